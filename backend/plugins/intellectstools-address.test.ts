/*
 * Checks the recogniser both directly and through its plugin action on a fresh backend. The pasted
 * texts in the table run through recognise_text, and names reduces each result to the six fields
 * that are compared. Positions go to recognise_position, where the address text is tried before
 * the coordinates.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { recognise_position, recognise_text, RECOGNITION_MSG } from './intellectstools-address';

/**
 * Leaves the region ids out, so the table compares names alone. A null result becomes an object of
 * undefined values and shows up as an ordinary mismatch.
 */
const names = (result: ReturnType<typeof recognise_text>) => ({
  province: result?.province_name,
  city: result?.city_name,
  county: result?.county_name,
  address: result?.address,
  name: result?.name,
  tel: result?.tel,
});

describe('address recognition', () => {
  it.each([
    [
      'name, phone, then the address in one piece',
      '张三 13800138000 广东省深圳市南山区科技园科苑路15号',
      {
        province: '广东省',
        city: '深圳市',
        county: '南山区',
        address: '科技园科苑路15号',
        name: '张三',
        tel: '13800138000',
      },
    ],
    [
      'labels, full-width commas, the name last',
      '收货地址：浙江省 杭州市 西湖区 文三路90号，收货人：周一鸣，手机：+86 13700137000',
      {
        province: '浙江省',
        city: '杭州市',
        county: '西湖区',
        address: '文三路90号',
        name: '周一鸣',
        tel: '13700137000',
      },
    ],
    [
      'a municipality without its city, short names and a landline',
      '上海浦东新区世纪大道100号 李四 021-68886666',
      {
        province: '上海市',
        city: '上海市',
        county: '浦东新区',
        address: '世纪大道100号',
        name: '李四',
        tel: '021-68886666',
      },
    ],
    [
      'a city without its province',
      '深圳福田区福华路8号 王五',
      {
        province: '广东省',
        city: '深圳市',
        county: '福田区',
        address: '福华路8号',
        name: '王五',
        tel: undefined,
      },
    ],
    [
      'a city without counties',
      '广东省东莞市南城街道鸿福路 赵六 13600136000',
      {
        province: '广东省',
        city: '东莞市',
        county: undefined,
        address: '南城街道鸿福路',
        name: '赵六',
        tel: '13600136000',
      },
    ],
  ])('splits %s', (_case, text, expected) => {
    // toEqual treats an undefined property like an absent one, so `tel: undefined` and `county:
    // undefined` match results without those keys.
    expect(names(recognise_text(text))).toEqual(expected);
  });

  it('gives the region of a position by its address text, else by its coordinates', () => {
    expect(
      recognise_position({ name: '公司', address: '上海市徐汇区漕溪北路88号', lat: 0, lng: 0 }),
    ).toMatchObject({
      province_name: '上海市',
      county_name: '徐汇区',
      address: '漕溪北路88号',
    });
    // With no region named in the text, the coordinates decide, and the nearest place must lie
    // within 50 km.
    const by_coordinates = recognise_position({ name: '当前位置', address: '', lat: 22.54, lng: 113.94 });
    expect(by_coordinates).toMatchObject({
      province_name: '广东省',
      city_name: '深圳市',
      county_name: '南山区',
    });
    expect(by_coordinates).not.toHaveProperty('address');
    // Zero is a finite coordinate, so the null comes from the distance limit and not from a failed
    // parse.
    expect(recognise_position({ name: '', address: '', lat: 0, lng: 0 })).toBeNull();
  });

  it('answers the plugin action, and refuses an empty text', async () => {
    const backend = create_backend({ test_mode: false });
    const path = plugin_path('intellectstools', 'index', 'address');
    const reply = await post_json(backend, path, {
      address: '四川省成都市武侯区人民南路四段 钱七 13500135000',
      is_user: 1,
    });
    expect(reply).toMatchObject({
      code: 0,
      data: { city_name: '成都市', county_name: '武侯区', name: '钱七' },
    });
    // The blank text is refused before any recognition. The check applies only with is_user 1;
    // otherwise the body is handled as a position.
    expect(await post_json(backend, path, { address: ' ', is_user: 1 })).toMatchObject({
      code: -1,
      msg: RECOGNITION_MSG.no_text,
    });
  });
});

/*
 * Walks the region tree downwards by parent id, then resolves region codes upwards to their
 * province, city and county. Ids and codes are separate keys: the first action takes a row's id,
 * the second its code.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { REGION_MSG } from './region';

/**
 * One backend serves all the tests here because both actions only read the fixed region data.
 */
const backend = create_backend({ test_mode: false });
const post = (action: string, body: Record<string, unknown>) => post_json(backend, api_path(action), body);

describe('region', () => {
  it('answers one level of the tree at a time', async () => {
    const provinces = (await post('region/index', { pid: 0 })).data as { id: number; name: string }[];
    expect(provinces.map((row) => row.name)).toEqual(['北京市', '上海市', '浙江省', '广东省', '四川省']);
    const guangdong = provinces.find((row) => row.name === '广东省')!;
    const cities = (await post('region/index', { pid: guangdong.id })).data as { id: number; name: string }[];
    expect(cities.map((row) => row.name)).toEqual(['广州市', '深圳市', '东莞市']);
    // A city may have no counties below it. Its id goes out as a string here, which is accepted
    // like a number, and the unknown id after it also gives an empty list, not a refusal.
    const dongguan = cities.find((row) => row.name === '东莞市')!;
    expect((await post('region/index', { pid: String(dongguan.id) })).data).toEqual([]);
    expect((await post('region/index', { pid: 99999 })).data).toEqual([]);
  });

  // Levels below the matched row stay null: 441900 matches a city, whose parent fills the
  // province, and the county remains empty.
  it.each([
    ['a county number', '440305', { province: '广东省', city: '深圳市', county: '南山区' }],
    ['a city number', '441900', { province: '广东省', city: '东莞市', county: null }],
    ['a province number', '330000', { province: '浙江省', city: null, county: null }],
  ])('resolves %s to its levels', async (_case, code, names) => {
    const reply = await post('region/codedata', { code });
    expect(reply.code).toBe(0);
    const data = reply.data as Record<string, { name: string } | null>;
    // Reduces each level to its name, so the cases need not know the fixture's ids.
    expect({
      province: data.province?.name ?? null,
      city: data.city?.name ?? null,
      county: data.county?.name ?? null,
    }).toEqual(names);
  });

  it('refuses an empty or unknown number', async () => {
    expect(await post('region/codedata', { code: '' })).toMatchObject({ code: -1, msg: REGION_MSG.no_code });
    expect(await post('region/codedata', { code: '999999' })).toMatchObject({ msg: REGION_MSG.unknown_code });
  });
});

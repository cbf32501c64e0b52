/*
 * Drives the realstore plugin through posted requests: store detail, goods list, store cart,
 * scanning and favourites. Each test builds its own backend, and where it needs a filled cart it
 * first posts to cart/save with the shared token. The expected ids, codes and counts follow from
 * the store fixtures in realstore.ts, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, plugin_path, post_json } from '../testing';
import { REALSTORE_MSG } from './realstore';

/**
 * The same token goes to cart/save and to the store actions, so both act for one user. The guest
 * test leaves it out by calling plugin_path directly.
 */
const token = { token: 'demo-token-1' };
const store_action = (control: string, action: string) => plugin_path('realstore', control, action, token);

describe('store detail', () => {
  it('answers the store with its categories, table code and settings', async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, api_path('cart/save', token), {
      goods_id: 9,
      stock: 2,
      spec: '[{"type":"重量","value":"250g"}]',
    });
    // Goods 9 sits in sub-category 1011 of store 1, so the two pieces saved above must appear
    // under category 101. Table code 8 is the one that store 1 has.
    const reply = await post_json(backend, store_action('detail', 'index'), { id: 1, tablecode_id: 8 });
    expect(reply.code).toBe(0);
    expect(reply.data.info).toMatchObject({ id: 1, name: '静安旗舰店', status_info: { status: 1 } });
    expect(reply.data.tablecode).toEqual({ name: '大厅', code: 'A08' });
    // The sub-category's goods count towards its category.
    expect(reply.data.goods_category[0]).toMatchObject({ id: 101, buy_number: 2 });
    expect(reply.data.base.is_service_info).toBe(1);
  });

  it.each([
    ['no id', {}, REALSTORE_MSG.id_bad],
    ['an unknown store', { id: 99 }, REALSTORE_MSG.missing],
  ])('refuses %s', async (_label, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, store_action('detail', 'index'), body)).toMatchObject({ code: -1, msg });
  });
});

describe('store goods list', () => {
  // The body is spread last, so a case can override the default store and page.
  const list = async (body: Record<string, unknown>) => {
    const backend = create_backend({ test_mode: false });
    return (await post_json(backend, store_action('detail', 'datalist'), { id: 1, page: 1, ...body })).data;
  };

  // Category 101 expects 5 and 9 because they sit in its sub-categories 1012 and 1011. The price
  // case has no filter and so lists all six goods of store 1.
  it.each([
    ['a category with its sub-categories', { category_id: 101 }, [5, 9]],
    ['a sub-category', { category_id: 1011 }, [9]],
    ['keywords', { keywords: '保温' }, [2]],
    ['the goods the shopper came from', { source_goods_id: 11 }, [11]],
    ['price ascending', { order_by_field: 'min_price', order_by_type: 'asc' }, [6, 9, 11, 2, 1, 5]],
  ])('filters by %s', async (_label, body, ids) => {
    const data = await list(body);
    // Ids are compared regardless of order here, and the next line checks the order for the price
    // case alone. The expected ids are copied before sorting, otherwise that next check would
    // compare against a reordered array.
    expect(data.data.map((row: { id: number }) => row.id).sort()).toEqual([...ids].sort());
    if ('order_by_field' in body) expect(data.data.map((row: { id: number }) => row.id)).toEqual(ids);
  });

  it('marks sold-out goods as not buyable', async () => {
    const data = await list({ source_goods_id: 6 });
    expect(data.data[0]).toMatchObject({ id: 6, is_error: 1, is_error_msg: '已售罄' });
  });
});

describe('store cart', () => {
  it('holds only the goods the store sells, with their total', async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, api_path('cart/save', token), { goods_id: 2, stock: 2, spec: '' });
    await post_json(backend, api_path('cart/save', token), { goods_id: 12, stock: 1, spec: '' });
    const reply = await post_json(backend, store_action('detail', 'cartdata'), { id: 2 });
    // Goods 12 is not among store 2's goods and drops out. The total covers two pieces of goods 2
    // at 69.00 each.
    expect(reply.data).toMatchObject({ buy_number: 2, total_price: '138.00' });
    expect(reply.data.data.map((row: { goods_id: number }) => row.goods_id)).toEqual([2]);
    expect(reply.data.plugins_realstore_data.map((item: { id: number }) => item.id)).toEqual([1, 2, 3]);
  });

  it('is empty for a guest, who may browse the store before a login', async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, api_path('cart/save', token), { goods_id: 2, stock: 2, spec: '' });
    // No token is sent, so the row saved just before under the token's user must not appear in
    // this reply.
    const reply = await post_json(backend, plugin_path('realstore', 'detail', 'cartdata'), { id: 2 });
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ data: [], buy_number: 0, total_price: '0.00' });
    expect(reply.data.plugins_realstore_data.length).toBeGreaterThan(0);
  });

  // Refusals are read from reply.data, since the scan action reports them as is_error inside a
  // successful reply.
  it.each([
    ['a code of the store', '6900000000021', { is_error: 0, goods_id: 2 }],
    ['a code of another goods', '123', { is_error: 1, is_error_msg: REALSTORE_MSG.scan_not_in_store }],
    ['sold-out goods', '6900000000069', { is_error: 1, is_error_msg: REALSTORE_MSG.scan_sold_out }],
    ['goods with levels', '6900000000014', { is_error: 1, is_error_msg: REALSTORE_MSG.scan_many_spec }],
  ])('scans %s', async (_label, value, expected) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, store_action('detail', 'scan'), { value, realstore_id: 1 });
    expect(reply.data).toMatchObject(expected);
  });
});

describe('favourite store', () => {
  // Both calls run against one backend, as the second must find the favourite that the first
  // stored: the count goes from 1 back to 0.
  it('toggles and counts', async () => {
    const backend = create_backend({ test_mode: false });
    const on = await post_json(backend, store_action('favor', 'reversal'), { id: 1 });
    expect(on).toMatchObject({ msg: REALSTORE_MSG.favor_on, data: { status: 1, count: 1 } });
    const shown = await post_json(backend, store_action('detail', 'index'), { id: 1 });
    expect(shown.data.favor_user).toEqual([1]);
    const off = await post_json(backend, store_action('favor', 'reversal'), { id: 1 });
    expect(off).toMatchObject({ msg: REALSTORE_MSG.favor_off, data: { status: 0, count: 0 } });
  });
});

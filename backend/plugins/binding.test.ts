/*
 * Runs the bundle actions against a real backend by posting to them, with a fresh backend for each
 * test. The first test follows one bundle from its goods to the estimates summed over them. The
 * second checks paging, the shop filter and the shop named in the page settings. The expected
 * numbers come from the seeded fixtures, so changing those means changing them here.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { BINDING_MSG } from './binding';

const binding = (action: string) => plugin_path('binding', 'index', action);

describe('the binding plugin', () => {
  it('answers a bundle with its goods, invalid goods marked, and its estimates over the valid ones', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, binding('detail'), { id: 2 });
    expect(reply.code).toBe(0);
    const bundle = reply.data.data;
    expect(bundle).toMatchObject({ id: 2, type: 1, buy_min_number: 2 });
    // Each triple is id, is_error, is_required. Goods 6 is marked but still listed.
    expect(bundle.goods.map((goods: any) => [goods.id, goods.is_error, goods.is_required])).toEqual([
      [2, 0, 1],
      [5, 0, 0],
      [9, 0, 0],
      [6, 1, 0],
    ]);
    // 69 + 188 + (49..159); savings 5 + 8 + (3..10)
    expect(bundle).toMatchObject({ estimate_price: '306.00-416.00', estimate_discount_price: '16.00-23.00' });
    expect(await post_json(backend, binding('detail'), { id: 99 })).toMatchObject({
      code: -1,
      msg: BINDING_MSG.missing,
    });
  });

  it('lists the mall page by page, or one shop with the shop named', async () => {
    const backend = create_backend({ test_mode: false });
    const first = await post_json(backend, binding('datalist'), { page: 1, shop_id: 0 });
    const second = await post_json(backend, binding('datalist'), { page: 2, shop_id: 0 });
    // Four bundles at three a page: three, then one, on two pages.
    expect([first.data.data.length, second.data.data.length, first.data.page_total]).toEqual([3, 1, 2]);
    const shop = await post_json(backend, binding('datalist'), { page: 1, shop_id: 1 });
    expect(shop.data.data.map((entry: any) => entry.id)).toEqual([3]);
    expect((await post_json(backend, binding('index'), { shop_id: '1' })).data.shop).toMatchObject({ id: 1 });
    // Without a shop_id the shop is null, not an error.
    expect((await post_json(backend, binding('index'), {})).data.shop).toBeNull();
  });
});

/*
 * Exercises the shop plugin over seeded data: the home body for three shop models, the goods
 * search and the favour toggle. Each test builds its own backend, so a favour given in one cannot
 * show up in another. Expected ids and their order come from the fixtures, so changing those means
 * changing these lists.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { plugin_path, post_json } from '../testing';
import { SHOP_MSG } from './shop';

/**
 * Without a token the request is anonymous, which the detail and search actions accept.
 */
const shop = (control: string, action: string, token?: string) =>
  plugin_path('shop', control, action, token ? { token } : {});

describe('the shop plugin', () => {
  // Each row has its own reader because the body's shape differs by model: a goods list, floors
  // holding goods, or an object around a designed page.
  it.each([
    [1, 0, (data: any) => data.map((goods: any) => goods.id), [3, 7, 10, 11]],
    [2, 1, (data: any) => data.map((floor: any) => floor.goods_list.length), [2, 2]],
    [4, 3, (data: any) => [data.is_header, data.diy_data.id], [1, 2]],
  ])('answers shop %i with the body of its model %i', async (id, model, read, expected) => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, shop('index', 'detail'), { id });
    expect(reply.data.shop).toMatchObject({ id, data_model: model });
    expect(read(reply.data.data)).toEqual(expected);
  });

  it('searches a shop by category, opening JSON form, keywords and sort', async () => {
    const backend = create_backend({ test_mode: false });
    const ids = async (body: Record<string, unknown>) =>
      (await post_json(backend, shop('search', 'datalist'), { shop_id: 1, ...body })).data.data.map(
        (goods: any) => goods.id,
      );
    // With no sort field given, goods come by id, highest first, hence 10 before 3.
    expect(await ids({ category_ids: '101' })).toEqual([10, 3]);
    // Only the object's values count as category ids; its keys are ignored.
    expect(await ids({ category_ids: '{"0":"1011"}' })).toEqual([3]);
    // Empty categories mean no category filter, so the whole shop comes back, cheapest first.
    expect(await ids({ category_ids: '', order_by_field: 'min_price', order_by_type: 'asc' })).toEqual([
      10, 11, 7, 3,
    ]);
    expect(await ids({ wd: '耳机' })).toEqual([3]);
    expect(await post_json(backend, shop('search', 'index'), { shop_id: 9 })).toMatchObject({
      code: -1,
      msg: SHOP_MSG.missing,
    });
  });

  it('favours a shop and takes it back, for a logged-in user only', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, shop('shopfavor', 'favor', 'bad'), { id: 1 })).code).toBe(-400);
    const favour = await post_json(backend, shop('shopfavor', 'favor', 'demo-token-1'), { id: 1 });
    expect(favour).toMatchObject({ code: 0, msg: SHOP_MSG.favor_done, data: { status: 1 } });
    const list = await post_json(backend, shop('shopfavor', 'index', 'demo-token-1'), { page: 1 });
    // Shop 2 is already favoured in the seed and the new favour is appended after it.
    expect(list.data.data.map((entry: any) => entry.id)).toEqual([2, 1]);
    const back = await post_json(backend, shop('shopfavor', 'favor', 'demo-token-1'), { id: 1 });
    expect(back).toMatchObject({ msg: SHOP_MSG.favor_cancel, data: { status: 0 } });
  });
});

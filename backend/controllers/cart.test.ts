/*
 * Checks how cart/save adds lines: one line in the body itself, or several in goods_data. Each
 * test starts from a new backend and reads the cart rows straight from its state, so a refusal is
 * judged by what was stored as well as by its message.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { CART_MSG } from './cart';

const save = api_path('cart/save', { token: 'demo-token-1' });
const black_l = JSON.stringify([
  { type: '颜色', value: '黑色' },
  { type: '尺码', value: 'L' },
]);

describe('cart/save', () => {
  it('needs a login', async () => {
    const backend = create_backend({ test_mode: false });
    const reply = await post_json(backend, api_path('cart/save'), { goods_id: 2, stock: 1, spec: '[]' });
    expect(reply.code).toBe(-400);
    expect(backend.state().cart_rows).toEqual([]);
  });

  it('adds the buy-again rows of an order all together, or none when one is refused', async () => {
    const backend = create_backend({ test_mode: false });
    // One line gives its spec as empty text and the other as a parsed list, so both forms must be
    // accepted. Two pieces of goods 1 are needed because black in L has a minimum of 2.
    const rows = [
      { goods_id: 2, stock: 1, spec: '' },
      { goods_id: 1, stock: 2, spec: JSON.parse(black_l) },
    ];
    expect(await post_json(backend, save, { goods_data: rows })).toMatchObject({
      code: 0,
      data: { buy_number: 3 },
    });
    // The first two lines are valid and raise the existing rows before goods 999 is refused. The
    // quantities must then fall back to 1 and 2, which works because the action copies each row
    // beforehand; keeping only the old array would leave the raised quantities in place.
    const refused = await post_json(backend, save, {
      goods_data: [...rows, { goods_id: 999, stock: 1, spec: '' }],
    });
    expect(refused.msg).toBe(CART_MSG.goods_missing);
    expect(backend.state().cart_rows.map((row) => [row.goods_id, row.stock])).toEqual([
      [2, 1],
      [1, 2],
    ]);
    expect((await post_json(backend, save, { goods_data: [] })).msg).toBe(CART_MSG.goods_missing);
  });

  it('adds to one row per specification and answers the cart total', async () => {
    const backend = create_backend({ test_mode: false });
    expect((await post_json(backend, save, { goods_id: 2, stock: 2, spec: '[]' })).data).toEqual({
      buy_number: 2,
    });
    // Text numbers count like numbers, and an empty spec equals '[]', so this adds to the first
    // row: 2 + 1 = 3.
    expect((await post_json(backend, save, { goods_id: '2', stock: '1', spec: '' })).data).toEqual({
      buy_number: 3,
    });
    const reply = await post_json(backend, save, { goods_id: 1, stock: 2, spec: black_l });
    expect(reply).toMatchObject({ code: 0, msg: CART_MSG.saved, data: { buy_number: 5 } });
    expect(backend.state().cart_rows.map((row) => [row.goods_id, row.stock])).toEqual([
      [2, 3],
      [1, 2],
    ]);
  });

  // Each body passes the checks that run before the one it targets: goods, shelf, spec, quantity,
  // minimum, maximum, then inventory.
  it.each([
    ['an unknown goods', { goods_id: 999, stock: 1, spec: '[]' }, CART_MSG.goods_missing],
    ['goods off the shelf', { goods_id: 13, stock: 1, spec: '[]' }, CART_MSG.goods_off_shelf],
    ['a spec that is no JSON', { goods_id: 1, stock: 1, spec: '[' }, CART_MSG.spec_bad],
    [
      'an incomplete spec',
      { goods_id: 1, stock: 1, spec: '[{"type":"颜色","value":"白色"}]' },
      CART_MSG.spec_missing,
    ],
    ['a quantity of 0', { goods_id: 2, stock: 0, spec: '[]' }, CART_MSG.stock_bad],
    ['a negative quantity', { goods_id: 2, stock: -2, spec: '[]' }, CART_MSG.stock_bad],
    ['a quantity below the minimum', { goods_id: 5, stock: 1, spec: '[]' }, '2盒起购'],
    ['a quantity above the maximum', { goods_id: 12, stock: 4, spec: '[]' }, '限购3张'],
    ['a specification minimum', { goods_id: 1, stock: 1, spec: black_l }, '2件起购'],
    [
      'a sold-out value',
      { goods_id: 3, stock: 1, spec: '[{"type":"颜色","value":"珍珠白"}]' },
      '该规格已售罄',
    ],
    ['more than the inventory', { goods_id: 2, stock: 101, spec: '[]' }, '库存不足，仅剩100件'],
  ])('refuses %s and adds nothing', async (_label, body, msg) => {
    const backend = create_backend({ test_mode: false });
    expect(await post_json(backend, save, body)).toMatchObject({ code: -1, msg });
    expect(backend.state().cart_rows).toEqual([]);
  });

  it('counts what the cart holds against the maximum', async () => {
    const backend = create_backend({ test_mode: false });
    await post_json(backend, save, { goods_id: 12, stock: 2, spec: '[]' });
    // The limit applies to the sum, 2 + 2 = 4 against 3, and the longer message appears because
    // the cart already holds some.
    const reply = await post_json(backend, save, { goods_id: 12, stock: 2, spec: '[]' });
    expect(reply).toMatchObject({ code: -1, msg: '限购3张，购物车已有2张' });
  });
});

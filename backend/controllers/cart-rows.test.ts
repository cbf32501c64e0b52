/*
 * Drives the cart list, quantity change and deletion through requests to a backend whose cart is
 * first filled by cart/save. Each test builds its own backend and cart, then checks the reply, the
 * stored rows or a second listing. The token in the query makes the saves, changes and listings
 * act for the same user.
 */
import { describe, expect, it } from 'vitest';
import { create_backend } from '../server';
import { api_path, post_json } from '../testing';
import { CART_ROWS_MSG } from './cart-rows';

const token = { token: 'demo-token-1' };
const white_m = JSON.stringify([
  { type: '颜色', value: '白色' },
  { type: '尺码', value: 'M' },
]);

/**
 * The order of the saves matters: an empty cart numbers its rows from 1, so goods 5 becomes row 1
 * and goods 1 becomes row 2. The tests below rely on these ids.
 */
async function cart_with_rows() {
  const backend = create_backend({ test_mode: false });
  await post_json(backend, api_path('cart/save', token), { goods_id: 5, stock: 2, spec: '' });
  await post_json(backend, api_path('cart/save', token), { goods_id: 1, stock: 1, spec: white_m });
  return backend;
}

const rows = async (backend: Awaited<ReturnType<typeof cart_with_rows>>) =>
  (await post_json(backend, api_path('cart/index', token))).data;

describe('cart rows', () => {
  // One body carries the fields of all three actions, so the missing token is what decides the
  // answer.
  it.each(['cart/index', 'cart/stock', 'cart/delete'])('%s needs a login', async (action) => {
    const backend = await cart_with_rows();
    expect((await post_json(backend, api_path(action), { id: 1, goods_id: 5, stock: 3 })).code).toBe(-400);
  });

  it('lists the rows newest first with their limits and the total quantity', async () => {
    const cart = await rows(await cart_with_rows());
    expect(cart.buy_number).toBe(3);
    // Both rows may be saved within the same second; the higher id then comes first, so goods 1
    // (row 2) precedes goods 5 (row 1).
    expect(cart.data.map((row: { goods_id: number }) => row.goods_id)).toEqual([1, 5]);
    expect(cart.data[0]).toMatchObject({
      stock: 1,
      price: '84.00',
      buy_max_number: 10,
      spec_buy_max_number: 5,
      is_error: 0,
    });
    expect(cart.data[1]).toMatchObject({
      id: 1,
      stock: 2,
      buy_min_number: 2,
      buy_max_number: 6,
      inventory_unit: '盒',
      is_error: 0,
    });
  });

  it('marks a row whose goods left the shelf', async () => {
    const backend = await cart_with_rows();
    backend.state().goods.find((goods) => goods.id === 5)!.is_shelves = 0;
    expect((await rows(backend)).data[1]).toMatchObject({
      is_error: 1,
      error_msg: CART_ROWS_MSG.goods_off_shelf,
    });
  });

  // Six pieces of goods 1 stay under the goods' limit of 10 but exceed the specification's 5, so
  // the tighter limit decides.
  it.each([
    ['below the minimum', { id: 1, goods_id: 5, stock: 1 }, '2盒起购'],
    ['above the maximum', { id: 1, goods_id: 5, stock: 7 }, '限购6盒'],
    ['above the specification maximum', { id: 2, goods_id: 1, stock: 6 }, '限购5件'],
    ['no whole number', { id: 1, goods_id: 5, stock: '2.5' }, CART_ROWS_MSG.stock_bad],
    ['another goods than the row', { id: 1, goods_id: 2, stock: 3 }, CART_ROWS_MSG.goods_mismatch],
    ['an unknown row', { id: 99, goods_id: 5, stock: 3 }, CART_ROWS_MSG.row_missing],
  ])('refuses a quantity %s', async (_name, body, msg) => {
    const backend = await cart_with_rows();
    expect(await post_json(backend, api_path('cart/stock', token), body)).toMatchObject({ code: -1, msg });
    expect((await rows(backend)).buy_number).toBe(3);
  });

  it('sets a row quantity and answers the new total with the row quantity and prices', async () => {
    const backend = await cart_with_rows();
    // The quantity replaces the old one instead of adding to it: row 1 goes from 2 to 5, and with
    // the 1 of row 2 the total is 6.
    const reply = await post_json(backend, api_path('cart/stock', token), { id: 1, goods_id: 5, stock: 5 });
    expect(reply).toMatchObject({
      code: 0,
      data: { buy_number: 6, stock: 5, price: '188.00', original_price: '0.00' },
    });
  });

  it('deletes one or several rows of the user only', async () => {
    const backend = await cart_with_rows();
    expect((await post_json(backend, api_path('cart/delete', token), { id: '99' })).msg).toBe(
      CART_ROWS_MSG.row_missing,
    );
    const reply = await post_json(backend, api_path('cart/delete', token), { id: '1,2' });
    expect(reply).toMatchObject({ code: 0, data: { buy_number: 0 } });
    expect(backend.state().cart_rows).toEqual([]);
  });
});

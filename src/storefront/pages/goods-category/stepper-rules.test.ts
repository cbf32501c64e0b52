/*
 * Covers the mini cart's arithmetic without a page or backend. The first group feeds a tap and a
 * row to the quantity rule and expects either an amount or a refusal. The second works on a small
 * cart to find the row a tap acts on, add up quantities per goods and collect the ids for
 * checkout.
 */
import { describe, expect, it } from 'vitest';
import { buy_number_handle, cart_row_of_goods, valid_cart_ids, with_cart_numbers } from './stepper-rules';

describe('stepper quantity rule', () => {
  // Type 1 is plus and 0 is minus. An amount of 0 on a minus means the whole row: from 3 with
  // minimum 3, the tap gives 2, which is under the minimum and becomes 0. From 4 it gives 3, so
  // the amount is 1. A minus at 0 stays at 0 and is refused as unchanged.
  it.each([
    ['plus on goods not in the cart adds 1', 1, { buy_number: 0 }, { ok: true, amount: 1 }],
    [
      'plus on goods of minimum 3 adds the minimum',
      1,
      { buy_number: 0, buy_min_number: 3 },
      { ok: true, amount: 3 },
    ],
    [
      'a specification minimum replaces the goods one',
      1,
      { buy_number: 0, buy_min_number: 3, spec_buy_min_number: 2 },
      { ok: true, amount: 2 },
    ],
    ['plus in the cart adds 1', 1, { buy_number: 4, buy_min_number: 3 }, { ok: true, amount: 1 }],
    ['minus above the minimum removes 1', 0, { buy_number: 4, buy_min_number: 3 }, { ok: true, amount: 1 }],
    [
      'minus at the minimum removes the row',
      0,
      { buy_number: 3, buy_min_number: 3 },
      { ok: true, amount: 0 },
    ],
    ['minus at 1 removes the row', 0, { buy_number: 1 }, { ok: true, amount: 0 }],
    ['minus at 0 changes nothing', 0, { buy_number: 0 }, { ok: false, refusal: 'unchanged' }],
    [
      'plus at the maximum is refused',
      1,
      { buy_number: 2, buy_max_number: 2, inventory_unit: '条' },
      { ok: false, refusal: 'max', max: 2, unit: '条' },
    ],
    [
      'a specification maximum replaces the goods one',
      1,
      { buy_number: 5, buy_max_number: 10, spec_buy_max_number: 5, inventory_unit: '件' },
      { ok: false, refusal: 'max', max: 5, unit: '件' },
    ],
    ['a maximum of 0 is no limit', 1, { buy_number: 99, buy_max_number: 0 }, { ok: true, amount: 1 }],
    ['numbers sent as texts count', 1, { buy_number: '2', buy_max_number: '3' }, { ok: true, amount: 1 }],
  ])('%s', (_name, type, row, outcome) => {
    expect(buy_number_handle(type as 0 | 1, row, 'buy_number')).toEqual(outcome);
  });

  // The same rule reading `stock`. With stock 1 and minimum 3, a plus gives 2, is raised to 3, and
  // so asks for 3 - 1 = 2.
  it.each([
    ['plus on a cart row adds 1', 1, { stock: 2 }, { ok: true, amount: 1 }],
    [
      'minus on a cart row at its minimum removes it',
      0,
      { stock: 2, buy_min_number: 2 },
      { ok: true, amount: 0 },
    ],
    // A row under a minimum raised since it was added goes straight to the minimum.
    [
      'plus on a row under the minimum reaches the minimum',
      1,
      { stock: 1, buy_min_number: 3 },
      { ok: true, amount: 2 },
    ],
  ])('%s', (_name, type, row, outcome) => {
    expect(buy_number_handle(type as 0 | 1, row, 'stock')).toEqual(outcome);
  });
});

describe('cart rows of the mini cart', () => {
  // Goods 1 has two rows that differ only in specification and stock; the row of goods 2 has no
  // specification and cannot be bought.
  const rows = [
    { id: 7, goods_id: 1, stock: 2, spec: [{ type: '颜色', value: '白色' }], is_error: 0 },
    { id: 8, goods_id: 1, stock: 1, spec: [{ type: '颜色', value: '黑色' }], is_error: 0 },
    { id: 9, goods_id: 2, stock: 3, spec: '', is_error: 1 },
  ];

  it('finds the first row of the goods for a minus, and only a row of the same spec for a plus', () => {
    expect(cart_row_of_goods(rows, 1, 0)?.id).toBe(7);
    // Without a specification the plus compares "" with the row's JSON text, so no row is taken.
    // Goods 2 below matches because its own spec is "" too, and its id matches as text.
    expect(cart_row_of_goods(rows, 1, 1)).toBeNull();
    expect(cart_row_of_goods(rows, 1, 1, [{ type: '颜色', value: '白色' }])?.id).toBe(7);
    expect(cart_row_of_goods(rows, '2', 1)?.id).toBe(9);
    expect(cart_row_of_goods(rows, 3, 0)).toBeNull();
  });

  // Goods 1 adds up to 2 + 1 = 3. Goods 2 counts its 3 even though that row cannot be bought, and
  // the old 5 of goods 3 is overwritten with 0.
  it('counts each goods over its rows, 0 when it has none', () => {
    expect(
      with_cart_numbers([{ id: 1 }, { id: 2 }, { id: 3, buy_number: 5 }], rows).map(
        (goods) => goods.buy_number,
      ),
    ).toEqual([3, 3, 0]);
  });

  it('checks out only the rows that can be bought', () => {
    expect(valid_cart_ids(rows)).toBe('7,8');
    expect(valid_cart_ids([rows[2]])).toBe('');
  });
});

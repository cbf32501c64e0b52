/*
 * Checks the helpers for paying orders: the merged total, the selection held as three parallel
 * lists, the preselected method and the methods offered for one order. Selections are passed from
 * call to call, as toggle_selection returns a new one each time.
 */
import { describe, expect, it } from 'vitest';
import {
  empty_selection,
  merged_payment_id,
  merged_total,
  single_pay_methods,
  toggle_selection,
} from './order-payment';

describe('the merged total', () => {
  // In floating point 0.1 + 0.2 is 0.30000000000000004, so an exact 0.3 needs the rounding to
  // cents. A price that is not a number is left out of the sum.
  it.each([
    [[], 0],
    [['10.1', '20.2'], 30.3],
    [[0.1, 0.2], 0.3],
    [['259.00', '145.90'], 404.9],
    [['12.5', 'not a price'], 12.5],
  ])('of %j is %d', (prices, total) => {
    expect(merged_total(prices)).toBe(total);
  });
});

describe('the merged selection', () => {
  const a = { id: 12, total_price: '10.1', payment_id: 3 };
  const b = { id: 15, total_price: '20.2', payment_id: 4 };

  it('keeps ids, prices and methods in step; a second tap removes the same entry from all three', () => {
    let selection = toggle_selection(toggle_selection(empty_selection(), a), b);
    expect(selection).toEqual({
      order_select_ids: [12, 15],
      mult_pay_price: ['10.1', '20.2'],
      mult_payment_id_list: [3, 4],
    });
    expect(merged_total(selection.mult_pay_price)).toBe(30.3);
    expect(merged_payment_id(selection, 7)).toBe(7);

    // The text '12' has to find the selected number 12; otherwise the order would be added a
    // second time.
    selection = toggle_selection(selection, { ...a, id: '12' });
    expect(selection).toEqual({
      order_select_ids: [15],
      mult_pay_price: ['20.2'],
      mult_payment_id_list: [4],
    });
    // One order keeps its own method.
    expect(merged_payment_id(selection, 7)).toBe(4);
  });
});

describe('the methods of a single payment', () => {
  const methods = [
    { id: 1, payment: 'WalletPay' },
    { id: '2', payment: 'StandInPay' },
  ];

  // With only the own method allowed, an unknown one such as 9 leaves nothing, with no fallback to
  // the full list.
  it.each([
    [false, 1, [1, '2']],
    [true, 2, ['2']],
    [true, '1', [1]],
    [true, 9, []],
  ])('only the own method %s, order method %j: %j', (only_own, payment_id, ids) => {
    expect(single_pay_methods(methods, payment_id, only_own).map((method) => method.id)).toEqual(ids);
  });
});

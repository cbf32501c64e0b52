/*
 * Runs the order list's helpers on plain records, without mounting a page: picking a tab, offering
 * buttons, marking rows paid and reading a stored payment.
 */
import { describe, expect, it } from 'vitest';
import { mark_paid, payable_pending_payment, row_buttons, tab_index_of } from './order-rows';

describe('membership order rows', () => {
  it.each([
    ['2', 3],
    ['0', 1],
    ['-1', 0],
    ['9', 0],
    [undefined, 0],
  ])('status %s opens tab %i', (status, index) => {
    // Status '2' lands on tab 3 because the "All" tab, with value '-1', takes index 0; an
    // unmatched status falls back there.
    expect(tab_index_of(status)).toBe(index);
  });

  it.each([
    [0, ['pay', 'cancel']],
    ['0', ['pay', 'cancel']],
    [1, []],
    [2, ['delete']],
    [3, ['delete']],
  ])('status %s offers %j', (status, buttons) => {
    expect(row_buttons({ id: 1, status })).toEqual(buttons);
  });

  it('marks every row named by the paid ids, each at its own price, and no other', () => {
    const rows = [
      { id: 7, status: 0, price: '9.90', pay_price: '0.00', status_name: '待支付' },
      { id: 8, status: 0, price: '99.00', pay_price: '0.00', status_name: '待支付' },
      { id: 17, status: 0, price: '1.00', pay_price: '0.00', status_name: '待支付' },
    ];
    // Rows are changed in place. The space in '7, 8' is trimmed and ids are compared whole, so row
    // 17 stays unpaid.
    mark_paid(rows, '7, 8', '已支付');
    expect(rows.map((row) => [row.status, row.pay_price, row.status_name])).toEqual([
      [1, '9.90', '已支付'],
      [1, '99.00', '已支付'],
      [0, '0.00', '待支付'],
    ]);
  });

  it.each([
    [
      { order_ids: 5, payment_id: 2 },
      { order_ids: '5', payment_id: '2' },
    ],
    [
      { order_ids: '5,6', payment_id: '1' },
      { order_ids: '5,6', payment_id: '1' },
    ],
    [{ order_ids: 5 }, null],
    [{ order_ids: 5, payment_id: 0 }, null],
    [{ type: 'wallet' }, null],
    ['text', null],
    [null, null],
  ])('pending record %j pays %j', (record, payable) => {
    // Both fields must be filled, and a payment_id of 0 counts as empty; numbers come back as
    // text.
    expect(payable_pending_payment(record)).toEqual(payable);
  });
});

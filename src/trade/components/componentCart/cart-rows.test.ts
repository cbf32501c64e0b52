/*
 * Covers which cart rows stay unselected between answers and which ones go to checkout. The memory
 * maps a row id to the quantity it had when unselected; it is read from storage, applied to fresh
 * rows and updated as the selection changes. Checkout then works from the resulting flags together
 * with row validity.
 */
import { describe, expect, it } from 'vitest';
import {
  read_unselected_memory,
  remember_selection,
  settle_ids,
  with_selection,
  type CartRow,
} from './cart-rows';

/**
 * The goods id is ten times the row id, so a filter that compared the wrong one would show up.
 */
const row = (id: number, stock: number | string, extra: Partial<CartRow> = {}): CartRow => ({
  id,
  goods_id: id * 10,
  stock,
  price: '1.00',
  ...extra,
});

describe('the memory of unselected rows', () => {
  it('keeps a row unselected only while its quantity is the remembered one', () => {
    const memory = read_unselected_memory({ '1': 2, '2': 3, '9': 1 });
    // Row 1 still has the remembered 2 and stays unselected. Row 2 now has 4 instead of 3, and row
    // 3 was never remembered, so both come back selected.
    const rows = with_selection([row(1, 2), row(2, '4'), row(3, 1)], memory);
    expect(rows.map((each) => each.selected)).toEqual([false, true, true]);
  });

  it('adds a row as it is unselected and drops it when chosen again, keeping rows that left the cart', () => {
    let memory = read_unselected_memory({ '9': 1 });
    memory = remember_selection(memory, row(1, 5, { selected: false }));
    expect(memory).toEqual({ '9': 1, '1': 5 });
    memory = remember_selection(memory, row(1, 5, { selected: true }));
    expect(memory).toEqual({ '9': 1 });
  });

  // In the last value only the entry is dropped, since its quantity is no number.
  it.each([null, 'text', [1, 2], { '1': 'x' }])('reads %j as holding nothing', (stored) => {
    expect(read_unselected_memory(stored)).toEqual({});
  });
});

describe('the rows that go to checkout', () => {
  const rows = [
    row(1, 1, { selected: true }),
    row(2, 1, { selected: true, is_error: 1 }),
    row(3, 1, { selected: false }),
    row(4, 1, { selected: true }),
  ];

  // Row 2 is chosen but invalid, so it is left out even when no goods are named.
  it.each([
    ['every chosen valid row, in list order', undefined, '1,4'],
    ['only the goods asked for', '40', '4'],
    ['goods not chosen give nothing', '30', ''],
  ])('%s', (_case, goods_ids, ids) => {
    expect(settle_ids(rows, goods_ids)).toBe(ids);
  });

  it('gives nothing for a cart of invalid rows only', () => {
    expect(settle_ids([row(1, 1, { selected: true, is_error: 1 })])).toBe('');
  });
});

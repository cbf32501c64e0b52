/*
 * Checks the sort bar as a chain of pure steps: the list returned by one tap is the input of the
 * next, and the orders sent are collected, so a case can show how earlier taps matter.
 */
import { describe, expect, it } from 'vitest';
import { label_sort_after_tap, label_sort_entries } from './label-sort';

function taps(...indexes: number[]) {
  let list = label_sort_entries();
  const sent: string[] = [];
  for (const index of indexes) {
    const after = label_sort_after_tap(list, index);
    list = after.list;
    sent.push(after.ov);
  }
  return { list, sent };
}

describe('the label sort bar', () => {
  // A fresh price entry holds "asc", so its first tap sends "price-desc". After a tap on sales it
  // rests at "desc", so the same tap sends "price-asc".
  it.each([
    ['"All" twice', [0, 0], ['default-desc', 'default-asc']],
    ['price three times', [3, 3, 3], ['price-desc', 'price-asc', 'price-desc']],
    ['sales, then price', [1, 3], ['sales-desc', 'price-asc']],
    ['an entry that is not there', [9], ['default-desc']],
  ])('sends the orders of tapping %s', (_case, indexes, sent) => {
    expect(taps(...indexes).sent).toEqual(sent);
  });

  it('shows the arrow of the tapped entry only, and never one on "All"', () => {
    const { list } = taps(3, 0);
    expect(list.map((entry) => entry.icon)).toEqual([undefined, 'default', 'default', 'default', 'default']);
    expect(taps(2).list.map((entry) => entry.icon)).toEqual([
      undefined,
      'default',
      'desc',
      'default',
      'default',
    ]);
  });
});

/*
 * Follows the goods list's sort entries from their resting state through series of taps, and
 * compares both the arrows shown and the order requested. The two are opposites by design, so each
 * case states them separately. The last check ties the request built without entry names to the
 * one built from the full list.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { default_sort_entries, sort_entries_after_tap, sort_request } from './sort-convention';
import { first_sort_request } from './sort-request';

// Entry names are translated when the list is built, so the language has to be set before any case
// compares them.
beforeAll(() => set_current_language('zh'));

/**
 * An entry without an arrow has no `icon`, shown here as '-'; the first entry stays '-' through
 * every tap.
 */
const shown = (list: ReturnType<typeof default_sort_entries>) => list.map((entry) => entry.icon ?? '-');

describe('sort convention', () => {
  it('starts with five entries stored "asc", arrows at rest, and asks "default" "desc"', () => {
    const list = default_sort_entries();
    expect(list.map((entry) => [entry.name, entry.field])).toEqual([
      ['综合', 'default'],
      ['销量', 'sales_count'],
      ['热度', 'access_count'],
      ['价格', 'min_price'],
      ['最新', 'id'],
    ]);
    expect(shown(list)).toEqual(['-', 'default', 'default', 'default', 'default']);
    expect(sort_request(list, 0)).toEqual({ order_by_field: 'default', order_by_type: 'desc' });
  });

  // For taps 3, 3, 1, 3 the price entry stores "desc", then "asc", then "desc" again when sales is
  // tapped, and finally "asc", so the request asks "desc".
  it.each([
    ['a first tap shows "desc" and asks "asc"', [3], ['-', 'default', 'default', 'desc', 'default'], 'asc'],
    [
      'a second tap shows "asc" and asks "desc"',
      [3, 3],
      ['-', 'default', 'default', 'asc', 'default'],
      'desc',
    ],
    ['a third tap shows "desc" again', [3, 3, 3], ['-', 'default', 'default', 'desc', 'default'], 'asc'],
    [
      'a tap on another entry flips its stored "desc" and puts the others at rest',
      [3, 1],
      ['-', 'asc', 'default', 'default', 'default'],
      'desc',
    ],
    [
      'price, price, sales, price asks "desc" of the price at the end',
      [3, 3, 1, 3],
      ['-', 'default', 'default', 'asc', 'default'],
      'desc',
    ],
  ])('%s', (_name, taps, icons, asked) => {
    let list = default_sort_entries();
    for (const index of taps) list = sort_entries_after_tap(list, index);
    const last = taps[taps.length - 1];
    expect(shown(list)).toEqual(icons);
    expect(sort_request(list, last)).toEqual({ order_by_field: list[last].field, order_by_type: asked });
  });

  it('a rebuilt list keeps the chosen entry but asks "desc" of its field', () => {
    const list = default_sort_entries();
    expect(sort_request(list, 3)).toEqual({ order_by_field: 'min_price', order_by_type: 'desc' });
  });
});

describe('the first page of a list', () => {
  // Should the two builders drift apart, a first page requested ahead would be sorted differently
  // from the one the page itself asks for.
  it('asks for the sort that the entries every show builds ask for', () => {
    expect(first_sort_request()).toEqual(sort_request(default_sort_entries(), 0));
  });
});

/*
 * Runs the shop search rules in the order a page uses them: opening fields and marks, chip taps,
 * then the body of a list request. The functions return new lists, so each test feeds one result
 * into the next call. Marks are compared in a compact form, and the sort bar is judged by both the
 * arrow it shows and the order it sends.
 */
import { describe, expect, it } from 'vitest';
import { default_sort_entries } from '@/storefront/pages/goods-category/sort-convention';
import {
  chip_tap,
  chosen_category_id,
  mark_opening_category,
  opening_post_data,
  request_fields,
  shop_sort_after_tap,
  type ShopCategory,
} from './shop-search';

const categories = (): ShopCategory[] => [
  {
    id: 1,
    name: '影音',
    items: [
      { id: 11, name: '耳机' },
      { id: 12, name: '手机壳' },
    ],
  },
  { id: 2, name: '桌面', items: [{ id: 21, name: '香薰' }] },
  { id: 3, name: '穿戴' },
];

/**
 * Reduces each category to its id, its own mark and the marks of its sub-categories; a category
 * without items gives an empty list.
 */
const marks = (list: ShopCategory[]) =>
  list.map((category) => [category.id, category.active, (category.items ?? []).map((item) => item.active)]);

describe('shop search requests', () => {
  it('open a sub-category marked with its parent, and send it with the first sort', () => {
    // The id comes from the query as the text "12" while the chip holds the number 12; ids are
    // compared as text, so they match.
    const marked = mark_opening_category(categories(), '12');
    expect(marks(marked)).toEqual([
      [1, 1, [0, 1]],
      [2, 0, [0]],
      [3, 0, []],
    ]);
    const fields = request_fields(
      opening_post_data('', '7', '12'),
      1,
      '7',
      marked,
      default_sort_entries(),
      0,
    );
    // opening_post_data first wrote the JSON form, but with categories present request_fields
    // replaces it with the id of the marked chip, "12".
    expect(fields).toMatchObject({
      page: 1,
      shop_id: '7',
      category_ids: '12',
      order_by_field: 'default',
      order_by_type: 'desc',
    });
  });

  it('keep the opening category as JSON under the key "0" for a shop without categories', () => {
    const post = opening_post_data('茶', undefined, '5');
    expect(post).toEqual({ wd: '茶', shop_id: 0, category_ids: '{"0":"5"}' });
    expect(request_fields(post, 2, undefined, [], default_sort_entries(), 0)).toMatchObject({
      category_ids: '{"0":"5"}',
      shop_id: 0,
      page: 2,
    });
  });

  it('send "" once the chosen category chip is tapped again', () => {
    // An empty parent id means the tap was on a top-level category; otherwise the first id names
    // the parent.
    let list = chip_tap(categories(), '', 1);
    list = chip_tap(list, 1, 11);
    expect(chosen_category_id(list)).toBe(11);
    list = chip_tap(list, '', 1);
    // Unmarking category 1 also clears its sub-category 11, so no id is left to send.
    expect(marks(list)[0]).toEqual([1, 0, [0, 0]]);
    expect(chosen_category_id(list)).toBe('');
  });

  it('mark only the parent of a tapped sub-category chip', () => {
    const list = chip_tap(chip_tap(categories(), '', 1), 2, 21);
    expect(marks(list)).toEqual([
      [1, 0, [0, 0]],
      [2, 1, [1]],
      [3, 0, []],
    ]);
  });
});

describe('shop search sort bar', () => {
  it('asks for the opposite of what an entry shows; others go to "desc" and show "asc" next', () => {
    const order = (list: ReturnType<typeof default_sort_entries>, index: number) =>
      request_fields({}, 1, 1, [], list, index).order_by_type;
    // Entry 3 rests at "asc", so the first tap turns its sort and arrow to "desc" while the
    // request asks for "asc".
    let list = shop_sort_after_tap(default_sort_entries(), 3);
    expect([list[3].icon, order(list, 3)]).toEqual(['desc', 'asc']);
    list = shop_sort_after_tap(list, 3);
    expect([list[3].icon, order(list, 3)]).toEqual(['asc', 'desc']);
    // Tapping entry 1 resets entry 3 to "desc" with its arrow at rest, so the next tap on entry 3
    // flips it to "asc".
    list = shop_sort_after_tap(list, 1);
    expect([list[3].sort, list[3].icon]).toEqual(['desc', 'default']);
    list = shop_sort_after_tap(list, 3);
    expect([list[3].icon, order(list, 3)]).toEqual(['asc', 'desc']);
  });
});

/*
 * Runs two cart helpers on plain objects, without mounting the cart. The first group gives
 * guess_page_after a state and a reply, and looks at the fields to apply and at whether the goods
 * must be drawn again. The second moves cart counts through with_cart_count_change.
 */
import { describe, expect, it } from 'vitest';
import { guess_page_after, type GuessPage } from './cart-replies';
import { with_cart_count_change } from './cart-view';

/**
 * `page` is the page the reply belongs to, not the last one shown.
 */
const state = (page: number, ids: number[]): GuessPage => ({
  goods_list: ids.map((id) => ({ id })),
  goods_page: page,
  goods_total: 9,
  goods_page_total: 3,
  goods_bottom_line_status: false,
});

describe('guess-you-like pages', () => {
  // The fifth value is the page to ask for next: after page 3 of 3 it is 4, and the bottom line
  // shows.
  it.each([
    [
      'a first page replaces the list',
      state(1, [7]),
      { data: [{ id: 1 }], total: 3, page_total: 3 },
      [1],
      2,
      false,
    ],
    [
      'a later page adds to it',
      state(2, [1]),
      { data: [{ id: 2 }], total: 3, page_total: 3 },
      [1, 2],
      3,
      false,
    ],
    [
      'the last page shows the bottom line',
      state(3, [1, 2]),
      { data: [{ id: 3 }], page_total: 3 },
      [1, 2, 3],
      4,
      true,
    ],
  ])('%s', (_name, before, reply, ids, page, bottom) => {
    const { next, redraw } = guess_page_after(before, reply);
    expect(next.goods_list?.map((goods) => goods.id)).toEqual(ids);
    expect([next.goods_page, next.goods_bottom_line_status, redraw]).toEqual([page, bottom, true]);
  });

  it('an empty later page keeps the goods shown; an empty first page clears them', () => {
    expect(guess_page_after(state(2, [1]), { data: [] })).toEqual({
      next: { goods_total: 0 },
      redraw: false,
    });
    // A reply that is no record counts as an empty page, so on page 1 it clears the goods.
    expect(guess_page_after(state(1, [1]), 'not a record').next).toEqual({
      goods_total: 0,
      goods_list: [],
      goods_bottom_line_status: false,
    });
  });
});

describe('guess-you-like cart counts', () => {
  const goods = [
    { id: 1, user_cart_count: 2 },
    { id: 2, user_cart_count: '1' },
  ];

  it('moves the count of the matching goods only, never below 0', () => {
    expect(with_cart_count_change(goods, '1', 3)).toEqual([{ id: 1, user_cart_count: 5 }, goods[1]]);
    // The stored count '1' is read as a number: 1 - 4 = -3, held at 0.
    expect(with_cart_count_change(goods, 2, -4)?.[1]).toEqual({ id: 2, user_cart_count: 0 });
  });

  it('answers null when nothing changes', () => {
    expect(with_cart_count_change(goods, 3, 1)).toBeNull();
    expect(with_cart_count_change([], 1, 1)).toBeNull();
  });
});

/*
 * Checks how replies become page state: a goods page is folded into the list state before it, and
 * a store reply is read into fields with defaults. The goods cases start from one shared state and
 * override only its page number.
 */
import { describe, expect, it } from 'vitest';
import { goods_list_after_page, store_state_of, type GoodsListState } from './store-detail-reply';

/**
 * Page 1 is already in; data_page names the page being asked for, so 2 of 2 is still due.
 */
const shown: GoodsListState = {
  data_list: [{ id: 1 }, { id: 2 }],
  data_total: 3,
  data_page_total: 2,
  data_page: 2,
  data_list_loding_status: 3,
  data_list_loding_msg: '',
  data_bottom_line_status: false,
};

describe('goods list pages', () => {
  it('adds a later page and shows the bottom line after the last one', () => {
    // The page moves from 2 to 3, past the text total '2' once read as a number, which turns the
    // bottom line on.
    const next = goods_list_after_page(shown, { data: [{ id: 3 }], total: '3', page_total: '2' });
    expect(next.data_list.map((row) => row.id)).toEqual([1, 2, 3]);
    expect(next).toMatchObject({ data_page: 3, data_list_loding_status: 3, data_bottom_line_status: true });
  });

  it('replaces the rows with page 1', () => {
    // The next page is 2 of 4, so more rows can follow.
    const next = goods_list_after_page({ ...shown, data_page: 1 }, { data: [{ id: 9 }], page_total: 4 });
    expect(next.data_list).toEqual([{ id: 9 }]);
    expect(next.data_bottom_line_status).toBe(false);
  });

  it.each([
    ['a later page', 2, 2],
    ['page 1', 1, 0],
  ])('an empty reply on %s keeps %i rows', (_label, page, kept) => {
    // An empty page returns early with the empty status, 0; only page 1 clears the rows.
    const next = goods_list_after_page({ ...shown, data_page: page }, { data: [] });
    expect(next.data_list).toHaveLength(kept);
    expect(next.data_list_loding_status).toBe(0);
  });
});

describe('store reply', () => {
  it('reads a thin or malformed reply as an empty store', () => {
    expect(store_state_of('<html>')).toMatchObject({
      info: null,
      goods_category: [],
      favor_user: [],
      tablecode: null,
      is_base_mode: 0,
    });
    // The switch is read from the nested base, the mode from the reply itself.
    expect(
      store_state_of({ is_base_mode: '1', base: { is_realstore_switch: '1' }, info: { id: 4 } }),
    ).toMatchObject({ is_base_mode: 1, is_realstore_switch: 1, info: { id: 4 } });
  });
});

/*
 * Runs the reply readers as plain functions, without mounting the page: texts and photos of a
 * goods, tab tracking and scrolling, label placement, and the coupon list after a claim. Cases
 * that read pack texts set the language first, and the hook after each test restores English.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import {
  active_tab_index,
  coupons_after_claim,
  favor_button_info,
  goods_photos,
  label_position_of,
  price_label_of,
  share_query_of,
  tab_scroll_target,
} from './goods-detail-reply';

afterEach(() => set_current_language('en'));

describe('the goods detail record', () => {
  it.each([
    ['zh', '售价', null],
    ['zh', '价格', null],
    ['zh', '销售价', null],
    ['en', '售价', '售价'],
    ['en', 'price', null],
    ['en', 'Sales price', null],
    ['zh', '<span style="color:red">限时价</span>', '限时价'],
    ['zh', '<b></b><i></i>', null],
    ['zh', '', null],
    ['zh', undefined, null],
  ])('in %s the price label %j shows as %j', (language, text, expected) => {
    set_current_language(language);
    expect(price_label_of(text)).toBe(expected);
  });

  it.each([
    ['its photos', { photo: [{ images: 'a' }, { images: 'b' }], images: 'c' }, ['a', 'b']],
    ['its cover when it has no photos', { photo: [], images: 'c' }, ['c']],
    ['nothing without either', {}, []],
  ])('shows %s', (_label, goods, expected) => {
    expect(goods_photos(goods).map((photo) => photo.images)).toEqual(expected);
  });

  it('composes the favourite text from the pack', () => {
    set_current_language('zh');
    expect(favor_button_info({ user_is_favor: 1 })).toEqual({ text: '已收藏', status: 1 });
    set_current_language('en');
    expect(favor_button_info({ user_is_favor: 0 }).text).toBe('Favor');
    expect(favor_button_info({ user_is_favor: '1' }).text).toBe('Already Favor');
  });

  it.each([
    ['a goods alone', {}, 'id=7'],
    [
      'from a store with its order type',
      { realstore_id: '3', buy_use_type_data_index: '' },
      'id=7&realstore_id=3&buy_use_type_data_index=',
    ],
    ['from a store without order type', { realstore_id: 3 }, 'id=7&realstore_id=3'],
  ])('shares %s', (_label, params, expected) => {
    expect(share_query_of(7, params)).toBe(expected);
  });
});

describe('the section tabs', () => {
  // The bars are 20 high, so a top of 20 counts as reached (20 - 20 = 0) and 21 does not. The scan
  // starts at the last tab, so -300 wins over -900.
  it.each([
    ['at the top of the page the first section', [0, 600, 1400], 0],
    ['the last section that has reached the bar', [-900, -300, 20], 2],
    ['a section just below the bar not yet', [-900, -300, 21], 1],
    ['a section missing from the page is skipped', [-900, null, 400], 0],
    ['nothing when no section has reached the bar', [120, 600], null],
  ])('marks %s', (_label, tops, expected) => {
    expect(active_tab_index(tops as (number | null)[], 20)).toBe(expected);
  });

  it('scrolls so the section sits just under the bars, never above the page', () => {
    // 800.4 + 300 - 20 = 1080.4, rounded up to 1081; at 1080 the section would stand 0.4 below the
    // bars and the tab before it would be marked.
    expect(tab_scroll_target(800.4, 300, 20)).toBe(1081);
    expect(tab_scroll_target(5, 0, 20)).toBe(0);
  });
});

describe('the goods labels and coupons', () => {
  it.each([
    [{ user_goods_show_style: 'bottom-right' }, 'bottom-right'],
    [{ user_goods_show_style: 'middle' }, 'top-left'],
    [null, 'top-left'],
  ])('places labels of %j at %s', (base, expected) => {
    expect(label_position_of(base)).toBe(expected);
  });

  // The cases share this list, which works because a claim is written into a copy.
  const list = [
    { id: 1, status_type: 0 },
    { id: 2, status_type: 0 },
  ];
  const claimed = { id: 2, status_type: 2 };

  // Index 0 holds coupon 1, so the id check fails and the search finds coupon 2; ids compare as
  // text, so '2' matches 2.
  it.each([
    ['at its position', 1, [list[0], claimed]],
    ['by its id when a reload moved it', 0, [list[0], claimed]],
  ])('a claimed coupon replaces the one %s', (_label, index, expected) => {
    expect(coupons_after_claim(list, index, '2', claimed)).toEqual(expected);
  });

  it('a claimed coupon no longer listed changes nothing', () => {
    // toBe demands the very same array: without a match no copy is made.
    expect(coupons_after_claim(list, 1, 9, { id: 9 })).toBe(list);
  });
});

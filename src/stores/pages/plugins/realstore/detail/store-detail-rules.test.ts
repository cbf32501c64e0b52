/*
 * Pins the store page's rules with plain data and no mounted page: sort bar, list category, row
 * counts, goods area height and share record. The sort and count cases also run helpers of the
 * goods-category page, so a change to that shared convention shows up here too. Most cases are
 * small tables whose last column is the expected result.
 */
import { describe, expect, it } from 'vitest';
import { default_sort_entries, sort_request } from '@/storefront/pages/goods-category/sort-convention';
import { with_cart_numbers as rows_with_cart_counts } from '@/storefront/pages/goods-category/stepper-rules';
import {
  content_style_of,
  list_category_id,
  rows_after_cart_change,
  share_info_of,
  store_sort_after_tap,
} from './store-detail-rules';

describe('sort bar', () => {
  it('asks for the opposite of what the tapped entry shows; others show "desc"', () => {
    let list = default_sort_entries();
    expect(sort_request(list, 0)).toEqual({ order_by_field: 'default', order_by_type: 'desc' });
    list = store_sort_after_tap(list, 1);
    // The tapped entry now shows "desc" while its request says "asc": icon and request are
    // opposite by convention, so neither can be derived by copying the other.
    expect(sort_request(list, 1)).toEqual({ order_by_field: 'sales_count', order_by_type: 'asc' });
    expect(list[1].icon).toBe('desc');
    list = store_sort_after_tap(list, 1);
    expect(sort_request(list, 1)).toEqual({ order_by_field: 'sales_count', order_by_type: 'desc' });
    // Another entry after a tap already shows "desc": its first tap flips it to "asc".
    list = store_sort_after_tap(list, 3);
    // Leaving entry 1 resets it to "desc" with the neutral icon, so its earlier direction is
    // forgotten. Entry 0 has no icon at all and must not gain one.
    expect(list[1]).toMatchObject({ sort: 'desc', icon: 'default' });
    expect(sort_request(list, 3)).toEqual({ order_by_field: 'min_price', order_by_type: 'desc' });
    expect(list[0].icon).toBeUndefined();
  });
});

describe('list request category', () => {
  const categories = [{ id: 101, items: [{ id: 1011 }, { id: 1012 }] }, { id: 102 }];
  it.each([
    [-1, -1, 0],
    [0, -1, 101],
    [0, 1, 1012],
    [1, -1, 102],
  ])('category %i, sub-category %i asks for %i', (index, item_index, id) => {
    // An index of -1 means nothing is picked at that level. For 0 and 1 the id comes from
    // categories[0].items[1], which is 1012; with -1 and -1 the request asks for 0.
    expect(list_category_id(categories, index, item_index)).toBe(id);
  });
});

describe('row counts from the store cart', () => {
  const rows = [
    { id: 5, buy_number: 2 },
    { id: 9, buy_number: 1 },
  ];
  it('sums every cart row of the goods', () => {
    const cart = [
      { goods_id: 5, stock: 2 },
      { goods_id: 5, stock: '3' },
    ];
    // Goods 5 has two cart rows, one with its stock as text: 2 + 3 = 5, replacing the old 2. Goods
    // 9 is not in the cart, so its 1 drops to 0.
    expect(rows_with_cart_counts(rows, cart).map((row) => row.buy_number)).toEqual([5, 0]);
  });

  it.each([
    ['an add keeps the others', { type: 'save', goods_id: 9, stock: 2 }, true, [2, 3]],
    ['an update first sets every row to 0', { type: 'update', goods_id: 9, stock: 4 }, true, [0, 4]],
    ['a buy-popup add never resets', { type: 'update', goods_id: 5, stock: 1 }, false, [3, 1]],
  ])('%s', (_label, payload, reset, counts) => {
    // The rows start at 2 and 1. Saving 2 of goods 9 gives 1 + 2 = 3; an update with reset starts
    // from 0 and gives 0 + 4 = 4; without reset, goods 5 goes from 2 to 3 even though the type is
    // "update".
    expect(rows_after_cart_change(rows, payload, reset).map((row) => row.buy_number)).toEqual(counts);
  });
});

describe('goods area height', () => {
  it.each([
    [0, 0, false, 352],
    [0, 0, true, 396],
    [1, 1, false, 462],
    [1, 0, false, 572],
    [1, 2, false, 572],
    [1, 2, true, 616],
  ])('base mode %i, show type %i, table code %s: %i rpx', (mode, type, tablecode, rpx) => {
    // The 50px is the status bar's 20 plus the footer's 30. For the last row the rpx part is 220 +
    // 352 + 44 = 616; outside base mode 1 the show type adds nothing.
    expect(content_style_of(mode, type, tablecode, 20, 30)).toBe(`height: calc(100vh - ${rpx}rpx - 50px);`);
  });
});

it('shares the store with the parameters that still apply', () => {
  const info = { id: 4, name: '静安店', describe: '介绍', logo: 'logo.png' };
  // The record has no SEO title, SEO description or share image, so name, describe and logo stand
  // in for them.
  expect(share_info_of(info, { source_goods_id: 5, tablecode_id: 8 }, '茶')).toEqual({
    title: '静安店',
    desc: '介绍',
    path: '/pages/plugins/realstore/detail/detail',
    query: 'id=4&source_goods_id=5&tablecode_id=8&keywords_value=茶',
    img: 'logo.png',
  });
});

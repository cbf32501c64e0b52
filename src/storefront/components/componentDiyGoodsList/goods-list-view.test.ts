/*
 * Checks the pure functions that turn a goods-list block's settings into goods, inline styles and
 * cart counts. The expected styles are compared as whole strings, so the order of declarations,
 * the spacing and the rounding to two decimals are all part of what is fixed here. Most tables
 * call one function directly; `goods_list_view` is called where the pieces are joined, and its
 * result is then passed to `tapped_goods`.
 */
import { describe, expect, it } from 'vitest';
import { utilities_members } from '@/core/service/utilities';
import {
  block_goods,
  cart_count_after_add,
  goods_list_scale,
  goods_list_view,
  image_size_style,
  item_width_rule,
  part_style,
  tapped_goods,
  type GoodsTheme,
} from './goods-list-view';

/**
 * The real width rule is used, not a stub, so the scales below also depend on how it treats wide
 * windows.
 */
const window_width_handle = (width: number) => utilities_members.window_width_handle(width);
/**
 * 375 / 390, about 0.9615: px sizes shrink slightly.
 */
const narrow = goods_list_scale(375, window_width_handle);
/**
 * A 1024 window counts as 800, so this is 800 / 390, about 2.0513.
 */
const wide = goods_list_scale(1024, window_width_handle);

/**
 * `is_use_auto` makes the view take the goods from the block's own content, which is why
 * `new_list` can stay empty; scale 1 leaves px sizes as they are.
 */
const options = { scale: 1, is_common_style: true, index: 0, is_use_auto: true, new_list: [] };

describe('the screen scale', () => {
  // A width of 960 is used in full but 1024 is taken as 800, so the scale does not simply grow
  // with the window.
  it.each([
    [375, 375 / 390],
    [390, 1],
    [960, 960 / 390],
    [1024, 800 / 390],
  ])('a window %d wide scales by %f', (width, scale) => {
    expect(goods_list_scale(width, window_width_handle)).toBeCloseTo(scale, 10);
  });
});

describe('image sizes per theme', () => {
  // The results are a base size times the scale: in theme 0 a width of 110 gives 105.77 narrow and
  // 225.64 wide. Themes 1 to 3 set a height only, and 5 and 6 set nothing even when the style
  // holds a size. The text '50' is no number, so theme 4 keeps its 70.
  it.each([
    // theme, style, scale, expected
    ['0', {}, narrow, 'width: 105.77px; height: 115.38px;'],
    ['0', {}, wide, 'width: 225.64px; height: 246.15px;'],
    ['1', {}, narrow, 'height: 173.08px;'],
    ['2', {}, wide, 'height: 340.51px;'],
    ['3', {}, narrow, 'height: 109.62px;'],
    ['4', {}, narrow, 'width: 67.31px; height: 67.31px;'],
    ['4', {}, wide, 'width: 143.59px; height: 143.59px;'],
    ['5', { content_img_height: 100 }, narrow, ''],
    ['6', { content_img_width: 100 }, narrow, ''],
    // Only numbers replace the theme's size.
    ['4', { content_img_width: 100, content_img_height: '50' }, 1, 'width: 100px; height: 70px;'],
    ['1', { content_img_width: 100, content_img_height: 150 }, 1, 'height: 150px;'],
  ])('theme %s with %j at scale %f: %s', (theme, style, scale, expected) => {
    expect(image_size_style(theme as GoodsTheme, style, scale)).toBe(expected);
  });
});

describe('item widths per theme', () => {
  const margins = { shop_margin: { margin_top: 0, margin_right: 5, margin_bottom: 0, margin_left: 5 } };
  // Style values are in px and double as rpx. In theme 1 a spacing of 10 is one 20rpx gap, and two
  // items with 5 + 5 of side margin take 40rpx, which makes 60rpx. Theme 3 has two gaps and three
  // items: 40 + 60 = 100rpx. Three carousel columns share two 12rpx gaps, hence 8rpx each. The
  // scale changes only the carousel's px height, 200 to 192.31 or 410.26.
  it.each([
    ['1', {}, { content_outer_spacing: 10, ...margins }, narrow, 'width: calc((100% - 60rpx) / 2);'],
    ['4', {}, { content_outer_spacing: 5 }, narrow, 'width: calc((100% - 10rpx) / 2);'],
    ['3', {}, { content_outer_spacing: 10, ...margins }, wide, 'width: calc((100% - 100rpx) / 3);'],
    ['0', {}, { content_outer_spacing: 10, ...margins }, narrow, 'width: calc(100% - 10px);'],
    ['2', {}, { content_outer_spacing: 10 }, narrow, ''],
    ['6', {}, { content_outer_spacing: 10 }, narrow, ''],
    [
      '5',
      { carousel_col: 3 },
      { content_outer_spacing: 6, content_outer_height: 200 },
      narrow,
      'width: calc(33.333% - 8rpx); min-width: calc(33.333% - 8rpx); height: 192.31px;',
    ],
    [
      '5',
      { carousel_col: 3 },
      { content_outer_spacing: 6, content_outer_height: 200 },
      wide,
      'width: calc(33.333% - 8rpx); min-width: calc(33.333% - 8rpx); height: 410.26px;',
    ],
    [
      '5',
      { carousel_col: 2, rolling_fashion: 'translation' },
      { content_outer_spacing: 6, ...margins },
      narrow,
      'margin-right: 22rpx; width: 100%; height: 100%;',
    ],
  ])('theme %s, content %j, style %j, scale %f: %s', (theme, content, style, scale, expected) => {
    expect(item_width_rule(theme as GoodsTheme, content, style, scale)).toBe(expected);
  });

  // The same style is given to both themes, so the corner radius can be seen moving from the item
  // in theme 1 to the outer box in theme 6.
  it('joins corners, background, margins and the width rule, and leaves the frame out of theme 6', () => {
    const style = { shop_radius: 8, shop_color_list: ['#fff'], content_outer_spacing: 5 };
    const upright = goods_list_view({ content: { theme: '1' }, style }, options)!;
    expect(upright.layout_style).toBe(
      'border-radius: 16rpx; background: #fff; margin: 0rpx 0rpx 0rpx 0rpx; box-sizing: border-box; ' +
        'width: calc((100% - 10rpx) / 2);',
    );
    expect(upright.outer_style).toBe('gap: 10rpx;');
    const text_only = goods_list_view({ content: { theme: '6' }, style }, options)!;
    expect(text_only.layout_style).toBe('');
    expect(text_only.outer_style).toBe('border-radius: 16rpx;');
    expect(text_only.outer_class).toBe('flex-col flex-wrap bg-white');
  });
});

describe('part styles', () => {
  // Sizes double into rpx. A two-line part gets 6rpx of extra line height: a title of 14 becomes
  // 28, then 34 a line and 68 in height. A one-line part uses the font size for all three, and a
  // size of 0 stays 0 with no extra added.
  it.each([
    [
      'title',
      '0',
      { shop_title_size: 14, shop_title_color: '#333' },
      {},
      'font-size: 28rpx; line-height: 34rpx; height: 68rpx; color: #333;',
    ],
    ['title', '0', { shop_title_size: 0 }, {}, 'font-size: 0rpx; line-height: 0rpx; height: 0rpx;'],
    [
      'title',
      '1',
      { shop_title_size: 14, shop_title_typeface: 'bold' },
      {},
      'font-weight: bold; font-size: 28rpx; line-height: 28rpx; height: 28rpx;',
    ],
    [
      'simple_desc',
      '0',
      { shop_simple_desc_size: 12 },
      { simple_desc_row: '2' },
      'font-size: 24rpx; line-height: 30rpx; height: 60rpx;',
    ],
    [
      'simple_desc',
      '0',
      { shop_simple_desc_size: 12 },
      { simple_desc_row: '1' },
      'font-size: 24rpx; line-height: 24rpx; height: 24rpx;',
    ],
    ['price', '0', { shop_price_size: 16, shop_price_color: '#f00' }, {}, 'font-size: 32rpx; color: #f00;'],
    ['price_symbol', '0', { shop_price_symbol_size: 16 }, {}, 'font-size: 18rpx; color: #EA3323;'],
    [
      'price_unit',
      '0',
      { shop_price_unit_size: 10, shop_price_unit_color: '#999' },
      {},
      'font-size: 20rpx; color: #999;',
    ],
    // A colour that would end the declaration is dropped.
    ['price', '0', { shop_price_size: 16, shop_price_color: 'red;top:0' }, {}, 'font-size: 32rpx;'],
  ])('%s in theme %s with %j and %j: %s', (part, theme, style, content, expected) => {
    expect(part_style(part as never, theme as GoodsTheme, style, content)).toBe(expected);
  });

  it('appends the button gradient to the button style', () => {
    const view = goods_list_view(
      { content: { theme: '0' }, style: { shop_button_size: 12, shop_button_color: ['#f00', '#f60'] } },
      options,
    )!;
    expect(view.button_style).toBe('font-size: 24rpx; background: linear-gradient(180deg, #f00, #f60);');
  });
});

describe('the goods of a block', () => {
  const goods = { id: 1, title: 'Tea', images: 'a.svg' };
  // `data_type` alone decides which list is read: an empty hand-picked list stays empty, and
  // without a type there are no goods at all. A non-empty `new_title` replaces the goods' title,
  // while an empty one leaves 'Tea' in place.
  it.each([
    [
      'hand-picked',
      { data_type: '0', data_list: [{ data: goods, new_title: 'Green tea', new_cover: 'b.svg' }] },
      [{ ...goods, title: 'Green tea', new_cover: 'b.svg' }],
    ],
    [
      'hand-picked with an empty title',
      { data_type: '0', data_list: [{ data: goods, new_title: '' }] },
      [{ ...goods, new_cover: '' }],
    ],
    [
      'hand-picked but empty: the automatic list is not used',
      { data_type: '0', data_list: [], data_auto_list: [goods] },
      [],
    ],
    ['picked by the backend', { data_type: '1', data_auto_list: [goods] }, [goods]],
    ['no data type', { data_auto_list: [goods] }, []],
  ])('%s', (_name, content, expected) => {
    expect(block_goods(content, true, [])).toEqual(expected);
  });

  it('takes the host list when it does not use its own', () => {
    // With the second argument false the block's own goods are ignored, even though its content
    // has some.
    expect(block_goods({ data_type: '1', data_auto_list: [goods] }, false, [{ id: 9 }])).toEqual([{ id: 9 }]);
  });

  it('leaves a record without content or style unbuilt', () => {
    // A missing `style` is enough for null; an empty record, as in the carousel test below, still
    // builds a view.
    expect(goods_list_view({ content: { theme: '1' } }, options)).toBeNull();
    expect(goods_list_view(null, options)).toBeNull();
  });

  it('finds the tapped goods in the list, and in the slides of the carousel', () => {
    const list = [{ id: 1 }, { id: 2 }, { id: 3 }];
    const view = goods_list_view(
      { content: { theme: '5', data_type: '1', data_auto_list: list, carousel_col: 2 }, style: {} },
      options,
    )!;
    // Two columns cut three goods into slides of two, the last one holding what is left.
    expect(view.shop_content_list.map((slide) => slide.split_list.map((item) => item.id))).toEqual([
      [1, 2],
      [3],
    ]);
    // Positions arrive as text: slide '1', item '0' is goods 3. A missing position counts as 0,
    // which gives goods 1.
    expect(tapped_goods(view, '1', '0')?.id).toBe(3);
    expect(tapped_goods(view, undefined, undefined)?.id).toBe(1);
    // Outside the carousel the first position points straight into the flat list, so '2' is the
    // third goods and '7', past its end, gives null.
    expect(tapped_goods({ ...view, theme: '1' }, '2', undefined)?.id).toBe(3);
    expect(tapped_goods({ ...view, theme: '1' }, '7', undefined)).toBeNull();
  });
});

describe('the cart count after an add', () => {
  // Text counts are added as numbers, so '5' and '3' make 8, and a missing count starts from 0. A
  // sum of 99 is still a number, 101 turns into '99+', and once there the count stays '99+'.
  it.each([
    [0, 1, 1],
    [undefined, 2, 2],
    ['5', '3', 8],
    [96, 3, 99],
    [98, 3, '99+'],
    ['99+', 1, '99+'],
  ])('%j plus %j is %j', (count, stock, expected) => {
    expect(cart_count_after_add(count, stock)).toBe(expected);
  });
});

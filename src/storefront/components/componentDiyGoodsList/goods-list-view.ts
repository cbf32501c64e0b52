// The designed goods-list block as data: which goods it shows and the style texts of its
// seven themes, sized on the designer's canvas (390 wide) and scaled to the window.
import {
  background_computer,
  border_computer,
  box_shadow_computer,
  common_img_computer,
  common_styles_computer,
  css_safe_value,
  get_swiper_list,
  gradient_handle,
  isEmpty,
  margin_computer,
  old_margin,
  padding_computer,
  radius_computer,
  type SwiperSlide,
} from '@/core/diy-style-computers';
import type { DiyBlockRecord } from '@/storefront/diy-types';
import { decimal_or } from '@/core/reply-readers';

/**
 * user_cart_count allows text as well as a number, since cart_count_after_add can answer "99+".
 */
export type GoodsItem = Record<string, any> & { new_cover?: string; user_cart_count?: number | string };

/**
 * Themes '0' and '4' get the 'sideways' layout_type, '6' gets 'text' and the others 'upright'. '5'
 * is also the carousel, the one theme whose taps are resolved through slides instead of the flat
 * list.
 */
export type GoodsTheme = '0' | '1' | '2' | '3' | '4' | '5' | '6';

const design_width = 390;

// Image width × height per theme in design px; 0 where the theme sets no size.
const theme_image_sizes: Record<GoodsTheme, { width: number; height: number }> = {
  '0': { width: 110, height: 120 },
  '1': { width: 0, height: 180 },
  '2': { width: 0, height: 166 },
  '3': { width: 116, height: 114 },
  '4': { width: 70, height: 70 },
  '5': { width: 0, height: 0 },
  '6': { width: 0, height: 0 },
};

/**
 * Membership decides three things at once: whether the image gets a width, whether shop_padding
 * surrounds the whole item or just its content, and the layout_type.
 */
const sideways_themes = ['0', '4'];
const column_themes = ['0', '2', '6'];

/**
 * Numbers and their text are treated alike, so 4 and '4' both give '4'; null, undefined or '9'
 * falls back to '0'.
 */
export function goods_theme(value: unknown): GoodsTheme {
  const text = String(value ?? '');
  return text in theme_image_sizes ? (text as GoodsTheme) : '0';
}

/** Design px per window px: the window width (as `window_width_handle` counts it) over 390. */
export function goods_list_scale(
  window_width: number,
  window_width_handle: (width: number) => number,
): number {
  // A window counted as 780 wide gives 2, and 390 gives 1. A width that is zero or not a number
  // gives 1, so lengths keep their design size instead of collapsing.
  const width = window_width_handle(window_width);
  return width > 0 ? width / design_width : 1;
}

/**
 * Two decimals keep float tails out of the style text: 110 design px at a 375 wide window is
 * 105.769…, written "105.77px".
 */
function px(value: number): string {
  return Math.round(value * 100) / 100 + 'px';
}

/**
 * rpx already follows the screen width, so these lengths are not multiplied by the scale; callers
 * double the design length instead, a size of 14 becoming "28rpx".
 */
function rpx(value: number): string {
  return Math.round(value * 1000) / 1000 + 'rpx';
}

/** The goods of the block: the hand-picked list, the backend's pick, or the host's own list. */
export function block_goods(
  content: Record<string, any>,
  is_use_auto: boolean,
  new_list: GoodsItem[],
): GoodsItem[] {
  // The host's list is handed back as the same array, not a copy, so changes to its goods are seen
  // on both sides.
  if (!is_use_auto) return Array.isArray(new_list) ? new_list : [];
  const data_type = String(content.data_type ?? '');
  // Compared as text, so a stored 0 and '0' both count. Entries without a data object are dropped,
  // which can leave fewer goods than the record lists.
  if (data_type === '0' && Array.isArray(content.data_list) && content.data_list.length > 0) {
    return content.data_list
      .filter((entry: any) => entry && typeof entry.data === 'object' && entry.data !== null)
      .map((entry: any) => {
        // The spread copies the goods before cover and title are replaced, which leaves the
        // record's own entry unchanged. new_cover is set even when the entry has none, as ''; the
        // title is replaced just when new_title is not empty.
        const goods: GoodsItem = { ...entry.data, new_cover: entry.new_cover ?? '' };
        if (!isEmpty(entry.new_title)) goods.title = entry.new_title;
        return goods;
      });
  }
  // Each goods is copied one level deep, so setting a field such as user_cart_count on the result
  // does not write into the record; nested objects are still shared.
  if (data_type === '1' && Array.isArray(content.data_auto_list) && content.data_auto_list.length > 0) {
    return content.data_auto_list.map((goods: GoodsItem) => ({ ...goods }));
  }
  // An empty pick or another data_type shows no goods; the host's list is not used as a substitute
  // here.
  return [];
}

/** The image size of the theme, written in px: "width: …px; height: …px;" as the theme sets them. */
export function image_size_style(theme: GoodsTheme, style: Record<string, any>, scale: number): string {
  const sizes = theme_image_sizes[theme];
  const parts: string[] = [];
  // Just the sideways themes write an image width. Theme '0' with no sizes of its own at scale 2
  // gives "width: 220px; height: 240px;".
  if (sideways_themes.includes(theme)) {
    // The style's size counts only when it is a real number: 0 is taken as given, while the text
    // '80' is ignored and the theme's size is used.
    const width = typeof style.content_img_width === 'number' ? style.content_img_width : sizes.width;
    parts.push('width: ' + px(width * scale) + ';');
  }
  // Themes '5' and '6' are in neither branch, so their result is an empty string.
  if (theme !== '5' && theme !== '6') {
    const height = typeof style.content_img_height === 'number' ? style.content_img_height : sizes.height;
    parts.push('height: ' + px(height * scale) + ';');
  }
  return parts.join(' ');
}

/**
 * Both the margin style and the width arithmetic read the margins through here. They have to
 * agree, or a row of items would no longer add up to its full width.
 */
function margin_record(style: Record<string, any>): Record<string, any> {
  return style.shop_margin && typeof style.shop_margin === 'object' ? style.shop_margin : old_margin;
}

/**
 * Missing, unreadable, zero or negative counts become 1, so the divisions by the column count
 * never divide by zero.
 */
function columns_of(content: Record<string, any>): number {
  const columns = parseInt(String(content.carousel_col ?? ''), 10);
  return columns > 0 ? columns : 1;
}

/** The width of a carousel item in page mode: its share of the row less its part of the gaps. */
export function multicolumn_width(columns: number, spacing: number): string {
  // A row of n items has n - 1 gaps, and each item gives up an equal part of them. Three columns
  // with spacing 10 have two gaps of 20rpx, so each item is calc(33.333% - 13.333rpx).
  const share = Math.round((100 / columns) * 1000) / 1000;
  return 'calc(' + share + '% - ' + rpx((2 * spacing * (columns - 1)) / columns) + ')';
}

/** The width rule of one item, with the theme's share of the row less margins and gaps. */
export function item_width_rule(
  theme: GoodsTheme,
  content: Record<string, any>,
  style: Record<string, any>,
  scale: number,
): string {
  const margin = margin_record(style);
  const sides = decimal_or(margin.margin_left) + decimal_or(margin.margin_right);
  const spacing = decimal_or(style.content_outer_spacing);
  switch (theme) {
    case '1':
    case '4':
      // Two items share the row: one gap of 2 × spacing rpx, plus the left and right margins of
      // both items, doubled to rpx. With spacing 10 and margins of 5 on each side, sides is 10 and
      // the row gives up 20 + 40 = 60rpx before halving.
      return 'width: calc((100% - ' + rpx(2 * spacing + 4 * sides) + ') / 2);';
    case '3':
      // Three items have two gaps and three pairs of margins; the same numbers give 40 + 60 =
      // 100rpx before dividing by three.
      return 'width: calc((100% - ' + rpx(4 * spacing + 6 * sides) + ') / 3);';
    case '0':
      return 'width: calc(100% - ' + sides + 'px);';
    case '5': {
      // In translation mode the item fills its parent, and the gap to the next one is carried by
      // its right margin together with the theme margin.
      if (content.rolling_fashion === 'translation') {
        const right = rpx(2 * spacing + 2 * decimal_or(margin.margin_right));
        return 'margin-right: ' + right + '; width: 100%; height: 100%;';
      }
      // min-width repeats the width because a flex item may otherwise shrink below it, which would
      // squeeze all the goods into view instead of letting them run on.
      const width = multicolumn_width(columns_of(content), spacing);
      const height = px(decimal_or(style.content_outer_height) * scale);
      return 'width: ' + width + '; min-width: ' + width + '; height: ' + height + ';';
    }
    // Themes '2' and '6' set no width; the empty text is dropped by join in item_layout_style.
    default:
      return '';
  }
}

function join(parts: string[]): string {
  return parts.filter((part) => part !== '').join(' ');
}

export function item_layout_style(
  theme: GoodsTheme,
  content: Record<string, any>,
  style: Record<string, any>,
  scale: number,
): string {
  const parts: string[] = [];
  // Theme '6' gets no box per item, so its layout style ends up empty; goods_list_view puts the
  // radius on the outer element instead.
  if (theme !== '6') {
    parts.push(
      radius_computer(style.shop_radius),
      gradient_handle(style.shop_color_list, style.shop_direction),
      margin_computer(margin_record(style)),
      border_computer(style),
      box_shadow_computer(style),
      'box-sizing: border-box;',
    );
  }
  // The width rule goes last because a later CSS declaration wins over an earlier one of the same
  // property: the margin-right of the translation mode has to override the one from the general
  // margins.
  parts.push(item_width_rule(theme, content, style, scale));
  return join(parts);
}

export type PartKind =
  | 'title'
  | 'simple_desc'
  | 'button'
  | 'price'
  | 'price_symbol'
  | 'price_unit'
  | 'original_price'
  | 'sold_number'
  | 'score';

/**
 * Line height and height are equal, which leaves room for exactly one line: size 14 gives 28rpx
 * for both.
 */
function one_line(size: number): string {
  return 'line-height: ' + rpx(2 * size) + '; height: ' + rpx(2 * size) + ';';
}

/**
 * Each line gets 3 design px of extra room, and the height holds two of them: size 14 gives a line
 * of 34rpx and a height of 68rpx. Size 0 stays 0, without the extra room.
 */
function two_lines(size: number): string {
  const line = size > 0 ? 2 * (size + 3) : 0;
  return 'line-height: ' + rpx(line) + '; height: ' + rpx(2 * line) + ';';
}

/** The style of one part of an item from `shop_<part>_typeface`, `_size` and `_color`. */
export function part_style(
  part: PartKind,
  theme: GoodsTheme,
  style: Record<string, any>,
  content: Record<string, any>,
): string {
  // Weight and colour come from the record and go straight into style text, hence css_safe_value;
  // when it answers an empty text, the declaration is left out.
  const weight = css_safe_value(style['shop_' + part + '_typeface']);
  const size = decimal_or(style['shop_' + part + '_size']);
  const colour = css_safe_value(style['shop_' + part + '_color']);
  // Without a colour, the symbol and unit use this fixed style whole, and their own size and
  // weight are ignored even when set.
  if ((part === 'price_symbol' || part === 'price_unit') && colour === '') {
    return 'font-size: 18rpx; color: #EA3323;';
  }
  const base = (weight ? 'font-weight: ' + weight + '; ' : '') + 'font-size: ' + rpx(2 * size) + ';';
  const colour_part = colour ? ' color: ' + colour + ';' : '';
  switch (part) {
    // The one-line themes here must match those that get 'text-line-1' in goods_list_view, or the
    // box height and the number of text lines disagree. Theme '1' with size 14 and colour #f00
    // gives "font-size: 28rpx; line-height: 28rpx; height: 28rpx; color: #f00;".
    case 'title':
      return base + ' ' + (theme === '1' || theme === '6' ? one_line(size) : two_lines(size)) + colour_part;
    case 'simple_desc':
      return (
        base +
        ' ' +
        (String(content.simple_desc_row) === '2' ? two_lines(size) : one_line(size)) +
        colour_part
      );
    // The button's colour is not written; goods_list_view appends the button gradient to this
    // text.
    case 'button':
      return base;
    default:
      return base + colour_part;
  }
}

/** The badge count after an add: a number up to 99, then "99+". */
export function cart_count_after_add(count: unknown, stock: unknown): number | string {
  // A badge already showing "99+" parses to 99, so adding 1 makes 100 and it stays "99+". 98 plus
  // 1 is still the number 99; unreadable values count as 0.
  const total = (parseInt(String(count ?? 0), 10) || 0) + (parseInt(String(stock ?? 0), 10) || 0);
  return total > 99 ? '99+' : total;
}

/**
 * A snapshot worked out from one record and its options. Nothing in it updates itself, so a new
 * record, host list or scale needs a new call of goods_list_view.
 */
export interface GoodsListView {
  theme: GoodsTheme;
  list: GoodsItem[];
  shop_content_list: SwiperSlide<GoodsItem>[];
  slides_per_group: number;
  img_size: string;
  outer_class: string;
  outer_style: string;
  layout_type: string;
  layout_style: string;
  layout_img_style: string;
  content_style: string;
  content_img_radius: string;
  /**
   * The spacing as the plain design number; the next field holds it doubled as text, 10 becoming
   * "20rpx".
   */
  content_outer_spacing: number;
  content_outer_spacing_magin: string;
  show_content: boolean;
  text_line: string;
  style_container: string;
  style_img_container: string;
  button_gradient: string;
  title_style: string;
  simple_desc: string;
  price_style: string;
  price_symbol: string;
  price_unit: string;
  original_price: string;
  sold_number_style: string;
  score_style: string;
  button_style: string;
}

/**
 * scale is the result of goods_list_scale. new_list is read just when is_use_auto is false, and
 * index matters only when is_common_style is on.
 */
export interface GoodsListOptions {
  scale: number;
  is_common_style: boolean;
  index: number;
  is_use_auto: boolean;
  new_list: GoodsItem[];
}

/** The whole state of the block for one record; null when the record lacks content or style. */
export function goods_list_view(
  record: Partial<DiyBlockRecord> | null | undefined,
  options: GoodsListOptions,
): GoodsListView | null {
  const content = record?.content;
  const style = record?.style;
  // Empty objects are enough to build a view; only a missing or non-object content or style gives
  // null, so callers must handle that case.
  if (!content || typeof content !== 'object' || !style || typeof style !== 'object') return null;
  const theme = goods_theme(content.theme);
  const list = block_goods(content, options.is_use_auto, options.new_list);
  const spacing = decimal_or(style.content_outer_spacing);
  const is_sideways = sideways_themes.includes(theme);
  // Theme '5' leaves out flex-wrap so that its goods stay on one line. Theme '0' gives "flex-col
  // flex-wrap", and '6' adds bg-white to that.
  const outer_class = [
    column_themes.includes(theme) ? 'flex-col' : 'flex-row',
    theme === '5' ? '' : 'flex-wrap',
    theme === '6' ? 'bg-white' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  const background = background_computer({
    background_img: style.shop_background_img,
    background_img_style: style.shop_background_img_style,
  });
  const button_gradient = gradient_handle(style.shop_button_color, '180deg');
  const part = (name: PartKind) => part_style(name, theme, style, content);
  // The slides are cut from the same list the other themes show, so flat and split positions name
  // the same goods. A translation carousel moves a full page of columns at a time, other modes one
  // item.
  return {
    theme,
    list,
    shop_content_list: get_swiper_list(list, content.carousel_col, content.rolling_fashion),
    slides_per_group: content.rolling_fashion === 'translation' ? columns_of(content) : 1,
    img_size: image_size_style(theme, style, options.scale),
    outer_class,
    outer_style: theme === '6' ? radius_computer(style.shop_radius) : 'gap: ' + rpx(2 * spacing) + ';',
    layout_type: is_sideways ? 'sideways' : theme === '6' ? 'text' : 'upright',
    layout_style: item_layout_style(theme, content, style, options.scale),
    layout_img_style: join([
      is_sideways ? join([padding_computer(style.shop_padding), 'box-sizing: border-box;']) : '',
      theme === '6' ? '' : background,
    ]),
    content_style: is_sideways
      ? 'margin-left: ' + rpx(2 * decimal_or(style.content_spacing)) + ';'
      : join([padding_computer(style.shop_padding), 'box-sizing: border-box;']),
    content_img_radius: radius_computer(style.shop_img_radius),
    content_outer_spacing: spacing,
    content_outer_spacing_magin: rpx(2 * spacing),
    show_content: ['0', '1', '2'].includes(theme),
    text_line: theme === '1' || theme === '6' ? 'text-line-1' : 'text-line-2',
    style_container: options.is_common_style ? common_styles_computer(style.common_style) : '',
    style_img_container: options.is_common_style
      ? common_img_computer(style.common_style, options.index)
      : '',
    button_gradient,
    title_style: part('title'),
    simple_desc: part('simple_desc'),
    price_style: part('price'),
    price_symbol: part('price_symbol'),
    price_unit: part('price_unit'),
    original_price: part('original_price'),
    sold_number_style: part('sold_number'),
    score_style: part('score'),
    button_style: join([part('button'), button_gradient]),
  };
}

/** The goods a tap names: by `index` (and `splitIndex` within a carousel slide). */
export function tapped_goods(
  view: Pick<GoodsListView, 'theme' | 'list' | 'shop_content_list'>,
  index: unknown,
  split_index: unknown,
): GoodsItem | null {
  // A missing or unreadable index counts as 0, which names the first goods.
  const at = parseInt(String(index ?? 0), 10) || 0;
  if (view.theme === '5') {
    const split_at = parseInt(String(split_index ?? 0), 10) || 0;
    // Position 1 with split position 2 is the third goods of the second slide; a position past the
    // end gives null instead of throwing.
    return view.shop_content_list[at]?.split_list[split_at] ?? null;
  }
  return view.list[at] ?? null;
}

// The category page's rules: which category a reply or a tap makes active, what the goods list
// asks for, what the cart bar shows, and how the columns are sized around the bars.
import { rpx_style } from '@/core/components/rpx-style';
import { event_dataset } from '@/core/service/utilities';
import { tap_point, type Point } from '@/core/components/componentCartParaCurve/flight-path';
import type { StepType } from './stepper-rules';
import { int_or, type AnyRecord } from '@/core/reply-readers';

export interface CategoryRecord {
  id: number | string;
  name: string;
  icon?: string;
  realistic_images?: string;
  big_images?: string;
  items?: CategoryRecord[];
}

/** A stepper tap as the handlers read it, also after the login gate hands it back. */
export interface StepperTap {
  index: number;
  type: StepType;
  pos: Point | null;
}

/** The image field of the first-level strip: 0 real pictures, 1 icons, else the big images. */
export function icon_field_of(type: unknown): string {
  const value = int_or(type, -1);
  return value === 0 ? 'realistic_images' : value === 1 ? 'icon' : 'big_images';
}

/** A stepper's tap event, or the record the login gate stored for it. */
export function stepper_tap_of(source: unknown): StepperTap {
  const record = source as AnyRecord | null;
  const is_event = !!record && ('currentTarget' in record || 'target' in record);
  const dataset = is_event ? event_dataset(source) : (record ?? {});
  return {
    index: int_or(dataset.index),
    type: int_or(dataset.type) === 1 ? 1 : 0,
    pos: is_event ? tap_point(source) : ((record?.pos as Point | null) ?? null),
  };
}

/**
 * The first-level category a new tree opens on: the last of the wanted ids (the tab switch's,
 * then the address's) that the tree holds, else the one already active.
 */
export function active_category_index(
  list: readonly CategoryRecord[],
  wanted_ids: readonly unknown[],
  current: number,
): number {
  const wanted = wanted_ids.filter((id) => id !== undefined && id !== null && id !== '').map(String);
  let active = current;
  list.forEach((item, index) => {
    if (wanted.includes(String(item.id))) active = index;
  });
  return active;
}

/** The label plugin's data when it has a base and at least one label; else null. */
export function label_data_of(label: unknown): AnyRecord | null {
  const record = label as AnyRecord | null | undefined;
  return record && record.base && Array.isArray(record.data) && record.data.length > 0 ? record : null;
}

/** What a tap on a category column selects: the second level only when it exists. */
export function nav_selection(
  list: readonly CategoryRecord[],
  index: number,
  two_index: number,
  three_index: number,
) {
  const content = list[index] ?? null;
  const two = two_index === -1 ? null : ((content?.items ?? [])[two_index] ?? null);
  return {
    nav_active_index: index,
    nav_active_item_two_index: two ? two_index : -1,
    nav_active_item_three_index: two ? three_index : -1,
    data_content: content,
    data_three_content: two,
  };
}

/** The category the goods list shows: the deepest chosen level. */
export function list_category_id(
  content: CategoryRecord,
  two: CategoryRecord | undefined,
  three_content: CategoryRecord | null,
  three: CategoryRecord | undefined,
): CategoryRecord['id'] {
  if (three_content && three) return three.id;
  return two ? two.id : content.id;
}

/** The total of the cart rows that can be bought. */
export function cart_total(rows: readonly AnyRecord[]): number {
  return rows
    .filter((row) => int_or(row.is_error) === 0)
    .reduce((sum, row) => sum + Number(row.price || 0) * int_or(row.stock), 0);
}

/** A cart row's specification as one line: its values joined by " / ". */
export function spec_text(row: AnyRecord): string {
  return Array.isArray(row.spec) ? row.spec.map((entry: AnyRecord) => entry.value).join(' / ') : '';
}

const cart_bar_rpx = 120;
const cart_bar_gap_rpx = 20;
const cart_panel_bottom_rpx = 150;

export interface ContentSizes {
  search_height: number;
  window_bottom_height: number;
  footer_height_value: number;
  with_cart_bar: boolean;
  common_site_type: number;
}

/** The page's box styles: the content fills what the search bar and tab bar leave. */
export function content_styles(sizes: ContentSizes) {
  // The tab bar reports design units; its seat is 2 × height + 20 rpx.
  const seat_rpx = sizes.footer_height_value > 0 ? 2 * sizes.footer_height_value + 20 : 0;
  const bar_rpx = cart_bar_rpx + cart_bar_gap_rpx;
  const bar_padding = rpx_style(`padding-bottom:${bar_rpx}rpx;`);
  return {
    category_content_style: rpx_style(
      `height:calc(100vh - var(--window-top) - ${sizes.search_height + sizes.window_bottom_height}px - ${seat_rpx}rpx);`,
    ),
    left_content_actual_style: sizes.with_cart_bar ? bar_padding : '',
    right_content_actual_style: sizes.with_cart_bar && sizes.common_site_type !== 4 ? bar_padding : '',
    botton_nav_style: rpx_style(`bottom:${cart_bar_gap_rpx}rpx;`),
    cart_content_style: rpx_style(`bottom:${cart_panel_bottom_rpx}rpx;`),
  };
}

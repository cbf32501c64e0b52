// Small style texts the further blocks share: a text part from its designed size, colour
// and weight, and the block's outer frame.
import { common_img_computer, common_styles_computer, css_safe_value } from '@/core/diy-style-computers';
import { rpx_style } from '@/core/components/rpx-style';
import { decimal_or } from '@/core/reply-readers';

/** "color; font-size (2 × size rpx); font-weight" of a designed text part, ready to bind. */
export function text_part_style(colour: unknown, size: unknown, weight?: unknown): string {
  const parts: string[] = [];
  const safe_colour = css_safe_value(colour);
  if (safe_colour) parts.push('color: ' + safe_colour + ';');
  const length = decimal_or(size);
  if (length > 0) parts.push('font-size: ' + 2 * length + 'rpx;');
  const safe_weight = css_safe_value(weight);
  if (safe_weight) parts.push('font-weight: ' + safe_weight + ';');
  return rpx_style(parts.join(' '));
}

/** The outer frame and its image layer of a block, ready to bind. */
export function block_frame(style: Record<string, any> | null | undefined, index: number) {
  const common_style = style?.common_style;
  return {
    style_container: rpx_style(common_styles_computer(common_style)),
    style_img_container: rpx_style(common_img_computer(common_style, index)),
  };
}

/** The list under a field of a block's content; empty when it is no list. */
export function content_list<T = Record<string, any>>(
  content: Record<string, any> | null | undefined,
  field: string,
): T[] {
  const value = content?.[field];
  return Array.isArray(value) ? (value as T[]).filter((entry) => entry && typeof entry === 'object') : [];
}

/** The records a block shows: hand-picked (`data_type` "0", entries {data}) or the backend's pick ("1"). */
export function chosen_records<T = Record<string, any>>(
  content: Record<string, any> | null | undefined,
): T[] {
  if (String(content?.data_type ?? '0') === '1') return content_list<T>(content, 'data_auto_list');
  return content_list<{ data?: T }>(content, 'data_list')
    .map((entry) => entry.data)
    .filter((record): record is T => !!record && typeof record === 'object');
}

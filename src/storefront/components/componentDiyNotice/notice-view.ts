// The designed notice block as data: its box, title and notice styles and the carousel's
// interval, direction and notices.
import {
  background_computer,
  common_img_computer,
  common_styles_computer,
  css_safe_value,
  gradient_computer,
  gradient_handle,
  isEmpty,
  padding_computer,
  radius_computer,
} from '@/core/diy-style-computers';
import type { DiyBlockRecord } from '@/storefront/diy-types';
import { decimal_or, record_or_empty } from '@/core/reply-readers';

/**
 * is_show may arrive as 1 or '1'; notice_view compares it as text.
 */
export interface NoticeEntry {
  is_show?: string | number;
  title?: string;
  url?: string;
  [field: string]: unknown;
}

export interface NoticeView {
  form_content: Record<string, any>;
  form_style: Record<string, any>;
  style_container: string;
  style_img_container: string;
  container_height: string;
  container_background_style: string;
  container_background_img_style: string;
  img_style: string;
  title_style: string;
  content_title_style: string;
  interval_time: number;
  direction_type: string;
  /**
   * time and direction repeat interval_time and direction_type, and notice_length is the length of
   * the filtered notice_list.
   */
  interval_list: { time: number; direction: string; notice_length: number };
  notice_list: NoticeEntry[];
}

export const default_notice_interval_ms = 2000;

/**
 * Design px, doubled on output: 15 becomes 30rpx on each side.
 */
const default_padding = {
  padding: 15,
  padding_top: 15,
  padding_right: 15,
  padding_bottom: 15,
  padding_left: 15,
};
/**
 * Used for notice_style 'inherit': no padding above or below, and 10 design px, so 20rpx, left and
 * right.
 */
const inherit_padding = {
  padding: 0,
  padding_top: 0,
  padding_right: 10,
  padding_bottom: 0,
  padding_left: 10,
};

/**
 * Callers pass the doubled design length; rounding to three decimals keeps float tails out of the
 * text.
 */
function rpx(value: number): string {
  return Math.round(value * 1000) / 1000 + 'rpx';
}

/** The carousel's wait between notices: the style's seconds, 2000 ms when absent or 0. */
export function notice_interval_ms(seconds: unknown): number {
  // Seconds become milliseconds, 5 giving 5000. Negative or unreadable values take the default
  // too, so the carousel never gets a zero wait.
  const value = decimal_or(seconds);
  return value > 0 ? value * 1000 : default_notice_interval_ms;
}

export function notice_view(record: Partial<DiyBlockRecord> | null | undefined, index: number): NoticeView {
  // Missing parts become empty records, so this always answers a view, unlike goods_list_view,
  // which answers null.
  const content = record_or_empty(record?.content);
  const style = record_or_empty(record?.style);
  // The style's own padding wins; notice_style is looked at only when that padding is empty.
  const padding = isEmpty(style.container_padding)
    ? padding_computer(content.notice_style === 'inherit' ? inherit_padding : default_padding)
    : padding_computer(style.container_padding);
  // One record feeds two computers: the gradient goes on the container's style, the background
  // image on the inner style that also holds the padding.
  const box = {
    color_list: style.container_color_list,
    direction: style.container_direction,
    background_img: style.container_background_img,
    background_img_style: style.container_background_img_style,
  };
  // The leading space is needed because the result is appended directly after a semicolon; with no
  // weight nothing is added.
  const weight = (value: unknown) => {
    const text = css_safe_value(value);
    return text ? ' font-weight: ' + text + ';' : '';
  };
  const title_colour = css_safe_value(style.title_color);
  const interval = notice_interval_ms(style.interval_time);
  const direction = typeof content.direction === 'string' ? content.direction : '';
  // A content without a list gives an empty one, and empty entries are dropped before is_show is
  // read.
  const notice_list = (Array.isArray(content.notice_list) ? content.notice_list : []).filter(
    (entry: NoticeEntry) => entry && String(entry.is_show) === '1',
  );
  // Lengths are doubled to rpx, so a title_size of 16 is written as 32rpx. Parts that come back
  // empty are filtered out before joining, which avoids stray spaces in the style texts.
  return {
    form_content: content,
    form_style: style,
    style_container: common_styles_computer(style.common_style),
    style_img_container: common_img_computer(style.common_style, index),
    container_height: 'height: ' + rpx(2 * decimal_or(style.container_height)) + ';',
    container_background_style: [
      gradient_computer(box),
      radius_computer(style.container_radius),
      'overflow:hidden;',
    ]
      .filter((part) => part !== '')
      .join(' '),
    container_background_img_style: [background_computer(box), padding, 'box-sizing: border-box;']
      .filter((part) => part !== '')
      .join(' '),
    img_style:
      'height: ' +
      rpx(2 * decimal_or(style.title_height)) +
      '; width: ' +
      rpx(2 * decimal_or(style.title_width)) +
      ';',
    title_style: [
      (title_colour ? 'color: ' + title_colour + '; ' : '') +
        'font-size: ' +
        rpx(2 * decimal_or(style.title_size)) +
        ';' +
        weight(style.title_typeface),
      gradient_handle(style.title_color_list, '90deg'),
    ]
      .filter((part) => part !== '')
      .join(' '),
    content_title_style:
      'font-size: ' + rpx(2 * decimal_or(style.news_size)) + ';' + weight(style.news_typeface),
    interval_time: interval,
    direction_type: direction,
    interval_list: { time: interval, direction, notice_length: notice_list.length },
    notice_list,
  };
}

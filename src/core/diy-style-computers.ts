// Style texts of operator-designed blocks, the custom tab bar and forms, from the settings the
// backend's designer stores. Every helper answers whole declarations, each ending in ";", or ""
// when the setting asks for nothing, so callers can join results freely.
//
// Unit rule: a design length n (canvas 390 wide) is written as 2n rpx. Inline styles skip the
// build's rpx step, so callers pass the joined text through `rpx_style` before binding it.
//
// Settings read, beyond the names in the helpers' parameters:
// - colour lists: entries { color, color_percentage } (or plain colour texts);
// - background images: `background_img` as an address or a list of { url }; its style
//   `background_img_style` "0" one image across the width, "1" tiled, otherwise filling the box;
// - borders: `border_is_show` (1 draws it), `border_color`, `border_style` (solid, dashed,
//   dotted, double), `border_size` (one width, or per side as padding fields);
// - shadows: `box_shadow_color` (none without it), `box_shadow_x`, `box_shadow_y`,
//   `box_shadow_blur`, `box_shadow_spread`.
import { is_record, trimmed_text } from '@/core/reply-readers';

type Settings = Record<string, any> | null | undefined;

const sides = ['top', 'right', 'bottom', 'left'] as const;
const corners = ['top_left', 'top_right', 'bottom_right', 'bottom_left'] as const;
const border_styles = ['solid', 'dashed', 'dotted', 'double'];

/** A design length from a number or a numeric text; null for anything else. */
function design_length(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

function rpx(length: number): string {
  // Rounded so that fractional design lengths do not print float noise.
  return Math.round(length * 2 * 1000) / 1000 + 'rpx';
}

/**
 * The four lengths of `<prefix>_<side>` (or `<prefix>_<corner>`), each falling back to the
 * summary field `<prefix>`; null when none of them is a length.
 */
function four_lengths(record: Settings, prefix: string, names: readonly string[]): number[] | null {
  if (!is_record(record)) return null;
  const summary = design_length(record[prefix]);
  const values = names.map((name) => design_length(record[prefix + '_' + name]) ?? summary);
  if (values.every((value) => value === null)) return null;
  return values.map((value) => value ?? 0);
}

function four_lengths_text(values: number[]): string {
  return values.map(rpx).join(' ');
}

// Designer values end up inside a style attribute: a value that could end its declaration or
// the attribute, or start a script, is dropped whole.
const unsafe_css_value = /[;{}"'<>\\]|url\s*\(|expression\s*\(|javascript:/i;

/** A designer's colour (or other single value) as it may stand in a declaration; "" when unsafe. */
export function css_safe_value(value: unknown): string {
  const text = trimmed_text(value);
  return unsafe_css_value.test(text) ? '' : text;
}

const script_address = /^\s*(?:javascript|vbscript):/i;

// Addresses end up inside url("…"): quotes, backslashes and line breaks must not end it early.
function css_url(address: string): string {
  return 'url("' + address.replace(/[\r\n\f]/g, '').replace(/["\\]/g, '\\$&') + '")';
}

function first_image_address(value: unknown): string {
  let address = '';
  if (typeof value === 'string') address = value.trim();
  else if (Array.isArray(value) && value.length > 0) {
    const first = value[0];
    address = typeof first === 'string' ? first.trim() : is_record(first) ? trimmed_text(first.url) : '';
  }
  return script_address.test(address) ? '' : address;
}

/** True for a missing value, an empty text, an empty list and a record without fields. */
export function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true;
  if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
  if (is_record(value)) return Object.keys(value).length === 0;
  return false;
}

export function padding_computer(record: Settings): string {
  const values = four_lengths(record, 'padding', sides);
  return values ? 'padding: ' + four_lengths_text(values) + ';' : '';
}

export function margin_computer(record: Settings): string {
  const values = four_lengths(record, 'margin', sides);
  return values ? 'margin: ' + four_lengths_text(values) + ';' : '';
}

/** The item margins of blocks designed before they carried a margin setting. */
export const old_margin = Object.freeze({
  margin: 0,
  margin_top: 0,
  margin_right: 0,
  margin_bottom: 0,
  margin_left: 0,
});

/** Corner radii from a radius record, or one radius for all corners. */
export function radius_computer(record: Settings | number | string): string {
  const uniform = design_length(record);
  if (uniform !== null) return 'border-radius: ' + rpx(uniform) + ';';
  const values = four_lengths(record as Settings, 'radius', corners);
  return values ? 'border-radius: ' + four_lengths_text(values) + ';' : '';
}

/** A background of the colour list in the direction; one colour is a plain background. */
export function gradient_handle(colours: unknown, direction?: unknown): string {
  const stops = (Array.isArray(colours) ? colours : [])
    .map((entry) => {
      if (typeof entry === 'string') return { colour: css_safe_value(entry), percentage: null };
      if (!is_record(entry)) return { colour: '', percentage: null };
      return { colour: css_safe_value(entry.color), percentage: design_length(entry.color_percentage) };
    })
    .filter((stop) => stop.colour !== '');
  if (stops.length === 0) return '';
  if (stops.length === 1) return 'background: ' + stops[0].colour + ';';
  const angle = design_length(direction);
  const heading = angle !== null ? angle + 'deg' : css_safe_value(direction) || '180deg';
  const list = stops.map((stop) =>
    stop.percentage === null ? stop.colour : stop.colour + ' ' + stop.percentage + '%',
  );
  return 'background: linear-gradient(' + heading + ', ' + list.join(', ') + ');';
}

export function gradient_computer(record: Settings): string {
  return is_record(record) ? gradient_handle(record.color_list, record.direction) : '';
}

export function background_computer(record: Settings): string {
  if (!is_record(record)) return '';
  const address = first_image_address(record.background_img);
  if (address === '') return '';
  const image = 'background-image: ' + css_url(address) + ';';
  switch (trimmed_text(record.background_img_style)) {
    case '0':
      return (
        image + ' background-size: 100% auto; background-repeat: no-repeat; background-position: top center;'
      );
    case '1':
      return image + ' background-repeat: repeat;';
    default:
      return image + ' background-size: cover; background-repeat: no-repeat; background-position: center;';
  }
}

export function border_computer(style: Settings): string {
  if (!is_record(style) || design_length(style.border_is_show) !== 1) return '';
  const size = style.border_size;
  const uniform = design_length(size);
  const widths =
    uniform !== null ? [uniform, uniform, uniform, uniform] : four_lengths(size, 'padding', sides);
  const kind = trimmed_text(style.border_style);
  const colour = css_safe_value(style.border_color);
  return (
    'border-width: ' +
    four_lengths_text(widths ?? [0.5, 0.5, 0.5, 0.5]) +
    '; border-style: ' +
    (border_styles.includes(kind) ? kind : 'solid') +
    ';' +
    (colour ? ' border-color: ' + colour + ';' : '')
  );
}

export function box_shadow_computer(style: Settings): string {
  if (!is_record(style)) return '';
  const colour = css_safe_value(style.box_shadow_color);
  if (colour === '') return '';
  const lengths = ['box_shadow_x', 'box_shadow_y', 'box_shadow_blur', 'box_shadow_spread'].map((name) =>
    rpx(design_length(style[name]) ?? 0),
  );
  return 'box-shadow: ' + lengths.join(' ') + ' ' + colour + ';';
}

/** The outer frame of a block: its background colours, margins, corners, border and shadow. */
export function common_styles_computer(common_style: Settings): string {
  if (!is_record(common_style)) return '';
  const radius = radius_computer(common_style);
  const has_corners = (four_lengths(common_style, 'radius', corners) ?? []).some((value) => value > 0);
  return [
    gradient_computer(common_style),
    margin_computer(common_style),
    radius,
    // The image layer and the content must follow the rounded corners.
    has_corners ? 'overflow: hidden;' : '',
    border_computer(common_style),
    box_shadow_computer(common_style),
  ]
    .filter((part) => part !== '')
    .join(' ');
}

/**
 * The frame's inner layer: its background image and its paddings, so the image covers the
 * padded area. The block's position does not change the layer; it is taken so that every
 * block calls this the same way.
 */
export function common_img_computer(common_style: Settings, _index?: number): string {
  if (!is_record(common_style)) return '';
  const padding = padding_computer(common_style);
  return [background_computer(common_style), padding, padding ? 'box-sizing: border-box;' : '']
    .filter((part) => part !== '')
    .join(' ');
}

export interface SwiperSlide<T> {
  split_list: T[];
}

/**
 * The slides of a carousel: page by page, each slide holds up to `columns` goods side by side;
 * with "translation" each slide holds one goods and the carousel shows `columns` at once.
 */
export function get_swiper_list<T>(
  list: T[] | null | undefined,
  columns: unknown,
  fashion: unknown,
): SwiperSlide<T>[] {
  if (!Array.isArray(list)) return [];
  const per_slide = fashion === 'translation' ? 1 : Math.max(1, parseInt(String(columns), 10) || 1);
  const slides: SwiperSlide<T>[] = [];
  for (let start = 0; start < list.length; start += per_slide) {
    slides.push({ split_list: list.slice(start, start + per_slide) });
  }
  return slides;
}

let last_math = 0;

/** A new random key on every call (used to force a rebuild). */
export function get_math(): number {
  let value = Math.random();
  while (value === last_math || value === 0) value = Math.random();
  last_math = value;
  return value;
}

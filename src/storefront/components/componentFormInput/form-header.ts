// The wrapper's header and submit bar, computed from the whole-form settings.
import { css_safe_value } from '@/core/diy-style-computers';
import { get_app } from '@/platform/app-registry';
import { record_or_empty } from '@/core/reply-readers';

export interface FormHeader {
  heading_title: string;
  heading_image: string;
  header_style: string;
  is_show_heading_title: boolean;
  heading_title_style: string;
  submit_style: string;
  is_custom: boolean;
}

type Settings = Record<string, any>;

function web_address(value: unknown): string {
  const url = String(value ?? '');
  return /^(https?:)?\/\//i.test(url) || url.startsWith('/') ? url : '';
}

/** Light backgrounds take dark text on the submit button. */
function is_light(colour: string): boolean {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim());
  if (!hex) return colour.trim().toLowerCase() === 'white';
  const digits = hex[1].length === 3 ? hex[1].replace(/./g, '$&$&') : hex[1];
  const [r, g, b] = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
  return 0.299 * r + 0.587 * g + 0.114 * b > 186;
}

/** The header and submit values of one form, given the status-bar height in px. */
export function form_header(form: Settings, status_bar_height: number): FormHeader {
  const overall = record_or_empty(record_or_empty(form.config).overall_config);
  const mobile = record_or_empty(record_or_empty(overall.style_settings).mobile);
  const images = Array.isArray(mobile.heading_image) ? mobile.heading_image : [];
  const heading_colour = css_safe_value(mobile.heading_color);
  const title_size = Number(mobile.heading_title_size);
  const submit_colour = css_safe_value(mobile.submit_color) || '#fff';
  let title_style = '';
  if (css_safe_value(mobile.heading_title_location))
    title_style += `justify-content: ${css_safe_value(mobile.heading_title_location)};`;
  if (css_safe_value(mobile.heading_title_color))
    title_style += `color: ${css_safe_value(mobile.heading_title_color)};`;
  if (Number.isFinite(title_size) && title_size > 0) title_style += `font-size: ${title_size}px;`;
  if (css_safe_value(mobile.heading_title_font_weight))
    title_style += `font-weight: ${css_safe_value(mobile.heading_title_font_weight)};`;
  return {
    heading_title: String(form.name ?? ''),
    heading_image: web_address(images[0]?.url),
    header_style:
      `padding-top: ${Math.max(0, Number(status_bar_height) || 0)}px; min-height: 64rpx;` +
      (heading_colour ? ` background: ${heading_colour};` : ''),
    is_show_heading_title: String(mobile.is_show_heading_title ?? '0') === '1',
    heading_title_style: title_style,
    submit_style: `background: ${submit_colour}; color: ${is_light(submit_colour) ? '#333' : '#fff'};`,
    is_custom: overall.type_value === 'free',
  };
}

/** The save body: the form and answer ids first; answers of the same name replace them. */
export function save_body(
  forminput_id: unknown,
  id: unknown,
  submit_data: Record<string, unknown>,
): Record<string, unknown> {
  return { forminput_id: forminput_id ?? '', id: id ?? '', ...submit_data };
}

/** The navigation bar of a form's page: white text on black when its header asks for it. */
export function form_navigation_color(form: unknown): void {
  const app_service = get_app().app_service;
  const type = app_service.get_key_data(form, 'config.header.com_data.style.function_buttons_type', 0);
  app_service.set_navigation_bar_color(parseInt(String(type), 10) === 1);
}

/** Whether a received form can be drawn: a record with its design. */
export function is_drawable_form(form: unknown): form is Record<string, any> {
  return !!form && typeof form === 'object' && !!(form as { config?: unknown }).config;
}

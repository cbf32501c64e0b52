import { call_back, type AppService, type MethodName } from './types';
import { is_blank } from '@/core/reply-readers';
import { static_folder } from './start-settings';
import { t, zh_or_en } from '@/core/locale/translate';
import { set_clipboard_data } from '@/platform/clipboard';
import { preview_image } from '@/platform/image-preview';
import { show_modal, show_toast } from '@/platform/prompts';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';

/** A confirm calls back `object[method]({ alert_status: 1 })`. */
export type AlertOptions<T extends object = any> = {
  msg?: string;
  is_show_cancel?: number;
  object?: T | null;
  method?: MethodName<T>;
};

export type FieldRule = { fields: string; msg: string; is_can_zero?: number };

export type UrlValueMatch = { status: 0 | 1; value: string | null };

// Members are declared here first: the interface is what pages and the other members rely on.
export interface UtilityMembers {
  // Prompts
  showToast(message: unknown, type?: string): void;
  alert<T extends object>(options: AlertOptions<T>): Promise<void>;
  text_copy_event(source: unknown): Promise<boolean>;
  image_show_event(event: unknown, urls?: string[] | null): Promise<boolean>;

  // Checks and formatting
  fields_check(record: Record<string, any> | null | undefined, rules: FieldRule[]): boolean;
  get_length(value: unknown): number | false;
  price_two_decimal(value: unknown): string | number;
  get_url_main_part(address: unknown): string;
  group_arry<T>(list: T[], n: number): T[][];
  some_arry(list: unknown, value: unknown, key?: string | null): boolean;
  hex_rgba(colour: string, alpha: number | string): string;
  string_width(text: unknown, max?: number | null): number;
  web_url_value_mate(address: unknown, markers: string[]): UrlValueMatch;

  // Sizes and client
  rpx_to_px(value: unknown): number;
  px_to_rpx(value: unknown): number;
  window_width_handle(width: number): number;
  window_height_handle(info: Record<string, any> | null | undefined): number;
  is_pc(): boolean;
  application_client(): string;
  application_client_type(): string;
  application_client_brand(): string | null;
  is_weixin_env(): boolean;
  is_user_weixin_web_openid(): boolean;

  // Application identity
  get_application_title(): string;
  get_application_describe(): string;
  get_application_logo(): string;
  get_application_logo_square(): string | null;
  get_static_url(name: string, is_plugin?: boolean): string;

  // Time and caching
  get_timestamp(): number;
  get_date(format?: string, time?: number | Date | null): string;
  goods_data_cache_handle(id: unknown, goods?: Record<string, any> | null): Record<string, any> | null;
}

/**
 * The data attributes of a tapped element (`data-value` is `value`): the handler's element,
 * or the element tapped when the event no longer names it. Empty for anything else.
 */
export function event_dataset(event: unknown): Record<string, string | undefined> {
  if (!event || typeof event !== 'object') return {};
  const { currentTarget, target } = event as {
    currentTarget?: { dataset?: Record<string, string | undefined> } | null;
    target?: { dataset?: Record<string, string | undefined> } | null;
  };
  return currentTarget?.dataset ?? target?.dataset ?? {};
}

// Handlers take either a tap on an element carrying `data-value`, or the value itself.
export function tap_value(source: unknown): string {
  const value = source !== null && typeof source === 'object' ? event_dataset(source).value : source;
  return value === undefined || value === null ? '' : String(value);
}

// Backend fields with a default: a missing field, null, false, "" and 0 all take it.
function or_default<T>(value: unknown, default_value: T): T {
  return value === undefined || value === null || value === false || value === '' || value === 0
    ? default_value
    : (value as T);
}

// The form check compares loosely on purpose: "0", " " and false equal 0, "-1" equals -1.
function fails_rule(value: unknown, rule: FieldRule): boolean {
  if (value === undefined || value === null) return true;
  if ((typeof value === 'string' || Array.isArray(value)) && value.length === 0) return true;
  if ((value as any) == -1) return true;
  return !rule.is_can_zero && (value as any) == 0;
}

// Prices are rounded on their decimal digits, never through a float multiply (1.005 * 100
// is 100.49999…). A number goes by the shortest text that reads back as it, so 0.1 + 0.2 is
// "0.30000000000000004".
const decimal_pattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

type Decimal = { negative: boolean; digits: string; point: number };

function decimal_of(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    text = String(value);
  } else if (typeof value === 'string') {
    text = value.trim();
  } else {
    return null;
  }
  if (!Number.isFinite(Number(text))) return null;
  const match = decimal_pattern.exec(text);
  if (!match) return null;
  const [, sign, whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return null;
  return { negative: sign === '-', digits: whole + fraction, point: whole.length + Number(exponent) };
}

// Cents of the value, halves upwards (towards the larger number, as Math.round does).
function cents_of({ negative, digits, point }: Decimal): bigint {
  let cents_point = point + 2;
  if (cents_point < 0) {
    digits = '0'.repeat(-cents_point) + digits;
    cents_point = 0;
  }
  if (cents_point > digits.length) digits += '0'.repeat(cents_point - digits.length);
  const kept = BigInt(digits.slice(0, cents_point) || '0');
  const dropped = digits.slice(cents_point);
  const at_least_half = dropped !== '' && dropped[0] >= '5';
  const above_half = dropped[0] > '5' || (dropped[0] === '5' && /[1-9]/.test(dropped.slice(1)));
  const magnitude = kept + ((negative ? above_half : at_least_half) ? 1n : 0n);
  return negative ? -magnitude : magnitude;
}

function cents_text(cents: bigint): string {
  const negative = cents < 0n;
  const digits = (negative ? -cents : cents).toString().padStart(3, '0');
  return (negative ? '-' : '') + digits.slice(0, -2) + '.' + digits.slice(-2);
}

const hex_colour_pattern = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;
const latin_letter_or_digit = /^[A-Za-z0-9]$/;

// Desktops the client type names; everything else is a phone or unknown.
const desktop_client_types = ['macos', 'windows', 'linux'];

// The client type of each service, once read.
const client_types = new WeakMap<object, string>();

// The stored window width; read afresh only when none is stored yet.
function window_width(service: AppService): number {
  const stored = service.get_system_info('windowWidth');
  return Number(stored ?? service.get_system_info('windowWidth', 0, true)) || 0;
}

const two_digits = (value: number) => String(value).padStart(2, '0');

export const utilities_members: UtilityMembers & ThisType<AppService> = {
  showToast(message, type) {
    const title = message === undefined || message === null ? '' : String(message);
    // An empty toast would be a blank box on the screen.
    if (title === '') return;
    show_toast({ title, icon: type === 'success' ? 'success' : 'none' });
  },

  async alert({ msg = '', is_show_cancel = 0, object = null, method }) {
    const answer = await show_modal({
      title: t('common.warm_tips'),
      content: msg,
      show_cancel: is_show_cancel == 1,
      cancel_text: t('common.cancel'),
      confirm_text: t('common.confirm'),
    });
    // Only a confirm calls back: a cancel means the asker does not go on.
    if (answer.confirm) call_back(object, method, { alert_status: 1 });
  },

  async text_copy_event(source) {
    const text = tap_value(source);
    if (text === '') {
      this.showToast(t('qelvano-mall_app_text.app.r539kf'));
      return false;
    }
    const copied = await set_clipboard_data(text);
    if (copied) this.showToast(t('qelvano-mall_app_text.app.r5ts62'), 'success');
    return copied;
  },

  async image_show_event(event, urls = null) {
    const current = tap_value(event);
    if (current === '') {
      this.showToast(t('qelvano-mall_app_text.app.qm8548'));
      return false;
    }
    const images = Array.isArray(urls) && urls.length > 0 ? urls : [current];
    return preview_image({ urls: images, current });
  },

  fields_check(record, rules) {
    for (const rule of Array.isArray(rules) ? rules : []) {
      const value = record ? record[rule.fields] : undefined;
      if (fails_rule(value, rule)) {
        this.showToast(rule.msg);
        return false;
      }
    }
    return true;
  },

  get_length(value) {
    if (typeof value === 'string' || Array.isArray(value)) return value.length;
    if (value !== null && typeof value === 'object') return Object.keys(value).length;
    return false;
  },

  price_two_decimal(value) {
    const decimal = decimal_of(value);
    return decimal ? cents_text(cents_of(decimal)) : 0;
  },

  get_url_main_part(address) {
    if (typeof address !== 'string') return '';
    const mark = address.indexOf('?');
    return mark < 0 ? address : address.slice(0, mark);
  },

  group_arry(list, n) {
    const items = Array.isArray(list) ? list : [];
    const size = Math.floor(Number(n));
    // No usable group size: one group, as for a short list.
    if (!(size > 0) || items.length <= size) return [items];
    const groups = [];
    for (let start = 0; start < items.length; start += size) groups.push(items.slice(start, start + size));
    return groups;
  },

  some_arry(list, value, key = null) {
    if (!Array.isArray(list)) return false;
    return list.some((item) =>
      key === null || key === undefined
        ? item === value
        : item !== null && typeof item === 'object' && item[key] === value,
    );
  },

  hex_rgba(colour, alpha) {
    const match = typeof colour === 'string' ? hex_colour_pattern.exec(colour) : null;
    if (!match) return colour;
    const digits = match[1].length === 3 ? [...match[1]].map((digit) => digit + digit).join('') : match[1];
    const channels = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
    return 'rgba(' + channels.join(',') + ',' + alpha + ')';
  },

  string_width(text, max = null) {
    let width = 0;
    for (const character of is_blank(text) ? '' : String(text)) {
      width += latin_letter_or_digit.test(character) ? 34 : 50;
    }
    return max !== null && max !== undefined && width > max ? max : width;
  },

  web_url_value_mate(address, markers) {
    if (typeof address === 'string' && Array.isArray(markers)) {
      for (const marker of markers) {
        if (typeof marker !== 'string' || marker === '') continue;
        const start = address.indexOf(marker);
        if (start < 0) continue;
        const value = address.slice(start + marker.length).split('.')[0];
        return { status: 1, value: value === '' ? null : value };
      }
    }
    return { status: 0, value: null };
  },

  rpx_to_px(value) {
    const units = Number(value);
    if (!units) return 0;
    // 750 rpx span the window; one design unit is 2 rpx.
    return (units * 2 * window_width(this)) / 750;
  },

  // The inverse of rpx_to_px: design units (2 rpx each) of a length in px.
  px_to_rpx(value) {
    const px = Number(value);
    const width = window_width(this);
    if (!px || !(width > 0)) return 0;
    return (px * 750) / (2 * width);
  },

  window_width_handle(width) {
    return width > 960 ? 800 : width;
  },

  window_height_handle(info) {
    if (!info) return 0;
    let height = Number(info.windowHeight) || 0;
    for (const inset of [info.statusBarHeight, info.windowTop, info.windowBottom]) {
      if (Number(inset) > 0) height += Number(inset);
    }
    return height;
  },

  is_pc() {
    return desktop_client_types.includes(this.application_client_type());
  },

  application_client() {
    return 'app';
  },

  application_client_type() {
    // The platform does not change while the app runs: read once, not on every request.
    let type = client_types.get(this);
    if (type === undefined) {
      const platform = this.get_system_info('platform', null, true);
      type = typeof platform === 'string' && platform !== '' ? platform : 'other';
      client_types.set(this, type);
    }
    return type;
  },

  // The client runs in no host app (a chat or payment app) whose brand it could name.
  application_client_brand() {
    return null;
  },

  is_weixin_env() {
    return false;
  },

  is_user_weixin_web_openid() {
    return false;
  },

  get_application_title() {
    const client_title = this.get_config(
      'config.common_app_mini_' + this.application_client_type() + '_title',
    );
    if (!is_blank(client_title)) return String(client_title);
    return String(
      or_default(
        this.get_config('config.home_site_name'),
        zh_or_en(this.data.application_title, this.data.application_title_en),
      ),
    );
  },

  get_application_describe() {
    return zh_or_en(this.data.application_describe, this.data.application_describe_en);
  },

  get_application_logo() {
    return String(or_default(this.get_config('config.home_site_logo_app'), this.data.application_logo));
  },

  get_application_logo_square() {
    const logo = this.get_config('config.home_site_logo_square');
    return is_blank(logo) ? null : String(logo);
  },

  get_static_url(name, is_plugin = false) {
    return static_folder(this.data.static_url, name, is_plugin);
  },

  get_timestamp() {
    return Math.floor(Date.now() / 1000);
  },

  // Formats a time (Unix seconds or a Date; now by default): Y year, m month, d day,
  // H hour, i minute, s second, each but the year with two digits.
  get_date(format = 'Y-m-d H:i:s', time = null) {
    const date =
      time instanceof Date ? time : time === null || time === undefined ? new Date() : new Date(time * 1000);
    if (Number.isNaN(date.getTime())) return '';
    const parts: Record<string, string> = {
      Y: String(date.getFullYear()),
      m: two_digits(date.getMonth() + 1),
      d: two_digits(date.getDate()),
      H: two_digits(date.getHours()),
      i: two_digits(date.getMinutes()),
      s: two_digits(date.getSeconds()),
    };
    return format.replace(/[YmdHis]/g, (letter) => parts[letter]);
  },

  goods_data_cache_handle(id, goods = null) {
    const key = this.data.cache_goods_data_key;
    if (goods) {
      set_storage_sync(key, goods);
      return goods;
    }
    const stored = get_storage_sync(key) as Record<string, any> | null;
    // Ids arrive as numbers from lists and as texts from page queries.
    return stored && typeof stored === 'object' && !is_blank(stored.id) && stored.id == id ? stored : null;
  },
};

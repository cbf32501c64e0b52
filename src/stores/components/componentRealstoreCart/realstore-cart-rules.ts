// The store cart's rules, apart from its screen: which order type is in force, which store
// fields a request carries, whether the starting price stops settling, when to ask the shopper
// for an order type, and what the goods page's add button offers.
import { is_realstore_open, realstore_buy_use_types, type RealstoreRecord } from '@/stores/store-record';
import { type AnyRecord, decimal_or, is_filled, strict_int_or_null } from '@/core/reply-readers';

/** The order type in force: its position in `buy_use_type_list` and its code (`index`). */
export interface BuyUseTypeChoice {
  active_index: number;
  data_index: number | string;
}

export type RequestKind = 'init' | 'data' | 'cart' | 'buy';

export const cart_button_types = [
  'cart',
  'buy',
  'plugins-batchbuy-button-cart',
  'plugins-batchbuy-button-buy',
];

/**
 * The order type in force. A type the host page was opened with wins over the shopper's stored
 * position, which wins over the store's default, which wins over position 0. A stored position
 * outside the list gives {0, 0} without looking at the default.
 */
export function resolve_buy_use_type(
  info: RealstoreRecord | null | undefined,
  stored_position: unknown,
  host_buy_use_type: unknown,
): BuyUseTypeChoice {
  let choice: BuyUseTypeChoice = { active_index: 0, data_index: 0 };
  if (!info) return choice;
  const list = realstore_buy_use_types(info);
  if (is_filled(stored_position)) {
    const position = strict_int_or_null(stored_position);
    if (position !== null && position >= 0 && position < list.length) {
      choice = { active_index: position, data_index: list[position].index };
    }
  } else if (is_filled(info.default_buy_use_type) && String(info.default_buy_use_type) !== '-1') {
    const position = list.findIndex((entry) => String(entry.index) === String(info.default_buy_use_type));
    if (position >= 0) choice = { active_index: position, data_index: list[position].index };
  }
  if (is_filled(host_buy_use_type)) {
    const wanted = strict_int_or_null(host_buy_use_type);
    const position =
      wanted === null ? -1 : list.findIndex((entry) => strict_int_or_null(entry.index) === wanted);
    if (position >= 0) choice = { active_index: position, data_index: list[position].index };
  }
  return choice;
}

export interface MergeContext {
  info: RealstoreRecord | null;
  params: AnyRecord;
  choice: BuyUseTypeChoice;
  location: { lng?: unknown; lat?: unknown };
}

/** The record with the store fields a request of `kind` carries added to it. */
export function merge_store_fields(record: AnyRecord, kind: RequestKind, context: MergeContext): AnyRecord {
  const { info, params, choice, location } = context;
  if (info && realstore_buy_use_types(info).length > 0) record.buy_use_type_data_index = choice.data_index;
  if ((kind === 'init' || kind === 'buy') && is_filled(params.tablecode_id))
    record.tablecode_id = params.tablecode_id;
  if (kind === 'init' || kind === 'data' || kind === 'cart') {
    record.lng = is_filled(location.lng) ? location.lng : 0;
    record.lat = is_filled(location.lat) ? location.lat : 0;
  }
  if (kind === 'buy' && info) record.realstore_id = info.id;
  return record;
}

/**
 * The starting price that keeps the cart from settling, or null when none applies: it applies
 * while the cart total is below it, for every order type or only for the listed ones.
 */
export function unmet_starting_price(
  info: RealstoreRecord | null | undefined,
  cart: AnyRecord | null | undefined,
  data_index: number | string,
): number | null {
  if (!info || !cart) return null;
  const price = decimal_or(info.starting_price);
  if (price <= 0 || decimal_or(cart.total_price) >= price) return null;
  const limits = Array.isArray(info.starting_price_limit_type_list)
    ? info.starting_price_limit_type_list
    : [];
  if (limits.length === 0) return price;
  return limits.some((code) => Number(code) === Number(data_index) && is_filled(code)) ? price : null;
}

export type SettleState =
  | { kind: 'closed'; msg: string }
  | { kind: 'empty' }
  | { kind: 'starting_price'; price: number }
  | { kind: 'ready' };

/** Why the settle button is disabled, in the order the reasons are checked, or 'ready'. */
export function settle_state(
  info: RealstoreRecord | null | undefined,
  cart: AnyRecord | null | undefined,
  data_index: number | string,
): SettleState {
  if (!is_realstore_open(info)) return { kind: 'closed', msg: String(info?.status_info?.msg ?? '') };
  if (!cart || decimal_or(cart.buy_number) <= 0) return { kind: 'empty' };
  const price = unmet_starting_price(info, cart, data_index);
  return price === null ? { kind: 'ready' } : { kind: 'starting_price', price };
}

export interface PromptContext {
  params: AnyRecord;
  base: AnyRecord | null;
  info: RealstoreRecord;
  source: string;
  stored_position: unknown;
  closed_at: unknown;
  now: number;
}

/** Whether to ask the shopper to choose an order type when the cart starts. */
export function should_prompt_buy_use_type(context: PromptContext): boolean {
  const { params, base, info, source, stored_position, closed_at, now } = context;
  if (is_filled(params.buy_use_type) || !base) return false;
  if (strict_int_or_null(base.is_tips_user_choice_buy_use_type) !== 1) return false;
  if (strict_int_or_null(base['is_tips_user_choice_buy_use_type_' + source + '_detail']) !== 1) return false;
  if (is_filled(stored_position) || realstore_buy_use_types(info).length <= 1 || !is_realstore_open(info))
    return false;
  const interval = strict_int_or_null(base.tips_user_choice_buy_use_type_interval_time) ?? 0;
  const closed = strict_int_or_null(closed_at);
  return interval === 0 || closed === null || now > closed + interval;
}

/** The store's phone: the service phone, else the contact phone. */
export function store_phone(info: RealstoreRecord | null | undefined): string {
  const phone = info?.service_data?.service_tel || info?.contacts_tel;
  return is_filled(phone) ? String(phone) : '';
}

export interface GoodsButton {
  /** A `buy_button` type, "show" (call the store), or "" when the button does nothing. */
  type: string;
  value: string;
  /** "error" shows the goods' own error text; the others name a text of the cart. */
  text: { kind: 'error'; msg: string } | { kind: 'consult' } | { kind: 'add' } | { kind: 'none' };
  enabled: boolean;
}

/** The goods page's add button from the goods' `buy_button`. */
export function goods_button_of(
  goods: AnyRecord | null | undefined,
  info: RealstoreRecord | null,
): GoodsButton {
  const none: GoodsButton = { type: '', value: '', text: { kind: 'none' }, enabled: false };
  const buy_button = goods?.buy_button;
  if (!buy_button || typeof buy_button !== 'object') return none;
  const entries: AnyRecord[] = Array.isArray(buy_button.data) ? buy_button.data : [];
  if (is_filled(buy_button.error)) {
    const phone = store_phone(info);
    if (entries[0]?.type === 'show' && phone !== '') {
      return { type: 'show', value: phone, text: { kind: 'consult' }, enabled: true };
    }
    return { ...none, text: { kind: 'error', msg: String(buy_button.error) } };
  }
  const entry = entries.find((each) => cart_button_types.includes(String(each?.type)));
  return entry ? { type: String(entry.type), value: '', text: { kind: 'add' }, enabled: true } : none;
}

/** The order types of the choice dialog: last first, each with its position as `key`. */
export function choice_list_of(info: RealstoreRecord): AnyRecord[] {
  return realstore_buy_use_types(info)
    .map((entry, key) => ({ ...entry, key }))
    .reverse();
}

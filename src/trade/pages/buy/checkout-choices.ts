// The rules of the order confirmation page that do not need the page: how the shopper's choices
// travel in the request, how a reply is merged with what the shopper entered, and the checks of
// a submit in their order.
import '@/core/locale/sections/buy';
import { address_line } from '@/core/address-line';
import { t, t_join } from '@/core/locale/translate';
import type { CouponBlockEntry, UserCouponRecord, WarehouseGroup } from './checkout-record';
import { type AnyRecord, int_or, is_filled, text_of } from '@/core/reply-readers';

/** The store cards in use: group id, then card entry id, to the chosen card. */
export type CardChoice = Record<
  string,
  Record<string, { group_id: string; data_id: string; card_id: string }>
>;

/** The shopper's choices that every request carries. */
export interface ChoiceState {
  plugins_freightfee_choice_data: Record<string, number>;
  plugins_use_coupon_ids: Record<string, number | string>;
  plugins_choice_realstore_value: CardChoice;
  plugins_points_status: boolean;
  actual_use_integral: number | string;
  plugins_coin_payment_id: number | string;
}

/** Adds the choice fields to the request record; a field once added stays until overwritten. */
export function merge_choice_fields(record: AnyRecord, choices: ChoiceState): AnyRecord {
  for (const [warehouse_id, value] of Object.entries(choices.plugins_freightfee_choice_data)) {
    record['freightfee_id_' + warehouse_id] = value;
  }
  for (const [warehouse_id, coupon_id] of Object.entries(choices.plugins_use_coupon_ids)) {
    record['coupon_id_' + warehouse_id] = coupon_id;
  }
  if (Object.keys(choices.plugins_choice_realstore_value).length > 0) {
    record.realstore_card_value = structuredClone(choices.plugins_choice_realstore_value);
  } else {
    delete record.realstore_card_value;
  }
  record.is_points = choices.plugins_points_status ? 1 : 0;
  if (record.is_points === 1) record.actual_use_integral = choices.actual_use_integral;
  record.plugins_coin_payment_id = !is_filled(choices.plugins_coin_payment_id)
    ? 0
    : choices.plugins_coin_payment_id;
  return record;
}

export interface DatetimeInfo {
  is_select: boolean;
  required: boolean;
  status: boolean;
  value: string;
  title: string;
  placeholder: string;
  time_start: string;
  time_end: string;
  range_type: boolean;
  range_day: number;
  disabled: string;
  error_msg: string;
}

export interface ExtractionContactInfo {
  is_write: boolean;
  required: boolean;
  status: boolean;
  name: string;
  tel: string;
  error_msg: string;
}

/** The time choice of a reply, keeping what the shopper chose on the page. */
export function merge_datetime_info(
  own: Partial<DatetimeInfo> | null | undefined,
  reply: AnyRecord | null | undefined,
): DatetimeInfo {
  const page = own ?? {};
  const data = reply ?? {};
  return {
    is_select: int_or(data.is_select) === 1,
    required: int_or(data.required) === 1,
    status: page.status === true ? true : int_or(data.status) === 1,
    value: text_of(page.value) || text_of(data.value),
    title: text_of(data.title) || t('buy.buy.s7rr5s'),
    placeholder: text_of(data.placeholder) || t('buy.buy.1fi842'),
    time_start: text_of(data.time_start),
    time_end: text_of(data.time_end),
    range_type: !is_filled(data.range_type) ? true : int_or(data.range_type) === 1,
    range_day: int_or(data.range_day, 2),
    disabled: text_of(data.disabled),
    error_msg: text_of(data.error_msg) || t('buy.buy.q8u066'),
  };
}

/** The pickup contact of a reply, keeping what the shopper typed. */
export function merge_extraction_contact_info(
  own: Partial<ExtractionContactInfo> | null | undefined,
  reply: AnyRecord | null | undefined,
): ExtractionContactInfo {
  const page = own ?? {};
  const data = reply ?? {};
  return {
    is_write: int_or(data.is_write) === 1,
    required: int_or(data.required) === 1,
    status: page.status === true ? true : int_or(data.status) === 1,
    name: text_of(page.name) || text_of(data.name),
    tel: text_of(page.tel) || text_of(data.tel),
    error_msg: text_of(data.error_msg) || t('buy.buy.8fghje'),
  };
}

/** The groups as the page shows them: only the extra lines meant for checkout. */
export function shown_goods_list(list: WarehouseGroup[]): WarehouseGroup[] {
  return list.map((group) => {
    const base = group?.order_base;
    if (!base || !Array.isArray(base.extension_data)) return group;
    const extension_data = base.extension_data.filter(
      (line) => !is_filled(line?.is_buy_show) || int_or(line.is_buy_show) === 1,
    );
    return { ...group, order_base: { ...base, extension_data } };
  });
}

/** The label of each warehouse's coupon line, by warehouse id. */
export function coupon_labels(block: CouponBlockEntry[]): Record<string, string> {
  const labels: Record<string, string> = {};
  for (const entry of block) {
    const choice = entry?.coupon_data?.coupon_choice;
    const list = entry?.coupon_data?.coupon_list;
    const count = Array.isArray(list) ? list.length : 0;
    if (choice) {
      labels[String(entry.warehouse_id)] = text_of(choice.coupon?.desc);
    } else if (count > 0) {
      labels[String(entry.warehouse_id)] = t_join(t('buy.buy.hw4l5m'), count, t('buy.buy.5iuqow'));
    } else {
      labels[String(entry.warehouse_id)] = t('buy.buy.4rb08b');
    }
  }
  return labels;
}

export type PopupCoupon = UserCouponRecord & { is_active: number };

/** The coupons of one warehouse's popup, the one in use marked active. */
export function coupon_popup_list(entry: CouponBlockEntry | null | undefined): PopupCoupon[] {
  const list = entry?.coupon_data?.coupon_list;
  const choice_id = entry?.coupon_data?.coupon_choice?.id;
  return (Array.isArray(list) ? list : []).map((coupon) => ({
    ...coupon,
    is_active: is_filled(choice_id) && String(coupon.id) === String(choice_id) ? 1 : 0,
  }));
}

/**
 * The coupons serving a warehouse: the shopper's choice where there is one, else the one the
 * backend put in use. A coupon can serve one warehouse only.
 */
export function coupons_in_use(
  block: CouponBlockEntry[],
  use_ids: Record<string, number | string>,
): string[] {
  const ids: string[] = [];
  for (const entry of block) {
    const key = String(entry?.warehouse_id);
    const id = key in use_ids ? use_ids[key] : entry?.coupon_data?.coupon_choice?.id;
    if (is_filled(id) && int_or(id) !== 0) ids.push(String(id));
  }
  return ids;
}

/**
 * Taking the coupon at `index` for a warehouse: the new popup list and coupon ids, or null when
 * nothing changes (the coupon serves a warehouse already, or is the one in use).
 */
export function use_coupon(
  list: PopupCoupon[],
  use_ids: Record<string, number | string>,
  in_use: string[],
  warehouse_id: number | string,
  index: number,
): { list: PopupCoupon[]; use_ids: Record<string, number | string> } | null {
  const coupon = list[index];
  if (!coupon || coupon.is_active === 1) return null;
  if (in_use.includes(String(coupon.id))) return null;
  return {
    list: list.map((entry, position) => ({ ...entry, is_active: position === index ? 1 : 0 })),
    use_ids: { ...use_ids, [String(warehouse_id)]: coupon.id },
  };
}

/** The points input as the page keeps it: a whole number no larger than the usable points, "" for 0. */
export function points_input_value(text: unknown, use_integral: unknown): number | '' {
  let value = Math.max(0, int_or(text));
  const usable = int_or(use_integral);
  if (usable > 0 && value > usable) value = usable;
  return value === 0 ? '' : value;
}

export function card_choice_with(
  choice: CardChoice,
  group_id: string,
  data_id: string,
  card_id: string,
): CardChoice {
  return {
    ...choice,
    [group_id]: { ...(choice[group_id] ?? {}), [data_id]: { group_id, data_id, card_id } },
  };
}

/** Drops one card entry; the group goes with its last entry. */
export function card_choice_without(choice: CardChoice, group_id: string, data_id: string): CardChoice {
  const group = { ...(choice[group_id] ?? {}) };
  delete group[data_id];
  const next = { ...choice, [group_id]: group };
  if (Object.keys(group).length === 0) delete next[group_id];
  return next;
}

/** What the time picker left: the texts "open" and "close" only toggle; a record brings a value. */
export function datetime_after_picker(info: DatetimeInfo, stored: unknown): DatetimeInfo {
  const next = { ...info, status: !info.status };
  if (stored !== 'open' && stored !== 'close') {
    next.value = text_of((stored as { value?: unknown } | null)?.value);
  }
  return next;
}

export const note_max_length = 230;

/** The note with a quick tag added; null when the tag is in it already or the note would be too long. */
export function note_with_tag(note: string, tag: string): string | null {
  if (tag === '' || note.includes(tag)) return null;
  const next = note === '' ? tag : note + ',' + tag;
  return next.length <= note_max_length ? next : null;
}

function query_value(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The request record as a query tail for the address lists: "&key=value&…", all encoded. */
export function record_query_tail(record: AnyRecord | null): string {
  if (!record) return '';
  const pairs = Object.entries(record).map(
    ([key, value]) => encodeURIComponent(key) + '=' + encodeURIComponent(query_value(value)),
  );
  return pairs.length === 0 ? '' : '&' + pairs.join('&');
}

/** The list that chooses the address of a delivery mode; null when the mode takes none. */
export function address_list_url(site_model: number, record: AnyRecord | null): string | null {
  if (site_model <= 1) return '/pages/user-address/user-address?is_back=1' + record_query_tail(record);
  if (site_model === 2) {
    return '/pages/extraction-address/extraction-address?is_back=1&is_buy=1' + record_query_tail(record);
  }
  return null;
}

/** Where a warehouse's map link points. */
export function warehouse_map_place(group: WarehouseGroup): {
  lng: unknown;
  lat: unknown;
  name: string;
  address: string;
} {
  return {
    lng: group.lng,
    lat: group.lat,
    name: text_of(group.alias) || text_of(group.name),
    address: address_line(group),
  };
}

/** The payment method of the first answer: the backend's default when it is one of the list. */
export function default_payment_choice(list: { id: number | string }[], default_id: unknown): number | null {
  const id = int_or(default_id);
  return id > 0 && list.some((method) => int_or(method.id) === id) ? id : null;
}

// 0 is an address id; nothing, a blank and -1 are not.
function is_present_id(value: unknown): boolean {
  if (!is_filled(value)) return false;
  return String(value).trim() !== '' && String(value).trim() !== '-1';
}

/** The page state a submit reads. */
export interface SubmitState {
  address_id: unknown;
  payment_id: number | string;
  user_note_value: string;
  buy_site_model_value: number;
  total_price: unknown;
  common_order_is_booking: unknown;
  buy_datetime_info: DatetimeInfo;
  buy_extraction_contact_info: ExtractionContactInfo;
  choices: ChoiceState;
}

/** A failed check carries its toast; "" when the failing part has told the shopper itself. */
export type SubmitCheck = { ok: true } | { ok: false; msg: string };

/**
 * The checks of a submit in their order, filling the request record on the way; the first that
 * fails stops the rest. `forms_ok` runs the order goods forms' own checks.
 */
export function buy_submit_check(
  record: AnyRecord,
  state: SubmitState,
  forms_ok: () => boolean,
): SubmitCheck {
  record.address_id = state.address_id;
  record.payment_id = state.payment_id;
  record.user_note = state.user_note_value;
  record.site_model = state.buy_site_model_value;

  if (int_or(state.buy_site_model_value) <= 2 && !is_present_id(record.address_id)) {
    return { ok: false, msg: t('buy.buy.3740ur') };
  }
  if (!forms_ok()) return { ok: false, msg: '' };
  merge_choice_fields(record, state.choices);

  const datetime = state.buy_datetime_info;
  if (datetime.is_select) {
    if (datetime.required && datetime.value === '') {
      return { ok: false, msg: datetime.error_msg || t('buy.buy.q8u066') };
    }
    record.appoint_time = datetime.value || '';
  }
  const contact = state.buy_extraction_contact_info;
  if (contact.is_write) {
    if (contact.required && (contact.name === '' || contact.tel === '')) {
      return { ok: false, msg: contact.error_msg || t('buy.buy.8fghje') };
    }
    record.extraction_contact_name = contact.name || '';
    record.extraction_contact_tel = contact.tel || '';
  }
  const no_payment = int_or(state.choices.plugins_coin_payment_id) === 0 && int_or(state.payment_id) === 0;
  if (Number(state.total_price) > 0 && int_or(state.common_order_is_booking) !== 1 && no_payment) {
    return { ok: false, msg: t('buy.buy.71kidy') };
  }
  return { ok: true };
}

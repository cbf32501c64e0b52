// The after-sale application of one order line: the reply the page reads, the form's rules
// (type choice, limits of the amount and quantity) and the rows of its detail panels.
import '@/core/locale/sections/invoice-detail';
import '@/core/locale/sections/order-detail';
import '@/core/locale/sections/user-order-detail';
import '@/core/locale/sections/user-orderaftersale-detail';
import { int_or } from '@/core/reply-readers';

export interface AftersaleSpecEntry {
  type?: string;
  value?: string;
}

export interface AftersaleLineData {
  items?: {
    goods_url?: string;
    images?: string;
    title?: string;
    spec?: AftersaleSpecEntry[] | null;
    price?: string | number;
    buy_number?: string | number;
  } | null;
  currency_data?: { currency_symbol?: string } | null;
}

/** One application, as the line's page and the after-sale list read it. */
export interface AftersaleRecord {
  id: number | string;
  order_id?: number | string;
  order_detail_id?: number | string;
  order_no?: string;
  status?: number | string;
  status_text?: string;
  type?: number | string;
  type_text?: string;
  reason?: string;
  number?: number | string;
  price?: number | string;
  msg?: string;
  images?: string[] | null;
  tips_msg?: { title?: string } | null;
  order_data?: AftersaleLineData | null;
  [field: string]: unknown;
}

export interface AftersaleReply {
  editor_path_type?: string;
  order_data?: AftersaleLineData | null;
  /**
   * Either one record or a list; latest_application takes a list as no application, whatever it
   * holds.
   */
  new_aftersale_data?: AftersaleRecord | unknown[] | null;
  /**
   * The upper limits for the amount and the quantity. Both may come as texts, so they are parsed
   * before being compared.
   */
  returned_data?: { refund_price?: string | number; returned_quantity?: string | number } | null;
  return_only_money_reason?: string[] | null;
  return_money_goods_reason?: string[] | null;
  aftersale_type_list?: { value: number | string; name?: string; desc?: string }[] | null;
  return_goods_address?: { name?: string; tel?: string; address?: string } | null;
  plugins_intellectstools_data?: Record<string, any> | null;
}

export const cancelled_status = 5;

/** The line's latest application; an empty list (or nothing) is none. */
export function latest_application(reply: AftersaleReply | null): AftersaleRecord | null {
  const data = reply?.new_aftersale_data;
  // An array is an object too, so it has to be turned away by name before the cast below.
  if (!data || Array.isArray(data) || typeof data !== 'object') return null;
  return data as AftersaleRecord;
}

export interface TypeChoiceState {
  /**
   * Null until a type is chosen, which differs from 0, the refund without goods.
   */
  form_type: number | null;
  /**
   * A position in reason_data_list, so it has a meaning only together with the list of the same
   * type.
   */
  form_reason_index: number | null;
  reason_data_list: string[];
  form_number: number;
}

/** The form after a type card was tapped: the same type keeps its reason, another clears it. */
export function choose_type(
  state: TypeChoiceState,
  value: number,
  reply: AftersaleReply | null,
): TypeChoiceState {
  // Only 0 is a refund without goods; any other value takes the goods reasons and a quantity.
  const is_refund_only = value === 0;
  // Builds a new state and leaves the given one alone. The quantity starts again from the full
  // returnable number on every tap, even for the same type. With a returned_quantity of 2, going
  // from type 0 to 1 clears the reason, swaps the list and sets form_number to 2.
  return {
    form_type: value,
    form_reason_index: state.form_type === value ? state.form_reason_index : null,
    reason_data_list:
      (is_refund_only ? reply?.return_only_money_reason : reply?.return_money_goods_reason) ?? [],
    form_number: is_refund_only ? 0 : int_or(reply?.returned_data?.returned_quantity),
  };
}

export interface ApplicationInput extends TypeChoiceState {
  order_id: unknown;
  order_detail_id: unknown;
  /**
   * The amount as typed; it is held to the limit only when the fields are put together.
   */
  form_price: string;
  form_msg: string;
  form_images_list: string[];
}

/** The fields of `orderaftersale/create`, with the amount and quantity held to the line's limits. */
export function application_fields(input: ApplicationInput, reply: AftersaleReply | null) {
  const limits = reply?.returned_data ?? {};
  const refund_price = limits.refund_price ?? '';
  let price: string | number = input.form_price;
  // Compared as numbers, since as texts "100.00" would sort before "50.00". A typed "999" against
  // a limit of "50.00" is replaced by the limit exactly as the reply gave it. If either side does
  // not parse, the comparison with NaN is false and the amount goes out as typed.
  if (String(price).trim() !== '' && parseFloat(String(price)) > parseFloat(String(refund_price))) {
    price = refund_price;
  }
  // Type 0 sends 0 whatever the form still holds. Otherwise the quantity is only ever lowered: 7
  // with a limit of 2 becomes 2, while 1 stays 1.
  let number = input.form_type === 0 ? 0 : input.form_number;
  const returned_quantity = int_or(limits.returned_quantity);
  if (int_or(number) > returned_quantity) number = returned_quantity;
  // The text of the reason is sent, not its index. No choice, or an index beyond the list, gives
  // an empty text.
  const reason =
    input.form_reason_index === null ? '' : (input.reason_data_list[input.form_reason_index] ?? '');
  // The type needs `??`: with `||` the valid type 0 would be sent as empty. Pictures travel as one
  // JSON text, and an empty list as "" rather than "[]".
  return {
    order_id: input.order_id,
    order_detail_id: input.order_detail_id,
    type: input.form_type ?? '',
    reason,
    number,
    price,
    msg: input.form_msg,
    images: input.form_images_list.length > 0 ? JSON.stringify(input.form_images_list) : '',
  };
}

/**
 * `field` is a plain string, so the compiler does not notice a misspelled name; the cell would
 * just stay empty. The part of title_key before the first dot names its locale section, and a new
 * section needs an import at the top.
 */
export interface InfoRow {
  field: string;
  title_key: string;
}

/**
 * Some of these fields, such as refundment_text and apply_time, are not declared in
 * AftersaleRecord. They come through its index signature as unknown, a type that cell_text
 * accepts.
 */
export const application_rows: InfoRow[] = [
  { field: 'type_text', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.50cm8m' },
  { field: 'order_no', title_key: 'user-order-detail.user-order-detail.n18sd2' },
  { field: 'status_text', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.17j4cy' },
  { field: 'reason', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.r2oy43' },
  { field: 'number', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.c53k23' },
  { field: 'price', title_key: 'order-detail.order-detail.v52n5r' },
  { field: 'msg', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.9p6b1y' },
  { field: 'refundment_text', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.5t586p' },
  { field: 'refuse_reason', title_key: 'invoice-detail.invoice-detail.rpdwd3' },
  { field: 'apply_time', title_key: 'common.apply_time' },
  { field: 'confirm_time', title_key: 'user-order-detail.user-order-detail.9vivhl' },
  { field: 'delivery_time', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.bifwmx' },
  { field: 'audit_time', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.8n414b' },
  { field: 'cancel_time', title_key: 'user-order-detail.user-order-detail.1jpv4n' },
  { field: 'add_time', title_key: 'common.add_time' },
  { field: 'upd_time', title_key: 'common.upd_time' },
];

export const express_rows: InfoRow[] = [
  { field: 'express_name', title_key: 'invoice-detail.invoice-detail.2000a0' },
  { field: 'express_number', title_key: 'user-order-detail.user-order-detail.2byl8l' },
  { field: 'delivery_time', title_key: 'user-orderaftersale-detail.user-orderaftersale-detail.bifwmx' },
];

/** A detail cell: missing, empty and 0 show nothing. */
export function cell_text(value: unknown): string {
  if (value === undefined || value === null) return '';
  // Turning the value into text first makes 0 and "0" alike, so a quantity of 0 leaves its cell
  // empty. An amount of "0.00" is a different text and is shown.
  const text = String(value);
  return text === '' || text === '0' ? '' : text;
}

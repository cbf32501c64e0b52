// What the order detail shows beside the goods: the nineteen information rows and the address.
import '@/core/locale/sections/user-order-detail';
import { address_line } from '@/core/address-line';
import type { OrderAddressData, OrderRecord } from '@/trade/pages/user-order/order-record';

export interface DetailRow {
  name: string;
  value: string;
  is_copy: number;
}

type Translate = (key: string) => string;

const key_prefix = 'user-order-detail.user-order-detail.';

// Label key and order field of each row, in display order.
const information_rows: readonly [string, string][] = [
  ['346376', 'warehouse_name'],
  ['io6p5k', 'order_model_name'],
  ['n18sd2', 'order_no'],
  ['yxwu8n', 'status_name'],
  ['23qj7m', 'pay_status_name'],
  ['vg4jb1', 'price'],
  ['2y7l13', 'total_price'],
  ['6ub2j0', 'preferential_price'],
  ['8b18q8', 'increase_price'],
  ['516tlr', 'pay_price'],
  ['0e1sfs', 'payment'],
  ['2b5fc8', 'user_note'],
  ['h2c78h', 'add_time'],
  ['9vivhl', 'confirm_time'],
  ['wn83rn', 'pay_time'],
  ['1674dc', 'delivery_time'],
  ['0i938r', 'collect_time'],
  ['1jpv4n', 'cancel_time'],
  ['8o2of3', 'close_time'],
];

const copyable_fields = new Set<string>(['order_no']);

/** A field as row text: empty when it is missing or 0. */
export function field_text(value: unknown): string {
  if (value === undefined || value === null || value === 0 || value === '0') return '';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The payment method, with the offline text in brackets only when the method is named. */
export function payment_method_text(order: OrderRecord): string {
  const name = field_text(order.payment_name);
  if (name === '') return '';
  const under_line = field_text(order.is_under_line_text);
  return under_line === '' ? name : `${name}（${under_line}）`;
}

/** Every information row, set or not. */
export function order_information_rows(order: OrderRecord, t: Translate): DetailRow[] {
  return information_rows.map(([key, field]) => ({
    name: t(key_prefix + key),
    value: field === 'payment' ? payment_method_text(order) : field_text(order[field]),
    is_copy: copyable_fields.has(field) ? 1 : 0,
  }));
}

export function full_address_text(address: OrderAddressData): string {
  return address_line(address);
}

/** Whether the address carries a position to show on a map. */
export function has_location(address: OrderAddressData): boolean {
  const set = (value: unknown) => field_text(value) !== '' && Number(value) !== 0;
  return set(address.lng) && set(address.lat);
}

/** Whether a pickup contact or an appointed time is set. */
export function has_contact_block(address: OrderAddressData): boolean {
  return [address.extraction_contact_name, address.extraction_contact_tel, address.appoint_time].some(
    (value) => field_text(value) !== '',
  );
}

/** The name the map shows: the alias, else the name, else nothing. */
export function map_place_name(address: OrderAddressData): string {
  return field_text(address.alias) || field_text(address.name);
}

// An order as the order list, the order detail and the order comments read it. The client never
// writes an order back: after an action it only changes its own copy of the row.

export type Flag = number | string;

export interface OrderSpecEntry {
  type?: string;
  value?: string;
}

export interface OrderItemRecord {
  id?: number | string;
  goods_id?: number | string;
  goods_url?: string;
  images?: string;
  title?: string;
  spec?: OrderSpecEntry[] | null;
  price?: string | number;
  buy_number?: number | string;
  orderaftersale_btn_text?: string;
  spec_text?: string;
  fictitious_goods_value?: string;
  [field: string]: unknown;
}

export interface OrderOperateData {
  is_cancel?: Flag;
  is_pay?: Flag;
  is_collect?: Flag;
  is_comments?: Flag;
  is_delete?: Flag;
}

export interface OrderAddressData {
  alias?: string;
  name?: string;
  tel?: string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  address?: string;
  lng?: number | string;
  lat?: number | string;
  extraction_contact_name?: string;
  extraction_contact_tel?: string;
  appoint_time?: string;
}

export interface OrderExpressEntry {
  express_name?: string;
  express_number?: string;
  note?: string;
}

export interface OrderServiceEntry {
  service_name?: string;
  service_mobile?: string;
  service_duration_minute_text?: string;
  service_start_time?: string;
  service_end_time?: string;
}

export interface BuyAgainData {
  continue_buy_data?: unknown[];
  is_buy_again_buy?: Flag;
  is_buy_again_cart?: Flag;
}

export interface OrderRecord {
  id: number | string;
  order_no?: string;
  status?: number | string;
  status_name?: string;
  is_under_line_text?: string;
  order_model?: number | string;
  order_model_name?: string;
  warehouse_name?: string;
  warehouse_icon?: string;
  warehouse_url?: string;
  items?: OrderItemRecord[];
  buy_number_count?: number | string;
  total_price?: string | number;
  currency_data?: { currency_symbol?: string } | null;
  payment_id?: number | string;
  operate_data?: OrderOperateData | null;
  is_can_launch_aftersale?: Flag;
  weixin_collect_data?: string;
  plugins_express_data?: Flag;
  express_data?: OrderExpressEntry[] | null;
  plugins_delivery_data?: Flag;
  plugins_is_order_allot_button?: Flag;
  plugins_is_order_batch_button?: Flag;
  plugins_is_order_frequencycard_button?: Flag;
  plugins_ordergoodsform_data?: Flag;
  plugins_orderresources_data?: Flag;
  plugins_intellectstools_data?: BuyAgainData | null;
  extension_data?: { name?: string; tips?: string }[] | null;
  extraction_data?: { code?: string; images?: string } | null;
  address_data?: OrderAddressData | null;
  service_data?: OrderServiceEntry[] | null;
  [field: string]: unknown;
}

/** The values of a line's specification joined by ";"; "" when it has none. */
export function spec_values_text(item: OrderItemRecord): string {
  return Array.isArray(item.spec) ? item.spec.map((entry) => entry?.value ?? '').join(';') : '';
}

/** The symbol put before the amounts of one order. */
export function order_currency_symbol(order: OrderRecord, fallback: string): string {
  const symbol = order.currency_data?.currency_symbol;
  return typeof symbol === 'string' && symbol !== '' ? symbol : fallback;
}

/** Ids are compared as texts: 12 and "12" are the same order. */
export function same_id(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

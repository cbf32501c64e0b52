// The record every page opens the order confirmation page with (its `data` query value), and
// the `goods_data` list inside it: JSON, Base64 of its UTF-8, then percent-encoded, so values
// such as "+" and "/" of the Base64 alphabet survive the address.
import { base64_codec } from '@/core/base64-codec';

/** One chosen level of a goods item: the level's name and the chosen value's name. */
export interface SpecSelectionEntry {
  type: string;
  value: string;
}

export type SpecSelection = SpecSelectionEntry[];

/** One goods item to buy now; bundle and recommendation pages send "" as `spec` for goods without levels. */
export interface BuyGoodsEntry {
  goods_id: number | string;
  stock: number;
  spec: SpecSelection | '';
}

export interface BuyPayload {
  buy_type: 'goods' | 'cart' | string;
  /** The encoded `BuyGoodsEntry` list; it stays encoded and reaches the backend so. */
  goods_data?: string;
  ids?: string;
  binding_id?: number;
  realstore_id?: number | string;
  buy_use_type_data_index?: number | string;
  tablecode_id?: number | string;
  [field: string]: unknown;
}

export const buy_page_route = '/pages/buy/buy';
export const prescription_page_route = '/pages/plugins/hospital/prescription/prescription';

/** Any JSON value as the address-safe text the order pages read. */
export function encode_payload_value(value: unknown): string {
  return encodeURIComponent(base64_codec.encode(JSON.stringify(value)));
}

/** The value back from its address-safe text; null when the text is not such a value. */
export function decode_payload_value(text: unknown): unknown {
  if (typeof text !== 'string' || text === '') return null;
  let base64_text: string;
  try {
    base64_text = decodeURIComponent(text);
  } catch {
    return null;
  }
  const json = base64_codec.decode(base64_text);
  if (json === '') return null;
  try {
    return JSON.parse(json) as unknown;
  } catch {
    return null;
  }
}

/** The payload of an immediate purchase of the listed goods, with any store or bundle fields. */
export function goods_buy_payload(entries: BuyGoodsEntry[], extra: Record<string, unknown> = {}): BuyPayload {
  return { ...extra, buy_type: 'goods', goods_data: encode_payload_value(entries) };
}

/** The address of the order confirmation page (or of the prescription page) for a payload. */
export function buy_page_url(payload: BuyPayload, route: string = buy_page_route): string {
  return route + '?data=' + encode_payload_value(payload);
}

/** A payload from a `data` query value; null when it is missing or mangled. */
export function decode_buy_payload(text: unknown): BuyPayload | null {
  const value = decode_payload_value(text);
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  return value as BuyPayload;
}

/** The goods list inside a payload; null when it is missing or mangled. */
export function decode_goods_data(text: unknown): BuyGoodsEntry[] | null {
  const value = decode_payload_value(text);
  return Array.isArray(value) ? (value as BuyGoodsEntry[]) : null;
}

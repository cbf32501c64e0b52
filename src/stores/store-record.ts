// The record of one physical store as the realstore plugin sends it, and the record of the
// store the user last chose, which carries a choice from the store list to the next store page.
import { address_line } from '@/core/address-line';
import { get_app } from '@/platform/app-registry';
import { get_storage_sync, set_storage_sync } from '@/platform/storage';
import { is_record } from '@/core/reply-readers';

/** One order type of a store: `index` is the backend's code, sent as `buy_use_type_data_index`. */
export interface BuyUseTypeEntry {
  name: string;
  index: number | string;
  [field: string]: unknown;
}

export interface RealstoreStatusInfo {
  /** 1 open; any other value not open. */
  status?: number | string;
  /** The text shown while the store is not open. */
  msg?: string;
  /** Business hours text. */
  time?: string;
  [field: string]: unknown;
}

export interface RealstoreServiceData {
  service_qq?: string;
  service_tel?: string;
  service_weixin_qrcode?: string;
  service_line_qrcode?: string;
  [field: string]: unknown;
}

export interface RealstoreChatInfo {
  icon?: string;
  name?: string;
  chat_url?: string;
  [field: string]: unknown;
}

export interface RealstoreRecord {
  id: number | string;
  name?: string;
  alias?: string;
  logo?: string;
  banner?: string;
  url?: string;
  describe?: string;
  province_name?: string;
  city_name?: string;
  county_name?: string;
  address?: string;
  /** 0 in either coordinate means the store has no position. */
  lat?: number | string;
  lng?: number | string;
  distance?: string;
  distance_value?: number | string;
  status_info?: RealstoreStatusInfo;
  buy_use_type_list?: BuyUseTypeEntry[];
  /** Code of the default order type; -1 or absent: none. */
  default_buy_use_type?: number | string;
  starting_price?: number | string;
  /** Order-type codes the starting price applies to; empty: all types. */
  starting_price_limit_type_list?: Array<number | string>;
  contacts_tel?: string;
  service_data?: RealstoreServiceData;
  chat_info?: RealstoreChatInfo;
  favor_count?: number | string;
  seo_title?: string;
  seo_desc?: string;
  share_images?: string;
  /** Set on the client by the store list and the store search map. */
  is_favor?: number;
  active?: number | string;
  [field: string]: unknown;
}

/** Status 1: chosen in the store list's choice mode and not yet taken by a store detail page. */
export interface RealstoreChoiceRecord {
  data: RealstoreRecord;
  status: number;
}

function choice_key(): string {
  return get_app().app_service.data.cache_realstore_detail_choice_key;
}

/** Whether the store takes orders now. */
export function is_realstore_open(store: RealstoreRecord | null | undefined): boolean {
  return Number(store?.status_info?.status) === 1;
}

/** The store's address as shown and copied. */
export function realstore_address_text(store: RealstoreRecord | null | undefined): string {
  return store ? address_line(store) : '';
}

/** Whether the store has a position on the map: 0 (or nothing) in either coordinate means none. */
export function realstore_has_location(store: RealstoreRecord | null | undefined): boolean {
  const lat = Number(store?.lat);
  const lng = Number(store?.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) && lat !== 0 && lng !== 0;
}

/** The store's order types; an empty list when it has none or the field is malformed. */
export function realstore_buy_use_types(store: RealstoreRecord | null | undefined): BuyUseTypeEntry[] {
  const list = store?.buy_use_type_list;
  return Array.isArray(list) ? list.filter(is_record).map((entry) => entry as BuyUseTypeEntry) : [];
}

/** The stored choice, or null when none is stored or what is stored is not a choice. */
export function get_realstore_choice(): RealstoreChoiceRecord | null {
  const stored = get_storage_sync(choice_key());
  if (!is_record(stored) || !is_record(stored.data)) return null;
  return { data: stored.data as RealstoreRecord, status: Number(stored.status) === 1 ? 1 : 0 };
}

/** Stores `store` as the user's choice: status 1 from the store list's choice mode, 0 otherwise. */
export function set_realstore_choice(store: RealstoreRecord, status: number): void {
  const record: RealstoreChoiceRecord = { data: store, status: status === 1 ? 1 : 0 };
  set_storage_sync(choice_key(), record);
}

/**
 * Takes a fresh choice for a store detail page: answers the chosen store when its status is 1 and
 * writes it back with status 0, so it is taken once; null when there is nothing fresh to take.
 */
export function take_realstore_choice(): RealstoreRecord | null {
  const choice = get_realstore_choice();
  if (!choice || choice.status !== 1) return null;
  set_realstore_choice(choice.data, 0);
  return choice.data;
}

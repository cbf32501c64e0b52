// The rules of the courier's order list: map markers, the status actions each order allows,
// and the tab counts kept in step after an action. The detail page shares its address rules.
import '@/core/locale/sections/order';
import '@/core/locale/sections/user-order-detail';
import { t } from '@/core/locale/translate';
import { event_dataset } from '@/core/service/utilities';
import { get_app } from '@/platform/app-registry';
import { decimal_or, int_or } from '@/core/reply-readers';

export interface DeliveryAddress {
  alias?: string;
  name?: string;
  tel?: string;
  address_info?: string;
  lng?: number | string | null;
  lat?: number | string | null;
  appoint_time?: string;
  extraction_contact_name?: string;
  extraction_contact_tel?: string;
}

export interface DeliveryOrderRecord {
  id: number | string;
  status: number | string;
  status_name?: string;
  add_time?: string;
  add_time_concise?: string;
  main_order_no?: string;
  main_order_id?: number | string;
  merchant_name?: string;
  describe?: string;
  distance?: string;
  warehouse_address?: DeliveryAddress | null;
  user_address?: DeliveryAddress | null;
  [field: string]: unknown;
}

export interface DeliveryNavTab {
  name: string;
  value: number | string;
  count?: number | string;
}

export interface DeliveryMarker {
  id: number;
  width: number;
  height: number;
  latitude: number;
  longitude: number;
  iconPath: string;
  title: string;
}

export const marker_icon = 'order.png';
export const marker_active_icon = 'order-active.png';

export type DeliveryAddressField = 'warehouse_address' | 'user_address';

/** One end of a delivery: where the goods are fetched ("shipping") or taken to ("receipt"). */
export interface DeliveryAddressBlock {
  type: 'shipping' | 'receipt';
  field: DeliveryAddressField;
  title_key: string;
  address: DeliveryAddress;
}

function address_record(value: unknown): DeliveryAddress | null {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as DeliveryAddress) : null;
}

/** The addresses an order carries, the warehouse first. */
export function address_blocks(order: {
  warehouse_address?: unknown;
  user_address?: unknown;
}): DeliveryAddressBlock[] {
  const blocks: DeliveryAddressBlock[] = [];
  const warehouse = address_record(order.warehouse_address);
  if (warehouse) {
    blocks.push({
      type: 'shipping',
      field: 'warehouse_address',
      title_key: 'order.order.jhgfd1',
      address: warehouse,
    });
  }
  const receipt = address_record(order.user_address);
  if (receipt) {
    blocks.push({
      type: 'receipt',
      field: 'user_address',
      title_key: 'order.order.hbvwq4',
      address: receipt,
    });
  }
  return blocks;
}

/** A missing coordinate or 0 means the address has no place on the map. */
export function has_coordinates(address: DeliveryAddress | null | undefined): address is DeliveryAddress {
  return !!address && decimal_or(address.lng) !== 0 && decimal_or(address.lat) !== 0;
}

/** One marker per order whose delivery address has a place; its id is the order's list index. */
export function build_markers(list: DeliveryOrderRecord[], icon_base: string): DeliveryMarker[] {
  const markers: DeliveryMarker[] = [];
  list.forEach((order, index) => {
    const address = order.user_address;
    if (!has_coordinates(address)) return;
    markers.push({
      id: index,
      width: 30,
      height: 30,
      latitude: decimal_or(address.lat),
      longitude: decimal_or(address.lng),
      iconPath: icon_base + marker_icon,
      title: String(address.alias || address.name || order.main_order_no || ''),
    });
  });
  return markers;
}

/** The markers with only the tapped one showing the active icon. */
export function markers_with_active(
  markers: DeliveryMarker[],
  marker_id: number,
  icon_base: string,
): DeliveryMarker[] {
  return markers.map((marker) => ({
    ...marker,
    iconPath: icon_base + (marker.id === marker_id ? marker_active_icon : marker_icon),
  }));
}

/** Every order delivered to the same spot as the order at `marker_id`, in list order. */
export function orders_at_marker(list: DeliveryOrderRecord[], marker_id: number): DeliveryOrderRecord[] {
  const tapped = list[marker_id]?.user_address;
  if (!has_coordinates(tapped)) return [];
  const lng = decimal_or(tapped.lng);
  const lat = decimal_or(tapped.lat);
  return list.filter((order) => {
    const address = order.user_address;
    return has_coordinates(address) && decimal_or(address.lng) === lng && decimal_or(address.lat) === lat;
  });
}

/** The map app's place name of an address: its alias, else its name. */
export function place_name(address: DeliveryAddress): string {
  return address.alias || address.name || '';
}

/** Opens an address in the map app; one without a place is told, not opened. */
export function open_address_map(address: DeliveryAddress | null | undefined): void {
  const app_service = get_app().app_service;
  if (!address) {
    app_service.showToast(t('user-order-detail.user-order-detail.i876o3'));
    return;
  }
  app_service.open_location(address.lng, address.lat, place_name(address), address.address_info);
}

/** The row index a tap carries in `data-index`, or the index itself; -1 when there is none. */
export function tapped_index(source: unknown): number {
  const value = source !== null && typeof source === 'object' ? event_dataset(source).index : source;
  const index = parseInt(String(value ?? ''), 10);
  return Number.isNaN(index) ? -1 : index;
}

export type DeliveryButton = 'start' | 'success' | 'abnormal' | 'restart';

/** The status buttons after "details": what the order's status allows. */
export function status_buttons(status: unknown): DeliveryButton[] {
  switch (int_or(status)) {
    case 1:
      return ['start'];
    case 2:
      return ['success', 'abnormal'];
    case 4:
      return ['restart'];
    default:
      return [];
  }
}

/** What a status action hands to the status request. */
export interface StatusRequest {
  index: number;
  new_status: number;
  status_name: string;
  action: 'startdelivery' | 'successdelivery' | 'abnormaldelivery';
  msg?: string;
  images?: string[];
}

const status_actions = {
  start: { new_status: 2, status_key: 'order.order.13j20t', action: 'startdelivery' },
  success: { new_status: 3, status_key: 'order.order.c69064', action: 'successdelivery' },
  abnormal: { new_status: 4, status_key: 'order.order.fb6dge', action: 'abnormaldelivery' },
} as const;

/** The request of a status action on the row at `index`: the status it moves to and its name. */
export function status_request(
  kind: keyof typeof status_actions,
  index: number,
  report: { msg?: string; images?: string[] } = {},
): StatusRequest {
  const { new_status, status_key, action } = status_actions[kind];
  return { index, new_status, status_name: t(status_key), action, ...report };
}

/**
 * The tab counts after an order moved from `old_status` to `new_status`: its old tab loses
 * one (never below what the backend sent as 0), its new tab gains one.
 */
export function moved_tab_counts(
  tabs: DeliveryNavTab[],
  old_status: unknown,
  new_status: number,
): DeliveryNavTab[] {
  return tabs.map((tab) => {
    let count = tab.count;
    if (String(tab.value) === String(old_status) && int_or(count) !== 0) count = int_or(count) - 1;
    if (String(tab.value) === String(new_status)) count = int_or(count) + 1;
    return { ...tab, count };
  });
}

/** The end-of-list mark: rows shown and every page loaded (`page` is the next page to ask). */
export function is_list_end(row_count: number, page: number, page_total: number): boolean {
  return row_count > 0 && page > 1 && page > page_total;
}

/** The colour class of a status text: abnormal red, delivered green, in delivery the theme's. */
export function status_class(status: unknown): string {
  switch (int_or(status)) {
    case 4:
      return 'status-abnormal';
    case 3:
      return 'status-delivered';
    case 2:
      return 'status-delivering';
    default:
      return 'status-waiting';
  }
}

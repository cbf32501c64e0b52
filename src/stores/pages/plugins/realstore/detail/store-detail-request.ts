// The store page's store load, shared with the page's first script, which sends the first one
// ahead of the app when a store link opens the app: kept small, as that script carries it (the
// store cart's rules draw in the translator). A first load names only the store, the stored
// position and the table: the store cart holds no store yet, so no order type.
import type { FirstRequestsOf } from '@/core/service/first-request-ahead';
import { realstore_id_setting, start_storage_keys } from '@/core/service/start-settings';
import { get_storage_sync } from '@/platform/storage';
import { is_filled, type AnyRecord } from '@/core/reply-readers';

/**
 * The store cart learns the page's table only from a store reply, so a load names it itself
 * while the cart's fields lack it: the table label shows on the first open.
 */
export function with_page_table(data: AnyRecord, params: AnyRecord): AnyRecord {
  if (data.tablecode_id === undefined && is_filled(params.tablecode_id))
    data.tablecode_id = params.tablecode_id;
  return data;
}

function stored_record(key: string): AnyRecord | null {
  const value = get_storage_sync(key);
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : null;
}

/** The store's banner heads the page: the largest picture of its first screen. */
export function store_first_pictures(data: unknown): string[] {
  const info = (data as AnyRecord | null)?.info as AnyRecord | undefined;
  return typeof info?.banner === 'string' && info.banner !== '' ? [info.banner] : [];
}

// A store chosen in the store list, or a build for one store, opens a store the address does
// not name: then the app sends the load.
export const store_detail_first_requests: FirstRequestsOf = ({ options }) => {
  if (is_filled(realstore_id_setting)) return [];
  if (Number(stored_record(start_storage_keys.cache_realstore_detail_choice_key)?.status) === 1) return [];
  const location = stored_record(start_storage_keys.cache_userlocation_key) ?? {};
  // The store cart's fields of a load while it holds no store and no parameters.
  const data = {
    id: is_filled(options.id) ? options.id : 0,
    lng: is_filled(location.lng) ? location.lng : 0,
    lat: is_filled(location.lat) ? location.lat : 0,
  };
  return [
    {
      action: 'index',
      controller: 'detail',
      plugin: 'realstore',
      data: with_page_table(data, options),
      pictures_of: store_first_pictures,
    },
  ];
};

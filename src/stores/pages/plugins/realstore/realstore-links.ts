// What the store home and the store search share: the search page's address with its
// parameters, the number reading of the plugin's settings, and the automatic store choice.
import type { RealstoreRecord } from '@/stores/store-record';

const search_path = '/pages/plugins/realstore/search/search';

export interface RealstoreSearchParams {
  keywords?: string;
  is_choice_mode?: number;
  choice_mode_back_type?: string;
  is_open_realstore_redirect?: number;
  show_type_mode?: number;
}

/** The store search's address; keywords are encoded, so "&" or "#" in them stay keywords. */
export function realstore_search_url(params: RealstoreSearchParams = {}): string {
  const pairs = Object.entries(params)
    .filter(([, value]) => value !== undefined)
    .map(
      ([key, value]) => key + '=' + (key === 'keywords' ? encodeURIComponent(String(value)) : String(value)),
    );
  return pairs.length > 0 ? search_path + '?' + pairs.join('&') : search_path;
}

/**
 * The store the forced one-store mode chooses by itself: the first listed, unless a distance
 * limit is set (above 0) and that store is farther or its distance is unknown.
 */
export function auto_choice_store(stores: readonly RealstoreRecord[], limit: number): RealstoreRecord | null {
  const first = stores[0];
  if (!first) return null;
  if (limit > 0) {
    const distance = first.distance_value;
    if (distance === undefined || distance === null || distance === '') return null;
    const value = Number(distance);
    if (!Number.isFinite(value) || value > limit) return null;
  }
  return first;
}

/** A query value as the shopper typed it: links encode it, an unencoded one stays as it is. */
export function decoded_param(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

// The first load of a designed page opened by its address, as the page's first script sends it
// ahead of the app: kept small, as that script carries it.
import type { FirstRequestsOf } from '@/core/service/first-request-ahead';
import { get_storage_text_sync } from '@/platform/storage';

export type LoadParams = Record<string, unknown>;

/** The storage key of a designed page: the page's prefix and its id, or 0 without one. */
export function page_storage_key(prefix: string, id: unknown): string {
  const text = id === undefined || id === null ? '' : String(id);
  return prefix + (text === '' ? '0' : text);
}

/** A page's first load posts its launch parameters to `<controller>/index`. */
export function designed_page_first_requests(controller: string, storage_prefix: string): FirstRequestsOf {
  return ({ options }) => {
    // A stored record paints at once, and the load then carries `is_cache`: the app's to send.
    if (get_storage_text_sync(page_storage_key(storage_prefix, options.id)) !== null) return [];
    return [{ action: 'index', controller, data: { ...options } }];
  };
}

// What the home's first load asks for, shared by the app and the page's first script (which
// sends that request ahead of the app when it can).
import type { FirstRequestsOf } from '@/core/service/first-request-ahead';
import { start_storage_keys } from '@/core/service/start-settings';
import { get_storage_text_sync } from '@/platform/storage';
import type { LoadParams } from '@/storefront/components/componentDiy/designed-page-first-request';

/** The backend controller of the home's designed-page load. */
export const home_controller = 'index';

/** The body of the home's first load: a stored record asks the backend for fresh data. */
export function home_load_body(has_stored_record: boolean): LoadParams {
  return has_stored_record ? { is_cache: 0, loading: 1 } : { loading: 1 };
}

export const home_first_requests: FirstRequestsOf = (address) => {
  // With a kept record the body differs (is_cache), and the kept first screen covers the wait.
  if (get_storage_text_sync(start_storage_keys.cache_index_data_key) !== null) return [];
  // Launch parameters are the app's to read.
  if (address.query !== '') return [];
  return [{ action: 'index', controller: home_controller, data: home_load_body(false) }];
};

// What the home's first load asks for, shared by the app and the page's first script (which
// sends that request ahead of the app when it can).
import type { LoadParams } from '@/storefront/components/componentDiy/designed-page-load';

/** The backend controller of the home's designed-page load. */
export const home_controller = 'index';

/** The body of the home's first load: a stored record asks the backend for fresh data. */
export function home_load_body(has_stored_record: boolean): LoadParams {
  return has_stored_record ? { is_cache: 0, loading: 1 } : { loading: 1 };
}

// What the home's first load asks for, shared by the app and the page's first script (which
// sends that request ahead of the app when it can).
import type { FirstRequestsOf } from '@/core/service/first-request-ahead';
import {
  backend_address,
  start_storage_keys,
  static_address,
  static_folder,
} from '@/core/service/start-settings';
import { get_storage_text_sync } from '@/platform/storage';
import type { LoadParams } from '@/storefront/components/componentDiy/designed-page-key';

/** The backend controller of the home's designed-page load. */
export const home_controller = 'index';

/** The body of the home's first load: a stored record asks the backend for fresh data. */
export function home_load_body(has_stored_record: boolean): LoadParams {
  return has_stored_record ? { is_cache: 0, loading: 1 } : { loading: 1 };
}

/** The header's background picture, from the app's own static folder for the home. */
export function home_header_image_url(home_static_base: string): string {
  return home_static_base + 'nav-top.png';
}

/** The first banner slide's picture of a home record (stored or replied), or ''. */
export function first_banner_picture(record: unknown): string {
  const banners = (record as { banner_list?: unknown } | null)?.banner_list;
  const first = Array.isArray(banners) ? (banners[0] as { images_url?: unknown } | undefined) : undefined;
  return typeof first?.images_url === 'string' ? first.images_url : '';
}

/** A designed home (mode 3) draws no header picture. */
export function draws_header_picture(record: unknown): boolean {
  return Number((record as { data_mode?: unknown } | null)?.data_mode) !== 3;
}

// The largest pictures of the home's first screen, asked for as soon as the reply names them.
function home_first_pictures(data: unknown): string[] {
  const header = draws_header_picture(data)
    ? home_header_image_url(static_folder(static_address(backend_address()), 'home'))
    : '';
  return [header, first_banner_picture(data)].filter((address) => address !== '');
}

export const home_first_requests: FirstRequestsOf = (address) => {
  // With a kept record the body differs (is_cache), and the kept first screen covers the wait.
  if (get_storage_text_sync(start_storage_keys.cache_index_data_key) !== null) return [];
  // Launch parameters are the app's to read.
  if (address.query !== '') return [];
  return [
    {
      action: 'index',
      controller: home_controller,
      data: home_load_body(false),
      pictures_of: home_first_pictures,
    },
  ];
};

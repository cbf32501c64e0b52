// The few settings the page's first script needs as well as the app (to send the home's first
// request the way the app would): kept apart from the rest so that script carries only these.

/** The backend's address, ending in "/". */
export function backend_address(): string {
  const configured = import.meta.env.VITE_REQUEST_URL as string | undefined;
  if (configured) return configured.endsWith('/') ? configured : configured + '/';
  // Without a build setting the app talks to the server it was loaded from (the stand-in
  // backend in development, reached through the dev server).
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) {
    return location.origin + location.pathname.replace(/[^/]*$/, '');
  }
  return 'http://127.0.0.1:8787/';
}

/** The address the app's own images are served from, ending in "/". */
export function static_address(request_url: string): string {
  const configured = import.meta.env.VITE_STATIC_URL as string | undefined;
  if (configured) return configured.endsWith('/') ? configured : configured + '/';
  return request_url;
}

/** The folder of one group of the app's own images (a plugin's, with `is_plugin`). */
export function static_folder(static_url: string, name: string, is_plugin = false): string {
  const base = static_url.endsWith('/') ? static_url : static_url + '/';
  return base + 'static/' + (is_plugin ? 'plugins/' : 'app/') + name + '/';
}

export const default_language = 'zh';

/** Set in a build for one store: its store page always opens that store. */
export const realstore_id_setting = null as number | string | null;

/** Names of the storage keys the first request reads. */
export const start_storage_keys = {
  cache_user_uuid_key: 'cache_user_uuid_key',
  cache_user_info_key: 'cache_shop_user_info_key',
  cache_launch_info_key: 'cache_shop_launch_info_key',
  cache_index_data_key: 'cache_index_data_key',
  cache_diy_page_data_key: 'cache_diy_page_data_key',
  cache_design_page_data_key: 'cache_design_page_data_key',
  cache_userlocation_key: 'cache_userlocation_key',
  cache_realstore_detail_choice_key: 'cache_realstore_detail_choice_key',
};

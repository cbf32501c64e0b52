// The home's first request sent by the page's first script, while the app's own code is still
// on its way. Only in the plain case, where that script knows exactly what the app will send:
// the app takes the reply only for the very same request, so a wrong guess costs one request.
import { start_language_code } from '@/core/locale/start-language';
import {
  action_address,
  kept_uuid,
  non_empty_text,
  with_session_pairs,
} from '@/core/service/request-address';
import { backend_address, start_storage_keys } from '@/core/service/start-settings';
import { current_network_type } from '@/platform/network';
import { send_ahead } from '@/platform/request';
import { get_storage_sync, get_storage_text_sync } from '@/platform/storage';
import { current_platform } from '@/platform/system-info';
import { home_controller, home_load_body } from './home-first-load';

function stored_field(key: string, field: string): unknown {
  const record = get_storage_sync(key);
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[field] : undefined;
}

/** Sends the home's first load now, unless the app may ask for something else. */
export function send_home_request_ahead(address_hash: string): void {
  const keys = start_storage_keys;
  // With a kept record the body differs (is_cache), and the kept first screen covers the wait.
  if (get_storage_text_sync(keys.cache_index_data_key) !== null) return;
  if (current_network_type() === 'none') return;
  // Launch parameters (a sharer's referrer among them) are the app's to read.
  if (address_hash.includes('?')) return;
  if (non_empty_text(stored_field(keys.cache_launch_info_key, 'referrer')) !== '') return;
  const uuid = kept_uuid(keys.cache_user_uuid_key);
  // Unkept, the app would make an id of its own.
  if (!uuid.kept) return;
  const session = {
    client_type: current_platform(),
    uuid: uuid.id,
    lang: start_language_code(),
    token: stored_field(keys.cache_user_info_key, 'token'),
  };
  const url = action_address(
    backend_address(),
    (address) => with_session_pairs(address, session),
    'index',
    home_controller,
  );
  send_ahead({ url, method: 'POST', data: home_load_body(false) });
}

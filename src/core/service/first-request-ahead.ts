// An entry page's first requests sent by the page's first script, while the app's own code is
// still on its way. Only in the plain case, where that script knows exactly what the app will
// send: the app takes a reply only for the very same request, so a wrong guess costs one request.
import { start_language_code } from '@/core/locale/start-language';
import {
  action_address,
  kept_uuid,
  non_empty_text,
  with_session_pairs,
} from '@/core/service/request-address';
import { backend_address, start_storage_keys } from '@/core/service/start-settings';
import { current_network_type } from '@/platform/network';
import type { PageAddress } from '@/platform/page-url';
import { preload_image } from '@/platform/image-preload';
import { send_ahead, type HttpReply } from '@/platform/request';
import { get_storage_sync } from '@/platform/storage';
import { current_platform } from '@/platform/system-info';

/** One backend action a page posts, as the app's request helper takes it. */
export interface PageRequest {
  action: string;
  controller: string;
  plugin?: string | null;
  data: Record<string, unknown>;
}

/** A first request, with the pictures its reply names that the page's first screen draws largest. */
export interface FirstRequest extends PageRequest {
  pictures_of?: (data: unknown) => string[];
  /** Anything else the reply's data says to ask for early (the chunks of the blocks it names). */
  on_reply?: (data: unknown) => void;
}

/** What a page asks for first when its address opens the app; none when only the app can tell. */
export type FirstRequestsOf = (address: PageAddress) => FirstRequest[];

/** The app's own first request on every start, before any page's: its configuration. */
export const app_config_request: PageRequest = { action: 'index', controller: 'config', data: {} };

/** A page's first requests led by the app's configuration load, which the app sends first too. */
export function with_app_config(requests_of: FirstRequestsOf): FirstRequestsOf {
  return (address) => {
    const requests = requests_of(address);
    return requests.length === 0 ? [] : [app_config_request, ...requests];
  };
}

// What a reply names is asked for as soon as it is in, not once the page's code has come and drawn.
function ask_early_for(reply: HttpReply | null, request: FirstRequest): void {
  const body = reply?.data as { code?: unknown; data?: unknown } | null | undefined;
  if (!body || typeof body !== 'object' || Number(body.code) !== 0) return;
  for (const address of request.pictures_of?.(body.data) ?? []) preload_image(address);
  request.on_reply?.(body.data);
}

function stored_field(key: string, field: string): unknown {
  const record = get_storage_sync(key);
  return record && typeof record === 'object' ? (record as Record<string, unknown>)[field] : undefined;
}

/** Sends the page's first requests now, unless the app may ask for something else. */
export function send_first_requests_ahead(address: PageAddress, requests_of: FirstRequestsOf): void {
  const keys = start_storage_keys;
  if (current_network_type() === 'none') return;
  // A scanned code's scene and a sharer's referrer are launch parameters: the app's to read.
  const options = address.options;
  if (non_empty_text(options.scene) !== '' || non_empty_text(options.referrer) !== '') return;
  if (non_empty_text(stored_field(keys.cache_launch_info_key, 'referrer')) !== '') return;
  const requests = requests_of(address);
  if (requests.length === 0) return;
  const uuid = kept_uuid(keys.cache_user_uuid_key);
  // Unkept, the app would make an id of its own.
  if (!uuid.kept) return;
  const session = {
    client_type: current_platform(),
    uuid: uuid.id,
    lang: start_language_code(),
    token: stored_field(keys.cache_user_info_key, 'token'),
  };
  const with_session = (url: string) => with_session_pairs(url, session);
  for (const request of requests) {
    const url = action_address(
      backend_address(),
      with_session,
      request.action,
      request.controller,
      request.plugin ?? null,
    );
    const reply = send_ahead({ url, method: 'POST', data: request.data });
    if (request.pictures_of || request.on_reply) void reply.then((ended) => ask_early_for(ended, request));
  }
}

// The home's first request starts with the app when the address opens the home: beside the
// configuration, instead of after the home's chunk has loaded and mounted. The page takes
// that reply for its first load when it would send the same body; any other load asks anew.
import type { BackendResult } from '@/core/backend-request';
import { preload_image } from '@/platform/image-preload';
import { get_network_type } from '@/platform/network';
import { forget_sent_ahead } from '@/platform/request';
import {
  designed_page_request,
  peek_stored_page,
  type LoadParams,
} from '@/storefront/components/componentDiy/designed-page-load';
import {
  draws_header_picture,
  first_banner_picture,
  home_controller,
  home_header_image_url,
  home_load_body,
} from './home-first-load';

let early: { body: LoadParams; reply: Promise<BackendResult> } | null = null;

function same_body(a: LoadParams, b: LoadParams): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** The body of the home's first load: what the network gate and a stored record make of it. */
export function first_home_load_body(cache_index_data_key: string): LoadParams {
  return home_load_body(peek_stored_page(cache_index_data_key) !== null);
}

function preload_first_banner(record: unknown): void {
  const picture = first_banner_picture(record);
  if (picture !== '') preload_image(picture);
}

/**
 * Starts the home's first request now, when the network can be used (else the page waits for
 * it). The header picture and the first banner slide are the largest things the home draws
 * first: they are asked for as soon as their addresses are known.
 */
export async function start_early_home_load(
  cache_index_data_key: string,
  home_static_base: string,
): Promise<void> {
  // Only looked at here: the page reads its own copy when it paints.
  const stored = peek_stored_page(cache_index_data_key);
  if (draws_header_picture(stored)) {
    preload_image(home_header_image_url(home_static_base));
  }
  preload_first_banner(stored);
  const body = first_home_load_body(cache_index_data_key);
  const { network_type } = await get_network_type();
  const reply = network_type === 'none' ? null : designed_page_request(home_controller, body);
  // The page's first script may have sent this request: taken over by now, or of no more use.
  forget_sent_ahead();
  if (!reply) return;
  early = { body, reply };
  if (!stored) void reply.then((result) => result.ok && preload_first_banner(result.data));
}

/** The reply of a home load: the early one once, when its body is the same; else a new request. */
export function home_load_request(body: LoadParams): Promise<BackendResult> {
  const taken = early;
  early = null;
  if (taken && same_body(taken.body, body)) return taken.reply;
  return designed_page_request(home_controller, body);
}

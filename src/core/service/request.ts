import type { AppService, CallbackObject, MethodName } from './types';
import { call_back } from './types';
import { login_under_way } from './user';
import { reply_code } from '@/core/backend-request';
import { language_storage_key, t } from '@/core/locale/translate';
import { get_network_type } from '@/platform/network';
import { action_address, kept_uuid, new_uuid, non_empty_text, with_session_pairs } from './request-address';
import { clear_storage_sync, get_storage_sync, set_storage_sync } from '@/platform/storage';

// The language chosen in the switch belongs to the phone, not to the lapsed login.
function clear_storage_keeping_language(): void {
  const language = get_storage_sync(language_storage_key);
  clear_storage_sync();
  if (typeof language === 'string' && language !== '') set_storage_sync(language_storage_key, language);
}

// Members are declared here first: the interface is what pages and the other members rely on.
export interface RequestMembers {
  /** The full address of one backend action, with the session pairs, "&ajax=ajax" and `extra`. */
  get_request_url(
    action?: string,
    controller?: string,
    plugin?: string | null,
    extra?: string,
    entry?: string,
  ): string;
  /**
   * Appends the client and session pairs to an address of the backend (any other address only
   * gets its query part); the result always carries a query part. `token_text` stands in for
   * the login token: the chat entry passes the web view's placeholder.
   */
  request_params_handle(address: string, token_text?: string): string;
  /** False (after wiping storage and starting the login) for a lapsed login (-400), else true. */
  is_login_check<T extends object>(
    reply: unknown,
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
  ): boolean;
  request_uuid(): string;
  uuid(): string;
  url_params_to_json(text?: string | null): Record<string, string | undefined>;
  json_to_url_params(record?: Record<string, unknown> | null): string;
  /** Calls `object[method]({...params, loading: 1})` once the network is usable. */
  network_type_handle<T extends object>(
    object: T | null | undefined,
    method: MethodName<T>,
    params?: Record<string, unknown> | null,
  ): void;
}

const login_lapse_code = -400;
const network_wait_interval_ms = 500;

export function origin_of(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}

// The login token, the device id and the shopper's settings are our backend's business: they
// never go to another host (the chat entry passes addresses of other services through
// request_params_handle).
function is_backend_address(address: string, request_url: string): boolean {
  const origin = origin_of(address);
  return origin !== null && origin === origin_of(request_url);
}

const token_pair = /([?&])token=[^&#]*(&?)/g;

/**
 * A backend address as it must go out now: a page may have built it before a login, or with a
 * login since lapsed, so the token it carries is replaced by the stored one (or dropped).
 */
export function with_current_login(service: AppService, address: string): string {
  const hash_at = address.indexOf('#');
  const hash = hash_at >= 0 ? address.slice(hash_at) : '';
  let text = (hash_at >= 0 ? address.slice(0, hash_at) : address).replace(
    token_pair,
    (_pair, lead: string, tail: string) => (tail ? lead : ''),
  );
  const token = is_backend_address(text, service.data.request_url)
    ? non_empty_text(service.get_user_cache_info('token'))
    : '';
  if (token !== '') {
    const joiner = !text.includes('?') ? '?' : /[?&]$/.test(text) ? '' : '&';
    text += `${joiner}token=${encodeURIComponent(token)}`;
  }
  return text + hash;
}

// One id per (page, method) wait; a page instance gets its number on first use.
const wait_ids = new WeakMap<object, number>();
let next_wait_id = 1;

function network_wait_key(object: CallbackObject, method: string): string {
  if (!object || typeof object !== 'object') return `none:${method}`;
  let id = wait_ids.get(object);
  if (id === undefined) {
    id = next_wait_id++;
    wait_ids.set(object, id);
  }
  return `page_${id}:${method}`;
}

export const request_members: RequestMembers & ThisType<AppService> = {
  get_request_url(action, controller, plugin, extra, entry) {
    const with_session = (address: string) => this.request_params_handle(address);
    return action_address(this.data.request_url, with_session, action, controller, plugin, extra, entry);
  },

  request_params_handle(address, token_text) {
    const text = non_empty_text(address);
    const session = is_backend_address(text, this.data.request_url)
      ? {
          client_type: this.application_client_type(),
          uuid: this.request_uuid(),
          lang: this.get_language_value(),
          referrer: this.get_launch_cache_info()?.referrer,
          token: this.get_user_cache_info('token'),
        }
      : null;
    return with_session_pairs(text, session, token_text);
  },

  is_login_check(reply, object, method, params) {
    if (reply_code(reply) !== login_lapse_code) return true;
    // Replies that arrive together all say -400: only the first wipes. A later wipe could
    // also destroy the login the shopper is making on the login page.
    if (!login_under_way(this)) clear_storage_keeping_language();
    this.get_user_info(object, method, params);
    return false;
  },

  request_uuid() {
    const { id, kept } = kept_uuid(this.data.cache_user_uuid_key);
    if (!kept) this.showToast(t('qelvano-mall_app_text.app.3m1gbe'));
    return id;
  },

  uuid() {
    return new_uuid();
  },

  url_params_to_json(text) {
    const record: Record<string, string | undefined> = {};
    if (!text) return record;
    for (const piece of String(text).split('&')) {
      const parts = piece.split('=');
      record[parts[0]] = parts.length > 1 ? parts[1] : undefined;
    }
    return record;
  },

  json_to_url_params(record) {
    if (!record || typeof record !== 'object') return '';
    return Object.entries(record)
      .map(([key, value]) => `${key}=${String(value)}`)
      .join('&');
  },

  network_type_handle(object, method, params) {
    const key = network_wait_key(object, method);
    const waits = (this.data.network_type_page_record_timer ??= {});
    const earlier = waits[key];
    if (earlier?.timer) clearInterval(earlier.timer);

    const entry: { timer: ReturnType<typeof setInterval> | null } = { timer: null };
    waits[key] = entry;
    const is_current = () => this.data.network_type_page_record_timer?.[key] === entry;
    let checking = false;
    const check = async () => {
      if (checking) return;
      checking = true;
      const network_type = await get_network_type().then(
        (answer) => answer.network_type,
        () => 'none',
      );
      checking = false;
      // Stopped (background) or replaced by a newer wait of the same page meanwhile.
      if (!is_current() || network_type === 'none') return;
      if (entry.timer) clearInterval(entry.timer);
      delete this.data.network_type_page_record_timer![key];
      const base = params && typeof params === 'object' ? params : {};
      call_back(object, method, { ...base, loading: 1 });
    };
    entry.timer = setInterval(() => void check(), network_wait_interval_ms);
    void check();
  },
};

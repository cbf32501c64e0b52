// What the login page reads from the pages and links that open it, and how it calls back.
import { base64_codec } from '@/core/base64-codec';
import { record_or_empty, record_or_null } from '@/core/reply-readers';
import type { AppService } from '@/core/service/types';

/**
 * The method `name` of a page instance, only when the page defines it among its methods: a
 * name from the address must not reach data, built-in members or anything else on the page.
 */
export function page_method(vm: unknown, name: unknown): (() => unknown) | null {
  if (typeof name !== 'string' || name === '' || !vm || typeof vm !== 'object') return null;
  const methods = (vm as { $options?: { methods?: Record<string, unknown> } }).$options?.methods;
  if (!methods || !Object.prototype.hasOwnProperty.call(methods, name)) return null;
  const method = (vm as Record<string, unknown>)[name];
  return typeof method === 'function' ? (method as () => unknown).bind(vm) : null;
}

function uri_decoded(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/** A query value carrying URI-encoded Base64 of a text: the text, "" when it is none. */
export function decode_query_text(raw: unknown): string {
  if (typeof raw !== 'string' || raw === '') return '';
  return base64_codec.decode(uri_decoded(raw));
}

/** A query value carrying a record as URI-encoded Base64 of its JSON; null when it is none. */
export function decode_query_record(raw: unknown): Record<string, any> | null {
  const text = decode_query_text(raw);
  if (text === '') return null;
  try {
    const value = JSON.parse(text) as unknown;
    return record_or_null(value);
  } catch {
    return null;
  }
}

export type ProviderMap = Record<string, { name?: string; icon?: string; bg_color?: string }>;

/** The configured providers the phone offers, in the operator's order; null when none are configured. */
export function offered_providers(configured: unknown, offered: string[]): ProviderMap | null {
  if (!configured || typeof configured !== 'object') return null;
  return Object.fromEntries(
    Object.entries(configured as ProviderMap).filter(([key]) => offered.includes(key)),
  );
}

/**
 * The service as it would be with `user` logged in, for one request that asks the backend
 * whether that user's token is accepted before anything is stored.
 */
export function service_as_user(service: AppService, user: Record<string, any>): AppService {
  const view = Object.create(service) as AppService;
  view.get_user_cache_info = (key = null, default_value = null) => {
    if (key === null || key === undefined || key === '') return user;
    const value = user[key];
    return value === undefined || value === null ? default_value : value;
  };
  return view;
}

/** A platform identity that must be joined to an account before it can log in. */
export function is_force_bind(record: Record<string, any> | null | undefined): boolean {
  return parseInt(String(record?.is_force_bind_user ?? ''), 10) === 1;
}

export interface ProviderEntry {
  key: string;
  name: string;
  icon: string;
  bg_color: string;
}

/** The offered providers as the page draws them, in their order. */
export function provider_entries(providers: ProviderMap | null): ProviderEntry[] {
  return Object.entries(providers ?? {}).map(([key, provider]) => ({
    key,
    name: provider?.name ?? '',
    icon: provider?.icon ?? '',
    bg_color: provider?.bg_color ?? '',
  }));
}

// The providers whose OAuth login the page runs; any other key is not handled.
const oauth_auth_result_providers = ['weixin', 'qq', 'google'];

/** Whether the page runs an OAuth login for this provider key. */
export function is_oauth_provider(key: string): boolean {
  return oauth_auth_result_providers.includes(key) || key === 'apple';
}

/**
 * What `index/bind` is sent after a provider's login, and the login result whose fields the
 * reply overlays: the result's fields with the provider, its openid and its access token.
 */
export function oauth_bind_request(
  key: string,
  answer: Record<string, any>,
): { request: Record<string, any>; login: Record<string, any> } {
  if (key === 'apple') {
    const login = record_or_empty(answer.appleInfo ?? answer.userInfo);
    return {
      request: {
        ...login,
        platform: 'apple',
        openid: login.openId ?? login.user,
        access_token: login.access_token ?? '',
      },
      login,
    };
  }
  const login = record_or_empty(answer.authResult);
  return {
    request: { ...login, platform: key, openid: login.openid, access_token: login.access_token },
    login,
  };
}

// How a backend action's address is made: the app's service and the page's first script (which
// sends the home's first request before the app has loaded) build it with the same code.
import { get_storage_sync, set_storage_sync } from '@/platform/storage';

/** The client and session values every backend address carries. */
export interface SessionValues {
  client_type: string;
  uuid: string;
  lang: string;
  referrer?: unknown;
  token?: unknown;
}

export function non_empty_text(value: unknown): string {
  return value === undefined || value === null || value === false ? '' : String(value);
}

/**
 * `address` with the session pairs appended (none when `session` is null: not our backend); the
 * result always carries a query part. `token_text` stands in for the login token.
 */
export function with_session_pairs(
  address: string,
  session: SessionValues | null,
  token_text?: string,
): string {
  const pairs: string[] = [];
  if (session) {
    const add = (key: string, value: string) => pairs.push(`${key}=${encodeURIComponent(value)}`);
    add('application_client_type', session.client_type);
    add('uuid', session.uuid);
    add('lang', session.lang);
    // The launch referrer lets the backend credit the sharer of the link that opened the app.
    const referrer = non_empty_text(session.referrer);
    if (referrer !== '') add('referrer', referrer);
    const token = non_empty_text(session.token);
    if (token !== '') pairs.push('token=' + (token_text ?? encodeURIComponent(token)));
  }
  const query = pairs.join('&');
  const joiner = !address.includes('?') ? '?' : /[?&]$/.test(address) || query === '' ? '' : '&';
  return address + joiner + query;
}

/** The full address of one backend action; `with_session` appends the session pairs. */
export function action_address(
  request_url: string,
  with_session: (address: string) => string,
  action = 'index',
  controller = 'index',
  plugin: string | null = null,
  extra = '',
  entry = 'api',
): string {
  action = action || 'index';
  controller = controller || 'index';
  let plugin_part = '';
  if (plugin) {
    plugin_part = `&pluginsname=${plugin}&pluginscontrol=${controller}&pluginsaction=${action}`;
    controller = 'plugins';
    action = 'index';
  }
  let extra_part = extra || '';
  if (extra_part !== '' && !extra_part.startsWith('&')) extra_part = '&' + extra_part;
  const base = `${request_url}${entry || 'api'}.php?s=${controller}/${action}${plugin_part}`;
  return with_session(base) + '&ajax=ajax' + extra_part;
}

function random_hex(bytes: number): string {
  const values = new Uint8Array(bytes);
  if (globalThis.crypto?.getRandomValues) {
    globalThis.crypto.getRandomValues(values);
  } else {
    for (let i = 0; i < bytes; i++) values[i] = Math.floor(Math.random() * 256);
  }
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}

/** An RFC 4122 version 4 id from the random source (randomUUID is missing outside secure contexts). */
export function new_uuid(): string {
  const hex = random_hex(16).split('');
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/** The device id kept under `key`, made and kept now when there is none; `kept` is false when storing failed. */
export function kept_uuid(key: string): { id: string; kept: boolean } {
  const stored = get_storage_sync(key);
  if (typeof stored === 'string' && stored !== '') return { id: stored, kept: true };
  const id = new_uuid();
  return { id, kept: set_storage_sync(key, id) };
}

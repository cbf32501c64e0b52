// What the web-view page may show for the `url` of its query.
import { origin_of } from '@/core/service/request';

/** Where an address wants the user's token; the web view puts it in for its frame only. */
export const web_view_token_placeholder = '{token}';

export type WebViewAddress = { ok: true; url: string } | { ok: false; reason: 'missing' | 'refused' };

/**
 * The URI-decoded address with the user's token put in for "{token}". Only web addresses are
 * shown (never "javascript:" or a file), and the token only goes to the backend's own origin.
 */
export function web_view_address(
  raw_url: string | undefined,
  token: string | null | undefined,
  backend_url: string,
): WebViewAddress {
  if (raw_url === undefined || raw_url === '') return { ok: false, reason: 'missing' };
  let address: string;
  try {
    address = decodeURIComponent(raw_url).trim();
  } catch {
    return { ok: false, reason: 'refused' };
  }
  if (address === '') return { ok: false, reason: 'missing' };
  if (!/^https?:\/\/\S/i.test(address) || origin_of(address) === null)
    return { ok: false, reason: 'refused' };
  const is_own_origin = origin_of(address) === origin_of(backend_url);
  // The placeholder is recognised in lower case; once it is, every spelling of it is replaced.
  if (token && is_own_origin && address.includes(web_view_token_placeholder)) {
    address = address.replace(/\{token\}/gi, () => token);
  }
  return { ok: true, url: address };
}

// What every framed page may do: run, send its forms, open windows (which keep its sandbox) and
// ask with the browser's dialogs; never navigate the app's window.
const frame_rights = 'allow-scripts allow-forms allow-popups allow-modals';

/**
 * The sandbox of the frame showing `url`. A page of another origin keeps its own origin (its
 * storage and cookies); one that shares the app's origin runs under no origin, so it can neither
 * read the app's storage nor lift its own sandbox.
 */
export function web_view_sandbox(url: string, app_origin: string = location.origin): string {
  const origin = origin_of(url);
  return origin !== null && origin !== app_origin ? frame_rights + ' allow-same-origin' : frame_rights;
}

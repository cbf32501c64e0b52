import { network_timeout } from './network-timeout';

export type HttpReply = { status_code: number; data: unknown; headers: Record<string, string> };

export type RequestOptions = {
  url: string;
  method?: 'GET' | 'POST';
  data?: unknown;
  headers?: Record<string, string>;
  timeout?: number;
};

export type UploadOptions = {
  url: string;
  file: Blob;
  /** The form field that carries the file. */
  name: string;
  file_name?: string;
  form_data?: Record<string, string>;
  timeout?: number;
};

/** No reply arrived: the time-out passed or the network failed. Any HTTP status is a reply. */
export class TransportError extends Error {
  // Declared only: a class field would bring the build's field helpers into the page's first script.
  declare readonly kind: 'timeout' | 'network';

  constructor(kind: 'timeout' | 'network', message: string) {
    super(message);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

function query_value(value: unknown): string {
  if (value === null) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Appends the members of `data` to the address as encoded query pairs (before any fragment). */
function url_with_query(url: string, data: unknown): string {
  if (data === null || typeof data !== 'object') return url;
  const pairs = Object.entries(data as Record<string, unknown>)
    .filter(([, value]) => value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(query_value(value))}`);
  if (pairs.length === 0) return url;
  const hash_at = url.indexOf('#');
  const base = hash_at < 0 ? url : url.slice(0, hash_at);
  const hash = hash_at < 0 ? '' : url.slice(hash_at);
  const joiner = !base.includes('?') ? '?' : /[?&]$/.test(base) ? '' : '&';
  return base + joiner + pairs.join('&') + hash;
}

function usable_timeout(timeout: number | undefined, fallback: number): number {
  return typeof timeout === 'number' && Number.isFinite(timeout) && timeout > 0 ? timeout : fallback;
}

function parse_body(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

// One fetch under a time-out that covers the whole reply, body included.
async function send(
  url: string,
  init: RequestInit,
  timeout: number,
  parse_json: boolean,
): Promise<HttpReply> {
  const controller = new AbortController();
  let timed_out = false;
  const timer = setTimeout(() => {
    timed_out = true;
    controller.abort();
  }, timeout);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    const text = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key.toLowerCase()] = value;
    });
    return { status_code: response.status, data: parse_json ? parse_body(text) : text, headers };
  } catch (error) {
    if (timed_out) throw new TransportError('timeout', `No reply from ${url} within ${timeout} ms`);
    const reason = error instanceof Error ? error.message : String(error);
    throw new TransportError('network', `Request to ${url} failed: ${reason}`);
  } finally {
    clearTimeout(timer);
  }
}

interface PreparedRequest {
  url: string;
  init: { method: 'GET' | 'POST'; headers: Record<string, string>; body?: string };
  timeout: number;
}

// GET sends `data` as query pairs, POST as a JSON body.
function prepare(options: RequestOptions): PreparedRequest {
  const method = options.method ?? 'GET';
  const timeout = usable_timeout(options.timeout, network_timeout.request);
  const headers: Record<string, string> = { ...options.headers };
  if (method === 'GET') {
    return { url: url_with_query(options.url, options.data), init: { method, headers }, timeout };
  }
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
    headers['content-type'] = 'application/json';
  }
  const body =
    options.data === undefined
      ? undefined
      : typeof options.data === 'string'
        ? options.data
        : JSON.stringify(options.data);
  return { url: options.url, init: { method, headers, body }, timeout };
}

// Requests the page's first script sent ahead of the app, with how each ended. They live on a
// global: that script is a bundle of its own, so its copy of this module is not the app's.
type SentAheadOutcome = { reply: HttpReply } | { failure: { kind: TransportError['kind']; message: string } };
interface SentAhead {
  key: string;
  outcome: Promise<SentAheadOutcome>;
}
const sent_ahead_slot = '__qelvano_sent_ahead';

function sent_ahead(): SentAhead[] {
  const holder = globalThis as { [sent_ahead_slot]?: SentAhead[] };
  return (holder[sent_ahead_slot] ??= []);
}

function request_key({ url, init }: PreparedRequest): string {
  return JSON.stringify([init.method, url, init.headers, init.body ?? null]);
}

/**
 * Sends a request now, before the app is there to read it: the app's first request that is
 * exactly the same (method, address, headers, body) takes its reply instead of sending anew.
 * Answers the reply too (null when the request failed), for a look at what it names.
 */
export function send_ahead(options: RequestOptions): Promise<HttpReply | null> {
  const prepared = prepare(options);
  const outcome = send(prepared.url, prepared.init, prepared.timeout, true).then(
    (reply): SentAheadOutcome => ({ reply }),
    (error: unknown): SentAheadOutcome => ({
      failure: {
        kind: error instanceof TransportError ? error.kind : 'network',
        message: error instanceof Error ? error.message : String(error),
      },
    }),
  );
  sent_ahead().push({ key: request_key(prepared), outcome });
  return outcome.then((ended) => ('reply' in ended ? ended.reply : null));
}

// Taken once: a repeat of the same request (a retry) goes out anew.
function take_sent_ahead(prepared: PreparedRequest): Promise<HttpReply> | null {
  const list = sent_ahead();
  const key = request_key(prepared);
  const at = list.findIndex((entry) => entry.key === key);
  if (at < 0) return null;
  const [entry] = list.splice(at, 1);
  return entry.outcome.then((outcome) => {
    if ('reply' in outcome) return outcome.reply;
    throw new TransportError(outcome.failure.kind, outcome.failure.message);
  });
}

/** Drops the requests sent ahead that no request of the app has taken: their moment has passed. */
export function forget_sent_ahead(): void {
  sent_ahead().length = 0;
}

/** GET sends `data` as query pairs, POST as a JSON body. */
export function request(options: RequestOptions): Promise<HttpReply> {
  const prepared = prepare(options);
  return take_sent_ahead(prepared) ?? send(prepared.url, prepared.init, prepared.timeout, true);
}

/** A multipart upload of one file; the reply body stays text (callers parse it). */
export function upload_file(options: UploadOptions): Promise<HttpReply> {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.form_data ?? {})) form.append(key, value);
  const file_name = options.file_name || (options.file instanceof File ? options.file.name : '') || 'file';
  // Wrapped as a named File: some form-data implementations drop the name given beside a Blob.
  form.append(options.name, new File([options.file], file_name, { type: options.file.type }));
  const timeout = usable_timeout(options.timeout, network_timeout.upload_file);
  return send(options.url, { method: 'POST', body: form }, timeout, false);
}

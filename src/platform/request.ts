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
  readonly kind: 'timeout' | 'network';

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

/** GET sends `data` as query pairs, POST as a JSON body. */
export function request(options: RequestOptions): Promise<HttpReply> {
  const method = options.method ?? 'GET';
  const timeout = usable_timeout(options.timeout, network_timeout.request);
  const headers: Record<string, string> = { ...options.headers };
  if (method === 'GET') {
    return send(url_with_query(options.url, options.data), { method, headers }, timeout, true);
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
  return send(options.url, { method, headers, body }, timeout, true);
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

// Request builders for the backend's own tests.
import type { ApiReply } from './reply';
import type { Backend } from './server';

/**
 * Builds the in-process address of one action: `api_path('goods/detail', { lang: 'en' })` gives
 * `/api.php?s=goods/detail&lang=en&ajax=ajax`. `ajax` is spread last, so no pair can replace it.
 */
export function api_path(s: string, pairs: Record<string, string> = {}): string {
  const query = new URLSearchParams({ s, ...pairs, ajax: 'ajax' });
  // URLSearchParams writes a slash as %2F; turning it back keeps the action key readable. A
  // literal "%2F" in a value is encoded as "%252F" and so is not touched.
  return `/api.php?${query.toString().replace(/%2F/g, '/')}`;
}

export function plugin_path(
  plugin: string,
  control: string,
  action: string,
  pairs: Record<string, string> = {},
) {
  return api_path('plugins/index', {
    pluginsname: plugin,
    pluginscontrol: control,
    pluginsaction: action,
    ...pairs,
  });
}

export async function post_json(backend: Backend, path: string, body: unknown = {}): Promise<ApiReply<any>> {
  const response = await backend.app.request(path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as ApiReply<any>;
}

/**
 * No content-type is set here: the request derives it from the FormData, with the multipart
 * boundary the body is split by.
 */
export async function post_form(backend: Backend, path: string, form: FormData): Promise<ApiReply<any>> {
  const response = await backend.app.request(path, { method: 'POST', body: form });
  return (await response.json()) as ApiReply<any>;
}

export async function control(backend: Backend, path: string, body: unknown): Promise<Response> {
  return backend.app.request(`/__test/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

// The smallest byte strings the upload check accepts as each kind of image.
export const PNG_BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * The default bytes are just long enough to pass the PNG test, whatever name or type a caller
 * gives.
 */
export function image_file(
  name = 'photo.png',
  bytes: Uint8Array<ArrayBuffer> = PNG_BYTES,
  type = 'image/png',
): File {
  return new File([bytes], name, { type });
}

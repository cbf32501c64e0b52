/*
 * Turns a request into what the handler lookup works with: an action key out of the query, and
 * body and file fields out of the payload. A malformed address comes back as a value with ok
 * false, while an unreadable body throws BadBodyError, so a caller handles both ways of failing. A
 * Request body can be consumed only once, so nothing else may read it before or after
 * read_request_fields.
 */
import type { BodyFields, UploadedFile } from './registry';
import { zh_en } from './translations';

// Names of controllers, actions and plugins as the backend routes them.
const NAME_PATTERN = /^[A-Za-z0-9_]+$/;

export type ActionKeyResult = { ok: true; key: string } | { ok: false; msg: string };

// "s=goods/detail" gives "goods/detail"; "s=plugins/index&pluginsname=P&pluginscontrol=C
// &pluginsaction=A" gives "plugins/P/C/A".
export function parse_action_key(query: Record<string, string>): ActionKeyResult {
  const s = query.s ?? '';
  const parts = s.split('/');
  // The pattern needs at least one character, so "goods/" fails on its empty second part.
  if (parts.length !== 2 || !parts.every((part) => NAME_PATTERN.test(part))) {
    const msg =
      s === ''
        ? zh_en('接口地址有误：缺少参数 s', 'Invalid action address: the s parameter is missing')
        : zh_en(`接口地址有误：${s}`, `Invalid action address: ${s}`);
    return { ok: false, msg };
  }
  if (parts[0] !== 'plugins') return { ok: true, key: s };
  const plugin_parts = [query.pluginsname, query.pluginscontrol, query.pluginsaction];
  // The undefined test must come first: RegExp.test turns a missing value into the text
  // "undefined", which the pattern would accept.
  if (parts[1] !== 'index' || !plugin_parts.every((part) => part !== undefined && NAME_PATTERN.test(part))) {
    return {
      ok: false,
      msg: zh_en(
        '插件接口地址有误：需要 pluginsname、pluginscontrol 和 pluginsaction',
        'Invalid plugin address: pluginsname, pluginscontrol and pluginsaction are needed',
      ),
    };
  }
  return { ok: true, key: ['plugins', ...plugin_parts].join('/') };
}

export interface RequestFields {
  body: BodyFields;
  files: Record<string, UploadedFile>;
}

export class BadBodyError extends Error {}

// Reads JSON, urlencoded and multipart bodies alike. A JSON body must be an object.
export async function read_request_fields(request: Request): Promise<RequestFields> {
  if (request.method === 'GET' || request.method === 'HEAD') return { body: {}, files: {} };
  const content_type = (request.headers.get('content-type') ?? '').toLowerCase();
  // A prefix test, because the header goes on with parameters such as the multipart boundary.
  if (
    content_type.startsWith('multipart/form-data') ||
    content_type.startsWith('application/x-www-form-urlencoded')
  ) {
    return read_form(request);
  }
  const text = await request.text();
  // A blank body means no fields; JSON.parse would throw on it.
  if (text.trim() === '') return { body: {}, files: {} };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new BadBodyError(zh_en('请求数据不是有效的 JSON', 'The request data is not valid JSON'));
  }
  // typeof is "object" for null and for lists too, hence the two further tests.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new BadBodyError(zh_en('请求数据必须是一个 JSON 对象', 'The request data must be a JSON object'));
  }
  return { body: parsed as BodyFields, files: {} };
}

async function read_form(request: Request): Promise<RequestFields> {
  let form: FormData;
  try {
    form = await request.formData();
  } catch {
    throw new BadBodyError(zh_en('请求的表单数据无法解析', 'The request form data cannot be read'));
  }
  const body: BodyFields = {};
  const files: Record<string, UploadedFile> = {};
  for (const [name, value] of form.entries()) {
    if (typeof value !== 'string') {
      // The first file of a field is the upload; the protocol sends one file per request.
      if (!files[name]) {
        files[name] = {
          name: value.name,
          type: value.type,
          size: value.size,
          bytes: new Uint8Array(await value.arrayBuffer()),
        };
      }
    } else if (name in body) {
      // A repeated field grows into a list in sending order: a third tag turns ["a", "b"] into
      // ["a", "b", "c"].
      const previous = body[name];
      body[name] = Array.isArray(previous) ? [...previous, value] : [previous, value];
    } else {
      body[name] = value;
    }
  }
  return { body, files };
}

// The one way pages talk to the mall backend: the address, the reply envelope, a lapsed login,
// transport failures and uploads are handled here, so no page repeats the convention.
import type { AppService, MethodName } from '@/core/service/types';
import { with_current_login } from '@/core/service/request';
import { t } from '@/core/locale/translate';
import { bad_shape_failure, has_shape, type ReplyShape } from '@/core/reply-shape';
import { get_app } from '@/platform/app-registry';
import { network_timeout } from '@/platform/network-timeout';
import { hide_loading, show_loading } from '@/platform/prompts';
import { request, upload_file, type HttpReply } from '@/platform/request';
import { text_of } from '@/core/reply-readers';

/** The body of every backend reply. */
export interface ApiReply<T = any> {
  code: number;
  msg: string;
  data: T;
  [field: string]: unknown;
}

export { is_record } from '@/core/reply-shape';

export type BackendFailureReason = 'code' | 'login' | 'transport' | 'bad_reply';

export type BackendResult<T = any> =
  | { ok: true; data: T; msg: string; reply: ApiReply<T> }
  | { ok: false; reason: BackendFailureReason; msg: string; reply: ApiReply | null };

export interface BackendRequestOptions<O extends object = any> {
  action?: string;
  controller?: string;
  plugin?: string | null;
  extra?: string;
  /** A whole backend address given by a caller (a host's pay address), used instead of action/controller. */
  url?: string;
  /** The request fields, sent as one JSON body. */
  data?: Record<string, unknown>;
  /** Title of a loading indicator shown while the request runs; none when absent. */
  loading?: string;
  /** Failures as toasts (default true); list pages pass false and show `msg` as their page state. */
  toast?: boolean;
  /** A submit action: a lapsed login toasts "please try again" instead of nothing. */
  submit?: boolean;
  /** False for actions that never start the login: a -400 is a failure like any other code. */
  login_check?: boolean;
  /**
   * What the page reads as records: `true` for `data` itself, or the fields of `data` that must
   * be records. A code-0 reply without them (missing, null, a list, a text) is a bad reply, so the
   * page shows its load-failed state instead of a blank or a ghost of the record.
   */
  records?: ReplyShape['records'];
  /** The fields of `data` that must be lists (`data` itself then a record); checked like `records`. */
  lists?: ReplyShape['lists'];
  /** Called back as `object[method](params)` after the login that a lapsed reply starts. */
  object?: O | null;
  method?: MethodName<O>;
  params?: unknown;
  service?: AppService;
}

/** The backend's whole-number `code` of a reply body (numbers sent as texts count too), else null. */
export function reply_code(body: unknown): number | null {
  if (!body || typeof body !== 'object') return null;
  const code = (body as { code?: unknown }).code;
  if (typeof code === 'number' && Number.isInteger(code)) return code;
  if (typeof code === 'string' && /^-?\d+$/.test(code.trim())) return parseInt(code, 10);
  return null;
}

function parsed_body(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body) as unknown;
  } catch {
    return body;
  }
}

/** The reply envelope of a body (a record, or JSON text); null when it has no whole-number code. */
export function read_api_reply(body: unknown): ApiReply | null {
  const value = parsed_body(body);
  const code = reply_code(value);
  if (code === null) return null;
  const record = value as Record<string, unknown>;
  return { ...record, code, msg: text_of(record.msg), data: record.data ?? null };
}

// What to tell the shopper about a body that is no envelope: its own `msg` when it has one.
function bad_reply_msg(body: unknown): string {
  const value = parsed_body(body);
  const msg = value && typeof value === 'object' ? text_of((value as { msg?: unknown }).msg) : '';
  return msg || t('common.internet_error_tips');
}

function service_of(options: { service?: AppService }): AppService {
  return options.service ?? get_app().app_service;
}

/**
 * POSTs the fields to one backend action and reads the reply by the envelope's convention.
 * `O` is inferred from `object`, so `method` must name one of its methods; a caller that names
 * the reply type `T` names `O` too (`backend_request<Reply, typeof this>`).
 */
export async function backend_request<T = any, O extends object = never>(
  options: BackendRequestOptions<O>,
): Promise<BackendResult<T>> {
  const service = service_of(options);
  const toast = options.toast ?? true;
  const tell = (msg: string) => {
    if (toast) service.showToast(msg);
  };
  const with_loading = options.loading !== undefined;
  if (with_loading) show_loading({ title: options.loading });

  let http: HttpReply;
  try {
    // A whole address a page kept since it loaded carries the login of that moment.
    const url = options.url
      ? with_current_login(service, options.url)
      : service.get_request_url(options.action, options.controller, options.plugin, options.extra);
    http = await request({ url, method: 'POST', data: options.data ?? {} });
  } catch {
    if (with_loading) hide_loading();
    const msg = t('common.internet_error_tips');
    tell(msg);
    return { ok: false, reason: 'transport', msg, reply: null };
  }
  if (with_loading) hide_loading();

  // An HTTP error status that still carries an envelope is read by its code and msg.
  const reply = read_api_reply(http.data);
  if (reply === null) {
    const msg = bad_reply_msg(http.data);
    tell(msg);
    return { ok: false, reason: 'bad_reply', msg, reply: null };
  }
  if (reply.code === 0) {
    if (!has_shape(reply.data, options)) {
      const failure = bad_shape_failure(reply);
      tell(failure.msg);
      return failure;
    }
    return { ok: true, data: reply.data as T, msg: reply.msg, reply };
  }

  if (
    options.login_check === false ||
    service.is_login_check(reply, options.object, options.method, options.params)
  ) {
    tell(reply.msg || t('common.internet_error_tips'));
    return { ok: false, reason: 'code', msg: reply.msg, reply };
  }
  if (options.submit) tell(t('common.sub_error_retry_tips'));
  return { ok: false, reason: 'login', msg: reply.msg, reply };
}

export type UploadFailureReason = 'status' | 'code' | 'login' | 'transport' | 'bad_reply';

export type UploadResult =
  | { ok: true; url: string; reply: ApiReply }
  | { ok: false; reason: UploadFailureReason; msg: string; reply: ApiReply | null };

export interface UploadOptions {
  file: Blob;
  file_name?: string;
  /** Failures the shopper should hear of, as toasts (default true). */
  toast?: boolean;
  service?: AppService;
}

export interface UploadImageOptions extends UploadOptions {
  /** The storage folder the page got from its backend data. */
  path_type?: string;
}

interface UploadTarget {
  action: string;
  controller: string;
  field: string;
  form_data?: Record<string, string>;
  /** The stored file's address in a successful reply; "" when the reply has none. */
  address_of(reply: ApiReply): string;
}

async function upload_to(target: UploadTarget, options: UploadOptions): Promise<UploadResult> {
  const service = service_of(options);
  const tell = (msg: string) => {
    if (options.toast ?? true) service.showToast(msg);
  };
  let http: HttpReply;
  try {
    http = await upload_file({
      url: service.get_request_url(target.action, target.controller),
      file: options.file,
      name: target.field,
      file_name: options.file_name,
      form_data: target.form_data,
      timeout: network_timeout.upload_file,
    });
  } catch {
    // A failed transfer is only counted: the next file goes on.
    return { ok: false, reason: 'transport', msg: t('common.internet_error_tips'), reply: null };
  }
  if (http.status_code !== 200) return { ok: false, reason: 'status', msg: '', reply: null };
  const reply = read_api_reply(http.data);
  if (reply === null) {
    const msg = bad_reply_msg(http.data);
    tell(msg);
    return { ok: false, reason: 'bad_reply', msg, reply: null };
  }
  if (reply.code !== 0) {
    if (!service.is_login_check(reply)) return { ok: false, reason: 'login', msg: reply.msg, reply };
    tell(reply.msg || t('common.internet_error_tips'));
    return { ok: false, reason: 'code', msg: reply.msg, reply };
  }
  const url = target.address_of(reply);
  if (url === '') {
    const msg = t('common.internet_error_tips');
    tell(msg);
    return { ok: false, reason: 'bad_reply', msg, reply };
  }
  return { ok: true, url, reply };
}

/** One image to the backend's file library (`ueditor/index`); `reply.data` keeps `original` and `size`. */
export function upload_image(options: UploadImageOptions): Promise<UploadResult> {
  return upload_to(
    {
      action: 'index',
      controller: 'ueditor',
      field: 'upfile',
      form_data: { action: 'uploadimage', path_type: options.path_type ?? '' },
      address_of: (reply) => text_of((reply.data as { url?: unknown } | null)?.url),
    },
    options,
  );
}

/** The profile avatar: the reply's `data` is the stored image's address. */
export function upload_avatar(options: UploadOptions): Promise<UploadResult> {
  return upload_to(
    {
      action: 'useravatarupload',
      controller: 'personal',
      field: 'file',
      address_of: (reply) => text_of(reply.data),
    },
    options,
  );
}

/**
 * Uploads the files one after another, each starting when the one before has finished,
 * whatever its outcome. `after_each` sees every result; answering false stops the rest.
 */
export async function upload_in_turn(
  files: readonly Blob[],
  upload_one: (file: Blob, index: number) => Promise<UploadResult>,
  after_each?: (result: UploadResult, index: number) => boolean | void,
): Promise<UploadResult[]> {
  const results: UploadResult[] = [];
  for (const [index, file] of files.entries()) {
    const result = await upload_one(file, index);
    results.push(result);
    if (after_each?.(result, index) === false) break;
  }
  return results;
}

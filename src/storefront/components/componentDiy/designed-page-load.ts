// What every designed page (home, diy, design, and the shops' twins) shares in loading: the
// stored record painted first, `is_cache` on the request, one repeat when the backend answered
// from its own cache, and a request that never toasts or starts a login (failures are shown
// on the page itself).
import type { ComponentPublicInstance } from 'vue';
import { backend_request, type BackendResult } from '@/core/backend-request';
import { is_network_failure, LoadState, state_after_failure } from '@/core/load-state';
import type { ComponentCommonInstance, FrameShowParams } from '@/core/components/componentCommon/page-frame';
import { t } from '@/core/locale/translate';
import { mark_first_content_painted } from '@/core/first-content';
import { int_or } from '@/core/reply-readers';
import type { ShareInfo } from '@/core/service/share';
import { get_app } from '@/platform/app-registry';
import { set_navigation_bar_title, stop_pull_down_refresh } from '@/platform/page-stack';
import { get_storage_sync, peek_storage_sync, set_storage_sync } from '@/platform/storage';

import type { LoadParams } from './designed-page-key';

export { page_storage_key, type LoadParams } from './designed-page-key';

// Marks the repeat load a cached reply starts; taken off before the request goes out.
const re_ask_mark = 'is_cache_re_ask';

/** The params of the repeat load after a reply the backend served from its own cache. */
export function re_ask_params(): LoadParams {
  return { is_cache: 0, [re_ask_mark]: 1 };
}

/** The request body of a load, and whether the load is that repeat. */
export function split_re_ask(params: LoadParams): { body: LoadParams; is_re_ask: boolean } {
  const { [re_ask_mark]: mark, ...body } = params;
  return { body, is_re_ask: int_or(mark) === 1 };
}

/**
 * Whether a successful reply asks for the repeat load: it came from the backend's cache and
 * is not itself the repeat. One repeat per load, so a backend that always answers from its
 * cache is not asked for ever.
 */
export function should_re_ask(reply_data: unknown, is_re_ask: boolean): boolean {
  if (is_re_ask || !reply_data || typeof reply_data !== 'object') return false;
  return int_or((reply_data as Record<string, unknown>).is_result_data_cache) === 1;
}

/** The stored record of a designed page, or null when none (or something else) is stored. */
function as_page_record<T extends object>(stored: unknown): T | null {
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as T) : null;
}

export function read_stored_page<T extends object>(key: string): T | null {
  return as_page_record<T>(get_storage_sync(key));
}

/** The stored record as read_stored_page answers it, shared between callers: only to look at. */
export function peek_stored_page<T extends object>(key: string): T | null {
  return as_page_record<T>(peek_storage_sync(key));
}

export function store_page(key: string, record: object): void {
  set_storage_sync(key, record);
}

/** POSTs a designed page's load to `<controller>/index` (of `plugin`, for a plugin's own designed pages). */
export function designed_page_request(
  controller: string,
  body: LoadParams,
  plugin: string | null = null,
): Promise<BackendResult> {
  return backend_request({
    action: 'index',
    controller,
    plugin,
    data: body,
    // A page's load is one record: anything else is a bad reply, told as a failed load.
    records: true,
    toast: false,
    login_check: false,
  });
}

/** True for failures of the transport (or a reply that is no envelope), false for backend codes. */
export function is_transport_failure(result: BackendResult): boolean {
  return !result.ok && is_network_failure(result.reason);
}

/**
 * Hands a show to the page frame (reference "common"). On a page's first show the host runs
 * the hook from inside the mount, before the page's references are set: the call then waits
 * for the next tick.
 */
export function frame_on_show<T extends object>(
  page: ComponentPublicInstance,
  params?: FrameShowParams<T>,
): void {
  const call = () => (page.$refs.common as ComponentCommonInstance | undefined)?.on_show?.(params);
  if (page.$refs.common) call();
  else void page.$nextTick(call);
}

/** The fields of a designed page (design, diy and the shops' twin) that its load writes. */
export interface DesignedPageState {
  load_status: number;
  params: LoadParams | null;
  data: { name?: string } | null;
  share_info: ShareInfo;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

/** What one designed page adds to the shared load. */
export interface DesignedPageLoad<Record extends object> {
  key: string;
  request: (body: LoadParams) => Promise<BackendResult>;
  /** The page's own fields of a successful reply; stored with the load state for the next open. */
  record_of: (reply_data: any) => Record;
  /** A stored record made safe to paint. */
  stored_of: (stored: Record) => Record;
  share_of(data: NonNullable<DesignedPageState['data']>): ShareInfo;
  /** Whatever the page paints beyond its record (the frame, the bar colours). */
  painted: () => void;
  /** Loads again with the params of the repeat load. */
  re_ask: (params: LoadParams) => void;
}

/**
 * One load of a designed page: the stored record painted on the first, the reply (or the
 * failure) shown on the page and stored, the title and share set once a page record is in.
 */
export async function load_designed_page<Record extends object>(
  page: DesignedPageState,
  params: LoadParams,
  load: DesignedPageLoad<Record>,
): Promise<void> {
  const request_params: LoadParams = { ...params };
  if (page.load_status === 0) {
    const stored = read_stored_page<Record>(load.key);
    if (stored) {
      Object.assign(page, load.stored_of(stored));
      request_params.is_cache = 0;
      load.painted();
      mark_first_content_painted();
    }
  } else {
    request_params.is_cache = 0;
  }
  const { body, is_re_ask } = split_re_ask({ ...(page.params ?? {}), ...request_params });
  const result = await load.request(body);
  stop_pull_down_refresh();
  page.load_status = 1;
  // On an entry page, what waits for its first content (pages loaded ahead) may start.
  mark_first_content_painted();
  if (!result.ok) {
    page.data_bottom_line_status = false;
    // The request starts no login, so a lapsed one is a failed load too.
    page.data_list_loding_status = state_after_failure(result.reason, { login: 'failed' });
    page.data_list_loding_msg = is_transport_failure(result) ? t('common.internet_error_tips') : result.msg;
    return;
  }
  const record = {
    ...load.record_of(result.data),
    data_list_loding_msg: '',
    data_list_loding_status: LoadState.empty,
    data_bottom_line_status: true,
  };
  Object.assign(page, record);
  store_page(load.key, record);
  if (should_re_ask(result.data, is_re_ask)) load.re_ask(re_ask_params());
  if (page.data) {
    page.share_info = load.share_of(page.data);
    set_navigation_bar_title({ title: page.data.name ?? '' });
    load.painted();
  }
  get_app().app_service.page_share_handle(page.share_info);
}

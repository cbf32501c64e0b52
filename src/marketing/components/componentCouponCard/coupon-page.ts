import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import { backend_request, type BackendRequestOptions } from '@/core/backend-request';
import { LoadState, state_after_failure, state_after_success, type LoadStateValue } from '@/core/load-state';
import { take_ticket } from '@/core/request-guard';
import { get_app } from '@/platform/app-registry';
import { stop_pull_down_refresh } from '@/platform/page-stack';

type PageOptions = Record<string, string | undefined>;

export interface CouponLoadState {
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
}

/**
 * What the coupon pages (the centre, a shop's coupons, one coupon) share: the load state, and a
 * load by the page's own `get_data` on open (after taking the launch parameters) and on
 * pull-down.
 */
export const coupon_page = defineComponent({
  data() {
    return {
      theme_view: get_app().app_service.get_theme_value_view(),
      params: {} as PageOptions,
      data_list_loding_status: LoadState.loading as LoadStateValue,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
    };
  },
  onLoad(options: PageOptions = {}) {
    const app_service = get_app().app_service;
    app_service.page_event_onload_handle(options);
    this.params = app_service.launch_params_handle(options) as PageOptions;
    void this.get_data();
  },
  onShow() {
    get_app().app_service.page_event_onshow_handle();
    show_page_frame(this);
  },
  onPullDownRefresh() {
    void this.get_data();
  },
  methods: {
    // Each page loads its own reply.
    async get_data(): Promise<void> {},
  },
});

/**
 * One load of a coupon page's reply from the coupon plugin, without a toast: the data of the
 * reply, or null when a newer load took over or the load failed (shown on the page with the
 * backend's message). `is_empty` shows the loading state while nothing is painted yet.
 */
export async function load_coupon_reply<Reply extends object>(
  page: CouponLoadState,
  is_empty: boolean,
  request: Pick<BackendRequestOptions, 'action' | 'controller' | 'data'>,
): Promise<Partial<Reply> | null> {
  const is_current = take_ticket(page, 'get_data');
  if (is_empty) page.data_list_loding_status = LoadState.loading;
  const result = await backend_request<Reply>({ ...request, plugin: 'coupon', toast: false });
  if (!is_current()) return null;
  stop_pull_down_refresh();
  if (!result.ok) {
    page.data_list_loding_status = state_after_failure(result.reason, { login: 'failed' });
    page.data_list_loding_msg = result.msg;
    page.data_bottom_line_status = false;
    return null;
  }
  return result.data ?? {};
}

/** The loaded state: the content, or the empty state, with the end line under content. */
export function show_coupon_load(page: CouponLoadState, has_content: boolean): void {
  page.data_list_loding_status = state_after_success(has_content);
  page.data_list_loding_msg = '';
  page.data_bottom_line_status = has_content;
}

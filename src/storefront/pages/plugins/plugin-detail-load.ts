// What the magic and activity detail pages share: the load of a record with a goods list, whose
// title and share record the page takes from it, and the page around it.
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import { is_network_failure, LoadState, state_after_failure, type LoadStateValue } from '@/core/load-state';
import { backend_request, type BackendRequestOptions, type BackendResult } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { list_or_empty, type AnyRecord } from '@/core/reply-readers';
import { take_ticket } from '@/core/request-guard';
import type { ShareInfo } from '@/core/service/share';
import { get_app } from '@/platform/app-registry';
import { set_navigation_bar_title, stop_pull_down_refresh } from '@/platform/page-stack';
import type { GoodsListCartSuccessPayload } from '@/core/components/componentGoodsList/componentGoodsList.vue';

/** The fields of a detail page that its load writes. */
export interface PluginDetailPage {
  data: AnyRecord | null;
  data_list_loding_status: number;
  data_list_loding_msg: string;
  data_bottom_line_status: boolean;
  share_info: ShareInfo;
}

/** What a page takes from its record: the share record and the navigation title. */
export type DetailDescriber = (data: AnyRecord) => { share_info: ShareInfo; title: string };

/**
 * Takes a missing record too, so callers can pass the page's data before the first load.
 */
export function goods_list_of(data: AnyRecord | null | undefined): AnyRecord[] {
  return list_or_empty(data?.goods_list);
}

/**
 * Loads the record and writes the outcome into the page's fields. A success replaces the record; a
 * refusal or a lost connection leaves the earlier one in place and changes the status, message and
 * bottom line around it.
 */
export async function load_plugin_detail(
  page: PluginDetailPage,
  request: BackendRequestOptions,
  describe: DetailDescriber,
): Promise<void> {
  const app_service = get_app().app_service;
  // The ticket is taken before the request goes out. A reply that is no longer current is dropped
  // whole, before it can write a field or end the pull-down of a newer load.
  const is_current = take_ticket(page, 'plugin_detail');
  // Spread first, so toast: false wins over whatever the source sets; messages are handled below
  // instead.
  const result: BackendResult<AnyRecord | null> = await backend_request({ ...request, toast: false });
  if (!is_current()) return;
  stop_pull_down_refresh();
  if (result.ok) {
    // typeof null is "object" as well, hence the truth test in front. A success carrying a string
    // or nothing becomes null.
    const data = result.data && typeof result.data === 'object' ? result.data : null;
    page.data = data;
    page.data_list_loding_msg = '';
    page.data_list_loding_status = LoadState.empty;
    page.data_bottom_line_status = goods_list_of(data).length > 0;
    // Without a record there is nothing to describe, so the share record and the title stay as
    // they were.
    if (data) {
      const { share_info, title } = describe(data);
      page.share_info = share_info;
      if (title) set_navigation_bar_title({ title });
    }
  } else if (is_network_failure(result.reason)) {
    page.data_bottom_line_status = false;
    page.data_list_loding_status = LoadState.failed;
    // The message is kept on the page and toasted, with a general text when the failure brings
    // none. The return skips the share call below.
    page.data_list_loding_msg = result.msg || t('common.internet_error_tips');
    app_service.showToast(page.data_list_loding_msg);
    return;
  } else {
    page.data_bottom_line_status = false;
    page.data_list_loding_status = state_after_failure(result.reason, { login: 'failed' });
    page.data_list_loding_msg = result.msg;
  }
  // Reached after a success and after a refusal; in the latter case the share record is the one
  // from an earlier load, or the initial empty object.
  app_service.page_share_handle(page.share_info);
}

/** Where a detail page loads its record from, given the page's launch parameters. */
export interface PluginDetailSource {
  request(params: AnyRecord): BackendRequestOptions;
  describe(data: AnyRecord, params: AnyRecord): ReturnType<DetailDescriber>;
}

/** The page a detail page extends: its record, lifecycle, reload and cart updates. */
export function plugin_detail_page(source: PluginDetailSource) {
  return defineComponent({
    data() {
      const app_service = get_app().app_service;
      return {
        theme_view: app_service.get_theme_value_view(),
        params: {} as AnyRecord,
        currency_symbol: app_service.currency_symbol(),
        data: null as AnyRecord | null,
        data_list_loding_status: LoadState.loading as LoadStateValue,
        data_list_loding_msg: '',
        data_bottom_line_status: false,
        share_info: {} as ShareInfo,
      };
    },
    computed: {
      goods_list(): AnyRecord[] {
        return goods_list_of(this.data);
      },
      goods_list_data(): AnyRecord {
        return { style_type: 1, goods_list: this.goods_list };
      },
    },
    onLoad(options: Record<string, string>) {
      const app_service = get_app().app_service;
      app_service.page_event_onload_handle(options);
      // Both the request and the description are built from these parameters, so they have to be
      // set before get_data runs.
      this.params = app_service.launch_params_handle(options);
    },
    onShow() {
      const app_service = get_app().app_service;
      app_service.page_event_onshow_handle();
      app_service.is_config(this, 'init_config');
      // Runs at each showing of the page, so coming back to it reloads the record.
      void this.get_data();
      show_page_frame(this);
    },
    onPullDownRefresh() {
      void this.get_data();
    },
    methods: {
      init_config(status?: boolean) {
        // Handed to is_config by name. Without a true status the symbol read in data() stays.
        if (status) this.currency_symbol = get_app().app_service.get_config('currency_symbol');
      },

      get_data() {
        // The description reads the parameters when the reply arrives, not when the request is
        // sent.
        return load_plugin_detail(this, source.request(this.params), (data) =>
          source.describe(data, this.params),
        );
      },

      cart_success_event(payload: GoodsListCartSuccessPayload) {
        // Puts a new record in place with the goods list swapped, which the computed lists follow.
        // A payload without an array, or a page without a record, changes nothing.
        if (this.data && Array.isArray(payload?.goods_list))
          this.data = { ...this.data, goods_list: payload.goods_list };
      },
    },
  });
}

import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import '@/core/locale/sections/user-order-detail';
import { defineComponent } from 'vue';
import { backend_request } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { take_ticket } from '@/core/request-guard';
import { get_app } from '@/platform/app-registry';
import { stop_pull_down_refresh } from '@/platform/page-stack';
import type { SiteFictitious } from '@/trade/components/componentOrderFictitious/componentOrderFictitious.vue';
import {
  order_currency_symbol,
  type OrderExpressEntry,
  type OrderItemRecord,
  type OrderRecord,
} from '@/trade/pages/user-order/order-record';
import type { DetailRow } from '@/trade/pages/user-order-detail/order-detail-rows';
import { LoadState, type LoadStateValue } from '@/core/load-state';
import { list_or_empty, record_or_null } from '@/core/reply-readers';

/** Where an order detail page loads its record, and the information rows it shows of it. */
export interface OrderDetailSource<Detail> {
  controller: string;
  plugin?: string;
  detail_lines(detail: Detail): DetailRow[];
}

type PageOptions = Record<string, string | undefined>;

/**
 * An order shown in the order panels, loaded again on every show and pull-down: a detail
 * already shown stays on screen while it loads again, and after a failure. Each page
 * registers its own panels (the page tests stub them by the page's names).
 */
export function order_detail_page<Detail extends OrderRecord>(source: OrderDetailSource<Detail>) {
  return defineComponent({
    data() {
      return {
        theme_view: get_app().app_service.get_theme_value_view(),
        params: {} as PageOptions,
        detail: null as Detail | null,
        detail_list: [] as DetailRow[],
        site_fictitious: null as SiteFictitious | null,
        data_list_loding_status: LoadState.loading as LoadStateValue,
        data_list_loding_msg: '',
        data_bottom_line_status: false,
      };
    },
    computed: {
      currency_symbol(): string {
        return this.detail ? order_currency_symbol(this.detail, get_app().app_service.currency_symbol()) : '';
      },
      items(): OrderItemRecord[] {
        return list_or_empty<OrderItemRecord>(this.detail?.items);
      },
      express_data(): OrderExpressEntry[] {
        return list_or_empty<OrderExpressEntry>(this.detail?.express_data);
      },
    },
    onLoad(options: PageOptions = {}) {
      get_app().app_service.page_event_onload_handle(options);
      this.params = options;
    },
    onShow() {
      const app_service = get_app().app_service;
      app_service.page_event_onshow_handle();
      void this.init();
      show_page_frame(this);
      app_service.page_share_handle();
    },
    onPullDownRefresh() {
      void this.init();
    },
    methods: {
      // What a page reads of a loaded record beyond the shared panels.
      detail_loaded_handle(_detail: Detail) {},

      async init() {
        this.data_list_loding_status = LoadState.loading;
        const is_current = take_ticket(this, 'detail');
        const result = await backend_request<
          {
            data?: Detail | null;
            site_fictitious?: SiteFictitious | null;
          },
          typeof this
        >({
          action: 'detail',
          controller: source.controller,
          ...(source.plugin ? { plugin: source.plugin } : {}),
          data: { ...this.params },
          toast: false,
          object: this,
          method: 'init',
        });
        if (!is_current()) return;
        stop_pull_down_refresh();
        const detail = result.ok ? record_or_null<Detail>(result.data?.data) : null;
        if (!result.ok || !detail) {
          const msg = result.ok ? t('common.internet_error_tips') : result.msg;
          this.data_list_loding_status = LoadState.failed;
          this.data_bottom_line_status = false;
          this.data_list_loding_msg = msg;
          // A lapsed login has started the login; the page loads again after it.
          if (!result.ok && result.reason === 'login') return;
          get_app().app_service.showToast(msg);
          return;
        }
        this.detail = detail as typeof this.detail;
        this.detail_list = source.detail_lines(detail);
        this.detail_loaded_handle(detail);
        this.site_fictitious = record_or_null<SiteFictitious>(result.data?.site_fictitious);
        this.data_list_loding_status = LoadState.shown;
        this.data_bottom_line_status = true;
        this.data_list_loding_msg = '';
      },
    },
  });
}

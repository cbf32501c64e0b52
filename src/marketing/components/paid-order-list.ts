import '@/core/locale/sections/order';
import '@/core/locale/sections/recommend-list';
import { defineComponent, markRaw } from 'vue';
import { backend_request, type BackendRequestOptions } from '@/core/backend-request';
import { ListPager } from '@/core/list-pager';
import { t } from '@/core/locale/translate';
import { run_locked } from '@/core/request-guard';
import type { PaymentMethod } from '@/core/components/componentPayment/payment-rules';
import { get_app } from '@/platform/app-registry';
import { show_modal } from '@/platform/prompts';
import { LoadState, type LoadStateValue } from '@/core/load-state';

export interface PaidOrderRow {
  id: number | string;
  status?: number | string;
  status_name?: string;
}

/** Where a list's rows are cancelled and deleted, and which row a button names. */
export interface PaidOrderSource {
  controller: string;
  plugin: string;
  /** The controller of the plugin that pays the rows. */
  pay_controller: string;
  /** What the cancel and delete requests add to the row's id (how a lapsed login is told). */
  request: Partial<BackendRequestOptions>;
  row_id(vm: any, event: Event): number | string | null;
}

function confirm_dialog(content_key: string) {
  return show_modal({
    title: t('common.warm_tips'),
    content: t(content_key),
    confirm_text: t('common.confirm'),
    cancel_text: t('recommend-list.recommend-list.w9460o'),
  });
}

/**
 * A list of the shopper's orders by status that are paid in the payment popup and may be
 * cancelled or deleted: the rows, the payment popup's state and the confirmed row actions.
 * Each page loads its own rows and opens the popup for its own row.
 */
export function paid_order_list<Row extends PaidOrderRow>(source: PaidOrderSource) {
  return defineComponent({
    data() {
      return {
        data_list: [] as Row[],
        data_list_loding_status: LoadState.loading as LoadStateValue,
        data_bottom_line_status: false,
        data_page_total: 0,
        pager: markRaw(new ListPager()),
        pay_url: '',
        qrcode_url: '',
        payment_list: [] as PaymentMethod[],
        default_payment_id: 0 as number | string,
        temp_pay_value: '' as number | string,
        temp_pay_index: 0,
        payment_id: 0 as number | string,
        pay_price: 0 as number | string,
        is_show_payment_popup: false,
      };
    },
    methods: {
      // Without a login the list shows empty; with one the popup's pay addresses are set.
      list_init_handle(): boolean {
        const app_service = get_app().app_service;
        // `init` is the page's own: each page loads its rows its own way.
        if (app_service.get_user_info(this as typeof this & { init(): void }, 'init') === false) {
          this.data_list_loding_status = LoadState.empty;
          this.data_bottom_line_status = false;
          return false;
        }
        this.pay_url = app_service.get_request_url('pay', source.pay_controller, source.plugin);
        this.qrcode_url = app_service.get_request_url('paycheck', source.pay_controller, source.plugin);
        return true;
      },

      payment_popup_event_close() {
        this.is_show_payment_popup = false;
      },

      url_event(event: Event) {
        get_app().app_service.url_event(event);
      },

      // A confirmed row action; the row changes only when the backend agreed.
      async row_action(event: Event, action: 'cancel' | 'delete', content_key: string) {
        const id = source.row_id(this, event);
        if (id === null || id === '') return null;
        const done = await run_locked(this, `${action}:${id}`, async () => {
          if (!(await confirm_dialog(content_key)).confirm) return false;
          const result = await backend_request({
            ...source.request,
            action,
            controller: source.controller,
            plugin: source.plugin,
            data: { id },
            loading: t('common.processing_in_text'),
          });
          if (!result.ok) return false;
          get_app().app_service.showToast(result.msg, 'success');
          return true;
        });
        return done ? id : null;
      },

      async cancel_event(event: Event) {
        const id = await this.row_action(event, 'cancel', 'order.order.pn78ns');
        const row = id === null ? undefined : this.data_list.find((each) => String(each.id) === String(id));
        if (!row) return;
        row.status = 2;
        row.status_name = t('order.order.1k98tk');
      },

      async delete_event(event: Event) {
        const id = await this.row_action(event, 'delete', 'recommend-list.recommend-list.54d418');
        if (id === null) return;
        this.data_list = this.data_list.filter((row) => String(row.id) !== String(id));
        if (this.data_list.length === 0) {
          this.data_list_loding_status = LoadState.empty;
          this.data_bottom_line_status = false;
        }
      },
    },
  });
}

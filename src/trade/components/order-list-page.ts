import '@/core/locale/sections/recommend-list';
import { defineComponent } from 'vue';
import { t } from '@/core/locale/translate';
import { event_dataset } from '@/core/service/utilities';
import { get_app } from '@/platform/app-registry';
import { show_modal } from '@/platform/prompts';
import type { PaymentMethod } from '@/core/components/componentPayment/payment-rules';

/** Asks before a row action on an order; true once the shopper confirmed. */
export async function order_action_confirmed(content_key: string): Promise<boolean> {
  const answer = await show_modal({
    title: t('common.warm_tips'),
    content: t(content_key),
    confirm_text: t('common.confirm'),
    cancel_text: t('recommend-list.recommend-list.w9460o'),
  });
  return answer.confirm;
}

/**
 * An order list by status tab and keywords whose orders are paid in the payment popup (the
 * orders, a store's sub-orders): the tabs, the search, and the popup's state. Each page loads
 * its own rows in `list_reset_handle` and opens the popup for its own row.
 */
export function order_list_page<Tab extends { value: string }>() {
  return defineComponent({
    data() {
      const app_service = get_app().app_service;
      return {
        search_keywords: '',
        nav_status_list: [] as readonly Tab[],
        nav_status_index: 0,
        is_show_payment_popup: false,
        payment_list: [] as PaymentMethod[],
        default_payment_id: 0 as number | string,
        payment_id: 0 as number | string,
        temp_pay_value: '' as number | string,
        temp_pay_index: 0,
        pay_price: 0 as number | string,
        payment_currency_symbol: app_service.currency_symbol(),
        pay_url: '',
        qrcode_url: '',
      };
    },
    computed: {
      current_status_value(): string {
        return this.nav_status_list[this.nav_status_index]?.value ?? '-1';
      },
    },
    methods: {
      // The list from page 1 for the tab and keywords now chosen.
      list_reset_handle() {},

      nav_event(event: Event) {
        const index = Number(event_dataset(event).index);
        if (!Number.isInteger(index) || !this.nav_status_list[index]) return;
        this.nav_status_index = index;
        this.list_reset_handle();
      },

      search_button_event(text: string) {
        this.search_keywords = typeof text === 'string' ? text : '';
        this.list_reset_handle();
      },

      // The pay and check addresses of the orders' payment.
      order_pay_urls_handle() {
        const app_service = get_app().app_service;
        this.pay_url = app_service.get_request_url('pay', 'order');
        this.qrcode_url = app_service.get_request_url('paycheck', 'order');
      },

      payment_popup_event_close() {
        this.is_show_payment_popup = false;
      },

      url_event(event: Event) {
        get_app().app_service.url_event(event);
      },
    },
  });
}

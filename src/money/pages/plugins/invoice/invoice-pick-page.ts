// The page around the invoice picker, shared by the order and the recharge lists: the picker
// owns the list, the page forwards the kit's lifecycle to it.
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import componentCommon from '@/core/components/componentCommon/componentCommon.vue';
import componentInvoicePick from '@/money/components/componentInvoicePick/componentInvoicePick.vue';
import type { ComponentInvoicePickInstance } from '@/money/components/componentInvoicePick/types';
import { get_app } from '@/platform/app-registry';

export const invoice_pick_page = defineComponent({
  components: { componentCommon, componentInvoicePick },
  data() {
    return {
      theme_view: get_app().app_service.get_theme_value_view(),
      params: null as Record<string, string | undefined> | null,
    };
  },
  onLoad(options: Record<string, string | undefined> = {}) {
    get_app().app_service.page_event_onload_handle(options);
    this.params = options;
  },
  // Every show asks for the next page until the last one; a pull-down, or coming back from the
  // application form, starts again.
  onShow() {
    const app_service = get_app().app_service;
    app_service.page_event_onshow_handle();
    (this.$refs.pick as ComponentInvoicePickInstance | undefined)?.init();
    show_page_frame(this);
    app_service.page_share_handle();
  },
  onPullDownRefresh() {
    (this.$refs.pick as ComponentInvoicePickInstance | undefined)?.pull_down_refresh();
  },
  onReachBottom() {
    (this.$refs.pick as ComponentInvoicePickInstance | undefined)?.scroll_lower();
  },
});

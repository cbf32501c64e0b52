import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent, h } from 'vue';
import componentCommon from '@/core/components/componentCommon/componentCommon.vue';
import { get_app } from '@/platform/app-registry';
import componentWalletRecordDetail from './componentWalletRecordDetail.vue';

/** The page of one wallet record of a list (`controller`: "walletlog", "recharge", "cash", "transfer"). */
export function wallet_detail_page(controller: string) {
  return defineComponent({
    data() {
      return { theme_view: get_app().app_service.get_theme_value_view(), id: '', loaded: false };
    },
    onLoad(options: Record<string, string | undefined> = {}) {
      get_app().app_service.page_event_onload_handle(options);
      this.id = options.id ?? '';
      // The record is asked for once the page knows which one.
      this.loaded = true;
    },
    onShow() {
      get_app().app_service.page_event_onshow_handle();
      show_page_frame(this);
    },
    render() {
      return h('div', { class: this.theme_view }, [
        this.loaded ? h(componentWalletRecordDetail, { propController: controller, propId: this.id }) : null,
        h(componentCommon, { ref: 'common' }),
      ]);
    },
  });
}

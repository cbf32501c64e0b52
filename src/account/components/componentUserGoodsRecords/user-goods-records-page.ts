import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import { get_app } from '@/platform/app-registry';
import type { ComponentUserGoodsRecordsInstance } from './types';

/**
 * What a page built around `<componentUserGoodsRecords ref="records" />` does for itself: every
 * show asks for the login and reloads, so a change made on a goods page shows; the bottom of the
 * page loads the next rows.
 */
export const user_goods_records_page = defineComponent({
  data() {
    return { theme_view: get_app().app_service.get_theme_value_view() };
  },
  onLoad(options: Record<string, string>) {
    get_app().app_service.page_event_onload_handle(options);
  },
  onShow() {
    get_app().app_service.page_event_onshow_handle();
    this.init();
    show_page_frame(this);
  },
  onPullDownRefresh() {
    this.init();
  },
  onReachBottom() {
    (this.$refs.records as ComponentUserGoodsRecordsInstance | undefined)?.load_more();
  },
  methods: {
    init() {
      if (!get_app().app_service.get_user_info(this, 'init')) return;
      (this.$refs.records as ComponentUserGoodsRecordsInstance | undefined)?.init();
    },
  },
});

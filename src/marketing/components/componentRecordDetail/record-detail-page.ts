import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import { get_app } from '@/platform/app-registry';
import type { ComponentRecordDetailInstance } from './types';

type PageOptions = Record<string, string | undefined>;

/**
 * What a page built around `<componentRecordDetail ref="detail" />` does for itself: take its
 * launch parameters, ask for the login, then load the record named by the query field
 * `query_field` (sent under the same name), again on pull-down.
 */
export function record_detail_page(query_field: string) {
  return defineComponent({
    data() {
      return {
        theme_view: get_app().app_service.get_theme_value_view(),
        params: {} as PageOptions,
      };
    },
    onLoad(options: PageOptions = {}) {
      const app_service = get_app().app_service;
      app_service.page_event_onload_handle(options);
      this.params = app_service.launch_params_handle(options) as PageOptions;
      this.init();
    },
    onShow() {
      get_app().app_service.page_event_onshow_handle();
      show_page_frame(this);
    },
    onPullDownRefresh() {
      this.init();
    },
    methods: {
      init() {
        const detail = this.$refs.detail as ComponentRecordDetailInstance | undefined;
        if (get_app().app_service.get_user_info(this, 'init') === false) {
          detail?.set_logged_out();
          return;
        }
        void detail?.get_data({ [query_field]: this.params[query_field] });
      },
    },
  });
}

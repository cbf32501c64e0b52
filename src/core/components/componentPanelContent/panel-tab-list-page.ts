// The page around a list of panel rows under status tabs (the certificate and invoice lists):
// its list state, its lifecycle, the tab switch and the row taps. The page itself loads a page
// of rows in `get_data_list(is_reset)` and deletes a row in its own way.
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent, markRaw } from 'vue';
import { ListPager } from '@/core/list-pager';
import { get_app } from '@/platform/app-registry';
import type { PanelFieldRecord } from './panel-fields';
import { panel_link_tap } from './panel-link-tap';
import { LoadState, type LoadStateValue } from '@/core/load-state';

export interface NavStatus {
  name?: string;
  value?: number | string;
}

interface ListLoader {
  get_data_list(is_reset?: boolean): Promise<void>;
}

export function panel_tab_list_page<Row>() {
  return defineComponent({
    data() {
      return {
        theme_view: get_app().app_service.get_theme_value_view(),
        nav_status_list: [] as NavStatus[],
        nav_status_index: 0,
        data_list: [] as Row[],
        field_list: [] as PanelFieldRecord[],
        data_list_loding_status: LoadState.loading as LoadStateValue,
        data_list_loding_msg: '',
        data_bottom_line_status: false,
        pager: markRaw(new ListPager()),
      };
    },
    onLoad(options: Record<string, string | undefined> = {}) {
      get_app().app_service.page_event_onload_handle(options);
    },
    // Every show starts again at page 1: a return from the form shows what it saved.
    onShow() {
      get_app().app_service.page_event_onshow_handle();
      this.init();
      show_page_frame(this);
    },
    onPullDownRefresh() {
      void (this as unknown as ListLoader).get_data_list(true);
    },
    onReachBottom() {
      this.scroll_lower();
    },
    methods: {
      init() {
        if (get_app().app_service.get_user_info(this, 'init') === false) {
          this.data_list_loding_status = LoadState.empty;
          this.data_bottom_line_status = false;
          return;
        }
        void (this as unknown as ListLoader).get_data_list(true);
      },

      nav_event(index: number) {
        if (index === this.nav_status_index) return;
        this.nav_status_index = index;
        this.data_list = [];
        this.data_bottom_line_status = false;
        void (this as unknown as ListLoader).get_data_list(true);
      },

      scroll_lower() {
        if (this.data_list.length > 0) void (this as unknown as ListLoader).get_data_list();
      },

      url_event(event: Event) {
        get_app().app_service.url_event(event);
      },

      panel_link_event(event: Event) {
        panel_link_tap(event, this.url_event);
      },
    },
  });
}

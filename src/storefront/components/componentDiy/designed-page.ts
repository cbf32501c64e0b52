import { defineComponent } from 'vue';
import { LoadState, type LoadStateValue } from '@/core/load-state';
import type { ShareInfo } from '@/core/service/share';
import { get_app } from '@/platform/app-registry';
import { frame_on_show, type LoadParams } from './designed-page-load';

/**
 * What the designed pages (design, diy and the shops' twin) share as pages: the load state, the
 * launch parameters, a load by the page's own `get_data` on pull-down, and the show handed to
 * the page frame.
 */
export const designed_page = defineComponent({
  data() {
    return {
      theme_view: get_app().app_service.get_theme_value_view(),
      data_bottom_line_status: false,
      data_list_loding_status: LoadState.loading as LoadStateValue,
      data_list_loding_msg: '',
      load_status: 0,
      params: null as LoadParams | null,
      share_info: {} as ShareInfo,
    };
  },
  onLoad(options: Record<string, string>) {
    const app_service = get_app().app_service;
    app_service.page_event_onload_handle(options);
    this.params = app_service.launch_params_handle(options);
  },
  onPullDownRefresh() {
    void this.get_data();
  },
  methods: {
    // Each page loads its own record.
    async get_data(): Promise<void> {},
    init_common() {
      frame_on_show(this);
    },
  },
});

import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import { backend_request, type BackendResult } from '@/core/backend-request';
import { take_ticket } from '@/core/request-guard';
import { get_app } from '@/platform/app-registry';
import { stop_pull_down_refresh } from '@/platform/page-stack';
import { LoadState, type LoadStateValue } from '@/core/load-state';

/**
 * The head of a plugin's home page (points mall, flash sale): the load state, currency and
 * share record, the quick-nav popup, and one load of the plugin's home on every show and
 * pull-down. Each page reads its own reply in `get_data` and registers its own components
 * (the page tests stub them by the page's names).
 */
export const plugin_home_head = defineComponent({
  data() {
    const app_service = get_app().app_service;
    return {
      theme_view: app_service.get_theme_value_view(),
      currency_symbol: app_service.currency_symbol(),
      share_info: {} as Record<string, string>,
      popup_status: false,
      data_list_loding_status: LoadState.loading as LoadStateValue,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
    };
  },
  onLoad(options: Record<string, string | undefined> = {}) {
    get_app().app_service.page_event_onload_handle(options);
  },
  onShow() {
    get_app().app_service.page_event_onshow_handle();
    this.page_show_handle();
    this.init_config();
    void this.get_data();
    show_page_frame(this);
  },
  onPullDownRefresh() {
    void this.get_data();
  },
  methods: {
    // What a page reads afresh on every show, before its load.
    page_show_handle() {},

    init_config(status?: boolean) {
      const app_service = get_app().app_service;
      if (status === true) {
        this.currency_symbol = String(app_service.get_config('currency_symbol') ?? this.currency_symbol);
      } else {
        app_service.is_config(this, 'init_config');
      }
    },

    async get_data(): Promise<void> {},

    /** The plugin's home reply; null when a later load has started meanwhile. */
    /** `records`: the fields without which the page has nothing to draw (a failed load). */
    async request_home<Reply>(plugin: string, records?: string[]): Promise<BackendResult<Reply> | null> {
      const is_current = take_ticket(this, 'get_data');
      const result = await backend_request<Reply>({
        // No login is started here: a lapsed login is a failure like any other.
        login_check: false,
        action: 'index',
        controller: 'index',
        plugin,
        records,
        toast: false,
      });
      if (!is_current()) return null;
      stop_pull_down_refresh();
      return result;
    },

    quick_open_event() {
      this.popup_status = true;
    },

    quick_close_event() {
      this.popup_status = false;
    },
  },
});

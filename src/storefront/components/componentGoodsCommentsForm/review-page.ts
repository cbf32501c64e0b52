// What both review pages share around the form: the goods item from the launch, the load
// states, the rating and anonymity the form reports, and the submit state.
import { defineComponent } from 'vue';
import type { BackendResult } from '@/core/backend-request';
import { is_network_failure, LoadState, state_after_failure, type LoadStateValue } from '@/core/load-state';
import { t } from '@/core/locale/translate';
import { get_app } from '@/platform/app-registry';

export const review_page = defineComponent({
  data() {
    const app_service = get_app().app_service;
    return {
      theme_view: app_service.get_theme_value_view(),
      goods_id: '',
      data_list_loding_status: LoadState.loading as LoadStateValue,
      data_list_loding_msg: '',
      rate_value: 0,
      text_num: 0,
      is_anonymous: '0',
      theme_color: app_service.get_theme_color(),
      bottom_fixed_style: '',
      form_submit_loading: false,
    };
  },
  onLoad(options: Record<string, string>) {
    const app_service = get_app().app_service;
    app_service.page_event_onload_handle(options);
    const params = app_service.launch_params_handle(options);
    this.goods_id = String(params.goods_id ?? '');
  },
  methods: {
    /** A failed load: a lost connection reads as failed, a refusal as nothing to show. */
    load_failed(result: Extract<BackendResult, { ok: false }>) {
      this.data_list_loding_status = state_after_failure(result.reason, { refusal: 'empty' });
      this.data_list_loding_msg =
        result.msg || (is_network_failure(result.reason) ? t('common.internet_error_tips') : '');
    },

    rate_change_event(value: number) {
      this.rate_value = value;
    },

    is_anonymous_change_event(values: string[]) {
      this.is_anonymous = values.includes('1') ? '1' : '0';
    },
  },
});

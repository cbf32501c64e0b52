// What the form page and its preview share: the shown form and its load states, the launch
// parameters, and the navigation bar that follows the form's header.
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import { defineComponent } from 'vue';
import { get_math } from '@/core/diy-style-computers';
import { LoadState, type LoadStateValue } from '@/core/load-state';
import { get_app } from '@/platform/app-registry';
import {
  form_navigation_color,
  is_drawable_form,
} from '@/storefront/components/componentFormInput/form-header';

export const form_page = defineComponent({
  data() {
    return {
      theme_view: get_app().app_service.get_theme_value_view(),
      data: null as Record<string, any> | null,
      params: {} as Record<string, any>,
      data_list_loding_status: LoadState.loading as LoadStateValue,
      data_list_loding_msg: '',
      data_bottom_line_status: false,
      random_value: 0,
    };
  },
  computed: {
    is_form(): boolean {
      return is_drawable_form(this.data);
    },
  },
  onLoad(options: Record<string, string>) {
    const app_service = get_app().app_service;
    app_service.page_event_onload_handle(options);
    this.params = app_service.launch_params_handle(options);
  },
  onShow() {
    get_app().app_service.page_event_onshow_handle();
    show_page_frame(this);
    form_navigation_color(this.data);
  },
  methods: {
    /** Shows a received form; a new key makes the form engine start again from it. */
    show_form(form: unknown) {
      this.data = form && typeof form === 'object' ? (form as Record<string, any>) : null;
      this.data_list_loding_status = LoadState.empty;
      this.data_list_loding_msg = '';
      this.data_bottom_line_status = true;
      this.random_value = get_math();
      form_navigation_color(this.data);
    },
  },
});

// Checked by the type check alone, never run: a call-back or a child method that names a method
// the object lacks must fail it. Each `@ts-expect-error` fails the check once its line compiles.
import { defineComponent } from 'vue';
import { backend_request } from '@/core/backend-request';
import { show_page_frame } from '@/core/components/componentCommon/page-frame';
import type { ComponentSharePopupInstance } from '@/core/components/componentSharePopup/types';
import type { ComponentPaymentInstance } from '@/core/components/componentPayment/types';
import { call_back, type AppService, type MethodName } from './types';

declare const app_service: AppService;

export const page = defineComponent({
  data() {
    return { goods_id: 0 };
  },
  methods: {
    init() {
      app_service.get_user_info(this, 'init');
      // @ts-expect-error a misspelt method of the page
      app_service.get_user_info(this, 'inti');
      // @ts-expect-error a data field is no method
      app_service.get_user_info(this, 'goods_id');
      // @ts-expect-error a method of another page
      app_service.is_config(this, 'init_config');
      app_service.is_config(this, 'init_config_back');
      // @ts-expect-error a misspelt method of the page
      app_service.network_type_handle(this, 'init_confg_back');
      show_page_frame(this, { object: this, method: 'init' });
      // @ts-expect-error a misspelt method of the page
      show_page_frame(this, { object: this, method: 'int' });
    },

    init_config_back(_loaded: boolean) {},

    async load() {
      await backend_request({ action: 'detail', controller: 'goods', object: this, method: 'load' });
      // @ts-expect-error a misspelt method of the page
      await backend_request({ action: 'detail', controller: 'goods', object: this, method: 'laod' });
      await backend_request<{ id: number }, typeof this>({ object: this, method: 'load' });
      // @ts-expect-error a caller that names the reply type names the object's type too
      await backend_request<{ id: number }>({ object: this, method: 'load' });
    },

    share_and_pay() {
      const share = this.$refs.share as ComponentSharePopupInstance | undefined;
      share?.init({ status: true, share_info: {} });
      // @ts-expect-error a misspelt method of the share sheet
      share?.inti({ status: true, share_info: {} });
      const payment = this.$refs.payment as ComponentPaymentInstance | undefined;
      // @ts-expect-error a method the payment popup does not have
      payment?.pay_event();
    },
  },
});

// A loose object allows every name: the run-time check of call_back is what guards it.
const loose: Record<string, any> = {};
call_back(loose, 'anything');
export const loose_names: MethodName<Record<string, any>> = 'anything';

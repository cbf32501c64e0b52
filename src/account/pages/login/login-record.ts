// The login page's data record as it starts, before the configuration and the stored user fill it.
import type { AppService } from '@/core/service/types';
import type { UserRecord } from '@/core/service/user';
import type { DelayedStepKind } from './delayed-steps';
import type { ProviderMap } from './login-return';
import type { CountdownHandle } from './verify-countdown';

/**
 * A parameter the address does not carry reads as undefined, so a reader has to handle that case
 * as well as an empty string.
 */
export type Query = Record<string, string | undefined>;

/**
 * Builds a fresh object with its own arrays and title table on each call, so two login pages open
 * at once cannot change one another's lists. The theme, the icon folder's address and the client
 * type are read from the service during the call, so the service must be able to answer them by
 * then.
 */
export function login_page_data(app_service: AppService) {
  // The `as` casts give the empty starts their later types: a bare null would be inferred as null
  // alone and refuse a user or a string later. Form and type both start as 'auth', the pair
  // `entry_state` also answers for a guest when no login method is configured and the query
  // overrides nothing.
  return {
    theme_view: app_service.get_theme_value_view(),
    language: '',
    home_use_multilingual_status: 0,
    login_static_url: app_service.get_static_url('thirdpartylogin', true) + 'icon/',
    params: null as Query | null,
    user: null as UserRecord | null,
    prev_page: null as string | null,
    form_input_mobile_value: '',
    form_input_email_value: '',
    form_input_accounts_value: '',
    form_input_image_verify_value: '',
    form_input_username_value: '',
    form_input_pwd_value: '',
    form_input_verify_value: '',
    verify_submit_text: '',
    verify_loading: false,
    verify_disabled: false,
    form_submit_loading: false,
    verify_time_total: 60,
    temp_clear_time: null as CountdownHandle | null,
    agreement_status: false,
    verify_image_url: null as string | null,
    verify_image_error: false,
    popup_image_verify_status: false,
    navigation_bar_title_key: '',
    is_refreshed_base_data: 0,
    is_exist_base_data: 0,
    common_user_verify_bind_mobile_list: [] as string[],
    common_user_onekey_bind_mobile_list: [] as string[],
    home_site_logo_square: null as string | null,
    home_user_login_type: [] as string[],
    home_user_reg_type: [] as string[],
    home_user_login_img_verify_state: 0,
    home_user_register_img_verify_state: 0,
    common_img_verify_state: 0,
    client_value: app_service.application_client_type(),
    current_opt_form: 'auth',
    current_opt_type: 'auth',
    current_opt_type_title: {} as Record<string, string>,
    plugins_thirdpartylogin_config: undefined as unknown,
    plugins_thirdpartylogin_data: null as ProviderMap | null,
    plugins_thirdpartylogin_user: null as Record<string, any> | null,
    plugins_thirdpartylogin_is_call_app: 0,
    app_login_provider_list: [] as string[],
    popup_login_status: false,
    error_msg: null as string | null,
    user_head_avatar_error: false,
    // Navigation steps that came due while another page was on top.
    interrupted_steps: [] as DelayedStepKind[],
  };
}

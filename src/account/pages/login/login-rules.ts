// Which form and method the login page shows: at entry, and after a tap on a form link or a
// method tab. Pure rules, so the page only assigns what they answer.
import '@/core/locale/sections/login';
import { t } from '@/core/locale/translate';
import { int_or, list_or_empty } from '@/core/reply-readers';

export type LoginForm =
  'auth' | 'login' | 'reg' | 'forget' | 'bind' | 'bind_verify' | 'bind_email' | 'bind_platform' | 'success';

export type CaptchaType = 'user_login' | 'user_reg' | 'user_forget' | 'user_bind';

/** The methods a login or registration may use, in the fixed order of their tabs. */
export const method_tabs = [
  { method: 'username', label: 'login.login.n2pv70' },
  { method: 'sms', label: 'login.login.1p7843' },
  { method: 'email', label: 'login.login.p54kf1' },
] as const;

/** The configuration's switches the page's rules read. */
export interface LoginSwitches {
  home_user_login_type: string[];
  home_user_reg_type: string[];
  home_user_login_img_verify_state: number;
  home_user_register_img_verify_state: number;
  common_img_verify_state: number;
  common_user_onekey_bind_mobile_list: string[];
  common_user_verify_bind_mobile_list: string[];
}

const switch_names: readonly (keyof LoginSwitches)[] = [
  'home_user_login_type',
  'home_user_reg_type',
  'home_user_login_img_verify_state',
  'home_user_register_img_verify_state',
  'common_img_verify_state',
  'common_user_onekey_bind_mobile_list',
  'common_user_verify_bind_mobile_list',
];

/** The switches the rules read, from the page that holds them. */
export function switches_of(source: LoginSwitches): LoginSwitches {
  return Object.fromEntries(switch_names.map((name) => [name, source[name]])) as unknown as LoginSwitches;
}

// Navigation title of each type (and of the success state), as text keys.
const title_keys: Record<string, string> = {
  auth: 'login.login.jw378f',
  bind: 'login.login.np9177',
  bind_verify: 'login.login.np9177',
  bind_email: 'login.login.tgsa4d',
  login_username: 'login.login.725312',
  login_sms: 'login.login.158yg2',
  login_email: 'login.login.r329eu',
  reg_username: 'login.login.39hn6v',
  reg_sms: 'login.login.z13km0',
  reg_email: 'login.login.jc0w0o',
  forget: 'login.login.8tmyuc',
  success: 'login.login.5p23c6',
  bind_platform: 'login.login.876tdf',
};

/** The title table in the current language. */
export function title_table(): Record<string, string> {
  return Object.fromEntries(Object.entries(title_keys).map(([key, text_key]) => [key, t(text_key)]));
}

/** A configured method list; anything that is no list counts as empty. */
export function method_list(value: unknown): string[] {
  return list_or_empty(value).map((item) => String(item));
}

/** "login_" or "reg_" followed by the first configured method, or null when none is. */
export function first_type(prefix: 'login' | 'reg', methods: string[]): string | null {
  return methods.length > 0 ? prefix + '_' + methods[0] : null;
}

/** The `type` the backend takes: the page's type without its "login_" or "reg_" prefix. */
export function request_type(type: string): string {
  return type.replace(/^(login|reg)_/, '');
}

function login_captcha(switches: LoginSwitches): CaptchaType | null {
  return switches.home_user_login_img_verify_state === 1 || switches.common_img_verify_state === 1
    ? 'user_login'
    : null;
}

function reg_captcha(switches: LoginSwitches): CaptchaType | null {
  return switches.home_user_register_img_verify_state === 1 || switches.common_img_verify_state === 1
    ? 'user_reg'
    : null;
}

/** One-tap binding is offered to this client. */
export function onekey_offered(switches: LoginSwitches, client: string): boolean {
  return switches.common_user_onekey_bind_mobile_list.includes(client);
}

export interface EntryInput {
  switches: LoginSwitches;
  client: string;
  has_user: boolean;
  user_must_bind_mobile: boolean;
  /** `common_data_init_status` of the service: 1 once the configuration is loaded in this run. */
  init_status: number;
  query: { opt_type?: string; opt_form?: string };
}

export interface EntryState {
  form: string;
  type: string;
  /** 1 when the forms may show; 0 shows the base-data error view. */
  base: number;
  /** A captcha image to fetch for the chosen form, or null. */
  captcha: CaptchaType | null;
}

/** The state the page opens in, for a new or a stored user, with the query's overrides. */
export function entry_state({
  switches,
  client,
  has_user,
  user_must_bind_mobile,
  init_status,
  query,
}: EntryInput): EntryState {
  let type = has_user ? 'bind' : 'auth';
  let form = type;
  let base = init_status === 1 ? 1 : 0;
  let captcha: CaptchaType | null = null;
  if (!has_user) {
    const login_type = first_type('login', switches.home_user_login_type);
    if (login_type) {
      form = 'login';
      type = login_type;
      captcha = login_captcha(switches);
    } else {
      base = 0;
    }
  } else if (user_must_bind_mobile) {
    form = onekey_offered(switches, client) ? 'bind' : 'bind_verify';
  } else {
    form = 'success';
  }
  if (query.opt_type) type = query.opt_type;
  if (query.opt_form) form = query.opt_form;
  return { form, type, base, captcha };
}

/** The title key of a state: the success state has a title of its own. */
export function title_key_of(form: string, type: string): string {
  return form === 'success' ? 'success' : type;
}

export interface FormTarget {
  form: string;
  /** The new type (and title key), or null when only the form changes. */
  type: string | null;
  captcha: CaptchaType | null;
  /** Tapping "back to binding" when there is no binding choice to come back to. */
  go_back: boolean;
}

/** A tap on a form link (`data-value` the target form). */
export function form_target(
  target: string,
  switches: LoginSwitches,
  client: string,
  query_opt_form: string | undefined,
): FormTarget {
  const go_back =
    target === 'bind' &&
    (query_opt_form === 'bind_verify' ||
      query_opt_form === 'bind_email' ||
      !onekey_offered(switches, client));
  let type: string | null = null;
  let captcha: CaptchaType | null = null;
  if (target === 'auth' || target === 'bind') {
    type = target;
  } else if (target === 'forget') {
    type = 'forget';
    captcha = switches.common_img_verify_state === 1 ? 'user_forget' : null;
  } else if (target === 'login') {
    type = first_type('login', switches.home_user_login_type);
    if (type) captcha = login_captcha(switches);
  } else if (target === 'reg') {
    type = first_type('reg', switches.home_user_reg_type);
    if (type) captcha = reg_captcha(switches);
  }
  return { form: target, type, captcha, go_back };
}

/** The captcha image a method tab needs, or null. */
export function tab_captcha(type: string, switches: LoginSwitches): CaptchaType | null {
  if (type === 'login_username') return switches.home_user_login_img_verify_state === 1 ? 'user_login' : null;
  if (type === 'reg_username') return switches.home_user_register_img_verify_state === 1 ? 'user_reg' : null;
  if (type === 'login_sms' || type === 'login_email')
    return switches.common_img_verify_state === 1 ? 'user_login' : null;
  if (type === 'reg_sms' || type === 'reg_email')
    return switches.common_img_verify_state === 1 ? 'user_reg' : null;
  return null;
}

/** The method tabs of the login or registration form: the configured methods, in tab order. */
export function form_tabs(form: string, switches: LoginSwitches): { type: string; label: string }[] {
  const prefix = form === 'reg' ? 'reg' : 'login';
  const methods = prefix === 'reg' ? switches.home_user_reg_type : switches.home_user_login_type;
  return method_tabs
    .filter((tab) => methods.includes(tab.method))
    .map((tab) => ({ type: prefix + '_' + tab.method, label: tab.label }));
}

/** The text key of a form's submit button. */
export function submit_text_key(form: string): string {
  if (form === 'reg') return 'login.login.hvunf8';
  if (form === 'forget') return 'common.confirm_sub';
  return 'login.login.i1deai';
}

const binding_views = ['bind_verify', 'bind_email', 'bind_platform'];

/** The stored user's head shows on the binding forms, and with a user on the choice and success views. */
export function user_head_visible(form: string, has_user: boolean): boolean {
  if (binding_views.includes(form)) return true;
  return has_user && ['bind', 'success'].includes(form);
}

/** The site logo heads the forms that show no user head. */
export function site_logo_visible(form: string, has_logo: boolean): boolean {
  return has_logo && ![...binding_views, 'bind', 'success'].includes(form);
}

/** The page's switches and site settings as the configuration holds them. */
export function config_switches(get_config: (path: string, default_value?: unknown) => unknown) {
  return {
    home_site_logo_square: (get_config('config.home_site_logo_square') as string | null) || null,
    common_user_verify_bind_mobile_list: method_list(
      get_config('config.common_user_verify_bind_mobile_list', []),
    ),
    common_user_onekey_bind_mobile_list: method_list(
      get_config('config.common_user_onekey_bind_mobile_list', []),
    ),
    home_user_login_type: method_list(get_config('config.home_user_login_type')),
    home_user_reg_type: method_list(get_config('config.home_user_reg_type')),
    home_user_login_img_verify_state: int_or(get_config('config.home_user_login_img_verify_state')),
    home_user_register_img_verify_state: int_or(get_config('config.home_user_register_img_verify_state')),
    common_img_verify_state: int_or(get_config('config.common_img_verify_state')),
    home_use_multilingual_status: int_or(get_config('config.home_use_multilingual_status')),
  };
}

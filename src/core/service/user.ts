import { call_back, type AppService, type CallbackObject, type MethodName } from './types';
import { backend_request } from '@/core/backend-request';
import { t } from '@/core/locale/translate';
import { with_section } from '@/core/locale/text-sections';

const login_texts = () => import('@/core/locale/sections/login');
import { get_current_pages, navigate_to, type CurrentPage } from '@/platform/page-stack';
import { hide_loading, show_loading, show_modal } from '@/platform/prompts';
import { get_storage_sync, remove_storage_sync, set_storage_sync } from '@/platform/storage';

/** The logged-in user as the backend's login replies send it. */
export interface UserRecord {
  id?: number | string;
  token?: string;
  avatar?: string;
  nickname?: string;
  user_name_view?: string;
  username?: string;
  mobile?: string;
  email?: string;
  number_code?: string;
  is_mandatory_bind_mobile?: number | string;
  is_setup_pwd?: number | string;
  [field: string]: any;
}

// Members are declared here first: the interface is what pages and the other members rely on.
export interface UserMembers {
  /**
   * The login gate: the stored user, or false after starting the login. Once a user has logged
   * in and the calling page is on top again, `object[method](params)` runs once.
   */
  get_user_info<T extends object>(
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
  ): UserRecord | false;
  get_user_cache_info(key?: string | null, default_value?: unknown): any;
  get_login_cache_info(): Record<string, any> | null;
  user_login<T extends object>(object?: T | null, method?: MethodName<T>, params?: unknown): void;
  user_login_handle<T extends object>(
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
    is_back?: boolean,
  ): Promise<void>;
  is_weixin_force_user_base_handle<T extends object>(
    service: unknown,
    user: UserRecord | null,
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
  ): boolean;
  /** The login prompt; answers whether the shopper chose to open the login page. */
  login_to_auth(): Promise<boolean>;
  /** This platform's login step: remember the page and the call-back, then the login prompt. */
  app_login_handle<T extends object>(
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
    is_back?: boolean,
  ): void;
  remove_user_cache_event(also_login?: boolean): void;
  get_user_login_info(): Record<string, any> | null;
  user_is_bind_mobile(user: UserRecord | null | undefined): boolean;
  login_confirm_tips_modal(): Promise<boolean>;
  user_auth_login<T extends object>(
    object?: T | null,
    method?: MethodName<T>,
    params?: unknown,
    code?: string,
  ): void;
  user_auto_login_handle(): void;
}

const login_route = 'pages/login/login';
const login_watch_interval_ms = 300;

/** The platform's login-code service; a browser has none, so no code is ever given. */
export const platform_login = {
  get_code(): Promise<string | null> {
    return Promise.resolve(null);
  },
};

// A call-back waiting for a login: it runs when a usable user is stored and the page that was
// on top when the gate was asked is on top again (the login page has gone back to it).
interface PendingLogin {
  page: unknown;
  object: CallbackObject;
  method: string;
  params: unknown;
}

interface LoginFlow {
  prompt: Promise<boolean> | null;
  pending: PendingLogin[];
  timer: ReturnType<typeof setInterval> | null;
}

const login_flows = new WeakMap<AppService, LoginFlow>();

function flow_of(service: AppService): LoginFlow {
  let flow = login_flows.get(service);
  if (!flow) {
    flow = { prompt: null, pending: [], timer: null };
    login_flows.set(service, flow);
  }
  return flow;
}

function top_page(pages: CurrentPage[]): CurrentPage | null {
  return pages.length ? pages[pages.length - 1] : null;
}

function stored_record(key: string): Record<string, any> | null {
  const value = get_storage_sync(key);
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, any>) : null;
}

/** A login is being asked for or made: the prompt is open or the login page is in the stack. */
export function login_under_way(service: AppService): boolean {
  return flow_of(service).prompt !== null || get_current_pages().some((page) => page.route === login_route);
}

function is_unmounted(object: CallbackObject): boolean {
  return Boolean((object as { $?: { isUnmounted?: boolean } } | null)?.$?.isUnmounted);
}

function watch_pending_logins(service: AppService, flow: LoginFlow): void {
  if (flow.prompt) return;
  const pages = get_current_pages();
  const top = top_page(pages);
  const user = service.get_user_cache_info() as UserRecord | null;
  const logged_in = user !== null && !service.user_is_bind_mobile(user);
  const due: PendingLogin[] = [];
  flow.pending = flow.pending.filter((entry) => {
    if (entry.page && !pages.some((page) => page.vm === entry.page)) return false;
    if (is_unmounted(entry.object)) return false;
    const back_on_page = entry.page ? top?.vm === entry.page : top?.route !== login_route;
    if (!back_on_page) return true;
    // Back on the calling page: run after a login, forget it when the shopper came back without one.
    if (logged_in) due.push(entry);
    return false;
  });
  if (flow.pending.length === 0 && flow.timer !== null) {
    clearInterval(flow.timer);
    flow.timer = null;
  }
  for (const entry of due) call_back(entry.object, entry.method, entry.params);
}

function add_pending_login(service: AppService, entry: PendingLogin): void {
  const flow = flow_of(service);
  // Two taps on the same action before the login: it runs once, with the latest params.
  flow.pending = flow.pending.filter(
    (other) => other.object !== entry.object || other.method !== entry.method,
  );
  flow.pending.push(entry);
  if (flow.timer === null) {
    flow.timer = setInterval(() => watch_pending_logins(service, flow), login_watch_interval_ms);
  }
}

export const user_members: UserMembers & ThisType<AppService> = {
  get_user_info(object, method, params) {
    const user = this.get_user_cache_info() as UserRecord | null;
    if (user !== null && !this.user_is_bind_mobile(user)) return user;
    this.app_login_handle(object, method, params, true);
    return false;
  },

  get_user_cache_info(key = null, default_value = null) {
    const user = stored_record(this.data.cache_user_info_key);
    if (user === null) return default_value;
    if (key === null || key === undefined || key === '') return user;
    const value = user[key];
    return value === undefined || value === null ? default_value : value;
  },

  get_login_cache_info() {
    return stored_record(this.data.cache_user_login_key);
  },

  user_login(object, method, params) {
    if (this.get_login_cache_info() === null) {
      void this.user_login_handle(object, method, params, true);
    } else {
      void this.login_to_auth();
    }
  },

  async user_login_handle(object, method, params, is_back = true) {
    const title = t('common.auth_in_text');
    show_loading({ title });
    let code: string | null;
    try {
      code = await platform_login.get_code();
    } catch {
      hide_loading();
      await with_section(login_texts, () => this.showToast(t('login.login.3nmrg2')));
      return;
    }
    if (!code) {
      hide_loading();
      return;
    }
    const result = await backend_request({
      service: this,
      action: 'appminiuserauth',
      controller: 'user',
      data: { authcode: code },
      loading: title,
    });
    if (!result.ok) return;
    const data = result.data;
    if (!data || typeof data !== 'object') {
      this.showToast(t('common.internet_error_tips'));
      return;
    }
    if (parseInt(String(data.is_user_exist), 10) === 1) {
      set_storage_sync(this.data.cache_user_info_key, data);
      call_back(object, method, params);
      return;
    }
    set_storage_sync(this.data.cache_user_login_key, data);
    if (!is_back) return;
    if (top_page(get_current_pages())?.route === login_route) {
      call_back(object, method, params);
    } else {
      void this.login_to_auth();
    }
  },

  is_weixin_force_user_base_handle(_service, user, object, method, params) {
    if (parseInt(String(this.get_config('config.common_app_is_weixin_force_user_base', 0)), 10) !== 1)
      return false;
    // The profile popup lives in the business popups of the page's frame.
    const popup = this.get_page_object()?.$refs?.common?.$refs?.modal_business?.$refs?.user_base;
    if (!popup || typeof popup.form_write_field_check_data !== 'function') return false;
    // The check answers a record of flags {is_avatar, is_nickname, is_mobile} and whether any is set.
    const check = popup.form_write_field_check_data(user, true);
    if (check?.popup_status !== true) return false;
    popup.user_base_open(object, method, params);
    return true;
  },

  login_to_auth() {
    const flow = flow_of(this);
    // Many lapsed replies or gated taps at once still show one prompt and open one login page.
    if (flow.prompt) return flow.prompt;
    if (get_current_pages().some((page) => page.route === login_route)) return Promise.resolve(true);
    const prompt = with_section(login_texts, () =>
      show_modal({
        title: t('common.warm_tips'),
        content: t('login.login.jw378f'),
        confirm_text: t('common.confirm'),
        cancel_text: t('common.not_yet'),
      }),
    )
      .then(
        (answer) => answer.confirm,
        () => false,
      )
      .then(async (confirmed) => {
        if (confirmed) await navigate_to({ url: '/' + login_route }).catch(() => undefined);
        return confirmed;
      })
      .finally(() => {
        flow.prompt = null;
      });
    flow.prompt = prompt;
    return prompt;
  },

  app_login_handle(object, method, params, is_back = true) {
    const pages = get_current_pages();
    const top = top_page(pages);
    if (top && top.route !== login_route) {
      set_storage_sync(this.data.cache_prev_page_key, this.current_page());
    }
    if (is_back && object && method) {
      add_pending_login(this, { page: top?.vm ?? null, object, method, params });
    }
    void this.login_to_auth();
  },

  remove_user_cache_event(also_login = true) {
    const data = this.data;
    if (also_login) {
      remove_storage_sync(data.cache_user_login_key);
      remove_storage_sync(data.cache_user_info_key);
    }
    for (const key of [
      data.cache_user_no_login_page_status_data_key,
      data.cache_user_base_personal_interval_time_key,
      data.cache_app_update_tips_interval_time_key,
      data.cache_app_star_tips_interval_time_key,
    ]) {
      remove_storage_sync(key);
    }
    const done_key = also_login ? 'qelvano-mall_app_text.app.87yghj' : 'qelvano-mall_app_text.app.0gwt7z';
    this.showToast(t(done_key), 'success');
  },

  get_user_login_info() {
    return this.get_login_cache_info();
  },

  user_is_bind_mobile(user) {
    if (!user || typeof user !== 'object') return false;
    // A bound number ends the duty even when the flag was sent along.
    return parseInt(String(user.is_mandatory_bind_mobile), 10) === 1 && !user.mobile;
  },

  login_confirm_tips_modal() {
    return this.login_to_auth();
  },

  user_auth_login() {},

  user_auto_login_handle() {},
};

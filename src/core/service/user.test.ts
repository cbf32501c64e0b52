import '@/core/locale/sections/login';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { create_app_service } from './app-service';
import { platform_login } from './user';
import { t } from '@/core/locale/translate';
import { get_storage_sync, set_storage_sync, storage_keys } from '@/platform/storage';

type Page = { route: string; options: Record<string, string>; vm: any };
const stack = vi.hoisted(() => ({ pages: [] as Page[] }));

vi.mock('@/platform/page-stack', async (original) => ({
  ...(await original<typeof import('@/platform/page-stack')>()),
  get_current_pages: () => stack.pages.map((page) => ({ ...page, $vm: page.vm })),
  navigate_to: vi.fn(async ({ url }: { url: string }) => {
    stack.pages.push({ route: url.replace(/^\//, ''), options: {}, vm: { login: true } });
    return { ok: true, errMsg: 'navigateTo:ok' };
  }),
}));
vi.mock('@/platform/prompts', async (original) => ({
  ...(await original<typeof import('@/platform/prompts')>()),
  show_toast: vi.fn(),
  show_loading: vi.fn(),
  hide_loading: vi.fn(),
  show_modal: vi.fn(),
}));
vi.mock('@/platform/request', async (original) => ({
  ...(await original<typeof import('@/platform/request')>()),
  request: vi.fn(),
}));

const { navigate_to } = await import('@/platform/page-stack');
const { show_modal } = await import('@/platform/prompts');
const { request } = await import('@/platform/request');

const user_key = 'cache_shop_user_info_key';
const login_key = 'cache_user_login_key';

function make_service() {
  const service = create_app_service();
  vi.spyOn(service, 'showToast').mockImplementation(() => {});
  return service;
}

function answer_prompt(confirm: boolean) {
  vi.mocked(show_modal).mockResolvedValue({ confirm, cancel: !confirm });
}

function open_goods_page() {
  const vm = { buy_event: vi.fn(), init: vi.fn() };
  stack.pages = [{ route: 'pages/goods-detail/goods-detail', options: { id: '12' }, vm }];
  return vm;
}

// What the login page does after a successful login with a page below it.
function log_in_and_go_back(user: Record<string, unknown>) {
  set_storage_sync(user_key, user);
  stack.pages = stack.pages.filter((page) => page.route !== 'pages/login/login');
}

beforeEach(() => {
  localStorage.clear();
  stack.pages = [];
  vi.clearAllMocks();
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('stored user', () => {
  it.each([
    ['nobody logged in, with a default', null, ['id', 0], 0],
    ['nobody logged in, no default', null, ['id'], null],
    ['a record lacking the field', { token: 'x' }, ['id', 0], 0],
    ['a field that is null', { id: null }, ['id', 5], 5],
    ['a field', { id: 3, token: 'x' }, ['token'], 'x'],
    ['the whole record', { id: 3 }, [], { id: 3 }],
    ['an empty stored text', '', [], null],
  ])('get_user_cache_info: %s', (_label, stored, args, expected) => {
    const service = make_service();
    if (stored !== null) set_storage_sync(user_key, stored);
    expect(service.get_user_cache_info(...(args as [string?, unknown?]))).toEqual(expected);
  });

  it.each([
    ['no record', null, false],
    ['a user with a mobile', { is_mandatory_bind_mobile: 0, mobile: '138' }, false],
    ['must bind, no mobile', { is_mandatory_bind_mobile: 1, mobile: '' }, true],
    ['must bind, flag as text', { is_mandatory_bind_mobile: '1' }, true],
    ['flag still sent, mobile already bound', { is_mandatory_bind_mobile: 1, mobile: '138' }, false],
  ])('user_is_bind_mobile: %s', (_label, user, expected) => {
    expect(make_service().user_is_bind_mobile(user)).toBe(expected);
  });

  it.each([
    [true, [], t('qelvano-mall_app_text.app.87yghj')],
    [false, [login_key, user_key], t('qelvano-mall_app_text.app.0gwt7z')],
  ])('remove_user_cache_event(%s) keeps %j and toasts %j', (also_login, kept, text) => {
    const service = make_service();
    const removed_always = [
      'cache_user_no_login_page_status_data_key',
      'cache_user_base_personal_interval_time_key',
      'cache_app_update_tips_interval_time_key',
      'cache_app_star_tips_interval_time_key',
    ];
    for (const key of [login_key, user_key, ...removed_always]) set_storage_sync(key, { at: 1 });
    set_storage_sync('cache_config_info_key', { status: 1 });
    service.remove_user_cache_event(also_login);
    expect(storage_keys().sort()).toEqual(['cache_config_info_key', ...kept].sort());
    expect(text).not.toBe('');
    expect(service.showToast).toHaveBeenCalledWith(text, 'success');
  });
});

describe('login gate', () => {
  it('answers the stored user without asking anything', () => {
    const service = make_service();
    open_goods_page();
    set_storage_sync(user_key, { id: 1, token: 'a' });
    expect(service.get_user_info({} as Record<string, any>, 'init')).toEqual({ id: 1, token: 'a' });
    expect(show_modal).not.toHaveBeenCalled();
  });

  it('starts the login and runs the call-back once, when the shopper is back on the page', async () => {
    const service = make_service();
    const page = open_goods_page();
    answer_prompt(true);
    expect(service.get_user_info(page, 'buy_event', { n: 2 })).toBe(false);
    expect(get_storage_sync('cache_prev_page_key')).toBe('pages/goods-detail/goods-detail?id=12');
    // The prompt's texts come with its section.
    await vi.dynamicImportSettled();
    expect(show_modal).toHaveBeenCalledWith(
      expect.objectContaining({
        title: t('common.warm_tips'),
        confirm_text: t('common.confirm'),
        cancel_text: t('common.not_yet'),
      }),
    );
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate_to).toHaveBeenCalledWith({ url: '/pages/login/login' });
    expect(page.buy_event).not.toHaveBeenCalled();

    set_storage_sync(user_key, { id: 1, token: 'a' });
    await vi.advanceTimersByTimeAsync(1000);
    // Stored, but the login page is still on top.
    expect(page.buy_event).not.toHaveBeenCalled();
    stack.pages.pop();
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.buy_event.mock.calls).toEqual([[{ n: 2 }]]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('refuses a user who must still bind a mobile, until the bound record is back', async () => {
    const service = make_service();
    const page = open_goods_page();
    answer_prompt(true);
    set_storage_sync(user_key, { id: 1, is_mandatory_bind_mobile: 1, mobile: '' });
    expect(service.get_user_info(page, 'init')).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(navigate_to).toHaveBeenCalledTimes(1);
    log_in_and_go_back({ id: 1, is_mandatory_bind_mobile: 0, mobile: '138' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.init).toHaveBeenCalledTimes(1);
  });

  it('two gated taps before the login give one prompt and one run with the latest params', async () => {
    const service = make_service();
    const page = open_goods_page();
    answer_prompt(true);
    service.get_user_info(page, 'buy_event', { n: 1 });
    service.get_user_info(page, 'buy_event', { n: 2 });
    service.get_user_info(page, 'init');
    await vi.advanceTimersByTimeAsync(1000);
    log_in_and_go_back({ id: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(show_modal).toHaveBeenCalledTimes(1);
    expect(navigate_to).toHaveBeenCalledTimes(1);
    expect(page.buy_event.mock.calls).toEqual([[{ n: 2 }]]);
    expect(page.init).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'the prompt is declined',
      () => {
        answer_prompt(false);
      },
      async () => {},
    ],
    [
      'the shopper comes back from the login page without logging in',
      () => answer_prompt(true),
      async () => {
        stack.pages.pop();
      },
    ],
  ])('forgets the call-back when %s', async (_label, prompt, back) => {
    const service = make_service();
    const page = open_goods_page();
    prompt();
    service.get_user_info(page, 'init');
    await vi.advanceTimersByTimeAsync(1000);
    await back();
    await vi.advanceTimersByTimeAsync(1000);
    // A later login elsewhere does not replay the old tap.
    set_storage_sync(user_key, { id: 1 });
    await vi.advanceTimersByTimeAsync(1000);
    expect(page.init).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('login_to_auth cancelled does nothing; confirmed opens the login page', async () => {
    const service = make_service();
    open_goods_page();
    answer_prompt(false);
    await expect(service.login_to_auth()).resolves.toBe(false);
    expect(navigate_to).not.toHaveBeenCalled();
    expect(storage_keys()).toEqual([]);
    answer_prompt(true);
    await expect(service.login_to_auth()).resolves.toBe(true);
    expect(navigate_to).toHaveBeenCalledWith({ url: '/pages/login/login' });
  });
});

describe('user_login_handle', () => {
  function reply(data: unknown, code = 0, msg = '') {
    vi.mocked(request).mockResolvedValueOnce({ status_code: 200, data: { code, msg, data }, headers: {} });
  }

  it.each([
    [
      'an existing user',
      { id: 9, token: 'z', is_user_exist: 1 },
      user_key,
      'pages/goods-detail/goods-detail',
    ],
    [
      'an identity without account on the login page',
      { nickname: 'n', is_user_exist: 0 },
      login_key,
      'pages/login/login',
    ],
  ])('stores %s and calls back', async (_label, data, key, top_route) => {
    const service = make_service();
    vi.spyOn(platform_login, 'get_code').mockResolvedValue('code-1');
    stack.pages = [{ route: top_route, options: {}, vm: {} }];
    reply(data);
    const page = { init: vi.fn() };
    await service.user_login_handle(page, 'init', 'p');
    expect(vi.mocked(request).mock.calls[0][0]).toMatchObject({ data: { authcode: 'code-1' } });
    expect(vi.mocked(request).mock.calls[0][0].url).toContain('s=user/appminiuserauth');
    expect(get_storage_sync(key)).toEqual(data);
    expect(page.init.mock.calls).toEqual([['p']]);
    expect(show_modal).not.toHaveBeenCalled();
  });

  it('an identity without account elsewhere: stored; the prompt only when is_back', async () => {
    const service = make_service();
    vi.spyOn(platform_login, 'get_code').mockResolvedValue('code-1');
    open_goods_page();
    const page = { init: vi.fn() };
    reply({ nickname: 'n' });
    await service.user_login_handle(page, 'init', null, false);
    expect(get_storage_sync(login_key)).toEqual({ nickname: 'n' });
    expect(show_modal).not.toHaveBeenCalled();
    answer_prompt(false);
    reply({ nickname: 'n' });
    await service.user_login_handle(page, 'init', null, true);
    await vi.dynamicImportSettled();
    expect(show_modal).toHaveBeenCalledTimes(1);
    expect(page.init).not.toHaveBeenCalled();
  });

  it.each([
    ['the login service fails', () => Promise.reject(new Error('denied')), t('login.login.3nmrg2')],
    ['the login service gives no code (the web)', () => Promise.resolve(null), null],
  ])('%s: nothing is asked of the backend', async (_label, code, toast) => {
    const service = make_service();
    vi.spyOn(platform_login, 'get_code').mockImplementation(code);
    await service.user_login_handle({} as Record<string, any>, 'init');
    expect(request).not.toHaveBeenCalled();
    if (toast === null) expect(service.showToast).not.toHaveBeenCalled();
    else expect(service.showToast).toHaveBeenCalledWith(toast);
  });

  it('shows the backend message of a refused code and stores nothing', async () => {
    const service = make_service();
    vi.spyOn(platform_login, 'get_code').mockResolvedValue('code-1');
    reply(null, -1, '授权码无效');
    await service.user_login_handle({} as Record<string, any>, 'init');
    expect(service.showToast).toHaveBeenCalledWith('授权码无效');
    expect(storage_keys().filter((key) => key === user_key || key === login_key)).toEqual([]);
  });
});

describe('forced profile completion', () => {
  // The frame of the page on top, with its business popups holding the profile popup.
  function page_with_popup(flags: Record<string, number>) {
    const popup = {
      form_write_field_check_data: vi.fn(() => ({
        check_field: flags,
        user: {},
        popup_status: Object.values(flags).includes(1),
      })),
      user_base_open: vi.fn(),
    };
    return {
      popup,
      page: { $refs: { common: { $refs: { modal_business: { $refs: { user_base: popup } } } } } },
    };
  }

  it.each([
    ['switch on, avatar missing', 1, { is_avatar: 1, is_nickname: 0, is_mobile: 0 }, true],
    ['switch on, profile whole', 1, { is_avatar: 0, is_nickname: 0, is_mobile: 0 }, false],
    ['switch off, avatar missing', 0, { is_avatar: 1, is_nickname: 0, is_mobile: 0 }, false],
  ])('%s: opens the popup %s', (_label, force, flags, opens) => {
    set_storage_sync('cache_config_info_key', {
      status: 1,
      config: { common_app_is_weixin_force_user_base: force },
    });
    const service = make_service();
    const { popup, page } = page_with_popup(flags);
    vi.spyOn(service, 'get_page_object').mockReturnValue(page);
    const back = { success_back_handle: vi.fn() };
    const user = { id: 1, avatar: '' };
    expect(service.is_weixin_force_user_base_handle(service, user, back, 'success_back_handle', 7)).toBe(
      opens,
    );
    if (opens) {
      expect(popup.form_write_field_check_data).toHaveBeenCalledWith(user, true);
      expect(popup.user_base_open).toHaveBeenCalledWith(back, 'success_back_handle', 7);
    } else {
      expect(popup.user_base_open).not.toHaveBeenCalled();
    }
  });

  it('answers false on a page whose frame holds no profile popup', () => {
    set_storage_sync('cache_config_info_key', {
      status: 1,
      config: { common_app_is_weixin_force_user_base: 1 },
    });
    const service = make_service();
    vi.spyOn(service, 'get_page_object').mockReturnValue({ $refs: { common: { $refs: {} } } });
    expect(service.is_weixin_force_user_base_handle(service, { id: 1 })).toBe(false);
  });
});

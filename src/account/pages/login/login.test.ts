/*
 * Drives the mounted login page through logins, a password reset, code sending and provider
 * logins, and checks what it stores, shows and opens. Platform calls are mocked, the backend
 * answers from a queue that a test fills before it acts, and a page stack built by hand tells the
 * page what lies below or above it. Time is faked, so delayed steps run only when a test advances
 * the clock. Storage is shared by the page and the tests, so it is emptied before each test and
 * must be filled before the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import { set_current_language } from '@/core/locale/translate';
import type { AppService } from '@/core/service/types';
import { open_page, reply, type CannedReply, type OpenedPage } from '@/core/testing/page-harness';
import { get_current_pages, navigate_back, redirect_to, switch_tab } from '@/platform/page-stack';
import { clear_storage_sync, get_storage_sync, set_storage_sync } from '@/platform/storage';
import { oauth_login } from '@/platform/oauth-login';
import page_component from './login.vue';

// Vitest hoists these mocks above the imports, so the page gets the mocked modules when it loads.
// `oauth_login` has no answer of its own; a test that reaches it must supply one.
vi.mock('@/platform/oauth-login', () => ({
  login_provider_list: vi.fn(() => Promise.resolve([])),
  oauth_login: vi.fn(),
}));
vi.mock('@/platform/prompts', () => ({ show_loading: vi.fn(), hide_loading: vi.fn(), show_toast: vi.fn() }));
// The stack is empty until `open_login` puts its own in place. The navigation calls only report
// success and leave that stack as it is, so a test has to push and pop pages itself.
vi.mock('@/platform/page-stack', () => ({
  get_current_pages: vi.fn(() => []),
  navigate_back: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  navigate_to: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  redirect_to: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  switch_tab: vi.fn(() => Promise.resolve({ ok: true, errMsg: '' })),
  set_navigation_bar_title: vi.fn(),
  set_navigation_bar_color: vi.fn(),
  hide_tab_bar: vi.fn(),
}));

// The button labels are compared as English text further down, so the language has to be fixed.
set_current_language('en');

const pages = vi.mocked(get_current_pages);

const demo_user = { id: 1, token: 'demo-token-1', user_name_view: 'Demo' };

function login_reply(): CannedReply {
  return reply.ok(demo_user, '登录成功');
}

// A page below the login page, with the method the user centre and the cart name.
function page_below() {
  // `init` is listed under `methods`, so it can be called by name, while `count` is data and must
  // stay out of reach of the same call.
  const init = vi.fn();
  const vm = mount(defineComponent({ data: () => ({ count: 0 }), methods: { init }, render: () => null })).vm;
  return { vm, init };
}

let service: AppService;
/**
 * The routes listed in `open_login` share this queue, so answers must be added in the order the
 * page will ask for them.
 */
let page: OpenedPage;
// What the backend answers next, whichever action the page asks.
let next_replies: CannedReply[] = [];
const answer_next = (answer: CannedReply) => next_replies.push(answer);
/**
 * Reads the variable at call time, so it follows the new array set before each test. With the
 * queue empty it falls back to `reply.transport()`.
 */
const in_turn = () => next_replies.shift() ?? reply.transport();

/**
 * Mounts the page without its opening steps, puts it on top of the pages in `below`, and only then
 * lets it arrive with the query. The order matters: the stack needs the mounted instance, and on
 * arrival the page notes the route of the page beneath it.
 */
async function open_login(query: Record<string, string> = {}, below: unknown[] = []) {
  page = await open_page(page_component, {
    opening: 'none',
    replies: Object.fromEntries(
      ['user/login', 'user/forgetpwd', 'user/loginverifysend', 'thirdpartylogin/index/bind'].map((route) => [
        route,
        in_turn,
      ]),
    ),
    settings: { common_data_init_status: 1 },
    service: { showToast: vi.fn(), page_share_handle: vi.fn(), page_event_onload_handle: vi.fn() },
    mocks: { $t: (key: string) => key },
    stubs: { componentLangSwitch: true },
  });
  service = page.service;
  const vm = page.vm;
  const stack = [
    ...below.map((item) => ({ route: 'pages/user/user', options: {}, vm: item, $vm: item })),
    {
      route: 'pages/login/login',
      options: query,
      vm,
      $vm: vm,
    },
  ];
  // The same array is handed out on each call and returned to the test, so a later push or pop is
  // what the page sees next.
  pages.mockImplementation(() => stack as never);
  await page.arrive(query);
  return { vm, stack };
}

/**
 * Fills in a valid username login, agreement included, and queues the reply before submitting.
 * When it resolves the user is stored, but the return is still waiting on the faked clock.
 */
async function log_in(vm: any) {
  vm.agreement_status = true;
  vm.form_input_username_value = 'demo';
  vm.form_input_pwd_value = 'demo123456';
  answer_next(login_reply());
  await vm.form_submit_login();
}

// The clock is faked before a page opens so that the page's timers fall under it. The
// configuration must be written after the clear, which would otherwise wipe it. `mockClear` drops
// the recorded calls but keeps the resolved answers of the navigation mocks.
beforeEach(() => {
  vi.useFakeTimers();
  clear_storage_sync();
  set_storage_sync('cache_config_info_key', {
    status: 1,
    config: { home_user_login_type: ['username'], home_user_reg_type: ['username'] },
  });
  next_replies = [];
  vi.mocked(navigate_back).mockClear();
  vi.mocked(redirect_to).mockClear();
  vi.mocked(switch_tab).mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the return after a login', () => {
  it('stores the user, calls the method of the page below a second later, then goes back', async () => {
    const below = page_below();
    const { vm } = await open_login({ event_callback: 'init' }, [below.vm]);
    expect(get_storage_sync('cache_prev_page_key')).toBe('pages/user/user');
    await log_in(vm);
    expect(get_storage_sync('cache_shop_user_info_key')).toEqual(demo_user);
    expect(service.showToast).toHaveBeenCalledWith('登录成功', 'success');
    // Used by this login: a later one must not land there.
    expect(get_storage_sync('cache_prev_page_key')).toBeNull();
    // One millisecond short of the second nothing may have happened; the next one brings both the
    // call-back and the step back.
    vi.advanceTimersByTime(999);
    expect(below.init).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(below.init).toHaveBeenCalledTimes(1);
    expect(navigate_back).toHaveBeenCalledWith({ delta: 1 });
  });

  // A data field, a built-in member and an unknown name are all refused as call-backs, yet the
  // login must still return to the page below.
  it.each(['count', '$forceUpdate', 'missing'])(
    'only goes back when event_callback names %s',
    async (name) => {
      const below = page_below();
      const { vm } = await open_login({ event_callback: name }, [below.vm]);
      await log_in(vm);
      vi.advanceTimersByTime(1000);
      expect(below.init).not.toHaveBeenCalled();
      expect(below.vm.count).toBe(0);
      expect(navigate_back).toHaveBeenCalledTimes(1);
    },
  );

  it('never navigates once the page is left', async () => {
    const below = page_below();
    const { vm } = await open_login({ event_callback: 'init' }, [below.vm]);
    await log_in(vm);
    // The page hooks are not Vue's own, so the test calls them by hand with the instance as
    // `this`. Five seconds then pass, well beyond the one-second delay.
    vm.$options.onUnload.call(vm);
    vi.advanceTimersByTime(5000);
    expect(below.init).not.toHaveBeenCalled();
    expect(navigate_back).not.toHaveBeenCalled();
  });

  it('waits while another page is on top, and returns once it shows again', async () => {
    const below = page_below();
    const { vm, stack } = await open_login({ event_callback: 'init' }, [below.vm]);
    await log_in(vm);
    // The other page opens after the login but before the second is up, so the return comes due
    // while the login page is covered. It must be held, not lost: after the pop and `onShow` it
    // runs once, with its call-back.
    stack.push({ route: 'pages/web-view/web-view', options: {}, vm: {}, $vm: {} } as never);
    vi.advanceTimersByTime(1000);
    expect(navigate_back).not.toHaveBeenCalled();
    stack.pop();
    vm.$options.onShow.call(vm);
    vi.advanceTimersByTime(1000);
    expect(below.init).toHaveBeenCalledTimes(1);
    expect(navigate_back).toHaveBeenCalledTimes(1);
  });

  // With nothing below there is no page to go back to, so a tab page is opened instead.
  it('opens the first tab page in its place when it is the only page', async () => {
    const { vm } = await open_login();
    await log_in(vm);
    vi.advanceTimersByTime(1000);
    expect(navigate_back).not.toHaveBeenCalled();
    expect(switch_tab).toHaveBeenCalledWith({ url: '/pages/index/index' });
  });

  it('keeps the form as typed and enables the button when the login is refused', async () => {
    const { vm } = await open_login();
    vm.agreement_status = true;
    vm.form_input_username_value = 'demo';
    vm.form_input_pwd_value = 'wrong';
    answer_next(reply.refused('密码错误'));
    await vm.form_submit_login();
    expect(service.showToast).toHaveBeenCalledWith('密码错误');
    expect(vm.form_submit_loading).toBe(false);
    expect([vm.form_input_username_value, vm.form_input_pwd_value]).toEqual(['demo', 'wrong']);
    expect(get_storage_sync('cache_shop_user_info_key')).toBeNull();
  });

  it('shows the message of a reply without a user and stores nothing', async () => {
    const { vm } = await open_login();
    vm.agreement_status = true;
    vm.form_input_username_value = 'demo';
    vm.form_input_pwd_value = 'demo123456';
    // The reply reports success but carries no user, so it must not count as a login. Its message
    // is shown without the 'success' mark that a real login gets.
    answer_next(reply.ok(null, '请稍后再试'));
    await vm.form_submit_login();
    expect(service.showToast).toHaveBeenCalledWith('请稍后再试');
    expect(vm.form_submit_loading).toBe(false);
    expect(get_storage_sync('cache_shop_user_info_key')).toBeNull();
  });
});

describe('the success state', () => {
  it('opens the stored page in its place two seconds later, once', async () => {
    // User and target page are stored before the page opens, because the state is chosen on
    // arrival. The target is removed at once, ahead of the redirect, and the redirect keeps its
    // query and gains a leading slash.
    set_storage_sync('cache_shop_user_info_key', demo_user);
    set_storage_sync('cache_prev_page_key', 'pages/goods-detail/goods-detail?id=3');
    const { vm } = await open_login();
    expect(vm.current_opt_form).toBe('success');
    expect(get_storage_sync('cache_prev_page_key')).toBeNull();
    vi.advanceTimersByTime(2000);
    expect(redirect_to).toHaveBeenCalledWith({ url: '/pages/goods-detail/goods-detail?id=3' });
    // Ten more seconds show that the step does not repeat.
    vi.advanceTimersByTime(10_000);
    expect(redirect_to).toHaveBeenCalledTimes(1);
  });
});

describe('the password reset', () => {
  it('returns to the login form three seconds after a success, with its title and captcha', async () => {
    // Replaces the default configuration before the page opens. 'sms' comes first, so the return
    // must land on 'login_sms', and the common image switch makes that form fetch a 'user_login'
    // captcha.
    set_storage_sync('cache_config_info_key', {
      status: 1,
      config: { home_user_login_type: ['sms', 'username'], common_img_verify_state: 1 },
    });
    const { vm } = await open_login();
    vm.opt_form_event({ currentTarget: { dataset: { value: 'forget' } } });
    expect([vm.current_opt_form, vm.current_opt_type]).toEqual(['forget', 'forget']);
    Object.assign(vm, {
      form_input_accounts_value: 'a@b.test',
      form_input_verify_value: '1234',
      form_input_pwd_value: 'secret1',
    });
    answer_next(reply.ok(null, '密码修改成功'));
    await vm.form_submit_forget();
    expect(service.showToast).toHaveBeenCalledWith('密码修改成功', 'success');
    // The button stays busy through the three-second wait, so the form cannot be sent again before
    // it changes back.
    expect(vm.form_submit_loading).toBe(true);
    vi.advanceTimersByTime(3000);
    expect([vm.current_opt_form, vm.current_opt_type, vm.navigation_bar_title_key]).toEqual([
      'login',
      'login_sms',
      'login_sms',
    ]);
    expect(vm.form_submit_loading).toBe(false);
    expect(vm.verify_image_url).toContain('type=user_login');
  });
});

describe('the send-code button', () => {
  it('counts down after a sent code; a failed request clears the image code and renews the image', async () => {
    const { vm } = await open_login();
    vm.opt_type_event({ currentTarget: { dataset: { value: 'login_sms' } } });
    vm.form_input_mobile_value = '13800138000';
    answer_next(reply.ok(null));
    // The call is not awaited, so the pending promises are flushed before the result is read.
    vm.verify_send_event();
    await flushPromises();
    expect(vm.verify_disabled).toBe(true);
    // The count starts at 60, so the first tick shows 59.
    vi.advanceTimersByTime(1000);
    expect(vm.verify_submit_text).toBe('surplus 59 second');
    // A title change puts the label back until the next tick.
    vm.opt_type_event({ currentTarget: { dataset: { value: 'login_username' } } });
    expect([vm.verify_submit_text, vm.verify_disabled]).toEqual(['Obtain verification code', true]);
    vi.advanceTimersByTime(1000);
    expect(vm.verify_submit_text).toBe('surplus 58 second');
    // With the two single seconds before it this makes the full 60, after which the label returns
    // and the button is enabled.
    vi.advanceTimersByTime(58_000);
    expect([vm.verify_submit_text, vm.verify_disabled]).toEqual(['Obtain verification code', false]);

    vm.opt_type_event({ currentTarget: { dataset: { value: 'login_sms' } } });
    vm.form_input_image_verify_value = 'AB12';
    // Moves the faked date on by five seconds without firing timers, so the renewed image is asked
    // for at a later time than before.
    vi.setSystemTime(Date.now() + 5000);
    const before = vm.verify_image_url;
    answer_next(reply.refused('发送失败'));
    vm.verify_send_event();
    await flushPromises();
    expect(service.showToast).toHaveBeenCalledWith('发送失败');
    expect([vm.verify_disabled, vm.verify_loading, vm.form_input_image_verify_value]).toEqual([
      false,
      false,
      '',
    ]);
    expect(vm.verify_image_url).toContain('type=user_login');
    expect(vm.verify_image_url).not.toBe(before);
  });
});

describe('a provider login', () => {
  // Unlike `mockClear`, this also drops one-time answers left unused, so they cannot leak into the
  // next test.
  beforeEach(() => vi.mocked(oauth_login).mockReset());

  it('on the bind road tells why the phone could not log in, with the code, and sends nothing', async () => {
    // The provider's answer is set before the page opens, because this query starts the provider
    // login on arrival. The toast is the message with the code in brackets, and no request may
    // follow a failed login.
    vi.mocked(oauth_login).mockResolvedValueOnce({ ok: false, errMsg: 'login:fail cancelled', errCode: 3 });
    set_storage_sync('cache_shop_user_info_key', demo_user);
    await open_login({ opt_form: 'bind_platform', opt_type: 'bind_platform', platform_type: 'weixin' });
    expect(oauth_login).toHaveBeenCalledWith('weixin');
    expect(service.showToast).toHaveBeenCalledWith('login:fail cancelled(3)');
    expect(page.requests).toHaveLength(0);
  });

  it('hands the provider result to the bind action and stores the user it answers', async () => {
    vi.mocked(oauth_login).mockResolvedValueOnce({
      ok: true,
      result: { authResult: { openid: 'qq-1', access_token: 'at-1', nickname: 'Q' } },
    });
    answer_next(reply.ok(demo_user, 'ok'));
    const { vm } = await open_login();
    await vm.plugins_thirdpartylogin_handle('qq');
    // The request holds the provider's own fields plus `platform`, which is the key the handler
    // was given.
    expect(page.requests).toContainEqual(
      expect.objectContaining({
        action: 'bind',
        plugin: 'thirdpartylogin',
        data: { openid: 'qq-1', access_token: 'at-1', nickname: 'Q', platform: 'qq' },
      }),
    );
    // The stored user is the reply laid over the provider's result, so `openid` and the other
    // provider fields are kept beside the account's.
    expect(get_storage_sync('cache_shop_user_info_key')).toEqual({
      ...demo_user,
      openid: 'qq-1',
      access_token: 'at-1',
      nickname: 'Q',
    });
  });

  it('keeps an identity that must be joined to an account, storing no user', async () => {
    vi.mocked(oauth_login).mockResolvedValueOnce({ ok: true, result: { appleInfo: { user: 'apple-1' } } });
    // The flag set to 1 marks an identity without an account yet, so it is kept on the page for
    // the binding step and not stored as the user.
    const pending = { is_force_bind_user: 1, platform_name: 'Apple' };
    answer_next(reply.ok(pending));
    const { vm } = await open_login();
    await vm.plugins_thirdpartylogin_handle('apple');
    // This result has no `openId`, so the openid comes from `user`, and the missing access token
    // is sent as an empty string.
    expect(page.requests[0].data).toEqual({
      user: 'apple-1',
      platform: 'apple',
      openid: 'apple-1',
      access_token: '',
    });
    expect(vm.plugins_thirdpartylogin_user).toEqual({ user: 'apple-1', ...pending });
    expect(get_storage_sync('cache_shop_user_info_key')).toBeFalsy();
  });

  it('names a provider key it does not handle', async () => {
    const { vm } = await open_login();
    // 'line' is not among the keys the page runs a login for, so the message names it and the
    // platform login is never started.
    await vm.plugins_thirdpartylogin_handle('line');
    expect(service.showToast).toHaveBeenCalledWith('lineLogin method not processed');
    expect(oauth_login).not.toHaveBeenCalled();
  });
});

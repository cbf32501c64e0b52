/*
 * Checks the pure rules that choose the login page's form, type and captcha, mostly as tables of
 * input and expected answer. Two builders supply a complete default input, so a row names just
 * what differs from it. Entry, form links and method tabs are checked apart because they read the
 * image switches differently. The client is 'ios' throughout, which decides whether a one-tap list
 * applies.
 */
import { describe, expect, it } from 'vitest';
import {
  entry_state,
  form_tabs,
  form_target,
  tab_captcha,
  title_key_of,
  type EntryInput,
  type LoginSwitches,
} from './login-rules';

/**
 * The default has the three methods configured, with the image switches off and one-tap binding
 * offered to no client. A change replaces a whole field: passing `['sms', 'username']` leaves just
 * those two methods and does not add to the default list.
 */
function switches(changes: Partial<LoginSwitches> = {}): LoginSwitches {
  return {
    home_user_login_type: ['username', 'sms', 'email'],
    home_user_reg_type: ['username', 'sms', 'email'],
    home_user_login_img_verify_state: 0,
    home_user_register_img_verify_state: 0,
    common_img_verify_state: 0,
    common_user_onekey_bind_mobile_list: [],
    common_user_verify_bind_mobile_list: [],
    ...changes,
  };
}

/**
 * The default is a guest on a loaded configuration with an empty query. `config` is taken out
 * first because it holds partial switches that must be merged with their defaults, while the
 * remaining changes overwrite the input's fields directly.
 */
function entry(changes: Partial<EntryInput> & { config?: Partial<LoginSwitches> } = {}) {
  const { config, ...rest } = changes;
  return entry_state({
    switches: switches(config),
    client: 'ios',
    has_user: false,
    user_must_bind_mobile: false,
    init_status: 1,
    query: {},
    ...rest,
  });
}

describe('entry state', () => {
  // A missing login method and an unloaded configuration both give base 0, but the second still
  // picks the form: the first configured method, 'username', makes 'login_username'. In the last
  // two rows the query replaces form and type after the rules have chosen, so a user who would see
  // 'success' gets the binding form.
  it.each([
    ['a guest, methods configured', {}, { form: 'login', type: 'login_username', base: 1 }],
    [
      'a guest, "sms" configured first',
      { config: { home_user_login_type: ['sms', 'username'] } },
      { form: 'login', type: 'login_sms', base: 1 },
    ],
    [
      'a guest, no login method',
      { config: { home_user_login_type: [] } },
      { form: 'auth', type: 'auth', base: 0 },
    ],
    [
      'the configuration not loaded yet',
      { init_status: 0 },
      { form: 'login', type: 'login_username', base: 0 },
    ],
    [
      'a user who must bind, one-tap offered here',
      {
        has_user: true,
        user_must_bind_mobile: true,
        config: { common_user_onekey_bind_mobile_list: ['ios'] },
      },
      { form: 'bind', type: 'bind', base: 1 },
    ],
    [
      'a user who must bind, one-tap offered elsewhere',
      {
        has_user: true,
        user_must_bind_mobile: true,
        config: { common_user_onekey_bind_mobile_list: ['android'] },
      },
      { form: 'bind_verify', type: 'bind', base: 1 },
    ],
    ['a user with nothing to bind', { has_user: true }, { form: 'success', type: 'bind', base: 1 }],
    [
      'opened to bind a phone by a user with nothing to bind',
      { has_user: true, query: { opt_form: 'bind_verify' } },
      { form: 'bind_verify', type: 'bind', base: 1 },
    ],
    [
      'opened to bind an e-mail address',
      { has_user: true, query: { opt_type: 'bind_email', opt_form: 'bind_email' } },
      { form: 'bind_email', type: 'bind_email', base: 1 },
    ],
  ])('%s', (_case, input, expected) => {
    // `toMatchObject` compares just the fields a row names, so the captcha of these states is left
    // to the next test.
    expect(entry(input as Parameters<typeof entry>[0])).toMatchObject(expected);
  });

  // The last case has a user, so the guest branch that looks up the captcha never runs, even with
  // the common switch on.
  it('asks for a login captcha for a guest when either image switch is on', () => {
    expect(entry().captcha).toBeNull();
    expect(entry({ config: { home_user_login_img_verify_state: 1 } }).captcha).toBe('user_login');
    expect(entry({ config: { common_img_verify_state: 1 } }).captcha).toBe('user_login');
    expect(entry({ has_user: true, config: { common_img_verify_state: 1 } }).captcha).toBeNull();
  });

  it('titles the success state as a success, every other state by its type', () => {
    expect(title_key_of('success', 'bind')).toBe('success');
    expect(title_key_of('bind_verify', 'bind')).toBe('bind');
    expect(title_key_of('login', 'login_sms')).toBe('login_sms');
  });
});

describe('form links', () => {
  // The 'forget' link follows the common switch alone, so the login switch leaves its captcha
  // null. With no registration method the form still changes but the type is null. `go_back` is
  // true for 'bind' when the page was opened on a phone or e-mail binding form, or when one-tap
  // binding is not offered to the client.
  it.each([
    ['reg', {}, undefined, { form: 'reg', type: 'reg_username', captcha: null, go_back: false }],
    [
      'reg',
      { home_user_reg_type: [] },
      undefined,
      { form: 'reg', type: null, captcha: null, go_back: false },
    ],
    [
      'reg',
      { home_user_reg_type: ['email'], common_img_verify_state: 1 },
      undefined,
      { form: 'reg', type: 'reg_email', captcha: 'user_reg' },
    ],
    [
      'login',
      { home_user_login_img_verify_state: 1 },
      undefined,
      { type: 'login_username', captcha: 'user_login' },
    ],
    ['forget', { common_img_verify_state: 1 }, undefined, { type: 'forget', captcha: 'user_forget' }],
    ['forget', { home_user_login_img_verify_state: 1 }, undefined, { type: 'forget', captcha: null }],
    ['bind_verify', {}, undefined, { form: 'bind_verify', type: null, go_back: false }],
    ['bind', { common_user_onekey_bind_mobile_list: ['ios'] }, undefined, { type: 'bind', go_back: false }],
    ['bind', { common_user_onekey_bind_mobile_list: ['ios'] }, 'bind_email', { type: 'bind', go_back: true }],
    ['bind', {}, undefined, { form: 'bind', type: 'bind', go_back: true }],
  ])('%s with %o (opened as %s)', (target, config, opt_form, expected) => {
    expect(form_target(target, switches(config as Partial<LoginSwitches>), 'ios', opt_form)).toMatchObject(
      expected,
    );
  });
});

describe('method tabs', () => {
  // A username tab reads its own switch and ignores the common one, unlike entry and the form
  // links, where either switch is enough. The sms and email tabs read the common switch alone.
  it.each([
    ['login_username', { home_user_login_img_verify_state: 1 }, 'user_login'],
    ['login_username', { common_img_verify_state: 1 }, null],
    ['login_sms', { common_img_verify_state: 1 }, 'user_login'],
    ['login_email', { home_user_login_img_verify_state: 1 }, null],
    ['reg_username', { home_user_register_img_verify_state: 1 }, 'user_reg'],
    ['reg_email', { common_img_verify_state: 1 }, 'user_reg'],
    ['reg_sms', {}, null],
  ])('%s with %o fetches %s', (type, config, captcha) => {
    expect(tab_captcha(type, switches(config as Partial<LoginSwitches>))).toBe(captcha);
  });
});

describe('method tabs', () => {
  it('follow the fixed tab order, not the configured one, with the form as prefix', () => {
    // Configured as email then username, the tabs come out as username then email, because the
    // fixed tab list is filtered by the configured methods.
    const config = switches({ home_user_login_type: ['email', 'username'], home_user_reg_type: ['sms'] });
    expect(form_tabs('login', config).map((tab) => tab.type)).toEqual(['login_username', 'login_email']);
    expect(form_tabs('reg', config).map((tab) => tab.type)).toEqual(['reg_sms']);
    expect(form_tabs('reg', switches({ home_user_reg_type: [] }))).toEqual([]);
  });
});

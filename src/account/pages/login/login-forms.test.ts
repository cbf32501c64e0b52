/*
 * Checks the login page's form logic without mounting a page: plain input and switch objects go
 * in, and the request fields, the refusal message or the code request that comes out is compared.
 * Most cases are table rows that change a few values of a filled or an empty set of inputs. Field
 * checks run the values from form_values through the real rules and the real fields_check, so
 * field names, rule order and English wording are covered together. The send-code cases compare
 * text keys instead, so they do not depend on wording.
 */
import '@/core/locale/sections/login';
import { describe, expect, it, vi } from 'vitest';
import { set_current_language } from '@/core/locale/translate';
import { utilities_members } from '@/core/service/utilities';
import {
  account_rules,
  bind_rules,
  form_values,
  forget_rules,
  profile_fields,
  verify_request,
  verify_send_step,
  type FormInputs,
} from './login-forms';
import type { LoginSwitches } from './login-rules';

// Must run before the describe blocks: a rule translates its message when it is built, and one
// table below builds its rules while the tests are still being collected.
set_current_language('en');

/**
 * All three captcha switches start at 0, so a captcha field or popup appears only in a case that
 * turns its switch to 1.
 */
const switches = (changes: Partial<LoginSwitches> = {}): LoginSwitches => ({
  home_user_login_type: ['username', 'sms', 'email'],
  home_user_reg_type: ['username', 'sms', 'email'],
  home_user_login_img_verify_state: 0,
  home_user_register_img_verify_state: 0,
  common_img_verify_state: 0,
  common_user_onekey_bind_mobile_list: [],
  common_user_verify_bind_mobile_list: [],
  ...changes,
});

/**
 * Each input that can fill the same request field has its own value, so reading the wrong one
 * shows. `verify`, for example, is 'AB12' from the image captcha but '0000' from the SMS or e-mail
 * code.
 */
const inputs = (changes: Partial<FormInputs> = {}): FormInputs => ({
  form_input_mobile_value: '13800138000',
  form_input_email_value: 'a@b.test',
  form_input_accounts_value: 'reset@b.test',
  form_input_image_verify_value: 'AB12',
  form_input_username_value: 'demo',
  form_input_pwd_value: 'secret1',
  form_input_verify_value: '0000',
  ...changes,
});

// The service's own check, with its toast caught.
function check(record: Record<string, string>, rules: ReturnType<typeof forget_rules>) {
  // A new mock for each call, so calls[0] below can only be the toast of this check.
  const toast = vi.fn();
  // The check is called with a bare object as `this`, which supplies nothing but showToast; `as
  // never` gets that past the type checker.
  const passed = utilities_members.fields_check.call({ showToast: toast } as never, record, rules);
  // With no toast, calls[0] is missing and `toast` becomes undefined, which the tables use for a
  // form that passes.
  return { passed, toast: toast.mock.calls[0]?.[0] as string | undefined };
}

describe('form values', () => {
  it.each([
    ['login_username', {}, { accounts: 'demo', pwd: 'secret1' }],
    [
      'login_username',
      { home_user_login_img_verify_state: 1 },
      { accounts: 'demo', pwd: 'secret1', verify: 'AB12' },
    ],
    [
      'reg_username',
      { home_user_register_img_verify_state: 1 },
      { accounts: 'demo', pwd: 'secret1', verify: 'AB12' },
    ],
    ['login_sms', {}, { accounts: '13800138000', verify: '0000' }],
    ['login_email', {}, { accounts: 'a@b.test', verify: '0000' }],
    ['reg_sms', {}, { accounts: '13800138000', verify: '0000', pwd: 'secret1' }],
    ['reg_email', {}, { accounts: 'a@b.test', verify: '0000', pwd: 'secret1' }],
    ['forget', {}, { accounts: 'reset@b.test', verify: '0000', pwd: 'secret1' }],
    ['bind_verify', {}, { mobile: '13800138000', verify: '0000' }],
    ['bind_email', {}, { email: 'a@b.test', verify: '0000' }],
  ])('%s with %o sends %o', (kind, config, expected) => {
    // toEqual also fails on an extra field: with the captcha switch at 0, login_username must send
    // no `verify` at all, and with it at 1 it must send 'AB12'.
    expect(form_values(kind, inputs(), switches(config))).toEqual(expected);
  });
});

describe('field checks', () => {
  // Blank base for the refusal cases. Each row fills some inputs, and the expected message belongs
  // to the first rule, in order, whose field is still empty.
  const empty = inputs({
    form_input_mobile_value: '',
    form_input_email_value: '',
    form_input_accounts_value: '',
    form_input_image_verify_value: '',
    form_input_username_value: '',
    form_input_pwd_value: '',
    form_input_verify_value: '',
  });

  it.each([
    ['login', 'login_sms', {}, {}, 'Please enter your phone number'],
    ['login', 'login_sms', {}, { form_input_mobile_value: '1' }, 'Please enter the verification code'],
    ['login', 'login_email', {}, {}, 'Please enter an email address'],
    ['login', 'login_username', {}, {}, 'Please enter an account'],
    ['login', 'login_username', {}, { form_input_username_value: 'x' }, 'Please enter the password'],
    ['login', 'login_username', {}, { form_input_username_value: 'x', form_input_pwd_value: 'p' }, undefined],
    [
      'login',
      'login_username',
      { home_user_login_img_verify_state: 1 },
      { form_input_username_value: 'x', form_input_pwd_value: 'p' },
      'Please enter the verification code',
    ],
    ['reg', 'reg_sms', {}, { form_input_mobile_value: '1', form_input_verify_value: '1' }, undefined],
    ['reg', 'reg_username', {}, { form_input_username_value: 'x' }, 'Please enter the password'],
    [
      'reg',
      'reg_username',
      { home_user_register_img_verify_state: 1 },
      { form_input_username_value: 'x', form_input_pwd_value: 'p' },
      'Please enter the verification code',
    ],
  ])('%s %s with %o and %o: %s', (kind, type, config, typed, message) => {
    // The same switches go to the values and to the rules, since both decide from them whether the
    // captcha takes part. With the login switch at 1, `verify` is collected as '' and its rule
    // then refuses it.
    const values = form_values(type, { ...empty, ...typed }, switches(config));
    const result = check(values, account_rules(kind as 'login' | 'reg', type, switches(config)));
    expect(result).toEqual({ passed: message === undefined, toast: message });
  });

  // The forget and binding forms do not read the switches, so these rows carry none. Binding fills
  // `mobile` or `email` instead of `accounts`, and its rules have their own wording.
  it.each([
    [forget_rules(), 'forget', {}, 'Please enter your phone or email address'],
    [forget_rules(), 'forget', { form_input_accounts_value: 'a' }, 'Please enter the verification code'],
    [
      forget_rules(),
      'forget',
      { form_input_accounts_value: 'a', form_input_verify_value: '1' },
      'Please set password',
    ],
    [bind_rules('bind_verify'), 'bind_verify', {}, 'Please fill in your phone number'],
    [
      bind_rules('bind_verify'),
      'bind_verify',
      { form_input_mobile_value: '1' },
      'Please fill in the verification code',
    ],
    [bind_rules('bind_email'), 'bind_email', {}, 'Please fill in the email address'],
  ])('%#: %s with %o says %s', (rules, kind, typed, message) => {
    expect(check(form_values(kind, { ...empty, ...typed }, switches()), rules).toast).toBe(message);
  });

  it('takes a code or a password of zeros as typed', () => {
    const values = form_values(
      'forget',
      inputs({ form_input_verify_value: '0000', form_input_pwd_value: '000000' }),
      switches(),
    );
    // Holds because the rules for `verify` and `pwd` set is_can_zero to 1; `accounts` keeps the
    // default 0 and is filled here from the base inputs.
    expect(check(values, forget_rules()).passed).toBe(true);
  });
});

describe('the send-code button', () => {
  // The empty account is tested before the captcha: bind_verify with no number gives the toast
  // even with the switch at 1. With an account filled in, login_sms at 1 opens the popup, while
  // bind_email at 1 goes straight to sending because binding forms skip the captcha.
  it.each([
    [
      'login',
      'login_sms',
      { form_input_mobile_value: '' },
      0,
      { kind: 'toast', text_key: 'login.login.4c5n8o' },
    ],
    [
      'bind_verify',
      'bind',
      { form_input_mobile_value: '' },
      1,
      { kind: 'toast', text_key: 'login.login.4c5n8o' },
    ],
    [
      'reg',
      'reg_email',
      { form_input_email_value: '' },
      0,
      { kind: 'toast', text_key: 'login.login.xak8g1' },
    ],
    [
      'forget',
      'forget',
      { form_input_accounts_value: '' },
      0,
      { kind: 'toast', text_key: 'login.login.ku05ty' },
    ],
    ['login', 'login_sms', {}, 1, { kind: 'popup' }],
    ['bind_email', 'bind_email', {}, 1, { kind: 'send' }],
    ['login', 'login_email', {}, 0, { kind: 'send' }],
  ])('on %s / %s with %o and the captcha at %i', (form, type, typed, captcha, expected) => {
    expect(verify_send_step(form, type, inputs(typed), captcha)).toEqual(expected);
  });

  // With the switch at 1, an image code shorter than four characters stops the request, so 'ABC'
  // gives a toast; at 0 even an empty one is sent. An empty account is refused here as well, and
  // for login, registration and reset the text key differs from the one the button step uses.
  it.each([
    [
      'login',
      'login_sms',
      {},
      0,
      {
        kind: 'send',
        action: 'loginverifysend',
        fields: { accounts: '13800138000', verify: 'AB12', type: 'sms' },
        captcha: 'user_login',
      },
    ],
    [
      'reg',
      'reg_email',
      {},
      1,
      {
        kind: 'send',
        action: 'regverifysend',
        fields: { accounts: 'a@b.test', verify: 'AB12', type: 'email' },
      },
    ],
    [
      'forget',
      'forget',
      {},
      0,
      { action: 'forgetpwdverifysend', fields: { accounts: 'reset@b.test', verify: 'AB12', type: 'forget' } },
    ],
    [
      'login',
      'login_sms',
      { form_input_image_verify_value: 'ABC' },
      1,
      { kind: 'toast', text_key: 'login.login.7r5h37' },
    ],
    ['login', 'login_sms', { form_input_image_verify_value: '' }, 0, { kind: 'send' }],
    ['reg', 'reg_sms', { form_input_mobile_value: '' }, 0, { kind: 'toast', text_key: 'login.login.24mvbh' }],
    // The binding forms send only the number or the address, whatever the captcha switch.
    [
      'bind_verify',
      'bind',
      { form_input_image_verify_value: '' },
      1,
      {
        kind: 'send',
        action: 'appmobilebindverifysend',
        fields: { mobile: '13800138000' },
        captcha: 'user_bind',
      },
    ],
    [
      'bind_email',
      'bind_email',
      {},
      1,
      { kind: 'send', action: 'appemailbindverifysend', fields: { email: 'a@b.test' }, captcha: 'user_bind' },
    ],
    [
      'bind_email',
      'bind_email',
      { form_input_email_value: '' },
      0,
      { kind: 'toast', text_key: 'login.login.xak8g1' },
    ],
  ])('sends from %s / %s with %o and the captcha at %i', (form, type, typed, captcha, expected) => {
    // toMatchObject compares only the keys a row names, which is why some rows leave out `captcha`
    // or `kind`.
    expect(verify_request(form, type, inputs(typed), captcha)).toMatchObject(expected);
  });
});

describe('profile fields', () => {
  it('carries the fields the source holds and leaves out the others', () => {
    // Gender 0 stays because only null and undefined count as absent; a plain truthiness test
    // would drop it. The null city goes for that reason, and `token` because it is not among the
    // profile field names.
    expect(profile_fields({ nickname: 'Ann', gender: 0, city: null, token: 't' })).toEqual({
      nickname: 'Ann',
      gender: 0,
    });
    expect(profile_fields(null)).toEqual({});
  });
});

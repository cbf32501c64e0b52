// What the login page's forms send: the fields of each form type, their client-side rules,
// and the code request of the send-code button.
import '@/core/locale/sections/login';
import type { BackendResult } from '@/core/backend-request';
import type { FieldRule } from '@/core/service/utilities';
import { t } from '@/core/locale/translate';
import { request_type, type CaptchaType, type LoginSwitches } from './login-rules';

/** The page's inputs: the four mirrors the code requests read, and the other form fields. */
export interface FormInputs {
  form_input_mobile_value: string;
  form_input_email_value: string;
  form_input_accounts_value: string;
  form_input_image_verify_value: string;
  /** The account field of the account-and-password forms. */
  form_input_username_value: string;
  form_input_pwd_value: string;
  /** The code from the SMS or e-mail. */
  form_input_verify_value: string;
}

export type FormValues = Record<string, string>;

/** One input of a form: the request field it fills and how it is drawn. */
export interface FieldView {
  name: 'accounts' | 'pwd' | 'verify' | 'mobile' | 'email';
  model: keyof FormInputs;
  placeholder: string;
  maxlength: number;
  numeric?: boolean;
  password?: boolean;
  /** What sits beside the input: the send-code button, or a captcha image of that type. */
  addon?: 'send' | CaptchaType;
}

const mobile_field = (name: 'accounts' | 'mobile'): FieldView => ({
  name,
  model: 'form_input_mobile_value',
  placeholder: 'login.login.28k91h',
  maxlength: 11,
  numeric: true,
});
const email_field = (name: 'accounts' | 'email'): FieldView => ({
  name,
  model: 'form_input_email_value',
  placeholder: 'login.login.db1rf4',
  maxlength: 60,
});
const code_field: FieldView = {
  name: 'verify',
  model: 'form_input_verify_value',
  placeholder: 'login.login.t3951j',
  maxlength: 4,
  numeric: true,
  addon: 'send',
};
const password_field = (placeholder: string): FieldView => ({
  name: 'pwd',
  model: 'form_input_pwd_value',
  placeholder,
  maxlength: 18,
  password: true,
});
const username_field = (placeholder: string): FieldView => ({
  name: 'accounts',
  model: 'form_input_username_value',
  placeholder,
  maxlength: 60,
});
const captcha_field = (type: CaptchaType): FieldView => ({
  name: 'verify',
  model: 'form_input_image_verify_value',
  placeholder: 'login.login.t3951j',
  maxlength: 4,
  addon: type,
});

/**
 * The inputs of a form, in screen order. `kind` is the login or registration type
 * ("login_sms", …) for those forms, else the form itself ("forget", "bind_verify", "bind_email").
 */
export function form_fields(kind: string, switches: LoginSwitches): FieldView[] {
  const login_password = password_field('login.login.08fchn');
  switch (kind) {
    case 'login_username':
      return [
        username_field('login.login.qe8a37'),
        login_password,
        ...(switches.home_user_login_img_verify_state === 1 ? [captcha_field('user_login')] : []),
      ];
    case 'reg_username':
      return [
        username_field('login.login.rihgdf'),
        login_password,
        ...(switches.home_user_register_img_verify_state === 1 ? [captcha_field('user_reg')] : []),
      ];
    case 'login_sms':
      return [mobile_field('accounts'), code_field];
    case 'login_email':
      return [email_field('accounts'), code_field];
    case 'reg_sms':
      return [mobile_field('accounts'), code_field, login_password];
    case 'reg_email':
      return [email_field('accounts'), code_field, login_password];
    case 'forget':
      return [
        {
          name: 'accounts',
          model: 'form_input_accounts_value',
          placeholder: 'login.login.d178m0',
          maxlength: 60,
        },
        code_field,
        password_field('login.login.9wx3ch'),
      ];
    case 'bind_verify':
      return [mobile_field('mobile'), code_field];
    case 'bind_email':
      return [email_field('email'), code_field];
    default:
      return [];
  }
}

/** The request fields of a form (see `form_fields`) from what is typed. */
export function form_values(kind: string, inputs: FormInputs, switches: LoginSwitches): FormValues {
  return Object.fromEntries(form_fields(kind, switches).map((field) => [field.name, inputs[field.model]]));
}

// Codes and passwords are texts: "0000" is a code like any other, not a zero.
function rule(fields: string, text_key: string, is_can_zero = 0): FieldRule {
  return { fields, msg: t(text_key), is_can_zero };
}

const verify_rule = () => rule('verify', 'login.login.cesl5d', 1);

/** The checks of the login (`kind` "login") or registration ("reg") form of `type`. */
export function account_rules(kind: 'login' | 'reg', type: string, switches: LoginSwitches): FieldRule[] {
  const image_on =
    kind === 'login'
      ? switches.home_user_login_img_verify_state === 1
      : switches.home_user_register_img_verify_state === 1;
  switch (request_type(type)) {
    case 'sms':
      return [rule('accounts', 'login.login.yvj88j'), verify_rule()];
    case 'email':
      return [rule('accounts', 'login.login.yo6x3p'), verify_rule()];
    case 'username':
      return [
        rule('accounts', 'login.login.n7vh75'),
        rule('pwd', 'login.login.277w03', 1),
        ...(image_on ? [verify_rule()] : []),
      ];
    default:
      return [];
  }
}

export function forget_rules(): FieldRule[] {
  return [rule('accounts', 'login.login.h0515x'), verify_rule(), rule('pwd', 'login.login.wysg7k', 1)];
}

export function bind_rules(form: 'bind_verify' | 'bind_email'): FieldRule[] {
  const account =
    form === 'bind_verify' ? rule('mobile', 'login.login.4c5n8o') : rule('email', 'login.login.xak8g1');
  return [account, rule('verify', 'login.login.01xmab', 1)];
}

const binding_forms = ['bind', 'bind_verify', 'bind_email'];

export type VerifySendStep = { kind: 'toast'; text_key: string } | { kind: 'popup' } | { kind: 'send' };

/** A tap on the send-code button: refuse an empty account, ask the image code first, or send. */
export function verify_send_step(
  form: string,
  type: string,
  inputs: FormInputs,
  common_img_verify_state: number,
): VerifySendStep {
  if (['login_sms', 'reg_sms', 'bind'].includes(type) && inputs.form_input_mobile_value === '')
    return { kind: 'toast', text_key: 'login.login.4c5n8o' };
  if (['login_email', 'reg_email', 'bind_email'].includes(type) && inputs.form_input_email_value === '')
    return { kind: 'toast', text_key: 'login.login.xak8g1' };
  if (type === 'forget' && inputs.form_input_accounts_value === '')
    return { kind: 'toast', text_key: 'login.login.ku05ty' };
  if (!binding_forms.includes(form) && common_img_verify_state === 1) return { kind: 'popup' };
  return { kind: 'send' };
}

export type VerifyRequest =
  | { kind: 'toast'; text_key: string }
  | { kind: 'send'; action: string; fields: FormValues; captcha: CaptchaType }
  | { kind: 'none' };

const send_actions: Record<string, { action: string; captcha: CaptchaType }> = {
  login: { action: 'loginverifysend', captcha: 'user_login' },
  reg: { action: 'regverifysend', captcha: 'user_reg' },
  forget: { action: 'forgetpwdverifysend', captcha: 'user_forget' },
};

/** The code request itself, or the toast that stops it. */
export function verify_request(
  form: string,
  type: string,
  inputs: FormInputs,
  common_img_verify_state: number,
): VerifyRequest {
  const image = inputs.form_input_image_verify_value;
  if (!binding_forms.includes(form) && common_img_verify_state === 1 && image.length < 4)
    return { kind: 'toast', text_key: 'login.login.7r5h37' };
  if (form === 'bind_email') {
    const email = inputs.form_input_email_value;
    if (email === '') return { kind: 'toast', text_key: 'login.login.xak8g1' };
    return { kind: 'send', action: 'appemailbindverifysend', fields: { email }, captcha: 'user_bind' };
  }
  if (form === 'bind_verify') {
    const mobile = inputs.form_input_mobile_value;
    if (mobile === '') return { kind: 'toast', text_key: 'login.login.4c5n8o' };
    return { kind: 'send', action: 'appmobilebindverifysend', fields: { mobile }, captcha: 'user_bind' };
  }
  const target = send_actions[form];
  if (!target) return { kind: 'none' };
  const accounts = ['bind_verify', 'login_sms', 'reg_sms'].includes(type)
    ? inputs.form_input_mobile_value
    : type === 'forget'
      ? inputs.form_input_accounts_value
      : inputs.form_input_email_value;
  if (accounts === '') return { kind: 'toast', text_key: 'login.login.24mvbh' };
  return {
    kind: 'send',
    action: target.action,
    fields: { accounts, verify: image, type: request_type(type) },
    captcha: target.captcha,
  };
}

const profile_field_names = ['nickname', 'avatar', 'province', 'city', 'gender'] as const;

/** The profile fields a login, registration or binding carries: those the source holds. */
export function profile_fields(source: Record<string, any> | null | undefined): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  if (!source) return fields;
  for (const name of profile_field_names) {
    if (source[name] !== undefined && source[name] !== null) fields[name] = source[name];
  }
  return fields;
}

/** What the phone-number button hands back, with the identity fields of the user to bind. */
export function onekey_bind_fields(
  detail: Record<string, any>,
  client: string,
  source: Record<string, any>,
): Record<string, unknown> {
  return {
    encrypted_data: detail.encryptedData ?? null,
    iv: detail.iv ?? null,
    code: detail.code ?? null,
    openid: source[client + '_openid'] ?? '',
    [client + '_unionid']: source[client + '_unionid'] ?? '',
    nickname: source.nickname ?? '',
    avatar: source.avatar ?? '',
    province: source.province ?? '',
    city: source.city ?? '',
    gender: source.gender ?? 0,
  };
}

/** What a failed request tells the shopper: the backend's message, else the network text. */
export function refusal_msg(result: BackendResult): string {
  return result.msg || t('common.internet_error_tips');
}

const input_names: readonly (keyof FormInputs)[] = [
  'form_input_mobile_value',
  'form_input_email_value',
  'form_input_accounts_value',
  'form_input_image_verify_value',
  'form_input_username_value',
  'form_input_pwd_value',
  'form_input_verify_value',
];

/** The inputs as the forms' rules read them, from the page that holds them. */
export function inputs_of(source: FormInputs): FormInputs {
  return Object.fromEntries(input_names.map((name) => [name, source[name]])) as unknown as FormInputs;
}

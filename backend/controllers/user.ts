/*
 * Signs users in, registers them, resets passwords, binds mobile numbers and e-mail addresses,
 * draws captcha images and builds the user-center figures. A send action stores a short-lived code
 * under its purpose and account; the matching action checks that code and deletes it through
 * consume after its other checks have passed. A failed check throws a ReplyError, so the steps
 * after it do not run and the state they would change stays as it was. Codes and captchas live in
 * the verify_codes part of the backend state, accounts in its users list.
 */
import { randomInt } from 'node:crypto';
import { user_center_fixture, type UserCenterFixture } from '../fixtures/user-center';
import { define_module, require_user, type ActionContext, type BodyFields } from '../registry';
import { fail, ok, ReplyError, type ApiReply } from '../reply';
import type { BackendState } from '../state';
import { cart_buy_number } from './cart';
import { ORDER_STATUS } from './order';
import { AFTERSALE_STATUS } from './orderaftersale';
import {
  create_user,
  EMAIL_PATTERN,
  find_user_by,
  find_user_by_account,
  hash_password,
  is_valid_password,
  MOBILE_PATTERN,
  public_user,
  USERNAME_PATTERN,
  verify_password,
  type UserRecord,
} from '../users';
import { zh_en } from '../translations';
import { body_text } from '../request-fields';

// Verification codes sent by SMS or e-mail and the captcha images, both kept in memory only.
// Neither codes nor passwords are ever written to the console.
export type CodePurpose = 'login' | 'reg' | 'forget' | 'bind_mobile' | 'bind_email' | 'wallet_cash';

/**
 * sent_at drives two limits: the one-minute wait before a resend and the ten-minute lifetime. The
 * account is repeated from the key so that last_code_sent can search across purposes without
 * splitting keys.
 */
interface SentCode {
  account: string;
  code: string;
  sent_at: number;
}

/**
 * Holds the upper-case code that was drawn; created_at is compared with the five-minute lifetime
 * in check_captcha.
 */
interface CaptchaEntry {
  code: string;
  created_at: number;
}

export interface VerifyCodeStore {
  // By purpose and account: "reg:13900000000".
  sent: Record<string, SentCode>;
  // By device id and captcha type: "<uuid>:user_login".
  captcha: Record<string, CaptchaEntry>;
}

/**
 * Merges two fields into the shared BackendState type so that handlers can read them from
 * ctx.state with types. The seed of this module supplies both values.
 */
declare module '../state' {
  interface BackendState {
    verify_codes: VerifyCodeStore;
    user_center: UserCenterFixture;
  }
}

export const CAPTCHA_TYPES = ['user_login', 'user_reg', 'user_forget', 'user_bind'] as const;
/**
 * 32 characters, without I, O, 0 and 1, which are easily confused in a rotated picture. Letters
 * must stay upper case, because check_captcha upper-cases what was typed before comparing.
 */
const CAPTCHA_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/**
 * The limit is inclusive: an image exactly 300,000 ms old still passes, one a millisecond older is
 * refused.
 */
const CAPTCHA_TTL_MS = 5 * 60 * 1000;
const CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Keep this shorter than CODE_TTL_MS. With a longer wait, an expired code would still block the
 * sending of its replacement.
 */
const RESEND_INTERVAL_MS = 60 * 1000;

/**
 * The "taken" texts refuse a registration and the "bound elsewhere" texts refuse a binding, so the
 * same clash reads differently in the two flows.
 */
export const USER_MSG = {
  account_empty: zh_en('请输入帐号', 'Please enter your account'),
  password_empty: zh_en('请输入密码', 'Please enter your password'),
  verify_empty: zh_en('请输入验证码', 'Please enter the verification code'),
  mobile_bad: zh_en('手机号码格式错误', 'Invalid mobile number'),
  email_bad: zh_en('电子邮箱格式错误', 'Invalid email address'),
  account_bad: zh_en('请输入正确的手机号码或电子邮箱', 'Please enter a valid mobile number or email address'),
  username_bad: zh_en(
    '用户名格式 2~18 个字符之间，只能使用字母、数字、下划线或中文',
    'The user name must be 2 to 18 characters of letters, digits, underscores or Chinese',
  ),
  password_bad: zh_en('密码格式 6~18 个字符之间', 'The password must be 6 to 18 characters'),
  captcha_bad: zh_en('图片验证码错误', 'Wrong image verification code'),
  captcha_type_bad: zh_en('验证码类型有误', 'Invalid verification code type'),
  code_bad: zh_en('验证码错误或已过期', 'The verification code is wrong or has expired'),
  too_frequent: zh_en(
    '验证码发送过于频繁，请稍后再试',
    'Verification codes are sent too often, please try again later',
  ),
  user_missing: zh_en('帐号不存在', 'The account does not exist'),
  password_wrong: zh_en('密码错误', 'Wrong password'),
  username_taken: zh_en('用户名已存在', 'The user name already exists'),
  mobile_taken: zh_en('手机号码已存在', 'The mobile number already exists'),
  email_taken: zh_en('电子邮箱已存在', 'The email address already exists'),
  mobile_bound_elsewhere: zh_en('手机号码已被其他帐号绑定', 'The mobile number is bound to another account'),
  email_bound_elsewhere: zh_en('电子邮箱已被其他帐号绑定', 'The email address is bound to another account'),
  login_type_closed: zh_en('该登录方式已关闭', 'This login method is closed'),
  reg_type_closed: zh_en('该注册方式已关闭', 'This registration method is closed'),
  sent: zh_en('发送成功', 'Sent successfully'),
  login_done: zh_en('登录成功', 'Login successful'),
  reg_done: zh_en('注册成功', 'Registered successfully'),
  forget_done: zh_en('密码修改成功', 'Password changed'),
  bind_done: zh_en('绑定成功', 'Bind successful'),
};

const empty_store = (): VerifyCodeStore => ({ sent: {}, captcha: {} });

/**
 * Creates the store on first use when the state has none, and returns the stored object itself, so
 * callers' writes and deletes change the backend state directly.
 */
function store_of(state: BackendState): VerifyCodeStore {
  state.verify_codes ??= empty_store();
  return state.verify_codes;
}

/**
 * The explicit never return type lets TypeScript narrow after a call: following "if (!user)
 * refuse(...)", user counts as present without an assertion.
 */
function refuse(msg: string): never {
  throw new ReplyError(fail(msg));
}

// Passwords are taken as typed: blanks are characters of a password too.
function password_field(body: BodyFields): string {
  const value = body.pwd;
  return typeof value === 'string' ? value : '';
}

/**
 * Both 1 and "1" switch the option on. A missing setting becomes NaN and counts as off.
 */
function config_switch(ctx: ActionContext, name: string): boolean {
  return Number(ctx.state.config.config[name]) === 1;
}

/**
 * A setting that is not an array yields an empty list, which makes enabled_method refuse every
 * type. Entries become strings to match the type text from the request.
 */
function config_list(ctx: ActionContext, name: string): string[] {
  const value = ctx.state.config.config[name];
  return Array.isArray(value) ? value.map(String) : [];
}

// ---- captcha images ----

function captcha_key(uuid: string, type: string): string {
  return `${uuid}:${type}`;
}

function random_captcha(): string {
  let code = '';
  // randomInt excludes its upper bound, so the index runs from 0 to 31 and cannot fall outside the
  // alphabet.
  for (let i = 0; i < 4; i++) code += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)];
  return code;
}

function captcha_svg(code: string): string {
  const letters = [...code]
    .map((letter, index) => {
      // The four letters start at x = 14, 36, 58 and 80, which keeps them inside the picture's
      // width of 100. A longer code would need a wider picture or a smaller step.
      const x = 14 + index * 22;
      // Tilts each letter by -18 to 18 degrees; the upper bound 19 is excluded. The rotation
      // centre lies near the letter, so it turns in place instead of swinging across the image.
      const rotate = randomInt(-18, 19);
      return `<text x="${x}" y="30" transform="rotate(${rotate} ${x} 24)">${letter}</text>`;
    })
    .join('');
  const lines = Array.from({ length: 3 }, () => {
    // Each line starts in the left 30 units and ends in the right 30, so it crosses the middle,
    // where the letters stand.
    const [x1, y1, x2, y2] = [randomInt(0, 30), randomInt(0, 40), randomInt(70, 100), randomInt(0, 40)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"/>`;
  }).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40" viewBox="0 0 100 40">' +
    '<rect width="100" height="40" fill="#f3f6fb"/>' +
    `<g stroke="#b6c2d6" stroke-width="1.5">${lines}</g>` +
    `<g font-family="monospace" font-size="22" font-weight="bold" fill="#34495e">${letters}</g>` +
    '</svg>'
  );
}

// The image code typed for a captcha type of this device; the key to consume once the action
// has succeeded (a failed attempt leaves the image usable, as the page shows it still).
function check_captcha(ctx: ActionContext, type: string, typed: string): string {
  // Without a uuid the key begins with ":". The image action refuses an empty uuid and so stores
  // nothing there, and the check ends as a wrong captcha.
  const key = captcha_key(ctx.query.uuid ?? '', type);
  const entry = store_of(ctx.state).captcha[key];
  // Being a const, fresh carries the undefined check with it: once !fresh is ruled out in the next
  // condition, TypeScript accepts entry.code.
  const fresh = entry !== undefined && Date.now() - entry.created_at <= CAPTCHA_TTL_MS;
  // Missing, expired and mistyped images share one message. Case is ignored, so "ab3k" matches
  // "AB3K".
  if (!fresh || typed.toUpperCase() !== entry.code) refuse(USER_MSG.captcha_bad);
  return key;
}

// ---- verification codes ----

function code_key(purpose: CodePurpose, account: string): string {
  return `${purpose}:${account}`;
}

/**
 * Stores a new code for the purpose and account, replacing the previous one, so an older code
 * stops working as soon as a newer one is made. Callers validate the account first; this method
 * checks only the resend interval.
 */
export function send_code(ctx: ActionContext, purpose: CodePurpose, account: string): ApiReply {
  const sent = store_of(ctx.state).sent;
  const key = code_key(purpose, account);
  const previous = sent[key];
  // Sent at 0 ms, a code blocks a repeat at 59,999 ms but not at 60,000 ms. The wait is counted
  // per purpose, so a login code does not delay a reset code for the same account.
  if (previous && Date.now() - previous.sent_at < RESEND_INTERVAL_MS) refuse(USER_MSG.too_frequent);
  // Padding keeps four digits: a draw of 42 is stored as "0042". The code stays a string because
  // check_code compares it strictly with the typed text.
  sent[key] = { account, code: String(randomInt(0, 10000)).padStart(4, '0'), sent_at: Date.now() };
  return ok(null, USER_MSG.sent);
}

/**
 * Returns the key instead of deleting the entry, so the caller can finish its remaining checks
 * before passing the key to consume. Since the purpose is part of the key, a code made for
 * registration cannot complete a login.
 */
export function check_code(ctx: ActionContext, purpose: CodePurpose, account: string, typed: string): string {
  if (typed === '') refuse(USER_MSG.verify_empty);
  const key = code_key(purpose, account);
  const entry = store_of(ctx.state).sent[key];
  const fresh = entry !== undefined && Date.now() - entry.sent_at <= CODE_TTL_MS;
  if (!fresh || entry.code !== typed) refuse(USER_MSG.code_bad);
  return key;
}

/**
 * Deletes by the keys that check_code and check_captcha returned; a key that is already gone does
 * no harm. Removing a code also removes its sent_at, so the next send for that account need not
 * wait out the interval.
 */
export function consume(ctx: ActionContext, code_keys: string[], captcha_keys: string[]): void {
  const store = store_of(ctx.state);
  for (const key of code_keys) delete store.sent[key];
  for (const key of captcha_keys) delete store.captcha[key];
}

/** The code last sent to an account by any purpose, for the test control; null when none. */
export function last_code_sent(state: BackendState, account: string): string | null {
  const entries = Object.values(state.verify_codes?.sent ?? {}).filter((entry) => entry.account === account);
  // reduce without a starting value throws on an empty array, so the empty case has to leave
  // first.
  if (entries.length === 0) return null;
  // With equal timestamps, >= picks the entry that stands later in the store.
  return entries.reduce((last, entry) => (entry.sent_at >= last.sent_at ? entry : last)).code;
}

/** The code of the captcha image last drawn for a device and type, for the test control. */
export function captcha_code(state: BackendState, uuid: string, type: string): string | null {
  // Age is not looked at here, so an expired code is still returned until it is replaced or
  // consumed.
  return state.verify_codes?.captcha[captcha_key(uuid, type)]?.code ?? null;
}

// ---- accounts ----

type CodeMethod = 'sms' | 'email';

/**
 * Hands its input back, which lets code_account and bind_target validate and use the value in a
 * single expression.
 */
function mobile_or_refuse(value: string): string {
  if (!MOBILE_PATTERN.test(value)) refuse(USER_MSG.mobile_bad);
  return value;
}

function email_or_refuse(value: string): string {
  if (!EMAIL_PATTERN.test(value)) refuse(USER_MSG.email_bad);
  return value;
}

function code_account(method: CodeMethod, value: string): string {
  return method === 'sms' ? mobile_or_refuse(value) : email_or_refuse(value);
}

/**
 * Maps the method to the user field that find_user_by searches and create_user fills: "sms" gives
 * mobile, "email" gives email.
 */
function account_kind(method: CodeMethod): 'mobile' | 'email' {
  return method === 'sms' ? 'mobile' : 'email';
}

// The reset form's one field takes a mobile number or an e-mail address.
function reset_account_kind(value: string): 'mobile' | 'email' {
  if (MOBILE_PATTERN.test(value)) return 'mobile';
  if (EMAIL_PATTERN.test(value)) return 'email';
  return refuse(USER_MSG.account_bad);
}

/**
 * The type must be one this module knows and also be listed in the named setting. Configuration
 * alone therefore cannot introduce an unknown type, which is what makes the cast in the return
 * hold.
 */
function enabled_method(ctx: ActionContext, list: string, closed_msg: string): 'username' | CodeMethod {
  const type = body_text(ctx.body, 'type');
  if (!['username', 'sms', 'email'].includes(type) || !config_list(ctx, list).includes(type)) {
    refuse(closed_msg);
  }
  return type as 'username' | CodeMethod;
}

/**
 * A user name gives no destination for a code, so it is refused here even where password login
 * with it is enabled.
 */
function enabled_code_method(ctx: ActionContext, list: string, closed_msg: string): CodeMethod {
  const type = enabled_method(ctx, list, closed_msg);
  if (type === 'username') refuse(closed_msg);
  return type;
}

function password_or_refuse(body: BodyFields): string {
  const password = password_field(body);
  if (!is_valid_password(password)) refuse(USER_MSG.password_bad);
  return password;
}

const PROFILE_FIELDS = ['nickname', 'avatar', 'province', 'city'] as const;

/**
 * Leaves blank fields out instead of returning empty strings, so the result holds only values the
 * request really supplied.
 */
function profile_of(body: BodyFields): Partial<Pick<UserRecord, (typeof PROFILE_FIELDS)[number] | 'gender'>> {
  const profile: Partial<Pick<UserRecord, (typeof PROFILE_FIELDS)[number] | 'gender'>> = {};
  for (const field of PROFILE_FIELDS) {
    const value = body_text(body, field);
    if (value !== '') profile[field] = value;
  }
  const gender = Number(body.gender);
  // Accepts 1, 2 and their string forms. Anything else, including a missing value that turns into
  // NaN, leaves gender unset.
  if ([1, 2].includes(gender)) profile.gender = gender;
  return profile;
}

// A platform identity's profile fills what the account lacks; it never overwrites.
function fill_profile(user: UserRecord, body: BodyFields): void {
  const profile = profile_of(body);
  for (const field of PROFILE_FIELDS) {
    const value = profile[field];
    // An empty string counts as lacking, so a user with a nickname but no city gains only the
    // city.
    if (!user[field] && value) user[field] = value;
  }
  if (!user.gender && profile.gender) user.gender = profile.gender;
}

function user_reply(user: UserRecord, msg: string): ApiReply {
  return ok(public_user(user), msg);
}

/**
 * Shared by the send and the bind action, so ownership is checked again when the code comes back:
 * another account may have taken the number or address in between.
 */
function bind_target(
  ctx: ActionContext,
  kind: 'mobile' | 'email',
): { user: UserRecord; value: string; purpose: CodePurpose } {
  const user = require_user(ctx);
  const value =
    kind === 'mobile'
      ? mobile_or_refuse(body_text(ctx.body, 'mobile'))
      : email_or_refuse(body_text(ctx.body, 'email'));
  const owner = find_user_by(ctx.state.users, kind, value);
  // A match on the user's own record passes, so confirming an already bound number again is
  // allowed.
  if (owner && owner.id !== user.id) {
    refuse(kind === 'mobile' ? USER_MSG.mobile_bound_elsewhere : USER_MSG.email_bound_elsewhere);
  }
  return { user, value, purpose: kind === 'mobile' ? 'bind_mobile' : 'bind_email' };
}

/**
 * Builds the action for one field; kind selects the request field, the user property and the code
 * purpose together, which keeps the three in step.
 */
function bind_handler(kind: 'mobile' | 'email') {
  return (ctx: ActionContext): ApiReply => {
    const { user, value, purpose } = bind_target(ctx, kind);
    const code = check_code(ctx, purpose, value, body_text(ctx.body, 'verify'));
    // Written only after check_code has passed, since a refusal there must leave the old binding
    // in place.
    user[kind] = value;
    fill_profile(user, ctx.body);
    consume(ctx, [code], []);
    return user_reply(user, USER_MSG.bind_done);
  };
}

/**
 * Runs the same ownership check before a code is made, so a number held by another account is
 * refused without starting the resend wait.
 */
function bind_send_handler(kind: 'mobile' | 'email') {
  return (ctx: ActionContext): ApiReply => {
    const { value, purpose } = bind_target(ctx, kind);
    return send_code(ctx, purpose, value);
  };
}

// The order shortcuts that carry a badge: to pay, to ship, to receive, and after-sales open.
const BADGED_ORDER_STATUSES = [ORDER_STATUS.to_pay, ORDER_STATUS.to_ship, ORDER_STATUS.to_receive];
/**
 * Reported as the status of the after-sales entry, which shares one list with the order statuses
 * and so must differ from them.
 */
const AFTERSALE_SHORTCUT = 101;

// The counters are the user's own records, so they agree with the lists they open.
function center_of(ctx: ActionContext) {
  const user = require_user(ctx);
  const { state } = ctx;
  // Falls back to the fixture when the state has no user_center. From it come only the navigation
  // and the message total; the other figures are counted from live records or read from the user.
  const center = state.user_center ?? user_center_fixture;
  const counts = center.counts[String(user.id)];
  // Orders the user has deleted drop out here, and therefore out of both the total and the status
  // badges.
  const orders = state.orders.filter((order) => order.user_id === user.id && !order.user_is_delete_time);
  const open_aftersales = state.order_aftersales.filter(
    (row) =>
      row.user_id === user.id &&
      (
        [AFTERSALE_STATUS.to_confirm, AFTERSALE_STATUS.to_return, AFTERSALE_STATUS.to_review] as number[]
      ).includes(row.status),
  ).length;
  // A user without a points or counts entry gets 0, so the page receives a number in either case.
  return {
    user_order_count: orders.length,
    user_goods_favor_count: state.goods_favor.filter((favor) => favor.user_id === user.id).length,
    user_goods_browse_count: state.goods_browse.filter((row) => row.user_id === user.id).length,
    integral: state.user_points[String(user.id)] ?? 0,
    user_order_status: [
      ...BADGED_ORDER_STATUSES.map((status) => ({
        status,
        count: orders.filter((order) => order.status === status).length,
      })),
      { status: AFTERSALE_SHORTCUT, count: open_aftersales },
    ],
    navigation: center.navigation,
    message_total: counts?.message_total ?? 0,
    avatar: user.avatar,
    user_name_view: user.user_name_view,
    cart_total: { buy_number: cart_buy_number(state, user.id) },
  };
}

export default define_module({
  seed: () => ({ verify_codes: empty_store(), user_center: user_center_fixture }),
  actions: {
    // The captcha image, drawn afresh for this device and type on every fetch.
    'user/userverifyentry': (ctx) => {
      const type = ctx.query.type ?? '';
      const uuid = ctx.query.uuid ?? '';
      if (!(CAPTCHA_TYPES as readonly string[]).includes(type) || uuid === '') {
        return fail(USER_MSG.captcha_type_bad);
      }
      // The new code overwrites the one under the same device and type, so only the latest picture
      // can be answered.
      const code = random_captcha();
      store_of(ctx.state).captcha[captcha_key(uuid, type)] = { code, created_at: Date.now() };
      // Answers with the image itself instead of a JSON reply. no-store matters because a cached
      // picture would show a code the store no longer holds.
      return new Response(captcha_svg(code), {
        headers: { 'content-type': 'image/svg+xml', 'cache-control': 'no-store' },
      });
    },

    'user/loginverifysend': (ctx) => {
      const method = enabled_code_method(ctx, 'home_user_login_type', USER_MSG.login_type_closed);
      const account = code_account(method, body_text(ctx.body, 'accounts'));
      if (config_switch(ctx, 'common_img_verify_state')) {
        // The image is spent as soon as it is answered correctly, before the account lookup. An
        // unknown account or a too-early resend therefore needs a fresh image for the next try.
        consume(ctx, [], [check_captcha(ctx, 'user_login', body_text(ctx.body, 'verify'))]);
      }
      if (!find_user_by(ctx.state.users, account_kind(method), account)) refuse(USER_MSG.user_missing);
      return send_code(ctx, 'login', account);
    },

    'user/regverifysend': (ctx) => {
      const method = enabled_code_method(ctx, 'home_user_reg_type', USER_MSG.reg_type_closed);
      const account = code_account(method, body_text(ctx.body, 'accounts'));
      if (config_switch(ctx, 'common_img_verify_state')) {
        consume(ctx, [], [check_captcha(ctx, 'user_reg', body_text(ctx.body, 'verify'))]);
      }
      // The reverse of the login check: a code is sent only while the number or address is still
      // free.
      if (find_user_by(ctx.state.users, account_kind(method), account)) {
        refuse(method === 'sms' ? USER_MSG.mobile_taken : USER_MSG.email_taken);
      }
      return send_code(ctx, 'reg', account);
    },

    'user/forgetpwdverifysend': (ctx) => {
      const account = body_text(ctx.body, 'accounts');
      // This form sends no method, so the kind is derived from the shape of the account. Whether
      // sms or email login is enabled plays no part.
      const kind = reset_account_kind(account);
      if (config_switch(ctx, 'common_img_verify_state')) {
        consume(ctx, [], [check_captcha(ctx, 'user_forget', body_text(ctx.body, 'verify'))]);
      }
      if (!find_user_by(ctx.state.users, kind, account)) refuse(USER_MSG.user_missing);
      return send_code(ctx, 'forget', account);
    },

    'user/appmobilebindverifysend': bind_send_handler('mobile'),
    'user/appemailbindverifysend': bind_send_handler('email'),

    'user/login': (ctx) => {
      const method = enabled_method(ctx, 'home_user_login_type', USER_MSG.login_type_closed);
      const accounts = body_text(ctx.body, 'accounts');
      // With a user name, the verify field carries the captcha text; for sms and email the same
      // field carries the sent code.
      if (method === 'username') {
        if (accounts === '') refuse(USER_MSG.account_empty);
        const password = password_field(ctx.body);
        if (password === '') refuse(USER_MSG.password_empty);
        // An empty list means the captcha is switched off. Consuming it further down is then a
        // no-op, so the success path needs no second test.
        const captcha = config_switch(ctx, 'home_user_login_img_verify_state')
          ? [check_captcha(ctx, 'user_login', body_text(ctx.body, 'verify'))]
          : [];
        const user = find_user_by_account(ctx.state.users, accounts);
        if (!user) refuse(USER_MSG.user_missing);
        if (!verify_password(password, user.password_hash)) refuse(USER_MSG.password_wrong);
        // Placed after the password check so that a mistyped password does not cost the user the
        // image still on the page.
        consume(ctx, [], captcha);
        fill_profile(user, ctx.body);
        return user_reply(user, USER_MSG.login_done);
      }
      const account = code_account(method, accounts);
      const user = find_user_by(ctx.state.users, account_kind(method), account);
      if (!user) refuse(USER_MSG.user_missing);
      // Uses the purpose that user/loginverifysend stored the code under; changing one side alone
      // would make each login code look wrong.
      const code = check_code(ctx, 'login', account, body_text(ctx.body, 'verify'));
      consume(ctx, [code], []);
      fill_profile(user, ctx.body);
      return user_reply(user, USER_MSG.login_done);
    },

    'user/reg': (ctx) => {
      const method = enabled_method(ctx, 'home_user_reg_type', USER_MSG.reg_type_closed);
      const accounts = body_text(ctx.body, 'accounts');
      // Read before the methods part, because both ways of registering pass the same profile to
      // create_user.
      const profile = profile_of(ctx.body);
      if (method === 'username') {
        if (!USERNAME_PATTERN.test(accounts)) refuse(USER_MSG.username_bad);
        const password = password_or_refuse(ctx.body);
        const captcha = config_switch(ctx, 'home_user_register_img_verify_state')
          ? [check_captcha(ctx, 'user_reg', body_text(ctx.body, 'verify'))]
          : [];
        // Looked up before anything is consumed or created, so a taken name leaves the captcha
        // usable for another attempt.
        if (find_user_by(ctx.state.users, 'username', accounts)) refuse(USER_MSG.username_taken);
        consume(ctx, [], captcha);
        const user = create_user(ctx.state.users, { username: accounts, password, profile }, now_seconds());
        return user_reply(user, USER_MSG.reg_done);
      }
      const account = code_account(method, accounts);
      const kind = account_kind(method);
      // Repeats the test made when the code was sent, as the account may have been registered
      // during the code's ten minutes.
      if (find_user_by(ctx.state.users, kind, account)) {
        refuse(method === 'sms' ? USER_MSG.mobile_taken : USER_MSG.email_taken);
      }
      const code = check_code(ctx, 'reg', account, body_text(ctx.body, 'verify'));
      // Checked before the code is consumed: a password of the wrong length can be corrected and
      // sent again with the same code.
      const password = password_or_refuse(ctx.body);
      consume(ctx, [code], []);
      // The computed key stores the account as mobile or email, so the new user starts with just
      // that one identifier.
      const user = create_user(ctx.state.users, { [kind]: account, password, profile }, now_seconds());
      return user_reply(user, USER_MSG.reg_done);
    },

    'user/forgetpwd': (ctx) => {
      const account = body_text(ctx.body, 'accounts');
      const kind = reset_account_kind(account);
      const user = find_user_by(ctx.state.users, kind, account);
      if (!user) refuse(USER_MSG.user_missing);
      const code = check_code(ctx, 'forget', account, body_text(ctx.body, 'verify'));
      const password = password_or_refuse(ctx.body);
      // From here on no check can refuse, so the code is spent and the new hash written together.
      consume(ctx, [code], []);
      user.password_hash = hash_password(password);
      user.is_setup_pwd = 1;
      return ok(null, USER_MSG.forget_done);
    },

    'user/appmobilebind': bind_handler('mobile'),
    'user/appemailbind': bind_handler('email'),

    'user/center': (ctx) => ok(center_of(ctx), zh_en('获取成功', 'Success')),
  },
});

/**
 * Whole seconds, rounded down: 1,700,000,000,999 ms becomes 1,700,000,000.
 */
function now_seconds(): number {
  return Math.floor(Date.now() / 1000);
}

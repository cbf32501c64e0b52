/*
 * Runs the account actions from end to end: login, code sending, registration, password reset,
 * binding and the user centre. Most flows have the same shape: a captcha image is drawn if the
 * configuration asks for one, a code is sent to an account, and that code is handed to the action
 * that spends it. The helpers read captcha and message codes straight from the backend state,
 * where a shopper would read them from an image or a phone. Captchas belong to a device and a
 * type, sent codes are looked up by account, so a test must keep these the same from step to step.
 */
import { describe, expect, it } from 'vitest';
import { create_backend, type Backend } from '../server';
import { api_path, control, post_json } from '../testing';
import { captcha_code, last_code_sent, USER_MSG } from './user';

/**
 * Captcha images are kept per device, so drawing and using one must send the same uuid.
 */
const DEVICE = 'device-1';

function backend_with(config: Record<string, unknown> = {}): Backend {
  const backend = create_backend({ test_mode: true });
  // Settings are changed on the live state after the backend is built, so they hold for this
  // backend's later requests.
  Object.assign(backend.state().config.config, config);
  return backend;
}

/**
 * Extra pairs are spread after the uuid, so a test can add a token or replace the device.
 */
const post = (backend: Backend, action: string, body: Record<string, unknown>, pairs = {}) =>
  post_json(backend, api_path(action, { uuid: DEVICE, ...pairs }), body);

async function draw_captcha(backend: Backend, type: string): Promise<string> {
  const response = await backend.app.request(api_path('user/userverifyentry', { uuid: DEVICE, type }));
  expect(response.headers.get('content-type')).toBe('image/svg+xml');
  // The image itself is not read; its code comes from the state under the same device and type.
  // The type must be the one the later action checks, such as user_login for a login.
  return captcha_code(backend.state(), DEVICE, type)!;
}

/**
 * Sends a code, insists that this worked, and returns the code. A refused send therefore fails
 * here and not later as a puzzling wrong code.
 */
async function send_code(backend: Backend, action: string, body: Record<string, unknown>, pairs = {}) {
  const reply = await post(backend, action, body, pairs);
  expect(reply).toMatchObject({ code: 0, msg: USER_MSG.sent });
  // Login, registration and reset name the account in accounts, while the binding actions use
  // mobile or email.
  const account = String(body.accounts ?? body.mobile ?? body.email);
  return last_code_sent(backend.state(), account)!;
}

describe('user/login', () => {
  it('lets an account in by user name, mobile or e-mail with its password, never handing out the hash', async () => {
    const backend = backend_with();
    // All three go in with type "username", which covers the user name, the mobile number and the
    // e-mail address alike.
    for (const accounts of ['demo', '13800138000', 'demo@qelvano.test']) {
      const reply = await post(backend, 'user/login', { accounts, pwd: 'demo123456', type: 'username' });
      expect(reply).toMatchObject({
        code: 0,
        msg: USER_MSG.login_done,
        data: { id: 1, token: 'demo-token-1' },
      });
      expect(reply.data).not.toHaveProperty('password_hash');
    }
  });

  // Each row departs from the working demo login in one field, so the message can be traced to
  // that field.
  it.each([
    [{ accounts: 'demo', pwd: 'wrong-pass', type: 'username' }, USER_MSG.password_wrong],
    [{ accounts: 'nobody', pwd: 'demo123456', type: 'username' }, USER_MSG.user_missing],
    [{ accounts: '', pwd: 'demo123456', type: 'username' }, USER_MSG.account_empty],
    [{ accounts: 'demo', pwd: '', type: 'username' }, USER_MSG.password_empty],
    [{ accounts: 'demo', pwd: 'demo123456', type: 'qq' }, USER_MSG.login_type_closed],
  ])('refuses %o with its message', async (body, msg) => {
    expect(await post(backend_with(), 'user/login', body)).toMatchObject({ code: -1, msg, data: null });
  });

  it('refuses a method the configuration has closed', async () => {
    // The account and password are right; only the missing "username" method in the list can cause
    // the refusal.
    const backend = backend_with({ home_user_login_type: ['sms'] });
    const reply = await post(backend, 'user/login', {
      accounts: 'demo',
      pwd: 'demo123456',
      type: 'username',
    });
    expect(reply.msg).toBe(USER_MSG.login_type_closed);
  });

  it('asks the image code of this device when the login captcha is on', async () => {
    const backend = backend_with({ home_user_login_img_verify_state: 1 });
    const body = { accounts: 'demo', pwd: 'demo123456', type: 'username' };
    // No image has been drawn yet, so whatever code is sent must fail.
    expect((await post(backend, 'user/login', { ...body, verify: 'ABCD' })).msg).toBe(USER_MSG.captcha_bad);
    const code = await draw_captcha(backend, 'user_login');
    // The right code from another device is refused, and the attempt does not use up the image:
    // the first device still logs in with it below.
    const other_device = await post_json(backend, api_path('user/login', { uuid: 'other' }), {
      ...body,
      verify: code,
    });
    expect(other_device.msg).toBe(USER_MSG.captcha_bad);
    // Sent in lower case to show that the captcha ignores case.
    expect((await post(backend, 'user/login', { ...body, verify: code.toLowerCase() })).code).toBe(0);
    // Used once, the image is gone.
    expect((await post(backend, 'user/login', { ...body, verify: code })).msg).toBe(USER_MSG.captcha_bad);
  });

  it('logs in by an SMS code once, and refuses a wrong one', async () => {
    const backend = backend_with();
    const code = await send_code(backend, 'user/loginverifysend', {
      accounts: '13800138000',
      type: 'sms',
      verify: '',
    });
    const login = { accounts: '13800138000', type: 'sms' };
    // Picks a code sure to differ from the real one, even if that happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000';
    // A wrong guess leaves the real code valid, a successful login spends it, and the third
    // attempt with the same code fails.
    expect((await post(backend, 'user/login', { ...login, verify: wrong })).msg).toBe(USER_MSG.code_bad);
    expect((await post(backend, 'user/login', { ...login, verify: code })).data).toMatchObject({ id: 1 });
    expect((await post(backend, 'user/login', { ...login, verify: code })).msg).toBe(USER_MSG.code_bad);
  });
});

describe('code senders', () => {
  // Login and reset codes need an existing account, registration codes a free one. 1380013800 is
  // one digit short, and "demo" is an existing user name but neither a number nor an address, so
  // it cannot receive a code.
  it.each([
    ['user/loginverifysend', { accounts: '13900000000', type: 'sms' }, USER_MSG.user_missing],
    ['user/loginverifysend', { accounts: '1380013800', type: 'sms' }, USER_MSG.mobile_bad],
    ['user/loginverifysend', { accounts: 'demo@', type: 'email' }, USER_MSG.email_bad],
    ['user/regverifysend', { accounts: '13800138000', type: 'sms' }, USER_MSG.mobile_taken],
    ['user/regverifysend', { accounts: 'demo@qelvano.test', type: 'email' }, USER_MSG.email_taken],
    ['user/forgetpwdverifysend', { accounts: 'demo', type: 'forget' }, USER_MSG.account_bad],
    ['user/forgetpwdverifysend', { accounts: 'x@qelvano.test', type: 'forget' }, USER_MSG.user_missing],
  ])('%s refuses %o', async (action, body, msg) => {
    const backend = backend_with();
    expect(await post(backend, action, body)).toMatchObject({ code: -1, msg });
    // A refusal must not leave a code behind in the state either.
    expect(backend.state().verify_codes.sent).toEqual({});
  });

  it('asks the image code first when the captcha is on, and sends no second code within a minute', async () => {
    const backend = backend_with({ common_img_verify_state: 1 });
    const body = { accounts: '13900000000', type: 'sms' };
    expect((await post(backend, 'user/regverifysend', { ...body, verify: 'ABC' })).msg).toBe(
      USER_MSG.captcha_bad,
    );
    const image = await draw_captcha(backend, 'user_reg');
    await send_code(backend, 'user/regverifysend', { ...body, verify: image });
    // The first image was spent on the first send, so a new one is drawn. With a valid captcha,
    // the refusal can only come from the time limit.
    const again = await draw_captcha(backend, 'user_reg');
    expect((await post(backend, 'user/regverifysend', { ...body, verify: again })).msg).toBe(
      USER_MSG.too_frequent,
    );
  });

  it('binding codes need a login and a number no other account holds', async () => {
    const backend = backend_with();
    // Without a token the reply is -400, the code for a missing login, not the -1 of an ordinary
    // refusal.
    expect((await post(backend, 'user/appmobilebindverifysend', { mobile: '13900000000' })).code).toBe(-400);
    // Plants a second account that already holds the number: a copy of the first user with its own
    // id, mobile and token.
    backend
      .state()
      .users.push({ ...backend.state().users[0], id: 99, mobile: '13900000000', token: 'other' });
    const taken = await post(
      backend,
      'user/appmobilebindverifysend',
      { mobile: '13900000000' },
      { token: 'demo-token-1' },
    );
    expect(taken.msg).toBe(USER_MSG.mobile_bound_elsewhere);
  });
});

describe('user/reg and user/forgetpwd', () => {
  it('registers by mobile code, after which the new account logs in with its password', async () => {
    const backend = backend_with();
    const code = await send_code(backend, 'user/regverifysend', {
      accounts: '13900000000',
      type: 'sms',
      verify: '',
    });
    const body = { accounts: '13900000000', type: 'sms', verify: code, nickname: '小王' };
    // The empty password is refused before the code is spent, since the same code registers the
    // account on the next line.
    expect((await post(backend, 'user/reg', { ...body, pwd: '' })).msg).toBe(USER_MSG.password_bad);
    const reply = await post(backend, 'user/reg', { ...body, pwd: 'secret123' });
    expect(reply).toMatchObject({
      code: 0,
      msg: USER_MSG.reg_done,
      data: { mobile: '13900000000', nickname: '小王' },
    });
    // The maximum is taken after registration, so it includes the new user, whose id must be the
    // highest.
    expect(reply.data.id).toBe(Math.max(...backend.state().users.map((user) => user.id)));
    expect(reply.data.token).toMatch(/^[0-9a-f]{48}$/);
    // Logging in with the password proves that the one stored at registration is the one given,
    // and that the account needs no further code.
    const login = await post(backend, 'user/login', {
      accounts: '13900000000',
      pwd: 'secret123',
      type: 'username',
    });
    expect(login.data).toMatchObject({ id: reply.data.id });
  });

  // Covers a user name of one character, passwords of 5 and 19 characters, and a name already
  // taken.
  it.each([
    [{ accounts: 'a', pwd: 'secret123' }, USER_MSG.username_bad],
    [{ accounts: 'newbie', pwd: '12345' }, USER_MSG.password_bad],
    [{ accounts: 'newbie', pwd: '1234567890123456789' }, USER_MSG.password_bad],
    [{ accounts: 'demo', pwd: 'secret123' }, USER_MSG.username_taken],
  ])('refuses the account registration %o', async (fields, msg) => {
    const backend = backend_with();
    // Counted before the request, so the test does not depend on how many users are seeded.
    const users_before = backend.state().users.length;
    expect((await post(backend, 'user/reg', { ...fields, type: 'username' })).msg).toBe(msg);
    expect(backend.state().users).toHaveLength(users_before);
  });

  it('resets the password by an e-mail code: the new one works, the old one no longer', async () => {
    const backend = backend_with();
    const accounts = 'demo@qelvano.test';
    const code = await send_code(backend, 'user/forgetpwdverifysend', {
      accounts,
      type: 'forget',
      verify: '',
    });
    const reply = await post(backend, 'user/forgetpwd', { accounts, verify: code, pwd: 'fresh-pass' });
    expect(reply).toMatchObject({ code: 0, msg: USER_MSG.forget_done, data: null });
    // Logs in by user name although the code went to the e-mail address, which shows that the
    // reset reached that same account.
    const login = (pwd: string) => post(backend, 'user/login', { accounts: 'demo', pwd, type: 'username' });
    // The old password is tried first and must fail, or the reset would only have added a second
    // one.
    expect((await login('demo123456')).msg).toBe(USER_MSG.password_wrong);
    expect((await login('fresh-pass')).code).toBe(0);
  });
});

describe('user/appmobilebind and user/appemailbind', () => {
  it('binds the number to the logged-in user and fills only the profile fields it lacks', async () => {
    const backend = backend_with();
    // Prepares a user without number or city but with a nickname. The binding sends both a
    // nickname and a city; only the city may be taken over, so the nickname stays 演示用户.
    Object.assign(backend.state().users[0], { mobile: '', is_mandatory_bind_mobile: 1, city: '' });
    const token = { token: 'demo-token-1' };
    // The code is sent and spent under the same token, since both steps act for the logged-in
    // user.
    const code = await send_code(backend, 'user/appmobilebindverifysend', { mobile: '13900000000' }, token);
    const body = { mobile: '13900000000', verify: code, nickname: '别名', city: '广州市' };
    const reply = await post(backend, 'user/appmobilebind', body, token);
    expect(reply).toMatchObject({
      code: 0,
      msg: USER_MSG.bind_done,
      data: { mobile: '13900000000', nickname: '演示用户', city: '广州市' },
    });
  });

  it('binds an e-mail address by its code', async () => {
    const backend = backend_with();
    const token = { token: 'demo-token-1' };
    const code = await send_code(
      backend,
      'user/appemailbindverifysend',
      { email: 'new@qelvano.test' },
      token,
    );
    // A wrong code first: it must be refused without spoiling the real one, which binds the
    // address right after.
    expect(
      (await post(backend, 'user/appemailbind', { email: 'new@qelvano.test', verify: '9' }, token)).msg,
    ).toBe(USER_MSG.code_bad);
    const reply = await post(
      backend,
      'user/appemailbind',
      { email: 'new@qelvano.test', verify: code },
      token,
    );
    expect(reply.data).toMatchObject({ email: 'new@qelvano.test' });
  });
});

describe('user/center', () => {
  it("answers the user's counters and the navigation, and needs a login", async () => {
    const backend = backend_with();
    expect((await post(backend, 'user/center', {})).code).toBe(-400);
    const reply = await post(backend, 'user/center', {}, { token: 'demo-token-1' });
    // The counters are the user's own records.
    const state = backend.state();
    // Counts the rows of user 1, the user behind demo-token-1, so the expected numbers follow the
    // seeded records.
    const own = <T extends { user_id: number }>(rows: T[]) => rows.filter((row) => row.user_id === 1).length;
    expect(reply.data).toMatchObject({
      user_order_count: own(state.orders),
      user_goods_favor_count: own(state.goods_favor),
      user_goods_browse_count: own(state.goods_browse),
      integral: state.user_points['1'],
      message_total: 2,
      user_name_view: '演示用户',
      cart_total: { buy_number: 0 },
    });
    // toEqual also fixes the order of the entries. For status 101 only a number is required,
    // whatever its value.
    expect(reply.data.user_order_status).toEqual([
      { status: 1, count: state.orders.filter((order) => order.status === 1).length },
      { status: 2, count: state.orders.filter((order) => order.status === 2).length },
      { status: 3, count: state.orders.filter((order) => order.status === 3).length },
      { status: 101, count: expect.any(Number) },
    ]);
    // The state is changed directly between two calls, so the second reply shows that the counters
    // are worked out afresh on each request. One cart row with a stock of 3 gives a buy_number of
    // 3: pieces are counted, not rows.
    state.goods_favor = [];
    state.cart_rows = [{ id: 1, user_id: 1, goods_id: 2, spec: [], stock: 3, add_time: 0 }];
    const after = await post(backend, 'user/center', {}, { token: 'demo-token-1' });
    expect(after.data).toMatchObject({ user_goods_favor_count: 0, cart_total: { buy_number: 3 } });
    // Taken from the first reply: the avatar goes out as a full address with host, not as a bare
    // path.
    expect(reply.data.avatar).toMatch(
      /^http:\/\/localhost\/static\/upload\/images\/user\/avatar-demo\.webp$/,
    );
    expect(reply.data.navigation[0]).toMatchObject({
      event_value: '/pages/user-order/user-order',
      event_type: 1,
    });
  });
});

describe('test control', () => {
  it('tells the last code sent to an account and the code of a captcha image', async () => {
    const backend = backend_with();
    // These paths are requested directly, without api_path, and their JSON has an ok field in
    // place of the usual code and msg.
    const read = async (path: string) => (await backend.app.request(`/__test/${path}`)).json();
    // Asked before a code is sent, the account is answered with ok false, so the later success
    // must come from the send.
    expect(await read('last-code?account=13800138000')).toMatchObject({ ok: false });
    const code = await send_code(backend, 'user/loginverifysend', {
      accounts: '13800138000',
      type: 'sms',
      verify: '',
    });
    expect(await read('last-code?account=13800138000')).toEqual({ ok: true, code });
    const image = await draw_captcha(backend, 'user_forget');
    // Both uuid and type are needed to find the image, as one device can hold images of several
    // types.
    expect(await read(`captcha-code?uuid=${DEVICE}&type=user_forget`)).toEqual({ ok: true, code: image });
    // A reset forgets every code.
    await control(backend, 'reset', {});
    expect(await read('last-code?account=13800138000')).toMatchObject({ ok: false });
  });
});

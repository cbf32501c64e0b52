/*
 * Exercises the login page in a real browser: password and code logins, registration, password
 * reset, mobile binding, platform identities, messages carried in the address, and languages.
 * Short locator helpers reach the form, test endpoints of the backend supply the SMS, e-mail and
 * captcha codes a shopper would read, and the outcome is checked in the toast, the stored user
 * record and the request log. Backend state and stored users are prepared before the page opens,
 * because the page sets itself up from them. A code can be read only after it has been sent, or
 * after its image has loaded.
 */
import type { Page } from '@playwright/test';
import { base64_codec } from '../../src/core/base64-codec';
import login_texts from '../../src/core/locale/sections/login';
import { test, expect, type BackendControl } from './support/backend';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const title = (page: Page) => visible(page).locator('.page-host-nav-title');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Found by route instead of visibility, so it names the login page even when another page could be
 * on top.
 */
const login_page = (page: Page) => page.locator('#app .page-host-page[data-route="pages/login/login"]');
const form = (page: Page) => login_page(page).locator('.login-content');
// The fields by the request field they fill.
const field = (page: Page, name: string) => form(page).locator(`input[name="${name}"]`);
/**
 * This one button also shows the countdown, so its text and its disabled state tell whether a code
 * was really sent.
 */
const send_code_button = (page: Page) => form(page).locator('.login-verify-submit');
const submit = (page: Page) => form(page).locator('.login-submit');
const agree = (page: Page) => form(page).locator('.login-agreement-tick').click();
/**
 * The value joins form and method: `login_sms` exists on the login form and `reg_sms` on the
 * registration form, so the right form must be open first.
 */
const method_tab = (page: Page, type: string) =>
  form(page).locator(`.login-tab[data-value="${type}"]`).click();
const form_link = (page: Page, target: string) =>
  form(page).locator(`.login-link[data-value="${target}"]`).click();

// A text of the login page in Chinese, English where the Chinese pack has none.
const zh = (key: string) => login_texts.zh?.[key] ?? login_texts.en[key];

/**
 * With nothing stored, the fallback text `null` parses to null, so a guest can be checked with
 * `toBeNull`. It reads the storage of the app's origin, so the app must be loaded in this page.
 */
const stored_user = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_shop_user_info_key') ?? 'null'));

/**
 * Runs in the test process, not in the browser, so nothing passes through the app.
 */
async function read_test_api(backend: BackendControl, path: string): Promise<string> {
  const response = await fetch(new URL(`__test/${path}`, backend.url));
  const body = (await response.json()) as { ok: boolean; code?: string };
  // Fails here with the path, instead of letting an undefined code be typed into a field and fail
  // later as a wrong one.
  if (!body.ok || !body.code) throw new Error(`no code at ${path}`);
  return body.code;
}

// What the shopper reads in the SMS or e-mail.
const last_code = (backend: BackendControl, account: string) =>
  read_test_api(backend, `last-code?account=${encodeURIComponent(account)}`);

// What the shopper reads off the captcha image of this browser.
async function captcha_code(page: Page, backend: BackendControl, type: string) {
  // The uuid is stored as JSON, and parsing removes its quotes. It ties the captcha to this
  // browser, so another page context would have another code.
  const uuid = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('qelvano:cache_user_uuid_key') ?? '""'),
  );
  return read_test_api(backend, `captcha-code?uuid=${uuid}&type=${type}`);
}

// Opened by its address, the page waits for the configuration and sets itself up again.
async function open_login(page: Page, backend: BackendControl, query = '') {
  // `query` must bring its own leading `?`, since it is joined to the route as it is.
  await page.goto(backend.app_url('pages/login/login' + query));
  await expect(form(page)).toBeVisible({ timeout: 8000 });
}

/**
 * Expects the account and password method to be showing, and leaves the outcome to the caller,
 * which may want a success or a refusal.
 */
async function log_in_with_password(page: Page, password: string) {
  await field(page, 'accounts').fill('demo');
  await field(page, 'pwd').fill(password);
  await agree(page);
  await submit(page).click();
}

test.describe('in a Chinese browser', () => {
  test('a guest in the user centre taps login, logs in with account and password and is back with the centre set up again', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/user/user'));
    // The centre asks a guest to log in; not yet.
    await page.locator('.van-dialog__cancel').click();
    await visible(page).getByText('登录/注册', { exact: true }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/login/login');
    // The callback in the address is how the user centre gets set up again after the login, which
    // the name and counters below confirm.
    await expect(page).toHaveURL(/event_callback=init/);
    await expect(title(page)).toHaveText('账号密码登录');

    await field(page, 'accounts').fill('demo');
    await field(page, 'pwd').fill('demo123456');
    await submit(page).click();
    await expect(toast(page)).toHaveText(zh('btu2c1'));
    // Without the tick the page itself refuses, so no request may have left the browser.
    expect(await backend.log('user/login')).toHaveLength(0);

    await agree(page);
    // Nothing is typed again: the refusal has to leave the form filled in for this second attempt
    // to succeed.
    await submit(page).click();
    await expect(toast(page)).toContainText('登录成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user/user');
    await expect(visible(page).locator('.user-name')).toHaveText('演示用户');
    await expect(visible(page).locator('.user-counter-count').first()).toHaveText('9');

    const [login] = await backend.log('user/login');
    // The log masks the password, so this shows that one was sent but not which; the successful
    // login covers that.
    expect(login.body).toMatchObject({ accounts: 'demo', pwd: '***', type: 'username' });
    expect(await stored_user(page)).toMatchObject({ id: 1, token: 'demo-token-1' });
    const centre = await backend.log('user/center');
    // The centre was also opened as a guest, so the last request is the one that has to carry the
    // new token.
    expect(centre.at(-1)?.query.token).toBe('demo-token-1');
  });

  test('a wrong password shows the backend message and keeps what was typed', async ({ page, backend }) => {
    await open_login(page, backend);
    await log_in_with_password(page, 'not-the-one');
    await expect(toast(page)).toHaveText('密码错误');
    await expect(field(page, 'accounts')).toHaveValue('demo');
    await expect(field(page, 'pwd')).toHaveValue('not-the-one');
    // The button must come back after a failure, or the shopper could not try again.
    await expect(submit(page)).toBeEnabled();
    expect(await stored_user(page)).toBeNull();
  });

  test('registering by mobile code uses the code that was sent and counts down before another', async ({
    page,
    backend,
  }) => {
    // The clock has to be installed before the app loads, so that the countdown and the delayed
    // leave use timers the test can move.
    await page.clock.install();
    await open_login(page, backend);
    await form_link(page, 'reg');
    await expect(title(page)).toHaveText('账号密码注册');
    await method_tab(page, 'reg_sms');
    await expect(title(page)).toHaveText('手机验证码注册');

    // Tapped with no number first. The page answers this itself: the first logged request further
    // down is already the one with the number.
    await send_code_button(page).click();
    await expect(toast(page)).toHaveText(zh('4c5n8o'));
    await field(page, 'accounts').fill('13900000000');
    await send_code_button(page).click();
    await expect(send_code_button(page)).toHaveText('剩余59秒');
    await expect(send_code_button(page)).toBeDisabled();
    const [sent] = await backend.log('user/regverifysend');
    // `toEqual` rejects additional fields too, so a password or a leftover value of another form
    // must not travel with this request.
    expect(sent.body).toEqual({ accounts: '13900000000', verify: '', type: 'sms' });

    // Going to the login form and back keeps the button waiting.
    await form_link(page, 'login');
    await form_link(page, 'reg');
    // The form opens on its default method after the change, so the SMS tab is chosen again before
    // the button is looked at.
    await method_tab(page, 'reg_sms');
    await expect(send_code_button(page)).toBeDisabled();
    // A minute of timers runs at once. The countdown stood at 59 or less, so 60 ticks of one
    // second bring it past zero.
    await page.clock.runFor(60_000);
    await expect(send_code_button(page)).toHaveText(zh('s665h5'));
    await expect(send_code_button(page)).toBeEnabled();

    await field(page, 'verify').fill(await last_code(backend, '13900000000'));
    await field(page, 'pwd').fill('secret123');
    await agree(page);
    await submit(page).click();
    await expect(toast(page)).toContainText('注册成功');
    // The account is new, so only the mobile is compared and not an id.
    expect(await stored_user(page)).toMatchObject({ mobile: '13900000000' });
    // Opened alone, the login page gives way to the first tab page.
    await page.clock.runFor(1100);
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('with the captcha on, sending a code first asks for the image code and refuses a three-character one', async ({
    page,
    backend,
  }) => {
    // The captcha switch is part of the configuration, so it has to be set before the page fetches
    // it.
    await backend.set_state('config.config.common_img_verify_state', 1);
    await open_login(page, backend);
    await method_tab(page, 'login_sms');
    await field(page, 'accounts').fill('13800138000');
    await send_code_button(page).click();

    const popup = login_page(page).locator('.login-captcha-popup');
    await expect(popup).toBeVisible();
    const image = popup.locator('img.login-captcha-image');
    await expect(image).toHaveJSProperty('complete', true);
    const image_field = popup.locator('input');
    await image_field.fill('ABC');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText(zh('7r5h37'));
    // Three characters are refused in the browser, so the backend has seen no request yet.
    expect(await backend.log('user/loginverifysend')).toHaveLength(0);

    // A wrong image code is refused by the backend: a new image, the field cleared.
    await image_field.fill('ZZZZ');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('图片验证码错误');
    await expect(image_field).toHaveValue('');
    // A refused request must not start the countdown, as no code went out.
    await expect(send_code_button(page)).toBeEnabled();

    await expect(image).toHaveJSProperty('complete', true);
    // The refusal brought a new image, so the code is read only now. `user_login` has to be the
    // type the form asks its image for, or the code would belong to another captcha.
    await image_field.fill(await captcha_code(page, backend, 'user_login'));
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
    await expect(send_code_button(page)).toBeDisabled();
    const sent = await backend.log('user/loginverifysend');
    // The wrong image code was sent to the backend as well, so the accepted request is the last
    // one.
    expect(sent.at(-1)?.body).toMatchObject({ accounts: '13800138000', type: 'sms' });

    await field(page, 'verify').fill(await last_code(backend, '13800138000'));
    await agree(page);
    await submit(page).click();
    await expect(toast(page)).toContainText('登录成功');
    expect(await stored_user(page)).toMatchObject({ id: 1 });
  });

  test('a password reset, then a login with the new password', async ({ page, backend }) => {
    await open_login(page, backend);
    await form_link(page, 'forget');
    await expect(title(page)).toHaveText('密码找回');
    await field(page, 'accounts').fill('demo@qelvano.test');
    await send_code_button(page).click();
    await expect(send_code_button(page)).toHaveText(/^剩余\d+秒$/);
    expect((await backend.log('user/forgetpwdverifysend'))[0].body).toMatchObject({
      accounts: 'demo@qelvano.test',
      type: 'forget',
    });
    await field(page, 'verify').fill(await last_code(backend, 'demo@qelvano.test'));
    await field(page, 'pwd').fill('fresh-pass');
    await expect(submit(page)).toHaveText('确认提交');
    // This form is submitted without ticking the agreement, unlike login and registration.
    await submit(page).click();
    await expect(toast(page)).toContainText('密码修改成功');
    // The page returns to the login form by itself after the success message, hence the longer
    // wait.
    await expect(title(page)).toHaveText('账号密码登录', { timeout: 6000 });

    // `demo` is the account behind the e-mail address used above, so this login succeeds only if
    // the backend took the new password.
    await log_in_with_password(page, 'fresh-pass');
    await expect(toast(page)).toContainText('登录成功');
    expect(await stored_user(page)).toMatchObject({ id: 1 });
  });

  test('a stored user who must bind a mobile is sent to the binding form and binds one', async ({
    page,
    backend,
  }) => {
    // The backend's user and the stored copy below must agree: both lack a mobile and both carry
    // the flag that demands one.
    await backend.set_state('users.0.mobile', '');
    await backend.set_state('users.0.is_mandatory_bind_mobile', 1);
    // The script runs before the app's own scripts at every load, so the app starts with this
    // user. A full reload would put this record back and undo what the binding stored.
    await page.addInitScript(() => {
      const user = {
        id: 1,
        token: 'demo-token-1',
        nickname: '演示用户',
        user_name_view: '演示用户',
        city: '深圳市',
        mobile: '',
        is_mandatory_bind_mobile: 1,
      };
      localStorage.setItem('qelvano:cache_shop_user_info_key', JSON.stringify(user));
    });
    await open_login(page, backend);
    await expect(title(page)).toHaveText('绑定手机');
    await expect(login_page(page).locator('.login-user-name')).toHaveText('演示用户');
    await field(page, 'mobile').fill('13900000001');
    await send_code_button(page).click();
    await expect(send_code_button(page)).toHaveText(/^剩余\d+秒$/);
    expect((await backend.log('user/appmobilebindverifysend'))[0].body).toEqual({ mobile: '13900000001' });
    await field(page, 'verify').fill(await last_code(backend, '13900000001'));
    await submit(page).click();
    await expect(toast(page)).toContainText('绑定成功');
    // The stored record gains the number while keeping its id, so binding updates the user instead
    // of replacing it.
    expect(await stored_user(page)).toMatchObject({ id: 1, mobile: '13900000001' });
    const [bind] = await backend.log('user/appmobilebind');
    // The user's own profile goes back with the number.
    expect(bind.body).toMatchObject({ mobile: '13900000001', nickname: '演示用户', city: '深圳市' });
  });

  test('opened by its address it waits for the configuration, shows the base-data view and loads again by itself', async ({
    page,
    backend,
  }) => {
    // The delay holds the configuration back long enough for the base-data view to be seen; a
    // quick answer could skip past it.
    await backend.force({ action: 'config/index', delay_ms: 1500 });
    await page.goto(backend.app_url('pages/login/login'));
    await expect(login_page(page).locator('.login-base-error')).toContainText('基础数据加载中...');
    await expect(login_page(page).getByRole('button', { name: zh('6fe6ra') })).toBeVisible();
    // The button is never tapped: the form has to appear on its own once the delayed answer
    // arrives.
    await expect(title(page)).toHaveText('账号密码登录', { timeout: 8000 });
  });

  test('a message in the address is shown as text, never as markup', async ({ page, backend }) => {
    // Base64 can contain `+`, `/` and `=`, which a query would misread, so it is percent-encoded
    // as well.
    const msg = encodeURIComponent(base64_codec.encode('<img src=x onerror="window.hacked=1">请重新登录'));
    await open_login(page, backend, '?msg=' + msg);
    // The whole tag has to be readable as characters. Had it been parsed as markup, the text would
    // be only 请重新登录.
    await expect(login_page(page).locator('.login-error')).toHaveText(
      '<img src=x onerror="window.hacked=1">请重新登录',
    );
    await expect(login_page(page).locator('.login-error img')).toHaveCount(0);
    // The handler of a real image element would have set this to 1 when its source failed to load.
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });

  test('a user record in the address is kept only once the backend accepts its token', async ({
    page,
    backend,
  }) => {
    // Both records share the same id and nickname, so the token alone decides whether one is kept.
    const record = (token: string) =>
      '?thirdpartylogin=' +
      encodeURIComponent(base64_codec.encode(JSON.stringify({ id: 1, token, nickname: '甲' })));
    await open_login(page, backend, record('forged-token'));
    await expect(login_page(page).locator('.login-error')).toHaveText('登录失效，请重新登录');
    await expect(title(page)).toHaveText('账号密码登录');
    // The refused record must not reach storage, where later requests would take their token from
    // it.
    expect(await stored_user(page)).toBeNull();

    // A second page loads the app afresh, whereas going to an address that differs only after the
    // `#` would not reload the first. Both share one local storage, so the earlier null check also
    // shows that this page starts as a guest.
    const later = await page.context().newPage();
    await open_login(later, backend, record('demo-token-1'));
    await expect(login_page(later).locator('.login-success')).toBeVisible();
    expect(await stored_user(later)).toMatchObject({ id: 1, token: 'demo-token-1' });
    const checks = await backend.log('user/center');
    // One check per record, in order: the token is put to the backend before anything is stored.
    expect(checks.map((entry) => entry.query.token)).toEqual(['forged-token', 'demo-token-1']);
  });

  test('with no provider the phone offers, the other-platform heading shows alone', async ({
    page,
    backend,
  }) => {
    // The providers are replaced by a single one that the phone does not offer, so the list is
    // configured yet nothing in it can be shown.
    await backend.set_state('config.plugins_thirdpartylogin_data', {
      weixin: { name: '微信', icon: '/static/upload/images/common/logo-square.webp', bg_color: '#07c160' },
    });
    await open_login(page, backend);
    const platforms = login_page(page).locator('.login-platforms');
    await expect(platforms.locator('.login-platforms-title')).toHaveText(zh('9q27d8'));
    // Counted after the heading has appeared, when the section is known to be rendered.
    await expect(platforms.locator('.login-platform')).toHaveCount(0);
  });

  test('binding a platform the phone cannot log in with says why, with its code, and binds nothing', async ({
    page,
    backend,
  }) => {
    const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
    // The function is run inside the browser and cannot see the test's variables, so the user is
    // passed in as an argument.
    await page.addInitScript((user) => {
      localStorage.setItem('qelvano:cache_shop_user_info_key', JSON.stringify(user));
    }, demo_user);
    await page.goto(
      backend.app_url('pages/login/login?opt_form=bind_platform&opt_type=bind_platform&platform_type=weixin'),
    );
    await expect(toast(page)).toHaveText('login:fail service not supported(-1)');
    await expect(toast(page)).not.toContainText(zh('li9573'));
    expect(await backend.log('plugins/thirdpartylogin/index/bind')).toHaveLength(0);
    // An exact comparison: the failed binding must neither add a field to the stored user nor
    // remove one.
    expect(await stored_user(page)).toEqual(demo_user);
  });

  test('a pending platform identity is bound to the account that logs in next', async ({ page, backend }) => {
    const identity = { platform: 'weixin', openid: 'wx-open-1', nickname: '微信甲' };
    // Calls the backend directly, past the app. It is used twice: first to get the pending
    // identity, and after the login to see whom that identity now belongs to.
    const bind = (body: unknown) =>
      fetch(
        new URL(
          'api.php?s=plugins/index&pluginsname=thirdpartylogin&pluginscontrol=index&pluginsaction=bind&ajax=ajax',
          backend.url,
        ),
        { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) },
      ).then((response) => response.json());
    // What the phone's platform login hands back for an identity the mall does not know yet.
    const pending = (await bind(identity)).data;
    expect(pending).toMatchObject({ ...identity, is_force_bind_user: 1, platform_name: '微信' });

    // The same parameter that carried a user record above now carries an identity without an
    // account. The page has to keep it, show it and wait for a login instead of storing it as a
    // user.
    await open_login(
      page,
      backend,
      '?thirdpartylogin=' + encodeURIComponent(base64_codec.encode(JSON.stringify(pending))),
    );
    await expect(login_page(page).locator('.login-pending')).toContainText('微信甲');
    await expect(login_page(page).locator('.login-pending-tips')).toHaveText(
      zh('e77788') + '微信' + zh('1i4o86'),
    );
    // An ordinary password login; the binding follows from the pending identity without a further
    // tap.
    await log_in_with_password(page, 'demo123456');
    await expect(toast(page)).toContainText('绑定成功');
    await expect(visible(page)).not.toHaveAttribute('data-route', 'pages/login/login');
    expect(await stored_user(page)).toMatchObject({ id: 1, token: 'demo-token-1' });
    // The log also holds the direct call made at the start, so the app's own request is the last
    // one.
    const sent = (await backend.log('plugins/thirdpartylogin/index/bind')).at(-1)!;
    expect(sent.body).toMatchObject({ ...identity, is_force_bind_user: 1 });
    // The token may travel in the query or in the body; the body is looked at only if the query
    // has none.
    expect(sent.query.token ?? sent.body.token).toBe('demo-token-1');
    // The next platform login of that identity is the shopper's own account.
    expect(await bind(identity)).toMatchObject({ code: 0, data: { id: 1, nickname: '演示用户' } });
  });

  test('the agreement links open their documents', async ({ page, backend }) => {
    await open_login(page, backend);
    await form(page).locator('.login-agreement-link[data-value="userprivacy"]').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
    // Letters, hyphens and dots are left alone by percent-encoding, so the pattern matches whether
    // or not the document's address is encoded inside the query.
    await expect(page).toHaveURL(/agreement-userprivacy\.html/);
  });
});

test.describe('in an English browser', () => {
  // Sets the browser's language for this block, which the app follows while no language has been
  // chosen.
  test.use({ locale: 'en-GB' });

  test('the login page shows its English texts and follows a language change', async ({ page, backend }) => {
    // The Chinese pack is fetched only once Chinese is chosen.
    const chinese_pack_requests: string[] = [];
    // The listener is attached before the page opens, so a pack fetched during the first load is
    // counted too.
    page.on('request', (request) => {
      // Matches script names that begin with `zh-`, such as `/assets/zh-Ab12.js`.
      if (/\/assets\/zh-[^/]*\.js$/.test(request.url())) chinese_pack_requests.push(request.url());
    });
    await open_login(page, backend);
    await expect(title(page)).toHaveText('Account password login');
    // `allInnerTexts` does not wait for elements, so it comes after the title check, which does.
    expect(await form(page).locator('.login-tab').allInnerTexts()).toEqual(['Account', 'phone', 'mailbox']);
    await expect(field(page, 'accounts')).toHaveAttribute('placeholder', 'User name/phone/email');
    await expect(field(page, 'pwd')).toHaveAttribute('placeholder', 'Login password');
    await expect(submit(page)).toHaveText('Confirm login');
    expect(await form(page).locator('.login-link').allInnerTexts()).toEqual([
      'New User Registration',
      'Retrieve password',
    ]);
    await expect(form(page).locator('.login-agreement')).toHaveText(
      /Read and agree\s*“Service Agreement”\s*And\s*“Privacy Policy”/,
    );
    // The e-mail method is chosen before the language changes, so that the Chinese title below
    // also shows that the method was kept.
    await method_tab(page, 'login_email');
    await expect(title(page)).toHaveText('Email verification code login');
    await expect(field(page, 'accounts')).toHaveAttribute('placeholder', 'E-mail');
    await expect(send_code_button(page)).toHaveText('Obtain verification code');
    // Has to be checked before the language is switched, as the next steps cause the fetch.
    expect(chinese_pack_requests).toEqual([]);

    await login_page(page).locator('.login-language').click();
    await page.locator('.lang-switch-item', { hasText: 'Simplified Chinese' }).click();
    await page.locator('.lang-switch-confirm').click();
    await expect(title(page)).toHaveText('邮箱验证码登录');
    await expect(login_page(page).locator('.login-language-name')).toHaveText('Simplified Chinese');
    // One fetch is enough: the translated title has already appeared, so the pack was both loaded
    // and applied.
    expect(chinese_pack_requests).toHaveLength(1);
  });
});

import type { Page } from '@playwright/test';
import { base64_codec } from '../../src/core/base64-codec';
import { test, expect, type BackendControl } from './support/backend';

const visible = (page: Page) => page.locator('.page-host-page:visible');
const title = (page: Page) => visible(page).locator('.page-host-nav-title');
const toast = (page: Page) => page.locator('.van-toast:visible');
const login_page = (page: Page) => page.locator('.page-host-page[data-route="pages/login/login"]');
const field = (page: Page, placeholder: string) =>
  login_page(page).locator('.login-content').getByPlaceholder(placeholder, { exact: true });
const send_code_button = (page: Page) => login_page(page).locator('.login-verify-submit');

const stored_user = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_shop_user_info_key') ?? 'null'));

async function read_test_api(backend: BackendControl, path: string): Promise<string> {
  const response = await fetch(new URL(`__test/${path}`, backend.url));
  const body = (await response.json()) as { ok: boolean; code?: string };
  if (!body.ok || !body.code) throw new Error(`no code at ${path}`);
  return body.code;
}

// What the shopper reads in the SMS or e-mail.
const last_code = (backend: BackendControl, account: string) =>
  read_test_api(backend, `last-code?account=${encodeURIComponent(account)}`);

// What the shopper reads off the captcha image of this browser.
async function captcha_code(page: Page, backend: BackendControl, type: string) {
  const uuid = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('qelvano:cache_user_uuid_key') ?? '""'),
  );
  return read_test_api(backend, `captcha-code?uuid=${uuid}&type=${type}`);
}

// Opened by its address, the page waits for the configuration and sets itself up again.
async function open_login(page: Page, backend: BackendControl, query = '') {
  await page.goto(backend.app_url('pages/login/login' + query));
  await expect(login_page(page).locator('.login-content')).toBeVisible({ timeout: 8000 });
}

async function tap_text(page: Page, text: string) {
  await login_page(page).getByText(text, { exact: true }).click();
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
    await expect(page).toHaveURL(/event_callback=init/);
    await expect(title(page)).toHaveText('账号密码登录');

    await field(page, 'User name/phone/email').fill('demo');
    await field(page, 'Login password').fill('demo123456');
    await tap_text(page, 'Confirm login');
    await expect(toast(page)).toHaveText('Please agree to the agreement first');
    expect(await backend.log('user/login')).toHaveLength(0);

    await tap_text(page, 'Read and agree');
    await tap_text(page, 'Confirm login');
    await expect(toast(page)).toContainText('登录成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user/user');
    await expect(visible(page).locator('.user-name')).toHaveText('演示用户');
    await expect(visible(page).locator('.user-counter-count').first()).toHaveText('6');

    const [login] = await backend.log('user/login');
    expect(login.body).toMatchObject({ accounts: 'demo', pwd: '***', type: 'username' });
    expect(await stored_user(page)).toMatchObject({ id: 1, token: 'demo-token-1' });
    const centre = await backend.log('user/center');
    expect(centre.at(-1)?.query.token).toBe('demo-token-1');
  });

  test('a wrong password shows the backend message and keeps what was typed', async ({ page, backend }) => {
    await open_login(page, backend);
    await field(page, 'User name/phone/email').fill('demo');
    await field(page, 'Login password').fill('not-the-one');
    await tap_text(page, 'Read and agree');
    await tap_text(page, 'Confirm login');
    await expect(toast(page)).toHaveText('密码错误');
    await expect(field(page, 'User name/phone/email')).toHaveValue('demo');
    await expect(field(page, 'Login password')).toHaveValue('not-the-one');
    await expect(login_page(page).getByRole('button', { name: 'Confirm login' })).toBeEnabled();
    expect(await stored_user(page)).toBeNull();
  });

  test('registering by mobile code uses the code that was sent and counts down before another', async ({
    page,
    backend,
  }) => {
    await page.clock.install();
    await open_login(page, backend);
    await tap_text(page, 'New User Registration');
    await expect(title(page)).toHaveText('账号密码注册');
    await tap_text(page, 'phone');
    await expect(title(page)).toHaveText('手机验证码注册');

    await send_code_button(page).click();
    await expect(toast(page)).toHaveText('Please fill in your phone number');
    await field(page, 'Mobile phone number').fill('13900000000');
    await send_code_button(page).click();
    await expect(send_code_button(page)).toHaveText('剩余59秒');
    await expect(send_code_button(page)).toBeDisabled();
    const [sent] = await backend.log('user/regverifysend');
    expect(sent.body).toEqual({ accounts: '13900000000', verify: '', type: 'sms' });

    // Going to the login form and back keeps the button waiting.
    await tap_text(page, 'Log in now');
    await tap_text(page, 'New User Registration');
    await tap_text(page, 'phone');
    await expect(send_code_button(page)).toBeDisabled();
    await page.clock.runFor(60_000);
    await expect(send_code_button(page)).toHaveText('Obtain verification code');
    await expect(send_code_button(page)).toBeEnabled();

    await field(page, 'Verification code').fill(await last_code(backend, '13900000000'));
    await field(page, 'Login password').fill('secret123');
    await tap_text(page, 'Read and agree');
    await tap_text(page, 'Confirm Registration');
    await expect(toast(page)).toContainText('注册成功');
    expect(await stored_user(page)).toMatchObject({ mobile: '13900000000' });
    // Opened alone, the login page gives way to the first tab page.
    await page.clock.runFor(1100);
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('with the captcha on, sending a code first asks for the image code and refuses a three-character one', async ({
    page,
    backend,
  }) => {
    await backend.set_state('config.config.common_img_verify_state', 1);
    await open_login(page, backend);
    await tap_text(page, 'phone');
    await field(page, 'Mobile phone number').fill('13800138000');
    await send_code_button(page).click();

    const popup = login_page(page).locator('.login-captcha-popup');
    await expect(popup).toBeVisible();
    const image = popup.locator('img.login-captcha-image');
    await expect(image).toHaveJSProperty('complete', true);
    await popup.getByPlaceholder('Verification code').fill('ABC');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('Please enter a valid verification code');
    expect(await backend.log('user/loginverifysend')).toHaveLength(0);

    // A wrong image code is refused by the backend: a new image, the field cleared.
    await popup.getByPlaceholder('Verification code').fill('ZZZZ');
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('图片验证码错误');
    await expect(popup.getByPlaceholder('Verification code')).toHaveValue('');
    await expect(send_code_button(page)).toBeEnabled();

    await expect(image).toHaveJSProperty('complete', true);
    await popup.getByPlaceholder('Verification code').fill(await captcha_code(page, backend, 'user_login'));
    await popup.getByRole('button', { name: '确认' }).click();
    await expect(popup).toBeHidden();
    await expect(send_code_button(page)).toBeDisabled();
    const sent = await backend.log('user/loginverifysend');
    expect(sent.at(-1)?.body).toMatchObject({ accounts: '13800138000', type: 'sms' });

    await field(page, 'Verification code').fill(await last_code(backend, '13800138000'));
    await tap_text(page, 'Read and agree');
    await tap_text(page, 'Confirm login');
    await expect(toast(page)).toContainText('登录成功');
    expect(await stored_user(page)).toMatchObject({ id: 1 });
  });

  test('a password reset, then a login with the new password', async ({ page, backend }) => {
    await open_login(page, backend);
    await tap_text(page, 'Retrieve password');
    await expect(title(page)).toHaveText('密码找回');
    await field(page, 'Mobile/email').fill('demo@qelvano.test');
    await send_code_button(page).click();
    await expect(send_code_button(page)).toHaveText(/^剩余\d+秒$/);
    expect((await backend.log('user/forgetpwdverifysend'))[0].body).toMatchObject({
      accounts: 'demo@qelvano.test',
      type: 'forget',
    });
    await field(page, 'Verification code').fill(await last_code(backend, 'demo@qelvano.test'));
    await field(page, 'Set login password').fill('fresh-pass');
    await tap_text(page, '确认提交');
    await expect(toast(page)).toContainText('密码修改成功');
    await expect(title(page)).toHaveText('账号密码登录', { timeout: 6000 });

    await field(page, 'User name/phone/email').fill('demo');
    await field(page, 'Login password').fill('fresh-pass');
    await tap_text(page, 'Read and agree');
    await tap_text(page, 'Confirm login');
    await expect(toast(page)).toContainText('登录成功');
    expect(await stored_user(page)).toMatchObject({ id: 1 });
  });

  test('a stored user who must bind a mobile is sent to the binding form and binds one', async ({
    page,
    backend,
  }) => {
    await backend.set_state('users.0.mobile', '');
    await backend.set_state('users.0.is_mandatory_bind_mobile', 1);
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
    await field(page, 'Mobile phone number').fill('13900000001');
    await send_code_button(page).click();
    await expect(send_code_button(page)).toHaveText(/^剩余\d+秒$/);
    expect((await backend.log('user/appmobilebindverifysend'))[0].body).toEqual({ mobile: '13900000001' });
    await field(page, 'Verification code').fill(await last_code(backend, '13900000001'));
    await tap_text(page, 'Confirm Binding');
    await expect(toast(page)).toContainText('绑定成功');
    expect(await stored_user(page)).toMatchObject({ id: 1, mobile: '13900000001' });
    const [bind] = await backend.log('user/appmobilebind');
    // The user's own profile goes back with the number.
    expect(bind.body).toMatchObject({ mobile: '13900000001', nickname: '演示用户', city: '深圳市' });
  });

  test('opened by its address it waits for the configuration, shows the base-data view and loads again by itself', async ({
    page,
    backend,
  }) => {
    await backend.force({ action: 'config/index', delay_ms: 1500 });
    await page.goto(backend.app_url('pages/login/login'));
    await expect(login_page(page).locator('.login-base-error')).toContainText('基础数据加载中...');
    await expect(login_page(page).getByRole('button', { name: 'Load basic data' })).toBeVisible();
    await expect(title(page)).toHaveText('账号密码登录', { timeout: 8000 });
  });

  test('a message in the address is shown as text, never as markup', async ({ page, backend }) => {
    const msg = encodeURIComponent(base64_codec.encode('<img src=x onerror="window.hacked=1">请重新登录'));
    await open_login(page, backend, '?msg=' + msg);
    await expect(login_page(page).locator('.login-error')).toHaveText(
      '<img src=x onerror="window.hacked=1">请重新登录',
    );
    await expect(login_page(page).locator('.login-error img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as any).hacked)).toBeUndefined();
  });

  test('a user record in the address is kept only once the backend accepts its token', async ({
    page,
    backend,
  }) => {
    const record = (token: string) =>
      '?thirdpartylogin=' +
      encodeURIComponent(base64_codec.encode(JSON.stringify({ id: 1, token, nickname: '甲' })));
    await open_login(page, backend, record('forged-token'));
    await expect(login_page(page).locator('.login-error')).toHaveText('登录失效，请重新登录');
    await expect(title(page)).toHaveText('账号密码登录');
    expect(await stored_user(page)).toBeNull();

    const later = await page.context().newPage();
    await open_login(later, backend, record('demo-token-1'));
    await expect(login_page(later).locator('.login-success')).toBeVisible();
    expect(await stored_user(later)).toMatchObject({ id: 1, token: 'demo-token-1' });
    const checks = await backend.log('user/center');
    expect(checks.map((entry) => entry.query.token)).toEqual(['forged-token', 'demo-token-1']);
  });

  test('the agreement links open their documents', async ({ page, backend }) => {
    await open_login(page, backend);
    await tap_text(page, '《Privacy Policy》');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
    await expect(page).toHaveURL(/agreement-userprivacy\.html/);
  });
});

test.describe('in an English browser', () => {
  test.use({ locale: 'en-GB' });

  test('the login page shows its English texts and follows a language change', async ({ page, backend }) => {
    await open_login(page, backend);
    await expect(title(page)).toHaveText('Account password login');
    const form = login_page(page).locator('.login-content');
    for (const text of [
      'Account',
      'phone',
      'mailbox',
      'Confirm login',
      'New User Registration',
      'Retrieve password',
    ]) {
      await expect(form.getByText(text, { exact: true })).toBeVisible();
    }
    await expect(form.locator('.login-agreement')).toHaveText(
      /Read and agree\s*《Service Agreement》\s*And\s*《Privacy Policy》/,
    );
    await tap_text(page, 'mailbox');
    await expect(title(page)).toHaveText('Email verification code login');
    await expect(field(page, 'E-mail')).toBeVisible();

    await login_page(page).locator('.login-language').click();
    await page.locator('.lang-switch-item', { hasText: 'Simplified Chinese' }).click();
    await page.locator('.lang-switch-confirm').click();
    await expect(title(page)).toHaveText('邮箱验证码登录');
    await expect(login_page(page).locator('.login-language-name')).toHaveText('Simplified Chinese');
  });
});

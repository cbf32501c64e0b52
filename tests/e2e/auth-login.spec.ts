/*
 * Checks the page on which a shopper approves a login waiting on another device. The tests open it
 * by the request's key, answer the question and compare the screen with the status requests in the
 * backend's log. `open_request` covers the logged-in cases; the last test skips it to start as a
 * guest and go through the login page.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '演示用户',
  user_name_view: '演示用户',
  avatar: '/static/upload/images/user/avatar-demo.webp',
};
// The waiting request of the stand-in: the mall's computer site asks to log in.
const request_key = 'a7c3e9f1b2d44c0e9b8a6f5d4c3b2a10';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const content = (page: Page) => visible(page).locator('.auth-login-content');
const toast = (page: Page) => page.locator('.van-toast:visible');

/**
 * Seeding comes before `goto`, so the page already finds a logged-in shopper when it loads.
 * Without a `key` the known request is used.
 */
async function open_request(page: Page, backend: BackendControl, key = request_key) {
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/plugins/thirdpartylogin/index/index?key=' + key));
}

test.describe('a login request of another device', () => {
  test('is confirmed by the shopper, who then sees it done and closes the page', async ({
    page,
    backend,
  }) => {
    await open_request(page, backend);
    await expect(content(page)).toContainText('演示用户');
    await expect(content(page)).toContainText('授权登录Qelvano商城 电脑版');
    await expect(content(page)).toContainText('如非本人操作，请忽略该申请');
    await content(page).getByRole('button', { name: '确认登录' }).click();
    await expect(content(page)).toContainText('登录成功');
    // Confirming sends the key with status 2. `toEqual` rules out further fields in the body.
    expect((await backend.log('plugins/thirdpartylogin/authlogin/status'))[0].body).toEqual({
      key: request_key,
      status: 2,
    });
    // The page was opened by its address, so closing it ends at the home page.
    await content(page).getByRole('button', { name: '关闭' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('is cancelled: the shopper leaves and nothing is answered', async ({ page, backend }) => {
    await open_request(page, backend);
    await content(page).getByRole('button', { name: '取消' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
    // Leaving sends no status of any kind, so the request is neither confirmed nor refused by this
    // page.
    expect(await backend.log('plugins/thirdpartylogin/authlogin/status')).toHaveLength(0);
  });

  test('a refused confirmation keeps the question; an unknown request says so', async ({ page, backend }) => {
    await open_request(page, backend);
    // Forced after the question has loaded, so just the answer to it fails. The button must remain
    // for another try.
    await backend.force({ action: 'plugins/thirdpartylogin/authlogin/status', code: -1, msg: '授权已过期' });
    await content(page).getByRole('button', { name: '确认登录' }).click();
    await expect(toast(page)).toContainText('授权已过期');
    await expect(content(page).getByRole('button', { name: '确认登录' })).toBeVisible();

    // With an unknown key there is no question to show, so the reason takes the place of the
    // content.
    await page.goto(backend.app_url('pages/plugins/thirdpartylogin/index/index?key=unknown'));
    await expect(visible(page).locator('.no-data')).toContainText('授权登录请求不存在或已过期');
  });

  test('asks a shopper who is not logged in to log in first, then shows the question', async ({
    page,
    backend,
  }) => {
    // Opened directly, because `open_request` would seed the shopper.
    await page.goto(backend.app_url('pages/plugins/thirdpartylogin/index/index?key=' + request_key));
    await expect(page.locator('.van-dialog:visible')).toContainText('授权用户信息');
    // The details of the request are not asked for until the shopper is known.
    expect(await backend.log('plugins/thirdpartylogin/authlogin/detail')).toHaveLength(0);
    await page.locator('.van-dialog__confirm').click();

    // Found by its route, so the fields are looked up in the login page and not in the page
    // waiting below it. The timeout leaves extra time for the change of page.
    const login = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
    await expect(login).toBeVisible({ timeout: 8000 });
    await login.locator('input[name="accounts"]').fill('demo');
    await login.locator('input[name="pwd"]').fill('demo123456');
    // The agreement is ticked before the login is submitted.
    await login.locator('.login-agreement-tick').click();
    await login.locator('.login-submit').click();

    // After the login the shopper is back on the same request without opening the address again,
    // and the name now comes from the login itself.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/thirdpartylogin/index/index');
    await expect(content(page).getByRole('button', { name: '确认登录' })).toBeVisible();
    await expect(content(page)).toContainText('演示用户');
  });
});

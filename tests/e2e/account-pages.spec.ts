/*
 * Drives the app in a browser against a controllable backend and checks the pages around a
 * shopper's account, from web-view, error and article pages to settings, password, profile and
 * account cancellation. A test seeds the login if it needs one, opens a route through `open`, and
 * then works on the one page host that is visible. Results are read on three sides: the page with
 * its toast, the user kept in localStorage, and the requests listed by `backend.log`. Order
 * matters: seeded logins, changed backend state and forced replies have to be in place before the
 * page load or request they are meant to affect.
 */
import type { Page } from '@playwright/test';
import { base64_codec } from '../../src/core/base64-codec';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';

/**
 * The token and mobile number are repeated as literals in later assertions (the iframe address,
 * the account panel, the stored user after a profile save), so changing them here means changing
 * those too.
 */
const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '演示用户',
  user_name_view: '演示用户',
  mobile: '13800138000',
  email: 'demo@qelvano.test',
  is_setup_pwd: 1,
};

/**
 * Other page hosts may sit hidden in the DOM, so `:visible` picks the one on show. The locator is
 * resolved anew at each use, which lets the same call find the next page after a navigation.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const title = (page: Page) => visible(page).locator('.page-host-nav-title');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * A missing key falls back to the text 'null', which parses to null, so "logged out" can be tested
 * with toBeNull. The read happens once without retrying, so callers first wait for a toast that
 * marks the end of the action.
 */
const stored_user = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_shop_user_info_key') ?? 'null'));

const log_in = (page: Page) => seed_user(page, demo_user, { once: true });

/**
 * Returns only once the requested page is the visible one, so following steps cannot hit the
 * previous page. The query is cut off for the comparison: 'pages/error/error?msg=x' is expected as
 * 'pages/error/error'. A route that redirects elsewhere would fail here.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(visible(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * Logs in straight from the test process, leaving the browser and its stored user untouched. Only
 * the reply's code is returned; the password test takes 0 as accepted and anything else as
 * refused.
 */
async function backend_login(backend: BackendControl, pwd: string) {
  const response = await fetch(new URL('api.php?s=user/login&ajax=ajax', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ accounts: 'demo', pwd, type: 'username' }),
  });
  return ((await response.json()) as { code: number }).code;
}

test.describe('the web-view page', () => {
  test('the about page opens the service agreement of the mall inside the app', async ({ page, backend }) => {
    await open(page, backend, 'pages/about/about');
    await expect(visible(page).locator('.about-title')).toHaveText('Qelvano商城');
    await visible(page).locator('.about-agreement[data-value="userregister"]').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
    // Ordinary locators do not look inside an iframe, so the loaded document has to be reached
    // through a frame locator.
    const frame = page.frameLocator('#app .page-host-page:visible iframe.web-view-frame');
    await expect(frame.locator('body')).toContainText('Qelvano商城用户注册协议');
  });

  test('puts the token only into addresses of the mall itself', async ({ page, backend }) => {
    await log_in(page);
    await open(page, backend, 'pages/about/about');
    // The origin can only be read once a page of the app is loaded, which is why the about page is
    // opened first.
    const app_origin = new URL(page.url()).origin;
    // Only `${app_origin}` is filled in by the template; `{token}` has no dollar sign and stays
    // literal for the app to replace. The address thus goes in ending `?t={token}` and must come
    // out ending `?t=demo-token-1`.
    const own_address = `${app_origin}/static/upload/documents/agreement-userprivacy.html?t={token}`;
    // The address has a query of its own, so it is encoded to travel as one `url` value instead of
    // being split at its `?` and `=`.
    await open(page, backend, 'pages/web-view/web-view?url=' + encodeURIComponent(own_address));
    await expect(visible(page).locator('iframe')).toHaveAttribute(
      'src',
      `${app_origin}/static/upload/documents/agreement-userprivacy.html?t=demo-token-1`,
    );
    await expect(page.frameLocator('#app .page-host-page:visible iframe').locator('body')).toContainText(
      '隐私政策',
    );

    // The `.invalid` top-level domain is reserved and never resolves, so the frame reaches no real
    // site. The user is still logged in here, so the untouched placeholder shows that the foreign
    // origin, and not a lacking token, held the replacement back.
    const foreign = 'https://elsewhere.invalid/chat?t={token}';
    await open(page, backend, 'pages/web-view/web-view?url=' + encodeURIComponent(foreign));
    await expect(visible(page).locator('iframe')).toHaveAttribute('src', foreign);
  });

  test('refuses an address that is no web address, and one missing, with a message', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/web-view/web-view');
    await expect(visible(page).locator('.web-view-refused-msg')).toHaveText('没有可打开的地址');
    await visible(page).locator('.web-view-return').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');

    // A missing address and one with an unusable scheme give different messages. For the latter
    // the page must also create no iframe at all, since a frame with that address could run it.
    await open(page, backend, 'pages/web-view/web-view?url=' + encodeURIComponent('javascript:alert(1)'));
    await expect(visible(page).locator('.web-view-refused-msg')).toHaveText('该地址无法在应用内打开');
    await expect(visible(page).locator('iframe')).toHaveCount(0);
  });
});

test('the error page shows the message it was handed, or its own when none', async ({ page, backend }) => {
  await open(page, backend, 'pages/error/error');
  await expect(title(page)).toHaveText('温馨提示');
  await expect(visible(page).locator('.error-msg')).toHaveText('异常错误');
  await visible(page).locator('.error-back').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');

  // Base64 text can contain `+`, `/` and `=`, which have meanings of their own in a query, so the
  // encoded message is URI-encoded as well.
  const msg = encodeURIComponent(base64_codec.encode('活动已结束，请返回'));
  await open(page, backend, 'pages/error/error?msg=' + msg);
  await expect(visible(page).locator('.error-msg')).toHaveText('活动已结束，请返回');
});

test.describe('the article page', () => {
  test('shows the sanitised article under its own title and follows the next link', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/article-detail/article-detail?id=2');
    const content = visible(page).locator('.article-content');
    await expect(visible(page).locator('.article-title')).toHaveText('配送与售后说明');
    await expect(title(page)).toHaveText('配送与售后说明');
    await expect(content).toContainText('下单后48小时内发货。');
    // The picture itself has to survive the sanitising while its `onerror` handler goes. Waiting
    // for the count first also ensures the content is there before the single, non-retrying
    // attribute reads below.
    await expect(content.locator('img')).toHaveCount(1);
    expect(await content.locator('img').getAttribute('onerror')).toBeNull();
    await expect(content.locator('script')).toHaveCount(0);
    // The link may lose its href altogether or keep a harmless one; the fallback lets a null
    // attribute pass this check.
    expect((await content.locator('a').getAttribute('href')) ?? '').not.toMatch(/javascript/i);
    // The global stays undefined as long as nothing in the article that would set it has run,
    // which tests the effect and not only the markup.
    expect(await page.evaluate(() => (window as { __article_xss?: number }).__article_xss)).toBeUndefined();
    await expect(visible(page).locator('.article-base')).toContainText('浏览：57');
    await expect(visible(page).locator('.article-last')).toContainText('上一篇：新手购物指南');

    await visible(page).locator('.article-next .article-link').click();
    await expect(visible(page).locator('.article-title')).toHaveText('会员积分规则');
    // Article 3 is the end of the chain, so no next link is drawn, while the previous link now
    // names the article just left.
    await expect(visible(page).locator('.article-next')).toHaveCount(0);
    await expect(visible(page).locator('.article-last')).toContainText('配送与售后说明');
    // Exactly two detail requests are expected, in the order visited. The ids are strings here
    // because they come out of the route, whereas an absent id is sent as the number 0, as the
    // next test shows.
    expect((await backend.log('article/detail')).map((entry) => entry.body.id)).toEqual(['2', '3']);
  });

  test('without an id shows the backend message', async ({ page, backend }) => {
    await open(page, backend, 'pages/article-detail/article-detail');
    await expect(toast(page)).toHaveText('文章ID有误');
    await expect(visible(page).locator('.no-data-msg')).toHaveText('文章ID有误');
    expect((await backend.log('article/detail'))[0].body).toEqual({ id: 0 });
  });

  test('a lost connection shows the network state', async ({ page, backend }) => {
    // Every try: the browser repeats a dropped request by itself.
    await backend.force({ action: 'article/detail', ...lost_connection });
    await open(page, backend, 'pages/article-detail/article-detail?id=1');
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    await expect(visible(page).locator('.article-title')).toHaveCount(0);
    await expect(visible(page).locator('.no-data-image')).toHaveAttribute('src', /error/);
  });
});

test.describe('the settings page', () => {
  test('logs the user out and leads to the account pages', async ({ page, backend }) => {
    await log_in(page);
    await open(page, backend, 'pages/setup/setup');
    await expect(title(page)).toHaveText('设置');
    await visible(page).locator('.setup-item-mobile').click();
    await expect(visible(page).locator('.setup-account-value')).toHaveText('13800138000');
    await visible(page).locator('.setup-account-button').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/login/login');
    // Going back returns to the settings page, where the next entry is clicked; that click waits
    // until the entry is on the visible page.
    await page.goBack();

    await visible(page).locator('.setup-item-about').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/about/about');
    await page.goBack();

    await visible(page).locator('.setup-logout').click();
    await expect(toast(page)).toHaveText('退出成功');
    expect(await stored_user(page)).toBeNull();
    // The page stays open after the logout and drops the entries meant for a logged-in user,
    // without a reload.
    await expect(visible(page).locator('.setup-logout')).toHaveCount(0);
    await expect(visible(page).locator('.setup-item-cancel')).toHaveCount(0);
  });
});

test.describe('the settings page entries', () => {
  test('the invoices entry shows where the mall runs the plugin, and leads to the applications', async ({
    page,
    backend,
  }) => {
    await log_in(page);
    await open(page, backend, 'pages/setup/setup');
    // Given a list, the assertion looks for these texts in this order and tolerates other entries
    // in between.
    await expect(visible(page).locator('.setup-item-name')).toContainText([
      '地址管理',
      '发票管理',
      '权限设置',
    ]);
    await visible(page).locator('.setup-item-invoice').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/invoice/invoice/invoice');
    // Asks the backend for the same invoice list with the same token, so the expected number of
    // cards follows the backend's data instead of being fixed here.
    const reply = await (
      await fetch(
        new URL(
          `api.php?s=plugins/index&pluginsname=invoice&pluginscontrol=user&pluginsaction=index&token=${demo_user.token}&ajax=ajax`,
          backend.url,
        ),
        { method: 'POST', body: new URLSearchParams({ page: '1' }) },
      )
    ).json();
    // With an empty list the count check below would compare 0 with 0 and pass even if the page
    // drew nothing.
    expect(reply.data.data.length).toBeGreaterThan(0);
    await expect(visible(page).locator('.invoice-item')).toHaveCount(reply.data.data.length);
  });

  test('without the invoice plugin there is no invoices entry', async ({ page, backend }) => {
    await backend.set_state('config.plugins_base.invoice', null);
    await log_in(page);
    await open(page, backend, 'pages/setup/setup');
    // Waiting for a neighbouring entry shows that the list has been drawn; on a blank page the
    // zero count below would pass at once.
    await expect(visible(page).locator('.setup-item-address')).toBeVisible();
    await expect(visible(page).locator('.setup-item-invoice')).toHaveCount(0);
  });
});

test.describe('the password page', () => {
  test('changes the password with the current one, after its own checks and the backend refusal', async ({
    page,
    backend,
  }) => {
    await log_in(page);
    await open(page, backend, 'pages/setup/setup');
    await visible(page).locator('.setup-item-password').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/password/password');
    await expect(title(page)).toHaveText('密码修改');
    // Fields are found by name because their type changes between password and text when the eye
    // is used.
    const field = (name: string) => visible(page).locator(`input[name="${name}"]`);
    await expect(visible(page).locator('input')).toHaveCount(3);

    // Two things are wrong at once: the current password and the confirmation. The mismatch must
    // be caught by the page, so nothing is logged; correcting only the confirmation then lets the
    // backend refuse the current password.
    await field('my_pwd').fill('wrong-pass');
    await field('new_pwd').fill('newpass1');
    await field('confirm_new_pwd').fill('newpass2');
    await visible(page).locator('.password-submit').click();
    await expect(toast(page)).toHaveText('两次输入的新密码不一致');
    expect(await backend.log('safety/loginpwdupdate')).toHaveLength(0);

    await field('confirm_new_pwd').fill('newpass1');
    await visible(page).locator('.password-submit').click();
    await expect(toast(page)).toHaveText('当前密码错误');
    await expect(field('new_pwd')).toHaveValue('newpass1');

    // The eye shows what was typed.
    await expect(field('my_pwd')).toHaveAttribute('type', 'password');
    await visible(page).locator('.password-eye').first().click();
    await expect(field('my_pwd')).toHaveAttribute('type', 'text');

    await field('my_pwd').fill('demo123456');
    await visible(page).locator('.password-submit').click();
    await expect(toast(page)).toHaveText('密码修改成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/setup/setup');
    // Success on the page is not enough: the new password must open a login at the backend and the
    // old one must no longer do so.
    expect(await backend_login(backend, 'newpass1')).toBe(0);
    expect(await backend_login(backend, 'demo123456')).not.toBe(0);
  });
});

test('the personal data page saves the changed profile', async ({ page, backend }) => {
  await log_in(page);
  await open(page, backend, 'pages/setup/setup');
  // Changing the hash moves within the loaded app, so the settings page stays behind this one in
  // the history; it is also where the save ends up.
  await page.evaluate(() => {
    location.hash = '#/pages/personal/personal';
  });
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/personal/personal');
  await expect(title(page)).toHaveText('个人资料');
  const nickname = visible(page).locator('input[name="nickname"]');
  // Waits for the loaded profile before editing, as values arriving later could overwrite what the
  // test types.
  await expect(nickname).toHaveValue('演示用户');

  await nickname.fill('');
  await visible(page).locator('.personal-submit').click();
  await expect(toast(page)).toHaveText('昵称1~16个字符');

  await nickname.fill('新的昵称');
  await visible(page).locator('.personal-gender', { hasText: '男' }).click();
  await visible(page).locator('.personal-row-birthday').click();
  // Confirming without scrolling takes the date the picker opens on, here 2000-01-01.
  await page.locator('.van-picker__confirm:visible').click();
  await expect(visible(page).locator('.personal-row-birthday')).toContainText('2000-01-01');
  await visible(page).locator('input[name="address"]').fill('科技园1号');
  await visible(page).locator('.personal-submit').click();
  await expect(toast(page)).toHaveText('保存成功');
  // Takes the first logged save. Had the empty nickname been sent earlier, that entry would come
  // first and the match below would fail.
  const [save] = await backend.log('personal/save');
  expect(save.body).toMatchObject({
    nickname: '新的昵称',
    gender: 2,
    birthday: '2000-01-01',
    address: '科技园1号',
  });
  // The stored user takes over the new nickname but keeps its token, so the shopper stays logged
  // in after saving.
  expect(await stored_user(page)).toMatchObject({ nickname: '新的昵称', token: 'demo-token-1' });
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/setup/setup');
});

test.describe('the account cancellation page', () => {
  test('asks once more, then cancels the account and goes home 1500 ms later', async ({ page, backend }) => {
    await log_in(page);
    await open(page, backend, 'pages/setup/setup');
    await visible(page).locator('.setup-item-cancel').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/logout/logout');
    await expect(title(page)).toHaveText('账号注销');
    await expect(visible(page).locator('.logout-agreement')).toContainText('账号注销协议');

    await visible(page).locator('.logout-button-submit').click();
    await expect(page.locator('.van-dialog')).toContainText('账号注销后不可恢复、确定继续吗？');
    await page.locator('.van-dialog__cancel').click();
    await expect(page.locator('.van-dialog')).toBeHidden();
    // Declining the dialog must send nothing. Together with the count of 1 after the second
    // attempt, this shows that only the confirmed one reached the backend.
    expect(await backend.log('safety/logout')).toHaveLength(0);

    await visible(page).locator('.logout-button-submit').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('注销成功');
    expect(await backend.log('safety/logout')).toHaveLength(1);
    expect(await stored_user(page)).toBeNull();
    // No click leads home; the page moves by itself after the toast, and the retrying assertion
    // waits out that delay.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('a guest is asked to log in first, and sees the agreement once logged in', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/logout/logout');
    await expect(visible(page).locator('.no-data-msg')).toHaveText('请先登录');
    await page.locator('.van-dialog__confirm').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/login/login');
    await visible(page).locator('input[name="accounts"]').fill('demo');
    await visible(page).locator('input[name="pwd"]').fill('demo123456');
    await visible(page).locator('.login-agreement-tick').click();
    await visible(page).locator('button[type="submit"].login-submit').click();
    // After the login the shopper lands on the page that asked for it, not on a default one.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/logout/logout');
    await expect(visible(page).locator('.logout-agreement')).toContainText('账号注销协议');
  });

  test('a lapsed login on cancelling clears everything and starts the login', async ({ page, backend }) => {
    await log_in(page);
    await open(page, backend, 'pages/logout/logout');
    await expect(visible(page).locator('.logout-agreement')).toBeVisible();
    // Forced only after the agreement is visible, so the page has loaded with a valid login and
    // the lapse shows up on the cancel request itself.
    await backend.force({ action: 'safety/logout', code: -400, msg: '登录失效，请重新登录' });
    await visible(page).locator('.logout-button-submit').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('提交失败，请重试！');
    expect(await stored_user(page)).toBeNull();
    // The login prompt is up again.
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1);
  });
});

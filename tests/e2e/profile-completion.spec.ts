/*
 * Checks the popup that asks a shopper for a missing avatar or nickname, both on the home page and
 * as a forced step after a login. The first two tests share ask_on_home, which sets the popup's
 * conditions and seeds the user before navigating, and fill_profile, which uploads a picture and
 * types a name. The outcome is read in three places: the popup itself, the logged personal/save
 * request and the user kept in localStorage.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import type { BackendControl } from './support/backend';

/**
 * The storage entry the app reads its logged-in user from; the tests seed it and later read it
 * back under the same key.
 */
const user_key = 'qelvano:cache_shop_user_info_key';
// A shopper who came in through a platform login: its default name and no picture.
const platform_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '微信用户',
  avatar: '',
  mobile: '13800138000',
};
/**
 * Resolved against this module's address, so the tests find the picture whatever directory they
 * are started from.
 */
const avatar_png = readFileSync(
  new URL('../../src/public/static/app/common/default-user.png', import.meta.url),
);

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const popup = (page: Page) => visible(page).locator('.user-base-popup');
const toast = (page: Page) => page.locator('.van-toast:visible');

/**
 * Both settings and the init script must be set before the goto at the end, as the home page
 * decides about the popup while it loads.
 */
async function ask_on_home(backend: BackendControl, page: Page) {
  await backend.set_state('config.config.common_app_user_base_popup_pages', ['index']);
  // Whatever platform the browser reports, it is one of the configured clients.
  await backend.set_state('config.config.common_app_user_base_popup_client', [
    'android',
    'ios',
    'windows',
    'macos',
    'linux',
    'other',
  ]);
  await page.addInitScript(
    ([key, user]) => {
      // An init script runs again on each document load. The flag in sessionStorage outlives a
      // reload of the tab, so the user is seeded once and a later reload keeps what the app has
      // stored since.
      if (!sessionStorage.getItem('seeded')) {
        localStorage.setItem(key, JSON.stringify(user));
        sessionStorage.setItem('seeded', '1');
      }
    },
    [user_key, platform_user] as const,
  );
  await page.goto(backend.app_url('pages/index/index'));
}

async function fill_profile(page: Page, nickname: string) {
  // The wait starts before the click and is awaited after it: started later it could miss the
  // chooser, awaited sooner it would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await popup(page).locator('.user-base-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatar_png });
  // The new src shows that the upload has finished; submitting sooner could find the avatar still
  // missing.
  await expect(popup(page).locator('.user-base-avatar-image')).toHaveAttribute('src', /user_avatar/);
  await popup(page).getByPlaceholder('输入昵称1~16个字符').fill(nickname);
}

/**
 * A missing entry gives null instead of an error, because the fallback text 'null' is itself valid
 * JSON.
 */
const stored_user = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), user_key);

test.describe('the profile completion popup', () => {
  test('asks for the missing avatar and nickname and saves them', async ({ page, backend }) => {
    await ask_on_home(backend, page);
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.user-base-title')).toHaveText('获取您的头像、昵称');

    // The button looks disabled, yet a tap says what is missing.
    await popup(page).locator('.user-base-submit').click();
    await expect(toast(page)).toHaveText('请上传头像');

    await fill_profile(page, '小明');
    await popup(page).locator('.user-base-submit').click();
    await expect(toast(page)).toHaveText('保存成功');
    await expect(popup(page)).toBeHidden();

    const [save] = await backend.log('personal/save');
    // Sorted so that the order of the fields does not matter; no other field, such as the id or
    // mobile, may travel.
    expect(Object.keys(save.body).sort()).toEqual(['avatar', 'nickname']);
    // The id and token survive, so the saved fields are merged into the stored user rather than
    // replacing it.
    expect(await stored_user(page)).toMatchObject({ id: 1, token: 'demo-token-1', nickname: '小明' });
    expect((await stored_user(page)).avatar).toMatch(/user_avatar/);
  });

  test('keeps the stored user when the save is refused, and stays away for a while after a close', async ({
    page,
    backend,
  }) => {
    await backend.force({ action: 'personal/save', code: -1, msg: '昵称已被占用' });
    await ask_on_home(backend, page);
    await fill_profile(page, '小明');
    await popup(page).locator('.user-base-submit').click();
    await expect(toast(page)).toHaveText('昵称已被占用');
    await expect(popup(page)).toBeVisible();
    // toEqual compares the whole user: neither the uploaded picture nor the typed name may reach
    // the storage before the backend accepts them.
    expect(await stored_user(page)).toEqual(platform_user);

    await popup(page).locator('.user-base-close').click();
    await expect(popup(page)).toBeHidden();
    const closed_at = await page.evaluate(() =>
      Number(localStorage.getItem('qelvano:cache_user_base_personal_interval_time_key')),
    );
    // The closing time is kept in seconds, hence the division by 1000. Were the entry absent,
    // Number(null) would give 0 and the difference would far exceed 60.
    expect(Math.abs(closed_at - Date.now() / 1000)).toBeLessThan(60);
    await page.reload();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
    // toBeHidden passes at once for a popup that has not appeared yet, so the page first gets half
    // a second in which it could show one.
    await page.waitForTimeout(500);
    await expect(popup(page)).toBeHidden();
  });
});

test.describe('the forced profile completion', () => {
  test('a login of a user without a picture asks for it first, then returns once it is saved', async ({
    page,
    backend,
  }) => {
    await backend.set_state('config.config.common_app_is_weixin_force_user_base', 1);
    // The path picks the first user of the backend's list, the demo account that logs in below.
    await backend.set_state('users.0.avatar', '');
    await page.goto(backend.app_url('pages/index/index'));
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.goto(backend.app_url('pages/login/login'));
    const form = visible(page).locator('.login-content');
    await form.locator('input[name="accounts"]').fill('demo');
    await form.locator('input[name="pwd"]').fill('demo123456');
    await form.locator('.login-agreement-tick').click();
    await form.locator('.login-submit').click();

    // Logged in, the page stays to ask for the one missing field.
    await expect(popup(page)).toBeVisible();
    await expect(popup(page).locator('.user-base-title')).toHaveText('获取您的头像');
    // Gives the login time to leave the page; only then does the unchanged route show that the
    // popup holds it back.
    await page.waitForTimeout(1500);
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/login/login');
    // The login itself is complete while the popup is open: the user is already stored, still
    // without a picture.
    expect(await stored_user(page)).toMatchObject({ id: 1, avatar: '' });

    // fill_profile does not fit here, as it would also type a nickname, which this popup does not
    // ask for.
    const chooser = page.waitForEvent('filechooser');
    await popup(page).locator('.user-base-avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: avatar_png });
    await expect(popup(page).locator('.user-base-avatar-image')).toHaveAttribute('src', /user_avatar/);
    await popup(page).locator('.user-base-submit').click();

    // Saved, the login goes on as without the popup.
    await expect(visible(page)).not.toHaveAttribute('data-route', 'pages/login/login');
    const [save] = await backend.log('personal/save');
    // Only the field that was asked for is sent; the nickname the user already has stays out of
    // the request.
    expect(Object.keys(save.body)).toEqual(['avatar']);
    expect(save.body.avatar).toMatch(/user_avatar/);
    expect((await stored_user(page)).avatar).toMatch(/user_avatar/);
  });
});

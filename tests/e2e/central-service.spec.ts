/*
 * Checks what the app does around its pages: fetching the configuration, choosing the language of
 * titles, storing the position and handling a lapsed login. Where a test needs a special browser
 * or reply, it sets the locale, permission, storage or forced answer before goto, because the app
 * acts on them while it loads. Results are read from the visible page, from localStorage or from
 * the requests the backend logged.
 */
import { test, expect } from './support/backend';

const title = (page: import('@playwright/test').Page) =>
  page.locator('#app .page-host-page:visible .page-host-nav-title');

test('the configuration is loaded at start and again at every return to the foreground', async ({
  page,
  backend,
}) => {
  // A page without a page frame of its own: the frame asks for the configuration itself.
  await page.goto(backend.app_url('pages/plugins/giftcard/index/index'));
  await expect.poll(async () => (await backend.log('config/index')).length).toBe(1);
  // visibilityState has a getter and no setter, so an own property on document shadows it. It must
  // be configurable, or the second defineProperty would throw. The event is dispatched by hand
  // because redefining the property fires nothing.
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'visible' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await expect.poll(async () => (await backend.log('config/index')).length).toBe(2);
  const [request] = await backend.log('config/index');
  // Session pairs travel with every backend address.
  expect(request.query).toMatchObject({ ajax: 'ajax', lang: 'zh' });
  expect(request.query.uuid).toBeTruthy();
});

test.describe('in an English browser', () => {
  test.use({ locale: 'en-GB' });
  test('page titles come from the English pack', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/brand/index/index'));
    await expect(title(page)).toHaveText('brand');
  });
});

// No locale is set here, so the Chinese title depends on the default locale of the run.
test('page titles come from the Chinese pack in a Chinese browser', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/brand/index/index'));
  await expect(title(page)).toHaveText('品牌');
});

test.describe('with the location allowed', () => {
  test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.2304, longitude: 121.4737 } });
  test('a page load stores the detected position', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/giftcard/index/index'));
    // A missing key gives null, which becomes the text 'null' and parses back to null, so the poll
    // keeps trying until the position is stored.
    const stored = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_userlocation_key') ?? 'null'));
    await expect.poll(stored, { timeout: 10_000 }).toMatchObject({ lat: 31.2304, lng: 121.4737, status: 1 });
  });
});

test('with the location refused nothing is stored and no error shows', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/giftcard/index/index'));
  // Something that must not happen cannot be polled for: both checks below would pass at once on a
  // fresh page. The fixed wait gives the app time to store a position or show an error.
  await page.waitForTimeout(2500);
  expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_userlocation_key'))).toBeNull();
  await expect(page.locator('.van-toast:visible')).toHaveCount(0);
});

test('a lapsed login on an action of a logged-in user wipes the storage and leads to the login page', async ({
  page,
  backend,
}) => {
  // An init script runs again at every document load. The mark in sessionStorage outlives a
  // reload, so the user is seeded once and cannot come back after the app has wiped it.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem(
      'qelvano:cache_shop_user_info_key',
      JSON.stringify({
        id: 1,
        token: 'demo-token-1',
        username: 'demo',
        nickname: 'Demo',
        is_mandatory_bind_mobile: 0,
      }),
    );
  });
  await backend.force({ action: 'user/center', code: -400, msg: '登录失效，请重新登录', times: 3 });
  await page.goto(backend.app_url('pages/user/user'));
  // The login prompt: one dialog, whatever the number of lapsed replies.
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toHaveCount(1);
  // This read does not retry. It relies on the dialog check above, so the user must be gone from
  // storage by the time the dialog shows.
  expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_shop_user_info_key'))).toBeNull();
  await dialog.locator('.van-dialog__confirm').click();
  await expect(page.locator('#app .page-host-page:visible')).toHaveAttribute(
    'data-route',
    'pages/login/login',
  );
});

test('a lapsed login keeps the language the shopper chose', async ({ page, backend }) => {
  // A Chinese browser in which the shopper switched the app to English.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // Storage values are JSON, so the language is kept with its quotes, as the last check of this
    // test expects.
    localStorage.setItem('qelvano:cache_app_language_key', JSON.stringify('en'));
    localStorage.setItem(
      'qelvano:cache_shop_user_info_key',
      JSON.stringify({ id: 1, token: 'demo-token-1', username: 'demo', nickname: 'Demo' }),
    );
  });
  await backend.force({ action: 'user/center', code: -400, msg: 'Login lapsed', times: 1 });
  await page.goto(backend.app_url('pages/user/user'));
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toHaveCount(1);
  expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_shop_user_info_key'))).toBeNull();
  await dialog.locator('.van-dialog__confirm').click();
  await expect(page.locator('#app .page-host-page:visible')).toHaveAttribute(
    'data-route',
    'pages/login/login',
  );
  // The title before the reload shows that the running app kept English; the one after it shows
  // that the choice is read back from storage.
  await expect(title(page)).toHaveText('Account password login');
  // And it stays so after a restart.
  await page.reload();
  await expect(title(page)).toHaveText('Account password login');
  expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_app_language_key'))).toBe('"en"');
});

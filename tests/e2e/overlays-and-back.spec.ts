/*
 * Opens a dialog, sheet, preview or map panel on a page, leaves that page, and checks that the
 * page below stands alone. The confirm cases go further: they click the closed dialog's confirm
 * button and then read the backend's request log, which must be empty. Most cases start with the
 * home underneath, so one back step has a known landing place. The order inside a test matters:
 * the overlay must be seen before the page is left, or the later absence check would prove
 * nothing.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';
import { type_address } from './support/address-bar';

// An overlay belongs to the page it opened on: the browser's back step (or any other way of
// leaving that page) closes it, nothing of it stays over the page below, and a dialog answered
// after its page is gone sends nothing.

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Searched in the whole document, not inside the shown page, so a dialog that outlives its page is
 * still found.
 */
const dialog = (page: Page) => page.locator('.van-dialog:visible');

// What may stand over the app's pages: none of it may be left once its page is gone.
const overlays =
  '.van-dialog, .van-overlay, .van-popup, .van-image-preview, .place-view, .location-chooser-panel';

/**
 * Run right after leaving a page; `route` is the page expected below, written without its query.
 */
async function nothing_over_the_page(page: Page, route: string) {
  // The route is awaited first, so the overlay check runs against the page arrived at and not the
  // one being left.
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
  // Hidden leftovers in the DOM are allowed, only visible ones count. The expectation retries, so
  // an overlay still fading out has time to go.
  await expect(page.locator(overlays).filter({ visible: true })).toHaveCount(0);
  // The page below answers taps again: nothing holds the scroll or the pointer.
  await expect(page.locator('body')).not.toHaveClass(/van-overflow-hidden/);
}

// Opens `route` on top of the home, so the browser's back step has a page to return to.
async function open_over_home(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url('pages/index/index'));
  // The second page is reached from inside the running app, which leaves the home as the entry
  // that `goBack` returns to.
  await type_address(page, route);
  // The attribute carries no query: `pages/plugins/realstore/detail/detail?id=1` is compared as
  // `pages/plugins/realstore/detail/detail`.
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

// A tap on the closed dialog's confirm, as a late or scripted tap would land.
async function late_confirm(page: Page) {
  // A normal click would wait for the button to become visible. A dispatched event needs it only
  // to be in the DOM, so it reaches the hidden dialog's handler.
  await page.locator('.van-dialog__confirm').dispatchEvent('click');
  // Gives a request sent by that click time to reach the backend's log, which the callers read
  // next.
  await page.waitForTimeout(300);
}

test.describe('a confirm dialog closes with its page', () => {
  test.beforeEach(({ page }) => seed_user(page, demo_user));

  test("the address's delete: back leaves no dialog, a second back none either, and nothing is deleted", async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/user-address/user-address'));
    await shown_page(page).locator('.user-address-edit').first().click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user-address-save/user-address-save');
    await shown_page(page).getByRole('button', { name: '删除' }).click();
    await expect(dialog(page)).toContainText('删除后不可恢复，确定继续吗？');

    await page.goBack();
    await nothing_over_the_page(page, 'pages/user-address/user-address');
    await late_confirm(page);
    // No route is awaited for this second step, only that no overlay comes back with it.
    await page.goBack();
    await expect(page.locator(overlays).filter({ visible: true })).toHaveCount(0);
    expect(await backend.log('useraddress/delete')).toEqual([]);
  });

  test("an order's cancel: back leaves no dialog and the order stays as it was", async ({
    page,
    backend,
  }) => {
    await open_over_home(page, backend, 'pages/user-order/user-order');
    // Chosen by its unpaid status text, so the test does not depend on an order's position or
    // title.
    const card = shown_page(page).locator('.user-order-item', { hasText: '待付款' }).first();
    await card.getByRole('button', { name: '取消' }).click();
    await expect(dialog(page)).toContainText('取消后不可恢复，确定继续吗？');

    await page.goBack();
    await nothing_over_the_page(page, 'pages/index/index');
    await late_confirm(page);
    expect(await backend.log('order/cancel')).toEqual([]);
  });

  test("the login prompt of a guest's user centre does not follow the shopper to the login page", async ({
    page,
    backend,
  }) => {
    await page.context().clearCookies();
    // Runs before the page's own scripts on each document load, so it has to be registered before
    // `goto`; the app then starts without the stored user.
    await page.addInitScript(() => localStorage.removeItem('qelvano:cache_shop_user_info_key'));
    await page.goto(backend.app_url('pages/user/user'));
    // Waiting for the prompt makes sure it is open when the login entry is clicked.
    await expect(dialog(page)).toContainText('授权用户信息');
    // The header's login entry, reached past the prompt (by keyboard or a script).
    await shown_page(page).getByText('登录/注册').dispatchEvent('click');
    await nothing_over_the_page(page, 'pages/login/login');
    await page.goBack();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user/user');
  });
});

test.describe('panels over the whole app close with their page', () => {
  test('the freight action sheet of the checkout', async ({ page, backend }) => {
    await seed_user(page, demo_user);
    // The goods list is encoded on its own and then placed as a string inside the outer payload,
    // which is encoded the same way again. Base64 can contain `+`, `/` and `=`, so each layer is
    // also percent-encoded.
    const goods = encodeURIComponent(
      Buffer.from(JSON.stringify([{ goods_id: 2, stock: 1, spec: '' }])).toString('base64'),
    );
    const payload = encodeURIComponent(
      Buffer.from(JSON.stringify({ buy_type: 'goods', goods_data: goods })).toString('base64'),
    );
    await open_over_home(page, backend, `pages/buy/buy?data=${payload}`);
    await shown_page(page).locator('.buy-freightfee').first().click();
    await expect(page.locator('.buy-freightfee-sheet:visible')).toBeVisible();
    await page.goBack();
    await nothing_over_the_page(page, 'pages/index/index');
  });

  test("the store's image preview and place view", async ({ page, backend }) => {
    await seed_user(page, demo_user);
    await open_over_home(page, backend, 'pages/plugins/realstore/detail/detail?id=1');
    const store = shown_page(page).locator('.realstore-detail');
    await store.locator('.realstore-cart-choice-name', { hasText: '外卖' }).click();
    await store.locator('.realstore-detail-logo').click();
    await expect(page.locator('.van-image-preview')).toBeVisible();
    await page.goBack();
    await nothing_over_the_page(page, 'pages/index/index');

    // The back step above returned to the home, so the store is opened over it once more, this
    // time for the map.
    await type_address(page, 'pages/plugins/realstore/detail/detail?id=1');
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    await shown_page(page).locator('.realstore-detail-map').first().click();
    await expect(page.locator('.place-view')).toBeVisible();
    await page.goBack();
    await nothing_over_the_page(page, 'pages/index/index');
  });

  test.describe('with the location allowed', () => {
    // Granted for this group only, so the chooser gets a fixed position without a browser
    // permission prompt.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2084, longitude: 120.2121 } });

    test("the address's location chooser: back closes it and chooses nothing", async ({ page, backend }) => {
      await seed_user(page, demo_user);
      // Set before the first load, so the app starts with the map setting on.
      await backend.set_state('config.config.home_user_address_map_status', 1);
      await page.goto(backend.app_url('pages/user-address/user-address'));
      await shown_page(page).locator('.user-address-edit').first().click();
      await shown_page(page).locator('.address-position').click();
      await expect(page.locator('.location-chooser-panel')).toBeVisible();
      await page.goBack();
      await nothing_over_the_page(page, 'pages/user-address/user-address');
      expect(await backend.log('useraddress/save')).toEqual([]);
    });
  });
});

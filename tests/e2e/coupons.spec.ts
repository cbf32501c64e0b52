/*
 * Follows coupon claims from the tap to the request, comparing the button text on a card with the
 * receive calls the backend logged. The tests outside the logged-in group start as a guest or with
 * a lapsed token and pass through the login form where a claim needs it; those inside have a valid
 * login seeded first. Failures, refusals and special data are arranged with backend.force or
 * set_state before the page sends the request concerned. Since the log and localStorage are read
 * once, the tests first wait for a visible change.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper collects coupons in the collection centre, on a coupon's own page and in a shop,
// and looks through the coupons held, by state.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * The index counts from zero and is a position, not a coupon id: in the centre, card 1 holds
 * coupon 2.
 */
const card = (page: Page, index: number) => shown_page(page).locator('.coupon-card').nth(index);
const claim_key = 'qelvano:cache_plugins_coupon_receive_key';
/**
 * The callback runs in the browser and cannot see this module's constants, so the key is passed as
 * an argument. With nothing stored, the fallback text 'null' parses to null.
 */
const stored_claim = (page: Page) =>
  page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? 'null'), claim_key);
/**
 * One id per logged request, refused ones included. String() evens out ids sent as numbers and ids
 * sent as strings.
 */
const claims = async (backend: BackendControl) =>
  (await backend.log('plugins/coupon/coupon/receive')).map((entry) => String(entry.body.coupon_id));

async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  // data-route carries no query, so it is cut off first: 'pages/plugins/coupon/detail/detail?id=2'
  // is awaited as 'pages/plugins/coupon/detail/detail'.
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

test('a guest taps a coupon in the centre, logs in, and the coupon is claimed without a second tap', async ({
  page,
  backend,
}) => {
  await open(page, backend, 'pages/plugins/coupon/index/index');
  await expect(shown_page(page).locator('.nav-back-title')).toHaveText('领券中心');
  await expect(shown_page(page).locator('.coupon-card')).toHaveCount(4);
  await expect(card(page, 1).locator('.coupon-card-action')).toHaveText('立即领取');
  // The sold-out coupon offers nothing.
  await expect(card(page, 3).locator('.coupon-card-action')).toBeDisabled();

  // No user was seeded, so this tap brings up a question whose confirmation leads to the login
  // page.
  await card(page, 1).locator('.coupon-card-action').click();
  await page.locator('.van-dialog__confirm').click();
  const form = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
  await expect(form).toBeVisible();
  // The guest's tap alone must not reach the backend; the claim is sent after the login.
  expect(await claims(backend)).toEqual([]);
  await form.locator('input[name="accounts"]').fill('demo');
  await form.locator('input[name="pwd"]').fill('demo123456');
  await form.locator('.login-agreement-tick').click();
  await form.locator('.login-submit').click();

  // The login returns to the centre by itself, and from here on the test taps nothing.
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/coupon/index/index');
  // This coupon can be taken more than once, so its button offers another claim instead of
  // closing. Waiting for the text also ensures that the request is in the log before it is read.
  await expect(card(page, 1).locator('.coupon-card-action')).toHaveText('继续领取');
  expect(await claims(backend)).toEqual(['2']);
  // Only that card changed; the claim stays stored.
  await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('立即领取');
  // Here index is the number 1, the card's position, and value is the coupon's id, 2.
  expect(await stored_claim(page)).toEqual({ index: 1, value: 2 });
});

test('a shopper whose login has lapsed logs in again, and the tapped coupon is claimed after it', async ({
  page,
  backend,
}) => {
  // The lapsed token must not be put back once the login has stored a new one, or the repeated
  // claim would carry it again.
  await seed_user(page, { ...demo_user, token: 'lapsed-token' }, { once: true });
  await open(page, backend, 'pages/plugins/coupon/index/index');
  await card(page, 2).locator('.coupon-card-action').click();
  await page.locator('.van-dialog__confirm').click();
  const form = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
  await expect(form).toBeVisible();
  await form.locator('input[name="accounts"]').fill('demo');
  await form.locator('input[name="pwd"]').fill('demo123456');
  await form.locator('.login-agreement-tick').click();
  await form.locator('.login-submit').click();

  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/coupon/index/index');
  await expect(card(page, 2).locator('.coupon-card-action')).toHaveText('已领取');
  // Unlike the guest's tap, this one does send a request, because the page holds a token. The log
  // therefore has two claims for coupon 3: the first with the lapsed token, the second with
  // another after the login.
  const sent = await backend.log('plugins/coupon/coupon/receive');
  expect(sent.map((entry) => [entry.query.token, String(entry.body.coupon_id)])).toEqual([
    ['lapsed-token', '3'],
    [expect.not.stringMatching(/^lapsed-token$/), '3'],
  ]);
});

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('claims in the centre until the limit, then finds the coupon among the unused ones', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/plugins/coupon/index/index');
    await card(page, 0).locator('.coupon-card-action').click();
    await expect(toast(page)).toHaveText('领取成功');
    // The limit is reached after a single claim here, while coupon 2 in the guest test stays open
    // for more.
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('已领取');
    await expect(card(page, 0)).toHaveClass(/coupon-card-received/);
    expect(await claims(backend)).toEqual(['1']);

    // The banner leads where the operator set it; the bar to my coupons.
    await shown_page(page).getByRole('button', { name: '我的优惠券' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/coupon/user/user');
    // The one unused coupon is the one just claimed in the centre, so the claim has reached the
    // shopper's own list.
    await expect(shown_page(page).locator('.coupon-card')).toHaveCount(1);
    await expect(card(page, 0)).toContainText('新人专享券');
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('去使用');

    await shown_page(page).getByRole('tab', { name: '已使用' }).click();
    await expect(card(page, 0)).toContainText('店铺新客券');
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('已使用');
    await shown_page(page).getByRole('tab', { name: '已过期' }).click();
    await expect(card(page, 0)).toContainText('店铺会员券');
    // The tabs switch among the lists loaded at once.
    expect(await backend.log('plugins/coupon/coupon/index')).toHaveLength(1);

    // Goes back to the first tab, since the coupon that can be used is listed there.
    await shown_page(page).getByRole('tab', { name: '未使用' }).click();
    await card(page, 0).locator('.coupon-card-action').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-search/goods-search');
  });

  test('my coupons show the claimed share of a coupon as every coupon list does', async ({
    page,
    backend,
  }) => {
    // A coupon whose receive_rate is 40, which the card is expected to show as the text 40%.
    const held = {
      id: 9,
      coupon_id: 1,
      name: '限量满减券',
      desc: '',
      type: 0,
      discount_value: '20',
      type_unit: '元',
      use_limit_type_name: '满199元可用',
      valid_text: '2026-12-31前有效',
      receive_rate: 40,
      status_type: 4,
      status_operable_name: '去使用',
      is_operable: 0,
    };
    // Replaces the answer for the whole list, so it needs all three groups, one for each tab, even
    // where they are empty.
    await backend.force({
      action: 'plugins/coupon/coupon/index',
      data: { not_use: [held], already_use: [], already_expire: [] },
    });
    await open(page, backend, 'pages/plugins/coupon/user/user');
    await expect(card(page, 0)).toContainText('限量满减券');
    await expect(card(page, 0).locator('.coupon-card-progress-text')).toHaveText('40%');
  });

  test('an empty tab says so, and a failed reload keeps its message through tab switches', async ({
    page,
    backend,
  }) => {
    await backend.set_state('user_coupons', []);
    await open(page, backend, 'pages/plugins/coupon/user/user');
    await expect(shown_page(page).locator('.no-data')).toContainText('您暂时还没有优惠券~');

    // Set between the first load and the reload, so that the page fails after it has already shown
    // the empty text.
    await backend.force({ action: 'plugins/coupon/coupon/index', code: -1, msg: '优惠券服务繁忙' });
    await page.reload();
    await expect(toast(page)).toHaveText('优惠券服务繁忙');
    await expect(shown_page(page).locator('.no-data')).toContainText('优惠券服务繁忙');
    // The tab has no coupons either, so the usual empty text could return on switching. The reason
    // for the failure must stay instead.
    await shown_page(page).getByRole('tab', { name: '已使用' }).click();
    await expect(shown_page(page).locator('.no-data')).toContainText('优惠券服务繁忙');
  });

  test('claims the single coupon of its own page, and is told of a refusal and a lost connection', async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/plugins/coupon/detail/detail?id=2');
    await expect(shown_page(page).locator('.coupon-card')).toHaveCount(1);
    await expect(card(page, 0)).toContainText('服饰品类券');

    await backend.force({ action: 'plugins/coupon/coupon/receive', code: -1, msg: '活动太火爆了' });
    await card(page, 0).locator('.coupon-card-action').click();
    await expect(toast(page)).toHaveText('活动太火爆了');
    // A refusal leaves the button as it was, ready for another try.
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('立即领取');

    // The forced answer served one request and is used up, so the same tap now goes through to the
    // normal claim.
    await card(page, 0).locator('.coupon-card-action').click();
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('继续领取');
    // On this page index is stored as the string '0', whereas the centre stores a number. toEqual
    // tells the two apart.
    expect(await stored_claim(page)).toEqual({ index: '0', value: 2 });
    // Two entries for coupon 2: the refused attempt and the successful one.
    expect(await claims(backend)).toEqual(['2', '2']);

    await backend.force({ action: 'plugins/coupon/coupon/receive', ...lost_connection });
    await card(page, 0).locator('.coupon-card-action').click();
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    // Still the text from the earlier success, so the lost request changed nothing on the card.
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('继续领取');

    await shown_page(page).getByRole('button', { name: '我的优惠券' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/coupon/user/user');
  });

  test("claims a shop's coupon and goes back to the shop", async ({ page, backend }) => {
    await open(page, backend, 'pages/plugins/coupon/shop/shop?shop_id=1');
    await expect(shown_page(page).locator('.coupon-card')).toHaveCount(3);
    // The second coupon counts as claimed before any tap in this test.
    await expect(card(page, 1).locator('.coupon-card-action')).toHaveText('已领取');
    await card(page, 0).locator('.coupon-card-action').click();
    await expect(card(page, 0).locator('.coupon-card-action')).toHaveText('已领取');
    // Only the first card was tapped; its coupon has id 7, again unrelated to its position.
    expect(await claims(backend)).toEqual(['7']);

    await shown_page(page).getByRole('button', { name: '回到店铺' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/shop/detail/detail');
  });

  test('an unknown shop shows its message and no way back', async ({ page, backend }) => {
    await open(page, backend, 'pages/plugins/coupon/shop/shop?shop_id=9');
    await expect(shown_page(page).locator('.no-data')).toContainText('店铺不存在');
    // The message is already shown, so the page has finished loading and the missing button is not
    // just late.
    await expect(shown_page(page).getByRole('button', { name: '回到店铺' })).toHaveCount(0);
  });
});

test('a centre whose load fails shows the message, and a banner without a link opens nothing', async ({
  page,
  backend,
}) => {
  // A server error with a body that is not JSON gives the same general message as a lost
  // connection on the detail page.
  await backend.force({ action: 'plugins/coupon/index/index', http_status: 500, raw_body: 'oops' });
  await open(page, backend, 'pages/plugins/coupon/index/index');
  await expect(shown_page(page).locator('.no-data')).toContainText('网络开小差了哦~');

  await backend.set_state('coupon_centre_base.url', '');
  // The reload fetches the centre again, this time with its normal answer and the changed banner
  // setting.
  await page.reload();
  await shown_page(page).locator('.coupon-index-banner').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/coupon/index/index');
  // Counted without :visible on purpose of the check: a page opened on top, or one left hidden
  // underneath, would raise the count to 2.
  await expect(page.locator('#app .page-host-page')).toHaveCount(1);
});

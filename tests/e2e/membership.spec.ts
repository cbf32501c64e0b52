/*
 * Drives the membership plugin's landing and purchase pages in a browser against a controllable
 * backend, and checks both what is drawn and what was requested. A test first shapes the backend's
 * data or its next reply, then opens a route, acts on the page and reads the logged request
 * bodies. The locator helpers search again whenever they are used, so they keep working after the
 * app moves to another page. The first two tests run as a guest; the nested group seeds a login
 * before its tests, because the purchase page loads no levels without one.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper reads the membership landing page, chooses a level and a period, and pays the
// opening order through the payment popup.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

/**
 * The :visible filter leaves out page hosts that are in the DOM but hidden. Without it, two hosts
 * at once would make the single-element assertions fail on an ambiguous match.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const submit = (page: Page) => shown_page(page).locator('.vip-buy-submit');
const period = (page: Page, text: string) => shown_page(page).locator('.vip-buy-period', { hasText: text });
const tab = (page: Page, name: string) => shown_page(page).getByRole('tab', { name });
const pay_popup = (page: Page) => shown_page(page).locator('.payment-popup:visible');
const landing_route = 'pages/plugins/membershiplevelvip/index/index';
const buy_route = 'pages/plugins/membershiplevelvip/buy/buy';
/**
 * getItem gives null for an absent key; the text 'null' then parses back to null, so a missing
 * record is reported as null instead of raising an error.
 */
const pending_payment = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_page_pay_key') ?? 'null'));

/**
 * Returns only once the visible page carries the requested route, so later lookups cannot hit a
 * page that is still being replaced.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
}

test('a guest reads the landing page; its join button leads to the purchase, which waits for a login', async ({
  page,
  backend,
}) => {
  await open(page, backend, landing_route);
  const view = shown_page(page);
  await expect(view.locator('.nav-back-title')).toHaveText('会员VIP');
  await expect(view.locator('.vip-head-title')).toHaveText('开通会员 立享多重特权');
  await expect(view.locator('.vip-introduce-item')).toHaveCount(3);
  await expect(view.locator('.vip-introduce-item').first()).toContainText('会员商品专享优惠价格');
  await expect(view.locator('.vip-content')).toContainText('开通后立即生效');
  // The operator's HTML arrives without its scripts and handlers.
  await expect(view.locator('.vip-content script')).toHaveCount(0);
  // The pattern matches any value, even an empty one, so this fails as soon as the attribute
  // exists at all.
  await expect(view.locator('.vip-content img')).not.toHaveAttribute('onerror', /.*/);
  expect(await page.title()).toBe('会员VIP');

  await view.getByRole('button', { name: '立即开通' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', buy_route);
  // The dialog has to be awaited before the two zero checks below, which would also hold on a page
  // that has not reacted yet.
  await expect(dialog(page)).toBeVisible();
  await expect(shown_page(page).locator('.vip-buy-tab')).toHaveCount(0);
  expect(await backend.log('plugins/membershiplevelvip/buy/index')).toHaveLength(0);
});

test('a landing page without settings shows its empty state, and a failed load its message', async ({
  page,
  backend,
}) => {
  await backend.set_state('membership_base', null);
  await open(page, backend, landing_route);
  await expect(shown_page(page).locator('.no-data')).toBeVisible();
  await expect(shown_page(page).locator('.vip-join')).toHaveCount(0);

  await backend.force({ action: 'plugins/membershiplevelvip/index/index', code: -1, msg: '会员插件未启用' });
  // The settings are still null here, but the forced refusal wins: its message takes the place of
  // the plain empty state.
  await page.reload();
  await expect(shown_page(page).locator('.no-data')).toContainText('会员插件未启用');
});

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('chooses a level and a lifelong period, opens the order and pays it with the wallet', async ({
    page,
    backend,
  }) => {
    await open(page, backend, buy_route);
    await expect(shown_page(page).locator('.vip-buy-tab')).toHaveCount(3);
    await expect(submit(page)).toHaveText('立即开通');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择开通时长');
    // The missing period is caught in the page itself, so no create request goes out.
    expect(await backend.log('plugins/membershiplevelvip/buy/create')).toHaveLength(0);

    await period(page, '12个月').click();
    await expect(submit(page)).toHaveText('立即开通￥99.00/12个月');
    await tab(page, '黄金会员').click();
    // Changing the level drops the chosen period: the price and period vanish from the button, and
    // the shopper has to choose again.
    await expect(submit(page)).toHaveText('立即开通');
    await tab(page, '钻石会员').click();
    await expect(shown_page(page).locator('.no-data')).toContainText('未配置购买时长');
    await expect(submit(page)).toHaveCount(0);

    await tab(page, '白银会员').click();
    await expect(period(page, '终身')).toContainText('一次开通 终身有效');
    await period(page, '终身').click();
    await expect(submit(page)).toHaveText('立即开通￥299.00/终身');
    await submit(page).click();

    await expect(pay_popup(page)).toContainText('299.00');
    const [created] = await backend.log('plugins/membershiplevelvip/buy/create');
    // The part after the dash is the period. The lifelong one leaves it empty, giving '1-', while
    // the one-month choice in the next test gives '1-1'.
    expect(created.body).toEqual({ opening: '1-' });
    // Read while the popup is still open, so the record is written before any payment. It holds no
    // payment_id, since no method has been confirmed yet.
    expect(await pending_payment(page)).toEqual({ order_ids: 1 });

    await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    const [paid] = await backend.log('plugins/membershiplevelvip/buy/pay');
    expect(paid.body).toEqual({ id: 1, payment_id: 1 });
    // The stored record outlives the payment.
    expect(await pending_payment(page)).toEqual({ order_ids: 1 });
  });

  test('a refused order is told and the button works again; a failed payment leads to the order list', async ({
    page,
    backend,
  }) => {
    await open(page, backend, buy_route);
    await period(page, '1个月').click();
    await backend.force({ action: 'plugins/membershiplevelvip/buy/create', code: -1, msg: '该等级暂停开通' });
    await submit(page).click();
    await expect(toast(page)).toHaveText('该等级暂停开通');
    await expect(submit(page)).toBeEnabled();
    await expect(pay_popup(page)).toHaveCount(0);

    // An empty wallet does not stop the order from being created, so the popup still opens with
    // 9.90 and only the payment is refused. The forced create reply was used up by the first
    // attempt.
    await backend.set_state('wallets.1.normal_money', 0);
    await submit(page).click();
    await expect(pay_popup(page)).toContainText('9.90');
    // The log also keeps the refused attempt, so the last entry is taken; the first would be the
    // create that failed.
    const [created] = await backend
      .log('plugins/membershiplevelvip/buy/create')
      .then((list) => list.slice(-1));
    expect(created.body).toEqual({ opening: '1-1' });
    await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // Waiting for this text separates the two dialogs. Both have a 确认 button, and the second click
    // must answer the failure message, not the question before it.
    await expect(dialog(page)).toContainText('钱包余额不足');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/membershiplevelvip/order/order',
    );
    await expect(page).toHaveURL(/order\/order\?msg=/);
  });

  test('no levels on sale says so, and a failed load is shown and told', async ({ page, backend }) => {
    await backend.set_state('membership_levels', []);
    await open(page, backend, buy_route);
    await expect(shown_page(page).locator('.no-data')).toContainText('未配置会员等级');

    await backend.force({ action: 'plugins/membershiplevelvip/buy/index', ...lost_connection });
    await page.reload();
    // The toast is checked first because it disappears by itself, whereas the message in the page
    // stays.
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    await expect(shown_page(page).locator('.no-data')).toContainText('网络开小差了哦~');
  });
});

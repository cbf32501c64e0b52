/*
 * Drives the points mall in a browser as a guest who then logs in and as a seeded shopper, and
 * with a failed log, settings switched off and a refused page load. Users, forced answers and
 * changed settings must be in place before open() navigates, since the page fetches its data while
 * loading. The locator helpers start from the visible page host, so they serve again after the app
 * changes pages. Request logs tell a section that is merely hidden from one whose data was not
 * asked for.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper opens the points mall: the points card (or a way to log in), the latest changes of
// the points with the way to the whole log, the goods to exchange and the points rules.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', user_name_view: '演示用户' };
/**
 * Serves both as the address to open and as the expected data-route, so it has no leading slash
 * and no query.
 */
const route = 'pages/plugins/points/index/index';
/**
 * The page data and the points log come from separate actions, so a test can fail one while the
 * other still answers.
 */
const page_action = 'plugins/points/index/index';
const log_action = 'userintegral/index';
/**
 * A locator is resolved anew at each use: after a navigation this finds the page then on show, not
 * the one it matched before.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const card = (page: Page) => shown_page(page).locator('.points-card');
const log_rows = (page: Page) => shown_page(page).locator('.integral-log-item');

/**
 * Waiting for data-route only proves that the page is on show, not that its data arrived; it also
 * passes when the backend refuses the load.
 */
async function open(page: Page, backend: BackendControl) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
}

test('a guest sees the login prompt, the goods to exchange and the rules; logging in brings the points', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await expect(shown_page(page).locator('.nav-back-title')).toHaveText('积分');
  await expect(card(page).locator('.points-login-tips')).toHaveText('获取会员积分详情');
  await expect(shown_page(page).locator('.points-log')).toHaveCount(0);
  await expect(shown_page(page).locator('.goods-list-title')).toHaveText('商品兑换');
  // A list in toHaveText fixes the number and the order too: exactly three goods, each with its
  // exchange button.
  await expect(shown_page(page).locator('.goods-item-config-button')).toHaveText(['兑换', '兑换', '兑换']);
  // The default head image has nothing to preview.
  await card(page).locator('.points-avatar').click();
  await expect(page.locator('.van-image-preview')).toHaveCount(0);

  await card(page).locator('.points-card-button', { hasText: '积分规则' }).click();
  const rules = shown_page(page).locator('.points-rules');
  await expect(rules.locator('p')).toHaveText([
    '积分可在下单时抵扣现金，100积分抵1元。',
    '每日签到、评价订单均可获得积分。',
  ]);
  await rules.locator('.points-rules-button').click();
  await expect(rules).toBeHidden();
  // Has to be read before the login below: a guest's page must not ask for the log, while the
  // logged-in page does.
  expect(await backend.log(log_action)).toHaveLength(0);

  await card(page).locator('.points-login').click();
  await page.locator('.van-dialog__confirm').click();
  // Named by its route instead of shown_page, so the wait cannot be met by the mall page that is
  // still on show.
  const form = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
  await expect(form).toBeVisible();
  await form.locator('input[name="accounts"]').fill('demo');
  await form.locator('input[name="pwd"]').fill('demo123456');
  await form.locator('.login-agreement-tick').click();
  await form.locator('.login-submit').click();

  // No goto here: the app itself has to bring the shopper back to the mall after the login.
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
  await expect(card(page).locator('.points-integral-value')).toHaveText('800');
  await expect(log_rows(page)).toHaveCount(4);
  expect((await backend.log(log_action)).length).toBeGreaterThan(0);
});

test.describe('a logged-in shopper', () => {
  // Runs before each test body, so the user is already seeded when open() loads the page.
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('sees the points and the four latest changes, and opens the whole log', async ({ page, backend }) => {
    await open(page, backend);
    await expect(card(page).locator('.points-user-name')).toHaveText('演示用户');
    await expect(card(page).locator('.points-integral-value')).toHaveText('800');
    await expect(shown_page(page).locator('.title-text')).toHaveText('积分明细');
    await expect(log_rows(page)).toHaveCount(4);
    const newest = log_rows(page).first();
    // The newest entry agrees with the card: 650 before the change plus 150 gives the 800 shown as
    // the balance.
    await expect(newest).toContainText('原始650 / 最新800');
    await expect(newest.locator('.integral-log-msg')).toHaveText('活动奖励');
    await expect(newest.locator('.integral-log-change')).toHaveText('+ 150');
    // The computed colour is compared, hence the rgb form: green for points gained, red for points
    // deducted.
    await expect(newest.locator('.integral-log-change')).toHaveCSS('color', 'rgb(21, 128, 61)');
    const deducted = log_rows(page).nth(2);
    await expect(deducted.locator('.integral-log-change')).toHaveText('- 100');
    await expect(deducted.locator('.integral-log-change')).toHaveCSS('color', 'rgb(226, 44, 8)');
    await expect(shown_page(page).locator('.bottom-line')).toBeVisible();

    await shown_page(page).locator('.title-more').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user-integral/user-integral');
    // One row more than the mall's four; the last one, the sign-up gift, is the entry the mall
    // leaves out.
    await expect(log_rows(page)).toHaveCount(5);
    await expect(log_rows(page).last().locator('.integral-log-msg')).toHaveText('注册赠送');
  });

  test('a failed points log stays silent: the card and the goods remain', async ({ page, backend }) => {
    // Forced before the page opens, because the log is fetched as part of loading it.
    await backend.force({ action: log_action, code: -1, msg: '积分日志不可用' });
    await open(page, backend);
    await expect(card(page).locator('.points-integral-value')).toHaveText('800');
    await expect(log_rows(page)).toHaveCount(0);
    await expect(shown_page(page).locator('.goods-item')).toHaveCount(3);
    await expect(page.locator('.van-toast:visible')).toHaveCount(0);
  });

  test('without the points record switch and the goods, the card is followed by the empty state', async ({
    page,
    backend,
  }) => {
    // Each setting removes one part: the switch the log section, the empty goods list the goods,
    // and the empty description the rules button on the card.
    await backend.set_state('points_base.is_home_points_record', 0);
    await backend.set_state('points_base.goods_exchange_ids', []);
    await backend.set_state('points_base.points_desc', []);
    await open(page, backend);
    await expect(card(page).locator('.points-integral-value')).toHaveText('800');
    await expect(shown_page(page).locator('.points-log')).toHaveCount(0);
    await expect(shown_page(page).locator('.no-data-msg')).toBeVisible();
    await expect(card(page).locator('.points-card-button', { hasText: '积分规则' })).toHaveCount(0);
    // The switch must also stop the request, not just hide the rows.
    expect(await backend.log(log_action)).toHaveLength(0);
  });
});

// Unlike a failed log, a refusal of the page's own action replaces the whole content, the points
// card included.
test('a refused page load shows only the backend message', async ({ page, backend }) => {
  await backend.force({ action: page_action, code: -1, msg: '积分商城未开启' });
  await open(page, backend);
  await expect(shown_page(page).locator('.no-data-msg')).toHaveText('积分商城未开启');
  await expect(card(page)).toHaveCount(0);
});

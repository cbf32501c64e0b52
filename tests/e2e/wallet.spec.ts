/*
 * Checks the wallet's home page with its balances, record tabs, payment of recharge orders and
 * failure messages, and then the record detail and payment code pages. Most tests change something
 * through the page or the backend control and then check that the page shows the backend's new
 * figures. The page is the subject, so the backend's log, or a direct request to it, serves as the
 * independent second source. The log is read once without retrying, so an assertion on the page
 * has to settle first. The guest test sits outside the groups because their setup seeds a login.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

/**
 * Only the page on top is searched; one kept underneath, such as the wallet below a transfer, must
 * not match.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const cards = (page: Page) => visible(page).locator('.wallet-record-card');
const wallet_url = 'pages/plugins/wallet/user/user';

// The first page of balance changes the backend holds for the demo user.
async function wallet_log_rows(backend: BackendControl): Promise<Record<string, string>[]> {
  // The address is resolved against the backend's own, and the token in the query identifies the
  // demo user, as this request does not use the browser's login.
  const address = new URL(
    `api.php?s=plugins/index&pluginsname=wallet&pluginscontrol=walletlog&pluginsaction=index&token=${demo_user.token}&ajax=ajax`,
    backend.url,
  );
  // The request is sent from the test process, so it bypasses the page and anything the page may
  // hold. The search parameters go out as a form-encoded body.
  const reply = await (
    await fetch(address, { method: 'POST', body: new URLSearchParams({ page: '1' }) })
  ).json();
  // The outer data is the reply's payload, the inner one its list of rows.
  return reply.data.data;
}

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('sees the balances masked until the eye is tapped, the notices, and the balance changes by kind', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(wallet_url));
    const card = visible(page).locator('.wallet-card');
    // The mask must be there before the eye is tapped, and one tap uncovers the amounts.
    await expect(card.locator('.wallet-card-normal')).toHaveText('***');
    await expect(card.locator('.wallet-card-frozen')).toHaveText('***');
    await card.locator('.wallet-eye').click();
    await expect(card.locator('.wallet-card-normal')).toHaveText('500.00');
    await expect(card.locator('.wallet-card-give')).toHaveText('0.00');
    await expect(visible(page).locator('.wallet-notice')).toContainText('钱包余额可用于商城购物');
    await expect(visible(page).locator('.wallet-tab')).toHaveText([
      '账户明细',
      '充值记录',
      '提现记录',
      '转账记录',
    ]);
    await expect(visible(page).locator('.wallet-tab-active')).toHaveText('账户明细');
    await expect(cards(page)).toHaveCount(10);
    await expect(cards(page).first()).toContainText('操作金额:21.00元');

    // The next page comes at the end of the page.
    await page.mouse.wheel(0, 20000);
    // 14 is the first 10 rows plus 4 more, so the second page is appended and does not replace the
    // first.
    await expect(cards(page)).toHaveCount(14);

    await visible(page).locator('.wallet-record-chip', { hasText: '冻结' }).click();
    await expect(cards(page)).toHaveCount(4);
    const asked = await backend.log('plugins/wallet/walletlog/index');
    // The last request is the one the chip caused. Its page must be 1 again although page 2 was
    // loaded before; otherwise the filtered list would miss its first rows.
    expect(asked.at(-1)?.body).toMatchObject({ page: 1, money_type: '1' });

    await cards(page).first().locator('.wallet-record-lines').click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/wallet/wallet-log-detail/wallet-log-detail',
    );
  });

  test('shows only the entries the wallet switches allow', async ({ page, backend }) => {
    // The switches are set before the page opens, with recharge as the only one left on.
    await backend.set_state('wallet_base', {
      user_center_notice: [],
      is_enable_payment_code: 0,
      is_enable_transfer: 0,
      is_enable_recharge: 1,
      is_enable_cash: 0,
    });
    await page.goto(backend.app_url(wallet_url));
    // Waiting for the card keeps the zero counts below from passing on a page that has not loaded
    // yet.
    await expect(visible(page).locator('.wallet-card')).toBeVisible();
    // The one-element array also checks the count: no second button may stand beside recharge.
    await expect(visible(page).locator('.wallet-bottom-button')).toHaveText(['充值']);
    await expect(visible(page).locator('.wallet-payment-code')).toHaveCount(0);
    await expect(visible(page).locator('.wallet-transfer')).toHaveCount(0);
    await expect(visible(page).locator('.wallet-notice')).toHaveCount(0);
    await visible(page).locator('.wallet-recharge-button').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/wallet/recharge/recharge');

    // The money moved while the shopper was away: back home, the balance is the new one.
    await backend.set_state('wallets.1.normal_money', 321.5);
    await page.goBack();
    await expect(visible(page)).toHaveAttribute('data-route', wallet_url);
    await visible(page).locator('.wallet-eye').click();
    // The backend holds 321.5, and the page shows it with two decimals.
    await expect(visible(page).locator('.wallet-card-normal')).toHaveText('321.50');
  });

  test('opened on the withdrawals takes receipt of a paid-out withdrawal', async ({ page, backend }) => {
    await page.goto(backend.app_url(wallet_url + '?type=cash'));
    await expect(visible(page).locator('.wallet-tab-active')).toHaveText('提现记录');
    // The filter runs again at each use, so this follows the same withdrawal by its number while
    // its status changes.
    const waiting = cards(page).filter({ hasText: 'C202612020001' });
    await expect(waiting).toContainText('待收款');
    // Without an exact match the name would also fit any button whose label merely contains the
    // word.
    await waiting.getByRole('button', { name: '收款', exact: true }).click();
    await expect(toast(page)).toContainText('收款成功');
    await expect(waiting).toContainText('已打款');
    // Here the looser match is the stricter check: no button containing the word may remain on the
    // row.
    await expect(waiting.getByRole('button', { name: '收款' })).toHaveCount(0);
  });

  test('a stored pending payment names the tab; paying a recharge order reloads the balances', async ({
    page,
    backend,
  }) => {
    // The script runs before the app's own on every document this page loads. The session flag
    // lets it write the pending payment only once, so a later load would not bring back the key
    // the app has removed.
    await page.addInitScript(() => {
      if (!sessionStorage.getItem('pending-set')) {
        sessionStorage.setItem('pending-set', '1');
        localStorage.setItem('qelvano:cache_page_pay_key', JSON.stringify({ type: 'recharge' }));
      }
    });
    await page.goto(backend.app_url(wallet_url + '?type=cash'));
    // The address asks for withdrawals, yet the stored recharge payment takes precedence.
    await expect(visible(page).locator('.wallet-tab-active')).toHaveText('充值记录');
    // The key is used up on reading, so the next visit follows the address again.
    expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_page_pay_key'))).toBeNull();

    const unpaid = cards(page).filter({ hasText: 'R202612010001' });
    await expect(unpaid).toContainText('未支付');
    const popup = visible(page).locator('.payment-popup:visible');
    const pay_in_new_tab = async () => {
      // Listening starts before the click that opens the tab, as an event fired earlier would be
      // missed. The promise is left pending here and is resolved by the return.
      const provider_tab = page.context().waitForEvent('page');
      await unpaid.getByRole('button', { name: '去支付' }).click();
      // The wallet cannot pay its own recharge.
      await expect(popup.locator('.payment-item')).toHaveText([/演示在线支付/]);
      await popup.getByRole('button', { name: '立即付款' }).click();
      return provider_tab;
    };

    // Closing the provider page unpaid and answering "Paid" leaves the order unpaid.
    await (await pay_in_new_tab()).close();
    // The longer limit gives the dialog time to come up after the payment tab has opened.
    await dialog(page).getByRole('button', { name: '已支付' }).click({ timeout: 6000 });
    await expect(toast(page)).toContainText('支付未确认');
    await expect(unpaid).toContainText('未支付');
    await expect(unpaid.getByRole('button', { name: '去支付' })).toBeVisible();
    // Answering "Paid" must make the app ask the backend, whose answer decides, not the shopper's
    // word.
    const [check] = await backend.log('plugins/wallet/recharge/paycheck');
    expect(check.body).toEqual({ recharge_id: '1' });

    // The same order is paid a second time, now with the tab kept open to confirm the payment
    // there.
    const tab = await pay_in_new_tab();
    await tab.getByRole('button', { name: '确认支付' }).click();
    await expect(tab.getByRole('heading')).toHaveText('支付成功');
    // The test returns to the wallet's tab, where the question about the payment is waiting.
    await page.bringToFront();
    await dialog(page).getByRole('button', { name: '已支付' }).click({ timeout: 6000 });
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    // The first entry belongs to the abandoned attempt, so it is skipped and the second is
    // checked.
    const [, pay] = await backend.log('plugins/wallet/recharge/pay');
    expect(pay.body).toEqual({ recharge_id: '1', payment_id: 2 });

    await page.goBack();
    await expect(visible(page)).toHaveAttribute('data-route', wallet_url);
    await visible(page).locator('.wallet-eye').click();
    // 500.00 plus the order's 100.00 gives 600.00.
    await expect(visible(page).locator('.wallet-card-normal')).toHaveText('600.00');
    // The row is the backend's own: paid, with the amount it took.
    const paid = cards(page).filter({ hasText: 'R202612010001' });
    await expect(paid).toContainText('已支付');
    await expect(paid).toContainText('支付金额:100.00元');
    await expect(paid.getByRole('button', { name: '去支付' })).toHaveCount(0);
  });

  test("back from a transfer, the balances and the open balance changes are the backend's", async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(wallet_url));
    await visible(page).locator('.wallet-eye').click();
    await expect(visible(page).locator('.wallet-card-normal')).toHaveText('500.00');
    // The newest row before the transfer is 21.00, so a 20.00 on top later can only come from a
    // reloaded list.
    await expect(cards(page).first()).toContainText('操作金额:21.00元');

    await visible(page).locator('.wallet-transfer').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/wallet/transfer/transfer');
    await visible(page).locator('input[name=keywords]').fill('13900139000');
    await visible(page).locator('.wallet-transfer-confirm').click();
    await expect(visible(page).locator('.wallet-transfer-payee')).toContainText('陈晓明');
    await visible(page).locator('input[name=money]').fill('20');
    await visible(page).locator('.wallet-form-submit').click();
    await expect(toast(page)).toHaveText('转账成功');

    await page.goBack();
    await expect(visible(page)).toHaveAttribute('data-route', wallet_url);
    // 500.00 less 20 gives 480.00. The eye is not tapped again: the page keeps the balances
    // uncovered while another page lies over it.
    await expect(visible(page).locator('.wallet-card-normal')).toHaveText('480.00');
    // The backend's own rows are fetched to confirm that the transfer was recorded as the newest
    // change, before the page's first card is compared with the same figures.
    const latest = await wallet_log_rows(backend);
    expect(latest[0]).toMatchObject({ operation_money: '20.00', latest_money: '480.00' });
    await expect(cards(page).first()).toContainText('操作金额:20.00元');
    await expect(cards(page).first()).toContainText('最新金额:480.00元');
  });

  test('deletes an unpaid recharge order after confirming', async ({ page, backend }) => {
    await page.goto(backend.app_url(wallet_url + '?type=recharge'));
    const unpaid = cards(page).filter({ hasText: 'R202612010001' });
    await unpaid.getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toContainText('删除成功');
    // The retrying count waits for the deleted row to leave the list, with one order remaining.
    await expect(cards(page)).toHaveCount(1);
  });

  test('a failed wallet load says why on the page', async ({ page, backend }) => {
    // A body that is not JSON carries no message of its own, so the page falls back to its general
    // network text.
    await backend.force({
      action: 'plugins/wallet/user/index',
      http_status: 500,
      raw_body: '<html>busy</html>',
    });
    await page.goto(backend.app_url(wallet_url));
    await expect(visible(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
    await expect(visible(page).locator('.wallet-card')).toHaveCount(0);

    // This reply is well formed but reports an error code, so its own message must appear, both on
    // the page and as a toast.
    await backend.force({ action: 'plugins/wallet/user/index', code: -1, msg: '钱包维护中' });
    await page.reload();
    await expect(visible(page).locator('.no-data-msg')).toHaveText('钱包维护中');
    await expect(toast(page)).toHaveText('钱包维护中');
  });
});

test('a guest is asked to log in first, and nothing is asked of the wallet', async ({ page, backend }) => {
  await page.goto(backend.app_url(wallet_url));
  await dialog(page).locator('.van-dialog__confirm').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/login/login');
  // The login page is already showing, so the empty log means the wallet's data was not requested
  // on the way there.
  expect(await backend.log('plugins/wallet/user/index')).toHaveLength(0);
});

test.describe('a record of the wallet lists', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('opens on its own page with its lines, and one of nobody says so', async ({ page, backend }) => {
    await page.goto(backend.app_url(wallet_url + '?type=transfer'));
    await cards(page).first().locator('.wallet-record-lines').click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/wallet/user-transfer-detail/user-transfer-detail',
    );
    const panel = visible(page).locator('.panel-content');
    await expect(panel).toContainText('转账单号');
    await expect(panel).toContainText('15.00 元');
    await expect(panel).toContainText('陈晓明');

    // No withdrawal has the id 99, so the page must say so and not show an empty panel.
    await page.goto(backend.app_url('pages/plugins/wallet/user-cash-detail/user-cash-detail?id=99'));
    await expect(visible(page).locator('.no-data-msg')).toHaveText('数据不存在');
  });

  test('the payment code shows the code the backend gives', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/wallet/payment-code/payment-code'));
    // Only the last five digits may vary, and the anchors reject any text around the code.
    await expect(visible(page).locator('.wallet-payment-code-text')).toHaveText(/^QWP00000001\d{5}$/);
    await expect(visible(page).locator('.wallet-payment-code-card img')).toBeVisible();
  });
});

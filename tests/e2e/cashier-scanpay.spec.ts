/*
 * Covers three payment pages: the cashier opened by a link, paying a merchant by scan, and the
 * payment log. The cashier tests replace the browser's WeChat bridge with a recorder that gives a
 * chosen result, so both the request to the backend and the call to the bridge can be checked. The
 * scan and log tests run as the demo user, seeded before each of them. One log test first makes a
 * payment straight against the backend, without the page, and then reads it back on screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

/**
 * Pages that are still in the host but hidden do not match, so after a navigation this resolves to
 * the page now on show.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * Exact names matter on a keypad: by default getByRole matches part of a name, so "支付" would also
 * find a button such as "重新发起支付".
 */
const key = (page: Page, name: string) => visible(page).getByRole('button', { name, exact: true });

// WeChat's own browser, as the cashier meets it: its payment bridge answers with `answer`.
async function in_wechat_browser(page: Page, answer: string) {
  // An init script runs in each new document before the page's own scripts, so the bridge is there
  // when the cashier looks for it. Call the helper before goto. The result is passed as an
  // argument because the function runs in the browser and cannot see the test's variables.
  await page.addInitScript((err_msg) => {
    // The list is shared with the window so that a test can read the calls later through
    // page.evaluate. A fresh document starts with an empty one.
    const calls: unknown[] = [];
    (window as any).__wechat_pay_calls = calls;
    (window as any).WeixinJSBridge = {
      // Records the call, then answers in a later task. The caller's code has therefore finished
      // before its callback runs.
      invoke(name: string, params: unknown, done: (result: { err_msg: string }) => void) {
        calls.push({ name, params });
        setTimeout(() => done({ err_msg }), 0);
      },
    };
  }, answer);
}

test.describe('cashier', () => {
  test('a payment handed over by a link is paid with WeChat Pay at once', async ({ page, backend }) => {
    await in_wechat_browser(page, 'get_brand_wcpay_request:ok');
    await page.goto(backend.app_url('pages/cashier/cashier?id=1&code=auth-7f3a'));
    await expect(visible(page).locator('.cashier-price')).toHaveText('￥88.00');
    await expect(visible(page).locator('.cashier-msg')).toHaveText('支付成功');
    await expect(visible(page).getByRole('button', { name: '重新发起支付' })).toHaveCount(0);
    // The id stays a string because it comes from the address. The code of the link is sent under
    // both names, code and authcode.
    expect((await backend.log('cashier/paydata'))[0].body).toEqual({
      id: '1',
      code: 'auth-7f3a',
      authcode: 'auth-7f3a',
    });
    const calls = await page.evaluate(() => (window as any).__wechat_pay_calls);
    // The array must match exactly, so a second call to the bridge would fail here.
    // objectContaining leaves the other payment parameters open.
    expect(calls).toEqual([
      {
        name: 'getBrandWCPayRequest',
        params: expect.objectContaining({
          package: 'prepay_id=wx2025030110000000000000000001',
          signType: 'RSA',
        }),
      },
    ]);
  });

  test('a failed payment can be started again', async ({ page, backend }) => {
    await in_wechat_browser(page, 'get_brand_wcpay_request:fail');
    await page.goto(backend.app_url('pages/cashier/cashier?id=1&code=auth-7f3a'));
    await expect(visible(page).locator('.cashier-msg')).toHaveText('支付失败');
    await visible(page).getByRole('button', { name: '重新发起支付' }).click();
    await expect(visible(page).locator('.cashier-msg')).toHaveText('支付失败');
    // The failure text reads the same after either try, so the number of bridge calls is what
    // shows that the button started a second payment.
    expect(await page.evaluate(() => (window as any).__wechat_pay_calls.length)).toBe(2);
  });

  test('a mini-program payment that cannot open offers to start it, then says it failed', async ({
    page,
    backend,
  }) => {
    // No bridge is installed here, and payment 2 waits for a tap instead of starting by itself.
    // After the failure the button changes from the first start to a restart.
    await page.goto(backend.app_url('pages/cashier/cashier?id=2&code=auth-7f3a'));
    await expect(visible(page).locator('.cashier-price')).toHaveText('￥36.50');
    await expect(visible(page).locator('.cashier-msg')).toHaveText('');
    await visible(page).getByRole('button', { name: '点击发起支付' }).click();
    await expect(visible(page).locator('.cashier-msg')).toHaveText('支付失败');
    await expect(visible(page).getByRole('button', { name: '重新发起支付' })).toBeVisible();
  });

  test('without an authorisation or a payment the page says why', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/cashier/cashier?id=1'));
    await expect(visible(page)).toContainText('授权失败');
    // Without a code in the address the page stops before asking the backend for payment data.
    expect(await backend.log('cashier/paydata')).toHaveLength(0);

    await page.goto(backend.app_url('pages/cashier/cashier?id=9&code=auth-7f3a'));
    await expect(visible(page)).toContainText('支付信息不存在或已失效');

    // Code 0 normally means success. With null data there is still nothing to pay, so the page has
    // to show the message instead of going on.
    await backend.force({ action: 'cashier/paydata', code: 0, msg: '暂无支付数据', data: null });
    await page.goto(backend.app_url('pages/cashier/cashier?id=1&code=auth-7f3b'));
    await expect(visible(page)).toContainText('暂无支付数据');
  });
});

test.describe('scan to pay', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('a shopper pays a merchant a typed amount with a note from the wallet', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/scanpay/index/index?id=1'));
    await expect(visible(page).locator('.scanpay-merchant')).toContainText('Qelvano 咖啡馆');
    await expect(visible(page).locator('.scanpay-merchant-alias')).toHaveText('官方');
    await expect(visible(page).locator('.scanpay-amount-value')).toHaveText('￥0.00');
    await expect(visible(page).locator('.scanpay-amount-empty')).toHaveCount(1);
    // Two methods: no "More" row; a method's remark in full-width parentheses.
    await expect(visible(page).locator('.scanpay-method')).toHaveCount(2);
    await expect(visible(page).locator('.scanpay-more')).toHaveCount(0);
    await expect(visible(page).locator('.scanpay-method', { hasText: '演示在线支付' })).toContainText(
      '演示在线支付（演示用）',
    );

    // Paying at ￥0.00 is stopped with a prompt for the amount.
    await key(page, '支付').click();
    await expect(toast(page)).toHaveText('请输入付款金额');

    // The keys trace the input rules: the leading 0 gives way to 1, two decimals are kept as
    // 12.50, and the 9 is dropped as a third decimal.
    for (const name of ['0', '1', '2', '.', '5', '0', '9']) await key(page, name).click();
    await expect(visible(page).locator('.scanpay-amount-value')).toHaveText('￥12.50');
    // Deleting removes the last digit, 12.50 to 12.5, which makes room for the 8 and gives 12.58.
    await key(page, 'del').click();
    await key(page, '8').click();
    await expect(visible(page).locator('.scanpay-amount-value')).toHaveText('￥12.58');

    await visible(page).getByRole('button', { name: '添加备注' }).click();
    await visible(page).locator('.scanpay-dialog-input').fill('两杯拿铁');
    await visible(page).getByRole('button', { name: '确定' }).click();
    await expect(visible(page).locator('.scanpay-note-text')).toHaveText('两杯拿铁');
    await expect(visible(page).getByRole('button', { name: '修改' })).toBeVisible();

    await key(page, '支付').click();
    // Paying from the wallet takes the money at once, so a confirmation stands between the key and
    // the payment.
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用，确认继续吗？');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/scanpay/tips/tips');
    await expect(visible(page).locator('.scanpay-tips-msg')).toHaveText('支付成功');
    await expect(visible(page).locator('.scanpay-tips-price')).toHaveText('￥12.58');
    await expect(visible(page)).toContainText('两杯拿铁');

    // The payment is made in two steps. create carries the typed amount as a string, the note and
    // the method; pay then names the created payment and the method, without repeating the amount.
    expect((await backend.log('plugins/scanpay/index/create'))[0].body).toEqual({
      id: '1',
      price: '12.58',
      note: '两杯拿铁',
      payment_id: 1,
    });
    expect((await backend.log('plugins/scanpay/index/pay'))[0].body).toEqual({ id: 1, payment_id: 1 });
  });

  test('a third method shows after "More"', async ({ page, backend }) => {
    // Index 2 is the third place, counted from 0. It has to be filled before the page opens and
    // loads its methods.
    await backend.set_state('payment_methods.2', {
      id: 3,
      name: '演示银行卡',
      payment: 'StandInPay',
      logo: '',
      tips: '',
      is_enable: 1,
    });
    await page.goto(backend.app_url('pages/plugins/scanpay/index/index?id=1'));
    await expect(visible(page).locator('.scanpay-method')).toHaveCount(2);
    // Two methods stay in view and the rest wait behind this row, so the third can be chosen only
    // after the tap.
    await visible(page).locator('.scanpay-more').click();
    await expect(visible(page).locator('.scanpay-method')).toHaveCount(3);
    await visible(page).locator('.scanpay-method', { hasText: '演示银行卡' }).click();
    await expect(visible(page).locator('.scanpay-method', { hasText: '演示银行卡' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
  });

  test('an unknown merchant code says so on the page', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/scanpay/index/index?id=99'));
    await expect(visible(page)).toContainText('商户不存在或已关闭收款');
    // An unknown merchant must leave no way to type an amount.
    await expect(visible(page).locator('.scanpay-keypad')).toHaveCount(0);
  });
});

// What the demo user's phone would send to the stand-in.
async function shopper_request(backend: BackendControl, action: string, body: Record<string, unknown>) {
  // The address is resolved against the backend's own, and the token in the query makes the
  // request count as the demo user's.
  const address = new URL(`api.php?s=${action}&token=${demo_user.token}&ajax=ajax`, backend.url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg: string; data: any };
  // Errors arrive as a non-zero code in the body, which fetch does not treat as a failure.
  // Throwing here stops the test at its setup instead of at a later check on the page.
  if (reply.code !== 0) throw new Error(`${action} answered ${reply.code}: ${reply.msg}`);
  return reply.data;
}

test.describe('payment log', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('a payment of two orders lists both, each opening its order', async ({ page, backend }) => {
    // Paying orders 1 and 3 together makes one payment, so the list below has a single row with
    // their sum, ￥404.90.
    await shopper_request(backend, 'order/pay', { ids: '1,3', payment_id: 1 });
    await page.goto(backend.app_url('pages/paylog-list/paylog-list'));
    const row = visible(page).locator('.paylog-list-item');
    await expect(row).toHaveCount(1);
    await expect(row).toContainText('￥404.90');
    await expect(row).toContainText('钱包支付');
    await expect(row.locator('.paylog-list-status')).toHaveText('已支付');
    await row.click();

    await expect(visible(page)).toHaveAttribute('data-route', 'pages/paylog-detail/paylog-detail');
    const orders = visible(page).locator('.paylog-detail-item');
    // Patterns are used because an entry holds more text than its number. The array also fixes the
    // count at two and the order.
    await expect(orders).toHaveText([/订单号：20250301093015100001/, /订单号：20250303201105100003/]);
    // Opens the second entry, so a page that led to the first order from either button would be
    // noticed.
    await orders.nth(1).getByRole('button', { name: '查看' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order-detail/user-order-detail');
    await expect(visible(page)).toContainText('云南小粒咖啡豆');
  });

  test('no payments yet, and an unknown record, show the no-data display', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/paylog-list/paylog-list'));
    await expect(visible(page).locator('.paylog-list-item')).toHaveCount(0);
    await expect(visible(page).locator('.no-data')).toBeVisible();
    // Nothing has been paid in this test, so record 1 does not exist.
    await page.goto(backend.app_url('pages/paylog-detail/paylog-detail?id=1'));
    await expect(visible(page)).toContainText('支付单不存在');
  });
});

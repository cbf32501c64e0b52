/*
 * Pays unpaid orders from the order list through the app's popup, then checks both what the
 * shopper sees and what the backend received. Wallet payments pass through a confirm dialog, while
 * the online method opens a second tab and later asks in the first one whether payment is done.
 * The helpers stop at the pay click, so each test answers the dialog or handles the tab itself. A
 * second group skips paying and opens the result page directly with encoded parameters.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

/**
 * Pages left behind can stay in the DOM, so the visible one is picked out.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * The popup is looked up inside the shown page, whereas toasts and dialogs are looked up in the
 * whole document.
 */
const pay_popup = (page: Page) => visible(page).locator('.payment-popup:visible');
/**
 * The text matches as a substring, so `title` must occur in one card only; two matches would make
 * the later clicks fail.
 */
const order_card = (page: Page, title: string) =>
  visible(page).locator('.user-order-item', { hasText: title });

const log_in = (page: Page) => seed_user(page, demo_user);

// The order list on its "Pay" tab, whose pay buttons open the payment popup. The list passes the
// payment component no result or failure page: a success ends on the result page, a failure is
// told in a toast.
async function open_unpaid_orders(page: Page, app_url: (route: string) => string) {
  await page.goto(app_url('pages/user-order/user-order?status=1'));
  // Waits until the list is drawn, and fixes the precondition that the demo user starts with three
  // unpaid orders.
  await expect(visible(page).locator('.user-order-item')).toHaveCount(3);
}

/**
 * Returns as soon as the pay button is clicked. Whatever follows, such as a dialog, a new tab or a
 * popup, is for the caller to await.
 */
async function pay_order(page: Page, title: string, method?: string) {
  // Without `exact`, the name would also match longer button labels that contain 支付.
  await order_card(page, title).getByRole('button', { name: '支付', exact: true }).click();
  await expect(pay_popup(page)).toContainText('支付详情');
  // Left out, `method` keeps the popup's preselected choice: the wallet test passes none and its
  // logged request has `payment_id` 1, while the online method sends 2.
  if (method) await pay_popup(page).locator('.payment-item', { hasText: method }).click();
  await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
}

// What the stand-in holds for one of the demo user's orders.
async function order_pay_status(backend: BackendControl, id: number): Promise<number> {
  // Asked from the test process and not through the page, so the answer does not depend on what
  // the app has drawn or cached.
  const response = await fetch(new URL('api.php?s=order/detail&token=demo-token-1&ajax=ajax', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id }),
  });
  // The status may come as a number or a string; `Number` makes `'1'` and `1` equal. A missing
  // field becomes `NaN`, which matches neither the 0 nor the 1 the tests expect.
  return Number(
    ((await response.json()) as { data: { data: { pay_status: unknown } } }).data.data.pay_status,
  );
}

function result_params(payload: Record<string, unknown>): string {
  // The JSON is turned into UTF-8 bytes first, so Chinese text survives base64. For `{ code: '99'
  // }` that is 13 bytes, giving 20 base64 characters ending in `==`, which the percent-encoding
  // turns into `%3D%3D`.
  const bytes = new TextEncoder().encode(JSON.stringify(payload));
  return encodeURIComponent(Buffer.from(bytes).toString('base64'));
}

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => log_in(page));

  test('pays with the wallet after confirming, and reaches the result page and then the order list', async ({
    page,
    backend,
  }) => {
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    await expect(order_card(page, '轻量缓震跑步鞋')).toContainText('￥259.00');
    await pay_order(page, '轻量缓震跑步鞋');

    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用，确认继续吗？');
    await expect(dialog(page)).toContainText('温馨提示');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toContainText('支付成功');
    // Taken once the toast has been seen, so the time measured below is, if anything, shorter than
    // the real delay.
    const toast_at = Date.now();

    await expect(visible(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    // The toast must stay readable for a while: an app that moved on to the result page at once
    // would fail here.
    expect(Date.now() - toast_at).toBeGreaterThan(1500);
    await expect(visible(page).locator('.paytips-icon')).toHaveAttribute('data-outcome', 'success');
    await expect(visible(page).locator('.paytips-msg')).toHaveText('支付成功');
    // Read after the result page has appeared, when the pay request must already be in the log.
    const [pay] = await backend.log('order/pay');
    expect(pay.body).toEqual({ ids: 1, payment_id: 1 });

    // Without a page of its own the second button leads home; "Return" leads back to the list,
    // where the paid order has moved on.
    await expect(visible(page).getByRole('button', { name: '返回首页' })).toBeVisible();
    await visible(page).locator('.paytips-button-return').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
    // The list was opened for unpaid orders, yet the paid card is expected to stay in it with its
    // new status and without a pay button.
    await expect(order_card(page, '轻量缓震跑步鞋')).toContainText('待发货');
    await expect(
      order_card(page, '轻量缓震跑步鞋').getByRole('button', { name: '支付', exact: true }),
    ).toHaveCount(0);
  });

  test('"Not yet" on the wallet question reports the cancel and pays nothing', async ({ page, backend }) => {
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    await pay_order(page, '轻量缓震跑步鞋');
    await dialog(page).getByRole('button', { name: '暂不' }).click();
    await expect(toast(page)).toContainText('用户取消支付');
    // The toast above marks the end of the cancel, so an empty log here means the pay request was
    // not sent rather than not sent yet.
    expect(await backend.log('order/pay')).toHaveLength(0);
    // Anchored at the end, so the query must be unchanged too: the shopper is on the same tab of
    // the same list.
    await expect(page).toHaveURL(/#\/pages\/user-order\/user-order\?status=1$/);
    await expect(visible(page).locator('.user-order-item')).toHaveCount(3);
    await expect(order_card(page, '轻量缓震跑步鞋')).toContainText('待付款');
  });

  test("a balance too small shows the backend's message and leaves the order unpaid", async ({
    page,
    backend,
  }) => {
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    await pay_order(page, '降噪无线耳机');
    // The shortage is found only by the backend, so the question is still asked and has to be
    // confirmed first.
    await dialog(page).getByRole('button', { name: '确认' }).click();

    await expect(toast(page)).toContainText('钱包余额不足');
    await expect(page).toHaveURL(/#\/pages\/user-order\/user-order\?status=1$/);
    await expect(order_card(page, '降噪无线耳机')).toContainText('待付款');
    await expect(
      order_card(page, '降噪无线耳机').getByRole('button', { name: '支付', exact: true }),
    ).toBeVisible();
  });

  test('pays on the stand-in provider page in a new tab, and is asked 3000 ms later whether it is done', async ({
    page,
    backend,
  }) => {
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    // The wait starts before the click and is not awaited yet; started afterwards, it could miss
    // the tab's opening.
    const provider_tab = page.context().waitForEvent('page');
    await pay_order(page, '云南小粒咖啡豆', '演示在线支付');
    // Taken after the click has returned, so the app's own timer may already be running.
    const opened_at = Date.now();

    const tab = await provider_tab;
    await expect(tab.getByText('￥145.90')).toBeVisible();
    // The provider's page cannot reach back into the app.
    expect(await tab.evaluate(() => window.opener)).toBeNull();
    await tab.getByRole('button', { name: '确认支付' }).click();
    await expect(tab.getByRole('heading')).toHaveText('支付成功');
    expect((await backend.log('payment/confirm')).length).toBe(1);

    await page.bringToFront();
    // The question comes after about 3000 ms, so the timeout leaves about as much again for a slow
    // run.
    await expect(dialog(page)).toContainText('支付是否已完成？', { timeout: 6000 });
    // The bound is 100 ms below the nominal 3000 because the clock here starts slightly later than
    // the app's.
    expect(Date.now() - opened_at).toBeGreaterThanOrEqual(2900);
    await dialog(page).getByRole('button', { name: '已支付' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await expect(visible(page).locator('.paytips-msg')).toHaveText('支付成功');

    const [pay] = await backend.log('order/pay');
    expect(pay.body).toEqual({ ids: 3, payment_id: 2 });
    // The answer "paid" is not taken at its word: the app asks the backend about order 3 before
    // showing success.
    const [check] = await backend.log('order/paycheck');
    expect(check.body).toEqual({ ids: 3 });
  });

  test('"Paid" after closing the provider page unpaid is no success; the order stays payable and is paid next time', async ({
    page,
    backend,
  }) => {
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    let provider_tab = page.context().waitForEvent('page');
    await pay_order(page, '云南小粒咖啡豆', '演示在线支付');
    // Closed without confirming, so the backend still holds the order as unpaid when the shopper
    // claims otherwise.
    await (await provider_tab).close();
    await dialog(page).getByRole('button', { name: '已支付' }).click({ timeout: 6000 });

    await expect(toast(page)).toContainText('支付未确认');
    expect(await backend.log('order/paycheck')).toHaveLength(1);
    await expect(page).toHaveURL(/#\/pages\/user-order\/user-order\?status=1$/);
    await expect(order_card(page, '云南小粒咖啡豆')).toContainText('待付款');
    // Checks the stored order as well as the card, which could be showing an old status.
    expect(await order_pay_status(backend, 3)).toBe(0);

    // The first promise has already resolved with the closed tab, so a second attempt needs a new
    // wait.
    provider_tab = page.context().waitForEvent('page');
    await pay_order(page, '云南小粒咖啡豆', '演示在线支付');
    const tab = await provider_tab;
    await tab.getByRole('button', { name: '确认支付' }).click();
    await expect(tab.getByRole('heading')).toHaveText('支付成功');
    await page.bringToFront();
    await dialog(page).getByRole('button', { name: '已支付' }).click({ timeout: 6000 });
    await expect(visible(page).locator('.paytips-msg')).toHaveText('支付成功');
    expect(await order_pay_status(backend, 3)).toBe(1);
  });

  test('answering "not have" after a cancelled provider payment is a failure', async ({ page, backend }) => {
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    const provider_tab = page.context().waitForEvent('page');
    await pay_order(page, '云南小粒咖啡豆', '演示在线支付');
    const tab = await provider_tab;
    await tab.getByRole('button', { name: '取消支付' }).click();
    await expect(tab.getByRole('heading')).toHaveText('已取消支付');

    await page.bringToFront();
    // Unlike 已支付, this answer goes straight to the failure toast, and the order remains payable.
    await dialog(page).getByRole('button', { name: '没有' }).click({ timeout: 6000 });
    await expect(toast(page)).toContainText('支付失败');
    await expect(order_card(page, '云南小粒咖啡豆')).toContainText('待付款');
  });

  test('an HTML pay reply shows sanitised in its popup and runs nothing', async ({ page, backend }) => {
    // Has to be in place before the pay click. The markup holds one harmless heading and two ways
    // to set the same flag: a script element and an image whose load fails.
    await backend.force({
      action: 'order/pay',
      code: -6666,
      msg: '',
      data:
        '<h3 class="bank">请转账至 6222 0000 1111</h3>' +
        '<script>window.__pay_script_ran = true</script>' +
        '<img src="/no-such-image.png" onerror="window.__pay_script_ran = true">',
    });
    await open_unpaid_orders(page, (route) => backend.app_url(route));
    await pay_order(page, '云南小粒咖啡豆', '演示在线支付');

    const html = visible(page).locator('.payment-html');
    // The heading keeps its class, so sanitising must not reduce the reply to bare text.
    await expect(html.locator('.bank')).toHaveText('请转账至 6222 0000 1111');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(html.locator('img')).not.toHaveAttribute('onerror', /.*/);
    // A failed image load reports its error asynchronously; without the pause the flag could be
    // read too early.
    await page.waitForTimeout(300);
    expect(
      await page.evaluate(() => (window as { __pay_script_ran?: boolean }).__pay_script_ran),
    ).toBeUndefined();

    // Closing it leaves the shopper on the list: the list appoints no page of its own.
    await visible(page)
      .locator('.payment-popup:visible', { has: page.locator('.payment-html') })
      .locator('.payment-popup-close')
      .click();
    await expect(visible(page).locator('.payment-html')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/pages\/user-order\/user-order\?status=1$/);
    await expect(order_card(page, '云南小粒咖啡豆')).toContainText('待付款');
  });
});

// There is no login in this group: the result page is opened with parameters alone.
test.describe('the payment result page', () => {
  // Each row holds the code, the text and the icon's outcome. Only 9000 counts as success, so even
  // 8000, still processing, gets the error icon. 1234 covers a code without a text of its own.
  const outcomes = [
    ['9000', '支付成功', 'success'],
    ['8000', '正在处理中', 'error'],
    ['4000', '支付失败', 'error'],
    ['6001', '已取消支付', 'error'],
    ['6002', '网络连接出错', 'error'],
    ['6004', '支付结果未知', 'error'],
    ['99', '用户取消支付', 'error'],
    ['1234', '其它异常错误', 'error'],
  ] as const;

  test('shows the text and icon of each result code', async ({ page, backend }) => {
    for (const [code, text, outcome] of outcomes) {
      await page.goto(backend.app_url(`pages/paytips/paytips?params=${result_params({ code })}`));
      // The route lives in the URL's hash, so going from one code to the next does not load a new
      // document. The reload makes the app start afresh with the new parameters.
      await page.reload();
      await expect(visible(page).locator('.paytips-msg')).toHaveText(text);
      await expect(visible(page).locator('.paytips-icon')).toHaveAttribute('data-outcome', outcome);
      // `naturalWidth` stays 0 until an image has loaded and when it fails to, so a positive width
      // shows that the icon file really exists.
      await expect
        .poll(() =>
          visible(page)
            .locator('.paytips-icon')
            .evaluate((img: HTMLImageElement) => img.naturalWidth),
        )
        .toBeGreaterThan(0);
    }
  });

  test('a payload that does not decode is an other abnormal error; the second button leads home', async ({
    page,
    backend,
  }) => {
    // Once percent-decoded, the value begins with a Chinese character, which is outside the base64
    // alphabet. The page must still draw, with the same text as for the unlisted code 1234.
    await page.goto(backend.app_url('pages/paytips/paytips?params=%E4%B8%8D-base64'));
    await expect(visible(page).locator('.paytips-msg')).toHaveText('其它异常错误');
    await expect(visible(page).locator('.paytips-icon')).toHaveAttribute('data-outcome', 'error');
    await visible(page).getByRole('button', { name: '返回首页' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('the second button opens only app pages', async ({ page, backend }) => {
    // `title` replaces the second button's label and `page` names its target, here a full web
    // address instead of an app route.
    const params = result_params({ code: '9000', title: '去看看', page: 'https://evil.example.com/' });
    await page.goto(backend.app_url(`pages/paytips/paytips?params=${params}`));
    await visible(page).getByRole('button', { name: '去看看' }).click();
    // The label is taken over but the target is not: the button falls back to the home, as it does
    // when no page is given.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
  });
});

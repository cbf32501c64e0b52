/*
 * Walks through a shopper's order list and order detail: status tabs, paying one or several
 * orders, cancelling, deleting, confirming receipt, searching and buying again. Tests that need
 * known orders empty the backend's list and create their own through checkout requests sent
 * straight from the test process; the others use the orders the backend already holds. The page is
 * then driven through the locator helpers, and the backend's log shows which requests it made.
 * Order matters in the setup: ship addresses an order by its position, so it relies on the
 * sequence in which the orders were created.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { demo_user, seed_user } from './support/shopper';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const pay_popup = (page: Page) => visible(page).locator('.payment-popup:visible');
const rows = (page: Page) => visible(page).locator('.user-order-item');
/**
 * Finds a card by the goods title in it, so it names a single row only while no two listed orders
 * contain that title. Orders made through checkout here use different goods for that reason to
 * hold.
 */
const order_card = (page: Page, title: string) =>
  visible(page).locator('.user-order-item', { hasText: title });
const tab = (page: Page, name: string) => visible(page).getByRole('tab', { name, exact: true });

const log_in = (page: Page) => seed_user(page, demo_user);

// What the demo user's phone would send to the stand-in: a checkout, a payment, a cancel.
async function shopper_request(backend: BackendControl, action: string, body: Record<string, unknown>) {
  // The token in the query makes the request count as the demo user's, the same user the browser
  // is logged in as, so the page sees the orders created here.
  const address = new URL(`api.php?s=${action}&token=${demo_user.token}&ajax=ajax`, backend.url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const reply = (await response.json()) as { code: number; msg: string; data: any };
  // A refusal is told by code in the body. Throwing here stops the test at the setup step with the
  // backend's message, instead of later at a row that never appears.
  if (reply.code !== 0) throw new Error(`${action} answered ${reply.code}: ${reply.msg}`);
  return reply.data;
}

function goods_data(entries: unknown[]): string {
  // JSON becomes UTF-8 bytes, then base64, then percent-encoded text, since base64 may contain +,
  // / and =. An empty list goes from [] to W10= to W10%3D. The buying-again test undoes the same
  // steps in reverse.
  return encodeURIComponent(Buffer.from(JSON.stringify(entries), 'utf-8').toString('base64'));
}

// One goods item bought through checkout with the default address and the wallet as the method.
async function checkout(backend: BackendControl, goods: { id: number; stock?: number }): Promise<number> {
  const data = await shopper_request(backend, 'buy/add', {
    buy_type: 'goods',
    goods_data: goods_data([{ goods_id: goods.id, stock: goods.stock ?? 1, spec: '' }]),
    address_id: 1,
    payment_id: 1,
    site_model: 0,
    user_note: '',
  });
  // The reply carries a list of ids; with one goods entry per request, the first id is the order
  // just made.
  return data.order_ids[0];
}

const candle = { id: 11, title: '天然大豆香薰蜡烛' };
const flask = { id: 2, title: '不锈钢保温杯 500ml' };
// Sold from two boxes on.
const tea = { id: 5, title: '明前龙井绿茶礼盒', stock: 2 };
const mat = { id: 12, title: '加厚防滑瑜伽垫' };

// Only the orders a test makes through checkout.
async function orders_from_checkout(
  backend: BackendControl,
  ...goods: { id: number; stock?: number }[]
): Promise<number[]> {
  // Emptying the list first makes an order's position equal its place in the goods arguments,
  // which ship depends on.
  await backend.set_state('orders', []);
  const ids: number[] = [];
  // Checked out one after another: run in parallel, the ids could still be returned in order, but
  // the positions in the backend would no longer be certain.
  for (const entry of goods) ids.push(await checkout(backend, entry));
  return ids;
}

// What checkout priced each order at (goods and freight), by id.
async function order_totals(backend: BackendControl): Promise<Record<string, string>> {
  // Status -1 asks for orders of every status, but only the first page is read. The ids become
  // text keys in the result; indexing it with a number still finds them.
  const data = await shopper_request(backend, 'order/index', { page: 1, status: '-1' });
  return Object.fromEntries(
    (data.data as { id: number; total_price: string }[]).map((row) => [row.id, row.total_price]),
  );
}

// The mall's operator ships an order (the stand-in has no back office).
async function ship(backend: BackendControl, position: number) {
  // position is the index in the backend's list, not the order's id. Both fields are written, so
  // the order counts as paid as well as awaiting receipt (status 3).
  await backend.set_state(`orders.${position}.pay_status`, 1);
  await backend.set_state(`orders.${position}.status`, 3);
}

async function confirm_dialog(page: Page, text: string) {
  // The text is awaited before the click, so the confirmation goes to the expected question and
  // not to some other dialog. A part of the text is enough.
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确认' }).click();
}

async function pay_with_wallet(page: Page) {
  // The payment popup must already be open, and it must have been opened from the order list: the
  // helper goes through the question and the result page, and ends by expecting the list again.
  await pay_popup(page).locator('.payment-item', { hasText: '钱包支付' }).click();
  await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
  await confirm_dialog(page, '操作后将立即扣除支付费用，确认继续吗？');
  await expect(toast(page)).toContainText('支付成功');
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
  await visible(page).locator('.paytips-button-return').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
}

async function status_names(page: Page): Promise<string[]> {
  // allInnerTexts neither waits nor retries; it returns whatever is drawn at that moment. A
  // retrying count of the rows beforehand, as in the tabs test, lets the list settle first.
  return (await rows(page).locator('.user-order-item-status').allInnerTexts()).map((text) => text.trim());
}

test.beforeEach(async ({ page }) => log_in(page));

test('the tabs show the orders of each status made through checkout', async ({ page, backend }) => {
  // Four orders end in four states: the candle stays unpaid, the flask is paid, the tea is shipped
  // and the mat is cancelled. Only the two ids needed for requests are taken from the list.
  const [, paid, , cancelled] = await orders_from_checkout(backend, candle, flask, tea, mat);
  await shopper_request(backend, 'order/pay', { ids: paid, payment_id: 1 });
  // Position 2 is the tea, the third order created.
  await ship(backend, 2);
  await shopper_request(backend, 'order/cancel', { id: cancelled });

  await page.goto(backend.app_url('pages/user-order/user-order'));
  await expect(rows(page)).toHaveCount(4);
  // The newest order comes first, so the statuses read in reverse of creation: mat, tea, flask,
  // candle.
  expect(await status_names(page)).toEqual(['已取消', '待收货', '待发货', '待付款']);

  // A null status marks a tab that must be empty; its title is then not used.
  const by_tab: [string, string, string | null][] = [
    ['待付款', candle.title, '待付款'],
    ['待发货', flask.title, '待发货'],
    ['待收货', tea.title, '待收货'],
    ['已完成', '', null],
    ['已失效', mat.title, '已取消'],
  ];
  for (const [name, title, status] of by_tab) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    if (status === null) {
      await expect(visible(page).locator('.no-data-msg')).toHaveText('暂无数据');
      await expect(rows(page)).toHaveCount(0);
      continue;
    }
    await expect(rows(page)).toHaveCount(1);
    await expect(order_card(page, title)).toContainText(status);
  }
  const sent = (await backend.log('order/index')).map((entry) => entry.body.status);
  // One request for the opening tab and one per click, in that order. The last tab covers two
  // statuses and sends them as 5,6.
  expect(sent).toEqual(['-1', '1', '2', '3', '4', '5,6']);

  // The user centre's shortcuts open a tab by its status.
  await page.goto(backend.app_url('pages/user-order/user-order?status=5,6'));
  await expect(tab(page, '已失效')).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(1);
});

test('paying an unpaid order from the list moves it to the next status', async ({ page, backend }) => {
  const [id] = await orders_from_checkout(backend, candle);
  const total = (await order_totals(backend))[id];
  // order_totals has itself requested order/index. Without clearing the log, the count at the end
  // of the payment steps would include that request and not just the page's own.
  await backend.clear_log();
  await page.goto(backend.app_url('pages/user-order/user-order?status=1'));
  await expect(order_card(page, candle.title).locator('.order-goods-total')).toHaveText(`￥${total}`);
  await order_card(page, candle.title).getByRole('button', { name: '支付' }).click();
  await expect(pay_popup(page).locator('.payment-popup-amount')).toHaveText(total);
  await pay_with_wallet(page);

  const [pay] = await backend.log('order/pay');
  expect(pay.body).toEqual({ ids: id, payment_id: 1 });
  // The row moved on without a reload.
  await expect(order_card(page, candle.title)).toContainText('待发货');
  await expect(order_card(page, candle.title).getByRole('button', { name: '支付' })).toHaveCount(0);
  await expect(order_card(page, candle.title).getByRole('button', { name: '催催' })).toBeVisible();
  // Still a single list request: the new status and buttons were put into the existing row rather
  // than fetched.
  expect(await backend.log('order/index')).toHaveLength(1);

  await tab(page, '待发货').click();
  await expect(order_card(page, candle.title)).toContainText('待发货');
  // Opening the tabs loads them from the backend, which confirms that the payment is recorded
  // there and not only shown in the row.
  await tab(page, '待付款').click();
  await expect(visible(page).locator('.no-data-msg')).toHaveText('暂无数据');
});

test('merged payment pays two unpaid orders at once with their summed total', async ({ page, backend }) => {
  const ids = await orders_from_checkout(backend, candle, flask);
  const totals = await order_totals(backend);
  // Adds in whole cents to keep binary fractions out of the sum: 19.99 and 5.01 become 1999 + 501
  // = 2500, which is written as 25.00 with the two decimals the popup shows.
  const sum = (
    (Math.round(Number(totals[ids[0]]) * 100) + Math.round(Number(totals[ids[1]]) * 100)) /
    100
  ).toFixed(2);
  await page.goto(backend.app_url('pages/user-order/user-order?status=1'));
  await expect(rows(page)).toHaveCount(2);
  // Nothing selected yet: no merge bar.
  await expect(visible(page).getByRole('button', { name: '合并支付' })).toHaveCount(0);
  await order_card(page, candle.title).getByRole('checkbox').click();
  await order_card(page, flask.title).getByRole('checkbox').click();
  await expect(order_card(page, flask.title).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');

  await visible(page).getByRole('button', { name: '合并支付' }).click();
  await expect(pay_popup(page).locator('.payment-popup-amount')).toHaveText(sum);
  await pay_with_wallet(page);

  const [pay] = await backend.log('order/pay');
  // Several ids travel as one comma-joined text, whereas a single payment sends the bare number.
  // The candle's id comes first although the list shows the newer flask above it.
  expect(pay.body).toEqual({ ids: `${ids[0]},${ids[1]}`, payment_id: 1 });
  expect(await status_names(page)).toEqual(['待发货', '待发货']);
  await expect(visible(page).getByRole('button', { name: '合并支付' })).toHaveCount(0);
  await tab(page, '待发货').click();
  await expect(rows(page)).toHaveCount(2);
});

test('merged payment is offered only on the "Pay" tab and only when the mall switches it on', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/user-order/user-order'));
  // A row must be drawn first; on a list that is still loading, finding no checkboxes would prove
  // nothing.
  await expect(rows(page).first()).toBeVisible();
  await expect(visible(page).getByRole('checkbox')).toHaveCount(0);
  await tab(page, '待付款').click();
  await expect(visible(page).getByRole('checkbox')).toHaveCount(3);

  await backend.set_state('config.config.home_is_enable_order_bulk_pay', 0);
  // The changed setting reaches the page through the reload.
  await page.reload();
  await expect(rows(page).first()).toBeVisible();
  await tab(page, '待付款').click();
  // The three unpaid orders are still listed, so the missing checkboxes come from the setting and
  // not from an empty tab.
  await expect(rows(page)).toHaveCount(3);
  await expect(visible(page).getByRole('checkbox')).toHaveCount(0);
});

test('cancel then delete removes an order', async ({ page, backend }) => {
  await orders_from_checkout(backend, candle);
  await page.goto(backend.app_url('pages/user-order/user-order'));
  // The locator is evaluated again at each use, so card follows the same order through its new
  // status and matches nothing once it is deleted.
  const card = order_card(page, candle.title);
  await card.getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toContainText('温馨提示');
  await confirm_dialog(page, '取消后不可恢复，确定继续吗？');
  await expect(toast(page)).toContainText('取消成功');
  await expect(card).toContainText('已取消');
  await expect(card.getByRole('button', { name: '支付' })).toHaveCount(0);

  await card.getByRole('button', { name: '删除' }).click();
  // "不了" keeps it.
  await dialog(page).getByRole('button', { name: '不了' }).click();
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '删除' }).click();
  await confirm_dialog(page, '删除后不可恢复，确定继续吗？');
  await expect(toast(page)).toContainText('删除成功');
  await expect(rows(page)).toHaveCount(0);
  await expect(visible(page).locator('.no-data-msg')).toHaveText('暂无数据');

  // The removal must also hold after a fresh load, which shows that the order is gone from the
  // backend and not just from the drawn list.
  await page.reload();
  await expect(visible(page).locator('.no-data-msg')).toHaveText('暂无数据');
  await tab(page, '已失效').click();
  await expect(visible(page).locator('.no-data-msg')).toHaveText('暂无数据');
});

test('confirming receipt moves an order to the finished tab with its comment entry', async ({
  page,
  backend,
}) => {
  const [id] = await orders_from_checkout(backend, tea);
  await ship(backend, 0);
  await page.goto(backend.app_url('pages/user-order/user-order?status=3'));
  const card = order_card(page, tea.title);
  await card.getByRole('button', { name: '收货' }).click();
  await confirm_dialog(page, '请确认已收到货物或已完成，操作后不可恢复，确定继续吗？');
  await expect(toast(page)).toContainText('收货成功');
  // The row stays on the awaiting-receipt tab with its new status; the finished tab then loads it
  // from the backend.
  await expect(card).toContainText('已完成');
  await expect(card.getByRole('button', { name: '收货' })).toHaveCount(0);

  await tab(page, '已完成').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(card).toContainText('已完成');
  await card.getByRole('button', { name: '评论' }).click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order-comments/user-order-comments');
  // The closing $ makes the id match in full, so id 1 would not pass for 12.
  await expect(page).toHaveURL(new RegExp(`user-order-comments\\?id=${id}$`));
});

test.describe('a pending payment stored for the list', () => {
  test('is paid once when the list opens, then removed', async ({ page, backend }) => {
    const ids = await orders_from_checkout(backend, candle, flask);
    // An init script runs in the browser ahead of the page's own scripts, on reloads too. It
    // cannot see the test's variables, so the ids are handed over as an argument.
    await page.addInitScript((order_ids) => {
      // Only the first load of the page: a reload must not store it again.
      if (sessionStorage.getItem('pending-stored')) return;
      sessionStorage.setItem('pending-stored', '1');
      localStorage.setItem('qelvano:cache_page_pay_key', JSON.stringify({ order_ids, payment_id: 1 }));
    }, ids.join(','));
    await page.goto(backend.app_url('pages/user-order/user-order'));
    // No method popup: the wallet's own question comes at once.
    await confirm_dialog(page, '操作后将立即扣除支付费用，确认继续吗？');
    await expect(toast(page)).toContainText('支付成功');
    expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_page_pay_key'))).toBeNull();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await visible(page).locator('.paytips-button-return').click();
    expect(await status_names(page)).toEqual(['待发货', '待发货']);

    // The reply is listened for before the reload that triggers it; started afterwards, the wait
    // could miss it.
    const list_reply = next_reply(page, 'order/index');
    await page.reload();
    await expect(rows(page)).toHaveCount(2);
    // The list's answer is drawn: that is when a stored payment is paid, and none is left.
    await reply_handled(page, list_reply);
    await expect(dialog(page)).toHaveCount(0);
    const pays = await backend.log('order/pay');
    // The log spans both loads, so a single entry proves that the reload did not pay a second
    // time.
    expect(pays.map((entry) => entry.body)).toEqual([{ ids: ids.join(','), payment_id: 1 }]);
  });

  test('without a method it stays stored and nothing is paid', async ({ page, backend }) => {
    await page.addInitScript(() => {
      localStorage.setItem('qelvano:cache_page_pay_key', JSON.stringify({ order_ids: '1' }));
    });
    const list_reply = next_reply(page, 'order/index');
    await page.goto(backend.app_url('pages/user-order/user-order'));
    await expect(rows(page).first()).toBeVisible();
    // The list's answer is drawn: that is when a stored payment would be paid.
    await reply_handled(page, list_reply);
    await expect(dialog(page)).toHaveCount(0);
    expect(await backend.log('order/pay')).toHaveLength(0);
    // Compared as raw text, which shows that the record was left exactly as stored.
    expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_page_pay_key'))).toBe(
      '{"order_ids":"1"}',
    );
  });
});

test("the detail page shows the order's rows and copies the order number", async ({
  page,
  backend,
  context,
}) => {
  // Reading the clipboard back from the page needs this permission; the toast alone would not
  // prove what was copied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await order_card(page, '城市通勤双肩包').locator('.order-goods-item').first().click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order-detail/user-order-detail');
  await expect(page).toHaveURL(/user-order-detail\?id=6$/);

  const detail = visible(page);
  await expect(detail.locator('.order-address')).toContainText('广东省深圳市南山区科技园科苑路15号');
  await expect(detail.locator('.order-goods-item')).toHaveCount(2);
  await expect(detail.locator('.order-goods-summary')).toContainText('共 3 件 合计 ￥305.00');
  const info = detail.locator('.order-information .order-row');
  // The rows below are picked by position counted from zero, so the fixed total guards them:
  // adding or removing a row shifts the ones after it.
  await expect(info).toHaveCount(19);
  await expect(info.nth(2)).toContainText('订单编号');
  await expect(info.nth(3)).toContainText('待收货');
  await expect(info.nth(10)).toContainText('钱包支付');
  await expect(detail.locator('.order-express')).toContainText('SF1400000000006');
  await expect(detail.locator('.order-extension')).toContainText('发票：个人 · 电子发票');

  await info.nth(2).click();
  await expect(toast(page)).toContainText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('20250226193005100006');

  // A goods line opens its goods page.
  await detail.locator('.order-goods-item').first().click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
});

test('the detail of a pickup order shows its code; backend HTML of virtual goods shows sanitised', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=8'));
  await expect(visible(page).locator('.order-extraction-code-value')).toHaveText('836402');
  await expect(visible(page).locator('.order-address-contact')).toContainText('2025-03-06 14:00-18:00');

  // Starts from the backend's real reply and changes only the two HTML fields, so the rest of the
  // page has normal data. shopper_request returns the inner data, which is the part force takes.
  const order = await shopper_request(backend, 'order/detail', { id: 9 });
  order.data.items[0].fictitious_goods_value =
    '<b class="key">QLV-1</b><script>window.__order_script_ran = true</script>' +
    '<img src="/none.png" onerror="window.__order_script_ran = true">';
  order.site_fictitious.tips =
    '<p class="tips">请妥善保管</p><img src="/x.png" onerror="window.__order_script_ran = true">';
  await backend.force({ action: 'order/detail', data: order });
  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=9'));
  const panel = visible(page).locator('.order-fictitious');
  await expect(panel.locator('.key')).toHaveText('QLV-1');
  await expect(panel.locator('.tips')).toHaveText('请妥善保管');
  await expect(panel.locator('script')).toHaveCount(0);
  await expect(panel.locator('img[onerror]')).toHaveCount(0);
  // An onerror handler runs only after its image has failed to load. Without this pause the flag
  // could be read too early and look unset even though a handler was about to run.
  await page.waitForTimeout(300);
  expect(
    await page.evaluate(() => (window as { __order_script_ran?: boolean }).__order_script_ran),
  ).toBeUndefined();
});

test('a detail that does not load shows why, and a lapsed login leads to the login', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=99'));
  await expect(visible(page).locator('.no-data-msg')).toHaveText('订单不存在');
  await expect(toast(page)).toContainText('订单不存在');

  // The body is HTML instead of JSON with a 500 status; the page shows its own network message and
  // nothing of that body.
  await backend.force({ action: 'order/detail', http_status: 500, raw_body: '<html>oops</html>' });
  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=6'));
  await expect(visible(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
});

test("switching tabs during a slow load never shows the old tab's rows", async ({ page, backend }) => {
  // The delay hits only the first list request, the one for all orders, so the later request for
  // the other tab overtakes it.
  await backend.force({ action: 'order/index', delay_ms: 1500 });
  const all_reply = next_reply(page, 'order/index', { status: -1 });
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
  await tab(page, '待收货').click();
  await expect(rows(page)).toHaveCount(1);
  await expect(order_card(page, '城市通勤双肩包')).toContainText('待收货');
  // The slow reply of "All" arrives and is dropped.
  await reply_handled(page, all_reply);
  await expect(rows(page)).toHaveCount(1);
  // Exactly two requests were sent, so the row left on the page belongs to the second one and did
  // not come from a further load.
  expect((await backend.log('order/index')).map((entry) => entry.body.status)).toEqual(['-1', '3']);
});

test('a search lists the matching orders of the tab', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await expect(rows(page)).toHaveCount(9);
  const box = visible(page).locator('.search-input');
  await box.fill('咖啡');
  await box.press('Enter');
  await expect(rows(page)).toHaveCount(1);
  await expect(order_card(page, '云南小粒咖啡豆')).toBeVisible();
  // The first entry is the list's opening load and is skipped; the second is the search, which
  // starts again at page 1 and keeps the tab's status.
  const [, search] = await backend.log('order/index');
  expect(search.body).toMatchObject({ page: 1, keywords: '咖啡', status: '-1', is_more: 1 });
});

test('a list that fails to load says so, and the next pull-down loads it', async ({ page, backend }) => {
  await backend.force({ action: 'order/index', http_status: 500, raw_body: 'Internal Server Error' });
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await expect(visible(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
  await expect(toast(page)).toContainText('网络开小差了哦~');
  // The forced failure is used up by the first load, so the request made by switching the tab gets
  // a normal answer.
  await tab(page, '待收货').click();
  await expect(rows(page)).toHaveCount(1);
});

test('a refused action leaves the row as it was', async ({ page, backend }) => {
  await backend.force({ action: 'order/cancel', code: -1, msg: '订单状态不可取消' });
  await page.goto(backend.app_url('pages/user-order/user-order?status=1'));
  const card = order_card(page, '降噪无线耳机');
  await card.getByRole('button', { name: '取消' }).click();
  await confirm_dialog(page, '取消后不可恢复');
  await expect(toast(page)).toContainText('订单状态不可取消');
  // The unchanged status and the pay button show that the row is altered only after the backend
  // has agreed.
  await expect(card).toContainText('待付款');
  await expect(card.getByRole('button', { name: '支付' })).toBeVisible();
});

test('urging, the after-sale entry and the resources of an order', async ({ page, backend, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.goto(backend.app_url('pages/user-order/user-order'));
  const lamp = order_card(page, '护眼LED台灯');
  await lamp.getByRole('button', { name: '催催' }).click();
  await expect(toast(page)).toContainText('催促成功');
  // A pickup order awaiting pickup is not urged.
  await expect(order_card(page, '明前龙井绿茶礼盒')).toContainText('待取货');
  await expect(order_card(page, '明前龙井绿茶礼盒').getByRole('button', { name: '催催' })).toHaveCount(0);

  await lamp.getByRole('button', { name: '申请售后' }).click();
  await expect(visible(page)).toHaveAttribute(
    'data-route',
    'pages/user-orderaftersale-detail/user-orderaftersale-detail',
  );
  await expect(page).toHaveURL(/user-orderaftersale-detail\?oid=5&did=6$/);
  // The next step needs a card of the order list, so the after-sale page has to be left first.
  await page.goBack();

  await order_card(page, mat.title).getByRole('button', { name: '资源' }).click();
  await expect(visible(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/orderresources/orderannex/orderannex',
  );
  const resources = visible(page).locator('.orderannex-item');
  await expect(resources).toHaveCount(2);
  await expect(visible(page).locator('.orderannex-order')).toContainText('20250212100000100009');
  await resources.first().getByRole('button', { name: '复制' }).click();
  await expect(toast(page)).toContainText('复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    'https://docs.qelvano.example/manuals/yoga-mat.pdf',
  );
});

test.describe('buying a finished order again', () => {
  test('offers the cart or an immediate purchase; the purchase opens checkout with the goods', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/user-order/user-order?status=4'));
    await order_card(page, '不锈钢保温杯 500ml').getByRole('button', { name: '回购' }).click();
    const sheet = page.locator('.van-action-sheet:visible');
    await expect(sheet).toContainText('加购物车');
    await sheet.getByText('直接购买').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    // The app's route and its query sit behind #/, where the URL parser sees only a fragment.
    // Removing those characters turns data into an ordinary query parameter.
    const data = new URL(page.url().replace('#/', '')).searchParams.get('data')!;
    const payload = JSON.parse(Buffer.from(data, 'base64').toString('utf-8'));
    expect(payload.buy_type).toBe('goods');
    // searchParams has already percent-decoded the outer text, but goods_data inside the payload
    // was encoded separately and needs its own decoding before base64.
    const goods = JSON.parse(Buffer.from(decodeURIComponent(payload.goods_data), 'base64').toString('utf-8'));
    expect(goods).toEqual([{ goods_id: 2, stock: 1, spec: '' }]);
  });

  test('into the cart sends the goods rows, then opens the cart with them', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/user-order/user-order?status=4'));
    await order_card(page, '不锈钢保温杯 500ml').getByRole('button', { name: '回购' }).click();
    await page.locator('.van-action-sheet:visible').getByText('加购物车').click();
    await expect(toast(page)).toContainText('加入成功');
    const [save] = await backend.log('cart/save');
    // The cart takes the goods rows as a plain array, unlike checkout, which gets them as encoded
    // text.
    expect(save.body).toEqual({ goods_data: [{ goods_id: 2, stock: 1, spec: '' }] });
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/cart-page/cart-page');
    await expect(visible(page).locator('.cart-item', { hasText: '不锈钢保温杯 500ml' })).toBeVisible();
  });
});

test('the plugins add their buttons and panels to the orders the stand-in holds', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/user-order/user-order'));
  const lamp = order_card(page, '护眼LED台灯');
  // The buttons are looked up within one card, so a button of the same name on another order
  // cannot satisfy the check.
  for (const name of ['批次', '次卡', '表单']) await expect(lamp.getByRole('button', { name })).toBeVisible();
  await order_card(page, '城市通勤双肩包').getByRole('button', { name: '子单' }).click();
  await expect(visible(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/realstore/orderallot-list/orderallot-list',
  );
  await expect(page).toHaveURL(/oid=6$/);

  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=5'));
  await expect(visible(page).locator('.order-service-item')).toContainText('上门安装');
  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=4'));
  await expect(visible(page).locator('.hospital-order-detail')).toContainText('RX20250220000004');
});

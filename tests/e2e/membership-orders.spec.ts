import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { seed_user } from './support/shopper';

// A member pages through the opening orders by status, pays, cancels and deletes them, and a
// payment left in storage is paid at once; then reads the member centre.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
const order_route = 'pages/plugins/membershiplevelvip/order/order';
const centre_route = 'pages/plugins/membershiplevelvip/user/user';

/**
 * The visible filter leaves hidden page hosts out. Two matches would fail the attribute checks,
 * since Playwright expects such a locator to resolve to one element. It is looked up afresh at
 * each use, so it follows navigation.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Toasts and dialogs are looked up in the whole document, not under the shown page, so a toast can
 * still be matched while the route changes beneath it.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const rows = (page: Page) => shown_page(page).locator('.vip-order-item');
/**
 * The text filter matches substrings, so it relies on order numbers of equal length: none can be
 * part of another.
 */
const row = (page: Page, no: string) => rows(page).filter({ hasText: no });
const pay_popup = (page: Page) => shown_page(page).locator('.payment-popup:visible');
/**
 * An absent key reads as null through the 'null' fallback, so a null result means that no payment
 * is stored.
 */
const pending_payment = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_page_pay_key') ?? 'null'));

// Orders of the demo user, newest last; ids from 1. Statuses cycle as given.
function orders(statuses: number[]) {
  // A fixed start in whole seconds. Each order is added a minute after the one before, so the
  // highest id is the newest. Odd ids get 1 month at 9.90 and even ids 12 months at 99.00; only
  // status 1 gets a pay time, 30 s after its add time.
  const base = Math.floor(Date.UTC(2026, 0, 5, 2) / 1000);
  return statuses.map((status, index) => ({
    id: index + 1,
    user_id: 1,
    level_id: 1,
    level_name: '白银会员',
    number: index % 2 === 0 ? '1' : '12',
    price: index % 2 === 0 ? '9.90' : '99.00',
    status,
    add_time: base + index * 60,
    pay_time: status === 1 ? base + index * 60 + 30 : 0,
  }));
}

/**
 * Padding to six digits keeps the row filter exact: id 1 ends in 000001 and id 12 in 000012.
 * Unpadded, the number of order 1 would also match orders 10, 11 and 12.
 */
const order_no = (id: number) => `VIP20260105${String(id).padStart(6, '0')}`;

/**
 * The route attribute is compared without its query, so the part after "?" is cut off for the
 * check. This waits for the page to show, not for its list, so callers still wait for rows or
 * requests themselves.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

// Returning the promise makes the runner finish the seeding before a test body starts.
test.beforeEach(async ({ page }) => seed_user(page, demo_user));

test('orders page by status: a status parameter picks the tab, the list grows to its end line', async ({
  page,
  backend,
}) => {
  // Twelve orders, more than the ten rows of a first page. Status 2 falls on ids 3 and 9, which
  // gives the two rows expected under the cancelled tab.
  await backend.set_state('membership_orders', orders([0, 1, 2, 3, 0, 1, 0, 1, 2, 0, 1, 3]));
  await open(page, backend, `${order_route}?status=2`);
  const view = shown_page(page);
  await expect(view.getByRole('tab', { name: '已取消' })).toHaveAttribute('aria-selected', 'true');
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, order_no(9))).toContainText('已取消');
  await expect(row(page, order_no(9)).locator('.vip-order-item-actions').getByRole('button')).toHaveText([
    '删除',
  ]);
  const [asked] = await backend.log('plugins/membershiplevelvip/order/index');
  // The status travels as the string '2', as it stood in the address, while the page number and
  // is_more are numbers. The comparison is strict about that.
  expect(asked.body).toEqual({ page: 1, status: '2', is_more: 1 });

  await view.getByRole('tab', { name: '全部' }).click();
  // Ten of the twelve orders, newest first: order 12 leads, and orders 2 and 1 are left for the
  // second page.
  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText(order_no(12));
  await expect(row(page, order_no(12))).toContainText('开通时长:12个月');
  await expect(row(page, order_no(11))).toContainText('支付金额:9.90');
  // Order 11 has status 1, paid, and offers no action. Order 10 below has status 0 and offers pay
  // and cancel, in that order, as the array form checks count and order too.
  await expect(row(page, order_no(11)).locator('.vip-order-item-actions').getByRole('button')).toHaveCount(0);
  await expect(row(page, order_no(10)).locator('.vip-order-item-actions').getByRole('button')).toHaveText([
    '支付',
    '取消',
  ]);
  // Two orders are still to come, so the end line must not show yet; it is expected only after the
  // second page has arrived.
  await expect(view.locator('.bottom-line')).toHaveCount(0);

  await page.mouse.wheel(0, 5000);
  await expect(rows(page)).toHaveCount(12);
  await expect(view.locator('.bottom-line')).toBeVisible();
  const asked_all = await backend.log('plugins/membershiplevelvip/order/index');
  expect(asked_all.map((entry) => [entry.body.page, entry.body.status])).toEqual([
    [1, '2'],
    [1, '-1'],
    [2, '-1'],
  ]);
  // At the end line, reaching the end again asks nothing.
  await page.mouse.wheel(0, 5000);

  // An unknown status opens "All"; its request is the next one: the end line asked nothing.
  await open(page, backend, `${order_route}?status=7`);
  await expect(shown_page(page).getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true');
  // The log runs on across page loads, so the three requests checked above are skipped. Polling is
  // needed because the page can be shown before its list request is logged.
  await expect
    .poll(async () =>
      (await backend.log('plugins/membershiplevelvip/order/index'))
        .slice(3)
        .map((entry) => [entry.body.page, entry.body.status]),
    )
    .toEqual([[1, '-1']]);

  // A row opens its detail.
  await row(page, order_no(12)).locator('.vip-order-item-lines').click();
  await expect(shown_page(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/membershiplevelvip/order-detail/order-detail',
  );
  await expect(shown_page(page).locator('.panel-content')).toContainText(order_no(12));
  await expect(shown_page(page).locator('.panel-content')).toContainText('12个月');
});

// Of the two unpaid orders, the second costs 99.00 and the first 9.90, so the amount in the popup
// also proves which row was tapped.
test('an unpaid order is paid with the wallet and marked paid in place', async ({ page, backend }) => {
  await backend.set_state('membership_orders', orders([0, 0]));
  await open(page, backend, `${order_route}?status=0`);
  await row(page, order_no(2)).getByRole('button', { name: '支付', exact: true }).click();
  await expect(pay_popup(page)).toContainText('99.00');
  // No method is tapped first: the popup's own preselection is what sends payment_id 1 in the body
  // checked below.
  await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('支付成功');
  const [paid] = await backend.log('plugins/membershiplevelvip/buy/pay');
  expect(paid.body).toEqual({ id: '2', payment_id: 1 });
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');

  await page.goBack();
  await expect(shown_page(page)).toHaveAttribute('data-route', order_route);
  // Still in "Unpay" until the next load, now paid.
  await expect(row(page, order_no(2))).toContainText('已支付');
  await expect(row(page, order_no(2))).toContainText('支付金额:99.00');
  await expect(row(page, order_no(2)).locator('.vip-order-item-actions').getByRole('button')).toHaveCount(0);
  // The other order must keep its buttons: paying one row may not touch its neighbour.
  await expect(row(page, order_no(1)).locator('.vip-order-item-actions').getByRole('button')).toHaveText([
    '支付',
    '取消',
  ]);
});

test('cancel and delete ask first, change the row in place, and a refusal is told', async ({
  page,
  backend,
}) => {
  await backend.set_state('membership_orders', orders([0]));
  await open(page, backend, `${order_route}?status=0`);
  await row(page, order_no(1)).getByRole('button', { name: '取消', exact: true }).click();
  await expect(dialog(page)).toContainText('取消后不可恢复');
  await dialog(page).getByRole('button', { name: '不了' }).click();

  // The forced refusal serves one cancel only. The next cancel in this test expects success
  // without anything being reset.
  await backend.force({ action: 'plugins/membershiplevelvip/order/cancel', code: -1, msg: '订单正在支付中' });
  await row(page, order_no(1)).getByRole('button', { name: '取消', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('订单正在支付中');
  // The refused cancel is the first one sent: the declined question sent nothing.
  expect(await backend.log('plugins/membershiplevelvip/order/cancel')).toHaveLength(1);
  // A refused cancel must leave the row as it was, so that the same button can be tapped again
  // below.
  await expect(row(page, order_no(1))).toContainText('待支付');

  await row(page, order_no(1)).getByRole('button', { name: '取消', exact: true }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('取消成功');
  await expect(row(page, order_no(1))).toContainText('已取消');
  await expect(row(page, order_no(1)).locator('.vip-order-item-actions').getByRole('button')).toHaveText([
    '删除',
  ]);

  await row(page, order_no(1)).getByRole('button', { name: '删除', exact: true }).click();
  await expect(dialog(page)).toContainText('删除后不可恢复');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(rows(page)).toHaveCount(0);
  await expect(shown_page(page).locator('.no-data')).toBeVisible();
  // One list request for the whole test: the cancelled row, its new button and the empty state
  // after the delete all came without asking for the list again.
  expect(await backend.log('plugins/membershiplevelvip/order/index')).toHaveLength(1);
});

test('a stored payment with orders and method is paid once; one with only orders stays', async ({
  page,
  backend,
}) => {
  await backend.set_state('membership_orders', orders([0, 0]));
  // An init script runs before the page's own scripts on every load, the second open included. The
  // session flag outlives navigation within the tab, so the payment is planted once; without it,
  // the entry stored later in the test would be overwritten.
  await page.addInitScript(() => {
    if (sessionStorage.getItem('pending-set')) return;
    sessionStorage.setItem('pending-set', '1');
    localStorage.setItem('qelvano:cache_page_pay_key', JSON.stringify({ order_ids: '1', payment_id: 1 }));
  });
  await open(page, backend, order_route);
  await expect(dialog(page)).toContainText('扣除');
  // The stored entry is gone while the question is still open, before anything is confirmed, so a
  // reload at this point would find nothing to pay a second time.
  expect(await pending_payment(page)).toBeNull();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('支付成功');
  const [paid] = await backend.log('plugins/membershiplevelvip/buy/pay');
  expect(paid.body).toEqual({ id: '1', payment_id: 1 });

  // This entry has order ids but no payment_id, and the id is a number here, which the last check
  // expects to find unchanged.
  await page.evaluate(() =>
    localStorage.setItem('qelvano:cache_page_pay_key', JSON.stringify({ order_ids: 2 })),
  );
  // The wait for the reply is set up before the page opens and awaited only later; set up after
  // the open, it could miss a quick reply.
  const list_reply = next_reply(page, 'plugins/membershiplevelvip/order/index');
  await open(page, backend, order_route);
  await expect(rows(page)).toHaveCount(2);
  await expect(row(page, order_no(1))).toContainText('已支付');
  // The list's reply is drawn, and the stored ids without a payment method paid nothing.
  await reply_handled(page, list_reply);
  expect(await backend.log('plugins/membershiplevelvip/buy/pay')).toHaveLength(1);
  expect(await pending_payment(page)).toEqual({ order_ids: 2 });
});

test('a refused list is told with the empty state, a lost one with its message', async ({
  page,
  backend,
}) => {
  await backend.force({ action: 'plugins/membershiplevelvip/order/index', code: -1, msg: '会员插件未启用' });
  await open(page, backend, order_route);
  await expect(toast(page)).toHaveText('会员插件未启用');
  await expect(shown_page(page).locator('.no-data')).toBeVisible();

  // A refusal shows the backend's own msg, while a lost connection has the page's general message.
  // The reload sends the list request that meets this second forced reply.
  await backend.force({ action: 'plugins/membershiplevelvip/order/index', ...lost_connection });
  await page.reload();
  await expect(toast(page)).toHaveText('网络开小差了哦~');
  await expect(shown_page(page).locator('.no-data')).toBeVisible();
});

test.describe('the member centre', () => {
  const badge = (page: Page) => shown_page(page).locator('.vip-user-badge');
  const head_button = (page: Page) => shown_page(page).locator('.vip-user-button');

  // No membership is set for the user, so there is no badge and one notice, where the running
  // member below has two.
  test('a user without membership is offered activation, which opens the purchase', async ({
    page,
    backend,
  }) => {
    await open(page, backend, centre_route);
    const view = shown_page(page);
    await expect(view.locator('.vip-user-nickname')).toHaveText('演示用户');
    await expect(badge(page)).toHaveCount(0);
    await expect(view.locator('.vip-user-block')).toHaveCount(2);
    await expect(view.locator('.vip-user-block').first()).toContainText('0人');
    await expect(view.locator('.vip-user-notice')).toHaveCount(1);
    await expect(view.locator('.vip-user-notice')).toContainText('开通会员即享专属折扣');
    await expect(view.locator('.vip-user-nav-item')).toHaveText(['开通订单', '会员权益']);
    await expect(head_button(page)).toHaveText('开通会员');
    await head_button(page).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/membershiplevelvip/buy/buy');
  });

  test('a running member sees level and days left, and renews on the last terms', async ({
    page,
    backend,
  }) => {
    // One paid order of level 1: 1 month at 9.90. The renewal copies its terms, which is why the
    // new order is expected at 9.90.
    const paid = orders([1]);
    await backend.set_state('membership_orders', paid);
    // The dotted path reaches the entry of user 1 alone. The expiry is a minute short of 30 days,
    // 2,591,940 s ahead, and the badge must still say 30; rounding down would give 29.
    await backend.set_state('membership_users.1', {
      level_id: 1,
      expire_time: Math.floor(Date.now() / 1000) + 30 * 86400 - 60,
    });
    await open(page, backend, centre_route);
    await expect(badge(page)).toHaveText(/白银会员\s*\|\s*30天/);
    await expect(shown_page(page).locator('.vip-user-notice')).toHaveCount(2);
    await expect(head_button(page)).toHaveText('会员续费');

    await shown_page(page).getByRole('link', { name: '会员码' }).click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/membershiplevelvip/member-code/member-code',
    );
    await expect(shown_page(page).locator('.vip-member-code-text')).toHaveText('10000001');
    await expect(shown_page(page).locator('.vip-member-code-level')).toHaveText('白银会员');
    // Back to the member centre, since the renew button is on that page and not on the code page.
    await page.goBack();

    await head_button(page).click();
    await expect(dialog(page)).toContainText('确定按照原时长和费用继续续费吗？');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('续费订单已创建，请支付');
    await expect(shown_page(page)).toHaveAttribute('data-route', order_route);
    await expect(shown_page(page).getByRole('tab', { name: '待支付' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    // The pending tab holds the new order alone; the paid order it was copied from has another
    // status and is not listed.
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('9.90');
  });

  test('a permanent member has no button; renewal off offers continued activation', async ({
    page,
    backend,
  }) => {
    // An expire_time of 0 stands for a membership without end, not one that has run out: the badge
    // says so and there is nothing to renew.
    await backend.set_state('membership_users.1', { level_id: 2, expire_time: 0 });
    await open(page, backend, centre_route);
    await expect(badge(page)).toHaveText(/黄金会员\s*\|\s*终身有效/);
    await expect(head_button(page)).toHaveCount(0);

    await backend.set_state('membership_users.1', {
      level_id: 2,
      expire_time: Math.floor(Date.now() / 1000) + 86400,
    });
    // Both changes are made before the reload, which loads the page with them. The member now has
    // a day left, so a button shows again, and with this switch at 0 it offers continued
    // activation instead of renewal.
    await backend.set_state('membership_centre_base.is_supported_renew_old_order', 0);
    await page.reload();
    await expect(head_button(page)).toHaveText('继续开通');
  });

  // Here the backend's message stands in the empty state itself, where the order list shows it as
  // a toast.
  test('a failed load shows its message', async ({ page, backend }) => {
    await backend.force({ action: 'plugins/membershiplevelvip/user/index', code: -1, msg: '会员插件未启用' });
    await open(page, backend, centre_route);
    await expect(shown_page(page).locator('.no-data')).toContainText('会员插件未启用');
  });
});

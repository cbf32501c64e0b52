/*
 * Drives the sub-order list and detail pages in a browser as the seeded demo user, against a
 * backend that the `backend` fixture resets before each test. The tests act through the page, then
 * compare what the page shows with the requests the backend logged, so both the display and the
 * data sent are checked. Locator expectations retry until they hold, while URLs, logs and text
 * arrays are read once, so those reads follow a wait for the state they depend on. The fixed
 * amounts, ids and counts come from the backend's demo data and must change together with it.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
const list_route = 'pages/plugins/realstore/orderallot-list/orderallot-list';
const detail_route = 'pages/plugins/realstore/orderallot-detail/orderallot-detail';

/**
 * Pages opened earlier can stay in the DOM under the current one, so without `:visible` a lookup
 * could match cards of a covered page as well.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const cards = (page: Page) => visible(page).locator('.orderallot-item');
/**
 * The text match is by substring, so the full number with its suffix is needed: the part before
 * "-1" is shared by coffee and notebook and would match two cards.
 */
const card = (page: Page, number: string) => visible(page).locator('.orderallot-item', { hasText: number });
/**
 * Without `exact` a name also matches any tab whose label merely contains it.
 */
const tab = (page: Page, name: string) => visible(page).getByRole('tab', { name, exact: true });
const pay_popup = (page: Page) => visible(page).locator('.payment-popup:visible');

// Sub-orders of the demo data: two of the unpaid main order 3, one in service with a parcel and
// a courier, one completed with batches and frequency cards.
const coffee = '20250303201105100003-1';
const notebook = '20250303201105100003-2';
const backpack = '20250226193005100006-1';
const flask = '20250220110502100004-1';

/**
 * Call it after the click that opens the dialog. The text is checked before confirming, so an
 * unexpected dialog fails the test instead of being accepted.
 */
async function confirm_dialog(page: Page, text: string) {
  await expect(dialog(page)).toContainText(text);
  await dialog(page).getByRole('button', { name: '确认' }).click();
}

test.describe('store sub-order list', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test("pays a sub-order through its main order and shows both of that order's sub-orders paid", async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(list_route + '?oid=3'));
    await expect(cards(page)).toHaveCount(2);
    await expect(card(page, coffee)).toContainText('待付款');
    await expect(card(page, coffee).locator('.order-goods-total')).toHaveText('￥126.00');

    // The button pays the whole main order: the popup shows what is charged.
    await card(page, coffee).getByRole('button', { name: '支付' }).click();
    // More than the card's own total: 145.90 for the main order against 126.00 for this sub-order,
    // a difference of 19.90.
    await expect(pay_popup(page).locator('.payment-popup-amount')).toHaveText('145.90');
    await pay_popup(page).locator('.payment-item', { hasText: '钱包支付' }).click();
    await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
    await confirm_dialog(page, '操作后将立即扣除支付费用，确认继续吗？');
    await expect(toast(page)).toContainText('支付成功');
    const [pay] = await backend.log('order/pay');
    // The whole body is compared: `ids` is the main order's id as a string, not the id of the
    // sub-order whose button was pressed.
    expect(pay.body).toEqual({ ids: '3', payment_id: 1 });
    // This request comes from the test process, not from the page, so it has to carry the demo
    // user's token in its own query.
    const paylog = await fetch(new URL('api.php?s=paylog/index&token=demo-token-1&ajax=ajax', backend.url), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ page: 1 }),
    });
    const [logged] = ((await paylog.json()) as { data: { data: { total_price: string }[] } }).data.data;
    expect(logged.total_price).toBe('145.90');

    await expect(visible(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await visible(page).locator('.paytips-button-return').click();
    await expect(visible(page)).toHaveAttribute('data-route', list_route);
    await expect(card(page, coffee)).toContainText('已接收');
    await expect(card(page, notebook)).toContainText('已接收');
    // Checked after both cards show their new status, since a count of zero would also hold on a
    // list that has not loaded yet.
    await expect(visible(page).getByRole('button', { name: '支付' })).toHaveCount(0);
  });

  test('offers each card the actions it allows, in order, and acts on them', async ({ page, backend }) => {
    await page.goto(backend.app_url(list_route));
    await expect(cards(page)).toHaveCount(4);
    // Reads the labels once, without retrying, so the card must already be in its expected state
    // when this is called.
    const buttons = async (number: string) =>
      (await card(page, number).locator('.order-card-action').allInnerTexts()).map((text) => text.trim());
    expect(await buttons(coffee)).toEqual(['取消', '支付']);
    expect(await buttons(backpack)).toEqual(['收货', '物流', '物流']);
    expect(await buttons(flask)).toEqual(['批次', '次卡']);

    await card(page, backpack).getByRole('button', { name: '收货' }).click();
    await confirm_dialog(page, '请确认已收到货物或已完成');
    await expect(toast(page)).toContainText('收货成功');
    // Waiting for the new status here keeps the next read of the buttons from seeing the old set.
    await expect(card(page, backpack)).toContainText('已完成');
    expect(await buttons(backpack)).toEqual(['物流', '物流']);

    await card(page, notebook).getByRole('button', { name: '取消' }).click();
    await confirm_dialog(page, '取消后不可恢复');
    await expect(card(page, notebook)).toContainText('已取消');
    expect((await backend.log('plugins/realstore/orderallot/cancel'))[0].body).toEqual({ id: '32' });

    // Links: batches by the main order, parcels by the sub-order.
    await card(page, flask).getByRole('button', { name: '批次' }).click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/realstore/batchorder-list/batchorder-list',
    );
    expect(page.url()).toContain('oid=4');
    await page.goBack();
    // This card has two buttons with the same label, and a click on a locator that matches both
    // would fail, hence `first()`.
    await card(page, backpack).getByRole('button', { name: '物流' }).first().click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/express/detail/detail');
    expect(page.url()).toContain('oid=61&action_type=realstore');
  });

  test('switches status tabs and searches', async ({ page, backend }) => {
    await page.goto(backend.app_url(list_route));
    await expect(cards(page)).toHaveCount(4);
    await tab(page, '服务中').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText(backpack);
    await tab(page, '全部').click();
    // Each step waits for its result before the next begins, which keeps the logged requests in a
    // fixed order.
    await expect(cards(page)).toHaveCount(4);
    await visible(page).locator('.orderallot-list-search input').fill('保温杯');
    await visible(page).locator('.orderallot-list-search input').press('Enter');
    await expect(cards(page)).toHaveCount(1);
    const sent = (await backend.log('plugins/realstore/orderallot/index')).map((entry) => [
      entry.body.status,
      entry.body.keywords,
    ]);
    // The exact list also proves that filling the field sends nothing before Enter: four loads,
    // four entries. The search keeps the status of the selected tab, here "-1".
    expect(sent).toEqual([
      ['-1', ''],
      ['2', ''],
      ['-1', ''],
      ['-1', '保温杯'],
    ]);
  });

  test('a failed load says so on the page', async ({ page, backend }) => {
    // Forced before the page opens, because it applies to the next request for this action, which
    // is the list's first load.
    await backend.force({ action: 'plugins/realstore/orderallot/index', http_status: 500, raw_body: 'oops' });
    await page.goto(backend.app_url(list_route));
    await expect(visible(page).locator('.orderallot-list-content')).toContainText('网络开小差了哦~');
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('store sub-order detail', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('opens from a goods line with its pickup code, address, goods and information', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(list_route));
    await card(page, flask).locator('.order-goods-item').click();
    await expect(visible(page)).toHaveAttribute('data-route', detail_route);
    const detail = visible(page);
    // A pickup record without a code.
    await expect(detail.locator('.order-extraction')).toContainText('取货码不存在、请联系管理员');
    await expect(detail.locator('.order-address')).toContainText('上海上海市静安区南京西路1号');
    await expect(detail.getByRole('button', { name: '查看位置' })).toBeVisible();
    await expect(detail.locator('.order-goods')).toContainText('不锈钢保温杯 500ml');
    await expect(detail.locator('.order-goods-summary')).toContainText('￥129.00');
    const rows = detail.locator('.order-information .order-row');
    await expect(rows).toHaveCount(10);
    await expect(rows.nth(0)).toContainText('订单类型堂食');
    await expect(rows.nth(4)).toContainText('创建时间');
    await expect(rows.nth(5)).toContainText('添加时间');
    // The two times are compared with each other, not with a fixed text. `nth` counts from zero,
    // so these are the fifth and sixth rows.
    expect(await rows.nth(4).locator('.order-row-value').innerText()).toBe(
      await rows.nth(5).locator('.order-row-value').innerText(),
    );
  });

  test('shows the parcels of a delivered sub-order without a map link', async ({ page, backend }) => {
    await page.goto(backend.app_url(detail_route + '?id=61'));
    const detail = visible(page);
    await expect(detail.locator('.order-express')).toContainText('SF1234567890');
    await expect(detail.locator('.order-address')).toContainText('张三');
    // The parcel and address are awaited first, so the missing button is not just a page still
    // loading.
    await expect(detail.getByRole('button', { name: '查看位置' })).toHaveCount(0);
    const [request] = await backend.log('plugins/realstore/orderallot/detail');
    // The id reaches the backend as the string taken from the address, not as a number.
    expect(request.body).toEqual({ id: '61' });
  });

  test('an unknown sub-order says so', async ({ page, backend }) => {
    await page.goto(backend.app_url(detail_route + '?id=999'));
    await expect(visible(page)).toContainText('订单不存在');
    await expect(toast(page)).toContainText('订单不存在');
  });
});

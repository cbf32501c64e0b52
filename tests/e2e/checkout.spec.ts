import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';

// The order confirmation page: what a shopper sees, chooses and submits, and what the backend
// is asked, for the purchase roads and their failures.

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户', mobile: '13800138000' };

const shown_page = (page: Page) => page.locator('.page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const submit = (page: Page) => shown_page(page).locator('.buy-submit');
const total = (page: Page) => shown_page(page).locator('.buy-total-price');
const site_mode = (page: Page, name: string) => shown_page(page).locator('.buy-site-model-item', { hasText: name });
const payment = (page: Page, name: string) => shown_page(page).locator('.buy-payment-item', { hasText: name });

async function log_in(page: Page) {
  await page.addInitScript((user) => {
    localStorage.setItem('qelvano:cache_shop_user_info_key', JSON.stringify(user));
  }, demo_user);
}

function encoded(value: unknown): string {
  return encodeURIComponent(Buffer.from(JSON.stringify(value), 'utf-8').toString('base64'));
}

type GoodsEntry = { goods_id: number; stock: number; spec: { type: string; value: string }[] | '' };

const flask: GoodsEntry = { goods_id: 2, stock: 1, spec: '' };
const earphones: GoodsEntry = { goods_id: 3, stock: 1, spec: [{ type: '颜色', value: '星空黑' }] };

// Opens the order confirmation page for goods bought at once.
async function open_buy(page: Page, backend: BackendControl, goods: GoodsEntry[]) {
  const payload = { buy_type: 'goods', goods_data: encoded(goods) };
  await page.goto(backend.app_url(`pages/buy/buy?data=${encoded(payload)}`));
}

async function shown_order(page: Page) {
  await expect(submit(page)).toBeVisible();
}

// The user's orders as the stand-in's own order list answers them.
async function backend_orders(backend: BackendControl): Promise<any[]> {
  const response = await fetch(new URL('api.php?s=order/index&token=demo-token-1&ajax=ajax', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, status: -1 }),
  });
  return ((await response.json()) as { data: { data: any[] } }).data.data;
}

async function wait_for_requests(backend: BackendControl, action: string, count: number) {
  await expect.poll(async () => (await backend.log(action)).length).toBe(count);
}

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => log_in(page));

  test('buys now from the goods page, pays with the wallet and reaches the result page', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=4'));
    await shown_page(page).locator('.goods-buy-nav-button', { hasText: '立即购买' }).click();
    const popup = page.locator('.goods-buy-container:visible');
    await popup.locator('.spec-value', { hasText: '雾霾蓝/灰' }).click();
    await popup.locator('.spec-value', { hasText: '42' }).click();
    await popup.locator('.goods-buy-button', { hasText: '立即购买' }).click();

    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    await shown_order(page);
    await expect(shown_page(page).locator('.buy-goods-title')).toHaveText('轻量缓震跑步鞋');
    await expect(shown_page(page).locator('.buy-goods-spec')).toHaveText('雾霾蓝/灰 / 42');
    await expect(shown_page(page).locator('.buy-address-name')).toHaveText('陈晓明');
    await expect(shown_page(page).locator('.buy-address-text')).toContainText('广东省深圳市南山区');
    await expect(payment(page, '钱包支付')).toHaveClass(/buy-payment-item-active/);
    await expect(site_mode(page, '快递邮寄')).toHaveClass(/buy-site-model-item-active/);
    await expect(total(page)).toHaveText('￥319.00');
    const [first] = await backend.log('buy/index');
    expect(first.body).toMatchObject({ buy_type: 'goods', address_id: null, payment_id: 0, site_model: -1 });

    await page.screenshot({ path: '/tmp/buy-agent/buy-page.png', fullPage: true });
    await submit(page).click();
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用');
    const [add] = await backend.log('buy/add');
    expect(add.body).toMatchObject({ address_id: 1, payment_id: 1, site_model: 0, user_note: '' });
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await expect(shown_page(page).locator('.paytips-msg')).toHaveText('支付成功');
    const [order] = await backend_orders(backend);
    expect(order).toMatchObject({ pay_status: 1, total_price: '319.00', status: 2 });
    expect(order.items[0]).toMatchObject({ goods_id: 4, buy_number: 1 });
    await page.screenshot({ path: '/tmp/buy-agent/buy-now.png', fullPage: true });
  });
});

import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

// The whole purchase road of a shopper, from the category tab to a paid order: a category, its
// goods and specification, the cart, settling, the order confirmation page with a change of delivery
// mode and address, the wallet payment and the result page.

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');

const log_in = (page: Page) => seed_user(page, demo_user);

async function shown_route(page: Page, route: string) {
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
}

// What the stand-in's own actions answer the demo user.
async function backend_data(backend: BackendControl, action: string, body: unknown): Promise<any> {
  const address = new URL(`api.php?s=${action}&token=demo-token-1&ajax=ajax`, backend.url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await response.json()) as { data: unknown }).data;
}

test('a shopper buys a T-shirt from the category tab and pays it with the wallet', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await page.goto(backend.app_url('pages/index/index'));
  await shown_page(page).locator('.diy-footer-item', { hasText: '分类' }).click();
  await shown_route(page, 'pages/goods-category/goods-category');

  // A category, a goods item of it and its specification, into the cart.
  await shown_page(page).getByText('T恤', { exact: true }).click();
  await shown_route(page, 'pages/goods-search/goods-search');
  await shown_page(page).getByText('经典纯棉圆领T恤', { exact: true }).click();
  await shown_route(page, 'pages/goods-detail/goods-detail');
  await shown_page(page).locator('.goods-buy-nav-button', { hasText: '加入购物车' }).click();
  const popup = page.locator('.goods-buy-container:visible');
  await popup.locator('.spec-value', { hasText: '白色' }).click();
  await popup.locator('.spec-value').filter({ hasText: /^M$/ }).click();
  await expect(popup.locator('.goods-buy-price-value')).toHaveText('84.00');
  await popup.locator('.goods-buy-button', { hasText: '加入购物车' }).click();
  await expect(toast(page)).toHaveText('加入成功');

  // The cart, and settling.
  await shown_page(page).locator('.goods-buy-nav-cart').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', /^pages\/cart(-page)?\/cart(-page)?$/);
  const cart_row = shown_page(page).locator('.cart-item', { hasText: '经典纯棉圆领T恤' });
  await expect(cart_row).toContainText('白色');
  await shown_page(page).locator('.cart-settle').click();

  // The confirmation page proposes the default address and payment method.
  await shown_route(page, 'pages/buy/buy');
  await expect(shown_page(page).locator('.buy-goods-title')).toHaveText('经典纯棉圆领T恤');
  await expect(shown_page(page).locator('.buy-address-text')).toContainText('广东省深圳市南山区');
  await expect(shown_page(page).locator('.buy-payment-item-active')).toContainText('钱包支付');
  await expect(shown_page(page).locator('.buy-total-price')).toHaveText('￥92.00');
  // The cart's own discount preview asks too (is_cart_init); the confirmation page's first ask follows.
  const [first] = (await backend.log('buy/index')).filter((entry) => !entry.body.is_cart_init);
  expect(first.body).toMatchObject({ buy_type: 'cart', address_id: null, payment_id: 0, site_model: -1 });

  // Same-city delivery to the home address, chosen in the address list.
  await shown_page(page).locator('.buy-site-model-item', { hasText: '同城配送' }).click();
  await expect(shown_page(page).locator('.buy-total-price')).toHaveText('￥89.00');
  await shown_page(page).locator('.buy-address').click();
  await shown_route(page, 'pages/user-address/user-address');
  await shown_page(page)
    .locator('.user-address-item', { hasText: '世纪大道100号' })
    .locator('.user-address-content')
    .click();
  await shown_route(page, 'pages/buy/buy');
  await expect(shown_page(page).locator('.buy-address-text')).toContainText(
    '上海市上海市浦东新区世纪大道100号',
  );
  await expect
    .poll(async () => (await backend.log('buy/index')).at(-1)!.body)
    .toMatchObject({ address_id: 2, site_model: 1, payment_id: 1 });

  // Submit, and pay with the wallet.
  await shown_page(page).locator('.buy-submit').click();
  await expect(dialog(page)).toContainText('操作后将立即扣除支付费用，确认继续吗？');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toContainText('支付成功');
  await shown_route(page, 'pages/paytips/paytips');
  await expect(shown_page(page).locator('.paytips-msg')).toHaveText('支付成功');

  const [add] = await backend.log('buy/add');
  expect(add.body).toMatchObject({ buy_type: 'cart', address_id: 2, site_model: 1, payment_id: 1 });
  const [pay] = await backend.log('order/pay');
  const orders = (await backend_data(backend, 'order/index', { page: 1, status: -1 })).data;
  const order = orders.find((each: { id: number }) => String(each.id) === String(pay.body.ids));
  expect(order).toMatchObject({ pay_status: 1, total_price: '89.00', order_model: 1 });
  expect(order.items[0]).toMatchObject({ title: '经典纯棉圆领T恤', buy_number: 1 });
  // Bought rows leave the cart.
  expect((await backend_data(backend, 'cart/index', {})).data).toEqual([]);

  // The result page leads to the order list, which shows the order.
  await shown_page(page).getByRole('button', { name: '进入我的订单' }).click();
  await shown_route(page, 'pages/user-order/user-order');
  await expect(shown_page(page)).toContainText('经典纯棉圆领T恤');
  await expect(shown_page(page)).toContainText('￥89.00');
});

import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// The cart tab switches from the mall cart to the cart of a nearby store, follows the store's
// order type and settles the store's rows into checkout in that store's context.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const cart = (page: Page) => shown_page(page).locator('.cart');
const row = (page: Page, title: string) => cart(page).locator('.cart-item', { hasText: title });

// The shopper's cart holds a goods both stores sell (2) and one only the mall sells (12); the
// mall cart answer names the nearby stores.
async function cart_with_stores(backend: BackendControl) {
  await backend.set_state('cart_rows', [
    { id: 1, user_id: 1, goods_id: 2, spec: [], stock: 2, add_time: 2 },
    { id: 2, user_id: 1, goods_id: 12, spec: [], stock: 1, add_time: 1 },
  ]);
}

test.beforeEach(async ({ page }) => {
  await seed_user(page, demo_user);
});

test('the cart switches to a store, changes its order type and settles there', async ({ page, backend }) => {
  await cart_with_stores(backend);
  await page.goto(backend.app_url('pages/cart/cart'));
  await expect(row(page, '加厚防滑瑜伽垫')).toBeVisible();

  await cart(page).locator('.cart-type-item', { hasText: '门店' }).click();
  await expect(cart(page).locator('.cart-realstore-name')).toContainText('静安旗舰店');
  await expect(row(page, '不锈钢保温杯')).toBeVisible();
  await expect(row(page, '加厚防滑瑜伽垫')).toBeHidden();
  const [first] = await backend.log('plugins/realstore/detail/cartdata');
  expect(first.body).toMatchObject({ id: 1, buy_use_type_data_index: 0 });

  // The order type comes from the store's own chooser; the store cart reloads with it.
  await cart(page).locator('.cart-realstore-buy-type').click();
  await page.locator('.van-action-sheet__item', { hasText: '自提' }).click();
  await expect(cart(page).locator('.cart-realstore-buy-type')).toHaveText('自提');
  await expect
    .poll(async () => (await backend.log('plugins/realstore/detail/cartdata')).at(-1)?.body)
    .toMatchObject({ id: 1, buy_use_type_data_index: 2 });

  await cart(page).locator('.cart-settle').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  // The last pricing is the checkout page's (the cart's discount preview asks before).
  const checkout = (await backend.log('buy/index')).at(-1);
  expect(checkout?.body).toMatchObject({
    buy_type: 'cart',
    ids: '1',
    realstore_id: 1,
    buy_use_type_data_index: 2,
  });
});

test('the shopper picks another store from the nearby stores', async ({ page, backend }) => {
  await cart_with_stores(backend);
  await page.goto(backend.app_url('pages/cart/cart'));
  await cart(page).locator('.cart-type-item', { hasText: '门店' }).click();
  await cart(page).locator('.cart-realstore-name').click();
  await cart(page).locator('.cart-realstore-item', { hasText: '徐汇门店' }).click();
  await expect(cart(page).locator('.cart-realstore-name')).toContainText('徐汇门店');
  await expect
    .poll(async () => (await backend.log('plugins/realstore/detail/cartdata')).at(-1)?.body)
    .toMatchObject({ id: 2 });
  await expect(row(page, '不锈钢保温杯')).toBeVisible();
});

test('a store cart that fails to load says so and keeps the switch', async ({ page, backend }) => {
  await cart_with_stores(backend);
  await backend.force({ action: 'plugins/realstore/detail/cartdata', code: -1, msg: '门店购物车暂不可用' });
  await page.goto(backend.app_url('pages/cart/cart'));
  await cart(page).locator('.cart-type-item', { hasText: '门店' }).click();
  await expect(cart(page)).toContainText('门店购物车暂不可用');
  await expect(cart(page).locator('.cart-type-item', { hasText: '商城' })).toBeVisible();
});

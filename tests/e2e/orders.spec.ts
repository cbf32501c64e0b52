import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };

const visible = (page: Page) => page.locator('.page-host-page:visible');

test('peek', async ({ page, backend }) => {
  await page.addInitScript((user) => {
    localStorage.setItem('qelvano:cache_shop_user_info_key', JSON.stringify(user));
  }, demo_user);
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await expect(visible(page).locator('.user-order-item').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-eng/list.png', fullPage: false });
  await page.goto(backend.app_url('pages/user-order-detail/user-order-detail?id=6'));
  await expect(visible(page).locator('.order-goods')).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-eng/detail.png', fullPage: true });
  await page.goto(backend.app_url('pages/user-order/user-order?status=1'));
  await expect(visible(page).locator('.user-order-item').first()).toBeVisible();
  await visible(page).locator('.user-order-item-select').first().click();
  await page.screenshot({ path: '/tmp/orders-eng/pay-tab.png' });
  await page.goto(backend.app_url('pages/plugins/orderresources/orderannex/orderannex?oid=9'));
  await expect(visible(page).locator('.orderannex-item').first()).toBeVisible();
  await page.screenshot({ path: '/tmp/orders-eng/annex.png' });
});

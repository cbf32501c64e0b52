import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';
const courier = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
test('probe map', async ({ page, backend, context }) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.54, longitude: 113.95 });
  await seed_user(page, courier);
  await page.goto(backend.app_url('pages/plugins/delivery/order/order'));
  await expect(visible(page).locator('.delivery-order-item')).toHaveCount(5);
  await page.mouse.wheel(0, 2000);
  await page.waitForTimeout(500);
  console.log('scroll', await page.evaluate(() => [window.scrollY, document.scrollingElement?.scrollTop, innerHeight]));
  await visible(page).getByRole('button', { name: 'map' }).click();
  await page.waitForTimeout(1500);
  console.log('after', await page.evaluate(() => {
    const q = (s: string) => document.querySelector('#app .page-host-page:not([style*="none"]) ' + s)?.getBoundingClientRect();
    return { scroll: window.scrollY, header: q('.delivery-order-header'), map: q('.delivery-order-map'), zoom: q('.leaflet-control-zoom'), credit: q('.leaflet-control-attribution') };
  }));
  await page.screenshot({ path: '/tmp/i30c-map.png' });
});

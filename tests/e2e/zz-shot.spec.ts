/*
 * Pictures the store search after a click on the second marker (nth counts from 0) within the
 * visible page.
 */
import { test } from './support/backend';
test('shot', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/realstore/search/search?show_type_mode=1'));
  await page.waitForTimeout(1500);
  await page.locator('.page-host-page:visible .map-view-marker').nth(1).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: '/tmp/shot-search.png' });
});

/*
 * Saves viewport pictures of one goods page at three scroll depths, then with its top menu and its
 * coupons opened in turn.
 */
import { test } from './support/backend';

test('shot', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
  await page.locator('.goods-buy-nav-right').waitFor();
  await page.waitForTimeout(800);
  for (const [name, y] of [['mid', 600], ['mid2', 1900], ['mid3', 2500]] as const) {
    await page.evaluate((top) => window.scrollTo(0, top), y);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `/tmp/gd/shots/${name}.png` });
  }
  // The loop leaves the page at 2500, so it returns to the top before the menu picture.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.locator('.top-nav-more').click();
  await page.screenshot({ path: `/tmp/gd/shots/more.png` });
  await page.locator('.coupon-count').click();
  await page.waitForTimeout(500);
  await page.screenshot({ path: `/tmp/gd/shots/coupons.png` });
});

/*
 * Opens the app at its empty route, scrolls far down with pauses for content to load, and saves
 * one screenshot per activity block under /tmp.
 */
import { test, expect } from './support/backend';
test('probe home', async ({ page, backend }) => {
  await page.goto(backend.app_url(''));
  await page.waitForTimeout(1500);
  await page.mouse.wheel(0, 6000);
  await page.waitForTimeout(1500);
  const blocks = page.locator('#app .page-host-page:visible [data-plugin="activity"]');
  for (let i = 0; i < await blocks.count(); i++) {
    await blocks.nth(i).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `/tmp/i30c-act-${i}.png` });
  }
});

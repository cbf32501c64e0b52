/*
 * Checks that opening the start route puts something inside the app's root.
 */
import { test, expect } from './support/backend';

test('the app opens and draws its first page', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/index/index'));
  await expect(page.locator('#app')).not.toBeEmpty();
});

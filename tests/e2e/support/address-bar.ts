import { expect, type Page } from '@playwright/test';

// Types a page address into the address bar, as a shopper would: the page opens on top of the
// current one. It waits for the first page to stand, or the app would read the typed address
// as its start page.
export async function type_address(page: Page, route: string): Promise<void> {
  await expect(page.locator('#app .page-host-page:visible')).toHaveCount(1);
  await page.evaluate((hash) => (location.hash = hash), '#/' + route);
}

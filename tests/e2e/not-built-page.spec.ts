/*
 * Checks the fallback drawn for a route that is not available yet and for one that does not exist,
 * with its wording in Chinese and English. The buttons are followed to where they lead, which
 * depends on whether another page was open before.
 */
import type { Page } from '@playwright/test';
import { type_address } from './support/address-bar';
import { test, expect } from './support/backend';

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const route = 'pages/plugins/giftcard/index/index';

test('a page not available yet says so in Chinese, names no address, and leads back', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/goods-search/goods-search'));
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-search/goods-search');
  // Entered while the search page is already open, so the return button has a page to go back to;
  // a direct goto, as in the English test, leaves only home.
  await type_address(page, route);
  await expect(shown_page(page).locator('[data-fallback="not-built"]')).toHaveText(/此页面暂未开放/);
  await expect(shown_page(page)).not.toContainText('giftcard');
  await shown_page(page).locator('[data-fallback="not-built"]').getByRole('button', { name: '返回' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-search/goods-search');
});

test.describe('in an English browser', () => {
  test.use({ locale: 'en-GB' });
  test('the page speaks English and its home button opens the home tab', async ({ page, backend }) => {
    await page.goto(backend.app_url(route));
    const fallback = shown_page(page).locator('[data-fallback="not-built"]');
    await expect(fallback.locator('.fallback-page-message')).toHaveText('This page is not available yet');
    await expect(fallback).not.toContainText('giftcard');
    // The only page of the stack: back leads home as well.
    await shown_page(page).locator('.fallback-page-home').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/index/index');
  });

  test('an address that is no page says so in English', async ({ page, backend }) => {
    // An unknown route gets a different message from the gift card route above, so the two cases
    // must stay distinguishable.
    await page.goto(backend.app_url('pages/no-such/no-such'));
    await expect(shown_page(page).locator('.fallback-page-message')).toHaveText('There is no such page');
    await expect(shown_page(page).getByRole('button', { name: 'Return' })).toBeVisible();
  });
});

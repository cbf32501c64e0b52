/*
 * Opens pages as a logged-in shopper with an English locale and compares their joined texts with
 * exact English strings. The hook stores the shopper before a test's first goto, so the app
 * already finds a login when it starts. Lookups go through one locator for the visible page host,
 * and the assertions retry until the data has arrived or time runs out.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

// Where the app joins names, numbers and units, an English screen reads them apart; and the
// app's own identity and sample texts have their English.
test.use({ locale: 'en-US' });

/**
 * Resolved anew at every use, so the same call follows the test from page to page; `:visible`
 * leaves out hidden hosts.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const year = new Date().getFullYear();

test.beforeEach(async ({ page }) => {
  await seed_user(page, { ...demo_user, nickname: 'Demo user' });
});

test('addresses, units and labels stand apart from what follows them', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/user-address/user-address'));
  // A plain string must equal the whole text once whitespace is collapsed, so a lost space between
  // district and street fails here.
  await expect(shown_page(page).locator('.user-address-text').first()).toHaveText(
    'Guangdong Shenzhen Nanshan District Building 3, Xunmei Tech Plaza, 15 Keyuan Road, Science Park',
  );

  await page.goto(backend.app_url('pages/plugins/realstore/index/index'));
  await expect(shown_page(page).locator('.realstore-card-address-text').first()).toHaveText(
    "Shanghai Shanghai Jing'an District 1 West Nanjing Road",
  );

  await page.goto(backend.app_url('pages/plugins/wallet/user/user'));
  await expect(shown_page(page).locator('.wallet-record-lines').first()).toContainText('Amount:21.00 yuan');

  await page.goto(backend.app_url('pages/plugins/points/index/index'));
  await expect(shown_page(page).locator('.integral-log-line').first()).toContainText(
    'original 650 / new 800',
  );

  await page.goto(backend.app_url('pages/article-detail/article-detail?id=1'));
  await expect(shown_page(page).locator('.article-next')).toHaveText(
    'Next article: Delivery and after-sales',
  );

  await page.goto(backend.app_url('pages/plugins/blog/index/index'));
  // With an array, toHaveText wants exactly these four titles in this order; an extra or missing
  // one fails.
  await expect(shown_page(page).locator('.blog-section-title-text')).toHaveText([
    'All Blog posts',
    'Popular Blog posts',
    'Recommended Blog posts',
    'Recommended products',
  ]);
  await expect(shown_page(page).locator('.blog-publish-button')).toHaveText([
    'Publish Blog posts',
    'My Blog posts',
  ]);
});

test('the about page and the rights line name the mall in English', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/about/about'));
  await expect(shown_page(page).locator('.about-describe')).toHaveText(
    'Qelvano Mall is a portable online mall system',
  );
  await expect(shown_page(page).locator('.about-agreement')).toHaveText([
    '“Service Agreement”',
    '“Privacy Policy”',
  ]);
  await expect(shown_page(page).locator('.copyright-line')).toHaveText(
    `Copyright © ${year} Qelvano Mall. All rights reserved.`,
  );
});

test('the video samples and the certificate tips read in English', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/video/search/search-record'));
  await expect(shown_page(page).locator('.video-hot-item').first()).toContainText('Setting up the 618 sale');
  await expect(shown_page(page).locator('.video-hot-hotness').first()).toHaveText('Hotness 986K');

  await page.goto(backend.app_url('pages/plugins/certificate/userauth-saveinfo/userauth-saveinfo'));
  // Whitespace is collapsed on both sides before comparing, so the em space matches any gap, but
  // two sentences run together fail.
  await expect(shown_page(page).locator('.saveinfo-notice')).toContainText(
    'Please upload a clear, complete photo of the document\u2003Approved documents cannot be changed',
  );
});

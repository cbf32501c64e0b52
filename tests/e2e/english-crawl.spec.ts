import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { page_routes, record_pages, watch_faults } from './support/page-list';
import { demo_user, seed_user } from './support/shopper';

// A shopper whose phone reads English meets no Chinese on any page: neither the app's own texts
// nor what the stand-in answers. The language switch names Chinese in Chinese, as it must.
test.use({ locale: 'en-US' });

const own_name_of_chinese = '简体中文';
const chunk_size = 25;
// Logged in as a login in English stores the shopper: with the name the stand-in answered.
const english_user = { ...demo_user, nickname: 'Demo user' };

// The lines of what the shopper can read (texts, and the hints of empty fields) that hold Chinese.
async function chinese_on_screen(page: Page): Promise<string[]> {
  const lines = await page.evaluate(() => {
    const visible = (element: Element) => (element as HTMLElement).offsetParent !== null;
    const hints = [...document.querySelectorAll('input[placeholder], textarea[placeholder]')]
      .filter(visible)
      .map((field) => field.getAttribute('placeholder') ?? '');
    return [...document.body.innerText.split('\n'), ...hints];
  });
  // Chinese characters, and the punctuation only Chinese text uses.
  const chinese = /[\p{Script=Han}\u3000-\u303f\uff01-\uff5e]/u;
  return [
    ...new Set(
      lines
        .map((line) => line.replaceAll(own_name_of_chinese, '').trim())
        .filter((line) => chinese.test(line)),
    ),
  ];
}

// Opens a page and waits for what it shows once its data is in (a page opened without the
// record it needs may keep its loading look, which has no text).
// A query of its own makes every visit a fresh start of the app.
async function open(page: Page, url: string, visit: string) {
  await page.goto(url.replace('#', `?visit=${visit}#`));
  await expect(page.locator('#app .page-host-page:visible')).toHaveCount(1);
  await page.waitForLoadState('networkidle');
  await page
    .locator('.no-data-loading:visible, .no-data-skeleton:visible')
    .first()
    .waitFor({ state: 'hidden', timeout: 10_000 })
    .catch(() => undefined);
}

const all_pages = [...page_routes, ...record_pages];
for (let start = 0; start < all_pages.length; start += chunk_size) {
  const chunk = all_pages.slice(start, start + chunk_size);
  test(`pages ${start + 1} to ${start + chunk.length} show no Chinese in English`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    await seed_user(page, english_user);
    // Page by page, what Chinese it showed; and the English files and actions it missed.
    const seen: Record<string, string[]> = {};
    let current = '';
    const faults = watch_faults(page, () => current);
    for (const [index, route] of chunk.entries()) {
      current = route;
      await open(page, backend.app_url(route), String(index));
      const chinese = await chinese_on_screen(page);
      if (chinese.length > 0) seen[route.split('?')[0]] = chinese;
    }
    expect(seen).toEqual({});
    expect(faults).toEqual([]);
  });
}

// The pages a shopper meets most, kept as pictures to look at.
const looked_at = {
  home: 'pages/index/index',
  'goods-detail': 'pages/goods-detail/goods-detail?id=1',
  checkout: record_pages.find((route) => route.startsWith('pages/buy/buy?'))!,
  'order-detail': 'pages/user-order-detail/user-order-detail?id=1',
  'after-sales': 'pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=6&did=7',
  wallet: 'pages/plugins/wallet/user/user',
  invoices: 'pages/plugins/invoice/invoice/invoice',
  blog: 'pages/plugins/blog/index/index',
  'store-detail': 'pages/plugins/realstore/detail/detail?id=1',
  'delivery-detail': 'pages/plugins/delivery/order-detail/order-detail?id=1',
};

test('the pages a shopper meets most read in English', async ({ page, backend }, test_info) => {
  test.setTimeout(120_000);
  await seed_user(page, english_user);
  for (const [name, route] of Object.entries(looked_at)) {
    await open(page, backend.app_url(route), name);
    await page.screenshot({ path: test_info.outputPath(`${name}.png`) });
  }
});

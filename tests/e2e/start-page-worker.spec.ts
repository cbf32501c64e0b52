import { test, expect, type BackendControl } from './support/backend';
import type { Page } from '@playwright/test';

const goods_route = 'pages/goods-detail/goods-detail?id=1';
const goods_title = (page: Page) =>
  page.locator('.page-host-page[data-route="pages/goods-detail/goods-detail"] .goods-title');

// The goods page opens, and the worker is active once it has painted and kept the start page.
async function open_goods_until_kept(page: Page, backend: BackendControl): Promise<void> {
  await page.goto(backend.app_url(goods_route));
  await expect(goods_title(page)).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        if (registration?.active?.state !== 'activated') return false;
        return (await (await caches.open('start-page-v1')).keys()).length === 1;
      }),
    )
    .toBe(true);
}

const navigation_delivery = (page: Page) =>
  page.evaluate(() => {
    const entry = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming & {
      deliveryType?: string;
    };
    return entry.deliveryType ?? '';
  });

test('a repeat start opens the kept start page without asking the server first, and the page still loads fresh data', async ({
  page,
  backend,
}) => {
  await open_goods_until_kept(page, backend);

  const page_asked = page
    .context()
    .waitForEvent('request', (request) => new URL(request.url()).pathname === '/');
  const goods_asked = page.waitForRequest((request) => request.url().includes('s=goods/detail'));
  await page.reload();
  await expect(goods_title(page)).toBeVisible();
  expect(await navigation_delivery(page)).toBe('cache-storage');
  // The backend's reply is never kept: the goods came from the backend again.
  await goods_asked;
  // The worker asks the server for the page meanwhile, for the start after.
  await page_asked;
});

test('a kept start page whose files are gone from the server is forgotten and opened again from it', async ({
  page,
  backend,
}) => {
  await open_goods_until_kept(page, backend);
  // An older build's page: its entry script is no longer on the server.
  await page.evaluate(async () => {
    const cache = await caches.open('start-page-v1');
    const [request] = await cache.keys();
    const kept = (await cache.match(request))!;
    const html = (await kept.text()).replace(/assets\/index-[\w-]+\.js/, 'assets/index-gone0000.js');
    await cache.put(request, new Response(html, { headers: kept.headers }));
  });

  await page.reload();
  await expect(goods_title(page)).toBeVisible();
  expect(await navigation_delivery(page)).not.toBe('cache-storage');
  // The page kept now is the server's, with the files it names.
  const kept_entry = await page.evaluate(async () => {
    const cache = await caches.open('start-page-v1');
    const [request] = await cache.keys();
    return (await (await cache.match(request))!.text()).match(/assets\/index-[\w-]+\.js/)?.[0];
  });
  expect(kept_entry).not.toBe('assets/index-gone0000.js');
});

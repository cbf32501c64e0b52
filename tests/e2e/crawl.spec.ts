import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';
import { page_list_routes, record_pages } from './support/page-list';

// The stand-in is the only backend a newcomer has: every page of the page list, opened by a
// logged-in shopper, gets an answer to each action it calls and every file it names.
const routes = page_list_routes;

const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  nickname: '演示用户',
  mobile: '13800138000',
};
const chunk_size = 25;

function watch_faults(page: Page, where: () => string): string[] {
  const faults: string[] = [];
  page.on('response', async (response) => {
    const url = response.url();
    if (response.status() === 404) {
      faults.push(`${where()}: 404 ${url}`);
      return;
    }
    if (!url.includes('/api.php')) return;
    const text = await response.text().catch(() => '');
    if (text.includes('未知的接口')) faults.push(`${where()}: ${text}`);
  });
  return faults;
}

const all_pages = [...routes, ...record_pages];
for (let start = 0; start < all_pages.length; start += chunk_size) {
  const chunk = all_pages.slice(start, start + chunk_size);
  test(`pages ${start + 1} to ${start + chunk.length} get an answer to every action and file they ask for`, async ({
    page,
    backend,
  }) => {
    test.setTimeout(180_000);
    await seed_user(page, demo_user);
    let current = '';
    const faults = watch_faults(page, () => current);
    for (const [index, route] of chunk.entries()) {
      current = route;
      await page.goto(backend.app_url(route).replace('#', `?visit=${index}#`));
      await expect(page.locator('#app .page-host-page:visible')).toHaveCount(1);
      await page.waitForLoadState('networkidle');
    }
    expect(faults).toEqual([]);
  });
}

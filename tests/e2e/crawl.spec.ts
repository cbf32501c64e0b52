import { test, expect } from './support/backend';
import { page_routes, record_pages, watch_faults } from './support/page-list';
import { demo_user, seed_user } from './support/shopper';

// The stand-in is the only backend a newcomer has: every page of the page list, opened by a
// logged-in shopper, gets an answer to each action it calls and every file it names.
const chunk_size = 25;

const all_pages = [...page_routes, ...record_pages];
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

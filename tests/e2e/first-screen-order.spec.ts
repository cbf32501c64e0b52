import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';

// Entry pages draw their first screen alone: the parts that can wait (closed popups, the tab
// bar, the quick navigation) join in a later frame, once that first screen has painted.

type Seen = Record<string, number>;

// Counts the frames from the start, and notes the frame in which each selector first matched
// in the document: two parts drawn in one task are noted in the same frame.
async function note_first_frames(page: Page, selectors: string[]) {
  await page.addInitScript((watched: string[]) => {
    let frame = 0;
    const seen: Record<string, number> = {};
    (window as unknown as { first_frames: Record<string, number> }).first_frames = seen;
    const tick = () => {
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new MutationObserver(() => {
      for (const selector of watched)
        if (!(selector in seen) && document.querySelector('#app .page-host-page ' + selector))
          seen[selector] = frame;
    }).observe(document, { childList: true, subtree: true });
  }, selectors);
}

const first_frames = (page: Page) =>
  page.evaluate(() => (window as unknown as { first_frames: Seen }).first_frames);

const cases = [
  {
    name: 'the category tab: its tree first, then the tab bar, the buy popup and the curve',
    route: 'pages/goods-category/goods-category',
    first: '.category-levels-right',
    later: ['.diy-footer', '.goods-buy', '.cart-para-curve'],
  },
  {
    name: 'the search results: the first goods first, then the filter drawer and the quick navigation',
    route: 'pages/goods-search/goods-search?keywords=' + encodeURIComponent('保温杯'),
    first: '.goods-item-title',
    // The drawer's popup: its content draws at its first opening.
    later: ['.search-drawer-popup', '.quick-nav'],
  },
];

for (const { name, route, first, later } of cases) {
  test(name, async ({ page, backend }) => {
    await note_first_frames(page, [first, ...later]);
    await page.goto(backend.app_url(route));
    await expect(page.locator('#app .page-host-page ' + first).first()).toBeVisible();
    await expect.poll(async () => Object.keys(await first_frames(page)).length).toBe(later.length + 1);
    const frames = await first_frames(page);
    for (const part of later) expect(frames[part], part).toBeGreaterThan(frames[first]);
  });
}

test('slow results show the loading look, and the filter drawer opens when tapped meanwhile', async ({
  page,
  backend,
}) => {
  // The tap comes before the first screen, and so before the drawer is drawn.
  await backend.force({ action: 'search/datalist', delay_ms: 1500 });
  await page.goto(
    backend.app_url('pages/goods-search/goods-search?keywords=' + encodeURIComponent('保温杯')),
  );
  const visible = page.locator('#app .page-host-page:visible');
  await expect(visible.locator('.no-data')).toBeVisible();
  await visible.locator('.sort-nav-filter').click();
  await expect(visible.locator('.search-drawer')).toBeVisible();
  await expect(visible.locator('.goods-item-title').first()).toBeVisible();
});

test('in goods mode the cart bar comes with the tab bar, where it stays', async ({ page, backend }) => {
  await backend.set_state('config.config.category_show_level', 0);
  // Where the cart bar stands in every frame from the start.
  await page.addInitScript(() => {
    const tops: number[] = [];
    (window as unknown as { bar_tops: number[] }).bar_tops = tops;
    const look = () => {
      const bar = document.querySelector('#app .page-host-page .botton-nav');
      if (bar) {
        const top = Math.round(bar.getBoundingClientRect().top);
        if (tops[tops.length - 1] !== top) tops.push(top);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(backend.app_url('pages/goods-category/goods-category'));
  const visible = page.locator('#app .page-host-page:visible');
  await expect(visible.locator('.goods-row').first()).toBeVisible();
  await expect(visible.locator('.diy-footer')).toBeVisible();
  await expect(visible.locator('.botton-nav')).toBeVisible();
  await page.waitForTimeout(300);
  expect(await page.evaluate(() => (window as unknown as { bar_tops: number[] }).bar_tops)).toHaveLength(1);
});

// The whole icon set follows the first content: held back here, the first screen still draws
// its icons from the page's own few, and the later parts come once the set is in.
const icon_cases = [
  {
    route: 'pages/goods-category/goods-category',
    first: '.category-levels-right',
    icons: ['icon-search', 'icon-arrow-right'],
    later: '.cart-para-curve',
  },
  {
    route: 'pages/goods-detail/goods-detail?id=1',
    first: '.goods-price-block',
    icons: ['icon-arrow-left', 'icon-list-dot'],
    later: '.goods-buy-nav-chat > *',
  },
];

for (const { route, first, icons, later } of icon_cases) {
  test(`${route.split('?')[0]} draws the icons of its first screen while the whole icon set is on its way`, async ({
    page,
    backend,
  }) => {
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/assets\/icon-map-[^/]*\.js$/, async (request) => {
      await held;
      await request.continue();
    });
    await page.goto(backend.app_url(route));
    const host = page.locator('#app .page-host-page');
    await expect(host.locator(first).first()).toBeVisible();
    for (const icon of icons) await expect(host.locator(`.iconfont.${icon} svg`).first()).toBeVisible();
    // A moment for the later parts, which must wait for the set.
    await page.waitForTimeout(500);
    await expect(host.locator(later)).toHaveCount(0);
    release();
    await expect(host.locator(later).first()).toBeAttached();
  });
}

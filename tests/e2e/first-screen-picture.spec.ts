import type { Page } from '@playwright/test';
import { hold_app_start } from './support/hold-app-start';
import { test, expect, type BackendControl } from './support/backend';

const picture_key = 'qelvano:cache_first_screen_picture';
const picture = (page: Page) => page.locator('#first-screen-picture');
// The app's own page (the picture holds a copy of it).
const home = (page: Page) => page.locator('#app .page-host-page[data-route="pages/index/index"]');

// A first visit: the home paints its reply, and the picture of its first screen is kept.
async function visit_home(page: Page, backend: BackendControl) {
  await page.goto(backend.app_url(''));
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, picture_key)).toBe(true);
}

test('a repeat visit paints the kept first screen before the app runs, then the app takes over', async ({
  page,
  backend,
}) => {
  await visit_home(page, backend);
  const release = await hold_app_start(page);
  await page.reload();

  // The app has not started, yet the shop shows: header, banner and navigation of the last visit.
  await expect(picture(page)).toBeVisible();
  await expect(picture(page).locator('.banner-image').first()).toBeVisible();
  await expect(picture(page).locator('.home-navigation')).toBeVisible();
  await expect(home(page)).toHaveCount(0);
  // Nothing on it answers a tap, and the blocks below the first screen are not in it.
  await expect(picture(page)).toHaveAttribute('inert', '');
  await expect(picture(page).locator('.home-floor')).toHaveCount(0);

  await release();
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect(picture(page)).toHaveCount(0);
  await expect(page.locator('.banner-image:visible')).not.toHaveCount(0);
  await home(page).locator('.home-floor .goods-item').first().click();
  await expect(
    page.locator('#app .page-host-page[data-route="pages/goods-detail/goods-detail"]'),
  ).toBeVisible();
});

test('a kept first screen is not painted once the stored page or the language it shows has changed', async ({
  page,
  backend,
}) => {
  await visit_home(page, backend);
  for (const change of [
    {
      key: 'qelvano:cache_index_data_key',
      value: (old: string | null) => (old ?? '').replace('}', ',"x":1}'),
    },
    { key: 'qelvano:cache_app_language_key', value: () => '"en"' },
  ]) {
    await page.evaluate(
      ([key, value]) => localStorage.setItem(key, value),
      [change.key, change.value(await page.evaluate((key) => localStorage.getItem(key), change.key))],
    );
    const release = await hold_app_start(page);
    await page.reload();
    await page.waitForLoadState('domcontentloaded');
    await expect(picture(page)).toHaveCount(0);
    // Gone, so that the wait below sees the app keep a new one, of the changed values.
    await page.evaluate((key) => localStorage.removeItem(key), picture_key);
    await release();
    await page.unroute('**/assets/start-app-*.js');
    await expect(home(page).locator('.home-floor').first()).toBeVisible();
    // The app keeps a new picture for the next visit.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, picture_key))
      .toBe(true);
  }
});

test('a kept first screen runs nothing: scripts, handlers and script addresses are stripped', async ({
  page,
  backend,
}) => {
  await visit_home(page, backend);
  await page.evaluate((key) => {
    const kept = JSON.parse(localStorage.getItem(key) ?? '{}');
    kept.html =
      '<div class="evil"><img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>' +
      '<a href="javascript:window.__ran=3">x</a><iframe srcdoc="<b>x</b>"></iframe>' +
      '<span onclick="window.__ran=4">picture</span></div>';
    localStorage.setItem(key, JSON.stringify(kept));
  }, picture_key);
  const release = await hold_app_start(page);
  await page.reload();
  await expect(picture(page).locator('.evil span')).toHaveText('picture');
  const painted = await picture(page).evaluate((layer) => ({
    handlers: [...layer.querySelectorAll('*')].flatMap((element) =>
      [...element.attributes].map((attribute) => attribute.name).filter((name) => name.startsWith('on')),
    ),
    scripts: layer.querySelectorAll('script, iframe').length,
    href: layer.querySelector('a')?.getAttribute('href') ?? null,
  }));
  expect(painted).toEqual({ handlers: [], scripts: 0, href: null });
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  await release();
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect(picture(page)).toHaveCount(0);
});

test('a first start and a page other than the home show no kept picture', async ({ page, backend }) => {
  const release = await hold_app_start(page);
  await page.goto(backend.app_url(''));
  await page.waitForLoadState('domcontentloaded');
  await expect(picture(page)).toHaveCount(0);
  await release();
  await page.unroute('**/assets/start-app-*.js');
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect.poll(() => page.evaluate((key) => localStorage.getItem(key) !== null, picture_key)).toBe(true);

  await page.goto(backend.app_url('pages/goods-category/goods-category').replace('#', '?again#'));
  await expect(
    page.locator('#app .page-host-page[data-route="pages/goods-category/goods-category"]'),
  ).toBeVisible();
  await expect(picture(page)).toHaveCount(0);
});

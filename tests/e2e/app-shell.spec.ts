/*
 * Checks the shell that turns an address into a page and keeps opened pages in a stack. Tests load
 * or type addresses, then read the `data-route` of the page on show and count the page elements to
 * see how deep the stack is. Moving forward adds a page, going back removes one, and a tab page
 * clears the rest. The last tests cover launch data kept in `localStorage` and a start without
 * missing files.
 */
import { test, expect } from './support/backend';
import { type_address } from './support/address-bar';
import type { Page } from '@playwright/test';

const visible_page = (page: Page) => page.locator('#app .page-host-page:visible');

test('the home route opens in the shell; other pages get the navigation bar with their title', async ({
  page,
  backend,
}) => {
  // An empty route stands for the home page.
  await page.goto(backend.app_url(''));
  await expect(visible_page(page)).toHaveAttribute('data-route', 'pages/index/index');
  await page.goto(backend.app_url('pages/plugins/brand/index/index'));
  await expect(page.locator('#app .page-host-page:visible .page-host-nav-title')).toHaveText('品牌');
});

test('a deep link opens that route alone, and an address that is no route says so', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/exchangerate/currency/currency?id=12'));
  // `data-route` holds the path without the query, so `?id=12` does not appear in it.
  await expect(visible_page(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/exchangerate/currency/currency',
  );
  // The page says it is not open yet, in the shopper's language, and names no route.
  await expect(visible_page(page)).toContainText('此页面暂未开放');
  await expect(visible_page(page)).not.toContainText('exchangerate');
  // One page in the stack: no back button, a way home instead.
  await expect(page.locator('#app .page-host-page:visible [aria-label=返回]')).toHaveCount(0);
  await expect(page.locator('#app .page-host-page:visible [aria-label=首页]')).toBeVisible();

  await page.goto(backend.app_url('pages/nothing-here/nothing-here'));
  // Routes sit behind the `#`, and a `goto` that changes just that part keeps the document. The
  // reload makes the app start afresh at the unknown address.
  await page.reload();
  await expect(visible_page(page)).toContainText('没有这个页面');
  await expect(visible_page(page)).not.toContainText('nothing-here');
});

test('pages below the top stay alive with their scroll position; the back button goes back one page', async ({
  page,
  backend,
}) => {
  const first_route = 'pages/plugins/exchangerate/currency/currency';
  await page.goto(backend.app_url(first_route + '?id=12'));
  // Gives the pages enough height to scroll to 900, whatever they contain.
  await page.addStyleTag({ content: '#app .page-host-page { min-height: 3000px; }' });
  const first = visible_page(page);
  // The mark is set on the live element. A page built again for the same route would lack it,
  // which is how the end of the test tells the two apart.
  await first.evaluate((el) => (el.dataset.mark = 'first-instance'));
  await page.evaluate(() => window.scrollTo(0, 900));

  await type_address(page, 'pages/plugins/excellentbuyreturntocash/profit/profit');
  await expect(visible_page(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/excellentbuyreturntocash/profit/profit',
  );
  await type_address(page, 'pages/plugins/antifakecode/index/index');
  await expect(visible_page(page)).toHaveAttribute('data-route', 'pages/plugins/antifakecode/index/index');
  // Counted without `:visible`, so the two hidden pages are included: three here, two after the
  // browser's back, then the first again through the page's own button.
  await expect(page.locator('#app .page-host-page')).toHaveCount(3);

  await page.goBack();
  await expect(visible_page(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/excellentbuyreturntocash/profit/profit',
  );
  await expect(page.locator('#app .page-host-page')).toHaveCount(2);

  await page.locator('#app .page-host-page:visible [aria-label=返回]').click();
  await expect(visible_page(page)).toHaveAttribute('data-route', first_route);
  // The same instance is shown again, at its old scroll position.
  await expect(visible_page(page)).toHaveAttribute('data-mark', 'first-instance');
  // Polled, since the scroll position may be restored a moment after the page shows.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900);
});

test('switching to a tab page drops the other pages', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/exchangerate/currency/currency'));
  await type_address(page, 'pages/plugins/antifakecode/index/index');
  await expect(page.locator('#app .page-host-page')).toHaveCount(2);
  await type_address(page, 'pages/cart/cart');
  await expect(visible_page(page)).toHaveAttribute('data-route', 'pages/cart/cart');
  // The stack shrinks from two pages to one: the tab page alone.
  await expect(page.locator('#app .page-host-page')).toHaveCount(1);
  await expect(page).toHaveURL(/#\/pages\/cart\/cart$/);
});

test("a scanned code's referrer is kept for later launches, across a reload", async ({ page, backend }) => {
  // Encoding keeps `&` and `=` inside the one `scene` parameter; unencoded, `referrer=5` would
  // become a parameter of its own.
  const scene = encodeURIComponent('id=12&referrer=5');
  await page.goto(backend.app_url(`pages/goods-detail/goods-detail?scene=${scene}`));
  await expect(visible_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  // A function, so each call reads the storage as it is then. Nothing stored gives `null`.
  const launch_record = () =>
    page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_shop_launch_info_key') ?? 'null'));
  expect(await launch_record()).toEqual({ id: '12', referrer: '5' });

  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=7'));
  await page.reload();
  await expect(visible_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  // The new launch replaces the id 12 by 7 but brings no referrer, so the earlier 5 is kept.
  expect(await launch_record()).toEqual({ id: '7', referrer: '5' });
});

test('a start asks for no address that is missing: the page icon is there', async ({ page, backend }) => {
  const missing: string[] = [];
  // Registered before `goto`, so the first responses of the start are covered too.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await page.goto(backend.app_url(''));
  await expect(visible_page(page).locator('.home-floor').first()).toBeVisible();
  // The `href` property gives the full address even where the attribute is relative, and the
  // request below needs that.
  const icon = await page.locator('link[rel="icon"]').evaluate((link) => (link as HTMLLinkElement).href);
  const answer = await page.request.get(icon);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/svg+xml');
  // Comparing the list itself, not its length, makes a failure print the missing addresses.
  expect(missing).toEqual([]);
});

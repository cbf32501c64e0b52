/*
 * Drives links on a designed page from tap to result. Each test gives the backend the page
 * fixture, loads the app, taps items found by their fixture titles, and checks which page host is
 * visible and how many are stacked, with the address, local storage or request log where they
 * matter. The web and search tests compare the outcome with the same fixture values that were
 * served. Seeding has to come before the designed page loads, and a tap must wait until its link
 * is visible.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { type_address } from './support/address-bar';
import {
  diy_link_titles,
  diy_links,
  diy_links_page,
  diy_links_page_id,
} from '../../backend/fixtures/diy-links';

// A shopper taps the links of a designed page: pages open, tab links switch tabs, web
// addresses open inside the app, plain text searches goods, map places open the map.

const diy_route = `pages/diy/diy?id=${diy_links_page_id}`;
/**
 * The app keeps the query of a tab link in local storage under this key. It has to equal the app's
 * own key, or the null checks below would pass without proving anything.
 */
const tab_query_key = 'qelvano:cache_page_tabbar_switch_params_key';

/**
 * Pages under the top one stay in the DOM but hidden, so `:visible` picks the page on top. The
 * locator is resolved anew at each use and follows navigation.
 */
const shown = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * `hasText` matches substrings, so no title in the fixture may contain another: a tap that matches
 * two items fails in strict mode.
 */
const link = (page: Page, kind: keyof typeof diy_links) =>
  shown(page).locator('.diy-article-item', { hasText: diy_link_titles[kind] });

async function open_links_page(page: Page, backend: BackendControl) {
  await backend.set_state('diy_pages', [diy_links_page]);
  await page.goto(backend.app_url(diy_route));
  await expect(link(page, 'page')).toBeVisible();
}

/**
 * `getItem` gives null for a missing key, so `toBeNull` also tells a removed entry from one left
 * as an empty string.
 */
const stored_tab_query = (page: Page) => page.evaluate((key) => localStorage.getItem(key), tab_query_key);

test('a page path opens that page on top; back returns to the designed page', async ({ page, backend }) => {
  await open_links_page(page, backend);
  await link(page, 'page').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  await expect(shown(page).locator('.goods-title')).toHaveText('不锈钢保温杯 500ml');
  // Two hosts mean the designed page stayed alive beneath the goods page; a replacement would
  // leave one.
  await expect(page.locator('#app .page-host-page')).toHaveCount(2);
  await page.goBack();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/diy/diy');
  await expect(link(page, 'page')).toBeVisible();
});

test('a link to the category tab with an id switches to it with that category active, and the query goes', async ({
  page,
  backend,
}) => {
  // The category tab is alive already, on its first category.
  await backend.set_state('diy_pages', [diy_links_page]);
  await page.goto(backend.app_url('pages/goods-category/goods-category'));
  const active_category = shown(page).locator('.category-levels .left-nav-item-active');
  await expect(active_category).toHaveText('服饰鞋包');
  await type_address(page, diy_route);
  await link(page, 'category_tab').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/goods-category/goods-category');
  // This page was already set up with 服饰鞋包, so a query read only at creation would leave that
  // category active here.
  await expect(active_category).toHaveText('美妆个护');
  await expect(shown(page).locator('.category-levels-right')).toContainText('香氛');
  // A tab page opens without a query: the stored one was read on show and then removed.
  await expect(page).toHaveURL(/#\/pages\/goods-category\/goods-category$/);
  expect(await stored_tab_query(page)).toBeNull();
  // The switch dropped the designed page.
  await expect(page.locator('#app .page-host-page')).toHaveCount(1);
  await expect(shown(page).locator('.diy-footer-item-active')).toHaveText('分类');
});

test('a tab link without a query switches to the tab and stores nothing', async ({ page, backend }) => {
  await open_links_page(page, backend);
  await link(page, 'cart_tab').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/cart/cart');
  await expect(shown(page).locator('.diy-footer-item-active')).toHaveText('购物车');
  expect(await stored_tab_query(page)).toBeNull();
});

test('a web address opens the web-view page with the address as its url', async ({ page, backend }) => {
  await open_links_page(page, backend);
  await link(page, 'web').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
  // The route sits behind `#`, where `URL` sees only a fragment and `searchParams` would be empty.
  // Dropping the first `#/` turns `/#/pages/web-view/web-view?url=...` into an ordinary path with
  // a query, and `get` then undoes the percent-encoding.
  const url = new URL(page.url().replace('#/', ''));
  expect(url.searchParams.get('url')).toBe(diy_links.web);
  await expect(page.locator('#app .page-host-page')).toHaveCount(2);
});

test('plain text searches goods with the text, "&", "#", "+" and "%" intact', async ({ page, backend }) => {
  await open_links_page(page, backend);
  await link(page, 'search').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/goods-search/goods-search');
  await expect(shown(page).locator('.search-input')).toHaveValue(diy_links.search);
  // The request may reach the log after the page is shown, hence the poll. Text cut at `&` or `#`
  // would give another `wd` and never match.
  await expect
    .poll(async () => (await backend.log('search/datalist')).map((entry) => entry.body.wd))
    .toEqual([diy_links.search]);
});

test('a map place opens the map view at it with its name and address; one without an address shows the format toast', async ({
  page,
  backend,
}) => {
  await open_links_page(page, backend);
  await link(page, 'map').click();
  const place = page.locator('.place-view');
  await expect(place.locator('.place-view-name')).toHaveText('Qelvano 西湖店');
  await expect(place.locator('.place-view-address')).toHaveText('文三路 88 号');
  await expect(place.locator('.place-view-coordinates')).toHaveText('30.280000, 120.130000');
  await expect(place.locator('.map-view-marker-name')).toHaveText('Qelvano 西湖店');
  await expect(place.locator('img.leaflet-tile-loaded').first()).toBeVisible();
  // The pin stands at the middle of the map.
  const map = (await place.locator('.map-view').boundingBox())!;
  const pin = (await place.locator('.map-view-marker').boundingBox())!;
  // The pin marks its place with the middle of its bottom edge. For a 400 by 300 map at 0,0 and a
  // 30 by 40 pin at 185,110, that gives 185 + 15 = 200 and 110 + 40 = 150, the map's centre. Under
  // three pixels of difference is accepted.
  expect(Math.abs(pin.x + pin.width / 2 - (map.x + map.width / 2))).toBeLessThan(3);
  expect(Math.abs(pin.y + pin.height - (map.y + map.height / 2))).toBeLessThan(3);
  await place.getByRole('button', { name: '返回' }).click();
  await expect(place).toHaveCount(0);
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/diy/diy');
  // The map opened within the app, not in a second browser tab.
  expect(page.context().pages()).toHaveLength(1);

  await link(page, 'map_short').click();
  await expect(toast(page)).toHaveText('事件值格式有误');
  // Checked after the toast, when the tap has been handled; earlier, a count of zero would prove
  // nothing.
  await expect(page.locator('.place-view')).toHaveCount(0);
});

test('a button that replaces its page: back skips the replaced page', async ({ page, backend }) => {
  await open_links_page(page, backend);
  await link(page, 'paytips').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
  await expect(page.locator('#app .page-host-page')).toHaveCount(2);

  // "Next" of the payment result carries data-redirect "1".
  await shown(page).locator('.paytips-button-next').click();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  // The goods page took the place of the payment result: a plain push would make three hosts.
  await expect(page.locator('#app .page-host-page')).toHaveCount(2);
  await expect(page.locator('#app .page-host-page[data-route="pages/paytips/paytips"]')).toHaveCount(0);

  await page.goBack();
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/diy/diy');
  await expect(page.locator('#app .page-host-page')).toHaveCount(1);
  await expect(page).toHaveURL(new RegExp(`#/pages/diy/diy\\?id=${diy_links_page_id}$`));
});

/*
 * Follows a goods search from the start page, with its hot words and history, to the result list
 * with its sorting, layouts, paging and filter drawer, and on to the shop search when that plugin
 * is present. Tests compare what the visible page shows with the search/datalist bodies the
 * backend recorded. Those bodies come in the order logged, so an index stands for a step: entry 0
 * is the first load, and later entries come from a filter, a sort or a further page. The screen is
 * awaited before the log is read, because a log read does not retry.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';
import type { BackendControl } from './support/backend';

/**
 * The id matches the user_id of the cart row seeded in the logged-in tests, which makes that row
 * this shopper's own.
 */
const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
const start_route = 'pages/goods-search-start/goods-search-start';
const search_route = 'pages/goods-search/goods-search';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const titles = (page: Page) => visible(page).locator('.goods-item-title');
const history = (page: Page) => visible(page).locator('.start-history .start-chip');
const drawer = (page: Page) => visible(page).locator('.search-drawer');

const log_in = (page: Page) => seed_user(page, demo_user);

/**
 * Needs the start page on show. It returns once the result route is visible, so callers can go
 * straight on to the titles.
 */
async function search_from_start(page: Page, keywords: string) {
  const box = visible(page).locator('.start-search-row input');
  await box.fill(keywords);
  await box.press('Enter');
  await expect(visible(page)).toHaveAttribute('data-route', search_route);
}

/**
 * Gives the bodies logged up to this moment, oldest first. It is a snapshot, so callers first wait
 * for the result the request leads to.
 */
async function list_requests(backend: BackendControl) {
  return (await backend.log('search/datalist')).map((entry) => entry.body);
}

test('a keyword holding "&" finds its goods and lands in the history, newest first and once', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url(start_route));
  await expect(visible(page).locator('.start-hot .start-chip')).toHaveText([
    'T恤',
    '保温杯',
    '黑&白',
    '咖啡',
  ]);
  // No searches yet: no history block at all.
  await expect(visible(page).getByText('历史搜索')).toHaveCount(0);

  // An unescaped "&" in an address would end the parameter and cut the keyword to its first
  // character; wd and the input box must both hold it whole.
  await search_from_start(page, '黑&白');
  await expect(titles(page)).toHaveText(['黑&白拼色连帽卫衣']);
  expect((await list_requests(backend))[0]).toMatchObject({ page: 1, wd: '黑&白' });
  await expect(visible(page).locator('.search-row input')).toHaveValue('黑&白');

  await page.goBack();
  await expect(history(page)).toHaveText(['黑&白']);
  // A bare "%" is the other awkward case: decodeURIComponent throws on a percent sign that no hex
  // digits follow.
  await search_from_start(page, '100%');
  await expect(titles(page)).toHaveText(['100%纯棉牛津纺衬衫']);
  await page.goBack();
  // A history chip searches again, and its keyword moves to the front.
  await visible(page).locator('.start-history .start-chip', { hasText: '黑&白' }).click();
  await expect(titles(page)).toHaveText(['黑&白拼色连帽卫衣']);
  await page.goBack();
  // Without the removal of duplicates there would be three chips here, because the first keyword
  // was searched twice.
  await expect(history(page)).toHaveText(['黑&白', '100%']);
  const stored = await page.evaluate(() => localStorage.getItem('qelvano:cache_search_history_key'));
  expect(JSON.parse(stored ?? 'null')).toEqual(['黑&白', '100%']);

  await visible(page).locator('.start-history-delete').click();
  await expect(visible(page).getByText('历史搜索')).toHaveCount(0);
  await page.reload();
  // The hot words are awaited first, since a count of 0 would also hold on a page that has not
  // rendered yet. The reload shows that the history was removed from storage too, not just from
  // the screen.
  await expect(visible(page).locator('.start-hot')).toBeVisible();
  await expect(history(page)).toHaveCount(0);
});

test('the filter drawer narrows the list and counts the results', async ({ page, backend }) => {
  await page.goto(backend.app_url(search_route + '?category_id=1'));
  await expect(titles(page)).toHaveCount(10);
  await visible(page).locator('.sort-nav-filter').click();
  // The drawer counts all matches, 25, while the list behind it has loaded its first 10.
  await expect(drawer(page).locator('.search-drawer-head')).toContainText('筛选出 25 条数据');

  // Four subcategories fold behind "More"; the three origins do not.
  const categories = drawer(page).locator('.search-section-category_list');
  await expect(categories.locator('.search-drawer-item')).toHaveCount(4);
  await expect(categories.locator('.search-drawer-more')).toBeVisible();
  await expect(
    drawer(page).locator('.search-section-goods_produce_region_list .search-drawer-item'),
  ).toHaveCount(3);
  await expect(
    drawer(page).locator('.search-section-goods_produce_region_list .search-drawer-more'),
  ).toHaveCount(0);

  await drawer(page).locator('.search-drawer-item', { hasText: '木与石' }).click();
  // hasText matches part of a text, so each label used here has to occur in a single drawer item;
  // with two matches the click would fail.
  await drawer(page).locator('.search-drawer-item', { hasText: '0-50' }).click();
  await expect(drawer(page).locator('.search-drawer-item-active')).toHaveCount(2);
  await drawer(page).getByRole('button', { name: '确认' }).click();
  await expect(drawer(page)).toBeHidden();
  await expect(titles(page)).toHaveText(['极简皮质卡包']);
  // Entry 1 is the first request after the initial load and already holds both choices, so picking
  // options sends nothing until they are confirmed.
  expect((await list_requests(backend))[1]).toMatchObject({
    page: 1,
    category_id: '1',
    brand_ids: '3',
    screening_price_ids: '1',
  });

  await visible(page).locator('.sort-nav-filter').click();
  await expect(drawer(page).locator('.search-drawer-head')).toContainText('筛选出 1 条数据');
  // Clearing unmarks the options and leaves the drawer open; the ten titles are expected back
  // after confirming.
  await drawer(page).getByText('清除').click();
  await expect(drawer(page).locator('.search-drawer-item-active')).toHaveCount(0);
  await drawer(page).getByRole('button', { name: '确认' }).click();
  await expect(titles(page)).toHaveCount(10);
});

test('no results show the empty state; the drawer still opens with 0', async ({ page, backend }) => {
  await page.goto(backend.app_url(search_route + '?keywords=' + encodeURIComponent('不存在的商品')));
  await expect(visible(page).getByText('暂无数据')).toBeVisible();
  await visible(page).locator('.sort-nav-filter').click();
  await expect(drawer(page).locator('.search-drawer-head')).toContainText('筛选出 0 条数据');
});

test('sorting, layouts and paging of the results', async ({ page, backend }) => {
  await page.goto(backend.app_url(search_route + '?category_id=1'));
  await expect(titles(page)).toHaveCount(10);
  const sales = visible(page).locator('.sort-nav-item', { hasText: '销量' });
  await sales.click();
  await expect(sales).toHaveAttribute('data-sort', 'desc');
  await expect(titles(page).first()).toHaveText('轻量缓震跑步鞋');
  // The mark and the request differ on purpose of this check: the first tap shows "desc" on the
  // item while the body carries "asc". Changing one side alone breaks the test.
  expect((await list_requests(backend))[1]).toMatchObject({
    order_by_field: 'sales_count',
    order_by_type: 'asc',
  });

  await visible(page).locator('.sort-nav-layout').click();
  await expect(visible(page).locator('.goods-list-items-0')).toBeVisible();
  await visible(page).locator('.sort-nav-layout').click();
  await expect(visible(page).locator('.goods-list-items-1')).toBeVisible();

  // Pages hold 10 goods and the category has 25, so the two rounds reach 10 + 10 = 20 and 20 + 5 =
  // 25.
  for (const count of [20, 25]) {
    // A shopper's swipe passes through the page before it reaches the end.
    await page.evaluate(() =>
      window.scrollTo(0, document.documentElement.scrollHeight - 2 * window.innerHeight),
    );
    await page.mouse.wheel(0, 10000);
    await expect(titles(page)).toHaveCount(count);
  }
  await expect(visible(page).getByText('我是有底线的')).toBeVisible();
  // The first load and the sort both ask for page 1, then the swipes ask for 2 and 3. Four entries
  // in all also mean that switching the layout sends no request.
  expect((await list_requests(backend)).map((body) => body.page)).toEqual([1, 1, 2, 3]);
});

test('a failed result list says so', async ({ page, backend }) => {
  // The browser tries a dropped connection again, so it drops more than once.
  await backend.force({ action: 'search/datalist', ...lost_connection });
  await page.goto(backend.app_url(search_route + '?keywords=tea'));
  await expect(visible(page).getByText('网络开小差了哦~')).toBeVisible();
});

test('a brand search shows the brand card in the drawer', async ({ page, backend }) => {
  await page.goto(backend.app_url(search_route + '?brand=2'));
  await expect(titles(page).first()).toBeVisible();
  await visible(page).locator('.sort-nav-filter').click();
  const card = drawer(page).locator('.search-brand-card');
  await expect(card).toContainText('山川');
  await expect(card).toContainText('源自山川的好物');
  // The brand is already fixed by the address, so the drawer shows its card and offers no brands
  // to choose from.
  await expect(drawer(page).locator('.search-section-brand_list .search-drawer-item')).toHaveCount(0);
});

test.describe('logged in', () => {
  test.beforeEach(async ({ page }) => log_in(page));

  test('the cart icon counts the cart and an add from the list', async ({ page, backend }) => {
    // One row with a stock of 2 lets the badge tell units from rows: it must read 2, not 1.
    await backend.set_state('cart_rows', [
      { id: 1, user_id: 1, goods_id: 5, spec: [], stock: 2, add_time: 1 },
    ]);
    await page.goto(backend.app_url(search_route + '?keywords=' + encodeURIComponent('保温杯')));
    const badge = visible(page).locator('.search-row-cart .badge');
    await expect(badge).toHaveText('2');
    await visible(page).locator('.goods-item-cart').first().click();
    await expect(badge).toHaveText('3');
    // The badge on the goods counts that goods alone, so it reads 1 while the cart icon reads 2 +
    // 1 = 3.
    await expect(visible(page).locator('.goods-item .badge')).toHaveText('1');
    expect((await backend.log('cart/save')).map((entry) => entry.body)).toMatchObject([
      { goods_id: 2, stock: 1, spec: '[]' },
    ]);
  });

  test('an empty cart shows no count on the icon', async ({ page, backend }) => {
    await page.goto(backend.app_url(search_route));
    await expect(titles(page).first()).toBeVisible();
    // Waits until the cart has been asked for, since a missing badge proves nothing before that.
    // Polling is needed because a single log read may come too early.
    await expect.poll(async () => (await backend.log('cart/index')).length).toBe(1);
    await expect(visible(page).locator('.search-row-cart')).toBeVisible();
    await expect(visible(page).locator('.search-row-cart .badge')).toHaveCount(0);
  });
});

test('with the shop plugin the start page also searches shops', async ({ page, backend }) => {
  await backend.set_state('config.plugins_base.shop', { data: {} });
  await page.goto(backend.app_url(start_route));
  const switcher = visible(page).locator('.start-switch');
  await expect(switcher).toHaveText('商品');
  await switcher.click();
  await expect(switcher).toHaveText('店铺');
  // search_from_start does not fit here: it waits for the goods result route, while this search
  // must land on the shop list.
  const box = visible(page).locator('.start-search-row input');
  await box.fill('山川');
  await box.press('Enter');
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/shop/index/index');
  expect(page.url()).toContain('keywords=' + encodeURIComponent('山川'));
});

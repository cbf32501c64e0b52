/*
 * Checks the shop screens from two sides: what the visible page renders and what the plugins/shop
 * requests carried. Tests open a route, let retrying assertions wait for the page, then read
 * backend.log, where the first entry is the initial load and at(-1) the latest request. Failures
 * come from backend.force or from ids the backend does not know, and both forced replies and state
 * changes are put in place before the load that should meet them. The favourite-shops test is the
 * one that seeds a logged-in user; the others run as a guest.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper visits merchant shops: the shop list by category and search, a shop's home in each of
// its models, the search of its goods with the sort bar and the category filter, its designed
// page, its papers and the favourite shops.

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const goods_titles = (page: Page) => shown_page(page).locator('.goods-item-title');

test('the shop list filters by category and name and opens a shop with its goods', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/shop/index/index'));
  // A locator is resolved anew at each use, so this one constant follows the list through the
  // category filter, the reset and the search.
  const cards = shown_page(page).locator('.shop-card');
  await expect(cards).toHaveCount(4);
  await expect(cards.first()).toContainText('商品 4');
  await expect(cards.first()).toContainText('销量 3560');

  await shown_page(page).locator('.shop-index-category', { hasText: '生活家居' }).click();
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText('悠然生活馆');
  await shown_page(page).locator('.shop-index-category', { hasText: '全部' }).click();
  await expect(cards).toHaveCount(4);

  await shown_page(page).locator('.shop-index-search input').fill('数码');
  await shown_page(page).locator('.shop-index-search input').press('Enter');
  await expect(cards).toHaveCount(1);
  const lists = await backend.log('plugins/shop/index/datalist');
  // toEqual allows no extra fields. After the return to the "all" chip the category is sent as the
  // string '0', and the page starts at 1 again.
  expect(lists.at(-1)?.body).toEqual({ page: 1, category_id: '0', keywords: '数码' });

  await cards.first().click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/shop/detail/detail');
  await expect(page).toHaveTitle('Qelvano数码旗舰店');
  await expect(shown_page(page).locator('.shop-header-name')).toHaveText('Qelvano数码旗舰店');
  await expect(goods_titles(page)).toHaveCount(4);
  // The link leads to the search page of the same shop, which is expected to list the same number
  // of goods, 4.
  await shown_page(page).getByText('查看更多商品 >>').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/shop/search/search');
  await expect(goods_titles(page)).toHaveCount(4);
});

test('a shop home is built by its model: floors under a banner, a layout, a designed page', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=2'));
  await expect(shown_page(page).locator('.shop-header-name')).toHaveText('悠然生活馆');
  await expect(shown_page(page).locator('.shop-detail-banner')).toBeVisible();
  await expect(shown_page(page).locator('.shop-detail-floor')).toHaveCount(2);
  await shown_page(page).locator('.goods-list-keyword', { hasText: '龙井' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/shop/search/search');
  await expect(goods_titles(page)).toHaveText(['明前龙井绿茶礼盒']);
  // The first logged search already holds the keyword, so the page does not load an unfiltered
  // list before applying it.
  const [search] = await backend.log('plugins/shop/search/datalist');
  expect(search.body).toMatchObject({ shop_id: '2', wd: '龙井' });

  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=3'));
  await expect(shown_page(page).locator('.shop-header-name')).toHaveText('运动户外专营店');
  await expect(shown_page(page).getByText('运动专区')).toBeVisible();

  // The designed page carries the shop header in its own header place.
  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=4'));
  await expect(shown_page(page).locator('.shop-header-name')).toHaveText('潮流服饰店');
  await expect(shown_page(page).locator('.bottom-line')).toBeVisible();
});

test('an unknown shop says so, and a network failure too', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=99'));
  await expect(shown_page(page).getByText('店铺不存在或已关闭')).toBeVisible();
  // Forced after the first visit so that it meets the reload. The address stays the same, which
  // shows that an unknown shop and a lost connection give different messages.
  await backend.force({ action: 'plugins/shop/index/detail', ...lost_connection });
  await page.reload();
  await expect(shown_page(page).getByText('网络开小差了哦~')).toBeVisible();
});

test("a shop's goods are sorted by the sort bar and filtered by its two-level categories", async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/shop/search/search?shop_id=1'));
  await expect(goods_titles(page)).toHaveCount(4);
  const [first] = await backend.log('plugins/shop/search/datalist');
  // With no sort chosen the request still names one, "default" with "desc"; the later bodies are
  // compared against this starting point.
  expect(first.body).toMatchObject({
    page: 1,
    shop_id: '1',
    order_by_field: 'default',
    order_by_type: 'desc',
  });

  // A first tap on price shows "desc" and asks for ascending prices.
  await shown_page(page).locator('.shop-search-sort', { hasText: '价格' }).click();
  await expect(shown_page(page).locator('.shop-search-sort', { hasText: '价格' })).toHaveAttribute(
    'data-sort',
    'desc',
  );
  await expect(goods_titles(page)).toHaveText([
    '磨砂硅胶手机壳',
    '天然大豆香薰蜡烛',
    '护眼LED台灯',
    '降噪无线耳机',
  ]);
  const sorted = await backend.log('plugins/shop/search/datalist');
  expect(sorted.at(-1)?.body).toMatchObject({ order_by_field: 'min_price', order_by_type: 'asc' });

  // The filter: a category, its sub-category, confirm.
  await shown_page(page).locator('.shop-search-filter').click();
  // Looked up from the page root and resolved at each use, so the same constant also serves when
  // the filter is opened a second time below.
  const form = page.locator('.shop-search-form:visible');
  await expect(form.locator('.shop-search-form-more')).toHaveText('更多');
  await form.locator('.shop-search-chip', { hasText: '影音配件' }).click();
  // The chip is sought within the sub-category block, after its parent has been chosen, so a match
  // among the top-level chips cannot be clicked by mistake.
  await form.locator('.shop-search-sub-chips .shop-search-chip', { hasText: '耳机' }).click();
  await form.locator('.shop-search-form-submit').click();
  await expect(goods_titles(page)).toHaveText(['降噪无线耳机']);
  const filtered = await backend.log('plugins/shop/search/datalist');
  // The sub-category's id goes out alone, without its parent's, and the price sort chosen earlier
  // survives the filter.
  expect(filtered.at(-1)?.body).toMatchObject({ category_ids: '1011', order_by_field: 'min_price' });

  // Clearing puts everything back.
  await shown_page(page).locator('.shop-search-filter').click();
  // The reopened form shows the total for the filter in force, the one pair of headphones.
  await expect(form.locator('.shop-search-form-total')).toHaveText('1');
  await form.locator('.shop-search-form-clear').click();
  // No submit is clicked after clearing: the full list returns by itself, and the sort goes back
  // to its default along with the category.
  await expect(goods_titles(page)).toHaveCount(4);
  const cleared = await backend.log('plugins/shop/search/datalist');
  expect(cleared.at(-1)?.body).toMatchObject({ category_ids: '', wd: '', order_by_field: 'default' });
});

test('a shop search opened on a sub-category marks it with its parent and asks for it', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/shop/search/search?shop_id=1&category_id=1012'));
  await expect(goods_titles(page)).toHaveText(['磨砂硅胶手机壳']);
  const [index] = await backend.log('plugins/shop/search/index');
  // The same choice travels in two shapes: the index request gets a JSON object as a string, with
  // the id under key "0", and the list request below gets the plain id.
  expect(index.body).toMatchObject({ category_ids: '{"0":"1012"}' });
  const [list] = await backend.log('plugins/shop/search/datalist');
  expect(list.body).toMatchObject({ category_ids: '1012' });
  await shown_page(page).locator('.shop-search-filter').click();
  const form = page.locator('.shop-search-form:visible');
  // The address names the sub-category alone, so its parent must have been worked out. The exact
  // array also rules out further active chips.
  await expect(form.locator('.shop-search-chip-active')).toHaveText(['影音配件', '手机壳']);
});

test('a refused goods list of a shop search toasts its message', async ({ page, backend }) => {
  await backend.force({ action: 'plugins/shop/search/datalist', code: -1, msg: '搜索太频繁' });
  await page.goto(backend.app_url('pages/plugins/shop/search/search?shop_id=1'));
  await expect(toast(page)).toHaveText('搜索太频繁');
  await page.goto(backend.app_url('pages/plugins/shop/search/search?shop_id=99'));
  await expect(toast(page)).toHaveText('店铺不存在或已关闭');
  // Two visits, one list request: the refused call for shop 1 is logged, and the unknown shop 99
  // gets its message without its goods being asked for.
  expect(await backend.log('plugins/shop/search/datalist')).toHaveLength(1);
});

test("a shop's designed page paints its stored copy on the next visit and asks afresh", async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/shop/diy/diy?id=1'));
  await expect(page).toHaveTitle('新品专题');
  const [first] = await backend.log('plugins/shop/diy/index');
  // The exact body matters here: a first visit has no stored copy and sends the id alone, while
  // the refresh at the end adds is_cache: 0.
  expect(first.body).toEqual({ id: '1' });
  // The key ends in the id of the designed page, so this copy belongs to page 1.
  const stored = await page.evaluate(() =>
    localStorage.getItem('qelvano:cache_diy_page_data_key_shop_diy_1'),
  );
  expect(JSON.parse(stored ?? 'null')).toMatchObject({ data: { id: 1, name: '新品专题' } });

  // The refusal is set after the copy has been stored and before the reload, so the second visit
  // has a copy to paint and a failing refresh.
  await backend.force({ action: 'plugins/shop/diy/index', code: -1, msg: '页面维护中' });
  await page.reload();
  // The stored copy stays on screen over the refused refresh.
  await expect(shown_page(page).getByText('好物专题').first()).toBeVisible();
  await expect(shown_page(page).getByText('页面维护中')).toHaveCount(0);
  // The copy may paint before the refresh has reached the backend.
  await expect.poll(async () => (await backend.log('plugins/shop/diy/index')).length).toBe(2);
  const visits = await backend.log('plugins/shop/diy/index');
  expect(visits.at(-1)?.body).toEqual({ id: '1', is_cache: 0 });
});

test("a shop's certificates and qualifications show its papers", async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/shop/license/cert?id=1'));
  await expect(shown_page(page).locator('.shop-cert-title')).toHaveText('深圳市启维数码科技有限公司');
  await expect(shown_page(page).locator('.shop-cert-picture-name')).toHaveText([
    '营业执照',
    '食品经营许可证',
  ]);
  await expect(shown_page(page).locator('.shop-cert-tip')).toHaveCount(2);
  await expect(page).toHaveTitle('工商资质');

  await page.goto(backend.app_url('pages/plugins/shop/license/license?id=1'));
  await expect(shown_page(page).locator('.shop-license-row', { hasText: '统一社会信用代码' })).toContainText(
    '91440300MA5XXXXX1A',
  );
  await page.goto(backend.app_url('pages/plugins/shop/license/cert?id=99'));
  await expect(shown_page(page).getByText('店铺不存在或已关闭')).toBeVisible();
});

test('a shopper favours a shop from its header and finds it among the favourite shops', async ({
  page,
  backend,
}) => {
  // The user is seeded before the first goto, because the favourite list and the button's state
  // belong to a logged-in shopper.
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/plugins/shop/favor/favor'));
  // A plain string would have to equal the card's whole text, so a pattern picks out the name. The
  // one-element array also fixes the number of cards at one.
  await expect(shown_page(page).locator('.shop-card')).toHaveText([/悠然生活馆/]);

  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=1'));
  const favor = shown_page(page).locator('.shop-header-favor');
  // The text is compared in full, which matters because the label after the click contains this
  // one: a partial match could not tell the two states apart.
  await expect(favor).toHaveText('收藏');
  await favor.click();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(favor).toHaveText('已收藏');

  await page.goto(backend.app_url('pages/plugins/shop/favor/favor'));
  // One shop was a favourite from the start and one was just added, which makes 2.
  await expect(shown_page(page).locator('.shop-card')).toHaveCount(2);
});

test('the shop header’s service button dials the shop’s number', async ({ page, backend }) => {
  // The dialler is the phone's: record the tel: address the app hands it instead.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    // The array is put on window so that the test can read it later through page.evaluate; the
    // patched click below pushes into the same array.
    (window as unknown as { dialled: string[] }).dialled = dialled;
    // The original method is kept so that links other than tel: still work as usual.
    const click = HTMLAnchorElement.prototype.click;
    // A plain function is needed here: "this" must be the clicked anchor, which an arrow function
    // would not receive.
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
      else click.call(this);
    };
  });
  // The init script is registered before this goto because it runs in documents loaded after it is
  // added, ahead of their own scripts.
  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=1'));
  await expect(shown_page(page).locator('.shop-header-name')).toHaveText('Qelvano数码旗舰店');
  await shown_page(page).locator('.shop-header-nav-item', { hasText: '在线客服' }).click();
  // Polls because the app may react to the click with a delay. The one-element array also means
  // the number is dialled once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(['tel:0755-88886666']);
});

test("a shop's layout page shows its rows under the shop header, and a missing one says so", async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/shop/design/design?id=1'));
  // A locator and not a fixed element, so it is looked up again at each use.
  const view = shown_page(page);
  await expect(page).toHaveTitle('运动专区');
  await expect(view.locator('.shop-header-name')).toHaveText('运动户外专营店');
  await expect(view.locator('.layout-title-text')).toHaveText('运动专区');
  await expect(view.locator('.layout-title-vice')).toHaveText('轻装出发');
  await expect(goods_titles(page)).toHaveText(['轻量缓震跑步鞋', '城市通勤双肩包', '加厚防滑瑜伽垫']);
  await expect(view.locator('.bottom-line')).toBeVisible();
  const [asked] = await backend.log('plugins/shop/design/index');
  expect(asked.body).toEqual({ id: '1' });

  await goods_titles(page).filter({ hasText: '加厚防滑瑜伽垫' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  await expect(shown_page(page).locator('.goods-title')).toHaveText('加厚防滑瑜伽垫');

  // A page that asks for no header shows only its rows.
  await backend.set_state('shop_design_pages.0.is_header', 0);
  await page.goto(backend.app_url('pages/plugins/shop/design/design?id=1'));
  // The three goods are awaited first; on a page still empty, the missing header below would prove
  // nothing.
  await expect(goods_titles(page)).toHaveCount(3);
  await expect(shown_page(page).locator('.shop-header-name')).toHaveCount(0);

  await page.goto(backend.app_url('pages/plugins/shop/design/design?id=9'));
  await expect(shown_page(page).locator('.no-data-msg')).toHaveText('页面不存在或已删除');
  // The missing page is reported inside the page itself, with no toast on top, unlike the refused
  // goods list of a shop search.
  await expect(toast(page)).toHaveCount(0);
});

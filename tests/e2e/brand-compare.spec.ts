/*
 * Drives the brand page and the goods compare page in a browser, checking both what the shopper
 * sees and what the backend was asked. A test opens its route through `backend.app_url`, reads the
 * page through locators scoped to the page host that is showing, and turns to the backend log
 * where the request matters. Forced answers have to be in place before the load that should meet
 * them. The removal test also shares localStorage with the app, under one key.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';

/**
 * Locators are resolved anew at each use, so this follows the shopper from page to page, and
 * `:visible` leaves out hosts that are in the DOM but hidden.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const compare_key = 'qelvano:cache_goods_compare_key';

test.describe('the brand page', () => {
  const brand_route = 'pages/plugins/brand/index/index';
  const brands = (page: Page) => visible(page).locator('.brand-item .brand-name');

  test('shows the brands by category and opens the goods search of a brand', async ({ page, backend }) => {
    await page.goto(backend.app_url(brand_route));
    await expect(visible(page).locator('.page-host-nav-title')).toHaveText('品牌');
    const strip = visible(page).locator('.brand-nav-scroll .brand-nav-item');
    // An array given to `toHaveText` fixes the number, the order and the whole text of the items,
    // so an extra category fails here too.
    await expect(strip).toHaveText(['全部', '服饰', '食品', '家居', '运动']);
    await expect(strip.first()).toHaveClass(/brand-nav-item-active/);
    // The retired brand never shows, whichever category is chosen.
    await expect(brands(page)).toHaveText(['Qelvano优选', '山川', '木与石', '轻行']);

    await strip.filter({ hasText: '食品' }).click();
    await expect(strip.filter({ hasText: '食品' })).toHaveClass(/brand-nav-item-active/);
    await expect(brands(page)).toHaveText(['山川']);
    await strip.filter({ hasText: '家居' }).click();
    // Categories overlap: 山川 was listed under 食品 and is listed again here.
    await expect(brands(page)).toHaveText(['Qelvano优选', '山川', '木与石']);

    // The more panel holds the same categories and the same choice.
    await visible(page).locator('.nav-more-button').click();
    const panel_items = visible(page).locator('.nav-more-panel .brand-nav-item');
    await expect(panel_items).toHaveCount(5);
    await panel_items.filter({ hasText: '运动' }).click();
    // A count of 0 means the panel has left the DOM; one that was merely hidden would fail.
    await expect(visible(page).locator('.nav-more-panel')).toHaveCount(0);
    await expect(brands(page)).toHaveText(['轻行']);

    // Emptied before the click, so that the list compared below holds just the searches this brand
    // sets off.
    await backend.clear_log();
    await brands(page).first().click();
    await expect(page).toHaveURL(/goods-search\/goods-search\?brand=4/);
    // Polled because the address can change before the search is sent. The id is the string '4',
    // as it stands in the address.
    await expect
      .poll(async () => (await backend.log('search/datalist')).map((entry) => entry.body.brand))
      .toEqual(['4']);
  });

  test('tells a refusal and a lost connection on the page', async ({ page, backend }) => {
    await backend.force({ action: 'plugins/brand/index/index', code: -1, msg: '品牌功能未开启' });
    await page.goto(backend.app_url(brand_route));
    await expect(visible(page).locator('.no-data')).toContainText('品牌功能未开启');
    await expect(brands(page)).toHaveCount(0);

    // The body is not JSON, and the shopper gets the general network message instead of its text.
    await backend.force({
      action: 'plugins/brand/index/index',
      http_status: 500,
      raw_body: '<html>down</html>',
    });
    await page.reload();
    await expect(visible(page).locator('.no-data')).toContainText('网络开小差了哦~');
  });
});

test.describe('the goods compare page', () => {
  const compare_route = (gid: string) => `pages/plugins/goodscompare/index/index?gid=${gid}`;
  const columns = (page: Page) => visible(page).locator('.goodscompare-goods-title');
  // The locator given to `has` is looked up inside each row, so it starts from `page`; started
  // from `visible(page)` it would seek a page host within the row. `hasText` matches part of a
  // name, so the name must fit one row.
  const row = (page: Page, name: string) =>
    visible(page)
      .locator('.goodscompare-row')
      .filter({ has: page.locator('.goodscompare-row-name', { hasText: name }) });

  test('marks the rows where goods differ or agree', async ({ page, backend }) => {
    await page.goto(backend.app_url(compare_route('1|103')));
    await expect(columns(page)).toHaveText(['经典纯棉圆领T恤', '黑&白拼色连帽卫衣']);
    await expect(row(page, '面料')).toContainText('纯棉');
    // Two goods fill the table's card to its edge.
    const card = (await visible(page).locator('.goodscompare-table-box').boundingBox())!;
    const table = (await visible(page).locator('.goodscompare-table').boundingBox())!;
    // Rounded because layout gives fractions: 359.6 and 360.2 both count as 360.
    expect(Math.round(table.width)).toBe(Math.round(card.width));
    await expect(visible(page).locator('.goodscompare-row-highlight')).toHaveCount(0);

    await visible(page).getByText('高亮不同项').click();
    // The hoodie has no levels and no cut: those rows differ, the fabric agrees.
    await expect(row(page, '颜色')).toHaveClass(/goodscompare-row-highlight/);
    await expect(row(page, '版型')).toHaveClass(/goodscompare-row-highlight/);
    await expect(row(page, '面料')).not.toHaveClass(/goodscompare-row-highlight/);

    // The highlight stays on meanwhile: the two marks are separate switches, and the same label
    // switches its mark off again further down.
    await visible(page).getByText('标记相同项').click();
    await expect(row(page, '面料')).toHaveClass(/goodscompare-row-identical/);
    await expect(visible(page).locator('.goodscompare-row-identical')).toHaveCount(1);

    await visible(page).getByText('高亮不同项').click();
    await expect(visible(page).locator('.goodscompare-row-highlight')).toHaveCount(0);
    await expect(visible(page).locator('.bottom-line')).toBeVisible();
  });

  test('drops a goods item from the table and from the gathered list', async ({ page, backend }) => {
    // Registered before `goto` so that the list is there when the app starts. The function runs in
    // the browser and cannot see `compare_key`, hence the argument. It runs again on each load, so
    // reloading after the removal would bring goods 1 back.
    await page.addInitScript((key) => {
      localStorage.setItem(
        key,
        JSON.stringify([
          { id: 1, title: 'T恤', images: '' },
          { id: 9, title: '咖啡豆', images: '' },
        ]),
      );
    }, compare_key);
    await page.goto(backend.app_url(compare_route('1|9')));
    await expect(columns(page)).toHaveCount(2);
    await visible(page).locator('.goodscompare-remove').first().click();
    await expect(toast(page)).toHaveText('移除成功');
    // The title is longer than the seeded 咖啡豆: the table does not take its titles from the stored
    // list.
    await expect(columns(page)).toHaveText(['云南小粒咖啡豆']);
    const stored = await page.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '[]'), compare_key);
    expect(stored.map((entry: { id: number }) => entry.id)).toEqual([9]);
    // Nothing is asked of the backend for a removal.
    expect(await backend.log('plugins/goodscompare/index/index')).toHaveLength(1);
  });

  test('gathers goods on their pages and opens them side by side', async ({ page, backend }) => {
    // The order of the visits is the order of the columns: 1 then 9 gives the gid `1|9`.
    for (const id of [1, 9]) {
      await page.goto(backend.app_url(`pages/goods-detail/goods-detail?id=${id}`));
      await visible(page).locator('.goods-compare-entry').click();
      await visible(page).locator('.goods-compare-toggle').click();
      // Waiting for the toast also lets the adding finish before the next page load.
      await expect(toast(page)).toHaveText('加入成功');
    }
    await visible(page).locator('.goods-compare-submit').click();
    // The bar between the ids may stand in the address as it is or as `%7C`; the request body has
    // it plain.
    await expect(page).toHaveURL(/goodscompare\/index\/index\?gid=1(\||%7C)9/);
    await expect(columns(page)).toHaveText(['经典纯棉圆领T恤', '云南小粒咖啡豆']);
    expect((await backend.log('plugins/goodscompare/index/index'))[0].body.gid).toBe('1|9');
  });

  test('tells a refusal and a lost connection on the page', async ({ page, backend }) => {
    // Nothing is forced here: asking for goods 999 alone brings this refusal.
    await page.goto(backend.app_url(compare_route('999')));
    await expect(visible(page).locator('.no-data')).toContainText('请选择需要对比的商品');

    await backend.force({ action: 'plugins/goodscompare/index/index', ...lost_connection });
    await page.goto(backend.app_url(compare_route('1|9')));
    await expect(visible(page).locator('.no-data')).toContainText('网络开小差了哦~');
  });
});

/*
 * Checks three pages that present goods: a label's list, a magic collection and an activity. The
 * shared locators work on whichever page is visible, because the three use the same classes for
 * goods, end line and empty state. The label tests go furthest into paging and sorting, and read
 * the backend's log to see which requests were really sent. Failures are forced before the page
 * loads, and are expected as a toast, as text in the empty state, or as both.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const goods = (page: Page) => visible(page).locator('.goods-item');
const end_line = (page: Page) => visible(page).locator('.bottom-line');
const no_data = (page: Page) => visible(page).locator('.no-data');
const nav_title = (page: Page) => visible(page).locator('.page-host-nav-title');

// Through the last screen first, so the page sees the end come near again.
async function scroll_to_end(page: Page) {
  // Stops one screen short of the end. With a document 3000 high and a screen of 800 this scrolls
  // to 1400, which leaves 800 below the visible part. On a document shorter than two screens the
  // value is negative and the browser stays at the top.
  await page.evaluate(() =>
    window.scrollTo(0, document.documentElement.scrollHeight - 2 * window.innerHeight),
  );
  // Gives the page time to handle the first scroll; without the pause both jumps could reach it as
  // a single one.
  await page.waitForTimeout(100);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('the label page', () => {
  // The query is passed with its own question mark, so an empty string gives the route without any
  // `id`.
  const label_route = (query: string) => `pages/plugins/label/detail/detail${query}`;
  const sort_item = (page: Page, name: string) => visible(page).locator('.sort-nav-item', { hasText: name });
  // Lists the `ov` value of each goods request in the order they were sent, paging requests
  // included.
  const asked_orders = async (backend: {
    log(action: string): Promise<{ body: Record<string, unknown> }[]>;
  }) => (await backend.log('plugins/label/index/detailgoodslist')).map((entry) => entry.body.ov);

  test('pages through the goods of a label, sorts them and switches to a grid', async ({ page, backend }) => {
    await page.goto(backend.app_url(label_route('?id=1')));
    await expect(nav_title(page)).toHaveText('新品');
    await expect(visible(page).locator('.label-badge')).toHaveText('新品');
    await expect(visible(page).locator('.label-total')).toHaveText('共有15条相关商品');
    await expect(goods(page)).toHaveCount(10);
    await expect(end_line(page)).toHaveCount(0);
    await scroll_to_end(page);
    // The label has 15 goods: 10 on the first page and 5 more on the second, after which the end
    // line may show.
    await expect(goods(page)).toHaveCount(15);
    await expect(end_line(page)).toBeVisible();

    await sort_item(page, '价格').click();
    // Sorting starts again from the first page, so 15 rows drop back to 10. Waiting for that also
    // keeps the second tap from overtaking the first.
    await expect(goods(page)).toHaveCount(10);
    await sort_item(page, '价格').click();
    // The second tap on the price turns it to ascending. In the list of orders below, the two
    // empty values are pages 1 and 2 before any sorting, followed by one request for each of the
    // three taps.
    await expect(goods(page).first()).toContainText('运动速干短袜');
    // Another entry after a sort asks ascending first.
    await sort_item(page, '综合').click();
    await expect
      .poll(() => asked_orders(backend))
      .toEqual(['', '', 'price-desc', 'price-asc', 'default-asc']);
    await expect(sort_item(page, '综合').locator('.sort-arrows')).toHaveCount(0);

    await visible(page).locator('.sort-nav-layout').click();
    await expect(visible(page).locator('.goods-list')).toHaveClass(/goods-list-style-0/);
    await expect(goods(page)).toHaveCount(10);
  });

  test('shows the end line at once for a single page, and a scroll past it asks nothing more', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(label_route('?id=2')));
    await expect(goods(page)).toHaveCount(3);
    await expect(end_line(page)).toBeVisible();
    await scroll_to_end(page);
    // The reload's request comes next in the log: the scroll past the end line asked nothing.
    await page.reload();
    await expect(goods(page)).toHaveCount(3);
    // Read after the rows are back, so the reload's request is already in the log. A request
    // caused by the scroll would stand between the two as page 2.
    const asked = await backend.log('plugins/label/index/detailgoodslist');
    expect(asked.map((entry) => Number(entry.body.page))).toEqual([1, 1]);
  });

  test('tells a label without goods, a missing label and a refused list', async ({ page, backend }) => {
    await page.goto(backend.app_url(label_route('?id=3')));
    await expect(visible(page).locator('.label-total')).toHaveText('共有0条相关商品');
    await expect(visible(page).locator('.sort-nav-item')).toHaveCount(5);
    await expect(no_data(page)).toBeVisible();
    await expect(goods(page)).toHaveCount(0);

    await page.goto(backend.app_url(label_route('')));
    await expect(no_data(page)).toContainText('标签数据不存在');
    // Without an `id` in the address the page still asks, and sends the number 0. The last entry
    // is taken because the visit to label 3 is in the log too.
    const asked = await backend.log('plugins/label/index/detailinit');
    expect(asked.at(-1)?.body.id).toBe(0);

    // Only the goods list is refused here, while the label itself loads. The backend's message has
    // to appear in the toast and also stay readable in the page.
    await backend.force({ action: 'plugins/label/index/detailgoodslist', code: -1, msg: '列表暂不可用' });
    await page.goto(backend.app_url(label_route('?id=1')));
    await expect(toast(page)).toHaveText('列表暂不可用');
    await expect(no_data(page)).toContainText('列表暂不可用');
  });

  test('tells a lost connection', async ({ page, backend }) => {
    await backend.force({
      action: 'plugins/label/index/detailinit',
      http_status: 502,
      raw_body: 'bad gateway',
    });
    await page.goto(backend.app_url(label_route('?id=1')));
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    // The goods are asked for only after the label has loaded, so a failure there must leave this
    // log empty.
    expect(await backend.log('plugins/label/index/detailgoodslist')).toHaveLength(0);
  });
});

test.describe('the magic page', () => {
  test('shows a collection and tells an empty or a missing one', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/magic/detail/detail?id=1'));
    await expect(nav_title(page)).toHaveText('办公好物');
    await expect(visible(page).locator('.magic-detail-title')).toContainText('办公好物');
    await expect(visible(page).locator('.magic-detail-describe')).toHaveText('高效每一天');
    await expect(goods(page)).toHaveCount(3);
    await expect(end_line(page)).toBeVisible();

    // The same `id` with `ix=1` leads to a collection without goods, which has its own text, apart
    // from the one for an `id` that does not exist.
    await page.goto(backend.app_url('pages/plugins/magic/detail/detail?id=1&ix=1'));
    await expect(no_data(page)).toContainText('没有相关商品');
    await expect(end_line(page)).toHaveCount(0);

    await page.goto(backend.app_url('pages/plugins/magic/detail/detail?id=7'));
    await expect(no_data(page)).toContainText('数据不存在或已删除');
  });

  test('opens a goods item of the collection', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/magic/detail/detail?id=1'));
    await goods(page).first().click();
    await expect(page).toHaveURL(/goods-detail\/goods-detail\?id=6/);
  });
});

test.describe('the activity page', () => {
  const activity_route = (id: number) => `pages/plugins/activity/detail/detail?id=${id}`;

  test('shows the banner, keywords and goods, and searches a keyword', async ({ page, backend }) => {
    await page.goto(backend.app_url(activity_route(1)));
    await expect(nav_title(page)).toHaveText('夏日清凉节');
    await expect(visible(page).locator('.activity-describe')).toHaveText(
      '清凉好物，低至五折，活动期间全场包邮',
    );
    await expect(visible(page).locator('.activity-title')).toContainText('活动商品');
    await expect(visible(page).locator('.activity-vice-title')).toHaveText('限时特惠');
    await expect(goods(page)).toHaveCount(3);
    await expect(visible(page).locator('.activity-keyword')).toHaveText(['衬衫', '咖啡', 'T恤']);

    await visible(page).locator('.activity-keyword', { hasText: '咖啡' }).click();
    // The keyword travels percent-encoded as UTF-8, three bytes for each character: 咖 is %E5%92%96
    // and 啡 is %E5%95%A1.
    await expect(page).toHaveURL(/goods-search\/goods-search\?keywords=%E5%92%96%E5%95%A1/);
    // The search request can arrive after the address has changed, so the log is polled. It has to
    // hold the decoded keyword exactly once.
    await expect
      .poll(async () => (await backend.log('search/datalist')).map((entry) => entry.body.wd))
      .toEqual(['咖啡']);
  });

  test('leads to all activities', async ({ page, backend }) => {
    await page.goto(backend.app_url(activity_route(1)));
    await visible(page).locator('.activity-more').click();
    await expect(page).toHaveURL(/plugins\/activity\/index\/index/);
  });

  test('shows an activity without goods or keywords, and tells a lost connection', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(activity_route(3)));
    await expect(visible(page).locator('.activity-describe')).toHaveText('敬请期待');
    await expect(visible(page).locator('.activity-keyword')).toHaveCount(0);
    await expect(no_data(page)).toContainText('没有相关商品');

    // `lost_connection` is spread into the forced answer, so the failure it describes applies to
    // this action alone.
    await backend.force({ action: 'plugins/activity/index/detail', ...lost_connection });
    await page.goto(backend.app_url(activity_route(1)));
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    await expect(no_data(page)).toContainText('网络开小差了哦~');
  });
});

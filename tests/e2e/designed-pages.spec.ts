/*
 * Opens pages built from stored designs, checks the blocks they draw, and watches how they ask the
 * backend for them. The diy page draws blocks of many kinds and the design page draws layout rows;
 * each has its own locator tied to its route. Several tests read the request log to see whether
 * is_cache was sent, which tells a first visit from a later one. Delays, dropped connections and
 * cached replies are set up on the backend before the page that should meet them is opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { seed_user } from './support/shopper';

const diy = (page: Page) => page.locator('#app .page-host-page[data-route="pages/diy/diy"]');
// Opening a page by address puts it on top of the one before: only the visible one counts.
const design = (page: Page) => page.locator('#app .page-host-page[data-route="pages/design/design"]:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', user_name_view: '演示用户' };

const log_in = (page: Page) => seed_user(page, demo_user);

/**
 * Takes the first class of each direct child, in document order, as the block's kind, so that
 * class has to come first in the markup. It reads once without waiting, which is why the caller
 * polls it.
 */
function block_kinds(page: Page) {
  return diy(page)
    .locator('.diy > .diy-blocks > *')
    .evaluateAll((nodes) => nodes.map((node) => node.classList[0]));
}

test('a designed page shows its blocks in the order of the design, leaving unknown kinds out', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  await expect(diy(page).locator('.diy-header')).toContainText('好物专题');
  // The comparison covers the whole sequence: one block missing, added or moved makes it fail, the
  // eight goods lists in a row included.
  const expected = [
    'diy-search',
    'diy-notice',
    'diy-title',
    ...Array(8).fill('diy-goods-list'),
    'diy-coupon',
    'diy-seckill',
    'diy-tabs',
    'diy-realstore',
    'diy-binding',
    'diy-blog',
    'diy-ask',
    'diy-article',
  ];
  await expect.poll(() => block_kinds(page)).toEqual(expected);
  // Checked after the full sequence has appeared; on a page still loading, a count of zero would
  // prove nothing.
  await expect(diy(page).getByText('直播间')).toHaveCount(0);
  // The hand-picked list shows its own title and cover.
  const manual = diy(page).locator('.diy-goods-list').first();
  await expect(manual.locator('.goods-title').first()).toHaveText('保温杯（手选标题）');
  await expect(manual.locator('.goods-image').nth(1)).toHaveAttribute('src', /cover-1\.webp$/);
  // A tab shows its own blocks.
  const tabs = diy(page).locator('.diy-tabs');
  await expect(tabs.locator('.goods-title').first()).toHaveText('不锈钢保温杯 500ml');
  // The second tab replaces the first title seen inside the block, which shows that the goods
  // belong to the tab.
  await tabs.locator('.diy-tabs-item').nth(1).click();
  await expect(tabs.locator('.goods-title').first()).toHaveText('云南小粒咖啡豆');
});

test('a designed page paints its stored record first and asks with is_cache 0 from then on', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  await expect(diy(page).locator('.diy-notice')).toBeVisible();
  let requests = await backend.log('diy/index');
  expect(requests).toHaveLength(1);
  expect(requests[0].body).toMatchObject({ id: '1' });
  // Nothing is stored on the first visit, so the field is left out altogether.
  expect(requests[0].body).not.toHaveProperty('is_cache');

  // Emptied so that the counts below cover the reload alone.
  await backend.clear_log();
  // The delay is longer than the 1500 ms allowed for the notice below, so a notice seen in time
  // can only come from the stored record.
  await backend.force({ action: 'diy/index', delay_ms: 2500 });
  await page.reload();
  await expect(diy(page).locator('.diy-notice')).toBeVisible({ timeout: 1500 });
  // The page can be painted before its request is logged, so the count is polled.
  await expect.poll(async () => (await backend.log('diy/index')).length).toBe(1);
  requests = await backend.log('diy/index');
  expect(requests[0].body).toMatchObject({ id: '1', is_cache: 0 });
});

test('a reply served from the backend cache is asked again once', async ({ page, backend }) => {
  // Makes the backend mark its reply as taken from its cache, which is what sets off the second
  // request.
  await backend.set_state('diy_is_result_data_cache', 1);
  // Set up before the page opens, because the reply it waits for comes while the page is loading.
  const fresh_reply = next_reply(page, 'diy/index', { is_cache: 0 });
  await page.goto(backend.app_url('pages/diy/diy?id=2'));
  await expect(diy(page).locator('.diy-notice')).toBeVisible();
  // The fresh answer is drawn without asking a third time.
  await reply_handled(page, fresh_reply);
  const requests = await backend.log('diy/index');
  // The first reply and the fresh one make two; a page that asked again after each reply would go
  // past that.
  expect(requests).toHaveLength(2);
  expect(requests[1].body).toMatchObject({ id: '2', is_cache: 0 });
});

test('a page without id asks without one and shows the backend message', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/diy/diy'));
  // Seeing the message first makes sure the request is in the log when it is read.
  await expect(diy(page).getByText('页面不存在或已删除')).toBeVisible();
  const [request] = await backend.log('diy/index');
  expect(request.body).not.toHaveProperty('id');
});

test('a lost connection says so on a designed page that has nothing stored', async ({ page, backend }) => {
  // Every try: the browser repeats a dropped request by itself, and the page asks again on show.
  await backend.force({ action: 'diy/index', ...lost_connection });
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  await expect(diy(page).getByText('网络开小差了哦~')).toBeVisible();
});

test('the notice block moves on at its interval and shows only the notices switched on', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  const notice = diy(page).locator('.diy-notice');
  await expect(notice).toBeVisible();
  // A list of texts checks number and order too: exactly these three notices and no other.
  await expect(notice.locator('.notice-item')).toHaveText([
    '新人专享：首单立减10元',
    '每周三会员日，积分翻倍',
    '全场满99元包邮',
  ]);
  // The moments of change are noted inside the page by its own clock, so the time a call takes
  // between test and browser does not enter the interval.
  await notice.locator('.notice-swipe-box').evaluate((box) => {
    const changes: number[] = [];
    // Kept on the window so that later evaluate calls can read the same array the observer adds
    // to.
    (window as unknown as { notice_changes: number[] }).notice_changes = changes;
    new MutationObserver(() => changes.push(performance.now())).observe(box, {
      attributes: true,
      attributeFilter: ['data-active'],
    });
  });
  const changes = () =>
    page.evaluate(() => (window as unknown as { notice_changes: number[] }).notice_changes);
  // An interval needs two changes. At 3 seconds each they come within about 6 seconds, and the
  // limit of 9 leaves room for a slow start.
  await expect.poll(async () => (await changes()).length, { timeout: 9000 }).toBeGreaterThanOrEqual(2);
  const [first, second] = await changes();
  // The design says 3 seconds.
  expect(second - first).toBeGreaterThan(2600);
  expect(second - first).toBeLessThan(3400);
  await expect(notice.locator('.notice-swipe-box')).toHaveAttribute('data-interval', '3000');
});

test('a designed goods list adds goods without levels at once and opens the popup for goods with levels', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  // The second goods list, counted from zero; the first is the hand-picked one.
  const upright = diy(page).locator('.diy-goods-list').nth(1);
  const flask = upright.locator('.goods-item').nth(0);
  await expect(flask.locator('.goods-title')).toHaveText('不锈钢保温杯 500ml');

  await flask.locator('.goods-button').click();
  await expect(toast(page)).toContainText('加入成功');
  await expect(flask.locator('.goods-button .badge')).toHaveText('1');
  const saves = await backend.log('cart/save');
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({ goods_id: 2, stock: 1 });

  // Goods with levels: the buy popup, with its levels to choose.
  const earphones = upright.locator('.goods-item').nth(3);
  await expect(earphones.locator('.goods-title')).toHaveText('降噪无线耳机');
  await earphones.locator('.goods-button').click();
  await expect(page.locator('.goods-buy-level-title:visible').first()).toHaveText('颜色');
  // Still the one save from the flask: opening the popup puts nothing in the cart.
  expect(await backend.log('cart/save')).toHaveLength(1);
});

test('a goods list whose button opens the goods page keeps the tapped goods for it', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/diy/diy?id=1'));
  const sideways = diy(page).locator('.diy-goods-list').nth(4);
  await expect(sideways.locator('.goods-title').first()).toHaveText('云南小粒咖啡豆');
  await sideways.locator('.goods-button').first().click();
  await expect(page.locator('#app .page-host-page:visible')).toHaveAttribute(
    'data-route',
    'pages/goods-detail/goods-detail',
  );
  await expect(page).toHaveURL(/goods-detail\?id=9$/);
  // A missing entry reads as null, which then fails the comparison below.
  const stored = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('qelvano:cache_goods_data_key') ?? 'null'),
  );
  expect(stored).toMatchObject({ id: 9, title: '云南小粒咖啡豆' });
  // The tap led to the goods page and saved nothing to the cart.
  expect(await backend.log('cart/save')).toHaveLength(0);
});

test('a layout page shows its search, rows and end line, or only its rows and the frame', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/design/design?id=1'));
  await expect(design(page).locator('.design-search')).toBeVisible();
  await expect(design(page).locator('.layout-row')).toHaveCount(3);
  await expect(design(page).locator('.layout-title-text')).toHaveText('清凉必备');
  await expect(design(page).locator('.goods-list')).toBeVisible();
  await expect(page.locator('#app .page-host-page:visible .page-host-nav-title')).toHaveText('夏日专题');
  let requests = await backend.log('design/index');
  expect(requests[0].body).not.toHaveProperty('is_cache');

  // Without this the first log entry below would still be the request for design 1.
  await backend.clear_log();
  await page.goto(backend.app_url('pages/design/design?id=2'));
  await expect(design(page).locator('.layout-text')).toHaveText('只有布局与页面框架。');
  // The text above has already appeared, so the missing search bar is a matter of the design and
  // not of a page still loading.
  await expect(design(page).locator('.design-search')).toHaveCount(0);
  requests = await backend.log('design/index');
  expect(requests[0].body).toMatchObject({ id: '2' });

  // "No page" comes as an empty list: the empty state.
  await backend.force({ action: 'design/index', data: { data: [], layout_data: [] } });
  await page.goto(backend.app_url('pages/design/design?id=3'));
  await expect(design(page).getByText('暂无数据')).toBeVisible();
});

/*
 * Checks how the app presents live rooms, from the home through the paged list to a single room.
 * The tests open a route, compare the page with the rooms the backend serves, and read the request
 * log to see which id, state and page were asked for. Empty, failing and disconnected answers are
 * forced per backend action, and each has to be in place before the load, reload or tab tap that
 * triggers the request.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';

// A shopper finds live rooms: the live home with its latest rooms, the list of all rooms by
// state, and one room's page.

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');

const home_route = 'pages/plugins/weixinliveplayer/index/index';
const list_route = 'pages/plugins/weixinliveplayer/search/search';
const detail_route = 'pages/plugins/weixinliveplayer/detail/detail';

/**
 * `data-route` holds the path alone, so the query is cut before comparing: `detail_route` with
 * `?id=99` is expected as plain `detail_route`.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

test('the live home shows each room by its state, and a room opens its page', async ({ page, backend }) => {
  await open(page, backend, home_route);
  const home = shown_page(page);
  await expect(home.locator('.banner')).toBeVisible();
  await expect(home.locator('.live-home-title-text')).toHaveText('最新直播');
  const rooms = home.locator('.live-room');
  await expect(rooms).toHaveCount(6);

  // The filter matches text anywhere in a room's card, so a name used here must occur in one card
  // only.
  const by_name = (name: string) => rooms.filter({ hasText: name });
  const live = by_name('年货节直播专场');
  await expect(live.locator('.live-room-live-mark')).toBeVisible();
  await expect(live.locator('.live-room-rings')).toBeVisible();
  await expect(live.locator('.live-room-time')).toHaveText('2025-12-26 10:00 - 2025-12-26 12:00');
  // Only the room on air carries the live mark.
  await expect(home.locator('.live-room-live-mark')).toHaveCount(1);
  // Ended and expired are separate states: an ended room changes only its status text, while an
  // expired one also gets the class.
  await expect(by_name('冬季穿搭分享')).not.toHaveClass(/live-room-expired/);
  await expect(by_name('冬季穿搭分享').locator('.live-room-status')).toHaveText('已结束');
  await expect(by_name('双十二返场')).toHaveClass(/live-room-expired/);
  await expect(by_name('双十二返场').locator('.live-room-status')).toHaveText('已过期');
  await expect(home.locator('[class*="bottom-line"]').first()).toBeVisible();

  await live.click();
  await expect(shown_page(page)).toHaveAttribute('data-route', detail_route);
  const room = shown_page(page);
  await expect(room.locator('.live-detail-name')).toHaveText('年货节直播专场');
  // `nth` counts from zero, so this is the second line. The pattern allows white space between
  // label and value.
  await expect(room.locator('.live-detail-line').nth(1)).toHaveText(/直播状态\s*直播中/);
  await room.locator('.live-detail-enter').click();
  await expect(toast(page)).toHaveText('请在微信小程序中打开');
  const [asked] = await backend.log('plugins/weixinliveplayer/index/detail');
  // The id may travel as a number or as route text, so both sides are compared as strings.
  expect(String(asked.body.id)).toBe('1');
});

test('without slides the home starts with its title; without rooms it shows only the empty state', async ({
  page,
  backend,
}) => {
  // One room is kept in this answer so that only the missing slides differ; the next answer takes
  // the rooms away too.
  await backend.force({
    action: 'plugins/weixinliveplayer/index/index',
    data: { banner_list: [], data_list: [{ id: 9, name: '唯一房间', status: '0', status_name: '未开始' }] },
  });
  await open(page, backend, home_route);
  await expect(shown_page(page).locator('.banner')).toHaveCount(0);
  await expect(shown_page(page).locator('.live-room')).toHaveCount(1);

  await backend.force({
    action: 'plugins/weixinliveplayer/index/index',
    data: { banner_list: [], data_list: [] },
  });
  // The new answer is seen only when the home asks again, which the reload brings about.
  await page.reload();
  await expect(shown_page(page).locator('.live-home-title')).toHaveCount(0);
  await expect(shown_page(page).locator('.no-data, [class*="no-data"]').first()).toBeVisible();

  await backend.force({ action: 'plugins/weixinliveplayer/index/index', ...lost_connection });
  await page.reload();
  await expect(shown_page(page)).toContainText('网络开小差了');
});

test('"More" opens the list: tabs choose the state, and the list pages as it is scrolled', async ({
  page,
  backend,
}) => {
  await open(page, backend, home_route);
  await shown_page(page).locator('.live-home-more').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
  const list = shown_page(page);
  await expect(list.locator('.live-list-tab')).toHaveText(['全部', '直播中', '未开始', '已暂停']);
  await expect(list.locator('.live-list-tab-active')).toHaveText('全部');
  // Four of the six rooms arrive with the first page; scrolling to the end brings the other two, 4
  // + 2 = 6.
  await expect(list.locator('.live-room')).toHaveCount(4);
  await list.locator('.live-list-scroll').evaluate((area) => {
    area.scrollTop = area.scrollHeight;
    // The event is sent by hand so that the scroll handler runs even if setting `scrollTop` moved
    // nothing.
    area.dispatchEvent(new Event('scroll'));
  });
  await expect(list.locator('.live-room')).toHaveCount(6);
  await expect(list.locator('[class*="bottom-line"]').first()).toBeVisible();

  await list.locator('.live-list-tab', { hasText: '未开始' }).click();
  await expect(list.locator('.live-list-tab-active')).toHaveText('未开始');
  // An array demands the same number and order of names, so rooms left over from the previous tab
  // would fail.
  await expect(list.locator('.live-room-name')).toHaveText(['零食试吃会', '数码新品发布']);
  await list.locator('.live-list-tab', { hasText: '已暂停' }).click();
  await expect(list.locator('.live-room-name')).toHaveText(['厨房好物推荐']);
  const asked = await backend.log('plugins/weixinliveplayer/search/index');
  // Each pair is status and page. Scrolling "全部" asks for page 2 under the same status, while a
  // change of tab starts at page 1 again. The whole log is compared, so a repeated request or a
  // third page would fail.
  expect(asked.map((entry) => [entry.body.status, entry.body.page])).toEqual([
    ['', 1],
    ['', 2],
    ['0', 1],
    ['2', 1],
  ]);

  await backend.force({ action: 'plugins/weixinliveplayer/search/index', code: -1, msg: '直播插件未启用' });
  await list.locator('.live-list-tab', { hasText: '直播中' }).click();
  // The room of the "已暂停" tab must not stay on screen when the next tab's request is refused.
  await expect(list.locator('.live-room')).toHaveCount(0);
  await expect(list.locator('[class*="no-data"]').first()).toBeVisible();
});

test('an unknown room shows the backend message', async ({ page, backend }) => {
  await open(page, backend, `${detail_route}?id=99`);
  await expect(shown_page(page)).toContainText('直播间不存在');
});

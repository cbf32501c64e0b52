import type { Locator, Page } from '@playwright/test';
import { realstores_fixture } from '../../backend/plugins/realstore';
import { pins_inside_map } from './support/map-view';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
// Beside the Xuhui store: the flagship store is about 5 km away, the Pudong one has no place.
const near_xuhui = { name: '徐家汇', address: '', lat: 31.19, lng: 121.437, status: 1 };
const far_away = { name: '北京', address: '', lat: 39.909, lng: 116.397, status: 1 };

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const cards = (page: Page) => visible(page).locator('.realstore-card');
const card = (page: Page, name: string) => visible(page).locator('.realstore-card', { hasText: name });

async function seed_position(page: Page, position: Record<string, unknown>) {
  await page.addInitScript((stored) => {
    localStorage.setItem('qelvano:cache_userlocation_key', JSON.stringify(stored));
  }, position);
}

async function force_one_store_mode(backend: BackendControl, auto: number, distance: string) {
  await backend.set_state('realstore_list.home.is_home_force_choice_one_realstore_mode', 1);
  await backend.set_state(
    'realstore_list.home.is_home_force_choice_one_realstore_mode_auto_lately_realstore',
    auto,
  );
  await backend.set_state(
    'realstore_list.home.home_force_choice_one_realstore_mode_auto_lately_distance',
    distance,
  );
}

// The list's top padding (20 rpx of a 390 px column) above the first card.
const list_padding_px = (20 * 390) / 750;

// The names of the pins on the map, in any order: the clustering layer places them as it goes.
async function pin_names(map: Locator): Promise<string[]> {
  return (await map.locator('.map-view-marker-name').allInnerTexts()).sort();
}

// How far below the top of the list area a card's top stands.
async function card_offset_in_list(page: Page, name: string): Promise<number> {
  const list = (await visible(page).locator('.realstore-search-list').boundingBox())!;
  const box = (await card(page, name).boundingBox())!;
  return box.y - list.y;
}

test.describe('store home', () => {
  test('without a position asks for one, lists the stores and leads to the search', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/plugins/realstore/index/index'));
    const tips = visible(page).locator('.realstore-home-location-tips');
    await expect(tips).toContainText('选择您的位置，为您推荐附近门店');
    await tips.locator('.realstore-home-location-tips-close').click();
    await expect(tips).toHaveCount(0);

    await expect(visible(page).locator('.realstore-home-title')).toContainText('最新门店');
    await expect(cards(page)).toHaveCount(3);
    const [home_request] = await backend.log('plugins/realstore/index/index');
    expect(home_request.body).toMatchObject({ lat: 0, lng: 0 });

    await visible(page).locator('.realstore-home-title-more').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/search/search');
    // The search page's list is answered before the test ends: a request still under way would
    // reach the backend after the next test's reset and stand in its log.
    await expect(cards(page)).toHaveCount(3);
  });

  test('with a position lists the nearest store first and searches by name', async ({ page, backend }) => {
    await seed_position(page, near_xuhui);
    await page.goto(backend.app_url('pages/plugins/realstore/index/index'));
    await expect(cards(page).first()).toContainText('徐汇门店');
    await expect(visible(page).locator('.realstore-home-location-tips')).toHaveCount(0);

    await visible(page).locator('.realstore-home-header input').fill('静安');
    await visible(page).locator('.realstore-home-header input').press('Enter');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/search/search');
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('静安旗舰店');
    const [search] = await backend.log('plugins/realstore/search/datalist');
    expect(search.body).toMatchObject({ keywords: '静安', lat: near_xuhui.lat, lng: near_xuhui.lng });
  });

  test('forced one-store mode chooses the nearest store within the limit and opens it', async ({
    page,
    backend,
  }) => {
    await force_one_store_mode(backend, 1, '5');
    await seed_position(page, near_xuhui);
    await page.goto(backend.app_url('pages/plugins/realstore/index/index'));
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    expect(page.url()).toContain('detail?id=2');

    await page.goBack();
    const chosen = visible(page).locator('.realstore-home-choice');
    await expect(chosen).toContainText('徐汇门店');
    await expect(chosen).toContainText('营业时间：09:00-21:00');
    await expect(visible(page).getByRole('button', { name: '选择其他门店' })).toBeVisible();
    await chosen.getByRole('button', { name: '进入门店' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    await page.goBack();

    // A listed store becomes the fresh choice and opens on top of the home.
    await card(page, '静安旗舰店').locator('.realstore-card-name').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    expect(page.url()).toContain('detail?id=1');
    await expect(page.locator('#app .page-host-page')).toHaveCount(2);
    await page.goBack();
    await expect(chosen).toContainText('静安旗舰店');
  });

  test('forced one-store mode leaves a store beyond the limit for the shopper to choose', async ({
    page,
    backend,
  }) => {
    await force_one_store_mode(backend, 1, '5');
    await seed_position(page, far_away);
    await page.goto(backend.app_url('pages/plugins/realstore/index/index'));
    await expect(visible(page).locator('.realstore-home-not-choice')).toContainText('请先选择一家门店');

    // The chooser opens on the map; a tapped store becomes the choice and its page replaces it.
    await visible(page).getByRole('button', { name: '选择门店' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/search/search');
    await expect(visible(page).locator('.realstore-search-map')).toBeVisible();
    await card(page, '静安旗舰店').locator('.realstore-card-name').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    await expect(page.locator('#app .page-host-page')).toHaveCount(2);
    await page.goBack();
    await expect(visible(page).locator('.realstore-home-choice')).toContainText('静安旗舰店');
  });

  test('a failed load says so on the page', async ({ page, backend }) => {
    await backend.force({ action: 'plugins/realstore/index/index', http_status: 500, raw_body: 'oops' });
    await page.goto(backend.app_url('pages/plugins/realstore/index/index'));
    await expect(visible(page)).toContainText('网络开小差了哦~');
    await expect(cards(page)).toHaveCount(0);
  });
});

test.describe('store search and map', () => {
  test('filters by category, favours a store and opens a store', async ({ page, backend }) => {
    await seed_user(page, demo_user);
    await page.goto(backend.app_url('pages/plugins/realstore/search/search'));
    await expect(cards(page)).toHaveCount(3);
    await visible(page).getByRole('tab', { name: '社区店' }).click();
    await expect(cards(page)).toHaveCount(2);
    const requests = await backend.log('plugins/realstore/search/datalist');
    expect(requests.at(-1)?.body).toMatchObject({ category_id: '2', page: 1 });

    const favor = card(page, '徐汇门店').locator('.realstore-card-favor');
    await favor.click();
    await expect(toast(page)).toContainText('收藏成功');
    await expect(favor).toHaveAttribute('aria-pressed', 'true');
    expect((await backend.log('plugins/realstore/favor/reversal'))[0].body).toMatchObject({ id: 2 });

    await card(page, '浦东门店').locator('.realstore-card-map').click();
    await expect(toast(page)).toContainText('地址有误');
    await expect(page.locator('.place-view')).toHaveCount(0);
    // A store with a place opens the map at it, named, with its whole address.
    await card(page, '徐汇门店').locator('.realstore-card-map').click();
    const place = page.locator('.place-view');
    await expect(place.locator('.place-view-name')).toHaveText('徐汇门店');
    await expect(place.locator('.place-view-address')).toHaveText('上海上海市徐汇区漕溪北路88号');
    await place.getByRole('button', { name: '返回' }).click();
    await expect(place).toHaveCount(0);

    await card(page, '徐汇门店').locator('.realstore-card-name').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    expect(page.url()).toContain('detail?id=2');
  });

  test('without a position the map shows the stores: a named pin per store with a place, a tap opens its card', async ({
    page,
    backend,
  }) => {
    // The list shows first; the map, drawn while hidden, fits the stores once it shows.
    await page.goto(backend.app_url('pages/plugins/realstore/search/search'));
    await expect(cards(page)).toHaveCount(3);
    await visible(page).locator('.realstore-search-show-type').click();
    const map = visible(page).locator('.map-view');
    // The Pudong store has no place: no pin for it, in the sea or anywhere else.
    await expect.poll(() => pin_names(map)).toEqual(['徐汇门店', '静安旗舰店']);
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    await expect(map.locator('.leaflet-control-attribution')).toContainText('OpenStreetMap');
    // The view is fitted to the stores, not to the far-away opening centre.
    await expect.poll(() => pins_inside_map(map)).toBe(true);

    await map.getByRole('button', { name: '徐汇门店' }).click();
    await expect(card(page, '徐汇门店')).toHaveClass(/realstore-card-active/);
    const tapped = map.locator('.map-view-marker', { hasText: '徐汇门店' });
    await expect(tapped).toHaveClass(/map-view-marker-active/);
    await expect(card(page, '徐汇门店')).toBeInViewport();
    // Without an active image of its own the tapped pin shows the store's logo.
    await expect(tapped.locator('img')).toHaveAttribute('src', /logo-square\.webp$/);
  });

  test('a tapped pin brings its card to the top of the list, under the category tabs', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/plugins/realstore/search/search?show_type_mode=1'));
    const map = visible(page).locator('.map-view');
    await map.getByRole('button', { name: '徐汇门店' }).click();
    await expect(card(page, '徐汇门店')).toHaveClass(/realstore-card-active/);
    await expect.poll(() => card_offset_in_list(page, '徐汇门店')).toBeCloseTo(list_padding_px, 0);
  });

  test('crowded pins gather into clusters that open on a tap, and each pin scrolls to its own card', async ({
    page,
    backend,
  }) => {
    // 43 stores a few metres apart around one street corner.
    const [sample] = realstores_fixture;
    const crowd = Array.from({ length: 43 }, (_, index) => ({
      ...sample,
      id: index + 1,
      name: `街角${String(index + 1).padStart(2, '0')}号店`,
      lat: 31.2304 + (index % 7) * 0.00005,
      lng: 121.4737 + Math.floor(index / 7) * 0.00005,
    }));
    await backend.set_state('realstores', crowd);
    await page.goto(backend.app_url('pages/plugins/realstore/search/search?show_type_mode=1'));
    await expect(cards(page)).toHaveCount(10);
    const map = visible(page).locator('.map-view');
    const clusters = map.locator('.marker-cluster');
    await expect(clusters.first()).toBeVisible();
    // A cluster shows how many pins it holds; together with the single pins, all ten listed.
    const counted = async () => {
      const counts = await clusters.allInnerTexts();
      const single = await map.locator('.map-view-marker').count();
      return counts.reduce((sum, text) => sum + Number(text), 0) + single;
    };
    await expect.poll(counted).toBe(10);

    // Tapping clusters zooms in until the fifth store's own pin can be tapped.
    const fifth = map.getByRole('button', { name: '街角05号店' });
    for (let tries = 0; tries < 6 && !(await fifth.isVisible()); tries += 1) {
      await clusters.first().click();
      await page.waitForTimeout(600);
    }
    await fifth.click();
    await expect(card(page, '街角05号店')).toHaveClass(/realstore-card-active/);
    // The marked pin stays in sight: the cluster opened to reach it stays open.
    await expect(fifth.locator('.map-view-marker')).toHaveClass(/map-view-marker-active/);
    await expect(fifth).toBeVisible();
    // The fifth card (position 4) comes to the top of the list, not the ninth.
    await expect.poll(() => card_offset_in_list(page, '街角05号店')).toBeCloseTo(list_padding_px, 0);
    await expect(card(page, '街角05号店').locator('.realstore-card-name')).toBeInViewport();
    // The map only asked for the first page: zooming in is no move of the shopper's.
    expect(await backend.log('plugins/realstore/search/datalist')).toHaveLength(1);
  });

  test('without tiles the map still shows the stores by name', async ({ page, backend }) => {
    await page.route(/\/\d+\/\d+\/\d+\.png$/, (route) => route.abort('internetdisconnected'));
    await page.goto(backend.app_url('pages/plugins/realstore/search/search?show_type_mode=1'));
    const map = visible(page).locator('.map-view');
    await expect.poll(() => pin_names(map)).toEqual(['徐汇门店', '静安旗舰店']);
    await expect(map.locator('img.leaflet-tile-loaded')).toHaveCount(0);
    await map.getByRole('button', { name: '静安旗舰店' }).click();
    await expect(card(page, '静安旗舰店')).toHaveClass(/realstore-card-active/);
  });

  test('a moved map asks again around its centre', async ({ page, backend }) => {
    await seed_position(page, near_xuhui);
    await page.goto(backend.app_url('pages/plugins/realstore/search/search?show_type_mode=1&goods_id=2'));
    const map = visible(page).locator('.map-view');
    await expect(map.locator('.map-view-marker')).toHaveCount(2);

    await backend.clear_log();
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2 - 80, box.y + box.height / 2 + 40, { steps: 5 });
    await page.mouse.up();
    await expect.poll(async () => (await backend.log('plugins/realstore/search/datalist')).length).toBe(1);
    const [moved] = await backend.log('plugins/realstore/search/datalist');
    expect(moved.body.goods_id).toBe('2');
    expect(moved.body.lng).toBeGreaterThan(near_xuhui.lng);
    expect(moved.body.lat).toBeGreaterThan(near_xuhui.lat);

    // A store link from a goods item's stores carries the goods.
    await cards(page).first().locator('.realstore-card-name').click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/realstore/detail/detail');
    expect(page.url()).toContain('source_goods_id=2');
  });

  test('a refused search toasts its message and keeps the stores shown', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/plugins/realstore/search/search'));
    await expect(cards(page)).toHaveCount(3);
    await backend.force({ action: 'plugins/realstore/search/datalist', code: -1, msg: '搜索太频繁' });
    await visible(page).locator('.realstore-search-box input').fill('门店');
    await visible(page).locator('.realstore-search-box input').press('Enter');
    await expect(toast(page)).toContainText('搜索太频繁');
    await expect(cards(page)).toHaveCount(3);
  });
});

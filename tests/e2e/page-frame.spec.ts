import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { seed_user } from './support/shopper';

// The frame every page carries: the app's own tab bar on tab pages with its active entry, the
// cart badge and the seat under the content; tab pages kept alive across switches; titles and
// bar colours by route; and tab pages that wait for the network before they load.

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };

const tabs = {
  home: '/pages/index/index',
  category: '/pages/goods-category/goods-category',
  cart: '/pages/cart/cart',
  user: '/pages/user/user',
} as const;
type TabName = keyof typeof tabs;

const shown = (page: Page) => page.locator('#app .page-host-page:visible');
const tab_bar = (page: Page) => shown(page).locator('.diy-footer');
const tab_entry = (page: Page, tab: TabName) =>
  tab_bar(page).locator(`.diy-footer-item[data-value="${tabs[tab]}"]`);
const nav_title = (page: Page) => shown(page).locator('.page-host-nav-title');

const log_in = (page: Page) => seed_user(page, demo_user);

async function tap_tab(page: Page, tab: TabName) {
  await tab_entry(page, tab).click();
  await expect(shown(page)).toHaveAttribute('data-route', tabs[tab].slice(1));
}

const requests = async (backend: BackendControl, action: string) => (await backend.log(action)).length;

// The category's goods list (the cart tab asks the same action for its suggestions).
const category_list_requests = async (backend: BackendControl) =>
  (await backend.log('search/datalist')).filter((entry) => entry.body.category_id !== undefined).length;

// 750 rpx are the column's width.
const rpx_to_px = (page: Page, rpx: number) => (page.viewportSize()!.width * rpx) / 750;

test.describe('the drawn tab bar', () => {
  test.beforeEach(async ({ page }) => {
    await log_in(page);
  });

  test('every tab page shows the configured entries with its own entry active', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/index/index'));
    for (const tab of ['home', 'category', 'cart', 'user', 'home'] as TabName[]) {
      await tap_tab(page, tab);
      await expect(tab_bar(page).locator('.diy-footer-item')).toHaveText(['首页', '分类', '购物车', '我的']);
      await expect(tab_bar(page).locator('.diy-footer-item-active')).toHaveCount(1);
      const active = tab_entry(page, tab);
      await expect(active).toHaveClass(/diy-footer-item-active/);
      // The configured checked colour, and the theme's icon on the active entry only.
      await expect(active.locator('.diy-footer-name')).toHaveCSS('color', 'rgb(246, 166, 35)');
      await expect(active.locator('img')).toHaveAttribute('src', `static/images/yellow/tabbar/${tab}.png`);
      await expect(tab_bar(page).locator('img[src*="yellow/"]')).toHaveCount(1);
    }
  });

  test('a seat as high as the bar keeps the end of a tab page clear of it; other pages have neither', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/index/index'));
    const seat = shown(page).locator('.common-footer-seat');
    await expect(seat).toHaveCount(1);
    // Paddings 6 + 6 + 44 stay under the minimum of 70 units: the bar is 140 rpx, the seat 160.
    const bar_box = (await tab_bar(page).boundingBox())!;
    const seat_box = (await seat.boundingBox())!;
    expect(bar_box.height).toBeCloseTo(rpx_to_px(page, 140), 0);
    expect(seat_box.height).toBeCloseTo(rpx_to_px(page, 160), 0);
    expect(
      await page.evaluate(() => localStorage.getItem('qelvano:cache_app_system_tabbar_height_key')),
    ).toBe('70');

    // Scrolled to the end, the last content ends above the bar. The home draws its lower blocks
    // when the browser is idle: the page is scrolled again until its end stands.
    await expect(shown(page).locator('.home-foot')).toBeVisible();
    await expect
      .poll(async () => {
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        const content_bottom = await shown(page)
          .locator('.common')
          .evaluate((frame) => (frame.previousElementSibling as HTMLElement).getBoundingClientRect().bottom);
        const bar_top = await tab_bar(page).evaluate((bar) => bar.getBoundingClientRect().top);
        return content_bottom <= bar_top;
      })
      .toBe(true);

    await shown(page).getByText('不锈钢保温杯 500ml').first().click();
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
    await expect(shown(page).locator('.diy-footer')).toHaveCount(0);
    await expect(shown(page).locator('.common-footer-seat')).toHaveCount(0);
  });

  test('the cart entry counts a seeded cart and then an add from a goods page', async ({ page, backend }) => {
    await backend.set_state('cart_rows', [
      { id: 1, user_id: 1, goods_id: 2, spec: [], stock: 3, add_time: 0 },
    ]);
    await page.goto(backend.app_url('pages/index/index'));
    await expect(shown(page).getByText('不锈钢保温杯 500ml').first()).toBeVisible();
    // The home reply counted the cart; the bar shows it from the next show on.
    await tap_tab(page, 'category');
    await expect(tab_entry(page, 'cart').locator('.badge')).toHaveText('3');
    await expect(tab_bar(page).locator('.badge')).toHaveCount(1);

    await tap_tab(page, 'home');
    await shown(page).getByText('不锈钢保温杯 500ml').first().click();
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
    await shown(page).locator('.goods-buy-nav-button', { hasText: '加入购物车' }).click();
    await page.locator('.goods-buy-container:visible .goods-buy-button', { hasText: '加入购物车' }).click();
    await expect(page.locator('.van-toast:visible')).toHaveText('加入成功');
    await shown(page).locator('.goods-buy-nav-entry', { hasText: '首页' }).click();
    await expect(shown(page)).toHaveAttribute('data-route', 'pages/index/index');
    await expect(tab_entry(page, 'cart').locator('.badge')).toHaveText('4');
  });
});

test('switching tabs keeps each tab page alive, with its scroll position and its state', async ({
  page,
  backend,
}) => {
  await log_in(page);
  // The category tab in goods mode: its goods list loads once per chosen category.
  await backend.set_state('config.config.category_show_level', 0);
  await page.goto(backend.app_url('pages/index/index'));
  await expect.poll(() => requests(backend, 'index/index')).toBe(1);
  await shown(page).evaluate((element) => (element.dataset.mark = 'home-1'));
  // The blocks below the first screen draw once the browser is idle: scroll when the page's height
  // stands, else a block drawn above the spot moves it (the browser keeps what is in view in view).
  const page_height = () => page.evaluate(() => document.documentElement.scrollHeight);
  await expect
    .poll(async () => {
      const before = await page_height();
      await page.waitForTimeout(300);
      return before > 1800 && (await page_height()) === before;
    })
    .toBe(true);
  await page.evaluate(() => window.scrollTo(0, 900));
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900);

  await tap_tab(page, 'category');
  const price = shown(page).locator('.sort-nav-item', { hasText: '价格' });
  await price.click();
  await expect(price).toHaveAttribute('data-sort', 'desc');
  const first_goods = shown(page).locator('.goods-row-title').first();
  await expect(first_goods).toHaveText('运动速干短袜');
  const list = shown(page).locator('.goods-list-scroll');
  await list.evaluate((box) => box.scrollTo({ top: 300 }));
  await shown(page).evaluate((element) => (element.dataset.mark = 'category-1'));
  const list_loads = await category_list_requests(backend);

  await tap_tab(page, 'cart');
  await tap_tab(page, 'user');
  await tap_tab(page, 'home');
  await expect(shown(page)).toHaveAttribute('data-mark', 'home-1');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(900);
  // A tab page asks again on every show, once per show.
  await expect.poll(() => requests(backend, 'index/index')).toBe(2);

  await tap_tab(page, 'category');
  await expect(shown(page)).toHaveAttribute('data-mark', 'category-1');
  // The arrows are drawn afresh on every show; the chosen sort and its list stay.
  await expect(price).toHaveClass(/sort-nav-item-active/);
  await expect(first_goods).toHaveText('运动速干短袜');
  expect(await list.evaluate((box) => box.scrollTop)).toBe(300);
  await expect.poll(() => requests(backend, 'goods/category')).toBe(2);
  expect(await category_list_requests(backend)).toBe(list_loads);
  // Four tab pages, each once.
  await expect(page.locator('#app .page-host-page')).toHaveCount(4);
});

const languages = [
  {
    locale: 'zh-CN',
    titles: { category: '商品分类', cart: '购物车', user: '用户中心' },
    site_name: 'Qelvano商城',
  },
  {
    locale: 'en-GB',
    titles: { category: 'Product classification', cart: 'shopping cart', user: 'User Center' },
    site_name: 'Qelvano Mall',
  },
];

for (const { locale, titles, site_name } of languages) {
  test.describe(`in a ${locale} browser`, () => {
    test.use({ locale });

    test('titles and bar colours follow the route', async ({ page, backend }) => {
      await log_in(page);
      await page.goto(backend.app_url('pages/index/index'));
      // The home page draws its own header; the app's title names the window, and the site's
      // name once the configuration has come (the early request may bring it first).
      await expect(page).toHaveTitle(new RegExp(`^(Qelvano商城|${site_name})$`));
      await expect(nav_title(page)).toHaveCount(0);
      for (const tab of ['category', 'cart', 'user'] as const) {
        await tap_tab(page, tab);
        await expect(nav_title(page)).toHaveText(titles[tab]);
        await expect(page).toHaveTitle(titles[tab]);
        const bar = shown(page).locator('.page-host-nav');
        await expect(bar).toHaveCSS('color', 'rgb(0, 0, 0)');
        await expect(bar).toHaveCSS('background-color', 'rgb(255, 255, 255)');
      }
      // Back home, the site's name as the backend answered it.
      await tap_tab(page, 'home');
      await expect(page).toHaveTitle(site_name);
    });
  });
}

// Both tabs wait for the network before they load. Each is visited once first, so its page is
// in the browser before the network goes.
test('offline, tab pages ask for nothing; back online each loads once, however often it was shown', async ({
  page,
  context,
  backend,
}) => {
  await page.goto(backend.app_url('pages/index/index'));
  await expect.poll(() => requests(backend, 'index/index')).toBe(1);
  await tap_tab(page, 'category');
  await expect.poll(() => requests(backend, 'goods/category')).toBe(1);
  await backend.clear_log();

  await context.setOffline(true);
  await tap_tab(page, 'home');
  await tap_tab(page, 'category');
  await tap_tab(page, 'home');
  await page.waitForTimeout(2000);
  expect(await requests(backend, 'index/index')).toBe(0);
  expect(await requests(backend, 'goods/category')).toBe(0);

  const home_reply = next_reply(page, 'index/index');
  const category_reply = next_reply(page, 'goods/category');
  await context.setOffline(false);
  await expect.poll(() => requests(backend, 'index/index')).toBe(1);
  await expect.poll(() => requests(backend, 'goods/category')).toBe(1);
  // Both answers are drawn, and neither page asked again.
  await reply_handled(page, home_reply);
  await reply_handled(page, category_reply);
  expect(await requests(backend, 'index/index')).toBe(1);
  expect(await requests(backend, 'goods/category')).toBe(1);
  await expect(shown(page).getByText('不锈钢保温杯 500ml').first()).toBeVisible();
});

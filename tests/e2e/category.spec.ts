/*
 * Exercises the category tab in its two display modes and the mini cart that belongs to the goods
 * mode. open_goods_mode switches the backend's configuration before the page loads; without it the
 * tab shows the category mode. The tests then tap, scroll and search, and compare the screen with
 * the ordered list of requests the backend logged. Cart rows for the mini cart are either made
 * through the page or written into the backend beforehand with cart_row.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { fail_chunks_containing } from './support/hold-app-start';
import { seed_user } from './support/shopper';
import type { BackendControl } from './support/backend';

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
const category_route = 'pages/goods-category/goods-category';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const goods_row = (page: Page, title: string) => visible(page).locator('.goods-row', { hasText: title });
/**
 * The badge is taken out of the page when the cart is empty, so tests check for a count of 0, not
 * for the text "0".
 */
const cart_badge = (page: Page) => visible(page).locator('.botton-nav .cart .badge');

const log_in = (page: Page) => seed_user(page, demo_user);

// The category tab in its goods mode, with the mini cart.
async function open_goods_mode(page: Page, backend: BackendControl) {
  // The level 0 selects the goods mode. It has to be set before goto, because the page picks its
  // mode from the configuration it loads.
  await backend.set_state('config.config.category_show_level', 0);
  await page.goto(backend.app_url(category_route));
  // Waiting for a first row means the first page of the list has arrived, so later scrolls and log
  // checks start from a known point.
  await expect(visible(page).locator('.goods-row').first()).toBeVisible();
}

async function list_requests(backend: BackendControl) {
  // Keeps the order of arrival and holds everything since the start of the log. Callers slice off
  // the requests they have already checked.
  return (await backend.log('search/datalist')).map((entry) => entry.body);
}

async function scroll_list_to_end(page: Page) {
  // The list scrolls in its own box, not with the window. Asking for the full scrollHeight is
  // enough, as the browser stops at the lowest possible position.
  await visible(page)
    .locator('.goods-list-scroll')
    .evaluate((box) => box.scrollTo({ top: box.scrollHeight }));
}

// Scrolls page after page into the list, until all 25 goods of the first category are there.
async function load_all_pages(page: Page) {
  // The first page already shows 10 rows, so one scroll brings 20 and the next 25. Waiting for
  // each count before scrolling again matters: the end of the list moves down only once the new
  // rows are drawn.
  for (const count of [20, 25]) {
    await scroll_list_to_end(page);
    await expect(visible(page).locator('.goods-row')).toHaveCount(count);
  }
}

function cart_row(id: number, goods_id: number, stock: number) {
  // The time grows with the id, so the highest id is the newest row. That is why joined ids read
  // "3,1" and "2,1" in the checks below.
  return { id, user_id: 1, goods_id, spec: [], stock, add_time: 1735660800 + id };
}

test.describe('the category tab in goods mode', () => {
  test('lists the tree, sorts by the opposite of the arrow, and pages to the end', async ({
    page,
    backend,
  }) => {
    await open_goods_mode(page, backend);
    await expect(visible(page).locator('.top-nav-name')).toHaveText([
      '服饰鞋包',
      '家居生活',
      '数码电子',
      '食品茶饮',
      '文具办公',
      '灯具照明',
      '美妆个护',
      '运动户外',
    ]);
    await expect(visible(page).locator('.goods-content .left-nav-item')).toHaveText([
      '全部',
      '男装',
      '女装',
      '鞋靴',
      '箱包配饰',
    ]);
    // Opening the tab asks for the list once, for the first category with the default sort.
    expect(await list_requests(backend)).toEqual([
      { page: 1, wd: '', category_id: 1, order_by_field: 'default', order_by_type: 'desc' },
    ]);

    // A first tap on "price" shows "desc" and asks for "asc"; a second one turns both round.
    const price = visible(page).locator('.sort-nav-item', { hasText: '价格' });
    await price.click();
    await expect(price).toHaveAttribute('data-sort', 'desc');
    // The order on screen follows the request, not the arrow: "asc" puts the cheapest goods first
    // while the entry shows "desc".
    await expect(visible(page).locator('.goods-row-title').first()).toHaveText('运动速干短袜');
    await price.click();
    await expect(price).toHaveAttribute('data-sort', 'asc');
    await expect(visible(page).locator('.goods-row-title').first()).toHaveText('碳板竞速跑鞋');
    // slice(1) leaves out the request made when the tab opened.
    expect(
      (await list_requests(backend)).slice(1).map((body) => [body.order_by_field, body.order_by_type]),
    ).toEqual([
      ['min_price', 'asc'],
      ['min_price', 'desc'],
    ]);

    // 25 goods, 10 to a page: three pages, then the end line and no fourth request.
    await scroll_list_to_end(page);
    await expect(visible(page).locator('.goods-row')).toHaveCount(20);
    await scroll_list_to_end(page);
    await expect(visible(page).locator('.goods-row')).toHaveCount(25);
    await expect(visible(page).getByText('我是有底线的')).toBeVisible();
    // When nothing is sent there is nothing to wait for, so this scroll is judged further down,
    // where a fourth page would show up in the list of page numbers.
    await scroll_list_to_end(page);

    // Entries not tapped went back to "desc": "sales" and then "price" both show "asc" and ask "desc".
    const sales = visible(page).locator('.sort-nav-item', { hasText: '销量' });
    await sales.click();
    await expect(sales).toHaveAttribute('data-sort', 'asc');
    // Price last showed "asc". Had it kept that state, this tap would turn it to "desc"; showing
    // "asc" again proves that tapping sales reset it.
    await price.click();
    await expect(price).toHaveAttribute('data-sort', 'asc');
    await expect(sales).toHaveAttribute('data-sort', 'default');
    // The arrow can change before the request reaches the log, hence the polling. Seven is one
    // opening request, two price sorts, two further pages and two more sorts.
    await expect.poll(async () => (await list_requests(backend)).length).toBe(7);
    // The sort's first pages follow the third: the scroll past the end line asked nothing.
    expect((await list_requests(backend)).map((body) => body.page)).toEqual([1, 1, 1, 2, 3, 1, 1]);
    expect(
      (await list_requests(backend)).slice(5).map((body) => [body.order_by_field, body.order_by_type]),
    ).toEqual([
      ['sales_count', 'desc'],
      ['min_price', 'desc'],
    ]);
  });

  test('a subcategory and the in-page search narrow the list', async ({ page, backend }) => {
    await open_goods_mode(page, backend);
    await visible(page).locator('.left-nav-item', { hasText: '男装' }).click();
    await visible(page).locator('.three-nav-item', { hasText: '卫衣' }).click();
    // Waiting for the three titles makes sure the subcategory's list is in place before the search
    // narrows it.
    await expect(visible(page).locator('.goods-row-title')).toHaveText([
      '复古字母印花卫衣',
      '加绒圆领卫衣',
      '黑&白拼色连帽卫衣',
    ]);
    const search = visible(page).locator('.nav-search input');
    await search.fill('字母');
    await search.press('Enter');
    await expect(visible(page).locator('.goods-row-title')).toHaveText(['复古字母印花卫衣']);
    // Each step asks anew: the first category, the subcategory, its child, then the same child
    // with the keyword. The search keeps the chosen category instead of starting from the whole
    // shop.
    expect((await list_requests(backend)).map((body) => [body.category_id, body.wd])).toEqual([
      [1, ''],
      [101, ''],
      [10103, ''],
      [10103, '字母'],
    ]);
  });

  test('a link to the tab with an id opens that category and the stored query goes', async ({
    page,
    backend,
  }) => {
    // A ranking row of the search start page carries the link.
    await backend.force({
      action: 'search/start',
      data: {
        recommend_keywords: [],
        ranking_list: [
          {
            name: '推荐',
            data: [{ title: '数码专区', images: '', goods_url: '/pages/goods-category/goods-category?id=3' }],
          },
        ],
      },
    });
    await backend.set_state('config.config.category_show_level', 0);
    await page.goto(backend.app_url('pages/goods-search-start/goods-search-start'));
    await visible(page).getByText('数码专区').click();
    await expect(visible(page)).toHaveAttribute('data-route', category_route);
    await expect(visible(page).locator('.top-nav-item-active')).toHaveText('数码电子');
    await expect(goods_row(page, '降噪无线耳机')).toBeVisible();
    // A single request for category 3 means the tab did not load its first category before turning
    // to the linked one.
    expect((await list_requests(backend)).map((body) => body.category_id)).toEqual([3]);
    // The link's query is handed to the tab through this stored entry. getItem gives null for a
    // missing key, so null proves that it was removed after use and cannot steer a later visit.
    const stored = await page.evaluate(() =>
      localStorage.getItem('qelvano:cache_page_tabbar_switch_params_key'),
    );
    expect(stored).toBeNull();
  });

  test('a failed tree or list shows its state instead of the page', async ({ page, backend }) => {
    await backend.set_state('config.config.category_show_level', 0);
    await backend.force({ action: 'goods/category', code: -1, msg: '分类服务维护中', times: 1 });
    await page.goto(backend.app_url(category_route));
    await expect(visible(page).getByText('分类服务维护中')).toBeVisible();

    // The forced tree answer was good for one request, so after the reload the tree loads and the
    // list alone fails. The error then belongs in the list's place, with the categories still
    // drawn.
    await backend.force({ action: 'search/datalist', http_status: 500, raw_body: 'oops', times: 1 });
    await page.reload();
    await expect(visible(page).locator('.top-nav-name').first()).toHaveText('服饰鞋包');
    await expect(visible(page).getByText('网络开小差了哦~')).toBeVisible();
  });
});

test.describe('the mini cart', () => {
  // The mini cart tests need a user before the page opens. The seeded rows carry user_id 1, which
  // has to match demo_user.id.
  test.beforeEach(async ({ page }) => {
    await log_in(page);
  });

  test('"+" adds the minimum, "−" at the minimum deletes, and the bar follows', async ({ page, backend }) => {
    await open_goods_mode(page, backend);
    // The socks are not among the first rows of the default order, so the list is loaded to its
    // end before they are looked up.
    await load_all_pages(page);
    const socks = goods_row(page, '运动速干短袜');
    // The socks sell from 3 pieces, so the first tap puts 3 in the cart: 3 × 9.90 = 29.70.
    await socks.locator('.stepper-plus').click();
    await expect(socks.locator('.stepper-number')).toHaveText('3');
    await expect(cart_badge(page)).toHaveText('3');
    await expect(visible(page).locator('.botton-nav-total')).toHaveText('￥29.70');
    expect((await backend.log('cart/save')).map((entry) => entry.body)).toEqual([
      { goods_id: 101, stock: 3, spec: '' },
    ]);

    await socks.locator('.stepper-plus').click();
    await expect(socks.locator('.stepper-number')).toHaveText('4');
    // Raising 3 to 4 leaves cart/stock unused. The single entry checked below comes from the tap
    // that lowers 4 to 3.
    expect((await backend.log('cart/stock')).map((entry) => entry.body)).toEqual([]);
    await socks.locator('.stepper-minus').click();
    await expect(socks.locator('.stepper-number')).toHaveText('3');
    await socks.locator('.stepper-minus').click();
    await expect(socks.locator('.stepper-number')).toHaveCount(0);
    await expect(cart_badge(page)).toHaveCount(0);
    expect((await backend.log('cart/stock')).map((entry) => entry.body)).toEqual([
      { id: 1, goods_id: 101, stock: 3 },
    ]);
    // At the minimum of 3 a further "−" does not go to 2 but deletes the row.
    expect((await backend.log('cart/delete')).map((entry) => entry.body)).toEqual([{ id: 1 }]);
  });

  test('"+" at the maximum shows the limit without a request', async ({ page, backend }) => {
    // The row starts at 2, the scarf's maximum, so the next "+" is already one too many.
    await backend.set_state('cart_rows', [cart_row(1, 102, 2)]);
    await open_goods_mode(page, backend);
    await load_all_pages(page);
    const scarf = goods_row(page, '桑蚕丝印花方巾');
    await expect(scarf.locator('.stepper-number')).toHaveText('2');
    // Clears what opening and paging have logged, so the empty logs below speak for this one tap.
    // It comes after the quantity is shown, when loading is done.
    await backend.clear_log();
    await scarf.locator('.stepper-plus').click();
    await expect(toast(page)).toHaveText('限购2条');
    expect(await backend.log('cart/save')).toEqual([]);
    expect(await backend.log('cart/stock')).toEqual([]);
  });

  test('goods with levels open the buy popup; "−" on them opens the cart panel', async ({
    page,
    backend,
  }) => {
    await open_goods_mode(page, backend);
    const search = visible(page).locator('.nav-search input');
    await search.fill('圆领T恤');
    await search.press('Enter');
    const shirt = goods_row(page, '经典纯棉圆领T恤');
    // Goods with levels cannot be added directly, since the row alone does not say which
    // combination is meant. The tap opens the popup instead.
    await shirt.locator('.stepper-plus').click();
    const popup = visible(page).locator('.goods-buy-container');
    await expect(popup).toBeVisible();
    await popup.locator('.spec-value', { hasText: '黑色' }).click();
    // Black in L sells from 2 pieces.
    await popup.locator('.spec-value', { hasText: /^L$/ }).click();
    // No quantity is typed in the popup; the 2 that follows is the minimum of the chosen
    // combination.
    await popup.locator('.goods-buy-button').click();
    await expect(shirt.locator('.stepper-number')).toHaveText('2');
    await expect(cart_badge(page)).toHaveText('2');

    await shirt.locator('.stepper-minus').click();
    // The number on the goods row can cover several combinations, so "−" cannot tell which one to
    // lower. The panel lists them one by one.
    await expect(toast(page)).toHaveText('不同规格的商品需在购物车减购');
    await expect(visible(page).locator('.cart-content')).toBeVisible();
    await expect(visible(page).locator('.cart-row-spec')).toHaveText('黑色 / L');
  });

  test('the buy popup loads after the first screen; a tap whose popup code cannot be fetched says so', async ({
    page,
    backend,
  }) => {
    // Its code is on no first screen's path: held back, the tree and the list still draw.
    await fail_chunks_containing(page, 'goods-buy-container');
    // The block is in place before the page opens, and this call waits for a goods row, so passing
    // it shows that the first screen does without the popup's code.
    await open_goods_mode(page, backend);
    const search = visible(page).locator('.nav-search input');
    await search.fill('圆领T恤');
    await search.press('Enter');
    await goods_row(page, '经典纯棉圆领T恤').locator('.stepper-plus').click();
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    await expect(visible(page).locator('.goods-buy-container')).toHaveCount(0);
    expect(await backend.log('cart/save')).toEqual([]);
  });
  test('checkout hands the valid rows to the order page; only invalid rows ask to choose first', async ({
    page,
    backend,
  }) => {
    // Goods 13 is off the shelf: its row cannot be bought.
    await backend.set_state('cart_rows', [cart_row(1, 101, 3), cart_row(2, 13, 1), cart_row(3, 5, 2)]);
    await open_goods_mode(page, backend);
    // The badge counts 3 + 1 + 2 = 6, the off-shelf piece included, although that row is left out
    // of the order.
    await expect(cart_badge(page)).toHaveText('6');
    await visible(page).getByRole('button', { name: '去结算' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    // The query is part of the hash, so it is cut out by hand. The rest undoes the page's packing
    // in reverse: percent-encoding, base64, then JSON.
    const data = new URL(page.url()).hash.split('?data=')[1];
    const payload = JSON.parse(Buffer.from(decodeURIComponent(data), 'base64').toString('utf8'));
    // Newest first, without row 2, whose goods are off the shelf.
    expect(payload).toEqual({ buy_type: 'cart', ids: '3,1' });

    await backend.set_state('cart_rows', [cart_row(2, 13, 1)]);
    // The cart was changed in the backend while the order page was open. Coming back has to load
    // it again, which the badge of 1 confirms.
    await page.goBack();
    await expect(cart_badge(page)).toHaveText('1');
    await visible(page).getByRole('button', { name: '去结算' }).click();
    await expect(toast(page)).toHaveText('请先选购商品');
    await expect(visible(page)).toHaveAttribute('data-route', category_route);
  });

  test('clear all asks first, then empties the cart', async ({ page, backend }) => {
    await backend.set_state('cart_rows', [cart_row(1, 101, 3), cart_row(2, 5, 2)]);
    await open_goods_mode(page, backend);
    await visible(page).locator('.botton-nav .cart').click();
    await expect(visible(page).locator('.cart-row')).toHaveCount(2);
    await visible(page).locator('.cart-clear').click();
    const dialog = page.locator('.van-dialog:visible');
    await expect(dialog).toContainText('挑了这么久，真的要清空吗？');
    await dialog.getByRole('button', { name: '暂不' }).click();
    // Declining must leave the backend's rows alone, not merely close the question.
    expect(await backend.log('cart/delete')).toEqual([]);

    await visible(page).locator('.cart-clear').click();
    await dialog.getByRole('button', { name: '确认' }).click();
    await expect(cart_badge(page)).toHaveCount(0);
    await expect(visible(page).locator('.cart-content')).toHaveCount(0);
    // One request removes both rows, with the ids joined newest first. Emptying the cart also
    // closes the panel.
    expect((await backend.log('cart/delete')).map((entry) => entry.body)).toEqual([{ id: '2,1' }]);
  });

  test('a refused add keeps the cart as it was and tells why', async ({ page, backend }) => {
    await open_goods_mode(page, backend);
    await backend.force({ action: 'cart/save', code: -1, msg: '库存不足，仅剩0件', times: 1 });
    const first = visible(page).locator('.goods-row').first();
    await first.locator('.stepper-plus').click();
    await expect(toast(page)).toHaveText('库存不足，仅剩0件');
    // No number appears on the row, so the refused amount was not kept on screen.
    await expect(first.locator('.stepper-number')).toHaveCount(0);
    // The one cart/index request is from opening the tab. A refused add does not load the cart
    // again.
    expect((await backend.log('cart/index')).length).toBe(1);
  });
});

test.describe('the category tab in category mode', () => {
  test('shows the categories; a tap searches the category, a search the keywords', async ({
    page,
    backend,
  }) => {
    // The show level is not changed here, so the tab opens in its category mode.
    await page.goto(backend.app_url(category_route));
    await visible(page).locator('.left-nav-item', { hasText: '灯具照明' }).click();
    // A category without children keeps the shopper on the tab and says so, instead of showing an
    // empty area.
    await expect(visible(page).getByText('没有子分类数据')).toBeVisible();
    await visible(page).locator('.left-nav-item', { hasText: '家居生活' }).click();
    await visible(page).locator('.category-levels-title', { hasText: '杯壶' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/goods-search/goods-search');
    await expect(visible(page).locator('.goods-item-title')).toHaveText(['不锈钢保温杯 500ml']);
    // The one list request belongs to the search page. The category mode asks for no goods of its
    // own.
    expect(await backend.log('search/datalist')).toHaveLength(1);

    await page.goBack();
    const search = visible(page).locator('.nav-search input');
    // An "&" parts the fields of a query string. If the keywords travelled to the search page
    // unescaped, they would be cut off after "黑".
    await search.fill('黑&白');
    await search.press('Enter');
    await expect(visible(page).locator('.goods-item-title')).toHaveText(['黑&白拼色连帽卫衣']);
  });
});

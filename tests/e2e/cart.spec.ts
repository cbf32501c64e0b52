/*
 * Drives the cart page in a browser against a backend whose state, answers and request log the
 * tests control. Data runs from short SeedRow lists through seed_cart into the backend's rows,
 * then onto the page, and comes back as requests read from the log. Login, rows and forced answers
 * are set before the load that should meet them, because the page reads them while loading. The
 * locator helpers look up the visible page anew on each use, so they keep working after a tab
 * switch or a reload. Checks pair what the screen shows with the request bodies sent, or with the
 * absence of a request.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper looks at the cart, chooses rows, changes quantities within their limits, removes
// rows or moves them to the favourites, and settles into checkout.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

/**
 * A cart row as a test writes it, without the id, owner and time that seed_cart fills in. Leave
 * spec out for goods sold without levels; the row is then stored with an empty list.
 */
interface SeedRow {
  goods_id: number;
  stock: number;
  spec?: { type: string; value: string }[];
}

/**
 * Type and value reach the screen as written here: this pair is shown as "颜色:白色 / 尺码:M".
 */
const white_m = [
  { type: '颜色', value: '白色' },
  { type: '尺码', value: 'M' },
];
const coffee_1kg = [{ type: '重量', value: '1kg' }];
const lamp_charging = [{ type: '款式', value: '充电版' }];
const black_l = [
  { type: '颜色', value: '黑色' },
  { type: '尺码', value: 'L' },
];
/**
 * The slash in the colour belongs to that one value. It does not part two levels, which the page
 * joins with a spaced " / ".
 */
const blue_shoe_41 = [
  { type: '颜色', value: '雾霾蓝/灰' },
  { type: '鞋码', value: '41' },
];

/**
 * The :visible filter ties the lookup to the page on show, so a page kept hidden in the host
 * cannot match. The locators below build on it and inherit that.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const cart = (page: Page) => shown_page(page).locator('.cart');
/**
 * hasText matches part of the text, so "不锈钢保温杯" finds the row titled "不锈钢保温杯 500ml". Two rows of
 * the same goods would both match, so a cart seeded here should hold a title once.
 */
const row = (page: Page, title: string) => cart(page).locator('.cart-item', { hasText: title });
const quantity = (page: Page, title: string) => row(page, title).locator('.cart-stepper-input');
const select_box = (page: Page, title: string) => row(page, title).locator('.cart-item-select');
const bar = (page: Page) => cart(page).locator('.cart-bottom');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const tab_item = (page: Page, name: string) =>
  shown_page(page).locator('.diy-footer-item', { hasText: name });

/**
 * Waits for the route after the tap. Without that wait the next lookup could still resolve to the
 * page being left, since shown_page goes by visibility alone.
 */
async function switch_tab(page: Page, name: string, route: string) {
  await tab_item(page, name).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
}

// Away to the home tab and back: the cart tab loads again on its show.
async function show_cart_again(page: Page) {
  await switch_tab(page, '首页', 'pages/index/index');
  await switch_tab(page, '购物车', 'pages/cart/cart');
}

const log_in = (page: Page) => seed_user(page, demo_user);

// The rows are listed newest first: the first one given is the newest. Row ids count from 1.
async function seed_cart(backend: BackendControl, rows: SeedRow[]) {
  // Writes the whole list, so a second call replaces the earlier cart. Three rows get ids 1, 2, 3
  // and times 1800000000, 1799999999, 1799999998, which keeps the given order under a newest-first
  // listing. The owner 1 has to stay equal to demo_user.id.
  await backend.set_state(
    'cart_rows',
    rows.map((each, index) => ({
      id: index + 1,
      user_id: 1,
      goods_id: each.goods_id,
      spec: each.spec ?? [],
      stock: each.stock,
      add_time: 1_800_000_000 - index,
    })),
  );
}

async function open_cart(page: Page, backend: BackendControl, route = 'pages/cart/cart') {
  await page.goto(backend.app_url(route));
  // Waits for a first row, so the helper suits carts that hold one. Tests that expect the guest
  // display or a load error go to the address themselves.
  await expect(cart(page).locator('.cart-item').first()).toBeVisible();
}

async function type_quantity(page: Page, title: string, value: string) {
  await quantity(page, title).fill(value);
  // fill puts the text in and fires the input event but leaves the focus in the field. The blur
  // plays the shopper leaving it, which is when a typed quantity is settled.
  await quantity(page, title).blur();
}

// The row's actions open when it is dragged to the left.
async function swipe_open(target: Locator) {
  // boundingBox gives null for a row that is not visible, and the next line would then throw. Call
  // this on a drawn row.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const at = (x: number) => ({ touches: [{ identifier: 0, clientX: x, clientY: y }] });
  await target.dispatchEvent('touchstart', at(box.x + box.width - 20));
  // The finger goes down 20 px inside the right edge and travels left in growing steps, at a
  // constant height so the drag stays purely horizontal. With a right edge at 400 it starts at 380
  // and passes 365, 340, 300, 260 and 220.
  for (const step of [15, 40, 80, 120, 160]) {
    await target.dispatchEvent('touchmove', at(box.x + box.width - 20 - step));
  }
  // Lifting the finger leaves no active touch, so the end point travels in changedTouches. Its 180
  // px from the right edge is the last move's 20 + 160; keep the two equal when the steps change.
  await target.dispatchEvent('touchend', {
    touches: [],
    changedTouches: at(box.x + box.width - 180).touches,
  });
}

function decode_data(url: string): unknown {
  // The route and its query sit behind the hash, where searchParams cannot see them. Dropping "#/"
  // turns them into an ordinary path and query.
  const data = new URL(url.replace('#/', '')).searchParams.get('data') ?? '';
  // The parameter is JSON in base64. The bytes are read as UTF-8 so that text outside ASCII
  // survives.
  return JSON.parse(Buffer.from(decodeURIComponent(data), 'base64').toString('utf-8'));
}

// Runs before a test opens its page, so the configuration is already changed when the page first
// reads it.
test.beforeEach(async ({ backend }) => {
  // The cart totals the chosen rows itself; the backend's discount preview is a plugin's.
  await backend.set_state('config.plugins_base.intellectstools.data.is_cart_show_discount', 0);
});

test('the cart lists rows with and without levels, totals the chosen valid rows and keeps unselected rows across reloads', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await seed_cart(backend, [
    { goods_id: 1, stock: 2, spec: white_m },
    { goods_id: 2, stock: 1 },
    { goods_id: 13, stock: 1 },
  ]);
  await open_cart(page, backend);

  // An array makes toHaveText check the number of titles and their order as well as the texts, so
  // this also proves the newest-first listing.
  await expect(cart(page).locator('.cart-item-title')).toHaveText([
    '经典纯棉圆领T恤',
    '不锈钢保温杯 500ml',
    '陶瓷手冲咖啡壶',
  ]);
  await expect(row(page, '经典纯棉圆领T恤').locator('.cart-item-spec')).toHaveText('颜色:白色 / 尺码:M');
  await expect(row(page, '不锈钢保温杯').locator('.cart-item-spec')).toHaveCount(0);
  await expect(row(page, '经典纯棉圆领T恤').locator('.cart-item-price')).toHaveText('￥84.00');
  await expect(quantity(page, '经典纯棉圆领T恤')).toHaveValue('2');
  // The off-shelf goods is marked and never totalled, though it is chosen.
  await expect(row(page, '陶瓷手冲咖啡壶')).toHaveClass(/cart-item-invalid/);
  await expect(row(page, '陶瓷手冲咖啡壶').locator('.cart-item-error')).toHaveText('商品已下架');
  // 2 × 84.00 + 1 × 69.00 = 237.00. The off-shelf row adds nothing to the price or to the 3
  // pieces.
  await expect(bar(page).locator('.cart-total-price')).toHaveText('￥237.00');
  await expect(bar(page).locator('.cart-total-num')).toHaveText('3件商品');
  // The badge counts differently from the total: 2 + 1 + 1 = 4, with the off-shelf piece included.
  await expect(tab_item(page, '购物车').locator('.badge')).toHaveText('4');
  // The bar sits on the drawn tab bar (which draws its reported height in design units).
  const bar_box = (await bar(page).boundingBox())!;
  const tab_box = (await shown_page(page).locator('.diy-footer-container').boundingBox())!;
  // Box edges can be fractions of a pixel, so the bar's bottom and the tab bar's top may differ by
  // less than one.
  expect(Math.abs(bar_box.y + bar_box.height - tab_box.y)).toBeLessThan(1);

  // Guess you like, below the rows.
  await expect(cart(page).locator('.cart-guess .goods-list-title')).toHaveText('猜你喜欢');
  await expect(cart(page).locator('.cart-guess .goods-item').first()).toBeVisible();
  expect((await backend.log('search/datalist'))[0].body).toEqual({ page: 1 });

  // Unchoosing the cup takes its 69.00 off: 237.00 becomes 168.00, and 3 pieces become 2.
  await select_box(page, '不锈钢保温杯').click();
  await expect(select_box(page, '不锈钢保温杯')).toHaveAttribute('aria-checked', 'false');
  await expect(bar(page).locator('.cart-total-price')).toHaveText('￥168.00');
  await expect(bar(page).locator('.cart-total-num')).toHaveText('2件商品');

  await page.reload();
  // Waiting for the quantity first makes sure the rows are drawn again before their chosen state
  // is read.
  await expect(quantity(page, '不锈钢保温杯')).toHaveValue('1');
  await expect(select_box(page, '不锈钢保温杯')).toHaveAttribute('aria-checked', 'false');
  await expect(bar(page).locator('.cart-total-price')).toHaveText('￥168.00');

  // Its quantity changed elsewhere: it comes back chosen on the next show of the tab.
  await backend.set_state('cart_rows.1.stock', 3);
  // The path index counts from 0, so cart_rows.1 is the cup, whose row id is 2. The choice to
  // leave it out held at quantity 1 and lapses at 3: 168.00 + 3 × 69.00 = 375.00, and the badge
  // reads 2 + 3 + 1 = 6.
  await show_cart_again(page);
  await expect(quantity(page, '不锈钢保温杯')).toHaveValue('3');
  await expect(select_box(page, '不锈钢保温杯')).toHaveAttribute('aria-checked', 'true');
  await expect(bar(page).locator('.cart-total-price')).toHaveText('￥375.00');
  await expect(tab_item(page, '购物车').locator('.badge')).toHaveText('6');

  // Select-all with every row chosen clears them all.
  await bar(page).locator('.cart-select-all').click();
  await expect(cart(page).locator('.cart-item-select[aria-checked="true"]')).toHaveCount(0);
  await expect(bar(page).locator('.cart-total-price')).toHaveText('￥0.00');
});

test('quantities stay within each row’s minimum, maximum and inventory before anything is sent', async ({
  page,
  backend,
}) => {
  await log_in(page);
  // Each row meets another limit: coffee and the black L shirt sell from 2, the shoes allow 1, the
  // lamp is at its inventory of 12, and the cup can go down to 1. The shirt starts at 4, above its
  // minimum, so typing 1 differs from what the coffee row shows.
  await seed_cart(backend, [
    { goods_id: 9, stock: 2, spec: coffee_1kg },
    { goods_id: 1, stock: 4, spec: black_l },
    { goods_id: 4, stock: 1, spec: blue_shoe_41 },
    { goods_id: 7, stock: 12, spec: lamp_charging },
    { goods_id: 2, stock: 1 },
  ]);
  await open_cart(page, backend);

  // "−" at a minimum of 2 tells the minimum and asks to delete.
  await row(page, '云南小粒咖啡豆').getByRole('button', { name: '-' }).click();
  await expect(toast(page)).toHaveText('起购2袋');
  await expect(dialog(page)).toContainText('挑了这么久，真的要删除吗？');
  await dialog(page).getByRole('button', { name: '暂不' }).click();
  await expect(quantity(page, '云南小粒咖啡豆')).toHaveValue('2');

  // Typed below the minimum the row already holds: the field reads the minimum while it asks.
  await type_quantity(page, '云南小粒咖啡豆', '1');
  await expect(toast(page)).toHaveText('起购2袋');
  await expect(dialog(page)).toContainText('挑了这么久，真的要删除吗？');
  await expect(quantity(page, '云南小粒咖啡豆')).toHaveValue('2');
  await dialog(page).getByRole('button', { name: '暂不' }).click();
  await expect(quantity(page, '云南小粒咖啡豆')).toHaveValue('2');

  // Typed below the minimum: the row shows the minimum while it asks, then what the cart holds.
  await type_quantity(page, '经典纯棉圆领T恤', '1');
  await expect(toast(page)).toHaveText('起购2件');
  await expect(quantity(page, '经典纯棉圆领T恤')).toHaveValue('2');
  await expect(dialog(page)).toContainText('挑了这么久，真的要删除吗？');
  await dialog(page).getByRole('button', { name: '暂不' }).click();
  // Declining brings back the 4 the cart still holds. The 2 shown during the question was never
  // stored.
  await expect(quantity(page, '经典纯棉圆领T恤')).toHaveValue('4');

  // The shoes already stand at their maximum of 1, so the tap is answered with the limit and the
  // quantity stays.
  await row(page, '轻量缓震跑步鞋').getByRole('button', { name: '+' }).click();
  await expect(toast(page)).toHaveText('限购1件');
  await row(page, '护眼LED台灯').getByRole('button', { name: '+' }).click();
  await expect(toast(page)).toHaveText('库存数量12件');
  await expect(quantity(page, '护眼LED台灯')).toHaveValue('12');
  // The refusals and declined questions above were settled on the page. This check has to come
  // before the first accepted change, which adds an entry to the same log.
  expect(await backend.log('cart/stock')).toHaveLength(0);

  // Within the limits the backend takes it; the row becomes chosen and the total follows.
  await select_box(page, '云南小粒咖啡豆').click();
  // The row was unchosen just before, so the checked state below can come only from the quantity
  // change.
  await row(page, '云南小粒咖啡豆').getByRole('button', { name: '+' }).click();
  await expect(quantity(page, '云南小粒咖啡豆')).toHaveValue('3');
  await expect(select_box(page, '云南小粒咖啡豆')).toHaveAttribute('aria-checked', 'true');
  const [sent] = await backend.log('cart/stock');
  expect(sent.body).toEqual({ id: 1, goods_id: 9, stock: 3 });
  // 3 × 159 + 4 × 99 + 1 × 319 + 12 × 179 + 1 × 69
  await expect(bar(page).locator('.cart-total-price')).toHaveText('￥3409.00');

  // A typed quantity the backend refuses keeps the row and shows the backend's message.
  await backend.set_state('goods.8.skus.2.inventory', 4);
  // The inventory was lowered after the page had loaded, so the page lets 7 through on its older
  // figure and the refusal comes from the backend.
  await type_quantity(page, '云南小粒咖啡豆', '7');
  await expect(toast(page)).toHaveText('库存不足，仅剩4袋');
  await expect(quantity(page, '云南小粒咖啡豆')).toHaveValue('3');

  // "−" at 1 asks to delete; confirming removes the row.
  await row(page, '不锈钢保温杯').getByRole('button', { name: '-' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(row(page, '不锈钢保温杯')).toHaveCount(0);
  // Row ids follow the seeding order, so the cup, given fifth, is deleted as "5". The cart page
  // sends the id as a string.
  expect((await backend.log('cart/delete'))[0].body).toEqual({ id: '5' });
});

test('the goods’ own minimum and maximum hold where its specification sets none', async ({
  page,
  backend,
}) => {
  await log_in(page);
  // Seeded without a spec, so the limits 2 and 6 come from the goods. The row starts at the
  // maximum, which makes the first "+" exceed it.
  await seed_cart(backend, [{ goods_id: 5, stock: 6 }]);
  await open_cart(page, backend);

  await row(page, '明前龙井绿茶礼盒').getByRole('button', { name: '+' }).click();
  await expect(toast(page)).toHaveText('限购6盒');
  await type_quantity(page, '明前龙井绿茶礼盒', '1');
  await expect(toast(page)).toHaveText('起购2盒');
  await expect(dialog(page)).toContainText('挑了这么久，真的要删除吗？');
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  // Confirming after a typed 1 deletes the row outright; no quantity change to the minimum is sent
  // on the way.
  expect(await backend.log('cart/stock')).toHaveLength(0);
  expect((await backend.log('cart/delete'))[0].body).toEqual({ id: '1' });
});

test('a row swiped to the favourites leaves the cart; delete chosen asks, then removes the chosen rows', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await seed_cart(backend, [
    { goods_id: 2, stock: 1 },
    { goods_id: 12, stock: 2 },
    { goods_id: 11, stock: 1 },
  ]);
  await open_cart(page, backend);

  // Tapping an option closes the row's actions: each try swipes again.
  const favor_row = async () => {
    await swipe_open(row(page, '不锈钢保温杯'));
    const favor = cart(page)
      .locator('.cart-swipe', { hasText: '不锈钢保温杯' })
      .getByRole('button', { name: '收藏' });
    await expect(favor).toBeInViewport();
    await favor.click();
  };
  // A refused favour, then a refused removal after it, keep the row.
  await backend.force({ action: 'goods/favor', code: -1, msg: '收藏夹已满' });
  await favor_row();
  await expect(toast(page)).toHaveText('收藏夹已满');
  // Moving a row takes two requests, goods/favor and then cart/delete. Failing the second leaves
  // the goods favoured but the row in the cart, and the page reports the whole move as failed.
  await backend.force({ action: 'cart/delete', code: -1, msg: '删除失败了' });
  await favor_row();
  await expect(toast(page)).toHaveText('收藏失败');
  await expect(row(page, '不锈钢保温杯')).toBeVisible();
  await favor_row();
  await expect(toast(page)).toHaveText('收藏成功');
  await expect(row(page, '不锈钢保温杯')).toHaveCount(0);
  // at(-1) takes the last of the three tries, since the refused ones are logged too.
  expect((await backend.log('goods/favor')).at(-1)?.body).toEqual({ id: 2, is_mandatory_favor: 1 });

  // Nothing chosen: asked, then told.
  await bar(page).locator('.cart-select-all').click();
  // The two remaining rows were chosen from the start, so the select-all tap before this cleared
  // them and the deletion has nothing to work on.
  await bar(page).getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('请先选择数据');

  await select_box(page, '加厚防滑瑜伽垫').click();
  await select_box(page, '天然大豆香薰蜡烛').click();
  await bar(page).getByRole('button', { name: '删除' }).click();
  await expect(dialog(page)).toContainText('挑了这么久，真的要删除吗？');
  await dialog(page).getByRole('button', { name: '暂不' }).click();
  // Only the favoured row's removals so far.
  expect(await backend.log('cart/delete')).toHaveLength(2);
  await bar(page).getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(cart(page).locator('.cart-item')).toHaveCount(0);
  await expect(cart(page).locator('.no-data-msg')).toHaveText('购物车空空如也');
  await expect(cart(page).locator('.cart-empty-button')).toHaveText('去逛逛');
  // The two entries for row 1 are the failed and the successful removal after favouring. The
  // chosen rows then go in a single request with joined ids.
  expect((await backend.log('cart/delete')).map((entry) => entry.body)).toEqual([
    { id: '1' },
    { id: '1' },
    { id: '2,3' },
  ]);
});

test('settle opens checkout with the chosen valid rows; a cart of invalid rows only refuses', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await seed_cart(backend, [
    { goods_id: 1, stock: 1, spec: white_m },
    { goods_id: 13, stock: 1 },
    { goods_id: 2, stock: 2 },
    { goods_id: 12, stock: 1 },
  ]);
  await open_cart(page, backend);
  await select_box(page, '加厚防滑瑜伽垫').click();
  await bar(page).getByRole('button', { name: '结算' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  // Of rows 1 to 4, row 2 is off the shelf and row 4 was unchosen, which leaves "1,3".
  expect(decode_data(page.url())).toEqual({ buy_type: 'cart', ids: '1,3' });

  // Replaces the whole cart, leaving one row that is listed but cannot be bought.
  await seed_cart(backend, [{ goods_id: 13, stock: 1 }]);
  await page.goto(backend.app_url('pages/cart/cart'));
  await expect(row(page, '陶瓷手冲咖啡壶')).toBeVisible();
  await bar(page).getByRole('button', { name: '结算' }).click();
  await expect(toast(page)).toHaveText('请先选择商品');
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/cart/cart');
});

// The same guest path runs on the standalone cart page and on the cart tab. The route is part of
// the test title because Playwright refuses two tests with the same title in one file.
for (const route of ['pages/cart-page/cart-page', 'pages/cart/cart']) {
  test(`a guest sees the login entry on ${route}, logs in and is back with the rows`, async ({
    page,
    backend,
  }) => {
    await seed_cart(backend, [{ goods_id: 2, stock: 1 }]);
    await page.goto(backend.app_url(route));
    await dialog(page).getByRole('button', { name: '暂不' }).click();
    await expect(cart(page).locator('.no-data-msg')).toHaveText('请先授权用户信息');
    // A guest's visit must not ask for the cart at all, even though a row is waiting for the user
    // who logs in later.
    expect(await backend.log('cart/index')).toHaveLength(0);

    await cart(page).getByRole('button', { name: '登录/注册' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/login/login');
    // The address names the cart's init as what to run after the login; without it the page would
    // come back still showing the guest display.
    await expect(page).toHaveURL(/event_callback=init/);
    const login = shown_page(page).locator('.login-content');
    await login.getByPlaceholder('用户名/手机/邮箱', { exact: true }).fill('demo');
    await login.getByPlaceholder('登录密码', { exact: true }).fill('demo123456');
    await login.getByText('阅读并同意', { exact: true }).click();
    await login.getByRole('button', { name: '确认登录' }).click();

    // Back on the cart, its init ran again after the login.
    await expect(shown_page(page)).toHaveAttribute('data-route', route);
    await expect(row(page, '不锈钢保温杯')).toBeVisible();
    await expect(bar(page).locator('.cart-total-price')).toHaveText('￥69.00');
    if (route === 'pages/cart-page/cart-page') {
      // No tab bar here: the bar sits at the bottom.
      const bar_box = (await bar(page).boundingBox())!;
      // With no tab bar underneath, the bar's bottom edge equals the viewport height. Rounding
      // absorbs fractions of a pixel.
      expect(Math.round(bar_box.y + bar_box.height)).toBe(page.viewportSize()!.height);
    }
  });
}

test('a failed load says why on the page', async ({ page, backend }) => {
  await log_in(page);
  await seed_cart(backend, [{ goods_id: 2, stock: 1 }]);
  // An answer that is not JSON carries no message to show, so the page falls back to its general
  // network text.
  await backend.force({ action: 'cart/index', raw_body: '<html>busy</html>', http_status: 500 });
  await page.goto(backend.app_url('pages/cart/cart'));
  await expect(cart(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');

  await backend.force({ action: 'cart/index', code: -1, msg: '购物车维护中' });
  await show_cart_again(page);
  await expect(cart(page).locator('.no-data-msg')).toHaveText('购物车维护中');
  // A refusal with a message shows it twice, on the page and as a toast.
  await expect(toast(page)).toHaveText('购物车维护中');

  // The forced answers are used up by now, so this show loads normally and the error gives way to
  // the row.
  await show_cart_again(page);
  await expect(row(page, '不锈钢保温杯')).toBeVisible();
});

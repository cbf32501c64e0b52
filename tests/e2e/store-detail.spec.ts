/*
 * Runs the store page, and the goods and checkout pages reached from it, against a backend whose
 * state and replies are set per test. Visible results are paired with the logged requests, so a
 * test can also prove that a tap sent nothing. The hook seeds a logged-in shopper before the first
 * navigation, and state or forced replies are likewise set before the page that reads them opens.
 * Passing buy_use_type=0 in the address lets a test tap goods without first answering the
 * order-type question.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper opens a physical store, chooses how to order, puts goods into the store's cart from
// its list and settles into checkout; closed stores, starting prices and failures tell why not.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const store_page = (page: Page) => shown_page(page).locator('.realstore-detail');
/**
 * Matches by contained text, so a title must occur in a single row for the taps and assertions on
 * it to work.
 */
const goods_row = (page: Page, title: string) =>
  store_page(page).locator('.realstore-detail-goods-item', { hasText: title });
const plus = (page: Page, title: string) => goods_row(page, title).locator('.realstore-detail-goods-plus');
const settle = (page: Page) => store_page(page).locator('.realstore-cart-settle');
const toast = (page: Page) => page.locator('.van-toast:visible');

/**
 * Reads the parameters handed to checkout from the address. They sit in the hash as URI-encoded
 * base64 of UTF-8 JSON: data=eyJhIjoxfQ%3D%3D decodes to eyJhIjoxfQ== and then to an object whose
 * a is 1. Without a payload the text is empty and the JSON parse throws, which fails the calling
 * test.
 */
function decoded_payload(url: string): Record<string, unknown> {
  const data = new URL(url).hash.split('data=')[1] ?? '';
  const text = Buffer.from(decodeURIComponent(data), 'base64').toString('utf8');
  return JSON.parse(text) as Record<string, unknown>;
}

test.beforeEach(async ({ page }) => {
  await seed_user(page, demo_user);
});

test('a shopper chooses an order type, orders goods into the store cart and settles', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1&tablecode_id=8'));

  // The store asks how the shopper orders; the choice stays for the next visit.
  const choice = store_page(page).locator('.realstore-cart-choice');
  await expect(choice).toBeVisible();
  // This choice is the second order type, index 1, which the list request, the checkout payload
  // and the later reload are all expected to carry.
  await choice.locator('.realstore-cart-choice-name', { hasText: '外卖' }).click();
  await expect(choice).toBeHidden();
  await expect(store_page(page).locator('.realstore-detail-buy-type')).toHaveText('外卖');

  await expect(store_page(page).locator('.realstore-detail-name')).toHaveText('静安旗舰店');
  // The table the shopper sits at shows from the first open.
  await expect(store_page(page).locator('.realstore-detail-tablecode')).toHaveText('大厅(A08)');
  // The first load takes both ids straight from the address, so they are text here. The match is
  // strict about types, which is why later requests expect the store id as a number.
  expect((await backend.log('plugins/realstore/detail/index'))[0].body).toMatchObject({
    id: '1',
    tablecode_id: '8',
  });
  await expect(goods_row(page, '不锈钢保温杯')).toBeVisible();
  // An empty cart keeps the ordinary label; it is the disabled state that blocks settling.
  await expect(settle(page)).toHaveText('去结算');
  await expect(settle(page)).toBeDisabled();

  await plus(page, '不锈钢保温杯').click();
  await expect(goods_row(page, '不锈钢保温杯').locator('.realstore-detail-goods-number')).toHaveText('1');
  await expect(store_page(page).locator('.realstore-cart-total')).toHaveText('￥69.00');
  const [save] = await backend.log('cart/save');
  expect(save.body).toMatchObject({ goods_id: 2, stock: 1, spec: '' });

  // A category narrows the list; goods with a minimum start at it.
  await store_page(page).locator('.realstore-detail-category-item', { hasText: '茶饮咖啡' }).click();
  await expect(goods_row(page, '不锈钢保温杯')).toBeHidden();
  await expect(goods_row(page, '明前龙井')).toBeVisible();
  // A single tap gives two, the minimum for this goods, instead of one.
  await plus(page, '明前龙井').click();
  await expect(goods_row(page, '明前龙井').locator('.realstore-detail-goods-number')).toHaveText('2');
  const lists = await backend.log('plugins/realstore/detail/datalist');
  // The list was already requested once without this category, so the newest entry is the one to
  // check.
  expect(lists.at(-1)?.body).toMatchObject({ id: 1, category_id: 101, buy_use_type_data_index: 1 });

  // The cart popup lists both rows; settling opens checkout in the store's context.
  await store_page(page).locator('.realstore-cart-summary').click();
  await expect(store_page(page).locator('.realstore-cart-row')).toHaveCount(2);
  await settle(page).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  // The table and the order type must travel along with the store id, or checkout would lose how
  // and where the shopper is ordering.
  expect(decoded_payload(page.url())).toMatchObject({
    buy_type: 'cart',
    realstore_id: 1,
    buy_use_type_data_index: 1,
    tablecode_id: '8',
  });
  const [checkout] = await backend.log('buy/index');
  expect(checkout.body).toMatchObject({ buy_type: 'cart', realstore_id: 1 });

  // Back in the store, its reload still names the table.
  await page.goBack();
  await expect(store_page(page).locator('.realstore-detail-tablecode')).toHaveText('大厅(A08)');
  // Polled because the table text may still be on screen from before, while the reload's request
  // reaches the log a little later.
  await expect
    .poll(async () => (await backend.log('plugins/realstore/detail/index')).at(-1)?.body)
    .toMatchObject({ id: 1, tablecode_id: '8', buy_use_type_data_index: 1 });
});

test('a starting price holds the cart until it is met', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=2'));
  // The store's default order type (takeaway) is the one with the starting price.
  await expect(store_page(page).locator('.realstore-detail-buy-type')).toHaveText('外卖');
  // Closing the question without choosing leaves the default order type in force, so the starting
  // price applies.
  await store_page(page).locator('.realstore-cart-choice-close').click();

  // One cup costs 69, below the starting price of 100, so the button names the price it waits for.
  // The second cup brings the total to 138 and unlocks settling.
  await plus(page, '不锈钢保温杯').click();
  await expect(settle(page)).toHaveText('起步￥100');
  await expect(settle(page)).toBeDisabled();
  await plus(page, '不锈钢保温杯').click();
  await expect(goods_row(page, '不锈钢保温杯').locator('.realstore-detail-goods-number')).toHaveText('2');
  await expect(settle(page)).toHaveText('去结算');
  await expect(settle(page)).toBeEnabled();
});

test('a closed store still lists its goods but refuses settling with its message', async ({
  page,
  backend,
}) => {
  // A row already in the cart rules out emptiness as the reason settling is disabled; what remains
  // is that the store is closed.
  await backend.set_state('cart_rows', [{ id: 1, user_id: 1, goods_id: 2, spec: [], stock: 1, add_time: 1 }]);
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=3'));
  await expect(goods_row(page, '不锈钢保温杯')).toBeVisible();
  await expect(settle(page)).toHaveText('门店休息中');
  await expect(settle(page)).toBeDisabled();
  // No position: no map button.
  await expect(store_page(page).locator('.realstore-detail-map')).toHaveCount(0);
});

test('a goods with several specifications is reduced in the cart, not in the list', async ({
  page,
  backend,
}) => {
  // The seeded row holds one particular specification, so the list shows a quantity of 1 without
  // any tap.
  await backend.set_state('cart_rows', [
    { id: 1, user_id: 1, goods_id: 9, spec: [{ type: '重量', value: '250g' }], stock: 1, add_time: 1 },
  ]);
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1&buy_use_type=0'));
  const coffee = goods_row(page, '云南小粒咖啡豆');
  await expect(coffee.locator('.realstore-detail-goods-number')).toHaveText('1');
  await coffee.locator('.realstore-detail-goods-minus').click();
  await expect(toast(page)).toContainText('不同规格的商品需在购物车减购');
  await expect(store_page(page).locator('.realstore-cart-row')).toHaveCount(1);
  // No stock change may reach the backend: the list shows one number per goods and cannot tell
  // which specification to reduce.
  expect(await backend.log('cart/stock')).toHaveLength(0);
});

test('the closed popups are drawn after the store has painted, and a several-specification plus opens one', async ({
  page,
  backend,
}) => {
  // When the store card and the closed popups enter the document, in page time.
  await page.addInitScript(() => {
    const seen: Record<string, number> = {};
    (window as unknown as { __seen: Record<string, number> }).__seen = seen;
    new MutationObserver(() => {
      const selectors = {
        card: '.realstore-detail .realstore-detail-card',
        goods_buy: '.realstore-detail > .goods-buy',
        share: '.realstore-detail > .share-popup',
      };
      // Keeps the first time an element is found; later changes to the document do not overwrite
      // it.
      for (const [name, selector] of Object.entries(selectors))
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1&buy_use_type=0'));
  // The page's own, not the store cart's.
  await expect(store_page(page).locator('> .goods-buy')).toBeAttached();
  await expect(store_page(page).locator('> .share-popup')).toBeAttached();
  const seen = await page.evaluate(() => (window as unknown as { __seen: Record<string, number> }).__seen);
  expect(seen.card).toBeGreaterThan(0);
  expect(seen.goods_buy).toBeGreaterThan(seen.card);
  expect(seen.share).toBeGreaterThan(seen.card);

  await plus(page, '云南小粒咖啡豆').click();
  // Found by its price, which tells this popup apart from any other dialog on the page.
  const popup = page.getByRole('dialog').filter({ hasText: '￥49.00' });
  await expect(popup).toBeVisible();
  // The row carries the levels to choose from: a choice goes into the store cart.
  await expect(popup).not.toContainText('规格数据有误');
  await popup.locator('.spec-value', { hasText: '500g' }).click();
  await popup.locator('.goods-buy-button').click();
  // The save is sent some time after the tap, so the log is polled before its entry is read.
  await expect.poll(async () => (await backend.log('cart/save')).length).toBe(1);
  const [save] = await backend.log('cart/save');
  expect(save.body).toMatchObject({ goods_id: 9, stock: 1, realstore_id: 1 });
  // Searching the serialised value checks the chosen level without tying the test to the structure
  // of the specification.
  expect(JSON.stringify(save.body.spec)).toContain('500g');
});

test('a guest browses the store with an empty cart and meets the login only at a quantity tap', async ({
  page,
  backend,
}) => {
  // Runs after the file's seeded login, so this shopper has never logged in.
  await page.addInitScript(() => localStorage.removeItem('qelvano:cache_shop_user_info_key'));
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1&buy_use_type=0'));
  await expect(goods_row(page, '不锈钢保温杯')).toBeVisible();
  // The guest's cart is requested as well. Waiting for that request means the disabled button and
  // the absent prompt are checked after it, not before the page has got that far.
  await expect.poll(async () => (await backend.log('plugins/realstore/detail/cartdata')).length).toBe(1);
  await expect(settle(page)).toHaveText('去结算');
  await expect(settle(page)).toBeDisabled();
  const prompt = page.getByRole('dialog').filter({ hasText: '授权用户信息' });
  await expect(prompt).toHaveCount(0);

  await plus(page, '不锈钢保温杯').click();
  await expect(prompt).toBeVisible();
  // The tap stops at the login prompt, so nothing is written to a cart.
  expect(await backend.log('cart/save')).toHaveLength(0);
});

test('a store the backend refuses shows its message', async ({ page, backend }) => {
  await backend.force({ action: 'plugins/realstore/detail/index', code: -1, msg: '门店已关闭', times: 5 });
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1'));
  await expect(shown_page(page)).toContainText('门店已关闭');
});

test('a store that cannot be reached says the network failed', async ({ page, backend }) => {
  await backend.force({ action: 'plugins/realstore/detail/index', ...lost_connection });
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=2'));
  await expect(shown_page(page)).toContainText('网络开小差了');
});

test('a goods list that fails shows the message in the goods area', async ({ page, backend }) => {
  // Only the list fails, with a body that is not JSON. The store itself still loads, so its name
  // stays and the message is confined to the goods area.
  await backend.force({ action: 'plugins/realstore/detail/datalist', http_status: 500, raw_body: 'oops' });
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1&buy_use_type=0'));
  await expect(store_page(page).locator('.realstore-detail-name')).toHaveText('静安旗舰店');
  await expect(store_page(page).locator('.realstore-detail-goods')).toContainText('网络开小差了');
});

test('a shopper favours the store and searches its goods', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1&buy_use_type=0'));
  const heart = store_page(page).locator('.realstore-detail-favor');
  await heart.click();
  await expect(toast(page)).toContainText('收藏成功');
  await expect(heart.locator('.badge')).toHaveText('1');
  const [favor] = await backend.log('plugins/realstore/favor/reversal');
  expect(favor.body).toMatchObject({ id: 1 });

  const search = store_page(page).locator('.realstore-detail-search input');
  await search.fill('咖啡');
  // The search starts on Enter. The matching goods are awaited before checking that the other row
  // has gone.
  await search.press('Enter');
  await expect(goods_row(page, '云南小粒咖啡豆')).toBeVisible();
  await expect(goods_row(page, '不锈钢保温杯')).toBeHidden();
});

test('a store in base mode presents itself without ordering', async ({ page, backend }) => {
  // Both settings must be in place before the page opens, since they decide whether it draws
  // ordering at all.
  await backend.set_state('realstore_settings.is_base_mode', 1);
  await backend.set_state('realstore_settings.is_base_mode_show_type', 2);
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1'));
  await expect(store_page(page).locator('.realstore-detail-describe')).toContainText('静安旗舰店欢迎您');
  await expect(store_page(page).locator('.realstore-detail-search')).toHaveCount(0);
  await expect(store_page(page).locator('.realstore-cart-bar')).toHaveCount(0);
  // Without a cart bar there is no use for cart data, and the page does not ask for it.
  expect(await backend.log('plugins/realstore/detail/cartdata')).toHaveLength(0);

  await store_page(page).locator('.realstore-detail-base-nav-item', { hasText: '门店商品' }).click();
  await expect(goods_row(page, '不锈钢保温杯')).toBeVisible();
  // The goods are listed for viewing, with no way to add them.
  await expect(goods_row(page, '不锈钢保温杯').locator('.realstore-detail-goods-plus')).toHaveCount(0);
  await store_page(page).locator('.realstore-detail-base-bar-button').click();
  await expect(shown_page(page).locator('.realstore-detail-service')).toContainText('021-61111111');
});

test('from the store, a goods page adds into the store cart and settles through it', async ({
  page,
  backend,
}) => {
  // The store id in the address is what ties this goods page to store 1 and gives it that store's
  // cart bar.
  await page.goto(
    backend.app_url(
      'pages/goods-detail/goods-detail?id=2&is_opt_back=1&buy_use_type_data_index=0&realstore_id=1',
    ),
  );
  const bar = shown_page(page).locator('.realstore-cart-bar');
  await expect(bar.locator('.realstore-cart-settle')).toHaveText('去结算');
  await bar.locator('.realstore-cart-goods-button').click();
  // Limited to the visible container because a closed popup can also be present in the document.
  await page.locator('.goods-buy-container:visible .goods-buy-button').click();
  await expect(bar.locator('.realstore-cart-total')).toHaveText('￥69.00');
  await expect(bar.locator('.realstore-cart-settle')).toBeEnabled();
  await bar.locator('.realstore-cart-settle').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  // The payload still names the store, so checkout settles the store's cart even though the
  // shopper came from a goods page.
  expect(decoded_payload(page.url())).toMatchObject({ buy_type: 'cart', realstore_id: 1 });
  await expect(shown_page(page).locator('.buy-goods-title').first()).toContainText('不锈钢保温杯');
});

test('a goods page opened from a store that does not sell it keeps the ordinary cart bar', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=12&realstore_id=1'));
  // The title is awaited first, so the absence of the store's bar is judged on a drawn page and
  // not on one still loading.
  await expect(shown_page(page).locator('.goods-title')).toBeVisible();
  await expect(shown_page(page).locator('.realstore-cart-bar')).toHaveCount(0);
});

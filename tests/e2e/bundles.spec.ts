/*
 * Follows bundles from the list or detail page towards checkout, checking the estimate, the
 * saving, the toasts that stop a purchase and the payload that is finally sent. The tests that
 * reach checkout seed the demo user before the first load, then take the `buy/index` request from
 * the backend log and decode its goods lines. Prices, savings and ids come from the bundles the
 * test backend serves, so a change to those changes the figures expected here.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { type_address } from './support/address-bar';
import { seed_user } from './support/shopper';

// A shopper buys goods bundles: a fixed one after choosing a specification, an optional one
// after unticking goods, both through to the order confirmation page; and browses the lists.

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * `hasText` matches part of the card's text, so a short name such as 不锈钢保温杯 finds the card of
 * 不锈钢保温杯 500ml. The name must fit one card, as clicks and single text checks refuse several
 * matches.
 */
const goods_card = (page: Page, title: string) =>
  shown_page(page).locator('.binding-goods', { hasText: title });
const estimate = (page: Page) => shown_page(page).locator('.binding-buy-estimate');
const saving = (page: Page) => shown_page(page).locator('.binding-buy-saving');

// The `goods_data` of a purchase payload, as the order confirmation page posts it.
function goods_data_of(body: Record<string, unknown>): unknown {
  // The wrapping comes off from the outside in: percent signs first, since they may stand for the
  // `+`, `/` and `=` of base64, then base64, then UTF-8, which the Chinese specification names
  // need.
  const text = decodeURIComponent(String(body.goods_data));
  return JSON.parse(Buffer.from(text, 'base64').toString('utf8'));
}

test("a fixed bundle asks for the lamp's specification, then opens the order confirmation page", async ({
  page,
  backend,
}) => {
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/plugins/binding/detail/detail?id=3'));
  await expect(shown_page(page).locator('.binding-detail-title')).toHaveText('书桌好物');
  await expect(page).toHaveTitle('书桌好物');
  await expect(estimate(page)).toHaveText('￥198.00-238.00');
  // The bundle's saving adds up its goods: the lamp's 10 to 20 plus the candle's 0. The bundle
  // writes it with decimals, the card without.
  await expect(saving(page)).toHaveText('节省￥10.00-20.00');
  await expect(goods_card(page, '护眼LED台灯').locator('.binding-goods-saving')).toHaveText('节省￥10-20');
  // A fixed bundle has no ticks, and the candle's saving of 0 is not shown.
  await expect(shown_page(page).locator('.binding-goods-check')).toHaveCount(0);
  await expect(goods_card(page, '天然大豆香薰蜡烛').locator('.binding-goods-saving')).toHaveCount(0);

  // Pressed before a specification is chosen: the purchase stops, and the toast names the goods by
  // its place in the bundle, counted from 1.
  await shown_page(page).locator('.binding-buy-button').click();
  await expect(toast(page)).toHaveText('请选择第1个商品规格');

  await goods_card(page, '护眼LED台灯').locator('.binding-goods-spec').click();
  // Looked up from the whole page, so it does not matter whether the popup is drawn inside the
  // page host.
  const picker = page.locator('.spec-choice-popup:visible');
  await picker.locator('.spec-choice-value', { hasText: '充电版' }).click();
  await expect(picker.locator('.spec-choice-price')).toContainText('179.00');
  await picker.locator('.spec-choice-confirm').click();
  await expect(goods_card(page, '护眼LED台灯').locator('.binding-goods-spec')).toHaveText('充电版');

  await shown_page(page).locator('.binding-buy-button').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  await expect(shown_page(page).locator('.buy-goods-title')).toHaveText(['护眼LED台灯', '天然大豆香薰蜡烛']);
  // Read at once, without polling, because the titles awaited above show that the confirmation
  // page has filled.
  const [first] = await backend.log('buy/index');
  expect(first.body).toMatchObject({ binding_id: 3, buy_type: 'goods' });
  // A chosen specification travels as a list of type and value pairs, while goods without one send
  // an empty string. The lines keep the bundle's order.
  expect(goods_data_of(first.body)).toEqual([
    { goods_id: 7, stock: 1, spec: [{ type: '款式', value: '充电版' }] },
    { goods_id: 11, stock: 1, spec: '' },
  ]);
});

test('a fixed bundle with an unavailable goods cannot be bought', async ({ page, backend }) => {
  // No user is seeded, yet the toast speaks of the goods: the availability check answers without
  // one.
  await page.goto(backend.app_url('pages/plugins/binding/detail/detail?id=4'));
  const invalid = goods_card(page, '陶瓷手冲咖啡壶');
  await expect(invalid.locator('.binding-goods-lapse-text')).toHaveText('已失效');
  await expect(invalid.locator('.binding-goods-error-msg')).toHaveText('商品已下架');
  await shown_page(page).locator('.binding-buy-button').click();
  await expect(toast(page)).toHaveText('第2个商品不可用');
  // The log is read after the toast, when the press has already been dealt with.
  expect(await backend.log('buy/index')).toHaveLength(0);
});

test('an optional bundle follows the ticks in its estimate and buys the ticked goods', async ({
  page,
  backend,
}) => {
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/plugins/binding/detail/detail?id=2'));
  // The range is the cup's 69, the tea's 188 and the coffee's 49 to 159, which depends on its
  // specification: 69 + 188 + 49 = 306 and 69 + 188 + 159 = 416.
  await expect(estimate(page)).toHaveText('￥306.00-416.00');

  // The required cup stays ticked; the sold-out notebook has no tick at all.
  const cup_check = goods_card(page, '不锈钢保温杯').locator('.binding-goods-check');
  await expect(cup_check).toHaveClass(/binding-goods-check-required/);
  await cup_check.click();
  await expect(estimate(page)).toHaveText('￥306.00-416.00');
  await expect(goods_card(page, '牛皮纸手账笔记本').locator('.binding-goods-check')).toHaveCount(0);

  // Without the tea the estimate falls by 188 at both ends. The saving left is the cup's 5 plus
  // the coffee's 3 to 10.
  await goods_card(page, '明前龙井绿茶礼盒').locator('.binding-goods-check').click();
  await expect(estimate(page)).toHaveText('￥118.00-228.00');
  await expect(saving(page)).toHaveText('节省￥8.00-15.00');
  await goods_card(page, '云南小粒咖啡豆').locator('.binding-goods-check').click();
  await expect(estimate(page)).toHaveText('￥69.00');
  // The cup alone is left, one short of the two goods this bundle asks for.
  await shown_page(page).locator('.binding-buy-button').click();
  await expect(toast(page)).toHaveText('请至少选择2个商品');

  // The tea comes back while the coffee stays out, so no specification has to be chosen. The
  // estimate counts one of each, 69 + 188 = 257, although the order below takes two tea boxes.
  await goods_card(page, '明前龙井绿茶礼盒').locator('.binding-goods-check').click();
  await expect(estimate(page)).toHaveText('￥257.00');
  await shown_page(page).locator('.binding-buy-button').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  // The confirmation page asks as it loads: its request may come a moment after the page shows.
  await expect.poll(async () => (await backend.log('buy/index')).length).toBeGreaterThan(0);
  const [first] = await backend.log('buy/index');
  expect(first.body).toMatchObject({ binding_id: 2, buy_type: 'goods' });
  expect(goods_data_of(first.body)).toEqual([
    { goods_id: 2, stock: 1, spec: '' },
    { goods_id: 5, stock: 2, spec: '' },
  ]);
});

test('the optional bundle as it opens is bought at its bundle price', async ({ page, backend }) => {
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/plugins/binding/detail/detail?id=2'));
  // The coffee is ticked when the bundle opens and is sold by specification, so one is chosen
  // before buying.
  await goods_card(page, '云南小粒咖啡豆').locator('.binding-goods-spec').click();
  const picker = page.locator('.spec-choice-popup:visible');
  await picker.locator('.spec-choice-value', { hasText: '250g' }).click();
  await picker.locator('.spec-choice-confirm').click();
  await shown_page(page).locator('.binding-buy-button').click();

  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  await expect(shown_page(page).locator('.buy-goods-title')).toHaveText([
    '不锈钢保温杯 500ml',
    '明前龙井绿茶礼盒',
    '云南小粒咖啡豆',
  ]);
  const checkout = (await backend.log('buy/index'))[0].body;
  // The decoder returns `unknown`; the cast names just the two fields compared here.
  const lines = goods_data_of(checkout) as { goods_id: number; stock: number }[];
  // Each goods comes in at least its own minimum: the tea box sells from two.
  expect(lines.map((line) => [line.goods_id, line.stock])).toEqual([
    [2, 1],
    [5, 2],
    [9, 2],
  ]);
  // The saving counts once for each goods, not for each piece: 5 + 8 + 3 = 16, though tea and
  // coffee come in twos.
  const saving = shown_page(page).locator('.buy-extension-line', { hasText: '组合搭配优惠' });
  await expect(saving).toContainText('-￥16.00');
  // 69 + 2 × 188 + 2 × 49, less the savings of 5, 8 and 3.
  await expect(shown_page(page).locator('.buy-total-price')).toHaveText('￥527.00');
});

test('a bundle that cannot load shows why, and the network failure says so', async ({ page, backend }) => {
  // The backend itself refuses id 99, so its own message is shown; the failure forced below has no
  // readable message to show.
  await page.goto(backend.app_url('pages/plugins/binding/detail/detail?id=99'));
  await expect(shown_page(page).getByText('组合搭配不存在或已下架')).toBeVisible();

  await backend.force({ action: 'plugins/binding/index/detail', http_status: 500, raw_body: 'oops' });
  await page.reload();
  await expect(shown_page(page).getByText('网络开小差了哦~')).toBeVisible();
});

test("the bundle list pages through the mall and unfolds a bundle's goods", async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/binding/index/index'));
  const cards = shown_page(page).locator('.binding-card');
  await expect(cards).toHaveCount(3);
  await expect(page).toHaveTitle('组合搭配');
  await expect(shown_page(page).locator('.binding-index-shop-bar')).toHaveCount(0);

  // The first three cards were awaited above, so the scroll starts from a filled list and brings
  // in the second page with the fourth card.
  await page.mouse.wheel(0, 4000);
  await expect(cards).toHaveCount(4);
  await expect(shown_page(page).locator('.bottom-line')).toBeVisible();
  const lists = await backend.log('plugins/binding/index/datalist');
  // The exact list also shows that no third page had been asked for once the bottom line appeared.
  expect(lists.map((entry) => entry.body)).toEqual([
    { page: 1, shop_id: 0 },
    { page: 2, shop_id: 0 },
  ]);

  const first = cards.first();
  await first.locator('.binding-card-toggle').click();
  await expect(first.locator('.binding-card-goods-item')).toHaveCount(3);
  await expect(first.locator('.binding-card-toggle')).toContainText('收起');
  // The buy button of a card opens the bundle's detail page, not checkout.
  await first.locator('.binding-card-buy').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/binding/detail/detail');
  await expect(shown_page(page).locator('.binding-detail-title')).toHaveText('夏日穿搭套装');
});

test("a shop's bundle list leads back to the shop it was opened from", async ({ page, backend }) => {
  // The shop is visited first so that the list has a shop page to lead back to.
  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=1'));
  await expect(shown_page(page).locator('.shop-header-name')).toHaveText('Qelvano数码旗舰店');
  await type_address(page, 'pages/plugins/binding/index/index?shop_id=1');
  await expect(shown_page(page).locator('.binding-card')).toHaveCount(1);
  const [index] = await backend.log('plugins/binding/index/index');
  expect(index.body).toMatchObject({ shop_id: '1' });
  const [list] = await backend.log('plugins/binding/index/datalist');
  // The shop id stays the string from the address, whereas the mall's list sends the number 0.
  expect(list.body).toEqual({ page: 1, shop_id: '1' });

  await shown_page(page).locator('.binding-index-shop-button').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/shop/detail/detail');
  // This selector has no `:visible`, so hidden hosts count too: a second shop page stacked on top
  // of the list would fail here.
  await expect(page.locator('#app .page-host-page')).toHaveCount(1);
});

test('a refused bundle list shows its message and asks for no rows', async ({ page, backend }) => {
  // The page asks `index` before `datalist`, so a refusal of the first keeps the second from being
  // sent.
  await backend.force({ action: 'plugins/binding/index/index', code: -1, msg: '插件未启用' });
  await page.goto(backend.app_url('pages/plugins/binding/index/index'));
  await expect(shown_page(page).getByText('插件未启用')).toBeVisible();
  expect(await backend.log('plugins/binding/index/datalist')).toHaveLength(0);
});

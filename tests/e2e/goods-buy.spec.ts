/*
 * Checks in a browser how a choice of specification becomes a price, a cart row or an order. Each
 * test gets a page and a control over the backend: replies and state are arranged through the
 * control before the tap that needs them, and its log shows afterwards what the page asked.
 * Assertions on the screen retry until they hold, so they also serve as the waits between one tap
 * and the next. Locators are built afresh from the page at each use and keep to what is visible,
 * so the same helpers work after a move to the order or login page.
 */
import { test, expect, type BackendControl } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { seed_user } from './support/shopper';
import type { Page } from '@playwright/test';

// A shopper opens goods, chooses their specification in the buy popup, and adds them to the
// cart or buys them at once.

const user_key = 'qelvano:cache_shop_user_info_key';
/**
 * The guest test writes this same object into storage by hand, under user_key, to stand for a
 * finished login. Its id matches the user_id of the cart row seeded further down.
 */
const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

/**
 * Limited to the visible page because an assertion on a single element fails when its locator
 * matches several, as it would with another page still in the document.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const popup = (page: Page) => page.locator('.goods-buy-container:visible');
/**
 * The exact match matters for sizes: a loose search for L would also find XL, and the tap would
 * fail on two matches.
 */
const spec_value = (page: Page, name: string) =>
  popup(page)
    .locator('.spec-value')
    .filter({ has: page.getByText(name, { exact: true }) });
/**
 * The label is matched as a substring and also stands on the bottom bar, so the search stays
 * inside the popup. bar_button does the same for the bar.
 */
const popup_button = (page: Page, name: string) =>
  popup(page).locator('.goods-buy-button', { hasText: name });
const bar_button = (page: Page, name: string) =>
  shown_page(page).locator('.goods-buy-nav-button', { hasText: name });
/**
 * An empty cart has no badge at all, not a badge reading 0, so tests expect a count of zero
 * elements.
 */
const cart_badge = (page: Page) => shown_page(page).locator('.goods-buy-nav-cart .badge');
const toast = (page: Page) => page.locator('.van-toast:visible');

const log_in = (page: Page) => seed_user(page, demo_user);

/**
 * Returns only once the buy buttons are drawn, so a test may tap them straight away. The query is
 * passed on as written, so the caller does any escaping. Tests of a failed load go to the address
 * directly, since these buttons are not what they wait for.
 */
async function open_goods(page: Page, backend: BackendControl, query: string) {
  await page.goto(backend.app_url(`pages/goods-detail/goods-detail?${query}`));
  await expect(shown_page(page).locator('.goods-buy-nav-right')).toBeVisible();
}

/**
 * Takes the layers off from the outside in: percent escapes, then base64, then UTF-8 JSON. Escapes
 * must go first, because %2B is not base64 but the + it stands for is. Text without escapes passes
 * the first step unchanged, so the nested goods_data can go through the same function.
 */
function decode_data(text: string): unknown {
  return JSON.parse(Buffer.from(decodeURIComponent(text), 'base64').toString('utf-8'));
}

test('a goods item with two levels: the second opens with what the first allows, then the price, stock and limits show', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await open_goods(page, backend, 'id=1');
  await expect(shown_page(page).locator('.goods-title')).toHaveText('经典纯棉圆领T恤');
  await bar_button(page, '加入购物车').click();

  // Until a colour is chosen the sizes are closed, so the tap on M must have no effect. The
  // request log read below proves that it asked nothing.
  await expect(spec_value(page, 'M')).toHaveClass(/spec-dont-choose/);
  await spec_value(page, 'M').click();

  await spec_value(page, '蓝色').click();
  // Blue is not made in S and sold out in XL.
  await expect(spec_value(page, 'S')).toHaveClass(/spec-items-disabled/);
  // Waiting for the closed sizes also waits for blue's answer, so the log read next already holds
  // its request.
  await expect(spec_value(page, 'XL')).toHaveClass(/spec-items-disabled/);
  // Blue's answer has come, and it is the only question asked: the size tapped first asked none.
  const spectypes = await backend.log('goods/spectype');
  // The whole list is compared, so an extra request fails too. The specification travels as a JSON
  // string, which makes the key order, type before value, part of the check.
  expect(spectypes.map((entry) => entry.body)).toEqual([
    expect.objectContaining({ id: 1, spec: JSON.stringify([{ type: '颜色', value: '蓝色' }]) }),
  ]);
  await expect(spec_value(page, 'M')).not.toHaveClass(/spec-dont-choose|spec-items-disabled/);

  // Another colour opens the sizes again by its own answer.
  await spec_value(page, '白色').click();
  // M was already open for blue, so its state could not show that white's answer is in. XL changes
  // from closed to open, which makes it the sign to wait for.
  await expect(spec_value(page, 'XL')).not.toHaveClass(/spec-items-disabled/);
  await spec_value(page, 'M').click();
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText('84.00');
  await expect(popup(page).locator('.goods-buy-inventory-value')).toHaveText('21');
  // The first detail request is already for the full pair: neither the early tap on M nor a colour
  // alone asked for a price. The levels come in the order the goods lists them, colour then size.
  const [specdetail] = await backend.log('goods/specdetail');
  expect(JSON.parse(String(specdetail.body.spec))).toEqual([
    { type: '颜色', value: '白色' },
    { type: '尺码', value: 'M' },
  ]);

  // This size allows 5 though the goods allows 10.
  const plus = popup(page).getByRole('button', { name: '+' });
  // The stepper starts at 1, so four taps give 5, the limit of this size. The next tap must leave
  // 5 in place and say why.
  for (let i = 0; i < 4; i++) await plus.click();
  await expect(popup(page).locator('.goods-buy-stepper-input')).toHaveValue('5');
  await plus.click();
  await expect(toast(page)).toHaveText('限购5件');
  await expect(popup(page).locator('.goods-buy-stepper-input')).toHaveValue('5');
  // Choosing shows in the page's specification row.
  await expect(shown_page(page).locator('.spec-row-text')).toHaveText('白色 / M');
});

test('add to cart shows the cart total of the reply on the badge', async ({ page, backend }) => {
  // One row holding three pieces gives a badge of 3, so the badge counts pieces and not rows.
  // Adding one more makes 4.
  await backend.set_state('cart_rows', [{ id: 1, user_id: 1, goods_id: 2, spec: [], stock: 3, add_time: 0 }]);
  await log_in(page);
  await open_goods(page, backend, 'id=2');
  await expect(cart_badge(page)).toHaveText('3');

  await bar_button(page, '加入购物车').click();
  await popup_button(page, '加入购物车').click();
  await expect(toast(page)).toHaveText('加入成功');
  await expect(cart_badge(page)).toHaveText('4');
  await expect(popup(page)).toHaveCount(0);
  const saves = await backend.log('cart/save');
  expect(saves).toHaveLength(1);
  // A goods item without levels adds with an empty specification.
  expect(saves[0].body).toMatchObject({ goods_id: 2, stock: 1, spec: '[]' });
  // The total is also kept in storage for the tab bar, and has to agree with the badge on this
  // page.
  expect(
    await page.evaluate(() => JSON.parse(localStorage.getItem('qelvano:cache_tabbar_badge_key')!)),
  ).toEqual({
    cart: 4,
  });
});

test('buy now hands the choice to the order confirmation page', async ({ page, backend }) => {
  await log_in(page);
  await open_goods(page, backend, 'id=4');
  await bar_button(page, '立即购买').click();
  // This value contains a slash on purpose: it has to survive the trip through the address of the
  // next page unharmed.
  await spec_value(page, '雾霾蓝/灰').click();
  // Size 40 closes only when the colour's answer arrives, so this wait keeps the tap on 42 from
  // coming too early.
  await expect(spec_value(page, '40')).toHaveClass(/spec-items-disabled/);
  await spec_value(page, '42').click();
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText('319.00');
  await popup_button(page, '立即购买').click();

  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  // Captures the parameter still escaped, because the next check is about the escaping itself.
  const raw_data = /[?&]data=([^&]+)/.exec(page.url())?.[1] ?? '';
  // These three are base64 characters with a meaning of their own in an address; a bare + may be
  // read back as a space, for one. Finding any of them means the data was not escaped.
  expect(raw_data).not.toMatch(/[+/=]/);
  const payload = decode_data(raw_data) as { buy_type: string; goods_data: string };
  expect(payload.buy_type).toBe('goods');
  // Compares the complete key list, so a field added to the hand-over fails here until it is
  // expected.
  expect(Object.keys(payload)).toEqual(['buy_type', 'goods_data']);
  // The goods list was encoded on its own before it went into the outer object, hence the second
  // decoding.
  expect(decode_data(payload.goods_data)).toEqual([
    {
      goods_id: 4,
      stock: 1,
      spec: [
        { type: '颜色', value: '雾霾蓝/灰' },
        { type: '鞋码', value: '42' },
      ],
    },
  ]);
  await expect(shown_page(page).locator('[data-field=goods_data]')).toContainText('雾霾蓝/灰');
  // Buying at once must leave the cart alone.
  expect(await backend.log('cart/save')).toHaveLength(0);
});

test('a spec in the address chooses its values by itself when the popup opens', async ({ page, backend }) => {
  await log_in(page);
  // Values are joined by a bar in the order of the levels, so this means colour black, size L.
  // Escaping is needed for both the bar and the Chinese text.
  const spec = encodeURIComponent('黑色|L');
  // The is_opt_buy_status parameter opens the popup on arrival, so no button is tapped here.
  await page.goto(backend.app_url(`pages/goods-detail/goods-detail?id=1&is_opt_buy_status=1&spec=${spec}`));
  await expect(spec_value(page, '黑色')).toHaveClass(/bg-main/);
  await expect(spec_value(page, 'L')).toHaveClass(/bg-main/);
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText('99.00');
  // Black in L is sold from 2 on.
  await expect(popup(page).locator('.goods-buy-stepper-input')).toHaveValue('2');
  // The stepper already stands at the minimum of 2, so one tap on minus is enough to be refused.
  await popup(page).getByRole('button', { name: '-' }).click();
  await expect(toast(page)).toHaveText('起购2件');
});

test('an out-of-date spec in the address leaves the goods price and stock for a new choice', async ({
  page,
  backend,
}) => {
  await log_in(page);
  // Black exists but XXXL does not, so only the first half of the address can be applied.
  const spec = encodeURIComponent('黑色|XXXL');
  await page.goto(backend.app_url(`pages/goods-detail/goods-detail?id=1&is_opt_buy_status=1&spec=${spec}`));
  await expect(spec_value(page, '黑色')).toHaveClass(/bg-main/);
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText(/^\d+\.\d{2}$/);
  // The price is right before the late steps of the choice have run, so a single check could pass
  // too soon. The pause gives them time to blank or break it, and the check is then repeated.
  await page.waitForTimeout(500);
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText(/^\d+\.\d{2}$/);
  // The popup must still be usable: black is chosen already, so L alone completes the pair and
  // gives the same 99.00 as a valid address.
  await spec_value(page, 'L').click();
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText('99.00');
});

test('logged out, add to cart asks for a login and then adds once', async ({ page, backend }) => {
  await open_goods(page, backend, 'id=12');
  await expect(cart_badge(page)).toHaveCount(0);
  await bar_button(page, '加入购物车').click();
  await popup_button(page, '加入购物车').click();
  const dialog = page.locator('.van-dialog:visible');
  await expect(dialog).toContainText('授权用户信息');
  expect(await backend.log('cart/save')).toHaveLength(0);

  await dialog.locator('.van-dialog__confirm').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/login/login');
  // The login stores the user, and the login page goes back to the goods.
  await page.evaluate(([key, user]) => localStorage.setItem(key, JSON.stringify(user)), [
    user_key,
    demo_user,
  ] as const);
  // Listening starts before going back, because returning sets off the waiting add and its reply
  // could otherwise pass unnoticed.
  const saved = next_reply(page, 'cart/save');
  await page.goBack();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');

  // The cart was empty, so one add shows 1; a repeated one would raise it.
  await expect(cart_badge(page)).toHaveText('1');
  // The add waiting for the login ran on the way back: a second run would have asked by its answer.
  await reply_handled(page, saved);
  const saves = await backend.log('cart/save');
  expect(saves).toHaveLength(1);
  expect(saves[0].body).toMatchObject({ goods_id: 12, stock: 1, spec: '[]' });
});

test('a refused add shows the backend message and adds nothing', async ({ page, backend }) => {
  await log_in(page);
  await open_goods(page, backend, 'id=2');
  // Set before the tap so that the refusal meets this very add.
  await backend.force({ action: 'cart/save', code: -1, msg: '库存不足，仅剩0件' });
  await bar_button(page, '加入购物车').click();
  await popup_button(page, '加入购物车').click();
  await expect(toast(page)).toHaveText('库存不足，仅剩0件');
  // A refusal keeps the popup open, unlike a successful add, so the shopper's choice is not lost.
  await expect(popup(page)).toBeVisible();
  await expect(cart_badge(page)).toHaveCount(0);

  // The backend's own refusals read the same way.
  await popup(page).locator('.goods-buy-stepper-input').fill('101');
  // The typed amount is judged when the field loses focus. With 100 in stock, 101 is the smallest
  // amount that is too many.
  await popup(page).locator('.goods-buy-stepper-input').blur();
  await expect(toast(page)).toHaveText('库存数量100件');
});

test('a slow reply to an earlier choice never replaces the price of the latest', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await open_goods(page, backend, 'id=1');
  await bar_button(page, '加入购物车').click();
  await spec_value(page, '白色').click();
  // White's answer must be in before S can be tapped, since closed sizes ignore taps.
  await expect(spec_value(page, 'S')).not.toHaveClass(/spec-dont-choose/);

  // Holds back the answer about S for 1.5 s, long enough for L to be tapped and answered
  // meanwhile.
  await backend.force({ action: 'goods/specdetail', delay_ms: 1500 });
  const slow_reply = next_reply(page, 'goods/specdetail');
  await spec_value(page, 'S').click();
  // Waits until the question about S has reached the backend. Tapping L sooner could put the delay
  // on the wrong request.
  await expect.poll(async () => (await backend.log('goods/specdetail')).length).toBe(1);
  await spec_value(page, 'L').click();
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText('89.00');
  // The slow answer about S (79.00) arrives after L's and is dropped.
  await reply_handled(page, slow_reply);
  // Price and stock are checked again only after the slow reply was handled; before that they
  // would be right even if the page took late answers.
  await expect(popup(page).locator('.goods-buy-price-value')).toHaveText('89.00');
  await expect(popup(page).locator('.goods-buy-inventory-value')).toHaveText('22');
});

test.describe('the goods page when loading fails', () => {
  test('an unknown goods shows the backend message', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=999'));
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('商品不存在或已删除');
  });

  test('a goods stored by a list paints at once, and a failed load keeps it with the network message', async ({
    page,
    backend,
  }) => {
    // Runs before the page's own scripts, so the stored goods is there when the page first looks
    // for it.
    await page.addInitScript(() =>
      localStorage.setItem(
        'qelvano:cache_goods_data_key',
        JSON.stringify({ id: 5, title: '明前龙井绿茶礼盒', price: '188.00', show_field_price_status: 1 }),
      ),
    );
    // Cuts only the detail request, chosen by its s parameter, so the page itself still loads.
    await page.route(
      (url) => url.searchParams.get('s') === 'goods/detail',
      (route) => route.abort('connectionreset'),
    );
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=5'));
    await expect(shown_page(page).locator('.goods-title')).toHaveText('明前龙井绿茶礼盒');
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
    // Until a load succeeds nothing can be bought.
    await expect(shown_page(page).locator('.goods-buy-nav-loading')).toBeVisible();
  });

  test('a reply that is no JSON shows a message, not a blank page', async ({ page, backend }) => {
    // The body cannot be parsed as JSON, and the shopper gets the same message as for a lost
    // connection.
    await backend.force({ action: 'goods/detail', http_status: 500, raw_body: '<html>oops</html>' });
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=2'));
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
  });
});

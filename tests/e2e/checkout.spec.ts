/*
 * Drives the order confirmation page from opening to payment, through delivery and pickup,
 * discounts, slow or refused answers and a guest's login. Goods reach the page encoded in its
 * address, and a change of delivery, payment, coupon, freight or points makes it ask buy/index
 * again, while buy/add creates the order. The tests therefore compare three things: the visible
 * page, the logged requests and the orders the backend holds. Changes to the backend's state or
 * forced replies must come before the request they are meant for, and the counts of logged
 * requests cover the whole test so far.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { uncovered } from './support/covering';
import { next_reply, reply_handled } from './support/replies';
import { demo_user, seed_user } from './support/shopper';

// The order confirmation page: what a shopper sees, chooses and submits, and what the backend
// is asked, for the purchase roads and their failures.

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const submit = (page: Page) => shown_page(page).locator('.buy-submit');
const total = (page: Page) => shown_page(page).locator('.buy-total-price');
/**
 * hasText matches any item that contains the name, so a name must not be part of another item's
 * text.
 */
const site_mode = (page: Page, name: string) =>
  shown_page(page).locator('.buy-site-model-item', { hasText: name });
/**
 * Coin accounts carry the same row class as payment methods, so a name here can match either kind.
 * The layout test excludes them by their extra class.
 */
const payment = (page: Page, name: string) =>
  shown_page(page).locator('.buy-payment-item', { hasText: name });

const log_in = (page: Page) => seed_user(page, demo_user);

/**
 * JSON becomes UTF-8 bytes, then base64, then a URL-safe text. UTF-8 keeps the Chinese spec values
 * intact, and the last step protects the +, / and = of base64 in a query. An empty list gives W10=
 * and then W10%3D.
 */
function encoded(value: unknown): string {
  return encodeURIComponent(Buffer.from(JSON.stringify(value), 'utf-8').toString('base64'));
}

/**
 * Goods without a choice of spec carry an empty string, not an empty list; the others carry one
 * type and value pair for each choice.
 */
type GoodsEntry = { goods_id: number; stock: number; spec: { type: string; value: string }[] | '' };

const flask: GoodsEntry = { goods_id: 2, stock: 1, spec: '' };
const earphones: GoodsEntry = { goods_id: 3, stock: 1, spec: [{ type: '颜色', value: '星空黑' }] };

// Opens the order confirmation page for goods bought at once.
async function open_buy(page: Page, backend: BackendControl, goods: GoodsEntry[]) {
  // The goods are encoded once on their own and once more as part of the payload, so the page has
  // two layers to undo. Leaving one out would make the payload unreadable to it.
  const payload = { buy_type: 'goods', goods_data: encoded(goods) };
  await page.goto(backend.app_url(`pages/buy/buy?data=${encoded(payload)}`));
}

/**
 * The submit button serves as the sign that the order is shown. In the cases of failure, of an
 * empty answer and of the display-only mall it is absent, so those tests wait for something else.
 */
async function shown_order(page: Page) {
  await expect(submit(page)).toBeVisible();
}

// The user's orders as the stand-in's own order list answers them.
async function backend_orders(backend: BackendControl): Promise<any[]> {
  // This request is sent by the test process, not by the browser, so it neither uses nor disturbs
  // the page's session. It names the demo user's token and asks for the first page of orders, so
  // it serves that user alone.
  const response = await fetch(new URL('api.php?s=order/index&token=demo-token-1&ajax=ajax', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ page: 1, status: -1 }),
  });
  return ((await response.json()) as { data: { data: any[] } }).data.data;
}

/**
 * The count is the total since the test began, not an increase. The match is exact: a request too
 * many makes the wait fail instead of passing.
 */
async function wait_for_requests(backend: BackendControl, action: string, count: number) {
  await expect.poll(async () => (await backend.log(action)).length).toBe(count);
}

test.describe('a logged-in shopper', () => {
  test.beforeEach(async ({ page }) => log_in(page));

  test('buys now from the goods page, pays with the wallet and reaches the result page', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=4'));
    await shown_page(page).locator('.goods-buy-nav-button', { hasText: '立即购买' }).click();
    const popup = page.locator('.goods-buy-container:visible');
    // The goods come with two choices, colour and size, and both are made before buying. They
    // return joined as one line on the confirmation page.
    await popup.locator('.spec-value', { hasText: '雾霾蓝/灰' }).click();
    await popup.locator('.spec-value', { hasText: '42' }).click();
    await popup.locator('.goods-buy-button', { hasText: '立即购买' }).click();

    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    await shown_order(page);
    await expect(shown_page(page).locator('.buy-goods-title')).toHaveText('轻量缓震跑步鞋');
    await expect(shown_page(page).locator('.buy-goods-spec')).toHaveText('雾霾蓝/灰 / 42');
    await expect(shown_page(page).locator('.buy-address-name')).toHaveText('陈晓明');
    await expect(shown_page(page).locator('.buy-address-text')).toContainText('广东省深圳市南山区');
    await expect(payment(page, '钱包支付')).toHaveClass(/buy-payment-item-active/);
    await expect(site_mode(page, '快递邮寄')).toHaveClass(/buy-site-model-item-active/);
    await expect(total(page)).toHaveText('￥319.00');
    // The first request carries no choices: no address, payment 0 and delivery mode -1. The
    // address, wallet and express delivery seen above were therefore filled in from the answer,
    // and the submit below sends them as 1, 1 and 0.
    const [first] = await backend.log('buy/index');
    expect(first.body).toMatchObject({ buy_type: 'goods', address_id: null, payment_id: 0, site_model: -1 });

    await submit(page).click();
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用');
    // The order is requested before the dialog is confirmed. The dialog concerns the payment, so
    // declining it would not undo the request for the order.
    const [add] = await backend.log('buy/add');
    expect(add.body).toMatchObject({ address_id: 1, payment_id: 1, site_model: 0, user_note: '' });
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await expect(shown_page(page).locator('.paytips-msg')).toHaveText('支付成功');
    // The list answers with the newest order first, so the first entry is the one just made.
    const [order] = await backend_orders(backend);
    expect(order).toMatchObject({ pay_status: 1, total_price: '319.00', status: 2 });
    expect(order.items[0]).toMatchObject({ goods_id: 4, buy_number: 1 });
  });

  test('a delivery mode without an address refuses the submit before anything is sent', async ({
    page,
    backend,
  }) => {
    await backend.set_state('addresses', []);
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    await expect(shown_page(page).locator('.buy-address-empty')).toHaveText('请选择收货地址');
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择地址');
    // The log is read once, after the toast. The message shows that the submit has been dealt
    // with, so an empty log is meaningful at this point.
    expect(await backend.log('buy/add')).toHaveLength(0);
  });

  test('picks up a free order at a pickup point: point, time and contact are asked, no payment', async ({
    page,
    backend,
  }) => {
    // The path counts from zero, so goods.1 is the second item, the flask whose goods_id is 2. The
    // price must change before the page opens and asks for it.
    await backend.set_state('goods.1.skus.0.price', '0.00');
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    await site_mode(page, '自提点取货').click();
    await expect(shown_page(page).locator('.buy-address-empty')).toHaveText('请选择取货地址');
    await expect(total(page)).toHaveText('￥0.00');
    // Changing to pickup drops the home address, so the request carries null, and the page asks
    // for a pickup point instead.
    const pickup_ask = (await backend.log('buy/index')).at(-1)!;
    expect(pickup_ask.body).toMatchObject({ site_model: 2, address_id: null });
    // Tapping the chosen method clears it.
    await payment(page, '钱包支付').click();
    await expect(payment(page, '钱包支付')).not.toHaveClass(/buy-payment-item-active/);
    // Three requests: opening the page, choosing pickup and clearing the payment. Without this
    // wait the last log entry could still be the one for pickup.
    await wait_for_requests(backend, 'buy/index', 3);
    expect((await backend.log('buy/index')).at(-1)!.body).toMatchObject({ payment_id: 0 });

    // The submit checks one thing at a time, in this order: address, time, contact. Each toast
    // below proves that the step before it was accepted.
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择地址');

    await shown_page(page).locator('.buy-address').click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/extraction-address/extraction-address',
    );
    const points = shown_page(page).locator('.extraction-address-item');
    await expect(points).toHaveCount(2);
    await points.filter({ hasText: '福田中心自提点' }).locator('.extraction-address-content').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    await expect(shown_page(page).locator('.buy-address-name')).toHaveText('福田中心自提点');
    // The page is back on show before its new request is certain to be logged, so the address is
    // polled for rather than read once.
    await expect.poll(async () => (await backend.log('buy/index')).at(-1)!.body.address_id).toBe(2);

    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择取货时间');
    await shown_page(page).locator('.time-select-row').click();
    const picker = shown_page(page).locator('.time-select-popup');
    // Tomorrow is chosen so that the test does not count on a time still being open today. The
    // date is matched by pattern because it changes with the day of the run.
    await picker.locator('.time-select-day', { hasText: '明天' }).click();
    await picker.locator('.time-select-slot').first().click();
    await expect(shown_page(page).locator('.time-select-value')).toHaveText(
      /\d{4}-\d{2}-\d{2} 10:00 至 11:00/,
    );

    await submit(page).click();
    await expect(toast(page)).toHaveText('请填写取货人姓名和电话');
    // The telephone is already filled in, so the missing name alone is enough for the refusal,
    // although the message asks for both.
    await expect(shown_page(page).locator('.buy-contact-input').nth(1)).toHaveValue('13800138000');
    await shown_page(page).locator('.buy-contact-input').first().fill('陈晓明');
    await submit(page).click();

    // Nothing to pay: the order list opens at once, in place of the page.
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
    const [add] = await backend.log('buy/add');
    // The time is sent as 10:00-11:00, while the page shows it with 至 between the hours. The
    // address_id 2 is the pickup point chosen above.
    expect(add.body).toMatchObject({
      site_model: 2,
      address_id: 2,
      payment_id: 0,
      extraction_contact_name: '陈晓明',
      extraction_contact_tel: '13800138000',
      appoint_time: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:00-11:00$/),
    });
    const [order] = await backend_orders(backend);
    expect(order).toMatchObject({ order_model: 2, pay_status: 1, total_price: '0.00' });
    // The order list took the page's place.
    await expect(page.locator('#app .page-host-page')).toHaveCount(1);
  });

  test('while the mall confirms orders first, the order needs no payment and its message leads to the order list', async ({
    page,
    backend,
  }) => {
    await backend.set_state('config.config.common_order_is_booking', 1);
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    // Tapping the preselected wallet clears it, so the order is sent with no payment method. The
    // second request confirms that the change went out before the submit.
    await payment(page, '钱包支付').click();
    await wait_for_requests(backend, 'buy/index', 2);
    await submit(page).click();
    await expect(dialog(page)).toContainText('温馨提示');
    await expect(dialog(page)).toContainText('提交成功，请等待商家确认');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
    const [order] = await backend_orders(backend);
    expect(order).toMatchObject({ status: 0, status_name: '待确认' });
  });

  test('coupons, points, freight, coin account and quick tags travel in every request and the submit', async ({
    page,
    backend,
  }) => {
    // Two claimed coupons are needed so that each of the two warehouses can be offered a different
    // one. They are set before the page opens, because the first answer already proposes them.
    await backend.set_state('coupon_claims', [
      { user_id: 1, coupon_id: 1, count: 1 },
      { user_id: 1, coupon_id: 3, count: 1 },
    ]);
    // The two goods belong to different warehouses, so the page shows two groups, each with a
    // coupon of its own.
    await open_buy(page, backend, [flask, earphones]);
    await shown_order(page);
    const groups = shown_page(page).locator('.buy-group');
    await expect(groups).toHaveCount(2);
    // The backend proposes the best coupon of each warehouse, never one coupon twice.
    await expect(groups.nth(0).locator('.buy-coupon-label')).toHaveText('无门槛8.5折');
    await expect(groups.nth(1).locator('.buy-coupon-label')).toHaveText('满99减10');
    // 69 - 10.35 + 8 freight, and 459 - 10.
    await expect(total(page)).toHaveText('￥515.65');

    await groups.nth(1).locator('.buy-coupon-line').click();
    const coupons = page.locator('.buy-coupon-popup:visible');
    await expect(coupons.locator('.buy-coupon-item')).toHaveCount(2);
    await expect(coupons.locator('.buy-coupon-item-active')).toContainText('已选');
    // The discount serves the first warehouse already.
    await coupons.locator('.buy-coupon-item', { hasText: '全场折扣券' }).click();
    await expect(coupons).toBeVisible();
    await coupons.locator('.buy-popup-decline').click();
    await expect(coupons).toHaveCount(0);
    await expect(groups.nth(1).locator('.buy-coupon-label')).toHaveText('可选优惠券2张');
    // The number at the end of the key tells the warehouses apart. Declining sends 0 for the
    // second one instead of leaving the key out, and the total becomes 66.65 + 459 = 525.65.
    expect((await backend.log('buy/index')).at(-1)!.body).toMatchObject({ coupon_id_2: 0 });

    // The freight options open in the app's own sheet, the chosen one shown on the line.
    const freight = groups.nth(0).locator('.buy-freightfee');
    await expect(freight.locator('.buy-freightfee-value')).toHaveText('标准快递 ￥8.00');
    await freight.click();
    const sheet = page.locator('.buy-freightfee-sheet:visible');
    await expect(sheet.locator('.van-action-sheet__header')).toHaveText('快递方式');
    await sheet.getByRole('button', { name: '加急快递 ￥18.00' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(freight.locator('.buy-freightfee-value')).toHaveText('加急快递 ￥18.00');
    // The faster freight costs 18 instead of 8, so the total goes from 525.65 to 535.65. The
    // declined coupon must still be 0 in this request, or it would return with the new answer.
    await expect(total(page)).toHaveText('￥535.65');
    expect((await backend.log('buy/index')).at(-1)!.body).toMatchObject({
      freightfee_id_1: 2,
      coupon_id_2: 0,
    });

    const points = shown_page(page).locator('.buy-points');
    await points.locator('.buy-points-switch').click();
    // 800 points take off 8.00, so 535.65 becomes 527.65.
    await expect(total(page)).toHaveText('￥527.65');
    expect((await backend.log('buy/index')).at(-1)!.body).toMatchObject({
      is_points: 1,
      actual_use_integral: 800,
    });
    // Too large a number is cut to the 800 points that can be used. The new total comes after the
    // confirm button is tapped: 300 points take off 3.00, which gives 532.65.
    await points.locator('.buy-points-input').fill('99999');
    await expect(points.locator('.buy-points-input')).toHaveValue('800');
    await points.locator('.buy-points-input').fill('300');
    await points.locator('.buy-points-confirm').click();
    await expect(total(page)).toHaveText('￥532.65');

    // A coin account and a payment method exclude each other.
    const coin_item = shown_page(page).locator('.buy-coin-item', { hasText: 'Qelvano币' });
    await coin_item.click();
    await expect(payment(page, '钱包支付')).not.toHaveClass(/buy-payment-item-active/);
    await expect(coin_item).toHaveClass(/buy-payment-item-active/);
    expect((await backend.log('buy/index')).at(-1)!.body).toMatchObject({
      plugins_coin_payment_id: 1,
      payment_id: 0,
    });
    // Going back to the wallet clears the coin account in turn, so the exclusion is tested both
    // ways, and the submit must carry payment 1 and coin account 0.
    await payment(page, '钱包支付').click();
    await expect(coin_item).not.toHaveClass(/buy-payment-item-active/);

    const tag = (name: string) => shown_page(page).locator('.buy-note-tag', { hasText: name });
    // The same tag is tapped twice on purpose: it must enter the note once. A second tag is joined
    // to it with a comma.
    await tag('请尽快发货').click();
    await tag('请尽快发货').click();
    await tag('送货前电话联系').click();
    await expect(shown_page(page).locator('.buy-note-input')).toHaveValue('请尽快发货,送货前电话联系');

    // Seven requests: opening, declined coupon, freight, points switched on, points confirmed,
    // coin account, wallet. The tags add none. Waiting for the seventh makes sure the return to
    // the wallet has been asked before the submit.
    await wait_for_requests(backend, 'buy/index', 7);
    await submit(page).click();
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用');
    const [add] = await backend.log('buy/add');
    expect(add.body).toMatchObject({
      payment_id: 1,
      plugins_coin_payment_id: 0,
      coupon_id_2: 0,
      freightfee_id_1: 2,
      is_points: 1,
      actual_use_integral: 300,
      user_note: '请尽快发货,送货前电话联系',
    });
    const orders = await backend_orders(backend);
    // One submit makes an order for each warehouse. The first listed is the earphones at full
    // price, 459.00; the other is the flask: 69 - 10.35 + 18 - 3 = 73.65. Together they make the
    // 532.65 shown on the page, so the points were taken from the flask's order.
    expect(orders.slice(0, 2).map((order) => order.total_price)).toEqual(['459.00', '73.65']);
  });

  test('every payment row lines up, with its own logo, a broken one or none', async ({ page, backend }) => {
    await backend.set_state('payment_methods', [
      {
        id: 1,
        name: '钱包支付',
        payment: 'WalletPay',
        logo: '/static/upload/images/payment/wallet.webp',
        tips: '',
        is_enable: 1,
      },
      {
        id: 2,
        name: '演示在线支付',
        payment: 'StandInPay',
        logo: '/static/upload/images/payment/none.svg',
        tips: '演示用',
        is_enable: 1,
      },
      { id: 3, name: '货到付款', payment: 'StandInPay', logo: '', tips: '', is_enable: 1 },
    ]);
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    const rows = shown_page(page).locator('.buy-payment-item:not(.buy-coin-item)');
    await expect(rows).toHaveCount(3);
    // The second and third rows must show a drawn svg in the logo's place, one because its picture
    // does not load and the other because it has none.
    await expect(rows.nth(1).locator('.buy-payment-logo svg')).toBeVisible();
    await expect(rows.nth(2).locator('.buy-payment-logo svg')).toBeVisible();
    // The left edges are rounded to whole pixels, so tiny differences in layout do not count. A
    // set of size 1 means that every name starts at the same place.
    const starts = await shown_page(page)
      .locator('.buy-payment-name')
      .evaluateAll((names) => names.map((name) => Math.round(name.getBoundingClientRect().left)));
    expect(new Set(starts).size).toBe(1);
    // Each logo, drawn or in its place, takes the same room, and no row lies over another.
    const logo_sizes = await rows
      .locator('.buy-payment-logo')
      .evaluateAll((logos) =>
        logos.map(
          (logo) =>
            `${Math.round(logo.getBoundingClientRect().width)}x${Math.round(logo.getBoundingClientRect().height)}`,
        ),
      );
    // The length is checked first, because a set of size 1 would also result if a single logo were
    // found.
    expect(logo_sizes).toHaveLength(3);
    expect(new Set(logo_sizes).size).toBe(1);
    for (const index of [0, 1, 2]) expect(await uncovered(rows.nth(index))).toBe(true);

    // The freight choice opens over the page, its every line in view and above the bottom bar.
    await shown_page(page).locator('.buy-freightfee').click();
    const sheet = page.locator('.buy-freightfee-sheet:visible');
    await expect(sheet).toBeVisible();
    const lines = sheet.locator('.van-action-sheet__item, .van-action-sheet__cancel');
    // all() does not wait for elements, so without this check the loop could run over an empty
    // list and prove nothing.
    await expect(lines.first()).toBeVisible();
    for (const line of await lines.all()) {
      // A ratio of 1 asks for the whole line inside the viewport, not just a part of it. Being in
      // view does not exclude being covered, so that is polled for separately.
      await expect(line).toBeInViewport({ ratio: 1 });
      await expect.poll(() => uncovered(line)).toBe(true);
    }
  });

  test('a slow answer to an earlier choice never overwrites the later one, and the submit waits for the latest', async ({
    page,
    backend,
  }) => {
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    await expect(total(page)).toHaveText('￥77.00');

    // The delay is set for the next buy/index request, which must be the same-city one. The wait
    // for the second request keeps the tap on express from overtaking it.
    await backend.force({ action: 'buy/index', delay_ms: 1500 });
    // The reply is watched from before the tap that causes it, so it cannot slip by unnoticed. The
    // handle is awaited further down, once the later choice has been answered.
    const same_city_reply = next_reply(page, 'buy/index', { site_model: 1 });
    await site_mode(page, '同城配送').click();
    await wait_for_requests(backend, 'buy/index', 2);
    await site_mode(page, '快递邮寄').click();
    await wait_for_requests(backend, 'buy/index', 3);
    await expect(total(page)).toHaveText('￥77.00');
    // The same-city answer (74.00 with its time choice) arrives late and is dropped.
    await reply_handled(page, same_city_reply);
    // The total was already 77.00 before the late answer. Checking it again counts only because
    // the line above has waited until that answer was handled.
    await expect(total(page)).toHaveText('￥77.00');
    await expect(site_mode(page, '快递邮寄')).toHaveClass(/buy-site-model-item-active/);
    await expect(shown_page(page).locator('.time-select-row')).toHaveCount(0);

    await backend.force({ action: 'buy/index', delay_ms: 1500 });
    await site_mode(page, '同城配送').click();
    await submit(page).click();
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用');
    const [add] = await backend.log('buy/add');
    // Skips the first three requests (opening, same-city, express) and takes the fourth, the
    // second same-city choice that the submit had to wait for.
    const [, , , same_city] = await backend.log('buy/index');
    expect(add.body).toMatchObject({ site_model: 1, address_id: 1 });
    // The answer was held for 1500 ms, and 1400 leaves room for inexact timing. A submit that did
    // not wait would reach the backend almost at once and carry choices not yet answered.
    expect(add.time - same_city.time).toBeGreaterThanOrEqual(1400);
    await expect(total(page)).toHaveText('￥74.00');
  });

  test('a double tap on submit makes one order', async ({ page, backend }) => {
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    // The count before the submit is kept because the demo user may already have orders; the test
    // then asks for exactly one more.
    const orders_before = (await backend_orders(backend)).length;
    // The first reply is held back so that the second tap falls while the order is still on its
    // way. With a quick reply the dialog might already cover the button.
    await backend.force({ action: 'buy/add', delay_ms: 800 });
    const added = next_reply(page, 'buy/add');
    await submit(page).dblclick();
    await expect(submit(page)).toBeDisabled();
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用');
    // Both taps came before the slow reply: any second order would have been asked by then.
    await reply_handled(page, added);
    expect(await backend.log('buy/add')).toHaveLength(1);
    expect(await backend_orders(backend)).toHaveLength(orders_before + 1);
  });

  test('a refused submit shows the message, keeps the page, and may be sent again', async ({
    page,
    backend,
  }) => {
    await open_buy(page, backend, [flask]);
    await shown_order(page);
    await shown_page(page).locator('.buy-note-input').fill('放门口');
    // The goods sell out after the page has loaded, so the page still offers the submit and the
    // refusal comes from buy/add itself.
    await backend.set_state('goods.1.skus.0.inventory', 0);
    await submit(page).click();
    await expect(toast(page)).toHaveText('不锈钢保温杯 500ml 已售罄');
    await expect(submit(page)).toBeEnabled();
    await expect(shown_page(page).locator('.buy-note-input')).toHaveValue('放门口');
    await backend.set_state('goods.1.skus.0.inventory', 5);
    await submit(page).click();
    await expect(dialog(page)).toContainText('操作后将立即扣除支付费用');
    // Two requests: the refused one and the one sent again after the goods were back in stock.
    expect(await backend.log('buy/add')).toHaveLength(2);
  });

  test('a display-only mall shows its notice in place of the submit', async ({ page, backend }) => {
    // The configuration is read when the app starts, so the setting has to be in place before the
    // page opens.
    await backend.set_state('config.config.common_site_type', 1);
    await open_buy(page, backend, [flask]);
    await expect(shown_page(page).locator('.buy-display-only')).toHaveText('展示型不允许提交订单');
    await expect(submit(page)).toHaveCount(0);
  });
});

test.describe('the page when the backend refuses or fails', () => {
  test.beforeEach(async ({ page }) => log_in(page));

  test("a refused buy/index shows the backend's message as the page's failure", async ({ page, backend }) => {
    await backend.force({ action: 'buy/index', code: -1, msg: '商品已下架' });
    await open_buy(page, backend, [flask]);
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('商品已下架');
    await expect(toast(page)).toHaveText('商品已下架');
    await expect(submit(page)).toHaveCount(0);
  });

  test('a reply that is no JSON, and a mangled payload, show a message instead of a blank page', async ({
    page,
    backend,
  }) => {
    // The body is not JSON, so it holds no message to show. The page has to fall back on its own
    // general text.
    await backend.force({ action: 'buy/index', http_status: 500, raw_body: '<html>oops</html>' });
    await open_buy(page, backend, [flask]);
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');

    // The query decodes to %%not-a-payload. That is neither valid percent-encoding nor base64 of
    // JSON, so it fails at whichever step of decoding meets it first.
    await page.goto(backend.app_url('pages/buy/buy?data=%25%25not-a-payload'));
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('商品信息有误');
  });

  test('an answer with no goods shows the empty state', async ({ page, backend }) => {
    await backend.force({ action: 'buy/index', data: { goods_list: [], payment_list: [] } });
    await open_buy(page, backend, [flask]);
    await expect(shown_page(page).locator('.no-data-box')).toBeVisible();
    await expect(submit(page)).toHaveCount(0);
  });

  test('an answer that is already an order with status 2 opens the order list at once', async ({
    page,
    backend,
  }) => {
    // The very first answer says that the order exists, so the page has nothing to confirm. The
    // empty buy/add log shows that it moved on without a submit of its own.
    await backend.force({
      action: 'buy/index',
      data: { is_order_submit: 1, order_status: 2, order_ids: [9], payment_id: 0 },
    });
    await open_buy(page, backend, [flask]);
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
    expect(await backend.log('buy/add')).toHaveLength(0);
  });
});

test.describe('a guest', () => {
  test('logs in from the prompt, submits and pays with the wallet, and every request after the login carries it', async ({
    page,
    backend,
  }) => {
    // No user is seeded in this group, so opening the page leads to the login prompt instead of
    // the order.
    await open_buy(page, backend, [flask]);
    await expect(dialog(page)).toContainText('温馨提示');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    const login = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
    await login.locator('input[name="accounts"]').fill('demo');
    await login.locator('input[name="pwd"]').fill('demo123456');
    // The agreement is ticked before the login button is tapped.
    await login.locator('.login-agreement-tick').click();
    await login.getByRole('button', { name: '确认登录' }).click();
    // The test never opens the address again: the login itself has to lead back to the
    // confirmation page with the goods still in it.
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
    await shown_order(page);
    // The backend's own time for the login divides the log, so the requests made as a guest, which
    // have no token to carry, are left out below.
    const logged_in_at = (await backend.log('user/login'))[0].time;

    await submit(page).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await expect(shown_page(page).locator('.paytips-msg')).toHaveText('支付成功');

    const after_login = (await backend.log()).filter(
      (entry) => entry.time >= logged_in_at && entry.action !== 'user/login' && entry.action?.includes('/'),
    );
    // The loop below would pass on an empty list. Requiring the order and payment requests first
    // makes sure that it covers the purchase.
    expect(after_login.map((entry) => entry.action)).toEqual(
      expect.arrayContaining(['buy/add', 'order/pay']),
    );
    // The second argument names the action in the failure message, which tells which request
    // lacked the token.
    for (const entry of after_login) expect(entry.query.token, entry.action ?? '').toBe('demo-token-1');
    expect(await backend.log('user/login')).toHaveLength(1);
    const [order] = await backend_orders(backend);
    expect(order).toMatchObject({ pay_status: 1, status: 2 });
  });
});

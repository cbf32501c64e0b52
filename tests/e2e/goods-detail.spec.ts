/*
 * Walks through a goods page in a browser, from the order of its sections to favourites, coupons
 * and sharing, with the backend's log as proof of what was asked. Most tests open the same
 * showcase goods, which carries the plugin sections; goods 2 and 9 serve where a page without a
 * flash sale or one with batch buttons is needed. Backend state and delays are set before the step
 * that depends on them. Scrolling and timed parts are checked by polling or by time windows, since
 * their exact moment varies.
 */
import { test, expect, type BackendControl } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { seed_user } from './support/shopper';
import type { Page } from '@playwright/test';

// A shopper looks round a goods page: its sections, the flash sale, the tabs and menu at the
// top, favourites, coupons and sharing.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
/**
 * The id of the goods with every section filled. It also goes into the backend state path and the
 * expected favourite request, so those follow if it changes.
 */
const showcase = 1;

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
/**
 * Looks beside the title only, which is where the button sits during a flash sale. On goods 2 it
 * is in the price bar, and this finds nothing.
 */
const favor_button = (page: Page) => shown_page(page).locator('.goods-title-actions .goods-favor');
const row_coupon = (page: Page, index: number) => shown_page(page).locator('.coupon-item').nth(index);

const log_in = (page: Page) => seed_user(page, demo_user);

/**
 * Waits for the buy buttons, so tests start on a goods that has loaded rather than on its loading
 * state.
 */
async function open_goods(page: Page, backend: BackendControl, id: number) {
  await page.goto(backend.app_url(`pages/goods-detail/goods-detail?id=${id}`));
  await expect(shown_page(page).locator('.goods-buy-nav-right')).toBeVisible();
}

// How far below the window's top a section starts, in px.
const section_top = (page: Page, selector: string) =>
  shown_page(page)
    .locator(selector)
    .first()
    .evaluate((element) => element.getBoundingClientRect().top);

test('the showcase goods shows every plugin section, in order', async ({ page, backend }) => {
  await open_goods(page, backend, showcase);
  const sections = [
    '.goods-photo',
    '.goods-base-price',
    '.goods-base-content',
    '.goods-panel-container',
    '.plugins-intellectstools-base-bottom-container',
    '.plugins-coupon-container-view',
    '.spec-container-view',
    '.parameters-base',
    '.plugins-goodsservice-view-container',
    '.plugins-binding-container',
    '.plugins-realstore-container',
    '.plugins-shop-container',
    '.goods-comments-container',
    '.goods-ask-container',
    '.plugins-intellectstools-content-top-container',
    '.goods-parameters-list',
    '.goods-detail',
    '.guess-like',
  ];
  const tops: number[] = [];
  for (const selector of sections) {
    // The selector is passed as the message too, so a failure names the missing section.
    await expect(shown_page(page).locator(selector), selector).toBeVisible();
    tops.push(await section_top(page, selector));
  }
  // The positions must already be in rising order. Sorting works on a copy, because sort changes
  // its array and would otherwise compare the list with itself. The number comparison is needed as
  // well: the default one goes by text and puts 1000 before 200.
  expect(tops).toEqual([...tops].sort((a, b) => a - b));

  const view = shown_page(page);
  // Given a list, the check covers number and order of the labels as well as their text.
  await expect(view.locator('.goods-label-text')).toHaveText(['新品', '热卖']);
  await expect(view.locator('.goods-title-badge')).toHaveText(['自营', '品牌']);
  await expect(view.locator('.wholesale-rules-alone')).toBeVisible();
  await expect(view.locator('.goods-points')).toHaveText('7900积分');
  await expect(view.locator('.goods-panel-line')).toHaveText(['满2件享9折', '会员下单享双倍积分']);
  await expect(view.locator('.coupon-count')).toHaveText('共4张');
  // The heading counts all the reviews, not just those drawn in this section.
  await expect(view.locator('.goods-comments-container .goods-section-title')).toHaveText('商品评价(23)');
  await expect(view.locator('.goods-ask-container .goods-section-title')).toHaveText('问答(2)');
  await expect(view.locator('.goods-parameters-item')).toHaveCount(2);
  await expect(view.locator('.categorylimit-tips')).toContainText('服饰类商品每人每天限购20件');

  // The service row opens its popup with each service described.
  await view.locator('.plugins-goodsservice-view-container').click();
  // The popup sits in the same page element, so it is found through the same view.
  await expect(view.locator('.goodsservice-popup-item')).toHaveCount(3);
  await expect(view.locator('.goodsservice-popup-item').first()).toContainText('全场满99元包邮');
});

test('a running flash sale counts down in the price bar, with favourite and share beside the title', async ({
  page,
  backend,
}) => {
  await open_goods(page, backend, showcase);
  const countdown = shown_page(page).locator('.goods-base-price .goods-seckill-countdown');
  await expect(countdown).toContainText('限时秒杀 距结束');
  const first = await countdown.locator('.countdown').textContent();
  // The time left depends on when the test runs, so it only has to differ from the first reading.
  await expect.poll(() => countdown.locator('.countdown').textContent()).not.toBe(first);
  // The countdown takes the place of the buttons in the price bar; they must move to the title,
  // not show twice.
  await expect(shown_page(page).locator('.goods-price-actions')).toHaveCount(0);
  await expect(favor_button(page)).toBeVisible();

  // A goods without a flash sale keeps its buttons in the price bar.
  await open_goods(page, backend, 2);
  await expect(shown_page(page).locator('.goods-seckill-countdown')).toHaveCount(0);
  await expect(shown_page(page).locator('.goods-price-actions .goods-favor')).toBeVisible();
});

test('a section tab scrolls to its section, and the active tab follows the scroll', async ({
  page,
  backend,
}) => {
  await open_goods(page, backend, showcase);
  const tab = (name: string) => shown_page(page).locator('.top-nav-tab', { hasText: name });
  await expect(tab('商品')).toHaveClass(/top-nav-tab-active/);
  // The sections below the first screen draw once it has painted.
  await expect(shown_page(page).locator('.goods-comment').first()).toBeAttached();

  // The bar fades in once the page moves.
  await page.mouse.wheel(0, 300);
  await expect(shown_page(page).locator('.trn-nav')).not.toHaveClass(/trn-nav-hidden/);
  await tab('评价').click();
  await expect(tab('评价')).toHaveClass(/top-nav-tab-active/);
  // The section's heading ends up just below the bar as drawn, not under it.
  const bar_bottom = await shown_page(page)
    .locator('.trn-nav')
    .evaluate((element) => element.getBoundingClientRect().bottom);
  // Guards the two checks below: a bar not yet drawn would give a bottom near 0 and make the
  // comparison meaningless.
  expect(bar_bottom).toBeGreaterThan(20);
  // Polls while the page is still gliding. With the bar ending at 88, the heading may come to rest
  // between 87 and 90; this line holds the upper bound and the next the lower.
  await expect
    .poll(() => section_top(page, '.goods-comment'), { timeout: 3000 })
    .toBeLessThanOrEqual(bar_bottom + 2);
  expect(await section_top(page, '.goods-comment')).toBeGreaterThanOrEqual(bar_bottom - 1);
  // The mark follows the scroll as well as the tap, so it is checked again after the movement has
  // settled, when a late scroll event could have moved it to a neighbour.
  await page.waitForTimeout(700);
  await expect(tab('评价')).toHaveClass(/top-nav-tab-active/);

  // Scrolling on to the details marks their tab.
  const details = await section_top(page, '.goods-detail');
  await page.mouse.wheel(0, details + 5);
  await expect(tab('详情')).toHaveClass(/top-nav-tab-active/);
  // Goes back by far more than was scrolled; the browser stops at the top, where the first tab
  // belongs.
  await page.mouse.wheel(0, -(details + 5) - 3000);
  await expect(tab('商品')).toHaveClass(/top-nav-tab-active/);
});

test('the more menu closes by itself after 5 s, or at once when the page scrolls', async ({
  page,
  backend,
}) => {
  await open_goods(page, backend, showcase);
  const menu = shown_page(page).locator('.nav-more-view');
  await shown_page(page).locator('.top-nav-more').click();
  await expect(menu).toBeVisible();
  await expect(menu.locator('.nav-more-item')).toHaveText(['首页', '搜索', '购物车', '我的']);
  // Together with the next two checks this brackets the closing time: still open after 4.5 s, gone
  // at most 1.5 s later.
  await page.waitForTimeout(4500);
  await expect(menu).toBeVisible();
  await expect(menu).toBeHidden({ timeout: 1500 });

  await shown_page(page).locator('.top-nav-more').click();
  await expect(menu).toBeVisible();
  await page.mouse.wheel(0, 200);
  // The limit of 500 ms is far below the 5 s of the timer, so only the scroll can have closed the
  // menu.
  await expect(menu).toBeHidden({ timeout: 500 });

  // An entry opens its page.
  await page.mouse.wheel(0, -400);
  await shown_page(page).locator('.top-nav-more').click();
  await menu.locator('.nav-more-item', { hasText: '我的' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/user/user');
});

test('a guest taps favourite, logs in, and the goods is favoured without a second tap', async ({
  page,
  backend,
}) => {
  await open_goods(page, backend, showcase);
  await expect(favor_button(page)).toHaveText('收藏');
  await favor_button(page).click();
  await page.locator('.van-dialog__confirm').click();
  // Found by its route instead of shown_page, so the form is looked for on the login page and
  // nowhere else.
  const login = page.locator('#app .page-host-page[data-route="pages/login/login"]');
  await expect(login.locator('.login-content')).toBeVisible();
  // Before the login the tap may only be remembered, not sent.
  expect(await backend.log('goods/favor')).toHaveLength(0);

  const form = login.locator('.login-content');
  await form.locator('input[name="accounts"]').fill('demo');
  await form.locator('input[name="pwd"]').fill('demo123456');
  // The agreement is ticked before the form is sent.
  await form.locator('.login-agreement-tick').click();
  await form.locator('.login-submit').click();

  // The login page returns by itself; the test does not go back. The favourite must then be set
  // without another tap.
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  await expect(favor_button(page)).toHaveText('已收藏');
  await expect(favor_button(page)).toHaveClass(/goods-favor-active/);
  const favors = await backend.log('goods/favor');
  // One request shows that the remembered tap ran once. A second run would have toggled the goods
  // back.
  expect(favors).toHaveLength(1);
  expect(favors[0].body).toMatchObject({ id: showcase });

  // Again: the backend's text for the other state, and its message.
  await favor_button(page).click();
  await expect(toast(page)).toHaveText('取消成功');
  await expect(favor_button(page)).toHaveText('收藏');
});

test('a double tap on favourite toggles once', async ({ page, backend }) => {
  await log_in(page);
  await open_goods(page, backend, showcase);
  // Keeps the first answer away for 800 ms, so the second tap falls while the first is still under
  // way.
  await backend.force({ action: 'goods/favor', delay_ms: 800 });
  const favoured = next_reply(page, 'goods/favor');
  await favor_button(page).click();
  // The forced click skips the wait for the button to be ready, so it lands at once even if the
  // button is blocked during the request.
  await favor_button(page).click({ force: true });
  await expect(favor_button(page)).toHaveText('已收藏');
  // Both taps came before the slow reply: a second toggle would have been asked by then.
  await reply_handled(page, favoured);
  expect(await backend.log('goods/favor')).toHaveLength(1);
});

test('a coupon claimed from the row or from the popup replaces that coupon', async ({ page, backend }) => {
  await log_in(page);
  await open_goods(page, backend, showcase);
  // Starts from a coupon still open, so the change to received can only come from this claim.
  await expect(row_coupon(page, 0)).toHaveClass(/coupon-item-open/);
  await row_coupon(page, 0).locator('.coupon-item-action').click();
  await expect(toast(page)).toHaveText('领取成功');
  await expect(row_coupon(page, 0)).toHaveClass(/coupon-item-received/);
  await expect(row_coupon(page, 0).locator('.coupon-item-action')).toHaveText('已领取');
  // If no claim was logged the optional access gives undefined, and the match fails with a plain
  // message instead of an access error.
  expect((await backend.log('plugins/coupon/coupon/receive'))[0]?.body).toMatchObject({ coupon_id: '1' });

  // The popup's card: the second coupon allows two, so it can be claimed again.
  await shown_page(page).locator('.coupon-count').click();
  // Index 1 is the second coupon both here and in the row, so the card and row_coupon(page, 1)
  // show the same one.
  const card = shown_page(page).locator('.coupon-card').nth(1);
  await card.locator('.coupon-card-action').click();
  await expect(card.locator('.coupon-card-action')).toHaveText('继续领取');
  // The claim was made in the popup, yet the row behind it must change too: both have to show the
  // replaced coupon.
  await expect(row_coupon(page, 1).locator('.coupon-item-action')).toHaveText('继续领取');
  const claims = await backend.log('plugins/coupon/coupon/receive');
  expect(claims.map((claim) => String(claim.body.coupon_id))).toEqual(['1', '2']);
  // The tap the card left for the page is gone once used.
  expect(
    await page.evaluate(() => localStorage.getItem('qelvano:cache_plugins_coupon_receive_key')),
  ).toBeNull();
});

test.describe('with the clipboard allowed', () => {
  // Applies to the whole group, and the browser has the rights before the page opens.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test("the share sheet copies the page's address with the shopper as referrer", async ({
    page,
    backend,
  }) => {
    await log_in(page);
    await open_goods(page, backend, showcase);
    await shown_page(page).locator('.goods-title-actions .goods-share').click();
    await shown_page(page).locator('.share-popup-url').click();
    // Waits for the answer to the tap before the clipboard is read.
    await expect(toast(page)).toBeVisible();
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toContain(`#/pages/goods-detail/goods-detail?id=${showcase}`);
    // The 1 is the id of demo_user. It must close the address, with nothing behind it.
    expect(copied).toMatch(/[?&]referrer=1$/);
  });
});

test('recent purchases show one after another', async ({ page, backend }) => {
  // Set before the page opens, so that it loads with this place and these short times. They let
  // two tips come and go within the limits below.
  await backend.set_state(`goods_plugins.${showcase}.blocks.plugins_salerecords_data.base`, {
    goods_detail_tips_location: 'bottom-left',
    goods_detail_time_pause: 1,
    goods_detail_time_interval: 2,
  });
  await open_goods(page, backend, showcase);
  const tip = shown_page(page).locator('.plugins-salerecords-tips');
  await expect(tip).toHaveText('张** 1分钟前购买了此商品', { timeout: 3000 });
  await expect(tip).toHaveClass(/plugins-salerecords-tips-bottom-left/);
  // The first tip must go away before the next comes; a change of text in place would fail here.
  await expect(tip).toBeHidden({ timeout: 2000 });
  await expect(tip).toHaveText('W**g 5分钟前购买了此商品', { timeout: 3000 });
});

test('the batch buttons open the batch popup', async ({ page, backend }) => {
  // This goods offers the batch buttons, which the test reaches without a login.
  await open_goods(page, backend, 9);
  await shown_page(page).locator('.goods-buy-nav-button', { hasText: '批量加购' }).click();
  const popup = shown_page(page).locator('.batch-buy-popup');
  await expect(popup).toBeVisible();
  await expect(popup).toContainText('云南小粒咖啡豆');
});

test.describe('in an English browser', () => {
  // The labels follow the browser's language, and the longer English ones are the hard case for
  // the width.
  test.use({ locale: 'en-GB' });
  test('four bottom-bar buttons keep each label whole on one line', async ({ page, backend }) => {
    await open_goods(page, backend, 9);
    const buttons = shown_page(page).locator('.goods-buy-nav-right .goods-buy-nav-button');
    // Also the wait for the buttons: evaluateAll takes whatever is there at that moment and would
    // return a shorter list.
    await expect(buttons).toHaveCount(4);
    await expect(buttons.first()).toHaveText('Add to cart');
    const shapes = await buttons.evaluateAll((elements) =>
      elements.map((element) => {
        // A range over the label gives a rectangle for each piece of text in each line. Counting
        // the different tops therefore counts lines: 700.2 and 700.4 both round to 700 and make
        // one, 700 and 718 make two.
        const range = document.createRange();
        range.selectNodeContents(element);
        const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
        // No label is cut short to an ellipsis.
        return { lines: tops.size, cut: element.scrollWidth > element.clientWidth };
      }),
    );
    // Compares all four at once, so a failure shows which button wraps or is cut.
    expect(shapes).toEqual(Array(4).fill({ lines: 1, cut: false }));
  });
});

/*
 * Follows gift orders through the browser from both sides and compares what the pages show with
 * the request bodies in backend.log. An order either comes from the goods page or is built by
 * gift() and planted with backend.set_state, which has to happen before the page that reads it is
 * opened. open() is the common way in: it loads a route and waits until that page is the one on
 * screen. The locator helpers search again at each use, so they follow the shopper from page to
 * page and back.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper buys goods as a gift and pays it, manages the gifts, and another claims one.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
/**
 * Kept without a query, because the same strings are compared with data-route, which carries none.
 */
const goods_route = 'pages/plugins/givegift/goods/goods';
const list_route = 'pages/plugins/givegift/gift/gift';
const receive_route = 'pages/plugins/givegift/receive/receive';

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const pay_popup = (page: Page) => shown_page(page).locator('.payment-popup:visible');
/**
 * Rows are addressed by position, so an index can mean another gift once a row is deleted.
 */
const rows = (page: Page) => shown_page(page).locator('.gift-list-item');

/**
 * Builds one stored gift order. As the tests use it, status 0 is unpaid, 1 paid and 2 cancelled.
 * The total fits the defaults: 2 pieces of goods 2 at 69.00 make 138.00. It is a fixed string, so
 * overriding buy_number or goods_id does not change it.
 */
function gift(id: number, status: number, extra: Record<string, unknown> = {}) {
  // extra is spread last and wins over the defaults. add_time grows by 60 seconds per id, so gift
  // 3 is two minutes younger than gift 1 and the order by age is predictable.
  return {
    id,
    user_id: 1,
    key: `key-${id}`,
    goods_id: 2,
    buy_number: 2,
    total_price: '138.00',
    status,
    message_tips: '节日快乐',
    is_no_limit_receive: 1,
    payment_id: 1,
    add_time: Math.floor(Date.UTC(2026, 0, 5, 2) / 1000) + id * 60,
    pay_time: 0,
    ...extra,
  };
}

/**
 * Waiting for data-route keeps later steps from acting on a page that is not up yet. The query is
 * cut off for the comparison: a receive route ending in ?key=friend-gift is compared without that
 * part.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

test.describe('a giver', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('buys goods as a gift within its bounds and pays it with the wallet', async ({ page, backend }) => {
    await open(page, backend, `${goods_route}?goods_id=2`);
    const view = shown_page(page);
    await expect(view.locator('.gift-goods-head-title')).toHaveText('不锈钢保温杯 500ml');
    await expect(view.locator('.gift-goods-head-price')).toHaveText('￥69.00');
    await expect(view.locator('.gift-goods-inventory')).toContainText('100件');
    const unlimited = view.getByRole('switch');
    await expect(unlimited).toHaveAttribute('aria-checked', 'true');
    const quantity = view.locator('input[name="buy_number"]');
    await expect(quantity).toHaveValue('1');
    // The quantity starts at its lower bound, so minus must leave it at 1; two taps on plus then
    // give 3.
    await view.getByRole('button', { name: '-' }).click();
    await expect(quantity).toHaveValue('1');
    await view.getByRole('button', { name: '+' }).click();
    await view.getByRole('button', { name: '+' }).click();
    await expect(quantity).toHaveValue('3');
    // 500 is more than the 100 in stock, so the field must fall back to 100 once it is left. The
    // blur matters, as fill alone keeps the focus in the field.
    await quantity.fill('500');
    await quantity.blur();
    await expect(quantity).toHaveValue('100');
    await quantity.fill('2');
    await quantity.blur();
    await unlimited.click();
    await view.locator('input[name="message_tips"]').fill('生日快乐');

    // Refuses the first attempt only. The shopper must see the backend's own message, get the
    // button back and not be offered a payment for an order that was never made.
    await backend.force({ action: 'plugins/givegift/goods/create', code: -1, msg: '礼物活动已结束' });
    await view.getByRole('button', { name: '提交支付' }).click();
    await expect(toast(page)).toHaveText('礼物活动已结束');
    await expect(view.getByRole('button', { name: '提交支付' })).toBeEnabled();
    await expect(pay_popup(page)).toHaveCount(0);

    await view.getByRole('button', { name: '提交支付' }).click();
    // 2 pieces at 69.00 give 138.00.
    await expect(pay_popup(page)).toContainText('138.00');
    // The refused attempt is in the log as well, so the first entry is skipped.
    const [, created] = await backend.log('plugins/givegift/goods/create');
    // toEqual permits no extra keys. goods_id is a string, as it stood in the address, while the
    // typed quantity is sent as a number. The switch was on at the start and tapped once, hence 0.
    expect(created.body).toEqual({
      goods_id: '2',
      buy_number: 2,
      is_no_limit_receive: 0,
      message_tips: '生日快乐',
    });
    await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
    // Paying takes two steps: the popup's button only raises this question, and the toast is
    // expected after it is confirmed.
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    const [paid] = await backend.log('plugins/givegift/order/pay');
    expect(paid.body).toEqual({ order_id: 1, payment_id: 1 });
  });

  test('unknown goods show the backend message', async ({ page, backend }) => {
    await open(page, backend, `${goods_route}?goods_id=999`);
    await expect(shown_page(page).locator('.no-data')).toContainText('商品不存在或已下架');
  });

  test('manages the gifts: buttons by status, edit, pay, delete, tabs and links', async ({
    page,
    backend,
  }) => {
    // The list shows the highest id first, so these three appear as gift 3 unpaid, gift 2 paid and
    // gift 1 cancelled.
    await backend.set_state('gift_orders', [gift(1, 2), gift(2, 1), gift(3, 0)]);
    await open(page, backend, list_route);
    await expect(rows(page)).toHaveCount(3);
    // These names stand for positions, not for gifts: unpaid goes on meaning the first row after
    // that gift has been paid.
    const unpaid = rows(page).nth(0);
    const paid = rows(page).nth(1);
    const cancelled = rows(page).nth(2);
    // An array makes toHaveText check the number and order of the buttons too, so an extra one for
    // the wrong status fails.
    await expect(unpaid.locator('.gift-list-item-actions').getByRole('button')).toHaveText([
      '编辑',
      '支付',
      '取消',
    ]);
    await expect(paid.locator('.gift-list-item-actions').getByRole('button')).toHaveText([
      '编辑',
      '礼物',
      '链接',
    ]);
    await expect(cancelled.locator('.gift-list-item-actions').getByRole('button')).toHaveText([
      '编辑',
      '删除',
    ]);
    await expect(unpaid.locator('.gift-list-item-status')).toHaveText('待支付');
    await expect(unpaid.locator('.gift-list-item-goods-title')).toHaveText('不锈钢保温杯 500ml');
    // Six lines until the switch; the status stays in the head.
    await expect(unpaid.locator('.panel-content-item')).toHaveCount(6);
    await expect(unpaid.locator('.panel-content')).not.toContainText('状态');
    await unpaid.locator('.panel-content-more').click();
    // The switch reveals two more lines, taking the panel from 6 to 8.
    await expect(unpaid.locator('.panel-content-item')).toHaveCount(8);

    // Without exact, a role name also matches longer labels that merely contain the word.
    await unpaid.getByRole('button', { name: '编辑', exact: true }).click();
    const editor = shown_page(page).locator('.gift-edit');
    await expect(editor.locator('input[name="message_tips"]')).toHaveValue('节日快乐');
    await expect(editor.getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await editor.locator('input[name="message_tips"]').fill('新年快乐');
    await editor.getByRole('switch').click();
    await editor.getByRole('button', { name: '保存' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const [saved] = await backend.log('plugins/givegift/gift/save');
    // Id 3 confirms that the first row was edited. The switch was on and tapped once, so 0 is
    // sent.
    expect(saved.body).toEqual({ id: 3, message_tips: '新年快乐', is_no_limit_receive: 0 });
    await expect(editor).toBeHidden();
    await expect(unpaid.locator('.panel-content')).toContainText('新年快乐');

    await unpaid.getByRole('button', { name: '支付', exact: true }).click();
    await expect(pay_popup(page)).toContainText('138.00');
    await pay_popup(page).getByRole('button', { name: '立即付款' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('支付成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/paytips/paytips');
    await page.goBack();
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    // Back on the list, the row must offer the buttons of a paid gift; the old ones would invite a
    // second payment.
    await expect(rows(page).nth(0).locator('.gift-list-item-actions').getByRole('button')).toHaveText([
      '编辑',
      '礼物',
      '链接',
    ]);

    // Index 2 is still the cancelled gift 1, since paying did not reorder the rows.
    await rows(page).nth(2).getByRole('button', { name: '删除', exact: true }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(rows(page)).toHaveCount(2);

    await shown_page(page).getByRole('tab', { name: '已支付' }).click();
    // Both remaining gifts are paid by now, so the count is 2 with or without the filter. The
    // request body below is what proves that the tab was applied.
    await expect(rows(page)).toHaveCount(2);
    // Opening the list was the first load and the tab is the second, so neither the return from
    // paying nor the deletion may have requested the list in between.
    const [, tab_load] = await backend.log('plugins/givegift/gift/index');
    expect(tab_load.body).toEqual({ page: 1, status: '1' });

    // With gift 3 still on top, index 1 is gift 2, which is why key-2 is expected on both pages.
    await rows(page).nth(1).getByRole('button', { name: '礼物' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/givegift/code/code');
    await expect(shown_page(page).locator('.gift-code-link')).toContainText('key=key-2');
    await page.goBack();
    await rows(page).nth(1).getByRole('button', { name: '链接' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', receive_route);
    await expect(page).toHaveURL(/receive\?key=key-2/);
    await expect(shown_page(page).locator('.gift-goods-head-title')).toHaveText('不锈钢保温杯 500ml');
  });

  test('a refused cancel is told and the row stays; an empty list says so', async ({ page, backend }) => {
    await backend.set_state('gift_orders', [gift(1, 0)]);
    await open(page, backend, list_route);
    await backend.force({ action: 'plugins/givegift/gift/cancel', code: -1, msg: '礼物正在支付中' });
    await rows(page).first().getByRole('button', { name: '取消', exact: true }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('礼物正在支付中');
    await expect(rows(page).first().locator('.gift-list-item-status')).toHaveText('待支付');

    await rows(page).first().locator('.gift-list-item-panel').click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/givegift/gift-detail/gift-detail',
    );
    await expect(shown_page(page).locator('.panel-content')).toContainText('GIFT00000001');
    await expect(shown_page(page).locator('.panel-content')).toContainText('待支付');
    await page.goBack();

    // The only planted gift is unpaid. Had the refused cancel gone through after all, its row
    // would turn up under this tab.
    await shown_page(page).getByRole('tab', { name: '已取消' }).click();
    await expect(rows(page)).toHaveCount(0);
    await expect(shown_page(page).locator('.gift-list-rows > .no-data')).toBeVisible();
  });
});

test.describe('a receiver', () => {
  // The gift belongs to user 2, so demo_user comes to it as a receiver and not as the giver.
  // Status 1 makes it a paid one, and extra can still override these values.
  const gift_of_friend = (extra: Record<string, unknown>) =>
    gift(7, 1, { user_id: 2, key: 'friend-gift', goods_id: 1, is_no_limit_receive: 0, ...extra });

  test('sees the gift as a guest, logs in to claim, chooses the specification and claims once', async ({
    page,
    backend,
  }) => {
    await backend.set_state('gift_orders', [gift_of_friend({ message_tips: '记得穿上它' })]);
    await open(page, backend, `${receive_route}?key=friend-gift`);
    const view = shown_page(page);
    await expect(view.locator('.gift-goods-head-title')).toHaveText('经典纯棉圆领T恤');
    await expect(view.locator('.gift-receive-title')).toHaveText('陈晓明 送你一份礼物');
    await expect(view.locator('.gift-receive-desc')).toHaveText('记得穿上它');

    // The page was opened as a guest, so it has to load again to pick up the login. The view
    // locator stays valid across the reload.
    await seed_user(page, demo_user);
    await page.reload();
    await view.locator('input[name="user_message"]').fill('谢谢你！');
    await view.getByRole('button', { name: '我要领取' }).click();
    const chooser = view.locator('.spec-choice-popup');
    await chooser.getByRole('button', { name: '白色' }).click();
    await chooser.getByRole('button', { name: 'M' }).click();
    await chooser.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('领取成功');
    const [claim] = await backend.log('plugins/givegift/receive/submit');
    // The choice travels as a JSON string inside the body, so the order of the entries and of
    // their keys counts in this comparison.
    expect(claim.body).toEqual({
      key: 'friend-gift',
      user_message: '谢谢你！',
      spec: JSON.stringify([
        { type: '颜色', value: '白色' },
        { type: '尺码', value: 'M' },
      ]),
    });
    // After the claim this line no longer shows the giver's 记得穿上它 but tells that the gift has been
    // claimed.
    await expect(view.locator('.gift-receive-desc')).toHaveText('您已领取过该礼物');

    // The button still opens the chooser after a claim, and the refusal comes only once the choice
    // is confirmed. buy_number is 2 here, yet the same shopper may not claim twice.
    await view.getByRole('button', { name: '我要领取' }).click();
    await chooser.getByRole('button', { name: '白色' }).click();
    await chooser.getByRole('button', { name: 'M' }).click();
    await chooser.getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('您已领取过该礼物');
  });

  test('a gift without a notice shows none; an unknown key shows the backend message', async ({
    page,
    backend,
  }) => {
    await backend.set_state('gift_orders', [gift_of_friend({ message_tips: '' })]);
    await open(page, backend, `${receive_route}?key=friend-gift`);
    // The title is awaited first, because a count of zero would also hold on a page that is still
    // loading.
    await expect(shown_page(page).locator('.gift-receive-title')).toBeVisible();
    await expect(shown_page(page).locator('.gift-receive-desc')).toHaveCount(0);

    await open(page, backend, `${receive_route}?key=nothing-here`);
    await expect(shown_page(page).locator('.no-data')).toContainText('礼物不存在或未支付');
  });
});

/*
 * Drives the after-sale pages in a browser against a backend the tests can steer: applying, being
 * refused, sending goods back, listing, cancelling and failing to load. The locator helpers start
 * from the page on show, and the tests act through them as a shopper would. Afterwards the
 * backend's request log is compared with what the screen said. A shopper is seeded before each
 * test, ahead of the first navigation. Forced answers have to be in place before the click or load
 * that triggers the request they replace.
 */
import type { Page } from '@playwright/test';
import { test, expect, lost_connection } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

/**
 * Pages lower in the stack stay in the document, so without `:visible` a lookup could match
 * several pages and fail as ambiguous. The locator is resolved anew at each use, so the same call
 * follows the shopper from page to page.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Searched in the whole document, unlike the helpers built on `visible`, so it does not matter
 * where the toast is mounted.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * `hasText` matches part of the text. That is enough here because neither "仅退款" nor "退货退款"
 * contains the other, so each name finds one card.
 */
const type_card = (page: Page, name: string) => visible(page).locator('.aftersale-type', { hasText: name });
const submit = (page: Page) => visible(page).locator('.aftersale-form .aftersale-submit');
const list_row = (page: Page, title: string) =>
  visible(page).locator('.aftersale-list-item', { hasText: title });

/**
 * Held in memory, so the upload needs no picture file on disk.
 */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5d6f2d40000000049454e44ae426082',
  'hex',
);

// The lamp of order 5 is paid and awaits shipment, with no application yet.
const lamp_page = 'pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=5&did=6';
// The backpack of order 6 has a return the shop agreed to, waiting for the goods.
const backpack_page = 'pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=6&did=7';

// The arrow returns the promise, so Playwright waits for the seeding to end before the test body
// navigates.
test.beforeEach(async ({ page }) => seed_user(page, demo_user));

// Arrives through the order list where the other tests use a direct address, so the button itself
// has to hand over the right order and line: 5 and 6 in the request below.
test('a shopper applies for a refund of an order line from the order list', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await visible(page)
    .locator('.user-order-item', { hasText: '护眼LED台灯' })
    .getByRole('button', { name: '申请售后' })
    .click();
  await expect(visible(page)).toHaveAttribute(
    'data-route',
    'pages/user-orderaftersale-detail/user-orderaftersale-detail',
  );
  await expect(visible(page).locator('.aftersale-goods')).toContainText('护眼LED台灯');
  await expect(visible(page).locator('.aftersale-service-msg')).toHaveText('售后问题可随时联系客服');

  // The return starts at the whole quantity; refund only clears the reason chosen for it.
  await type_card(page, '退货退款').click();
  await expect(visible(page).locator('.aftersale-number-value')).toHaveText('1');
  await visible(page).locator('.aftersale-reason').selectOption({ label: '质量问题' });
  await type_card(page, '仅退款').click();
  await expect(visible(page).locator('.aftersale-reason')).toHaveValue('');
  // A count of 0 means the quantity block is gone from the document, not just hidden. The request
  // then carries `number: 0`.
  await expect(visible(page).locator('.aftersale-number')).toHaveCount(0);
  await visible(page).locator('.aftersale-reason').selectOption({ label: '商品与描述不符' });

  // The amount starts at the most that may be asked back; more is sent as that most.
  const amount = visible(page).getByPlaceholder('请输入退款金额');
  // Waiting for the preset amount also makes sure that it is not filled in after the typed one.
  await expect(amount).toHaveValue('189.00');
  await amount.fill('999');
  await visible(page).getByPlaceholder('退款说明最多200个字符').fill('灯罩有裂纹');
  // Listening starts before the click, since the event could otherwise pass unseen. The promise is
  // left unawaited here because waiting now would block the click that opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await visible(page).locator('.upload-add').click();
  await (await chooser).setFiles({ name: 'crack.png', mimeType: 'image/png', buffer: png });
  // The form is sent after the picture shows; an earlier submit could leave before the upload has
  // its address.
  await expect(visible(page).locator('.upload-image')).toHaveCount(1);

  await submit(page).click();
  await expect(toast(page)).toHaveText('申请成功');
  const [sent] = await backend.log('orderaftersale/create');
  // Type 0 is the refund without return. The 999 typed above arrives as 189.00. `toMatchObject`
  // checks the listed fields and lets others pass.
  expect(sent.body).toMatchObject({
    order_id: '5',
    order_detail_id: '6',
    type: 0,
    reason: '商品与描述不符',
    number: 0,
    price: '189.00',
    msg: '灯罩有裂纹',
  });
  // The pictures travel as JSON text inside the body, so they are parsed first. The file name is
  // left open, while the array form still requires exactly one picture.
  expect(JSON.parse(String(sent.body.images))).toEqual([
    expect.stringMatching(/\/static\/upload\/images\/order_aftersale\//),
  ]);

  // A second later the page shows the application in place of the form.
  await expect(visible(page).locator('.aftersale-state-title')).toHaveText('申请已提交，等待商家确认');
  await expect(visible(page).locator('.aftersale-form')).toHaveCount(0);
  const info = visible(page).locator('.aftersale-panel').first();
  await expect(info.locator('.aftersale-panel-row', { hasText: '退款类型' })).toContainText('仅退款');
  await expect(info.locator('.aftersale-panel-row', { hasText: '退款金额' })).toContainText('189.00');
  // A quantity of 0 shows an empty cell.
  await expect(
    info.locator('.aftersale-panel-row', { hasText: '退货数量' }).locator('.aftersale-panel-value'),
  ).toHaveText('');
  await expect(visible(page).locator('.aftersale-voucher-image')).toHaveCount(1);
});

test('the form is checked before anything is sent, and a refusal keeps what was entered', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url(lamp_page));
  // Checks run in the order type, reason, quantity, and each submit stops at the first gap. The
  // test therefore fills one field at a time to reach the next message.
  await submit(page).click();
  await expect(toast(page)).toHaveText('请选择操作类型');

  await type_card(page, '退货退款').click();
  await submit(page).click();
  await expect(toast(page)).toHaveText('请选择原因');
  await visible(page).locator('.aftersale-reason').selectOption({ label: '质量问题' });
  // The quantity starts at 1, so it has to be lowered by hand to reach the third check.
  await visible(page).locator('.aftersale-slider').fill('0');
  await submit(page).click();
  await expect(toast(page)).toHaveText('请选择退货数量');
  // The log is read once, without retry. The toast before it shows that the last submit has been
  // handled.
  expect(await backend.log('orderaftersale/create')).toHaveLength(0);

  await visible(page).locator('.aftersale-slider').fill('1');
  // From here the form is complete, so the refusal comes from the backend and its message is shown
  // unchanged.
  await backend.force({ action: 'orderaftersale/create', code: -1, msg: '售后服务暂停中' });
  await submit(page).click();
  await expect(toast(page)).toHaveText('售后服务暂停中');
  await expect(submit(page)).toBeEnabled();
  // This is the value of the chosen option, not its label. An unchosen reason would read as the
  // empty string, as in the refund test.
  await expect(visible(page).locator('.aftersale-reason')).toHaveValue('0');
  // A refused request is logged as well. Type 1 is the return with refund, which does send a
  // quantity.
  expect((await backend.log('orderaftersale/create'))[0].body).toMatchObject({ type: 1, number: 1 });
});

test('a return waiting for the goods is sent back with the courier data', async ({ page, backend }) => {
  await page.goto(backend.app_url(backpack_page));
  await expect(visible(page).locator('.aftersale-state-title')).toHaveText('商家已同意退货，请尽快寄回商品');
  await expect(visible(page).locator('.aftersale-address')).toContainText('Qelvano 售后中心 0755-86000001');
  await expect(visible(page).locator('.aftersale-form')).toHaveCount(0);

  await visible(page).getByRole('button', { name: '立即退货' }).click();
  const popup = visible(page).locator('.aftersale-popup:visible');
  // The popup checks the courier's name before the number, so two incomplete submits show two
  // different messages.
  await popup.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写快递名称');
  await popup.getByPlaceholder('请输入快递名称').fill('顺丰速运');
  await popup.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请填写快递单号');

  await popup.getByPlaceholder('请输入快递单号').fill('SF1400000000099');
  await popup.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('退货成功');
  // `toBeHidden` also passes when nothing matches, so the popup may be hidden or removed.
  await expect(popup).toBeHidden();
  await expect(visible(page).locator('.aftersale-state-title')).toHaveText('等待商家审核退款');
  const express = visible(page).locator('.aftersale-panel', { hasText: '快递信息' });
  await expect(express).toContainText('顺丰速运');
  await expect(express).toContainText('SF1400000000099');
  expect((await backend.log('orderaftersale/delivery')).at(-1)?.body).toEqual({
    id: 1,
    express_name: '顺丰速运',
    express_number: 'SF1400000000099',
  });
});

test('the after-sale list offers what each state allows, and a cancelled one can be applied for again', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/user/user'));
  await visible(page).locator('.user-block').first().getByText('退款/售后').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-orderaftersale/user-orderaftersale');
  await expect(visible(page).locator('.aftersale-list-item')).toHaveCount(2);
  const finished = list_row(page, '不锈钢保温杯');
  await expect(finished.locator('.aftersale-list-status')).toHaveText('已完成');
  // The parts are type, reason, amount and, for a return, the quantity. This refund ends after the
  // amount, while the backpack's text below ends in "/1".
  await expect(finished.locator('.aftersale-list-desc')).toHaveText('仅退款/商品与描述不符/￥129.00');
  await expect(finished.locator('.aftersale-list-actions')).toHaveCount(0);
  const waiting = list_row(page, '城市通勤双肩包');
  await expect(waiting.locator('.aftersale-list-desc')).toHaveText('退货退款/尺码或规格不合适/￥239.00/1');

  await visible(page).getByRole('tab', { name: '已完成' }).click();
  await expect(visible(page).locator('.aftersale-list-item')).toHaveCount(1);
  // Back to the full list, because the backpack is not among the finished ones that the tab
  // leaves.
  await visible(page).getByRole('tab', { name: '全部' }).click();

  // "Returns" opens the line's page with the courier form already open.
  await list_row(page, '城市通勤双肩包').getByRole('button', { name: '退货' }).click();
  await expect(visible(page).locator('.aftersale-popup:visible')).toBeVisible();
  await page.goBack();

  await list_row(page, '城市通勤双肩包').getByRole('button', { name: '取消' }).click();
  // Cancelling has to be confirmed in a dialog first.
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('取消成功');
  // `list_row` looks the row up again, so this reads the new state in the same list without a
  // reload.
  await expect(list_row(page, '城市通勤双肩包').locator('.aftersale-list-status')).toHaveText('已取消');
  await expect(list_row(page, '城市通勤双肩包').locator('.aftersale-list-actions')).toHaveCount(0);

  // The cancelled application keeps its warning box above a new form, and no details.
  await list_row(page, '城市通勤双肩包').locator('.aftersale-list-goods').click();
  await expect(visible(page).locator('.aftersale-state-warning')).toContainText('申请已取消，可重新发起');
  await expect(visible(page).locator('.aftersale-form')).toBeVisible();
  await expect(visible(page).locator('.aftersale-panel')).toHaveCount(0);

  // Its "Check" link lists the applications of that order.
  await visible(page).locator('.aftersale-state-link').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-orderaftersale/user-orderaftersale');
  await expect(visible(page).locator('.aftersale-list-item')).toHaveCount(1);
  // The order is passed as its number in `keywords`. The list was requested earlier too, hence the
  // last entry.
  expect((await backend.log('orderaftersale/index')).at(-1)?.body).toMatchObject({
    keywords: '20250226193005100006',
  });
});

test('a failed load says why on the page', async ({ page, backend }) => {
  // Forced before `goto`, because the page asks for its data while it opens.
  await backend.force({ action: 'orderaftersale/aftersale', code: -1, msg: '订单不存在' });
  await page.goto(backend.app_url(lamp_page));
  await expect(visible(page)).toContainText('订单不存在');
  await expect(visible(page).locator('.aftersale-goods')).toHaveCount(0);

  // An answer that is no regular reply has no message of its own, so the general network text
  // appears, unlike the refusal above.
  await backend.force({ action: 'orderaftersale/index', http_status: 500, raw_body: 'Internal error' });
  await page.goto(backend.app_url('pages/user-orderaftersale/user-orderaftersale'));
  await expect(visible(page)).toContainText('网络开小差了哦~');
});

test('a lost connection keeps the courier popup and what was typed in it', async ({ page, backend }) => {
  // The extra parameter opens the popup with the page, so no button is pressed first.
  await page.goto(backend.app_url(backpack_page + '&is_delivery_popup=1'));
  const popup = visible(page).locator('.aftersale-popup:visible');
  await popup.getByPlaceholder('请输入快递名称').fill('顺丰速运');
  await popup.getByPlaceholder('请输入快递单号').fill('SF1400000000099');
  await backend.force({ action: 'orderaftersale/delivery', ...lost_connection });
  await popup.getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('网络开小差了哦~');
  // A successful delivery closes the popup; here it has to stay, with its button usable, so the
  // shopper can send the same data again.
  await expect(popup).toBeVisible();
  await expect(popup.getByPlaceholder('请输入快递单号')).toHaveValue('SF1400000000099');
  await expect(popup.getByRole('button', { name: '提交' })).toBeEnabled();
});

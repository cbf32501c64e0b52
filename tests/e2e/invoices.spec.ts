/*
 * Drives the shop's invoice pages in a browser, against a backend whose answers and stored data
 * each test can set through `backend.force` and `backend.set_state`. Tests move about by tapping,
 * and take the `data-route` of the visible page as the sign that a move is complete. What the
 * shopper sees is checked first; `backend.log` then shows which requests an action received and
 * with what body. Forced answers and changed state have to be in place before the page sends its
 * request, so they come ahead of the `open`, tap or reload that triggers it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper picks paid orders to invoice, applies for the invoice, follows the application
// by status, opens its detail and delivery, and corrects a pending one.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };

/**
 * The `:visible` filter leaves out page hosts that are in the document but hidden. A locator is
 * looked up afresh at each use, so after a move the same call finds the new page, and the helpers
 * built on it follow along.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * The order pick page and the recharge pick page both use this row class, so the helper works on
 * either, depending on which page is visible.
 */
const pick_rows = (page: Page) => shown_page(page).locator('.invoice-pick-item');
const applications = (page: Page) => shown_page(page).locator('.invoice-item');
/**
 * Finds an input by its `name`. The form leaves out inputs that do not apply to the chosen
 * invoice, so a count of 0 here means that the field is not rendered, not that it is empty.
 */
const field = (page: Page, name: string) => shown_page(page).locator(`input[name="${name}"]`);

const list_route = 'pages/plugins/invoice/invoice/invoice';
const order_route = 'pages/plugins/invoice/order/order';
const recharge_route = 'pages/plugins/invoice/recharge/recharge';
const detail_route = 'pages/plugins/invoice/invoice-detail/invoice-detail';
const form_route = 'pages/plugins/invoice/invoice-saveinfo/invoice-saveinfo';

/**
 * Loads a route by its address and returns once that page is the visible one. It does not wait for
 * the page's data, so callers still have to wait for rows or text before they read anything.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  // The attribute holds the bare route, so the query is cut off before comparing:
  // `invoice-detail?id=2` is expected as `invoice-detail`. A route without a query passes through
  // unchanged.
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * `picker` is the middle part of a class name: 'apply-type' opens the row under
 * `.invoice-saveinfo-apply-type`. `option` matches as a substring, so it has to fit a single
 * entry. '增值税普通发票' does, because the electronic type has 电子 in the middle of those words.
 */
async function choose(page: Page, picker: string, option: string) {
  await shown_page(page).locator(`.invoice-saveinfo-${picker} .invoice-picker-row`).click();
  const popup = page.locator('.van-popup:visible');
  await popup.locator('.van-picker-column__item', { hasText: option }).click();
  await popup.locator('.van-picker__confirm').click();
  // Waiting for the popup to go matters when choices follow each other: `.van-popup:visible` in
  // the next call could otherwise still find this one while it closes.
  await expect(popup).toBeHidden();
}

// Stands outside the logged-in group, so `seed_user` has not run and the page starts without a
// user.
test('a guest on the order pick page logs in first, and then sees the orders', async ({ page, backend }) => {
  await page.goto(backend.app_url(order_route));
  // The empty state while the login is asked for.
  await expect(shown_page(page).locator('.no-data-image')).toHaveAttribute('src', /empty/);
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/login/login');
  // The log is read once, without retrying. That is enough here because the login page is already
  // showing: the order page has had its turn and asked for no orders as a guest.
  expect(await backend.log('plugins/invoice/order/index')).toHaveLength(0);
  const login = shown_page(page).locator('.login-content');
  await login.locator('input[name="accounts"]').fill('demo');
  await login.locator('input[name="pwd"]').fill('demo123456');
  await login.locator('.login-agreement-tick').click();
  await login.locator('.login-submit').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', order_route);
  await expect(pick_rows(page).first()).toContainText('20250228120000100008');
  // The login's call-back and the page's show share one list: no order comes twice.
  await expect(shown_page(page).locator('.no-data')).toHaveCount(0);
  // `allTextContents` does not wait for rows to appear; the check on the first row above makes
  // sure the list has arrived before the numbers are read.
  const numbers = await pick_rows(page).locator('.invoice-pick-no').allTextContents();
  // A set drops repeats, so a list of 3 orders loaded twice would give a size of 3 against 6
  // numbers and fail.
  expect(new Set(numbers).size).toBe(numbers.length);
});

test.describe('a logged-in shopper', () => {
  // Returning the promise makes the runner wait until the user is seeded before the test loads a
  // page. The nested group for failures inherits this step.
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('picks two orders over two pages, applies for a posted invoice, and sees it waiting for review', async ({
    page,
    backend,
  }) => {
    // A short screen, so that the first page of orders fills it and the second comes on scrolling.
    await page.setViewportSize({ width: 390, height: 560 });
    await open(page, backend, list_route);
    await expect(shown_page(page).locator('.invoice-notice')).toContainText('开票金额以实际支付金额为准');
    await expect(applications(page)).toHaveCount(3);
    await shown_page(page).getByRole('button', { name: '订单开票' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', order_route);

    await expect(pick_rows(page)).toHaveCount(3);
    await expect(pick_rows(page).first().locator('.invoice-pick-head')).toContainText('20250228120000100008');
    await expect(pick_rows(page).first().locator('.invoice-pick-price')).toHaveText('￥298.00');
    // The end line must be absent while a second page remains; it is expected only after the
    // fourth order has come in.
    await expect(shown_page(page).locator('.bottom-line')).toHaveCount(0);
    await page.mouse.wheel(0, 5000);
    await expect(pick_rows(page)).toHaveCount(4);
    await expect(shown_page(page).locator('.bottom-line')).toBeVisible();
    // Compares the page numbers of all order requests so far. Scrolling that asked for page 2
    // twice would add a third entry and fail, even if the rows on screen looked right.
    expect((await backend.log('plugins/invoice/order/index')).map((entry) => entry.body.page)).toEqual([
      1, 2,
    ]);

    // Nothing selected: the merge bar is not there; picking one and unpicking it takes it away.
    await expect(shown_page(page).getByRole('button', { name: '合并开票' })).toHaveCount(0);
    await pick_rows(page).nth(0).getByRole('checkbox').click();
    await pick_rows(page).nth(0).getByRole('checkbox').click();
    await expect(shown_page(page).getByRole('button', { name: '合并开票' })).toHaveCount(0);
    // The fourth row came with the second page and the second row with the first, so the selection
    // has to survive loading more and span both pages.
    await pick_rows(page).nth(3).getByRole('checkbox').click();
    await pick_rows(page).nth(1).getByRole('checkbox').click();
    await expect(pick_rows(page).nth(3).getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await shown_page(page).getByRole('button', { name: '合并开票' }).click();

    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    // The pick page hands the selection over in the address: the order ids joined by a comma, and
    // `type=0` for orders where the recharge page sends `type=1`.
    expect(page.url()).toContain('ids=4,6&type=0&is_redirect=1');
    await expect(shown_page(page).locator('.invoice-saveinfo-amount-value')).toHaveText('￥434.00');
    await expect(shown_page(page).locator('.invoice-saveinfo-business')).toHaveText(
      '共2笔订单：20250220110502100004、20250226193005100006',
    );

    // Submitting the untouched form shows the order of the checks: the invoice type is the first
    // thing asked for.
    await shown_page(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择发票类型');
    await choose(page, 'invoice-type', '增值税普通发票');
    await choose(page, 'apply-type', '企业');
    await choose(page, 'content', '商品明细');
    // A posted invoice to an enterprise: the tax code and the recipient, no e-mail.
    await expect(field(page, 'email')).toHaveCount(0);
    await expect(field(page, 'invoice_bank')).toHaveCount(0);
    await field(page, 'invoice_title').fill('深圳市千帆贸易有限公司');
    await field(page, 'invoice_code').fill('91440300MA5F000000');
    await field(page, 'name').fill('王');
    await field(page, 'tel').fill('13700137000');
    await field(page, 'address').fill('广东省深圳市福田区1号');
    await shown_page(page).getByRole('button', { name: '提交' }).click();
    // '王' is one character, under the minimum of 2. The other fields are already filled in, so
    // only the name has to be corrected before the next try.
    await expect(toast(page)).toHaveText('请填写收件人姓名格式2~30个字符之间');
    await field(page, 'name').fill('王五');
    await field(page, 'user_note').fill('请尽快开具');
    await shown_page(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');

    // Takes the first save in the log. Its body is the complete one, with the corrected name,
    // which also shows that the two submits stopped by a message sent no request.
    const [save] = await backend.log('plugins/invoice/user/save');
    // `toEqual` fails on additional keys, so this also proves that fields hidden for this choice,
    // such as `email` and `invoice_bank`, are not sent. `ids` and `type` are strings, as they
    // stand in the address, while the picker choices are numbers: 1 for the ordinary invoice and 1
    // for an enterprise.
    expect(save.body).toEqual({
      ids: '4,6',
      type: '0',
      invoice_type: 1,
      apply_type: 1,
      invoice_content: '商品明细',
      invoice_title: '深圳市千帆贸易有限公司',
      invoice_code: '91440300MA5F000000',
      name: '王五',
      tel: '13700137000',
      address: '广东省深圳市福田区1号',
      user_note: '请尽快开具',
    });

    // The list takes the form's place; the new application waits for review.
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    await shown_page(page).getByRole('tab', { name: '待审核' }).click();
    await expect(applications(page)).toHaveCount(1);
    await expect(applications(page).first().locator('.invoice-item-status')).toHaveText('待审核');
    await expect(applications(page).first()).toContainText('434.00');
    await expect(applications(page).first().locator('.invoice-item-actions').getByRole('button')).toHaveText([
      '删除',
      '编辑',
    ]);

    // Back on the pick page, the two orders just invoiced can no longer be picked.
    await page.goBack();
    await expect(shown_page(page)).toHaveAttribute('data-route', order_route);
    // Coming back reloads the list from its first page.
    await expect
      .poll(async () => (await backend.log('plugins/invoice/order/index')).map((entry) => entry.body.page))
      .toEqual([1, 2, 1]);
    // Of the 4 orders seen earlier, 2 are now invoiced, which leaves 2. The merge bar has to be
    // gone as well: a selection kept from before would still hold orders that can no longer be
    // invoiced.
    await expect(pick_rows(page)).toHaveCount(2);
    await expect(pick_rows(page).filter({ hasText: '20250220110502100004' })).toHaveCount(0);
    await expect(pick_rows(page).filter({ hasText: '20250226193005100006' })).toHaveCount(0);
    await expect(shown_page(page).getByRole('button', { name: '合并开票' })).toHaveCount(0);
  });

  test('corrects a pending application from the list, which keeps what was not changed', async ({
    page,
    backend,
  }) => {
    // Goes straight to the form for order 8 without the pick page, to create the pending
    // application that the rest of the test edits.
    await open(page, backend, `${form_route}?ids=8&type=0&is_redirect=1`);
    await choose(page, 'invoice-type', '增值税电子普通发票');
    await choose(page, 'apply-type', '个人');
    await choose(page, 'content', '商品类别');
    await field(page, 'invoice_title').fill('张三');
    await field(page, 'email').fill('zhang@qelvano.example');
    await shown_page(page).getByRole('button', { name: '提交' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);

    // This is a lookup and not a fixed element: it means the first row of whichever list is
    // visible when it is used. The new application is expected there, at the top.
    const pending = applications(page).first();
    await expect(pending.locator('.invoice-item-status')).toHaveText('待审核');
    // The show-more switch unfolds the row in place; a tap on the row opens it.
    await expect(pending.locator('.panel-content-item')).toHaveCount(6);
    await pending.locator('.panel-content-more').click();
    // `count()` answers at once, so it is polled until the unfolded lines are rendered.
    await expect.poll(() => pending.locator('.panel-content-item').count()).toBeGreaterThan(6);
    // The switch sits inside the row, so its tap must not count as a tap on the row, which would
    // open the detail.
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    await pending.locator('.invoice-item-content').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', detail_route);
    await expect(shown_page(page).locator('.invoice-detail-info')).toContainText('申请信息');
    await expect(shown_page(page).locator('.invoice-detail-info')).toContainText('zhang@qelvano.example');
    await expect(shown_page(page).locator('.invoice-detail-express')).toHaveCount(0);
    await page.goBack();

    await applications(page).first().getByRole('button', { name: '编辑' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    // The form is filled from the saved application this time. Title, e-mail, content and amount
    // are checked before any change, so the later save can show that untouched values survive the
    // round trip.
    await expect(field(page, 'invoice_title')).toHaveValue('张三');
    await expect(field(page, 'email')).toHaveValue('zhang@qelvano.example');
    await expect(shown_page(page).locator('.invoice-saveinfo-content .invoice-picker-value')).toHaveText(
      '商品类别',
    );
    await expect(shown_page(page).locator('.invoice-saveinfo-amount-value')).toHaveText('￥298.00');

    // A special invoice is for enterprises only: the application type follows and is locked.
    await choose(page, 'invoice-type', '增值税专用发票');
    await expect(shown_page(page).locator('.invoice-saveinfo-apply-type .invoice-picker-value')).toHaveText(
      '企业',
    );
    await expect(
      shown_page(page).locator('.invoice-saveinfo-apply-type .invoice-picker-row'),
    ).toHaveAttribute('aria-disabled', 'true');
    // The bank field comes with the special invoice; it was absent for the ordinary one in the
    // test before.
    await expect(field(page, 'invoice_bank')).toBeVisible();
    // Back to an electronic one: the enterprise stays chosen until the shopper changes it.
    await choose(page, 'invoice-type', '增值税电子普通发票');
    // The tax code belongs to enterprises, so seeing it here shows that 企业 is still in force after
    // the type went back to electronic.
    await expect(field(page, 'invoice_code')).toBeVisible();
    await choose(page, 'apply-type', '个人');
    await field(page, 'invoice_title').fill('张三工作室');
    await shown_page(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');

    // Edited from the list: back to the list, which shows the change.
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    await expect(applications(page).first()).toContainText('张三工作室');
    const saves = await backend.log('plugins/invoice/user/save');
    // The log holds two saves, the creation and this edit, so the last one is taken.
    // `invoice_content` was not touched after reopening, yet it has to be sent again with its
    // loaded value.
    expect(saves.at(-1)?.body).toMatchObject({
      id: '4',
      invoice_title: '张三工作室',
      invoice_content: '商品类别',
    });
    // An edit names the application by `id`; the order `ids` belong to the creation alone.
    expect(saves.at(-1)?.body).not.toHaveProperty('ids');
  });

  test('an invoiced application shows its delivery: the electronic files to copy, or the courier', async ({
    page,
    context,
    backend,
  }) => {
    // The test reads the clipboard back through the page, which the browser refuses without this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await open(page, backend, list_route);
    // Invoiced ones are grey and final; a closed one may only be deleted.
    await expect(applications(page).nth(0).locator('.invoice-item-status')).toHaveText('已关闭');
    // A list given to `toHaveText` checks the number and order of the buttons too, so an
    // additional 编辑 would fail here.
    await expect(applications(page).nth(0).locator('.invoice-item-actions').getByRole('button')).toHaveText([
      '删除',
    ]);
    await expect(applications(page).nth(1).locator('.invoice-item-status')).toHaveClass(
      /invoice-status-grey/,
    );
    await expect(applications(page).nth(1).locator('.invoice-item-actions').getByRole('button')).toHaveCount(
      0,
    );

    await applications(page).nth(2).locator('.invoice-item-content').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', detail_route);
    const files = shown_page(page).locator('.invoice-detail-file');
    // The rows show file names, while a tap copies the file's address. The clipboard check below
    // therefore expects a different text from the one on screen.
    await expect(files).toHaveText([
      '电子发票-20250212100000100009.pdf',
      '电子发票-20250212100000100009.ofd',
    ]);
    await expect(shown_page(page).locator('.invoice-detail-file-tips')).toContainText('复制');
    await expect(shown_page(page).locator('.invoice-detail-express')).toHaveCount(0);
    await files.first().click();
    await expect(toast(page)).toHaveText('复制成功');
    // Read once, without retrying, so it has to follow the success message, which tells that the
    // copy is done.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://invoice.qelvano.example/files/100009.pdf',
    );

    await open(page, backend, `${detail_route}?id=2`);
    const express = shown_page(page).locator('.invoice-detail-express');
    await expect(express).toContainText('快递信息');
    // Label and value are separate parts of a line whose texts join without a space, hence '快递名称'
    // directly followed by '顺丰速运'.
    await expect(express.locator('.panel-content-item')).toHaveText([
      '快递名称顺丰速运',
      '快递单号SF1234567890',
    ]);
    // The courier number belongs to the delivery panel and must not be repeated among the
    // application's details.
    await expect(shown_page(page).locator('.invoice-detail-info')).not.toContainText('SF1234567890');
    await expect(shown_page(page).locator('.invoice-detail-electronic')).toHaveCount(0);
  });

  test('deletes a closed application after asking, and the last one gone leaves the empty state', async ({
    page,
    backend,
  }) => {
    await open(page, backend, list_route);
    await shown_page(page).getByRole('tab', { name: '已关闭' }).click();
    await expect(applications(page)).toHaveCount(1);
    await applications(page).first().getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(applications(page)).toHaveCount(1);

    // The forced refusal answers one request: the same taps further down succeed, with nothing
    // reset in between. The row has to stay after the refusal, since the backend still holds the
    // application.
    await backend.force({ action: 'plugins/invoice/user/delete', code: -1, msg: '删除失败' });
    await applications(page).first().getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除失败');
    await expect(applications(page)).toHaveCount(1);

    await applications(page).first().getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(applications(page)).toHaveCount(0);
    await expect(shown_page(page).locator('.no-data-msg')).toBeVisible();
    expect((await backend.log('plugins/invoice/user/delete')).at(-1)?.body).toMatchObject({ id: 3 });
  });

  test('the list without notices or invoicing switches shows neither the notice nor the bottom bar', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, because the notice and the bottom bar are drawn from the data it
    // loads then.
    await backend.set_state('invoice_base', {
      invoice_desc: [],
      is_invoice_order: 0,
      is_invoice_recharge: 0,
    });
    await open(page, backend, list_route);
    // Waiting for the rows comes first on purpose. A count of 0 is already true on a page that has
    // loaded nothing, so the two checks below mean something only once the list is there.
    await expect(applications(page)).toHaveCount(3);
    await expect(shown_page(page).locator('.invoice-notice')).toHaveCount(0);
    await expect(shown_page(page).locator('.invoice-bottom-bar')).toHaveCount(0);

    await backend.set_state('invoice_base', {
      invoice_desc: [],
      is_invoice_order: 0,
      is_invoice_recharge: 1,
    });
    // The open page still shows the earlier settings; the reload makes it fetch the new ones.
    await page.reload();
    await expect(shown_page(page).locator('.invoice-bottom-button')).toHaveText(['充值开票']);
    await shown_page(page).locator('.invoice-bottom-button').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', recharge_route);
    // The only paid recharge is invoiced already.
    await expect(shown_page(page).locator('.no-data-msg')).toBeVisible();
  });

  test('invoices one paid recharge by its own button, without a content choice', async ({
    page,
    backend,
  }) => {
    // The one paid recharge in the starting data is already invoiced, so another is added. The
    // `.2` in the path is its place in the stored list, while its `id` is 3, and it is the id that
    // turns up in the form's address as `ids=3`.
    await backend.set_state('wallet_recharges.2', {
      id: 3,
      user_id: 1,
      recharge_no: 'R202612100001',
      money: 80,
      pay_money: 80,
      status: 1,
      payment_id: 2,
      add_time: 1765900000,
      pay_time: 1765900000,
    });
    await open(page, backend, recharge_route);
    await expect(pick_rows(page)).toHaveCount(1);
    await expect(pick_rows(page).first().locator('.invoice-pick-head')).toContainText('R202612100001');
    await expect(pick_rows(page).first().locator('.invoice-pick-price')).toHaveText('￥80.00');
    // The row's own button goes to the form directly, with no checkbox and no merge bar in
    // between.
    await pick_rows(page).first().getByRole('button', { name: '开票' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    expect(page.url()).toContain('ids=3&type=1&is_redirect=1');
    await expect(shown_page(page).locator('.invoice-saveinfo-content')).toHaveCount(0);
    await choose(page, 'invoice-type', '增值税电子普通发票');
    await choose(page, 'apply-type', '个人');
    await field(page, 'invoice_title').fill('张三');
    await shown_page(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');
    await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    const [save] = await backend.log('plugins/invoice/user/save');
    // With no content picker on the form there is no `invoice_content` key. The e-mail and note
    // inputs apply to this invoice but were left blank, so they are sent as empty strings rather
    // than dropped.
    expect(save.body).toEqual({
      ids: '3',
      type: '1',
      invoice_type: 0,
      apply_type: 0,
      invoice_title: '张三',
      email: '',
      user_note: '',
    });
    await expect(applications(page).first()).toContainText('充值');
  });

  test.describe('when things go wrong', () => {
    test('a refused pick list shows its message and the empty state, a failed transfer the error state', async ({
      page,
      backend,
    }) => {
      await backend.force({ action: 'plugins/invoice/order/index', code: -1, msg: '订单开票未开启' });
      await open(page, backend, order_route);
      await expect(toast(page)).toHaveText('订单开票未开启');
      await expect(shown_page(page).locator('.no-data-image')).toHaveAttribute('src', /empty/);

      // Unlike the refusal above, this answer is an HTTP 500 whose body is not JSON, so there is
      // no message to show. The page falls back on its general network text and the error picture
      // instead of the empty one.
      await backend.force({
        action: 'plugins/invoice/order/index',
        http_status: 500,
        raw_body: '<html>oops</html>',
      });
      await page.reload();
      await expect(shown_page(page).locator('.no-data-image')).toHaveAttribute('src', /error/);
      await expect(toast(page)).toHaveText('网络开小差了哦~');
    });

    test('a form that cannot load, or has nothing to invoice, says why', async ({ page, backend }) => {
      await open(page, backend, `${form_route}?ids=9&type=0&is_redirect=1`);
      await expect(shown_page(page).locator('.no-data-msg')).toHaveText('业务数据有误或已申请开票');
      await expect(shown_page(page).locator('.invoice-saveinfo-form')).toHaveCount(0);

      // The forced answer succeeds but has a total of '0.00' and no message. It tests the rule
      // that the amount must be above 0, apart from the case of an order that cannot be invoiced.
      await backend.force({
        action: 'plugins/invoice/user/saveinfo',
        data: {
          save_base_data: { total_price: '0.00', business_desc: '' },
          data: null,
          can_invoice_type_list: [],
          apply_type_list: [],
          invoice_content_list: [],
        },
      });
      await page.reload();
      await expect(shown_page(page).locator('.no-data-msg')).toHaveText('开票金额必须大于0');
      await expect(shown_page(page).locator('.invoice-saveinfo-form')).toHaveCount(0);
    });

    test('a refused save keeps everything typed for another try', async ({ page, backend }) => {
      await open(page, backend, `${form_route}?ids=8&type=0&is_redirect=1`);
      await choose(page, 'invoice-type', '增值税电子普通发票');
      await choose(page, 'apply-type', '个人');
      await choose(page, 'content', '商品明细');
      await field(page, 'invoice_title').fill('张三');
      // Forced after the form has loaded and been filled in, and only for the save, so the refusal
      // meets a complete form.
      await backend.force({ action: 'plugins/invoice/user/save', code: -1, msg: '开票服务繁忙' });
      await shown_page(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('开票服务繁忙');
      await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
      await expect(field(page, 'invoice_title')).toHaveValue('张三');

      await backend.force({
        action: 'plugins/invoice/user/save',
        http_status: 500,
        raw_body: 'Internal Server Error',
      });
      await shown_page(page).getByRole('button', { name: '提交' }).click();
      // This text differs from the previous refusal's, so a message still on screen from the first
      // try cannot satisfy the check.
      await expect(toast(page)).toHaveText('网络开小差了哦~');
      await expect(field(page, 'invoice_title')).toHaveValue('张三');
      // The button has to be usable again after a failed transfer, or the shopper could not make
      // the third try, which goes through with the same input.
      await expect(shown_page(page).getByRole('button', { name: '提交' })).toBeEnabled();

      await shown_page(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('提交成功');
      await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
    });
  });
});

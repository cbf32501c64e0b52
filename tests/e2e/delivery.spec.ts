import type { Page } from '@playwright/test';
import { pins_inside_map } from './support/map-view';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// The demo user rides for the mall: the stand-in assigns delivery orders 1 to 5 to them.
const courier = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };

/**
 * Pages opened earlier can stay in the document while hidden, so the row, tab and popup locators
 * below start from the visible one.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const cards = (page: Page) => visible(page).locator('.delivery-order-item');
/**
 * The text filter matches any part of a row, so the full order number is what narrows it to one
 * order.
 */
const card = (page: Page, order_no: string) =>
  visible(page).locator('.delivery-order-item', { hasText: order_no });
const tab = (page: Page, name: string) =>
  visible(page).locator('.delivery-order-nav-item', { hasText: name });
const success_popup = (page: Page) => visible(page).locator('.delivery-order-success-popup');
const abnormal_popup = (page: Page) => visible(page).locator('.delivery-order-abnormal-popup');

/**
 * These two rows are orders 1 and 3 to the backend, as the ids in the sent bodies below show.
 */
const waiting_order = '20251226090000100101';
const delivering_order = '20251226080000100103';

// The smallest bytes the upload check takes as a PNG.
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

// The tab counts the backend holds for the courier now.
async function backend_tab_counts(backend: BackendControl): Promise<Record<string, number>> {
  // This request leaves from the test process, not from the browser, so the seeded login does not
  // go with it. The token in the address is what ties the counts to the courier.
  const address = new URL(
    `api.php?s=plugins/index&pluginsname=delivery&pluginscontrol=order&pluginsaction=index&token=${courier.token}&ajax=ajax`,
    backend.url,
  );
  // Type -1 stands for every status, the same value the page sends for its first tab.
  const reply = await (
    await fetch(address, { method: 'POST', body: new URLSearchParams({ type: '-1' }) })
  ).json();
  // Turns the list of tabs into one object keyed by tab name, so a test can compare just the
  // counts it cares about, such as { 配送中: 0, 异常: 2 }.
  return Object.fromEntries(
    (reply.data.nav_type_list as { name: string; count: number }[]).map((tab) => [tab.name, tab.count]),
  );
}

/**
 * The user has to be seeded before the page opens, or the list would meet a guest and ask for a
 * login. Waiting for five rows also means the first list request is already in the log when this
 * returns.
 */
async function open_courier_list(page: Page, backend: BackendControl) {
  await seed_user(page, courier);
  await page.goto(backend.app_url('pages/plugins/delivery/order/order'));
  await expect(cards(page)).toHaveCount(5);
}

test.describe('a courier at work', () => {
  // Runs ahead of each test's own navigation, so the page finds the permission and the position in
  // place when it asks. The position reports are compared with these same coordinates.
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 22.54, longitude: 113.95 });
  });

  test('lists the orders of every status, then by tab and by search text, and reports the position', async ({
    page,
    backend,
  }) => {
    await open_courier_list(page, backend);
    await expect(tab(page, '全部')).toHaveAttribute('aria-selected', 'true');
    await expect(tab(page, '待配送')).toContainText('2');
    // The log keeps requests in order, so the first entry is the one made on opening: page 1,
    // every status, no search text.
    const first = (await backend.log('plugins/delivery/order/index'))[0];
    expect(first.body).toMatchObject({ page: 1, type: -1, keywords: '' });
    await expect(card(page, waiting_order)).toContainText('张三');
    await expect(card(page, waiting_order)).toContainText('2025-12-26 18:00-19:00');
    await expect(card(page, waiting_order)).toContainText('距您');

    await tab(page, '待配送').click();
    // The fall from five rows to two shows that the filtered reply has been drawn, so the last log
    // entry read next belongs to this tab.
    await expect(cards(page)).toHaveCount(2);
    expect((await backend.log('plugins/delivery/order/index')).at(-1)?.body).toMatchObject({ type: 1 });

    // Going back to all five rows first makes the later drop to one row the work of the search
    // alone, not of the tab.
    await tab(page, '全部').click();
    await expect(cards(page)).toHaveCount(5);
    await visible(page).locator('.delivery-order-search input').fill('13900000003');
    await visible(page).locator('.delivery-order-search .search-btn').click();
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).first()).toContainText('王五');

    // The device's position goes to the backend as the updates come.
    await expect
      .poll(async () => (await backend.log('plugins/delivery/user/locationreport')).length)
      .toBeGreaterThan(0);
    // The poll above has seen at least one report, so the first entry exists here.
    expect((await backend.log('plugins/delivery/user/locationreport'))[0].body).toMatchObject({
      lat: 22.54,
      lng: 113.95,
    });
  });

  test('starts a waiting delivery after the question, and the tab counts follow', async ({
    page,
    backend,
  }) => {
    await open_courier_list(page, backend);
    await card(page, waiting_order).getByRole('button', { name: '开始配送' }).click();
    await expect(page.locator('.van-dialog:visible')).toContainText('确定开始配送订单吗？');
    // Confirming the question is what sets the order off; the status, the toast and the counts are
    // checked after it.
    await page.locator('.van-dialog__confirm').click();
    await expect(card(page, waiting_order).locator('.delivery-order-status')).toHaveText('配送中');
    await expect(toast(page)).toContainText('开始配送成功');
    // One order moves between two tabs: the waiting count goes from 2 to 1 and the delivering
    // count from 1 to 2.
    await expect(tab(page, '待配送')).toContainText('1');
    await expect(tab(page, '配送中')).toContainText('2');
    // The row stays in the list under the tab for all orders, and its button now offers the next
    // step.
    await expect(card(page, waiting_order).getByRole('button', { name: '完成配送' })).toBeVisible();
    const sent = (await backend.log('plugins/delivery/order/startdelivery'))[0];
    // Compares the whole body, so the empty note and the empty images must be sent as empty
    // strings and no further field may carry a value.
    expect(sent.body).toEqual({ id: 1, msg: '', images: '' });
  });

  test('finishes a delivery with a photo and a note; without a photo it is refused', async ({
    page,
    backend,
  }) => {
    await open_courier_list(page, backend);
    await card(page, delivering_order).getByRole('button', { name: '完成配送' }).click();
    await expect(success_popup(page)).toBeVisible();
    await expect(success_popup(page)).toContainText('最多上传30张');
    // The popup stays open after this refusal; the steps below go on filling in the same one.
    await success_popup(page).getByRole('button', { name: '提交完成' }).click();
    await expect(toast(page)).toContainText('请上传照片');

    // The wait starts before the click and is not awaited yet. Started after the click it could
    // miss the event, and awaited here it would hang, as nothing has opened the chooser.
    const chooser = page.waitForEvent('filechooser');
    await success_popup(page).getByRole('button', { name: '添加图片' }).click();
    await (await chooser).setFiles({ name: 'door.png', mimeType: 'image/png', buffer: png });
    // The photo has to show in the popup before the form is submitted, so that the submission can
    // include it.
    await expect(success_popup(page).locator('.delivery-order-photo-image[data-index]')).toHaveCount(1);
    await success_popup(page).locator('textarea').fill('放在门口');
    await success_popup(page).getByRole('button', { name: '提交完成' }).click();

    await expect(success_popup(page)).toBeHidden();
    await expect(card(page, delivering_order).locator('.delivery-order-status')).toHaveText('已配送');
    // A delivered order keeps a single button.
    await expect(card(page, delivering_order).locator('.delivery-order-button')).toHaveCount(1);
    const sent = (await backend.log('plugins/delivery/order/successdelivery'))[0];
    // The first logged request already carries the note, so the attempt without a photo never
    // reached the backend.
    expect(sent.body).toMatchObject({ id: 3, msg: '放在门口' });
    // Exactly one image, named by its place in the backend's upload folder and not by the local
    // name door.png.
    expect(sent.body.images).toEqual([expect.stringContaining('/static/upload/')]);
  });

  test('reports a delivery abnormal with a reason, and a refused report keeps the popup and the row', async ({
    page,
    backend,
  }) => {
    await open_courier_list(page, backend);
    await card(page, delivering_order).getByRole('button', { name: '异常' }).click();
    // Submitted with the reason still empty: the page answers with a message and leaves the popup
    // open.
    await abnormal_popup(page).getByRole('button', { name: '提交异常' }).click();
    await expect(toast(page)).toContainText('请填写原因');

    await abnormal_popup(page).locator('textarea').fill('收件人拒收');
    // The forced refusal meets one request only: the same button pressed again further down goes
    // through without anything being reset.
    await backend.force({ action: 'plugins/delivery/order/abnormaldelivery', code: -1, msg: '订单已被改派' });
    await abnormal_popup(page).getByRole('button', { name: '提交异常' }).click();
    await expect(toast(page)).toContainText('订单已被改派');
    await expect(abnormal_popup(page)).toBeVisible();
    // The second submission relies on the text being kept, as nothing fills it in again.
    await expect(abnormal_popup(page).locator('textarea')).toHaveValue('收件人拒收');
    await expect(card(page, delivering_order).locator('.delivery-order-status')).toHaveText('配送中');

    await abnormal_popup(page).getByRole('button', { name: '提交异常' }).click();
    await expect(card(page, delivering_order).locator('.delivery-order-status')).toHaveText('异常');
    // The tab held one abnormal order before, and this one makes two.
    await expect(tab(page, '异常')).toContainText('2');
    await expect(card(page, delivering_order).getByRole('button', { name: '再次配送' })).toBeVisible();
    // The emptied tab keeps its badge, reading 0 as the backend counts.
    await expect(tab(page, '配送中').locator('.badge')).toHaveText('0');
    expect(await backend_tab_counts(backend)).toMatchObject({ 配送中: 0, 异常: 2 });
  });

  test('shows the orders at one door on the map and opens an order in detail', async ({ page, backend }) => {
    await open_courier_list(page, backend);
    // The exact match keeps a button whose name merely contains this word from being taken.
    await visible(page).getByRole('button', { name: '地图', exact: true }).click();
    // Orders 1 and 2 share one door, 4 and 5 have doors of their own; 3 has no position.
    const map = visible(page).locator('.map-view');
    const markers = map.locator('.map-view-marker');
    await expect(markers).toHaveCount(4);
    // Each pin carries the place's name, on street tiles.
    await expect(map.locator('.map-view-marker-name')).toHaveText(['家', '李四', '赵六', '孙七']);
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    // The view takes in every order: all pins lie inside the map.
    await expect.poll(() => pins_inside_map(map)).toBe(true);
    // The two pins at one door stand side by side, so each can be tapped.
    const [first, second] = [(await markers.nth(0).boundingBox())!, (await markers.nth(1).boundingBox())!];
    // Level within 2 pixels, and a full pin width apart: if the first pin starts at 100 and is 30
    // wide, the second may start at 130 or later, so the two never overlap.
    expect(Math.abs(first.y - second.y)).toBeLessThan(2);
    expect(second.x - first.x).toBeGreaterThanOrEqual(first.width);

    // Tapping one pin marks that pin alone, yet the panel lists both orders of the shared door.
    await markers.nth(1).click();
    await expect(markers.nth(1)).toHaveClass(/map-view-marker-active/);
    await expect(markers.nth(0)).not.toHaveClass(/map-view-marker-active/);
    const panel = visible(page).locator('.delivery-order-map-panel');
    await expect(panel.locator('.delivery-order-map-block')).toHaveCount(2);
    await expect(panel).toContainText('单ID：101');
    await expect(panel).toContainText('单ID：102');
    await visible(page).getByRole('button', { name: '列表', exact: true }).click();
    await card(page, waiting_order).getByRole('button', { name: '详情' }).click();
    // Picked by its route, so the checks below cannot land on the list page it was opened from.
    const detail = page.locator(
      '#app .page-host-page[data-route="pages/plugins/delivery/order-detail/order-detail"]',
    );
    await expect(detail.locator('.delivery-detail-shipping')).toContainText('前海仓库');
    await expect(detail.locator('.delivery-detail-receipt')).toContainText('2025-12-26 18:00-19:00');
    await expect(detail.locator('.delivery-detail-base')).toContainText('待配送');
    await expect(detail.locator('.delivery-detail-goods')).toContainText('白色');
    await expect(detail.locator('.delivery-detail-goods-summary')).toHaveText('共2件 合计￥178.00');
  });

  test('the map opened after a scrolled list fills the window below the header', async ({
    page,
    backend,
  }) => {
    await open_courier_list(page, backend);
    await page.mouse.wheel(0, 2000);
    // The wheel call does not wait for scrolling to finish, so the test waits until the window has
    // really moved before it opens the map.
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await visible(page).getByRole('button', { name: '地图', exact: true }).click();
    const map = visible(page).locator('.map-view');
    // A bounding box is null for an element that is not shown, so the controls must be visible
    // before they are measured.
    await expect(map.locator('.leaflet-control-zoom')).toBeVisible();
    const header = (await visible(page).locator('.delivery-order-header').boundingBox())!;
    const zoom = (await map.locator('.leaflet-control-zoom').boundingBox())!;
    const credit = (await map.locator('.leaflet-control-attribution').boundingBox())!;
    const map_box = (await map.boundingBox())!;
    const window_height = page.viewportSize()!.height;
    expect(zoom.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(credit.y).toBeGreaterThanOrEqual(header.y + header.height);
    // The map's top plus its height should meet the bottom of the window: a map starting at 150
    // and 650 high fits a window of 800. Under 2 pixels of rounding is let through.
    expect(Math.abs(map_box.y + map_box.height - window_height)).toBeLessThan(2);
  });

  test('a list the backend cannot answer tells the courier, with no orders shown', async ({
    page,
    backend,
  }) => {
    // Opens the page by itself, since open_courier_list would wait for five rows that never come.
    // The failure is forced before the page asks for its list.
    await seed_user(page, courier);
    await backend.force({ action: 'plugins/delivery/order/index', http_status: 500 });
    await page.goto(backend.app_url('pages/plugins/delivery/order/order'));
    await expect(toast(page)).toContainText('服务器错误');
    await expect(visible(page).locator('.delivery-order-list .no-data')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });

  test('a courier who is not logged in logs in first, and then the list loads', async ({ page, backend }) => {
    // No user is seeded here, so the page opens as a guest.
    await page.goto(backend.app_url('pages/plugins/delivery/order/order'));
    await expect(page.locator('.van-dialog:visible')).toContainText('授权用户信息');
    // The login question is already on screen at this point, and the list has not been asked for.
    expect(await backend.log('plugins/delivery/order/index')).toHaveLength(0);
    // The position goes out before the login too, and its refusal starts no second login.
    await expect
      .poll(async () => (await backend.log('plugins/delivery/user/locationreport')).length)
      .toBeGreaterThan(0);
    expect((await backend.log('plugins/delivery/user/locationreport'))[0].body).toMatchObject({
      lat: 22.54,
      lng: 113.95,
    });
    await expect(page.locator('.van-dialog:visible')).toHaveCount(1);
    await page.locator('.van-dialog__confirm').click();

    const login = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
    await expect(login).toBeVisible({ timeout: 8000 });
    await login.locator('input[name="accounts"]').fill('demo');
    await login.locator('input[name="pwd"]').fill('demo123456');
    await login.locator('.login-agreement-tick').click();
    await login.locator('.login-submit').click();

    // Nothing in the test opens the order page again: the login itself leads back to it, and the
    // list then loads for the new user.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/plugins/delivery/order/order');
    await expect(cards(page)).toHaveCount(5);
  });
});

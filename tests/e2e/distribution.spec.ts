import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { uncovered } from './support/covering';
import { seed_user } from './support/shopper';

// An affiliate reads the distribution centre, moves its statistics period and changes the
// superior; records a visit, reads a promoted order and applies for a pickup point.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', user_name_view: '演示用户' };

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const centre_route = 'pages/plugins/distribution/user/user';
const apply_route = 'pages/plugins/distribution/extraction-apply/extraction-apply';

/**
 * The page carries its route without the query, so 'order-detail?id=101' is compared by the part
 * before the question mark. Only the page itself is waited for, not its data, so callers wait for
 * the content they need.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * Reads the texts at once without waiting, so a caller must first wait for something that shows
 * the numbers are in. Where several blocks match, their values come joined in document order.
 */
const stat_values = (page: Page, block: string) =>
  shown_page(page).locator(`${block} .distribution-stat-value`).allInnerTexts();

// Stands outside the describe blocks, whose hooks log a user in, so the page opens as a guest.
test('a guest opening the centre is sent to the login first', async ({ page, backend }) => {
  await open(page, backend, centre_route);
  expect(await backend.log('plugins/distribution/user/index')).toHaveLength(0);
  await expect(shown_page(page).locator('.distribution-head')).toHaveCount(0);
});

test.describe('a logged-in affiliate', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('sees the standing and the statistics of the default period, then of another one', async ({
    page,
    backend,
  }) => {
    await open(page, backend, centre_route);
    const view = shown_page(page);
    await expect(view.locator('.distribution-nickname')).toHaveText('演示用户');
    await expect(view.locator('.distribution-level')).toHaveText('初级分销商');
    await expect(view.locator('.distribution-period-name')).toHaveText('近7天');
    expect(await stat_values(page, '.distribution-stats-promotion')).toEqual(['3', '4']);
    // Three values from two blocks of the same class, joined into one list; the next line counts
    // those blocks.
    expect(await stat_values(page, '.distribution-stats-base')).toEqual(['￥400.00', '￥20.00', '3']);
    await expect(view.locator('.distribution-stats-base')).toHaveCount(2);
    await expect(view.locator('.distribution-nav-item')).toHaveCount(5);

    // Confirming the default preset unchanged keeps its name.
    await view.locator('.distribution-period').click();
    await view.locator('.distribution-time-submit').click();
    await expect(view.locator('.distribution-time-popup')).toBeHidden();
    await expect(view.locator('.distribution-period-name')).toHaveText('近7天');

    // A preset shows as chosen; the confirm names the period after it.
    await view.locator('.distribution-period').click();
    await expect(view.locator('.distribution-preset-active')).toHaveText('近7天');
    await view.locator('.distribution-preset', { hasText: '全部' }).click();
    await expect(view.locator('.distribution-preset-active')).toHaveText('全部');
    await view.locator('.distribution-time-submit').click();
    // A refused period leaves the popup open, so its closing means the new statistics were
    // accepted.
    await expect(view.locator('.distribution-time-popup')).toBeHidden();
    await expect(view.locator('.distribution-period-name')).toHaveText('全部');
    expect(await stat_values(page, '.distribution-stats-promotion')).toEqual(['14', '20']);
    // Skips the first stats request and takes the second, so only one may have gone out before the
    // choice of all periods was confirmed.
    const [, stats] = await backend.log('plugins/distribution/user/stats');
    expect(stats.body).toMatchObject({ index: 'all', start: '', end: '' });

    // Moving a date makes the period a custom one.
    await view.locator('.distribution-period').click();
    // Only the start date is moved. The end stays empty, and the request below sends it that way.
    await view.locator('.distribution-date-start').fill('2026-12-19');
    await expect(view.locator('.distribution-preset-active')).toHaveCount(0);
    await view.locator('.distribution-time-submit').click();
    await expect(view.locator('.distribution-period-name')).toHaveText('自定义');
    expect(await stat_values(page, '.distribution-stats-promotion')).toEqual(['1', '1']);
    const last = (await backend.log('plugins/distribution/user/stats')).at(-1)!;
    // A custom period is told by its dates, with an empty index, where a preset such as 'all'
    // sends its name with empty dates.
    expect(last.body).toMatchObject({ index: '', start: '2026-12-19', end: '' });
  });

  test('the centre opens pages only through the links it is given, and its header never covers it', async ({
    page,
    backend,
  }) => {
    // A low window leaves content below the fold, which the scrolling further down needs.
    await page.setViewportSize({ width: 390, height: 600 });
    await open(page, backend, centre_route);
    const view = shown_page(page);
    // The links are read once without waiting, so the content has to be there first.
    await expect(view.locator('.distribution-head')).toBeVisible();
    // No control leads to a page that nothing builds.
    const links = await view
      .locator('[data-value]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-value') ?? ''));
    expect(links.filter((link) => link.includes('/poster/'))).toEqual([]);

    // At the top the header sits above the content, without a ground of its own.
    const header = view.locator('.nav-back');
    const header_box = (await header.boundingBox())!;
    const head_box = (await view.locator('.distribution-head').boundingBox())!;
    // The header's lower edge lies at or above the top of the content: a header at 0 that is 50
    // high needs content from 50 on.
    expect(head_box.y).toBeGreaterThanOrEqual(header_box.y + header_box.height);
    // A function, so that each poll reads the colour afresh; a background that is not set computes
    // to rgba(0, 0, 0, 0).
    const ground = () => header.evaluate((node) => getComputedStyle(node).backgroundColor);
    expect(await ground()).toBe('rgba(0, 0, 0, 0)');
    expect(await uncovered(view.locator('.distribution-head'))).toBe(true);
    expect(await uncovered(header)).toBe(true);

    // Scrolled, the content passes under a header with its own ground.
    await page.mouse.wheel(0, 400);
    await expect.poll(ground).toBe('rgb(255, 255, 255)');
    expect(await uncovered(header)).toBe(true);
    // Scrolls up much further than the 400 it went down, so the page surely ends at its top.
    await page.mouse.wheel(0, -2000);
    await expect.poll(ground).toBe('rgba(0, 0, 0, 0)');

    // A menu entry opens its own link.
    await view.locator('.distribution-nav-item', { hasText: '我的推荐宝' }).click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/distribution/recommend-list/recommend-list',
    );
  });

  test('a refused period keeps the popup open and the statistics as they were', async ({ page, backend }) => {
    await open(page, backend, centre_route);
    const view = shown_page(page);
    await view.locator('.distribution-period').click();
    // Set before the confirm it is meant to refuse.
    await backend.force({ action: 'plugins/distribution/user/stats', code: -1, msg: '统计服务繁忙' });
    await view.locator('.distribution-time-submit').click();
    await expect(toast(page)).toHaveText('统计服务繁忙');
    await expect(view.locator('.distribution-time-popup')).toBeVisible();
    // The button works again after the refusal, so the affiliate can try once more from the same
    // popup.
    await expect(view.locator('.distribution-time-submit')).toBeEnabled();
    // The same two values as the default period shows in the first test of this group.
    expect(await stat_values(page, '.distribution-stats-promotion')).toEqual(['3', '4']);
  });

  test('searches for a superior and saves it', async ({ page, backend }) => {
    await open(page, backend, centre_route);
    const view = shown_page(page);
    await view.locator('.distribution-superior .distribution-link').click();
    const popup = view.locator('.distribution-superior-popup');
    // The hint stands in the place for search errors before any search has been made.
    await expect(popup.locator('.distribution-found-error')).toHaveText('请先输入用户信息搜索！');

    await popup.locator('.distribution-superior-submit').click();
    await expect(toast(page)).toHaveText('请先搜索用户');
    // Submitting without a found user stops in the page and asks the backend for nothing.
    expect(await backend.log('plugins/distribution/user/superiorsave')).toHaveLength(0);

    const search = popup.locator('input');
    // A search that finds nobody leaves no user chosen, so the submit after it is refused like the
    // one before any search.
    await search.fill('nobody');
    await search.press('Enter');
    await expect(popup.locator('.distribution-found-error')).toHaveText('用户不存在');
    await popup.locator('.distribution-superior-submit').click();
    await expect(toast(page)).toHaveText('请先搜索用户');

    await search.fill('13900139000');
    await search.press('Enter');
    // The found name must be on screen before the submit, or the page would still have nobody to
    // save.
    await expect(popup.locator('.distribution-found-name')).toHaveText('陈晓明');
    await popup.locator('.distribution-superior-submit').click();
    await expect(toast(page)).toHaveText('修改成功');
    await expect(popup).toBeHidden();
    await expect(view.locator('.distribution-superior-name')).toHaveText('陈晓明');
    const [saved] = await backend.log('plugins/distribution/user/superiorsave');
    // The whole body is the id of the found user; the phone number typed in the search is not
    // sent.
    expect(saved.body).toEqual({ superior_id: 2 });
  });

  test('a refused or failed centre load shows its message', async ({ page, backend }) => {
    // A refusal with a message of its own: the page shows the backend's words.
    await backend.force({ action: 'plugins/distribution/user/index', code: -1, msg: '您还不是分销用户' });
    await open(page, backend, centre_route);
    await expect(shown_page(page).locator('.no-data')).toContainText('您还不是分销用户');

    // The body here is not JSON and holds no message, so the page falls back on its own text and
    // 'oops' is not what the user sees.
    await backend.force({ action: 'plugins/distribution/user/index', http_status: 500, raw_body: 'oops' });
    await page.reload();
    await expect(shown_page(page).locator('.no-data')).toContainText('网络开小差了哦~');
  });

  test('records a customer visit with a photo', async ({ page, backend }) => {
    await open(page, backend, 'pages/plugins/distribution/visit-form/visit-form');
    const view = shown_page(page);
    await expect(view.locator('.visit-customer-error')).toHaveText('请先输入用户信息搜索！');
    // The checks stop at the first gap, in the order customer, content, photo, so each submit
    // below gets one message further.
    await view.locator('.visit-submit').click();
    await expect(toast(page)).toHaveText('请选择客户');

    const search = view.locator('.visit-form-body input').first();
    await search.fill('chenxm@qelvano.test');
    await search.press('Enter');
    // Pressing Enter starts the search; the customer counts as chosen once the name shows, which
    // the next submit needs.
    await expect(view.locator('.visit-customer-name')).toHaveText('陈晓明');
    await view.locator('.visit-submit').click();
    await expect(toast(page)).toHaveText('请填写拜访内容');
    await view.locator('textarea[name="content"]').fill('介绍了新到的茶叶');
    await view.locator('.visit-submit').click();
    await expect(toast(page)).toHaveText('请上传拜访照片');

    // Begun before the click that opens the chooser, so the event cannot slip by unheard.
    const chooser = page.waitForEvent('filechooser');
    await view.locator('.upload-add').click();
    await (
      await chooser
    ).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') });
    // The photo must have arrived in the form before the submit, or the photo check would refuse
    // it again.
    await expect(view.locator('.upload-image')).toHaveCount(1);
    await view.locator('.visit-submit').click();
    await expect(toast(page)).toHaveText('保存成功');
    // This first logged save already holds the customer and the content, so none of the three
    // refused attempts was sent.
    const [saved] = await backend.log('plugins/distribution/visit/save');
    expect(saved.body).toMatchObject({ custom_user_id: 2, content: '介绍了新到的茶叶' });
    // The images travel as JSON text inside the body, so they are parsed before being counted.
    expect(JSON.parse(String(saved.body.images))).toHaveLength(1);
  });

  test("reads a customer's promoted order whole, with no after-sale of another's order", async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/plugins/distribution/order-detail/order-detail?id=101');
    const view = shown_page(page);
    await expect(view.locator('.promoted-base .promoted-row-value')).toHaveText([
      '陈晓明',
      '20261218101530001',
      '已完成',
      '2026-12-18 10:15:30',
    ]);
    await expect(view.locator('.promoted-line')).toHaveCount(2);
    await expect(view.locator('.promoted-line-title')).toHaveText(['不锈钢保温杯 500ml', '经典纯棉圆领T恤']);
    // A single text is compared with a single element, so this also fails if both lines show a
    // specification: only one of the two goods has one.
    await expect(view.locator('.promoted-line-spec')).toHaveText('黑色;L');
    await expect(view.locator('.promoted-total')).toContainText('￥237.00');
    // Every picture the order names is there.
    const images = view.locator('.promoted-avatar, .promoted-line-image');
    // The count has to come before the check below, because a test of every element passes on an
    // empty list.
    await expect(images).toHaveCount(3);
    // The natural width stays 0 while a picture is loading and when it cannot be loaded, so this
    // turns true only once each of them has really arrived.
    await expect
      .poll(() =>
        images.evaluateAll((nodes) => nodes.every((node) => (node as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    // The order's lines are on screen by now, so a missing link to the after-sale is the page's
    // decision and not a matter of timing.
    await expect(view.locator('.promoted-aftersale')).toHaveCount(0);
  });

  test("the affiliate's own promoted order leads to the after-sale of its line", async ({
    page,
    backend,
  }) => {
    await open(page, backend, 'pages/plugins/distribution/order-detail/order-detail?id=5');
    const view = shown_page(page);
    await expect(view.locator('.promoted-base')).toContainText('20250225081230100005');
    await expect(view.locator('.promoted-line-title')).toHaveText(['护眼LED台灯']);
    // These goods have no specification, and the page leaves the element out instead of showing an
    // empty one.
    await expect(view.locator('.promoted-line-spec')).toHaveCount(0);
    await view.locator('.promoted-aftersale').click();
    await expect(shown_page(page)).toHaveAttribute(
      'data-route',
      'pages/user-orderaftersale-detail/user-orderaftersale-detail',
    );
    // The address names both the order, 5, and its line, 6.
    expect(page.url()).toContain('oid=5&did=6');
    // The backend knows the line: its after-sale page shows the goods.
    await expect(shown_page(page).locator('.aftersale-goods')).toContainText('护眼LED台灯');
    // Values taken from the address reach the backend as text, hence '5' and '6' in quotes.
    expect((await backend.log('orderaftersale/aftersale')).at(-1)?.body).toMatchObject({
      oid: '5',
      did: '6',
    });
  });

  test('an unknown promoted order shows the backend message', async ({ page, backend }) => {
    // The page itself opens as usual; the unknown id only shows in the backend's answer.
    await open(page, backend, 'pages/plugins/distribution/order-detail/order-detail?id=999');
    await expect(shown_page(page).locator('.no-data')).toContainText('订单不存在');
  });

  test('a stored application shows its region once the region lists are in, however slow', async ({
    page,
    backend,
  }) => {
    // The stored application holds region ids, not names, so the page can show its regions only
    // with the help of the region lists.
    await backend.force({
      action: 'plugins/distribution/extraction/applyinfo',
      data: {
        extraction_data: {
          name: '王店长',
          tel: '13700137000',
          province: 7,
          city: 8,
          county: 11,
          address: '世纪大道1号',
        },
        editor_path_type: '',
      },
    });
    // Holds back three region requests by 1.2 seconds each, so the stored ids are there well
    // before the lists that give them names.
    await backend.force({ action: 'region/index', delay_ms: 1200, times: 3 });
    await open(page, backend, apply_route);
    const view = shown_page(page);
    // Reads the text of the chosen option, which needs both the list to have arrived and the
    // stored id to have been matched in it. Province and city share the name 上海市 here.
    await expect(view.locator('.extraction-province option:checked')).toHaveText('上海市');
    await expect(view.locator('select.extraction-city option:checked')).toHaveText('上海市');
    await expect(view.locator('select.extraction-county option:checked')).toHaveText('浦东新区');
  });

  test('applies for a pickup point: checks, the region cascade and the chosen position', async ({
    page,
    backend,
    context,
  }) => {
    // Granted and set before the page opens; the position chooser further down starts from this
    // point.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.2084, longitude: 120.2121 });
    await open(page, backend, apply_route);
    const view = shown_page(page);
    // A first application has no review note; the note appears in the test of an application
    // already in effect.
    await expect(view.locator('.extraction-review-note')).toHaveCount(0);
    await expect(view.locator('.extraction-province option')).toHaveCount(6);

    // The form names one gap at a time, so each submit shows how far the checks have come: the
    // contact, then the province, and the position last.
    await view.locator('.extraction-submit').click();
    await expect(toast(page)).toHaveText('请填写联系人');
    await view.locator('input[name="name"]').fill('王店长');
    await view.locator('input[name="tel"]').fill('13700137000');
    await view.locator('.extraction-submit').click();
    await expect(toast(page)).toHaveText('请选择省份');

    // While no province is chosen the city is a plain span that only gives a hint; once there is a
    // list to choose from, a select with the same class takes its place.
    await view.locator('span.extraction-city').click();
    await expect(toast(page)).toHaveText('请先选择省份');
    await view.locator('.extraction-province').selectOption({ label: '浙江省' });
    // Waits for the cities of the chosen province, which come from the backend after the choice.
    await expect(view.locator('select.extraction-city option')).toHaveCount(3);
    await view.locator('span.extraction-county').click();
    await expect(toast(page)).toHaveText('请先选择城市');
    await view.locator('select.extraction-city').selectOption({ label: '杭州市' });
    await view.locator('select.extraction-county').selectOption({ label: '滨江区' });
    // Another province clears the city and the county.
    await view.locator('.extraction-province').selectOption({ label: '上海市' });
    // The county is a span again, so 滨江区, chosen under the first province, cannot be sent along
    // with the second.
    await expect(view.locator('span.extraction-county')).toHaveText('请先选择城市');
    await view.locator('select.extraction-city').selectOption({ label: '上海市' });
    await view.locator('select.extraction-county').selectOption({ label: '浦东新区' });

    await view.locator('input[name="address"]').fill('世纪大道1号');
    await view.locator('.extraction-submit').click();
    await expect(toast(page)).toHaveText('请选择地理位置');
    // None of the refused submits so far has reached the backend.
    expect(await backend.log('plugins/distribution/extraction/applysave')).toHaveLength(0);

    await view.locator('.extraction-position').click();
    const chooser = page.locator('.location-chooser-panel');
    await expect(chooser).toBeVisible();
    const coordinates = chooser.locator('.location-chooser-position-text');
    // The chooser opens at the device's position, latitude first, with six decimals: 30.2084 shows
    // as 30.208400.
    await expect(coordinates).toHaveText('30.208400, 120.212100');
    // The shopper drags the map once it is drawn: the point under the centre pin is the place.
    // The map loads after the panel, and the coordinates above show before it: a drag on the
    // panel before the map is there moves nothing.
    await expect(chooser.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    const map = (await chooser.locator('.map-view').boundingBox())!;
    // Presses in the middle of the map and moves 70 pixels right and 50 down. The move is split
    // into five steps, so the map sees the pointer travel as it would in a real drag.
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2);
    await page.mouse.down();
    await page.mouse.move(map.x + map.width / 2 + 70, map.y + map.height / 2 + 50, { steps: 5 });
    await page.mouse.up();
    // The coordinates are read once below, so the test first waits until they have left the
    // starting point.
    await expect(coordinates).not.toHaveText('30.208400, 120.212100');
    const [lat, lng] = (await coordinates.innerText()).split(', ').map(Number);
    // Dragged right and down, the ground under the pin lies west and north.
    expect(lng).toBeLessThan(120.2121);
    expect(lat).toBeGreaterThan(30.2084);
    await chooser.getByPlaceholder('位置名称').fill('取货点');
    await chooser.getByRole('button', { name: '确认' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', apply_route);
    const position_line = shown_page(page).locator('.extraction-position');
    await expect(position_line).toContainText(', ');
    // The form shows the longitude first, the other way round from the chooser, so the two names
    // are taken in that order.
    const [shown_lng, shown_lat] = (await position_line.innerText()).split(', ').map(Number);
    // Six digits allow a difference below 0.0000005, so the point must come back from the chooser
    // as it was shown there.
    expect(shown_lng).toBeCloseTo(lng, 6);
    expect(shown_lat).toBeCloseTo(lat, 6);

    await shown_page(page).locator('.extraction-submit').click();
    await expect(toast(page)).toHaveText('提交成功，等待审核');
    // After a successful save the button stays disabled; after a refused one it can be pressed
    // again.
    await expect(shown_page(page).locator('.extraction-submit')).toBeDisabled();
    const [saved] = await backend.log('plugins/distribution/extraction/applysave');
    expect(saved.body).toMatchObject({
      name: '王店长',
      tel: '13700137000',
      province: 7,
      city: 8,
      county: 11,
      address: '世纪大道1号',
      logo: '',
    });
    // Turned into a number first, so the check holds whether the coordinate was sent as text or as
    // a number.
    expect(Number(saved.body.lng)).toBeCloseTo(lng, 6);
    expect(Number(saved.body.lat)).toBeCloseTo(lat, 6);
  });

  test('edits an application in effect: restored fields, the review question and stored coordinates', async ({
    page,
    backend,
  }) => {
    // Stored for user 1, the seeded one, before the page opens. With status 1 the application is
    // in effect, which brings up the review note and the question before a save.
    await backend.set_state('distribution_extractions.1', {
      user_id: 1,
      logo: '/static/upload/images/goods/goods-1.webp',
      alias: '滨江店',
      name: '王店长',
      tel: '13700137000',
      province: 12,
      city: 13,
      county: 16,
      address: '星光大道8号',
      lng: 120.2,
      lat: 30.2,
      status: 1,
    });
    await open(page, backend, apply_route);
    const view = shown_page(page);
    await expect(view.locator('.extraction-review-note')).toBeVisible();
    await expect(view.locator('input[name="alias"]')).toHaveValue('滨江店');
    // The value of the select is not the region id: the stored county 16 appears here as 2, while
    // the save at the end still sends 16.
    await expect(view.locator('.extraction-county')).toHaveValue('2');
    // The line goes on asking for a position although coordinates are stored; the submit passes
    // all the same and sends the stored 120.2 and 30.2.
    await expect(view.locator('.extraction-position')).toContainText('请选择地理位置');

    // "Not yet" sends nothing.
    await view.locator('.extraction-submit').click();
    await expect(dialog(page)).toContainText('数据需要重新审核后方可生效');
    await dialog(page).getByRole('button', { name: '暂不' }).click();

    // Deleting the logo asks first; the save sends it empty, with the stored coordinates.
    await view.locator('.single-image-delete').click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    // The picture has to be gone before the submit, so that the empty logo is what gets saved.
    await expect(view.locator('.single-image-thumb')).toHaveCount(0);
    await view.locator('.extraction-submit').click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('提交成功，等待审核');
    // The one save is the confirmed one: "not yet" sent nothing before it.
    const saves = await backend.log('plugins/distribution/extraction/applysave');
    expect(saves).toHaveLength(1);
    const [saved] = saves;
    // The region and the coordinates were not touched in the form, and they come back just as they
    // were stored.
    expect(saved.body).toMatchObject({ logo: '', province: 12, city: 13, county: 16, lng: 120.2, lat: 30.2 });
  });

  test('a refused save keeps the form and enables the button again', async ({ page, backend }) => {
    // Status 0 this time: the submit below goes straight to the backend, with no review question
    // to confirm.
    await backend.set_state('distribution_extractions.1', {
      user_id: 1,
      logo: '',
      alias: '',
      name: '王店长',
      tel: '13700137000',
      province: 12,
      city: 13,
      county: 16,
      address: '星光大道8号',
      lng: 120.2,
      lat: 30.2,
      status: 0,
    });
    await open(page, backend, apply_route);
    const view = shown_page(page);
    // Waits for the stored values to fill the form; submitted earlier, it could be stopped by the
    // page's own checks and never meet the forced refusal.
    await expect(view.locator('input[name="name"]')).toHaveValue('王店长');
    await backend.force({ action: 'plugins/distribution/extraction/applysave', code: -1, msg: '联系人有误' });
    await view.locator('.extraction-submit').click();
    await expect(toast(page)).toHaveText('联系人有误');
    // The refusal gives the button back, and the name is still in its field, so the form can be
    // corrected and sent again.
    await expect(view.locator('.extraction-submit')).toBeEnabled();
    await expect(view.locator('input[name="name"]')).toHaveValue('王店长');
  });
});

test.describe('the customer map', () => {
  const map_route = 'pages/plugins/distribution/map/map';
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('with the location allowed shows each customer as a named pin, asked for around the affiliate', async ({
    page,
    backend,
    context,
  }) => {
    // Allowed before the page opens, so the first request for customers can already carry the
    // position.
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 30.25, longitude: 120.17 });
    await open(page, backend, map_route);
    const map = shown_page(page).locator('.map-view');
    await expect(map.locator('.map-view-marker-name')).toHaveText(['陈晓明']);
    await expect(map.locator('img.leaflet-tile-loaded').first()).toBeVisible();
    const [asked] = await backend.log('plugins/distribution/map/index');
    expect(asked.body).toMatchObject({ lat: 30.25, lng: 120.17 });

    // The pin is reachable as a button bearing the customer's name, and tapping it marks the
    // matching entry in the list.
    await map.getByRole('button', { name: '陈晓明' }).click();
    await expect(shown_page(page).locator('.distribution-map-item').first()).toHaveClass(
      /distribution-map-item-active/,
    );
    await expect(shown_page(page).locator('.distribution-map-item')).toContainText('下单总数: 1');
  });

  test('with the location refused the forced setting opens the permission page, then the list loads without a position', async ({
    page,
    backend,
  }) => {
    // The permission page is left again by itself, so it may be gone before the test could look
    // for it. The addresses are recorded from before the page opens and searched afterwards.
    const visited: string[] = [];
    page.on('framenavigated', (frame) => {
      // Only the main frame counts; an embedded frame moving on its own is no visit to a page.
      if (frame === page.mainFrame()) visited.push(frame.url());
    });
    await open(page, backend, map_route);
    // The customer's pin shows that the detour is over and the list is loaded, so the record of
    // addresses is complete enough to search.
    await expect(shown_page(page).locator('.map-view-marker-name')).toHaveText(['陈晓明']);
    await expect(shown_page(page)).toHaveAttribute('data-route', map_route);
    expect(visited.some((url) => url.includes('open-setting-location?is_check_success_back=1'))).toBe(true);
    const asked = await backend.log('plugins/distribution/map/index');
    // The list is asked for once, after the detour, and not a first time before it.
    expect(asked).toHaveLength(1);
    // With no position to give, the latitude is left out and not sent as zero.
    expect(asked[0].body.lat).toBeUndefined();
  });
});

/*
 * Exercises the address list, the address form and the location chooser in a browser against a
 * controllable backend. Most tests run inside a group whose `beforeEach` seeds a logged-in
 * shopper; the guest test stands outside it and so starts without a login. A test sets backend
 * state or forced replies first, then opens a page, and finally compares what the page shows with
 * the requests the backend logged and with the choices kept in localStorage. The small helpers
 * look up the visible page afresh at each call, so they keep working as a test moves between list
 * and form.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { demo_user, seed_user } from './support/shopper';
import { type_address } from './support/address-bar';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const cards = (page: Page) => visible(page).locator('.user-address-item');

const log_in = (page: Page) => seed_user(page, demo_user);

/**
 * Fields are found by placeholder, so the length hints such as 2~16 are part of the lookup and a
 * changed hint text breaks these tests.
 */
function field(page: Page, placeholder: string) {
  return visible(page).getByPlaceholder(placeholder);
}

async function save(page: Page) {
  await visible(page).getByRole('button', { name: '保存' }).click();
}

/**
 * Clicks one cascader level after another, so the names must run from province to county. The
 * anchors demand the whole option text, keeping a name from matching a longer one that contains
 * it. Names go into the pattern unescaped and must hold no regex characters.
 */
async function choose_region(page: Page, names: string[]) {
  await visible(page).locator('.address-region').click();
  for (const name of names) {
    await visible(page)
      .locator('.van-cascader__option', { hasText: new RegExp(`^${name}$`) })
      .click();
  }
}

test.describe('a logged-in shopper', () => {
  // Seeds the login before each test body, hence before its first navigation, including the tests
  // in the nested location group.
  test.beforeEach(async ({ page }) => log_in(page));

  test('adds, edits, makes default and deletes addresses', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/user-address/user-address'));
    // The shopper starts with two addresses; the counts further down build on this: 3 after adding
    // one, 2 again after deleting one.
    await expect(cards(page)).toHaveCount(2);
    await expect(visible(page).locator('.user-address-tag-default')).toHaveCount(1);
    await expect(cards(page).first()).toContainText('默认');
    await expect(cards(page).first()).toContainText('广东省深圳市南山区科技园科苑路15号');

    // Add
    await visible(page).getByRole('button', { name: '新增地址' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address-save/user-address-save');
    await field(page, '联系人2~16个字符').fill('周一鸣');
    // A landline number with area code and hyphen is used on purpose: the field accepts more than
    // mobile numbers.
    await field(page, '座机或手机').fill('0571-88886666');
    await choose_region(page, ['浙江省', '杭州市', '西湖区']);
    await expect(visible(page).locator('.address-region')).toContainText('浙江省 杭州市 西湖区');
    await field(page, '详细地址1~80个字符').fill('文三路90号');
    await visible(page).locator('.address-alias-item', { hasText: '学校' }).click();
    await save(page);
    await expect(toast(page)).toContainText('添加成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address/user-address');
    await expect(cards(page)).toHaveCount(3);
    // This filter is evaluated at each use, so it still finds the card by its street when the edit
    // step returns to it.
    const added = cards(page).filter({ hasText: '文三路90号' });
    await expect(added).toContainText('学校');
    await expect(added).toContainText('浙江省杭州市西湖区文三路90号');
    // A new address is posted with id '0', and the untouched switch gives is_default 0. The
    // county's number depends on the region data, so only its type is checked.
    const [saved] = await backend.log('useraddress/save');
    expect(saved.body).toMatchObject({
      id: '0',
      name: '周一鸣',
      alias: '学校',
      is_default: 0,
      county: expect.any(Number),
    });

    // Edit it and make it the default
    await added.locator('.user-address-edit').click();
    await expect(field(page, '联系人2~16个字符')).toHaveValue('周一鸣');
    await expect(visible(page).locator('.address-region')).toContainText('浙江省 杭州市 西湖区');
    await field(page, '联系人2~16个字符').fill('周一鸣收');
    await visible(page).locator('.van-switch').click();
    await save(page);
    await expect(toast(page)).toContainText('更新成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address/user-address');
    // Still exactly one default tag: making the new address the default has to take the tag from
    // the earlier one.
    await expect(visible(page).locator('.user-address-tag-default')).toHaveCount(1);
    await expect(cards(page).filter({ hasText: '周一鸣收' })).toContainText('默认');

    // Delete the home address
    await cards(page).filter({ hasText: '世纪大道' }).locator('.user-address-edit').click();
    // Waits until the stored address has filled the form, so the deletion acts on the address that
    // was meant.
    await expect(field(page, '详细地址1~80个字符')).toHaveValue('世纪大道100号环球金融中心18楼');
    await visible(page).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('.van-dialog')).toContainText('删除后不可恢复，确定继续吗？');
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toContainText('删除成功');
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address/user-address');
    await expect(cards(page)).toHaveCount(2);
    await expect(visible(page)).not.toContainText('世纪大道');
  });

  test("the form's checks run in order before anything is sent", async ({ page, backend }) => {
    // With the map switched on, a position becomes a required part of the form, which produces the
    // last message in the list below. It has to be set before the page loads.
    await backend.set_state('config.config.home_user_address_map_status', 1);
    await page.goto(backend.app_url('pages/user-address-save/user-address-save?id=0'));
    // Each pair holds the message expected from a save and the action that removes its cause, so
    // the next save runs into the following check. The order of the pairs is therefore the order
    // of the form's checks. The last action does nothing: the form stays incomplete and no request
    // may be logged.
    const steps: [string, () => Promise<void>][] = [
      ['请填写联系人', () => field(page, '联系人2~16个字符').fill('周一鸣')],
      ['请填写联系电话', () => field(page, '座机或手机').fill('13700137000')],
      [
        '请选择省份',
        async () => {
          // A province number resolves to the province alone: the picker opens for the rest.
          await visible(page).locator('input[name=region_code]').fill('330000');
          await visible(page).getByRole('button', { name: '检索' }).click();
          await expect(visible(page).locator('.van-cascader')).toBeVisible();
          await visible(page)
            .locator('.van-cascader__option', { hasText: /^杭州市$/ })
            .click();
          await visible(page)
            .locator('.van-cascader__option', { hasText: /^滨江区$/ })
            .click();
        },
      ],
      ['请填写详细地址', () => field(page, '详细地址1~80个字符').fill('江南大道588号')],
      ['请选择地理位置', async () => undefined],
    ];
    for (const [message, fix] of steps) {
      await save(page);
      // The assertion retries, so a toast left over from the previous round is waited out until
      // the text of the current step appears.
      await expect(toast(page)).toHaveText(message);
      await fix();
    }
    await expect(visible(page).locator('.address-region')).toContainText('浙江省 杭州市 滨江区');
    expect(await backend.log('useraddress/save')).toHaveLength(0);
  });

  test('a pasted address fills the fields', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/user-address-save/user-address-save?id=0'));
    await visible(page).getByText('地址粘贴板').click();
    await visible(page)
      .locator('textarea')
      .fill('收货人：张三 13800138000 广东省深圳市南山区科技园科苑路15号');
    // The pasted line is split into four parts: the name after its label, the 11-digit number, the
    // province, city and district as the region, and the remainder 科技园科苑路15号 as the street. The
    // save afterwards shows that this alone completes the form.
    await visible(page).getByRole('button', { name: '识别' }).click();
    await expect(field(page, '联系人2~16个字符')).toHaveValue('张三');
    await expect(field(page, '座机或手机')).toHaveValue('13800138000');
    await expect(field(page, '详细地址1~80个字符')).toHaveValue('科技园科苑路15号');
    await expect(visible(page).locator('.address-region')).toContainText('广东省 深圳市 南山区');
    await save(page);
    await expect(toast(page)).toContainText('添加成功');
  });

  test('choice mode stores the tapped address for checkout and goes back', async ({ page, backend }) => {
    // The home page is loaded first so that the list, once opened, has a page to go back to after
    // the choice.
    await page.goto(backend.app_url('pages/index/index'));
    await type_address(page, 'pages/user-address/user-address?is_back=1&buy_type=goods');
    await expect(cards(page)).toHaveCount(2);
    await cards(page).filter({ hasText: '世纪大道' }).locator('.user-address-content').click();
    // Waiting for the return comes before reading localStorage, because that read happens once and
    // does not retry.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('qelvano:cache_buy_user_address_select_key') ?? 'null'),
    );
    expect(stored).toMatchObject({ id: 2, name: '陈晓明', county_name: '浦东新区' });
    // The list posts the pairs it was opened with.
    const [request] = await backend.log('useraddress/index');
    expect(request.body).toMatchObject({ is_back: '1', buy_type: 'goods' });
  });

  test('choice mode never hands a disabled address to checkout', async ({ page, backend }) => {
    // Builds a disabled address row. The id also goes into the street, giving 科苑路1号 and 科苑路2号, so
    // each card can be picked by its text.
    const row = (id: number, msg: string) => ({
      id,
      name: '陈晓明',
      tel: '13800138000',
      province_name: '广东省',
      city_name: '深圳市',
      county_name: '南山区',
      address: `科苑路${id}号`,
      address_disable_status: 1,
      address_disable_msg: msg,
    });
    await backend.force({
      action: 'useraddress/index',
      data: { data: [row(1, '超出配送范围'), row(2, '')] },
    });
    await page.goto(backend.app_url('pages/index/index'));
    await type_address(page, 'pages/user-address/user-address?is_back=1');
    await cards(page).filter({ hasText: '科苑路1号' }).locator('.user-address-content').click();
    await expect(toast(page)).toHaveText('超出配送范围');
    // Without a reason of its own the row is still refused, and said so.
    await cards(page).filter({ hasText: '科苑路2号' }).locator('.user-address-content').click();
    await expect(toast(page)).toHaveText('该地址不能用于本次下单');
    // A refused tap must neither leave the list nor write the key; getItem gives null for a key
    // that was never stored.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address/user-address');
    expect(
      await page.evaluate(() => localStorage.getItem('qelvano:cache_buy_user_address_select_key')),
    ).toBeNull();
  });

  test('plain mode copies the tapped address', async ({ page, backend, context }) => {
    // Reading the clipboard from a page needs permission, and without the grant the check below
    // would be rejected.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.goto(backend.app_url('pages/user-address/user-address'));
    await cards(page).first().locator('.user-address-content').click();
    await expect(toast(page)).toContainText('复制成功');
    // The comparison is exact: three labelled lines, with province, city, county and street joined
    // without spaces.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '收货人：陈晓明\n联系电话：13800138000\n收货地址：广东省深圳市南山区科技园科苑路15号讯美科技广场3栋',
    );
  });

  test('a list reply that is no JSON is told, and the page stays usable', async ({ page, backend }) => {
    // An HTML body cannot be parsed as JSON, so the page has to handle the failure itself instead
    // of reading a code and message from the reply.
    await backend.force({ action: 'useraddress/index', http_status: 500, raw_body: '<html>oops</html>' });
    await page.goto(backend.app_url('pages/user-address/user-address'));
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    await expect(visible(page).locator('.user-address-item')).toHaveCount(0);
    // The message must stand in the page as well, because the toast disappears after a while.
    await expect(visible(page)).toContainText('网络开小差了哦~');
    await visible(page).getByRole('button', { name: '新增地址' }).click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address-save/user-address-save');
  });

  test("another user's address does not open for editing", async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/user-address-save/user-address-save?id=3'));
    await expect(toast(page)).toHaveText('地址不存在');
    // No blank form that a save would send under that id.
    await expect(visible(page).locator('.no-data-msg')).toHaveText('地址不存在');
    await expect(field(page, '联系人2~16个字符')).toHaveCount(0);
  });

  test('the import button shows only for a configured client, and the web offers no address book', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url('pages/user-address/user-address'));
    // Once both cards are drawn the list has loaded, so the missing import button below is a real
    // result and not just a page still blank.
    await expect(cards(page)).toHaveCount(2);
    await expect(visible(page).getByRole('button', { name: '导入系统地址' })).toHaveCount(0);
    // Reads the client name the app itself stored, so this has to run after a page load. `||` also
    // replaces an empty platform, while `??` only covers the missing key.
    const client = await page.evaluate(
      () =>
        JSON.parse(localStorage.getItem('qelvano:cache_shop_system_info_key') ?? '{}').platform || 'other',
    );
    await backend.set_state('config.config.common_user_address_platform_import_list', [client]);
    // Loads the page again so that it starts with the changed configuration.
    await page.reload();
    await visible(page).getByRole('button', { name: '导入系统地址' }).click();
    // An absent request gives nothing to wait for, so a fixed half second leaves time for one to
    // be logged before the zero count is read.
    await page.waitForTimeout(500);
    expect(await backend.log('useraddress/outsystemadd')).toHaveLength(0);
    await expect(toast(page)).toHaveCount(0);
  });

  test('ID-card photos upload, one side clears alone, and a bad upload reply is told', async ({
    page,
    backend,
  }) => {
    await backend.set_state('config.config.home_user_address_idcard_status', 1);
    await page.goto(backend.app_url('pages/user-address-save/user-address-save?id=1'));
    // Waits until the stored address has filled the form, so the uploads that follow are not mixed
    // with its loading.
    await expect(field(page, '联系人2~16个字符')).toHaveValue('陈晓明');
    // The picture is built in memory, so the upload needs no image file on disk.
    const png = Buffer.from(
      '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5d6f2d40000000049454e44ae426082',
      'hex',
    );
    const upload = async (side: string) => {
      // The wait is started before the click and awaited after it; started later, it could miss
      // the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser');
      await visible(page).locator(`.address-${side} .address-idcard-add`).click();
      await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png });
    };
    await upload('idcard_front');
    await expect(visible(page).locator('.address-idcard_front img')).toHaveAttribute(
      'src',
      /\/static\/upload\/images\/user_address\//,
    );
    // This forced reply is used up by one upload: the second try for the back side goes through
    // without anything being reset.
    await backend.force({ action: 'ueditor/index', raw_body: 'not json' });
    await upload('idcard_back');
    await expect(toast(page)).toBeVisible();
    await expect(visible(page).locator('.address-idcard_back img')).toHaveCount(0);
    await upload('idcard_back');
    await expect(visible(page).locator('.address-idcard_back img')).toHaveCount(1);

    await visible(page).locator('.address-idcard_back .address-idcard-delete').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(visible(page).locator('.address-idcard_back img')).toHaveCount(0);
    // Deleting the back must leave the front in place, so the two sides are kept apart.
    await expect(visible(page).locator('.address-idcard_front img')).toHaveCount(1);

    await visible(page).getByPlaceholder('请填写真实姓名').fill('陈晓明');
    await visible(page).getByPlaceholder('请填写身份证号').fill('44030519900101123X');
    await save(page);
    // Name, number and front are present, so the only thing left to complain about is the back
    // side deleted above.
    await expect(toast(page)).toHaveText('请上传身份证背面照片');
    await upload('idcard_back');
    await save(page);
    await expect(toast(page)).toContainText('更新成功');
    // The refused save sent nothing, so the first logged entry is the successful one, and it must
    // carry the server paths of both sides.
    const [saved] = await backend.log('useraddress/save');
    expect(saved.body.idcard_front).toMatch(/\/static\/upload\/images\/user_address\//);
    expect(saved.body.idcard_back).toMatch(/\/static\/upload\/images\/user_address\//);
  });

  test.describe('with the location allowed', () => {
    // Grants the permission and fixes the device's position for this group only; the coordinate
    // checks below depend on these two numbers.
    test.use({ permissions: ['geolocation'], geolocation: { latitude: 30.2084, longitude: 120.2121 } });

    test('a chosen map position is recognised and saved with the address', async ({ page, backend }) => {
      // Two switches are needed: one gives the form its map position, the other lets a chosen
      // position be resolved to a region. Both must be set before the pages load.
      await backend.set_state('config.config.home_user_address_map_status', 1);
      await backend.set_state('config.plugins_base.intellectstools.data.is_user_address_location_discern', 1);
      await page.goto(backend.app_url('pages/user-address/user-address'));
      await cards(page).filter({ hasText: '世纪大道' }).locator('.user-address-edit').click();
      await expect(visible(page).locator('.address-position')).toContainText('点击选择地理位置');

      await visible(page).locator('.address-position').click();
      const chooser = page.locator('.location-chooser-panel');
      await expect(chooser).toBeVisible();
      // The chooser lies over the form without changing the route, so what was filled in is still
      // there when it closes.
      await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address-save/user-address-save');
      // The map opens at the device's position, on street tiles.
      const coordinates = chooser.locator('.location-chooser-position-text');
      // Coordinates are shown with six decimals, so the device's 30.2084 appears as 30.208400.
      await expect(coordinates).toHaveText('30.208400, 120.212100');
      await expect(chooser.locator('img.leaflet-tile-loaded').first()).toBeVisible();
      // A place needs a name: the chooser says so and stays.
      await chooser.getByRole('button', { name: '确认' }).click();
      await expect(toast(page)).toContainText('请填写位置名称');
      await expect(chooser).toBeVisible();

      // A tap on the map puts the pin there: north-east of the device.
      const map = (await chooser.locator('.map-view').boundingBox())!;
      // Screen y grows downwards, so 60 pixels right and 40 up from the centre is a point to the
      // north-east, where both latitude and longitude are larger than the device's.
      await page.mouse.click(map.x + map.width / 2 + 60, map.y + map.height / 2 - 40);
      await expect(coordinates).not.toHaveText('30.208400, 120.212100');
      // "Use current position" brings the pin back to the device; another tap moves it again.
      await chooser.getByRole('button', { name: '使用当前位置' }).click();
      await expect(coordinates).toHaveText('30.208400, 120.212100');
      await page.mouse.click(map.x + map.width / 2 + 60, map.y + map.height / 2 - 40);
      await expect(coordinates).not.toHaveText('30.208400, 120.212100');
      // Splits the displayed text at the comma: '30.208400, 120.212100' would become 30.2084 and
      // 120.2121. These numbers are what the requests are later compared with.
      const [lat, lng] = (await coordinates.innerText()).split(', ').map(Number);
      expect(lat).toBeGreaterThan(30.2084);
      expect(lng).toBeGreaterThan(120.2121);
      await chooser.getByPlaceholder('位置名称').fill('星光大道');
      await chooser.getByRole('button', { name: '确认' }).click();
      await expect(chooser).toHaveCount(0);

      await expect(visible(page).locator('.address-position')).toContainText('星光大道');
      // The position told the region: the form now holds the county of the chosen place.
      await expect(visible(page).locator('.address-region')).toContainText('浙江省 杭州市 滨江区');
      // Fails if no lookup was sent: the entry would be undefined. The name typed in the chooser
      // travels along with the position.
      const [discern] = await backend.log('plugins/intellectstools/index/address');
      expect(discern.body).toMatchObject({ is_user: 0, status: 1, name: '星光大道' });
      // Six digits allow a difference below 0.0000005, which fits because the expected value was
      // read from text shortened to six decimals. The logged value is turned into a number first,
      // so its type in the body does not matter.
      expect(Number(discern.body.lat)).toBeCloseTo(lat, 6);
      await save(page);
      await expect(toast(page)).toContainText('更新成功');
      const [saved] = await backend.log('useraddress/save');
      expect(Number(saved.body.lat)).toBeCloseTo(lat, 6);
      expect(Number(saved.body.lng)).toBeCloseTo(lng, 6);
    });

    test('the location page with is_check_success_back goes straight back', async ({ page, backend }) => {
      await page.goto(backend.app_url('pages/index/index'));
      await type_address(
        page,
        'pages/common/open-setting-location/open-setting-location?is_check_success_back=1',
      );
      // With the permission already granted there is nothing left to ask, so the page returns to
      // the one before it and the chooser must not open.
      await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
      await expect(page.locator('.location-chooser-panel')).toHaveCount(0);
    });
  });

  test('a closed location chooser stores the failed choice without a message', async ({ page, backend }) => {
    await page.goto(backend.app_url('pages/index/index'));
    // localStorage belongs to an origin, so an app page has to be loaded before the earlier choice
    // can be planted.
    await page.evaluate(() =>
      localStorage.setItem(
        'qelvano:cache_userlocation_key',
        JSON.stringify({ name: '公司', address: '', lat: 22.54, lng: 113.94, status: 1 }),
      ),
    );
    await type_address(page, 'pages/common/open-setting-location/open-setting-location');
    // The home page is already back on show while the chooser is still open, so the panel is
    // looked up on the whole document and not inside the visible page.
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/index/index');
    await page.locator('.location-chooser-panel').getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.location-chooser-panel')).toHaveCount(0);
    const stored = await page.evaluate(() =>
      JSON.parse(localStorage.getItem('qelvano:cache_userlocation_key') ?? 'null'),
    );
    // The comparison covers the whole object: cancelling changes only the status, from 1 to 3, and
    // keeps the earlier name and coordinates.
    expect(stored).toEqual({ name: '公司', address: '', lat: 22.54, lng: 113.94, status: 3 });
    await expect(toast(page)).toHaveCount(0);
  });
});

test('a guest sees the empty list and nothing is asked of the backend', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/user-address/user-address'));
  // The dialog marks the point at which the page has dealt with the guest; reading the log before
  // that could miss a request still to come.
  await expect(page.locator('.van-dialog')).toBeVisible();
  await expect(visible(page).locator('.user-address-item')).toHaveCount(0);
  // Log entries may lack an action; the optional call then gives undefined and the filter drops
  // them.
  const requests = (await backend.log()).filter((entry) => entry.action?.startsWith('useraddress/'));
  expect(requests).toHaveLength(0);
});

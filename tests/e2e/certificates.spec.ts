/*
 * Follows identity certificates through the list, the detail page and the form, as one seeded
 * user. The locators are functions of the page and look for their element anew at each use, so
 * they follow the app from route to route. The tests drive the visible page, then compare the
 * backend's log with what was entered. Where the ordinary data does not give the wanted case, a
 * forced reply is set before the page asks for it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper submits identity certificates with their pictures and follows their review.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
/**
 * The index is the place in the list as it stands at that moment. After a filter, a deletion or a
 * new submission the same index can mean another card.
 */
const submission = (page: Page, index: number) => shown_page(page).locator('.userauth-item').nth(index);
/**
 * A group is found by its sign, which also prefixes the names of its inputs: the group 'business'
 * holds 'business-licence_name'.
 */
const group = (page: Page, sign: string) => shown_page(page).locator(`.saveinfo-group[data-sign="${sign}"]`);
const list_route = 'pages/plugins/certificate/userauth/userauth';
const form_route = 'pages/plugins/certificate/userauth-saveinfo/userauth-saveinfo';

/**
 * The data-route attribute holds the path without a query, so whatever follows a question mark is
 * cut off before comparing. Waiting for it keeps later locators from acting on a page that is
 * still changing.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * Fills the three text values and leaves the picture alone, so that a submit right after it can
 * fail for the picture and nothing else.
 */
async function fill_business(page: Page) {
  await group(page, 'business').locator('input[name="business-licence_name"]').fill('营业执照正本');
  await group(page, 'business').locator('input[name="business-licence_number"]').fill('91110000MA09');
  await group(page, 'business').locator('input[name="business-licence_expire_time"]').fill('2031-06-30');
}

// The user has to be seeded before the first goto, since each test opens its page as someone
// already logged in.
test.beforeEach(async ({ page }) => seed_user(page, demo_user));

test('the list shows each submission with its review state, its detail, and deletes only a refused one', async ({
  page,
  backend,
}) => {
  await open(page, backend, list_route);
  await expect(shown_page(page).locator('.userauth-item')).toHaveCount(2);
  await expect(submission(page, 0).locator('.userauth-item-status')).toHaveText('已通过');
  await expect(submission(page, 0).locator('.userauth-item-status')).toHaveClass(/userauth-green/);
  await expect(submission(page, 0).getByRole('button', { name: '删除' })).toHaveCount(0);
  await expect(submission(page, 1).locator('.userauth-item-status')).toHaveClass(/userauth-red/);
  await expect(submission(page, 1)).toContainText('营业执照');

  // The filter leaves one card, and index 1 would then match nothing. Going back to the full list
  // restores the refused submission at index 1 for the steps below.
  await shown_page(page).getByRole('tab', { name: '已通过' }).click();
  await expect(shown_page(page).locator('.userauth-item')).toHaveCount(1);
  await shown_page(page).getByRole('tab', { name: '全部' }).click();
  await expect(shown_page(page).locator('.userauth-item')).toHaveCount(2);

  await submission(page, 1).locator('.userauth-item-content').click();
  await expect(shown_page(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/certificate/userauth-detail/userauth-detail',
  );
  await expect(shown_page(page).locator('.panel-content')).toContainText('营业执照照片不清晰');
  await expect(shown_page(page).locator('.panel-content')).toContainText('91110000MA01');
  await page.goBack();
  await expect(shown_page(page)).toHaveAttribute('data-route', list_route);

  await submission(page, 1).getByRole('button', { name: '删除' }).click();
  // Cancelling comes first to show that the button alone deletes nothing: the count stays at 2
  // until the second dialog is confirmed, then drops to 1.
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(shown_page(page).locator('.userauth-item')).toHaveCount(2);
  await submission(page, 1).getByRole('button', { name: '删除' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(toast(page)).toHaveText('删除成功');
  await expect(shown_page(page).locator('.userauth-item')).toHaveCount(1);
  // toMatchObject compares types too, so the id has to arrive as the string '1', not as a number.
  expect((await backend.log('plugins/certificate/userauth/delete'))[0].body).toMatchObject({ id: '1' });
});

test("a submission's show-more switch unfolds its card without opening it", async ({ page, backend }) => {
  // Nine fields are sent, yet the card counts six content items folded and seven unfolded, so two
  // of the nine are not among them. Seven is one more than the folded card shows, which is just
  // enough to need the switch.
  const field_list = ['add_time', 'status_name', 'a', 'b', 'c', 'd', 'e', 'f', 'g'].map((field) => ({
    field,
    name: `项${field}`,
    is_hide: 0,
  }));
  const row = {
    id: 3,
    status: 0,
    status_name: '待审核',
    add_time: '2026-12-20 10:00:00',
    a: '1',
    b: '2',
    c: '3',
    d: '4',
    e: '5',
    f: '6',
    g: '7',
  };
  await backend.force({
    action: 'plugins/certificate/userauth/index',
    data: { nav_status_list: [], field_list, data: [row], page_total: 1, data_total: 1 },
  });
  await open(page, backend, list_route);
  const card = submission(page, 0);
  await expect(card.locator('.panel-content-item')).toHaveCount(6);
  await card.locator('.panel-content-more').click();
  await expect(card.locator('.panel-content-item')).toHaveCount(7);
  // The switch lies inside a card that opens the detail page when tapped. The route must still be
  // the list here, while the tap on an ordinary item below does leave it.
  await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
  await card.locator('.panel-content-item').last().click();
  await expect(shown_page(page)).toHaveAttribute(
    'data-route',
    'pages/plugins/certificate/userauth-detail/userauth-detail',
  );
});

test('a certificate is submitted with its picture, the approved one staying locked, and shows as waiting', async ({
  page,
  backend,
}) => {
  await open(page, backend, list_route);
  await shown_page(page).getByRole('button', { name: '去认证' }).click();
  await expect(shown_page(page)).toHaveAttribute('data-route', form_route);

  // The approved identity card: greyed values, its picture kept and not removable.
  const idcard = group(page, 'idcard');
  await expect(idcard.locator('.saveinfo-chip')).toHaveText('已通过');
  await expect(idcard.locator('input[name="idcard-licence_name"]')).toBeDisabled();
  await expect(idcard.locator('input[name="idcard-licence_name"]')).toHaveValue('居民身份证');
  await expect(idcard.locator('.upload-image')).toHaveCount(1);
  await expect(idcard.locator('.upload-delete')).toHaveCount(0);
  await expect(idcard.locator('.saveinfo-date-text')).toHaveText('2035-01-01');
  // A kind without a note or sample has neither.
  await expect(group(page, 'food').locator('.saveinfo-desc')).toHaveCount(0);
  await expect(group(page, 'food').locator('.saveinfo-example')).toHaveCount(0);
  // With no date saved, the field shows its caption in place of a date; the approved card above
  // shows 2035-01-01 in the same spot.
  await expect(group(page, 'food').locator('.saveinfo-date-text')).toHaveText('到期时间');

  // The refused business licence takes a new picture in place of the saved one.
  const business = group(page, 'business');
  await expect(business.locator('.saveinfo-chip')).toHaveText('未通过');
  // The saved picture has to go first: the add button is absent while a picture is in place, as
  // the check after the upload shows.
  await business.locator('.upload-delete').click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect(business.locator('.upload-image')).toHaveCount(0);
  await fill_business(page);

  await shown_page(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('请上传图片：营业执照');
  // The refused submit must not clear the form, because the test goes on with these values and
  // adds just the picture.
  await expect(business.locator('input[name="business-licence_number"]')).toHaveValue('91110000MA09');

  // The wait for the chooser starts before the click and is awaited after it. Awaiting it here
  // would block the click, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await business.locator('.upload-add').click();
  await (await chooser).setFiles({ name: 'licence.png', mimeType: 'image/png', buffer: png });
  await expect(business.locator('.upload-image')).toHaveCount(1);
  await expect(business.locator('.upload-add')).toHaveCount(0);
  // The picture travels in a request of its own as soon as it is chosen, before the form is
  // submitted.
  const [upload] = await backend.log('ueditor/index');
  expect(upload.body).toMatchObject({ action: 'uploadimage', path_type: 'plugins_certificate' });

  await shown_page(page).getByRole('button', { name: '提交' }).click();
  await expect(toast(page)).toHaveText('提交成功');
  const saves = await backend.log('plugins/certificate/userauth/save');
  // The latest save is the one that counts. The picture is compared by its folder alone, since the
  // rest of its address is not fixed by the test.
  expect(saves.at(-1)?.body).toMatchObject({
    'business-licence_name': '营业执照正本',
    'business-licence_number': '91110000MA09',
    'business-licence_expire_time': '2031-06-30',
    'business-licence_images': expect.stringContaining('/static/upload/'),
  });

  await expect(shown_page(page)).toHaveAttribute('data-route', list_route);
  // The two submissions from the start plus the new one make three, with the new one at the top,
  // hence index 0 below.
  await expect(shown_page(page).locator('.userauth-item')).toHaveCount(3);
  await expect(submission(page, 0).locator('.userauth-item-status')).toHaveText('待审核');
});

test('the tips open in a popup, and a form that cannot load says why', async ({ page, backend }) => {
  await open(page, backend, form_route);
  await shown_page(page).locator('.saveinfo-notice').click();
  const popup = shown_page(page).locator('.saveinfo-popup');
  await expect(popup).toContainText('温馨提示');
  await expect(popup.locator('.saveinfo-popup-tip')).toHaveCount(2);
  await popup.locator('.saveinfo-popup-close').click();
  await expect(popup).toBeHidden();

  // The form has already loaded by now, so the refusal is set first and the reload makes the page
  // ask again and receive it.
  await backend.force({ action: 'plugins/certificate/userauth/saveinfo', code: -1, msg: '认证功能未开启' });
  await page.reload();
  await expect(shown_page(page).locator('.no-data')).toContainText('认证功能未开启');
});

/*
 * Checks reviews, favourites and browsing history from the screen down to the request bodies.
 * Where a test needs special conditions, it sets backend state, a forced reply or a logged-in user
 * before the step that depends on them. It then opens a route through backend.app_url, acts
 * through page-scoped locators and reads backend.log to see what was sent. The locator helpers
 * build on one another: stars, text_area and submit start from form, and form starts from the
 * visible page, so after a navigation the same call looks at the page then on show.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { type_address } from './support/address-bar';
import { demo_user, seed_user } from './support/shopper';

/**
 * If more than one host page is in the DOM, the :visible filter keeps strict locators from also
 * matching a hidden one.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Searched from the page root, unlike no_data, so it matches wherever in the document the toast is
 * mounted.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const no_data = (page: Page) => visible(page).locator('.no-data');
const log_in = (page: Page) => seed_user(page, demo_user);
/**
 * setFiles takes this buffer together with a name and a MIME type, so the upload tests need no
 * picture on disk.
 */
const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5d6f2d40000000049454e44ae426082',
  'hex',
);

const form = (page: Page) => visible(page).locator('.goods-comments-form');
const stars = (page: Page) => form(page).locator('.van-rate__item');
const text_area = (page: Page) => form(page).locator('textarea[name=content]');
const submit = (page: Page) => form(page).locator('.goods-comments-form-submit');

test.describe('the review form of a goods page', () => {
  const review_route = 'pages/plugins/intellectstools/goods-comments/goods-comments';

  test('a shopper rates, writes, adds a picture and publishes anonymously', async ({ page, backend }) => {
    await log_in(page);
    await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
    await visible(page).getByText('我要评价').click();
    await expect(visible(page).locator('.page-host-nav-title')).toHaveText('商品评价');
    await expect(form(page).locator('.goods-comments-form-image')).toHaveAttribute('src', /goods-1\.webp/);

    // The form is submitted empty first and again with a rating but no text, which pins the order
    // of the checks: rating before content.
    await submit(page).click();
    await expect(toast(page)).toHaveText('请选择评分');
    // nth counts from zero, so index 3 is the fourth star and gives the rating 4 expected in the
    // saved body.
    await stars(page).nth(3).click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('请输入评价');

    // The text area takes no more than 230 characters.
    await text_area(page).pressSequentially('好'.repeat(5) + 'x'.repeat(240), { delay: 0 });
    // 5 + 240 = 245 characters were typed, so the last 15 must have been dropped for the counter
    // to stand at 230.
    await expect(form(page).locator('.goods-comments-form-count')).toHaveText('230/230');
    await text_area(page).fill('面料舒服，尺码标准');
    // fill replaces the whole text, so the count falls to the new length: 4 characters, the
    // full-width comma and 4 more make 9.
    await expect(form(page).locator('.goods-comments-form-count')).toHaveText('9/230');

    // The wait starts before the click and is awaited after it. Awaiting it here would block
    // before the click, and starting it after the click could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await form(page).locator('.upload-add').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await expect(form(page).locator('.goods-comments-form-images-title')).toHaveText('添加图片(1/3)');
    await form(page).getByText('匿名发布').click();

    await submit(page).click();
    await expect(toast(page)).toHaveText('评价成功');
    await expect(page).toHaveURL(/goods-detail\/goods-detail\?id=1/);
    // The first logged save must already carry the rating and the text, so this also shows that
    // the two rejected submits sent no save of their own.
    const [saved] = await backend.log('plugins/intellectstools/goodscomments/save');
    expect(saved.body).toMatchObject({
      goods_id: '1',
      rating: 4,
      content: '面料舒服，尺码标准',
      is_anonymous: '1',
    });
    // toEqual on an array fixes its length, so exactly one picture is sent; its address is matched
    // by a fragment, not in full.
    expect(saved.body.images).toEqual([expect.stringMatching(/plugins_intellectstools-goods_comments/)]);

    await page.goto(backend.app_url('pages/goods-comment/goods-comment?goods_id=1'));
    await expect(visible(page).locator('.goods-comments-item').first()).toContainText('面料舒服，尺码标准');
  });

  test('the image title drops at once when a picture is deleted', async ({ page, backend }) => {
    await page.goto(backend.app_url(`${review_route}?goods_id=3`));
    const chooser = page.waitForEvent('filechooser');
    await form(page).locator('.upload-add').click();
    await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: png });
    await expect(form(page).locator('.goods-comments-form-images-title')).toHaveText('添加图片(1/3)');
    // Deleting goes through a confirm dialog, and the count is expected at 0/3 once that is
    // accepted. This test runs without a login, so neither adding nor deleting a picture needs
    // one.
    await form(page).locator('.upload-delete').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(form(page).locator('.goods-comments-form-images-title')).toHaveText('添加图片(0/3)');
  });

  test('asks a guest to log in first, and keeps what was written', async ({ page, backend }) => {
    await page.goto(backend.app_url(`${review_route}?goods_id=3`));
    await stars(page).nth(4).click();
    await text_area(page).fill('很好');
    await submit(page).click();
    await expect(page.locator('.van-dialog')).toBeVisible();
    // Declining the login must leave the shopper on the same form with the text intact; the empty
    // log below shows that no save was tried for the guest.
    await page.locator('.van-dialog__cancel').click();
    await expect(text_area(page)).toHaveValue('很好');
    expect(await backend.log('plugins/intellectstools/goodscomments/save')).toHaveLength(0);
  });

  test('shows a refused save and lets the shopper try again', async ({ page, backend }) => {
    await log_in(page);
    // The forced reply serves one save: nothing resets it, yet the second submit below succeeds.
    await backend.force({
      action: 'plugins/intellectstools/goodscomments/save',
      code: -1,
      msg: '评价功能维护中',
    });
    await page.goto(backend.app_url(`${review_route}?goods_id=3`));
    await stars(page).nth(4).click();
    await text_area(page).fill('很好');
    await submit(page).click();
    await expect(toast(page)).toHaveText('评价功能维护中');
    // The button has to come back after the refusal, otherwise the retry on the next line could
    // not be clicked.
    await expect(submit(page)).toBeEnabled();
    await submit(page).click();
    await expect(toast(page)).toHaveText('评价成功');
    expect(await backend.log('plugins/intellectstools/goodscomments/save')).toHaveLength(2);
  });

  test('shows only the empty state without goods, and a message when the goods is unknown', async ({
    page,
    backend,
  }) => {
    // The bare route carries no goods_id, which is the "without goods" case; the next goto names
    // goods the backend does not know.
    await page.goto(backend.app_url(review_route));
    await expect(no_data(page)).toBeVisible();
    await expect(form(page)).toHaveCount(0);
    await page.goto(backend.app_url(`${review_route}?goods_id=999`));
    await expect(no_data(page)).toContainText('商品不存在或已删除');
  });
});

test.describe('the goods comment form of the user', () => {
  const form_route = 'pages/user-goods-comments-form/user-goods-comments-form?goods_id=3';

  test('writes a review and finds it again to change it', async ({ page, backend }) => {
    await log_in(page);
    await page.goto(backend.app_url(form_route));
    await expect(visible(page).locator('.page-host-nav-title')).toHaveText('商品编辑');
    await stars(page).nth(2).click();
    await text_area(page).fill('保温效果不错');
    await form(page).getByText('匿名发布').click();
    await submit(page).click();
    await expect(toast(page)).toHaveText('评价成功');
    // nth(2) is the third star, hence rating 3. The anonymous tick travels as the string '1',
    // while the rating is a number.
    expect((await backend.log('usergoodscomments/save'))[0].body).toMatchObject({
      goods_id: '3',
      rating: 3,
      content: '保温效果不错',
      is_anonymous: '1',
    });

    // The same address is opened again, and this time the fields must be filled from the saved
    // review: text, count, tick and stars.
    await page.goto(backend.app_url(form_route));
    await expect(text_area(page)).toHaveValue('保温效果不错');
    await expect(form(page).locator('.goods-comments-form-count')).toHaveText('6/230');
    await expect(form(page).locator('input[type=checkbox]')).toBeChecked();
    // The rating 3 is checked from both sides: the third star (index 2) is full and the fourth
    // (index 3) is not.
    await expect(stars(page).nth(2).locator('.van-rate__icon--full')).toHaveCount(1);
    await expect(stars(page).nth(3).locator('.van-rate__icon--full')).toHaveCount(0);
  });
});

test.describe('favourites and browsing history', () => {
  const favor_route = 'pages/user-favor/user-favor';
  const browse_route = 'pages/user-goods-browse/user-goods-browse';
  const rows = (page: Page) => visible(page).locator('.user-goods-record');

  test('lists the favourites, adds one to the cart and cancels another', async ({ page, backend }) => {
    // Goods 2 comes second here but was added 3600 seconds later, and the page is expected to list
    // it first: the newest favourite leads, whatever the stored order.
    await backend.set_state('goods_favor', [
      { user_id: 1, goods_id: 3, add_time: 1736467200 },
      { user_id: 1, goods_id: 2, add_time: 1736470800 },
    ]);
    await log_in(page);
    await page.goto(backend.app_url(favor_route));
    await expect(visible(page).locator('.page-host-nav-title')).toHaveText('商品收藏');
    await expect(rows(page).locator('.user-goods-record-title')).toHaveText([
      '不锈钢保温杯 500ml',
      '降噪无线耳机',
    ]);

    // The second row is goods 3, the older favourite, as the goods_id in the cart/save body below
    // confirms. Its colour has to be picked in the popup before it is added.
    await rows(page).nth(1).locator('.user-goods-record-cart').click();
    const popup = page.locator('.goods-buy-container:visible');
    await popup.locator('.spec-value', { hasText: '薄荷绿' }).click();
    await popup.locator('.goods-buy-button', { hasText: '加入购物车' }).click();
    await expect(toast(page)).toHaveText('加入成功');
    await expect(rows(page).nth(1).locator('.badge')).toHaveText('1');
    expect((await backend.log('cart/save'))[0].body).toMatchObject({ goods_id: 3, stock: 1 });

    // Removal also waits for a confirm dialog; the row count and the delete request are checked
    // after it is accepted.
    await rows(page).first().locator('.user-goods-record-remove').click();
    await expect(page.locator('.van-dialog')).toContainText('确定取消收藏该商品吗？');
    await page.locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(rows(page)).toHaveCount(1);
    expect((await backend.log('usergoodsfavor/delete'))[0].body).toMatchObject({ ids: '2' });
  });

  test('the history opens its goods, and a favourite made there shows in the favourites', async ({
    page,
    backend,
  }) => {
    await log_in(page);
    await page.goto(backend.app_url(browse_route));
    await expect(visible(page).locator('.page-host-nav-title')).toHaveText('我的足迹');
    // No history is seeded in this test, so the three rows come from the backend's starting data.
    // An array given to toHaveText checks the number of rows and their order as well as the texts.
    await expect(rows(page).locator('.user-goods-record-title')).toHaveText([
      '云南小粒咖啡豆',
      '明前龙井绿茶礼盒',
      '不锈钢保温杯 500ml',
    ]);
    await rows(page).last().locator('.user-goods-record-remove').click();
    await page.locator('.van-dialog__confirm').click();
    await expect(rows(page)).toHaveCount(2);
    expect((await backend.log('usergoodsbrowse/delete'))[0].body).toMatchObject({ ids: '1' });

    await rows(page).first().locator('.user-goods-record-main').click();
    await expect(page).toHaveURL(/goods-detail\/goods-detail\?id=9/);
    await visible(page).locator('.goods-favor').first().click();
    await expect(visible(page).locator('.goods-favor').first()).toHaveText('已收藏');
    await type_address(page, favor_route);
    // The single title shows both that the new favourite arrived and that this shopper had none
    // before.
    await expect(rows(page).locator('.user-goods-record-title')).toHaveText(['云南小粒咖啡豆']);
  });

  test('shows an empty list, and a failed one as a message', async ({ page, backend }) => {
    await log_in(page);
    await page.goto(backend.app_url(favor_route));
    await expect(no_data(page)).toBeVisible();
    await expect(rows(page)).toHaveCount(0);

    // The reply is an HTTP 500 whose body is not JSON, and the shopper must see the app's own
    // network message instead of the raw text.
    await backend.force({ action: 'usergoodsbrowse/index', http_status: 500, raw_body: 'oops' });
    await page.goto(backend.app_url(browse_route));
    await expect(no_data(page)).toContainText('网络开小差了哦~');
  });

  test('asks a guest to log in', async ({ page, backend }) => {
    await page.goto(backend.app_url(favor_route));
    await expect(page.locator('.van-dialog')).toBeVisible();
    // The list is not even requested for a guest, so the dialog comes from the app and not from a
    // refused reply.
    expect(await backend.log('usergoodsfavor/index')).toHaveLength(0);
  });
});

/*
 * Exercises the review form of order 6, from its button in the order list to the saved request.
 * The order has to be moved into its received state before the form is loaded, because the page
 * otherwise refuses it. The tests then fill the lines, submit, and compare the toast and the
 * logged order/commentssave body with what was entered. Where the form itself refuses, the log
 * must stay empty; where the backend refuses, the entries must survive.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const lines = (page: Page) => visible(page).locator('.order-comments-item');
/**
 * line counts from zero while value is the rating itself: star(page, 0, 4) gives the first line
 * four stars.
 */
const star = (page: Page, line: number, value: number) =>
  lines(page)
    .nth(line)
    .getByRole('radio', { name: String(value), exact: true });
const text_of = (page: Page, line: number) => lines(page).nth(line).locator('textarea');
const submit = (page: Page) => visible(page).getByRole('button', { name: '提交' });

const png = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5d6f2d40000000049454e44ae426082',
  'hex',
);

// Order 6 (a backpack and a phone case) has arrived: the buyer confirmed receipt.
async function order_received(backend: BackendControl) {
  // The path takes a position counted from zero, not an id, so orders.5 is the order whose id is
  // 6.
  await backend.set_state('orders.5.status', 4);
  await backend.set_state('orders.5.collect_time', 1740800000);
}

const comments_page = 'pages/user-order-comments/user-order-comments?id=6';

test.beforeEach(async ({ page }) => seed_user(page, demo_user));

test('a buyer rates and reviews both lines of a finished order', async ({ page, backend }) => {
  await order_received(backend);
  await page.goto(backend.app_url('pages/user-order/user-order'));
  await visible(page)
    .locator('.user-order-item', { hasText: '城市通勤双肩包' })
    .getByRole('button', { name: '评论' })
    .click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order-comments/user-order-comments');
  await expect(lines(page)).toHaveCount(2);

  await star(page, 0, 4).click();
  await expect(lines(page).nth(0).locator('.order-comments-rating-text')).toHaveText('好');
  await star(page, 1, 5).click();
  await expect(lines(page).nth(1).locator('.order-comments-rating-text')).toHaveText('非常好');
  await text_of(page, 0).fill('背包做工扎实，容量刚好');
  await text_of(page, 1).fill('手感细腻，不沾指纹');

  // The wait starts before the click and is awaited only after it; the event fires during the
  // click and would be missed by a later wait.
  const chooser = page.waitForEvent('filechooser');
  await lines(page).nth(0).locator('.order-comments-image-add').click();
  await (await chooser).setFiles({ name: 'bag.png', mimeType: 'image/png', buffer: png });
  // Holds the test until the picture is in its line, since submitting earlier could send the
  // review without it.
  await expect(lines(page).nth(0).locator('.order-comments-image')).toHaveCount(1);

  // The hint follows the switch: what it tells is what is sent.
  const anonymous = visible(page).getByRole('switch');
  const hint = visible(page).locator('.order-comments-anonymous-tips');
  await expect(hint).toHaveText('你写的评论会以昵称的形式展现');
  await anonymous.check();
  await expect(hint).toHaveText('你写的评论会以匿名的形式展现');
  await anonymous.uncheck();
  await expect(hint).toHaveText('你写的评论会以昵称的形式展现');
  await anonymous.check();

  await submit(page).click();
  await expect(toast(page)).toHaveText('评论成功');
  await expect(submit(page)).toBeDisabled();
  const [sent] = await backend.log('order/commentssave');
  // goods_id, rating, content and images are JSON texts whose entries share one order. Index 0 is
  // goods 8 with rating 4 and the first text, index 1 is goods 8's neighbour 10 with rating 5.
  // Images are checked apart because the stored file name is not fixed.
  expect(sent.body).toMatchObject({
    is_anonymous: 1,
    id: 6,
    goods_id: '[8,10]',
    rating: '[4,5]',
    content: JSON.stringify(['背包做工扎实，容量刚好', '手感细腻，不沾指纹']),
  });
  const images = JSON.parse(String(sent.body.images)) as string[][];
  expect(images).toHaveLength(2);
  expect(images[0]).toEqual([expect.stringMatching(/\/static\/upload\/images\/order_comments\//)]);
  expect(images[1]).toEqual([]);

  // Two seconds later the buyer is back on the order list; the order takes no second review.
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
  await page.goto(backend.app_url(comments_page));
  await expect(visible(page)).toContainText('该订单你已进行过评论');
});

test('the form is checked line by line before it is sent', async ({ page, backend }) => {
  await order_received(backend);
  await page.goto(backend.app_url(comments_page));
  await expect(lines(page)).toHaveCount(2);

  const refused_with = async (text: string) => {
    await submit(page).click();
    await expect(toast(page)).toHaveText(text);
  };
  await star(page, 1, 3).click();
  await refused_with('还有未评分');
  // The reload clears the stars. With only the second line rated the message was 还有未评分; with only
  // the first line rated it is 请先评分.
  await page.reload();
  await star(page, 0, 3).click();
  await refused_with('请先评分');
  await star(page, 1, 2).click();
  await refused_with('请填写评论内容');
  // These six characters just meet the minimum, so the refusal comes from the second line, which
  // is empty now and has five characters in the next step.
  await text_of(page, 0).fill('六个字正好了');
  await refused_with('评论内容 6~230 个字符之间');
  await text_of(page, 1).fill('五个字不够');
  await refused_with('评论内容 6~230 个字符之间');
  expect(await backend.log('order/commentssave')).toHaveLength(0);

  // A refusal of the backend keeps every entry and lets the buyer send again.
  await text_of(page, 1).fill('x'.repeat(230));
  // With 230 characters the second line sits exactly on the upper limit and passes the form, so
  // this refusal can only come from the backend.
  await backend.force({ action: 'order/commentssave', code: -1, msg: '评论功能维护中' });
  await submit(page).click();
  await expect(toast(page)).toHaveText('评论功能维护中');
  await expect(submit(page)).toBeEnabled();
  await expect(text_of(page, 0)).toHaveValue('六个字正好了');
  // No add-picture tap: no picture lists at all; the switch left off.
  expect((await backend.log('order/commentssave'))[0].body).toMatchObject({
    is_anonymous: 0,
    rating: '[3,2]',
    images: '',
  });
});

test('an order that cannot be reviewed says so on the page', async ({ page, backend }) => {
  // Order 6 is still awaiting receipt here, because order_received has not run yet.
  await page.goto(backend.app_url(comments_page));
  await expect(visible(page)).toContainText('订单状态不可评论');
  await expect(lines(page)).toHaveCount(0);

  await order_received(backend);
  // The order is reviewable by now, so the message below stems from the failed load and not from
  // the order's status.
  await backend.force({ action: 'order/comments', http_status: 500, raw_body: 'Internal error' });
  await page.reload();
  await expect(visible(page)).toContainText('网络开小差了哦~');
});

/*
 * Opens the comment page in a browser and checks how reviews load page by page, how failures are
 * told, and what the share sheet copies. Scrolling to the end is what makes the page ask for more,
 * and the backend's log of page numbers shows whether it asked too often or skipped one. Failures
 * are brought about either by a forced reply or by cutting the request in the browser, which keeps
 * it out of the log. The share tests read the real clipboard, so they ask for its permissions
 * first.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户', avatar: 'x.png' };
/**
 * Used both to build addresses and to compare with the data-route attribute of the page on show.
 */
const comment_route = 'pages/goods-comment/goods-comment';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const reviews = (page: Page) => visible(page).locator('.goods-comments-item');
const end_line = (page: Page) => visible(page).locator('.bottom-line');

const log_in = (page: Page) => seed_user(page, demo_user);

// Scrolls down to the end of the page, as a shopper reading on does: through the last screen
// first, so the page sees the end come near again.
async function scroll_to_end(page: Page) {
  // Stops one screen short of the end. With a height of 5000 and a window of 700 this goes to
  // 3600, while the end is at 4300. On a page shorter than two screens the result is negative and
  // the browser stays at the top.
  await page.evaluate(() =>
    window.scrollTo(0, document.documentElement.scrollHeight - 2 * window.innerHeight),
  );
  // Gives the page time to notice the first position; two jumps in a row could reach it as a
  // single scroll.
  await page.waitForTimeout(100);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
}

test.describe('the comment page', () => {
  test('pages through the reviews down to the end line', async ({ page, backend }) => {
    await page.goto(backend.app_url(`${comment_route}?goods_id=1`));
    await expect(visible(page).locator('.goods-comment-score')).toContainText('综合评分');
    await expect(visible(page).locator('.progress-bar').first()).toBeVisible();
    // Goods 1 has 23 reviews at ten a page, so the counts run 10, 20, 23. The end line may show
    // only after the third, short page.
    await expect(reviews(page)).toHaveCount(10);
    await expect(end_line(page)).toHaveCount(0);
    // The shop's answers show on this page.
    await expect(visible(page).locator('.goods-comments-reply').first()).toContainText('管理员回复：');

    await scroll_to_end(page);
    await expect(reviews(page)).toHaveCount(20);
    await expect(end_line(page)).toHaveCount(0);
    await scroll_to_end(page);
    await expect(reviews(page)).toHaveCount(23);
    await expect(end_line(page)).toHaveText(/我是有底线的/);

    // That nothing is asked cannot be waited for directly, so one more scroll is followed by a
    // reload whose request marks the place in the log.
    await scroll_to_end(page);
    // The reload's first page comes next in the log: the scroll past the end line asked nothing.
    await page.reload();
    await expect(reviews(page)).toHaveCount(10);
    const asked = await backend.log('goods/comments');
    // The closing 1 is the reload. A request caused by the extra scroll would stand between it and
    // the 3.
    expect(asked.map((entry) => entry.body.page)).toEqual([1, 2, 3, 1]);
    // The id may arrive as text or as a number, so it is compared as text.
    expect(asked.every((entry) => String(entry.body.goods_id) === '1')).toBe(true);
  });

  test('tells a lost connection and loads the same page on the next scroll', async ({ page, backend }) => {
    await page.goto(backend.app_url(`${comment_route}?goods_id=1`));
    await expect(reviews(page)).toHaveCount(10);
    // The next review page never arrives: the connection fails under the browser.
    const comments_request = /[?&]s=goods\/comments(&|$)/;
    // Set after the first page has loaded and good for one request only, so the second page fails
    // once and the retry goes through.
    await page.route(comments_request, (route) => route.abort('connectionreset'), { times: 1 });
    await scroll_to_end(page);
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    await expect(reviews(page)).toHaveCount(10);

    await scroll_to_end(page);
    await expect(reviews(page)).toHaveCount(20);
    // The cut request never reached the backend, so page 2 appears once. A 3 here would mean the
    // failure had moved the page counter on and lost ten reviews.
    expect((await backend.log('goods/comments')).map((entry) => entry.body.page)).toEqual([1, 2]);
  });

  test('shows the empty review list and no rating for goods without reviews', async ({ page, backend }) => {
    await page.goto(backend.app_url(`${comment_route}?goods_id=3`));
    await expect(visible(page).locator('.goods-comments-none')).toContainText('此商品暂时还没有评价哦~');
    // Without reviews the average still reads as a number, while the missing rating is told in
    // words beside it.
    await expect(visible(page).locator('.goods-comment-score-avg')).toHaveText('0.0');
    await expect(visible(page).locator('.goods-comment-score-none')).toHaveText('暂无评分');
  });

  test('shows a reply that is no JSON as a message, not a blank page', async ({ page, backend }) => {
    await backend.force({ action: 'goods/comments', http_status: 500, raw_body: '<html>oops</html>' });
    await page.goto(backend.app_url(`${comment_route}?goods_id=1`));
    await expect(toast(page)).toHaveText('网络开小差了哦~');
    // The empty list stands in after a failed first load, so the page has content once the toast
    // is gone.
    await expect(visible(page).locator('.goods-comments-none')).toBeVisible();
  });
});

test.describe('the share sheet', () => {
  test('copies the page address with the shopper as referrer', async ({ page, backend, context }) => {
    // Both rights are needed: writing for the copy, reading for the test's own look at the
    // clipboard.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await log_in(page);
    await page.goto(backend.app_url(`${comment_route}?goods_id=1`));
    await expect(reviews(page)).toHaveCount(10);
    await visible(page).locator('.goods-comment-share').click();
    const sheet = visible(page).locator('.share-popup-content');
    await expect(sheet).toBeVisible();
    // A browser offers no chat providers: only the address (and no poster on this page).
    await expect(sheet.locator('.share-popup-item')).toHaveCount(1);
    await sheet.locator('.share-popup-url').click();
    // The toast tells that the copy is done, so the clipboard is read only after it.
    await expect(toast(page)).toHaveText('复制成功');
    const copied = await page.evaluate(() => navigator.clipboard.readText());
    // The referrer is the id of demo_user, added behind the parameters the address already had.
    expect(copied).toBe(backend.app_url(`${comment_route}?goods_id=1&referrer=1`));
    await expect(sheet).toBeVisible();

    // The copied address opens the same page.
    await page.goto(copied);
    await expect(visible(page)).toHaveAttribute('data-route', comment_route);
    await expect(reviews(page)).toHaveCount(10);
  });

  test('copies the address alone for a guest', async ({ page, backend, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // No login comes before this, so the copied address must be exactly the one opened, with no
    // referrer, not even an empty one.
    await page.goto(backend.app_url(`${comment_route}?goods_id=2`));
    await visible(page).locator('.goods-comment-share').click();
    await visible(page).locator('.share-popup-url').click();
    await expect(toast(page)).toHaveText('复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      backend.app_url(`${comment_route}?goods_id=2`),
    );
  });
});

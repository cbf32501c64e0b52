/*
 * Walks the question-and-answer pages as a guest and as the seeded demo user: list, detail,
 * questions of a goods item, comments, the form and the shopper's own questions. open() enters a
 * page by its address, while expect_route waits for a page change the app makes itself. Backend
 * state and forced answers are set before the request they should affect, and the request log then
 * shows what was sent. Counts and positions in the assertions rest on the backend's prepared
 * questions, so changes to that data reach many tests.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// Shoppers read the shop's questions and answers, ask and edit their own, and look after them.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
/**
 * Upload content for the form test, which checks that an image element with a stored address
 * appears, not that the picture can be drawn.
 */
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

const shown = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Toasts and dialogs are looked up in the whole document, not inside the page on show.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');
const nav_title = (page: Page) => shown(page).locator('.page-host-nav-title');

/**
 * Kept without a query, so a test can append one to open a page and still compare the bare value
 * with data-route.
 */
const routes = {
  index: 'pages/plugins/ask/index/index',
  detail: 'pages/plugins/ask/detail/detail',
  goods_list: 'pages/plugins/ask/goods-list/goods-list',
  comments: 'pages/plugins/ask/comments/comments',
  form: 'pages/plugins/ask/form/form',
  user_list: 'pages/plugins/ask/user-list/user-list',
  user_detail: 'pages/plugins/ask/user-detail/user-detail',
};

async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  // data-route holds the path alone, so the query is cut off: 'a/b?id=1' is compared as 'a/b'. A
  // route without a query passes through unchanged.
  await expect(shown(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

/**
 * For page changes caused by a tap or a redirect; it retries until the route matches, so no extra
 * wait is needed after the click.
 */
async function expect_route(page: Page, route: string) {
  await expect(shown(page)).toHaveAttribute('data-route', route);
}

test.describe('reading questions', () => {
  test('the list shows slides, tabs, answered states, searches, ranks and pages on', async ({
    page,
    backend,
  }) => {
    // No user is seeded in this group: reading questions must work for a guest.
    await open(page, backend, routes.index);
    const rows = shown(page).locator('.ask-index-item');
    await expect(shown(page).locator('.ask-index-banner')).toBeVisible();
    await expect(rows).toHaveCount(5);
    const first = rows.nth(0);
    await expect(first.locator('.ask-index-item-title')).toHaveText('可以货到付款吗？');
    // The first row is still unanswered and the second answered, so both badge texts are covered.
    await expect(first.locator('.ask-index-badge')).toHaveText('未回');
    await expect(rows.nth(1).locator('.ask-index-badge')).toHaveText('已回');
    await expect(shown(page).locator('.ask-bar')).toBeVisible();

    // Scrolled to its end, the area brings the second page, down to the end line.
    await shown(page)
      .locator('.ask-index-scroll')
      .evaluate((area) => area.scrollTo(0, area.scrollHeight));
    // The second page is appended to the first: 5 rows plus 2 make 7, and then the end line may
    // show.
    await expect(rows).toHaveCount(7);
    await expect(shown(page).locator('.bottom-line')).toBeVisible();
    // A title equal to its text shows once; a question nobody opened shows 0 views.
    await expect(rows.nth(6).locator('.ask-index-item-content')).toHaveCount(0);
    // Positions count from zero, so 5 and 6 are the two rows that the second page brought.
    await expect(rows.nth(5)).toContainText('0浏览');
    await expect(rows.nth(5).locator('.ask-index-item-content')).toHaveText('身高175体重70kg穿什么码？');

    await shown(page).getByRole('tab', { name: '排行' }).click();
    // Waits until the ranked order has replaced the old rows; the checks after it then see the new
    // list.
    await expect(rows.first().locator('.ask-index-item-title')).toHaveText('多久发货？');
    // Exactly five ranks also prove that the tab starts again at its first page instead of keeping
    // the seven rows loaded before.
    await expect(shown(page).locator('.ask-index-rank')).toHaveText(['1', '2', '3', '4', '5']);
    await expect(shown(page).locator('.ask-index-rank-top')).toHaveCount(3);
    await expect(shown(page).locator('.ask-index-badge')).toHaveCount(0);

    await shown(page).locator('.ask-index-search input').fill('发票');
    await shown(page).locator('.ask-index-search input').press('Enter');
    await expect(rows).toHaveCount(1);
    // The last request is the one the search sent: it stays in the ranking (type 'hot') and starts
    // over at page 1.
    expect((await backend.log('plugins/ask/index/datalist')).at(-1)?.body).toMatchObject({
      keywords: '发票',
      type: 'hot',
      page: 1,
    });

    await rows.first().click();
    await expect_route(page, routes.detail);
    await expect(nav_title(page)).toHaveText('支持开发票吗？');
  });

  test('a question shows its answer, goods, comments and suggestions, and leads to asking', async ({
    page,
    backend,
  }) => {
    await open(page, backend, `${routes.detail}?id=1`);
    await expect(shown(page).locator('.ask-detail-title')).toHaveText('洗后会缩水吗？');
    await expect(nav_title(page)).toHaveText('洗后会缩水吗？');
    await expect(shown(page).locator('.ask-detail-meta')).toContainText('留言时间：');
    await expect(shown(page).locator('.ask-detail-meta')).toContainText('121浏览');
    // The text equals the title: shown once.
    await expect(shown(page).locator('.ask-detail-content')).toHaveCount(0);
    await expect(shown(page).locator('.ask-detail-goods')).toContainText('经典纯棉圆领T恤');
    await expect(shown(page).locator('.ask-detail-reply')).toContainText('管理员回复');
    await expect(shown(page).locator('.ask-detail-reply-time')).toContainText('回复时间：');
    await expect(shown(page).locator('.ask-detail-reply-content')).toContainText('预缩处理');
    await expect(shown(page).locator('.ask-comments-item')).toHaveCount(3);
    await expect(shown(page).locator('.ask-detail-guess-title')).toHaveText('猜你喜欢');
    await expect(shown(page).locator('.ask-detail-guess .goods-list')).toBeVisible();

    // A guest is let through to the form here; asking for a login is left to the form page.
    await shown(page).locator('.ask-bar-item', { hasText: '我要提问' }).click();
    await expect_route(page, routes.form);
  });

  // Question 2 has neither title nor answer, so its text also fills the navigation title. Question
  // 3 is answered but has no reply time, so only the time line is missing.
  test('a question without title, answer or reply time shows only what it has', async ({ page, backend }) => {
    await open(page, backend, `${routes.detail}?id=2`);
    await expect(shown(page).locator('.ask-detail-content')).toHaveText('身高175体重70kg穿什么码？');
    await expect(shown(page).locator('.ask-detail-title')).toHaveCount(0);
    await expect(nav_title(page)).toHaveText('身高175体重70kg穿什么码？');
    await expect(shown(page).locator('.ask-detail-reply')).toHaveCount(0);

    await open(page, backend, `${routes.detail}?id=3`);
    await expect(shown(page).locator('.ask-detail-reply')).toBeVisible();
    await expect(shown(page).locator('.ask-detail-reply-time')).toHaveCount(0);
    // Finding a b element shows that the question's text is rendered as markup, not printed with
    // its tags.
    await expect(shown(page).locator('.ask-detail-content b')).toHaveText('电子发票');
  });

  test('the detail tells a refusal, a lost connection and a reply without a question', async ({
    page,
    backend,
  }) => {
    await open(page, backend, `${routes.detail}?id=99`);
    await expect(shown(page).locator('.no-data')).toContainText('问答不存在或已删除');
    // The refusal is told once, in the page; a toast on top of it would repeat the message.
    await expect(toast(page)).toHaveCount(0);

    // In the request address the action is spread over three query parameters, while force() below
    // names the same action as one path.
    await page.route(/pluginsname=ask&pluginscontrol=index&pluginsaction=detail/, (route) =>
      route.abort('connectionreset'),
    );
    await open(page, backend, `${routes.detail}?id=1`);
    await expect(shown(page).locator('.no-data')).toContainText('网络开小差了哦~');

    // The abort has to be lifted first, or the next request would never reach the backend and its
    // forced answer.
    await page.unrouteAll();
    // A success code with no question in it: the page must draw neither the question panel nor the
    // bottom bar, and must not break on the null.
    await backend.force({ action: 'plugins/ask/index/detail', code: 0, msg: '', data: { base: null } });
    await open(page, backend, `${routes.detail}?id=1`);
    await expect(shown(page).locator('.ask-detail-panel')).toHaveCount(0);
    await expect(shown(page).locator('.ask-bar')).toHaveCount(0);
  });

  test('the questions about a goods item unfold their answers page by page', async ({ page, backend }) => {
    // Entered from the goods page, so the link there has to pass on which goods item is meant.
    await open(page, backend, 'pages/goods-detail/goods-detail?id=1');
    await shown(page).locator('.goods-ask-container .goods-section-more').click();
    await expect_route(page, routes.goods_list);

    const cards = shown(page).locator('.ask-goods-item');
    await expect(cards).toHaveCount(3);
    const card = cards.nth(0);
    await expect(card.locator('.ask-goods-name')).toHaveText('陈晓明的提问');
    await expect(card.locator('.ask-goods-answer')).toContainText('最大到XXL');
    // Seven answers come in pages of five: the first unfolding shows 5 and offers the remaining 7
    // - 5 = 2, the second shows 7 and offers none.
    await expect(card.locator('.ask-goods-open')).toHaveText('查看全部7条回答');

    await card.locator('.ask-goods-open').click();
    await expect(card.locator('.ask-goods-comment')).toHaveCount(5);
    await expect(card.locator('.ask-goods-open')).toHaveText('查看全部2条回答');
    await expect(card.locator('.ask-goods-close')).toHaveText('收起回答');
    await card.locator('.ask-goods-open').click();
    await expect(card.locator('.ask-goods-comment')).toHaveCount(7);
    await expect(card.locator('.ask-goods-open')).toHaveCount(0);

    await card.locator('.ask-goods-close').click();
    await expect(card.locator('.ask-goods-comment')).toHaveCount(0);
    // With nothing left to fetch, the folded card has no number to offer, so the label changes to
    // a plain "more".
    await expect(card.locator('.ask-goods-open')).toHaveText('查看更多');
    await card.locator('.ask-goods-open').click();
    await expect(card.locator('.ask-goods-comment')).toHaveCount(7);
    // Unfolding what is fetched asks nothing more.
    expect(await backend.log('plugins/ask/comments/index')).toHaveLength(2);

    // An unanswered question shows no answer badge.
    await expect(cards.nth(1).locator('.ask-goods-answer')).toHaveCount(0);
    // Tapping the question, unlike the unfold control, leaves the list for the detail page.
    await cards.nth(1).locator('.ask-goods-question').click();
    await expect_route(page, routes.detail);
  });

  test('a failed fetch of answers tells it and lets the shopper try again', async ({ page, backend }) => {
    await open(page, backend, `${routes.goods_list}?goods_id=1`);
    const card = shown(page).locator('.ask-goods-item').nth(0);
    // Forced after the page has opened and before the tap, so the failure falls on the fetch of
    // the answers.
    await backend.force({ action: 'plugins/ask/comments/index', code: -1, msg: '评论加载失败' });
    await card.locator('.ask-goods-open').click();
    await expect(toast(page)).toHaveText('评论加载失败');
    // The offer still names 7, so the failed fetch was not counted as a page already read.
    await expect(card.locator('.ask-goods-open')).toHaveText('查看全部7条回答');
    // The forced answer served one request; this second tap gets the regular reply with the first
    // five answers.
    await card.locator('.ask-goods-open').click();
    await expect(card.locator('.ask-goods-comment')).toHaveCount(5);
  });
});

test.describe('comments on a question', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('a shopper comments with an emoji, likes, replies and reads all comments', async ({
    page,
    backend,
  }) => {
    await open(page, backend, `${routes.detail}?id=1`);
    const comments = shown(page).locator('.ask-comments');
    await expect(comments.locator('.ask-comments-item')).toHaveCount(3);
    // Sent with the box still empty, which brings only a hint to write something.
    await comments.locator('.ask-comments-submit').click();
    await expect(toast(page)).toHaveText('期待您的发言');

    await comments.locator('textarea').fill('很好');
    await comments.locator('.ask-comments-emoji-switch').click();
    await comments.locator('.ask-comments-emoji', { hasText: '👍' }).click();
    await comments.locator('.ask-comments-submit').click();
    await expect(toast(page)).toHaveText('评论成功');
    // A new comment goes to the top of the list and is counted at once: 3 + 1 = 4.
    await expect(comments.locator('.ask-comments-item').first()).toContainText('很好👍');
    await expect(comments.locator('.ask-comments-count')).toHaveText('评论（4）');

    // The new comment took position 0, so position 1 is the comment that led the list before. The
    // locator goes by position and would point elsewhere if another comment were added on top.
    const liked = comments.locator('.ask-comments-item').nth(1);
    await liked.locator('.ask-comments-action').first().click();
    // The first action of a comment is the like and the second the reply; the pattern allows other
    // text around the count.
    await expect(liked.locator('.ask-comments-action').first()).toHaveText(/点赞（2）/);

    await liked.locator('.ask-comments-action').nth(1).click();
    await expect(comments.locator('textarea')).toHaveAttribute('placeholder', '回复@陈晓明');
    await comments.locator('textarea').fill('同意');
    await comments.locator('.ask-comments-submit').click();
    // A reply goes to the end of the chosen comment's replies, not to the top of the list as a new
    // comment does.
    await expect(liked.locator('.ask-comments-reply').last()).toContainText('同意');
    // reply_id is what ties the text to the chosen comment; the same save action also takes plain
    // comments.
    expect((await backend.log('plugins/ask/comments/save')).at(-1)?.body).toMatchObject({
      content: '同意',
      reply_id: 1,
    });

    // One character repeated 201 times is over the limit. The text goes into the box, and the
    // refusal comes when it is submitted.
    await comments.locator('textarea').fill('长'.repeat(201));
    await comments.locator('.ask-comments-submit').click();
    await expect(toast(page)).toHaveText('已超出最大输入字符限制');

    await open(page, backend, `${routes.detail}?id=5`);
    // On the detail page this control leads to the page with the comments; on that page the same
    // control fetches more rows in place, 5 first and then 7, and disappears when none are left.
    await shown(page).locator('.ask-comments-more-comments').click();
    await expect_route(page, routes.comments);
    await expect(shown(page).locator('.ask-comments-item')).toHaveCount(5);
    await shown(page).locator('.ask-comments-more-comments').click();
    await expect(shown(page).locator('.ask-comments-item')).toHaveCount(7);
    await expect(shown(page).locator('.ask-comments-more-comments')).toHaveCount(0);
    await expect(shown(page).locator('.bottom-line')).toBeVisible();
  });
});

test.describe('asking a question', () => {
  test('without a login the form starts the login and loads after it', async ({ page, backend }) => {
    await open(page, backend, routes.form);
    // The page states the missing login while a dialog offers to go there, so it is not left blank
    // behind the dialog.
    await expect(shown(page).locator('.no-data')).toContainText('用户未登录');
    await dialog(page).getByRole('button', { name: '确认' }).click();
    const login = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
    // The change to the login page gets its own limit of 8 seconds, whatever the general limit for
    // assertions is.
    await expect(login).toBeVisible({ timeout: 8000 });
    await login.locator('input[name="accounts"]').fill('demo');
    await login.locator('input[name="pwd"]').fill('demo123456');
    await login.locator('.login-agreement-tick').click();
    await login.locator('.login-submit').click();

    // The app returns to the form by itself, and the fields appear without the page being opened
    // again.
    await expect_route(page, routes.form);
    await expect(shown(page).locator('input[name="title"]')).toBeVisible();
    // Exactly one request: the form must not ask for its data before the login, and must ask just
    // once after it.
    expect(await backend.log('plugins/ask/ask/saveinfo')).toHaveLength(1);
  });

  test.describe('logged in', () => {
    test.beforeEach(async ({ page }) => seed_user(page, demo_user));

    test('a question about a goods item with an image is checked, saved, and my questions follow', async ({
      page,
      backend,
    }) => {
      await open(page, backend, 'pages/goods-detail/goods-detail?id=1');
      // Started from a goods page so that the question is tied to that item; the saved body below
      // has to carry its id.
      await shown(page).locator('.goods-ask-container .goods-section-link').click();
      await expect_route(page, routes.form);
      await expect(nav_title(page)).toHaveText('我要提问');

      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('请填写内容');
      // An incomplete form is stopped in the browser, before any save request is sent.
      expect(await backend.log('plugins/ask/ask/save')).toHaveLength(0);

      await expect(shown(page).locator('input[name="title"]')).toHaveAttribute('maxlength', '16');
      await expect(shown(page).locator('input[name="mobile_notice"]')).toHaveAttribute('maxlength', '16');
      // The editor is focused by the click and the text typed with the keyboard, as a shopper
      // would enter it.
      await shown(page).locator('.rich-text-editor').click();
      await page.keyboard.type('领口会变形吗');
      // The text is there now but the title is still empty, so the form is refused once more with
      // the same message.
      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('请填写内容');

      await shown(page).locator('input[name="title"]').fill('领口问题');
      await shown(page).locator('select[name="category_id"]').selectOption({ label: '售后服务' });
      await shown(page).locator('input[name="email_notice"]').fill('demo@example.com');
      await shown(page).locator('input[name="mobile_notice"]').fill('13800138000');
      // The wait is set up before the tap that opens the chooser, so that the event cannot be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await shown(page).locator('.rich-text-tool').click();
      await (await chooser).setFiles({ name: 'collar.png', mimeType: 'image/png', buffer: png });
      // The image stands in the editor only after its upload; submitting before that would save
      // the text without it.
      await expect(shown(page).locator('.rich-text-editor img')).toHaveCount(1);
      // The body image goes to the folder the form names, and is described as an image.
      await expect(shown(page).locator('.rich-text-editor img')).toHaveAttribute('alt', '图片');
      expect((await backend.log('ueditor/index')).map((entry) => entry.body.path_type)).toEqual([
        'plugins_ask',
      ]);

      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('提交成功');
      // The button stays locked after a success, so a second tap before the page changes cannot
      // save the question twice.
      await expect(shown(page).getByRole('button', { name: '提交' })).toBeDisabled();
      const [save] = await backend.log('plugins/ask/ask/save');
      // A null id marks a new question, and goods_id is the text '1' because it is compared
      // without conversion. The pattern for the content wants the typed text first, then an image
      // whose address points to an uploaded file.
      expect(save.body).toMatchObject({
        goods_id: '1',
        id: null,
        title: '领口问题',
        category_id: 2,
        email_notice: 'demo@example.com',
        mobile_notice: '13800138000',
        content: expect.stringMatching(/领口会变形吗.*<img[^>]+\/static\/upload\//),
      });

      await expect_route(page, routes.user_list);
      await expect(shown(page).locator('.ask-user-item').first()).toContainText('领口问题');
      // My questions replaced the form: back leads to the goods page.
      await page.goBack();
      await expect_route(page, 'pages/goods-detail/goods-detail');
    });

    test('a refused save keeps the form filled; a hidden notice field does not travel', async ({
      page,
      backend,
    }) => {
      // Set before the form opens, because the form learns which notice fields to show while
      // loading.
      await backend.set_state('ask_settings.is_show_email_notice', 0);
      await open(page, backend, routes.form);
      await expect(shown(page).locator('input[name="email_notice"]')).toHaveCount(0);
      await shown(page).locator('input[name="title"]').fill('能开专票吗');
      await shown(page).locator('.rich-text-editor').click();
      await page.keyboard.type('公司采购');

      await backend.force({ action: 'plugins/ask/ask/save', code: -1, msg: '提问太频繁' });
      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('提问太频繁');
      // After a refusal the shopper's input stays and the button is released, so the same question
      // can be sent again.
      await expect(shown(page).locator('input[name="title"]')).toHaveValue('能开专票吗');
      await expect(shown(page).getByRole('button', { name: '提交' })).toBeEnabled();

      // The pattern also fits the saveinfo request that loads the form, so it may be set only once
      // the form is open. With times set to 1 it breaks a single submit, and the next one gets
      // through.
      await page.route(/pluginsaction=save/, (route) => route.abort('connectionreset'), { times: 1 });
      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('网络开小差了哦~');
      await expect(shown(page).locator('.rich-text-editor')).toHaveText('公司采购');

      await shown(page).getByRole('button', { name: '提交' }).click();
      await expect(toast(page)).toHaveText('提交成功');
      const saves = await backend.log('plugins/ask/ask/save');
      // The last save is the accepted one. If none was logged, the empty object makes the
      // comparison below fail instead of the access itself.
      const body = saves.at(-1)?.body ?? {};
      // Opened without a goods item, the form sends 0 as goods_id. A field that is shown but left
      // empty travels as an empty text, whereas the hidden one and the category nobody chose are
      // left out altogether.
      expect(body).toMatchObject({ goods_id: 0, id: null, title: '能开专票吗', mobile_notice: '' });
      expect(body).not.toHaveProperty('email_notice');
      expect(body).not.toHaveProperty('category_id');
    });

    test('a form that cannot load tells why', async ({ page, backend }) => {
      await backend.force({ action: 'plugins/ask/ask/saveinfo', code: -1, msg: '提问功能已关闭' });
      await open(page, backend, routes.form);
      await expect(shown(page).locator('.no-data')).toContainText('提问功能已关闭');
      // Without its data the form gives way to the message; no half-built fields may be offered.
      await expect(shown(page).locator('input[name="title"]')).toHaveCount(0);
    });
  });
});

test.describe('my questions', () => {
  test.beforeEach(async ({ page }) => seed_user(page, demo_user));

  test('lists my questions with their state, opens, edits and deletes them', async ({ page, backend }) => {
    await open(page, backend, routes.user_list);
    const cards = shown(page).locator('.ask-user-item');
    await expect(cards).toHaveCount(4);
    // Both names stand for positions, not for fixed questions: after an edit or a delete they
    // match whatever card is then in that place.
    const unanswered = cards.nth(0);
    const answered = cards.nth(2);
    await expect(unanswered.locator('.ask-user-item-status')).toHaveText('未回复');
    await expect(unanswered.getByRole('button', { name: '编辑' })).toBeVisible();
    await expect(answered.locator('.ask-user-item-status')).toHaveClass(/ask-user-green/);
    // An answered question can be deleted but no longer edited.
    await expect(answered.getByRole('button', { name: '编辑' })).toHaveCount(0);
    await expect(answered.getByRole('button', { name: '删除' })).toBeVisible();
    // At most four lines at first, never the time or the raw state.
    await expect(unanswered.locator('.panel-content-item')).toHaveCount(4);
    await expect(unanswered.locator('.panel-content-item[data-field="add_time_time"]')).toHaveCount(0);
    // The show-more switch unfolds the card and stays on the list.
    await unanswered.locator('.panel-content-more').click();
    // count() reads the number once and does not wait, so poll repeats it until the card has
    // unfolded.
    await expect.poll(() => unanswered.locator('.panel-content-item').count()).toBeGreaterThan(4);
    await expect_route(page, routes.user_list);
    await unanswered.locator('.panel-content-more').click();
    await expect(unanswered.locator('.panel-content-item')).toHaveCount(4);

    await answered.locator('.ask-user-item-content').click();
    await expect_route(page, routes.user_detail);
    // The panels come in a fixed order: the details, then the question's text, then the reply.
    const panels = shown(page).locator('.panel-content');
    await expect(panels.nth(0).locator('.panel-content-title')).toHaveText('详情');
    await expect(panels.nth(0)).toContainText('支持开发票吗？');
    await expect(panels.nth(1)).toContainText('电子发票');
    await expect(panels.nth(2).locator('.panel-content-title')).toHaveText('回复内容');
    await expect(panels.nth(2)).toContainText('申请开票');
    await page.goBack();
    await expect_route(page, routes.user_list);

    // Editing opens the same form as asking, now filled with the stored title, category and text.
    await unanswered.getByRole('button', { name: '编辑' }).click();
    await expect_route(page, routes.form);
    await expect(shown(page).locator('input[name="title"]')).toHaveValue('可以货到付款吗？');
    // The select's value is not the category id: it stands at '0' here, yet the untouched choice
    // is saved below as category_id 1.
    await expect(shown(page).locator('select[name="category_id"]')).toHaveValue('0');
    await expect(shown(page).locator('.rich-text-editor')).toHaveText('想货到付款');
    await shown(page).locator('input[name="title"]').fill('支持货到付款吗？');
    await shown(page).getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('提交成功');
    // The id marks the save as a change of question 7 rather than a new one; only the title was
    // altered, so the text goes back as it was stored, paragraph tags included.
    expect((await backend.log('plugins/ask/ask/save'))[0].body).toMatchObject({
      id: '7',
      goods_id: 0,
      category_id: 1,
      content: '<p>想货到付款</p>',
    });
    await expect_route(page, routes.user_list);
    // The list is up to date on return: the edited question keeps its place at the top under its
    // new title.
    await expect(cards.nth(0)).toContainText('支持货到付款吗？');

    // Cancelling first shows that the delete waits for the confirmation; only the second round
    // reduces the four cards to three.
    await cards.nth(0).getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '取消' }).click();
    await expect(cards).toHaveCount(4);
    await cards.nth(0).getByRole('button', { name: '删除' }).click();
    await dialog(page).getByRole('button', { name: '确认' }).click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(cards).toHaveCount(3);
    // The first delete request logged carries id 7, the question edited above.
    expect((await backend.log('plugins/ask/ask/delete'))[0].body).toMatchObject({ ids: '7' });
  });

  test('with no questions the page offers to ask one; a failed load tells it', async ({ page, backend }) => {
    // Empties the backend's questions before the page opens, so the list loads successfully but
    // has nothing to show.
    await backend.set_state('asks', []);
    await open(page, backend, routes.user_list);
    await expect(shown(page).locator('.no-data')).toBeVisible();
    await shown(page).getByRole('button', { name: '我要提问' }).click();
    await expect_route(page, routes.form);

    // A status of 500 with a body that is not JSON: the page must tell it with the same text as a
    // lost connection, not show the raw reply.
    await backend.force({ action: 'plugins/ask/ask/index', http_status: 500, raw_body: 'oops' });
    await open(page, backend, routes.user_list);
    await expect(shown(page).locator('.no-data')).toContainText('网络开小差了哦~');
  });
});

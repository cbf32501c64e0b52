/*
 * Runs the blog pages in a browser against a backend whose state and answers the tests can set.
 * Reading tests go as a guest, while comments, writing and own posts seed a user first, apart from
 * the editor test that logs in by hand. `open` loads a route and waits until that page is the one
 * on show; later lookups go through `shown_page`, since pages left behind stay in the document.
 * Most checks pair what the page shows with the requests in the backend's log. Settings and forced
 * answers are put in place before the load, gesture or click that depends on them.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A shopper reads the blog: the home with its categories, hot carousel and lists, a post with
// its video, body, comments and neighbours, the search; a user writes, edits and deletes posts.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * Resolved at each use, so a locator kept in a variable, such as `home` or `detail`, also follows
 * the page on show and does not stay tied to the page it was made for.
 */
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');

/**
 * Used both to build addresses and as the expected `data-route`, so the two cannot drift apart.
 */
const home_route = 'pages/plugins/blog/index/index';
const detail_route = 'pages/plugins/blog/detail/detail';
const form_route = 'pages/plugins/blog/form/form';
const user_list_route = 'pages/plugins/blog/user-list/user-list';

/**
 * The query belongs to the address but not to `data-route`:
 * `pages/plugins/blog/detail/detail?id=1` is compared as `pages/plugins/blog/detail/detail`. The
 * wait keeps later lookups from hitting the page shown before.
 */
async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route.split('?')[0]);
}

// The shopper drags the page down from its top.
async function pull_down(page: Page) {
  // The events are made by hand inside the browser. The finger moves from 100 to 300, a pull of
  // 200 pixels, and the end event has no touches because the finger has left the screen. `bubbles`
  // lets listeners on elements above the page receive them too.
  await shown_page(page).evaluate((node) => {
    const touch = (y: number) => [new Touch({ identifier: 1, target: node, clientX: 100, clientY: y })];
    node.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }));
    node.dispatchEvent(new TouchEvent('touchmove', { touches: touch(300), bubbles: true }));
    node.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test.describe('reading', () => {
  test('the home shows categories, the latest, hot and recommended posts, and a post opens with its video and body', async ({
    page,
    backend,
  }) => {
    await open(page, backend, home_route);
    const home = shown_page(page);
    // Given a list, `toHaveText` checks the number and the order of the titles as well as their
    // words.
    await expect(home.locator('.blog-section-title-text')).toHaveText([
      '全部博文',
      '热门博文',
      '推荐博文',
      '推荐商品',
    ]);
    // Categories: an icon or the first character; counts only for a category with posts.
    const categories = home.locator('.blog-home-category');
    await expect(categories).toHaveCount(3);
    await expect(categories.nth(1).locator('.blog-home-category-letter')).toHaveText('数');
    // A category with posts shows its zeros as well: three posts, no comments, no likes. `\s*`
    // allows for any spacing between the parts.
    await expect(categories.nth(0).locator('.blog-home-category-counts')).toHaveText(
      /博文: 3\s*评论：0\s*点赞：0/,
    );
    await expect(categories.nth(2).locator('.blog-home-category-counts')).toHaveText(
      /博文: 2\s*评论：2\s*点赞：1/,
    );
    await expect(home.locator('.blog-home-category-day')).toHaveCount(0);

    // The home shows the first five posts; the full list in the search test below has seven.
    await expect(home.locator('.blog-home-latest .blog-post')).toHaveCount(5);
    await expect(home.locator('.blog-hot')).toHaveAttribute('data-visible', '3');
    // The list says 128 views and the opened post 129 below, because opening it counts as one more
    // view.
    await expect(home.locator('.blog-home-right-item').first()).toHaveText(/冬日里的一杯热可可\s*浏览128次/);
    await expect(
      home.locator('.blog-home-goods .goods-list-item, .blog-home-goods [class*="goods"]').first(),
    ).toBeVisible();
    await expect(home.locator('.blog-publish-button')).toHaveText(['发布博文', '我的博文']);

    await home.locator('.blog-home-latest .blog-post').first().click();
    await expect(shown_page(page)).toHaveAttribute('data-route', detail_route);
    const detail = shown_page(page);
    await expect(detail.locator('.blog-detail-title')).toHaveText('冬日里的一杯热可可');
    await expect(detail.locator('.blog-detail-meta')).toContainText('浏览：129');
    await expect(detail.locator('video.blog-detail-video')).toHaveAttribute('src', /sample-1\.mp4$/);
    // Read from the element as a property, which tells how the browser will treat the video. It
    // must not start by itself.
    expect(
      await detail.locator('video.blog-detail-video').evaluate((video: HTMLVideoElement) => video.autoplay),
    ).toBe(false);
    // The body is shown sanitised: its script never runs, its handler is gone.
    await expect(detail.locator('.blog-detail-body')).toContainText('小火慢煮');
    await expect(detail.locator('.blog-detail-body script')).toHaveCount(0);
    await expect(detail.locator('.blog-detail-body [onclick]')).toHaveCount(0);
    // A missing script tag alone would not prove that the script had not run before it was
    // removed, so its trace on `window` is checked too.
    expect(await page.evaluate(() => (window as any).__blog_script_ran)).toBeUndefined();
    await expect(detail.locator('.blog-detail-goods .blog-section-title-text')).toHaveText('相关商品');
    // The first post has no earlier neighbour, so that link is left out. The second post, opened
    // next, does have one.
    await expect(detail.locator('.blog-detail-last')).toHaveCount(0);
    await expect(detail.locator('.blog-detail-next')).toHaveText(/下一篇：\s*新手机一周体验/);

    // The next post is a live replay: no video outside WeChat.
    await detail.locator('.blog-detail-next .blog-detail-neighbour-title').click();
    await expect(shown_page(page).locator('.blog-detail-title')).toHaveText('新手机一周体验');
    await expect(shown_page(page).locator('video')).toHaveCount(0);
    await expect(shown_page(page).locator('.blog-detail-last')).toHaveText(/上一篇：\s*冬日里的一杯热可可/);
    // One request for each post shown: 1 from the list, then 2 from the link to the next. `String`
    // makes the check independent of whether an id was sent as text or number.
    const asked = await backend.log('plugins/blog/index/detail');
    expect(asked.map((entry) => String(entry.body.id))).toEqual(['1', '2']);
  });

  test('without a name for posts the default word joins the titles, and without publishing no bar shows', async ({
    page,
    backend,
  }) => {
    // Set before the page opens, because it takes these settings with its data.
    await backend.set_state('blog_settings.blog_main_name', '');
    await backend.set_state('blog_settings.is_user_add_blog', 0);
    await backend.set_state('blog_settings.is_home_category_main_nav', 0);
    await open(page, backend, home_route);
    await expect(shown_page(page).locator('.blog-section-title-text').first()).toHaveText('全部博文');
    await expect(shown_page(page).locator('.blog-home-category')).toHaveCount(0);
    await expect(shown_page(page).locator('.blog-publish-bar')).toHaveCount(0);
    await open(page, backend, `${detail_route}?id=1`);
    // The title is awaited first. A count of 0 would pass at once on a page that has not loaded
    // yet and prove nothing about the bar.
    await expect(shown_page(page).locator('.blog-detail-title')).toBeVisible();
    await expect(shown_page(page).locator('.blog-publish-bar')).toHaveCount(0);
  });

  test('a failed pull-down refresh keeps the post on screen and says why', async ({ page, backend }) => {
    await open(page, backend, `${detail_route}?id=1`);
    const detail = shown_page(page);
    await expect(detail.locator('.blog-detail-title')).toHaveText('冬日里的一杯热可可');

    // Two ways to fail: an answer that is not a regular reply gives the general network text, and
    // a refusal shows its own message. `as const` keeps each entry a fixed pair, so `message` is
    // typed as text.
    for (const [forced, message] of [
      [{ http_status: 500, raw_body: '<html>oops</html>' }, '网络开小差了哦~'],
      [{ code: -1, msg: '博客维护中' }, '博客维护中'],
    ] as const) {
      // The first load has already succeeded, so the forced answer meets the refresh and not the
      // opening of the post.
      await backend.force({ action: 'plugins/blog/index/detail', ...forced });
      await pull_down(page);
      await expect(toast(page)).toHaveText(message);
      await expect(detail.locator('.blog-detail-title')).toHaveText('冬日里的一杯热可可');
      // The failure is told by the toast alone; the empty-page notice must not replace the post.
      await expect(detail.locator('.no-data')).toHaveCount(0);
      // The toast has to go before the next round, or the second message could be checked against
      // the first toast.
      await expect(toast(page)).toHaveCount(0, { timeout: 5000 });
    }
  });

  test('a failed home says why on the page; a post without id shows the backend message', async ({
    page,
    backend,
  }) => {
    await backend.force({ action: 'plugins/blog/index/index', code: -1, msg: '博客已关闭' });
    await open(page, backend, home_route);
    await expect(shown_page(page)).toContainText('博客已关闭');
    // With nothing loaded, the reason stands on the page itself, so a toast would say it twice.
    await expect(toast(page)).toHaveCount(0);

    await backend.force({
      action: 'plugins/blog/index/index',
      http_status: 500,
      raw_body: '<html>oops</html>',
    });
    // The address is unchanged, so a reload is what makes the page ask again and meet the second
    // forced answer.
    await page.reload();
    await expect(shown_page(page)).toContainText('网络开小差了');

    await open(page, backend, detail_route);
    await expect(shown_page(page)).toContainText('博文不存在或已删除');
    const [asked] = await backend.log('plugins/blog/index/detail');
    // A missing id is sent as the number 0. The request still goes out, and the message on the
    // page answers it.
    expect(asked.body.id).toBe(0);
  });

  test('the search box finds posts by words, and "More" lists every post page by page', async ({
    page,
    backend,
  }) => {
    await open(page, backend, home_route);
    await shown_page(page).locator('.search input').fill('耳机');
    // Enter in the home's box leads to the search page, which shows its results without a second
    // search.
    await shown_page(page).locator('.search input').press('Enter');
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/blog/search/search');
    await expect(shown_page(page).locator('.blog-post-title')).toHaveText(['耳机怎么选']);
    await expect(shown_page(page).locator('.bottom-line, [class*="bottom-line"]').first()).toBeVisible();

    // Back to the home, so the next list starts without the word typed before.
    await page.goBack();
    await shown_page(page).locator('.blog-home-latest .blog-section-title-more').click();
    const search = shown_page(page);
    await expect(search.locator('.blog-post')).toHaveCount(5);
    // Scrolling to the end loads the next page, which is added to the list: five posts, then two
    // more.
    await page.mouse.wheel(0, 5000);
    await expect(search.locator('.blog-post')).toHaveCount(7);
    const pages = await backend.log('plugins/blog/search/index');
    // The log also holds the search for "耳机", so the last two entries are taken: the same empty
    // search for page 1 and then page 2.
    expect(pages.slice(-2).map((entry) => [entry.body.keywords, entry.body.page])).toEqual([
      ['', 1],
      ['', 2],
    ]);
  });
  test('a category tile lists its posts, and the comment list page shows a post comments', async ({
    page,
    backend,
  }) => {
    await open(page, backend, home_route);
    await shown_page(page).locator('.blog-home-category', { hasText: '美食' }).click();
    await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/plugins/blog/search/search');
    // The list must hold these two posts and no others, in this order.
    await expect(shown_page(page).locator('.blog-post-title')).toHaveText([
      '冬日里的一杯热可可',
      '家常红烧肉',
    ]);

    await open(page, backend, 'pages/plugins/blog/comments/comments?id=1');
    await expect(shown_page(page).locator('.blog-comments-page-post')).toHaveText('冬日里的一杯热可可');
    // The class is matched at any depth, so a comment and a reply are both covered, in the order
    // they are shown.
    await expect(shown_page(page).locator('.blog-comment-text')).toHaveText([
      '看起来好好喝！',
      '我也试了，很香',
    ]);
    await expect(shown_page(page).locator('[class*="bottom-line"]').first()).toBeVisible();
  });
});

test.describe('comments', () => {
  test('a user comments with an emoji, replies in a thread and takes back a like', async ({
    page,
    backend,
  }) => {
    // Seeded before the page opens, so the post loads for a logged-in user.
    await seed_user(page, demo_user);
    await open(page, backend, `${detail_route}?id=1`);
    const comments = shown_page(page).locator('.blog-comments');
    // The total counts replies too: one comment at the top level and one reply beneath it make 2.
    await expect(comments.locator('.blog-comments-title')).toHaveText('评论 (2)');
    // The child selector `>` leaves out nested replies, which use the same class.
    await expect(comments.locator('.blog-comments-list > .blog-comment')).toHaveCount(1);
    await expect(comments.locator('.blog-comment-sub .blog-comment-text')).toHaveText('我也试了，很香');

    // Sending with an empty box is stopped with a message, and the log at the end holds no entry
    // for it.
    await comments.locator('.blog-comments-send').click();
    await expect(toast(page)).toHaveText('请填写评论内容');

    await comments.locator('textarea[name="comment"]').fill('太棒了');
    await comments.locator('.blog-comments-emoji-switch').click();
    // `nth` counts from 0, so this is the fourth emoji. It is added behind the words already
    // typed.
    await comments.locator('.blog-comments-emoji').nth(3).click();
    await comments.locator('.blog-comments-send').click();
    await expect(toast(page)).toHaveText('评论成功');
    // The new comment comes first in the list. The inner `first()` takes the comment's own text,
    // not that of a reply inside it.
    await expect(
      comments.locator('.blog-comments-list > .blog-comment').first().locator('.blog-comment-text').first(),
    ).toHaveText('太棒了👍');
    await expect(comments.locator('.blog-comments-title')).toHaveText('评论 (3)');

    // The older comment has moved to index 1 because the new one stands above it. The inner
    // `first()` chooses its own reply button and not the one of its nested reply.
    await comments
      .locator('.blog-comments-list > .blog-comment')
      .nth(1)
      .locator('.blog-comment-reply')
      .first()
      .click();
    await expect(comments.locator('.blog-comments-reply-to')).toContainText('回复 陈晓明');
    await comments.locator('textarea[name="comment"]').fill('谢谢分享');
    await comments.locator('.blog-comments-send').click();
    // The answer joins the existing thread behind the earlier reply and does not become a new
    // comment at the top.
    await expect(comments.locator('.blog-comment-sub .blog-comment-text')).toHaveText([
      '我也试了，很香',
      '谢谢分享',
    ]);

    // The locator is looked up again at each check, so the same variable reads the number before
    // and after the click.
    const like = comments
      .locator('.blog-comments-list > .blog-comment')
      .nth(1)
      .locator('.blog-comment-like')
      .first();
    await expect(like).toHaveText('1');
    // The comment already has this user's like, so the click takes it back and the number falls
    // from 1 to 0.
    await like.click();
    await expect(like).toHaveText('0');
    const sent = await backend.log('plugins/blog/comments/add');
    // A `reply_id` of 0 marks a comment on the post itself; 1 is the comment being answered.
    expect(sent.map((entry) => [entry.body.content, entry.body.reply_id])).toEqual([
      ['太棒了👍', 0],
      ['谢谢分享', 1],
    ]);
  });
});

test.describe('writing', () => {
  test('a user writes a post with a cover: the checks come first, then the save, then back', async ({
    page,
    backend,
  }) => {
    await seed_user(page, demo_user);
    await open(page, backend, home_route);
    await shown_page(page).locator('.blog-publish-button').first().click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    const form = shown_page(page).locator('.blog-form-content');

    // The form is checked in the order title, category, content. Each submit stops at the first
    // gap, so the fields are filled one by one to bring up the next message.
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请填写标题');
    // A title of "0" counts as not filled in and gives the same message as an empty one.
    await form.locator('input[name="title"]').fill('0');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请填写标题');
    await form.locator('input[name="title"]').fill('我的新博文');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请选择分类');

    await form.locator('.blog-form-category').click();
    // Looked up from the whole page because the choices are not tied to the form's own element.
    await page.locator('.blog-form-category-item', { hasText: '数码' }).click();
    await expect(form.locator('.blog-form-category .blog-form-value')).toHaveText('数码');
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('请填写内容');

    // The wait starts before the click that opens the chooser, and is awaited after it. Awaiting
    // it here would stop the test before the click.
    const chooser = page.waitForEvent('filechooser');
    await form.locator('.upload-add').click();
    await (
      await chooser
    ).setFiles([
      { name: 'a.png', mimeType: 'image/png', buffer: png },
      { name: 'b.png', mimeType: 'image/png', buffer: png },
    ]);
    // Both pictures must have arrived before the log is read, which happens once and without
    // retry.
    await expect(form.locator('.upload-image')).toHaveCount(2);
    const uploads = await backend.log('ueditor/index');
    expect(uploads.map((entry) => entry.body.path_type)).toEqual(['common', 'common']);

    // The click puts the cursor into the editor; `keyboard.type` writes to whatever has the focus.
    await form.locator('.rich-text-editor').click();
    await page.keyboard.type('今天写了第一篇');
    // A body image goes to the common folder too, and is described as an image.
    const body_chooser = page.waitForEvent('filechooser');
    await form.locator('.rich-text-tool').click();
    await (await body_chooser).setFiles({ name: 'c.png', mimeType: 'image/png', buffer: png });
    await expect(form.locator('.rich-text-editor img')).toHaveAttribute('alt', '图片');
    // The log keeps growing through the test: two covers and one body image make three entries.
    expect((await backend.log('ueditor/index')).map((entry) => entry.body.path_type)).toEqual([
      'common',
      'common',
      'common',
    ]);
    // The summary field lies in the folded block, so the block is opened before the field is
    // filled.
    await form.locator('.blog-form-more-switch').click();
    await expect(form.locator('.blog-form-more-switch')).toContainText('收起更多');
    await form.locator('textarea[name="describe"]').fill('一段摘要');
    // One click turns the switch on, which is saved as `is_enable: 1`.
    await form.locator('.van-switch').click();

    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('发布成功');
    // The button stays disabled after the save, so a second click cannot store the post twice
    // while the page is about to leave.
    await expect(form.getByRole('button', { name: '提交' })).toBeDisabled();
    // The first logged save is already the complete one, which shows that the submits with gaps
    // above were stopped in the page and sent nothing.
    const [saved] = await backend.log('plugins/blog/blog/save');
    // The first of the two uploaded pictures is expected as the cover. Its address is read from
    // the page because the test cannot know it beforehand.
    const first_upload = String((await page.locator('.upload-image').first().getAttribute('src')) ?? '');
    // Both the id and the name of the category are sent. The content is checked for the typed
    // words alone, since the editor adds markup and the image around them.
    expect(saved.body).toMatchObject({
      title: '我的新博文',
      blog_category_id: '2',
      blog_category_name: '数码',
      describe: '一段摘要',
      is_enable: 1,
      content: expect.stringContaining('今天写了第一篇'),
      cover: first_upload,
    });
    // The page goes back by itself after the success message, hence the longer wait.
    await expect(shown_page(page)).toHaveAttribute('data-route', home_route, { timeout: 5000 });
  });

  test('editing a post shows its texts, saves the edited title, and a refusal keeps the form filled', async ({
    page,
    backend,
  }) => {
    await seed_user(page, demo_user);
    await open(page, backend, `${form_route}?id=9`);
    const form = shown_page(page).locator('.blog-form-content');
    await expect(form.locator('input[name="title"]')).toHaveValue('我的咖啡笔记');
    // Its category is no longer offered, so none shows chosen; its summary opens the block.
    await expect(form.locator('.blog-form-category .blog-form-value')).toHaveText('请选择');
    // The block starts open because it holds saved text; otherwise the user would not notice that
    // the post has a summary.
    await expect(form.locator('.blog-form-more')).toHaveAttribute('data-open', '1');
    await expect(form.locator('input[name="seo_title"]')).toHaveValue('手冲咖啡');
    await expect(form.locator('.rich-text-editor')).toHaveText('水温九十度。');

    await form.locator('input[name="title"]').fill('咖啡笔记（修订）');
    await form.getByRole('button', { name: '提交' }).click();
    // Unlike in the writing test, this message answers a request that was sent: the log below has
    // an entry for it. The edited title and the usable button let the user mend the category and
    // send again.
    await expect(toast(page)).toHaveText('请选择分类');
    await expect(form.locator('input[name="title"]')).toHaveValue('咖啡笔记（修订）');
    await expect(form.getByRole('button', { name: '提交' })).toBeEnabled();

    await form.locator('.blog-form-category').click();
    await page.locator('.blog-form-category-item', { hasText: '生活' }).click();
    await form.getByRole('button', { name: '提交' }).click();
    await expect(toast(page)).toHaveText('保存成功');
    const saves = await backend.log('plugins/blog/blog/save');
    // Two entries, the refused save and the accepted one. Both carry the edited title and the
    // search title that was loaded and never touched, so editing one field does not lose the
    // others.
    expect(saves.map((entry) => [entry.body.id, entry.body.title, entry.body.seo_title])).toEqual([
      [9, '咖啡笔记（修订）', '手冲咖啡'],
      [9, '咖啡笔记（修订）', '手冲咖啡'],
    ]);
    const [info] = await backend.log('plugins/blog/blog/saveinfo');
    // On loading, the id is still the text from the address, '9'; the saves above send the number
    // 9.
    expect(info.body).toMatchObject({ id: '9', lang_can_key: 'blog_category_list' });
  });

  test('a guest opening the editor sees why it is empty, logs in, and the form opens', async ({
    page,
    backend,
  }) => {
    // No user is seeded, so the editor opens for a guest.
    await open(page, backend, form_route);
    await expect(shown_page(page)).toContainText('用户未登录');
    // The form's data is not requested while nobody is logged in, so the message on the page comes
    // without asking the backend for it.
    expect(await backend.log('plugins/blog/blog/saveinfo')).toEqual([]);
    await dialog(page).locator('.van-dialog__confirm').click();
    // Tied to the login route, so the fields cannot be mistaken for those of the editor that waits
    // below.
    const login = page.locator('#app .page-host-page[data-route="pages/login/login"] .login-content');
    await login.locator('input[name="accounts"]').fill('demo');
    await login.locator('input[name="pwd"]').fill('demo123456');
    await login.locator('.login-agreement-tick').click();
    await login.locator('.login-submit').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    await expect(shown_page(page).locator('input[name="title"]')).toHaveValue('');
    // One request in all: none as a guest, and one once the login has led back to the editor.
    expect(await backend.log('plugins/blog/blog/saveinfo')).toHaveLength(1);
  });
});

test.describe('my posts', () => {
  test('lists the user own posts with their state, deletes after a confirmation, and leads to the editor', async ({
    page,
    backend,
  }) => {
    await seed_user(page, demo_user);
    await open(page, backend, user_list_route);
    const posts = shown_page(page).locator('.blog-user-post');
    await expect(posts).toHaveCount(2);
    await expect(posts.locator('.blog-user-post-status')).toHaveText(['待审核', '已拒绝']);
    // Matched by pattern because the element carries further classes. The state decides the look:
    // waiting is shown as information, refused as an error.
    await expect(posts.nth(0).locator('.blog-user-post-status')).toHaveClass(/status-info/);
    await expect(posts.nth(1).locator('.blog-user-post-status')).toHaveClass(/status-error/);

    await posts.nth(1).locator('.blog-user-post-delete').click();
    await expect(dialog(page)).toContainText('确定删除该博文吗？');
    // Declining the dialog must leave both posts in place. The delete is then asked for again and
    // confirmed.
    await dialog(page).locator('.van-dialog__cancel').click();
    await expect(posts).toHaveCount(2);
    await posts.nth(1).locator('.blog-user-post-delete').click();
    await dialog(page).locator('.van-dialog__confirm').click();
    await expect(toast(page)).toHaveText('删除成功');
    await expect(posts).toHaveCount(1);
    const deletes = await backend.log('plugins/blog/blog/delete');
    // Two clicks on delete but one request, so the declined dialog sent nothing. The post removed
    // is 9, the refused one.
    expect(deletes.map((entry) => String(entry.body.id))).toEqual(['9']);

    await posts.nth(0).locator('.blog-user-post-edit').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    // The remaining post opens with its own title, so its id was handed over to the editor.
    await expect(shown_page(page).locator('input[name="title"]')).toHaveValue('我的第一篇博文');
    await page.goBack();
    await shown_page(page).locator('.blog-user-list-add').click();
    await expect(shown_page(page)).toHaveAttribute('data-route', form_route);
    // The form for a new post is empty although the editor was open with another post just before,
    // so no text is carried over.
    await expect(shown_page(page).locator('input[name="title"]')).toHaveValue('');
  });
});

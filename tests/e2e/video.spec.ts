/*
 * Walks through the video pages in a browser: the home, the search history, the results, the feed
 * and its comment sheet. The locator helpers look their elements up afresh at each use within the
 * page on show, so one helper refers to another page after a navigation. Finger drags and scrolls
 * are dispatched as events inside the page, and two tests put the page on a fake clock before
 * opening it. Expected ids, texts and counts are literal values of the sample content, so a change
 * to that content has to be repeated here.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { next_reply, reply_handled } from './support/replies';

/**
 * Each route serves twice: as the address to open and as the data-route value expected on the page
 * on show.
 */
const home_route = 'pages/plugins/video/index/index';
const feed_route = 'pages/plugins/video/detail/detail';
const history_route = 'pages/plugins/video/search/search-record';
const results_route = 'pages/plugins/video/search/search';

const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');
const cards = (page: Page) => visible(page).locator('.video-card');
const bar_input = (page: Page) => visible(page).locator('.video-search-bar-input');
const bar_button = (page: Page) => visible(page).locator('.video-search-bar-button');
/**
 * The swiper keeps several videos mounted at once; this finds the slot of the current one, so
 * after a swipe it stands for another video.
 */
const slot_in_view = (page: Page) => visible(page).locator('.video-swiper-item-current .video-feed-slot');
const sheet = (page: Page) => visible(page).locator('.video-comment-sheet');
const sheet_comments = (page: Page) => sheet(page).locator('.video-comment-item');

// A finger moving from one height to another over the element, in a few steps.
async function drag(target: Locator, from_y: number, to_y: number) {
  // The callback runs in the page and cannot see the test's variables, so the heights are passed
  // in as an argument.
  await target.evaluate(
    (element, [start, end]) => {
      // Used for the horizontal centre alone. The heights given to drag are viewport coordinates,
      // not offsets within the element.
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const touch_at = (y: number) =>
        new Touch({ identifier: 1, target: element, clientX: x, clientY: y, pageX: x, pageY: y });
      const send = (type: string, y: number) => {
        const touch = touch_at(y);
        // On touchend the lifted finger is no longer among the active touches and appears in
        // changedTouches alone, as browsers report it.
        const touches = type === 'touchend' ? [] : [touch];
        element.dispatchEvent(
          new TouchEvent(type, {
            bubbles: true,
            cancelable: true,
            touches,
            targetTouches: touches,
            changedTouches: [touch],
          }),
        );
      };
      send('touchstart', start);
      // Four equal moves, the last one on the end height: 600 to 200 sends 500, 400, 300 and 200,
      // so touchend adds no distance of its own.
      for (let step = 1; step <= 4; step++) send('touchmove', start + ((end - start) * step) / 4);
      send('touchend', end);
    },
    [from_y, to_y],
  );
}

/**
 * The finger moves 400 px up to ask for the next video; the counterpart below moves the same
 * distance down to go back.
 */
const swipe_up = (page: Page) => drag(visible(page).locator('.video-swiper'), 600, 200);
const swipe_down = (page: Page) => drag(visible(page).locator('.video-swiper'), 200, 600);

/**
 * Gives the mounted videos' ids by slot number, whatever their order in the document. It reads
 * once, so wait for the video in view to change before calling it.
 */
async function window_ids(page: Page): Promise<string[]> {
  return visible(page)
    .locator('.video-swiper-item')
    .evaluateAll((items) =>
      items
        .sort((a, b) => Number((a as HTMLElement).dataset.slot) - Number((b as HTMLElement).dataset.slot))
        .map((item) => (item.querySelector('.video-feed-slot') as HTMLElement).dataset.videoId ?? ''),
    );
}

async function open_feed(page: Page, backend: { app_url(route: string): string }) {
  await page.goto(backend.app_url(feed_route + '?id=1'));
  // Swipes are sent as raw events that wait for nothing, so the first video has to be in place
  // before a test starts.
  await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '1');
}

test.describe('video home', () => {
  test('shows the loading state, then four cards by tab; the bar leads to the history', async ({
    page,
    backend,
  }) => {
    // Time stands still until the loading state has been seen.
    await page.clock.install({ time: new Date('2025-06-01T08:00:00') });
    // pauseAt can only move the clock forward, so its time lies after the installed one. Both
    // calls precede the navigation so that the page's timers are created on the fake clock.
    await page.clock.pauseAt(new Date('2025-06-01T08:00:01'));
    await page.goto(backend.app_url(home_route));
    await expect(visible(page).locator('.no-data')).toBeVisible();
    await expect(visible(page).locator('.video-tabs')).toHaveCount(0);
    // Fires the timers due within 150 ms, which has to be enough to end the loading state.
    await page.clock.runFor(150);
    await expect(cards(page)).toHaveCount(4);
    const tabs = visible(page).locator('.video-tabs-item');
    await expect(tabs).toHaveCount(8);
    await expect(tabs.nth(0)).toHaveClass(/video-tabs-item-active/);
    await tabs.nth(2).click();
    await expect(tabs.nth(2)).toHaveClass(/video-tabs-item-active/);
    // Together with the line before it, this shows that the mark moves instead of being added to a
    // second tab.
    await expect(tabs.nth(0)).not.toHaveClass(/video-tabs-item-active/);
    await expect(cards(page)).toHaveCount(4);

    await visible(page).locator('.video-search-bar').click();
    await expect(visible(page)).toHaveAttribute('data-route', history_route);
    // Sample content only: nothing but the app's configuration is asked of the backend.
    expect(new Set((await backend.log()).map((entry) => entry.action))).toEqual(new Set(['config/index']));
  });

  test('every reach of an end appends one card, which opens the feed', async ({ page, backend }) => {
    await page.goto(backend.app_url(home_route));
    await expect(cards(page)).toHaveCount(4);
    const area = visible(page).locator('.video-home');
    // Down to the end, back to the top, and down again: three reaches.
    for (const top of [100000, 0, 100000]) {
      // The browser limits scrollTop to the real range, so 100000 means the bottom whatever the
      // height. The event is dispatched by hand so that the page's handler runs within this step.
      await area.evaluate((element, value) => {
        element.scrollTop = value;
        element.dispatchEvent(new Event('scroll'));
      }, top);
    }
    // The four cards from the start plus one for each of the three reaches.
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).nth(6)).toHaveAttribute('data-detail-id', '5');
    await cards(page).nth(6).click();
    await expect(visible(page)).toHaveAttribute('data-route', feed_route);
    // The id in the address is the card's data-detail-id, so the card opens its own video.
    expect(page.url()).toContain('detail?id=5');
  });
});

test.describe('video search', () => {
  test('the history fills the bar from its rows, removes entries and searches whatever the bar holds', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(history_route));
    const rows = visible(page).locator('.video-history-item');
    await expect(rows).toHaveCount(4);

    const hot = visible(page).locator('.video-hot-item');
    await expect(hot).toHaveCount(9);
    await expect(hot.nth(0)).toHaveClass(/video-hot-item-top/);
    await expect(hot.nth(3)).not.toHaveClass(/video-hot-item-top/);
    await expect(hot.nth(0)).toContainText('热度 98.6万');
    // Read from the page, so the test does not depend on the wording. It is trimmed because the
    // input's value is compared exactly.
    const third_title = (await hot.nth(2).locator('.video-hot-title').textContent())!.trim();
    await hot.nth(2).click();
    await expect(bar_input(page)).toHaveValue(third_title);
    // Tapping a hot title fills the bar but starts no search.
    await expect(visible(page)).toHaveAttribute('data-route', history_route);

    const hot_tabs = visible(page).locator('.video-hot .video-tabs-item');
    await expect(hot_tabs).toHaveCount(7);
    await hot_tabs.nth(1).click();
    await expect(hot_tabs.nth(1)).toHaveClass(/video-tabs-item-active/);
    await expect(hot).toHaveCount(9);

    // Counts 3, 2, 1, 0 in turn. Waiting for each count matters because first() is looked up again
    // for every click.
    for (let left = 4; left > 0; left--) {
      await rows.first().locator('.video-history-remove').click();
      await expect(rows).toHaveCount(left - 1);
    }
    await visible(page).getByText('查看更多历史').click();
    await expect(visible(page).locator('.loading-row')).toBeVisible();
    // The link gives way to the loading row and returns when loading ends; the list of rows is
    // still empty then.
    await expect(visible(page).getByText('查看更多历史')).toBeVisible({ timeout: 5000 });
    await expect(rows).toHaveCount(0);

    // An empty bar still opens the results from here, whereas the results page sends a blank
    // search to the history.
    await bar_input(page).fill('');
    await bar_button(page).click();
    await expect(visible(page)).toHaveAttribute('data-route', results_route);
    await expect(bar_input(page)).toHaveValue('');
  });

  test('the results search on: blank goes to the history, a text opens more results with it', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(results_route + '?search_query=' + encodeURIComponent('装修')));
    await expect(bar_input(page)).toHaveValue('装修');
    await expect(cards(page)).toHaveCount(4);

    // The keyboard's confirm starts nothing.
    await bar_input(page).fill('黑&白 #1');
    await bar_input(page).press('Enter');
    await expect(visible(page)).toHaveAttribute('data-route', results_route);
    // One page host means that Enter has opened no further results page, which the route alone
    // could not show, as it would be the same.
    await expect(page.locator('#app .page-host-page')).toHaveCount(1);

    await bar_button(page).click();
    // The new results page is stacked on the old one, which stays in the document, so the hosts
    // are counted.
    await expect(page.locator('#app .page-host-page')).toHaveCount(2);
    // In a query that was not encoded, the & would start another parameter and the # would cut off
    // the rest. Getting the text back whole shows that it was carried over intact.
    await expect(bar_input(page)).toHaveValue('黑&白 #1');

    await bar_input(page).fill('   ');
    await bar_button(page).click();
    await expect(visible(page)).toHaveAttribute('data-route', history_route);
    await visible(page).locator('.video-history-back').click();
    await expect(visible(page)).toHaveAttribute('data-route', results_route);
  });

  test('the filter panel marks one choice per group, closes on a choice and stays below the header', async ({
    page,
    backend,
  }) => {
    await page.goto(backend.app_url(results_route));
    const panel = visible(page).locator('.video-filter');
    await expect(panel).toBeHidden();
    await visible(page).locator('.video-results-filter').click();
    await expect(panel).toBeVisible();
    // One active chip in each of the four groups, in the order of the groups.
    await expect(panel.locator('.video-filter-chip-active')).toHaveText(['综合排序', '不限', '不限', '不限']);
    await panel.getByText('最多点赞').click();
    await expect(panel).toBeHidden();

    await visible(page).locator('.video-results-filter').click();
    // The choice survives closing the panel and replaces the mark in its own group, leaving the
    // other three as they were.
    await expect(panel.locator('.video-filter-chip-active')).toHaveText(['最多点赞', '不限', '不限', '不限']);
    // The header stays usable above the panel's mask.
    const header_box = (await visible(page).locator('.video-results-header').boundingBox())!;
    // Measures anew on each call, so the poll below can wait until the panel has come to rest.
    const first_title_top = async () => (await panel.locator('.video-filter-title').first().boundingBox())!.y;
    // The 1 px of slack allows for fractional positions: with a header ending at 88, a title
    // starting at 87 still passes.
    await expect.poll(first_title_top).toBeGreaterThanOrEqual(header_box.y + header_box.height - 1);
    await panel.getByText('点击收起').click();
    await expect(panel).toBeHidden();

    await visible(page).locator('.video-results-filter').click();
    await bar_input(page).fill('店');
    // The panel is still open here. Playwright clicks only where the element itself receives the
    // pointer, so a mask lying over the header would make this fail.
    await bar_button(page).click();
    await expect(page.locator('#app .page-host-page')).toHaveCount(2);
  });

  test('a reach of the end shows the loading row; a second reach while it runs loads nothing more', async ({
    page,
    backend,
  }) => {
    // Installed without a pause, so time keeps running by itself and runFor adds to it.
    await page.clock.install();
    await page.goto(backend.app_url(results_route));
    await expect(cards(page)).toHaveCount(4);
    const area = visible(page).locator('.video-results');
    for (const top of [100000, 0, 100000]) {
      await area.evaluate((element, value) => {
        element.scrollTop = value;
        element.dispatchEvent(new Event('scroll'));
      }, top);
    }
    await expect(visible(page).locator('.loading-row')).toBeVisible();
    // The load is still running after these 19 seconds and has ended after 1.5 more, so its length
    // has to lie between the two. A change to the app's delay needs both numbers adjusted.
    await page.clock.runFor(19000);
    await expect(cards(page)).toHaveCount(4);
    await page.clock.runFor(1500);
    // Three scroll positions but one card more: the later reaches fell into the running load. On
    // the home page the same three moves add three cards.
    await expect(cards(page)).toHaveCount(5);
    await expect(visible(page).locator('.loading-row')).toHaveCount(0);
  });
});

test.describe('short-video feed', () => {
  test('swipes through the window, only forward at the first video and only back at the last', async ({
    page,
    backend,
  }) => {
    await open_feed(page, backend);
    expect(await window_ids(page)).toEqual(['1', '2', '3']);
    // There is nothing before the first video, so the swipe has to leave it in view.
    await swipe_down(page);
    await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '1');

    await swipe_up(page);
    await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '2');
    expect(await window_ids(page)).toEqual(['1', '2', '3']);
    await swipe_up(page);
    await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '3');
    // Three slots are reused as the feed moves on. At video 3 its neighbours are 2 and 4, so 4
    // takes the slot of 1 while 2 and 3 stay where they are; one step later 5 replaces 2.
    expect(await window_ids(page)).toEqual(['4', '2', '3']);
    await swipe_up(page);
    await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '4');
    expect(await window_ids(page)).toEqual(['4', '5', '3']);

    for (const id of ['5', '6', '7', '8']) {
      await swipe_up(page);
      await expect(slot_in_view(page)).toHaveAttribute('data-video-id', id);
    }
    // Replacing one slot per step would leave 7, 8, 6 here. The expected 6, 7, 8 means that at the
    // last video the slots stand in feed order.
    expect(await window_ids(page)).toEqual(['6', '7', '8']);
    await swipe_up(page);
    await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '8');

    for (const id of ['7', '6', '5', '4', '3', '2', '1']) {
      await swipe_down(page);
      await expect(slot_in_view(page)).toHaveAttribute('data-video-id', id);
    }
    expect(await window_ids(page)).toEqual(['1', '2', '3']);
  });

  test('plays the video in view, pauses on a tap, and seeks with the slider', async ({ page, backend }) => {
    await open_feed(page, backend);
    const time = visible(page).locator('.video-feed-time');
    const player = slot_in_view(page).locator('video');
    // Autoplay may need a tap first: then the play mark shows and a tap starts the video.
    const mark = slot_in_view(page).locator('.video-feed-paused');
    // Gives autoplay time to start or be refused. isVisible answers at once without waiting, so
    // looking earlier could miss the mark.
    await page.waitForTimeout(400);
    if (await mark.isVisible()) await slot_in_view(page).locator('.video-feed-stage').click();
    // Matches the length alone, because the position keeps moving during play.
    await expect(time).toHaveText(/\/ 00:05/);
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.paused)).toBe(false);

    await slot_in_view(page).locator('.video-feed-stage').click();
    await expect(mark).toBeVisible();
    await expect.poll(() => player.evaluate((video: HTMLVideoElement) => video.paused)).toBe(true);

    await visible(page)
      .locator('.video-feed-slider')
      .evaluate((slider: HTMLInputElement) => {
        // Setting the value from a script fires no events, so both are sent by hand, in the order
        // a browser sends them at the end of a drag.
        slider.value = '3';
        slider.dispatchEvent(new Event('input', { bubbles: true }));
        slider.dispatchEvent(new Event('change', { bubbles: true }));
      });
    // The exact position can be expected because the video was paused before the seek.
    await expect(time).toHaveText('00:03 / 00:05');
    // Rounded because a seek may land slightly beside the requested second, for example at 2.96.
    await expect
      .poll(() => player.evaluate((video: HTMLVideoElement) => Math.round(video.currentTime)))
      .toBe(3);

    await slot_in_view(page).locator('.video-feed-stage').click();
    await expect(mark).toBeHidden();
  });

  test('a video that fails to load leaves the feed usable with the play mark', async ({ page, backend }) => {
    // Has to be in place before the feed opens, since the first video is requested straight away.
    await page.route('**/static/upload/video/sample-*.mp4', (route) => route.fulfill({ status: 404 }));
    await page.goto(backend.app_url(feed_route));
    await expect(slot_in_view(page).locator('.video-feed-paused')).toBeVisible();
    // No length is known without the file, so both halves stay at zero.
    await expect(visible(page).locator('.video-feed-time')).toHaveText('00:00 / 00:00');
    await swipe_up(page);
    await expect(slot_in_view(page)).toHaveAttribute('data-video-id', '2');
  });

  test('likes flip the count, and the share button opens the share sheet', async ({ page, backend }) => {
    await open_feed(page, backend);
    const like = slot_in_view(page).locator('.video-feed-like');
    // The first video starts out liked with a count of 1, so the first tap takes the like back and
    // the second restores it.
    await expect(like).toHaveClass(/video-feed-liked/);
    await like.click();
    await expect(like).toHaveText('0');
    await expect(like).not.toHaveClass(/video-feed-liked/);
    await like.click();
    await expect(like).toHaveText('1');

    await swipe_up(page);
    const second_like = slot_in_view(page).locator('.video-feed-like');
    await second_like.click();
    await expect(second_like).toHaveText('2');

    await slot_in_view(page).locator('.video-feed-share').click();
    await expect(visible(page).locator('.share-popup-url')).toBeVisible();
  });

  test('the header leads back and to the search history', async ({ page, backend }) => {
    await page.goto(backend.app_url(home_route));
    await cards(page).nth(1).click();
    await expect(visible(page)).toHaveAttribute('data-route', feed_route);
    await visible(page).locator('.video-feed-header .video-search-bar').click();
    await expect(visible(page)).toHaveAttribute('data-route', history_route);
    await page.goBack();
    // Two ways back in turn: the browser's own from the history to the feed, then the feed
    // header's button to the home page.
    await visible(page).locator('.video-feed-back').click();
    await expect(visible(page)).toHaveAttribute('data-route', home_route);
  });
});

test.describe('feed comments', () => {
  test('reads, expands and collapses replies', async ({ page, backend }) => {
    await open_feed(page, backend);
    await slot_in_view(page).locator('.video-feed-comment').click();
    await expect(sheet_comments(page)).toHaveCount(4);
    // The header and the progress bar are removed from the document while the sheet is open, not
    // just covered by it.
    await expect(visible(page).locator('.video-feed-header')).toHaveCount(0);
    await expect(visible(page).locator('.video-feed-progress')).toHaveCount(0);

    const first = sheet_comments(page).first();
    // The label counts the replies loaded so far, hence 0 before the first load and 2 after both
    // have come in.
    await first.getByText('—— 展开0条回复').click();
    await expect(first.locator('.loading-row')).toBeVisible();
    await expect(first.getByText('子评论内容')).toHaveCount(1);
    // The exact match is needed because the same word is also part of the longer labels that carry
    // the count.
    await first.getByText('展开', { exact: true }).click();
    await expect(first.getByText('子评论内容')).toHaveCount(2);
    await first.getByText('收起').click();
    await expect(first.getByText('—— 展开2条回复')).toBeVisible();
    // Still 2 after collapsing: toHaveCount counts hidden elements too, so the replies stay in the
    // document and are merely out of sight.
    await expect(first.getByText('子评论内容')).toHaveCount(2);

    // A like on a comment shows 0 and changes no count.
    await expect(first.locator('.comment-info-like-num').first()).toHaveText('0');
  });

  test('writes comments and replies; the count grows, closing keeps the draft, reopening drops the sent', async ({
    page,
    backend,
  }) => {
    await open_feed(page, backend);
    const comment_button = slot_in_view(page).locator('.video-feed-comment');
    // This count is separate from the list: the button says 2 while the sheet holds four comments.
    await expect(comment_button).toHaveText('2');
    await comment_button.click();
    const input = sheet(page).locator('.video-comment-input');
    await expect(input).toHaveAttribute('placeholder', '请输入您的精彩评论');

    await input.fill('   ');
    await input.press('Enter');
    // A comment of blanks is not added.
    await expect(sheet_comments(page)).toHaveCount(4);

    await input.fill('  真不错  ');
    await input.press('Enter');
    await expect(sheet_comments(page)).toHaveCount(5);
    // A new comment goes to the top of the list, which moves the others down by one.
    await expect(sheet_comments(page).first().locator('.comment-info-content').first()).toHaveText('真不错');
    await expect(sheet_comments(page).first().locator('.comment-info-nick').first()).toHaveText('我');
    await expect(input).toHaveValue('');

    // The first of the sample comments, now behind the one just written. A reply goes below its
    // comment and adds no row to the list, so the index keeps its meaning.
    const second = sheet_comments(page).nth(1);
    const nick = (await second.locator('.comment-info-nick').first().textContent())!;
    await second.locator('.comment-info-content').first().click();
    await expect(input).toHaveAttribute('placeholder', '@' + nick);
    await input.fill('回复一下');
    await input.press('Enter');
    await expect(second.locator('.video-comment-replies .comment-info-content')).toHaveText(['回复一下']);
    // Sending drops the reply target, so the next text would be a plain comment again.
    await expect(input).toHaveAttribute('placeholder', '请输入您的精彩评论');

    // The "@" button, then a draft and a target kept over closing the sheet.
    await sheet(page).locator('.video-comment-at').click();
    await expect(input).toHaveValue('@');
    await sheet_comments(page).nth(2).locator('.comment-info-content').first().click();
    await sheet(page).locator('.video-comment-close').click();
    await expect(sheet(page)).toHaveCount(0);
    // From 2 to 3 after one comment and one reply: the two together add one.
    await expect(comment_button).toHaveText('3');

    await comment_button.click();
    // The written comment is gone and the four sample ones are back, while the draft and the reply
    // target outlive the closing.
    await expect(sheet_comments(page)).toHaveCount(4);
    await expect(input).toHaveValue('@');
    await expect(input).toHaveAttribute('placeholder', /^@/);
  });

  test('drags the sheet closed past 150 px, and the backdrop closes it', async ({ page, backend }) => {
    await open_feed(page, backend);
    const comment_button = slot_in_view(page).locator('.video-feed-comment');
    await comment_button.click();
    const title = sheet(page).locator('.video-comment-title');
    // Moves exactly 150 px, which must not close the sheet; the next drag moves 151 px and must.
    // The pair pins the limit as strictly greater than 150.
    await drag(title, 400, 550);
    await expect(sheet(page)).toBeVisible();
    await drag(title, 400, 551);
    await expect(sheet(page)).toHaveCount(0);

    await comment_button.click();
    // The position counts from the mask's top left corner. A click at its centre, the default,
    // could land on the sheet instead.
    await visible(page)
      .locator('.video-comment-mask')
      .click({ position: { x: 20, y: 20 } });
    await expect(sheet(page)).toHaveCount(0);
  });

  test('attaches one uploaded image, tells a refused upload, and sends the image with the comment', async ({
    page,
    backend,
  }) => {
    await open_feed(page, backend);
    await slot_in_view(page).locator('.video-feed-comment').click();
    const image_button = sheet(page).locator('.video-comment-image-button');
    const file = { name: 'shot.png', mimeType: 'image/png', buffer: Buffer.from('89504e470d0a1a0a', 'hex') };

    await backend.force({ action: 'ueditor/index', code: -1, msg: '图片格式不支持', times: 1 });
    // The wait is started before the tap; otherwise the chooser could open before anyone listens
    // for it. Each upload below repeats this order.
    let chooser = page.waitForEvent('filechooser');
    await image_button.click();
    await (await chooser).setFiles(file);
    await expect(toast(page)).toHaveText('图片格式不支持');
    await expect(sheet(page).locator('.video-comment-thumb')).toHaveCount(0);

    // The message has to be gone first, or the later check for no toast could meet this old one.
    await expect(toast(page)).toHaveCount(0, { timeout: 6000 });

    // A lost connection and another HTTP status attach nothing and say nothing.
    await page.route(
      (url) => url.search.includes('ueditor'),
      (route) => route.abort('connectionreset'),
      {
        times: 1,
      },
    );
    chooser = page.waitForEvent('filechooser');
    await image_button.click();
    await (await chooser).setFiles(file);
    // The aborted upload never reaches the backend, so this one-time reply is kept for the next
    // upload.
    await backend.force({ action: 'ueditor/index', times: 1, http_status: 502, raw_body: 'Bad Gateway' });
    const refused_upload = next_reply(page, 'ueditor/index');
    chooser = page.waitForEvent('filechooser');
    await image_button.click();
    await (await chooser).setFiles(file);
    // Two entries, the refused upload and the one answered with 502; the aborted one left no trace
    // in the log.
    await expect.poll(async () => (await backend.log('ueditor/index')).length).toBe(2);
    // The next two checks expect nothing to have happened, so they count only after the page has
    // read the reply and had two frames to react.
    await reply_handled(page, refused_upload);
    await expect(sheet(page).locator('.video-comment-thumb')).toHaveCount(0);
    await expect(toast(page)).toHaveCount(0);

    chooser = page.waitForEvent('filechooser');
    await image_button.click();
    await (await chooser).setFiles(file);
    await expect(sheet(page).locator('.video-comment-thumb')).toHaveCount(1);
    const uploads = await backend.log('ueditor/index');
    expect(uploads).toHaveLength(3);
    // The third entry is the accepted upload, after the refusal and the 502.
    expect(uploads[2].body).toMatchObject({ action: 'uploadimage', path_type: 'common' });

    // Full: a further choice uploads nothing.
    chooser = page.waitForEvent('filechooser');
    await image_button.click();
    await (await chooser).setFiles(file);
    await expect(sheet(page).locator('.video-comment-thumb')).toHaveCount(1);
    // The chooser still opens when an image is attached, but the log stays at three uploads.
    expect(await backend.log('ueditor/index')).toHaveLength(3);

    const input = sheet(page).locator('.video-comment-input');
    await input.fill('带图评论');
    await input.press('Enter');
    await expect(sheet_comments(page).first().locator('.comment-info-image')).toHaveCount(1);
    // The thumbnail leaves the input area once the comment has taken the image with it.
    await expect(sheet(page).locator('.video-comment-thumb')).toHaveCount(0);
  });
});

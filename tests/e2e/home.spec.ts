/*
 * Drives the home page in a browser against a backend whose state and replies each test can set. A
 * test prepares these, opens or reloads the page, then compares what is drawn, and often the
 * request log, with what it expects. Browser storage lasts through a reload within a test, so the
 * first open is a start with nothing stored and a later one can paint from the stored record.
 * Changed backend state is set before the goto or reload that is meant to show it.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { next_reply, reply_handled } from './support/replies';

const home = (page: Page) => page.locator('#app .page-host-page[data-route="pages/index/index"]');
/**
 * Reads the names once without waiting, so a caller must first wait until a floor is visible.
 */
const floor_names = (page: Page) => home(page).locator('.home-floor-name').allInnerTexts();

/**
 * Waits for a floor, which means the home's data has been drawn. It suits just the states that
 * draw floors; the designed and layout modes have none and use goto directly.
 */
async function open_home(page: Page, backend: BackendControl) {
  await page.goto(backend.app_url(''));
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
}

test('a configuration slower than the home moves nothing already drawn: the search box has its seat', async ({
  page,
  backend,
}) => {
  await backend.force({ action: 'config/index', delay_ms: 1500 });
  // Where the banner stands in every frame from the start.
  await page.addInitScript(() => {
    // A position is added when it differs from the last one, so a banner that stays put leaves one
    // entry. A jump from 120 to 164 would leave [120, 164] and fail the length check below.
    const tops: number[] = [];
    (window as unknown as { banner_tops: number[] }).banner_tops = tops;
    const look = () => {
      const banner = document.querySelector('#app .page-host-page .home-banner');
      if (banner) {
        // Rounding keeps differences of a fraction of a pixel from counting as movement.
        const top = Math.round(banner.getBoundingClientRect().top);
        if (tops[tops.length - 1] !== top) tops.push(top);
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.goto(backend.app_url(''));
  // The configuration comes 1500 ms late. Waiting for the search box makes the record cover the
  // moment it appears, which is when a missing seat would push the banner down.
  await expect(home(page).locator('.home-search .search')).toBeVisible();
  // A length of one also proves that the banner was seen at all; an empty record would fail.
  expect(
    await page.evaluate(() => (window as unknown as { banner_tops: number[] }).banner_tops),
  ).toHaveLength(1);
});

test('a first start shows the skeleton, then the home page, without asking for the cache', async ({
  page,
  backend,
}) => {
  // The delay keeps the skeleton on screen long enough to be seen before the floors replace it.
  await backend.force({ action: 'index/index', delay_ms: 1500 });
  await page.goto(backend.app_url(''));
  await expect(home(page).locator('.no-data-skeleton-home')).toBeVisible();

  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect(home(page).locator('.no-data-skeleton-home')).toHaveCount(0);
  expect(await floor_names(page)).toEqual(['服饰鞋包', '家居生活', '数码配件', '茶饮咖啡', '办公文具']);
  // A floor without goods keeps its title and "More".
  const empty_floor = home(page).locator('.home-floor[data-floor="6"]');
  await expect(empty_floor.locator('.home-floor-more')).toBeVisible();
  await expect(empty_floor.locator('.goods-list')).toHaveCount(0);
  // The right icons: a badge only where the entry has one.
  await expect(home(page).locator('.home-top-icon')).toHaveCount(2);
  await expect(home(page).locator('.home-top-icon').nth(0).locator('.badge')).toHaveText('3');
  await expect(home(page).locator('.home-top-icon').nth(1).locator('.badge')).toHaveCount(0);
  await expect(home(page).locator('.diy-footer')).toBeVisible();

  const requests = await backend.log('index/index');
  expect(requests).toHaveLength(1);
  // With nothing stored the field is left out altogether, not sent as 0. The next test sees the 0
  // once a page has been stored.
  expect(requests[0].body).not.toHaveProperty('is_cache');
  expect(requests[0].body.loading).toBe(1);
});

test('the next start paints the stored page at once and asks with is_cache 0', async ({ page, backend }) => {
  await open_home(page, backend);
  // The name changes on the backend after the first page was stored. The old name then marks the
  // stored paint and the new name marks the reply.
  await backend.set_state('home.floors.0.name', '今日上新');
  // Drops the first open's request, so the single entry counted at the end belongs to the reload.
  await backend.clear_log();
  // Holds the reply back for 2500 ms, so that the old name can be checked before the new one takes
  // its place. The longer timeout on the last look allows for this delay.
  await backend.force({ action: 'index/index', delay_ms: 2500 });

  await page.reload();
  // The stored record, before the reply.
  await expect(home(page).locator('.home-floor-name').first()).toHaveText('服饰鞋包');
  await expect(home(page).locator('.no-data-skeleton-home')).toHaveCount(0);
  // Then the reply.
  await expect(home(page).locator('.home-floor-name').first()).toHaveText('今日上新', { timeout: 6000 });

  const requests = await backend.log('index/index');
  expect(requests).toHaveLength(1);
  expect(requests[0].body.is_cache).toBe(0);
});

test('a reply served from the backend cache is asked again once, however often the backend says so', async ({
  page,
  backend,
}) => {
  // The flag stays at 1 for the second reply as well. An app that trusted it each time would go on
  // asking without end.
  await backend.set_state('home.is_result_data_cache', 1);
  // Tied to the request that carries is_cache 0, which is the second one, as the first goes out
  // without that field.
  const fresh_reply = next_reply(page, 'index/index', { is_cache: 0 });
  await open_home(page, backend);
  // The fresh answer is drawn without asking a third time.
  await reply_handled(page, fresh_reply);
  const requests = await backend.log('index/index');
  expect(requests).toHaveLength(2);
  expect(requests[0].body).not.toHaveProperty('is_cache');
  expect(requests[1].body.is_cache).toBe(0);
  expect(requests[1].body).not.toHaveProperty('is_cache_re_ask');
});

test('plugin blocks follow plugins_sort_list, above and below the floors', async ({ page, backend }) => {
  // Six entries, of which five are known blocks. The pass above the floors gets magic, activity,
  // seckill and homemiddleadv, the pass below gets salerecords and activity. So activity is listed
  // once but drawn in both passes, and the unknown name is skipped without leaving a gap or
  // stopping the entries after it.
  await backend.set_state('home.plugins_sort_list', [
    { plugins: 'magic' },
    { plugins: 'salerecords' },
    { plugins: 'activity' },
    { plugins: 'seckill' },
    { plugins: 'no-such-block' },
    { plugins: 'homemiddleadv' },
  ]);
  await open_home(page, backend);
  const above = home(page).locator('.home-plugins[data-pass="1"] [data-plugin]');
  const below = home(page).locator('.home-plugins[data-pass="2"] [data-plugin]');
  // The count waits for the blocks to be drawn. The evaluateAll calls after it read the page once
  // and would otherwise see a list that is still filling.
  await expect(above).toHaveCount(4);
  expect(await above.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-plugin')))).toEqual([
    'magic',
    'activity',
    'seckill',
    'homemiddleadv',
  ]);
  expect(await below.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-plugin')))).toEqual([
    'salerecords',
    'activity',
  ]);
  // Each placement shows only its own activities; one without goods shows in neither.
  await expect(above.filter({ hasText: '夏日清凉节' })).toHaveCount(1);
  await expect(below.filter({ hasText: '茶咖好物' })).toHaveCount(1);
  await expect(home(page).getByText('即将开始')).toHaveCount(0);
  // Eight sale records: six rows in view at a time.
  const ticker = home(page).locator('[data-plugin="salerecords"] .ticker');
  const height = await ticker.evaluate((node) => node.getBoundingClientRect().height);
  const row = await ticker
    .locator('.ticker-row')
    .first()
    .evaluate((node) => node.getBoundingClientRect().height);
  // The ticker's height divided by one row's height must lie within 0.05 of 6. With all eight
  // records showing, it would be about 8.
  expect(height / row).toBeCloseTo(6, 1);
});

test('the header takes the colour of the banner slide in view', async ({ page, backend }) => {
  await open_home(page, backend);
  // A function and not a stored value, so that the poll below reads the computed style afresh on
  // each try.
  const header_background = () =>
    home(page)
      .locator('.home-top')
      .evaluate((node) => getComputedStyle(node).backgroundImage);
  // Read once, straight after the home is drawn, while the first slide is still in view.
  expect(await header_background()).toContain('rgb(231, 76, 60)');
  // The banner moves on by itself; the header follows.
  await expect.poll(header_background, { timeout: 6000 }).toContain('rgb(46, 204, 113)');
});

test('mourning turns the page grey and keeps the top bar in the flow', async ({ page, backend }) => {
  // Turns the fixed top bar on. The checks before mourning is set show that the bar really is
  // fixed in the normal state, which gives its absence later a meaning.
  await backend.set_state('config.config.common_app_is_header_nav_fixed', 1);
  await open_home(page, backend);
  await expect(home(page).locator('.home-top-bar-fixed')).toHaveCount(1);
  await expect(home(page).locator('.home-mourning')).toHaveCount(0);

  await backend.set_state('home.plugins_mourning_data', 1);
  await page.reload();
  await expect(home(page).locator('.home-mourning')).toHaveCount(1);
  expect(
    await home(page)
      .locator('.home-mourning')
      .evaluate((node) => getComputedStyle(node).backdropFilter),
  ).toBe('grayscale(1)');
  // The setting for a fixed bar is still 1, so mourning alone takes the class away.
  await expect(home(page).locator('.home-top-bar-fixed')).toHaveCount(0);
});

test('a failing first load says so on the page and keeps the tab bar', async ({ page, backend }) => {
  // The request succeeds as HTTP but carries a negative code. The page has to show the message
  // from the reply itself, not a general one.
  await backend.force({ action: 'index/index', code: -1, msg: '首页维护中' });
  await page.goto(backend.app_url(''));
  await expect(home(page).getByText('首页维护中')).toBeVisible();
  await expect(home(page).locator('.diy-footer')).toBeVisible();

  // A dropped connection on the next show: the stored page stays as it was.
  await page.reload();
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await backend.force({ action: 'index/index', ...lost_connection });
  await page.reload();
  // The expected result is that nothing changes, so there is no element to wait for. The pause
  // gives the failed request time to put up its message if it were going to.
  await page.waitForTimeout(2000);
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect(home(page).getByText('网络开小差了哦~')).toHaveCount(0);
});

test('a lost connection on a first start says so on the page', async ({ page, backend }) => {
  // Every try: the browser repeats a dropped request by itself, and the page asks again on show.
  await backend.force({ action: 'index/index', ...lost_connection });
  await page.goto(backend.app_url(''));
  await expect(home(page).getByText('网络开小差了哦~')).toBeVisible();
  await expect(home(page).locator('.diy-footer')).toBeVisible();
});

test('the home page in designed mode draws the design, with the tab bar', async ({ page, backend }) => {
  await backend.set_state('home.data_mode', 3);
  await page.goto(backend.app_url(''));
  await expect(home(page).locator('.diy-header')).toContainText('Qelvano商城');
  await expect(home(page).locator('.diy-notice')).toBeVisible();
  // The design brings its own header, so the usual top of the home must be gone and not stacked
  // with it.
  await expect(home(page).locator('.home-top')).toHaveCount(0);
  await expect(home(page).locator('.diy-footer')).toBeVisible();

  // A designed mode without a design: only the empty state, and still the tab bar.
  await backend.set_state('home.diy_page_id', 99);
  await page.reload();
  await expect(home(page).locator('.diy-header')).toHaveCount(0);
  await expect(home(page).locator('.no-data-box')).toBeVisible();
  await expect(home(page).locator('.diy-footer')).toBeVisible();
});

test('the home page in layout mode draws the layout and the plugin blocks', async ({ page, backend }) => {
  await backend.set_state('home.data_mode', 2);
  await page.goto(backend.app_url(''));
  await expect(home(page).locator('.layout-title-text')).toHaveText('专题精选');
  // Mode 2 replaces the floors with the layout but keeps the plugin blocks, so both the absence of
  // the one and the presence of the other are checked.
  await expect(home(page).locator('.home-floor')).toHaveCount(0);
  await expect(home(page).locator('[data-plugin="seckill"]')).toBeVisible();
});

/**
 * Times are in seconds: the advert closes by itself after 2 and stays away for 600. With
 * is_overall 0 it belongs to the home tab, and a close_time of 0, used by later tests, leaves it
 * open until it is closed by hand.
 */
const advert = {
  is_app_enable: 1,
  is_valid: 1,
  is_overall: 0,
  interval_time: 600,
  close_time: 2,
  images: '/static/upload/images/diy/popup-advert.webp',
  images_url: '/pages/goods-detail/goods-detail?id=2',
};
/**
 * Holds the time of the last closing in whole seconds since 1970, as the test below reads and
 * writes it.
 */
const stamp_key = 'qelvano:plugins_popupscreen_cache_key';

test('the advert shows on the home tab, closes by itself and stays away for its interval', async ({
  page,
  backend,
}) => {
  await backend.set_state('config.plugins_base.popupscreen.data', advert);
  await open_home(page, backend);
  const popup = home(page).locator('.popupscreen');
  await expect(popup).toBeVisible();
  await expect(popup).toBeHidden({ timeout: 4000 });
  const stamp = Number(await page.evaluate((key) => localStorage.getItem(key), stamp_key));
  // Date.now() is in milliseconds, so it is divided before the comparison. If nothing had been
  // stored, Number(null) would give 0 and the difference would be far above 10.
  expect(Math.abs(stamp - Date.now() / 1000)).toBeLessThan(10);

  // Within its interval it stays away.
  await page.reload();
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  // The advert's popup may come after the floors, so its absence proves something only after a
  // pause.
  await page.waitForTimeout(1000);
  await expect(popup).toHaveCount(0);

  // Past it, it shows again; the close button closes it and stores a new stamp.
  await page.evaluate(([key, time]) => localStorage.setItem(key, String(time)), [
    stamp_key,
    Math.floor(Date.now() / 1000) - 601,
  ] as const);
  await page.reload();
  await expect(popup).toBeVisible();
  await popup.locator('.popupscreen-close').click();
  await expect(popup).toHaveCount(0);
  const closed = Number(await page.evaluate((key) => localStorage.getItem(key), stamp_key));
  expect(Math.abs(closed - Date.now() / 1000)).toBeLessThan(10);
});

test('a start with the stored configuration asks for the advert at once, and it still shows', async ({
  page,
  backend,
}) => {
  // A close_time of 0 keeps the popup open, so the checks do not race against the two-second
  // closing. The first open below also stores the configuration that the reload starts from.
  await backend.set_state('config.plugins_base.popupscreen.data', { ...advert, close_time: 0 });
  await open_home(page, backend);
  const popup = home(page).locator('.popupscreen');
  await expect(popup).toBeVisible();

  // The next start knows the configuration before anything is drawn: the advert is due at
  // once, while its popup is loaded only after the first screen has painted.
  await page.reload();
  await expect(home(page).locator('.home-banner img').first()).toBeVisible();
  await expect(popup).toBeVisible();
  await expect(popup.locator('.popupscreen-image')).toHaveAttribute('src', /popup-advert\.webp$/);
});

test('an advert for the home tab only stays off other pages; one for all pages shows there too', async ({
  page,
  backend,
}) => {
  await backend.set_state('config.plugins_base.popupscreen.data', { ...advert, close_time: 0 });
  await page.goto(backend.app_url('pages/design/design?id=1'));
  const design = page.locator('#app .page-host-page[data-route="pages/design/design"]');
  await expect(design.locator('.layout-title-text')).toHaveText('清凉必备');
  // Gives the advert time to turn up before its absence is taken as the result.
  await page.waitForTimeout(1000);
  await expect(design.locator('.popupscreen')).toHaveCount(0);

  // The advert has not been shown so far in this test, so no stamp from an earlier closing holds
  // it back after the reload.
  await backend.set_state('config.plugins_base.popupscreen.data', {
    ...advert,
    close_time: 0,
    is_overall: 1,
  });
  await page.reload();
  await expect(design.locator('.popupscreen')).toBeVisible();
  // A tap on the image opens its link and leaves the advert where it was.
  await design.locator('.popupscreen-image').click();
  // The visible filter picks the page on show, whichever route it has, and the attribute check
  // waits until the tap has led to the goods page.
  await expect(page.locator('#app .page-host-page:visible')).toHaveAttribute(
    'data-route',
    'pages/goods-detail/goods-detail',
  );
  await page.goBack();
  await expect(design.locator('.popupscreen')).toBeVisible();
});

test('the header shows its picture; activity and layout goods keep the blocks’ inset; the search icon scans', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/index/index'));
  const picture = home(page).locator('.home-top-image').first();
  // The computed style wraps the address as url("..."). Both ends are cut off so that the bare
  // address can be matched and fetched below.
  const address = await picture.evaluate((element) =>
    getComputedStyle(element).backgroundImage.replace(/^url\("?|"?\)$/g, ''),
  );
  expect(address).toMatch(/static\/app\/home\/nav-top\.png$/);
  // A background picture that fails to load leaves the style unchanged, so the address is fetched
  // on its own. The content type is checked as well, because a server can answer 200 with an HTML
  // page.
  const answer = await page.request.get(address);
  expect(answer.status()).toBe(200);
  expect(answer.headers()['content-type']).toContain('image/png');
  const header_width = await home(page)
    .locator('.home-top')
    .evaluate((element) => element.clientWidth);
  expect(await picture.evaluate((element) => element.clientWidth)).toBe(header_width);

  // The scanner's frame, not the search glass nor anything like a clock.
  await expect(home(page).locator('.home-search .search-icon .iconfont')).toHaveClass(/icon-scan/);

  // Gives the left edge of the first match in whole pixels. The floor's edge is the reference for
  // the inset, so no fixed number is written into the test.
  const left = (selector: string) =>
    home(page)
      .locator(selector)
      .first()
      .evaluate((element) => Math.round(element.getBoundingClientRect().left));
  const floor_left = await left('.home-floor');
  expect(await left('[data-plugin="activity"]')).toBe(floor_left);
  // Both activity blocks, above and below the floors, sit on the flash-sale strip's white card.
  const activities = home(page).locator('[data-plugin="activity"] .activity-item');
  await expect(activities).toHaveCount(2);
  // The expected colour is read from the flash-sale strip, so the check follows a change of theme
  // and fails just when the cards differ.
  const card_colour = await home(page)
    .locator('.home-seckill')
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(
    await activities.evaluateAll((elements) =>
      elements.map((element) => getComputedStyle(element).backgroundColor),
    ),
  ).toEqual([card_colour, card_colour]);

  await backend.set_state('home.data_mode', 2);
  await page.reload();
  await expect(home(page).locator('.layout-goods').first()).toBeVisible();
  // floor_left was measured before the reload, in the mode that still had floors. It is kept
  // because layout mode draws none to compare with.
  expect(await left('.layout-goods .goods-item')).toBe(floor_left);
});

test('a start asks for the configuration once, loads no icon font, and the goods page loads ahead only after the home has painted', async ({
  page,
  backend,
}) => {
  // The goods page's own chunk, which nothing on the home page needs.
  const goods_chunk_at: number[] = [];
  const fonts: string[] = [];
  page.on('request', (request) => {
    // The name must end in exactly eight hash characters. So goods-detail-AbCd1234.js counts,
    // while goods-detail-images-AbCd1234.js does not.
    if (/\/assets\/goods-detail-[A-Za-z0-9_-]{8}\.js$/.test(request.url())) goods_chunk_at.push(Date.now());
    if (request.resourceType() === 'font') fonts.push(request.url());
  });
  await backend.force({ action: 'index/index', delay_ms: 1500 });
  await page.goto(backend.app_url(''));
  await expect(home(page).locator('.no-data-skeleton-home')).toBeVisible();
  // While the home waits for its data, nothing competes with it.
  await page.waitForTimeout(800);
  expect(goods_chunk_at).toHaveLength(0);
  await expect(home(page).locator('.home-floor').first()).toBeVisible();

  // The skeleton and the home draw no icon of the icon font.
  expect(fonts).toEqual([]);

  // Loaded ahead after all, so the tap on a goods item opens its page at once.
  await expect.poll(() => goods_chunk_at.length).toBeGreaterThan(0);
  // These exact counts must be taken before the way back below, since showing the tab again sends
  // new requests.
  expect(await backend.log('config/index')).toHaveLength(1);
  expect(await backend.log('index/index')).toHaveLength(1);

  // A later show of the tab reloads it, as tab pages do.
  await home(page).locator('.home-floor .goods-item-image-box').first().click();
  await expect(
    page.locator('#app .page-host-page[data-route="pages/goods-detail/goods-detail"]'),
  ).toBeVisible();
  await page.goBack();
  await expect.poll(async () => (await backend.log('config/index')).length).toBeGreaterThan(1);
});

test('the advert’s mask lies over the floating service and quick-nav buttons too', async ({
  page,
  backend,
}) => {
  // The popup has to stay open while both buttons are measured, hence no closing by itself.
  await backend.set_state('config.plugins_base.popupscreen.data', { ...advert, close_time: 0 });
  await open_home(page, backend);
  await expect(home(page).locator('.popupscreen')).toBeVisible();
  for (const button of ['.quick-nav-button', '.online-service-button']) {
    const box = await home(page).locator(button).boundingBox();
    // boundingBox gives null for an element that is not visible. Without this check a missing
    // button could not be told from a covered one; the second argument names the button in the
    // failure message.
    expect(box, button).not.toBeNull();
    // Asks the browser which element is topmost at the button's centre. A button at x 300 that is
    // 40 wide is tested at 320; the answer is true if the element found there is the popup or lies
    // inside it.
    const on_top = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.popupscreen'),
      [box!.x + box!.width / 2, box!.y + box!.height / 2],
    );
    expect(on_top, button).toBe(true);
  }
});

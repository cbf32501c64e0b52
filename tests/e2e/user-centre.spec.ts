/*
 * Drives the user centre in a browser as a logged-in shopper, as a guest and under an English
 * locale. Whatever a page load depends on, such as the seeded user, forced replies, failing routes
 * or an init script, is set up before the navigation it should affect. Assertions go through one
 * locator for the page on show and another tied to the centre's own route, which still finds the
 * centre when a different page is on top. The contrast check takes the picture's address and the
 * text colour from computed styles, has the browser decode the picture, and does the arithmetic in
 * the test process.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { fail_chunks_containing } from './support/hold-app-start';
import { image_pixels } from './support/pixels';
import { seed_user } from './support/shopper';

/**
 * The first test expects this name and number on the page, the number as ID10000001, so change the
 * values here and the assertions there together.
 */
const demo_user = {
  id: 1,
  token: 'demo-token-1',
  username: 'demo',
  user_name_view: '演示用户',
  mobile: '13800138000',
  number_code: '10000001',
};

/**
 * Several page hosts can be in the document at once; this picks the one on show, so its data-route
 * tells where a tap has led.
 */
const visible = (page: Page) => page.locator('#app .page-host-page:visible');
const centre = (page: Page) => page.locator('#app .page-host-page[data-route="pages/user/user"]');
const toast = (page: Page) => page.locator('.van-toast:visible');

/**
 * Call it before page.goto, since an init script takes effect only on later navigations. On a
 * reload in the same tab the sessionStorage mark is found, and localStorage stays as the app left
 * it.
 */
const log_in = (page: Page) => seed_user(page, demo_user, { once: true });

// A guest is asked to log in on every show of the centre; not yet.
async function not_yet(page: Page) {
  // The click waits for the dialog to appear, so call this only where a guest has just come to the
  // centre or returned to it; elsewhere it runs into the timeout.
  await page.locator('.van-dialog__cancel').click();
  // A dialog still closing could cover the next element a test wants to tap.
  await expect(page.locator('.van-dialog')).toBeHidden();
}

// How far the code tiles' names stand out from the picture under them: the contrast ratio of the
// names' colour against the picture's mean luminance (4.5 and more reads as normal text).
async function code_tile_contrast(page: Page): Promise<number> {
  // Relative luminance as in the WCAG contrast formula: 0 for black, 1 for white. Further array
  // entries, such as an alpha value, are ignored.
  const luminance = ([r, g, b]: number[]) => {
    const channel = (value: number) => {
      const c = value / 255;
      // Undoes the sRGB curve. Channel values up to 10 take the straight part (10 / 255 is
      // 0.0392); 128 takes the power part and becomes about 0.216, not one half.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
  };
  // Computed styles give the resolved picture address and the colour in force. With several
  // background layers the first url is taken. Tiles without a name element make the callback
  // throw.
  const { url, colour } = await centre(page)
    .locator('.user-code-tiles')
    .evaluate((tiles) => ({
      url: /url\("?(.*?)"?\)/.exec(getComputedStyle(tiles).backgroundImage)?.[1] ?? '',
      colour: getComputedStyle(tiles.querySelector('.user-code-name')!).color,
    }));
  // A flat list of four values per pixel, hence the step of 4 and the division by 4 below. Alpha
  // stays out of the mean.
  const pixels = (await image_pixels(page, url)).data;
  let sum = 0;
  for (let index = 0; index < pixels.length; index += 4) {
    sum += luminance([pixels[index], pixels[index + 1], pixels[index + 2]]);
  }
  const picture = sum / (pixels.length / 4);
  // Takes the numbers out of a colour such as rgb(255, 255, 255), which gives luminance 1.
  const text = luminance((colour.match(/\d+/g) ?? []).map(Number));
  // The lighter value goes on top, so light text on dark and dark text on light are measured
  // alike. White on black gives 1.05 / 0.05 = 21; white text passes 4.5 while the picture's mean
  // stays below about 0.183.
  return (Math.max(picture, text) + 0.05) / (Math.min(picture, text) + 0.05);
}

/**
 * Reads once, without retrying, and gives an empty list when nothing matches. Poll it while data
 * may still be on its way; call it plainly after an awaited assertion has shown that the data is
 * drawn.
 */
async function texts(page: Page, selector: string) {
  return centre(page).locator(selector).allInnerTexts();
}

test("the user centre shows the user's counters, order shortcuts and navigation; logout returns it to the guest state", async ({
  page,
  backend,
}) => {
  await log_in(page);
  await page.goto(backend.app_url('pages/user/user'));
  await expect(centre(page).locator('.user-name')).toHaveText('演示用户');
  await expect(centre(page).locator('.user-number')).toHaveText('ID10000001');
  // The counters are the shopper's own records: orders, favourites, footprints and points.
  await expect.poll(() => texts(page, '.user-counter-count')).toEqual(['9', '0', '3', '800']);
  expect(await texts(page, '.user-counter-name')).toEqual(['订单总数', '商品收藏', '我的足迹', '我的积分']);
  // A single expected string needs exactly one matching element, so a badge on a second head tool
  // would fail this too.
  await expect(centre(page).locator('.user-head-tool .badge')).toHaveText('2');

  // The order list entry of the navigation became the block of order shortcuts.
  const order_block = centre(page).locator('.user-block').first();
  expect(await order_block.locator('.user-block-name').allInnerTexts()).toEqual([
    '待付款',
    '待发货',
    '待收货',
    '退款/售后',
    '我的订单',
  ]);
  // Five shortcuts but four badges: one of them carries none instead of showing a zero.
  expect(await order_block.locator('.badge').allInnerTexts()).toEqual(['3', '2', '1', '1']);
  // Every shortcut draws an icon: the server's image when it loads, else its own glyph.
  await expect
    .poll(() =>
      order_block.locator('.user-block-icon').evaluateAll((cells) =>
        cells.map((cell) => {
          const image = cell.querySelector('img');
          // A failed image is also complete, but with a natural width of 0, so both conditions are
          // needed. While an image is still loading its cell yields false, which is why the check
          // is polled.
          return (
            (image !== null && image.complete && image.naturalWidth > 0) || cell.querySelector('svg') !== null
          );
        }),
      ),
    )
    .toEqual([true, true, true, true, true]);
  expect(await texts(page, '.user-nav-name')).toEqual([
    '我的地址',
    '我的收藏',
    '我的足迹',
    '我的优惠券',
    '我的钱包',
    '退出账号',
    '电话客服',
  ]);
  await expect(centre(page).locator('.user-notice')).toContainText('每周三会员日，购物积分双倍');
  expect(await texts(page, '.user-code-name')).toEqual(['会员码', '付款码']);
  // Needs the tiles' names in the document, which the assertion before it has established.
  expect(await code_tile_contrast(page)).toBeGreaterThan(4.5);
  await centre(page)
    .locator('.user-code-tiles')
    .screenshot({ path: test.info().outputPath('code-tiles-zh.png') });

  // A shortcut opens its order list.
  await order_block.getByText('待发货').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-order/user-order');
  // The route alone would not tell which order list opened; the status in the address does.
  await expect(page).toHaveURL(/status=2/);
  await page.goBack();

  await centre(page).getByText('退出账号').click();
  await expect(toast(page)).toContainText('退出成功');
  await expect(centre(page).locator('.user-name')).toHaveText('登录/注册');
  await expect(centre(page).getByText('退出账号')).toHaveCount(0);
  expect(await texts(page, '.user-counter-count')).toEqual(['0', '0', '0', '0']);
  // This is the key seed_user writes. getItem gives null only for a missing entry, so the logout
  // has to remove it, not store an empty user.
  expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_shop_user_info_key'))).toBeNull();
  // Asked again, the centre now needs a login.
  await expect(page.locator('.van-dialog')).toContainText('授权用户信息');
});

test('a guest is sent to the login page by every entry but the settings, and calls the service phone without one', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/user/user'));
  await not_yet(page);
  await expect(centre(page).locator('.user-name')).toHaveText('登录/注册');
  await expect(centre(page).getByText('退出账号')).toHaveCount(0);

  // The first head tool is left out because it opens the settings, which is checked after the
  // loop.
  for (const entry of [
    centre(page).locator('.user-head-tool').nth(1),
    centre(page).locator('.user-counter').first(),
  ]) {
    await entry.click();
    await expect(visible(page)).toHaveAttribute('data-route', 'pages/login/login');
    await expect(page).toHaveURL(/pages\/login\/login\?event_callback=init$/);
    await page.goBack();
    // Coming back brings the login dialog up again, and it has to be gone before the next entry
    // can be tapped.
    await not_yet(page);
  }

  await centre(page).locator('.user-head-tool').first().click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/setup/setup');
  await page.goBack();
  await not_yet(page);

  await centre(page).locator('.user-nav-phone').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user/user');
  await expect(toast(page)).toHaveCount(0);
});

test('a refused centre reply shows its message, and a lost connection keeps what was shown', async ({
  page,
  backend,
}) => {
  await log_in(page);
  await backend.force({ action: 'user/center', code: -1, msg: '用户中心维护中' });
  await page.goto(backend.app_url('pages/user/user'));
  await expect(toast(page)).toHaveText('用户中心维护中');
  // The toast shows that the refused reply has been handled, so a single read of the counters is
  // enough.
  expect(await texts(page, '.user-counter-count')).toEqual(['0', '0', '0', '0']);

  // The next show loads it; one after that loses the connection and keeps the counts.
  await page.reload();
  await expect.poll(() => texts(page, '.user-counter-count')).toEqual(['9', '0', '3', '800']);
  // Added after the counts have loaded, so that there is something to keep. It matches by the
  // action name in the query and leaves other requests alone.
  await page.route(
    (url) => url.searchParams.get('s') === 'user/center',
    (route) => route.abort(),
  );
  // Leaving and coming back shows the centre again within the same document; a reload would throw
  // away the counts this step is about.
  await centre(page).getByText('我的地址').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-address/user-address');
  await page.goBack();
  await expect(toast(page)).toHaveText('网络开小差了哦~');
  expect(await texts(page, '.user-counter-count')).toEqual(['9', '0', '3', '800']);
});

test.describe('in an English browser', () => {
  // Applies to the tests of this group only.
  test.use({ locale: 'en-GB' });

  test('the tab bar and the user-centre menu are in English', async ({ page, backend }) => {
    await log_in(page);
    await page.goto(backend.app_url('pages/user/user'));
    await expect(centre(page).locator('.diy-footer-item')).toHaveText(['Home', 'Category', 'Cart', 'Mine']);
    await expect
      .poll(() => texts(page, '.user-nav-name'))
      .toEqual(
        expect.arrayContaining(['My addresses', 'My favourites', 'My footprints', 'My coupons', 'My wallet']),
      );
    // The browser's locale is en-GB, yet the request carries the bare language. The last log entry
    // is the latest request for the centre.
    expect((await backend.log('user/center')).at(-1)?.query.lang).toBe('en');
  });

  test('the code tiles read in English and open their pages', async ({ page, backend }) => {
    await log_in(page);
    await page.goto(backend.app_url('pages/user/user'));
    await expect.poll(() => texts(page, '.user-code-name')).toEqual(['Membership code', 'Payment code']);
    expect(await code_tile_contrast(page)).toBeGreaterThan(4.5);
    await centre(page)
      .locator('.user-code-tiles')
      .screenshot({ path: test.info().outputPath('code-tiles-en.png') });
    await centre(page).getByText('Payment code').click();
    await expect(visible(page)).toHaveAttribute(
      'data-route',
      'pages/plugins/wallet/payment-code/payment-code',
    );
    // The route attribute can change before the new page's request reaches the backend, so the log
    // is polled.
    await expect
      .poll(async () => (await backend.log('plugins/wallet/user/paymentcode')).length)
      .toBeGreaterThan(0);
  });
});

test("the centre's blocks fall back to a glyph without an image, and a link to the goods-review page opens its not-built page", async ({
  page,
  backend,
}) => {
  await log_in(page);
  await backend.force({
    action: 'user/center',
    data: {
      user_order_status: [{ status: 1, count: 1 }],
      navigation: [
        { name: '我的订单', images_url: '', event_value: '/pages/user-order/user-order', event_type: 1 },
        {
          name: '我的评价',
          images_url: '',
          event_value: '/pages/user-goods-comments/user-goods-comments',
          event_type: 1,
        },
      ],
    },
  });
  // Covers an icon address that exists but fails to load; the empty images_url values above cover
  // entries without an address.
  await page.route('**/order-icon-1.png', (route) => route.fulfill({ status: 404, body: '' }));
  await page.goto(backend.app_url('pages/user/user'));
  const order_block = centre(page).locator('.user-block').first();
  await expect(order_block.locator('.user-block-icon svg')).toHaveCount(5);
  // Counts elements in the document, so a failed image has to be removed, not just hidden behind
  // the glyph.
  await expect(order_block.locator('.user-block-icon img')).toHaveCount(0);

  await centre(page).getByText('我的评价').click();
  await expect(visible(page)).toHaveAttribute('data-route', 'pages/user-goods-comments/user-goods-comments');
  await expect(visible(page).locator('[data-fallback="not-built"]')).toBeVisible();
});

test('the online-service button follows a slow first configuration and says when no service is set', async ({
  page,
  backend,
}) => {
  // Runs before the app's own scripts on every load and replaces click() calls made by script on
  // links. Telephone links are noted instead of followed, and a reload starts with an empty list.
  await page.addInitScript(() => {
    const dialled: string[] = [];
    (window as unknown as { dialled: string[] }).dialled = dialled;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (this.href.startsWith('tel:')) dialled.push(this.href);
    };
  });
  // Delays one configuration reply by 1.5 seconds; the reload further down gets its reply without
  // the delay.
  await backend.force({ action: 'config/index', delay_ms: 1500, times: 1 });
  await page.goto(backend.app_url('pages/user/user'));
  const button = centre(page).locator('.online-service-button');
  await not_yet(page);
  await expect(button).toBeVisible();
  await button.click();
  // Polls until the delayed configuration has led to a call. The exact list also means that one
  // tap dials once.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled: string[] }).dialled))
    .toEqual(['tel:400-800-1234']);

  // A mall that offers the service but names no number: the tap says so instead of doing nothing.
  await backend.set_state('config.config.common_app_customer_service_tel', '');
  await page.reload();
  await not_yet(page);
  await button.click();
  await expect(toast(page)).toHaveText('客服电话有误');
});

test('the online-service button loads after the first screen: held back, the centre still draws', async ({
  page,
  backend,
}) => {
  await log_in(page);
  // Has to precede the navigation that fetches the chunks. If the button's class name ended up in
  // a chunk the first screen needs, that chunk would fail as well and the assertions below with
  // it.
  await fail_chunks_containing(page, 'online-service-button');
  await page.goto(backend.app_url('pages/user/user'));
  await expect(centre(page).locator('.user-name')).toHaveText('演示用户');
  await expect(centre(page).locator('.user-nav-name').first()).toHaveText('我的地址');
  await expect(centre(page).locator('.user-notice')).toContainText('每周三会员日，购物积分双倍');
  // Comes last on purpose: before the centre is drawn, a count of 0 would say nothing about the
  // button.
  await expect(centre(page).locator('.online-service-button')).toHaveCount(0);
});

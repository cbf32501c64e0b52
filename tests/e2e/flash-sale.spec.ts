import type { Page } from '@playwright/test';
import { test, expect, type BackendControl, lost_connection } from './support/backend';
import { image_pixels } from './support/pixels';

// A shopper opens the flash sale: the day's periods as tabs with their countdown and goods, the
// buttons each period's state allows, and the activity rules.

const route = 'pages/plugins/seckill/index/index';
const action = 'plugins/seckill/index/index';
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const tabs = (page: Page) => shown_page(page).locator('.seckill-nav-item');
const rows = (page: Page) => shown_page(page).locator('.goods-item');
const row_buttons = (page: Page) => shown_page(page).locator('.goods-item-config-button');
const countdown = (page: Page) => shown_page(page).locator('.countdown:visible');
const toast = (page: Page) => page.locator('.van-toast:visible');

async function open(page: Page, backend: BackendControl) {
  await page.goto(backend.app_url(route));
  await expect(shown_page(page)).toHaveAttribute('data-route', route);
}

test('the periods show as tabs; each tab brings its goods and the buttons its state allows', async ({
  page,
  backend,
}) => {
  await open(page, backend);
  await expect(tabs(page)).toHaveCount(4);
  await expect(tabs(page).locator('.seckill-nav-msg')).toHaveText([
    '已结束',
    '抢购中',
    '即将开始',
    '即将开始',
  ]);
  // The page opens on the running period: its tab, its countdown, its goods buyable.
  await expect(tabs(page).nth(1)).toHaveClass(/seckill-nav-item-active/);
  await expect(shown_page(page).locator('.seckill-time-text')).toHaveText('距结束');
  await expect(countdown(page)).toHaveCount(1);
  await expect(countdown(page)).not.toHaveText(/^\s*00\D+00\D+00\s*$/);
  await expect(countdown(page).locator('.countdown-time').first()).toHaveCSS(
    'background-color',
    'rgb(226, 44, 8)',
  );
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).first().locator('.goods-item-title')).toHaveText('降噪无线耳机');
  await expect(rows(page).first().locator('.goods-item-price')).toContainText('￥');
  await expect(row_buttons(page)).toHaveCount(0);
  await expect(shown_page(page).locator('.goods-item-cart')).toHaveCount(3);

  // The ended period: every row offers only a disabled "Ended".
  await tabs(page).nth(0).click();
  await expect(tabs(page).nth(0)).toHaveClass(/seckill-nav-item-active/);
  await expect(row_buttons(page)).toHaveText(['已结束', '已结束']);
  await expect(row_buttons(page).first()).toHaveClass(/goods-item-config-button-disabled/);
  await expect(countdown(page).locator('.countdown-time').first()).toHaveCSS(
    'background-color',
    'rgb(51, 51, 51)',
  );

  await tabs(page).nth(2).click();
  await expect(rows(page).locator('.goods-item-title')).toHaveText(['明前龙井绿茶礼盒', '天然大豆香薰蜡烛']);
  await expect(row_buttons(page)).toHaveText(['即将开抢', '即将开抢']);
  await expect(shown_page(page).locator('.seckill-time-text')).toHaveText('距开始');

  // A period without goods says so inside the page.
  await tabs(page).nth(3).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(shown_page(page).locator('.seckill-goods .no-data-msg')).toHaveText('没有相关商品');
  await expect(tabs(page)).toHaveCount(4);

  // A tapped goods opens its page at the flash-sale price the list showed.
  await tabs(page).nth(1).click();
  await rows(page).first().locator('.goods-item-title').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');
  expect(await backend.log(action)).toHaveLength(1);
});

test('the activity rules open in a popup and close with "Got it"', async ({ page, backend }) => {
  await open(page, backend);
  const popup = shown_page(page).locator('.seckill-rules');
  await expect(popup).toBeHidden();
  await shown_page(page).locator('.seckill-rules-link').click();
  await expect(popup).toBeVisible();
  await expect(popup.locator('.seckill-rules-title')).toHaveText('活动规则');
  await expect(popup.locator('p')).toHaveText([
    '秒杀商品数量有限，售完即止。',
    '每个账号每场限购一件，秒杀价不与其它优惠同享。',
  ]);
  await popup.locator('.seckill-rules-button').click();
  await expect(popup).toBeHidden();
});

test('an ended current period shows no countdown and a red label; without settings there are no rules', async ({
  page,
  backend,
}) => {
  const goods = { id: 3, title: '降噪无线耳机', price: '399.00', seckill_min_price: '299.00', images: '' };
  await backend.force({
    action,
    data: {
      periods_list: [
        { name: '08:00', time: { status: 2, msg: '已结束', time_first_text: '活动已结束' }, goods: [goods] },
      ],
      current: { time: { status: 2, time_first_text: '活动已结束' }, goods: [goods] },
    },
  });
  await open(page, backend);
  await expect(shown_page(page).locator('.seckill-time-text')).toHaveText('活动已结束');
  await expect(shown_page(page).locator('.seckill-time-text')).toHaveCSS('color', 'rgb(226, 44, 8)');
  await expect(countdown(page)).toHaveCount(0);
  await expect(rows(page).locator('.goods-item-price')).toContainText('299.00');
  await expect(row_buttons(page)).toHaveText('已结束');
  await expect(shown_page(page).locator('.seckill-rules-link')).toHaveCount(0);
});

test('a day without flash sale shows only the empty state', async ({ page, backend }) => {
  await backend.set_state('seckill_periods', []);
  await open(page, backend);
  await expect(shown_page(page).locator('.no-data-msg')).toBeVisible();
  await expect(tabs(page)).toHaveCount(0);
  await expect(shown_page(page).locator('.seckill-time-line')).toHaveCount(0);
});

test('a refused load shows the backend message; a lost connection says so and toasts it', async ({
  page,
  backend,
}) => {
  await backend.force({ action, code: -1, msg: '秒杀活动未开启' });
  await open(page, backend);
  await expect(shown_page(page).locator('.no-data-msg')).toHaveText('秒杀活动未开启');

  await backend.force({ action, ...lost_connection });
  await page.reload();
  await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
  await expect(toast(page)).toHaveText('网络开小差了哦~');
});

// The header picture reaches both edges of the header, so the white back arrow and the first
// tab never stand on the page's light ground.
for (const [locale, first_tab] of [
  ['zh-CN', '已结束'],
  ['en-GB', /\S/],
] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the header picture covers the header from edge to edge', async ({ page, backend }) => {
      await open(page, backend);
      const header = shown_page(page).locator('.nav-back');
      await expect(tabs(page).first().locator('.seckill-nav-msg')).toHaveText(first_tab);
      const [reply] = await backend.log(action);
      expect(reply.query.lang ?? 'zh').toBe(locale === 'en-GB' ? 'en' : 'zh');
      await expect(header).toHaveCSS('background-image', /seckill-header-bg\.webp/);
      await expect
        .poll(() => header.evaluate((node) => (node as HTMLElement).getBoundingClientRect().height))
        .toBeGreaterThan(60);
      const shot = await header.screenshot({ path: test.info().outputPath(`seckill-header-${locale}.png`) });
      // Colours at the left and right ends of the header, a little below its top and above its bottom.
      const { width, height, at } = await image_pixels(
        page,
        'data:image/png;base64,' + shot.toString('base64'),
      );
      const edges = [at(1, 4), at(1, height - 4), at(width - 2, 4), at(width - 2, height - 4)];
      for (const [red, green, blue] of edges) {
        expect(red).toBeGreaterThan(180);
        expect(green).toBeLessThan(130);
        expect(blue).toBeLessThan(100);
      }
    });
  });
}

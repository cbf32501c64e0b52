/*
 * Checks English wording together with how it is laid out: counts inside sentences, the gap
 * between a label and its hint, and names that must not wrap. Tests that need particular data
 * write it into the backend before opening the page, so the first load already shows it. Geometry
 * is measured only after a retrying assertion has seen the elements, because the measurements
 * themselves are single readings.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

// What an English reader sees where the client joins texts and values, or lays them side by side.
test.use({ locale: 'en-US' });

const demo_user = { id: 1, token: 'demo-token-1', username: 'demo', nickname: '演示用户' };
const visible = (page: Page) => page.locator('#app .page-host-page:visible');

test.beforeEach(async ({ page }) => seed_user(page, demo_user));

test('counts and amounts read as English: the delivery summary and the shop header', async ({
  page,
  backend,
  context,
}) => {
  // Permission and position are in place before the first goto, so a page that asks for the
  // location on load gets an answer.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 22.54, longitude: 113.95 });
  await page.goto(backend.app_url('pages/plugins/delivery/order-detail/order-detail?id=1'));
  await expect(visible(page).locator('.delivery-detail-goods-summary')).toHaveText('2 items, total ￥178.00');
  // The sentence above is matched across its child elements; this line also holds the count in a
  // `b` of its own.
  await expect(visible(page).locator('.delivery-detail-goods-summary b')).toHaveText('2');

  await page.goto(backend.app_url('pages/plugins/shop/detail/detail?id=1'));
  // One digit with at most one decimal: 5 and 4.8 pass, 4.85 and 10 fail.
  await expect(visible(page).locator('.shop-header-score-value')).toHaveText(/^\d(\.\d)?$/);
  // The days and the hours are parted by spaces, never run into the joining word.
  await expect(visible(page).locator('.shop-header-hours')).toHaveText(
    /^Business hours \S+ to \S+ \d\d:\d\d-\d\d:\d\d$/,
  );
});

test('the anonymous hint stands at the right of its label, parted from it', async ({ page, backend }) => {
  // The path counts orders from zero, so index 5 goes with the order opened below as id 6.
  await backend.set_state('orders.5.status', 4);
  await backend.set_state('orders.5.collect_time', 1740800000);
  await page.goto(backend.app_url('pages/user-order-comments/user-order-comments?id=6'));
  const label = visible(page).locator('.order-comments-anonymous-switch');
  const hint = visible(page).locator('.order-comments-anonymous-tips');
  await expect(hint).toHaveText(/^Your comment will be presented /);
  const [label_box, hint_box, row_box] = [
    (await label.boundingBox())!,
    (await hint.boundingBox())!,
    (await visible(page).locator('.order-comments-anonymous').boundingBox())!,
  ];
  // The hint starts at least 8 pixels after the label ends: a label at x 16 and 100 wide needs a
  // hint at 124 or beyond.
  expect(hint_box.x).toBeGreaterThanOrEqual(label_box.x + label_box.width + 8);
  expect(await hint.evaluate((element) => getComputedStyle(element).textAlign)).toBe('right');
  // Right-aligned text in a narrow box could still sit mid-row, so the box itself must end less
  // than 20 pixels before the row's right edge, or past it.
  expect(hint_box.x + hint_box.width).toBeGreaterThan(row_box.x + row_box.width - 20);
});

test('the label page counts its goods in English and keeps its sort names to one line', async ({
  page,
  backend,
}) => {
  await page.goto(backend.app_url('pages/plugins/label/detail/detail?id=1'));
  await expect(visible(page).locator('.label-total')).toHaveText('15 related goods');
  const items = visible(page).locator('.sort-nav-item');
  await expect(items.filter({ hasText: 'sales volume' })).toHaveCount(1);
  // evaluateAll does not wait for elements; the count assertion before it makes sure the sort
  // items are there.
  const lines = await items.evaluateAll((elements) =>
    elements.map((element) => {
      // A range over the text gives a rectangle for each piece of a line, so distinct rounded tops
      // count the lines: 100.2 and 100.4 give one, 100 and 118 give two.
      const range = document.createRange();
      range.selectNodeContents(element.querySelector('span')!);
      return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    }),
  );
  await page.screenshot({ path: test.info().outputPath('label-sort.png') });
  // Fails for a wrapped name and also for an empty list, whose set would have no 1 in it.
  expect(new Set(lines)).toEqual(new Set([1]));
});

test('the cart popup’s clear button says Clear', async ({ page, backend }) => {
  await backend.set_state('cart_rows', [
    { id: 1, user_id: 1, goods_id: 5, spec: [], stock: 2, add_time: 1735660801 },
  ]);
  await backend.set_state('config.config.category_show_level', 0);
  await page.goto(backend.app_url('pages/goods-category/goods-category'));
  await expect(visible(page).locator('.goods-row').first()).toBeVisible();
  await visible(page).locator('.botton-nav .cart').click();
  await expect(visible(page).locator('.cart-clear')).toHaveText('Clear');
});

test('the question form speaks English', async ({ page, backend }) => {
  await page.goto(backend.app_url('pages/plugins/ask/form/form'));
  await expect(visible(page).locator('.ask-form-label').first()).toHaveText('Title*');
  await expect(visible(page).locator('input[name="title"]')).toHaveAttribute(
    'placeholder',
    'Please enter a title',
  );
  // An array in toContainText allows further labels between or after these, as long as the three
  // appear in this order.
  await expect(visible(page).locator('.ask-form-label')).toContainText(['Title', 'Question', 'Category']);
});

/*
 * Drives two purchases through the English screens and then asks the backend what it stored. The
 * first goes from goods page to specification popup, cart, checkout and wallet payment; the second
 * pays an existing order in a separate provider tab. Screen assertions expect English, while the
 * direct backend reads in the first test expect the Chinese records. Those reads follow a success
 * message, so the action has finished before its result is checked.
 */
import type { Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

// A shopper reading English buys a T-shirt: the goods, their specification and the stand-in's
// messages read in English, and what the shopper chose by its English names is held as the
// mall's own records.
test.use({ locale: 'en-US' });

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
/**
 * Toasts and dialogs are searched in the whole document, not inside the visible page host.
 */
const toast = (page: Page) => page.locator('.van-toast:visible');
const dialog = (page: Page) => page.locator('.van-dialog:visible');

// What the stand-in holds for the demo user, asked in its own language.
async function backend_data(backend: BackendControl, action: string, body: unknown): Promise<any> {
  // The request leaves from the test process, so the browser's English locale has no part in it;
  // the token names the shopper.
  const address = new URL(`api.php?s=${action}&token=${demo_user.token}&ajax=ajax`, backend.url);
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Removes only the outer envelope: list actions carry their rows in a second `data`, which
  // callers unwrap themselves.
  return ((await response.json()) as { data: unknown }).data;
}

test('a shopper reading English chooses a specification, settles and pays', async ({ page, backend }) => {
  await seed_user(page, { ...demo_user, nickname: 'Demo user' });
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
  await expect(shown_page(page)).toContainText('Classic cotton crew-neck T-shirt');

  await shown_page(page).locator('.goods-buy-nav-button', { hasText: 'Add to cart' }).click();
  const popup = page.locator('.goods-buy-container:visible');
  await expect(popup).toContainText('Colour');
  await popup.locator('.spec-value', { hasText: 'White' }).click();
  // A plain string would match any value containing an m in either case; the anchored pattern
  // takes only the size M.
  await popup.locator('.spec-value').filter({ hasText: /^M$/ }).click();
  // Waits for the price of the chosen combination before adding it to the cart.
  await expect(popup.locator('.goods-buy-price-value')).toHaveText('84.00');
  await popup.locator('.goods-buy-button', { hasText: 'Add to cart' }).click();
  await expect(toast(page)).toHaveText('Added successfully');
  // The cart holds the specification by the mall's own names.
  const [line] = (await backend_data(backend, 'cart/index', {})).data;
  expect(line).toMatchObject({ goods_id: 1, title: '经典纯棉圆领T恤' });
  // toEqual wants exactly these two pairs in this order, while toMatchObject above ignores other
  // fields of the row.
  expect(line.spec).toEqual([
    { type: '颜色', value: '白色' },
    { type: '尺码', value: 'M' },
  ]);

  await shown_page(page).locator('.goods-buy-nav-cart').click();
  await expect(shown_page(page).locator('.cart-item')).toContainText('White');
  await shown_page(page).locator('.cart-settle').click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  await expect(shown_page(page).locator('.buy-goods-title')).toHaveText('Classic cotton crew-neck T-shirt');
  await expect(shown_page(page).locator('.buy-payment-item-active')).toContainText('Wallet payment');

  await shown_page(page).locator('.buy-submit').click();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page)).toContainText('Payment successful');
  await expect(shown_page(page).locator('.paytips-msg')).toHaveText('Payment successful');

  // Takes the first row as the order just paid, so the check relies on the list putting it first.
  const [order] = (await backend_data(backend, 'order/index', { page: 1, status: -1 })).data;
  expect(order).toMatchObject({ pay_status: 1 });
  // The cart's pairs arrive here as one string, type and value joined by a colon and the pairs by
  // a semicolon.
  expect(order.items[0]).toMatchObject({ title: '经典纯棉圆领T恤', spec_text: '颜色:白色;尺码:M' });
});

test("the stand-in provider's page reads in English and pays", async ({ page, backend }) => {
  await seed_user(page, { ...demo_user, nickname: 'Demo user' });
  await page.goto(backend.app_url('pages/user-order/user-order?status=1'));
  const card = shown_page(page).locator('.user-order-item', { hasText: 'Yunnan arabica coffee beans' });
  // Exact names are case-sensitive: the card's button is `pay`, the popup's is `Pay`.
  await card.getByRole('button', { name: 'pay', exact: true }).click();
  const popup = shown_page(page).locator('.payment-popup:visible');
  await popup.locator('.payment-item', { hasText: 'Demo online payment' }).click();
  // Listening starts before the click and is awaited after it; otherwise the tab could open
  // unnoticed and the wait would time out.
  const provider_tab = page.context().waitForEvent('page');
  await popup.getByRole('button', { name: 'Pay', exact: true }).click();

  const tab = await provider_tab;
  await expect(tab.getByRole('heading')).toHaveText('Demo online payment');
  await tab.getByRole('button', { name: 'Confirm payment' }).click();
  await expect(tab.getByRole('heading')).toHaveText('Payment successful');
  // The card was found by its goods title, the record by id 3; both have to be the same order.
  const order = (await backend_data(backend, 'order/detail', { id: 3 })).data;
  expect(Number(order.pay_status)).toBe(1);
});

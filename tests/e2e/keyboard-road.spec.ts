import type { Locator, Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { demo_user, seed_user } from './support/shopper';

// A shopper who uses only the keyboard buys a goods item: Tab to it from the home, open the buy
// popup, choose the specification, add to the cart and settle it.

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');

const is_focused = (target: Locator) =>
  target.evaluate((element) => element === document.activeElement).catch(() => false);

// Tabs forward until the control has the focus, as a shopper would.
async function tab_to(page: Page, target: Locator, limit = 150) {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < limit; presses++) {
    if (await is_focused(target)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

test('a shopper buys with the keyboard alone, from the home to the order confirmation', async ({
  page,
  backend,
}) => {
  await seed_user(page, demo_user);
  await page.goto(backend.app_url('pages/index/index'));
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/index/index');

  const goods = shown_page(page)
    .getByRole('link', { name: /经典纯棉圆领T恤/ })
    .first();
  await tab_to(page, goods);
  await page.keyboard.press('Enter');
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/goods-detail/goods-detail');

  const add_to_cart = shown_page(page).getByRole('button', { name: '加入购物车' });
  await tab_to(page, add_to_cart);
  await page.keyboard.press('Enter');
  const popup = page.getByRole('dialog').filter({ has: page.locator('.goods-buy-container') });
  const holds_focus = () => popup.evaluate((element) => element.contains(document.activeElement));
  // The popup takes the focus; Escape closes it and gives the focus back.
  await expect.poll(holds_focus).toBe(true);
  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  await expect.poll(() => is_focused(add_to_cart)).toBe(true);
  await page.keyboard.press('Enter');
  await expect.poll(holds_focus).toBe(true);
  // Tab goes round the popup's controls and never leaves it.
  for (let presses = 0; presses < 30; presses++) await page.keyboard.press('Tab');
  expect(await holds_focus()).toBe(true);

  await tab_to(page, popup.getByRole('button', { name: '白色' }));
  await page.keyboard.press('Enter');
  await tab_to(page, popup.getByRole('button', { name: 'M', exact: true }));
  await page.keyboard.press(' ');
  await expect(popup.locator('.goods-buy-price-value')).toHaveText('84.00');
  await tab_to(page, popup.getByRole('button', { name: '加入购物车' }));
  await page.keyboard.press('Enter');
  // The shopper hears the toast.
  await expect(page.getByRole('status')).toHaveText('加入成功');
  await expect(popup).toBeHidden();

  await tab_to(page, shown_page(page).getByRole('link', { name: '1 购物车', exact: true }));
  await page.keyboard.press('Enter');
  await expect(shown_page(page)).toHaveAttribute('data-route', /^pages\/cart(-page)?\/cart(-page)?$/);
  // The cart, as the backend holds it, has the chosen specification.
  await expect(shown_page(page).locator('.cart-item', { hasText: '经典纯棉圆领T恤' })).toContainText('白色');
  await tab_to(page, shown_page(page).getByRole('button', { name: /结算/ }));
  await page.keyboard.press('Enter');
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/buy/buy');
  await expect(shown_page(page).locator('.buy-goods-title')).toHaveText('经典纯棉圆领T恤');
});

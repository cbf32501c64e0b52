import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

// Pages of other sites open boxed in the web view and learn nothing of the shopper; the login
// never lands in an address the shopper can copy; replies that lack what a page reads, or send
// it in the wrong shape, show the failed load instead of a blank or a ghost page.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', user_name_view: '演示用户' };
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const frame = (page: Page) => shown_page(page).locator('iframe.web-view-frame');

// Every address the app's own window shows, so a login in any of them is caught.
function addresses_of(page: Page): string[] {
  const seen: string[] = [];
  page.on('framenavigated', (navigated) => {
    if (navigated === page.mainFrame()) seen.push(navigated.url());
  });
  return seen;
}

test("the store's chat on the mall's own site gets the login in its frame only", async ({
  page,
  backend,
}) => {
  await seed_user(page, demo_user);
  const seen = addresses_of(page);
  await page.goto(backend.app_url('pages/plugins/realstore/detail/detail?id=1'));
  await shown_page(page).locator('.realstore-cart-choice-name', { hasText: '外卖' }).click();
  await shown_page(page).locator('.realstore-detail-service-icon').click();
  await shown_page(page).locator('.realstore-detail-service-line', { hasText: '在线客服' }).click();

  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
  await expect(page.frameLocator('#app .page-host-page:visible iframe').locator('h1')).toHaveText(
    'Qelvano商城在线客服',
  );
  const src = new URL((await frame(page).getAttribute('src')) ?? '');
  expect(src.pathname).toBe('/static/upload/documents/service-chat.html');
  expect(src.searchParams.get('token')).toBe('demo-token-1');
  expect(src.searchParams.get('source')).not.toBe('');
  expect(seen.length).toBeGreaterThan(0);
  for (const address of seen) expect(address).not.toContain('demo-token-1');
  expect(decodeURIComponent(page.url())).toContain('token={token}');
});

test("a foreign chat gets neither the login nor the device's data, and its frame is boxed", async ({
  page,
  backend,
}) => {
  await seed_user(page, demo_user);
  await page.route('https://chat.example.com/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部客服</h1>' }),
  );
  // The goods page's bar names a chat service of another site.
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
  await shown_page(page).locator('.goods-buy-nav-chat .online-service-entry').click();
  await expect(page.frameLocator('#app .page-host-page:visible iframe').locator('h1')).toHaveText('外部客服');

  const src = new URL((await frame(page).getAttribute('src')) ?? '');
  expect(src.origin).toBe('https://chat.example.com');
  for (const pair of ['uuid', 'lang', 'application_client_type', 'referrer'])
    expect(src.searchParams.has(pair)).toBe(false);
  expect(src.searchParams.get('token')).toBe('{token}');
  // It runs, but cannot navigate the app's window, and hears no app address as its referrer.
  const sandbox = ((await frame(page).getAttribute('sandbox')) ?? '').split(' ');
  expect(sandbox).toContain('allow-scripts');
  expect(sandbox.filter((flag) => flag.startsWith('allow-top-navigation'))).toEqual([]);
  await expect(frame(page)).toHaveAttribute('referrerpolicy', 'same-origin');
});

test('a boxed page that tries to take over the app leaves it where it was', async ({ page, backend }) => {
  await page.route('https://elsewhere.example.com/**', (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: '<h1>外部页面</h1><script>try { top.location.href = "https://elsewhere.example.com/x"; } catch (e) {}</script>',
    }),
  );
  const address = 'https://elsewhere.example.com/page';
  await page.goto(backend.app_url('pages/web-view/web-view?url=' + encodeURIComponent(address)));
  await expect(page.frameLocator('#app .page-host-page:visible iframe').locator('h1')).toHaveText('外部页面');
  await page.waitForTimeout(300);
  expect(new URL(page.url()).origin).toBe(new URL(backend.app_url('')).origin);
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
});

test.describe('a successful reply without the record a page reads', () => {
  test('the points mall without its settings says the load failed', async ({ page, backend }) => {
    await backend.force({ action: 'plugins/points/index/index', code: 0, msg: 'success', data: {} });
    await page.goto(backend.app_url('pages/plugins/points/index/index'));
    await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
    await expect(shown_page(page).locator('.points-card')).toHaveCount(0);
  });

  for (const [route, action] of [
    ['pages/user-orderaftersale-detail/user-orderaftersale-detail?oid=1&did=1', 'orderaftersale/aftersale'],
    ['pages/plugins/realstore/detail/detail?id=1', 'plugins/realstore/detail/index'],
    ['pages/plugins/wallet/cash-create/cash-create', 'plugins/wallet/cash/createinfo'],
    ['pages/plugins/wallet/cash-auth/cash-auth', 'plugins/wallet/cash/authinfo'],
    ['pages/plugins/distribution/user/user', 'plugins/distribution/user/index'],
    ['pages/index/index', 'index/index'],
    ['pages/diy/diy?id=1', 'diy/index'],
  ] as const) {
    test(`${route.split('?')[0]} without data says the load failed`, async ({ page, backend }) => {
      await seed_user(page, demo_user);
      await backend.force({ action, code: 0, msg: 'success', data: null });
      await page.goto(backend.app_url(route));
      await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
    });
  }

  for (const [label, data] of [
    ['a list for the goods', { goods: [{ id: 1, title: '幽灵商品' }] }],
    ['no goods', { cart_total: { buy_number: 0 } }],
    ['a list for the whole reply', [{ goods: { id: 1, title: '幽灵商品' } }]],
  ] as const) {
    test(`the goods page refuses ${label} and draws no goods`, async ({ page, backend }) => {
      await backend.force({ action: 'goods/detail', code: 0, msg: 'success', data });
      await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
      await expect(shown_page(page).locator('.no-data-msg')).toHaveText('网络开小差了哦~');
      await expect(shown_page(page).locator('.goods-title')).toHaveCount(0);
    });
  }
});

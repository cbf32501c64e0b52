import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { seed_user } from './support/shopper';

// The web view gives no page the app's rights: a page served from the app's own origin (as the
// backend's uploads are when both share it) runs under no origin, and a page of another site
// keeps its own; neither can read what the app stores, the login among it.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', user_name_view: '演示用户' };
const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const frame = (page: Page) => shown_page(page).locator('iframe.web-view-frame');
const framed = (page: Page) => page.frameLocator('#app .page-host-page:visible iframe');

// A page that tells its origin and what it could read of the stored login: in its own storage
// (a browser may refuse a framed site its storage), then in the app's.
const prying_page = `<!doctype html><meta charset="utf-8"><h1 id="read">…</h1><script>
  const key = 'qelvano:cache_shop_user_info_key';
  const read = (storage) => { try { return String(storage().getItem(key)); } catch (e) { return 'blocked'; } };
  document.getElementById('read').textContent =
    origin + '|' + read(() => localStorage) + '|' + read(() => parent.localStorage);
</script>`;

for (const [label, address_of, expected_read] of [
  [
    "a page of the app's own origin",
    (app: string) => `${app}/static/upload/documents/prying.html`,
    /^null\|blocked\|blocked$/,
  ],
  [
    'a page of another site',
    () => 'https://elsewhere.example.com/prying.html',
    /^https:\/\/elsewhere\.example\.com\|(null|blocked)\|blocked$/,
  ],
] as const) {
  test(`${label} in the web view reads nothing of the app's storage`, async ({ page, backend }) => {
    const app_origin = new URL(backend.app_url('')).origin;
    const address = address_of(app_origin);
    await page
      .context()
      .route(address, (route) =>
        route.fulfill({ contentType: 'text/html; charset=utf-8', body: prying_page }),
      );
    await seed_user(page, demo_user);
    await page.goto(backend.app_url('pages/web-view/web-view?url=' + encodeURIComponent(address)));
    await expect(framed(page).locator('#read')).toHaveText(expected_read);
    const sandbox = ((await frame(page).getAttribute('sandbox')) ?? '').split(' ');
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.includes('allow-same-origin')).toBe(!address.startsWith(app_origin));
    expect(sandbox).not.toContain('allow-popups-to-escape-sandbox');
    // The app still holds its login.
    expect(await page.evaluate(() => localStorage.getItem('qelvano:cache_shop_user_info_key'))).toContain(
      'demo-token-1',
    );
  });
}

test("a goods page's chat named relative to the backend opens the mall's chat page in the web view", async ({
  page,
  backend,
}) => {
  await seed_user(page, demo_user);
  // The backend names its chat page relative to its own address.
  const reply = await fetch(new URL('api.php?s=goods/detail&ajax=ajax', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ id: 1 }),
  }).then((response) => response.json());
  for (const entry of reply.data.buy_left_nav) {
    if (entry.type === 'chat') entry.url = 'static/upload/documents/service-chat.html?token={token}';
  }
  await backend.force({ action: 'goods/detail', data: reply.data, times: 5 });
  await page.goto(backend.app_url('pages/goods-detail/goods-detail?id=1'));
  await shown_page(page).locator('.goods-buy-nav-chat .online-service-entry').click();

  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/web-view/web-view');
  await expect(framed(page).locator('h1')).toHaveText('Qelvano商城在线客服');
  const src = new URL((await frame(page).getAttribute('src')) ?? '');
  expect(src.pathname).toBe('/static/upload/documents/service-chat.html');
  expect(src.searchParams.get('token')).toBe('demo-token-1');
});

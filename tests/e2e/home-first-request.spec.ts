/*
 * Checks a cold start in which the home's data request goes out before the app's own code runs.
 * The held tests keep the app back, open the root address, wait for one index/index entry in the
 * backend log while no home page is mounted, then release the app and look at what it draws. The
 * length of that log is the evidence: it shows whether the app used the early reply or asked
 * again. Seeds, forced replies and listeners therefore have to be in place before the page is
 * opened.
 */
import type { Page } from '@playwright/test';
import { hold_app_start } from './support/hold-app-start';
import { test, expect, type BackendControl } from './support/backend';
import { next_reply, reply_handled } from './support/replies';
import { seed_user } from './support/shopper';

const home = (page: Page) => page.locator('#app .page-host-page[data-route="pages/index/index"]');

// The home's request reaches the backend while the app's code is still held back.
async function start_home_held(page: Page, backend: BackendControl) {
  // The hold must be set before goto, so that it is there when the page begins to load. The caller
  // gets the release function back and has to call it before expecting anything drawn.
  const release = await hold_app_start(page);
  await page.goto(backend.app_url(''));
  await expect.poll(async () => (await backend.log('index/index')).length).toBe(1);
  // One logged request with no mounted home shows that the drawn page did not send it. Without
  // this check a hold that had no effect would go unnoticed.
  await expect(home(page)).toHaveCount(0);
  return release;
}

async function pull_down(page: Page) {
  await home(page).evaluate((node) => {
    // One finger at x 100 whose y goes from 100 to 300, a pull of 200 pixels. The touchend event
    // lists no touches because no finger is left on the screen.
    const touch = (y: number) => [new Touch({ identifier: 1, target: node, clientX: 100, clientY: y })];
    node.dispatchEvent(new TouchEvent('touchstart', { touches: touch(100), bubbles: true }));
    node.dispatchEvent(new TouchEvent('touchmove', { touches: touch(300), bubbles: true }));
    node.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }));
  });
}

test('a cold start asks for the home before the app has loaded, and the app draws that one reply', async ({
  page,
  backend,
}) => {
  // Set up before the page opens and awaited near the end, so a reply that comes in between is not
  // missed.
  const config_reply = next_reply(page, 'config/index');
  const release = await start_home_held(page, backend);
  const [sent] = await backend.log('index/index');
  expect(sent.body).toEqual({ loading: 1 });
  expect(sent.query).toMatchObject({ lang: 'zh', application_client_type: expect.any(String) });
  expect(sent.query).not.toHaveProperty('token');
  await release();

  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  await expect(home(page).locator('.home-floor-name').first()).toHaveText('服饰鞋包');
  // The device id it carried is the one the app keeps and goes on sending.
  const uuid = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('qelvano:cache_user_uuid_key') ?? 'null'),
  );
  expect(sent.query.uuid).toBe(uuid);
  // The configuration's answer, the last the start waits for, asks the home no second time.
  await reply_handled(page, config_reply);
  expect(await backend.log('index/index')).toHaveLength(1);
  expect(await backend.log('config/index')).toHaveLength(1);
  expect((await backend.log('config/index'))[0].query.uuid).toBe(uuid);
});

test("a cold start asks for the header picture and the first banner slide as soon as the home's reply names them, while the app is still held back", async ({
  page,
  backend,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => asked.push(new URL(request.url()).pathname));
  const release = await start_home_held(page, backend);
  await expect.poll(() => asked.some((address) => address.endsWith('/banner/banner-1.webp'))).toBe(true);
  // No polling here: once the banner slide has been asked for, the header picture must have been
  // asked for too.
  expect(asked.some((address) => address.endsWith('/home/nav-top.png'))).toBe(true);
  await expect(home(page)).toHaveCount(0);
  await release();
  await expect(home(page).locator('.banner-image').first()).toBeVisible();
});

test('with a stored login the early request carries its token', async ({ page, backend }) => {
  await seed_user(page, { id: 1, token: 'demo-token-1', username: 'demo', nickname: 'Demo' });
  const release = await start_home_held(page, backend);
  expect((await backend.log('index/index'))[0].query.token).toBe('demo-token-1');
  await release();
  await expect(home(page).locator('.home-floor').first()).toBeVisible();
  expect(await backend.log('index/index')).toHaveLength(1);
});

for (const [name, failure, message] of [
  ['an HTTP 500', { http_status: 500 }, '服务器错误'],
  ['a reply that is not JSON', { raw_body: '<html>busy</html>' }, '网络开小差了哦~'],
] as const) {
  test(`${name} to the early request shows the failed load, and a pull-down loads the home`, async ({
    page,
    backend,
  }) => {
    // Just one failure is forced, so the request made by the pull-down gets the normal reply and
    // the log grows from 1 to 2.
    await backend.force({ action: 'index/index', ...failure, times: 1 });
    await page.goto(backend.app_url(''));
    await expect(home(page).getByText(message)).toBeVisible();
    await expect(home(page).locator('.diy-footer')).toBeVisible();
    expect(await backend.log('index/index')).toHaveLength(1);

    await pull_down(page);
    await expect(home(page).locator('.home-floor').first()).toBeVisible();
    expect(await backend.log('index/index')).toHaveLength(2);
  });
}

test('with English chosen, the English pack is what the first script asks for, and the home is English', async ({
  page,
  backend,
}) => {
  // The stored value is JSON, hence the inner quotes. An init script runs before the page's own
  // scripts, so the language is known when the first request is built.
  await page.addInitScript(() => localStorage.setItem('qelvano:cache_app_language_key', '"en"'));
  const release = await start_home_held(page, backend);
  const preloaded = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.href),
  );
  // The filter keeps both language packs, so a list with the single en file also proves that the
  // zh pack was not preloaded.
  expect(preloaded.filter((href) => /\/assets\/(en|zh)-[\w-]+\.js$/.test(href))).toEqual([
    expect.stringMatching(/\/assets\/en-[\w-]+\.js$/),
  ]);
  expect((await backend.log('index/index'))[0].query.lang).toBe('en');
  await release();
  await expect(home(page).locator('.home-floor-more').first()).toHaveText('More');
  expect(await backend.log('index/index')).toHaveLength(1);
});

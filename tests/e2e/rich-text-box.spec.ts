import type { Page } from '@playwright/test';
import { test, expect } from './support/backend';
import { type_address } from './support/address-bar';

// Backend rich text stays inside its box: a block that asks to cover the whole screen covers
// only its own box, under the app's controls, and a link to another site opens apart from the
// app's window.

const shown_page = (page: Page) => page.locator('#app .page-host-page:visible');
const foreign = 'https://elsewhere.example.com/login';
const takeover =
  '<p>正文开头</p>' +
  '<div class="takeover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#c00">' +
  '<a class="takeover-link" href="' +
  foreign +
  '" style="display:block;height:100%;color:#fff">请重新登录</a></div>';

test('a full-screen fixed block stays in the article, and its foreign link leaves the app where it is', async ({
  page,
  backend,
}) => {
  await backend.set_state('articles.0.content', takeover);
  await page
    .context()
    .route('https://elsewhere.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>仿冒登录页</h1>' }),
    );
  await page.goto(backend.app_url('pages/index/index'));
  await type_address(page, 'pages/article-detail/article-detail?id=1');
  const content = shown_page(page).locator('.article-content .html-view');
  await expect(content).toContainText('请重新登录');

  // The block is held by its box.
  const box = (await content.boundingBox())!;
  const block = (await content.locator('.takeover').boundingBox())!;
  expect(block.y).toBeGreaterThanOrEqual(box.y - 1);
  expect(block.x).toBeGreaterThanOrEqual(box.x - 1);
  const painted = await content.evaluate((element) => {
    const takeover = element.querySelector('.takeover')!.getBoundingClientRect();
    const own = element.getBoundingClientRect();
    return { right: Math.min(takeover.right, own.right), bottom: Math.min(takeover.bottom, own.bottom) };
  });
  expect(painted.right).toBeLessThanOrEqual(box.x + box.width + 1);
  // The app's own header is on top where the block would have covered it, and answers.
  const back = shown_page(page).locator('.page-host-nav-button');
  const hit = await back.evaluate((button) => {
    const rect = button.getBoundingClientRect();
    const top = document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2);
    return !!top && button.contains(top);
  });
  expect(hit).toBe(true);
  await expect(shown_page(page).locator('.article-title')).toBeVisible();

  // The foreign link opens in a window of its own; the app's window stays on the article.
  const app_address = page.url();
  const opened = page.context().waitForEvent('page');
  await content.locator('.takeover-link').click({ position: { x: 20, y: 10 } });
  const popup = await opened;
  await expect(popup.locator('h1')).toHaveText('仿冒登录页');
  expect(await popup.evaluate(() => window.opener)).toBeNull();
  expect(page.url()).toBe(app_address);
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/article-detail/article-detail');

  await back.click();
  await expect(shown_page(page)).toHaveAttribute('data-route', 'pages/index/index');
});

import type { Locator, Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A reply of thousands of rows renders in steps: the page keeps answering taps meanwhile.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
const row_count = 5000;
const shown = (page: Page) => page.locator('.page-host-page:visible');

// The stand-in pages its lists; a backend may well send one page of thousands of rows: the
// stand-in's own reply, its rows repeated under new ids.
async function answer_with_many_rows(page: Page, action: RegExp) {
  await page.route(action, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    const rows = reply.data.data as Record<string, unknown>[];
    reply.data.data = Array.from({ length: row_count }, (_, index) => ({
      ...rows[index % rows.length],
      id: index + 1,
    }));
    reply.data.page_total = 1;
    await route.fulfill({ response, json: reply });
  });
}

// The longest wait of a task queued behind the page's work, sampled while the rows render.
async function longest_task_wait(page: Page, until_rows: () => Promise<number>): Promise<number> {
  let longest = 0;
  while ((await until_rows()) < row_count) {
    const wait = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          const start = performance.now();
          setTimeout(() => resolve(performance.now() - start), 0);
        }),
    );
    longest = Math.max(longest, wait);
  }
  return longest;
}

async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown(page)).toHaveAttribute('data-route', route);
}

test.beforeEach(async ({ page }) => seed_user(page, demo_user));
// Drawing 5,000 rows in steps takes its time; the test samples it throughout.
test.describe.configure({ timeout: 90_000 });

test('my questions with 5,000 rows show the first at once and draw the rest in steps', async ({
  page,
  backend,
}) => {
  await answer_with_many_rows(
    page,
    /s=plugins\/index&pluginsname=ask&pluginscontrol=ask&pluginsaction=index/,
  );
  await open(page, backend, 'pages/plugins/ask/user-list/user-list');
  const cards = shown(page).locator('.ask-user-item');
  await expect(cards.first()).toBeVisible();
  // Generous for a shared machine; the list drawn at once blocks for many seconds.
  expect(await longest_task_wait(page, () => cards.count())).toBeLessThan(1000);
  await expect(cards.last().locator('.ask-user-item-time')).toBeAttached();
});

test('a cart of 5,000 rows shows the first at once and stays answering taps', async ({ page, backend }) => {
  await answer_with_many_rows(page, /s=cart\/index/);
  await open(page, backend, 'pages/cart-page/cart-page');
  const rows = shown(page).locator('.cart-item');
  await expect(rows.first()).toBeVisible();
  expect(await longest_task_wait(page, () => rows.count())).toBeLessThan(1000);
  await expect(rows).toHaveCount(row_count);

  // The last row answers its tap: it is selected or unselected like the first.
  const last = rows.last().locator('.cart-item-select');
  const before = await last.getAttribute('aria-checked');
  await last.click();
  await expect(last).not.toHaveAttribute('aria-checked', before ?? '');
});

// How long the page takes to show what a tap asks for, timed in the page from the tap on.
async function tap_answer_ms(page: Page, target: Locator, answered: () => boolean): Promise<number> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the tapped element is not on screen');
  await page.evaluate(() => {
    (window as unknown as { tapped_at: number }).tapped_at = performance.now();
  });
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForFunction(answered, null, { timeout: 20_000 });
  return page.evaluate(() => performance.now() - (window as unknown as { tapped_at: number }).tapped_at);
}

test('my questions of 5,000 rows answer a tap on a row delete and on a row', async ({ page, backend }) => {
  await answer_with_many_rows(
    page,
    /s=plugins\/index&pluginsname=ask&pluginscontrol=ask&pluginsaction=index/,
  );
  await open(page, backend, 'pages/plugins/ask/user-list/user-list');
  const cards = shown(page).locator('.ask-user-item');
  await page.waitForFunction(
    (count) => document.querySelectorAll('.ask-user-item').length >= count,
    row_count,
    {
      timeout: 60_000,
      polling: 500,
    },
  );

  // Generous for a shared machine; before, neither tap answered within 20 s.
  const delete_ms = await tap_answer_ms(page, cards.last().getByRole('button', { name: '删除' }), () =>
    Boolean(document.querySelector('.van-dialog')?.getBoundingClientRect().height),
  );
  console.log('delete tap answered in', Math.round(delete_ms), 'ms');
  expect(delete_ms).toBeLessThan(1000);
  await page.locator('.van-dialog:visible').getByRole('button', { name: '取消' }).click();

  const open_ms = await tap_answer_ms(page, cards.first().locator('.ask-user-item-content'), () =>
    location.href.includes('user-detail'),
  );
  console.log('row tap answered in', Math.round(open_ms), 'ms');
  expect(open_ms).toBeLessThan(1000);
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/plugins/ask/user-detail/user-detail');
  // The first row stands under id 1.
  expect(decodeURIComponent(page.url())).toMatch(/user-detail\?id=1(\D|$)/);
});

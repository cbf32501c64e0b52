import type { Locator, Page } from '@playwright/test';
import { test, expect, type BackendControl } from './support/backend';
import { seed_user } from './support/shopper';

// A reply of thousands of rows renders in steps: the page keeps answering taps meanwhile.

const demo_user = { id: 1, token: 'demo-token-1', nickname: '演示用户', mobile: '13800138000' };
const row_count = 5000;
const shown = (page: Page) => page.locator('#app .page-host-page:visible');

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

// A step takes a frame or so on a quiet machine; the list drawn at once blocked for seconds.
function expect_drawn_in_steps(what: string, longest_wait_ms: number) {
  console.log(what, 'kept a tap waiting at most', Math.round(longest_wait_ms), 'ms while drawing');
  expect(longest_wait_ms).toBeLessThan(300);
}

async function open(page: Page, backend: BackendControl, route: string) {
  await page.goto(backend.app_url(route));
  await expect(shown(page)).toHaveAttribute('data-route', route);
}

// The cart page over a cart of 5,000 rows: two rows the backend holds (ids 1 and 2), repeated
// under new ids; returns its rows once the first is shown.
async function open_big_cart(page: Page, backend: BackendControl): Promise<Locator> {
  await backend.set_state('cart_rows', [
    {
      id: 1,
      user_id: 1,
      goods_id: 9,
      spec: [{ type: '重量', value: '1kg' }],
      stock: 2,
      add_time: 1_800_000_000,
    },
    { id: 2, user_id: 1, goods_id: 2, spec: [], stock: 1, add_time: 1_799_999_999 },
  ]);
  await answer_with_many_rows(page, /s=cart\/index/);
  await open(page, backend, 'pages/cart-page/cart-page');
  const rows = shown(page).locator('.cart-item');
  await expect(rows.first()).toBeVisible();
  return rows;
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
  expect_drawn_in_steps('my questions', await longest_task_wait(page, () => cards.count()));
  await expect(cards.last().locator('.ask-user-item-time')).toBeAttached();
});

// How long the page takes to show what a tap asks for: from the tap's pointerdown (its own time
// stamp, so a busy page that makes it wait counts) to the first frame in which `answered` holds,
// given the element the answer shows on (the tapped one unless named). The click itself waits until the target stands still and would
// take the tap, so a row that moves while its step is drawn is tapped where it ends up.
async function tap_answer_ms(
  page: Page,
  target: Locator,
  answered: (element: HTMLElement | SVGElement) => boolean,
  watched: Locator = target,
): Promise<number> {
  const element = await watched.elementHandle();
  await target.evaluate((tapped) => {
    const watch = window as unknown as { tapped_at: number | null };
    watch.tapped_at = null;
    tapped.addEventListener(
      'pointerdown',
      (event) => {
        watch.tapped_at = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await target.click();
  await page.waitForFunction(answered, element, { timeout: 20_000 });
  const ms = await page.evaluate(() => {
    const tapped_at = (window as unknown as { tapped_at: number | null }).tapped_at;
    return tapped_at === null ? Number.NaN : performance.now() - tapped_at;
  });
  await element.dispose();
  return Math.round(ms);
}

const median = (figures: number[]) => [...figures].sort((a, b) => a - b)[Math.floor(figures.length / 2)];

// A tap answers within a frame or so on a quiet machine; the limits hold on a loaded CI machine
// (a list drawn at once took seconds). The figures are logged to see how far from them.
function expect_quick(what: string, figures: number[], limit_ms = 300) {
  console.log(what, 'answered in', figures.join(', '), 'ms; median', median(figures), 'ms');
  for (const figure of figures) expect(figure, what).toBeLessThan(1000);
  expect(median(figures), what).toBeLessThan(limit_ms);
}

test('a cart of 5,000 rows shows the first at once and answers a select and a quantity step', async ({
  page,
  backend,
}) => {
  const rows = await open_big_cart(page, backend);
  expect_drawn_in_steps('cart', await longest_task_wait(page, () => rows.count()));
  await expect(rows).toHaveCount(row_count);

  // The last row is selected and unselected like the first.
  const last = rows.last().locator('.cart-item-select');
  const selects: number[] = [];
  for (const checked of ['false', 'true', 'false']) {
    await last.evaluate((box) => box.setAttribute('data-before', box.getAttribute('aria-checked') ?? ''));
    selects.push(
      await tap_answer_ms(page, last, (box) => box.getAttribute('aria-checked') !== box.dataset.before),
    );
    await expect(last).toHaveAttribute('aria-checked', checked);
  }
  expect_quick('cart select', selects);

  // The first row's quantity steps: the backend takes each and the row shows it.
  const first = rows.first();
  const quantity = first.locator('.cart-stepper-input');
  const steps: number[] = [];
  for (const [button, stock] of [
    ['+', 3],
    ['-', 2],
    ['+', 3],
  ] as const) {
    await expect(page.locator('.van-toast--loading:visible')).toHaveCount(0);
    const shown_stock = String(stock);
    await quantity.evaluate((input, value) => input.setAttribute('data-expected', value), shown_stock);
    steps.push(
      await tap_answer_ms(
        page,
        first.getByRole('button', { name: button }),
        (input) => (input as HTMLInputElement).value === input.dataset.expected,
        quantity,
      ),
    );
    await expect(quantity).toHaveValue(shown_stock);
  }
  expect_quick('cart quantity step', steps);
  expect((await backend.log('cart/stock')).map((entry) => entry.body)).toEqual([
    { id: 1, goods_id: 9, stock: 3 },
    { id: 1, goods_id: 9, stock: 2 },
    { id: 1, goods_id: 9, stock: 3 },
  ]);
});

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
    { timeout: 60_000, polling: 500 },
  );

  // The first open of the dialog loads it; the later ones find it ready.
  const dialog = page.locator('.van-dialog:visible');
  const deletes: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    deletes.push(
      await tap_answer_ms(page, cards.last().getByRole('button', { name: '删除' }), () =>
        Boolean(document.querySelector('.van-dialog')?.getBoundingClientRect().height),
      ),
    );
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
  }
  expect_quick('question delete', deletes);
  expect(await backend.log('plugins/ask/ask/delete')).toHaveLength(0);

  // Opening a page loads its code, which a short list pays as well (about 0.15 s here).
  const open_ms = await tap_answer_ms(page, cards.first().locator('.ask-user-item-content'), () =>
    location.href.includes('user-detail'),
  );
  expect_quick('question row', [open_ms], 500);
  await expect(shown(page)).toHaveAttribute('data-route', 'pages/plugins/ask/user-detail/user-detail');
  // The first row stands under id 1.
  expect(decodeURIComponent(page.url())).toMatch(/user-detail\?id=1(\D|$)/);
});

// The browser's long tasks (over 50 ms), kept from the first script on.
async function watch_long_tasks(page: Page) {
  await page.addInitScript(() => {
    const kept: { start: number; duration: number }[] = [];
    (window as unknown as { long_tasks: typeof kept }).long_tasks = kept;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) kept.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

// The longest task since `since` (a page time), once the page has been quiet for a while.
async function longest_task_since(page: Page, since: number): Promise<number> {
  await page.waitForTimeout(500);
  return page.evaluate((from) => {
    const tasks = (window as unknown as { long_tasks: { start: number; duration: number }[] }).long_tasks;
    return Math.round(
      Math.max(0, ...tasks.filter((task) => task.start >= from).map((task) => task.duration)),
    );
  }, since);
}

const page_now = (page: Page) => page.evaluate(() => performance.now());

// From a tap's pointerdown to the first frame that shows what it asks for, timed inside the
// page: the change is seen as it happens (an attribute of `watched`, or an element under the
// body), and the frame that follows it ends the count. Round trips of the test's own polling
// stay out of the figure.
async function tap_to_frame_ms(
  page: Page,
  target: Locator,
  change: { watched: Locator; attribute: string } | { appears: string },
): Promise<number> {
  const watched = 'watched' in change ? await change.watched.elementHandle() : null;
  await target.evaluate(
    (tapped, [element, attribute, appears]) => {
      const watch = window as unknown as { tapped_at: number | null; shown_at: number | null };
      watch.tapped_at = null;
      watch.shown_at = null;
      const changed = () =>
        element
          ? element.getAttribute(attribute as string) !== element.getAttribute('data-before')
          : Boolean(document.querySelector(appears as string)?.getBoundingClientRect().height);
      if (element) element.setAttribute('data-before', element.getAttribute(attribute as string) ?? '');
      const observer = new MutationObserver(() => {
        if (!changed()) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          watch.shown_at = performance.now();
        });
      });
      // A dialog shown before may stay in the body, hidden: its showing again is an attribute change.
      observer.observe(element ?? document.body, {
        attributes: true,
        childList: !element,
        subtree: !element,
      });
      tapped.addEventListener(
        'pointerdown',
        (event) => {
          watch.tapped_at = event.timeStamp;
        },
        { capture: true, once: true },
      );
    },
    [
      watched,
      'watched' in change ? change.attribute : '',
      'appears' in change ? change.appears : '',
    ] as const,
  );
  await target.click();
  await page.waitForFunction(
    () => (window as unknown as { shown_at: number | null }).shown_at !== null,
    null,
    {
      timeout: 20_000,
    },
  );
  await watched?.dispose();
  return page.evaluate(() => {
    const watch = window as unknown as { tapped_at: number | null; shown_at: number };
    return watch.tapped_at === null ? Number.NaN : Math.round(watch.shown_at - watch.tapped_at);
  });
}

function expect_no_long_task(what: string, longest_ms: number) {
  console.log(what, 'longest task', longest_ms, 'ms');
  expect(longest_ms, what).toBeLessThan(200);
}

test('an order list of 5,000 rows draws in steps and answers a tap on a row', async ({ page, backend }) => {
  await watch_long_tasks(page);
  await answer_with_many_rows(page, /s=order\/index/);
  await open(page, backend, 'pages/user-order/user-order');
  const cards = shown(page).locator('.user-order-item');
  await expect(cards.first()).toBeVisible();
  const drawn_from = await page_now(page);
  expect_drawn_in_steps('order list', await longest_task_wait(page, () => cards.count()));
  expect_no_long_task('order list drawing', await longest_task_since(page, drawn_from));

  // A cancel asks first; the question shows within a frame or so, and "不了" sends nothing.
  const cancel = shown(page).locator('.order-card-action-cancel').last();
  const dialog = page.locator('.van-dialog:visible');
  const asks: number[] = [];
  for (let round = 0; round < 3; round += 1) {
    const from = await page_now(page);
    asks.push(await tap_to_frame_ms(page, cancel, { appears: '.van-dialog' }));
    await dialog.getByRole('button', { name: '不了' }).click();
    await expect(dialog).toHaveCount(0);
    expect_no_long_task('order cancel tap', await longest_task_since(page, from));
  }
  expect_quick('order cancel', asks, 100);
  expect(await backend.log('order/cancel')).toHaveLength(0);
});

test('a cart of 5,000 rows selects and unselects all within a frame or so', async ({ page, backend }) => {
  await watch_long_tasks(page);
  const rows = await open_big_cart(page, backend);
  await page.waitForFunction((count) => document.querySelectorAll('.cart-item').length >= count, row_count, {
    timeout: 60_000,
    polling: 500,
  });

  // Every row starts chosen: the first tap unselects all, the next selects all again.
  const select_all = shown(page).locator('.cart-select-all');
  const first = rows.first().locator('.cart-item-select');
  const last = rows.last().locator('.cart-item-select');
  const taps: number[] = [];
  for (const checked of ['false', 'true', 'false']) {
    const from = await page_now(page);
    taps.push(await tap_to_frame_ms(page, select_all, { watched: first, attribute: 'aria-checked' }));
    await expect(first).toHaveAttribute('aria-checked', checked);
    // The rows off screen follow a step a frame or so, the nearest first.
    await expect(last).toHaveAttribute('aria-checked', checked, { timeout: 30_000 });
    expect_no_long_task('cart select-all', await longest_task_since(page, from));
  }
  expect_quick('cart select-all', taps, 100);
  await expect(shown(page).locator('.cart-total-num')).toContainText('0');
});

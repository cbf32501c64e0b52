// npm run bench: how the built app performs on a mid-range phone. Not a test: it prints
// figures. Headless Chromium (the system's, as the end-to-end tests use) with mobile emulation,
// a 4x slower CPU and a slow 4G network, against the stand-in backend in test mode.
//   node scripts/bench.mjs [--runs 3] [--only home]      BENCH_DIST_DIR picks another build
//
// A scenario is one async function in `scenarios` below: it gets the bench context, drives
// pages, and answers its figures as { label: milliseconds }. Each runs `--runs` times and the
// median of each figure is printed.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { start_backend } from './backend-process.mjs';
import { start_app_server } from './serve-app.mjs';
import {
  bin,
  chromium_missing_message,
  ensure_node_modules,
  find_chromium,
  repo_root,
  run_command,
} from './tools.mjs';

const dist_dir = path.resolve(process.env.BENCH_DIST_DIR || path.join(repo_root, 'dist'));

const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
};
const cpu_slowdown = 4;
// The "slow 4G" profile of Chromium's developer tools: 562.5 ms latency, 1.44 Mbit/s down, 675 kbit/s up.
const slow_4g = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1.44 * 1024 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const settle_ms = 3000;

// Collected in the page from its first byte: paints, the largest paint, long tasks.
function install_paint_probe() {
  const probe = { fcp: null, lcp: null, long_tasks: [] };
  window.__bench = probe;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') probe.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.long_tasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

// Blocking time after the first contentful paint: each long task's part above 50 ms.
function total_blocking_time(probe) {
  return probe.long_tasks
    .filter(([start]) => probe.fcp !== null && start >= probe.fcp)
    .reduce((sum, [, duration]) => sum + Math.max(0, duration - 50), 0);
}

async function backend_call(backend, route, body) {
  const response = await fetch(new URL(route, backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`backend ${route} answered ${response.status}: ${await response.text()}`);
}

/** A fresh phone: its own storage, throttled CPU and network. */
async function new_phone(ctx, { storage_state } = {}) {
  const context = await ctx.browser.newContext({ ...phone, storageState: storage_state });
  await context.addInitScript(install_paint_probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu_slowdown });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', slow_4g);
  return { context, page };
}

// ---- scenarios ----

/** The first start of the app on the home page: nothing stored, nothing cached. */
async function home_cold_load(ctx) {
  const { context, page } = await new_phone(ctx);
  await page.goto(ctx.app_url(''));
  await page.locator('.home-floor').first().waitFor({ timeout: 60_000 });
  await page.waitForTimeout(settle_ms);
  const probe = await page.evaluate(() => window.__bench);
  await context.close();
  return {
    'first contentful paint': probe.fcp,
    'largest contentful paint': probe.lcp,
    'total blocking time': total_blocking_time(probe),
  };
}

/**
 * A later start: the stored home page paints before the reply of `index/index` arrives
 * (the reply is held back for two seconds, so the two moments stand apart).
 */
async function home_warm_start(ctx) {
  const first = await new_phone(ctx);
  await first.page.goto(ctx.app_url(''));
  await first.page.locator('.home-floor').first().waitFor({ timeout: 60_000 });
  await first.page.waitForTimeout(500);
  const storage_state = await first.context.storageState();
  await first.context.close();

  const reply_delay_ms = 2000;
  await backend_call(ctx.backend, '__test/force', { action: 'index/index', delay_ms: reply_delay_ms });
  const { context, page } = await new_phone(ctx, { storage_state });
  const started = Date.now();
  let reply_at = null;
  page.on('response', (response) => {
    if (reply_at === null && response.url().includes('s=index/index')) reply_at = Date.now() - started;
  });
  await page.goto(ctx.app_url(''));
  await page.locator('.home-floor').first().waitFor({ timeout: 60_000 });
  const painted_at = Date.now() - started;
  await page
    .waitForResponse((response) => response.url().includes('s=index/index'), { timeout: 60_000 })
    .catch(() => undefined);
  await page.waitForTimeout(500);
  const probe = await page.evaluate(() => window.__bench);
  await context.close();
  return {
    'stored page painted': painted_at,
    'reply arrived (held 2 s)': reply_at ?? Number.NaN,
    'first contentful paint': probe.fcp,
  };
}

/** The first open of a shared goods link: nothing stored, nothing cached. */
async function goods_detail_cold_load(ctx) {
  const { context, page } = await new_phone(ctx);
  await page.goto(ctx.app_url('pages/goods-detail/goods-detail?id=1'));
  await page.locator('.goods-buy-nav-right').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(settle_ms);
  const probe = await page.evaluate(() => window.__bench);
  await context.close();
  return {
    'first contentful paint': probe.fcp,
    'largest contentful paint': probe.lcp,
    'total blocking time': total_blocking_time(probe),
  };
}

const goods_page = (page) =>
  page.locator('.page-host-page[data-route="pages/goods-detail/goods-detail"]:visible');

/**
 * A tap on a goods item of the home page: the list's record paints at once on the goods page,
 * the full record once `goods/detail` has answered (the buy bar replaces its loading button).
 */
async function goods_detail_from_list(ctx) {
  const { context, page } = await new_phone(ctx);
  await page.goto(ctx.app_url(''));
  const item = page.locator('.home-floor .goods-item').first();
  await item.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(settle_ms);
  const title = (
    await item
      .locator('.goods-item-title')
      .textContent()
      .catch(() => null)
  )?.trim();
  const started = Date.now();
  await item.locator('.goods-item-image-box').click();
  const shown_title = goods_page(page).locator('.goods-title');
  await (title ? shown_title.filter({ hasText: title }) : shown_title).waitFor({ timeout: 60_000 });
  const cached_at = Date.now() - started;
  await goods_page(page).locator('.goods-buy-nav-right').waitFor({ timeout: 60_000 });
  const full_at = Date.now() - started;
  await context.close();
  return { 'stored record painted': cached_at, 'full record painted': full_at };
}

async function heap_mb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { value: usedSize / (1024 * 1024), unit: 'MB' };
}

/**
 * Twenty goods pages on top of each other (each opened from the previous one's recommendations),
 * then back to the first: the pages left behind must be freed, so the heap comes back down.
 */
async function goods_detail_page_stack(ctx) {
  const { context, page } = await new_phone(ctx);
  const cdp = await context.newCDPSession(page);
  const pages = page.locator('.page-host-page');
  await page.goto(ctx.app_url('pages/goods-detail/goods-detail?id=1'));
  await goods_page(page).locator('.goods-buy-nav-right').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(settle_ms);
  const first = await heap_mb(cdp);
  for (let depth = 2; depth <= 20; depth++) {
    await goods_page(page).locator('.guess-like .goods-item-image-box').first().click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('.page-host-page').length === count,
      depth,
    );
    await goods_page(page).locator('.goods-buy-nav-right').waitFor({ timeout: 60_000 });
  }
  await page.waitForTimeout(settle_ms);
  const stacked = await heap_mb(cdp);
  for (let depth = 19; depth >= 1; depth--) {
    await goods_page(page).locator('.top-nav-back').click();
    await page.waitForFunction(
      (count) => document.querySelectorAll('.page-host-page').length === count,
      depth,
    );
  }
  // Long enough for the last timers of the pages that were left to have run out.
  await page.waitForTimeout(settle_ms + 3000);
  const back = await heap_mb(cdp);
  if ((await pages.count()) !== 1) throw new Error('the stack did not come back to one page');
  await context.close();
  return {
    'heap on the first goods page': first,
    'heap with twenty goods pages': stacked,
    'heap back on the first page': back,
  };
}

const scenarios = [
  { name: 'home: cold load', run: home_cold_load },
  { name: 'home: warm start from the stored page', run: home_warm_start },
  { name: 'goods detail: cold load of a goods link', run: goods_detail_cold_load },
  { name: 'goods detail: tap on a home list item', run: goods_detail_from_list },
  { name: 'goods detail: twenty pages stacked, then back', run: goods_detail_page_stack },
];

// ---- runner ----

// A figure is milliseconds, or { value, unit } for another quantity (the heap in MB).
const figure_value = (figure) => (typeof figure === 'object' && figure !== null ? figure.value : figure);
const figure_unit = (figure) => (typeof figure === 'object' && figure !== null ? figure.unit : 'ms');

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function shown(value, unit = 'ms') {
  if (!Number.isFinite(value)) return 'n/a';
  return unit === 'ms' ? `${Math.round(value)} ms` : `${value.toFixed(1)} ${unit}`;
}

async function ensure_build() {
  if (existsSync(path.join(dist_dir, 'index.html'))) return true;
  console.log(`No build in ${dist_dir}: building it first`);
  if (!(await ensure_node_modules())) return false;
  return (await run_command(bin('vite'), ['build', '--outDir', dist_dir, '--emptyOutDir'])) === 0;
}

async function main() {
  const { values } = parseArgs({
    options: { runs: { type: 'string', default: '3' }, only: { type: 'string' } },
  });
  const runs = Math.max(1, parseInt(values.runs, 10) || 1);
  const chosen = scenarios.filter((scenario) => !values.only || scenario.name.includes(values.only));
  if (chosen.length === 0) {
    console.error(`no scenario matches "${values.only}"`);
    return 2;
  }
  const executable = find_chromium();
  if (!executable) {
    console.error(chromium_missing_message);
    return 1;
  }
  if (!(await ensure_build())) return 1;

  const { chromium } = await import('playwright-core');
  const backend = await start_backend({ port: 0, test_mode: true });
  let app;
  let browser;
  try {
    app = await start_app_server({ dist_dir, backend_url: backend.url, port: 0 });
    browser = await chromium.launch({
      executablePath: executable,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const ctx = {
      browser,
      backend,
      app_url: (route) => `${app.url}#/${route.replace(/^\/+/, '')}`,
    };
    console.log(
      `bench: ${runs} run(s) each, CPU ${cpu_slowdown}x slower, slow 4G, ${phone.viewport.width}px phone`,
    );
    for (const scenario of chosen) {
      const results = [];
      for (let run = 0; run < runs; run++) {
        await backend_call(backend, '__test/reset');
        results.push(await scenario.run(ctx));
      }
      console.log(`\n${scenario.name}`);
      for (const label of Object.keys(results[0])) {
        const unit = figure_unit(results[0][label]);
        const figures = results.map((result) => figure_value(result[label]));
        const each = figures.map((figure) => shown(figure, unit)).join(', ');
        console.log(`  ${label.padEnd(34)} ${shown(median(figures), unit).padStart(9)}   (${each})`);
      }
    }
    return 0;
  } finally {
    await browser?.close();
    await app?.close();
    await backend.close();
  }
}

process.exit(
  await main().catch((error) => {
    console.error(`bench: ${error.message}`);
    return 1;
  }),
);

// npm run bench: how the built app performs on a mid-range phone, side by side with a floor: a
// bare Vue + Vant page (scripts/bench-floor/, one image and a line of text) that the same Vite
// setup builds. Not a test: it prints figures and their ratios. Headless Chromium (the
// system's, as the end-to-end tests use) with mobile emulation, a 4x slower CPU and a slow 4G
// network (150 ms round trip, 1.6 Mbit/s down), against the stand-in backend in test mode.
//   node scripts/bench.mjs [--runs 5] [--only entry] [--pages goods,home]   BENCH_DIST_DIR picks another build
//
// A scenario is one async function in `scenarios` below: it gets the bench context, drives
// pages, and answers its figures as { label: milliseconds }. Each runs `--runs` times, the app
// and the floor interleaved in fresh browser contexts, and the median of each figure is printed.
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
const floor_source_dir = path.join(repo_root, 'scripts', 'bench-floor');
const floor_dist_dir = path.join(repo_root, 'node_modules', '.cache', 'bench-floor-dist');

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
// Slow 4G: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
const slow_4g = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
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

/** A fresh phone: its own storage and cache; throttled CPU and network unless `fast`. */
async function new_phone(ctx, { fast = false } = {}) {
  const context = await ctx.browser.newContext(phone);
  await context.addInitScript(install_paint_probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (!fast) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu_slowdown });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', slow_4g);
  }
  return { context, page, cdp };
}

// Waits for an element with a query now and then from outside: a locator's wait polls inside
// the page on every frame, which takes the throttled CPU from the page being measured.
async function quietly_wait_for(page, selector, timeout_ms = 60_000) {
  const give_up = Date.now() + timeout_ms;
  const shown = () => page.evaluate((s) => document.querySelector(s) !== null, selector).catch(() => false);
  while (!(await shown())) {
    if (Date.now() > give_up) throw new Error(`bench: ${selector} did not show within ${timeout_ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}

// The largest paint of a load: what the page shows first, once it has settled.
async function largest_paint(page, url, ready_selector, { reload = false } = {}) {
  if (reload) await page.reload({ waitUntil: 'commit' });
  else await page.goto(url, { waitUntil: 'commit' });
  await quietly_wait_for(page, ready_selector);
  await page.waitForTimeout(settle_ms);
  const probe = await page.evaluate(() => window.__bench);
  return { lcp: probe.lcp, tbt: total_blocking_time(probe) };
}

// ---- scenarios ----

// The pages a link opens, each with what shows it has drawn its content.
const entry_pages = [
  { name: 'home', route: '', ready: '.home-floor' },
  { name: 'goods detail', route: 'pages/goods-detail/goods-detail?id=1', ready: '.goods-buy-nav-right' },
  { name: 'goods category', route: 'pages/goods-category/goods-category', ready: '.left-nav-item' },
  {
    name: 'goods search',
    route: `pages/goods-search/goods-search?keywords=${encodeURIComponent('保温杯')}`,
    ready: '.goods-item-title',
  },
  { name: 'user centre', route: 'pages/user/user', ready: '.user-name' },
  { name: 'article detail', route: 'pages/article-detail/article-detail?id=1', ready: '.article-title' },
  {
    name: 'store detail',
    route: 'pages/plugins/realstore/detail/detail?id=1',
    ready: '.realstore-detail-name',
  },
  { name: 'designed page', route: 'pages/diy/diy?id=1', ready: '.diy-header' },
];

/**
 * Each entry page's first start (nothing stored, nothing cached) and a repeat visit (the same
 * phone opens it again: its stored records and the browser's cache are there), and the floor
 * page the same two ways, in turn in each run.
 */
async function entry_pages_against_floor(ctx) {
  const figures = {};
  const targets = [
    { name: 'floor', url: ctx.floor_url, ready: '.floor-image img' },
    ...ctx.entry_pages.map((entry) => ({ ...entry, url: ctx.app_url(entry.route) })),
  ];
  for (const target of targets) {
    const { context, page } = await new_phone(ctx);
    const cold = await largest_paint(page, target.url, target.ready);
    const repeat = await largest_paint(page, target.url, target.ready, { reload: true });
    await context.close();
    figures[`${target.name} LCP cold`] = cold.lcp;
    figures[`${target.name} LCP repeat`] = repeat.lcp;
    if (target.name === 'home') figures['home blocking time cold'] = cold.tbt;
  }
  return figures;
}

const goods_page = (page) =>
  page.locator('.page-host-page[data-route="pages/goods-detail/goods-detail"]:visible');

/**
 * A tap on a goods item of the home page, unthrottled: from the tap to the frame that shows the
 * goods page with the list's record (the goods title), timed inside the page.
 */
async function goods_detail_from_list(ctx) {
  const { context, page } = await new_phone(ctx, { fast: true });
  await page.goto(ctx.app_url(''));
  const item = page.locator('.home-floor .goods-item').first();
  await item.waitFor({ timeout: 60_000 });
  await page.waitForTimeout(settle_ms);
  const title = ((await item.locator('.goods-item-title').textContent()) ?? '').trim();
  await page.evaluate((wanted) => {
    const tap = { start: null, painted: null };
    window.__tap = tap;
    document.addEventListener('pointerdown', () => (tap.start ??= performance.now()), true);
    const shown = () =>
      [
        ...document.querySelectorAll(
          '.page-host-page[data-route="pages/goods-detail/goods-detail"] .goods-title',
        ),
      ].some((element) => element.checkVisibility() && element.textContent.includes(wanted));
    new MutationObserver((_, observer) => {
      if (tap.start === null || !shown()) return;
      observer.disconnect();
      requestAnimationFrame(() => (tap.painted = performance.now()));
    }).observe(document.body, { subtree: true, childList: true, characterData: true, attributes: true });
  }, title);
  await item.locator('.goods-item-image-box').click();
  await page.waitForFunction(() => window.__tap.painted !== null, null, { timeout: 60_000 });
  const tap = await page.evaluate(() => window.__tap);
  await goods_page(page).locator('.goods-buy-nav-right').waitFor({ timeout: 60_000 });
  await context.close();
  return { 'tap to the stored goods record': tap.painted - tap.start };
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
  const { context, page, cdp } = await new_phone(ctx, { fast: true });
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
  { name: 'entry pages against the floor page', run: entry_pages_against_floor },
  { name: 'goods detail: tap on a home list item (unthrottled)', run: goods_detail_from_list },
  { name: 'goods detail: twenty pages stacked, then back (unthrottled)', run: goods_detail_page_stack },
];

// What the figures must show, as ratios or limits over the medians.
// Every entry page within 2x the floor on a first start and 1.3x on a repeat visit; the home,
// which most starts open, within 1.6x and 1x.
const entry_page_limits = (name) =>
  name === 'home' ? { cold: 1.6, repeat: 1.0 } : { cold: 2.0, repeat: 1.3 };
const verdicts = [
  ...entry_pages.flatMap((entry) => [
    {
      label: `${entry.name} LCP cold / floor`,
      ratio: [`${entry.name} LCP cold`, 'floor LCP cold'],
      limit: entry_page_limits(entry.name).cold,
    },
    {
      label: `${entry.name} LCP repeat / floor`,
      ratio: [`${entry.name} LCP repeat`, 'floor LCP repeat'],
      limit: entry_page_limits(entry.name).repeat,
    },
  ]),
  { label: 'tap to a stored goods page', value: 'tap to the stored goods record', limit: 60, unit: 'ms' },
  {
    label: 'heap 20 pages / 1 page',
    ratio: ['heap with twenty goods pages', 'heap on the first goods page'],
  },
  {
    label: 'heap back / 1 page',
    ratio: ['heap back on the first page', 'heap on the first goods page'],
  },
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

// The floor page, built by the app's own Vite setup into a folder of its own.
async function build_floor() {
  const { build } = await import('vite');
  await build({
    configFile: path.join(repo_root, 'vite.config.ts'),
    root: floor_source_dir,
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: floor_dist_dir, emptyOutDir: true },
  });
}

// The image the home page shows first: the floor page shows the same one.
async function first_home_image(backend) {
  const response = await fetch(new URL('api.php?s=index/index&ajax=ajax', backend.url), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: '{}',
  });
  const reply = await response.json();
  return reply?.data?.banner_list?.[0]?.images_url ?? '';
}

async function ensure_build() {
  if (existsSync(path.join(dist_dir, 'index.html'))) return true;
  console.log(`No build in ${dist_dir}: building it first`);
  if (!(await ensure_node_modules())) return false;
  return (await run_command(bin('vite'), ['build', '--outDir', dist_dir, '--emptyOutDir'])) === 0;
}

function print_verdicts(medians) {
  const lines = [];
  for (const verdict of verdicts) {
    const [top, bottom] = verdict.ratio ?? [];
    if (verdict.ratio && !(top in medians && bottom in medians)) continue;
    if (verdict.value && !(verdict.value in medians)) continue;
    const figure = verdict.ratio ? medians[top] / medians[bottom] : medians[verdict.value];
    const text = verdict.ratio ? `${figure.toFixed(2)}x` : shown(figure, verdict.unit);
    const limit =
      verdict.limit === undefined
        ? ''
        : ` (limit ${verdict.ratio ? `${verdict.limit}x` : shown(verdict.limit)})`;
    const mark = verdict.limit === undefined ? '' : figure <= verdict.limit ? '  ok' : '  OVER';
    lines.push(`  ${verdict.label.padEnd(34)} ${text.padStart(9)}${limit}${mark}`);
  }
  if (lines.length > 0) console.log(`\nside by side (medians)\n${lines.join('\n')}`);
}

async function main() {
  const { values } = parseArgs({
    options: {
      runs: { type: 'string', default: '5' },
      only: { type: 'string' },
      pages: { type: 'string' },
    },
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
  await build_floor();

  const { chromium } = await import('playwright-core');
  const backend = await start_backend({ port: 0, test_mode: true });
  let app;
  let floor;
  let browser;
  try {
    app = await start_app_server({ dist_dir, backend_url: backend.url, port: 0 });
    floor = await start_app_server({ dist_dir: floor_dist_dir, backend_url: backend.url, port: 0 });
    browser = await chromium.launch({
      executablePath: executable,
      headless: true,
      args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
    });
    const ctx = {
      browser,
      backend,
      app_url: (route) => `${app.url}#/${route.replace(/^\/+/, '')}`,
      entry_pages: values.pages
        ? entry_pages.filter((entry) =>
            values.pages.split(',').some((name) => entry.name.includes(name.trim())),
          )
        : entry_pages,
      floor_url: `${floor.url}?image=${encodeURIComponent(await first_home_image(backend))}`,
    };
    console.log(
      `bench: ${runs} run(s) each, CPU ${cpu_slowdown}x slower, slow 4G (150 ms RTT, 1.6 Mbit/s), ${phone.viewport.width}px phone`,
    );
    const medians = {};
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
        medians[label] = median(figures);
        console.log(`  ${label.padEnd(34)} ${shown(medians[label], unit).padStart(9)}   (${each})`);
      }
    }
    print_verdicts(medians);
    return 0;
  } finally {
    await browser?.close();
    await app?.close();
    await floor?.close();
    await backend.close();
  }
}

process.exit(
  await main().catch((error) => {
    console.error(`bench: ${error.message}`);
    return 1;
  }),
);

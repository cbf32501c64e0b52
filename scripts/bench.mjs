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

const scenarios = [
  { name: 'home: cold load', run: home_cold_load },
  { name: 'home: warm start from the stored page', run: home_warm_start },
];

// ---- runner ----

function median(values) {
  const sorted = values.filter((value) => Number.isFinite(value)).sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const shown = (ms) => (Number.isFinite(ms) ? `${Math.round(ms)} ms` : 'n/a');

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
        const figures = results.map((result) => result[label]);
        console.log(
          `  ${label.padEnd(34)} ${shown(median(figures)).padStart(9)}   (${figures.map(shown).join(', ')})`,
        );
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

// npm test: everything, in order, on a fresh clone too. Each step runs even when an earlier
// one failed (the end-to-end tests need the build); the last line counts what passed and
// failed: vitest and Playwright tests one by one, a failed check step as one.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  bin,
  chromium_missing_message,
  ensure_node_modules,
  find_chromium,
  find_on_path,
  run_command,
} from './tools.mjs';

const temp_dir = mkdtempSync(path.join(os.tmpdir(), 'qelvano-test-'));
const results = [];

function heading(title, command) {
  console.log(`\n=== ${title}: ${command}\n`);
}

async function check_step(title, tool, args) {
  heading(title, [tool, ...args].join(' '));
  const code = await run_command(bin(tool), args);
  results.push({ title, passed: 0, failed: code === 0 ? 0 : 1 });
  return code === 0;
}

function read_json(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

// A run that failed without a failed test (a crash, a suite that cannot load) is one failure.
function counted(title, code, passed, failed) {
  results.push({ title, passed, failed: code !== 0 && failed === 0 ? 1 : failed });
}

async function vitest_step(title, config_args) {
  const report = path.join(temp_dir, `vitest-${results.length}.json`);
  const args = [
    'run',
    ...config_args,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ];
  heading(title, ['vitest', 'run', ...config_args].join(' '));
  const code = await run_command(bin('vitest'), args);
  const json = read_json(report);
  counted(title, code, json?.numPassedTests ?? 0, json?.numFailedTests ?? 0);
}

// Debian's Chromium, installed with apt-get when we may; otherwise say what is missing.
async function ensure_chromium() {
  const found = find_chromium();
  if (found || process.env.CHROMIUM_PATH) return found;
  if (process.getuid?.() !== 0 || !find_on_path('apt-get')) return null;
  const packages = ['install', '-y', 'chromium', 'fonts-wqy-microhei'];
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  console.log('No chromium on PATH: installing it with apt-get');
  if ((await run_command('apt-get', packages, { env })) !== 0) {
    // A fresh machine has no package lists yet.
    await run_command('apt-get', ['update'], { env });
    await run_command('apt-get', packages, { env });
  }
  return find_chromium();
}

async function end_to_end_tests(chromium) {
  const title = 'end-to-end tests';
  if (!chromium) {
    console.error(`\n=== ${title}: not run\n\n${chromium_missing_message}`);
    results.push({ title, passed: 0, failed: 1 });
    return;
  }
  const report = path.join(temp_dir, 'playwright.json');
  heading(title, 'playwright test');
  // Each Playwright worker starts its own backend and app server over dist/.
  const code = await run_command(bin('playwright'), ['test', '--reporter=list,json'], {
    env: {
      ...process.env,
      CHROMIUM_PATH: chromium,
      PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1',
      PLAYWRIGHT_JSON_OUTPUT_FILE: report,
    },
  });
  const stats = read_json(report)?.stats;
  counted(title, code, (stats?.expected ?? 0) + (stats?.flaky ?? 0), stats?.unexpected ?? 0);
}

async function main() {
  if (!(await ensure_node_modules())) {
    console.log('0 passed, 1 failed');
    return 1;
  }
  const chromium = await ensure_chromium();
  if (!chromium) console.error(chromium_missing_message);

  await check_step('type check (app)', 'vue-tsc', ['--noEmit', '-p', 'tsconfig.app.json']);
  await check_step('type check (node)', 'tsc', ['--noEmit', '-p', 'tsconfig.node.json']);
  await check_step('lint', 'eslint', ['.']);
  await check_step('format', 'prettier', ['--check', '.']);
  await vitest_step('unit and component tests', []);
  await vitest_step('tests of the commands', ['--config', 'scripts/vitest.config.mjs']);
  const built = await check_step('build', 'vite', ['build']);
  if (built) await end_to_end_tests(chromium);
  else console.error('\n=== end-to-end tests: not run, the build failed');

  console.log('\n=== summary\n');
  for (const { title, passed, failed } of results) {
    console.log(
      `${failed === 0 ? 'ok  ' : 'FAIL'}  ${title}${passed || failed ? ` (${passed} passed, ${failed} failed)` : ''}`,
    );
  }
  const passed = results.reduce((sum, step) => sum + step.passed, 0);
  const failed = results.reduce((sum, step) => sum + step.failed, 0);
  console.log(`\n${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

const exit_code = await main().finally(() => rmSync(temp_dir, { recursive: true, force: true }));
process.exit(exit_code);

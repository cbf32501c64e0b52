import { defineConfig } from '@playwright/test';
import { find_chromium } from './scripts/tools.mjs';

const chromium_args = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // Chromium's sandbox cannot start as root (CI runs as root).
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

export default defineConfig({
  testDir: 'tests/e2e',
  globalSetup: './tests/e2e/support/global-setup.ts',
  // Each worker runs its own backend and app server (see support/backend.ts), so parallel
  // tests share no backend state.
  workers: 4,
  // No retries: a test that passes only on a second try waits for the wrong thing.
  retries: 0,
  timeout: 30_000,
  reporter: 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    // Debian's Chromium, never a downloaded one; global-setup explains when it is missing.
    launchOptions: { executablePath: find_chromium() ?? undefined, args: chromium_args },
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    trace: 'off',
  },
});

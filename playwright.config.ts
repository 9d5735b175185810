import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium, INSTALL_HINT } from './scripts/chromium.mjs';

const chromium = findChromium();
if (!chromium) throw new Error(INSTALL_HINT);

const PORT = Number(process.env.E2E_PORT ?? 8543);

/** One browser per two cores, up to eight: the tests wait on the page more than they compute. */
const WORKERS = Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  outputDir: 'test-results',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: WORKERS,
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `https://localhost:${PORT}`,
    ignoreHTTPSErrors: true,
    // The service worker is tested on its own (webApp.test.ts); elsewhere it would answer for the
    // routes that tests fake with page.route.
    serviceWorkers: 'block',
    viewport: { width: 412, height: 860 },
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
  },
  webServer: {
    command: `npx tsx server/index.ts --port ${PORT} --data .data/e2e --reset`,
    url: `https://localhost:${PORT}/`,
    ignoreHTTPSErrors: true,
    reuseExistingServer: false,
    timeout: 60_000,
    env: { DEV_SLOW_MS: '3000' },
  },
});

// Browser journeys: Debian's Chromium against the exported web app and a fresh development backend
// per test file (see e2e/fixtures.ts), on E2E_WORKERS workers at once, each on its own port base.
// Run through `node scripts/e2e.mjs`, which builds the app for those port bases first.
import { defineConfig, devices } from '@playwright/test';

const base = Number(process.env.DEV_PORT_BASE || 8710);
const workers = Number(process.env.E2E_WORKERS || 1);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers,
  fullyParallel: false,
  forbidOnly: process.env.CI === 'true',
  // A journey that fails once fails the run.
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `test-results/${base}`,
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    // Each worker's own web server (the fixtures set it from the worker's port base).
    baseURL: `http://127.0.0.1:${base + 3}`,
    // Phone-sized, as the app is laid out for phones.
    viewport: { width: 430, height: 860 },
    locale: 'en-GB',
    // The app registers a service worker once its start is over; only the journeys about it
    // (serviceWorker.e2e.ts) allow it, so that no other journey meets a page or file kept from an
    // earlier load, or requests its routes never see.
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});

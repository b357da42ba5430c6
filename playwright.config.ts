// Browser journeys: Debian's Chromium against the exported web app and a fresh development backend
// per test file (see e2e/fixtures.ts). Run through `node scripts/e2e.mjs`, which builds the app for
// the port base first.
import { defineConfig, devices } from '@playwright/test';

const base = Number(process.env.DEV_PORT_BASE || 8710);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  workers: 1,
  fullyParallel: false,
  forbidOnly: process.env.CI === 'true',
  // On CI a journey that fails is run once more. One that passes then counts as passed, and the test
  // summary names it with its first failure, so a flaky journey is seen and not hidden.
  retries: process.env.CI === 'true' ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  outputDir: `test-results/${base}`,
  reporter: [['list']],
  use: {
    ...devices['Desktop Chrome'],
    baseURL: `http://127.0.0.1:${base + 3}`,
    // Phone-sized, as the app is laid out for phones.
    viewport: { width: 430, height: 860 },
    locale: 'en-GB',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' },
  },
});

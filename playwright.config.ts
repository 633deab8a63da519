import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { E2E_WORKERS } from './scripts/ports.mjs';

// The walks run on production builds in a phone viewport, side by side; each
// worker builds and serves its own app against its own stand-in (e2e/fixtures.ts).
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: E2E_WORKERS,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
});

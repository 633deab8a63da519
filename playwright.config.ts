import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { E2E_API_PORT, E2E_APP_PORT, E2E_BUILD_DIR } from './scripts/ports.mjs';

// The walks run on the production build (made by `npm test`) in a phone viewport.
export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    baseURL: `http://127.0.0.1:${E2E_APP_PORT}`,
    locale: 'zh-CN',
    launchOptions: { executablePath: findChromium(), args: chromiumArgs() },
    trace: 'off',
  },
  webServer: [
    {
      command: `npx tsx standin/main.ts --port ${E2E_API_PORT} --socket-port 0 --quiet`,
      url: `http://127.0.0.1:${E2E_API_PORT}/__control/requests`,
      reuseExistingServer: false,
    },
    {
      command: `npx vite preview --outDir ${E2E_BUILD_DIR} --port ${E2E_APP_PORT} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${E2E_APP_PORT}/`,
      reuseExistingServer: false,
    },
  ],
});

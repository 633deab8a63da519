import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { COMPONENT_TEST_API_PORT } from './scripts/ports.mjs';
import viteConfig from './vite.config.ts';

const chromium = findChromium();

// The app under test talks to the browser tests' own stand-in.
const testApi = `http://127.0.0.1:${COMPONENT_TEST_API_PORT}`;
process.env.VITE_API_BASE_ADDRESS = testApi;
process.env.VITE_WECHAT_API_ADDRESS = testApi;

export default mergeConfig(
  viteConfig,
  defineConfig({
    // Known up front, so the optimiser does not reload a running browser test.
    optimizeDeps: {
      include: [
        'react',
        'react-dom/client',
        'react/jsx-dev-runtime',
        'vitest-browser-react',
        'swiper/react',
        'swiper/modules',
        '@ionic/core/components',
        '@capacitor/core',
        '@capacitor/app',
        '@capacitor/preferences',
        '@capacitor/screen-orientation',
        '@aparajita/capacitor-secure-storage',
        'dompurify',
      ],
    },
    test: {
      // Logs of passing tests are noise; a failing test shows its own.
      silent: 'passed-only',
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'node',
            include: ['src/**/*.test.ts', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
            exclude: ['**/*.browser.test.*', '**/node_modules/**'],
          },
        },
        {
          extends: true,
          test: {
            name: 'browser',
            include: ['src/**/*.browser.test.{ts,tsx}'],
            globalSetup: ['./test/standinSetup.ts'],
            // Test files share the stand-in and the page's storage: one at a time.
            fileParallelism: false,
            setupFiles: ['./test/browserSetup.ts'],
            browser: {
              enabled: true,
              headless: true,
              screenshotFailures: false,
              viewport: { width: 375, height: 667 },
              provider: playwright({
                launchOptions: { executablePath: chromium, args: chromiumArgs() },
                contextOptions: { hasTouch: true, isMobile: true, locale: 'zh-CN' },
              }),
              instances: [{ browser: 'chromium' }],
            },
          },
        },
      ],
    },
  }),
);

import { playwright } from '@vitest/browser-playwright';
import { defineConfig, mergeConfig } from 'vitest/config';
import { chromiumArgs, findChromium } from './scripts/chromium.mjs';
import { standinCommands } from './test/standinCommands';
import viteConfig from './vite.config.ts';

const chromium = findChromium();

// Each browser test file points the app at a stand-in of its own (test/fileStandin.ts);
// until it has, nothing answers at the service address.
const nowhere = 'http://127.0.0.1:9';
process.env.VITE_API_BASE_ADDRESS = nowhere;
process.env.VITE_WECHAT_API_ADDRESS = nowhere;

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
        '@capacitor/status-bar',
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
            // Files run side by side, each with its own stand-in and browser context;
            // sharing the cores, a step may take longer than it would alone.
            setupFiles: ['./test/fileStandin.ts', './test/browserSetup.ts'],
            expect: { poll: { timeout: 3000 } },
            browser: {
              enabled: true,
              commands: standinCommands,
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

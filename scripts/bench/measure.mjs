// Time to the first painted screen of a page, on an emulated mid-range phone.
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../chromium.mjs';

/** A mid-range phone's screen; the CPU slowdown stands in for its slower cores. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};
export const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 15_000;

/** @returns {Promise<import('playwright-core').Browser>} */
export async function launchBrowser() {
  const executablePath = findChromium();
  if (!executablePath) {
    throw new Error(
      'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.',
    );
  }
  return chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
}

/**
 * Loads `url` in a fresh context (empty cache) and returns the first-contentful-paint
 * time in milliseconds since navigation start.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @returns {Promise<number>}
 */
export async function firstPaint(browser, url) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      (timeout) =>
        new Promise((resolve, reject) => {
          const name = 'first-contentful-paint';
          const [entry] = performance.getEntriesByName(name);
          if (entry) return resolve(entry.startTime);
          const timer = setTimeout(
            () => reject(new Error(`no ${name} within ${timeout} ms`)),
            timeout,
          );
          new PerformanceObserver((list, observer) => {
            const [painted] = list.getEntriesByName(name);
            if (!painted) return;
            observer.disconnect();
            clearTimeout(timer);
            resolve(painted.startTime);
          }).observe({ type: 'paint', buffered: true });
        }),
      PAINT_TIMEOUT_MS,
    );
  } finally {
    await context.close();
  }
}

// Start-up times of a page on an emulated mid-range phone: its first paint,
// whatever it shows, and the paint of the first screen that the app itself draws.
import { chromium } from 'playwright-core';
import { chromiumArgs, requireChromium } from '../chromium.mjs';

/** A mid-range phone set to the runners' language; the CPU slowdown stands in for its slower cores. */
export const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};
export const CPU_SLOWDOWN = 4;
const PAINT_TIMEOUT_MS = 15_000;
const MARK = 'first-screen';

/**
 * A fresh context on a device that has agreed to the terms and holds `token`,
 * where the app's web build keeps them (the preference store and the secure
 * storage's browser form).
 * @param {import('playwright-core').Browser} browser
 * @param {string} token
 * @param {import('playwright-core').BrowserContextOptions} [device]
 */
export async function signedInContext(browser, token, device = PHONE) {
  const context = await browser.newContext(device);
  await context.addInitScript((signedIn) => {
    localStorage.setItem('CapacitorStorage.xieyi', 'ydy');
    localStorage.setItem('capacitor-storage_token', signedIn);
  }, token);
  return context;
}

/** @returns {Promise<import('playwright-core').Browser>} */
export async function launchBrowser() {
  return chromium.launch({
    executablePath: requireChromium(),
    args: chromiumArgs(),
    headless: true,
  });
}

/**
 * Runs in the page before its own scripts: the element that first holds
 * `text` is marked for the browser's element timing, which then reports when
 * that text was painted (a mutation observer runs before the next frame).
 * @param {{ text: string, mark: string }} options
 */
function markFirstScreen({ text, mark }) {
  const marked = () => document.querySelector(`[elementtiming="${mark}"]`) !== null;
  const observer = new MutationObserver(() => {
    if (marked() || !document.body) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.parentElement && /** @type {Text} */ (node).data.includes(text)) {
        node.parentElement.setAttribute('elementtiming', mark);
        observer.disconnect();
        return;
      }
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/**
 * Runs in the page: the first contentful paint and the marked text's paint.
 * @param {{ name: string, mark: string, timeout: number }} options
 * @returns {Promise<{ paint: number, screen: number }>}
 */
function paintTimes({ name, mark, timeout }) {
  /** @param {(entry: PerformanceEntry) => boolean} wanted @param {string} type */
  const first = (type, wanted) =>
    new Promise((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`no ${type} paint within ${timeout} ms`)),
        timeout,
      );
      new PerformanceObserver((list, observer) => {
        const entry = list.getEntries().find(wanted);
        if (!entry) return;
        observer.disconnect();
        clearTimeout(timer);
        resolve(entry);
      }).observe({ type, buffered: true });
    });
  return Promise.all([
    first('paint', (entry) => entry.name === name),
    first('element', (entry) => /** @type {any} */ (entry).identifier === mark),
  ]).then(([paint, element]) => ({
    paint: paint.startTime,
    // Text has a render time; it is zero only where the browser withholds it.
    screen: /** @type {any} */ (element).renderTime || /** @type {any} */ (element).loadTime,
  }));
}

/**
 * Loads `url` in a fresh context (empty cache, empty storage) and returns, in
 * milliseconds since navigation start, its first contentful paint and the
 * paint of the first element holding `text`.
 * @param {import('playwright-core').Browser} browser
 * @param {string} url
 * @param {string} text a text of the first screen
 * @returns {Promise<{ paint: number, screen: number }>}
 */
export async function startTimes(browser, url, text) {
  const context = await browser.newContext(PHONE);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(markFirstScreen, { text, mark: MARK });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(paintTimes, {
      name: 'first-contentful-paint',
      mark: MARK,
      timeout: PAINT_TIMEOUT_MS,
    });
  } finally {
    await context.close();
  }
}

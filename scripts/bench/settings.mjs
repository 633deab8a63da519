// `node scripts/bench/settings.mjs`: the settings screen over a temporary folder
// of 2,000 files in nested folders, in headless Chromium at 4× CPU slowdown, on
// a production build against a stand-in. It times the opening (until the cache
// row shows its size) and the clearing (until it shows 0.00B), and checks that
// no long task passes 50 ms in either, that neither loads SQLite or its wasm,
// and that the initial JS stays within the start-up bar. The settings' code is
// loaded once before measuring, as the home screen's prefetch does.
import { readFile, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';
import { build, preview } from 'vite';
import { chromiumArgs, findChromium } from '../chromium.mjs';
import { initialFiles } from './initialSize.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(REPO, 'bench-out', 'settings');
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const INITIAL_JS_BAR_KB = 170;
const FOLDERS = 20;
const SUBFOLDERS = 10;
const FILES_EACH = 10;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
  locale: 'zh-CN',
};

/**
 * Fills the temporary folder the way the Filesystem plugin keeps it in the
 * browser (IndexedDB "Disc", store "FileStorage", one record per entry).
 */
function fillTemporaryFolder({ folders, subfolders, filesEach }) {
  return new Promise((done, fail) => {
    const open = indexedDB.open('Disc', 1);
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    open.onerror = () => fail(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('FileStorage', 'readwrite');
      const store = tx.objectStore('FileStorage');
      const now = Date.now();
      const put = (path, type, content) =>
        store.put({
          path,
          folder: path.slice(0, path.lastIndexOf('/')),
          type,
          size: content ? content.size : 0,
          ctime: now,
          mtime: now,
          content,
        });
      let bytes = 0;
      for (let f = 0; f < folders; f++) {
        put(`/TEMPORARY/f${f}`, 'directory');
        for (let s = 0; s < subfolders; s++) {
          put(`/TEMPORARY/f${f}/s${s}`, 'directory');
          for (let i = 0; i < filesEach; i++) {
            const blob = new Blob([new Uint8Array(512 + ((f * 31 + s * 7 + i) % 4) * 512)]);
            bytes += blob.size;
            put(`/TEMPORARY/f${f}/s${s}/file${i}.bin`, 'file', blob);
          }
        }
      }
      tx.oncomplete = () => done(bytes);
      tx.onerror = () => fail(tx.error);
    };
  });
}

/** The text of the settings' cache row, once the settings are on top. */
function cacheRowText() {
  const rows = document.querySelectorAll('section.nav-at-top .settings-row');
  for (const row of rows) {
    if (row.querySelector('.settings-row-title')?.textContent === '清除缓存') {
      return row.querySelector('.settings-row-value')?.textContent ?? '';
    }
  }
  return null;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install it or set CHROMIUM_PATH.');
  const { startStandin } = await tsImport('../../standin/server.ts', import.meta.url);
  const { openFromHome } = await tsImport('../../e2e/app.ts', import.meta.url);
  const { SEED } = await tsImport('../../standin/seed.ts', import.meta.url);

  const standin = await startStandin({ port: 0, socketPort: 0, quiet: true });
  let server;
  let browser;
  try {
    console.log('Building the app against a stand-in…');
    Object.assign(process.env, {
      VITE_API_BASE_ADDRESS: standin.url,
      VITE_WECHAT_API_ADDRESS: standin.url,
      VITE_ORDER_SOCKET_PORT: String(standin.socketPort),
    });
    await build({
      root: REPO,
      logLevel: 'warn',
      build: { outDir: OUT, emptyOutDir: true, manifest: true },
    });
    server = await preview({
      root: REPO,
      logLevel: 'warn',
      build: { outDir: OUT },
      preview: { port: 0 },
    });
    const appUrl = server.resolvedUrls.local[0];

    browser = await chromium.launch({ executablePath, args: chromiumArgs(), headless: true });
    const context = await browser.newContext(PHONE);
    await context.addInitScript((token) => {
      localStorage.setItem('CapacitorStorage.xieyi', 'ydy');
      localStorage.setItem('capacitor-storage_token', token);
      window.__longTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longTasks.push(entry);
      }).observe({ type: 'longtask', buffered: true });
    }, SEED.token);
    const page = await context.newPage();
    const sqlite = [];
    page.on('request', (request) => {
      if (/\.wasm$|jeep-sqlite|imageIndex/.test(request.url())) sqlite.push(request.url());
    });

    await page.goto(`${appUrl}?os=android`);
    await page
      .locator('section.nav-at-top')
      .getByRole('button', { name: '系统设置', exact: true })
      .waitFor({ timeout: 15_000 });
    const manifest = JSON.parse(await readFile(join(OUT, '.vite', 'manifest.json'), 'utf8'));
    let initialJs = 0;
    for (const file of initialFiles(manifest).js) {
      initialJs += gzipSync(await readFile(join(OUT, file)), { level: 9 }).length;
    }
    // The home screen fetches the code of the screens it opens while idle; a first
    // visit stands in for that here, so the figures are the settings' own work.
    await openFromHome(page, '系统设置');
    await page.waitForFunction(cacheRowText, undefined, { timeout: 60_000 });
    await page.locator('section.nav-at-top').getByRole('button', { name: '返回' }).tap();
    await page
      .locator('section.nav-at-top')
      .getByRole('button', { name: '系统设置', exact: true })
      .waitFor();
    await page.waitForTimeout(1000);

    const bytes = await page.evaluate(fillTemporaryFolder, {
      folders: FOLDERS,
      subfolders: SUBFOLDERS,
      filesEach: FILES_EACH,
    });
    const files = FOLDERS * SUBFOLDERS * FILES_EACH;

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const longTasksSince = (start) =>
      page.evaluate(
        (from) => window.__longTasks.filter((t) => t.startTime >= from).map((t) => t.duration),
        start,
      );
    const now = () => page.evaluate(() => performance.now());

    const opened = await now();
    await openFromHome(page, '系统设置');
    await page.waitForFunction(cacheRowText, undefined, { timeout: 120_000, polling: 50 });
    const openedAt = await now();
    const shownSize = await page.evaluate(cacheRowText);
    const openTasks = await longTasksSince(opened);

    const cleared = await now();
    await page.locator('section.nav-at-top .settings-row', { hasText: '清除缓存' }).tap();
    await page.waitForFunction(
      () => {
        const rows = document.querySelectorAll('section.nav-at-top .settings-row');
        return [...rows].some((row) => row.textContent?.startsWith('清除缓存0.00B'));
      },
      undefined,
      { timeout: 300_000, polling: 100 },
    );
    const clearedAt = await now();
    const clearTasks = await longTasksSince(cleared);

    // For comparison: the push and first render of another screen of ours, its code loaded.
    await page.locator('section.nav-at-top').getByRole('button', { name: '返回' }).tap();
    const profileHeading = page
      .locator('section.nav-at-top')
      .getByRole('heading', { name: '账号资料' });
    await openFromHome(page, '账号资料');
    await profileHeading.waitFor();
    await page.locator('section.nav-at-top').getByRole('button', { name: '返回' }).tap();
    await page.waitForTimeout(1000);
    const pushed = await now();
    await openFromHome(page, '账号资料');
    await profileHeading.waitFor();
    await page.waitForTimeout(500);
    const pushTasks = await longTasksSince(pushed);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const worst = (tasks) => (tasks.length ? Math.max(...tasks) : 0);
    const fmt = (ms) => `${Math.round(ms)} ms`;
    console.log(
      `\nHeadless Chromium, ${PHONE.viewport.width}×${PHONE.viewport.height} with touch, CPU ${CPU_SLOWDOWN}× slower; ` +
        `${files} files in ${FOLDERS * SUBFOLDERS} folders (${(bytes / 1024).toFixed(0)} KiB) in the temporary folder.`,
    );
    console.log(
      `  opening, until the cache row shows ${shownSize}: ${fmt(openedAt - opened)}; longest task ${fmt(worst(openTasks))} (${openTasks.length} over 50 ms)`,
    );
    console.log(
      `  clearing, until it shows 0.00B:        ${fmt(clearedAt - cleared)}; longest task ${fmt(worst(clearTasks))} (${clearTasks.length} over 50 ms)`,
    );
    console.log(
      `  for comparison, pushing the account profile: longest task ${fmt(worst(pushTasks))}`,
    );
    console.log(`  initial JS: ${(initialJs / 1000).toFixed(1)} kB gzip`);

    const checks = [
      [
        openTasks.every((ms) => ms <= LONG_TASK_MS),
        `no long task over ${LONG_TASK_MS} ms while opening`,
      ],
      [
        clearTasks.every((ms) => ms <= LONG_TASK_MS),
        `no long task over ${LONG_TASK_MS} ms while clearing`,
      ],
      [
        sqlite.length === 0,
        `SQLite, jeep-sqlite and the wasm not loaded (${sqlite.length} requests)`,
      ],
      [initialJs / 1000 <= INITIAL_JS_BAR_KB, `initial JS ≤ ${INITIAL_JS_BAR_KB} kB gzip`],
    ];
    console.log('\nTargets');
    for (const [holds, what] of checks) console.log(`  ${holds ? 'PASS' : 'FAIL'}  ${what}`);
    return checks.every(([holds]) => holds);
  } finally {
    await browser?.close();
    await server?.close();
    await standin.close();
    await rm(OUT, { recursive: true, force: true });
  }
}

main().then(
  (holds) => process.exit(holds ? 0 : 1),
  (error) => {
    console.error(error instanceof Error ? (error.stack ?? error.message) : error);
    process.exit(1);
  },
);

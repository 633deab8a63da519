// `node scripts/bench/settings.mjs`: the settings screen over a temporary folder
// of 2,000 files in nested folders, in headless Chromium at 4× CPU slowdown, on
// a production build against a stand-in. It times the opening (from the tap on
// the drawer's row, the drawer already open, until the cache row shows its
// size) and the clearing (until it shows 0.00B), and checks that
// no long task passes 50 ms in either, that neither loads SQLite or its wasm,
// and that the initial JS stays within the start-up bar. The settings' code is
// loaded once before measuring, as the home screen's prefetch does. `--runs N`
// repeats the walk in fresh pages and prints the medians. Each long task says
// how much of it ran in which script; the rest is the browser's own work
// (style, layout, garbage collection).
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { tsImport } from 'tsx/esm/api';
import { preview } from 'vite';
import { CPU_SLOWDOWN, PHONE, launchBrowser, signedInContext } from './measure.mjs';
import { buildAgainstStandin } from './appBuild.mjs';
import { initialFiles } from './initialSize.mjs';
import { median } from './stats.mjs';
import { dropBuild, repeatedBenchOptions, runAndExit } from './options.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT = join(REPO, 'bench-out', 'settings');
const LONG_TASK_MS = 50;
const INITIAL_JS_BAR_KB = 170;
const FOLDERS = 20;
const SUBFOLDERS = 10;
const FILES_EACH = 10;
const DEFAULT_RUNS = 5;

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

/**
 * Runs in the page before its own scripts: long tasks, and the scripts of the
 * long animation frames, which name what each long task ran.
 */
function watchLongTasks() {
  window.__longTasks = [];
  window.__scripts = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longTasks.push(entry);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const frame of list.getEntries()) {
      for (const script of frame.scripts) {
        window.__scripts.push({
          start: script.startTime,
          end: script.startTime + script.duration,
          invoker: script.invoker,
        });
      }
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
}

/**
 * The long tasks since `from`, each with the script it spent most of its time
 * in and how long; the rest of a task is the browser's own work (style,
 * layout, garbage collection).
 */
function longTasksSince(from) {
  return window.__longTasks
    .filter((task) => task.startTime >= from)
    .map((task) => {
      const end = task.startTime + task.duration;
      let script = '';
      let inScript = 0;
      for (const candidate of window.__scripts) {
        const overlap = Math.min(end, candidate.end) - Math.max(task.startTime, candidate.start);
        if (overlap > inScript) [inScript, script] = [overlap, candidate.invoker];
      }
      return { duration: task.duration, script, inScript };
    });
}

const top = (page) => page.locator('section.nav-at-top');
const back = (page) => top(page).getByRole('button', { name: '返回' }).tap();
const homeShown = (page) =>
  top(page)
    .getByRole('button', { name: /早上好/ })
    .waitFor({ timeout: 15_000 });
const menu = (page) => top(page).getByRole('navigation', { name: '菜单' });

/**
 * Taps a row of the home screen's drawer; the drawer is opened and settled
 * first, so that a timed tap (`timed` runs just before it) is the row's alone.
 */
async function tapInDrawer(page, entry, timed = async () => {}) {
  await top(page)
    .getByRole('button', { name: /早上好/ })
    .tap();
  await menu(page).waitFor();
  await page.waitForTimeout(500);
  await timed();
  await menu(page).getByRole('button', { name: entry, exact: true }).tap();
}

/** One walk in a fresh page: the opening, the clearing, and a push of the account profile. */
async function walk(browser, appUrl, token) {
  const context = await signedInContext(browser, token);
  await context.addInitScript(watchLongTasks);
  const page = await context.newPage();
  const sqlite = [];
  page.on('request', (request) => {
    if (/\.wasm$|jeep-sqlite|imageIndex/.test(request.url())) sqlite.push(request.url());
  });
  try {
    await page.goto(`${appUrl}?os=android`);
    await homeShown(page);
    // The home screen fetches the code of the screens it opens while idle; a first
    // visit stands in for that here, so the figures are the settings' own work.
    await tapInDrawer(page, '系统设置');
    await page.waitForFunction(cacheRowText, undefined, { timeout: 60_000 });
    await back(page);
    await homeShown(page);
    await page.waitForTimeout(1000);

    const bytes = await page.evaluate(fillTemporaryFolder, {
      folders: FOLDERS,
      subfolders: SUBFOLDERS,
      filesEach: FILES_EACH,
    });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const now = () => page.evaluate(() => performance.now());
    const tasksSince = (start) => page.evaluate(longTasksSince, start);

    let opened = 0;
    await tapInDrawer(page, '系统设置', async () => {
      opened = await now();
    });
    await page.waitForFunction(cacheRowText, undefined, { timeout: 120_000, polling: 50 });
    const openMs = (await now()) - opened;
    const shownSize = await page.evaluate(cacheRowText);
    const openTasks = await tasksSince(opened);

    const cleared = await now();
    await top(page).locator('.settings-row', { hasText: '清除缓存' }).tap();
    await page.waitForFunction(
      () => {
        const rows = document.querySelectorAll('section.nav-at-top .settings-row');
        return [...rows].some((row) => row.textContent?.startsWith('清除缓存0.00B'));
      },
      undefined,
      { timeout: 300_000, polling: 100 },
    );
    const clearMs = (await now()) - cleared;
    const clearTasks = await tasksSince(cleared);

    // For comparison: the push and first render of another screen of ours, its code loaded.
    await back(page);
    const profileHeading = top(page).getByRole('heading', { name: '账号资料' });
    await tapInDrawer(page, '账号资料');
    await profileHeading.waitFor();
    await back(page);
    await page.waitForTimeout(1000);
    let pushed = 0;
    await tapInDrawer(page, '账号资料', async () => {
      pushed = await now();
    });
    await profileHeading.waitFor();
    await page.waitForTimeout(500);
    const pushTasks = await tasksSince(pushed);
    return { bytes, shownSize, openMs, openTasks, clearMs, clearTasks, pushTasks, sqlite };
  } finally {
    await context.close();
  }
}

const worst = (tasks) => Math.max(0, ...tasks.map((task) => task.duration));
const fmt = (ms) => `${Math.round(ms)} ms`;
const over = (tasks) => tasks.filter((task) => task.duration > LONG_TASK_MS);

/** "longest task 139 ms (2 over 50 ms: 139 ms, 34 of them in IDBRequest.onsuccess; 58 ms, in no script)". */
function describe(tasks) {
  const long = over(tasks).map(
    (task) =>
      `${fmt(task.duration)}, ` +
      (task.script ? `${fmt(task.inScript)} of them in ${task.script}` : 'in no script'),
  );
  return `longest task ${fmt(worst(tasks))} (${long.length} over ${LONG_TASK_MS} ms${long.length ? `: ${long.join('; ')}` : ''})`;
}

const USAGE = `Usage: node scripts/bench/settings.mjs [--runs N] [--keep]
  --runs N  walks, each in a fresh page, and their medians (default ${DEFAULT_RUNS})
  --keep    keep the build in bench-out/settings`;

async function main() {
  const { runs, keep } = repeatedBenchOptions(USAGE, DEFAULT_RUNS);
  const { startStandin } = await tsImport('../../standin/server.ts', import.meta.url);
  const { SEED } = await tsImport('../../standin/seed.ts', import.meta.url);

  const standin = await startStandin({ port: 0, socketPort: 0, quiet: true });
  let server;
  let browser;
  try {
    console.log('Building the app against a stand-in…');
    await buildAgainstStandin(REPO, standin, OUT);
    server = await preview({
      root: REPO,
      logLevel: 'warn',
      build: { outDir: OUT },
      preview: { port: 0 },
    });
    const appUrl = server.resolvedUrls.local[0];
    const manifest = JSON.parse(await readFile(join(OUT, '.vite', 'manifest.json'), 'utf8'));
    let initialJs = 0;
    for (const file of initialFiles(manifest).js) {
      initialJs += gzipSync(await readFile(join(OUT, file)), { level: 9 }).length;
    }

    browser = await launchBrowser();
    const files = FOLDERS * SUBFOLDERS * FILES_EACH;
    const results = [];
    for (let run = 1; run <= runs; run++) {
      const result = await walk(browser, appUrl, SEED.token);
      results.push(result);
      if (run === 1) {
        console.log(
          `\nHeadless Chromium, ${PHONE.viewport.width}×${PHONE.viewport.height} with touch, CPU ${CPU_SLOWDOWN}× slower; ` +
            `${files} files in ${FOLDERS * SUBFOLDERS} folders (${(result.bytes / 1024).toFixed(0)} KiB) in the temporary folder.`,
        );
      }
      if (runs > 1) console.log(`Run ${run} of ${runs}`);
      console.log(
        `  opening, until the cache row shows ${result.shownSize}: ${fmt(result.openMs)}; ${describe(result.openTasks)}`,
      );
      console.log(
        `  clearing, until it shows 0.00B:        ${fmt(result.clearMs)}; ${describe(result.clearTasks)}`,
      );
      console.log(
        `  for comparison, pushing the account profile: longest task ${fmt(worst(result.pushTasks))}`,
      );
    }
    if (runs > 1) {
      const mid = (pick) => fmt(median(results.map(pick)));
      console.log(`Medians of ${runs} runs`);
      console.log(
        `  opening ${mid((r) => r.openMs)}, longest task ${mid((r) => worst(r.openTasks))}`,
      );
      console.log(
        `  clearing ${mid((r) => r.clearMs)}, longest task ${mid((r) => worst(r.clearTasks))}`,
      );
      console.log(`  pushing the account profile, longest task ${mid((r) => worst(r.pushTasks))}`);
    }
    console.log(`  initial JS: ${(initialJs / 1000).toFixed(1)} kB gzip`);

    const sqlite = results.reduce((count, r) => count + r.sqlite.length, 0);
    const runsWith = (pick) => results.filter((r) => over(pick(r)).length > 0).length;
    const checks = [
      [
        runsWith((r) => r.openTasks) === 0,
        `no long task over ${LONG_TASK_MS} ms while opening (runs with one: ${runsWith((r) => r.openTasks)} of ${runs})`,
      ],
      [
        runsWith((r) => r.clearTasks) === 0,
        `no long task over ${LONG_TASK_MS} ms while clearing (runs with one: ${runsWith((r) => r.clearTasks)} of ${runs})`,
      ],
      [sqlite === 0, `SQLite, jeep-sqlite and the wasm not loaded (${sqlite} requests)`],
      [initialJs / 1000 <= INITIAL_JS_BAR_KB, `initial JS ≤ ${INITIAL_JS_BAR_KB} kB gzip`],
    ];
    console.log('\nTargets');
    for (const [holds, what] of checks) console.log(`  ${holds ? 'PASS' : 'FAIL'}  ${what}`);
    return checks.every(([holds]) => holds);
  } finally {
    await browser?.close();
    await server?.close();
    await standin.close();
    await dropBuild(OUT, keep);
  }
}

runAndExit(main);

// `node scripts/bench/hall.mjs`: the task hall with 1,000 tasks on a production
// build in headless Chromium, 4× CPU slowdown. It loads the hall's 100 pages by
// scrolling to the end, timing each page's append from its reply to the next
// frame, then scrolls through the 1,000 cards watching for long tasks; it also
// reports the initial JS and whether the hall's screen loads lazily.
import { readFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { tsImport } from 'tsx/esm/api';
import { buildAgainstStandin } from './appBuild.mjs';
import { initialFiles, measureInitial } from './initialSize.mjs';
import { CPU_SLOWDOWN, PHONE, launchBrowser, signedInContext } from './measure.mjs';
import { dropBuild, runAndExit } from './options.mjs';
import { serveStatic } from './serve.mjs';
import { median } from './stats.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(REPO, 'bench-out', 'hall');
const HALL_PAGES = 100;
const APPEND_RATIO = 1.5;
const LONG_TASK_MS = 50;
const JS_BUDGET_KB = 170;
// Single appends jitter by a few milliseconds; each end of the hall is judged by
// the median of five pages.
const WINDOW = 5;
const HALL_SCREEN = 'src/pages/home/HomeScreen.tsx';
// The scroll moves as a fling at a phone's top speed, 8,000 px/s at 60 frames
// a second, whatever time each frame takes here.
const SCROLL_STEP_PX = 133;

const USAGE = `Usage: node scripts/bench/hall.mjs [--keep] [--pages N]
  --keep     keep the build in bench-out/hall
  --pages N  load only N of the ${HALL_PAGES} pages (a quicker look; the targets are for all of them)`;

function options() {
  try {
    const { values } = parseArgs({
      options: {
        keep: { type: 'boolean', default: false },
        pages: { type: 'string', default: String(HALL_PAGES) },
        help: { type: 'boolean', short: 'h', default: false },
      },
    });
    if (values.help) {
      console.log(USAGE);
      process.exit(0);
    }
    const pages = Number(values.pages);
    if (!Number.isInteger(pages) || pages < 1 + 2 * WINDOW || pages > HALL_PAGES)
      throw new Error(`--pages wants a whole number from ${1 + 2 * WINDOW} to ${HALL_PAGES}.`);
    return { keep: values.keep, pages };
  } catch (error) {
    console.error(`${error instanceof Error ? error.message : error}\n${USAGE}`);
    process.exit(1);
  }
}

const ms = (/** @type {number} */ value) => `${value.toFixed(1)} ms`;
const verdict = (/** @type {boolean} */ holds) => (holds ? 'PASS' : 'FAIL');

/**
 * Runs in the page before the app: notes when each hall reply arrives, and
 * when the frame after the cards of a page are in has been drawn.
 */
function instrument() {
  const hall = { replied: {}, drawn: {}, longTasks: [] };
  Object.assign(window, { __hall: hall });
  const fetchFirst = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const response = await fetchFirst(input, init);
    if (String(input).includes('/api/Order/t2Home') && typeof init?.body === 'string') {
      hall.replied[JSON.parse(init.body).page] = performance.now();
    }
    return response;
  };
  // The hall draws only the cards near the screen; its rows tell the list's length
  // (in elements that stay as rows come and go, so their attributes say it).
  let counted = 0;
  new MutationObserver(() => {
    const count = Number(
      document.querySelector('.task-row[aria-setsize]')?.getAttribute('aria-setsize') ?? 0,
    );
    if (count <= counted || count % 10 !== 0) return;
    counted = count;
    const page = count / 10;
    requestAnimationFrame(() => setTimeout(() => (hall.drawn[page] = performance.now())));
  }).observe(document, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ['aria-setsize'],
  });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) hall.longTasks.push(entry);
  }).observe({ type: 'longtask' });
}

/**
 * Waits until the hall holds `count` tasks.
 * @param {import('playwright-core').Page} page
 * @param {number} count
 * @param {number} [timeout] in ms
 */
async function hallHolds(page, count, timeout = 30_000) {
  await page.waitForFunction(
    (n) =>
      Number(
        document.querySelector('.task-row[aria-setsize]')?.getAttribute('aria-setsize') ?? 0,
      ) >= n,
    count,
    { timeout, polling: 50 },
  );
}

/**
 * Scrolls to the hall's end once its rows are at rest, and waits until it holds
 * `count` tasks. Now and then no page came after the scroll (the likely cause:
 * it ended while the rows were still being measured, and as they settled the
 * end stood beyond the footer's reach); a runner's next swipe would load, here
 * a second scroll does.
 * @param {import('playwright-core').Page} page
 * @param {number} count
 */
async function loadNextPage(page, count) {
  for (let attempt = 1; ; attempt++) {
    await page.waitForFunction(() => !document.querySelector('.task-list[aria-busy]'), null, {
      polling: 50,
    });
    await scrollToEnd(page);
    try {
      await hallHolds(page, count, attempt < 3 ? 10_000 : 30_000);
      return;
    } catch (error) {
      if (attempt >= 3) throw error;
    }
  }
}

/** @param {import('playwright-core').Page} page */
async function scrollToEnd(page) {
  await page.evaluate(async () => {
    const content = /** @type {HTMLIonContentElement} */ (
      document.querySelector('section.nav-at-top ion-content')
    );
    await content.scrollToBottom(0);
  });
}

/**
 * Scrolls from the top of the hall to its end, a step per frame, and answers
 * the long tasks seen meanwhile.
 * @param {import('playwright-core').Page} page
 */
async function scrollThrough(page) {
  return page.evaluate(async (step) => {
    const hall = /** @type {any} */ (window).__hall;
    const content = /** @type {HTMLIonContentElement} */ (
      document.querySelector('section.nav-at-top ion-content')
    );
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    await new Promise((done) => setTimeout(done, 500));
    hall.longTasks.length = 0;
    /** @type {number[]} */
    const frameTimes = [];
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
      frameTimes.push(performance.now());
      scroller.scrollTop += step;
      await new Promise((done) => requestAnimationFrame(() => done(undefined)));
    }
    await new Promise((done) => setTimeout(done, 200));
    const gaps = frameTimes.slice(1).map((time, i) => time - frameTimes[i]);
    return {
      gaps,
      frames: frameTimes.length,
      distance: scroller.scrollTop,
      longTasks: hall.longTasks.map((/** @type {PerformanceEntry} */ t) => ({
        duration: t.duration,
        frame: frameTimes.findLastIndex((time) => time <= t.startTime),
      })),
    };
  }, SCROLL_STEP_PX);
}

async function main() {
  const { keep, pages } = options();
  const started = Date.now();
  /** @type {import('../../standin/server').startStandin} */
  const { startStandin } = await tsImport('../../standin/server.ts', import.meta.url);
  const standin = await startStandin({ port: 0, socketPort: 0, quiet: true });
  /** @type {{ close: () => Promise<void> } | undefined} */
  let server;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  try {
    await fetch(`${standin.url}/__control/hall/large`, { method: 'POST' });
    console.log('Building the app against a stand-in with a hall of 1,000 tasks…');
    await buildAgainstStandin(REPO, standin, OUT_DIR);
    const size = await measureInitial(OUT_DIR);
    const manifest = JSON.parse(await readFile(join(OUT_DIR, '.vite', 'manifest.json'), 'utf8'));
    const initial = new Set(initialFiles(manifest).js);
    const hallChunk = manifest[HALL_SCREEN]?.file;
    const hallLazy = hallChunk !== undefined && !initial.has(hallChunk);

    server = await serveStatic(OUT_DIR);
    browser = await launchBrowser();
    const context = await signedInContext(browser, 'standin-seed-token-10001');
    const page = await context.newPage();
    await page.addInitScript(instrument);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(server.url, { waitUntil: 'load' });
    await hallHolds(page, 10);

    console.log(`Loading pages 2 to ${pages} by scrolling to the end (each waits 2 s)…`);
    for (let n = 2; n <= pages; n++) {
      await loadNextPage(page, n * 10);
      await page.waitForFunction((p) => /** @type {any} */ (window).__hall.drawn[p], n, {
        polling: 50,
      });
      if (n % 20 === 0) console.log(`  page ${n}`);
    }
    const { replied, drawn } = await page.evaluate(() => /** @type {any} */ (window).__hall);
    /** @type {number[]} */
    const append = [];
    for (let n = 2; n <= pages; n++) append[n] = drawn[n] - replied[n];

    console.log('Scrolling through the 1,000 cards…');
    const scroll = await scrollThrough(page);
    const longest = Math.max(0, ...scroll.longTasks.map((task) => task.duration));

    const early = median(append.slice(2, 2 + WINDOW));
    const late = median(append.slice(pages + 1 - WINDOW, pages + 1));
    const ratio = late / early;
    const appendHolds = ratio <= APPEND_RATIO;
    const scrollHolds = longest <= LONG_TASK_MS;
    const jsHolds = size.jsGzip / 1000 <= JS_BUDGET_KB;

    const { width, height } = PHONE.viewport;
    console.log(
      `\nHeadless Chromium, ${width}×${height} @${PHONE.deviceScaleFactor}x with touch, CPU ${CPU_SLOWDOWN}× slower.`,
    );
    console.log(
      `Appending a page, from its reply to the next drawn frame: page 2 ${ms(append[2])}, page ${pages} ${ms(append[pages])}`,
    );
    console.log(
      `  median of pages 2–${1 + WINDOW}: ${ms(early)}; of pages ${pages + 1 - WINDOW}–${pages}: ${ms(late)}`,
    );
    console.log(
      `Scrolling through the hall, ${SCROLL_STEP_PX} px a frame: ${scroll.frames} frames over ${Math.round(scroll.distance)} px, ${scroll.longTasks.length} long task(s), the longest ${ms(longest)}`,
    );
    const gaps = [...scroll.gaps].sort((a, b) => a - b);
    console.log(
      `  a frame took ${ms(gaps.length ? median(gaps) : 0)} in the median, ${ms(gaps[Math.floor(gaps.length * 0.95)] ?? 0)} at the 95th percentile`,
    );
    for (const task of scroll.longTasks)
      console.log(`  a long task of ${ms(task.duration)} at frame ${task.frame + 1}`);
    console.log(
      `Initial JS ${(size.jsGzip / 1000).toFixed(1)} kB gzip (${size.js.length} files); the hall's screen ${hallLazy ? `is a chunk of its own (${hallChunk})` : 'is in the initial JS'}`,
    );
    console.log('\nTargets');
    console.log(
      `  ${verdict(appendHolds)}  appending page ${pages} costs ${ratio.toFixed(2)} × appending page 2 (target ≤ ${APPEND_RATIO} ×)`,
    );
    console.log(
      `  ${verdict(scrollHolds)}  no long task over ${LONG_TASK_MS} ms while scrolling the 1,000 cards`,
    );
    console.log(`  ${verdict(jsHolds)}  initial JS ≤ ${JS_BUDGET_KB} kB gzip`);
    console.log(`  ${verdict(hallLazy)}  the hall's screen loads lazily`);
    console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    return appendHolds && scrollHolds && jsHolds && hallLazy;
  } finally {
    await browser?.close();
    await server?.close();
    await standin.close();
    await dropBuild(OUT_DIR, keep);
  }
}

runAndExit(main);

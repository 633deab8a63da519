// `node scripts/bench/messages.mjs`: the message centre with 1,000 messages on a
// production build in headless Chromium on an emulated mid-range phone. Figures:
// the time from the list's reply to its first painted cards, and the longest task
// of the page's main thread from that reply until the list is scrolled to its end.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';
import { buildAgainstStandin } from './appBuild.mjs';
import { CPU_SLOWDOWN, PHONE, launchBrowser, signedInContext } from './measure.mjs';
import { serveStatic } from './serve.mjs';
import { median } from './stats.mjs';
import { dropBuild, repeatedBenchOptions, runAndExit } from './options.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(REPO, 'bench-out', 'messages');
const MESSAGES = 1000;
const MIN_RUNS = 9;
const PAINT_TARGET_MS = 300;
const TASK_TARGET_MS = 50;
const SEEDED_TOKEN = 'standin-seed-token-10001';
const LIST_PATH = '/api/Common/MessageList';
const SCROLL_TIMEOUT_MS = 120_000;
// The list moves this far each frame: a quick, steady swipe through it.
const SCROLL_PX_PER_FRAME = 200;
// The list comes this long after it was asked for, as over a slow phone network:
// the screen has finished opening by then, so the figures are the list's own.
const REPLY_DELAY_MS = 1500;
// A task of the main thread as the trace's top-level category names it.
const TASK_EVENTS = new Set(['ThreadControllerImpl::RunTask', 'RunTask']);

const USAGE = `Usage: node scripts/bench/messages.mjs [--runs N] [--latin] [--keep]
  --runs N  measured openings of the message centre (default ${MIN_RUNS}; fewer is warned about)
  --latin   Latin letters in place of the messages' kinds and titles (their CJK glyphs
            cost a machine without a CJK system font more to lay out)
  --keep    keep the build in bench-out/messages`;

/**
 * @param {string} standinUrl
 * @param {string} route
 * @param {unknown} body
 */
async function control(standinUrl, route, body) {
  const response = await fetch(`${standinUrl}/__control/${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`the stand-in refused ${route}: ${response.status}`);
}

// Runs in the page before the centre opens: notes when the first card is painted
// (the frame after the card entered the page) and finds the list's scroll host.
function watchFirstCards() {
  const bench = /** @type {any} */ (window.__bench = { painted: 0 });
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('section.nav-at-top .message-card')) return;
    observer.disconnect();
    requestAnimationFrame(() => setTimeout(() => (bench.painted = performance.now())));
  }).observe(document.body, { childList: true, subtree: true });
}

/** @param {string} path */
function replyTime(path) {
  const entry = performance
    .getEntriesByType('resource')
    .find((resource) => resource.name.includes(path));
  return entry ? entry.responseEnd : 0;
}

/**
 * Runs in the page: scrolls the list by `step` pixels a frame until its scroll
 * host is at its end with the row of the last message drawn (the list draws only
 * the rows near its visible part). False when that takes longer than `timeout`.
 * @param {{ step: number, lastRow: number, timeout: number }} options
 * @returns {Promise<boolean>}
 */
async function scrollToEnd({ step, lastRow, timeout }) {
  const content = document.querySelector('section.nav-at-top ion-content');
  if (!content) return false;
  const scroller = await /** @type {any} */ (content).getScrollElement();
  const until = performance.now() + timeout;
  const atEnd = () =>
    scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2 &&
    document.querySelector(`section.nav-at-top .message-row[data-index="${lastRow}"]`) !== null;
  return new Promise((done) => {
    const frame = () => {
      if (atEnd()) return done(true);
      if (performance.now() > until) return done(false);
      scroller.scrollBy(0, step);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/**
 * The longest main-thread task of the page between two performance-clock times,
 * read from a trace: a mark made at a known performance time ties the clocks.
 * @param {Buffer} trace
 * @param {{ at: number }} sync the performance time of the mark "bench-sync"
 * @param {number} from
 * @param {number} to
 */
function longestTask(trace, sync, from, to) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mark = traceEvents.find((event) => event.name === 'bench-sync');
  if (!mark) throw new Error('the trace holds no bench-sync mark');
  const toTrace = (/** @type {number} */ time) => mark.ts + (time - sync.at) * 1000;
  const [start, end] = [toTrace(from), toTrace(to)];
  let longest = 0;
  for (const event of traceEvents) {
    if (!TASK_EVENTS.has(event.name) || event.ph !== 'X') continue;
    if (event.pid !== mark.pid || event.tid !== mark.tid) continue;
    if (event.ts + event.dur < start || event.ts > end) continue;
    longest = Math.max(longest, event.dur / 1000);
  }
  return longest;
}

/**
 * A text of about the same width in Latin letters: two for each wider
 * character, in words of six, so that titles wrap and clamp much as before.
 * @param {unknown} text
 */
function latinOf(text) {
  if (typeof text !== 'string') return text;
  const letters = [...text]
    .map((char, i) => (char.charCodeAt(0) < 0x80 ? char : 'ab'[i % 2] + 'cd'[i % 2]))
    .join('');
  return letters.replace(/[a-d]{6}/g, '$& ');
}

/**
 * Answers the list's request with its reply, the kinds and titles in Latin letters.
 * @param {import('playwright-core').Page} page
 */
function latinReplies(page) {
  return page.route(`**${LIST_PATH}`, async (route) => {
    const response = await route.fetch();
    const reply = await response.json();
    for (const message of Array.isArray(reply.data) ? reply.data : []) {
      message.type_text = latinOf(message.type_text);
      message.title = latinOf(message.title);
    }
    await route.fulfill({ response, json: reply });
  });
}

/**
 * Opens the signed-in app, then the message centre, and scrolls it to its end.
 * @param {import('playwright-core').Browser} browser
 * @param {string} appUrl
 * @param {boolean} latin
 */
async function openCentre(browser, appUrl, latin) {
  const context = await signedInContext(browser, SEEDED_TOKEN);
  try {
    const page = await context.newPage();
    if (latin) await latinReplies(page);
    await page.goto(`${appUrl}?os=android`, { waitUntil: 'load' });
    const entry = page.locator('section.nav-at-top').getByRole('button', {
      name: '消息中心',
      exact: true,
    });
    await entry.waitFor({ timeout: 20_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(watchFirstCards);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    const sync = await page.evaluate(() => ({ at: performance.mark('bench-sync').startTime }));
    await entry.tap();
    await page.waitForFunction(() => /** @type {any} */ (window).__bench.painted > 0, null, {
      timeout: 20_000,
    });
    const reply = await page.evaluate(replyTime, LIST_PATH);
    const painted = await page.evaluate(() => /** @type {any} */ (window).__bench.painted);

    const started = Date.now();
    const reached = await page.evaluate(scrollToEnd, {
      step: SCROLL_PX_PER_FRAME,
      lastRow: MESSAGES - 1,
      timeout: SCROLL_TIMEOUT_MS,
    });
    if (!reached) throw new Error(`not at the end of the list after ${SCROLL_TIMEOUT_MS} ms`);
    const ended = await page.evaluate(() => performance.now());
    const trace = await browser.stopTracing();
    return {
      replyToPaint: painted - reply,
      longestTask: longestTask(trace, sync, reply, ended),
      scrolled: Date.now() - started,
    };
  } finally {
    await context.close();
  }
}

const fmt = (/** @type {number} */ ms) => `${Math.round(ms)} ms`;
const verdict = (/** @type {boolean} */ holds) => (holds ? 'PASS' : 'FAIL');

async function main() {
  const {
    runs,
    keep,
    on: { latin },
  } = repeatedBenchOptions(USAGE, MIN_RUNS, ['latin']);
  if (runs < MIN_RUNS) {
    console.warn(`Warning: ${runs} runs is below ${MIN_RUNS}; the medians are not a valid check.`);
  }
  const { startStandin } = await tsImport('../../standin/server.ts', import.meta.url);
  const standin = await startStandin({ port: 0, socketPort: 0, quiet: true });
  /** @type {{ close: () => Promise<void> } | undefined} */
  let server;
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  try {
    console.log('Building the app against a stand-in…');
    await buildAgainstStandin(REPO, standin, OUT_DIR);
    await control(standin.url, 'messages', { count: MESSAGES });
    server = await serveStatic(OUT_DIR);
    browser = await launchBrowser();
    console.log(
      `Opening the message centre with ${MESSAGES} messages${latin ? ' (Latin texts)' : ''} ${runs} times, after one warm-up…`,
    );
    /** @type {{ replyToPaint: number, longestTask: number, scrolled: number }[]} */
    const results = [];
    for (let run = 0; run <= runs; run++) {
      await control(standin.url, 'fail-next', {
        key: 'getMessageList',
        mode: 'delay',
        delayMs: REPLY_DELAY_MS,
      });
      const result = await openCentre(browser, server.url, latin);
      if (run > 0) results.push(result);
    }
    const paint = results.map((r) => r.replyToPaint);
    const task = results.map((r) => r.longestTask);
    const scroll = results.map((r) => r.scrolled);
    const { width, height } = PHONE.viewport;
    console.log(
      `\nHeadless Chromium, ${width}×${height} @${PHONE.deviceScaleFactor}x with touch, CPU ${CPU_SLOWDOWN}× slower, fresh context per run.`,
    );
    console.log(
      `  reply to first painted cards: median ${fmt(median(paint))} (${fmt(Math.min(...paint))}–${fmt(Math.max(...paint))})`,
    );
    console.log(
      `  longest task, reply to the list's end: median ${fmt(median(task))} (${fmt(Math.min(...task))}–${fmt(Math.max(...task))})`,
    );
    console.log(`  scrolling to the end took: median ${fmt(median(scroll))}`);
    const paintHolds = median(paint) <= PAINT_TARGET_MS;
    const taskHolds = median(task) <= TASK_TARGET_MS;
    console.log('\nTargets');
    console.log(
      `  ${verdict(paintHolds)}  first cards painted ≤ ${PAINT_TARGET_MS} ms after the reply`,
    );
    console.log(
      `  ${verdict(taskHolds)}  no task over ${TASK_TARGET_MS} ms while the list is drawn and scrolled`,
    );
    if (runs < MIN_RUNS) console.log(`  (only ${runs} runs, below ${MIN_RUNS}: not a valid check)`);
    return paintHolds && taskHolds;
  } finally {
    await browser?.close();
    await server?.close();
    await standin.close();
    await dropBuild(OUT_DIR, keep);
  }
}

runAndExit(main);

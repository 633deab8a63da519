// `node scripts/bench/startup.mjs`: initial download, first paint and time to the first screen
// of our app against a blank @ionic/react page and a bare React page, then
// Lighthouse's mobile audit of our app and of the bare React page, and whether
// our targets hold.
import { rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTargets } from './buildTargets.mjs';
import { measureInitial } from './initialSize.mjs';
import { medianAudit } from './lighthouse.mjs';
import { CPU_SLOWDOWN, PHONE, launchBrowser, startTimes } from './measure.mjs';
import { serveStatic } from './serve.mjs';
import { median } from './stats.mjs';
import { heaviest } from './weights.mjs';
import { repeatedBenchOptions, runAndExit } from './options.mjs';

/**
 * Resolved from this module's own location, two folders up from scripts/bench, so the script works
 * from any current directory.
 */
const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * `main` deletes this whole folder when it ends unless --keep is given, so nothing worth keeping
 * belongs in it.
 */
const BENCH_DIR = join(REPO, 'bench-out', 'startup');
const MIN_RUNS = 9;
const LIGHTHOUSE_RUNS = 3;
/**
 * Compared with the gzip size in kB of 1000 bytes, so the limit is 170,000 bytes.
 */
const JS_BUDGET_KB = 170;
/** Our first screen against the bare React page's. */
const SCREEN_RATIO = 1.3;
const PERFORMANCE_TARGET = 95;
const ACCESSIBILITY_TARGET = 95;

const USAGE = `Usage: node scripts/bench/startup.mjs [--runs N] [--keep]
  --runs N  page loads per target (default ${MIN_RUNS}; fewer is allowed but warned about)
  --keep    keep the builds in bench-out/startup`;

/** Sizes are in kB of 1000 bytes, as Vite reports them. */
const kb = (/** @type {number} */ bytes) => bytes / 1000;
/**
 * Rounds for display only; the target checks use the exact value. 170,040 bytes prints as 170.0 kB
 * yet is over a budget of 170.
 */
const fmtKb = (/** @type {number} */ bytes) => `${kb(bytes).toFixed(1)} kB`;
const fmtMs = (/** @type {number} */ ms) => `${Math.round(ms)} ms`;

/**
 * Resolves to true when the three enforced targets hold: JS size, first-screen ratio and
 * Lighthouse performance. The accessibility score and a low run count are printed but leave the
 * result alone.
 */
async function main() {
  const { runs, keep } = repeatedBenchOptions(USAGE, MIN_RUNS);
  if (runs < MIN_RUNS) {
    console.warn(
      `Warning: ${runs} runs per target is below ${MIN_RUNS}; the medians are not a valid check.`,
    );
  }
  const started = Date.now();
  /** @type {{ close: () => Promise<void> }[]} */
  const servers = [];
  /** @type {import('playwright-core').Browser | undefined} */
  let browser;
  // Building happens inside the try, so a failed or partial build is still cleaned up by the
  // finally block.
  try {
    console.log('Building the three targets…');
    const targets = await buildTargets(REPO, BENCH_DIR);
    // `sizes`, `served`, `loads`, `screens` and `paints` all share the index of `targets`;
    // reordering or filtering one of them alone would pair a page with another page's figures.
    const sizes = await Promise.all(targets.map((target) => measureInitial(target.outDir)));

    const served = await Promise.all(targets.map((target) => serveStatic(target.outDir)));
    servers.push(...served);
    browser = await launchBrowser();

    console.log(
      `Loading each page ${runs} times, targets in turn, after one warm-up round not counted…`,
    );
    /** @type {{ paint: number, screen: number }[][]} */
    const loads = targets.map(() => []);
    // Runs one round more than asked, because round 0 is the warm-up: with 9 runs there are 10
    // rounds and 9 kept loads per target.
    for (let round = 0; round <= runs; round++) {
      // Loads are awaited one at a time, so they don't compete for the CPU, and taking the targets
      // in turn spreads any drift in the machine's speed over all of them.
      for (let i = 0; i < targets.length; i++) {
        const times = await startTimes(browser, served[i].url, targets[i].firstText);
        if (round > 0) loads[i].push(times);
      }
    }
    // Closed before Lighthouse starts, so that this browser takes no CPU from the audits. Clearing
    // the variable stops the finally block from closing it again. The servers stay up, since the
    // audits load the same addresses.
    await browser.close();
    browser = undefined;
    // Keeps every load's time, because the table also needs the lowest and highest; paint times
    // are reduced to their medians straight away.
    const screens = loads.map((times) => times.map((t) => t.screen));
    const paints = loads.map((times) => median(times.map((t) => t.paint)));

    printTable(
      targets.map((target, i) => ({
        label: target.label,
        js: sizes[i].jsGzip,
        jsFiles: sizes[i].js.length,
        css: sizes[i].cssGzip,
        paint: paints[i],
        screen: median(screens[i]),
        low: Math.min(...screens[i]),
        high: Math.max(...screens[i]),
      })),
      runs,
    );

    // Found by id, so the order of `targets` is free, but these ids must match those
    // `buildTargets` returns: a missing one gives -1 and the lookups below fail.
    const app = targets.findIndex((target) => target.id === 'app');
    const ionic = targets.findIndex((target) => target.id === 'ionic');
    const bare = targets.findIndex((target) => target.id === 'react');
    console.log(`\nLighthouse, mobile, median of ${LIGHTHOUSE_RUNS} runs per page…`);
    const audits = [];
    // The app must come first, as `appAudit` is taken from the front of `audits`. The audits run
    // one after the other so that they don't slow each other down.
    for (const i of [app, bare])
      audits.push({
        label: targets[i].label,
        ...(await medianAudit(served[i].url, LIGHTHOUSE_RUNS)),
      });
    printAudits(audits);
    const [appAudit] = audits;

    const appScreen = median(screens[app]);
    const bareScreen = median(screens[bare]);
    const ratio = appScreen / bareScreen;
    // Each entry here is enforced, since `allHold` reads all the values; adding a key adds a
    // condition. For the screen, a bare page at 1000 ms allows ours 1300 ms: 1250 ms gives 1.25
    // and passes, 1350 ms gives 1.35 and fails.
    const holds = {
      js: kb(sizes[app].jsGzip) <= JS_BUDGET_KB,
      screen: ratio <= SCREEN_RATIO,
      performance: appAudit.performance >= PERFORMANCE_TARGET,
    };
    console.log('\nTargets');
    console.log(
      `  ${verdict(holds.js)}  our initial JS ${fmtKb(sizes[app].jsGzip)} gzip ≤ ${JS_BUDGET_KB} kB`,
    );
    console.log(
      `  ${verdict(holds.screen)}  our first screen ${fmtMs(appScreen)} = ${ratio.toFixed(2)} × the bare React page's ${fmtMs(bareScreen)} (target ≤ ${SCREEN_RATIO} ×, i.e. ≤ ${fmtMs(SCREEN_RATIO * bareScreen)}); ${(appScreen / median(screens[ionic])).toFixed(2)} × the blank @ionic/react page's`,
    );
    console.log(
      `  ${verdict(holds.performance)}  our Lighthouse performance ${appAudit.performance} ≥ ${PERFORMANCE_TARGET}`,
    );
    // Reported, not enforced: what remains is the app's own colours and viewport.
    console.log(
      `  ${appAudit.accessibility >= ACCESSIBILITY_TARGET ? 'PASS' : 'NOTE'}  our Lighthouse accessibility ${appAudit.accessibility} (target ≥ ${ACCESSIBILITY_TARGET} where the app's own colours allow)`,
    );
    // Listed whatever the score, so failing checks show even beside a PASS.
    for (const failure of appAudit.accessibilityFailures) {
      console.log(`          fails ${failure.id}: ${failure.title}`);
    }
    if (runs < MIN_RUNS) {
      console.log(`  (only ${runs} runs per target, below ${MIN_RUNS}: not a valid check)`);
    }
    const allHold = Object.values(holds).every(Boolean);
    // The module weights help explain too much script or a slow first screen; a miss on Lighthouse
    // performance alone doesn't print them.
    if (!holds.js || !holds.screen) {
      printHeaviest(
        targets[app].modules,
        sizes[app].js.map((size) => size.file),
      );
    }
    console.log(`\nDone in ${((Date.now() - started) / 1000).toFixed(0)} s.`);
    return allHold;
  } finally {
    // Runs on success and on error alike. The browser is undefined if launching was never reached
    // or it was closed above, hence the optional call.
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    if (keep) console.log(`Builds kept in ${BENCH_DIR}`);
    else await rm(BENCH_DIR, { recursive: true, force: true });
  }
}

/** @param {boolean} holds */
const verdict = (holds) => (holds ? 'PASS' : 'FAIL');

/**
 * @param {{ label: string, js: number, jsFiles: number, css: number, paint: number, screen: number, low: number, high: number }[]} rows
 * @param {number} runs
 */
function printTable(rows, runs) {
  const header = [
    'target',
    'initial JS (gzip)',
    'initial CSS (gzip)',
    'first paint',
    `first screen, median of ${runs}`,
    'min–max',
  ];
  // Cells must stay in the order of `header`, because `printRows` matches them by position.
  const body = rows.map((row) => [
    row.label,
    `${fmtKb(row.js)} (${row.jsFiles} file${row.jsFiles === 1 ? '' : 's'})`,
    fmtKb(row.css),
    fmtMs(row.paint),
    fmtMs(row.screen),
    `${fmtMs(row.low)}–${fmtMs(row.high)}`,
  ]);
  const { width, height } = PHONE.viewport;
  console.log(
    `\nHeadless Chromium, ${width}×${height} @${PHONE.deviceScaleFactor}x with touch, CPU ${CPU_SLOWDOWN}× slower, fresh context per load; gzip level 9, kB = 1000 bytes.`,
  );
  console.log(
    "First paint: anything, such as a picture the page holds. First screen: a text of the first screen that the page's script draws (ours: the consent card's title).",
  );
  printRows(header, body);
}

/** @param {(import('./lighthouse.mjs').Audit & { label: string })[]} audits */
function printAudits(audits) {
  const header = [
    'page',
    'performance',
    'accessibility',
    'FCP',
    'LCP',
    'TBT',
    'speed index',
    'CLS',
  ];
  // Used for the longer timings; TBT stays in milliseconds, where one decimal of a second would
  // hide most differences.
  const seconds = (/** @type {number} */ ms) => `${(ms / 1000).toFixed(1)} s`;
  printRows(
    header,
    audits.map((a) => [
      a.label,
      String(a.performance),
      String(a.accessibility),
      seconds(a.ms.fcp),
      seconds(a.ms.lcp),
      fmtMs(a.ms.tbt),
      seconds(a.ms.si),
      a.cls.toFixed(3),
    ]),
  );
}

/**
 * Prints a table: the first column left-aligned, the others right-aligned.
 * @param {string[]} header
 * @param {string[][]} body
 */
function printRows(header, body) {
  // Each column is as wide as its longest cell or title: under `CLS`, 3 characters, a value of
  // 0.012 makes the width 5. Every row needs a cell for each title.
  const widths = header.map((title, col) =>
    Math.max(title.length, ...body.map((cells) => cells[col].length)),
  );
  const line = (/** @type {string[]} */ cells) =>
    cells
      .map((cell, col) => (col === 0 ? cell.padEnd(widths[col]) : cell.padStart(widths[col])))
      .join('  ');
  console.log(line(header));
  console.log(widths.map((w) => '─'.repeat(w)).join('  '));
  for (const cells of body) console.log(line(cells));
}

/**
 * @param {Record<string, Record<string, number>>} modulesByChunk
 * @param {string[]} files
 */
function printHeaviest(modulesByChunk, files) {
  // Passing REPO lets our own modules be named relative to the project instead of by absolute
  // path.
  const { total, modules, owners } = heaviest(modulesByChunk, files, REPO);
  // With nothing recorded for these files, the shares below would divide by zero.
  if (total === 0) return;
  // Padded to line up the decimals: 250 of 2000 bytes gives " 12.5 %".
  const share = (/** @type {number} */ bytes) =>
    `${((100 * bytes) / total).toFixed(1).padStart(5)} %`;
  console.log('\nWhat weighs most in our initial JS (rendered bytes, before minifying and gzip):');
  console.log('  by package or folder');
  // The list comes sorted heaviest first, so the slice keeps the top ten. Shares are of the full
  // total and needn't add up to 100.
  for (const [name, bytes] of owners.slice(0, 10))
    console.log(`    ${share(bytes)}  ${fmtKb(bytes).padStart(9)}  ${name}`);
  console.log('  by module');
  for (const [name, bytes] of modules.slice(0, 15))
    console.log(`    ${share(bytes)}  ${fmtKb(bytes).padStart(9)}  ${name}`);
}

runAndExit(main);

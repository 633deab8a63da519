// `node scripts/bench/orders.mjs`: the own orders list on a production build in
// headless Chromium at 4× CPU slowdown, with 1,000 orders loaded (100 pages):
// how long appending page 100 takes against page 2, the long tasks while
// scrolling all of them, and those while a new keyword's first page replaces
// them. The service is answered inside the page, so network time stays out.
import { mkdir, rm } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { CPU_SLOWDOWN, PHONE, launchBrowser, signedInContext } from './measure.mjs';
import { serveStatic } from './serve.mjs';
import { median } from './stats.mjs';
import { dropBuild, repeatedBenchOptions, runAndExit } from './options.mjs';

const REPO = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const OUT_DIR = join(REPO, 'bench-out', 'orders');
const PAGES = 100;
const APPEND_RATIO = 1.5;
const LONG_TASK_MS = 50;
const SEED_TOKEN = 'bench-token';

const USAGE = `Usage: node scripts/bench/orders.mjs [--runs N] [--keep]
  --runs N  fresh page loads, each filling the list to ${PAGES} pages (default 3)
  --keep    keep the build in bench-out/orders`;

/** Ten orders of `page`, as `getT2List` sends them; a keyword gets orders of its own. */
function ordersOf(page, keyword) {
  const statuses = [
    [1, '报价中'],
    [2, '待完成'],
    [3, '已完成'],
    [4, '待评价'],
    [6, '已评价'],
  ];
  return Array.from({ length: 10 }, (_, i) => {
    const n = (page - 1) * 10 + i;
    const [status, statusText] = statuses[n % statuses.length];
    return {
      id: 100000 + n,
      type_text: ['送货', '取货', '代购'][n % 3],
      title: `${keyword ? `${keyword} ` : ''}第${n + 1}个订单：把样衣送到面料市场`,
      status,
      status_text: statusText,
      due_time: '2025-01-05 18:00',
      content: '样衣已经打包好，放在一楼前台，请轻拿轻放，送到后联系收货人签收。'.repeat(2),
      is_read: n % 4 === 0,
      user: { nickname: '陈女士', mobile: '13812345678', avatar: '' },
    };
  });
}

const BETWEEN = [
  { name: '今天', time_where: 'today' },
  { name: '近7天', time_where: 'week' },
];

/** Answers the app's requests: an empty hall, the own orders by page, everything else refused quietly. */
async function answerService(page, origin) {
  await page.route(`${origin}/api/**`, async (route) => {
    const request = route.request();
    let data;
    if (request.url().endsWith('/api/Order/t2Home')) {
      data = { code: 1, msg: '', data: { nickname: '跑腿', list: [] } };
    } else if (request.url().endsWith('/api/Order/t2List')) {
      const body = JSON.parse(request.postData() ?? '{}');
      const list = body.page <= (body.keyword ? 1 : PAGES) ? ordersOf(body.page, body.keyword) : [];
      data = { code: 1, msg: '', data: { list, between: BETWEEN } };
    } else {
      data = { code: 0, msg: '' };
    }
    await route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(data),
    });
  });
}

// In the page: when each list reply arrived, and every long task.
function instrument() {
  const marks = { replies: [], longTasks: [] };
  window.__bench = marks;
  const fetchBefore = window.fetch;
  window.fetch = async (...args) => {
    const response = await fetchBefore(...args);
    if (String(args[0]).endsWith('/api/Order/t2List')) marks.replies.push(performance.now());
    return response;
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      marks.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The own orders, through the drawer's row, as a runner opens them. */
async function openOwnOrders(page) {
  const home = page.locator('section.nav-at-top');
  const entry = home
    .getByRole('navigation', { name: '菜单' })
    .getByRole('button', { name: '我的订单', exact: true });
  try {
    await home.getByRole('button', { name: /早上好/ }).tap({ timeout: 15_000 });
    await entry.waitFor({ state: 'visible', timeout: 15_000 });
  } catch {
    throw new Error(
      'The home screen\'s drawer shows no "我的订单" row: teach openOwnOrders() the way there.',
    );
  }
  await entry.tap();
  await page.locator('.order-card').nth(9).waitFor({ timeout: 15_000 });
}

/**
 * Asks for the next page (a tap on the tab bar beside its tabs loads it at
 * once) and answers how long the app took from the reply's arrival to the
 * frame that shows the page's cards.
 */
function appendNextPage() {
  return new Promise((done, fail) => {
    // The list renders the cards near the screen only; each tells how many there are.
    const cards = () =>
      Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize'));
    const wanted = cards() + 10;
    const asked = window.__bench.replies.length;
    const timer = setTimeout(() => fail(new Error(`no page ${wanted / 10} within 20 s`)), 20_000);
    const check = () => {
      if (cards() < wanted) return requestAnimationFrame(check);
      const shown = performance.now();
      clearTimeout(timer);
      requestAnimationFrame(() => done(shown - window.__bench.replies[asked]));
    };
    document.querySelector('.order-tabs').dispatchEvent(new MouseEvent('click', { bubbles: true }));
    requestAnimationFrame(check);
  });
}

/** Scrolls the list from top to bottom, 120 px a frame (a brisk fling); answers the long tasks meanwhile. */
async function scrollThrough(page) {
  return page.evaluate(async () => {
    const content = document.querySelector('section.nav-at-top ion-content');
    const scroller = await content.getScrollElement();
    scroller.scrollTop = 0;
    const from = performance.now();
    await new Promise((done) => {
      const step = () => {
        const before = scroller.scrollTop;
        scroller.scrollTop += 120;
        if (scroller.scrollTop === before) done(undefined);
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((done) => setTimeout(done, 300));
    return window.__bench.longTasks.filter((task) => task.start >= from).map((t) => t.duration);
  });
}

/**
 * Types a keyword (from inside the page, so no driver work runs meanwhile)
 * and waits until its first page has replaced the list; answers the long
 * tasks from the keystroke until the frame after.
 */
function searchReplaces() {
  return new Promise((done, fail) => {
    const field = document.querySelector('section.nav-at-top input[placeholder="搜索需求"]');
    const since = performance.now();
    const timer = setTimeout(() => fail(new Error('the keyword’s page never came')), 20_000);
    const replaced = () => {
      const title = document.querySelector('[aria-setsize] .order-card-title')?.textContent ?? '';
      const count = Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize'));
      if (!title.startsWith('样衣') || count !== 10) return requestAnimationFrame(replaced);
      clearTimeout(timer);
      setTimeout(() => {
        done(window.__bench.longTasks.filter((task) => task.start >= since).map((t) => t.duration));
      }, 300);
    };
    // What typing does: the field's value changes and it says so.
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set;
    setValue.call(field, '样衣');
    field.dispatchEvent(new Event('input', { bubbles: true }));
    requestAnimationFrame(replaced);
  });
}

async function oneRun(browser, url, origin) {
  const context = await signedInContext(browser, SEED_TOKEN);
  try {
    await context.addInitScript(instrument);
    const page = await context.newPage();
    await answerService(page, origin);
    const cdp = await context.newCDPSession(page);
    await page.goto(`${url}?os=android`);
    await openOwnOrders(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const appends = [];
    for (let next = 2; next <= PAGES; next++) appends.push(await page.evaluate(appendNextPage));
    const scrolling = await scrollThrough(page);
    const replacing = await page.evaluate(searchReplaces);
    return { page2: appends[0], page100: appends.at(-1), appends, scrolling, replacing };
  } finally {
    await context.close();
  }
}

const fmt = (ms) => `${ms.toFixed(1)} ms`;
const verdict = (holds) => (holds ? 'PASS' : 'FAIL');
const longest = (tasks) => (tasks.length ? Math.max(...tasks) : 0);

async function main() {
  const { runs, keep } = repeatedBenchOptions(USAGE, 3);
  await rm(OUT_DIR, { recursive: true, force: true });
  await mkdir(OUT_DIR, { recursive: true });
  // The build's service address is the page's own origin, answered in the page.
  const served = await serveStatic(OUT_DIR);
  const origin = new URL(served.url).origin;
  let browser;
  try {
    console.log('Building the app…');
    process.env.VITE_API_BASE_ADDRESS = origin;
    await build({
      root: REPO,
      configFile: join(REPO, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: OUT_DIR, emptyOutDir: true },
    });
    browser = await launchBrowser();
    console.log(
      `Filling the own orders to ${PAGES} pages, ${runs} time(s), CPU ${CPU_SLOWDOWN}× slower…`,
    );
    const results = [];
    for (let run = 0; run < runs; run++) results.push(await oneRun(browser, served.url, origin));

    // A single append is a few frames' work, so the first ten pages and the
    // last ten stand for page 2 and page 100: one page's one-off costs (the
    // first append compiles and lays out what later ones reuse) decide nothing.
    const page2 = median(results.map((r) => r.page2));
    const page100 = median(results.map((r) => r.page100));
    const early = median(results.flatMap((r) => r.appends.slice(0, 10)));
    const late = median(results.flatMap((r) => r.appends.slice(-10)));
    const scrollLongest = Math.max(...results.map((r) => longest(r.scrolling)));
    const scrollOver = results.reduce(
      (n, r) => n + r.scrolling.filter((d) => d > LONG_TASK_MS).length,
      0,
    );
    const replaceLongest = Math.max(...results.map((r) => longest(r.replacing)));

    const { width, height } = PHONE.viewport;
    console.log(
      `\nHeadless Chromium, ${width}×${height} @${PHONE.deviceScaleFactor}x, CPU ${CPU_SLOWDOWN}× slower; ${runs} run(s), medians over them.`,
    );
    console.log(`  appending page 2:    ${fmt(page2)}   (pages 2–11: ${fmt(early)})`);
    console.log(`  appending page 100:  ${fmt(page100)}   (pages 91–100: ${fmt(late)})`);
    console.log(
      `  scrolling 1,000 orders: longest task ${fmt(scrollLongest)}, ${scrollOver} over ${LONG_TASK_MS} ms`,
    );
    console.log(`  a keyword replacing them: longest task ${fmt(replaceLongest)}`);

    const appendHolds = late <= APPEND_RATIO * early;
    const scrollHolds = scrollLongest <= LONG_TASK_MS;
    const replaceHolds = replaceLongest <= LONG_TASK_MS;
    console.log('\nTargets');
    console.log(
      `  ${verdict(appendHolds)}  the last pages append in ${(late / early).toFixed(2)} × the first pages' time (target ≤ ${APPEND_RATIO} ×)`,
    );
    console.log(
      `  ${verdict(scrollHolds)}  no long task over ${LONG_TASK_MS} ms while scrolling 1,000 orders`,
    );
    console.log(
      `  ${verdict(replaceHolds)}  no long task over ${LONG_TASK_MS} ms while a new keyword replaces them`,
    );
    return appendHolds && scrollHolds && replaceHolds;
  } finally {
    await browser?.close();
    await served.close();
    await dropBuild(OUT_DIR, keep);
  }
}

runAndExit(main);

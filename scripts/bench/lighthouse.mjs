// Lighthouse's mobile audit of a served page: its default settings (an emulated
// phone, a slow 4G network and a 4× slower CPU, all simulated), run in the
// Chromium that the tests use, on a debugging port of the system's choosing.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, requireChromium } from '../chromium.mjs';
import { median } from './stats.mjs';

/**
 * @typedef {object} Audit
 * @property {number} performance score out of 100
 * @property {number} accessibility score out of 100
 * @property {Record<'fcp' | 'lcp' | 'tbt' | 'si', number>} ms the performance metrics, in ms
 * @property {number} cls cumulative layout shift
 * @property {{ id: string, title: string }[]} accessibilityFailures
 */

const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  si: 'speed-index',
};

/**
 * Audits `url` `runs` times, each in a fresh browser, and returns the run
 * whose performance score is the median.
 * @param {string} url
 * @param {number} runs
 * @returns {Promise<Audit>}
 */
export async function medianAudit(url, runs) {
  /** @type {Audit[]} */
  const audits = [];
  for (let i = 0; i < runs; i++) audits.push(await audit(url));
  const middle = median(audits.map((a) => a.performance));
  return audits.reduce((best, a) =>
    Math.abs(a.performance - middle) < Math.abs(best.performance - middle) ? a : best,
  );
}

/**
 * @param {string} url
 * @returns {Promise<Audit>}
 */
async function audit(url) {
  const flags = ['--headless=new', ...chromiumArgs()];
  // As Playwright does for the other runs: Chromium's sandbox refuses root.
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await chromeLauncher.launch({
    chromePath: requireChromium(),
    chromeFlags: flags,
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    if (!result) throw new Error(`Lighthouse returned nothing for ${url}`);
    const { categories, audits } = result.lhr;
    const score = (/** @type {string} */ id) => Math.round((categories[id]?.score ?? 0) * 100);
    const ms = /** @type {Audit['ms']} */ (
      Object.fromEntries(
        Object.entries(METRICS).map(([key, id]) => [key, audits[id]?.numericValue ?? NaN]),
      )
    );
    const accessibilityFailures = (categories.accessibility?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter((a) => a && a.score !== null && a.score < 1)
      .map((a) => ({ id: a.id, title: a.title }));
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      ms,
      cls: audits['cumulative-layout-shift']?.numericValue ?? NaN,
      accessibilityFailures,
    };
  } finally {
    chrome.kill();
  }
}

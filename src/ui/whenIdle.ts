/**
 * Runs `run` once the page has painted and has time to spare, and after 1.5 s
 * at the latest; for what the first screen does not need.
 */
export function whenIdle(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 1500 });
  // WebKit has no idle callback: a short wait lets the first frames go first.
  else setTimeout(run, 300);
}

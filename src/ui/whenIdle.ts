// A painted frame reaches the screen some tens of milliseconds after its
// paint task, once rastered and composited off the main thread; a slow phone
// takes longer. Work for later waits this long past the first frame.
const SHOWN_MS = 250;

/**
 * Runs `run` once the first screen is on the glass and the page has time to
 * spare (1.5 s later at the latest); for what that screen does not need.
 */
export function whenIdle(run: () => void): void {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 1500 });
      // WebKit has no idle callback.
      else run();
    }, SHOWN_MS),
  );
}

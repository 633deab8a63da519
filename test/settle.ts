// The real timer, kept before any test fakes the timers.
const realSetTimeout = globalThis.setTimeout;

/**
 * A moment for what must not happen (a request, a route, a callback) to show
 * before a test says it did not. What does happen is waited for by polling.
 */
export function settle(): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, 300));
}

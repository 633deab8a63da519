import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps its identity across renders and always runs the
 * latest `fn`, so it reads the caller's current state. Openers hand these to
 * the screens they push (whose props are fixed at push time); React's
 * `useEffectEvent` can't be passed on like that.
 */
export function useLatestCallback<Args extends unknown[], Result>(
  fn: (...args: Args) => Result,
): (...args: Args) => Result {
  const latest = useRef(fn);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  return useCallback((...args: Args) => latest.current(...args), []);
}

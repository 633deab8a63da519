import { useCallback, useInsertionEffect, useRef } from 'react';

/**
 * A function that keeps its identity across renders and always runs the
 * latest `fn`, so it reads the caller's current state. Openers hand these to
 * the screens they push (whose props are fixed at push time); React's
 * `useEffectEvent` can't be passed on like that. Once the caller has
 * unmounted it does nothing: a screen that reports to an opener that has gone
 * meanwhile reaches no one.
 */
export function useLatestCallback<Args extends unknown[]>(
  fn: (...args: Args) => void,
): (...args: Args) => void {
  const latest = useRef(fn);
  const mounted = useRef(false);
  useInsertionEffect(() => {
    latest.current = fn;
  });
  useInsertionEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((...args: Args) => {
    if (mounted.current) latest.current(...args);
  }, []);
}

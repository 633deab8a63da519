import { useEffect, useEffectEvent } from 'react';

/**
 * Runs `onOpen` once when the screen opens. It starts a tick late, so that
 * React's trial mount and unmount in development does nothing twice.
 */
export function useOnOpen(onOpen: () => void): void {
  const open = useEffectEvent(onOpen);
  useEffect(() => {
    let cancelled = false;
    void Promise.resolve().then(() => {
      if (!cancelled) open();
    });
    return () => {
      cancelled = true;
    };
  }, []);
}

import { useEffect, useEffectEvent } from 'react';
import type { ScreenStatics } from './navigator';

function whenIdle(run: () => void): () => void {
  if ('requestIdleCallback' in window) {
    const handle = window.requestIdleCallback(run, { timeout: 2000 });
    return () => window.cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 300);
  return () => clearTimeout(timer);
}

/** Fetches the code of the screens this screen can open once the browser is idle. */
export function usePrefetch(...opens: ScreenStatics[]): void {
  const prefetch = useEffectEvent(() => {
    for (const screen of opens) void screen.preload?.();
  });
  useEffect(() => whenIdle(() => prefetch()), []);
}

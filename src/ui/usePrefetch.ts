import { useEffect, useEffectEvent } from 'react';
import type { ScreenStatics } from './navigator';
import { whenIdle } from './whenIdle';

/** Fetches the code of the screens this screen can open once the browser is idle. */
export function usePrefetch(...opens: ScreenStatics[]): void {
  const prefetch = useEffectEvent(() => {
    for (const screen of opens) void screen.preload?.();
  });
  useEffect(() => whenIdle(() => prefetch()), []);
}

import { useEffect, useEffectEvent, useRef } from 'react';

/**
 * Runs `onDispose` when the screen goes away for good. React's trial unmount
 * in development, which mounts the screen straight back, does not count.
 */
export function useOnDispose(onDispose: () => void): void {
  const dispose = useEffectEvent(onDispose);
  const mounted = useRef(0);
  useEffect(() => {
    mounted.current += 1;
    return () => {
      mounted.current -= 1;
      void Promise.resolve().then(() => {
        if (mounted.current === 0) dispose();
      });
    };
  }, []);
}

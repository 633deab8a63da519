import { useEffect, useState } from 'react';

/**
 * How many of `total` rows to draw: `first` at once, then `step` more each
 * frame, so a long list paints its top at once and never holds the page up
 * for long while the rest joins it.
 */
export function useProgressiveCount(total: number, first: number, step: number): number {
  const [count, setCount] = useState(first);
  useEffect(() => {
    if (count >= total) return;
    const frame = requestAnimationFrame(() => setCount((drawn) => drawn + step));
    return () => cancelAnimationFrame(frame);
  }, [count, total, step]);
  return Math.min(count, total);
}

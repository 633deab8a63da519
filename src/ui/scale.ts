import { useEffect, useState } from 'react';

// Layout is written on a design canvas of 750 by 1334. The app frame defines
// --u (frame width / 750) and --f (the smaller of that and height / 1334), so
// sizes follow the screen without any script.

/** A length on the design canvas, scaled by the frame width. */
export function u(units: number): string {
  return `calc(var(--u) * ${units})`;
}

/** A font size on the design canvas, scaled by the smaller of both ratios. */
export function f(units: number): string {
  return `calc(var(--f) * ${units})`;
}

/** One design unit in CSS pixels (the app frame's width over 750), followed as the frame changes. */
export function useDesignUnit(): number {
  const [unit, setUnit] = useState(() => Math.min(window.innerWidth, 540) / 750);
  useEffect(() => {
    const frame = document.querySelector('.app-frame');
    if (!frame) return;
    const resized = new ResizeObserver(([entry]) => {
      const width = entry?.contentBoxSize[0]?.inlineSize ?? 0;
      if (width > 0) setUnit(width / 750);
    });
    resized.observe(frame);
    return () => resized.disconnect();
  }, []);
  return unit;
}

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

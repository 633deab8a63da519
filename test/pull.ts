// A finger on the screen body, and what the screen paints while it is there.
import { page } from 'vitest/browser';

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined)));

// The refresher takes a drag as its own once the finger has moved this far, and
// counts the pull from there.
const SLOP = 24;

export interface Finger {
  /** Moves the finger to `distance` px below where it went down (past the refresher's slop). */
  moveTo(distance: number): Promise<void>;
  /** Lifts the finger where it is. */
  release(): Promise<void>;
}

/**
 * Puts a finger down near the top of the topmost screen body (or `body`) and
 * pulls it down by `distance` px, in steps of a frame each, as the refresher
 * takes one move a frame; the finger stays down until released.
 */
export async function pullDown(
  distance: number,
  body = [...document.querySelectorAll('ion-content')].at(-1)!,
): Promise<Finger> {
  const box = body.getBoundingClientRect();
  const x = box.left + box.width / 2;
  const startY = box.top + 10;
  const target = document.elementFromPoint(x, startY) ?? body;
  let y = startY;
  const touch = (type: string) => {
    const point = new Touch({ identifier: 1, target, clientX: x, clientY: y });
    const down = type === 'touchend' ? [] : [point];
    target.dispatchEvent(
      new TouchEvent(type, {
        touches: down,
        targetTouches: down,
        changedTouches: [point],
        bubbles: true,
        cancelable: true,
      }),
    );
  };
  const moveTo = async (to: number) => {
    const end = startY + SLOP + to;
    const step = Math.sign(end - y) * 15;
    while (y !== end) {
      y = Math.abs(end - y) <= Math.abs(step) ? end : y + step;
      touch('touchmove');
      await nextFrame();
    }
    await nextFrame();
  };
  touch('touchstart');
  y = startY + SLOP;
  touch('touchmove');
  await nextFrame();
  await moveTo(distance);
  return {
    moveTo,
    release: async () => {
      touch('touchend');
      await nextFrame();
    },
  };
}

/**
 * Whether `text` is painted: a screenshot of `area` (an element that stays
 * visible and holds it) changes when `text` alone is hidden.
 */
export async function painted(text: HTMLElement, area: HTMLElement): Promise<boolean> {
  const shot = () => page.screenshot({ element: area, save: false });
  const shown = await shot();
  text.style.visibility = 'hidden';
  try {
    return (await shot()) !== shown;
  } finally {
    text.style.visibility = '';
  }
}

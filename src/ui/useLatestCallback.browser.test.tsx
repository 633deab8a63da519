/*
 * Renders a counter that hands its callback out through a module-level array, then calls that
 * callback from outside React, after a click and again after unmount, with and without StrictMode.
 */
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { renderInFrame } from '../../test/renderScreen';
import { useLatestCallback } from './useLatestCallback';

const handedOut: (() => void)[] = [];
const seen: number[] = [];

/** Hands its callback out, as an opener does to the screen it pushes. */
function Opener() {
  const [count, setCount] = useState(0);
  const callback = useLatestCallback(() => seen.push(count));
  useEffect(() => {
    handedOut.push(callback);
  }, [callback]);
  return <button onClick={() => setCount(count + 1)}>count {count}</button>;
}

describe('a latest callback', () => {
  it.each([
    ['', (ui: ReactNode) => ui],
    [' under strict mode', (ui: ReactNode) => <StrictMode>{ui}</StrictMode>],
  ])(
    'keeps its identity, reads the current state, and does nothing once its screen is gone%s',
    async (_what, wrap) => {
      // Both cases share these arrays; without clearing, the second would pick up the first's
      // unmounted callback.
      seen.length = 0;
      handedOut.length = 0;
      const screen = await renderInFrame(wrap(<Opener />));
      await page.getByText('count 0').click();
      await expect.element(page.getByText('count 1')).toBeVisible();
      const [callback] = handedOut;
      // StrictMode runs the effect twice, so duplicates are fine; a changed identity would add a
      // second member.
      expect(new Set(handedOut)).toEqual(new Set([callback]));
      callback();
      await screen.unmount();
      callback();
      // The 1 comes from the call after the click, not the 0 of the first render; the call after
      // unmount adds nothing.
      expect(seen).toEqual([1]);
    },
  );
});

/*
 * Checks which renders of a list are cut to a screenful, with a limit of 3. The component records
 * the length the hook returns on every render, so a cut that lasts a single frame is seen even
 * though the document soon shows the whole list.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { useScreenfulFirst } from './useScreenfulFirst';

const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

/** Draws `lists` one after another (a tap on "next"), noting how many items each render drew. */
function List({ lists, drawn }: { lists: number[][]; drawn: number[] }) {
  const [shown, setShown] = useState(0);
  const items = useScreenfulFirst(lists[shown], 3);
  // Written during render, not in an effect, so that no intermediate render is missed.
  drawn.push(items.length);
  return (
    <>
      <button onClick={() => setShown((i) => i + 1)}>next</button>
      <ul>
        {items.map((item) => (
          <li key={item}>{item}</li>
        ))}
      </ul>
    </>
  );
}

const items = () => document.querySelectorAll('li').length;

describe('useScreenfulFirst', () => {
  it('draws a screenful of the first list, then all of it, and every later list whole', async () => {
    const drawn: number[] = [];
    await render(<List lists={[[], numbers(10), numbers(12), numbers(2)]} drawn={drawn} />);
    await page.getByText('next').click();
    await expect.poll(items).toBe(10);
    // The empty list draws 0 and does not count as the first, so the ten items after it still
    // start with 3.
    expect(drawn.slice(0, 2)).toEqual([0, 3]);

    // Forgets the expected cut, so that a 3 found below can only come from a later list.
    drawn.length = 0;
    await page.getByText('next').click();
    await expect.poll(items).toBe(12);
    await page.getByText('next').click();
    await expect.poll(items).toBe(2);
    expect(drawn).not.toContain(3);
  });

  it('draws a first list no longer than a screenful whole', async () => {
    const drawn: number[] = [];
    await render(<List lists={[numbers(3), numbers(10)]} drawn={drawn} />);
    // Three items equal the limit, which already counts as a whole first list.
    expect(items()).toBe(3);
    drawn.length = 0;
    await page.getByText('next').click();
    await expect.poll(items).toBe(10);
    expect(drawn).not.toContain(3);
  });
});

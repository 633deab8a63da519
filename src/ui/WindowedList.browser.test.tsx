import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../test/renderScreen';
import { Screen } from './Screen';
import { WindowedList } from './WindowedList';

// Rows of three heights in turn, so a row placed by the wrong heights shows.
const heightOf = (index: number) => 40 + (index % 3) * 35;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);
// The items whose rows were rendered, in turn.
const rendered: number[] = [];

/**
 * A list below a header; "more" makes it ten times as long, "others" puts other
 * items of the same heights in place of its own.
 */
function List({ count, known }: { count: number; known: boolean }) {
  const [rows, setRows] = useState(count);
  const [firstItem, setFirstItem] = useState(0);
  return (
    <Screen title="列表">
      <button type="button" style={{ height: 120 }} onClick={() => setRows(count * 10)}>
        more
      </button>
      <button type="button" onClick={() => setFirstItem(999)}>
        others
      </button>
      <WindowedList
        items={numbers(rows).map((n) => n + firstItem)}
        className="rows"
        rowClassName="row"
        heightOf={known ? (_item, index) => heightOf(index) : undefined}
      >
        {(item) => {
          rendered.push(item);
          return <div style={{ height: heightOf(item) }}>item {item}</div>;
        }}
      </WindowedList>
    </Screen>
  );
}

// The rows drawn, in the list's order (their elements stand in any order).
const rowElements = () =>
  [...document.querySelectorAll<HTMLElement>('.row[role="listitem"]')].sort(
    (a, b) => Number(a.dataset.index) - Number(b.dataset.index),
  );
const drawn = () =>
  rowElements().map((row) => ({
    index: Number(row.getAttribute('aria-posinset')) - 1,
    box: row.getBoundingClientRect(),
  }));
const listBox = () => document.querySelector('.rows')!.getBoundingClientRect();
const placed = () => document.querySelector('.rows')!.hasAttribute('data-placed');

const heightOfRows = (count: number) => numbers(count).reduce((sum, i) => sum + heightOf(i), 0);

/**
 * The drawn rows follow each other in order, with no gap or overlap; when their
 * heights are known, from where those above them end.
 */
function expectContiguous(known: boolean) {
  const rows = drawn();
  if (known) expect(rows[0]!.box.top - listBox().top).toBeCloseTo(heightOfRows(rows[0]!.index), 0);
  rows.forEach((row, i) => {
    expect(row.box.height).toBeCloseTo(heightOf(row.index), 0);
    if (i === 0) return;
    expect(row.index).toBe(rows[i - 1]!.index + 1);
    expect(row.box.top).toBeCloseTo(rows[i - 1]!.box.bottom, 0);
  });
}

/**
 * Whether the drawn rows stand as `expectContiguous` asks. Rows measured as
 * they are drawn stand at the average height until their own heights are in,
 * which can take a frame after they cover the screen.
 */
function contiguous(known: boolean) {
  try {
    expectContiguous(known);
    return true;
  } catch {
    return false;
  }
}

/** The drawn rows cover all the screen shows of the list. */
function covered(host: HTMLElement) {
  const rows = drawn();
  if (rows.length === 0) return false;
  const view = host.getBoundingClientRect();
  const list = listBox();
  return (
    rows[0]!.box.top <= Math.max(view.top, list.top) + 0.5 &&
    rows.at(-1)!.box.bottom >= Math.min(view.bottom, list.bottom) - 0.5
  );
}

describe.each([
  ['measured as they are drawn', false],
  ['of heights known before', true],
])('a windowed list of rows %s', (_kind, known) => {
  it('draws the rows the screen shows and a few more, in place, to the end and back', async () => {
    renderScreen(<List count={600} known={known} />);
    await expect.poll(placed).toBe(true);
    const host = await document.querySelector('ion-content')!.getScrollElement();
    for (const to of [0, host.scrollHeight, host.scrollHeight / 2, 0]) {
      await expect
        .poll(() => {
          host.scrollTop = to;
          return covered(host) && contiguous(known);
        })
        .toBe(true);
      expect(drawn().length).toBeLessThan(40);
      expectContiguous(known);
    }
    if (known) expect(listBox().height).toBeCloseTo(heightOfRows(600), 0);
  });

  it('shows the rows scrolling brings in the elements it has, named in order', async () => {
    renderScreen(<List count={600} known={known} />);
    await expect.poll(placed).toBe(true);
    const host = await document.querySelector('ion-content')!.getScrollElement();
    const scrollThrough = async () => {
      for (let to = 2000; to <= 6000; to += 250) {
        await expect
          .poll(() => {
            host.scrollTop = to;
            return covered(host) && contiguous(known);
          })
          .toBe(true);
      }
    };
    // Once over the same stretch, the list has the elements it needs there.
    await scrollThrough();
    await scrollThrough();
    const elements = new Set(document.querySelectorAll('.row'));
    const firstBefore = drawn()[0]!.index;
    host.scrollTop = 2000;
    await expect.poll(() => covered(host) && drawn()[0]!.index < firstBefore).toBe(true);
    await scrollThrough();
    expect([...document.querySelectorAll('.row')].filter((row) => !elements.has(row))).toEqual([]);

    // At the end, no rows below the screen: some elements are set aside.
    await expect
      .poll(() => {
        host.scrollTop = host.scrollHeight;
        return drawn().at(-1)!.index === 599 && contiguous(known);
      })
      .toBe(true);
    const list = document.querySelector('.rows')!;
    expect(list.getAttribute('aria-owns')!.split(' ')).toEqual(rowElements().map((row) => row.id));
    const spare = [...document.querySelectorAll<HTMLElement>('.row[data-spare]')];
    expect(spare.length).toBeGreaterThan(0);
    for (const row of spare) {
      expect(row.checkVisibility({ visibilityProperty: true })).toBe(false);
      expect(row.firstElementChild!.checkVisibility()).toBe(false);
      expect(row.getAttribute('aria-hidden')).toBe('true');
    }
  });

  // Measured rows move as each new height changes the average, so only rows
  // of known heights keep their places, and their props, through a scroll.
  it.runIf(known)('renders only the rows a scroll brings in', async () => {
    renderScreen(<List count={600} known={known} />);
    await expect.poll(placed).toBe(true);
    const host = await document.querySelector('ion-content')!.getScrollElement();
    const atRest = () => !document.querySelector('.rows')!.hasAttribute('aria-busy');
    await expect
      .poll(() => {
        host.scrollTop = 3000;
        return covered(host) && atRest();
      })
      .toBe(true);
    const before = drawn().map((row) => row.index);
    rendered.length = 0;
    host.scrollTop = 3200;
    await expect.poll(() => covered(host) && drawn()[0]!.index > before[0]!).toBe(true);
    const stayed = drawn().filter((row) => before.includes(row.index));
    expect(stayed.length).toBeGreaterThan(0);
    expect(rendered.filter((item) => before.includes(item))).toEqual([]);
  });

  it('draws a list anew a few rows a frame, those on screen first: its first rows, other items', async () => {
    // What the list drew after each change of the page, in order.
    const drawnSets: { rows: number[]; texts: string[]; busy: boolean }[] = [];
    const watch = new MutationObserver(() =>
      drawnSets.push({
        rows: drawn().map((row) => row.index),
        texts: rowElements().map((row) => row.textContent ?? ''),
        busy: document.querySelector('.rows')?.getAttribute('aria-busy') === 'true',
      }),
    );
    watch.observe(document.body, { childList: true, subtree: true, characterData: true });
    const atRest = () => !document.querySelector('.rows')!.hasAttribute('aria-busy');
    try {
      renderScreen(<List count={600} known={known} />);
      await expect.poll(placed).toBe(true);
      const host = await document.querySelector('ion-content')!.getScrollElement();
      await expect.poll(() => covered(host) && contiguous(known) && atRest()).toBe(true);
      const firstDrawn = drawnSets.find(({ rows }) => rows.length > 0)!;
      expect(firstDrawn.rows).toEqual([0, 1, 2]);
      expect(firstDrawn.busy).toBe(true);

      host.scrollTop = host.scrollHeight / 2;
      await expect.poll(() => covered(host) && contiguous(known) && atRest()).toBe(true);
      const onScreen = drawn().find((row) => row.box.bottom > host.getBoundingClientRect().top)!;
      drawnSets.length = 0;
      [...document.querySelectorAll('button')].find((b) => b.textContent === 'others')!.click();
      await expect
        .poll(() => covered(host) && contiguous(known) && atRest() && drawnSets.length > 0)
        .toBe(true);
      const othersFirst = drawnSets.find(({ texts }) =>
        texts.some((t) => Number(t.slice(5)) >= 999),
      )!;
      expect(othersFirst.texts.length).toBeLessThanOrEqual(3);
      if (known) expect(othersFirst.rows[0]).toBe(onScreen.index);
      expect(rowElements()[0]!.textContent).toBe(`item ${drawn()[0]!.index + 999}`);
    } finally {
      watch.disconnect();
    }
  });

  it('keeps the drawn rows where they stand as the list grows', async () => {
    renderScreen(<List count={30} known={known} />);
    await expect.poll(placed).toBe(true);
    const host = await document.querySelector('ion-content')!.getScrollElement();
    await expect
      .poll(() => {
        host.scrollTop = 800;
        return drawn()[0]!.index > 0 && contiguous(known);
      })
      .toBe(true);
    const before = drawn().map((row) => [row.index, row.box.top] as const);
    // A click that leaves the scroll where it is.
    document.querySelector<HTMLButtonElement>('ion-content button')!.click();
    await expect.poll(() => document.querySelector('.row[aria-setsize="300"]')).not.toBeNull();
    const after = new Map(drawn().map((row) => [row.index, row.box.top]));
    for (const [index, top] of before) expect(after.get(index)).toBeCloseTo(top, 0);
    expectContiguous(known);
  });
});

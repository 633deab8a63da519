/*
 * Checks `PagedList` in a browser page: the wait between a gesture and its callback, the text
 * under a pull-down, and the footer that loads more at the end. The `List` harness records
 * callbacks in the shared `calls` array, and helpers fire Ionic's events, scroll the list or
 * deliver intersection reports by hand. Tests that step through the wait switch to fake timeouts
 * only once the list is on screen, and the cleanup after each test undoes what lives outside the
 * rendered tree.
 */
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { painted, pullDown } from '../../test/pull';
import { renderScreen } from '../../test/renderScreen';
import { settle } from '../../test/settle';
import { PagedList, type PagedListController } from './PagedList';
import { Screen } from './Screen';

const calls: string[] = [];

/**
 * The timer steps in the tests depend on the wait of 2000 ms here. `ends` chooses whether a
 * load-more ends once started or when `finishLoad` is called. Each row is 100px high, so 60 rows
 * make 6,000px, while the default of none leaves the list shorter than its screen.
 */
function List({ ends, rows = 0 }: { ends: 'started' | 'controller'; rows?: number }) {
  const controller = useRef<PagedListController>(null);
  return (
    <Screen title="列表">
      <PagedList
        waitMs={2000}
        loadMoreEnds={ends}
        controller={controller}
        onRefresh={() => calls.push('refresh')}
        onLoadMore={() => calls.push('more')}
      >
        <p>rows</p>
        {Array.from({ length: rows }, (_, i) => (
          <div key={i} style={{ height: 100 }} />
        ))}
        <button onClick={() => controller.current?.finishLoad()}>finish</button>
      </PagedList>
    </Screen>
  );
}

/**
 * Fires the component's event without the gesture that normally causes it, for tests concerned
 * only with what follows.
 */
const fire = (selector: string, name: string) =>
  document.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { bubbles: true }));
const footer = () => document.querySelector('ion-infinite-scroll')!;
/**
 * `ion-content` scrolls an inner element and hands it out through a promise, so reading it has to
 * be awaited.
 */
const scroller = () => document.querySelector('ion-content')!.getScrollElement();
/** Moves the list in one jump, as a fling or a scripted scroll does: one scroll event. */
async function jumpTo(where: 'end' | 'top') {
  const element = await scroller();
  // `scrollHeight` lies beyond the last reachable offset and the browser clamps it: 6,000px of
  // content in a view of 800px stops at 5,200.
  element.scrollTop = where === 'end' ? element.scrollHeight : 0;
}
const header = () => document.querySelector<HTMLElement>('ion-refresher .paged-list-indicator')!;
const footerShown = () =>
  document.querySelector('ion-infinite-scroll .paged-list-indicator')!.hasAttribute('data-shown');

/**
 * Replaces the page's intersection observers with ones whose reports the test
 * gives, in the order it likes, as a busy page may deliver them.
 */
function stubIntersectionObserver() {
  const observers: {
    watches: (nextTag: string) => boolean;
    report: (isIntersecting: boolean) => void;
  }[] = [];
  class ReportedObserver {
    private targets: Element[] = [];
    constructor(callback: (entries: { isIntersecting: boolean }[]) => void) {
      observers.push({
        // Identifies an observer by the element following the one it watches. The targets are
        // looked up at the time of the question, because `observe` runs after the constructor. Tag
        // names of HTML elements are upper case, so callers pass them that way.
        watches: (nextTag) => this.targets.some((t) => t.nextElementSibling?.tagName === nextTag),
        // The entry holds `isIntersecting` and nothing else; code under test that reads another
        // field would get undefined.
        report: (isIntersecting) => callback([{ isIntersecting }]),
      });
    }
    /**
     * Unlike the browser's observer, this one sends no first report on its own, so a test has to
     * give that one too.
     */
    observe(target: Element) {
      this.targets.push(target);
    }
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  vi.stubGlobal('IntersectionObserver', ReportedObserver);
  return observers;
}

afterEach(() => {
  // The attribute sits on the root element, which unmounting a screen does not touch; left there,
  // it would set the look of later tests.
  document.documentElement.removeAttribute('mode');
  vi.unstubAllGlobals();
  vi.useRealTimers();
  calls.length = 0;
});

describe('the paged list', () => {
  it('runs a pull-down after its wait and then says "刷新完成"', async () => {
    renderScreen(<List ends="started" />);
    await expect.element(page.getByText('rows')).toBeVisible();
    // Fakes the timeouts alone, so promises and animation frames go on and the page can still
    // render while the wait is stepped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('ion-refresher', 'ionRefresh');
    // Stops one millisecond short, so that the next step pins the callback to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['refresh']);
    await expect.element(page.getByText('刷新完成')).toBeInTheDocument();
  });

  it.each(['md', 'ios'])(
    'in the %s look, shows "下拉刷新" once a release would refresh, and refreshes only when let go past it',
    async (mode) => {
      // Set before rendering, so the components find the look when they are created; the class
      // check below confirms that the refresher took it.
      document.documentElement.setAttribute('mode', mode);
      renderScreen(<List ends="started" />);
      await expect.element(page.getByText('rows')).toBeVisible();
      expect(document.querySelector('ion-refresher')!.classList).toContain(`refresher-${mode}`);
      // A pull of 40 stays short of the threshold and one of 100 goes past it, as the checks below
      // rely on.
      const finger = await pullDown(40);
      expect(header().hasAttribute('data-shown')).toBe(false);
      // Held far past the threshold, the list waits for the finger.
      await finger.moveTo(300);
      const text = header().querySelector('span')!;
      expect(text.textContent).toBe('下拉刷新');
      expect(await painted(text, header())).toBe(true);
      expect(await painted(header().querySelector('small')!, header())).toBe(true);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      // Back above it and let go: nothing.
      await finger.moveTo(40);
      expect(header().hasAttribute('data-shown')).toBe(false);
      await finger.release();
      // Longer than the wait of 2000 ms, so an empty list means that letting go scheduled nothing,
      // not that it is still pending.
      vi.advanceTimersByTime(3000);
      expect(calls).toEqual([]);

      const second = await pullDown(100);
      await second.release();
      vi.advanceTimersByTime(2000);
      // Exactly one entry: the abandoned pull added none, and it left the list able to refresh on
      // the next one.
      expect(calls).toEqual(['refresh']);
    },
  );

  it.each([
    ['ends the footer once the load has started', 'started', false],
    ['leaves the footer to the controller', 'controller', true],
  ] as const)('%s', async (_what, ends, stillLoading) => {
    renderScreen(<List ends={ends} />);
    await expect.element(page.getByText('rows')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('ion-infinite-scroll', 'ionInfinite');
    await expect.poll(footerShown).toBe(true);
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['more']);
    // The two modes part here: the callback has run in both, but with `controller` the footer
    // stays until `finishLoad`.
    await expect.poll(footerShown).toBe(stillLoading);
    vi.useRealTimers();
    // In the `started` case nothing is loading any more, so this also checks that a surplus
    // `finishLoad` leaves the footer hidden.
    await page.getByText('finish').click();
    await expect.poll(footerShown).toBe(false);
  });

  it('runs nothing whose wait outlives the screen', async () => {
    const screen = await renderScreen(<List ends="started" />);
    await expect.element(page.getByText('rows')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fire('ion-refresher', 'ionRefresh');
    fire('ion-infinite-scroll', 'ionInfinite');
    // Both waits are still pending here. The 5000 ms that follow would run out either of them if
    // unmounting had not cancelled it.
    await screen.unmount();
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
  });

  describe('its footer', () => {
    /** A long list, its footer off while far from the end; then one jump starts a load-more. */
    async function loadMoreByJump(ends: 'started' | 'controller') {
      renderScreen(<List ends={ends} rows={60} />);
      await expect.element(page.getByText('rows')).toBeVisible();
      // The footer has to be seen off before the jump; otherwise the test could pass with one that
      // had been on since the first render.
      await expect.poll(() => footer().disabled).toBe(true);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await jumpTo('end');
      await expect.poll(footerShown).toBe(true);
    }

    it('stays off far from the end, and loads more when one jump reaches the end', async () => {
      await loadMoreByJump('started');
      vi.advanceTimersByTime(2000);
      expect(calls).toEqual(['more']);
    });

    it('keeps a running load-more while scrolled away, and loads again once it ended', async () => {
      await loadMoreByJump('controller');
      await jumpTo('top');
      // The footer is already enabled, so a check made at once would prove nothing; the pause
      // gives a wrong switch-off time to happen.
      await settle();
      expect(footer().disabled).toBe(false);
      vi.advanceTimersByTime(2000);
      // A DOM click reaches the button below the rows without scrolling to it, so the list stays
      // at the top and the footer can switch off.
      document.querySelector<HTMLButtonElement>('ion-content button')!.click();
      await expect.poll(() => footer().disabled).toBe(true);

      await jumpTo('end');
      await expect.poll(footerShown).toBe(true);
      vi.advanceTimersByTime(2000);
      expect(calls).toEqual(['more', 'more']);
    });

    it('loads more when the report of the jump comes after a late report from before it', async () => {
      // Must come before rendering, since an observer the list had already created would be the
      // browser's own.
      const observers = stubIntersectionObserver();
      renderScreen(<List ends="started" rows={60} />);
      await expect.element(page.getByText('rows')).toBeVisible();
      const endWatch = () => observers.find((o) => o.watches('ION-INFINITE-SCROLL'));
      await expect.poll(endWatch).toBeDefined();
      endWatch()!.report(false);
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const element = await scroller();
      // Listens before the jump, because the browser sends the scroll event later, and waiting for
      // it puts the stale report after the scroll.
      const scrolled = new Promise((resolve) => element.addEventListener('scroll', resolve));
      await jumpTo('end');
      await scrolled;
      // Computed in the frame before the jump, taken after it; then the jump's own.
      endWatch()!.report(false);
      // The load has to start although a report of "not at the end" came between the scroll and
      // this one.
      endWatch()!.report(true);
      await expect.poll(footerShown).toBe(true);
      vi.advanceTimersByTime(2000);
      expect(calls).toEqual(['more']);
    });

    it('loads nothing for a list shorter than its screen, which has no end to scroll to', async () => {
      renderScreen(<List ends="started" />);
      await expect.element(page.getByText('rows')).toBeVisible();
      // The footer is on, so the missing load below is not merely the effect of a disabled footer.
      await expect.poll(() => footer().disabled).toBe(false);
      await settle();
      expect(footerShown()).toBe(false);
      expect(calls).toEqual([]);
    });
  });
});

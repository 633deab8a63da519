/*
 * Drives `usePagedLoad` through a small list screen in a real browser, once for each set of rules
 * in `LISTS`. A test first queues the answer for an endpoint's next request, then triggers a load
 * by opening the screen, clicking a button or firing a scroller event. It then compares the rows
 * on the screen with the page numbers the service recorded. The queueing has to come first,
 * because an answer is tied to the next request and not to a particular page.
 */
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { PagedList, type PagedListController } from '../ui/PagedList';
import { Screen } from '../ui/Screen';
import { isnullImg, loadingView } from '../ui/StatusViews';
import { useOnOpen } from '../ui/useOnOpen';
import { renderScreen } from '../../test/renderScreen';
import { toastMessages } from '../../test/overlays';
import { settle } from '../../test/settle';
import { standin } from '../../test/standin';
import type { EndpointKey } from './endpoints';
import type { EmptyLaterPage } from './pagedState';
import { isRecord, type DataKind } from './reply';
import { usePagedLoad } from './usePagedLoad';

/** How one paged list of the app differs from the others. */
interface ListRules {
  name: string;
  key: EndpointKey;
  /** The wait of a pull-down or a load-more. */
  waitMs: number;
  /**
   * After an empty page 2, 'advance' asks for page 3 next and 'keep' asks for page 2 again.
   */
  emptyLaterPage: EmptyLaterPage;
  /** Whether `data` is a record holding `list`, or the list itself. */
  data: DataKind;
  /** A refused load: its msg toasted, the list emptied, or nothing at all. */
  refusal: 'toast' | 'empty' | 'nothing';
  /** What shows until then: the loading view until a page, the empty view, or the loading view until any answer. */
  first: 'loading until a page' | 'empty view' | 'loading until an answer';
}

const HALL: ListRules = {
  name: 'the task hall',
  key: 'getT2Home',
  waitMs: 2000,
  emptyLaterPage: 'advance',
  data: 'record',
  refusal: 'toast',
  first: 'loading until a page',
};
const LISTS: ListRules[] = [
  HALL,
  {
    name: 'the own orders',
    key: 'getT2List',
    waitMs: 2000,
    emptyLaterPage: 'advance',
    data: 'record',
    refusal: 'empty',
    first: 'empty view',
  },
  {
    name: 'my evaluations',
    key: 'getOrderGetList',
    waitMs: 1000,
    emptyLaterPage: 'keep',
    data: 'list',
    refusal: 'nothing',
    first: 'loading until an answer',
  },
];

interface Row {
  name?: unknown;
}

/**
 * Puts one set of rules on a screen. The two buttons call the hook directly, so tests using them
 * skip the wait that `PagedList` is given for its own gestures.
 */
function List({ rules }: { rules: ListRules }) {
  const controller = useRef<PagedListController>(null);
  const list = usePagedLoad<Row, unknown>({
    key: rules.key,
    body: (page) => ({ token: 'list-test', page, num: 10 }),
    items: (data) => {
      // Anything but an array ends as undefined, which makes the hook leave the list and its page
      // as they were; an empty array would count as an empty page.
      const rows = rules.data === 'list' ? data : isRecord(data) ? data.list : undefined;
      return Array.isArray(rows) ? rows.filter(isRecord) : undefined;
    },
    emptyLaterPage: rules.emptyLaterPage,
    data: rules.data,
    onRefusal:
      rules.refusal === 'toast'
        ? undefined
        : () => {
            // `list` is read only when a refusal arrives, after the hook has returned, so using it
            // inside its own options works.
            if (rules.refusal === 'empty') list.clear();
          },
  });
  // This opening load is the first 1 in every expected sequence of pages below.
  useOnOpen(() => list.loadFirst());
  // `loaded` needs an applied page, so a refused first load keeps the first kind waiting;
  // `answered` turns true with a refusal too, which ends the wait of the other kind.
  const waiting =
    (rules.first === 'loading until a page' && !list.loaded) ||
    (rules.first === 'loading until an answer' && !list.answered);
  return (
    <Screen title={rules.name}>
      <button onClick={list.loadFirst}>first</button>
      <button onClick={list.loadMore}>more</button>
      {waiting ? (
        loadingView()
      ) : (
        <PagedList
          waitMs={rules.waitMs}
          controller={controller}
          onRefresh={list.loadFirst}
          onLoadMore={list.loadMore}
        >
          {list.items.length === 0
            ? isnullImg()
            : list.items.map((row, i) => <p key={i}>row {String(row.name)}</p>)}
        </PagedList>
      )}
    </Screen>
  );
}

/** Answers the list's next request with these rows, after `delayMs`. */
function answerNext(rules: ListRules, names: string[], delayMs = 0) {
  // The rows are wrapped to suit the kind of `data` the list asks for; the wrong shape would fail
  // the reply check and never reach the list.
  const rows = names.map((name) => ({ name }));
  const data = rules.data === 'list' ? rows : { list: rows };
  return standin.failNext({
    key: rules.key,
    mode: 'reply',
    reply: { code: 1, msg: '', data },
    delayMs,
  });
}
const refuseNext = (rules: ListRules, msg: string, delayMs = 0) =>
  standin.failNext({ key: rules.key, mode: 'code', code: 0, msg, delayMs });

const pagesAsked = async (rules: ListRules) =>
  (await standin.requestsTo(rules.key)).map((r) => (r.json as { page: number }).page);
/**
 * The prefix leaves out other paragraphs on the screen, such as those of a status view.
 */
const shownRows = () =>
  [...document.querySelectorAll('p')]
    .map((p) => p.textContent ?? '')
    .filter((text) => text.startsWith('row '));

/**
 * Leaves one recorded request and page 2 as the next to ask for. `names` should not be empty: the
 * poll would then match before the answer came.
 */
async function opened(rules: ListRules, names: string[]) {
  await answerNext(rules, names);
  renderScreen(<List rules={rules} />);
  await expect.poll(shownRows).toEqual(names.map((name) => `row ${name}`));
}

/** The toasts shown: waited for when there are some, given a moment when there are none. */
async function expectToasts(messages: string[]) {
  // Polling for an empty list would succeed at once, so the case without toasts waits a moment
  // first and gives an unwanted one time to appear.
  if (messages.length > 0) await expect.poll(toastMessages).toEqual(messages);
  else await settle();
  expect(toastMessages()).toEqual(messages);
}

const fire = (selector: string, name: string) =>
  document.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { bubbles: true }));

beforeEach(() => standin.reset());
// Restores the clock even when the test that fakes it fails halfway.
afterEach(() => vi.useRealTimers());

describe.each(LISTS)('$name', (rules) => {
  it(`shows "${rules.first}" first, and a refused first load ${rules.refusal === 'toast' ? 'keeps the loading view' : 'ends in the empty view'}`, async () => {
    // The delay of 500 ms leaves time to see the first view before the refusal replaces it.
    await refuseNext(rules, '服务繁忙', 500);
    renderScreen(<List rules={rules} />);
    const view = rules.first === 'empty view' ? '暂无数据' : '加载中...';
    await expect.element(page.getByText(view)).toBeVisible();
    // Without this wait, the hall's check for the loading view would pass on the view from before
    // the refusal.
    await expect.poll(async () => (await standin.requestsTo(rules.key))[0]?.reply).toBeDefined();
    await expect
      .element(page.getByText(rules.refusal === 'toast' ? '加载中...' : '暂无数据'))
      .toBeVisible();
    await expectToasts(rules.refusal === 'toast' ? ['服务繁忙'] : []);
  });

  it(`waits ${rules.waitMs} ms before a pull-down or a load-more loads`, async () => {
    await opened(rules, ['a']);
    // The clock is faked only after the opening load, and only its timeouts, so the list opens in
    // real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await answerNext(rules, ['b']);
    fire('ion-refresher', 'ionRefresh');
    // One millisecond short of the wait nothing may be sent: with 2000 ms, still only the opening
    // request at 1999 and the second at 2000.
    vi.advanceTimersByTime(rules.waitMs - 1);
    await settle();
    expect(await pagesAsked(rules)).toEqual([1]);
    vi.advanceTimersByTime(1);
    await expect.poll(() => pagesAsked(rules)).toEqual([1, 1]);
    await expect.poll(shownRows).toEqual(['row b']);

    await answerNext(rules, ['c']);
    fire('ion-infinite-scroll', 'ionInfinite');
    vi.advanceTimersByTime(rules.waitMs - 1);
    await settle();
    expect(await pagesAsked(rules)).toEqual([1, 1]);
    vi.advanceTimersByTime(1);
    await expect.poll(shownRows).toEqual(['row b', 'row c']);
    // The pull-down asked for page 1 and set the next page to 2, which the load-more then asked
    // for.
    expect(await pagesAsked(rules)).toEqual([1, 1, 2]);
  });

  it(`keeps the list at an empty later page, says "暂无更多数据" and then asks for page ${rules.emptyLaterPage === 'advance' ? 3 : 2}`, async () => {
    await opened(rules, ['a', 'b']);
    await answerNext(rules, []);
    await page.getByText('more').click();
    await expect.poll(toastMessages).toEqual(['暂无更多数据']);
    expect(shownRows()).toEqual(['row a', 'row b']);
    await answerNext(rules, ['c']);
    await page.getByText('more').click();
    await expect.poll(shownRows).toEqual(['row a', 'row b', 'row c']);
    // Page 2 came back empty. 'advance' moved the page from 2 to 3, 'keep' left it at 2, and in
    // both cases the next rows are appended to a and b.
    expect(await pagesAsked(rules)).toEqual([1, 2, rules.emptyLaterPage === 'advance' ? 3 : 2]);
  });

  it(`answers a refused reload with ${rules.refusal === 'toast' ? 'its msg' : rules.refusal === 'empty' ? 'the empty list' : 'nothing'}`, async () => {
    await opened(rules, ['a', 'b']);
    await refuseNext(rules, '服务繁忙');
    await page.getByText('first').click();
    // Counts the opening load and the reload, so the checks below don't run before the refused
    // request was sent.
    await expect.poll(() => standin.requestsTo(rules.key)).toHaveLength(2);
    if (rules.refusal === 'empty') await expect.element(page.getByText('暂无数据')).toBeVisible();
    await expectToasts(rules.refusal === 'toast' ? ['服务繁忙'] : []);
    expect(shownRows()).toEqual(rules.refusal === 'empty' ? [] : ['row a', 'row b']);
  });
});

// A load of page 1 sets the page back to 1 when it is sent, not when it is answered, so a reload
// that fails still leaves page 1 as the next to ask for.
describe.each(LISTS)('$name, after a reload that brought no page', (rules) => {
  it.each([
    ['refused', 'code'],
    ['unreadable', 'nonjson'],
  ])(
    '%s, asks for page 1 on the next load-more, whose answer replaces the cards',
    async (_what, mode) => {
      await opened(rules, ['a']);
      await answerNext(rules, ['b']);
      await page.getByText('more').click();
      await expect.poll(shownRows).toEqual(['row a', 'row b']);
      await standin.failNext({ key: rules.key, mode, msg: '服务繁忙' });
      await page.getByText('first').click();
      // Index 2 is the reload, after the opening load and the load-more.
      await expect.poll(async () => (await standin.requestsTo(rules.key))[2]?.status).toBeDefined();
      await settle();
      // Only a readable reply with a refusing code empties the list; an unreadable body leaves the
      // cards even where refusals clear them.
      const emptied = mode === 'code' && rules.refusal === 'empty';
      expect(shownRows()).toEqual(emptied ? [] : ['row a', 'row b']);

      await answerNext(rules, ['x']);
      await page.getByText('more').click();
      await expect.poll(shownRows).toEqual(['row x']);
      // The last 1 is the load-more. As an answer to page 1 it replaces rows a and b instead of
      // adding x below them.
      expect(await pagesAsked(rules)).toEqual([1, 2, 1, 1]);
    },
  );
});

describe('overlapping loads', () => {
  it('drop every answer still on its way when page 1 is loaded again, in whatever order they come', async () => {
    await opened(HALL, ['a']);
    // Waiting until each request is recorded before queueing the next answer keeps every delayed
    // answer with the load it is meant for.
    const asked = (n: number) => expect.poll(() => standin.requestsTo(HALL.key)).toHaveLength(n);
    // The delays make the answers arrive in the reverse order of their requests: the newest at
    // once, the older page 1 after 600 ms and page 2 after 900 ms.
    await answerNext(HALL, ['late page 2'], 900);
    await page.getByText('more').click();
    await asked(2);
    await answerNext(HALL, ['late page 1'], 600);
    await page.getByText('first').click();
    await asked(3);
    await answerNext(HALL, ['new', 'newer']);
    await page.getByText('first').click();
    await expect.poll(shownRows).toEqual(['row new', 'row newer']);
    // Both late answers must have been sent, and have had a moment to reach the screen, before
    // unchanged rows prove that they were dropped.
    await expect
      .poll(async () => (await standin.requestsTo(HALL.key)).every((r) => r.reply))
      .toBe(true);
    await settle();
    // The late page 2 matches the page the list now waits for, so only its generation, 1 against
    // the current 3, keeps it out.
    expect(shownRows()).toEqual(['row new', 'row newer']);

    await answerNext(HALL, ['page 2']);
    await page.getByText('more').click();
    await expect.poll(shownRows).toEqual(['row new', 'row newer', 'row page 2']);
    // The dropped answers didn't move the page either: after the newest page 1, the load-more asks
    // for page 2.
    expect(await pagesAsked(HALL)).toEqual([1, 2, 1, 1, 2]);
  });
});

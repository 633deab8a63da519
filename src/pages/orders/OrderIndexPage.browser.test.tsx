/*
 * Drives the orders list in a browser and checks its requests, its paging, the time filter and the
 * cards. Tests queue replies with `nextList` or `standin.failNext`, act on the page, then poll the
 * recorded requests or the drawn titles. `open` waits for the first load to be answered, so later
 * replies go to later requests. The screens a card leads to are replaced by plain texts that print
 * what they were given, and the evaluation form's callback is kept in `opened` for the tests to
 * call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { openAlert, overlayButton, toastMessages } from '../../../test/overlays';
import { painted, pullDown } from '../../../test/pull';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { orderIndexpage as OrderIndexPage } from './OrderIndexPage';

/**
 * `vi.mock` is moved above the imports and its factory may run before ordinary constants of this
 * module exist, so the holder is hoisted with it. It is an object so that the stub can fill it in
 * later.
 */
const opened = vi.hoisted(() => ({ callback: undefined as ((map: object) => void) | undefined }));

vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory, since the hoisted factory cannot count on the imports at the top
  // being ready.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    orderDetailspage: textScreen(({ orderId, typeLabel }) => `details ${orderId} "${typeLabel}"`),
    finishIndexpage: textScreen(({ orderId, typeLabel }) => `finish ${orderId} "${typeLabel}"`),
    evaluateIndexpage: textScreen(
      (props: { orderId: number; headerUser: unknown; callback: (map: object) => void }) => {
        // Lets a test report back as the form would, without filling in and saving a real one.
        opened.callback = props.callback;
        return `evaluate ${props.orderId} ${JSON.stringify(props.headerUser)}`;
      },
    ),
  });
});

/**
 * Sent along with every queued list, because the filter's chips are built from the reply.
 */
const BETWEEN = [
  { name: '今天', time_where: 'today' },
  { name: '近7天', time_where: 'week' },
];

/**
 * The defaults describe a new-offer card without a badge: status 1, whose text "报价中" the card
 * shows as "已报价". `fields` comes last and overrides them, even with undefined.
 */
function order(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    type_text: '送货',
    title: `订单${id}`,
    status: 1,
    status_text: '报价中',
    due_time: '2025-01-05 18:00',
    content: '说明',
    is_read: false,
    user: { nickname: '陈女士', avatar: '' },
    ...fields,
  };
}

/** Answers the next list request with these orders, after `delayMs`. */
const nextList = (list: unknown[], delayMs = 0) =>
  standin.failNext({
    key: 'getT2List',
    mode: 'reply',
    delayMs,
    reply: { code: 1, msg: '', data: { list, between: BETWEEN } },
  });

const lists = () => standin.requestsTo('getT2List');
const sentBodies = async () => (await lists()).map((r) => r.json as Record<string, unknown>);
/**
 * Reads drawn cards only. Long lists draw just the rows near the screen, so the full count has to
 * come from `listSize`.
 */
const titles = () =>
  [...document.querySelectorAll('.order-card-title')].map((title) => title.textContent);
/** How many orders the list holds, drawn or not. */
const listSize = () =>
  Number(document.querySelector('[aria-setsize]')?.getAttribute('aria-setsize'));
const tab = (name: string) => page.getByRole('tab', { name });
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Waits until the opening request has its reply. Otherwise an answer queued next could be taken by
 * that first load.
 */
async function open(status?: number | null, list?: unknown[]) {
  if (list) await nextList(list);
  renderScreen(<OrderIndexPage status={status} />);
  await expect.poll(async () => (await lists()).filter((r) => r.reply).length).toBe(1);
  await settle();
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  opened.callback = undefined;
});

afterEach(() => vi.useRealTimers());

/** A tap on the tab bar beside the tabs: the next page at once. */
const tapBesideTabs = () =>
  document.querySelector('.order-tabs')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));

describe('asking for orders', () => {
  // The label is null where no tab should be underlined, as when the drawer opens the screen.
  it.each([
    ['the drawer', null, null],
    ['the "待完成" counter', 2, '待完成'],
  ])('opened from %s, asks for status %j with that tab underlined', async (_who, status, label) => {
    await open(status);
    const [first] = await lists();
    // A null status is sent as null and not left out, and the raw comparison pins the order of the
    // keys too.
    expect(first.rawBody).toBe(
      JSON.stringify({ token: SEED.token, time_where: '', keyword: '', status, num: 10, page: 1 }),
    );
    const selected = page.getByRole('tab', { selected: true });
    expect(selected.elements().map((t) => t.textContent)).toEqual(label ? [label] : []);

    await tab('全部').click();
    // "全部" sends status 0, which is not the same request as the null sent on opening from the
    // drawer.
    await expect
      .poll(async () => (await sentBodies()).at(-1))
      .toMatchObject({
        status: 0,
        page: 1,
      });
    await expect.element(tab('全部')).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps only the newest keyword’s answer when replies come back in reverse', async () => {
    await open(null);
    // The delays of 900, 500 and 100 ms make the answers arrive as "abc", "ab", "a". A list that
    // took each reply as it came would end up showing the result for "a".
    await nextList([order(1, { title: 'a 的结果' })], 900);
    await nextList([order(2, { title: 'ab 的结果' })], 500);
    await nextList([order(3, { title: 'abc 的结果' })], 100);
    const search = page.getByPlaceholder('搜索需求');
    await search.fill('a');
    await search.fill('ab');
    await search.fill('abc');
    await expect.poll(titles).toEqual(['abc 的结果']);
    // Four replies are the opening load and the three keywords. Only once the two late ones are in
    // does the second look at the titles prove that they were ignored.
    await expect.poll(async () => (await lists()).filter((r) => r.reply).length).toBe(4);
    await settle();
    expect(titles()).toEqual(['abc 的结果']);
    // `slice(1)` leaves out the opening load. Each change of the text sends its own request,
    // starting at page 1.
    expect((await sentBodies()).slice(1).map((b) => [b.keyword, b.page])).toEqual([
      ['a', 1],
      ['ab', 1],
      ['abc', 1],
    ]);
  });

  it('a refused page empties the list without a word; the time chips stay', async () => {
    await open(null);
    // A full page, matching the `num` of 10 in the request, so there is something for the refusal
    // to empty.
    expect(listSize()).toBe(10);
    await standin.failNext({ key: 'getT2List', mode: 'code', msg: '服务繁忙' });
    await tab('待确认').click();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // The refused reply brought no chips; those shown are still from the opening load.
    await button('筛选').click();
    await expect.element(button('近7天')).toBeVisible();
    expect(toastMessages()).toEqual([]);
  });

  // The two failures differ in what stays on the screen: a refusal empties the list, while an
  // unreadable reply leaves the old cards, "订单3" among them. The load that follows must be the
  // same for both.
  it.each([
    ['a refused', 'code', '暂无数据'],
    ['an unreadable', 'nonjson', '订单3'],
  ])(
    'after %s tab tap, the next load asks for page 1 of that tab and shows only it',
    async (_what, mode, shown) => {
      await open(null, [order(1)]);
      await nextList([order(1), order(2)]);
      await tab('全部').click();
      await expect.poll(titles).toEqual(['订单1', '订单2']);
      await nextList([order(3)]);
      // Loads page 2, so the page counter stands beyond 1 when the next tab tap fails.
      tapBesideTabs();
      await expect.poll(titles).toEqual(['订单1', '订单2', '订单3']);
      await standin.failNext({ key: 'getT2List', mode, msg: '服务繁忙' });
      await tab('待完成').click();
      // Index 3 is the failing request, after the opening load, "全部" and its page 2.
      await expect.poll(async () => (await lists())[3]?.status).toBeDefined();
      await expect.element(page.getByText(shown)).toBeVisible();

      await nextList([order(7)]);
      tapBesideTabs();
      // Page 1 replaces what was there. Had the load been treated as a later page, "订单7" would
      // follow the old cards after the unreadable reply.
      await expect.poll(titles).toEqual(['订单7']);
      // The last two entries are the failed tap and its successor: both ask for status 2, page 1,
      // so the failure neither lost the tab nor used up the page.
      expect((await sentBodies()).map((b) => [b.status, b.page])).toEqual([
        [null, 1],
        [0, 1],
        [0, 2],
        [2, 1],
        [2, 1],
      ]);
    },
  );

  it('an empty later page keeps the list and still moves on to the next page', async () => {
    await open(null, [order(1), order(2)]);
    const bar = document.querySelector('.order-tabs')!;
    // An accepted reply without orders, unlike the refusals above, which empty the list.
    await nextList([]);
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await expect.poll(toastMessages).toEqual(['暂无更多数据']);
    expect(titles()).toEqual(['订单1', '订单2']);
    bar.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // Page 2 was empty, yet the next load asks for 3. The evaluations list behaves differently and
    // repeats the empty page's number.
    await expect.poll(async () => (await sentBodies()).map((b) => b.page)).toEqual([1, 2, 3]);
  });
});

describe('a pull down', () => {
  it('moves the tabs and cards under the top bar, shows its header and reloads page 1 on release', async () => {
    await open(null);
    const bar = document.querySelector('.order-top-bar')!;
    const tabs = document.querySelector('.order-tabs')!;
    // Measured before the pull, as the reference for what moves and what stays.
    const [barAt, tabsAt] = [bar, tabs].map((element) => element.getBoundingClientRect().top);
    const finger = await pullDown(100);
    expect(bar.getBoundingClientRect().top).toBe(barAt);
    // The bar keeps its place while the tabs follow the finger by the full 100 pixels; precision 0
    // accepts a difference below half a pixel.
    expect(tabs.getBoundingClientRect().top).toBeCloseTo(tabsAt + 100, 0);
    const header = document.querySelector<HTMLElement>('ion-refresher .paged-list-indicator')!;
    expect(await painted(header.querySelector('span')!, header)).toBe(true);

    // Installed only after the pull, so the gesture itself runs on real timeouts and just the wait
    // after the release is skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await finger.release();
    vi.advanceTimersByTime(2000);
    await expect.poll(async () => (await sentBodies()).map((b) => b.page)).toEqual([1, 1]);
  });
});

describe('the time filter', () => {
  it('loads only on "完成": a chip and a second "筛选" load nothing, "重置" clears the choice', async () => {
    await open(null);
    await button('筛选').click();
    // The panel covers everything under the top bar.
    const panel = document.querySelector('.time-filter')!.getBoundingClientRect();
    expect(panel.top).toBe(
      document.querySelector('.order-top-bar')!.getBoundingClientRect().bottom,
    );
    // Together with the top edge this shows that the panel reaches from the bar to the end of the
    // window.
    expect(panel.bottom).toBe(window.innerHeight);
    await button('近7天').click();
    // Closes the panel without "完成". The choice is kept, as the pressed chip shows on reopening,
    // but it is not applied.
    await button('筛选').click();
    await expect.element(button('近7天')).not.toBeInTheDocument();
    await button('筛选').click();
    await expect.element(button('近7天')).toHaveAttribute('aria-pressed', 'true');
    await settle();
    // The single request is the opening load, so neither the chip nor opening and closing the
    // panel asked for anything.
    expect(await lists()).toHaveLength(1);

    await button('完成').click();
    await expect.element(button('完成')).not.toBeInTheDocument();
    // The chip's label is only for show; the request carries the `time_where` that came with it.
    await expect.poll(async () => (await sentBodies()).at(-1)?.time_where).toBe('week');
    await expect.poll(() => titles().length).toBe(3);

    await button('筛选').click();
    // "重置" is drawn as the cards' white outlined buttons are.
    const look = (element: Element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.borderTopColor, style.color];
    };
    // The accent buttons are filled, so the comparison needs a card button without that look, such
    // as "详情".
    const plainButton = document.querySelector(
      '.order-card .pill-button:not([data-look="accent"])',
    )!;
    expect(look(button('重置').element())).toEqual(look(plainButton));
    await button('重置').click();
    // Resetting unpresses the chips at once, but the list is asked for only by the "完成" that
    // follows.
    expect(page.getByRole('button', { pressed: true }).elements()).toEqual([]);
    await button('完成').click();
    await expect
      .poll(async () => (await sentBodies()).map((b) => b.time_where))
      .toEqual(['', 'week', '']);
  });
});

describe('the cards', () => {
  it('show the status, tag, badge and buttons each order calls for', async () => {
    // `is_read` takes five forms: true and the text "true" give the badge, while "false", 1 and
    // the default false do not, because the card compares the value's text with "true". An empty
    // and an undefined type both leave out the tag.
    await open(null, [
      order(1, { status: 1, status_text: '报价中', is_read: true }),
      order(2, { status: 2, status_text: '待完成', is_read: 'true', type_text: '' }),
      order(3, { status: 3, status_text: '已完成', is_read: 'false' }),
      order(4, { status: 4, status_text: '待评价', is_read: 1 }),
      order(6, { status: 6, status_text: '已评价', type_text: undefined }),
    ]);
    const cards = [...document.querySelectorAll('.order-card')].map((card) => [
      card.querySelector('.order-card-status')?.textContent,
      card.querySelector('.order-card-tag')?.textContent ?? null,
      card.querySelector('.order-card-new') !== null,
      [...card.querySelectorAll('button')].map((b) => b.textContent).join(' '),
    ]);
    // "已完成" is shown as "待确认". The buttons follow the number in `status`: 2 offers "去完成", 4 offers
    // the pair in the foot, and the others "详情".
    expect(cards).toEqual([
      ['已报价', '送货', true, '详情'],
      ['待完成', null, true, '去完成'],
      ['待确认', '送货', false, '详情'],
      ['待评价', '送货', false, '删除 评价'],
      ['已评价', null, false, '详情'],
    ]);
    // A badge leaves the status where it stands on the other cards, and clear of it.
    const statuses = [...document.querySelectorAll('.order-card-status')].map((status) =>
      status.getBoundingClientRect(),
    );
    // All right edges match the first card's, whether the card has a badge or not, so the badge
    // takes no room in the header row.
    expect(statuses.map((box) => box.right - statuses[0].right)).toEqual([0, 0, 0, 0, 0]);
    for (const badge of document.querySelectorAll('.order-card-new')) {
      const status = badge.closest('.order-card')!.querySelector('.order-card-status')!;
      // Half a pixel is allowed for fractional layout positions.
      expect(badge.getBoundingClientRect().bottom).toBeLessThanOrEqual(
        status.getBoundingClientRect().top + 0.5,
      );
    }
  });

  it('keep only the cards near the screen in the page, each in its place', async () => {
    // Every third order, ids 1, 4, 7 and so on, has status 4 and a taller card with a foot. With
    // mixed heights an error in a row's place would add up over 200 rows and show at the end.
    await open(
      null,
      Array.from({ length: 200 }, (_, i) => order(i + 1, i % 3 ? {} : { status: 4 })),
    );
    expect(titles().length).toBeLessThan(40);
    expect(titles()[0]).toBe('订单1');
    const content = document.querySelector('ion-content')!;
    // `ion-content` does not scroll itself; its inner scrolling element is handed out by a
    // promise.
    const scroller = await content.getScrollElement();
    // Jumps straight to the end, so the last rows must be placed without the ones between ever
    // having been drawn.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.poll(titles).toContain('订单200');
    expect(titles().length).toBeLessThan(40);
    // Row elements stand in no row order, and one may be set aside, hidden.
    const last = document.querySelector('.order-cards-slot[aria-posinset="200"]')!;
    // The row states the size of the whole list, although fewer than 40 cards are in the page.
    expect(last.getAttribute('aria-setsize')).toBe('200');
    const shown = last.getBoundingClientRect();
    // At the end of the scroll the last card fits completely, so the reserved height was not too
    // short.
    expect(shown.bottom).toBeLessThanOrEqual(scroller.getBoundingClientRect().bottom);
  });

  it.each([
    ['a tap on the card', '订单2', 'details 2 ""'],
    ['"去完成"', '去完成', 'finish 2 ""'],
  ])('%s opens its screen with the order, its missing type as ""', async (_what, text, shown) => {
    // A null type must reach the next screen as the empty text; the stub prints it in quotes to
    // make that visible.
    await open(null, [order(2, { status: 2, status_text: '待完成', type_text: null })]);
    await page.getByText(text, { exact: true }).click();
    await expect.element(page.getByText(shown)).toBeVisible();
  });

  it('"评价" opens the form headed by the customer; its callback reloads only for isBack 1', async () => {
    await open(null, [order(4, { status: 4, status_text: '待评价' })]);
    await button('评价').click();
    await expect
      .element(page.getByText('evaluate 4 {"nickname":"陈女士","avatar":""}'))
      .toBeVisible();
    // Neither 0 nor a missing `isBack` may cause a reload. Both calls are made before the one
    // check that the opening load is still alone.
    opened.callback!({ isBack: 0 });
    opened.callback!({});
    await settle();
    expect(await lists()).toHaveLength(1);
    opened.callback!({ isBack: 1 });
    await expect.poll(async () => (await sentBodies()).map((b) => b.page)).toEqual([1, 1]);
  });

  it('"删除" asks first: cancel sends nothing, confirm deletes and reloads page 1', async () => {
    // Works on the service's own orders, so that a real deletion shows in the reloaded list.
    await open(null);
    const card = [...document.querySelectorAll('.order-card')].find(
      (c) => c.querySelector('.order-card-status')?.textContent === '待评价',
    )!;
    const deleteIt = async (choice: string) => {
      // The first button in the foot is "删除"; "评价" comes second.
      card.querySelector<HTMLButtonElement>('.order-card-foot button')!.click();
      const alert = await openAlert();
      expect(alert.message).toContain('您是否确认删除该订单？');
      overlayButton(alert, choice).click();
      // Waits until the alert is gone, so the next round cannot pick up the old one.
      await expect.poll(() => document.querySelector('ion-alert')).toBeNull();
    };
    await deleteIt('取消');
    await settle();
    expect(await standin.requestsTo('orderDel')).toEqual([]);

    // The same card element serves again, since cancelling reloaded nothing.
    await deleteIt('确认');
    await expect.poll(async () => (await lists()).length).toBe(2);
    const [deleted] = await standin.requestsTo('orderDel');
    expect(deleted.json).toEqual({ token: SEED.token, order_id: 1015 });
    const reloaded = (await lists())[1].reply as { data: { list: { id: number }[] } };
    expect(reloaded.data.list.map((o) => o.id)).not.toContain(1015);
    // One other order still has a foot, so only the deleted one has left the page.
    await expect.poll(() => document.querySelectorAll('.order-card-foot').length).toBe(1);
  });
});

/*
 * Exercises the home screen in a browser: how the task hall loads, fails and draws its cards, how
 * a card leads to its details or the bid dialog, and how a runner is sent to sign in. A test that
 * needs a special reply arranges it through `standin` or `answerHall` before rendering, because
 * the screen asks for the hall as it opens. It then reads the DOM, the toasts, the route stack and
 * the requests that `standin` recorded. That record is shared by the tests, so it is reset before
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { preferences } from '../../platform/preferences';
import { SEED } from '../../../standin/seed';
import { answerHall, hallPages, hallReply, openHome, TASK } from '../../../test/homeScreen';
import { toastMessages } from '../../../test/overlays';
import { pullDown } from '../../../test/pull';
import { renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { homeIndexPage as HomeScreen } from './HomeScreen';

// Vitest lifts this call above the imports, so the factory cannot rely on names imported at the
// top and loads its helpers itself.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens } = await import('../../../test/screenStubs');
  const { homeNeighbours } = await import('../../../test/homeScreen');
  return stubScreens(importOriginal, homeNeighbours);
});

// The cards the hall shows (rows set aside keep theirs, not drawn).
const cards = () => document.querySelectorAll('[role="listitem"] .task-card');

// The arrow hands back the promise of the reset, so Vitest waits for it before the test begins.
beforeEach(() => standin.reset());
// Restoring the clock here rather than in the test also covers a test that fails halfway through.
afterEach(() => vi.useRealTimers());

describe('the task hall', () => {
  it('shows the loading view, then the first page of cards; the hall and the account centre load at once', async () => {
    // The reply is held back so that the loading view is still on screen when the test looks for
    // it.
    await answerHall(hallReply(), 400);
    await openHome(HomeScreen, { wait: false });
    await expect.element(page.getByText('加载中...')).toBeVisible();
    await expect.element(page.getByText(TASK.title)).toBeVisible();
    expect(document.querySelector('.loading-view')).toBeNull();

    const [hall] = await standin.requestsTo('getT2Home');
    // Comparing the raw text also pins the order of the keys and the number type of `page` and
    // `num`.
    expect(hall.rawBody).toBe(JSON.stringify({ token: SEED.token, page: 1, num: 10 }));
    const [center] = await standin.requestsTo('getCenter');
    expect(center.rawBody).toBe(JSON.stringify({ token: SEED.token }));
  });

  it('shows the seeded first page from the stand-in, drawing only the cards near the screen', async () => {
    await openHome(HomeScreen);
    const rows = () => [...document.querySelectorAll('[role="listitem"]')];
    // `aria-setsize` gives the length of the whole list, so it reads 10 even though fewer cards
    // are drawn.
    await expect.poll(() => rows()[0]?.getAttribute('aria-setsize')).toBe('10');
    expect(rows()[0].textContent).toContain('找同款牛仔外套的供货商');
    await expect.poll(() => cards().length).toBeLessThan(10);
  });

  it('shows the empty view for an empty first page, without a toast', async () => {
    await answerHall(hallReply({}, []));
    await openHome(HomeScreen);
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // Checking at once would miss a toast that comes a moment after the empty view.
    await settle();
    expect(toastMessages()).toEqual([]);
  });

  // A refusal with a code other than 3 reaches the hall's `onRefusal`, which shows `msg`; an
  // unreadable reply is expected to show nothing.
  it.each([
    ['a refused', { mode: 'code', code: 0, msg: '系统维护中' }, ['系统维护中']],
    ['an unreadable', { mode: 'nonjson' }, []],
  ])(
    'keeps the loading view after %s first load, saying what the service said, until a pull on it asks again',
    async (_what, fault, toasts) => {
      // The fault is tied to one request key and one use, so the repeat asked for by the pull
      // below gets a normal reply.
      await standin.failNext({ key: 'getT2Home', ...fault });
      await openHome(HomeScreen, { wait: false });
      // A request is listed before it is answered. Waiting for its status makes sure the failure
      // has arrived before the toasts are compared.
      await expect
        .poll(async () => (await standin.requestsTo('getT2Home'))[0]?.status)
        .toBeDefined();
      await settle();
      expect(toastMessages()).toEqual(toasts);
      await expect.element(page.getByText('加载中...')).toBeVisible();
      expect(await hallPages()).toEqual([1]);

      // Only the two timeout functions are faked, and only after the first load, so promises and
      // the request itself still run in real time.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await (await pullDown(100)).release();
      // This matches `HALL_WAIT_MS`, the wait between letting go of a pull and the load.
      vi.advanceTimersByTime(2000);
      await expect.element(page.getByText('早上好 ！')).toBeVisible();
      expect(await hallPages()).toEqual([1, 1]);
    },
  );

  // The badge depends on `String(is_read) === 'false'`: the boolean false and the text "false"
  // both show it, while a missing field becomes "undefined" and does not. The tone is accent for
  // "找版" alone.
  it.each([
    ['"找版"', { type_text: '找版', is_read: true }, 'accent', false],
    ['another type, read', { type_text: '送货', is_read: true }, 'other', false],
    ['an unread task', { type_text: '取货', is_read: false }, 'other', true],
    ['an unread task as text', { type_text: '取货', is_read: 'false' }, 'other', true],
    ['is_read as the text "true"', { type_text: '取货', is_read: 'true' }, 'other', false],
    ['no is_read', { type_text: '取货', is_read: undefined }, 'other', false],
  ])('draws %s with its tag tone and the "new" badge: %s, %s', async (_what, task, tone, badge) => {
    // The row is spread last, so even its `undefined` replaces the value that `TASK` holds.
    await answerHall(hallReply({}, [{ ...TASK, ...task }]));
    await openHome(HomeScreen);
    const card = cards()[0];
    expect(card.querySelector('.task-card-tag')?.getAttribute('data-tone')).toBe(tone);
    expect(card.querySelector('.task-card-new') !== null).toBe(badge);
  });

  it('draws a card’s texts whatever the runner’s own avatar holds', async () => {
    await answerHall(hallReply({ avatar: undefined }));
    await openHome(HomeScreen);
    const card = cards()[0] as HTMLElement;
    expect(card.textContent).toContain(TASK.type_text);
    expect(card.textContent).toContain(TASK.title);
    expect(card.textContent).toContain(`截止时间：${TASK.due_date}`);
    expect(card.textContent).toContain(`需求说明：${TASK.content}`);
  });

  it('opens the details from a card, whose report reloads the hall from page 1; "报价" opens no details', async () => {
    // With the verification passed, `hallGate` answers 'bid', so the button opens the dialog
    // instead of a verification page.
    await standin.control('POST', 'verification', { status: 'passed' });
    await openHome(HomeScreen);
    await page.getByRole('button', { name: '报价', exact: true }).first().click();
    await expect.element(page.getByRole('dialog', { name: '报价' })).toBeVisible();
    // The dialog is not a route, and the button stops its click from reaching the card, so the
    // count stays at 1.
    expect(routeCount()).toBe(1);
    await page.getByRole('button', { name: '取消' }).click();

    await page.getByText('找同款牛仔外套的供货商').click();
    await expect.element(page.getByText('details 1026 找版')).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    // A click on the stubbed details page makes its report, which runs `reloadHall` and asks for
    // page 1 a second time.
    await page.getByText('details 1026 找版').click();
    await expect.poll(hallPages).toEqual([1, 1]);
  });
});

describe('the road to sign-in', () => {
  it('without a stored token pushes the sign-in page on an iOS route and asks the hall nothing', async () => {
    renderScreen(<HomeScreen />);
    await expect.element(page.getByText('sign-in page')).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    await expect.poll(() => standin.requestsTo('getCenter')).toHaveLength(1);
    // This check is placed after the account centre's request has been seen. The screen calls
    // `getHome` first, so a hall request would have been started by then.
    expect(await standin.requestsTo('getT2Home')).toEqual([]);
    expect((await standin.requestsTo('getCenter'))[0].rawBody).toBe('{"token":null}');
  });

  it('sends a stored empty token as it is; code 3 pushes sign-in on a material route without a toast', async () => {
    // Any stored text passes the check in `getHome`, which turns away only `undefined`; judging
    // the token is left to the service.
    await preferences.setString('token', '');
    renderScreen(<HomeScreen />);
    await expect.element(page.getByText('sign-in page')).toBeVisible();
    // The route kind tells the two causes apart: material for a refusal with code 3, iOS for a
    // token that was never stored.
    expect(topSection().classList).toContain('nav-material');
    const [hall] = await standin.requestsTo('getT2Home');
    expect(hall.rawBody).toBe(JSON.stringify({ token: '', page: 1, num: 10 }));
    expect(toastMessages()).toEqual([]);
  });
});

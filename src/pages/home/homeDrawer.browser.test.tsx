/*
 * Exercises the runner's panel and the side drawer as parts of the whole home screen, so the tests
 * also cover how the hall's summary reaches both. Most tests set a reply, open the screen and read
 * the two parts through small lookup helpers; the drawer tests open it first and then follow a
 * row, a way of closing or a drag. Neighbouring screens are stubs whose text names the screen and
 * what it was given. The native chat and the app's exit are watched through mocks, whose counts
 * are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { joinChat } from '../../platform/nativeChat';
import { leaveApp } from '../../platform/appExit';
import { DEFAULT_AVATAR } from '../../ui/NetworkImage';
import { systemBack } from '../../ui/navigator';
import { answerHall, hallPages, hallReply, openHome } from '../../../test/homeScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { homeIndexPage as HomeScreen } from './HomeScreen';

// With `spy` the module keeps its own behaviour while its exports record their calls, so
// `joinChat` can be counted and still runs.
vi.mock('../../platform/nativeChat', { spy: true });
// Replaced outright, so a system back that goes too far is counted instead of acting on the test
// page. `endProcess` is listed because Vitest raises an error when code reads an export the
// factory does not return.
vi.mock('../../platform/appExit', () => ({ leaveApp: vi.fn(), endProcess: vi.fn() }));
// The factory runs before the imports above are ready, hence the dynamic imports inside it.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens } = await import('../../../test/screenStubs');
  const { homeNeighbours } = await import('../../../test/homeScreen');
  return stubScreens(importOriginal, homeNeighbours);
});

/**
 * Looked up afresh at each call, so a test reads the element now in the page and not one from
 * before a render.
 */
const panel = () => document.querySelector<HTMLElement>('.top-panel')!;
const drawer = () => document.querySelector<HTMLElement>('.runner-drawer')!;
/**
 * The drawer stays in the DOM when closed, so its presence proves nothing. `aria-hidden` follows
 * `isOpen` and not the drag, so it changes only once the drawer has settled on open or closed.
 */
const drawerOpen = () =>
  drawer().closest('[role="dialog"]')!.getAttribute('aria-hidden') === 'false';
const menu = () => page.getByRole('navigation', { name: '菜单' });
/**
 * Waiting for the open state matters because role queries skip elements that are hidden from
 * assistive technology, and the menu is one until then.
 */
const openDrawer = async () => {
  await page.getByRole('button', { name: /早上好/ }).click();
  await expect.poll(drawerOpen).toBe(true);
};

/** Drags a pointer from the screen's left edge to the right, 20 px a step, as a finger would. */
async function edgeDrag(distance: number, msPerStep: number) {
  const home = document.querySelector<HTMLElement>('.home')!;
  const { left, top } = home.getBoundingClientRect();
  // Positions count from the left side of `.home`, as the hook measures them. The id must stay the
  // same throughout, or the hook ignores the moves. No real pointer has this id, so
  // `setPointerCapture` throws, which the hook catches.
  const at = (type: string, x: number) =>
    home.dispatchEvent(
      new PointerEvent(type, {
        bubbles: true,
        pointerId: 7,
        clientX: left + x,
        clientY: top + 300,
      }),
    );
  // At 4 px the press lies within the 20 px edge zone, so the hook starts to follow it.
  at('pointerdown', 4);
  // The first move, at 20 px, is 16 px from the press and so passes the hook's 8 px threshold at
  // once.
  for (let x = 20; x <= distance; x += 20) {
    // The pauses give the events real time stamps, from which the hook works out the speed at
    // release.
    await new Promise((resolve) => setTimeout(resolve, msPerStep));
    at('pointermove', x);
  }
  at('pointerup', distance);
}

// Clearing removes the recorded calls but keeps the behaviour of the mocks; otherwise one test's
// calls would count in the next.
beforeEach(async () => {
  await standin.reset();
  vi.mocked(joinChat).mockClear();
  vi.mocked(leaveApp).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the panel', () => {
  it('shows the greeting, the name with the badge of a verified runner, the counters and the unread dot', async () => {
    await answerHall(
      hallReply({
        nickname: '张伟',
        is_legalize: 2,
        is_message: true,
        offer_num: 3,
        wait_success_num: 4,
      }),
    );
    await openHome(HomeScreen);
    expect(panel().textContent).toContain('早上好 ！');
    expect(panel().textContent).toContain('张伟');
    expect(panel().querySelector('.runner-badge')).not.toBeNull();
    expect(panel().querySelector('.top-panel-dot')).not.toBeNull();
    // The text of the elements is joined without a space, so the number stands directly before its
    // label.
    expect(panel().textContent).toContain('3已报价');
    expect(panel().textContent).toContain('4待完成');
    expect(drawer().querySelector('.runner-badge')).not.toBeNull();
  });

  // The badge needs `is_legalize` 2 and the dot needs the boolean true, so the text "true" does
  // not raise it.
  it.each([
    ['is_legalize 0', { is_legalize: 0 }],
    ['is_legalize 1', { is_legalize: 1 }],
    ['is_legalize 3', { is_legalize: 3 }],
    ['is_message false', { is_message: false }],
    ['is_message as text', { is_message: 'true' }],
    ['is_message absent', { is_message: undefined }],
  ] as [string, Record<string, unknown>][])(
    'shows neither badge nor dot they do not earn, with %s',
    async (_what, summary) => {
      // The base sets `is_legalize` to 1 so that the message rows have no badge either; a row's
      // own value is spread later and wins.
      await answerHall(hallReply({ is_legalize: 1, ...summary }));
      await openHome(HomeScreen);
      expect(panel().querySelector('.runner-badge')).toBeNull();
      expect(drawer().querySelector('.runner-badge')).toBeNull();
      expect(panel().querySelector('.top-panel-dot')).toBeNull();
    },
  );

  it('shows "请登录" and the default picture for an empty nickname and avatar, in the panel and the drawer', async () => {
    await answerHall(hallReply({ nickname: '', avatar: '' }));
    await openHome(HomeScreen);
    // Both parts draw from the same summary, so one loop holds them to the same fallbacks.
    for (const [part, avatar] of [
      [panel(), '.top-panel-avatar'],
      [drawer(), '.runner-drawer-avatar'],
    ] as const) {
      expect(part.textContent).toContain('请登录');
      expect(part.querySelector(avatar)?.getAttribute('src')).toBe(DEFAULT_AVATAR);
    }
  });

  it('keeps a long nickname to one line with an ellipsis, the badge after it, in the panel and the drawer', async () => {
    const nickname = '一个很长很长很长很长很长很长很长很长很长的跑腿员昵称';
    await answerHall(hallReply({ nickname, is_legalize: 2 }));
    await openHome(HomeScreen);
    // The badge has a different limit in each part: the message button in the panel, the drawer's
    // own right edge in the drawer.
    const message = panel().querySelector('.top-panel-message')!.getBoundingClientRect();
    for (const [part, right] of [
      [panel(), message.left],
      [drawer(), drawer().getBoundingClientRect().right],
    ] as const) {
      const text = part.querySelector<HTMLElement>('.runner-name-text')!;
      expect(text.textContent).toBe(nickname);
      const size = parseFloat(getComputedStyle(text).fontSize);
      // Two lines would be at least twice the font size high at a line height of 1 or more. At 16
      // px, for example, the text must stay under 32 px.
      expect(text.getBoundingClientRect().height).toBeLessThan(2 * size);
      expect(getComputedStyle(text).textOverflow).toBe('ellipsis');
      // The style alone does not prove that anything is cut; the text must also be wider than its
      // box.
      expect(text.scrollWidth).toBeGreaterThan(text.clientWidth);
      const badge = part.querySelector('.runner-badge')!.getBoundingClientRect();
      expect(badge.left).toBeGreaterThanOrEqual(text.getBoundingClientRect().right);
      expect(badge.right).toBeLessThanOrEqual(right);
    }
  });

  it('falls back to the default picture when the avatar fails to load', async () => {
    // An address on the page's own origin fails without a request to another host.
    await answerHall(hallReply({ avatar: `${location.origin}/no-such-avatar.png` }));
    await openHome(HomeScreen);
    // The fallback comes only after the image has reported its error, so the source is polled.
    await expect
      .poll(() => panel().querySelector('.top-panel-avatar')?.getAttribute('src'))
      .toBe(DEFAULT_AVATAR);
  });

  // Each counter passes its own status, which the stub repeats in its text.
  it.each([
    ['已报价', 'own orders, status 1'],
    ['待完成', 'own orders, status 2'],
  ])('"%s" opens %s', async (counter, screen) => {
    await openHome(HomeScreen);
    await page.getByText(counter).click();
    await expect.element(page.getByText(screen)).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
  });

  it('opens the message centre; the dot stays until the hall reloads', async () => {
    await answerHall(hallReply({ is_message: true }));
    await openHome(HomeScreen);
    await page.getByRole('button', { name: '消息中心' }).click();
    await expect.element(page.getByText('messages')).toBeVisible();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    // Opening the messages hands over no callback, so coming back does not reload the hall and the
    // old summary stays.
    expect(panel().querySelector('.top-panel-dot')).not.toBeNull();
  });
});

describe('the drawer', () => {
  // The orders row passes no status, unlike the panel's counters, so the stub prints `undefined`.
  it.each([
    ['我的主页', 'homepage'],
    ['我的订单', 'own orders, status undefined'],
    ['我的金币', 'wallet'],
    ['意见反馈', 'feedback'],
    ['系统设置', 'settings'],
  ])('"%s" closes the drawer and opens %s', async (row, screen) => {
    await openHome(HomeScreen);
    await openDrawer();
    await menu().getByRole('button', { name: row, exact: true }).click();
    await expect.element(page.getByText(screen)).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    expect(drawerOpen()).toBe(false);
  });

  it('"我的客服" only hands over to the native chat', async () => {
    await openHome(HomeScreen);
    await openDrawer();
    await menu().getByRole('button', { name: '我的客服' }).click();
    // The empty argument list is part of the check: a click event passed on by the row would fail
    // it.
    expect(joinChat).toHaveBeenCalledExactlyOnceWith();
    await expect.poll(drawerOpen).toBe(false);
    // Gives a page pushed by mistake time to appear before the routes are counted.
    await settle();
    expect(routeCount()).toBe(1);
  });

  it('opens the profile from its head, whose report reloads the hall from page 1', async () => {
    await openHome(HomeScreen);
    await openDrawer();
    await page.getByRole('button', { name: '账号资料' }).click();
    // Clicking the stub makes the profile's report, which reaches `reloadHall` through
    // `onProfileClosed`.
    await page.getByText('profile').click();
    await expect.poll(hallPages).toEqual([1, 1]);
  });

  it('closes by its icon, a tap beside it and the system back, which then leaves nothing', async () => {
    await openHome(HomeScreen);
    await openDrawer();
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.poll(drawerOpen).toBe(false);
    await openDrawer();
    // Calling `click()` on the element reaches the scrim itself, even where the panel covers its
    // middle.
    (document.querySelector('.side-drawer-scrim') as HTMLElement).click();
    await expect.poll(drawerOpen).toBe(false);
    await openDrawer();
    systemBack();
    await expect.poll(drawerOpen).toBe(false);
    // An open drawer holds a back layer, so the system back is used up by closing it and the app
    // is not left.
    expect(leaveApp).not.toHaveBeenCalled();
  });

  it('is dragged out from the left edge, also while the hall is still loading', async () => {
    // The long delay keeps the hall unanswered for the whole of both drags.
    await answerHall(hallReply(), 5000);
    await openHome(HomeScreen, { wait: false });
    await expect.element(page.getByText('加载中...')).toBeVisible();
    // A short, slow drag lets it fall back; a long one opens it.
    await edgeDrag(60, 100);
    // The drag went 56 px in at least 300 ms, under 0.19 px per ms and so below the fling limit of
    // 0.6. The drawer must also be less than half out to fall back.
    await settle();
    expect(drawerOpen()).toBe(false);
    // This one covers 296 px in fifteen steps of about 16 ms, roughly 1.2 px per ms, so speed
    // alone can open the drawer; passing half of its width would do so too.
    await edgeDrag(300, 16);
    await expect.poll(drawerOpen).toBe(true);
    // The hall has not answered yet, so the drawer is drawn from the empty summary and shows its
    // fallbacks.
    expect(drawer().textContent).toContain('请登录');
    expect(drawer().querySelector('.runner-drawer-avatar')?.getAttribute('src')).toBe(
      DEFAULT_AVATAR,
    );
  });
});

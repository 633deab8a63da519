/*
 * Starts the app from its root with different stored values and checks which screen comes first
 * and which one follows. Without the exact consent flag the guide and its card appear; with it the
 * splash shows, and the stored token then decides between the sign-in page and the shell. Values
 * are stored before rendering because the root reads the flag in its first render and keeps that
 * answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { preferences } from '../../platform/preferences';
import { renderInFrame } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { MyApp } from './MyApp';

// The home screen is a neighbour here: its own loads and sign-in road stay out of these tests.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, { homeIndexPage: textScreen(() => '任务大厅（建设中）') });
});

const consentCard = () => page.getByRole('dialog', { name: '个人信息保护指引' });
// The splash's three seconds pass on a fake clock, and what follows them on the real one.
// The render is awaited so that the splash's countdown has started; a poll that has to
// retry moves a fake clock on.
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

afterEach(() => {
  vi.useRealTimers();
});

describe('first start', () => {
  it('shows the consent card over the guide; a guide tap does nothing until "同意", then opens the shell', async () => {
    renderInFrame(<MyApp />);
    await expect.element(consentCard()).toBeVisible();
    await expect.element(page.getByText('如你同意，请点击”同意“开始接受我们的服务')).toBeVisible();
    // The carousel follows the card, its three pictures in order, with the dots.
    await expect
      .poll(() =>
        [...document.querySelectorAll('.guide-carousel .guide-picture')].map((img) =>
          img.getAttribute('src'),
        ),
      )
      .toEqual([
        'assets/images/ydy_one.png',
        'assets/images/ydy_two.png',
        'assets/images/ydy_three.png',
      ]);
    expect(document.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);

    // The card is still up, so this tap must leave the route count at one; the same tap after
    // consent opens the shell.
    (document.querySelector('.guide-picture') as HTMLElement).click();
    await settle();
    expect(routeCount()).toBe(1);

    await page.getByRole('button', { name: '同意', exact: true }).click();
    await expect.element(consentCard()).not.toBeInTheDocument();
    expect(preferences.getString('xieyi')).toBe('ydy');
    // The button does not wait for its write, so the stored copy is polled for, while the read
    // above must already give the new value.
    await expect.poll(() => localStorage.getItem('CapacitorStorage.xieyi')).toBe('ydy');

    (document.querySelector('.guide-picture') as HTMLElement).click();
    await expect.element(page.getByText('任务大厅（建设中）')).toBeVisible();
  });

  it('pushes nothing after three seconds, since the consent screen took the splash’s place', async () => {
    fakeClock();
    await renderInFrame(<MyApp />);
    await expect.element(consentCard()).toBeVisible();
    // 3300 ms is past the splash's 3000, so a countdown running behind the consent screen would
    // have fired by now and pushed a second route.
    vi.advanceTimersByTime(3300);
    vi.useRealTimers();
    await settle();
    expect(routeCount()).toBe(1);
    await expect.element(consentCard()).toBeVisible();
  });

  it('opens the agreements from the card’s links', async () => {
    renderInFrame(<MyApp />);
    await page.getByText('《隐私政策》').click();
    await expect
      .element(page.getByRole('heading', { name: '隐私政策', exact: true }).first())
      .toBeVisible();
  });

  it('"不同意" ends the app at once and writes nothing', async () => {
    renderInFrame(<MyApp />);
    await page.getByRole('button', { name: '不同意' }).click();
    // The end of the app shows in the browser as an emptied body. The flag must still be missing,
    // so that the next start asks again.
    await expect.poll(() => document.body.children.length).toBe(0);
    expect(localStorage.getItem('CapacitorStorage.xieyi')).toBeNull();
  });

  // The flag has to equal 'ydy' exactly: an empty text, another word and the same letters in
  // capitals all count as no consent.
  it.each(['', 'yes', 'YDY'])('shows the consent card when the flag holds %j', async (flag) => {
    await preferences.setString('xieyi', flag);
    renderInFrame(<MyApp />);
    await expect.element(consentCard()).toBeVisible();
  });
});

describe('later starts', () => {
  it.each([
    ['no token', undefined, '未注册的手机号登陆将自动注册'],
    ['the empty token of a sign-out', '', '未注册的手机号登陆将自动注册'],
    ['a token', 'abc', '任务大厅（建设中）'],
  ])('show the splash for three seconds, then with %s lead on', async (_what, token, next) => {
    await preferences.setString('xieyi', 'ydy');
    // The undefined case leaves the key unset, which keeps it apart from the empty text that a
    // sign-out leaves; both must lead to the sign-in page.
    if (token !== undefined) await preferences.setString('token', token);
    fakeClock();
    await renderInFrame(<MyApp />);
    await expect
      .poll(() => document.querySelector('.splash-picture')?.getAttribute('src'))
      .toBe('assets/images/launch_image.png');
    // 2999 ms must not be enough and one more must be, which puts the change at exactly 3000. The
    // real clock returns before the next screen is awaited, because its loading and the polling
    // need working timers.
    vi.advanceTimersByTime(2999);
    await expect.element(page.getByText(next)).not.toBeInTheDocument();
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await expect.element(page.getByText(next), { timeout: 2000 }).toBeVisible();
    // The next screen is pushed on top of the splash rather than put in its place, hence two
    // routes.
    expect(routeCount()).toBe(2);
  });
});

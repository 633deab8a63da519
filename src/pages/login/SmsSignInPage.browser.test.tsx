/*
 * Drives the SMS sign-in page in a real browser against the standin service and checks what is
 * sent, stored, shown and opened. Platform calls and the WeChat hook are mocked, and the screens
 * it opens are mostly cut down to a line of text, while the preferences and the password page stay
 * real. A typical test renders the page, fills it through the helpers, waits for a visible result
 * and only then reads the recorded requests, the stored values and the route count. The tests
 * share the standin, the mocks and the device flag, so beforeEach has to reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { leaveApp } from '../../platform/appExit';
import { loginChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { systemBack, useNavigator, type NavigatorApi } from '../../ui/navigator';
import { paintedScreen } from '../../../test/pixels';
import { renderScreen } from '../../../test/renderScreen';
import { fillPageStorage } from '../../../test/fullStorage';
import { toastMessages } from '../../../test/overlays';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { ACCENT, GREY, tickAgreement as tick } from '../../../test/signInForm';
import { standin } from '../../../test/standin';
import { loginNewsPage as LoginNewsPage } from './SmsSignInPage';
import { useWeChatSignIn } from './weChatSignIn';

/**
 * Created through vi.hoisted because the vi.mock factories below are lifted above the imports and
 * could not reach an ordinary constant. Tests flip android before rendering.
 */
const device = vi.hoisted(() => ({ android: true }));
const weChat = vi.hoisted(() => ({ focusAtStart: [] as (Element | null)[] }));

// Reads the flag at call time, so a test can change the platform without mocking the module again.
vi.mock('../../platform/osIdentity', () => ({ isAndroid: () => device.android }));
vi.mock('../../platform/appExit', () => ({ leaveApp: vi.fn(), endProcess: vi.fn() }));
// With spy: true the real functions still run and their calls are recorded, which is what the
// loginChat assertions read.
vi.mock('../../platform/nativeChat', { spy: true });
vi.mock('./weChatSignIn', () => ({
  useWeChatSignIn: vi.fn(() => ({
    // Records who holds the focus at the moment of the call. That is how the last test proves the
    // keyboard was dismissed before the WeChat sign-in began, not after.
    startWeChatSignIn: () => weChat.focusAtStart.push(document.activeElement),
  })),
}));
// The screens this page opens, reduced to what they were given; the password page is real.
vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory, since the factory is lifted above the file's own imports.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    App: textScreen(({ index }) => `shell ${index}`),
    loginPasspages: textScreen(() => 'set password'),
    agreementIndexpage: textScreen(({ title }) => `agreement ${title}`),
  });
});

// Covered routes are hidden from roles; the top route's fields come last.
const phoneField = () => page.getByPlaceholder('请输入手机号').last();
/**
 * Takes the last match for the same reason as phoneField: a covered page stays in the document and
 * would match too.
 */
const codeField = () => page.getByPlaceholder('请输入验证码').last();
const agreement = () => page.getByRole('checkbox');
/**
 * The label changes from 获取验证码 to 重新发送 with a number once a countdown ticks, so the pattern has to
 * cover both to keep finding the same button.
 */
const sendButton = () => page.getByRole('button', { name: /获取验证码|重新发送/ });

/**
 * An empty string leaves its field untouched instead of filling it with nothing, and ticked only
 * ever toggles once, so call this on a freshly opened, unticked page.
 */
async function fill(mobile: string, code: string, ticked: boolean) {
  if (mobile) await phoneField().fill(mobile);
  if (code) await codeField().fill(code);
  if (ticked) await tick();
}

async function signIn() {
  // Needs the exact match: 微信登录 and 切换为密码登录 also contain 登录 and would make the locator ambiguous.
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** A root screen that pushes the sign-in page, and the navigator to take it away again. */
function opening() {
  // Filled while Opener renders, because a hook can only be called there. The getter returned
  // below therefore works only after the opener has been rendered.
  const held: { navigator?: NavigatorApi } = {};
  function Opener() {
    const navigator = useNavigator();
    held.navigator = navigator;
    return (
      <button type="button" onClick={() => navigator.push(<LoginNewsPage />, 'ios')}>
        open
      </button>
    );
  }
  return { opener: <Opener />, navigator: () => held.navigator! };
}

beforeEach(async () => {
  await standin.reset();
  // Clears recorded calls but keeps the implementations given above. Without it the exactly-once
  // and not-called assertions would count calls of earlier tests.
  vi.mocked(loginChat).mockClear();
  vi.mocked(leaveApp).mockClear();
  vi.mocked(useWeChatSignIn).mockClear();
  weChat.focusAtStart = [];
  // The device test may leave this false, so every test starts as Android again.
  device.android = true;
});

afterEach(() => {
  // Several tests fake the interval and the clock; left in place, they would freeze the countdown
  // of the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the page', () => {
  it('stands under an empty white title bar, 90 design units high, that casts no shadow', async () => {
    renderScreen(<LoginNewsPage />);
    await expect.element(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    const bar = document.querySelector('.view-bar')!.getBoundingClientRect();
    // One design unit is the frame width divided by 750. In a frame 375 pixels wide a unit is 0.5
    // pixels, so the bar would have to be 45 pixels high.
    const unit = document.querySelector('.app-frame')!.getBoundingClientRect().width / 750;
    expect(bar.height).toBeCloseTo(90 * unit, 1);
    const pixel = await paintedScreen();
    // Samples one point inside the bar and two just below its lower edge. A shadow would tint the
    // lower two, so all three have to be pure white.
    for (const y of [bar.bottom - 4, bar.bottom + 0.5, bar.bottom + 3])
      expect(pixel(bar.width - 4, y)).toEqual([255, 255, 255]);
  });
});

// The first group covers the checks made before sending: they run in the order phone, code, tick,
// and only the first failure is shown. With everything empty the toast is the one for the phone
// alone.
describe('signing in', () => {
  it.each([
    ['everything empty and unticked', '请输入手机号', '', '', false],
    ['a code and the tick but no phone', '请输入手机号', '', '123456', true],
    ['a phone only', '请输入验证码', '13800138000', '', true],
    ['phone and code, unticked', '请勾选择已阅读协议', '13800138000', '123456', false],
  ])('with %s shows only "%s" and sends nothing', async (_what, toast, mobile, code, ticked) => {
    renderScreen(<LoginNewsPage />);
    await fill(mobile, code, ticked);
    await signIn();
    await expect.poll(toastMessages).toEqual([toast]);
    // Waits before reading the requests, because an empty list proves nothing while a request
    // could still be on its way.
    await settle();
    expect(await standin.requestsTo('getUserLogin')).toEqual([]);
  });

  // The page checks only that something was entered. Ten digits or a single blank get through, and
  // the refusal comes from the service with its own msg.
  it.each([
    ['a number of 10 digits', '1380013800', '123456', '手机号格式不正确'],
    ['blanks', ' ', ' ', '手机号格式不正确'],
    ['a wrong code', '13800138000', '000000', '验证码错误'],
  ])(
    'sends %s as typed; a refusal shows its msg and touches nothing',
    async (_what, mobile, code, msg) => {
      // Stored beforehand so that the test can tell an untouched token from one that was cleared
      // or overwritten.
      await preferences.setString('token', 'earlier-token');
      renderScreen(<LoginNewsPage />);
      await fill(mobile, code, true);
      await signIn();
      await expect.poll(toastMessages).toEqual([msg]);

      const [sent] = await standin.requestsTo('getUserLogin');
      // Compares the raw text, so the order of the keys, an extra field or a trimmed blank would
      // all fail the test.
      expect(sent.rawBody).toBe(JSON.stringify({ mobile, code, type: 2 }));
      expect(preferences.getString('token')).toBe('earlier-token');
      expect(preferences.getInt('uid')).toBeUndefined();
      expect(loginChat).not.toHaveBeenCalled();
      expect(routeCount()).toBe(1);
      await expect.element(phoneField()).toHaveValue(mobile);
      await expect.element(codeField()).toHaveValue(code);
    },
  );

  // Only is_password === false leads to the set-password screen. The third case leaves the field
  // out of the reply and still has to reach the shell.
  it.each([
    ['an account with a password', 'shell 0', '13800138000', undefined],
    ['a number without an account yet', 'set password', '13900139000', undefined],
    [
      'a reply without is_password',
      'shell 0',
      '13611112222',
      { token: 'service-token-7', uid: 10042, mobile: '13611112222', exchange_money: 7.5 },
    ],
  ])(
    'for %s stores the account, tells the chat and opens "%s"',
    async (_what, next, mobile, data) => {
      if (data) {
        // In reply mode failNext simply dictates the next answer, here a success with code 1.
        // Without data the standin answers by itself.
        await standin.failNext({
          key: 'getUserLogin',
          mode: 'reply',
          reply: { code: 1, msg: '', data },
        });
      }
      renderScreen(<LoginNewsPage />);
      await fill(mobile, '123456', true);
      await signIn();
      await expect.element(page.getByText(next)).toBeVisible();

      const [sent] = await standin.requestsTo('getUserLogin');
      // Expectations are taken from the reply that was really given, so they hold whatever token
      // and uid the standin issues.
      const reply = (sent.reply as { data: Record<string, unknown> }).data;
      expect(preferences.getString('token')).toBe(reply.token);
      expect(preferences.getInt('uid')).toBe(reply.uid);
      // The amount arrives as a number and is kept as text: 7.5 is stored as '7.5'.
      expect(preferences.getString('bili')).toBe(String(reply.exchange_money));
      expect(preferences.getString('mobile')).toBe(mobile);
      expect(loginChat).toHaveBeenCalledExactlyOnceWith(mobile);
      expect(topSection().classList).toContain('nav-material');
      // The next screen is pushed on top of the sign-in page, which makes two routes.
      expect(routeCount()).toBe(2);
    },
  );
});

describe('a device that will not keep the token', () => {
  it('shows that the sign-in failed, stores nothing more and stays; with room again it signs in', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    renderScreen(<LoginNewsPage />);
    await fill('13800138000', '123456', true);
    // Filled after the page is rendered and the form is complete, so that only the storing of the
    // sign-in meets the full storage. The returned function makes room again.
    const freeRoom = fillPageStorage();
    await signIn();
    // The service accepted this sign-in, so the toast is the app's own text and not a msg from the
    // reply.
    await expect.poll(toastMessages).toEqual(['登录失败：本机无法保存登录信息']);
    await settle();
    expect(routeCount()).toBe(1);
    expect(loginChat).not.toHaveBeenCalled();
    // Looks at localStorage directly under its prefixed key, to see what really reached the device
    // and not what preferences would answer.
    expect(localStorage.getItem('capacitor-storage_token')).toBeNull();
    for (const key of ['uid', 'bili', 'mobile'] as const) {
      expect(preferences.getString(key)).toBeUndefined();
    }

    freeRoom();
    await signIn();
    await expect.element(page.getByText('shell 0')).toBeVisible();
    // Skips the first request, whose token could not be kept. The stored token has to be the one
    // from the second reply, and the chat hears of the sign-in only that time.
    const [, sent] = await standin.requestsTo('getUserLogin');
    const { token } = (sent.reply as { data: { token: string } }).data;
    expect(localStorage.getItem('capacitor-storage_token')).toBe(token);
    expect(loginChat).toHaveBeenCalledExactlyOnceWith('13800138000');
  });
});

describe('a success that signs nobody in', () => {
  // All of these replies carry the success code 1, yet none holds a usable token: it has to be a
  // text that is not empty. Most of them do carry a mobile, which must not be stored either.
  it.each([
    ['no token', { uid: 10001, mobile: '13800138000' }],
    ['an empty token', { token: '', uid: 10001, mobile: '13800138000' }],
    ['a token that is a map', { token: { value: 'x' }, uid: 10001, mobile: '13800138000' }],
    ['a token that is a number', { token: 42, uid: 10001, mobile: '13800138000' }],
    ['no data at all', null],
  ])('with %s shows msg and stays, storing nothing', async (_what, data) => {
    await standin.failNext({
      key: 'getUserLogin',
      mode: 'reply',
      reply: { code: 1, msg: '登录信息异常', data },
    });
    renderScreen(<LoginNewsPage />);
    await fill('13800138000', '123456', true);
    await signIn();
    await expect.poll(toastMessages).toEqual(['登录信息异常']);
    await settle();
    expect(preferences.getString('token')).toBeUndefined();
    expect(preferences.getString('mobile')).toBeUndefined();
    expect(loginChat).not.toHaveBeenCalled();
    expect(routeCount()).toBe(1);
  });

  it('signs in but neither stores nor passes on a mobile that is not a text', async () => {
    // The mobile is a number here, not a text. The token alone decides whether the sign-in counts,
    // so the shell opens while the bad mobile is dropped.
    await standin.failNext({
      key: 'getUserLogin',
      mode: 'reply',
      reply: { code: 1, msg: '', data: { token: 't-1', uid: 10001, mobile: 13800138000 } },
    });
    renderScreen(<LoginNewsPage />);
    await fill('13800138000', '123456', true);
    await signIn();
    await expect.element(page.getByText('shell 0')).toBeVisible();
    expect(preferences.getString('token')).toBe('t-1');
    expect(preferences.getString('mobile')).toBeUndefined();
    expect(loginChat).not.toHaveBeenCalled();
  });

  // These bodies break the shape of a reply itself, so there is no msg that could be shown. Code
  // '1' as a text does not count as the success code 1, and a list is not accepted as data.
  it.each([
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 7],
    ['an object whose code is a text', { code: '1', data: { token: 't' } }],
    ['a success whose data is a list', { code: 1, data: [{ token: 't' }] }],
  ])(
    'treats a reply body that is %s as a failure: nothing shown, nothing stored',
    async (_what, reply) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await standin.failNext({ key: 'getUserLogin', mode: 'reply', reply });
      renderScreen(<LoginNewsPage />);
      await fill('13800138000', '123456', true);
      await signIn();
      // With no toast to wait for, the arrival of the request is the signal; settle then leaves
      // time for the reply to be handled before the absences are checked.
      await expect.poll(() => standin.requestsTo('getUserLogin')).toHaveLength(1);
      await settle();
      expect(toastMessages()).toEqual([]);
      expect(preferences.getString('token')).toBeUndefined();
      expect(routeCount()).toBe(1);
      // The failure is silent for the user but has to be reported on the console, and once only.
      expect(console.warn).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the send-code button', () => {
  it('follows the phone field: the accent at exactly 11 characters, grey otherwise', async () => {
    renderScreen(<LoginNewsPage />);
    // Length is counted in UTF-16 units, of which the emoji takes two. Nine digits and an emoji
    // give 11 and the accent; ten digits and an emoji give 12 and grey.
    for (const [text, colour] of [
      ['1380013800', GREY],
      ['13800138000', ACCENT],
      ['138001380001', GREY],
      ['138001380😀', ACCENT],
      ['1380013800😀', GREY],
    ] as const) {
      await phoneField().fill(text);
      await expect.element(sendButton()).toHaveStyle({ backgroundColor: colour });
    }
  });

  it('asks for a "login" code and counts 60 seconds down, one second at a time', async () => {
    // Fakes just the interval and the clock. Timeouts stay real, so requests and polling go on,
    // and the timer count tells whether a countdown is running.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    renderScreen(<LoginNewsPage />);
    await phoneField().fill('13800138000');
    await sendButton().click();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    const [sent] = await standin.requestsTo('getSendSms');
    expect(sent.rawBody).toBe(JSON.stringify({ mobile: '13800138000', type: 'login' }));
    // The label changes with the first tick, so right after the send it still shows the initial
    // text although the countdown is already running.
    await expect.element(sendButton()).toHaveTextContent('获取验证码');

    // Within the first second a tap sends nothing either.
    await sendButton().click();
    vi.advanceTimersByTime(1000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(59)');
    await expect.element(sendButton()).toHaveStyle({ backgroundColor: GREY });
    // One second has passed, so 58 more bring the number from 59 down to 1. The next second is the
    // sixtieth: it removes the number, restores the accent and stops the interval.
    vi.advanceTimersByTime(58_000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(1)');
    await sendButton().click();
    vi.advanceTimersByTime(1000);
    await expect.element(sendButton()).toHaveTextContent(/^重新发送$/);
    await expect.element(sendButton()).toHaveStyle({ backgroundColor: ACCENT });
    expect(vi.getTimerCount()).toBe(0);
    // The taps in the first second and at 重新发送(1) sent nothing, so the count is still one. The tap
    // that follows is the first to send again.
    expect(await standin.requestsTo('getSendSms')).toHaveLength(1);

    await sendButton().click();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(59)');
    expect(await standin.requestsTo('getSendSms')).toHaveLength(2);
  });

  it('sends nothing more while a send is pending, and then runs a single countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Holds the answer back for 400 ms so that all three taps fall into the time when the send is
    // pending and no countdown exists yet to block them.
    await standin.failNext({ key: 'getSendSms', mode: 'delay', delayMs: 400 });
    renderScreen(<LoginNewsPage />);
    await phoneField().fill('13800138000');
    await sendButton().click();
    await sendButton().click();
    await sendButton().click();
    await expect.poll(() => vi.getTimerCount(), { timeout: 3000 }).toBe(1);
    await settle();
    expect(vi.getTimerCount()).toBe(1);
    expect(await standin.requestsTo('getSendSms')).toHaveLength(1);
    // Two seconds after a single start the label has to read 58; a second interval running beside
    // the first would bring it lower.
    vi.advanceTimersByTime(2000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(58)');
  });

  // The last column is the number of requests expected: an empty phone is stopped on the page,
  // while a refusal comes from the service after one request.
  it.each([
    ['an empty phone field', '请输入手机号', '', undefined, 0],
    ['a refusal', '发送太频繁', '13800138000', { mode: 'code', code: 0, msg: '发送太频繁' }, 1],
  ])('stays ready after %s, showing "%s"', async (_what, toast, mobile, fault, sent) => {
    if (fault) await standin.failNext({ key: 'getSendSms', ...fault });
    renderScreen(<LoginNewsPage />);
    if (mobile) await phoneField().fill(mobile);
    await sendButton().click();
    await expect.poll(toastMessages).toEqual([toast]);
    expect(await standin.requestsTo('getSendSms')).toHaveLength(sent);
    await expect.element(sendButton()).toHaveTextContent('获取验证码');
    if (mobile) {
      // A second tap has to send at once, which shows that a refusal neither starts a countdown
      // nor leaves the button locked.
      await sendButton().click();
      await expect.poll(async () => (await standin.requestsTo('getSendSms')).length).toBe(2);
    }
  });

  it('stops its countdown with the page; a new page starts afresh', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    // Spied on after the timers are faked, so the spies wrap the fake functions. In the other
    // order the fakes would replace the spies and no call would be recorded.
    const started = vi.spyOn(window, 'setInterval');
    const cleared = vi.spyOn(window, 'clearInterval');
    const { opener, navigator } = opening();
    renderScreen(opener);
    await page.getByRole('button', { name: 'open' }).click();
    await phoneField().fill('13800138000');
    await sendButton().click();
    await expect.poll(() => started.mock.results.length).toBe(1);
    vi.advanceTimersByTime(3000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(57)');

    navigator().pop();
    await expect.poll(routeCount).toBe(1);
    // Compares the id that setInterval returned with the one cleared, which ties the cleanup to
    // this page's countdown.
    expect(cleared).toHaveBeenCalledWith(started.mock.results[0].value);
    expect(vi.getTimerCount()).toBe(0);

    await page.getByRole('button', { name: 'open' }).click();
    await expect.element(sendButton()).toHaveTextContent('获取验证码');
  });
});

describe('back', () => {
  it('leaves on a press within two seconds of the last one (or of opening), else shows a hint', async () => {
    // A hand-moved clock makes the limit exact: a gap of 2000 ms still leaves, 2001 ms shows the
    // hint.
    let now = 1_000_000;
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    renderScreen(<LoginNewsPage />);
    await expect.element(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();

    // Opening the page counts as the first press, so a single back two seconds later already
    // leaves.
    now += 2000;
    systemBack();
    expect(leaveApp).toHaveBeenCalledTimes(1);
    now += 2001;
    systemBack();
    await expect.poll(toastMessages).toEqual(['再按一次返回即退出']);
    expect(leaveApp).toHaveBeenCalledTimes(1);
    // The press that showed the hint was itself remembered: measured from the one before it, this
    // press would come 3501 ms later and only show the hint again.
    now += 1500;
    systemBack();
    expect(leaveApp).toHaveBeenCalledTimes(2);
    expect(routeCount()).toBe(1);
  });

  it('offers no edge swipe on an iOS route, and never pops', async () => {
    // Opened from a root screen so that there is a route to go back to; as the only route the page
    // could not be popped anyway.
    const { opener } = opening();
    renderScreen(opener);
    await page.getByRole('button', { name: 'open' }).click();
    await expect.element(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    expect(topSection().querySelector('.nav-edge')).toBeNull();
    systemBack();
    systemBack();
    await settle();
    // Both presses went to the two-press exit, and leaveApp is a mock, so the page is still on top
    // of its opener.
    expect(routeCount()).toBe(2);
  });
});

describe('the password sign-in page above it', () => {
  it('opens on an iOS route; coming back keeps the fields, the tick and the running countdown', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    renderScreen(<LoginNewsPage />);
    await fill('13800138000', '654321', true);
    await sendButton().click();
    await expect.poll(() => vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(5000);

    await page.getByRole('button', { name: '切换为密码登录' }).click();
    await expect.element(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    // The covered page stays mounted and its countdown goes on: 5 seconds before the switch and 10
    // during it leave 60 - 15 = 45.
    vi.advanceTimersByTime(10_000);
    // Now addresses the password page's field, the last in the document. A different number shows
    // afterwards that the two pages share no state.
    await phoneField().fill('13700137000');
    await page.getByRole('button', { name: '切换为验证码登录' }).click();

    await expect.element(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
    await expect.poll(routeCount).toBe(1);
    await expect.element(phoneField()).toHaveValue('13800138000');
    await expect.element(codeField()).toHaveValue('654321');
    await expect.element(agreement()).toHaveAttribute('aria-checked', 'true');
    await expect.element(sendButton()).toHaveTextContent('重新发送(45)');

    // A new password page starts empty; the system back also returns.
    await page.getByRole('button', { name: '切换为密码登录' }).click();
    await expect.element(phoneField()).toHaveValue('');
    await expect.element(agreement()).toHaveAttribute('aria-checked', 'false');
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await expect.element(phoneField()).toHaveValue('13800138000');
  });
});

describe('the rows', () => {
  it.each([
    ['+ 86', phoneField],
    ['验证码', codeField],
  ])('name a field "%s", and a tap on that label takes the focus away', async (label, field) => {
    renderScreen(<LoginNewsPage />);
    await expect.element(field()).toBeVisible();
    // Compares the elements themselves, so the row's label has to be the accessible name of that
    // very input.
    expect(page.getByRole('textbox', { name: label, exact: true }).element()).toBe(
      field().element(),
    );
    // Tries both fields for each label. Tapping a label has to blur even its own field, where an
    // ordinary HTML label would move the focus into it.
    for (const focused of [phoneField, codeField]) {
      await focused().click();
      expect(document.activeElement).toBe(focused().element());
      await page.getByText(label, { exact: true }).click();
      expect(document.activeElement).toBe(document.body);
    }
  });
});

describe('the agreement row', () => {
  it('toggles on a tap without taking the keyboard, and keeps its tick across an agreement', async () => {
    renderScreen(<LoginNewsPage />);
    await phoneField().click();
    await tick();
    await expect.element(agreement()).toHaveAttribute('aria-checked', 'true');
    // Toggling the tick here must not blur the phone field, or the keyboard would close in the
    // middle of typing.
    expect(document.activeElement).toBe(phoneField().element());

    await page.getByText('《隐私政策》').click();
    await expect.element(page.getByText('agreement 隐私政策')).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await expect.element(agreement()).toHaveAttribute('aria-checked', 'true');
    await tick();
    await expect.element(agreement()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('the device check and WeChat', () => {
  it.each([
    ['Android', true, 0],
    ['iOS', false, 1],
  ])(
    'on %s: the WeChat entry shows (%s), the iOS version is asked %i times',
    async (_os, android, asked) => {
      // Has to be set before rendering, since the page asks for the platform once and keeps the
      // answer.
      device.android = android;
      // Collects the console output as text, to find the version data that the page logs.
      const lines: string[] = [];
      vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
      renderScreen(<LoginNewsPage />);
      await expect.element(page.getByRole('heading', { name: '手机验证码登录' })).toBeVisible();
      await settle();

      expect(useWeChatSignIn).toHaveBeenCalledWith({ popsOwnRouteFirst: false });
      expect(page.getByText('其他方式登录').query() !== null).toBe(android);
      expect(page.getByRole('button', { name: '微信登录' }).query() !== null).toBe(android);
      const versions = await standin.requestsTo('getIosVersion');
      expect(versions).toHaveLength(asked);
      // Runs only off Android, where the one request has an empty object as its body and its data
      // has to appear in a logged line.
      for (const version of versions) {
        expect(version.rawBody).toBe('{}');
        const data = JSON.stringify((version.reply as { data: unknown }).data);
        expect(lines.some((line) => line.includes(data))).toBe(true);
      }
    },
  );

  it('takes the keyboard away, then starts the WeChat sign-in', async () => {
    renderScreen(<LoginNewsPage />);
    await phoneField().click();
    await page.getByRole('button', { name: '微信登录' }).click();
    // The body holds the focus when the mocked sign-in is called, so the field had been left by
    // then.
    expect(weChat.focusAtStart).toEqual([document.body]);
    await settle();
    expect(await standin.requests()).toEqual([]);
  });
});

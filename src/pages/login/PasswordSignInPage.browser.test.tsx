import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { loginChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { toastMessages } from '../../../test/overlays';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { tickAgreement as tick } from '../../../test/signInForm';
import { standin } from '../../../test/standin';
import { loginPasspage as LoginPasspage } from './PasswordSignInPage';
import { useWeChatSignIn } from './weChatSignIn';

vi.mock('../../platform/nativeChat', { spy: true });
// The stub does nothing when started; it exists so that the options the page passes to the hook
// can be checked.
vi.mock('./weChatSignIn', () => ({
  useWeChatSignIn: vi.fn(() => ({ startWeChatSignIn: () => {} })),
}));
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    App: textScreen(({ index }) => `shell ${index}`),
    setPassPage: textScreen(() => 'reset password'),
    agreementIndexpage: textScreen(({ title }) => `agreement ${title}`),
  });
});

/**
 * A covered route stays in the document and its fields can still match, so the last match is the
 * one on the top route.
 */
const phoneField = () => page.getByPlaceholder('请输入手机号').last();
const passwordField = () => page.getByPlaceholder('请输入密码').last();
const agreement = () => page.getByRole('checkbox');
/** Opens the page on an iOS route from a first screen, in the SMS-code page's place. */
async function open() {
  renderScreen(<Opener screen={<LoginPasspage />} />);
  await page.getByRole('button', { name: 'open' }).click();
  await expect.element(page.getByRole('heading', { name: '密码登录' })).toBeVisible();
}

async function fill(mobile: string, password: string, ticked: boolean) {
  if (mobile) await phoneField().fill(mobile);
  if (password) await passwordField().fill(password);
  if (ticked) await tick();
}

async function signIn() {
  // Without exact, the name would also match the button that switches to the SMS sign-in, whose
  // label contains the same word.
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

beforeEach(async () => {
  await standin.reset();
  vi.mocked(loginChat).mockClear();
  vi.mocked(useWeChatSignIn).mockClear();
});

describe('signing in', () => {
  // The agreement is checked last, so a missing phone or password is reported before a missing
  // tick.
  it.each([
    ['everything empty and unticked', '请输入手机号', '', '', false],
    ['a password and the tick but no phone', '请输入手机号', '', '123456', true],
    ['a phone only, unticked', '请输入密码', '13800138000', '', false],
    ['phone and password, unticked', '请勾选择已阅读协议', '13800138000', '123456', false],
  ])(
    'with %s shows only "%s" and sends nothing',
    async (_what, toast, mobile, password, ticked) => {
      await open();
      await fill(mobile, password, ticked);
      await signIn();
      await expect.poll(toastMessages).toEqual([toast]);
      await settle();
      expect(await standin.requestsTo('getPasslogin')).toEqual([]);
    },
  );

  // Nothing is trimmed: a single blank counts as a phone number, and the blank after "12345" is
  // sent as part of the password. Judging them is left to the service.
  it.each([
    ['blanks for a phone', ' ', '123456'],
    ['a wrong password', '13800138000', '12345 '],
  ])(
    'sends %s as typed; the refusal shows its msg and touches nothing',
    async (_what, mobile, password) => {
      // A known value from before, so that a refusal which overwrote or removed the token would
      // show.
      await preferences.setString('token', 'earlier-token');
      await open();
      await fill(mobile, password, true);
      await signIn();
      await expect.poll(toastMessages).toEqual(['账号或密码错误']);

      const [sent] = await standin.requestsTo('getPasslogin');
      expect(sent.rawBody).toBe(JSON.stringify({ mobile, password, type: 2 }));
      expect(preferences.getString('token')).toBe('earlier-token');
      expect(loginChat).not.toHaveBeenCalled();
      expect(routeCount()).toBe(2);
      await expect.element(phoneField()).toHaveValue(mobile);
      await expect.element(passwordField()).toHaveValue(password);
    },
  );

  it.each([
    ['the seeded runner', undefined],
    [
      'an account without a password yet',
      {
        token: 'service-token-8',
        uid: 10042,
        mobile: '13800138000',
        exchange_money: 3,
        is_password: false,
      },
    ],
  ])('for %s stores the account, tells the chat and opens the shell', async (_what, data) => {
    if (data) {
      await standin.failNext({
        key: 'getPasslogin',
        mode: 'reply',
        reply: { code: 1, msg: '', data },
      });
    }
    await open();
    await fill('13800138000', '123456', true);
    await signIn();
    await expect.element(page.getByText('shell 0')).toBeVisible();

    const [sent] = await standin.requestsTo('getPasslogin');
    // The expected values are taken from the recorded reply, so the same assertions serve the
    // seeded account and the replaced answer.
    const reply = (sent.reply as { data: Record<string, unknown> }).data;
    expect(preferences.getString('token')).toBe(reply.token);
    expect(preferences.getInt('uid')).toBe(reply.uid);
    expect(preferences.getString('mobile')).toBe('13800138000');
    // The rate is stored as text: the number 3 of the second row becomes "3".
    expect(preferences.getString('bili')).toBe(String(reply.exchange_money));
    expect(loginChat).toHaveBeenCalledExactlyOnceWith('13800138000');
    expect(topSection().classList).toContain('nav-material');
    // First screen, sign-in page and shell: the shell is pushed on top and the page stays beneath
    // it.
    expect(routeCount()).toBe(3);
  });
});

describe('the way out', () => {
  it.each([
    ['"切换为验证码登录"', () => page.getByRole('button', { name: '切换为验证码登录' }).click()],
    ['the system back', () => systemBack()],
  ])('%s pops the page; the edge swipe may too', async (_what, leave) => {
    await open();
    expect(topSection().classList).toContain('nav-ios');
    // The edge element is what allows the swipe back; the SMS sign-in page must not have one.
    expect(topSection().querySelector('.nav-edge')).not.toBeNull();
    await leave();
    await expect.poll(routeCount).toBe(1);
    await expect.element(page.getByRole('button', { name: 'open' })).toBeVisible();
  });

  it('"忘记密码" opens the reset on an iOS route', async () => {
    await open();
    await page.getByRole('button', { name: '忘记密码' }).click();
    await expect.element(page.getByText('reset password')).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
    expect(routeCount()).toBe(3);
  });
});

describe('the page', () => {
  // The option differs from the SMS page, which passes false.
  it('listens for WeChat as the page that takes itself away, and shows no WeChat entry', async () => {
    await open();
    expect(useWeChatSignIn).toHaveBeenCalledWith({ popsOwnRouteFirst: true });
    // query() returns null at once when nothing matches, where an awaited locator would wait for
    // the element.
    expect(page.getByText('其他方式登录').query()).toBeNull();
    expect(page.getByRole('button', { name: '微信登录' }).query()).toBeNull();
  });

  it('takes the keyboard away when the agreement row is tapped', async () => {
    await open();
    // Focuses the field first; otherwise the body would be the active element from the start and
    // the last assertion would prove nothing.
    await phoneField().click();
    await tick();
    await expect.element(agreement()).toHaveAttribute('aria-checked', 'true');
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    ['copy', true],
    ['cut', true],
    ['paste', false],
  ])('hides the password; %s is refused: %s', async (kind, refused) => {
    await open();
    await passwordField().fill('secret');
    const field = passwordField().element() as HTMLInputElement;
    expect(field.type).toBe('password');
    // The event has to be cancelable, because preventDefault has no effect on any other and
    // defaultPrevented would stay false even for a refused copy.
    const event = new ClipboardEvent(kind, { bubbles: true, cancelable: true });
    field.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });
});

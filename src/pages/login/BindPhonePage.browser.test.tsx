import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { loginChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { systemBack, useNavigator } from '../../ui/navigator';
import { renderScreen } from '../../../test/renderScreen';
import { toastMessages } from '../../../test/overlays';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { ACCENT, GREY } from '../../../test/signInForm';
import { standin } from '../../../test/standin';
import { BindPhonePage } from './BindPhonePage';

// With spy: true the real functions still run and their calls are recorded, so loginChat can be
// asserted on without being replaced.
vi.mock('../../platform/nativeChat', { spy: true });
// The helper is imported inside the factory because vi.mock is hoisted above the file's own
// imports. Finding "shell 0" proves both that the shell opened and that it got index 0.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, { App: textScreen(({ index }) => `shell ${index}`) });
});

// The WeChat account of the stand-in that has no phone yet, and a number nobody holds.
const UID = 10004;
const FREE_NUMBER = '13900139000';

const phoneField = () => page.getByPlaceholder('请输入手机号');
const codeField = () => page.getByPlaceholder('请输入验证码');
const passwordField = () => page.getByPlaceholder('请输入密码');
/**
 * Matches the label before the first send as well as the one during and after a countdown, so the
 * same locator keeps working while the text changes.
 */
const sendButton = () => page.getByRole('button', { name: /获取验证码|重新发送/ });

/**
 * An empty string leaves its field untouched, so those rows test the page's initial state and not
 * a field that was cleared.
 */
async function fill(mobile: string, code: string, password: string) {
  if (mobile) await phoneField().fill(mobile);
  if (code) await codeField().fill(code);
  if (password) await passwordField().fill(password);
}

async function submit() {
  await page.getByRole('button', { name: '提交' }).click();
}

beforeEach(async () => {
  await standin.reset();
  // Clears the recorded calls but keeps the spied function, so "exactly once" counts the calls of
  // one test.
  vi.mocked(loginChat).mockClear();
  // What the WeChat sign-in left behind, and the number of an earlier runner.
  await preferences.setString('token', 'wechat-token');
  await preferences.setInt('uid', UID);
  // No test types this value, so finding it afterwards proves that the page stored no number.
  await preferences.setString('mobile', 'earlier-mobile');
});

afterEach(() => {
  // Runs even when the countdown test fails half-way, so its fake clock cannot reach the tests
  // after it.
  vi.useRealTimers();
});

describe('binding', () => {
  // The rows follow the order of the page's checks: several things may be missing, but only the
  // first failing check speaks. Five Chinese characters have length 5 and fail the minimum of 6,
  // since the check counts UTF-16 units and not bytes.
  it.each([
    ['everything empty', '请输入手机号', '', '', ''],
    ['a code and a password but no phone', '请输入手机号', '', '123456', 'bind2026'],
    ['a phone only', '请输入验证码', FREE_NUMBER, '', ''],
    ['no password', '请输入密码', FREE_NUMBER, '123456', ''],
    ['a password of five characters', '密码长度不能小于6位', FREE_NUMBER, '123456', '12345'],
    ['five Chinese characters', '密码长度不能小于6位', FREE_NUMBER, '123456', '密码密码密'],
  ])('with %s shows only "%s" and sends nothing', async (_what, toast, mobile, code, password) => {
    renderScreen(<BindPhonePage uid={UID} />);
    await fill(mobile, code, password);
    await submit();
    await expect.poll(toastMessages).toEqual([toast]);
    // A request that must not happen cannot be polled for, so the test waits a while before it
    // reads the log.
    await settle();
    expect(await standin.requestsTo('getUserbindMobile')).toEqual([]);
  });

  // These are the lower edges. Each emoji takes two UTF-16 units, so three give 2 + 2 + 2 = 6 and
  // pass. The code is checked for presence alone, so "1" is sent.
  it.each([
    ['a password of six characters', '123456', '123456'],
    ['a password of six Chinese characters', '123456', '密码密码密码'],
    ['a password of three emoji (six code units)', '123456', '😀😀😀'],
    ['a code of any length', '1', 'bind2026'],
  ])('sends %s with the fields in order', async (_what, code, password) => {
    renderScreen(<BindPhonePage uid={UID} />);
    await fill(FREE_NUMBER, code, password);
    await submit();
    await expect.poll(async () => (await standin.requestsTo('getUserbindMobile')).length).toBe(1);
    const [sent] = await standin.requestsTo('getUserbindMobile');
    // Comparing the raw text also fixes the order of the keys and keeps type and uid as numbers
    // without quotes.
    expect(sent.rawBody).toBe(
      JSON.stringify({ mobile: FREE_NUMBER, code, password, type: 1, uid: UID }),
    );
  });

  it('stores the number, tells the chat and opens the shell on a material route', async () => {
    renderScreen(<BindPhonePage uid={UID} />);
    await fill(FREE_NUMBER, '123456', 'bind2026');
    await submit();
    await expect.element(page.getByText('shell 0')).toBeVisible();
    expect(topSection().classList).toContain('nav-material');
    expect(preferences.getString('mobile')).toBe(FREE_NUMBER);
    expect(loginChat).toHaveBeenCalledExactlyOnceWith(FREE_NUMBER);
    // Binding replaces the mobile alone; the session that the WeChat sign-in stored has to survive
    // it.
    expect(preferences.getString('token')).toBe('wechat-token');
    expect(preferences.getInt('uid')).toBe(UID);
    expect(toastMessages()).toEqual([]);
  });

  // The page submits with 'any' and its success step uses only the number it sent, so the shape of
  // data does not matter. The SMS sign-in treats a list as a failure instead.
  it('opens the shell on a success whose data is an empty list', async () => {
    await standin.failNext({
      key: 'getUserbindMobile',
      mode: 'reply',
      reply: { code: 1, msg: '绑定成功', data: [] },
    });
    renderScreen(<BindPhonePage uid={UID} />);
    await fill(FREE_NUMBER, '123456', 'bind2026');
    await submit();
    await expect.element(page.getByText('shell 0')).toBeVisible();
    expect(preferences.getString('mobile')).toBe(FREE_NUMBER);
  });

  it('stores the number that was bound, not what the field holds when the reply comes', async () => {
    // Holding the reply for 500 ms leaves time to overwrite the phone field between the tap and
    // the answer.
    await standin.failNext({ key: 'getUserbindMobile', mode: 'delay', delayMs: 500 });
    renderScreen(<BindPhonePage uid={UID} />);
    await fill(FREE_NUMBER, '123456', 'bind2026');
    await submit();
    // The success step closes over the mobile of the render in which the button was tapped, so
    // this later value must reach neither the preferences nor the chat.
    await phoneField().fill('13511112222');
    await expect.element(page.getByText('shell 0'), { timeout: 3000 }).toBeVisible();
    expect(preferences.getString('mobile')).toBe(FREE_NUMBER);
    expect(loginChat).toHaveBeenCalledExactlyOnceWith(FREE_NUMBER);
  });

  it('shows a refusal’s msg and keeps the fields and the stored number', async () => {
    renderScreen(<BindPhonePage uid={UID} />);
    await fill(FREE_NUMBER, '000000', 'bind2026');
    await submit();
    await expect.poll(toastMessages).toEqual(['验证码错误']);
    expect(preferences.getString('mobile')).toBe('earlier-mobile');
    expect(loginChat).not.toHaveBeenCalled();
    // One route means that no shell was pushed: the success step, which stores the number and then
    // navigates, did not run.
    expect(routeCount()).toBe(1);
    await expect.element(codeField()).toHaveValue('000000');
  });
});

describe('leaving without binding', () => {
  it('the close control opens the shell and sends nothing', async () => {
    renderScreen(<BindPhonePage uid={UID} />);
    await phoneField().fill(FREE_NUMBER);
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.element(page.getByText('shell 0')).toBeVisible();
    expect(topSection().classList).toContain('nav-material');
    await settle();
    // Looks at requests of every kind, so a send-code request would fail this too.
    expect(await standin.requests()).toEqual([]);
    expect(preferences.getString('mobile')).toBe('earlier-mobile');
  });

  it('the system back pops the page to the sign-in page beneath', async () => {
    // Gives the page a route beneath it. Rendered as the root, it would leave nothing for the
    // system back to return to.
    function SignInPlace() {
      const navigator = useNavigator();
      return (
        <button type="button" onClick={() => navigator.push(<BindPhonePage uid={UID} />)}>
          sign-in page
        </button>
      );
    }
    renderScreen(<SignInPlace />);
    await page.getByRole('button', { name: 'sign-in page' }).click();
    await expect.element(page.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    expect(preferences.getString('token')).toBe('wechat-token');
  });
});

describe('the send-code button', () => {
  it('asks for a "bind_new" code and leaves the keyboard up', async () => {
    renderScreen(<BindPhonePage uid={UID} />);
    await phoneField().fill(FREE_NUMBER);
    await sendButton().click();
    // Clicking a button normally takes the focus from the input. The page asks for keepsFocus, so
    // the phone field must still be the active element.
    expect(document.activeElement).toBe(phoneField().element());
    await expect.poll(async () => (await standin.requestsTo('getSendSms')).length).toBe(1);
    const [sent] = await standin.requestsTo('getSendSms');
    expect(sent.rawBody).toBe(JSON.stringify({ mobile: FREE_NUMBER, type: 'bind_new' }));
  });

  // Ten digits leave the button grey, yet the request goes out and the format toast is the answer
  // to it, so the colour must not be taken for a disabled state.
  it('sends from a grey button too: the colour is only a hint', async () => {
    renderScreen(<BindPhonePage uid={UID} />);
    await phoneField().fill('1390013900');
    await expect.element(sendButton()).toHaveStyle({ backgroundColor: GREY });
    await sendButton().click();
    await expect.poll(toastMessages).toEqual(['手机号格式不正确']);
    const [sent] = await standin.requestsTo('getSendSms');
    expect(sent.json).toEqual({ mobile: '1390013900', type: 'bind_new' });
  });

  it('counts down with the colour the phone field last gave it', async () => {
    // Only the interval functions and Date are faked. setTimeout stays real, so waits that rely on
    // it still come to an end.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    renderScreen(<BindPhonePage uid={UID} />);
    await phoneField().fill(FREE_NUMBER);
    await sendButton().click();
    // Waits until the countdown's interval exists; advancing the clock earlier would move time
    // with nothing running.
    await expect.poll(() => vi.getTimerCount()).toBe(1);

    vi.advanceTimersByTime(1000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(59)');
    await expect.element(sendButton()).toHaveStyle({ backgroundColor: ACCENT });
    // Twelve characters turn the field's colour to grey in the middle of the countdown. The button
    // must follow that change and neither keep the accent nor take a colour from the countdown.
    await phoneField().fill('139001390001');
    // 1 + 58 = 59 seconds have passed, which leaves 60 - 59 = 1.
    vi.advanceTimersByTime(58_000);
    await expect.element(sendButton()).toHaveTextContent('重新发送(1)');
    await expect.element(sendButton()).toHaveStyle({ backgroundColor: GREY });
    vi.advanceTimersByTime(1000);
    // The anchors reject a label that still carries a number, such as one ending in "(0)".
    await expect.element(sendButton()).toHaveTextContent(/^重新发送$/);
    await expect.element(sendButton()).toHaveStyle({ backgroundColor: GREY });
    expect(vi.getTimerCount()).toBe(0);
  });
});

/*
 * Drives the password reset and the phone change in a real browser against the standin backend.
 * Each flow has two steps joined by two preferences: step one has the number and code checked and
 * stores the number under 'iphone' and the issued key under 'code', and step two sends that key
 * and opens a new shell. The helpers wait for the right screen to be on top before they type or
 * tap, then compare toasts, raw request bodies and stored values. Most groups run one step alone;
 * the later ones walk through both and cover refusal, going back and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { seetIphonepage as PhoneChangePage } from './PhoneChangePage';
import { setIphoneone as PhoneChangeVerifyPage } from './PhoneChangeVerifyPage';
import { setPasspageTwo as ResetPasswordPage } from './ResetPasswordPage';
import { setPassPage as ResetVerifyPage } from './ResetVerifyPage';

// The shell stands in as a marker, so these tests do not depend on the home screen.
vi.mock('../screens', async (importOriginal) => {
  // Vitest hoists vi.mock above the static imports, so the stub helpers are loaded inside the
  // factory. The marker prints its index, which lets 'shell 0' prove both that the shell opened
  // and which tab it was given.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, { App: textScreen(({ index }) => `shell ${index}`) });
});

const RUNNER = '13800138000';
const NEW_NUMBER = '13900139000';
const DEMO_CODE = '123456';

beforeEach(() => standin.reset());

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/** The screen titled `title`, once it is on top and has come in: a tap meanwhile may miss what moves. */
async function onTop(title: string) {
  await expect.poll(() => topSection().querySelector('.title-bar-title')?.textContent).toBe(title);
  await expect.poll(() => topSection().classList.contains('nav-entering')).toBe(false);
  // Scoped to the top section because step one stays mounted under step two, and both phone change
  // steps have a field with the placeholder 请输入手机号. A page-wide lookup could find two.
  return page.elementLocator(topSection());
}

async function fill(title: string, fields: Record<string, string>) {
  const screen = await onTop(title);
  // Fields not named keep their text, and an empty string clears one. Filling the same screen
  // twice therefore replaces the earlier values.
  for (const [hint, text] of Object.entries(fields)) await screen.getByPlaceholder(hint).fill(text);
  return screen;
}

async function tap(title: string, button: string) {
  await (await onTop(title)).getByRole('button', { name: button }).click();
}

/**
 * Raw text rather than parsed JSON, so the assertions also pin the order of the fields and whether
 * a value is a string or a number.
 */
const bodiesTo = async (key: string) => (await standin.requestsTo(key)).map((r) => r.rawBody);

/** Waits until `count` requests went to `key`, and a moment more for any stray one. */
async function settled(key: string, count: number) {
  // With a count of 0 this poll passes at once, so the settle below is what gives an unwanted
  // request time to arrive. The list is then read again, so an extra request shows up in the
  // result.
  await expect.poll(async () => (await bodiesTo(key)).length).toBe(count);
  await settle();
  return bodiesTo(key);
}

async function issuedKeys() {
  // Keys come from the replies actually sent, in request order. A refused check carries no key and
  // is filtered out, so the positions count successful checks only.
  return (await standin.requestsTo('getCheckCode'))
    .map((r) => (r.reply as { data?: { code_result_key?: string } }).data?.code_result_key)
    .filter((key) => key !== undefined);
}

async function signIn(mobile: string) {
  // Opens the session on the backend directly and writes the two preferences itself, without going
  // through a sign-in screen. The token is returned for comparison with later request bodies.
  const { token } = await standin.session(mobile);
  await preferences.setString('token', token);
  await preferences.setString('mobile', mobile);
  return token;
}

/**
 * Number first, key second. A pair of undefined values means that both were cleared.
 */
const stored = () => [preferences.getString('iphone'), preferences.getString('code')];
const shellShown = () => expect.element(page.getByText('shell 0')).toBeVisible();
const topKind = () => topSection().classList.contains('nav-ios');
/**
 * Compares the offending lines with an empty list instead of a boolean, so a failure prints the
 * lines that leaked.
 */
const noSecretLogged = (secrets: string[]) =>
  expect(logged.filter((line) => secrets.some((secret) => line.includes(secret)))).toEqual([]);

// Both first steps have the title 账号验证 and the same two fields; they differ in the purpose they
// send, the label of the phone row and the screen that follows.
describe.each([
  ['the password reset', ResetVerifyPage, 'reset', '+ 86', '设置密码'],
  ['the phone change', PhoneChangeVerifyPage, 'bind_old', '手机号', '重置手机号码'],
])('step one of %s', (_flow, StepOne, purpose, phoneLabel, nextTitle) => {
  it.each([
    ['both fields empty', '请输入手机号', '', ''],
    ['no phone', '请输入手机号', '', DEMO_CODE],
    ['no code', '请输入验证码', RUNNER, ''],
  ])('with %s shows only %j and sends nothing', async (_what, toast, mobile, code) => {
    renderScreen(<StepOne />);
    await fill('账号验证', { 请输入手机号: mobile, 请输入验证码: code });
    await tap('账号验证', '下一步');
    await expect.poll(toastMessages).toEqual([toast]);
    expect(await settled('getCheckCode', 0)).toEqual([]);
  });

  it('sends blanks and numbers of any length as typed; a refusal shows msg and stores nothing', async () => {
    renderScreen(<StepOne />);
    // A single blank counts as filled in. It passes the page's own checks and reaches the backend,
    // whose refusal supplies the toast.
    await fill('账号验证', { 请输入手机号: ' ', 请输入验证码: ' ' });
    await tap('账号验证', '下一步');
    await expect.poll(toastMessages).toEqual(['手机号格式不正确']);
    await fill('账号验证', { 请输入手机号: '138', 请输入验证码: DEMO_CODE });
    await tap('账号验证', '下一步');
    expect(await settled('getCheckCode', 2)).toEqual([
      `{"mobile":" ","code":" ","type":"${purpose}"}`,
      `{"mobile":"138","code":"123456","type":"${purpose}"}`,
    ]);
    expect(stored()).toEqual([undefined, undefined]);
    expect(routeCount()).toBe(1);
  });

  it('labels its phone row and sends the code for its own purpose', async () => {
    renderScreen(<StepOne />);
    const screen = await fill('账号验证', { 请输入手机号: RUNNER });
    // The exact match keeps 手机号 from also matching longer texts that contain it.
    await expect.element(screen.getByText(phoneLabel, { exact: true })).toBeVisible();
    await screen.getByRole('button', { name: '获取验证码' }).click();
    expect(await settled('getSendSms', 1)).toEqual([`{"mobile":"${RUNNER}","type":"${purpose}"}`]);
  });

  it('stores the key and the number that was sent, though the field changed before the reply', async () => {
    renderScreen(<StepOne />);
    // Holds the reply back for 600 ms, long enough for the field to be changed while the request
    // is under way.
    await standin.failNext({ key: 'getCheckCode', mode: 'delay', delayMs: 600 });
    await fill('账号验证', { 请输入手机号: RUNNER, 请输入验证码: DEMO_CODE });
    await tap('账号验证', '下一步');
    await fill('账号验证', { 请输入手机号: NEW_NUMBER });

    await onTop(nextTitle);
    expect(topKind()).toBe(true);
    // Expects RUNNER although the field now holds NEW_NUMBER. Spreading the issued keys also
    // requires that there was exactly one, since the stored pair has two entries.
    expect(stored()).toEqual([RUNNER, ...(await issuedKeys())]);
    noSecretLogged([DEMO_CODE, ...(await issuedKeys())]);
    // Shows that submitting does write to the log; otherwise the check above would pass on an
    // empty list.
    expect(logged.some((line) => line.startsWith('提交参数：'))).toBe(true);
  });
});

describe('step two of the password reset', () => {
  beforeEach(async () => {
    // Puts in place what step one would have left, so step two can be rendered alone with a known
    // key.
    await preferences.setString('iphone', RUNNER);
    await preferences.setString('code', 'a-stored-key');
  });

  it.each([
    ['both fields empty', '请输入新密码', '', ''],
    ['no new password', '请输入新密码', '', 'abc'],
    ['no confirmation', '请确认新密码', 'abc', ''],
    ['a trailing blank', '两次密码不一致', 'abc', 'abc '],
    ['another letter case', '两次密码不一致', 'abc', 'ABC'],
  ])('with %s shows only %j and sends nothing', async (_what, toast, password, again) => {
    renderScreen(<ResetPasswordPage />);
    await fill('设置密码', { 请输入新密码: password, 请确认新密码: again });
    await tap('设置密码', '完成');
    await expect.poll(toastMessages).toEqual([toast]);
    expect(await settled('getResetPassword', 0)).toEqual([]);
  });

  it('opens a new shell on a success whose data is an empty list', async () => {
    await standin.failNext({
      key: 'getResetPassword',
      mode: 'reply',
      reply: { code: 1, msg: '修改成功', data: [] },
    });
    renderScreen(<ResetPasswordPage />);
    await fill('设置密码', { 请输入新密码: 'new-secret', 请确认新密码: 'new-secret' });
    await tap('设置密码', '完成');
    await shellShown();
    expect(stored()).toEqual([undefined, undefined]);
  });

  it.each([
    ['one character', 'x'],
    ['only blanks', '  '],
  ])('sends a password of %s as typed, with the stored number and key', async (_what, password) => {
    renderScreen(<ResetPasswordPage />);
    await fill('设置密码', { 请输入新密码: password, 请确认新密码: password });
    await tap('设置密码', '完成');
    expect(await settled('getResetPassword', 1)).toEqual([
      JSON.stringify({ mobile: RUNNER, password, code_result_key: 'a-stored-key' }),
    ]);
  });
});

describe('step two of the phone change', () => {
  it.each([
    ['both fields empty', '请输入手机号', '', ''],
    ['no phone', '请输入手机号', '', DEMO_CODE],
    ['no code', '请输入验证码', NEW_NUMBER, ''],
  ])('with %s shows only %j and sends nothing', async (_what, toast, mobile, code) => {
    // No step one has run and nobody is signed in here; the field checks alone must stop the
    // request.
    renderScreen(<PhoneChangePage />);
    await fill('重置手机号码', { 请输入手机号: mobile, 请输入验证码: code });
    await tap('重置手机号码', '完成');
    await expect.poll(toastMessages).toEqual([toast]);
    expect(await settled('getUserbindMobile', 0)).toEqual([]);
  });
});

describe('the whole password reset', () => {
  it('verifies, resets and opens a new shell, leaving neither key behind and the token as it was', async () => {
    await preferences.setString('token', 'token-before');
    renderScreen(<ResetVerifyPage />);
    await fill('账号验证', { 请输入手机号: RUNNER, 请输入验证码: DEMO_CODE });
    await tap('账号验证', '下一步');
    await fill('设置密码', { 请输入新密码: 'new-secret', 请确认新密码: 'new-secret' });
    await tap('设置密码', '完成');

    await shellShown();
    expect(topKind()).toBe(true);
    // The key is taken from the backend's reply, which ties the value sent in step two to the one
    // issued in step one.
    const [key] = await issuedKeys();
    expect(await bodiesTo('getResetPassword')).toEqual([
      `{"mobile":"${RUNNER}","password":"new-secret","code_result_key":"${key}"}`,
    ]);
    expect(stored()).toEqual([undefined, undefined]);
    // Waits for pending writes before localStorage is read directly; the getters above could
    // already report a removal that has not been written through.
    await preferences.flushed();
    expect(localStorage.getItem('CapacitorStorage.iphone')).toBeNull();
    expect(localStorage.getItem('CapacitorStorage.code')).toBeNull();
    expect(preferences.getString('token')).toBe('token-before');
    const account = (await standin.accounts()).find((a) => a.mobile === RUNNER);
    expect(account?.password).toBe('new-secret');
    noSecretLogged(['new-secret', key!, DEMO_CODE, 'token-before']);
  });
});

describe('the whole phone change', () => {
  it('verifies the old number, binds the new one with the stored key and token, and opens a new shell', async () => {
    const token = await signIn(RUNNER);
    renderScreen(<PhoneChangeVerifyPage />);
    await fill('账号验证', { 请输入手机号: RUNNER, 请输入验证码: DEMO_CODE });
    await tap('账号验证', '下一步');
    await fill('重置手机号码', { 请输入手机号: NEW_NUMBER, 请输入验证码: DEMO_CODE });
    await tap('重置手机号码', '完成');

    await shellShown();
    expect(topKind()).toBe(true);
    const [key] = await issuedKeys();
    expect(await bodiesTo('getUserbindMobile')).toEqual([
      `{"token":"${token}","mobile":"${NEW_NUMBER}","code":"123456","code_result_key":"${key}","type":2}`,
    ]);
    expect(stored()).toEqual([undefined, undefined]);
    expect(preferences.getString('token')).toBe(token);
    // The change does not rewrite the stored 'mobile': it stays RUNNER while the account on the
    // backend moves to NEW_NUMBER.
    expect(preferences.getString('mobile')).toBe(RUNNER);
    // Found by uid, since the number is the very thing that changed.
    expect((await standin.accounts()).find((a) => a.uid === 10001)?.mobile).toBe(NEW_NUMBER);
    noSecretLogged([token, key!, DEMO_CODE]);
  });
});

describe.each([
  ['the password reset', ResetVerifyPage, '设置密码', { 请输入新密码: 'pw', 请确认新密码: 'pw' }],
  [
    'the phone change',
    PhoneChangeVerifyPage,
    '重置手机号码',
    { 请输入手机号: NEW_NUMBER, 请输入验证码: DEMO_CODE },
  ],
])('step two of %s, reached from step one', (_flow, StepOne, title, fields) => {
  // The title tells the two flows apart and selects the request that finishes each one.
  const finishKey = title === '设置密码' ? 'getResetPassword' : 'getUserbindMobile';
  // Stops with step two filled in but not submitted, so a test can arrange a failure or go back
  // first. It can run again once step one is back on top.
  const verify = async () => {
    await fill('账号验证', { 请输入手机号: RUNNER, 请输入验证码: DEMO_CODE });
    await tap('账号验证', '下一步');
    await fill(title, fields);
  };

  // Both flows start signed in, though only the phone change sends the token.
  beforeEach(() => signIn(RUNNER));

  it('after a refusal shows msg, keeps everything, and sends the same again', async () => {
    renderScreen(<StepOne />);
    await verify();
    const before = stored();
    // Applies to the next request only, so the second tap gets an ordinary reply and can succeed.
    await standin.failNext({ key: finishKey, mode: 'code', code: 0, msg: '服务器繁忙' });
    await tap(title, '完成');
    await expect.poll(toastMessages).toEqual(['服务器繁忙']);
    expect(stored()).toEqual(before);
    await tap(title, '完成');

    await shellShown();
    const [first, second] = await bodiesTo(finishKey);
    expect(second).toBe(first);
    // before[1] is the key stored by step one: a refusal must not use it up on the client, or the
    // retry would have nothing to send.
    expect(first).toContain(`"code_result_key":"${before[1]}"`);
  });

  it('back shows step one unchanged; verifying again sends the newer key', async () => {
    renderScreen(<StepOne />);
    await verify();
    systemBack();
    const stepOne = await onTop('账号验证');
    await expect.element(stepOne.getByPlaceholder('请输入手机号')).toHaveValue(RUNNER);
    await expect.element(stepOne.getByPlaceholder('请输入验证码')).toHaveValue(DEMO_CODE);
    await expect.poll(routeCount).toBe(2);
    // Leaving step two unfinished takes the one-time key and the number with it.
    await expect.poll(() => preferences.getString('code')).toBeUndefined();
    expect(preferences.getString('iphone')).toBeUndefined();
    await verify();
    await tap(title, '完成');

    await shellShown();
    const keys = await issuedKeys();
    expect(keys).toHaveLength(2);
    // If both checks had issued the same key, the assertion below could not tell the newer one
    // from the older.
    expect(keys[0]).not.toBe(keys[1]);
    expect(await bodiesTo(finishKey)).toEqual([
      expect.stringContaining(`"code_result_key":"${keys[1]}"`),
    ]);
  });

  it('left after a newer step one has stored its key, leaves that key and number', async () => {
    renderScreen(<StepOne />);
    await verify();
    // Written directly while step two is still open, as a later step one would do. Clearing on
    // leave must therefore not remove values that have been replaced since.
    await preferences.setString('code', 'newer-key');
    await preferences.setString('iphone', NEW_NUMBER);
    systemBack();
    // Step two is disposed once it has slid out of the page.
    await expect.poll(routeCount).toBe(1);
    // An absence of change cannot be polled for, so any late clearing gets time to happen before
    // the pair is read.
    await settle();
    expect(stored()).toEqual([NEW_NUMBER, 'newer-key']);
  });
});

describe('leaving the account screens', () => {
  it.each([
    ['setPassPage', <ResetVerifyPage />, '账号验证'],
    ['setPasspageTwo', <ResetPasswordPage />, '设置密码'],
    ['setIphoneone', <PhoneChangeVerifyPage />, '账号验证'],
    ['seetIphonepage', <PhoneChangePage />, '重置手机号码'],
  ])(
    '%s pops once on the system back and on its back arrow, never by the edge swipe',
    async (_name, screen, title) => {
      // The opener lies beneath the screen under test, so a pop has somewhere to land and a second
      // pop would be noticed.
      renderScreen(<Opener screen={screen} label="打开" />);
      const open = async () => {
        await page.getByText('打开').click();
        await onTop(title);
        // The edge swipe is judged by its element: without .nav-edge in the section there is
        // nothing to start the gesture on.
        expect(topSection().querySelector('.nav-edge')).toBeNull();
      };
      const atOpener = async () => {
        await expect.element(page.getByText('打开')).toBeVisible();
        // Polled because the popped screen still counts as a route until it has left the page.
        await expect.poll(routeCount).toBe(1);
      };

      await open();
      systemBack();
      await atOpener();
      // Opened afresh, since the system back has already removed the first instance and the arrow
      // needs its own.
      await open();
      await (await onTop(title)).getByRole('button', { name: '返回' }).click();
      await atOpener();
    },
  );
});

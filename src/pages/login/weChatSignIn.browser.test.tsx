/*
 * Exercises useWeChatSignIn in a real browser, from the tap through the authorisation sheet, the
 * access-token and user-info requests and threeLogin to the stored account and the opened screen.
 * A test first tells `standin` how to answer, then renders, taps and answers the sheet, because
 * those settings shape replies still to come. Results are read from the `standin` request log,
 * preferences, the toasts and the route count. Checks that something did not happen wait for
 * `settle()` first, since a late effect would otherwise slip past them.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { loginChat } from '../../platform/nativeChat';
import { preferences } from '../../platform/preferences';
import { WeChatConfig } from '../../core/settings';
import { systemBack, useNavigator } from '../../ui/navigator';
import { renderScreen } from '../../../test/renderScreen';
import { fillPageStorage } from '../../../test/fullStorage';
import { expectClosed, overlayButton, toastMessages } from '../../../test/overlays';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin, type LoggedRequest } from '../../../test/standin';
import { useWeChatSignIn } from './weChatSignIn';

// With `spy: true` the module keeps its real behaviour and its exports record their calls, so
// loginChat can be asserted on.
vi.mock('../../platform/nativeChat', { spy: true });
// The screens the sign-in opens, reduced to what they were given.
vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory because `vi.mock` is hoisted above the imports; a normal import
  // might not be ready when the factory runs.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    App: textScreen(({ index }) => `shell ${index}`),
    BindPhonePage: textScreen(({ uid }) => `bind phone ${uid}`),
  });
});

const ACCESS_TOKEN = '/sns/oauth2/access_token';
const USER_INFO = '/sns/userinfo';
/**
 * The accounts expected after `nextWeChatUser('bound')` and `nextWeChatUser('unbound')`. UNBOUND
 * has no mobile, so its test expects the number stored earlier to survive.
 */
const BOUND = { uid: 10003, mobile: '13700137000', openid: 'oW3k2_standin_bound_0000001' };
const UNBOUND = { uid: 10004, openid: 'oW3k2_standin_unbound_00002' };

/**
 * A page that shows its name and, given `pushes`, a button that puts that node on the navigator as
 * a new route. The name is part of the button's text, so pages lying on one another can be driven
 * separately.
 */
function Screen({
  name,
  pushes,
  children,
}: {
  name: string;
  pushes?: ReactNode;
  children?: ReactNode;
}) {
  const navigator = useNavigator();
  return (
    <div>
      <p>screen {name}</p>
      {children}
      {pushes && <button onClick={() => navigator.push(pushes)}>open from {name}</button>}
    </div>
  );
}

function SignInScreen({
  name,
  popsOwnRouteFirst = false,
  pushes,
}: {
  name: string;
  popsOwnRouteFirst?: boolean;
  pushes?: ReactNode;
}) {
  const { startWeChatSignIn } = useWeChatSignIn({ popsOwnRouteFirst });
  return (
    <Screen name={name} pushes={pushes}>
      <button onClick={startWeChatSignIn}>微信 {name}</button>
    </Screen>
  );
}

async function tap(text: string) {
  // `exact` compares the whole accessible name, so a button whose text merely contains `text` does
  // not match.
  await page.getByRole('button', { name: text, exact: true }).click();
}

/** Answers the stand-in authorisation sheet with one of its buttons. */
async function answerSheet(text: '允许' | '拒绝' | '取消') {
  // The first sheet also loads the overlays.
  await expect
    .poll(() => document.querySelector('ion-action-sheet .app-button-0'), { timeout: 5000 })
    .not.toBeNull();
  // The poll above has already seen a button inside the sheet, which is why the non-null assertion
  // holds.
  const sheet = document.querySelector('ion-action-sheet')!;
  // The sheet is in the DOM before it is presented; clicking while it is still marked hidden would
  // come too early.
  await expect.poll(() => sheet.classList.contains('overlay-hidden')).toBe(false);
  expect(sheet.header).toBe('微信授权（模拟）');
  overlayButton(sheet, text).click();
  // Waiting for the close matters to tests that answer two sheets in a row: the next call must
  // find the new sheet, not this one.
  await expectClosed('ion-action-sheet');
}

/**
 * WeChat's calls are looked up by path, while the app's own service calls go through
 * `standin.requestsTo` with an endpoint key.
 */
async function weChatRequests(path: string): Promise<LoggedRequest[]> {
  return (await standin.requests()).filter((r) => r.path === path);
}

/**
 * Collects log and warn calls in one array in call order, one line per call with its parts joined
 * by spaces: ('a', 1) becomes 'a 1'. Must run before the flow starts, and it also silences the
 * console until `afterEach` restores it.
 */
function captureConsole(): string[] {
  const lines: string[] = [];
  const keep = (...parts: unknown[]) => void lines.push(parts.map(String).join(' '));
  vi.spyOn(console, 'log').mockImplementation(keep);
  vi.spyOn(console, 'warn').mockImplementation(keep);
  return lines;
}

/** What must never reach the log: the WeChat settings, the code, both tokens. */
async function secretsOfTheFlow(): Promise<string[]> {
  // Read without a guard below, so the flow must have got as far as the access-token request. The
  // later two may be missing: a full sign-in yields six secrets, one that breaks at the
  // access-token reply yields four.
  const [exchange] = await weChatRequests(ACCESS_TOKEN);
  const [info] = await weChatRequests(USER_INFO);
  const [signIn] = await standin.requestsTo('threeLogin');
  const serviceToken = (signIn?.reply as { data?: { token?: string } } | undefined)?.data?.token;
  return [
    WeChatConfig.WX_APPID,
    WeChatConfig.WX_APPSECRET,
    WeChatConfig.WX_APPLINKS,
    new Map(exchange.query).get('code')!,
    ...(info ? [new Map(info.query).get('access_token')!] : []),
    ...(serviceToken ? [serviceToken] : []),
  ];
}

beforeEach(async () => {
  await standin.reset();
  // The spy is made once for the whole file, so calls from an earlier test would otherwise count
  // in the exactly-once checks.
  vi.mocked(loginChat).mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a refused authorisation', () => {
  it.each([
    ['拒绝', '用户拒绝授权'],
    ['取消', '用户取消授权'],
  ] as const)('"%s" shows "%s" and sends nothing anywhere', async (button, message) => {
    renderScreen(<SignInScreen name="甲" />);
    await tap('微信 甲');
    await answerSheet(button);
    await expect.poll(toastMessages).toEqual([message]);
    await settle();
    // The log holds WeChat's calls as well as the service's, so an empty list rules out both.
    expect(await standin.requests()).toEqual([]);
    expect(routeCount()).toBe(1);
  });
});

describe('an accepted authorisation', () => {
  it.each([
    ['with a bound phone', 'bound', BOUND.uid, BOUND.mobile, 'shell 0'],
    ['without a phone', 'unbound', UNBOUND.uid, '13500135000', `bind phone ${UNBOUND.uid}`],
  ] as const)(
    'for a WeChat user %s stores the account and opens the next screen',
    async (_who, who, uid, mobile, next) => {
      await standin.nextWeChatUser(who);
      // A number left from before tells the two cases apart: the bound account replaces it with
      // 13700137000, the unbound one must leave 13500135000 in place.
      await preferences.setString('mobile', '13500135000');
      renderScreen(<SignInScreen name="甲" />);
      await tap('微信 甲');
      await answerSheet('允许');
      await expect.element(page.getByText(next)).toBeVisible();

      const [signIn] = await standin.requestsTo('threeLogin');
      const [info] = await weChatRequests(USER_INFO);
      const { openid, headimgurl } = info.reply as { openid: string; headimgurl: string };
      // Compared as raw text, so key order and the numeric `type` count too. WeChat's `headimgurl`
      // travels as `avatar`.
      expect(signIn.rawBody).toBe(JSON.stringify({ openid, avatar: headimgurl, type: 2 }));
      expect(openid).toBe(who === 'bound' ? BOUND.openid : UNBOUND.openid);
      const reply = signIn.reply as { data: { token: string } };
      expect(preferences.getString('token')).toBe(reply.data.token);
      expect(preferences.getInt('uid')).toBe(uid);
      expect(preferences.getString('mobile')).toBe(mobile);
      if (who === 'bound') expect(loginChat).toHaveBeenCalledExactlyOnceWith(BOUND.mobile);
      else expect(loginChat).not.toHaveBeenCalled();
      // The sign-in screen plus the one it opened.
      expect(routeCount()).toBe(2);
      expect(toastMessages()).toEqual([]);
    },
  );

  it('treats a reply without is_bind_mobile as a bound account', async () => {
    // The uid and mobile differ from BOUND, so the checks below can pass only with values taken
    // from this reply.
    const data = { token: 'service-token-1', uid: 10042, mobile: '13711112222' };
    await standin.failNext({ key: 'threeLogin', mode: 'reply', reply: { code: 1, msg: '', data } });
    renderScreen(<SignInScreen name="甲" />);
    await tap('微信 甲');
    await answerSheet('允许');
    await expect.element(page.getByText('shell 0')).toBeVisible();
    expect(preferences.getString('token')).toBe(data.token);
    expect(preferences.getInt('uid')).toBe(data.uid);
    expect(preferences.getString('mobile')).toBe(data.mobile);
    expect(loginChat).toHaveBeenCalledExactlyOnceWith(data.mobile);
  });

  it.each([
    ['with a bound phone', 'bound'],
    ['without a phone', 'unbound'],
  ] as const)(
    'for a WeChat user %s on a device that will not keep the token shows the failure and opens nothing',
    async (_who, who) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      await standin.nextWeChatUser(who);
      renderScreen(<SignInScreen name="甲" />);
      await tap('微信 甲');
      // Filled before the sheet is answered, so storage is already full when the token arrives to
      // be written.
      fillPageStorage();
      await answerSheet('允许');
      // Spelled out instead of imported, so a change to TOKEN_NOT_KEPT fails here.
      await expect.poll(toastMessages).toEqual(['登录失败：本机无法保存登录信息']);
      await settle();
      expect(routeCount()).toBe(1);
      // The uid is written after the token, so its absence shows that storing stopped at the
      // refused token.
      expect(preferences.getInt('uid')).toBeUndefined();
      // Looks in the page's storage under the prefixed key, not through preferences.
      expect(localStorage.getItem('capacitor-storage_token')).toBeNull();
      expect(loginChat).not.toHaveBeenCalled();
    },
  );

  it('leaves the page as it was, without a toast, when threeLogin answers code 0', async () => {
    await standin.failNext({ key: 'threeLogin', mode: 'code', code: 0, msg: '登录失败' });
    renderScreen(<SignInScreen name="甲" />);
    await tap('微信 甲');
    await answerSheet('允许');
    // This outcome leaves nothing visible to wait for, so the request log marks the progress and
    // `settle()` gives the reply time to be handled.
    await expect.poll(async () => (await standin.requestsTo('threeLogin')).length).toBe(1);
    await settle();
    expect(toastMessages()).toEqual([]);
    expect(routeCount()).toBe(1);
    expect(preferences.getString('token')).toBeUndefined();
    expect(preferences.getInt('uid')).toBeUndefined();
    expect(loginChat).not.toHaveBeenCalled();
  });

  it('asks WeChat with the query in order and keeps every secret out of the log', async () => {
    const lines = captureConsole();
    renderScreen(<SignInScreen name="甲" />);
    await tap('微信 甲');
    await answerSheet('允许');
    await expect.element(page.getByText('shell 0')).toBeVisible();

    const [exchange] = await weChatRequests(ACCESS_TOKEN);
    const code = new Map(exchange.query).get('code')!;
    expect(code).toMatch(/^[0-9a-f]{32}$/);
    expect(exchange.method).toBe('GET');
    // The query is a list of pairs, so this checks the order of the parameters as well as their
    // values.
    expect(exchange.query).toEqual([
      ['appid', WeChatConfig.WX_APPID],
      ['secret', WeChatConfig.WX_APPSECRET],
      ['code', code],
      ['grant_type', 'authorization_code'],
    ]);
    const [info] = await weChatRequests(USER_INFO);
    const { access_token } = exchange.reply as { access_token: string };
    expect(info.query).toEqual([
      ['access_token', access_token],
      ['openid', BOUND.openid],
    ]);

    // Finding these two lines also proves that the capture worked; with an empty list the secret
    // check below would pass for nothing.
    expect(lines).toContain('is installed true');
    expect(lines).toContain('微信登录返回值：ErrCode :0');
    for (const secret of await secretsOfTheFlow()) {
      // Comparing the matching lines with an empty list makes a failure print the line that
      // leaked.
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('a flow that fails on the way', () => {
  it.each([
    ['WeChat’s access-token reply', { path: ACCESS_TOKEN }, ACCESS_TOKEN],
    ['WeChat’s user-info reply', { path: USER_INFO }, USER_INFO],
    ['the threeLogin reply', { key: 'threeLogin' }, '/api/User/wxLogin'],
  ])('ends silently with one log line when %s is not JSON', async (_what, where, path) => {
    // `where` names the request to break by path or by endpoint key; threeLogin is set by key but
    // appears in the log under its path.
    await standin.failNext({ ...where, mode: 'nonjson' });
    const lines = captureConsole();
    renderScreen(<SignInScreen name="甲" />);
    await tap('微信 甲');
    await answerSheet('允许');
    // The broken request being the last one logged shows that the flow reached it.
    await expect.poll(async () => (await standin.requests()).at(-1)?.path).toBe(path);
    await settle();

    // Works because captureConsole has replaced `console.warn` with a mock.
    expect(vi.mocked(console.warn)).toHaveBeenCalledTimes(1);
    expect(routeCount()).toBe(1);
    expect(toastMessages()).toEqual([]);
    expect(preferences.getString('token')).toBeUndefined();
    for (const secret of await secretsOfTheFlow()) {
      expect(lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('answers reach only the screen that asked', () => {
  it.each([
    [
      'side by side on one screen',
      () => (
        <>
          <SignInScreen name="甲" />
          <SignInScreen name="乙" />
        </>
      ),
      [],
    ],
    [
      'one buried under the one that asks',
      () => <SignInScreen name="甲" pushes={<SignInScreen name="乙" />} />,
      ['open from 甲'],
    ],
  ])('with two listeners %s, only the requester runs a flow', async (_layout, tree, opens) => {
    renderScreen(tree());
    for (const button of opens) await tap(button);
    await expect.element(page.getByText('screen 乙')).toBeVisible();
    // Taken after the opening taps: 1 side by side, 2 when buried. The shell must add exactly one
    // to either.
    const routes = routeCount();

    await tap('微信 乙');
    await answerSheet('拒绝');
    await settle();
    // A second listener reacting to the same answer would show the message twice.
    expect(toastMessages()).toEqual(['用户拒绝授权']);

    await tap('微信 乙');
    await answerSheet('允许');
    await expect.element(page.getByText('shell 0')).toBeVisible();
    await settle();
    // Two taps but one exchange: the refused attempt sends no request, and the accepted one is
    // handled by one listener.
    expect(await weChatRequests(ACCESS_TOKEN)).toHaveLength(1);
    expect(await standin.requestsTo('threeLogin')).toHaveLength(1);
    expect(routeCount()).toBe(routes + 1);
  });
});

describe('the password page’s variant', () => {
  it('takes its own page away before signing in and opens the shell on the same stack', async () => {
    // The service answers only once the page is long gone.
    await standin.failNext({ key: 'threeLogin', mode: 'delay', delayMs: 600 });
    renderScreen(<Screen name="底" pushes={<SignInScreen name="密码" popsOwnRouteFirst />} />);
    await tap('open from 底');
    await tap('微信 密码');
    await answerSheet('允许');
    await expect.element(page.getByText('shell 0')).toBeVisible();
    // 底 and the password page make two routes, the pop leaves one and the shell brings it back to
    // two. Polled because the count may still be changing when the shell shows.
    await expect.poll(routeCount).toBe(2);
    expect(page.getByText('screen 密码').query()).toBeNull();
    expect(page.getByText('screen 底').query()).not.toBeNull();
  });

  it('pops nothing when its page is no longer on top, and still opens the shell', async () => {
    // The delay leaves time to push 盖 over the password page while the flow still waits for
    // WeChat.
    await standin.failNext({ path: ACCESS_TOKEN, mode: 'delay', delayMs: 600 });
    renderScreen(
      <Screen
        name="底"
        pushes={<SignInScreen name="密码" popsOwnRouteFirst pushes={<Screen name="盖" />} />}
      />,
    );
    await tap('open from 底');
    await tap('微信 密码');
    await answerSheet('允许');
    await tap('open from 密码');
    await expect.element(page.getByText('shell 0')).toBeVisible();
    await settle();
    // 底, 密码, 盖 and the shell: nothing was popped.
    expect(routeCount()).toBe(4);
    expect(page.getByText('screen 密码').query()).not.toBeNull();
  });
});

describe('a page that goes away mid-flow', () => {
  it.each([
    ['while WeChat answers', { path: ACCESS_TOKEN }, ACCESS_TOKEN],
    ['while the service answers', { key: 'threeLogin' }, '/api/User/wxLogin'],
  ])('changes nothing when disposed %s', async (_when, where, path) => {
    await standin.failNext({ ...where, mode: 'delay', delayMs: 600 });
    renderScreen(<Screen name="底" pushes={<SignInScreen name="甲" />} />);
    await tap('open from 底');
    await tap('微信 甲');
    await answerSheet('允许');
    // Going back before the request is out would test a different moment, so this waits until it
    // is logged while its reply is held for 600 ms.
    await expect
      .poll(async () => (await standin.requests()).some((r) => r.path === path))
      .toBe(true);
    systemBack();
    await expect.poll(routeCount).toBe(1);
    // The delayed reply comes back to a page that is gone.
    await expect
      .poll(async () => (await standin.requests()).find((r) => r.path === path)?.status)
      .toBe(200);
    await settle();

    expect(routeCount()).toBe(1);
    expect(preferences.getString('token')).toBeUndefined();
    expect(loginChat).not.toHaveBeenCalled();
    // Applies only to the first case; in the second, threeLogin had already been sent when the
    // page went away.
    if (path === ACCESS_TOKEN) expect(await standin.requestsTo('threeLogin')).toEqual([]);
  });
});

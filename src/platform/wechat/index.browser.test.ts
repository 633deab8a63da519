/*
 * Runs the listener and registration code of `.` against a fake SDK put in place of `./web`.
 * Requests pass through Capacitor's plugin proxy and are recorded in `sdk`; `sdk.answer` sends a
 * response event back to whichever listeners are attached. A test awaits `sendAuth` first, then
 * reads the recorded transaction it has to answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatConfig } from '../../core/settings';
import type { WeChatAuthRequest, WeChatAuthResponse, WeChatResponse } from './definitions';
import { isWeChatInstalled, listenWeChatAuth, registerWeChat } from '.';

// A scripted SDK: it records what it is asked and answers whatever the test says.
const sdk = vi.hoisted(() => ({
  registrations: [] as unknown[],
  requests: [] as WeChatAuthRequest[],
  answer: (_response: WeChatResponse) => {},
}));

vi.mock('./web', async () => {
  const { WebPlugin } = await import('@capacitor/core');
  class WeChatOpenSdkWeb extends WebPlugin {
    constructor() {
      super();
      // The loader keeps one instance for all tests here, so this runs once, on the first plugin
      // call. `beforeEach` therefore clears the lists but leaves `answer` alone: resetting it
      // would cut later tests off from that instance.
      sdk.answer = (response) => this.notifyListeners('response', response);
    }
    async registerApp(options: unknown) {
      sdk.registrations.push(options);
      return { registered: true };
    }
    async isWeChatInstalled() {
      return { installed: false };
    }
    async sendAuthRequest(request: WeChatAuthRequest) {
      sdk.requests.push(request);
      return { sent: true };
    }
  }
  return { WeChatOpenSdkWeb };
});

function listener() {
  const heard: WeChatAuthResponse[] = [];
  const auth = listenWeChatAuth((response) => heard.push(response));
  return { auth, heard };
}

const accepted = (transaction: string | undefined, code = 'auth-code'): WeChatResponse => ({
  type: 'auth',
  errCode: 0,
  code,
  state: 'wechat_sdk_demo_test',
  transaction,
});

const lastTransaction = () => sdk.requests.at(-1)!.transaction;

beforeEach(() => {
  sdk.registrations = [];
  sdk.requests = [];
});

describe('the WeChat SDK adapter', () => {
  it('registers with the AppID and the universal link only, and passes the installed answer on', async () => {
    expect(await registerWeChat()).toBe(true);
    expect(sdk.registrations).toEqual([
      { appId: WeChatConfig.WX_APPID, universalLink: WeChatConfig.WX_APPLINKS },
    ]);
    expect(await isWeChatInstalled()).toBe(false);
  });

  it('asks for snsapi_userinfo with the fixed state, each request under its own transaction', async () => {
    const a = listener();
    const b = listener();
    expect(await a.auth.sendAuth()).toBe(true);
    await a.auth.sendAuth();
    await b.auth.sendAuth();
    expect(sdk.requests.map(({ scope, state }) => [scope, state])).toEqual(
      Array(3).fill(['snsapi_userinfo', 'wechat_sdk_demo_test']),
    );
    // The counter behind the transactions is shared between listeners. Counting per listener would
    // give `a` and `b` the same first transaction, and the set would hold two.
    expect(new Set(sdk.requests.map((r) => r.transaction)).size).toBe(3);
    a.auth.close();
    b.auth.close();
  });

  it('hands each answer only to the listener that asked, and only once', async () => {
    const a = listener();
    const b = listener();
    await a.auth.sendAuth();
    const forA = lastTransaction();
    await b.auth.sendAuth();
    const forB = lastTransaction();

    sdk.answer(accepted(forA, 'code-a'));
    // The first answer took `forA` out of the set that `a` waits on, so this repeat finds nothing
    // to match.
    sdk.answer(accepted(forA, 'code-a'));
    sdk.answer(accepted(forB, 'code-b'));
    expect(a.heard.map((r) => r.code)).toEqual(['code-a']);
    expect(b.heard.map((r) => r.code)).toEqual(['code-b']);
    a.auth.close();
    b.auth.close();
  });

  it.each([
    ['an answer of another kind', (t: string) => ({ type: 'share', errCode: 0, transaction: t })],
    ['an answer without a transaction', () => accepted(undefined)],
    ['an answer to a request sent elsewhere', () => accepted('auth-elsewhere-1')],
  ] as const)('drops %s and still hears its own', async (_what, stray) => {
    const a = listener();
    await a.auth.sendAuth();
    // The 'share' case carries the real transaction, so the type has to be tested before the
    // transaction is taken off the awaited set; otherwise the genuine answer below would be
    // dropped.
    sdk.answer(stray(lastTransaction()) as WeChatResponse);
    expect(a.heard).toEqual([]);
    sdk.answer(accepted(lastTransaction()));
    expect(a.heard).toHaveLength(1);
    a.auth.close();
  });

  it('hears nothing once closed', async () => {
    const a = listener();
    await a.auth.sendAuth();
    // Closing sets a flag at once, while the SDK listener is removed later through a promise; the
    // flag has to stop an answer arriving in between.
    a.auth.close();
    sdk.answer(accepted(lastTransaction()));
    expect(a.heard).toEqual([]);
  });
});

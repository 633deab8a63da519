/*
 * Drives the control surface under /__control/ and checks its effect on what clients see: armed
 * faults, the request log, reset, pushes on the new-order socket and opened sessions. Most tests
 * change something through ctx.talk.control, then call an endpoint and look at its reply, the log
 * or the state. A control call resolves to the payload of its reply and rejects when the command
 * is refused; the other talk methods hand back the whole answer, whatever its status.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { endpointPaths } from './endpoints';
import { SEED } from './seed';
import type { RequestLogEntry } from './state';
import { withTestStandin } from './testSupport';

/**
 * Tests below take log entries by position and compare exact counts, so each depends on starting
 * without entries, faults or sessions left by another.
 */
const ctx = withTestStandin({ resetByControl: true });

/**
 * One body serves the request and the log check, where its JSON text is compared with the stored
 * rawBody. An unfaulted answer to it has code 200, which is how the tests tell that a fault is
 * spent.
 */
const VERSION_BODY = { type: 1, duan: '2' };
const checkVersion = () => ctx.talk.post('appCheckVersion', VERSION_BODY);

describe('fail-next', () => {
  // Serves both as the reply to arm and, turned into text, as the expected body.
  const offer = {
    code: 200,
    msg: '有新版本',
    data: { version_code: 26, is_gengxin: 1, ewmurl: 'http://dl.test/app.apk' },
  };

  // Each row gives the mode, the members that arm it, the HTTP status and the exact body text.
  // Comparing text matters for raw: parsing and writing {"avg":4.0} again would give 4, hiding
  // whether the body went out untouched.
  it.each([
    ['code', { mode: 'code', code: 0, msg: '系统维护中' }, 200, '{"code":0,"msg":"系统维护中"}'],
    [
      'http500',
      { mode: 'http500', msg: '服务器开小差了' },
      500,
      '{"code":0,"msg":"服务器开小差了"}',
    ],
    ['empty', { mode: 'empty' }, 200, ''],
    ['reply', { mode: 'reply', reply: offer }, 200, JSON.stringify(offer)],
    ['raw', { mode: 'raw', body: '{"code":1,"avg":4.0}' }, 200, '{"code":1,"avg":4.0}'],
  ])('fails the next request once in mode %s', async (_mode, fault, status, text) => {
    await ctx.talk.control('POST', 'fail-next', { key: 'appCheckVersion', ...fault });
    const failed = await checkVersion();
    expect(failed.status).toBe(status);
    expect(failed.text).toBe(text);
    // The second request gets the ordinary answer, so one armed fault covers one request.
    expect((await checkVersion()).body?.code).toBe(200);
  });

  it('answers an HTML page in mode nonjson', async () => {
    // Arms by path where the other tests use the key; both must reach the same endpoint.
    await ctx.talk.control('POST', 'fail-next', {
      path: endpointPaths.appCheckVersion,
      mode: 'nonjson',
    });
    const failed = await checkVersion();
    expect(failed.headers.get('content-type')).toContain('text/html');
    expect(failed.body).toBeUndefined();
  });

  it('answers normally after the delay in mode delay', async () => {
    await ctx.talk.control('POST', 'fail-next', {
      key: 'appCheckVersion',
      mode: 'delay',
      delayMs: 200,
    });
    const started = Date.now();
    const delayed = await checkVersion();
    // The limit is 10 ms below the armed 200, so clock rounding does not fail the test. There is
    // no upper limit, since a busy machine may take longer.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(delayed.body?.code).toBe(200);
  });

  it('is not spent by the CORS preflight', async () => {
    await ctx.talk.control('POST', 'fail-next', {
      key: 'appCheckVersion',
      mode: 'code',
      msg: '预检之后',
    });
    // The preflight goes to the same path as the POST. If it used up the fault, a browser's real
    // request would get the normal answer and the fault would be lost unseen.
    await ctx.talk.send(endpointPaths.appCheckVersion, { method: 'OPTIONS' });
    expect((await checkVersion()).body?.msg).toBe('预检之后');
  });

  it('queues faults in the order they were armed and keeps them per endpoint', async () => {
    await ctx.talk.control('POST', 'fail-next', {
      key: 'appCheckVersion',
      mode: 'code',
      msg: 'first',
    });
    await ctx.talk.control('POST', 'fail-next', {
      key: 'appCheckVersion',
      mode: 'code',
      msg: 'second',
    });
    // A call to another endpoint must leave both faults waiting. The next two version checks then
    // take them in arming order, and the third finds the queue empty.
    expect((await ctx.talk.post('getIosVersion', {})).body?.code).toBe(1);
    expect((await checkVersion()).body?.msg).toBe('first');
    expect((await checkVersion()).body?.msg).toBe('second');
    expect((await checkVersion()).body?.code).toBe(200);
  });

  it('fails a WeChat endpoint named by its path', async () => {
    // The WeChat paths have no endpoint key, so the path is the only way to name them. The query
    // is not part of the match: the fault also hits a request that carries parameters.
    await ctx.talk.control('POST', 'fail-next', { path: '/sns/userinfo', mode: 'http500' });
    expect((await ctx.talk.get('/sns/userinfo?access_token=x&openid=y')).status).toBe(500);
  });

  // The first two rows differ from a real key or path only in case, so matching has to be exact.
  // The last two name a real endpoint and mode but lack delayMs or reply, which those modes need.
  it.each([
    ['an unknown key', { key: 'getuserlogin', mode: 'code' }],
    ['a path nobody serves', { path: '/api/User/Login', mode: 'code' }],
    ['an unknown mode', { key: 'getPasslogin', mode: 'timeout' }],
    ['a delay without its length', { key: 'getPasslogin', mode: 'delay' }],
    ['a reply without the reply', { key: 'getPasslogin', mode: 'reply' }],
  ])('refuses arming %s', async (_case, body) => {
    await expect(ctx.talk.control('POST', 'fail-next', body)).rejects.toThrow();
  });
});

describe('request log', () => {
  // The query is appended as it stands, so it must bring its own question mark; without one the
  // whole log is read.
  const requests = (query = '') => ctx.talk.control<RequestLogEntry[]>('GET', `requests${query}`);

  it('keeps each raw body as sent, with its member order, oldest first', async () => {
    // Sent as ready-made text so that the stored body can be compared character by character.
    // Parsed objects keep the order of such member names, so the keys of json show the order sent.
    const raw = '{"mobile":"13800138000","password":"123456","type":2}';
    await ctx.talk.postText('getPasslogin', raw);
    await ctx.talk.post('getAgreement', { type: 12 });
    const [login, agreement] = await requests();
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/User/login',
      key: 'getPasslogin',
      rawBody: raw,
    });
    expect(Object.keys(login.json as object)).toEqual(['mobile', 'password', 'type']);
    expect(login.reply).toMatchObject({ code: 1 });
    expect(agreement).toMatchObject({ key: 'getAgreement', json: { type: 12 } });
    // Both requests can fall in the same millisecond, so equal times are allowed.
    expect(Date.parse(agreement.time)).toBeGreaterThanOrEqual(Date.parse(login.time));
  });

  it('keeps bodies that are not JSON, unknown paths and WeChat queries', async () => {
    await ctx.talk.postText('getAgreement', 'type=12');
    await ctx.talk.send('/api/User/Login', { method: 'POST', body: '{}' });
    await ctx.talk.get('/sns/userinfo?access_token=t&openid=o');
    // Entries are taken by position, which relies on the log being oldest first. A body that does
    // not parse leaves json out, an unknown path has key null, and the query is kept as name and
    // value pairs.
    const [notJson, unknown, weChat] = await requests();
    expect(notJson).toMatchObject({ rawBody: 'type=12' });
    expect(notJson).not.toHaveProperty('json');
    expect(unknown).toMatchObject({ path: '/api/User/Login', key: null, status: 404 });
    expect(weChat.query).toEqual([
      ['access_token', 't'],
      ['openid', 'o'],
    ]);
  });

  it('marks the requests that a fault answered', async () => {
    await ctx.talk.control('POST', 'fail-next', { key: 'appCheckVersion', mode: 'empty' });
    await checkVersion();
    // A faulted request is logged with its body too, and the entry names the mode that answered
    // it.
    expect((await requests())[0]).toMatchObject({
      fault: 'empty',
      rawBody: JSON.stringify(VERSION_BODY),
    });
  });

  it('filters by key and clears', async () => {
    await ctx.talk.post('getIosVersion', {});
    await checkVersion();
    expect((await requests('?key=appCheckVersion')).map((entry) => entry.key)).toEqual([
      'appCheckVersion',
    ]);
    await ctx.talk.control('DELETE', 'requests');
    expect(await requests()).toEqual([]);
  });

  it('does not log the control surface itself', async () => {
    // If control calls were logged, reading the log would lengthen it and shift the positions that
    // the tests above rely on.
    await ctx.talk.control('GET', 'accounts');
    expect(await requests()).toEqual([]);
  });
});

describe('reset', () => {
  it('brings back the seed and drops sessions, log and faults', async () => {
    // Creates a session, a changed password, log entries and a waiting fault first, so that each
    // check after the reset has something that could have survived.
    const signedIn = await ctx.talk.post('getUserLogin', {
      mobile: SEED.newMobile,
      code: '123456',
      type: 2,
    });
    const token = signedIn.body?.data?.token as string;
    await ctx.talk.post('getnewResetPassword', { token: SEED.token, password: 'changed' });
    await ctx.talk.control('POST', 'fail-next', { key: 'getIosVersion', mode: 'code' });

    await ctx.talk.control('POST', 'reset');

    const accounts = await ctx.talk.control<{ uid: number; password: string | null }[]>(
      'GET',
      'accounts',
    );
    expect(accounts.map((account) => account.uid)).toEqual([10001, 10002, 10003, 10004]);
    expect(accounts[0].password).toBe(SEED.runner.password);
    // The token was issued before the reset, so it must no longer count as signed in.
    expect((await ctx.talk.post('getnewResetPassword', { token, password: 'x' })).body?.msg).toBe(
      '请先登录',
    );
    expect((await ctx.talk.post('getIosVersion', {})).body?.code).toBe(1);
    // The two entries are the password and iOS version calls made after the reset. Had the two
    // earlier API calls survived, there would be four.
    expect(await ctx.talk.control('GET', 'requests')).toHaveLength(2);
  });
});

describe('new-order socket', () => {
  // Settles on whichever comes first, open or error, so a refused handshake becomes a rejection
  // that a test can expect.
  function connect(path = ''): Promise<WebSocket> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(ctx.standin.socketUrl + path);
      socket.once('open', () => resolve(socket));
      socket.once('error', reject);
    });
  }
  // Call this before the push: the listener sees only messages that arrive after it is attached,
  // and it removes itself after one.
  const nextMessage = (socket: WebSocket) =>
    new Promise<string>((resolve) =>
      socket.once('message', (data: Buffer) => resolve(data.toString('utf8'))),
    );

  it('pushes the order id to every connected client', async () => {
    const sockets = await Promise.all([connect(), connect()]);
    try {
      const messages = sockets.map(nextMessage);
      expect(await ctx.talk.control('POST', 'socket/push', { order_id: 123 })).toMatchObject({
        clients: 2,
      });
      expect(await Promise.all(messages)).toEqual(['{"order_id":123}', '{"order_id":123}']);

      const raw = nextMessage(sockets[0]);
      await ctx.talk.control('POST', 'socket/push', { raw: 'not json' });
      expect(await raw).toBe('not json');
    } finally {
      // Runs after a failed assertion too, so no open socket is counted as a client by a later
      // push.
      for (const socket of sockets) socket.close();
    }
  });

  it('sends a null id, and a binary frame as binary', async () => {
    const socket = await connect();
    try {
      // A lasting listener is needed here, because the test checks the order of two frames and the
      // binary flag, which nextMessage drops.
      const frames: { text: string; binary: boolean }[] = [];
      socket.on('message', (data: Buffer, binary: boolean) =>
        frames.push({ text: data.toString('utf8'), binary }),
      );
      await ctx.talk.control('POST', 'socket/push', { order_id: null });
      await ctx.talk.control('POST', 'socket/push', { binary: '{"order_id":7}' });
      // The control replies and the frames travel over different connections, so the frames may
      // arrive after the replies.
      await vi.waitFor(() => expect(frames).toHaveLength(2));
      expect(frames).toEqual([
        { text: '{"order_id":null}', binary: false },
        { text: '{"order_id":7}', binary: true },
      ]);
    } finally {
      socket.close();
    }
  });

  it('drops every connection on request', async () => {
    const sockets = await Promise.all([connect(), connect()]);
    // The listeners are attached before the drop, since a close event missed here would leave its
    // promise pending for good. Waiting for them makes the zero clients in the next push certain.
    const closed = sockets.map(
      (socket) => new Promise<void>((resolve) => socket.once('close', () => resolve())),
    );
    expect(await ctx.talk.control('POST', 'socket/drop')).toEqual({ dropped: 2 });
    await Promise.all(closed);
    expect(await ctx.talk.control('POST', 'socket/push', { order_id: 1 })).toMatchObject({
      clients: 0,
    });
  });

  it('takes connections with no path only', async () => {
    await expect(connect('/orders')).rejects.toThrow();
  });
});

describe('other controls', () => {
  it('opens a session for an account by mobile', async () => {
    // Gives a token without a sign-in. Changing the password with it and then finding the account
    // by uid shows that the session belongs to the account asked for.
    const { token } = await ctx.talk.control<{ token: string }>('POST', 'session', {
      mobile: SEED.noPassword.mobile,
    });
    expect(
      (await ctx.talk.post('getnewResetPassword', { token, password: 'abc123' })).body?.code,
    ).toBe(1);
    expect(ctx.standin.state.accounts.get(SEED.noPassword.uid)?.password).toBe('abc123');
  });

  it('answers an unknown control path with 404 and keeps it off the API', async () => {
    const answer = await ctx.talk.get('/__control/nothing');
    expect(answer.status).toBe(404);
    // With /api in front, the path no longer starts with the control prefix, and it is no endpoint
    // either.
    expect((await ctx.talk.send('/api/__control/reset', { method: 'POST' })).status).toBe(404);
  });
});

import { describe, expect, it } from 'vitest';
import { ApiEndpoints } from '../src/service/endpoints';
import { endpointPaths, type EndpointKey } from './endpoints';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

describe('endpoint table', () => {
  it("serves exactly the client's paths, key by key", () => {
    // Reduces the client's full addresses to paths, because endpointPaths holds no host. The
    // comparison then covers keys and values together, so a missing key, an additional key or a
    // path in another case fails the test.
    const clientPaths = Object.fromEntries(
      Object.entries(ApiEndpoints).map(([key, address]) => [key, new URL(address).pathname]),
    );
    expect(clientPaths).toEqual(endpointPaths);
  });

  it('refuses a path in the wrong case with a JSON 404', async () => {
    // The table has /api/User/login, so only the case of one letter differs. The path goes through
    // send because post takes an endpoint key and cannot name a path outside the table.
    const answer = await ctx.talk.send('/api/user/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: '{}',
    });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.body).toEqual({ code: 0, msg: '接口不存在' });
  });

  it('answers the endpoints not built yet as not open', async () => {
    // This path is in the table, so it gets its own message rather than the one for an unknown
    // path.
    const answer = await ctx.talk.post('getisNewOrderRead', { token: SEED.token });
    expect(answer.body).toEqual({ code: 0, msg: '该接口尚未开放' });
  });

  it('takes only POST on an endpoint', async () => {
    const answer = await ctx.talk.get(endpointPaths.getAgreement);
    expect(answer.status).toBe(405);
    expect(answer.body?.code).toBe(0);
  });

  it('answers a CORS preflight for the JSON posts of the browser build', async () => {
    // A browser asks first before it posts application/json to another origin. If this answer
    // lacked the origin, the method or the content-type header, the browser would never send the
    // real POST.
    const answer = await ctx.talk.send(endpointPaths.getPasslogin, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(answer.headers.get('access-control-allow-methods')).toContain('POST');
    expect(answer.headers.get('access-control-allow-headers')).toContain('content-type');
  });
});

describe('body checks', () => {
  // Each row holds a case name, an endpoint key, a body and the exact msg. The messages tell a
  // wrong JSON type from a wrong value: for getSendSms, type 2 is a type error, while 'signup' is
  // a text but not an accepted one. The body is typed unknown so that rows can pass null, a list
  // or members of the wrong type.
  const refusals: [string, EndpointKey, unknown, string][] = [
    [
      'sendSms type as a number',
      'getSendSms',
      { mobile: SEED.runner.mobile, type: 2 },
      'type 参数类型错误',
    ],
    [
      'sendSms purpose unknown',
      'getSendSms',
      { mobile: SEED.runner.mobile, type: 'signup' },
      'type 参数值错误',
    ],
    [
      'sign-in type as a text',
      'getUserLogin',
      { mobile: SEED.newMobile, code: '123456', type: '2' },
      'type 参数类型错误',
    ],
    [
      'code as a number',
      'getUserLogin',
      { mobile: SEED.newMobile, code: 123456, type: 2 },
      'code 参数类型错误',
    ],
    ['duan as a number', 'appCheckVersion', { type: 1, duan: 2 }, 'duan 参数类型错误'],
    ['version type outside 1 and 2', 'appCheckVersion', { type: 0, duan: '2' }, 'type 参数值错误'],
    [
      'password missing',
      'getPasslogin',
      { mobile: SEED.runner.mobile, type: 2 },
      '缺少参数 password',
    ],
    [
      'openid null after a failed WeChat exchange',
      'threeLogin',
      { openid: null, avatar: null, type: 2 },
      'openid 参数类型错误',
    ],
    ['agreement type as a text', 'getAgreement', { type: '12' }, 'type 参数类型错误'],
    [
      'checkCode for sign-in',
      'getCheckCode',
      { mobile: SEED.runner.mobile, code: '123456', type: 'login' },
      'type 参数值错误',
    ],
    [
      'a token added to a body without one',
      'getSendSms',
      { token: SEED.token, mobile: SEED.runner.mobile, type: 'login' },
      '多余参数 token',
    ],
    ['anything in the empty iOS version body', 'getIosVersion', { duan: '2' }, '多余参数 duan'],
    ['a list for a body', 'getAgreement', [12], '请求体必须是JSON对象'],
    [
      'binding uid as a text',
      'getUserbindMobile',
      {
        mobile: SEED.newMobile,
        code: '123456',
        password: 'abc123',
        type: 1,
        uid: String(SEED.weChatUnbound.uid),
      },
      'uid 参数类型错误',
    ],
    [
      'phone change without its key',
      'getUserbindMobile',
      { token: SEED.token, mobile: SEED.newMobile, code: '123456', type: 2 },
      '缺少参数 code_result_key',
    ],
    [
      'phone change type as a text',
      'getUserbindMobile',
      {
        token: SEED.token,
        mobile: SEED.newMobile,
        code: '123456',
        code_result_key: 'k',
        type: '2',
      },
      'type 参数类型错误',
    ],
  ];

  // The refusal arrives with HTTP 200, so a caller has to read code to notice it. Comparing the
  // whole body also proves that no data member comes along.
  it.each(refusals)('refuses %s', async (_case, key, body, msg) => {
    const answer = await ctx.talk.post(key, body);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ code: 0, msg });
  });

  // These cases need control over the exact text and header, hence postText. The body {"type":12}
  // is one that getAgreement accepts, so in the last two rows only the content type can cause the
  // refusal.
  it.each([
    [
      'text that is not JSON',
      'mobile=13800138000',
      'application/json; charset=utf-8',
      '请求体不是有效的JSON',
    ],
    ['an empty body', '', 'application/json; charset=utf-8', '请求体不是有效的JSON'],
    [
      'a JSON body sent as form data',
      '{"type":12}',
      'application/x-www-form-urlencoded',
      '请求头 content-type 必须为 application/json',
    ],
    [
      'a JSON body in another charset',
      '{"type":12}',
      'application/json; charset=gbk',
      '请求体编码必须为 UTF-8',
    ],
  ])('refuses %s', async (_case, text, contentType, msg) => {
    const answer = await ctx.talk.postText('getAgreement', text, contentType);
    expect(answer.body).toEqual({ code: 0, msg });
  });

  it('leaves the state alone when it refuses a body', async () => {
    // The text '2' stands where sign-in needs a number. The mobile is a new one, so a fifth
    // account or a second session would show that the body was acted on before it was checked.
    await ctx.talk.post('getUserLogin', { mobile: SEED.newMobile, code: '123456', type: '2' });
    expect(ctx.standin.state.accounts.size).toBe(4);
    expect(ctx.standin.state.sessions.size).toBe(1);
  });
});

describe('version check, agreements and the iOS version', () => {
  it('offers build 1 by default, so the browser build sees no update', async () => {
    // Success is code 200 on this endpoint, whereas the agreement and iOS version endpoints use 1.
    // The download address is built from ctx.standin.url, and the page is then fetched to show
    // that something answers there.
    const answer = await ctx.talk.post('appCheckVersion', { type: 1, duan: '2' });
    expect(answer.body).toEqual({
      code: 200,
      msg: expect.any(String),
      data: { version_code: 1, is_gengxin: 0, ewmurl: `${ctx.standin.url}/download` },
    });
    const page = await ctx.talk.get('/download');
    expect(page.headers.get('content-type')).toContain('text/html');
  });

  it('offers what the control surface set', async () => {
    await ctx.talk.control('POST', 'version', {
      version_code: 26,
      is_gengxin: 1,
      ewmurl: 'http://example.test/app.apk',
    });
    const answer = await ctx.talk.post('appCheckVersion', { type: 2, duan: '2' });
    expect(answer.body?.data).toEqual({
      version_code: 26,
      is_gengxin: 1,
      ewmurl: 'http://example.test/app.apk',
    });
  });

  // Type 10 carries its HTML under about_us and the other three under content, so a caller must
  // pick the member by type. The pattern is anchored only at the start: more HTML may follow the
  // heading.
  it.each([
    [1, 'content'],
    [3, 'content'],
    [10, 'about_us'],
    [12, 'content'],
  ])('has HTML for agreement type %i under %s', async (type, member) => {
    const answer = await ctx.talk.post('getAgreement', { type });
    expect(answer.body?.code).toBe(1);
    expect(answer.body?.data?.[member]).toMatch(/^<h3>.+<\/h3>/);
  });

  // A type without a text still counts as success with code 1. The data member is left out
  // altogether, so a caller must test for its presence and not for null or an empty text.
  it.each([0, 5, 99])('answers agreement type %i with no data member', async (type) => {
    const answer = await ctx.talk.post('getAgreement', { type });
    expect(answer.body?.code).toBe(1);
    expect(answer.body).not.toHaveProperty('data');
  });

  it('answers the iOS version with data for the empty body', async () => {
    // The body must be exactly empty here: the body checks above refuse even one additional member
    // on this endpoint.
    const answer = await ctx.talk.post('getIosVersion', {});
    expect(answer.body?.code).toBe(1);
    expect(answer.body?.data).toBeTypeOf('object');
  });
});

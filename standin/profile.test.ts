/*
 * Checks the runner's account: profile edits, the WeChat binding, region lists, verification, the
 * public homepage and cancelling. Most cases change something with one request and read it back
 * with another, because a success reply alone does not show what was stored. Control calls set
 * states and open sessions directly. The tests need the seeded state each time: one files an
 * application, and the next expects none to exist.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();
const token = SEED.token;
/**
 * The key's type is taken from `ctx.talk.post`, so a misspelled endpoint fails type checking. The
 * body is `unknown`, which lets cases send wrong types on purpose.
 */
const post = async (key: Parameters<typeof ctx.talk.post>[0], body: unknown) =>
  (await ctx.talk.post(key, body)).body!;
const profile = async () => (await post('getProfile', { token })).data!;

describe('the account profile', () => {
  // The third column is the expected `legalize_status`: -1 for none, 0 pending, 1 passed and 2
  // refused. The type column is sent to the control call and has to come back as `legalize_type`.
  it.each([
    ['none', 0, -1],
    ['pending', 2, 0],
    ['passed', 1, 1],
    ['refused', 2, 2],
  ] as const)('tells a verification %s as legalize_type %i', async (status, type, review) => {
    await ctx.talk.control('POST', 'verification', { status, type });
    expect(await profile()).toMatchObject({
      legalize_type: type,
      legalize_status: review,
      city: '',
      nickname: '张伟',
    });
  });

  it('changes one field per edit and shows it', async () => {
    expect((await post('getProfileEdit', { token, nickname: '小张' })).code).toBe(1);
    expect((await post('getProfileEdit', { token, city: '北京市 市辖区 东城区' })).code).toBe(1);
    // Both edits have to be there, which shows that the second one left the nickname alone.
    expect(await profile()).toMatchObject({ nickname: '小张', city: '北京市 市辖区 东城区' });
  });

  // An edit must name exactly one field: none and two are refused with the same msg. In the last
  // row the token is present but comes second, and the service answers that it is missing, so the
  // order of members in the body matters. Keep `token` first in the other rows, or they would fail
  // for that reason instead.
  it.each([
    [{ token, nickname: '' }, '昵称不能为空'],
    [{ token, openid: null }, '微信授权失败，请重试'],
    [{ token, openid: SEED.weChatBound.openid }, '该微信已绑定其他账号'],
    [{ token, avatar: 'http://elsewhere/x.png' }, '请先上传头像'],
    [{ token }, '请修改一项：avatar、nickname、city 或 openid'],
    [{ token, nickname: 'a', city: 'b' }, '请修改一项：avatar、nickname、city 或 openid'],
    [{ nickname: 'a', token }, '缺少参数 token'],
  ])('refuses the edit %j with its msg', async (body, msg) => {
    expect(await post('getProfileEdit', body)).toEqual({ code: 0, msg });
  });

  it('binds a WeChat identity nobody holds, and unbinds it', async () => {
    // Read from another endpoint than the one that changes it, so the binding has to be visible
    // outside the edit.
    const center = async () => (await post('getCenter', { token })).data!.user_is_wx;
    expect(await center()).toBe(false);
    expect((await post('getProfileEdit', { token, openid: SEED.weChatSpare.openid })).code).toBe(1);
    expect(await center()).toBe(true);
    expect((await post('disMiss', { token })).code).toBe(1);
    expect(await center()).toBe(false);
    // Unbinding is not repeatable: with nothing bound it is refused.
    expect(await post('disMiss', { token })).toEqual({ code: 0, msg: '未绑定微信' });
  });
});

describe('the region lists', () => {
  const areas = async (pid: unknown) => post('new_getArea', { token, pid });

  it('lists provinces under 0, then cities and counties by id', async () => {
    // A pid of 0 stands for the top of the tree, so its children are the provinces.
    const provinces = (await areas(0)).data as unknown as { id: number; title: string }[];
    expect(provinces[0]).toEqual({ id: 110000, title: '北京市' });
    const hongKong = provinces.find((p) => p.title === '香港特别行政区')!;
    const districts = (await areas(hongKong.id)).data as unknown as { id: number }[];
    expect(districts.length).toBeGreaterThan(10);
    // These districts are the lowest level here. Their children are an empty list with code 1, not
    // an error.
    expect(await areas(districts[0].id)).toMatchObject({ code: 1, data: [] });
  });

  it('refuses a pid that is not an integer', async () => {
    // The text "0" is refused although the number 0 is valid; it is not converted.
    expect(await areas('0')).toEqual({ code: 0, msg: 'pid 参数类型错误' });
  });
});

describe('the verification', () => {
  it('files an application as a pending merchant one, shown with its photos', async () => {
    const body = {
      token,
      name: '张伟',
      mobile: '13800138000',
      type: 2,
      card_front: '/uploads/authentication/a.jpg',
      card_back: '',
      letter: '/uploads/authentication/c.jpg',
    };
    expect((await post('getSave', body)).code).toBe(1);
    const shown = (await post('getShow', { token })).data!;
    expect(shown).toMatchObject({ status: 0, type: 2, status_text: '审核中', name: '张伟' });
    // Photos are filed as server paths and shown as full addresses. An empty path stays empty, as
    // the next check shows, and does not become the bare URL.
    expect(shown.card_front).toBe(`${ctx.standin.url}/uploads/authentication/a.jpg`);
    expect(shown.card_back).toBe('');
    // 1 is the pending value in this summary, although the application itself has status 0.
    expect((await post('getCenter', { token })).data!.is_legalize).toBe(1);
  });

  it('says there is nothing to show before an application', async () => {
    expect(await post('getShow', { token })).toEqual({ code: 0, msg: '暂无认证信息' });
  });

  it('serves the letter template it points at', async () => {
    // The address has to be complete, since it is fetched exactly as given.
    const { url } = (await post('getcommonDownloadPath', { token, name: 'legalize_t2' })).data!;
    const template = await fetch(url as string);
    expect(template.headers.get('content-type')).toContain('text/html');
    expect(await template.text()).toContain('认证申请函');
  });
});

describe('the homepage', () => {
  // Answers the raw text because `JSON.parse` turns both 4.0 and 4 into the number 4, and the
  // difference is checked below.
  const home = async () => (await ctx.talk.post('getuserComprofilerunHome', { token })).text;

  it('writes the rating as the service holds it and addresses pictures behind a 23-character prefix', async () => {
    const text = await home();
    expect(text).toContain('"avg_star":4.5');
    const data = JSON.parse(text).data;
    const addresses: string[] = data.video_images.map((p: { imgurl: string }) => p.imgurl);
    expect(addresses).toHaveLength(2);
    for (const address of addresses) {
      expect(address.slice(23)).toMatch(/^profile-pictures\/header-\d\.svg$/);
      expect((await fetch(address)).headers.get('content-type')).toContain('svg');
    }
    // A session for a second account, whose rating is a whole number and must still be written
    // with its decimal.
    const weChat = await ctx.talk.control<{ token: string }>('POST', 'session', {
      uid: SEED.weChatBound.uid,
    });
    const other = await ctx.talk.post('getuserComprofilerunHome', { token: weChat.token });
    expect(other.text).toContain('"avg_star":4.0');
  });

  it('takes back cut addresses and upload paths alike', async () => {
    const data = JSON.parse(await home()).data;
    const cut = data.video_images.map((p: { imgurl: string }) => p.imgurl.slice(23));
    // The two lists use the two accepted forms: an upload path with a leading slash, and an
    // address cut to what follows the prefix.
    const saved = await post('getRunUpdate', {
      token,
      video: '',
      content: '新的详情',
      images: ['/uploads/picture/new.jpg'],
      video_images: [cut[1]],
    });
    expect(saved.code).toBe(1);
    const after = JSON.parse(await home()).data;
    expect(after.content).toBe('新的详情');
    // Just the one picture sent remains out of the two, so saving replaces the list and does not
    // add to it.
    expect(after.video_images.map((p: { imgurl: string }) => p.imgurl.slice(23))).toEqual([cut[1]]);
    expect(after.images[0].imgurl.slice(23)).toBe('uploads/picture/new.jpg');
  });

  // The four images are not valid addresses either, yet the msg is about their number, so the
  // count has to be checked before the addresses.
  it.each([
    [{ content: '' }, '请填写跑腿员详情'],
    [{ images: ['a', 'b', 'c', 'd'] }, '最多上传3张图片'],
    [{ images: ['elsewhere.jpg'] }, '图片地址无效：elsewhere.jpg'],
  ])('refuses %j', async (change, msg) => {
    // The base body has empty picture lists, so a homepage without pictures is not itself the
    // cause of a refusal.
    const body = { token, video: '', content: '详情', images: [], video_images: [], ...change };
    expect(await post('getRunUpdate', body)).toEqual({ code: 0, msg });
  });
});

describe('cancelling the account', () => {
  it('removes the account and its sessions', async () => {
    expect((await post('getLogoutuser', { token })).code).toBe(1);
    // The token worked a moment before; after cancelling it is treated like that of an unknown
    // session.
    expect(await post('getProfile', { token })).toEqual({ code: 0, msg: '请先登录' });
  });
});

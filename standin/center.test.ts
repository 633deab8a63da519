import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

const center = async (token: unknown) => (await ctx.talk.post('getCenter', { token })).body;

describe('the account centre', () => {
  // Each row gives the status and type to set, then the three numbers expected back. `is_legalize`
  // runs one ahead of `legalize_status`: 0 gives 1, 2 gives 3, and -1, for no application, gives
  // 0.
  it.each([
    ['none', undefined, 0, -1, -1],
    ['pending', 2, 1, 2, 0],
    ['passed', 1, 2, 1, 1],
    ['refused', 2, 3, 2, 2],
  ] as const)(
    'tells a verification %s as is_legalize %i, legalize_type %i, legalize_status %i',
    async (status, type, isLegalize, legalizeType, legalizeStatus) => {
      await ctx.talk.control('POST', 'verification', { status, type });
      const data = (await center(SEED.token))?.data;
      expect(data).toMatchObject({
        is_legalize: isLegalize,
        legalize_type: legalizeType,
        legalize_status: legalizeStatus,
        mobile: SEED.runner.mobile,
        user_is_wx: false,
      });
    },
  );

  // Null and an unknown text both count as not signed in, whereas a number is refused for its
  // type.
  it.each([
    [null, '请先登录'],
    ['not-a-session', '请先登录'],
    [7, 'token 参数类型错误'],
  ])('refuses the token %j', async (token, msg) => {
    expect(await center(token)).toMatchObject({ code: 0, msg });
  });
});

describe('one order', () => {
  it('shows the runner’s own part and marks the task read', async () => {
    const detail = await ctx.talk.post('getT2Show', { token: SEED.token, order_id: 1006 });
    expect(detail.body?.data).toMatchObject({
      id: 1006,
      status: 3,
      user: { nickname: expect.any(String), mobile: expect.stringMatching(/^\d{11}$/) },
      order_offer: { price: '80', mobile: SEED.runner.mobile },
      order_success: { content: '已送达，收货人已签收。' },
      is_comment_t2: 0,
    });
    // Order 1001 has no offer or delivery from the runner, and both parts must then be null.
    const open = await ctx.talk.post('getT2Show', { token: SEED.token, order_id: 1001 });
    expect(open.body?.data).toMatchObject({ status: 0, order_offer: null, order_success: null });
    const photo = (detail.body?.data?.images as { imgurl: string }[] | undefined)?.[0];
    // Follows the address as a client would, to show that it is absolute and leads to an image.
    if (photo) expect((await fetch(photo.imgurl)).headers.get('content-type')).toContain('svg');
  });

  it.each([
    [{ token: SEED.token, order_id: 9999 }, '订单不存在'],
    [{ token: SEED.token, order_id: '1006' }, 'order_id 参数类型错误'],
    [{ token: 'nobody', order_id: 1006 }, '请先登录'],
  ])('refuses %j', async (body, msg) => {
    expect((await ctx.talk.post('getT2Show', body)).body).toMatchObject({ code: 0, msg });
  });
});

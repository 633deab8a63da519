import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

interface Hall {
  list: Record<string, unknown>[];
  [member: string]: unknown;
}

/**
 * Returns the reply without checking its code, so a failed load shows up in the caller's own
 * expectations.
 */
async function hall(page: number, token: string = SEED.token) {
  const answer = await ctx.talk.post('getT2Home', { token, page, num: 10 });
  return answer.body as { code: number; msg: string; data: Hall };
}

describe('the task hall', () => {
  it('pages the seeded tasks ten at a time, newest first, and then answers an empty page', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((page) => hall(page)));
    const ids = pages.map(({ data }) => data.list.map((task) => task.id));
    // 26 tasks make pages of 10, 10 and 6. The fourth page is empty and still a normal answer.
    expect(ids.map((page) => page.length)).toEqual([10, 10, 6, 0]);
    // Runs from 1026 (i = 0) down to 1001 (i = 25). Comparing the flattened pages shows that no
    // task is repeated or skipped at a page boundary.
    expect(ids.flat()).toEqual(Array.from({ length: 26 }, (_, i) => 1026 - i));
    const tasks = pages.flatMap(({ data }) => data.list);
    expect(new Set(tasks.map((task) => task.type_text))).toContain('找版');
    expect(new Set(tasks.map((task) => task.is_read))).toEqual(new Set([true, false]));
    // Comparing the key arrays fixes the member order as well as the set, so an added, missing or
    // moved member fails.
    expect(Object.keys(tasks[0])).toEqual([
      'id',
      'type_text',
      'title',
      'due_date',
      'content',
      'is_read',
    ]);
  });

  it('tells the runner’s summary: verification, unread messages and the counters', async () => {
    const { data } = await hall(1);
    // The seeded runner has unread messages.
    expect(data).toMatchObject({
      nickname: '张伟',
      avatar: expect.stringMatching(/^http:\/\/.+\/avatars\/u10001\.svg$/),
      is_legalize: 0,
      is_message: true,
      offer_num: 3,
      wait_success_num: 3,
    });
    await ctx.talk.control('POST', 'verification', { status: 'passed' });
    // Sets summary members by hand. `wait_success_num` is not in the body, so it keeps its value
    // of 3.
    await ctx.talk.control('POST', 'hall/summary', { is_message: false, offer_num: 7 });
    expect((await hall(1)).data).toMatchObject({
      is_legalize: 2,
      is_message: false,
      offer_num: 7,
      wait_success_num: 3,
    });
    // Null takes the override away and the bid count of 3 returns in place of 7. `is_message` is
    // left out of this body, so its override to false stays.
    await ctx.talk.control('POST', 'hall/summary', { offer_num: null });
    expect((await hall(1)).data).toMatchObject({ offer_num: 3, is_message: false });
  });

  it('shows the message dot until every message is read', async () => {
    const token = SEED.token;
    const list = (await ctx.talk.post('getMessageList', { token })).body?.data as unknown as {
      id: number;
      is_read: number;
    }[];
    // Opening a message's details is what marks it read, so each unread one (`is_read` 0) is
    // opened before the hall is loaded again.
    for (const message of list.filter((m) => m.is_read === 0))
      await ctx.talk.post('getMessageDetails', { token, message_id: message.id });
    expect((await hall(1)).data).toMatchObject({ is_message: false });
  });

  // An unknown or empty token answers code 3, while bad parameters answer code 0. A page given as
  // the text "1" is a type error, and the number 0 is a value error.
  it.each([
    ['an unknown session', { token: 'nobody', page: 1, num: 10 }, 3, '请先登录'],
    ['the empty token', { token: '', page: 1, num: 10 }, 3, '请先登录'],
    ['a page as text', { token: SEED.token, page: '1', num: 10 }, 0, 'page 参数类型错误'],
    ['page 0', { token: SEED.token, page: 0, num: 10 }, 0, 'page 参数值错误'],
    ['no num', { token: SEED.token, page: 1 }, 0, '缺少参数 num'],
  ])('answers %s with code %i', async (_what, body, code, msg) => {
    expect((await ctx.talk.post('getT2Home', body)).body).toMatchObject({ code, msg });
  });

  it('fills the hall to a thousand tasks on request, and shows a published task first', async () => {
    // A thousand tasks at ten to a page fill exactly 100 pages, so page 100 is still full and page
    // 101 is empty.
    expect(await ctx.talk.control('POST', 'hall/large')).toEqual({ tasks: 1000 });
    expect((await hall(100)).data.list).toHaveLength(10);
    expect((await hall(101)).data.list).toHaveLength(0);
    const { id } = await ctx.talk.control<{ id: number }>('POST', 'hall/publish', {
      type_text: '找版',
    });
    expect((await hall(1)).data.list[0]).toMatchObject({ id, type_text: '找版', is_read: false });
  });
});

describe('a bid', () => {
  const tender = (body: Record<string, unknown>) => ctx.talk.post('getTender', body);

  it('becomes the runner’s order in status 1, counted as "已报价"', async () => {
    const answer = await tender({ token: SEED.token, order_id: 1001, price: '35', memo: '马上到' });
    expect(answer.body).toMatchObject({ code: 1 });
    // The seeded runner starts with 3 bids, so this one makes 4.
    expect((await hall(1)).data.offer_num).toBe(4);
    const detail = await ctx.talk.post('getT2Show', { token: SEED.token, order_id: 1001 });
    expect(detail.body?.data).toMatchObject({
      status: 1,
      order_offer: { price: '35', memo: '马上到' },
    });
  });

  // The price has to be a text that reads as a number. The blank one has its own case because
  // `Number(' ')` is 0 in JavaScript and would pass a plain numeric conversion. Order 1003 already
  // carries a bid of this runner, so a second one is refused.
  it.each([
    [{ token: SEED.token, order_id: '1001', price: '35', memo: 'm' }, 'order_id 参数类型错误'],
    [{ token: SEED.token, order_id: 1001, price: 35, memo: 'm' }, 'price 参数类型错误'],
    [{ token: SEED.token, order_id: 1001, price: '35' }, '缺少参数 memo'],
    [{ token: SEED.token, order_id: 1001, price: 'abc', memo: 'm' }, '请输入正确的报价金额'],
    [{ token: SEED.token, order_id: 1001, price: ' ', memo: 'm' }, '请输入正确的报价金额'],
    [{ token: SEED.token, order_id: 9999, price: '35', memo: 'm' }, '订单不存在'],
    [{ token: SEED.token, order_id: 1003, price: '35', memo: 'm' }, '您已报价，请勿重复报价'],
    [{ token: 'nobody', order_id: 1001, price: '35', memo: 'm' }, '请先登录'],
  ])('refuses %j', async (body, msg) => {
    // An unknown session answers code 0 here, although the hall answers code 3 with the same msg.
    expect((await tender(body)).body).toMatchObject({ code: 0, msg });
  });
});

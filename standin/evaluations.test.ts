import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();
const token = SEED.token;

interface Listed {
  id: number;
  star: number;
  is_reply: number;
  reply_content: string;
  images: { imgurl: string }[];
  user: { nickname: string; avatar: { imgurl: string }[] };
}

/**
 * Type 1 lists what the runner wrote and type 2 what customers wrote. The service's msg is passed
 * to `expect` as well, so a refused request fails with its reason instead of a bare code mismatch.
 */
async function evaluations(type: 1 | 2, page = 1) {
  const answer = await ctx.talk.post('getOrderGetList', { token, type, page, num: 10 });
  expect(answer.body?.code, answer.body?.msg).toBe(1);
  return answer.body!.data as unknown as Listed[];
}

const show = async (id: number) =>
  (await ctx.talk.post('getOrdercommentshow', { token, comment_id: id })).body;

/**
 * A save that succeeds as it stands. `fields` is spread last so that a case overrides just the
 * member it tests. The leading spaces and the emoji in the content check that text is stored
 * untouched.
 */
const saveBody = (fields: Record<string, unknown> = {}) => ({
  token,
  order_id: 1009,
  type: 1,
  star: 4,
  content: '  客户很爽快 👍',
  images: [],
  ...fields,
});

describe('the evaluations', () => {
  it('lists both kinds, with and without photos and answers, ten to a page', async () => {
    // Twelve evaluations at ten to a page: page 1 gives 10, page 2 gives 2, and page 3 is an empty
    // list rather than a refusal.
    const received = [...(await evaluations(2)), ...(await evaluations(2, 2))];
    expect(received).toHaveLength(12);
    expect(received.some((e) => e.is_reply === 1 && e.reply_content !== '')).toBe(true);
    expect(received.some((e) => e.is_reply === 0)).toBe(true);
    expect(received.some((e) => e.images.length > 0)).toBe(true);
    expect(received.some((e) => e.user.avatar.length === 0)).toBe(true);
    expect(await evaluations(2, 3)).toEqual([]);
    expect((await evaluations(1)).map((e) => e.id)).toEqual([502, 501]);
  });

  it('shows one with its author’s picture as one address', async () => {
    // The single view gives the avatar as a plain string, while the list wraps it in an array.
    // `toMatchObject` also compares array lengths, so exactly two images are required.
    expect(await show(502)).toMatchObject({
      code: 1,
      data: {
        id: 502,
        star: 4,
        user2: { nickname: '张伟', avatar: expect.stringContaining('/avatars/') },
        images: [{ imgurl: expect.any(String) }, { imgurl: expect.any(String) }],
      },
    });
  });

  it('saves the runner’s evaluation: the order is evaluated and the evaluation shows', async () => {
    expect((await ctx.talk.post('getOrdercommentSave', saveBody())).body).toEqual({
      code: 1,
      msg: '评价成功',
    });
    // The save reply carries no id, so the new evaluation's id is read from the order it belongs
    // to.
    const detail = (await ctx.talk.post('getT2Show', { token, order_id: 1009 })).body?.data;
    expect(detail).toMatchObject({ status: 6, is_comment_t2: 1 });
    const id = detail!.order_comment_id as number;
    expect((await show(id))?.data).toMatchObject({ star: 4, content: '  客户很爽快 👍' });
    expect((await evaluations(1))[0]).toMatchObject({ id, star: 4 });
    // An order takes one evaluation; the same body is refused the second time.
    expect((await ctx.talk.post('getOrdercommentSave', saveBody())).body?.msg).toBe('该订单已评价');
  });

  // The star cases sit just outside 1 to 5, and 4.5 fails as a type error rather than a value
  // error. The content of 501 characters is one over the limit.
  it.each([
    [{ star: 0 }, 'star 参数值错误'],
    [{ star: 6 }, 'star 参数值错误'],
    [{ star: 4.5 }, 'star 参数类型错误'],
    [{ type: 2 }, 'type 参数值错误'],
    [{ content: '' }, '请输入评价内容'],
    [{ content: 'x'.repeat(501) }, '评价内容不能超过500字'],
    [{ images: [null] }, 'images 参数类型错误'],
    [{ order_id: 1005 }, '该订单还不能评价'],
  ])('refuses an evaluation with %j', async (fields, msg) => {
    expect((await ctx.talk.post('getOrdercommentSave', saveBody(fields))).body).toEqual({
      code: 0,
      msg,
    });
  });

  it('takes one answer to a customer’s evaluation and shows it in the next load', async () => {
    const open = (await evaluations(2)).find((e) => e.is_reply === 0)!;
    const answer = (content: string) =>
      ctx.talk.post('reply', { token, comment_id: open.id, content });
    // The refused empty answer must not use up the single answer allowed. Three spaces do count as
    // an answer and come back untrimmed.
    expect((await answer('')).body).toEqual({ code: 0, msg: '请输入回复内容' });
    expect((await answer('   ')).body).toEqual({ code: 1, msg: '回复成功' });
    expect((await evaluations(2)).find((e) => e.id === open.id)).toMatchObject({
      is_reply: 1,
      reply_content: '   ',
    });
    expect((await answer('again')).body?.msg).toBe('该评价已回复');
    // Evaluation 501 is in the type 1 list, so it is the runner's own and cannot be answered by
    // him.
    const own = (await ctx.talk.post('reply', { token, comment_id: 501, content: 'x' })).body;
    expect(own?.msg).toBe('只能回复客户的评价');
  });

  it('deletes an evaluation: it is gone from the list and the view', async () => {
    const deleted = await ctx.talk.post('getOrdercommentdelete', { token, comment_id: 501 });
    expect(deleted.body).toEqual({ code: 1, msg: '删除成功' });
    expect((await evaluations(1)).map((e) => e.id)).toEqual([502]);
    expect(await show(501)).toEqual({ code: 0, msg: '评价不存在' });
    const again = await ctx.talk.post('getOrdercommentdelete', { token, comment_id: 501 });
    expect(again.body).toEqual({ code: 0, msg: '评价不存在' });
  });
});

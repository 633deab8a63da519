/*
 * Covers the runner's own orders: listing and filtering them, reporting completion, giving one up
 * and deleting one. The helpers send a complete, valid list request and let a case replace single
 * fields. Orders are named by their seeded ids, so the expected statuses and counts depend on the
 * seed. Actions are confirmed by loading the list or the details again and not just by their
 * reply.
 */
import { describe, expect, it } from 'vitest';
import { endpointPaths } from './endpoints';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

interface Listed {
  id: number;
  status: number;
  status_text: string;
  is_read: boolean;
  user: { nickname: string; mobile: string; avatar: string };
}

/**
 * Empty texts and a null status mean no filter. Status 0 narrows nothing either: it counts the
 * same 12 orders.
 */
const listBody = (fields: Record<string, unknown> = {}) => ({
  token: SEED.token,
  time_where: '',
  keyword: '',
  status: null,
  num: 10,
  page: 1,
  ...fields,
});

/**
 * Fails with the service's msg when the list is refused, so cases that expect a refusal post
 * `listBody` themselves.
 */
async function list(fields: Record<string, unknown> = {}) {
  const answer = await ctx.talk.post('getT2List', listBody(fields));
  expect(answer.body?.code, answer.body?.msg).toBe(1);
  return answer.body!.data as { list: Listed[]; between: { name: string; time_where: string }[] };
}

const ids = async (fields: Record<string, unknown> = {}) =>
  (await list(fields)).list.map((o) => o.id);

/** Uploads one photo as the app does and answers its server path. */
async function upload(): Promise<string> {
  const form = new FormData();
  form.append('token', SEED.token);
  // The content is not a real picture; the test needs just a file part with an image type and a
  // name.
  form.append('file', new Blob(['photo'], { type: 'image/jpeg' }), 'proof.jpg');
  form.append('type', 'picture');
  const answer = await ctx.talk.send(endpointPaths.getUpload, { method: 'POST', body: form });
  return (answer.body?.data as { path: string }).path;
}

describe('the own orders list', () => {
  it('holds the runner’s orders in every status, newest bid first, with the customer', async () => {
    const { list: orders, between } = await list();
    expect(orders).toHaveLength(10);
    expect(orders[0]).toMatchObject({
      id: 1014,
      status: 2,
      status_text: '待完成',
      user: { nickname: expect.any(String), mobile: expect.stringMatching(/^1\d{10}$/) },
    });
    // Comparing sets ignores the order and repeats, but fails on a status that is missing or
    // unexpected among these ten.
    expect(new Set(orders.map((o) => o.status))).toEqual(new Set([1, 2, 3, 4, 6]));
    expect(between.map((o) => o.time_where)).toEqual(['today', 'week', 'month', 'half_year']);
    // The other 2 of the 12 orders are on page 2, and the page after it is empty.
    expect(await ids({ page: 2 })).toEqual([1005, 1003]);
    expect(await ids({ page: 3 })).toEqual([]);
  });

  // Filters combine: the month holds 5 orders and status 4 holds 2, but only 1 order meets both.
  it.each([
    [{ status: 0 }, 12],
    [{ status: 2 }, 3],
    [{ status: 4 }, 2],
    [{ keyword: '样衣' }, 6],
    [{ keyword: 'no such words' }, 0],
    [{ time_where: 'today' }, 1],
    [{ time_where: 'week' }, 3],
    [{ time_where: 'month' }, 5],
    [{ time_where: 'month', status: 4 }, 1],
  ])('narrows by %j to %i orders', async (fields, count) => {
    // With `num` at 100 the result is not cut at ten, so the length is the full count.
    expect(await ids({ ...fields, num: 100 })).toHaveLength(count);
  });

  it('marks an order new until the runner opens its details', async () => {
    // Here `is_read` true means the order is still new, and opening it turns the flag to false.
    // That is the reverse of the task hall, where a newly published task has `is_read` false. The
    // order also has to keep its second place in the list.
    expect((await list()).list[1]).toMatchObject({ id: 1018, is_read: true });
    await ctx.talk.post('getT2Show', { token: SEED.token, order_id: 1018 });
    expect((await list()).list[1]).toMatchObject({ id: 1018, is_read: false });
  });

  // A status of "2" has the wrong type, while the number 5 has the right type but is not an
  // accepted status.
  it.each([
    [{ status: '2' }, 'status 参数类型错误'],
    [{ status: 5 }, 'status 参数值错误'],
    [{ time_where: 'year' }, 'time_where 参数值错误'],
    [{ page: 0 }, '分页参数错误'],
    [{ token: 'nobody' }, '请先登录'],
  ])('refuses %j', async (fields, msg) => {
    expect((await ctx.talk.post('getT2List', listBody(fields))).body).toEqual({ code: 0, msg });
  });
});

describe('what the runner does to an order', () => {
  it('reports completion with photos: the order awaits confirmation and shows the report', async () => {
    // The photos have to be uploaded first, because a report that names an unknown path is
    // refused, as a case below shows.
    const photos = [await upload(), await upload()];
    const answer = await ctx.talk.post('getDeliver', {
      token: SEED.token,
      order_id: 1005,
      content: '  ',
      images: photos,
    });
    expect(answer.body).toEqual({ code: 1, msg: '提交成功' });
    const detail = (await ctx.talk.post('getT2Show', { token: SEED.token, order_id: 1005 })).body
      ?.data;
    expect(detail).toMatchObject({
      status: 3,
      order_success: {
        content: '  ',
        images: photos.map((p) => ({ imgurl: ctx.standin.url + p })),
      },
    });
    expect(await ids({ status: 3 })).toContain(1005);
  });

  it.each([
    [{ order_id: 1006 }, '该订单不是待完成状态'],
    [{ images: ['/uploads/picture/nobody.jpg'] }, '图片不存在'],
    [{ images: [1] }, 'images 参数类型错误'],
    [{ images: 'a.jpg' }, 'images 参数类型错误'],
  ])('refuses a completion with %j', async (fields, msg) => {
    // Valid apart from the overriding field. Order 1005 is awaiting completion, so each case is
    // refused for the reason it names and not for the order's status.
    const body = { token: SEED.token, order_id: 1005, content: '', images: [], ...fields };
    expect((await ctx.talk.post('getDeliver', body)).body).toEqual({ code: 0, msg });
  });

  it('gives an awarded order up with a reason: it leaves the list', async () => {
    // Each emoji is two UTF-16 units, so this text has a `length` of exactly 100. It lies on the
    // limit, and the case with 101 letters below lies just past it.
    const reason = '😀'.repeat(50);
    const answer = await ctx.talk.post('orderClose', {
      token: SEED.token,
      order_id: 1012,
      memo: reason,
    });
    expect(answer.body?.code).toBe(1);
    // One large page is asked for, so the order cannot be missing merely because it moved to page
    // 2.
    expect(await ids({ num: 100 })).not.toContain(1012);
  });

  it.each([
    [{ memo: '' }, '请输入无法完成原因'],
    [{ memo: 'x'.repeat(101) }, '原因不能超过100字'],
    [{ order_id: 1009 }, '该订单不能关闭'],
  ])('refuses giving up with %j', async (fields, msg) => {
    const body = { token: SEED.token, order_id: 1012, memo: '车坏了', ...fields };
    expect((await ctx.talk.post('orderClose', body)).body).toEqual({ code: 0, msg });
  });

  it('deletes a finished order and refuses an open one', async () => {
    expect(
      (await ctx.talk.post('orderDel', { token: SEED.token, order_id: 1009 })).body?.code,
    ).toBe(1);
    expect(await ids({ num: 100 })).not.toContain(1009);
    // Order 1005 is still awaiting completion, and an open order cannot be deleted.
    expect((await ctx.talk.post('orderDel', { token: SEED.token, order_id: 1005 })).body).toEqual({
      code: 0,
      msg: '该订单不能删除',
    });
  });
});

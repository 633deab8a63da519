/*
 * Drives the account side of the service over HTTP: coins and their exchange, bank cards,
 * messages, help articles and feedback. The tests act as the seeded user of `token`, save one that
 * opens a session for an account without coins, and small helpers post a request and hand back the
 * decoded body. Expected numbers such as the balance of 2580 come from the seeded data, so a
 * change there has to be matched here. The reset before each test undoes what the previous one
 * spent or unbound.
 */
import { describe, expect, it } from 'vitest';
import { SEED } from './seed';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();
const token = SEED.token;

const post = async (key: Parameters<typeof ctx.talk.post>[0], body: Record<string, unknown>) =>
  (await ctx.talk.post(key, body)).body;

/**
 * The history reply carries the balance beside its list, so reading the balance takes a page
 * request too.
 */
const balance = async (who = token) =>
  (await post('getMoneyShow', { token: who, num: 10, page: 1 }))?.data?.money;

const apply = (money: string, bank_id = 1) => post('goldWage', { token, money, bank_id, memo: '' });

describe('the gold coin wallet', () => {
  it('pages the seeded history by page and num, with the balance as text', async () => {
    const first = await post('getMoneyShow', { token, num: 10, page: 1 });
    // Four entries on page 3 put the seeded history at 24: 10 + 10 + 4.
    const third = await post('getMoneyShow', { token, num: 10, page: 3 });
    expect(first?.data?.money).toBe('2580');
    expect(first?.data?.list).toHaveLength(10);
    expect(third?.data?.list).toHaveLength(4);
    const moneys = (first?.data?.list as { money: unknown }[]).map((e) => typeof e.money);
    // Within one page some amounts are JSON numbers and others texts. The set fails if either form
    // goes missing, so the client keeps being tried with both.
    expect(new Set(moneys)).toEqual(new Set(['number', 'string']));
    expect(await post('getWageList', { token, num: 10, page: 2 })).toMatchObject({
      code: 1,
      data: expect.arrayContaining([expect.objectContaining({ status: '2' })]),
    });
  });

  it('gives an account without coins the balance "0" and nothing else', async () => {
    // The control surface opens a session by uid, so the test needs no sign-in for this account.
    const { token: other } = await ctx.talk.control<{ token: string }>('POST', 'session', {
      uid: SEED.noPassword.uid,
    });
    expect((await post('getMoneyShow', { token: other, num: 10, page: 1 }))?.data).toEqual({
      money: '0',
      list: [],
    });
    expect((await post('getWageList', { token: other, num: 10, page: 1 }))?.data).toEqual([]);
    expect((await post('getBankList', { token: other }))?.data).toEqual([]);
  });

  // Amounts are whole numbers in ASCII digits, neither trimmed nor rounded: ' 500' and full-width
  // digits count as malformed. 2581 is well formed but one above the balance, so it gets the other
  // message, as does a twenty-digit amount beyond the range where JavaScript numbers are exact.
  it.each([
    ['', '请输入正确的金币数量'],
    ['abc', '请输入正确的金币数量'],
    ['-100', '请输入正确的金币数量'],
    ['0', '请输入正确的金币数量'],
    ['12.5', '请输入正确的金币数量'],
    ['1.0000001', '请输入正确的金币数量'],
    [' 500', '请输入正确的金币数量'],
    ['５００', '请输入正确的金币数量'],
    ['2581', '金币余额不足'],
    ['99999999999999999999', '金币余额不足'],
  ])('refuses the amount %j with %s and changes nothing', async (money, msg) => {
    expect(await apply(money)).toEqual({ code: 0, msg });
    expect(await balance()).toBe('2580');
  });

  it('refuses a card that is not the runner’s own', async () => {
    // 100 is well within the balance, which leaves the card as the reason for the refusal.
    expect(await apply('100', 999)).toEqual({ code: 0, msg: '银行卡不存在' });
  });

  it('takes the whole balance, then shows the exchange in the history and the records', async () => {
    // Exactly 2580 is accepted while 2581 is refused above, so the limit includes the whole
    // balance.
    expect(await post('goldWage', { token, money: '2580', bank_id: 2, memo: '全部' })).toEqual({
      code: 1,
      msg: '申请成功',
    });
    const shown = await post('getMoneyShow', { token, num: 10, page: 1 });
    expect(shown?.data?.money).toBe('0');
    // The new entry is expected at index 0, so the history puts the latest exchange first; the
    // records below do the same.
    expect((shown?.data?.list as unknown[])[0]).toMatchObject({
      type_text: '金币兑换',
      use_type: 2,
      money: '2580',
    });
    const records = (await post('getWageList', { token, num: 10, page: 1 }))?.data;
    expect((records as unknown as unknown[])[0]).toMatchObject({
      money: '2580',
      memo: '全部',
      status: 0,
      status_text: '审核中',
    });
    // With 0 coins left even 1 is too much, so the exchange also lowered the balance that later
    // requests are checked against.
    expect(await apply('1')).toEqual({ code: 0, msg: '金币余额不足' });
  });
});

describe('bank cards', () => {
  it('keeps only the last four digits and never sends the number back', async () => {
    const added = await ctx.talk.post('addBank', {
      token,
      bank_name: '中国银行',
      name: '张伟',
      card_number: '6217000011112222333',
    });
    expect(added.body).toEqual({ code: 1, msg: '添加成功' });
    const list = await ctx.talk.post('getBankList', { token });
    // The raw text is searched and not a single field, so the full number would be caught wherever
    // in the reply it appeared.
    expect(list.text).not.toContain('6217000011112222333');
    expect(list.body?.data).toContainEqual(
      expect.objectContaining({ bank_name: '中国银行', card_number_suffix: '2333' }),
    );
  });

  // Eleven and twenty digits are refused while the nineteen in the test above pass; spaces are not
  // stripped before the check.
  it.each(['12345678901', '12345678901234567890', '6217 0000 1111 2222', 'abcdabcdabcd'])(
    'refuses the card number %j',
    async (card_number) => {
      const body = { token, bank_name: '中国银行', name: '张伟', card_number };
      expect(await post('addBank', body)).toEqual({ code: 0, msg: '请输入正确的银行卡号' });
    },
  );

  it('unbinds a card once', async () => {
    expect(await post('deleteBank', { token, bank_id: 1 })).toEqual({ code: 1, msg: '解绑成功' });
    expect(await post('deleteBank', { token, bank_id: 1 })).toEqual({
      code: 0,
      msg: '银行卡不存在',
    });
    // One card is left of the two seeded, so the repeated request removed nothing further.
    expect((await post('getBankList', { token }))?.data).toHaveLength(1);
  });
});

describe('messages', () => {
  it('marks a message read when it is opened', async () => {
    const listed = async () =>
      (await post('getMessageList', { token }))?.data as unknown as {
        id: number;
        is_read: number;
      }[];
    const before = await listed();
    expect(before).toHaveLength(15);
    expect(before.filter((m) => m.is_read === 0)).toHaveLength(5);
    const unread = before.find((m) => m.is_read === 0)!;
    const detail = await post('getMessageDetails', { token, message_id: unread.id });
    expect(detail?.data).toMatchObject({ title: expect.any(String), content: expect.any(String) });
    // The list is fetched again and the message found by id, because opening it changes the
    // service's state and not the `before` array.
    expect((await listed()).find((m) => m.id === unread.id)?.is_read).toBe(1);
  });

  it('seeds as many messages as it is told', async () => {
    await ctx.talk.control('POST', 'messages', { count: 1000 });
    // The count replaces the 15 seeded messages, as adding to them would give 1015, and the list
    // comes back whole, without pages.
    expect((await post('getMessageList', { token }))?.data).toHaveLength(1000);
  });
});

describe('help', () => {
  it('lists the articles of one type, or of all without type_id, with every type', async () => {
    const all = await post('getHelpgetList', { token, type: 2, page: 1, num: 10 });
    const one = await post('getHelpgetList', { token, type: 2, page: 1, num: 10, type_id: 4 });
    expect(all?.data?.list).toHaveLength(10);
    expect(one?.data?.list).toEqual([
      { id: 401, title: '如何联系客服' },
      { id: 402, title: '如何提交意见反馈' },
    ]);
    // All four types are still listed although the articles are narrowed to type 4, so the client
    // can go on offering the others.
    expect(one?.data?.type_list).toHaveLength(4);
  });
});

describe('feedback', () => {
  // `fields` is spread last so that a case overrides just the defaults it names.
  const send = (fields: Record<string, unknown>) =>
    post('getFeedbackSave', { token, type: 1, content: '好用', images: [], ...fields });

  // The fourth case shows an order of checks: four photos are refused for their number before
  // anyone asks whether they exist. The last case is refused for its JSON type, hence a message
  // that names the field.
  it.each([
    [{ type: 9 }, '请选择反馈类型'],
    [{ content: '' }, '请输入内容'],
    [{ images: ['/uploads/picture/a.jpg'] }, '图片不存在'],
    [{ images: ['a', 'b', 'c', 'd'] }, '最多上传3张图片'],
    [{ images: '/uploads/picture/a.jpg' }, 'images 参数类型错误'],
  ])('refuses %j with %s', async (fields, msg) => {
    expect(await send(fields)).toEqual({ code: 0, msg });
  });

  it('takes an offered type, a blank text and no photos', async () => {
    expect(await send({ type: 4, content: '   ' })).toEqual({ code: 1, msg: '提交成功' });
  });
});

/*
 * Pins down which values are replaced by HIDDEN before data reaches the console. Request
 * parameters and replies go through separate functions because their rules differ: code is a
 * secret in the first and stays readable in the second. The last group follows a value through
 * log.data to the very line printed.
 */
import { describe, expect, it, vi } from 'vitest';
import { HIDDEN, log, redactParameters, redactReply } from './log';

describe('what the log may show', () => {
  it('hides the secret parameters and keeps the rest in order', () => {
    const shown = redactParameters({
      token: 't0k',
      comment_id: 7,
      password: 'pw',
      code: '123456',
      code_result_key: 'k',
      mobile: '13800138000',
      openid: 'o1',
      unionid: 'u1',
      card_number: '6222020000000000',
    });
    // Compared as JSON text because toEqual ignores the order of keys, which is part of what is
    // promised here.
    expect(JSON.stringify(shown)).toBe(
      JSON.stringify({
        token: HIDDEN,
        comment_id: 7,
        password: HIDDEN,
        code: HIDDEN,
        code_result_key: HIDDEN,
        mobile: '13800138000',
        openid: HIDDEN,
        unionid: HIDDEN,
        card_number: HIDDEN,
      }),
    );
  });

  it('hides them inside nested maps and lists too', () => {
    const shown = redactParameters({
      page: 1,
      user: { token: 't', items: [{ password: 'p', id: 2 }] },
    });
    expect(shown).toEqual({
      page: 1,
      user: { token: HIDDEN, items: [{ password: HIDDEN, id: 2 }] },
    });
  });

  it('hides the token and one-time key inside a reply, but not its code', () => {
    const reply = { code: 1, msg: 'ok', data: { token: 'secret', uid: 3, code_result_key: 'k' } };
    expect(redactReply(reply)).toEqual({
      code: 1,
      msg: 'ok',
      data: { token: HIDDEN, uid: 3, code_result_key: HIDDEN },
    });
    // The caller goes on using the reply, so redacting must leave the object it was given
    // untouched.
    expect(reply.data.token).toBe('secret');
  });

  // Replies without data, bare lists and plain text have to come back unchanged, while secrets are
  // found at any depth shown here.
  it.each([
    [
      { code: 1, data: [{ token: 'a', id: 1 }, 'x'] },
      { code: 1, data: [{ token: HIDDEN, id: 1 }, 'x'] },
    ],
    [
      { code: 0, msg: 'no' },
      { code: 0, msg: 'no' },
    ],
    [
      [1, 2],
      [1, 2],
    ],
    ['text', 'text'],
    [
      { code: 1, data: { user: { token: 'deep', list: [{ code_result_key: 'k', code: 7 }] } } },
      { code: 1, data: { user: { token: HIDDEN, list: [{ code_result_key: HIDDEN, code: 7 }] } } },
    ],
  ])('copes with a reply shaped %j', (reply, shown) => {
    expect(redactReply(reply)).toEqual(shown);
  });
});

describe('what a screen logs of a reply', () => {
  // Sixty entries, ten above the cut: the first 50 are written, then one string giving the full
  // count, 60.
  const entries = Array.from({ length: 60 }, (_, id) => ({ id, token: 't' }));
  it.each([
    ['a record', { token: 't', uid: 3 }, `{"token":"${HIDDEN}","uid":3}`],
    [
      'a long list',
      entries,
      JSON.stringify([
        ...entries.slice(0, 50).map(({ id }) => ({ id, token: HIDDEN })),
        '……共60条',
      ]),
    ],
    ['nothing', undefined, 'undefined'],
  ])('writes %s with the secrets hidden and a long list cut', (_what, data, written) => {
    // The spy also keeps the line out of the test output.
    const line = vi.spyOn(console, 'log').mockImplementation(() => {});
    log.data('数据：', data);
    // Demands one call with one argument: label and data are joined into a single string, even
    // when the data is undefined.
    expect(line.mock.calls).toEqual([[`数据：${written}`]]);
    line.mockRestore();
  });
});

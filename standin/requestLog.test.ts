import { describe, expect, it } from 'vitest';
import { RequestLog, LOG_LIMITS } from './requestLog';
import type { ApiRequest } from './router';
import type { RequestLogEntry } from './state';
import { withTestStandin } from './testSupport';

const ctx = withTestStandin();

const requests = () => ctx.talk.control<RequestLogEntry[]>('GET', 'requests');
/** A JSON body of about `bytes` bytes. */
const largeBody = (bytes: number) => JSON.stringify({ type: 12, pad: 'x'.repeat(bytes) });

describe('the request log of large bodies', () => {
  it('keeps a large body cut to the limit, with its whole size, and small ones whole', async () => {
    const large = largeBody(1024 * 1024);
    await ctx.talk.postText('getAgreement', large);
    await ctx.talk.postText('getAgreement', '{"type":12}');
    const [cut, whole] = await requests();
    expect(cut.rawBody).toBe(large.slice(0, LOG_LIMITS.body));
    // The body is plain ASCII, so its string length equals its byte count: 1,048,576 of padding
    // plus 20 for the JSON around it.
    expect(cut.rawBodySize).toBe(large.length);
    // Cut JSON no longer parses, so the log does not try and leaves `json` unset.
    expect(cut).not.toHaveProperty('json');
    expect(whole).toMatchObject({ rawBody: '{"type":12}', json: { type: 12 } });
    expect(whole).not.toHaveProperty('rawBodySize');
  });

  it('cuts a long text field of a form too', async () => {
    const form = new FormData();
    form.append('token', 't'.repeat(100_000));
    await ctx.talk.send('/api/Common/upload', { method: 'POST', body: form });
    const [entry] = await requests();
    expect(entry.multipart).toEqual([
      { name: 'token', kind: 'text', value: 't'.repeat(LOG_LIMITS.body) },
    ]);
  });

  it('stays small and readable after a long run of large bodies', async () => {
    for (let i = 0; i < 40; i++) await ctx.talk.postText('getAgreement', largeBody(1024 * 1024));
    const log = await requests();
    expect(log).toHaveLength(40);
    // About 40 MiB went in; two limits per entry, 655,360 bytes together, leave room for the other
    // fields and JSON escaping.
    expect(Buffer.byteLength(JSON.stringify(log))).toBeLessThan(40 * 2 * LOG_LIMITS.body);
  });
});

describe('the log size', () => {
  const request = (body: string): ApiRequest => ({
    method: 'POST',
    path: '/api/Common/agreement',
    query: new URLSearchParams(),
    contentType: 'application/json',
    raw: new TextEncoder().encode(body),
  });
  const size = (log: RequestLog) =>
    log.entries.reduce((bytes, entry) => bytes + Buffer.byteLength(JSON.stringify(entry)), 0);

  it('drops the oldest entries once the log outgrows its total, ids counting on', () => {
    const log = new RequestLog({ body: 64, total: 4000 });
    for (let i = 0; i < 200; i++) {
      // The 1,020-byte body is cut to 64, so an entry takes a few hundred bytes and 200 of them
      // far exceed 4000.
      const entry = log.open(request(largeBody(1000)), 'getAgreement');
      log.close(entry, 200, { code: 1, msg: `reply ${i}` });
    }
    expect(size(log)).toBeLessThanOrEqual(4000);
    expect(log.entries.length).toBeGreaterThan(5);
    expect(log.entries.at(-1)).toMatchObject({ id: 200, reply: { msg: 'reply 199' } });
    const ids = log.entries.map((entry) => entry.id);
    // Consecutive ids show that entries left from the front, without gaps.
    expect(ids).toEqual(ids.map((_, i) => ids[0] + i));
  });

  it('counts the answer too, and keeps the newest entry however large it is', () => {
    const log = new RequestLog({ body: 64, total: 4000 });
    log.close(log.open(request('{}'), 'getAgreement'), 200, { code: 1 });
    // Fits when opened; its answer passes 4000 on close, which drops entry 1 and stops at the last
    // one.
    log.close(log.open(request('{}'), 'getAgreement'), 200, { content: 'y'.repeat(10_000) });
    expect(log.entries.map((entry) => entry.id)).toEqual([2]);
    log.clear();
    expect(log.entries).toEqual([]);
    // Clearing does not restart the ids: two were given out, so the next is 3.
    expect(log.open(request('{}'), null).id).toBe(3);
  });
});

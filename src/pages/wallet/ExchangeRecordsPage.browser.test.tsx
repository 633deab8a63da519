/*
 * Drives the exchange records screen against `standin`, which plays scripted `getWageList` replies
 * and keeps the requests it received. A scripted reply has to be queued before the screen is
 * rendered, because opening the screen already loads. The pull tests let that first load finish on
 * the real clock and then fake the timers, so the two-second wait can be stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { pullDown } from '../../../test/pull';
import { renderScreen } from '../../../test/renderScreen';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { convertIndexpage as Records } from './ExchangeRecordsPage';

/**
 * Written the way getComputedStyle reports a colour, since the test compares the strings.
 */
const GREEN = 'rgb(53, 200, 116)';
const RED = 'rgb(231, 84, 59)';

const wageReply = (reply: unknown) =>
  standin.failNext({ key: 'getWageList', mode: 'reply', reply });
const count = async () => (await standin.requestsTo('getWageList')).length;

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the exchange records', () => {
  it('colours a status green only when it reads "1"', async () => {
    // Number and text forms of a status are mixed on purpose: 1 and "1" both read "1" and turn
    // green, while 0, 2 and "2" turn red.
    const record = (status: unknown, status_text: string) => ({
      money: 500,
      memo: '<b>备注</b>',
      create_time: '2024-12-01 10:00:00',
      status,
      status_text,
    });
    await wageReply({
      code: 0,
      data: [
        record(1, 'one'),
        record('1', 'text one'),
        record(0, 'zero'),
        record(2, 'two'),
        record('2', 'text two'),
      ],
    });
    renderScreen(<Records />);
    // The last row being visible means the whole list is drawn, so the colours can be read in one
    // go below.
    await expect.element(page.getByText('text two')).toBeVisible();
    const statuses = [...document.querySelectorAll('.coin-row-status')].map(
      (status) => getComputedStyle(status).color,
    );
    expect(statuses).toEqual([GREEN, GREEN, RED, RED, RED]);
    expect(page.getByText('申请兑换金币：500').elements()).toHaveLength(5);
    // Found by its literal tags, which proves the memo is shown as text and not parsed as markup.
    expect(page.getByText('<b>备注</b>').elements()).toHaveLength(5);
  });

  it.each([
    ['a reply with a record', { mode: 'reply', reply: { code: 1, data: { list: [] } } }],
    ['a reply with no data', { mode: 'reply', reply: { code: 0, msg: '请先登录' } }],
    ['an unreadable reply', { mode: 'nonjson' }],
  ])('keeps the loading view for %s, until a pull on it asks again', async (_what, fault) => {
    await standin.failNext({ key: 'getWageList', ...fault });
    renderScreen(<Records />);
    await expect.poll(count).toBe(1);
    // Leaves room for an unwanted second request before the count is checked again: the screen
    // must not retry by itself.
    await settle();
    await expect.element(page.getByText('加载中...')).toBeVisible();
    expect(await count()).toBe(1);

    // Only these two functions are faked; intervals, animation frames and the date keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await (await pullDown(100)).release();
    vi.advanceTimersByTime(2000);
    await expect.element(page.getByText('已驳回').first()).toBeVisible();
    expect((await standin.requestsTo('getWageList')).map((r) => r.json)).toEqual([
      { token: SEED.token, num: 10, page: 1 },
      { token: SEED.token, num: 10, page: 1 },
    ]);
  });

  it('shows the empty view for an empty list, and asks once more two seconds after a pull', async () => {
    await wageReply({ code: 1, data: [] });
    renderScreen(<Records />);
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    // One millisecond short of the wait, so the count must still be 1; the next single millisecond
    // reaches 2000 and sends the request.
    vi.advanceTimersByTime(1999);
    await settle();
    expect(await count()).toBe(1);
    vi.advanceTimersByTime(1);
    await expect.poll(count).toBe(2);
    // The scripted empty reply served one request only, so the second load brings the ordinary
    // records.
    await expect.element(page.getByText('申请兑换金币：100', { exact: true })).toBeVisible();
    // Comparing the raw text also pins the order of the keys and that `num` and `page` are
    // numbers.
    expect((await standin.requestsTo('getWageList')).map((r) => r.rawBody)).toEqual([
      JSON.stringify({ token: SEED.token, num: 10, page: 1 }),
      JSON.stringify({ token: SEED.token, num: 10, page: 1 }),
    ]);
  });

  it('asks for nothing on a pull-up', async () => {
    renderScreen(<Records />);
    await expect.element(page.getByText('已驳回').first()).toBeVisible();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    document
      .querySelector('ion-infinite-scroll')!
      .dispatchEvent(new CustomEvent('ionInfinite', { bubbles: true }));
    // The full wait passes, yet the pull-up merely ends its own loading state.
    vi.advanceTimersByTime(2000);
    await settle();
    expect(await count()).toBe(1);
  });
});

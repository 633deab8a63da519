/*
 * Drives the evaluations screen in a browser and checks both what it draws and the requests it
 * sends. A test queues an answer with `standin.failNext` before the action that triggers the
 * request, then polls the recorded requests or the page until the effect arrives. `beforeEach`
 * resets the service, the stored token and the shared `callback` mock, so request and call counts
 * belong to one test. Tests that meet the list's one-second wait install fake timeouts, which
 * `afterEach` removes again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { pullDown } from '../../../test/pull';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { assessIndexPage as AssessIndexPage } from './AssessIndexPage';

const callback = vi.fn();

/**
 * `fields` is spread last, so it overrides any default. The text and the nickname follow the id:
 * `evaluation(601)` reads "评价601" by "客户601", which lets a test tell the cards apart.
 */
function evaluation(id: number, fields: Record<string, unknown> = {}) {
  return {
    id,
    star: 3,
    create_time: '2026-12-01 10:00',
    content: `评价${id}`,
    images: [],
    is_reply: 0,
    reply_content: '',
    user: { nickname: `客户${id}`, avatar: [] },
    ...fields,
  };
}

/** Answers the next list request with these evaluations. */
const nextPage = (list: unknown[]) =>
  standin.failNext({
    key: 'getOrderGetList',
    mode: 'reply',
    reply: { code: 1, msg: '', data: list },
  });

const loads = () => standin.requestsTo('getOrderGetList');
/**
 * Bodies stand in the order sent, so index 0 is the load made on opening and `at(-1)` the newest.
 */
const loadBodies = async () => (await loads()).map((r) => r.json as Record<string, unknown>);
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reduces each card to its text, its answer or null, and its button labels joined by a space, for
 * example ['评价2', '商户回复：谢谢', '删除'].
 */
const blocks = () =>
  [...document.querySelectorAll('.evaluation')].map((block) => [
    block.querySelector('.evaluation-content')?.textContent,
    block.querySelector('.evaluation-reply')?.textContent ?? null,
    [...block.querySelectorAll('.evaluation-actions button')].map((b) => b.textContent).join(' '),
  ]);

/**
 * The list must be queued before rendering, because the screen loads as it opens; without `list`
 * the service answers from its own records. The opener gives the screen a route to return to. The
 * tabs are drawn only after an answer, so waiting for one also waits for the first load.
 */
async function open(list?: unknown[]) {
  if (list) await nextPage(list);
  renderScreen(<Opener screen={<AssessIndexPage callback={callback} />} />);
  await page.getByText('open').click();
  await expect.element(page.getByRole('tab', { name: '评价我的' })).toBeVisible();
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  callback.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('my evaluations', () => {
  it('shows the loading view until a first refusal, then the empty view, without a word', async () => {
    // The 400 ms delay keeps the loading view up long enough to be seen before the refusal
    // replaces it.
    await standin.failNext({ key: 'getOrderGetList', mode: 'code', msg: '服务繁忙', delayMs: 400 });
    renderScreen(<AssessIndexPage callback={callback} />);
    await expect.element(page.getByText('加载中...')).toBeVisible();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    expect(toastMessages()).toEqual([]);
    // Comparing the raw text pins the order of the keys as well as their values.
    expect((await loads())[0].rawBody).toBe(
      JSON.stringify({ token: SEED.token, type: 2, page: 1, num: 10 }),
    );
  });

  it('keeps the loading view after an unreadable first reply, until a pull on it asks again', async () => {
    await standin.failNext({ key: 'getOrderGetList', mode: 'nonjson' });
    renderScreen(<AssessIndexPage callback={callback} />);
    // Without waiting for the request to be answered, the loading view would prove nothing: it
    // would also be there while the reply was still due.
    await expect.poll(async () => (await loads())[0]?.status).toBeDefined();
    await settle();
    await expect.element(page.getByText('加载中...')).toBeVisible();
    expect(await loads()).toHaveLength(1);

    // Only the timeout functions are faked, so the list's 1000 ms wait can be skipped below while
    // requests run as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await nextPage([evaluation(1)]);
    await (await pullDown(100)).release();
    vi.advanceTimersByTime(1000);
    await expect.element(page.getByText('评价1', { exact: true })).toBeVisible();
    // Both requests name page 1: the unreadable reply did not count as a loaded page.
    expect((await loadBodies()).map((body) => [body.type, body.page])).toEqual([
      [2, 1],
      [2, 1],
    ]);
  });

  it('offers "回复" for an unanswered evaluation of me and "删除" for the rest', async () => {
    // The three values of `is_reply` differ on purpose: 0 can be answered, 1 has an answer to
    // draw, and 2 is not answerable yet draws no answer either.
    const list = [
      evaluation(1, { is_reply: 0 }),
      evaluation(2, { is_reply: 1, reply_content: '谢谢' }),
      evaluation(3, { is_reply: 2 }),
    ];
    await open(list);
    await expect.poll(blocks).toEqual([
      ['评价1', null, '回复'],
      ['评价2', '商户回复：谢谢', '删除'],
      ['评价3', null, '删除'],
    ]);
    // The second tab gets the same records, so a changed button can only come from the tab.
    await nextPage(list);
    await page.getByRole('tab', { name: '我评价的' }).click();
    await expect.poll(async () => (await loadBodies()).at(-1)?.type).toBe(1);
    await expect.poll(blocks).toEqual([
      ['评价1', null, '删除'],
      ['评价2', '商户回复：谢谢', '删除'],
      ['评价3', null, '删除'],
    ]);
    // The records carry an empty array as avatar, which gives no picture address, so the default
    // picture is drawn.
    expect(document.querySelector('.evaluation-avatar')?.getAttribute('src')).toBe(
      'assets/images/icon/toux.png',
    );
  });

  it('asks again for the same page after an empty later page', async () => {
    await open();
    await expect.poll(() => blocks().length).toBe(10);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Fires the infinite scroll's event directly instead of scrolling, then skips the list's wait.
    const pullUp = () => {
      document.querySelector('ion-infinite-scroll')!.dispatchEvent(new CustomEvent('ionInfinite'));
      vi.advanceTimersByTime(1000);
    };
    pullUp();
    await expect.poll(async () => (await loadBodies()).map((b) => b.page)).toEqual([1, 2]);
    await expect.poll(() => blocks().length).toBe(12);
    pullUp();
    await expect.poll(toastMessages).toEqual(['暂无更多数据']);
    pullUp();
    // Page 1 brings 10 cards and page 2 two more. Page 3 is empty, so the next pull asks for 3
    // again and not for 4, and the 12 cards stay.
    await expect.poll(async () => (await loadBodies()).map((b) => b.page)).toEqual([1, 2, 3, 3]);
    expect(blocks()).toHaveLength(12);
  });

  it('the back control closes the screen and tells the opener once; the system back tells nothing', async () => {
    await open();
    await button('返回').click();
    await expect.poll(routeCount).toBe(1);
    // Comparing the whole list of calls proves a single call as well as its argument.
    expect(callback.mock.calls).toEqual([[{ is: 1 }]]);

    await page.getByText('open').click();
    await expect.poll(routeCount).toBe(2);
    systemBack();
    await expect.poll(routeCount).toBe(1);
    // The one call is still that of the first closing; the system back added none.
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('answering an evaluation', () => {
  const replyField = () => page.getByPlaceholder('请输入回复内容');
  const openReply = async () => {
    await button('回复').first().click();
    await expect.element(replyField()).toBeVisible();
  };
  const replies = () => standin.requestsTo('reply');

  it('refuses the empty text after the dialog has closed', async () => {
    await open([evaluation(601)]);
    await openReply();
    await expect.element(page.getByRole('heading', { name: '回复: 客户601' })).toBeVisible();
    // The cards' buttons read "回复" too. The dialog's button comes last in the page, hence `last`.
    await button('回复').last().click();
    await expect.element(replyField()).not.toBeInTheDocument();
    await expect.poll(toastMessages).toEqual(['请输入回复内容']);
    await settle();
    expect(await replies()).toEqual([]);
  });

  it('keeps a cancelled or refused text for the next dialog, and sends blanks as typed', async () => {
    await open([evaluation(601), evaluation(602)]);
    await openReply();
    // Three blanks are not the empty text, so they pass the check and are sent untrimmed.
    await replyField().fill('   ');
    await button('取消').click();
    await button('回复').nth(1).click();
    // The text was typed for 601 and shows up for 602: the screen holds one text for all its
    // evaluations.
    await expect.element(replyField()).toHaveValue('   ');
    await standin.failNext({ key: 'reply', mode: 'code', msg: '该评价已回复' });
    await button('回复').last().click();
    await expect.poll(toastMessages).toEqual(['该评价已回复']);
    expect((await replies())[0].rawBody).toBe(
      JSON.stringify({ token: SEED.token, comment_id: 602, content: '   ' }),
    );
    await openReply();
    await expect.element(replyField()).toHaveValue('   ');
    // Only the opening load is there, so a refused answer reloads nothing.
    expect(await loads()).toHaveLength(1);
  });

  it('an accepted answer shows the service’s message, empties the text and reloads page 1', async () => {
    // Uses the service's own records, because the saved answer has to come back with the reload.
    await open();
    await openReply();
    await replyField().fill('感谢支持');
    await button('回复').last().click();
    await expect.poll(toastMessages).toEqual(['回复成功']);
    await expect.poll(async () => (await loadBodies()).map((b) => b.page)).toEqual([1, 1]);
    await expect.element(page.getByText('商户回复：感谢支持')).toBeVisible();
    await openReply();
    await expect.element(replyField()).toHaveValue('');
  });
});

describe('deleting an evaluation', () => {
  it('asks first; "确定" deletes and reloads page 1 without a word', async () => {
    await open();
    await page.getByRole('tab', { name: '我评价的' }).click();
    await expect.poll(blocks).toHaveLength(2);
    await button('删除').first().click();
    await button('取消').click();
    // Gives a wrongly sent request time to appear before its absence is checked.
    await settle();
    expect(await standin.requestsTo('getOrdercommentdelete')).toEqual([]);

    await button('删除').first().click();
    const dialog = page.getByRole('dialog', { name: '温馨提示' });
    // The exact match is needed because "确定" is also part of the question "确定要删除评价？".
    const colour = (text: string) =>
      getComputedStyle(dialog.getByText(text, { exact: true }).element()).color;
    expect([
      colour('温馨提示'),
      colour('确定要删除评价？'),
      colour('取消'),
      colour('确定'),
    ]).toEqual(['rgb(51, 51, 51)', 'rgb(88, 88, 88)', 'rgb(51, 51, 51)', 'rgb(43, 86, 217)']);
    await button('确定').click();
    await expect.poll(blocks).toHaveLength(1);
    const [deleted] = await standin.requestsTo('getOrdercommentdelete');
    expect(deleted.rawBody).toBe(JSON.stringify({ token: SEED.token, comment_id: 502 }));
    // The reload stays on the tab in use, type 1, and does not fall back to the opening tab's type
    // 2.
    expect((await loadBodies()).at(-1)).toMatchObject({ type: 1, page: 1 });
    expect(toastMessages()).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup } from 'vitest-browser-react';
import { SEED } from '../../../standin/seed';
import { loggedLines } from '../../../test/consoleLines';
import { expectToast } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { MessagePage } from './MessageCentrePage';
import { MessageDetailPage } from './MessageDetailPage';

/**
 * Written the way `getComputedStyle` reports a colour, so the badges can be compared as plain
 * text.
 */
const ACCENT = 'rgb(241, 137, 50)';
const GREY = 'rgb(229, 229, 229)';
/**
 * The list is asked for with the token alone; a reload sends exactly the same body.
 */
const LIST_BODY = JSON.stringify({ token: SEED.token });

const count = async () => (await standin.requestsTo('getMessageList')).length;
/**
 * Pairs of label and background colour in document order. Only cards drawn at the moment are
 * included.
 */
const badges = () =>
  [...document.querySelectorAll('.message-badge')].map((badge) => [
    badge.textContent,
    getComputedStyle(badge).backgroundColor,
  ]);
/**
 * Raises the Ionic event directly instead of dragging. The event bubbles, so a handler on a parent
 * element gets it too; a selector that matches nothing throws.
 */
const fire = (selector: string, name: string) =>
  document.querySelector(selector)!.dispatchEvent(new CustomEvent(name, { bubbles: true }));
/**
 * Answers the next list request with the given reply as it stands, so it must be called before
 * that request is set off.
 */
const listReply = (reply: unknown) =>
  standin.failNext({ key: 'getMessageList', mode: 'reply', reply });

const drawnCards = () => document.querySelectorAll('.message-card').length;

/**
 * Leaves the centre as the second route, over the opener, with one list request in the log.
 */
async function openCentre() {
  renderScreen(<Opener screen={<MessagePage />} />);
  await page.getByText('open').click();
  await expect.poll(drawnCards).toBeGreaterThan(0);
  // The cards drawn at first are measured and then placed, those near the screen kept;
  // they come in a few a frame.
  await expect.element(page.getByRole('list')).toHaveAttribute('data-placed');
  await expect.element(page.getByRole('list')).not.toHaveAttribute('aria-busy');
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

afterEach(async () => {
  // Comes first, so that nothing started by the unmounting waits on a stopped clock.
  vi.useRealTimers();
  // A centre still on top when a test ends loads once more as it goes: that
  // request lands here, not in the next test's log.
  await cleanup();
  await settle();
});

describe('the message centre', () => {
  it('marks only an is_read of the number 0 as unread', async () => {
    const message = (is_read: unknown) => ({
      id: 1,
      type_text: '系统通知',
      title: '标题',
      create_time: '2024-12-01 10:00',
      ...(is_read === undefined ? {} : { is_read }),
    });
    // `undefined` leaves the member out altogether. Of 0, 1, "0" and no member, only the first
    // counts as unread, so the text "0" is read. All four share one id and must still be drawn as
    // four cards.
    await listReply({ code: 1, data: [0, 1, '0', undefined].map(message) });
    renderScreen(<MessagePage />);
    await expect.poll(badges).toEqual([
      ['未读', ACCENT],
      ['已读', GREY],
      ['已读', GREY],
      ['已读', GREY],
    ]);
  });

  it('logs each list it is sent, then the cards drawn from it', async () => {
    const message = {
      id: 7,
      type_text: '系统通知',
      title: '标题',
      create_time: '12-01',
      is_read: 0,
    };
    // How a message maps to its card: `type_text` becomes the title, `title` the content,
    // `create_time` the time and `is_read` the type.
    const card = { title: '系统通知', time: '12-01', content: '标题', type: 0, id: 7 };
    await listReply({ code: 1, data: [message] });
    // Collecting has to begin before the render, since the lines are logged as the first reply
    // comes in.
    const lines = loggedLines();
    renderScreen(<MessagePage />);
    await expect.poll(drawnCards).toBe(1);
    await settle();
    // The comparison covers order and number: one line for the list, then one for its cards, with
    // nothing repeated after settling.
    expect(lines.filter((line) => /^消息(列表|卡片)：/.test(line))).toEqual([
      `消息列表：${JSON.stringify([message])}`,
      `消息卡片：${JSON.stringify([card])}`,
    ]);
  });

  it('shows kinds, titles and times as text, markup and all', async () => {
    await openCentre();
    // The tags are part of the text looked for, so this fails if the title is ever parsed as HTML.
    await expect.element(page.getByText('<b>标题里的标签</b>应原样显示')).toBeVisible();
  });

  it.each([
    ['pull-down', 'ion-refresher', 'ionRefresh'],
    ['pull-up', 'ion-infinite-scroll', 'ionInfinite'],
  ])(
    'asks for the whole list again with {token} two seconds after a %s',
    async (_what, list, event) => {
      await openCentre();
      // Faked once the list is fully drawn, so the only wait left to step through is the one after
      // the gesture.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      fire(list, event);
      // One millisecond short of the delay: the count must still be 1, and the single millisecond
      // added below brings it to 2.
      vi.advanceTimersByTime(1999);
      await settle();
      expect(await count()).toBe(1);
      vi.advanceTimersByTime(1);
      await expect.poll(count).toBe(2);
      expect((await standin.requestsTo('getMessageList')).map((r) => r.rawBody)).toEqual([
        LIST_BODY,
        LIST_BODY,
      ]);
    },
  );

  it('keeps what it shows for a list that is not one, and toasts a refusal', async () => {
    await openCentre();
    const shown = document.querySelector('.message-list')!.textContent;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // An object with a numeric key passes for a success by its code but is not an array, so the
    // cards on show must stay.
    await listReply({ code: 1, data: { 0: 'not a list' } });
    fire('ion-refresher', 'ionRefresh');
    vi.advanceTimersByTime(2000);
    // The malformed reply has to be used up before the refusal is queued for the next request.
    await expect.poll(count).toBe(2);
    await listReply({ code: 0, msg: '服务繁忙' });
    fire('ion-refresher', 'ionRefresh');
    vi.advanceTimersByTime(2000);
    await expectToast('服务繁忙');
    // Compared after both bad replies; the toast shows that the second one has been taken in.
    expect(document.querySelector('.message-list')!.textContent).toBe(shown);
  });

  it('draws only the cards near the visible part of a long list, down to its last', async () => {
    await standin.control('POST', 'messages', { count: 300 });
    renderScreen(<MessagePage />);
    await expect.poll(drawnCards).toBeGreaterThan(0);
    expect(drawnCards()).toBeLessThan(20);
    const content = document.querySelector('ion-content')!;
    const scroller = await content.getScrollElement();
    await expect
      .poll(() => {
        // Scrolls again on each poll: rows not drawn yet take up an estimated height, as in
        // `useWindowedRows`, so the bottom can move while rows are measured on the way down.
        scroller.scrollTop = scroller.scrollHeight;
        return document.querySelector('.message-row[data-index="299"]');
      })
      .not.toBeNull();
    expect(drawnCards()).toBeLessThan(20);
    // The first row has been dropped again, so rows are not merely added while scrolling.
    expect(document.querySelector('.message-row[data-index="0"]')).toBeNull();
  });

  it('shows each card in a row of the list: the hidden card that sets up the faces is gone', async () => {
    await openCentre();
    const cards = [...document.querySelectorAll('.message-card')];
    expect(cards.length).toBeGreaterThan(0);
    // Lists the cards standing outside a list row; one left over from measuring would show up
    // here.
    expect(cards.filter((card) => !card.closest('.message-row[role="listitem"]'))).toEqual([]);
  });

  it('opens a message and, back from it, asks for nothing and keeps its badge', async () => {
    await openCentre();
    expect(badges()[0][0]).toBe('未读');
    // Matched by part of its name, because the button's name holds the rest of the card's text as
    // well.
    await page
      .getByRole('button', { name: /您竞标的任务已被客户选中/ })
      .first()
      .click();
    await expect.element(page.getByRole('heading', { name: '消息详情' })).toBeVisible();
    await expect.poll(async () => (await standin.requestsTo('getMessageDetails')).length).toBe(1);
    expect((await standin.requestsTo('getMessageDetails'))[0].rawBody).toBe(
      JSON.stringify({ token: SEED.token, message_id: 15 }),
    );
    systemBack();
    // The detail page was the third route; at 2 the centre is on top again.
    await expect.poll(routeCount).toBe(2);
    await settle();
    expect(await count()).toBe(1);
    // Opening a message does not change its badge here: without a reload the card keeps the state
    // it was first sent with.
    expect(badges()[0][0]).toBe('未读');
  });

  it('loads again when it is taken away while still on top, but not when it is popped', async () => {
    await openCentre();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await settle();
    expect(await count()).toBe(1);

    // Empties the log, so the second half counts from 0 with a centre of its own.
    await standin.reset();
    const screen = await renderScreen(<MessagePage />);
    await expect.poll(count).toBe(1);
    // Removed without going back, so the centre is still on top as it goes. That sends the second
    // request, which popping it above did not.
    await screen.unmount();
    await expect.poll(count).toBe(2);
  });
});

describe('one message', () => {
  it.each([
    ['no title or content', {}],
    ['null members', { title: null, content: null }],
  ])('shows nothing where the service sent %s', async (_what, data) => {
    await standin.failNext({ key: 'getMessageDetails', mode: 'reply', reply: { code: 1, data } });
    renderScreen(<MessageDetailPage id={3} />);
    await expect.poll(async () => (await standin.requestsTo('getMessageDetails')).length).toBe(1);
    // The page is blank before the reply as well, so checking without this wait would prove
    // nothing.
    await settle();
    expect(document.querySelector('.message-detail')!.textContent).toBe('');
  });

  it('toasts a refusal and stays blank under its title', async () => {
    await standin.failNext({ key: 'getMessageDetails', mode: 'code', msg: '消息不存在' });
    renderScreen(<MessageDetailPage id={999} />);
    // The toast marks the refusal as handled; only then does the blank article mean that nothing
    // was filled in.
    await expectToast('消息不存在');
    expect(document.querySelector('.message-detail')!.textContent).toBe('');
  });

  it('shows hostile HTML without running any of it', async () => {
    renderScreen(<MessageDetailPage id={14} />);
    const link = page.getByText('查看');
    await expect.element(link).toBeVisible();
    // A script address in a link would run only when clicked, so looking at the rendered page is
    // not enough.
    await link.click();
    await settle();
    // Stays undefined as long as no script in the message has set it.
    expect((window as { __hostile?: number }).__hostile).toBeUndefined();
    expect(document.querySelector('.message-detail script, .message-detail [onerror]')).toBeNull();
    expect(location.protocol).not.toBe('javascript:');
  });
});

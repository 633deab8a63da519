import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { expectToast, toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { toasts } from '../../ui/toasts';
import { BankAddPage } from './BankCardAddPage';
import { BankListPage, type BankListMode } from './BankCardListPage';

// Toasts are real; the spy tells when a reply has been taken in while the clock stands still.
vi.mock('../../ui/toasts', { spy: true });

/**
 * The row label of a seeded card in the form `cardListLabel` builds: holder, bank, then the
 * number's tail in brackets. `openList` waits for it, so the seed must hold this card.
 */
const ICBC = '张伟 - 中国工商银行(6789)';
/**
 * Ends in 2333, the tail that the list's label shows once this card has been added.
 */
const CARD_NUMBER = '6217000011112222333';

/**
 * Reads the log anew on each call, so it can be polled as well as read once.
 */
const count = async (key: string) => (await standin.requestsTo(key)).length;
const button = (name: string) => page.getByRole('button', { name, exact: true });

/**
 * Returns once a seeded row is visible, which means the first `getBankList` has been answered:
 * tests that go on from here start at a count of 1, and a list reply queued now meets the second
 * load.
 */
async function openList(type: BankListMode, callback = vi.fn()) {
  renderScreen(<Opener screen={<BankListPage type={type} callback={callback} />} />);
  await page.getByText('open').click();
  await expect.element(page.getByText(ICBC)).toBeVisible();
  return callback;
}

/**
 * Opens the form straight over the opener, with no list beneath, so closing it brings the route
 * count from 2 to 1.
 */
async function openForm(callback = vi.fn()) {
  renderScreen(<Opener screen={<BankAddPage callback={callback} />} />);
  await page.getByText('open').click();
  await expect.element(page.getByPlaceholder('请输入开户行名称')).toBeVisible();
  return callback;
}

/**
 * An empty string leaves its field untouched, as a user would who skipped it.
 */
async function fillForm(bank: string, number: string, holder: string) {
  if (bank) await page.getByPlaceholder('请输入开户行名称').fill(bank);
  if (number) await page.getByPlaceholder('请输入银行卡号').fill(number);
  if (holder) await page.getByPlaceholder('请输入银行户名').fill(holder);
}

beforeEach(async () => {
  // Forgets the recorded calls but keeps the spy, so a test can compare the whole list of toasts
  // with its own.
  vi.mocked(toasts).mockClear();
  await standin.reset();
  // Stored before a screen is rendered, because the request bodies expected below carry this
  // token.
  await preferences.setString('token', SEED.token);
});

afterEach(() => {
  // Also runs after a test that failed halfway; without it the next test's screens would wait on a
  // clock nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the bank card list', () => {
  // Mode 1 has an unbind button for each of the two seeded cards; mode 2 has one save button for
  // the whole list instead.
  it.each([
    [1, '银行卡管理', 2, 0],
    [2, '选择银行卡', 0, 1],
  ] as const)(
    'in mode %i is titled %s, with %i unbind buttons and %i save button',
    async (type, title, unbinds, saves) => {
      await openList(type);
      await expect.element(page.getByRole('heading', { name: title })).toBeVisible();
      expect(button('解绑').elements()).toHaveLength(unbinds);
      expect(button('保存').elements()).toHaveLength(saves);
      // An array match includes the length, so this also proves that opening the list asks for it
      // just once.
      expect(await standin.requestsTo('getBankList')).toMatchObject([
        { rawBody: JSON.stringify({ token: SEED.token }) },
      ]);
    },
  );

  it('opens with no card ticked, and "保存" without a choice hands nothing back', async () => {
    const callback = await openList(2);
    expect(document.querySelector('.bank-row-tick')).toBeNull();
    await button('保存').click();
    // Saving without a choice still closes the list. The callback is checked after that, when it
    // would already have been called.
    await expect.poll(routeCount).toBe(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // The choice has to survive a reload that replaces each record, and what is handed back must be
  // the new record, not the one that was clicked.
  it('keeps the card chosen before a card is added, and hands back its fresh record', async () => {
    const callback = await openList(2);
    await button(ICBC).click();
    await expect.element(button(ICBC)).toHaveAttribute('aria-pressed', 'true');
    // Holder and number tail match the chosen card, but the bank's name differs, so the row gets
    // another label and a choice remembered by label would be lost. `card_type` is an extra member
    // that must come through too.
    const fresh = {
      id: 1,
      name: '张伟',
      bank_name: '工商银行北京分行',
      card_number_suffix: '6789',
      card_type: '储蓄卡',
    };
    const added = { id: 3, name: '张伟', bank_name: '中国银行', card_number_suffix: '2333' };
    // Queued after the list has opened, so it answers the reload that adding a card sets off.
    await standin.failNext({
      key: 'getBankList',
      mode: 'reply',
      reply: { code: 1, data: [fresh, added] },
    });
    await page.getByRole('button', { name: '添加' }).click();
    await fillForm('中国银行', CARD_NUMBER, '张伟');
    await button('保存').click();
    // Form and list both have a "保存" button, so the next click has to wait until the form has
    // closed.
    await expect.poll(routeCount).toBe(2);
    await expect
      .element(button('张伟 - 工商银行北京分行(6789)'))
      .toHaveAttribute('aria-pressed', 'true');
    await button('保存').click();
    await expect.poll(routeCount).toBe(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith(fresh);
  });

  it('unbinds at once, and shows the empty view a second after the last card went', async () => {
    await openList(1);
    // Faked only now, since opening the list runs on the real clock. From here the delay after an
    // unbinding ends only when the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await button('解绑').first().click();
    await expectToast('解绑成功');
    // The toast is out but the list has not been asked for again: the reload waits for the full
    // second.
    expect(await count('getBankList')).toBe(1);
    vi.advanceTimersByTime(1000);
    await expect.poll(() => button('解绑').elements().length).toBe(1);
    await button('解绑').click();
    // Both toasts read the same, so the spy's second call is what proves the second reply was
    // taken in. Advancing the clock earlier could run ahead of the timer that reply sets.
    await expect.poll(() => vi.mocked(toasts).mock.calls).toEqual([['解绑成功'], ['解绑成功']]);
    vi.advanceTimersByTime(1000);
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // Each unbinding names its own card: `bank_id` 1 for the first row, then 2 for the row that
    // was left.
    expect((await standin.requestsTo('deleteBank')).map((r) => r.rawBody)).toEqual([
      JSON.stringify({ token: SEED.token, bank_id: 1 }),
      JSON.stringify({ token: SEED.token, bank_id: 2 }),
    ]);
  });

  it('keeps the list and loads nothing when an unbinding is refused', async () => {
    await openList(1);
    await standin.failNext({ key: 'deleteBank', mode: 'code', msg: '该卡有待打款的申请' });
    await button('解绑').first().click();
    await expectToast('该卡有待打款的申请');
    // A reload that must not happen cannot be polled for, so things are left to settle before the
    // count is read.
    await settle();
    expect(await count('getBankList')).toBe(1);
    expect(button('解绑').elements()).toHaveLength(2);
  });

  it.each([
    ['a refusal', { code: 0, msg: '请先登录' }],
    ['a list that is not one', { code: 1, data: { 1: 'card' } }],
  ])('shows the empty view for %s', async (_what, reply) => {
    await standin.failNext({ key: 'getBankList', mode: 'reply', reply });
    // Rendered without `openList`, which would wait for a seeded row that these replies never
    // bring.
    renderScreen(<BankListPage type={1} callback={vi.fn()} />);
    await expect.poll(() => count('getBankList')).toBe(1);
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // Even the refusal's own message is not toasted here.
    expect(toastMessages()).toEqual([]);
  });
});

describe('adding a bank card', () => {
  // Each case fills one field more than the last and expects the message for the next empty one.
  // "abc" gets past the number field, so at this point only its being empty counts.
  it.each([
    ['', '', '', '请输入开户行名称'],
    ['中国银行', '', '', '请输入银行卡号'],
    ['中国银行', 'abc', '', '请输入银行户名'],
  ])('checks the fields in order: %j %j %j → %s', async (bank, number, holder, message) => {
    await openForm();
    await fillForm(bank, number, holder);
    await button('保存').click();
    await expect.poll(toastMessages).toEqual([message]);
    expect(await count('addBank')).toBe(0);
  });

  it('sends the fields as typed once, and tells a second tap "请勿重复提交"', async () => {
    await openForm();
    await fillForm(' 中国银行 ', CARD_NUMBER, '张 伟');
    // Holds the first request open for three seconds, so the second tap falls while it is still
    // under way.
    await standin.failNext({ key: 'addBank', mode: 'delay', delayMs: 3000 });
    await button('保存').click();
    await button('保存').click();
    await expectToast('请勿重复提交');
    await expectToast('添加成功');
    // One entry in the log shows that the second tap sent nothing. The blanks around the bank's
    // name and inside the holder's are sent untrimmed.
    expect(await standin.requestsTo('addBank')).toMatchObject([
      {
        rawBody: JSON.stringify({
          token: SEED.token,
          bank_name: ' 中国银行 ',
          name: '张 伟',
          card_number: CARD_NUMBER,
        }),
      },
    ]);
  });

  it('calls back at once on success and closes a second later, never the list beneath', async () => {
    const callback = await openForm();
    await fillForm('中国银行', CARD_NUMBER, '张伟');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await button('保存').click();
    await expectToast('添加成功');
    // Checked before the clock moves, so the callback cannot depend on the closing delay.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ is: 1 });
    expect(routeCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    await expect.poll(routeCount).toBe(1);
  });

  it('leaves the list open when back closes the form within that second', async () => {
    await openList(1);
    await page.getByRole('button', { name: '添加' }).click();
    await fillForm('中国银行', CARD_NUMBER, '张伟');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await button('保存').click();
    // The list beneath reloads while the form is still open, which shows that the success was
    // taken in and the one-second wait has begun.
    await expect.poll(() => count('getBankList')).toBe(2);
    systemBack();
    await expect.poll(routeCount).toBe(2);
    // The moment the form would have closed itself. If that still happened, it would take the list
    // away and leave a count of 1 instead of 2.
    vi.advanceTimersByTime(1000);
    await settle();
    expect(routeCount()).toBe(2);
    await expect.element(page.getByText('张伟 - 中国银行(2333)')).toBeVisible();
  });

  // One back leaves the list mounted, so it loads twice: on opening and after the card is taken.
  // Two backs leave only the opener, and the count stays at the first load.
  it.each([
    ['the form', 1, 2],
    ['the form and the list beneath', 2, 1],
  ])(
    'tells of a card the service takes after %s closed: the toast shows, a list still open asks again',
    async (_what, backs, listLoads) => {
      // Watched from the start, so a warning about work done for a closed screen fails the test.
      const quiet = [vi.spyOn(console, 'warn'), vi.spyOn(console, 'error')];
      await openList(1);
      await page.getByRole('button', { name: '添加' }).click();
      await fillForm('中国银行', CARD_NUMBER, '张伟');
      await standin.failNext({ key: 'addBank', mode: 'delay', delayMs: 3000 });
      await button('保存').click();
      for (let left = 1; left <= backs; left++) {
        systemBack();
        // Starting from three routes, the first back leaves 2 and the second 1.
        await expect.poll(routeCount).toBe(3 - left);
      }
      // Gone before the service answered.
      await expect
        .poll(async () => (await standin.requestsTo('addBank')).map((r) => r.status))
        .toEqual([undefined]);

      await expectToast('添加成功');
      await expect.poll(() => count('getBankList')).toBe(listLoads);
      if (backs === 1) await expect.element(page.getByText('张伟 - 中国银行(2333)')).toBeVisible();
      await settle();
      // Read again after settling, to catch an extra load that comes late.
      expect(await count('getBankList')).toBe(listLoads);
      for (const spy of quiet) expect(spy).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['a refusal', { mode: 'code', msg: '银行卡号有误' }],
    ['no usable answer', { mode: 'nonjson' }],
  ])('takes the card again after %s, as the fields then stand', async (_what, fault) => {
    await openForm();
    await fillForm('中国银行', '123', '张伟');
    await standin.failNext({ key: 'addBank', ...fault });
    await button('保存').click();
    await expect.poll(() => count('addBank')).toBe(1);
    // Only the number is corrected. The second request must carry the new text, not what was sent
    // the first time.
    await page.getByPlaceholder('请输入银行卡号').fill(CARD_NUMBER);
    await button('保存').click();
    await expectToast('添加成功');
    // A failed attempt must lift the guard against double submission, or the corrected card could
    // not be sent.
    expect(toastMessages()).not.toContain('请勿重复提交');
    const sent = await standin.requestsTo('addBank');
    expect(sent.map((r) => (r.json as { card_number: string }).card_number)).toEqual([
      '123',
      CARD_NUMBER,
    ]);
  });

  it('never writes the card number to the console', async () => {
    const lines: string[] = [];
    // Replaced before the form opens, so that lines logged from its first render on are collected.
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
        lines.push(parts.map(String).join(' '));
      });
    }
    await openForm();
    await fillForm('中国银行', CARD_NUMBER, '张伟');
    await button('保存').click();
    await expectToast('添加成功');
    // Proves that request logging ran and was captured; without it the next check would also pass
    // on an empty log.
    expect(lines.join('\n')).toContain('访问参数：');
    expect(lines.join('\n')).not.toContain(CARD_NUMBER);
  });
});

/*
 * Checks the coin wallet and its exchange sheet in a browser against a test service, mostly by
 * counting requests and comparing their bodies. openWallet freezes the timeouts so that the
 * delayed balance request can be released by hand; tests that navigate or use the sheet return to
 * real time after it. Replies set up with balanceReply or ratioReply must be in place before
 * openWallet, because they answer the next request for their key. The service and the stored token
 * are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { userGoldPage as Wallet } from './GoldWalletPage';

// The records and the rules reduced to what they were given; the bank card chooser is real.
vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory, because vi.mock is hoisted above the file's own imports.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    convertIndexpage: textScreen(() => 'records'),
    agreementIndexpage: textScreen(({ title }: { title: string }) => `agreement ${title}`),
  });
});

/**
 * Written in the `rgb()` form in which getComputedStyle returns a colour.
 */
const GREEN = 'rgb(53, 200, 116)';
const RED = 'rgb(231, 84, 59)';

const count = async (key: string) => (await standin.requestsTo(key)).length;
const bodies = async (key: string) => (await standin.requestsTo(key)).map((r) => r.rawBody);

/** The wallet opened, with its balance load, held for a second, let go. */
async function openWallet() {
  // Only the timeouts are faked. They stay faked when this returns, so a caller that needs real
  // time must restore it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  renderScreen(<Wallet />);
  // The ratio is asked for at once, while the balance must still be waiting on its timer.
  await expect.poll(() => count('get_exchange_money')).toBe(1);
  expect(await count('getMoneyShow')).toBe(0);
  vi.advanceTimersByTime(1000);
  await expect.poll(() => count('getMoneyShow')).toBe(1);
}

/**
 * Answers the next balance request alone; later ones get the service's usual reply.
 */
const balanceReply = (money: unknown, list: unknown = []) =>
  standin.failNext({
    key: 'getMoneyShow',
    mode: 'reply',
    reply: { code: 1, msg: '获取成功', data: { money, list } },
  });
const ratioReply = (data: unknown) =>
  standin.failNext({ key: 'get_exchange_money', mode: 'reply', reply: { code: 1, data } });

/**
 * Exact, so that looking for "0" does not also find "100" or "2000".
 */
const line = (text: string) => page.getByText(text, { exact: true });
const sheetField = () => page.getByPlaceholder('请输入申请金币数');
const submit = () => page.getByRole('button', { name: '提交' });

async function chooseCard(label = '张伟 - 中国工商银行(6789)') {
  // Finds the account row in both states: its prompt before a choice, or a chosen card, whose
  // label has a full-width bracket.
  await page.getByRole('button', { name: /请选择兑换账户|（/ }).click();
  await expect.poll(() => topSection()?.dataset.screen).toBe('BankListPage');
  await page.getByRole('button', { name: label }).click();
  await page.getByRole('button', { name: '保存' }).click();
  // Back to one route means the chooser has closed and the sheet can be used again.
  await expect.poll(routeCount).toBe(1);
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the gold coin wallet', () => {
  it('shows the balance, its worth and the ratio, asking with token, num and page', async () => {
    // The usual ratio is 10, so 1000 coins are worth 1000 / 10 = 100.0.
    await balanceReply('1000');
    await openWallet();
    await expect.element(line('1000')).toBeVisible();
    await expect.element(line('可兑换100.0元工资')).toBeVisible();
    await expect.element(line('「兑换比例：10:1」')).toBeVisible();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
    // Both requests share one body, so a single string serves for the two comparisons.
    const asked = JSON.stringify({ token: SEED.token, num: 10, page: 1 });
    expect(await bodies('get_exchange_money')).toEqual([asked]);
    expect(await bodies('getMoneyShow')).toEqual([asked]);
  });

  it('divides a balance by the ratio held when it came, and a later ratio changes the ratio line only', async () => {
    // Holds the ratio back so that the balance is taken in while the starting ratio of 1 still
    // applies.
    await standin.failNext({ key: 'get_exchange_money', mode: 'delay', delayMs: 1200 });
    await balanceReply('25');
    await openWallet();
    // 25 / 1 = 25.0. When the ratio of 10 arrives later the worth must stay so, and not become
    // 2.5.
    await expect.element(line('可兑换25.0元工资')).toBeVisible();
    await expect.element(line('「兑换比例：1:1」')).toBeVisible();
    // Allows longer than usual, as the ratio's reply is itself delayed by 1200 ms.
    await expect.element(line('「兑换比例：10:1」'), { timeout: 3000 }).toBeVisible();
    await expect.element(line('可兑换25.0元工资')).toBeVisible();
  });

  // A balance must be a whole number in a string: "12.5" and the number 1000 both fail. A ratio
  // may come as a number, but 2.5 is not whole, so it is shown yet never divides.
  it.each([
    ['a decimal balance', { exchange_money: 10 }, '12.5', '「兑换比例：10:1」'],
    ['a balance sent as a number', { exchange_money: 10 }, 1000, '「兑换比例：10:1」'],
    ['a ratio that is not whole', { exchange_money: '2.5' }, '1000', '「兑换比例：2.5:1」'],
  ])('changes nothing for %s', async (_what, ratio, money, ratioLine) => {
    await ratioReply(ratio);
    await balanceReply(money, [{ type_text: '订单完成奖励', use_type: 1, money: 5 }]);
    await openWallet();
    await expect.element(line(ratioLine)).toBeVisible();
    await settle();
    // The balance is the only text that is exactly "0"; the history sent along must be dropped
    // with it.
    expect(line('0').elements()).toHaveLength(1);
    await expect.element(line('可兑换0元工资')).toBeVisible();
    await expect.element(page.getByText('暂无数据')).toBeVisible();
  });

  // An absent or null ratio leaves the starting 1 in force, so 30 coins show 30.0. A ratio of 0 is
  // taken in and shown, and the worth must then read 0 rather than Infinity.
  it.each([
    ['an absent ratio', {}, '1000', '「兑换比例：1:1」', '可兑换1000.0元工资'],
    ['a null ratio', { exchange_money: null }, '30', '「兑换比例：1:1」', '可兑换30.0元工资'],
    ['a ratio of 0', { exchange_money: 0 }, '30', '「兑换比例：0:1」', '可兑换0元工资'],
  ])('keeps to sound figures with %s', async (_what, ratio, money, ratioLine, worth) => {
    await ratioReply(ratio);
    await balanceReply(money);
    await openWallet();
    await expect.element(line(worth)).toBeVisible();
    await expect.element(line(ratioLine)).toBeVisible();
    expect(document.body.textContent).not.toMatch(/undefined|Infinity|NaN/);
  });

  it('keeps what it shows when the history is not a list', async () => {
    // An object with an index key is still no array, so the balance of 700 is dropped together
    // with it.
    await balanceReply('700', { 0: 'not a list' });
    await openWallet();
    await settle();
    await expect.element(line('可兑换0元工资')).toBeVisible();
  });

  it('signs and colours each movement by its use_type', async () => {
    // Builds movements that differ only in their use_type and label, so sign and colour can depend
    // on nothing else.
    const moved = (use_type: number, type_text: string) => ({
      type_text,
      create_date: '2024-12-01 10:00',
      use_type,
      money: 20,
    });
    await balanceReply('100', [moved(1, 'in'), moved(2, 'out'), moved(3, 'other')]);
    await openWallet();
    await expect.element(line('other')).toBeVisible();
    const amounts = [...document.querySelectorAll('.coin-row-amount')].map((amount) => [
      amount.textContent,
      getComputedStyle(amount).color,
    ]);
    // Type 3 shows that the two rules are separate: anything but 1 gets a minus, while only 2
    // turns red.
    expect(amounts).toEqual([
      ['+ 20', GREEN],
      ['- 20', RED],
      ['- 20', GREEN],
    ]);
  });

  it('shows movements and names as text, markup and all', async () => {
    // React writes strings as text nodes, so the tags must appear as characters instead of
    // becoming elements.
    await balanceReply('100', [{ type_text: '<b>奖励</b>', use_type: 1, money: '<i>5</i>' }]);
    await openWallet();
    await expect.element(line('<b>奖励</b>')).toBeVisible();
    await expect.element(line('+ <i>5</i>')).toBeVisible();
  });

  it('loads balance and history again once, two seconds after a pull, and not the ratio', async () => {
    await openWallet();
    // The refresh event is dispatched directly, so no pull gesture has to be imitated.
    document
      .querySelector('ion-refresher')!
      .dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    // One millisecond short of the wait nothing may be sent; the next one must send it. The
    // timeouts are still faked from openWallet.
    vi.advanceTimersByTime(1999);
    await settle();
    expect(await count('getMoneyShow')).toBe(1);
    vi.advanceTimersByTime(1);
    await expect.poll(() => count('getMoneyShow')).toBe(2);
    expect(await count('get_exchange_money')).toBe(1);
  });

  it.each([
    ['兑换记录', 'records'],
    ['金币规则', 'agreement 金币规则'],
  ])('asks for nothing when it comes back from %s', async (entry, shown) => {
    await openWallet();
    // The clock goes back to real time before the screens change.
    vi.useRealTimers();
    await page.getByRole('button', { name: entry }).click();
    await expect.element(page.getByText(shown)).toBeVisible();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await settle();
    // One request each, both from opening the wallet: returning from these screens must add none.
    expect([await count('getMoneyShow'), await count('get_exchange_money')]).toEqual([1, 1]);
  });

  it('asks for nothing when it comes back from the bank cards it manages', async () => {
    await openWallet();
    vi.useRealTimers();
    await page.getByRole('button', { name: '银行卡管理' }).click();
    await expect.poll(() => topSection()?.dataset.screen).toBe('BankListPage');
    // The list's buttons show that the cards have loaded; first() is needed because there may be
    // several.
    await expect.element(page.getByRole('button', { name: '解绑' }).first()).toBeVisible();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await settle();
    // The wallet gave the list a reload callback, but merely looking at the cards and going back
    // must not set it off.
    expect(await count('getMoneyShow')).toBe(1);
  });
});

describe('the exchange sheet', () => {
  // Opens the wallet under faked time, then restores real time for the sheet and the screens above
  // it.
  async function openSheet() {
    await openWallet();
    vi.useRealTimers();
    await page.getByRole('button', { name: '申请兑换' }).click();
    await expect.element(sheetField()).toBeVisible();
  }

  // With everything empty the amount is asked for first, and the card only once an amount is
  // there.
  it('checks the amount before the card, then sends the amount, the card and the memo as entered', async () => {
    await openSheet();
    await submit().click();
    await expect.poll(toastMessages).toEqual(['请输入兑换金币数量']);
    await sheetField().fill('500');
    await submit().click();
    await expect.poll(toastMessages).toContain('请选择兑换账户');
    await chooseCard('张伟 - 中国工商银行(6789)');
    // A second choice replaces the first, so the body below carries the second card's id, 2.
    await chooseCard('张伟 - 招商银行(4321)');
    await expect.element(page.getByText('张伟-招商银行（4321）')).toBeVisible();
    await submit().click();
    await expect.poll(() => count('goldWage')).toBe(1);
    // The amount goes out as a string, and an untouched memo as an empty one.
    expect(await bodies('goldWage')).toEqual([
      JSON.stringify({ token: SEED.token, money: '500', bank_id: 2, memo: '' }),
    ]);
    // The second request is the reload that follows an accepted application.
    await expect.poll(() => count('getMoneyShow')).toBe(2);
  });

  // The sheet belongs to the wallet's own screen, so it stays mounted below the chooser and keeps
  // its state.
  it('keeps its input while the chooser is open, and back pops the chooser alone', async () => {
    await openSheet();
    await sheetField().fill('300');
    await page.getByRole('button', { name: '请选择兑换账户' }).click();
    await expect.poll(() => topSection()?.dataset.screen).toBe('BankListPage');
    systemBack();
    await expect.poll(routeCount).toBe(1);
    await expect.element(sheetField()).toHaveValue('300');
    await expect.element(page.getByText('请选择兑换账户')).toBeVisible();
  });

  it('files one application for a double tap, and takes the next once the first was refused', async () => {
    await openSheet();
    // More than the runner holds, so that the delayed reply is a refusal.
    await sheetField().fill('99999');
    await chooseCard();
    await standin.failNext({ key: 'goldWage', mode: 'delay', delayMs: 3000 });
    await submit().click();
    // This tap falls within the three-second delay and must be ignored, as must the tap on the
    // account row after it.
    await submit().click();
    await page.getByRole('button', { name: '张伟-中国工商银行（6789）' }).click();
    await expect.poll(toastMessages).toContain('金币余额不足');
    expect(await count('goldWage')).toBe(1);
    // Still one route: the account row opened no chooser while the application was on its way.
    expect(routeCount()).toBe(1);
    await expect.element(sheetField()).toHaveValue('99999');
    // The refusal has freed the sheet, so the same application can be sent again.
    await submit().click();
    await expect.poll(() => count('goldWage')).toBe(2);
  });

  it('takes the next application after one that got no usable answer', async () => {
    await openSheet();
    await sheetField().fill('100');
    await chooseCard();
    // An answer that cannot be read as JSON comes through the request's failure path, which must
    // free the sheet as a refusal does.
    await standin.failNext({ key: 'goldWage', mode: 'nonjson' });
    await submit().click();
    await expect.poll(() => count('goldWage')).toBe(1);
    await settle();
    expect(toastMessages()).toEqual([]);
    await submit().click();
    await expect.poll(() => count('goldWage')).toBe(2);
    // The second application is accepted, which shows in the balance being loaded again.
    await expect.poll(() => count('getMoneyShow')).toBe(2);
  });

  it('closes without a toast on success, then reloads balance and history once', async () => {
    await openSheet();
    await sheetField().fill('580');
    await chooseCard();
    await submit().click();
    await expect.element(sheetField()).not.toBeInTheDocument();
    // 580 coins leave 2000, worth 200.0 at a ratio of 10; the next test spends 80 and is left with
    // 2500. Both fit a starting balance of 2580.
    await expect.element(line('2000')).toBeVisible();
    await expect.element(line('可兑换200.0元工资')).toBeVisible();
    await settle();
    expect(toastMessages()).toEqual([]);
    expect(await count('getMoneyShow')).toBe(2);
    // The ratio is loaded on opening only and is not part of the reload.
    expect(await count('get_exchange_money')).toBe(1);
    // The reload asks for the first page again.
    expect((await standin.requestsTo('getMoneyShow'))[1].json).toMatchObject({ page: 1 });
  });

  it('still tells the wallet of a success that comes after the sheet was put away', async () => {
    await openSheet();
    await sheetField().fill('80');
    await chooseCard();
    await standin.failNext({ key: 'goldWage', mode: 'delay', delayMs: 2000 });
    await submit().click();
    await expect.poll(() => count('goldWage')).toBe(1);
    // Puts the sheet away while its application is still out. The request was posted through the
    // wallet, so its success still reloads the balance.
    systemBack();
    await expect.element(sheetField()).not.toBeInTheDocument();
    await expect.element(line('2500')).toBeVisible();
    expect(await count('getMoneyShow')).toBe(2);
  });

  // Both ways of leaving must drop the entered data without sending it, and without the reload a
  // success would cause.
  it.each(['取消', 'system back'])('sends nothing and tells nobody on %s', async (how) => {
    await openSheet();
    await sheetField().fill('500');
    await chooseCard();
    if (how === '取消') await page.getByRole('button', { name: '取消' }).click();
    else systemBack();
    await expect.element(sheetField()).not.toBeInTheDocument();
    await settle();
    expect([await count('goldWage'), await count('getMoneyShow')]).toEqual([0, 1]);
    // System back closes the sheet alone; the wallet's route stays.
    expect(routeCount()).toBe(1);
  });

  it('takes a memo of 100 characters and no more, and counts them', async () => {
    await openSheet();
    const memo = page.getByPlaceholder('请输入备注信息');
    // One character over the limit, so both the cut and the counter at its end are tested.
    await memo.fill('备'.repeat(101));
    await expect.element(memo).toHaveValue('备'.repeat(100));
    await expect.element(page.getByText('100/100')).toBeVisible();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { openAddress } from '../../platform/openAddress';
import { preferences } from '../../platform/preferences';
import { orderDetailspage as OrderDetailsPage } from './OrderDetailsPage';

// Replaced so that a tap on a number is recorded instead of leaving the page for a `tel:` address.
vi.mock('../../platform/openAddress', () => ({ openAddress: vi.fn(() => true) }));

/**
 * Mock factories run before the module's ordinary constants exist, so this holder has to be
 * hoisted with them.
 */
const opened = vi.hoisted(() => ({ callbacks: [] as (() => void)[] }));

// The screens the details open, reduced to what they were given.
vi.mock('../screens', async (importOriginal) => {
  // Imported inside the factory because the factory is lifted above the static imports and cannot
  // use them.
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  return stubScreens(importOriginal, {
    finishIndexpage: textScreen(({ orderId, typeLabel }) => `finish ${orderId} ${typeLabel}`),
    evaluateIndexpage: textScreen(
      ({
        orderId,
        headerUser,
        callback,
      }: {
        orderId: number;
        headerUser: unknown;
        callback: () => void;
      }) => {
        // Kept so that a test can play the evaluation form reporting back, without drawing the
        // real form.
        opened.callbacks.push(callback);
        return `evaluate ${orderId} ${JSON.stringify(headerUser)}`;
      },
    ),
    seeEvaluatepage: textScreen(({ commentId }) => `evaluation ${commentId}`),
    PhotoPreview: textScreen(({ index, list, mode }) => `photos ${index} ${list.length} ${mode}`),
  });
});

const button = (name: string) => page.getByRole('button', { name, exact: true });

/** Opens the details of `orderId` over an opener, once they have loaded. */
async function open(orderId: number, typeLabel = '送货') {
  renderScreen(<Opener screen={<OrderDetailsPage orderId={orderId} typeLabel={typeLabel} />} />);
  await page.getByText('open').click();
  await expect.element(page.getByRole('heading', { name: `${typeLabel}详情` })).toBeVisible();
  // Expects exactly one request since the reset, so `open` fits once per test and must come before
  // anything that reloads.
  await expect.poll(async () => (await standin.requestsTo('getT2Show')).length).toBe(1);
  const [{ reply }] = await standin.requestsTo('getT2Show');
  const title = (reply as { data?: { title?: string } }).data?.title;
  // The title proves that the record has been drawn. Records queued without a title give nothing
  // to wait for, so those runs just let the page settle.
  if (title) await expect.element(page.getByText(title, { exact: true })).toBeVisible();
  else await settle();
}

/**
 * Counts without waiting, so it can show that a button is absent; call it only after `open` has
 * seen the record drawn.
 */
const count = (name: string) => button(name).elements().length;

/** Answers the next details request with this order. */
const nextDetail = (data: Record<string, unknown>) =>
  standin.failNext({ key: 'getT2Show', mode: 'reply', reply: { code: 1, msg: '', data } });

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  // The mock lives as long as the module, so its calls would otherwise carry over into the next
  // test.
  vi.mocked(openAddress).mockClear();
  opened.callbacks = [];
});

describe('the button bar and the title action follow the status', () => {
  it.each([
    [1003, null, false],
    [1005, '去完成', true],
    [1006, null, false],
    [1009, '评价', false],
    [1010, '查看评价', false],
  ])('order %i shows %j, "无法完成": %s', async (orderId, bar, canGiveUp) => {
    await open(orderId);
    // The filter keeps the names found exactly once, so a single comparison proves both that the
    // right button is there and that the other two are not.
    expect(['去完成', '评价', '查看评价'].filter((name) => count(name) === 1)).toEqual(
      bar ? [bar] : [],
    );
    expect(count('无法完成')).toBe(canGiveUp ? 1 : 0);
  });

  it.each([
    ['去完成', 1005, 'finish 1005 打版'],
    ['查看评价', 1010, 'evaluation 501'],
  ])('"%s" opens its screen with the loaded order', async (name, orderId, shown) => {
    // The screen is opened with the type 送货, yet the finish screen must receive 打版: the type comes
    // from the loaded record, not from the prop.
    await open(orderId);
    await button(name).click();
    await expect.element(page.getByText(shown)).toBeVisible();
  });

  it('"评价" opens the form headed by the bid, whose callback reloads the details', async () => {
    await open(1009);
    await button('评价').click();
    await expect.element(page.getByText(/^evaluate 1009 \{"avatar":/)).toBeVisible();
    await expect.element(page.getByText(/"nickname":"张伟","price":"120"/)).toBeVisible();
    opened.callbacks[0]();
    await expect.poll(async () => (await standin.requestsTo('getT2Show')).length).toBe(2);
  });

  it('"评价" of an order already evaluated does nothing', async () => {
    // Status 4 alone brings up the button, while `is_comment_t2` of 1 makes its handler return
    // early. The route count therefore stays at 2.
    await nextDetail({ id: 1009, status: 4, is_comment_t2: 1, order_offer: {} });
    await open(1009);
    await button('评价').click();
    await settle();
    expect(routeCount()).toBe(2);
  });
});

describe('the phone numbers', () => {
  it('show masked and dial the whole number', async () => {
    await nextDetail({
      id: 1005,
      status: 2,
      user: { nickname: '陈女士', mobile: '13812345678' },
      order_offer: { avatar: '', nickname: '张伟', price: 60, mobile: '138 0013 8000', memo: '' },
    });
    await open(1005);
    await page.getByRole('button', { name: '138****5678' }).click();
    await page.getByRole('button', { name: '138 **** 8000' }).click();
    // The dialled address drops the spaces that the masked text keeps: "138 0013 8000" shows as
    // "138 **** 8000" and dials 13800138000. The empty avatar in the same record checks the
    // fallback picture.
    expect(vi.mocked(openAddress).mock.calls).toEqual([['tel:13812345678'], ['tel:13800138000']]);
    expect(document.querySelector('.order-offer-avatar')?.getAttribute('src')).toBe(
      'assets/images/icon/toux.png',
    );
  });

  // Neither record has an `order_offer`, so the bid section is not drawn and 联系电话 matches the
  // customer's row alone.
  it.each([
    ['without a customer', { title: '取三箱纽扣', user: null }],
    ['without a mobile', { title: '取三箱纽扣', user: { nickname: '陈女士' } }],
  ])('a record %s still shows the rest', async (_what, data) => {
    await nextDetail({ id: 1005, status: 2, ...data });
    await open(1005);
    await expect.element(page.getByText('取三箱纽扣')).toBeVisible();
    await expect.element(button('去完成')).toBeVisible();
    await page.getByText('联系电话').click();
    expect(openAddress).not.toHaveBeenCalled();
  });
});

describe('the photos', () => {
  it('open as the gallery of their own section', async () => {
    await open(1006);
    await expect.element(page.getByText('任务提交详情')).toBeVisible();
    const completion = page.getByRole('button', { name: /^图片/ });
    await expect.poll(() => completion.elements().length).toBe(4);
    // The four photos are two of the task followed by two of the report. The fourth is thus index
    // 1 in a gallery of 2, not index 3 in one of 4; the last 2 is the mode.
    await completion.nth(3).click();
    await expect.element(page.getByText('photos 1 2 2')).toBeVisible();
  });
});

describe('giving an order up', () => {
  const openDialog = async () => {
    await button('无法完成').click();
    await expect.element(page.getByRole('dialog')).toBeVisible();
  };
  const reasonField = () => page.getByPlaceholder('输入无法完成原因');

  it('refuses an empty reason after the dialog has closed, and sends nothing', async () => {
    await open(1005);
    await openDialog();
    await button('提交').click();
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    await expect.poll(toastMessages).toEqual(['请输入无法完成原因']);
    await settle();
    expect(await standin.requestsTo('orderClose')).toEqual([]);
  });

  it('keeps the reason field focused when the dialog’s text is tapped, not when the body is', async () => {
    await open(1005);
    await openDialog();
    await reasonField().click();
    const field = document.activeElement;
    expect(field).toHaveProperty('placeholder', '输入无法完成原因');
    // A tap's click alone, as a phone gives it, with no focus change of the browser's own.
    const tap = (element: Element) =>
      element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    // The dialog's text must not count as a tap on the page body, which would drop the focus and
    // put the keyboard away in the middle of typing.
    tap(page.getByText('确认后将关闭订单，金币将退回用户').element());
    expect(document.activeElement).toBe(field);
    tap(topSection()!.querySelector('.order-heading')!);
    expect(document.activeElement).toBe(document.body);
  });

  it('sends the loaded order’s id; a refusal keeps the reason, a success closes the screen', async () => {
    // The answer carries id 1012 though the screen is opened for 1005, so the bodies sent show
    // which of the two the page acts on.
    await nextDetail({ id: 1012, status: 2, type_text: '送货' });
    await open(1005);
    await openDialog();
    // 100 UTF-16 units: blanks, Chinese and emoji as typed; the rest is cut.
    const reason = '  车坏了 🚲'.repeat(12) + 'abcd';
    // The repeated piece is 2 blanks, 3 characters, 1 blank and an emoji of 2 units, 8 in all; 12
    // of them and "abcd" make 100, so "efg" falls beyond the limit.
    await reasonField().fill(reason + 'efg');
    await expect.element(reasonField()).toHaveValue(reason);
    await expect.element(page.getByText('100/100')).toBeVisible();
    await standin.failNext({ key: 'orderClose', mode: 'code', msg: '订单状态已变化' });
    await button('提交').click();
    await expect.poll(toastMessages).toEqual(['订单状态已变化']);
    expect(routeCount()).toBe(2);

    // The refusal left the route in place, and the reason must outlive the closed dialog so that
    // it can be sent again unchanged.
    await openDialog();
    await expect.element(reasonField()).toHaveValue(reason);
    await button('提交').click();
    await expect.poll(routeCount).toBe(1);
    const sent = await standin.requestsTo('orderClose');
    // Raw text is compared, so the order of the keys counts, and trimming the leading blanks of
    // the reason would fail the test.
    expect(sent.map((r) => r.rawBody)).toEqual(
      Array(2).fill(JSON.stringify({ token: SEED.token, order_id: 1012, memo: reason })),
    );
    expect(toastMessages()).toEqual(['订单状态已变化']);
  });
});

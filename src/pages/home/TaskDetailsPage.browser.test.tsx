import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { preferences } from '../../platform/preferences';
import { systemBack } from '../../ui/navigator';
import { SEED } from '../../../standin/seed';
import { openAlert, overlayButton, toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { orderHomedetailsPage as TaskDetails } from './TaskDetailsPage';

// The details' dialog has the same buttons on every system; this runs as iOS.
vi.mock('../../platform/osIdentity', () => ({ isAndroid: () => false }));
// The stubs print the props they were given, as in "verification form, mode 1", and a tap on that
// text makes them report back to the details page.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens } = await import('../../../test/screenStubs');
  const { homeNeighbours } = await import('../../../test/homeScreen');
  return stubScreens(importOriginal, homeNeighbours);
});

const callback = vi.fn();
const bid = () => page.getByRole('button', { name: '报价', exact: true });
const dialog = () => page.getByRole('dialog', { name: '报价' });
/**
 * Counts the task's requests so far: 1 after opening, 2 after one reload.
 */
const detailsLoads = async () => (await standin.requestsTo('getT2Show')).length;

/** Opens the details of `orderId` from a first screen, once its task and the account centre are in. */
async function openDetails(orderId = 1002, typeLabel = '送货') {
  // Stored before the page is rendered, because both of its loads send the token.
  await preferences.setString('token', SEED.token);
  renderScreen(
    <Opener screen={<TaskDetails typeLabel={typeLabel} orderId={orderId} callback={callback} />} />,
  );
  await page.getByText('open').click();
  await expect.element(page.getByRole('heading', { name: `${typeLabel}详情` })).toBeVisible();
  // Waits for the reply, not just the request: the gate works from the account centre's data, and
  // a tap on "报价" without it does nothing. Only the first request is looked at, so a second
  // opening within one test is not waited for here.
  await expect.poll(async () => (await standin.requestsTo('getCenter'))[0]?.reply).toBeDefined();
  await expect.poll(async () => (await standin.requestsTo('getT2Show'))[0]?.reply).toBeDefined();
}

/** The account centre's next reply holds `data`, whatever `code` says. */
const centreAnswers = (data: unknown, code = 1) =>
  standin.failNext({ key: 'getCenter', mode: 'reply', reply: { code, msg: '', data } });

beforeEach(async () => {
  await standin.reset();
  callback.mockClear();
});

describe('the task details', () => {
  it('load the task and the account centre side by side, and show the task', async () => {
    await openDetails(1002, '送货');
    const [show] = await standin.requestsTo('getT2Show');
    expect(show.rawBody).toBe(JSON.stringify({ token: SEED.token, order_id: 1002 }));
    const [center] = await standin.requestsTo('getCenter');
    expect(center.rawBody).toBe(JSON.stringify({ token: SEED.token }));
    const body = topSection().textContent;
    // `textContent` joins a label and its value without a gap, hence "任务类型送货".
    for (const text of ['任务类型送货', '任务名称', '截止时间2025-01-06 18:00', '需求说明'])
      expect(body).toContain(text);
  });

  it('show no photo grid for a task without photos, and a refused load keeps the labels', async () => {
    // The refusal must be queued before `openDetails`, which triggers the load. The heading comes
    // from `typeLabel` and not from the task, so the wait for it still succeeds.
    await standin.failNext({ key: 'getT2Show', mode: 'code', code: 0, msg: '订单不存在' });
    await openDetails(1001, '找版');
    await expect.poll(toastMessages).toEqual(['订单不存在']);
    expect(document.querySelector('.task-details-photos')).toBeNull();
    expect(topSection().textContent).toContain('需求说明');
  });

  it('open the gallery at the tapped photo', async () => {
    await openDetails(1002, '送货');
    await page.getByRole('button', { name: '照片 2' }).click();
    // The position counts from 0, so tapping "照片 2" opens the gallery at 1 of 2.
    await expect.element(page.getByText('photos at 1 of 2, mode 2')).toBeVisible();
    expect(topSection().classList).toContain('nav-ios');
  });

  it('call back once when left by the back control, and not by the system back', async () => {
    await openDetails();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(routeCount).toBe(1);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ is: 1 });

    // The first leaving has already called the spy; clearing it lets the second half show that the
    // system back adds no call.
    callback.mockClear();
    await page.getByText('open').click();
    await expect.element(page.getByRole('heading', { name: '送货详情' })).toBeVisible();
    systemBack();
    await expect.poll(routeCount).toBe(1);
    // The route is gone before a late report would show, so the check waits a little longer.
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the details’ gate', () => {
  // Each row gives the account centre's data, its reply code and what a tap on "报价" opens. A
  // `legalize_type` of -1 asks for verification even beside a status of 1. The last row shows that
  // the gate goes by the data and not by the code: data without either member lets the bid through
  // under code 0.
  it.each([
    [
      'no verification, whatever its status',
      { legalize_type: -1, legalize_status: 1 },
      1,
      'confirm',
    ],
    ['a verification under review', { legalize_type: 1, legalize_status: 0 }, 1, 'status'],
    ['a refused verification', { legalize_type: 2, legalize_status: 2 }, 1, 'status'],
    ['a passed one', { legalize_type: 1, legalize_status: 1 }, 1, 'dialog'],
    ['data without either member, under code 0', {}, 0, 'dialog'],
  ])('for %s opens the %s', async (_what, data, code, opens) => {
    await centreAnswers(data, code);
    await openDetails();
    await bid().click();
    if (opens === 'dialog') await expect.element(dialog()).toBeVisible();
    else if (opens === 'status')
      await expect.element(page.getByText('verification status ""')).toBeVisible();
    else {
      // The unverified runner is asked in an alert first; the form is not opened directly.
      const alert = await openAlert();
      expect(alert.message).toContain('您尚未进行账号认证，需要认证后才能进行报价');
    }
  });

  it('does nothing while the account centre brought no data', async () => {
    await centreAnswers(null, 0);
    await openDetails();
    await bid().click();
    // Nothing is expected to happen, so there is no change to wait for; the three checks that
    // follow rule out an alert, a dialog and a new route.
    await settle();
    expect(document.querySelector('ion-alert')).toBeNull();
    expect(document.querySelector('[role="dialog"]')).toBeNull();
    expect(routeCount()).toBe(2);
  });

  it.each([
    ['the status page', { legalize_type: 1, legalize_status: 0 }, 'verification status ""'],
    [
      'the verification form',
      { legalize_type: -1, legalize_status: -1 },
      'verification form, mode 1',
    ],
  ])('reloads only the task when %s reports back', async (_what, data, screen) => {
    await centreAnswers(data);
    await openDetails();
    await bid().click();
    // The form lies behind the alert and needs this extra tap, while the status page opens
    // straight from "报价".
    if (screen.startsWith('verification form'))
      overlayButton(await openAlert(), '现在认证').click();
    await page.getByText(screen).click();
    await expect.poll(detailsLoads).toBe(2);
    await settle();
    // The account centre is not asked again, so the task's second load is the only request the
    // report causes. The details stay open, and their own opener hears nothing yet.
    expect(await standin.requestsTo('getCenter')).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a bid from the details', () => {
  // An empty argument leaves its field as the dialog opened it; nothing is cleared by hand.
  const typeBid = async (price: string, memo: string) => {
    await bid().click();
    if (price) await page.getByPlaceholder('输入跑腿所需金币数').fill(price);
    if (memo) await page.getByPlaceholder('输入备注信息').fill(memo);
    await page.getByRole('button', { name: '提交' }).click();
  };

  // Runs after the file's own `beforeEach`, whose reset would otherwise undo it. Without a passed
  // verification, the tap on "报价" would not reach the bid dialog.
  beforeEach(() => standin.control('POST', 'verification', { status: 'passed' }));

  // The width is 220 although the system is mocked as iOS, for which the home screen uses 190: the
  // details do not vary it by system.
  it('checks its texts in order after the dialog has closed, with 220-unit buttons', async () => {
    await openDetails();
    await bid().click();
    expect(
      document.querySelector<HTMLElement>('.bid-content')!.style.getPropertyValue('--bid-button'),
    ).toBe('220');
    await page.getByRole('button', { name: '取消' }).click();
    await typeBid('', '');
    // With both texts empty only the price is complained about; the note is checked once a price
    // is there.
    await expect.poll(toastMessages).toEqual(['请输入报价金额']);
    await typeBid('40', '');
    // Uses `toContain` because the first toast can still be listed beside this one.
    await expect.poll(toastMessages).toContain('请输入备注内容');
    await settle();
    // Read after settling, so that a bid sent late would still be caught.
    expect(await standin.requestsTo('getTender')).toEqual([]);
  });

  it('keeps the screen when the service refuses the bid', async () => {
    // 1003 already carries this runner's bid.
    await openDetails(1003, '代购');
    await typeBid('40', '马上出发');
    await expect.poll(toastMessages).toEqual(['您已报价，请勿重复报价']);
    expect(routeCount()).toBe(2);
    expect(callback).not.toHaveBeenCalled();
    await bid().click();
    // The refused price of 40 is not carried over: the dialog opens again with an empty field.
    await expect.element(page.getByPlaceholder('输入跑腿所需金币数')).toHaveValue('');
  });

  it('closes the screen once the bid is taken and calls back once, without a toast', async () => {
    await openDetails(1002);
    await typeBid('40', '马上出发');
    await expect.poll(routeCount).toBe(1);
    // The page closes itself here, yet reports the same `{ is: 1 }` as the back control does, and
    // only once.
    expect(callback).toHaveBeenCalledExactlyOnceWith({ is: 1 });
    const [sent] = await standin.requestsTo('getTender');
    // The price travels as the text that was typed, '40', not as a number.
    expect(sent.rawBody).toBe(
      JSON.stringify({ token: SEED.token, order_id: 1002, price: '40', memo: '马上出发' }),
    );
    await settle();
    expect(toastMessages()).toEqual([]);
  });
});

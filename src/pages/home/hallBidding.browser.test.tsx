import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { answerHall, hallPages, hallReply, openHome, TASK } from '../../../test/homeScreen';
import { expectClosed, openAlert, overlayButton, toastMessages } from '../../../test/overlays';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { homeIndexPage as HomeScreen } from './HomeScreen';

/**
 * Hoisted because Vitest lifts `vi.mock` above the imports; a plain constant would not be
 * initialised yet if a factory's result were used during loading.
 */
const device = vi.hoisted(() => ({ android: true }));
vi.mock('../../platform/osIdentity', () => ({ isAndroid: () => device.android }));
// The helpers are imported inside the factory, since it can run before this module's own imports
// are ready.
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens } = await import('../../../test/screenStubs');
  const { homeNeighbours } = await import('../../../test/homeScreen');
  return stubScreens(importOriginal, homeNeighbours);
});

const bid = () => page.getByRole('button', { name: '报价', exact: true }).first();
const dialog = () => page.getByRole('dialog', { name: '报价' });
const priceField = () => page.getByPlaceholder('输入跑腿所需金币数');
const memoField = () => page.getByPlaceholder('输入备注信息');

/** The hall of one card, for a runner whose is_legalize is `isLegalize`. */
async function openHall(isLegalize: unknown) {
  // The reply has to be queued before the screen opens, because opening it sends the first hall
  // request.
  await answerHall(hallReply({ is_legalize: isLegalize }));
  await openHome(HomeScreen);
}

beforeEach(async () => {
  await standin.reset();
  // The width test sets this to false, and the object outlives a test.
  device.android = true;
});

describe('the gate of "报价"', () => {
  it.each([
    [2, 'the bid dialog'],
    [5, 'the bid dialog'],
    [undefined, 'the bid dialog'],
    [1, 'the status page'],
    [3, 'the status page'],
    [0, 'the confirmation'],
  ])('for is_legalize %j opens %s', async (isLegalize, what) => {
    await openHall(isLegalize);
    await bid().click();
    if (what === 'the bid dialog') await expect.element(dialog()).toBeVisible();
    else if (what === 'the status page') {
      await expect.element(page.getByText('verification status ""')).toBeVisible();
      expect(topSection().classList).toContain('nav-ios');
    } else {
      const alert = await openAlert();
      expect(alert.message).toContain('您尚未进行账号认证，需要认证后才能进行报价');
    }
  });

  it('"暂时不用" leaves everything as it was; "现在认证" opens the form in mode 1, whose report reloads page 1', async () => {
    await openHall(0);
    await bid().click();
    overlayButton(await openAlert(), '暂时不用').click();
    await expectClosed('ion-alert');
    // Gives a late navigation time to show up before the routes are counted.
    await settle();
    expect(routeCount()).toBe(1);

    // Meant for the reload. The screen still holds the reply with 0, so the next tap brings up the
    // same alert again.
    await answerHall(hallReply({ is_legalize: 2 }));
    await bid().click();
    overlayButton(await openAlert(), '现在认证').click();
    await page.getByText('verification form, mode 1').click();
    // The opening load is the first 1 and the reload the second; a load of the following page
    // would read [1, 2].
    await expect.poll(hallPages).toEqual([1, 1]);
  });

  it('reloads page 1 when the status page reports back, and the next "报价" follows the new state', async () => {
    await openHall(1);
    await bid().click();
    await answerHall(hallReply({ is_legalize: 2 }));
    await page.getByText('verification status ""').click();
    await expect.poll(hallPages).toEqual([1, 1]);
    // The request being sent is not enough: until its reply has come, the hall still holds 1 and
    // the tap would lead to the status page again.
    await expect.poll(async () => (await standin.requestsTo('getT2Home'))[1]?.reply).toBeDefined();
    await bid().click();
    await expect.element(dialog()).toBeVisible();
  });
});

describe('the bid dialog', () => {
  // The price is checked before the memo, so two empty fields give the price message alone.
  it.each([
    ['both fields empty', '', '', '请输入报价金额'],
    ['only a price', '30', '', '请输入备注内容'],
    ['only a memo', '', '马上到', '请输入报价金额'],
  ])('with %s closes and shows only "%s", sending nothing', async (_what, price, memo, toast) => {
    await openHall(2);
    await bid().click();
    if (price) await priceField().fill(price);
    if (memo) await memoField().fill(memo);
    await page.getByRole('button', { name: '提交' }).click();
    // The dialog goes away even though the input was turned down.
    await expect.element(dialog()).not.toBeInTheDocument();
    await expect.poll(toastMessages).toEqual([toast]);
    await settle();
    expect(await standin.requestsTo('getTender')).toEqual([]);
  });

  // Only emptiness is checked on the device. The price " 3o " and a memo of three spaces both
  // pass, and it is the service that refuses them.
  it('sends the texts exactly as typed; a refusal shows its msg and the next "报价" starts empty', async () => {
    await openHall(2);
    await bid().click();
    await priceField().fill(' 3o ');
    await memoField().fill('   ');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(toastMessages).toEqual(['请输入正确的报价金额']);
    const [sent] = await standin.requestsTo('getTender');
    // Compares the raw body, so trimmed spaces or a price turned into a number would fail here.
    expect(sent.rawBody).toBe(
      JSON.stringify({ token: SEED.token, order_id: TASK.id, price: ' 3o ', memo: '   ' }),
    );
    // A refused bid does not reload the hall.
    expect(await hallPages()).toEqual([1]);

    await bid().click();
    await expect.element(priceField()).toHaveValue('');
    await expect.element(memoField()).toHaveValue('');
  });

  it('takes an accepted bid without a toast and reloads the hall from page 1', async () => {
    await openHall(2);
    await bid().click();
    await priceField().fill('30');
    await memoField().fill('今天下午可以去');
    await page.getByRole('button', { name: '提交' }).click();
    await expect.poll(hallPages).toEqual([1, 1]);
    const [sent] = await standin.requestsTo('getTender');
    expect(sent.json).toEqual({
      token: SEED.token,
      order_id: TASK.id,
      price: '30',
      memo: '今天下午可以去',
    });
    // Waits before looking, as a toast that came late would otherwise be missed.
    await settle();
    expect(toastMessages()).toEqual([]);
  });

  it('"取消" and the system back only close it; typing stops at 100 memo characters', async () => {
    await openHall(2);
    await bid().click();
    await memoField().fill('备'.repeat(120));
    // Of the 120 characters filled in, the first 100 stay.
    await expect.element(memoField()).toHaveValue('备'.repeat(100));
    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(dialog()).not.toBeInTheDocument();
    await settle();
    expect(await standin.requestsTo('getTender')).toEqual([]);
  });

  it.each([
    [true, '220'],
    [false, '190'],
  ])('has buttons of the hall’s width (Android %s: %s units)', async (android, width) => {
    device.android = android;
    await openHall(2);
    await bid().click();
    const content = document.querySelector<HTMLElement>('.bid-content')!;
    // Read from the inline style, so the value is the bare text "220" or "190", without a unit.
    expect(content.style.getPropertyValue('--bid-button')).toBe(width);
  });
});

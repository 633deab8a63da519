/*
 * Fills in and submits the evaluation form in a browser, with the camera module replaced by a test
 * album and the service simulated. The form is opened above two other screens, so the route count
 * tells whether closing it removed one route or more. Tests wait for a logged save, a message or a
 * callback before judging the result. Those that concern the one-second closing delay fake the
 * timers just before submitting, so that the delay runs on the test's clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { pickFromAlbum, resetAlbum } from '../../../test/album';
import { toastMessages } from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount, topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { evaluateIndexpage as EvaluatePage, type EvaluateProps } from './EvaluatePage';

// Vitest lifts this call above the imports, so the factory loads the album itself instead of using
// an imported name.
vi.mock('../../platform/camera', async () => (await import('../../../test/album')).albumCamera);

const callback = vi.fn();
/**
 * k counts from 0 and the labels from 1: star(2) is "3星".
 */
const star = (k: number) => page.getByRole('radio', { name: `${k + 1}星` });
const textField = () => page.getByPlaceholder('请输入评价内容...');
const submitButton = () => page.getByRole('button', { name: '提交' });
/**
 * A filled star is recognised by its image file. Counting is limited to the top section, leaving
 * out the screens beneath.
 */
const filledStars = () =>
  [...topSection().querySelectorAll<HTMLImageElement>('.star')].filter((img) =>
    img.src.endsWith('ico8.png'),
  ).length;
const saves = () => standin.requestsTo('getOrdercommentSave');

/** Opens the form over two screens, so that popping anything but the form shows. */
async function open(props: Partial<EvaluateProps> = {}) {
  // The props come last, so a test can override the order id or the callback.
  const form = <EvaluatePage orderId={1009} callback={callback} {...props} />;
  renderScreen(<Opener label="first" screen={<Opener label="second" screen={form} />} />);
  await page.getByText('first').click();
  await page.getByText('second').click();
  await expect.element(submitButton()).toBeVisible();
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  resetAlbum();
  callback.mockClear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the evaluation form', () => {
  // The first row breaks both rules but expects one message: the star is checked before the text,
  // and checking stops at the first failure.
  it.each([
    ['no star and no text', '请选择评价等级', null, ''],
    ['no star', '请选择评价等级', null, '很好'],
    ['a star and no text', '请输入评价内容', 2, ''],
  ])('with %s shows only "%s" and sends nothing', async (_what, toast, k, text) => {
    await open();
    if (k !== null) await star(k).click();
    if (text) await textField().fill(text);
    await submitButton().click();
    await expect.poll(toastMessages).toEqual([toast]);
    // Nothing visible marks a request that was not sent, so the page is given time to settle
    // before the log is read.
    await settle();
    expect(await saves()).toEqual([]);
  });

  it.each([0, 1, 2, 3, 4])('star %i fills the stars up to it and sends their number', async (k) => {
    await open();
    // Starting from three filled stars makes the second choice work in both directions: star 0
    // must empty two of them, star 4 must fill two more.
    await star(2).click();
    expect(filledStars()).toBe(3);
    await star(k).click();
    expect(filledStars()).toBe(k + 1);
    await textField().fill('   ');
    await submitButton().click();
    await expect.poll(async () => (await saves()).length).toBe(1);
    const [sent] = await saves();
    // The blanks count as text and go out untrimmed, and a form without photos still sends an
    // empty list.
    expect(sent.rawBody).toBe(
      JSON.stringify({
        token: SEED.token,
        order_id: 1009,
        type: 1,
        star: k + 1,
        content: '   ',
        images: [],
      }),
    );
  });

  it('sends the photos, tells the opener once, closes a second later and sends no second save', async () => {
    await open();
    await star(4).click();
    await textField().fill('客户很爽快 👍');
    await pickFromAlbum('receipt');
    // The save takes the photo paths held at the moment of the tap, so the photo has to be there
    // first.
    await expect.poll(() => document.querySelectorAll('.photo-tile-photo').length).toBe(1);
    // Has to precede the tap, because a timer started on the real clock would not move with the
    // calls below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submitButton().click();
    await expect.poll(() => callback.mock.calls).toEqual([[{ isBack: 1 }]]);
    expect(toastMessages()).toEqual(['评价成功']);
    // Falls in the second when the form is still up. The save is already recorded, so this tap
    // must send nothing.
    await submitButton().click();
    // At 999 ms all three routes remain; one more millisecond completes the 1000 and takes off the
    // form alone.
    vi.advanceTimersByTime(999);
    expect(routeCount()).toBe(3);
    vi.advanceTimersByTime(1);
    await expect.poll(routeCount).toBe(2);
    await expect.element(page.getByText('second')).toBeVisible();

    const sent = await saves();
    expect(sent).toHaveLength(1);
    const [upload] = await standin.requestsTo('getUpload');
    // The path the service returned for the upload is the one the save must carry.
    expect(sent[0].json).toMatchObject({
      images: [(upload.reply as { data: { path: string } }).data.path],
    });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('left during the second after a save, pops nothing more', async () => {
    await open();
    await star(0).click();
    await textField().fill('好');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submitButton().click();
    await expect.poll(() => callback.mock.calls.length).toBe(1);
    // Leaving by hand disposes of the form and its pending timer. If the timer still removed a
    // route, the count would fall from 2 to 1.
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(routeCount).toBe(2);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(routeCount()).toBe(2);
  });

  it('keeps the form after a refusal and tells nobody; the next tap saves', async () => {
    await open();
    await star(3).click();
    await textField().fill('好');
    // Only the next save is refused. The form does not count as saved, so the second tap sends
    // again, and the callback runs for that one alone.
    await standin.failNext({ key: 'getOrdercommentSave', mode: 'code', msg: '该订单已评价' });
    await submitButton().click();
    await expect.poll(toastMessages).toEqual(['该订单已评价']);
    expect(callback).not.toHaveBeenCalled();
    expect(filledStars()).toBe(4);
    await submitButton().click();
    await expect.poll(async () => (await saves()).length).toBe(2);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('takes 500 characters, not the 501st', async () => {
    await open();
    // One character over the limit: the field keeps 500, and the counter is drawn from the kept
    // text.
    await textField().fill('评'.repeat(501));
    await expect.element(textField()).toHaveValue('评'.repeat(500));
    await expect.element(page.getByText('500/500')).toBeVisible();
  });

  it.each([
    [
      'a person without a picture',
      { avatar: '', nickname: '陈女士' },
      'assets/images/icon/toux.png',
    ],
    ['no person', undefined, undefined],
  ])('is headed by %s', async (_what, headerUser, picture) => {
    await open({ headerUser });
    const avatar = topSection().querySelector('.evaluate-avatar');
    // Without a person the element has no src at all; the null it yields becomes undefined to
    // match the table.
    expect(avatar?.getAttribute('src') ?? undefined).toBe(picture);
    expect(topSection().querySelector('.evaluate-name')?.textContent).toBe(
      headerUser?.nickname ?? '',
    );
  });
});

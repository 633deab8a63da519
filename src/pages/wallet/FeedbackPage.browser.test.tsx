/*
 * Drives the feedback screen from an opener page, so that closing it can be seen as the route
 * count falling from 2 to 1. `standin` answers the requests and keeps their bodies, the camera
 * module is replaced by an album the tests fill, and the toasts are real but spied on. The helpers
 * wait for each overlay to leave before they return, because the next step looks overlays up by
 * their tag and could otherwise find the old one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import {
  expectToast,
  openWheel,
  overlayButton,
  toastMessages,
  wheelButton,
} from '../../../test/overlays';
import { Opener, renderScreen } from '../../../test/renderScreen';
import { routeCount } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { toasts } from '../../ui/toasts';
import { feedbackIndexPage as Feedback } from './FeedbackPage';

// The album hands back the photos it is told to.
const device = vi.hoisted(() => ({ album: [] as string[] }));
// Each photo's content is built from its path, so the uploads of different names differ.
vi.mock('../../platform/camera', () => ({
  photoSource: async () => ({
    capturePhoto: async () => undefined,
    // Honours the maximum it is given, as an album limited to the free places would.
    pickAlbumPhotos: async (maximum: number) => device.album.slice(0, maximum),
    resolveAssetPath: async (id: string) => `/storage/DCIM/${id}.jpg`,
    readLocalFile: async (path: string) => new Blob([`photo at ${path}`], { type: 'image/jpeg' }),
    displayAddress: (path: string) => path,
  }),
}));
// Toasts are real; the spy tells when a reply has been taken in while the clock stands still.
vi.mock('../../ui/toasts', { spy: true });

const submit = () => page.getByRole('button', { name: '提交', exact: true });
const field = () => page.getByPlaceholder('请输入您的反馈意见（200字以内）');
const typeRow = () => page.getByRole('button', { name: /反馈类型/ });
/**
 * Raw bodies, so the tests pin key order and number types along with the values.
 */
const saved = async () => (await standin.requestsTo('getFeedbackSave')).map((r) => r.rawBody);

async function openFeedback() {
  renderScreen(<Opener screen={<Feedback />} />);
  await page.getByText('open').click();
  await expect.element(field()).toBeVisible();
  // The types are asked for as the screen opens; waiting here keeps that request from mixing with
  // what a test does next.
  await expect.poll(async () => (await standin.requestsTo('getFeedbackCreate')).length).toBe(1);
}

/** Opens the type picker, turns it to `row` (or leaves it) and presses `press`. */
async function pickType(row: number | null, press: '确定' | '取消' = '确定') {
  await typeRow().click();
  const modal = await openWheel();
  const column = modal.querySelector('ion-picker-column')!;
  // Read before the wheel is turned: it tells a test where the picker opened.
  const startedAt = column.value;
  if (row !== null) await column.setValue(row);
  wheelButton(modal, press).click();
  await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
  return startedAt;
}

async function addPhoto(name: string) {
  device.album = [name];
  await page.getByRole('button', { name: '添加图片' }).click();
  await expect.poll(() => document.querySelector('ion-action-sheet .app-button-0')).not.toBeNull();
  overlayButton(document.querySelector('ion-action-sheet')!, '从相册中选').click();
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

// The spy's calls outlive a test, so they are cleared along with the service, the token and the
// album.
beforeEach(async () => {
  vi.mocked(toasts).mockClear();
  await standin.reset();
  await preferences.setString('token', SEED.token);
  device.album = [];
});

afterEach(() => {
  vi.useRealTimers();
});

describe('feedback', () => {
  it('asks for a type before a text', async () => {
    await openFeedback();
    await submit().click();
    await expect.poll(toastMessages).toEqual(['请选择反馈类型']);
    // Rows count from 0, so 1 is the second type offered.
    await pickType(1);
    await expect.element(page.getByText('体验问题')).toBeVisible();
    await submit().click();
    // Contained rather than equal, since the toast of the first attempt may still be listed.
    await expect.poll(toastMessages).toContain('请输入内容');
    expect(await saved()).toEqual([]);
  });

  it('takes a type of 0 for no type', async () => {
    await standin.failNext({
      key: 'getFeedbackCreate',
      mode: 'reply',
      reply: { code: 1, data: [{ type: 0, name: '请选择' }] },
    });
    await openFeedback();
    // Confirms the first row without turning the wheel. Its type 0 equals the page's mark for no
    // choice, so the submit is stopped although a name was picked.
    await pickType(null);
    await field().fill('内容');
    await submit().click();
    await expect.poll(toastMessages).toEqual(['请选择反馈类型']);
  });

  it('sends a blank text as typed and no photos as an empty list', async () => {
    await openFeedback();
    await pickType(3);
    await field().fill('   ');
    await submit().click();
    await expectToast('提交成功');
    // Three blanks are not an empty text, so they pass the check and go out untrimmed. Row 3
    // carries type 4.
    expect(await saved()).toEqual([
      JSON.stringify({ token: SEED.token, type: 4, content: '   ', images: [] }),
    ]);
  });

  it('opens the picker at the first type again, and "取消" keeps the choice', async () => {
    await openFeedback();
    expect(await pickType(2)).toBe(0);
    await expect.element(page.getByText('新功能建议')).toBeVisible();
    // The wheel is turned to row 1 before cancelling, so a picker that applied its value anyway
    // would change the label. It opens at 0 although row 2 was chosen before.
    expect(await pickType(1, '取消')).toBe(0);
    await expect.element(page.getByText('新功能建议')).toBeVisible();
  });

  it('sends the first and third photos with their own paths once the middle one is deleted', async () => {
    await openFeedback();
    // One photo at a time, each awaited as a tile, so that tiles and uploads share one known
    // order.
    for (const [index, name] of ['one', 'two', 'three'].entries()) {
      await addPhoto(name);
      await expect
        .poll(() => document.querySelectorAll('.photo-tile-photo').length)
        .toBe(index + 1);
    }
    await expect.element(page.getByText('上传图片（3/3）')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '添加图片' })).not.toBeInTheDocument();
    // Taken from the upload replies, so the expected paths are the ones the service itself gave
    // out.
    const paths = (await standin.requestsTo('getUpload')).map(
      (upload) => (upload.reply as { data: { path: string } }).data.path,
    );
    // Counted from 0, this is the middle tile; the paths left to send are those at 0 and 2.
    await page.getByRole('button', { name: '删除' }).nth(1).click();
    await expect.element(page.getByText('上传图片（2/3）')).toBeVisible();
    await expect.element(page.getByRole('button', { name: '添加图片' })).toBeVisible();
    await pickType(0);
    await field().fill('照片说明');
    await submit().click();
    await expectToast('提交成功');
    expect(await saved()).toEqual([
      JSON.stringify({
        token: SEED.token,
        type: 1,
        content: '照片说明',
        images: [paths[0], paths[2]],
      }),
    ]);
  });

  it('closes a second after a success', async () => {
    await openFeedback();
    await pickType(0);
    await field().fill('很好用');
    // Faked before the submit, so the closing timer starts on the halted clock and cannot fire
    // until the test advances it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await submit().click();
    await expect.poll(() => vi.mocked(toasts).mock.calls).toEqual([['提交成功']]);
    // The opener and the feedback page: the toast is out, but the page has not closed yet.
    expect(routeCount()).toBe(2);
    vi.advanceTimersByTime(1000);
    await expect.poll(routeCount).toBe(1);
  });

  it('still says "提交成功" when the service takes the feedback after the screen closed', async () => {
    await openFeedback();
    await pickType(0);
    await field().fill('很好用');
    // Long enough to leave the screen while the reply is still on its way.
    await standin.failNext({ key: 'getFeedbackSave', mode: 'delay', delayMs: 1500 });
    await submit().click();
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(routeCount).toBe(1);
    const answered = async () =>
      (await standin.requestsTo('getFeedbackSave')).map((r) => r.status !== undefined);
    // One request, without a status so far: it was sent and is still unanswered after the page has
    // gone, so the toast below comes from a late reply.
    await expect.poll(answered).toEqual([false]);

    await expectToast('提交成功');
    await settle();
    // The opener must remain; a pop by the closed page would take it away.
    expect(routeCount()).toBe(1);
    await expect.element(page.getByText('open')).toBeVisible();
  });

  it('keeps everything entered when the service refuses', async () => {
    await openFeedback();
    await pickType(0);
    await field().fill('很好用');
    await standin.failNext({ key: 'getFeedbackSave', mode: 'code', msg: '内容含有敏感词' });
    await submit().click();
    await expectToast('内容含有敏感词');
    await settle();
    // A refusal must not start the closing, so both routes are still there.
    expect(routeCount()).toBe(2);
    await expect.element(field()).toHaveValue('很好用');
    await expect.element(page.getByText('功能异常')).toBeVisible();
  });

  it('toasts refused types and then offers none', async () => {
    await standin.failNext({ key: 'getFeedbackCreate', mode: 'code', msg: '请先登录' });
    await openFeedback();
    await expectToast('请先登录');
    // With no types the wheel has no row to give, and confirming it leaves the page without a
    // choice.
    await pickType(null);
    await field().fill('内容');
    await submit().click();
    await expect.poll(toastMessages).toContain('请选择反馈类型');
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { SEED } from '../../../standin/seed';
import { toastMessages } from '../../../test/overlays';
import { chooseInSheet } from '../../../test/photoSheet';
import { renderScreen } from '../../../test/renderScreen';
import { topSection } from '../../../test/routes';
import { settle } from '../../../test/settle';
import { standin } from '../../../test/standin';
import { preferences } from '../../platform/preferences';
import { detailsShanghupage as DetailsEditor } from './DetailsEditorPage';

/**
 * Hoisted so that the camera factory, which runs ahead of the module body, has somewhere to put
 * its album.
 */
const device = vi.hoisted(() => ({ album: { photos: [] as string[], limits: [] as number[] } }));
vi.mock('../../platform/camera', async () => {
  const { testAlbum } = await import('../../../test/photoSheet');
  const made = testAlbum();
  device.album = made.album;
  return { photoSource: made.photoSource };
});
vi.mock('../screens', async (importOriginal) => {
  const { stubScreens, textScreen } = await import('../../../test/screenStubs');
  // The stub prints the index it was given, so the text "new shell 0" proves both the navigation
  // and its argument.
  return stubScreens(importOriginal, {
    App: textScreen(({ index }: { index: number }) => `new shell ${index}`),
  });
});

const SEEDED_TEXT = '五年同城跑腿经验，熟悉城区道路，取送件准时，文件、鲜花、餐食都能送。';
/**
 * Grids come in page order: 0 holds the header pictures and 1 the detail pictures. The search is
 * limited to the top section, so screens beneath it are not counted.
 */
const grids = () => [...topSection().querySelectorAll<HTMLElement>('.photo-grid')];
const tiles = (grid: number) => grids()[grid].querySelectorAll('.photo-tile-photo').length;
const field = () => page.getByPlaceholder('请详细描述您的情况');
const save = () => page.getByRole('button', { name: '完成' }).click();
const saved = async () => (await standin.requestsTo('getRunUpdate')).map((r) => r.json);

/** The seeded record's picture paths, as its addresses less their first 23 characters. */
async function seededPaths() {
  // Needs a load that has already been answered, because the paths are read from the recorded
  // reply.
  const [load] = await standin.requestsTo('getuserComprofilerunHome');
  const data = (load.reply as { data: Record<string, { imgurl: string }[]> }).data;
  return {
    header: data.video_images.map((p) => p.imgurl.slice(23)),
    detail: data.images.map((p) => p.imgurl.slice(23)),
  };
}

async function loaded() {
  renderScreen(<DetailsEditor />);
  // The text is set by the same handler as the pictures, so once it shows, the whole record has
  // been applied.
  await expect.element(field()).toHaveValue(SEEDED_TEXT);
}

beforeEach(async () => {
  await standin.reset();
  await preferences.setString('token', SEED.token);
  device.album.photos = [];
  device.album.limits = [];
});

describe('the runner details editor', () => {
  it('sends back what it loaded: the text, and each picture as its address less 23 characters', async () => {
    await loaded();
    await expect.element(page.getByText('上传图片（2/3）')).toBeVisible();
    expect([tiles(0), tiles(1)]).toEqual([2, 1]);
    await save();
    await expect.element(page.getByText('new shell 0')).toBeVisible();
    const { header, detail } = await seededPaths();
    // Guards the slice itself: cutting one character too few or too many would break this start of
    // the path.
    expect(header[0]).toMatch(/^profile-pictures\//);
    // The raw body is compared, so the order of the members counts. A save with no edits must
    // return the pictures it loaded as paths, not as addresses.
    expect((await standin.requestsTo('getRunUpdate'))[0].rawBody).toBe(
      JSON.stringify({
        token: SEED.token,
        video: '',
        content: SEEDED_TEXT,
        images: detail,
        video_images: header,
      }),
    );
    expect(toastMessages()).toEqual([]);
  });

  it('deletes a picture with its path, and uploads into the grid whose tile opened the sheet', async () => {
    await loaded();
    // Holds back the first upload so that the second grid's picture can arrive before it.
    await standin.failNext({ key: 'getUpload', mode: 'delay', delayMs: 500 });
    device.album.photos = ['late'];
    grids()[0].querySelector<HTMLElement>('.photo-tile-add')!.click();
    await chooseInSheet('从相册中选');
    device.album.photos = ['quick'];
    grids()[1].querySelector<HTMLElement>('.photo-tile-add')!.click();
    await chooseInSheet('从相册中选');
    await expect.poll(() => [tiles(0), tiles(1)]).toEqual([3, 2]);
    // The limit given to the sheet is the room left in its grid: 3 less 2 header pictures is 1,
    // and 3 less 1 detail picture is 2.
    expect(device.album.limits).toEqual([1, 2]);
    // A full grid has no add tile, so a fourth picture cannot be started.
    expect(grids()[0].querySelector('.photo-tile-add')).toBeNull();

    // Removing the first header picture must take its path along, which is why header[1] leads the
    // saved list below.
    grids()[0].querySelectorAll<HTMLElement>('.photo-tile-delete')[0].click();
    await expect.element(page.getByText('上传图片（2/3）')).toBeVisible();
    await save();
    await expect.poll(saved).toHaveLength(1);
    // Keyed by file name, so the test can tell which upload got which path whatever the order of
    // the replies.
    const uploaded = new Map(
      (await standin.requestsTo('getUpload')).map((r) => [
        (r.multipart!.find((f) => f.kind === 'file') as { filename: string }).filename,
        (r.reply as { data: { path: string } }).data.path,
      ]),
    );
    const { header, detail } = await seededPaths();
    expect(await saved()).toEqual([
      expect.objectContaining({
        images: [...detail, uploaded.get('quick.jpg')],
        video_images: [header[1], uploaded.get('late.jpg')],
      }),
    ]);
  });

  it('takes no input until the record has answered, so the reply overwrites no edit', async () => {
    await standin.failNext({ key: 'getuserComprofilerunHome', mode: 'delay', delayMs: 800 });
    renderScreen(<DetailsEditor />);
    await expect.element(field()).toHaveAttribute('readonly');
    // The pictures are blocked through inert and the text through readonly, so both are checked
    // before and after the reply.
    expect(grids().every((grid) => grid.inert)).toBe(true);
    await expect.element(field()).not.toHaveAttribute('readonly');
    expect(grids().some((grid) => grid.inert)).toBe(false);
  });

  it('after a failed load stays empty and usable, and saves only what was typed', async () => {
    await standin.failNext({ key: 'getuserComprofilerunHome', mode: 'code', msg: '加载失败' });
    renderScreen(<DetailsEditor />);
    await expect.poll(toastMessages).toContain('加载失败');
    await expect.element(field()).not.toHaveAttribute('readonly');
    await save();
    // The failed load left the text unset, so the save is stopped by the page's own check and no
    // request goes out.
    await expect.poll(toastMessages).toContain('请填写跑腿员详情');
    await settle();
    expect(await saved()).toEqual([]);
    // A single space passes that check and is saved untrimmed; the picture lists stay empty
    // because the load brought none.
    await field().fill(' ');
    await save();
    await expect
      .poll(saved)
      .toEqual([{ token: SEED.token, video: '', content: ' ', images: [], video_images: [] }]);
  });

  it('keeps everything after a refused save', async () => {
    await loaded();
    await standin.failNext({ key: 'getRunUpdate', mode: 'code', msg: '保存失败' });
    await save();
    await expect.poll(toastMessages).toContain('保存失败');
    // The refusal must neither clear the text nor touch the picture lists, so the user can simply
    // save again.
    await expect.element(field()).toHaveValue(SEEDED_TEXT);
    expect(tiles(0)).toBe(2);
  });
});

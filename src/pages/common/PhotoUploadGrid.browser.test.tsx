import { act, useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { addTile, album, pickFromAlbum, resetAlbum } from '../../../test/album';
import { paintedScreen } from '../../../test/pixels';
import { renderScreen } from '../../../test/renderScreen';
import { toastMessages } from '../../../test/overlays';
import { standin } from '../../../test/standin';
import { SEED } from '../../../standin/seed';
import { preferences } from '../../platform/preferences';
import { PhotoUploadGrid, usePhotoUploads, type PhotoUploads } from './PhotoUploadGrid';
import { settle } from '../../../test/settle';

vi.mock('../../platform/camera', async () => (await import('../../../test/album')).albumCamera);

/**
 * Filled by `Grid` after it renders, so it is read only once `renderScreen` has run.
 */
const seen: { uploads?: PhotoUploads } = {};

function Grid() {
  const uploads = usePhotoUploads();
  // Without a dependency list the effect runs after every render, which keeps `seen` at the newest
  // state.
  useEffect(() => {
    seen.uploads = uploads;
  });
  return <PhotoUploadGrid uploads={uploads} />;
}

/** The uploads the stand-in saw: the name each was sent under, the path it answered, whether it was held back. */
async function uploadsSeen() {
  // The extension is stripped so that a name compares directly with the one given to
  // `pickFromAlbum`.
  return (await standin.requestsTo('getUpload')).map((upload) => {
    const file = upload.multipart?.find((field) => field.kind === 'file');
    return {
      name: file?.kind === 'file' ? file.filename.replace(/\.\w+$/, '') : undefined,
      path: (upload.reply as { data?: { path?: string } }).data?.path,
      delayed: upload.fault === 'delay',
    };
  });
}

/** The names the grid's photos were uploaded under, in the grid's order. */
async function names() {
  const sentAs = new Map((await uploadsSeen()).map(({ path, name }) => [path, name]));
  return seen.uploads!.paths.map((path) => sentAs.get(path));
}

beforeEach(async () => {
  await standin.reset();
  // Stored after the service reset and before any upload, which sends the token along.
  await preferences.setString('token', SEED.token);
  resetAlbum();
  seen.uploads = undefined;
});

describe('the photo upload grid', () => {
  it('adds photos in the order their uploads complete, keeps addresses and paths paired, and stops at three', async () => {
    renderScreen(<Grid />);
    await standin.failNext({ key: 'getUpload', mode: 'delay', delayMs: 400 });
    await pickFromAlbum('first', 'second');
    await expect.poll(() => seen.uploads!.photos.length).toBe(2);
    // The upload that reached the stand-in first was held back, so it completed last.
    const uploads = await uploadsSeen();
    const held = uploads.filter((upload) => upload.delayed).map((upload) => upload.name);
    const other = uploads.filter((upload) => !upload.delayed).map((upload) => upload.name);
    expect(held).toHaveLength(1);
    expect(await names()).toEqual([...other, ...held]);
    // A url ending in its own path shows that both lists kept the same order.
    expect(seen.uploads!.paths.map((path, i) => seen.uploads!.urls[i].endsWith(path))).toEqual([
      true,
      true,
    ]);

    await pickFromAlbum('third');
    await expect.poll(() => seen.uploads!.photos.length).toBe(3);
    await expect.element(addTile()).not.toBeInTheDocument();
    // The limit handed to the album is the room left: 3 for the empty grid, then 3 − 2 = 1.
    expect(album.limits).toEqual([3, 1]);
  });

  it('counts uploads on their way, so a second pick never brings it above three', async () => {
    renderScreen(<Grid />);
    // Both uploads are held back so that they are still on their way when the second pick happens.
    await standin.failNext({ key: 'getUpload', mode: 'delay', delayMs: 500 });
    await standin.failNext({ key: 'getUpload', mode: 'delay', delayMs: 500 });
    await pickFromAlbum('a', 'b');
    await expect.poll(() => seen.uploads!.uploading).toBe(2);
    await pickFromAlbum('c', 'd', 'e');
    // No photo has been added yet, but two uploads are on their way, so the room is 3 − 0 − 2 = 1.
    expect(album.limits).toEqual([3, 1]);
    await expect.poll(() => seen.uploads!.photos.length).toBe(3);
    // A surplus photo could still arrive after the count first reaches three, so the length is
    // checked again.
    await settle();
    expect(seen.uploads!.photos).toHaveLength(3);
  });

  it('deletes the middle photo from both lists and offers the add tile again', async () => {
    renderScreen(<Grid />);
    // Picking one at a time and waiting for each fixes the completion order, which a joint pick
    // would leave to chance.
    await pickFromAlbum('one');
    await expect.poll(() => seen.uploads!.photos.length).toBe(1);
    await pickFromAlbum('two');
    await expect.poll(() => seen.uploads!.photos.length).toBe(2);
    await pickFromAlbum('three');
    await expect.poll(() => seen.uploads!.photos.length).toBe(3);
    const before = seen.uploads!.photos;

    // The second delete badge belongs to the tile at index 1.
    await page.getByRole('button', { name: '删除' }).nth(1).click();
    await expect.poll(() => seen.uploads!.photos).toEqual([before[0], before[2]]);
    expect(await names()).toEqual(['one', 'three']);
    await expect.element(addTile()).toBeVisible();
  });

  it('draws each photo with rounded corners, as the add tile beside it', async () => {
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 100;
    const context = canvas.getContext('2d')!;
    context.fillStyle = '#ff0000';
    context.fillRect(0, 0, 100, 100);
    renderScreen(<Grid />);
    await expect.poll(() => seen.uploads).toBeDefined();
    act(() => seen.uploads!.reset([{ url: canvas.toDataURL(), path: 'red.png' }]));
    const photo = document.querySelector<HTMLImageElement>('.photo-tile-photo')!;
    await expect.poll(() => photo.complete && photo.naturalWidth > 0).toBe(true);
    const box = photo.getBoundingClientRect();
    const pixel = await paintedScreen();
    expect(pixel(box.left + box.width / 2, box.top + box.height / 2)).toEqual([255, 0, 0]);
    // The bottom corners (the top right one lies under the delete badge) show the page.
    expect(pixel(box.left + 0.5, box.bottom - 0.5)).toEqual([255, 255, 255]);
    expect(pixel(box.right - 0.5, box.bottom - 0.5)).toEqual([255, 255, 255]);
  });

  it('adds nothing for a failed upload and goes on with the others', async () => {
    renderScreen(<Grid />);
    await standin.failNext({ key: 'getUpload', mode: 'code', code: 0, msg: '图片太大' });
    await pickFromAlbum('big', 'small');
    // Both picked uploads are done: none on its way, one photo added.
    await expect.poll(() => [seen.uploads!.uploading, seen.uploads!.photos.length]).toEqual([0, 1]);
    // The two uploads race: whichever reached the service first was refused.
    expect(await names()).toEqual([expect.stringMatching(/^(big|small)$/)]);
    expect(toastMessages()).toEqual(['图片太大']);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { preferences } from '../../platform/preferences';
import { uploadImage, uploadFileName } from '../../service/upload';
import type { UploadReply } from '../../service/types';
import { standin } from '../../../test/standin';
import { expectToast, overlayButton } from '../../../test/overlays';
import { settle } from '../../../test/settle';
import { imagePickerList, type PickedImages } from './photoSourceSheet';

// The device's photos: album assets resolve after the delays given, one may not resolve at all.
const device = vi.hoisted(() => ({
  album: [] as { id: string; delay: number; broken?: boolean }[],
  camera: undefined as string | undefined,
  // Called just as the album answers, which lets a test change something between the choice and
  // its paths resolving.
  answered: () => {},
}));

// Vitest lifts this call above the imports, so the factory may use only values made with
// `vi.hoisted`, such as `device`.
vi.mock('../../platform/camera', () => ({
  photoSource: async () => ({
    capturePhoto: async () => device.camera,
    pickAlbumPhotos: async () => {
      device.answered();
      return device.album.map((a) => a.id);
    },
    resolveAssetPath: (id: string) => {
      const asset = device.album.find((a) => a.id === id)!;
      // Each asset has its own timer, so paths arrive by delay and not by their place in the
      // album.
      return new Promise<string>((resolve, reject) =>
        setTimeout(
          () => (asset.broken ? reject(new Error('gone')) : resolve(`/storage/DCIM/${id}.jpg`)),
          asset.delay,
        ),
      );
    },
    // The content names its path, so a test can tell from the served file which photo was really
    // read.
    readLocalFile: async (path: string) => new Blob([`photo at ${path}`], { type: 'image/jpeg' }),
    displayAddress: (path: string) => path,
  }),
}));

async function chooseFromSheet(text: string) {
  // The sheet is put up asynchronously; a click before its first button exists would find nothing.
  await expect.poll(() => document.querySelector('ion-action-sheet .app-button-0')).not.toBeNull();
  overlayButton(document.querySelector('ion-action-sheet')!, text).click();
}

function picked() {
  // Typed as the picker's callback so that the recorded calls keep the type of their argument.
  const callback = vi.fn<(picked: PickedImages) => void>();
  return callback;
}

// These defaults, an empty album and no camera path, are also what a cancelled choice gives back.
beforeEach(() => {
  device.album = [];
  device.camera = undefined;
  device.answered = () => {};
});

describe('the photo source sheet', () => {
  it('hands back the album photos once, in the order their paths arrive, each with its identifier', async () => {
    device.album = [
      { id: 'a1', delay: 90 },
      { id: 'a2', delay: 10 },
      { id: 'a3', delay: 50 },
    ];
    const callback = picked();
    imagePickerList(callback, () => true, 3);
    await chooseFromSheet('从相册中选');
    await expect.poll(() => callback.mock.calls.length).toBe(1);
    // The delays 90, 10 and 50 put a2 first, then a3, then a1.
    expect(callback.mock.calls[0][0]).toEqual({
      type: 1,
      list: [
        { url: '/storage/DCIM/a2.jpg', identifier: 'a2' },
        { url: '/storage/DCIM/a3.jpg', identifier: 'a3' },
        { url: '/storage/DCIM/a1.jpg', identifier: 'a1' },
      ],
    });
  });

  // The broken asset rejects at 10 ms, before b2 resolves at 20 ms, so the failure must neither
  // end the wait nor hand back a list early.
  it('still hands back the others when one photo’s path cannot be resolved', async () => {
    device.album = [
      { id: 'b1', delay: 10, broken: true },
      { id: 'b2', delay: 20 },
    ];
    const callback = picked();
    imagePickerList(callback, () => true, 9);
    await chooseFromSheet('从相册中选');
    await expect.poll(() => callback.mock.calls.length).toBe(1);
    expect(callback.mock.calls[0][0].list).toEqual([
      { url: '/storage/DCIM/b2.jpg', identifier: 'b2' },
    ]);
  });

  it('drops a choice that comes back after the screen has gone', async () => {
    device.album = [{ id: 'c1', delay: 5 }];
    let shown = true;
    // The screen goes away while the album is answering, after the sheet was shown but before any
    // path is known.
    device.answered = () => {
      shown = false;
    };
    const callback = picked();
    imagePickerList(callback, () => shown, 1);
    await chooseFromSheet('从相册中选');
    // The absence of a call proves something only once the 5 ms path has had time to resolve.
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });

  it('hands back exactly one camera photo, without an identifier', async () => {
    device.camera = '/cache/camera/IMG_20261221.jpg';
    const callback = picked();
    imagePickerList(callback, () => true, 3);
    await chooseFromSheet('拍摄');
    await expect.poll(() => callback.mock.calls.length).toBe(1);
    // `toEqual` ignores keys that are undefined, so this holds whether `identifier` is left out or
    // undefined.
    expect(callback.mock.calls[0][0]).toEqual({
      type: 2,
      list: [{ url: '/cache/camera/IMG_20261221.jpg' }],
    });
  });

  // Nothing is set on the device, so the first two rows choose a source that returns no photo,
  // while the third leaves the sheet by its own button.
  it.each([
    ['the camera is cancelled', '拍摄'],
    ['the album is cancelled', '从相册中选'],
    ['the sheet is cancelled', '取消'],
  ])('hands back nothing when %s', async (_what, button) => {
    const callback = picked();
    imagePickerList(callback, () => true, 3);
    await chooseFromSheet(button);
    await settle();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('uploadImage', () => {
  beforeEach(async () => {
    await standin.reset();
    await preferences.setString('token', 'standin-seed-token-10001');
  });

  // The name is what follows the last slash: a bare name stays whole, and a path ending in a slash
  // yields none.
  it.each([
    ['/storage/emulated/0/DCIM/IMG_1.jpg', 'IMG_1.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['/a/b/', ''],
  ])('sends %j under the name %j', (path, name) => {
    expect(uploadFileName(path)).toBe(name);
  });

  // Kind 2 alone of these goes to the authentication endpoint; 1 and 3 share the picture one. The
  // `type` field is `picture` for each row, so the kind shows only in the endpoint.
  it.each([
    [2, 'upload_auth', '/uploads/authentication/'],
    [1, 'getUpload', '/uploads/picture/'],
    [3, 'getUpload', '/uploads/picture/'],
  ])(
    'sends kind %i to %s with token, file and type, and stores the reply',
    async (kind, key, where) => {
      const callback = vi.fn<(reply: UploadReply) => void>();
      uploadImage('/storage/DCIM/Camera/IMG_7.jpg', kind, callback);
      await expect.poll(() => callback.mock.calls.length).toBe(1);
      const [sent] = await standin.requestsTo(key);
      // A list comparison also fixes the order of the fields and rules out extra ones.
      expect(sent.multipart).toEqual([
        { name: 'token', kind: 'text', value: 'standin-seed-token-10001' },
        expect.objectContaining({ name: 'file', kind: 'file', filename: 'IMG_7.jpg' }),
        { name: 'type', kind: 'text', value: 'picture' },
      ]);
      const reply = callback.mock.calls[0][0];
      expect(reply.code).toBe(1);
      expect(reply.data!.path).toContain(where);
      // The path and the display address are stored under separate keys, so swapping them would
      // fail here.
      expect(preferences.getString('iconPathone')).toBe(reply.data!.path);
      expect(preferences.getString('iconPathtwo')).toBe(reply.data!.url);
      // Fetching the address back shows that the file's content arrived, not just its name.
      const served = await fetch(reply.data!.url);
      expect(await served.text()).toBe('photo at /storage/DCIM/Camera/IMG_7.jpg');
    },
  );

  it('shows a refusal’s message and keeps what was stored', async () => {
    // Gives the key a known value, so a refused upload that overwrote it would be noticed.
    await preferences.setString('iconPathone', 'before');
    await standin.failNext({ key: 'getUpload', mode: 'code', code: 0, msg: '图片格式不支持' });
    const callback = vi.fn();
    uploadImage('/x/IMG_8.jpg', 1, callback);
    // Waiting for the toast makes sure the refusal was handled before the two negative checks run.
    await expectToast('图片格式不支持');
    expect(callback).not.toHaveBeenCalled();
    expect(preferences.getString('iconPathone')).toBe('before');
  });

  it('ends quietly on an HTTP error', async () => {
    // Keeps warnings from the provoked failure out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await standin.failNext({ key: 'getUpload', mode: 'http500', msg: '服务器错误' });
    const callback = vi.fn();
    uploadImage('/x/IMG_9.jpg', 1, callback);
    // The request must have reached the service first; otherwise the checks below would pass
    // before anything had failed.
    await expect.poll(async () => (await standin.requestsTo('getUpload')).length).toBe(1);
    await settle();
    expect(callback).not.toHaveBeenCalled();
    // Unlike a refusal, which shows its message, an HTTP error puts up no toast even though the
    // reply carries one.
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});

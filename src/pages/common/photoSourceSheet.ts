import { photoSource } from '../../platform/camera';
import { log } from '../../core/log';
import { presentActionSheet } from '../../ui/ionic';

/** What the photo source sheet hands to a screen. */
export interface PickedImages {
  /** 1: from the album; 2: one photo from the camera. */
  type: 1 | 2;
  list: PickedImage[];
}

export interface PickedImage {
  /** The local file path. */
  url: string;
  /** The album's identifier of the asset (album photos only). */
  identifier?: string;
}

/**
 * The photo source sheet: the album (up to `maximum` photos) or the camera.
 * `stillShown` is asked when the album answers, so a choice that comes back
 * to a screen that has gone away is dropped.
 */
export function imagePickerList(
  callback: (picked: PickedImages) => void,
  stillShown: () => boolean,
  maximum: number,
): void {
  void presentActionSheet({
    buttons: [
      { text: '从相册中选', onTap: () => void _multiImageUpload(stillShown, maximum, callback) },
      { text: '拍摄', onTap: () => void _getImageFromCamera(callback) },
      { text: '取消', role: 'cancel' },
    ],
  });
}

export async function _getImageFromCamera(callback: (picked: PickedImages) => void): Promise<void> {
  try {
    const path = await (await photoSource()).capturePhoto();
    if (path === undefined) return;
    log.info('>>>>>>>>>>>>>>>>>', path);
    callback({ type: 2, list: [{ url: path }] });
  } catch (error) {
    log.warn('拍照失败：', error);
  }
}

export async function _multiImageUpload(
  stillShown: () => boolean,
  maximum: number,
  callback: (picked: PickedImages) => void,
): Promise<void> {
  let identifiers: string[] | undefined;
  try {
    identifiers = await (await photoSource()).pickAlbumPhotos(maximum);
  } catch (error) {
    log.warn('选择照片失败：', error);
    return;
  }
  if (!identifiers || identifiers.length === 0 || !stillShown()) return;
  const list: PickedImage[] = [];
  let settled = 0;
  const done = () => {
    settled += 1;
    if (settled === identifiers.length && list.length > 0) callback({ type: 1, list });
  };
  for (const identifier of identifiers) {
    switchPath(identifier, (path) => {
      log.info('>>>:', path);
      list.push({ url: path, identifier });
    }).then(done);
  }
}

/**
 * Resolves an album asset to its local path for `callback`. An asset that
 * cannot be resolved is left out rather than holding up the rest.
 */
export async function switchPath(
  identifier: string,
  callback: (path: string) => void,
): Promise<void> {
  try {
    callback(await (await photoSource()).resolveAssetPath(identifier));
  } catch (error) {
    log.warn('照片路径解析失败：', error);
  }
}

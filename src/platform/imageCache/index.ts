// The disk cache of downloaded pictures: files in the temporary folder under
// image-cache/, named by the SHA-256 of their address, indexed in SQLite.
// SQLite (and in the browser jeep-sqlite with its wasm) loads with the first
// cached picture. A row whose file is gone (the settings emptied the folder)
// is a miss: the picture is fetched again and the row rewritten.
import { log } from '../../core/log';
import { appFiles } from '../appFiles';
import { cacheFileName } from './cacheFileName';
import type { ImageIndex } from './imageIndex';

export const CACHE_FOLDER = 'image-cache';

let index: Promise<ImageIndex> | undefined;
let startFailed = false;

function openIndex(): Promise<ImageIndex> {
  index ??= import('./imageIndex').then((m) => m.openImageIndex());
  return index;
}

async function download(address: string, path: string): Promise<void> {
  const response = await fetch(address);
  if (!response.ok) throw new Error(`图片下载失败：${response.status}`);
  await appFiles.write('temporary', path, await response.blob());
}

/**
 * An address to show the picture at from the device, fetching it on a miss;
 * undefined when the cache cannot serve it (the caller shows the network
 * picture). A cache that cannot start says so in the log once.
 */
export async function cachedImageAddress(address: string): Promise<string | undefined> {
  let images: ImageIndex;
  try {
    images = await openIndex();
  } catch (error) {
    if (!startFailed) log.warn('图片缓存无法启动：', error);
    startFailed = true;
    return undefined;
  }
  try {
    const known = await images.fileOf(address);
    const file = known ?? (await cacheFileName(address));
    const path = `${CACHE_FOLDER}/${file}`;
    if (known === undefined || !(await appFiles.hasFile('temporary', path))) {
      await download(address, path);
      await images.remember(address, file);
    }
    return await appFiles.displayAddress('temporary', path);
  } catch (error) {
    log.warn('图片缓存读取失败：', error);
    return undefined;
  }
}

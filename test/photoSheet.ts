import { expect } from 'vitest';
import { overlayButton } from './overlays';

/** Taps a tile of the open photo source sheet ("从相册中选", "拍摄", "取消") and waits for it to close. */
export async function chooseInSheet(tile: string): Promise<void> {
  await expect.poll(() => document.querySelector('ion-action-sheet .app-button-0')).not.toBeNull();
  overlayButton(document.querySelector('ion-action-sheet')!, tile).click();
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

/** A test album: `photoSource()` handing back the photos it is told to, recording each limit. */
export function testAlbum() {
  const album = { photos: [] as string[], limits: [] as number[] };
  const source = {
    capturePhoto: async () => 'camera/shot.jpg',
    pickAlbumPhotos: async (maximum: number) => {
      album.limits.push(maximum);
      return album.photos.slice(0, maximum);
    },
    resolveAssetPath: async (id: string) => `/storage/DCIM/${id}.jpg`,
    readLocalFile: async (path: string) => new Blob([`photo at ${path}`], { type: 'image/jpeg' }),
    displayAddress: (path: string) => path,
  };
  return { album, photoSource: async () => source };
}

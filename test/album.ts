// A photo album for the browser tests of the photo grids: it hands back the
// photos it is told to and records the limit each pick was opened with.
// Mock the camera adapter with it:
//   vi.mock('…/platform/camera', async () => (await import('…/test/album')).albumCamera);
import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { overlayButton } from './overlays';

export const album = { photos: [] as string[], limits: [] as number[] };

export const albumCamera = {
  photoSource: async () => ({
    capturePhoto: async () => undefined,
    pickAlbumPhotos: async (maximum: number) => {
      album.limits.push(maximum);
      return album.photos.slice(0, maximum);
    },
    resolveAssetPath: async (id: string) => `/storage/DCIM/${id}.jpg`,
    readLocalFile: async (path: string) => new Blob([`photo at ${path}`], { type: 'image/jpeg' }),
    displayAddress: (path: string) => path,
  }),
};

export function resetAlbum(): void {
  album.photos = [];
  album.limits = [];
}

/** The grid's add tile. */
export const addTile = () => page.getByRole('button', { name: '添加图片' });

/** Picks `ids` from the album through the add tile and the photo source sheet. */
export async function pickFromAlbum(...ids: string[]): Promise<void> {
  album.photos = ids;
  await addTile().click();
  await expect.poll(() => document.querySelector('ion-action-sheet .app-button-0')).not.toBeNull();
  // A tap while the sheet is still being presented would be lost.
  const sheet = document.querySelector('ion-action-sheet')!;
  await expect.poll(() => sheet.classList.contains('overlay-hidden')).toBe(false);
  overlayButton(sheet, '从相册中选').click();
  await expect.poll(() => document.querySelector('ion-action-sheet')).toBeNull();
}

/*
 * Takes and picks photos through the Capacitor camera plugin on a device. A cancelled operation
 * comes back as undefined, while other failures are thrown on to the caller. The paths handed out
 * are the plugin's URIs, which are converted before the web view reads or shows them.
 */
import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import type { PhotoSource } from './types';

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // Judged by the message's wording, so a denied permission ends quietly like a cancel.
  return /cancel|denied|permission|no image/i.test(message);
}

async function cancelled<T>(operation: Promise<T>): Promise<T | undefined> {
  try {
    return await operation;
  } catch (error) {
    if (isCancel(error)) return undefined;
    throw error;
  }
}

export const nativePhotoSource: PhotoSource = {
  async capturePhoto() {
    const photo = await cancelled(
      Camera.takePhoto({ quality: 100, cameraDirection: CameraDirection.Rear, editable: 'no' }),
    );
    return photo?.uri;
  },
  async pickAlbumPhotos(maximum) {
    // With no room left, the gallery is not opened at all.
    if (maximum < 1) return undefined;
    const chosen = await cancelled(
      Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: maximum > 1,
        limit: maximum,
        quality: 100,
      }),
    );
    return chosen?.results.flatMap((result) => (result.uri ? [result.uri] : []));
  },
  // The gallery already hands back file URIs; the identifier is that URI.
  async resolveAssetPath(identifier) {
    return identifier;
  },
  async readLocalFile(path) {
    const response = await fetch(Capacitor.convertFileSrc(path));
    // fetch does not reject on an error status, so it is checked here.
    if (!response.ok) throw new Error(`cannot read ${path}`);
    return response.blob();
  },
  displayAddress(path) {
    return Capacitor.convertFileSrc(path);
  },
};

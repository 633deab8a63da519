import { Capacitor } from '@capacitor/core';
import type { PhotoSource } from './types';

export type { PhotoSource } from './types';

// Each platform's source is loaded only where it runs.
let source: Promise<PhotoSource> | undefined;

export function photoSource(): Promise<PhotoSource> {
  source ??= Capacitor.isNativePlatform()
    ? import('./native').then((m) => m.nativePhotoSource)
    : import('./web').then((m) => m.webPhotoSource);
  return source;
}

import { afterEach, beforeEach } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { preferences } from '../src/platform/preferences';
import { forgetToasts } from './overlays';
import '../src/ui/frame.css';
import '../src/ui/app.css';

// Overlays open and close without animation: a test page in the background
// may never be given the frames an animation waits for.
(window as unknown as { Ionic: { config: Record<string, unknown> } }).Ionic = {
  config: { animated: false },
};

// The app loads Ionic's overlays on first use; here they load up front, so a
// test's first toast does not wait for that code on a busy machine.
await import('../src/ui/ionic/overlays');

// Every test starts on an empty device.
beforeEach(async () => {
  await preferences.clear();
  localStorage.clear();
  forgetToasts();
});

afterEach(async () => {
  await cleanup();
  // Overlays live outside the rendered tree; dismissing them also releases their hold on the back.
  const overlays = document.querySelectorAll<HTMLElement & { dismiss?: () => Promise<boolean> }>(
    'ion-toast, ion-alert, ion-action-sheet, ion-modal',
  );
  await Promise.all([...overlays].map((overlay) => overlay.dismiss?.().catch(() => false)));
  for (const overlay of overlays) overlay.remove();
});

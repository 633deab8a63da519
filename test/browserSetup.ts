import { afterEach, beforeEach } from 'vitest';
import { cleanup } from 'vitest-browser-react';
import { preferences } from '../src/platform/preferences';
import '../src/ui/app.css';

// Every test starts on an empty device.
beforeEach(async () => {
  await preferences.clear();
  localStorage.clear();
});

afterEach(async () => {
  await cleanup();
  // Overlays live outside the rendered tree.
  for (const overlay of document.querySelectorAll('ion-toast, ion-alert, ion-action-sheet, ion-modal')) overlay.remove();
});

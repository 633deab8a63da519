import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setWebRemoval } from './platform/appExit';
import { lockPortraitUp } from './platform/orientation';
import { loadPreferences } from './platform/preferences';
import { RootState } from './service/rootState';
import { MyApp } from './pages/shell/MyApp';
import { preloadOverlays } from './ui/ionic';
import './ui/app.css';

async function main(): Promise<void> {
  // Screens read the store synchronously from the first frame on; the
  // orientation request and the store's load run side by side.
  await Promise.all([lockPortraitUp(), loadPreferences()]);
  const container = document.getElementById('root')!;
  // A screen that throws is logged once, by the fault boundary that catches it.
  const root = createRoot(container, { onCaughtError: () => {} });
  setWebRemoval(() => root.unmount());
  root.render(
    <StrictMode>
      <RootState>
        <MyApp />
      </RootState>
    </StrictMode>,
  );
  // What the first screen does not need loads once it is up.
  requestIdleCallbackOr(() => {
    void import('./ui/fonts');
    preloadOverlays();
  });
}

function requestIdleCallbackOr(run: () => void): void {
  if ('requestIdleCallback' in window) window.requestIdleCallback(run, { timeout: 1500 });
  else setTimeout(run, 300);
}

void main();

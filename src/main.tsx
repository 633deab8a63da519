import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setWebRemoval } from './platform/appExit';
import { lockPortraitUp } from './platform/orientation';
import { loadPreferences, tokenLoaded } from './platform/preferences';
import { RootState } from './service/rootState';
import { MyApp } from './pages/shell/MyApp';
import { preloadOverlays } from './ui/ionic';
import { whenIdle } from './ui/whenIdle';
import './ui/app.css';

async function main(): Promise<void> {
  // The first screen waits for the plain store alone, which screens read
  // synchronously from the first frame on.
  await loadPreferences();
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
  // What the first screen does not need loads once it is up; nor does it wait
  // for the portrait lock.
  whenIdle(() => {
    void lockPortraitUp();
    void tokenLoaded();
    void import('./ui/fonts').then((fonts) => fonts.switchToBundledFont());
    preloadOverlays();
  });
}

void main();

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/**
 * Calls `onBack` for every system back: Android's back button on the phone,
 * the history Back in the browser. The browser keeps one extra history entry
 * so that Back always arrives here instead of leaving the page.
 */
export function listenSystemBack(onBack: () => void): () => void {
  if (Capacitor.isNativePlatform()) {
    const handle = App.addListener('backButton', () => onBack());
    return () => void handle.then((h) => h.remove());
  }
  const marker = { systemBack: true };
  if (!(history.state as typeof marker | null)?.systemBack) {
    history.pushState(marker, '');
  }
  const onPop = () => {
    history.pushState(marker, '');
    onBack();
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

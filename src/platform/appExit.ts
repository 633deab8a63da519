import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from '../core/log';

// In the browser there is no process to end: the app takes itself off the page.
let removeFromPage: () => void = () => document.body.replaceChildren();

/** How the browser build removes the app (the entry point unmounts React first). */
export function setWebRemoval(remove: () => void): void {
  removeFromPage = remove;
}

function close(what: string): void {
  log.info(what);
  if (Capacitor.isNativePlatform()) {
    // Android finishes the activity; iOS offers apps no way to close themselves.
    App.exitApp().catch((error: unknown) => log.warn(`${what}失败：`, error));
    return;
  }
  removeFromPage();
  document.body.replaceChildren();
}

/** The system back's way out: leave the app. */
export function leaveApp(): void {
  close('离开应用');
}

/** Ends the process at once (exit code 0 on Android). */
export function endProcess(): void {
  close('结束进程');
}

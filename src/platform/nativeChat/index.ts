import { registerPlugin } from '@capacitor/core';
import { log } from '../../core/log';
import type { NativeChatPlugin } from './definitions';

// Capacitor runs the loader for every call made before the first load has
// finished; all calls must reach one instance.
let webChat: Promise<NativeChatPlugin> | undefined;

const NativeChat = registerPlugin<NativeChatPlugin>('com.kelo.jump/plugin', {
  web: () => (webChat ??= import('./web').then((m) => new m.NativeChatWeb())),
});

function logResult(call: Promise<{ value: string }>): void {
  call.then(
    ({ value }) => log.info('>native 返回>>>>>>>>>>', value),
    (error: unknown) => log.warn('native 调用失败：', error),
  );
}

// Callers start these and go on at once; a missing or failing component changes nothing.

/** Tells the chat component which phone number signed in. */
export function loginChat(userMobile: string): void {
  const argument = { userMobile };
  log.info('loginChat ', argument);
  logResult(NativeChat.loginChat(argument));
}

/** Opens the customer-service conversation. */
export function joinChat(): void {
  logResult(NativeChat.joinChat({}));
}

/** Signs the chat component out. */
export function loginOutChat(): void {
  logResult(NativeChat.loginOutChat({}));
}

/** Plays the new-order sound. */
export function playMp3(): void {
  logResult(NativeChat.playMp3({}));
}

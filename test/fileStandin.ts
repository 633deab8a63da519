// Runs first in every browser test file: the file gets a stand-in of its own,
// and the app's service addresses point at it before any app module reads them.
import { afterAll } from 'vitest';
import { commands } from 'vitest/browser';
import type { FileStandin } from './standinCommands';

declare module 'vitest/browser' {
  interface BrowserCommands {
    startFileStandin: () => Promise<FileStandin>;
    stopFileStandin: () => Promise<void>;
  }
}

const standin = await commands.startFileStandin();
Object.assign(import.meta.env, {
  VITE_API_BASE_ADDRESS: standin.address,
  VITE_WECHAT_API_ADDRESS: standin.address,
  VITE_ORDER_SOCKET_PORT: String(standin.socketPort),
});

afterAll(() => commands.stopFileStandin());

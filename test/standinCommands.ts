// Server-side commands of the browser tests: a stand-in of its own for each test file.
import type { BrowserCommand } from 'vitest/node';
import { startStandin, type Standin } from '../standin/server';

export interface FileStandin {
  /** Scheme, host and port of the stand-in, as the app's service address. */
  address: string;
  socketPort: number;
}

const running = new Map<string, Standin>();

const keyOf = (context: { sessionId: string; testPath: string | undefined }) =>
  `${context.sessionId} ${context.testPath ?? ''}`;

const startFileStandin: BrowserCommand<[], FileStandin> = async (context) => {
  await running.get(keyOf(context))?.close();
  const standin = await startStandin({ port: 0, socketPort: 0, quiet: true });
  running.set(keyOf(context), standin);
  return { address: standin.url, socketPort: standin.socketPort };
};

const stopFileStandin: BrowserCommand<[], void> = async (context) => {
  const key = keyOf(context);
  const standin = running.get(key);
  running.delete(key);
  await standin?.close();
};

export const standinCommands = { startFileStandin, stopFileStandin };

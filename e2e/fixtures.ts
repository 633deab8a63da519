// Each worker of the walks gets a stand-in and an app build of its own: the
// build's service address is fixed when it is made, so it is made per worker.
import { test as base } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { startStandin } from '../standin/server';
import { E2E_BUILD_DIR, walkPorts } from '../scripts/ports.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));

interface WalkApp {
  /** Where this worker's production build is served. */
  appUrl: string;
}

export const test = base.extend<object, { walkApp: WalkApp }>({
  walkApp: [
    async ({}, use, workerInfo) => {
      const ports = walkPorts(workerInfo.parallelIndex);
      const standin = await startStandin({ port: ports.api, socketPort: 0, quiet: true });
      const outDir = `${E2E_BUILD_DIR}/${workerInfo.parallelIndex}`;
      Object.assign(process.env, {
        VITE_API_BASE_ADDRESS: standin.url,
        VITE_WECHAT_API_ADDRESS: standin.url,
        VITE_ORDER_SOCKET_PORT: String(standin.socketPort),
      });
      await build({ root, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const server = await preview({
        root,
        logLevel: 'warn',
        build: { outDir },
        preview: { port: ports.app, strictPort: true },
      });
      await use({ appUrl: `http://127.0.0.1:${ports.app}` });
      await server.close();
      await standin.close();
    },
    { scope: 'worker', auto: true, timeout: 120_000 },
  ],
  baseURL: async ({ walkApp }, use) => use(walkApp.appUrl),
});

export { expect } from '@playwright/test';

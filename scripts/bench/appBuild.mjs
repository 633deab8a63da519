// A production build of the app whose service, WeChat and new-order socket
// addresses are those of a running stand-in.
import { build } from 'vite';

/**
 * @param {string} repo
 * @param {{ url: string, socketPort: number }} standin
 * @param {string} outDir
 */
export async function buildAgainstStandin(repo, standin, outDir) {
  Object.assign(process.env, {
    VITE_API_BASE_ADDRESS: standin.url,
    VITE_WECHAT_API_ADDRESS: standin.url,
    VITE_ORDER_SOCKET_PORT: String(standin.socketPort),
  });
  await build({
    root: repo,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, manifest: true },
  });
}

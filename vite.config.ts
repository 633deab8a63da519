import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { defineConfig, type Plugin } from 'vite';
import capacitor from './capacitor.config.ts';
import pkg from './package.json' with { type: 'json' };
import { startupBuild } from './scripts/startupBuild.ts';
import { SQL_WASM_FILE } from './src/platform/imageCache/wasmPath.ts';

/**
 * The browser's SQLite (sql.js inside jeep-sqlite) fetches its wasm at run
 * time from where the image cache points it: served from the package in
 * development, copied into the build, never committed.
 */
function sqliteWasm(): Plugin {
  const source = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  return {
    name: 'sqlite-wasm',
    configureServer(server) {
      server.middlewares.use(`/${SQL_WASM_FILE}`, (_request, response) => {
        response.setHeader('content-type', 'application/wasm');
        response.end(readFileSync(source));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SQL_WASM_FILE, source: readFileSync(source) });
    },
  };
}

export default defineConfig({
  plugins: [react(), ...startupBuild(), sqliteWasm()],
  base: './',
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.version),
    __APP_NAME__: JSON.stringify(capacitor.appName),
    __APP_ID__: JSON.stringify(capacitor.appId),
  },
  build: {
    target: 'es2022',
    // Ionic's components ship as many small modules; keep the warning meaningful.
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

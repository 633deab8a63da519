import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import pkg from './package.json' with { type: 'json' };
import { startupBuild } from './scripts/startupBuild.ts';

export default defineConfig({
  plugins: [react(), ...startupBuild()],
  base: './',
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.version),
  },
  build: {
    target: 'es2022',
    // Ionic's components ship as many small modules; keep the warning meaningful.
    chunkSizeWarningLimit: 600,
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
});

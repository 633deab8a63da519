import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.errandrunner.app',
  appName: '澄禾服装城',
  webDir: 'dist',
  plugins: {
    // Routes fetch and XMLHttpRequest through the native HTTP stack on the phones,
    // so the service needs no CORS and uploads stream from native files.
    CapacitorHttp: { enabled: true },
    // The image cache's index; iOS's default, Documents, is emptied by the cache clearing.
    CapacitorSQLite: { iosDatabaseLocation: 'Library/CapacitorDatabase' },
  },
};

export default config;

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { WebBuildNumber } from '../core/settings';

export interface InstalledAppInfo {
  /** The app's name on the phone. */
  name: string;
  /** The bundle id (iOS) or package name (Android). */
  id: string;
  /** The build number, as a text. */
  build: string;
  /** The version name shown to the runner. */
  version: string;
}

/** Name, id, build number and version name of the installed app (of this build in the browser). */
export async function installedAppInfo(): Promise<InstalledAppInfo> {
  if (!Capacitor.isNativePlatform()) {
    return {
      name: __APP_NAME__,
      id: __APP_ID__,
      build: WebBuildNumber,
      version: __APP_VERSION_NAME__,
    };
  }
  const { name, id, build, version } = await App.getInfo();
  return { name, id, build, version };
}

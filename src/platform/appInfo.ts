import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { WebBuildNumber } from '../core/settings';

export interface InstalledAppInfo {
  /** The build number, as a text. */
  build: string;
  /** The version name shown to the runner. */
  version: string;
}

/** Build number and version name of the installed app (of this build in the browser). */
export async function installedAppInfo(): Promise<InstalledAppInfo> {
  if (!Capacitor.isNativePlatform()) {
    return { build: WebBuildNumber, version: __APP_VERSION_NAME__ };
  }
  const { build, version } = await App.getInfo();
  return { build, version };
}

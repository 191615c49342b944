import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';

/** The installed app's version string: the native package version, or the build's version in the browser. */
export async function getInstalledAppVersion(): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    const info = await App.getInfo();
    return info.version;
  }
  return __APP_VERSION__;
}

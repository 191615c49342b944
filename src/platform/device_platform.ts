import { Capacitor } from '@capacitor/core';
import { EnvFile } from './env_file';

export type DevicePlatform = 'android' | 'ios' | 'web';

/**
 * The platform the app runs as. Native builds report their own; a browser build is "web" unless the
 * environment file sets `APP_PLATFORM` (tests run the browser build as the Android app).
 */
export function getDevicePlatform(): DevicePlatform {
  if (Capacitor.isNativePlatform()) return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const setting = EnvFile.get('APP_PLATFORM').toLowerCase();
  return setting === 'android' || setting === 'ios' ? setting : 'web';
}

export function isAndroid(): boolean {
  return getDevicePlatform() === 'android';
}

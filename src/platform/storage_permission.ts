import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { registerTestHook } from './test_hooks';

type Requester = () => Promise<boolean>;

/** On a device the Filesystem plugin's storage permission; the browser's storage needs none. */
const platformRequester: Requester = async () => {
  if (!Capacitor.isNativePlatform()) return true;
  try {
    const status = await Filesystem.requestPermissions();
    return status.publicStorage === 'granted';
  } catch {
    return false;
  }
};

/** The storage permission that reading downloaded receipt images needs. */
export class StoragePermission {
  private static requester: Requester = platformRequester;

  /** Asks for the permission where the platform has one; true when it is granted. */
  static request(): Promise<boolean> {
    return StoragePermission.requester();
  }

  /** Replaces the platform's answer (tests); undefined goes back to the platform. */
  static setRequester(requester: Requester | undefined): void {
    StoragePermission.requester = requester ?? platformRequester;
  }
}

// Browser tests refuse or grant the permission as a device's user would.
registerTestHook('setStoragePermission', (granted: boolean) =>
  StoragePermission.setRequester(() => Promise.resolve(granted)),
);

import { KeyValueStorageAdapter } from '../platform/key_value_storage';
import { UtilsGeneral } from './utils_general';

const KEY_PREFIX = 'NORVALIS.LOCALSTORAGE.V2';

/** Named JSON texts in the device's key-value storage. */
export class LocalStorageManager {
  static readonly USER = 'USER';
  static readonly APP_SETTINGS = 'APP_SETTINGS';

  // Writes run one after another, so the last save of a name is the one that stays.
  private static pendingWrites: Promise<void> = Promise.resolve();

  static getStorageKey(name: string): string {
    return KEY_PREFIX + '.' + name;
  }

  /** Starts writing the text under the record's key and returns without waiting for the write. */
  static async saveGlobalObject(text: string, name: string): Promise<void> {
    const store = KeyValueStorageAdapter.store;
    const key = LocalStorageManager.getStorageKey(name);
    LocalStorageManager.write(() => store.set(key, text), 'save', name);
  }

  /** Removes the record, after the writes already started; returns without waiting. */
  static async removeGlobalObject(name: string): Promise<void> {
    const store = KeyValueStorageAdapter.store;
    const key = LocalStorageManager.getStorageKey(name);
    LocalStorageManager.write(() => store.remove(key), 'remove', name);
  }

  private static write(change: () => Promise<void>, verb: string, name: string): void {
    LocalStorageManager.pendingWrites = LocalStorageManager.pendingWrites
      .then(change)
      .catch((error: unknown) =>
        UtilsGeneral.log('LocalStorageManager - could not ' + verb + ' ' + name + ': ' + String(error)),
      );
  }

  /** The text stored under the record's key, or undefined when there is none. */
  static async loadGlobalObject(name: string): Promise<string | undefined> {
    await LocalStorageManager.pendingWrites;
    return KeyValueStorageAdapter.store.get(LocalStorageManager.getStorageKey(name));
  }
}

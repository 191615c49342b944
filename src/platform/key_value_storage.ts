import { Preferences } from '@capacitor/preferences';

/** Text values by key that survive restarts. */
export interface KeyValueStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The Capacitor Preferences plugin (SharedPreferences on Android, localStorage in the browser). */
export class PreferencesKeyValueStore implements KeyValueStore {
  async get(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

/** Values kept in memory, for unit tests. */
export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The store in use: the plugin by default, replaceable in tests. */
export class KeyValueStorageAdapter {
  private static current: KeyValueStore | undefined;

  static get store(): KeyValueStore {
    return (KeyValueStorageAdapter.current ??= new PreferencesKeyValueStore());
  }

  static setStore(store: KeyValueStore): void {
    KeyValueStorageAdapter.current = store;
  }

  /** Switches to a fresh in-memory store and returns it. */
  static useMemory(): MemoryKeyValueStore {
    const memory = new MemoryKeyValueStore();
    KeyValueStorageAdapter.current = memory;
    return memory;
  }
}

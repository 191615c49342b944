/*
 * Checks that a text saved under a short name lands in the key-value store under a prefixed key
 * and comes back unchanged. Before each test a memory store is installed in
 * KeyValueStorageAdapter; the last two tests put their own store in its place, to hold a write
 * back or make it fail. A save may complete ahead of its write, but a load that follows has to see
 * the written value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyValueStorageAdapter, type MemoryKeyValueStore } from '../../src/platform/key_value_storage';
import { LocalStorageManager } from '../../src/utils/local_storage_manager';

describe('LocalStorageManager', () => {
  let store: MemoryKeyValueStore;

  beforeEach(() => {
    store = KeyValueStorageAdapter.useMemory();
  });

  it.each([
    [LocalStorageManager.USER, 'NORVALIS.LOCALSTORAGE.V2.USER'],
    [LocalStorageManager.APP_SETTINGS, 'NORVALIS.LOCALSTORAGE.V2.APP_SETTINGS'],
  ])('stores %s under %s as the text it was given', async (name, key) => {
    const text = JSON.stringify({ id: 'U1', defaultNavigationApp: 'waze' });
    await LocalStorageManager.saveGlobalObject(text, name);
    expect(await LocalStorageManager.loadGlobalObject(name)).toBe(text);
    expect([...store.values.entries()]).toEqual([[key, text]]);
  });

  it('answers nothing on a fresh installation', async () => {
    expect(await LocalStorageManager.loadGlobalObject(LocalStorageManager.APP_SETTINGS)).toBeUndefined();
  });

  it('keeps only the second of two saves', async () => {
    await LocalStorageManager.saveGlobalObject('{"a":1}', 'APP_SETTINGS');
    await LocalStorageManager.saveGlobalObject('{"a":2}', 'APP_SETTINGS');
    expect(await LocalStorageManager.loadGlobalObject('APP_SETTINGS')).toBe('{"a":2}');
    expect(store.values.size).toBe(1);
  });

  // Near misses of the real key: another version, no prefix, and a prefix without its last dot.
  it.each(['NORVALIS.LOCALSTORAGE.V1.APP_SETTINGS', 'APP_SETTINGS', 'NORVALIS.LOCALSTORAGE.V2APP_SETTINGS'])(
    'does not find a record stored under %s',
    async (key) => {
      store.values.set(key, '{"old":true}');
      expect(await LocalStorageManager.loadGlobalObject('APP_SETTINGS')).toBeUndefined();
    },
  );

  it('completes a save before the write has landed, and the value is in place shortly after', async () => {
    const started: Array<() => void> = [];
    const values = new Map<string, string>();
    KeyValueStorageAdapter.setStore({
      get: async (key) => values.get(key),
      remove: async (key) => void values.delete(key),
      // The write is parked in `started`; the value lands and the promise resolves when the test
      // calls the parked function.
      set: (key, value) =>
        new Promise<void>((resolve) => {
          started.push(() => {
            values.set(key, value);
            resolve();
          });
        }),
    });
    // This would hang until the test times out if a save waited for its write.
    await LocalStorageManager.saveGlobalObject('{"b":1}', 'USER');
    // The write may start slightly after the save has completed, hence the polling.
    await vi.waitFor(() => expect(started).toHaveLength(1));
    expect(values.size).toBe(0);
    // The load begins while the map is still empty, so it has to wait for the parked write;
    // reading at once would give undefined.
    const loaded = LocalStorageManager.loadGlobalObject('USER');
    started[0]();
    expect(await loaded).toBe('{"b":1}');
  });

  it('a failed write is logged and later saves still go through', async () => {
    let fail = true;
    const values = new Map<string, string>();
    KeyValueStorageAdapter.setStore({
      get: async (key) => values.get(key),
      remove: async (key) => void values.delete(key),
      set: async (key, value) => {
        if (fail) throw new Error('disk full');
        values.set(key, value);
      },
    });
    // The store rejects here, yet the save must not throw; the second save then shows that one
    // failure does not block the next write.
    await LocalStorageManager.saveGlobalObject('first', 'USER');
    expect(await LocalStorageManager.loadGlobalObject('USER')).toBeUndefined();
    fail = false;
    await LocalStorageManager.saveGlobalObject('second', 'USER');
    expect(await LocalStorageManager.loadGlobalObject('USER')).toBe('second');
  });
});

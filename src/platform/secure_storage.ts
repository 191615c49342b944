import { Capacitor } from '@capacitor/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * Protected storage of secrets. On Android the entries live in the Keystore-backed secure storage; in
 * the browser they are only kept in memory for the life of the page (never in localStorage).
 */
export class SecureStorageAdapter {
  private static memory = new Map<string, string>();

  static async set(key: string, value: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await SecureStorage.setItem(key, value);
      return;
    }
    SecureStorageAdapter.memory.set(key, value);
  }

  static async get(key: string): Promise<string | undefined> {
    if (Capacitor.isNativePlatform()) {
      return (await SecureStorage.getItem(key)) ?? undefined;
    }
    return SecureStorageAdapter.memory.get(key);
  }

  static async remove(key: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await SecureStorage.removeItem(key);
      return;
    }
    SecureStorageAdapter.memory.delete(key);
  }
}

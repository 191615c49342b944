// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { SecureStorageAdapter } from '../../src/platform/secure_storage';

describe('SecureStorageAdapter in the browser', () => {
  it('keeps entries in memory only, never in localStorage', async () => {
    // Starting from an empty store makes the length check below meaningful.
    window.localStorage.clear();
    await SecureStorageAdapter.set('auth_token', 'tok-123');
    expect(await SecureStorageAdapter.get('auth_token')).toBe('tok-123');
    // A length of 0 rules out an entry under any key, not just under 'auth_token'.
    expect(window.localStorage.length).toBe(0);
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('tok-123');

    // A second set replaces the value, and after a removal get answers undefined.
    await SecureStorageAdapter.set('auth_token', 'tok-456');
    expect(await SecureStorageAdapter.get('auth_token')).toBe('tok-456');
    await SecureStorageAdapter.remove('auth_token');
    expect(await SecureStorageAdapter.get('auth_token')).toBeUndefined();
  });
});

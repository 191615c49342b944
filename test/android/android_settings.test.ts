/*
 * Reads the Android manifest and the network security file as plain text and matches them against
 * patterns, so no Android build is needed. The manifest is read once while the suite is collected,
 * so an unreadable one fails the file before a test runs.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const MAIN = new URL('../../android/app/src/main/', import.meta.url);
const read = (path: string): string => readFileSync(new URL(path, MAIN), 'utf8');

describe('Android settings', () => {
  const manifest = read('AndroidManifest.xml');

  it('turns backups off and names resources that exist', () => {
    expect(manifest).toContain('android:allowBackup="false"');
    const resources = [...manifest.matchAll(/android:(?:dataExtractionRules|networkSecurityConfig)="@xml\/(\w+)"/g)];
    // Sorting makes the order of the attributes in the manifest irrelevant, while an additional or
    // missing match still fails.
    expect(resources.map((match) => match[1]).sort()).toEqual([
      'data_extraction_rules',
      'network_security_config',
    ]);
    for (const [, name] of resources) expect(existsSync(new URL(`res/xml/${name}.xml`, MAIN))).toBe(true);
  });

  it('allows clear text only to the loopback addresses and the emulator host', () => {
    const config = read('res/xml/network_security_config.xml');
    expect(config).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const hosts = [...config.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((match) => match[1]);
    expect(hosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });
});

/*
 * Checks how transactions are split into day sections under two device time zones, one behind UTC
 * and one ahead of it. For each zone a child process builds the sections and prints them as JSON;
 * the tests then compare parts of that one result.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The device time zone is fixed per process, so each zone runs the probe in a child process of its own.
const probe = fileURLToPath(new URL('./transactions_section_zone_probe.ts', import.meta.url));

function runProbe(zone: string): Record<string, unknown> {
  // `--import tsx` lets the child load TypeScript directly. The whole standard output is parsed as
  // JSON, so the probe must print nothing else. A non-zero exit makes `execFileSync` throw.
  const output = execFileSync(process.execPath, ['--import', 'tsx', probe], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as Record<string, unknown>;
}

describe.each(['America/New_York', 'Asia/Tokyo'])(
  'TransactionsSectionModel.generateSections in %s',
  (zone) => {
    // Runs while the tests are being collected, once per zone, so a crashing probe fails the
    // collection and not a single test.
    const results = runProbe(zone);

    it('runs in the zone', () => {
      // Proves that the child took over `TZ`; otherwise the other results would say nothing about
      // the zone.
      expect(results.zone).toBe(zone);
    });

    it('puts 23:50 and 00:10 of consecutive local days in two sections, newest first', () => {
      expect(results.acrossMidnight).toEqual([
        ['Tuesday, March 5, 2024', ['early']],
        ['Monday, March 4, 2024', ['late']],
      ]);
    });

    it('places a transaction by its transaction date, else its update, else its creation', () => {
      expect(results.fallbacks).toEqual([
        ['Tuesday, March 5, 2024', ['updated']],
        ['Monday, March 4, 2024', ['dated']],
        ['Sunday, March 3, 2024', ['created']],
      ]);
    });

    it('keeps the reply order of equal dates', () => {
      expect(results.tiesKeepReplyOrder).toEqual([
        ['Wednesday, March 6, 2024', ['newer', 'first', 'second', 'third']],
      ]);
    });

    it('gives no section for no transaction', () => {
      expect(results.empty).toEqual([]);
    });
  },
);

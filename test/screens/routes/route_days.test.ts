import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The device time zone is fixed per process, so the probe runs in a child process of its own.
const probe = fileURLToPath(new URL('./route_days_zone_probe.ts', import.meta.url));

describe('route days in New York', () => {
  it('steps by local midnight over the daylight-saving changes', () => {
    const output = execFileSync(process.execPath, ['--import', 'tsx', probe], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    expect(JSON.parse(output)).toEqual({
      next: 'Nov 2, 2026',
      back: 'Nov 1, 2026',
      spring: 'Mar 9, 2026',
      from: '2026-11-01T04:00:00.000Z',
      to: '2026-11-02T05:00:00.000Z',
    });
  });
});

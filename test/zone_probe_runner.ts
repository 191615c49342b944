import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/**
 * Runs a probe script in a child process with the device time zone set (it is fixed per process) and
 * answers the JSON it prints. `probe` is the script's URL, usually `new URL('./x_probe.ts', import.meta.url)`.
 */
export function runZoneProbe<T = Record<string, unknown>>(
  probe: URL,
  zone: string,
  env: Record<string, string> = {},
): T {
  const output = execFileSync(process.execPath, ['--import', 'tsx', fileURLToPath(probe)], {
    env: { ...process.env, ...env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as T;
}

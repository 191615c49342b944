import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startBackend, type Backend, type CallLogEntry } from '../../dev-backend/server';
import { EnvFile } from '../../src/platform/env_file';
import { captureLog, control } from '../models/communication/network_test_support';

export const TEST_MAPS_KEY = 'maps-key-7Hq2';

/** The stand-in on a free port, with the app's settings pointing at its outside services. */
export async function startGoogleBackend(): Promise<Backend> {
  const backend = await startBackend({ port: 0, control: true });
  EnvFile.setValues({
    API_BASE_URL: backend.url,
    GOOGLE_API_BASE_URL: backend.url + '/google',
    MAPS_API_KEY: TEST_MAPS_KEY,
  });
  return backend;
}

/** Makes the next call of a path fail the way the fault says (status and body, drop or delay). */
export async function fault(backend: Backend, path: string, reply: Record<string, unknown>): Promise<void> {
  const response = await fetch(backend.url + '/__control/fault', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path: '/google' + path, ...reply }),
  });
  if (!response.ok) throw new Error(`fault failed with ${response.status}`);
}

/** The calls of one outside-service path that the stand-in received. */
export function callsTo(backend: Backend, path: string): CallLogEntry[] {
  return backend.log.filter((entry) => entry.path === '/google' + path);
}

/**
 * One stand-in for the whole file, reset before each test, with the app's log captured; the returned
 * functions give the running stand-in and the log lines of the current test.
 */
export function withGoogleBackend(): { backend: () => Backend; logLines: () => string[] } {
  let backend: Backend | undefined;
  let log: ReturnType<typeof captureLog> | undefined;
  beforeAll(async () => {
    backend = await startGoogleBackend();
  });
  afterAll(async () => {
    await backend?.close();
  });
  beforeEach(async () => {
    await control(backend!, 'reset');
    log = captureLog();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });
  return { backend: () => backend!, logLines: () => log?.lines() ?? [] };
}

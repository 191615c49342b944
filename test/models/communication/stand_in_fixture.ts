import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import {
  answerOf,
  captureLog,
  control,
  resetQueue,
  setConnectivity,
  startTestBackend,
} from './network_test_support';

/** The stand-in of the test file that calls `withStandIn`: started before its first test, closed after its last. */
export let backend: Backend;

export interface StandInOptions {
  /** Runs last before each test, once the stand-in is reset: signs a user in, for example. */
  signIn?: () => unknown;
}

/**
 * One stand-in for the calling test file. Before each test it is reset, the app's log is captured, the offline
 * queue emptied and the phone on Wi-Fi; then `signIn` runs. Call it before the file's own hooks.
 */
export function withStandIn(options: StandInOptions = {}): { lines: () => string[] } {
  let log: { lines: () => string[] } | undefined;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  beforeEach(async () => {
    log = captureLog();
    await control(backend, 'reset');
    resetQueue();
    setConnectivity(ConnectivityState.wifi);
    await options.signIn?.();
  });
  return { lines: () => log?.lines() ?? [] };
}

/** Signs in through the login call, as a user does; the seed admin unless told. */
export async function logIn(email = 'admin@norvalis.test', password = 'Admin#2026'): Promise<void> {
  const response = await answerOf((done) =>
    UserManager.sharedInstance.requestUserLogin(email, password, done),
  );
  expect(response.isSuccess()).toBe(true);
}

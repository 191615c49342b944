import { vi } from 'vitest';
import { startBackend, type Backend, type CallLogEntry } from '../../../dev-backend/server';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import type { NetworkSession } from '../../../src/models/communication/network_session';
import { OfflineRequestManager } from '../../../src/models/communication/offline_request_manager';
import { NetworkReachabilityManager } from '../../../src/models/communication/network_reachability_manager';
import { FormSubmissionCreates } from '../../../src/models/form/form_submission_creates';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { EnvFile } from '../../../src/platform/env_file';

export async function startTestBackend(): Promise<Backend> {
  const backend = await startBackend({ port: 0, control: true });
  EnvFile.setValues({ API_BASE_URL: backend.url });
  return backend;
}

export async function control(backend: Backend, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(backend.url + '/__control/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`control ${path} failed with ${response.status}`);
}

/** The calls the back end received, leaving out the control routes. */
export function calls(backend: Backend): CallLogEntry[] {
  return backend.log.filter((entry) => !entry.path.startsWith('/__control/'));
}

/** Signs a seed user in: a known token held by the session, as after a sign-in. */
export function signIn(backend: Backend, userId = 'u-driver-1'): string {
  const user = new UserDataModel();
  user.id = userId;
  UserManager.sharedInstance.currentUser = user;
  const token = backend.tokens.issue(userId);
  UserManager.sharedInstance.updateAuthToken(token);
  return token;
}

export function setConnectivity(state: ConnectivityState): void {
  NetworkReachabilityManager.sharedInstance._updateConnectionStatus(state);
}

/** Empties the offline queue, with the form creates held for its records. */
export function resetQueue(): void {
  OfflineRequestManager.sharedInstance.queue.length = 0;
  FormSubmissionCreates.sharedInstance.reset();
}

/** Runs a REST operation and resolves with its first answer. */
export function answerOf(
  start: (callback: (response: NetworkResponseDataModel) => void) => void,
): Promise<NetworkResponseDataModel> {
  return new Promise((resolve) => start(resolve));
}

/** Captures the app's log lines (the console stays quiet). */
export function captureLog(): { lines: () => string[] } {
  const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { lines: () => spy.mock.calls.map((args) => args.map(String).join(' ')) };
}

/** A session of its own, for testing the REST client without the user manager. */
export class TestSession implements NetworkSession {
  authToken = '';
  sessionNumber = 0;
  private userId = '';

  isLoggedIn(): boolean {
    return this.userId !== '' && this.authToken !== '';
  }

  updateAuthToken(token: string | null | undefined): void {
    if (token) this.authToken = token;
  }

  signedInUserId(): string {
    return this.isLoggedIn() ? this.userId : '';
  }

  /** Begins a session of a seed user with a fresh token; returns the token. */
  signIn(backend: Backend, userId = 'u-driver-1'): string {
    this.userId = userId;
    this.authToken = backend.tokens.issue(userId);
    this.sessionNumber++;
    return this.authToken;
  }

  end(): void {
    this.userId = '';
    this.authToken = '';
    this.sessionNumber++;
  }
}

/*
 * Drives the shared user session against a development backend over HTTP: sign-in, sign-up, single
 * sign-on, password reset, profile changes and saving to the device. The tests look at both ends,
 * the session's state after an answer and the requests the backend recorded. A sign-in is two
 * calls, the login and then the organizations fetch with the new token, and the caller gets the
 * reply of the second. Backend and session are put back before every test; injected faults must be
 * in place before the request they concern.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Backend } from '../../../dev-backend/server';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import { UserManager } from '../../../src/models/user/user_manager';
import type { AppFileRef } from '../../../src/platform/app_file';
import { KeyValueStorageAdapter } from '../../../src/platform/key_value_storage';
import { SecureStorageAdapter } from '../../../src/platform/secure_storage';
import {
  answerOf,
  calls,
  captureLog,
  control,
  startTestBackend,
} from '../communication/network_test_support';

const session = UserManager.sharedInstance;
let backend: Backend;

/**
 * Assigns the token directly because updateAuthToken ignores an empty text and could not clear it.
 * The organizations array is emptied in place, so whoever holds it sees the change.
 */
function resetSession(): void {
  session.currentUser = undefined;
  session.authToken = '';
  OrganizationManager.sharedInstance.organizations.length = 0;
}

function login(email: string, password: string) {
  return answerOf((done) => session.requestUserLogin(email, password, done));
}

/**
 * Takes the newest call to the path, since a test may have called it more than once; undefined
 * when there was none.
 */
function bodyOf(path: string): unknown {
  return calls(backend).findLast((entry) => entry.path === path)?.body;
}

const photoFile: AppFileRef = {
  path: '/photos/me.png',
  name: 'me.png',
  read: async () => new Uint8Array([137, 80, 78, 71]),
};

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  captureLog();
  // Has to finish before a test sends anything: the first test reads the first two recorded calls
  // as its own login and organizations fetch.
  await control(backend, 'reset');
  resetSession();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('UserManager sign-in', () => {
  it('signs in, fetches the organizations with the new token and answers with the organizations reply', async () => {
    const response = await login('Driver@Norvalis.TEST', 'Driver#2026');

    expect(response.isSuccess()).toBe(true);
    expect(Array.isArray(response.payload.data)).toBe(true);
    expect(session.isLoggedIn()).toBe(true);
    expect(session.currentUser?.id).toBe('u-driver-1');
    expect(session.currentUser?.getPrimaryOrganization()?.organizationId).toBe('org-transport-1');
    expect(OrganizationManager.sharedInstance.getOrganizationById('org-transport-1')?.name).toBe(
      'Riverside Transport',
    );

    const [loginCall, organizationsCall] = calls(backend);
    expect(loginCall.path).toBe('/users/login');
    // The login goes out before there is a token; the fetch after it is already recorded under the
    // user's id, so the token was set in between.
    expect(loginCall.headers).not.toContain('x-auth');
    expect(organizationsCall.path).toBe('/users/u-driver-1/organizations');
    expect(organizationsCall.userId).toBe('u-driver-1');
  });

  it('sends e-mail addresses lower-cased with their blanks, and the password as typed', async () => {
    await login('  Driver@Norvalis.TEST ', ' Pass Word ');
    await answerOf((done) => session.requestUserSignUp('Sam Ple', ' New@Example.TEST', 'Pw#1 ', done));
    await answerOf((done) => session.requestForgotPassword('Lost@Example.TEST ', done));

    expect(bodyOf('/users/login')).toEqual({ email: '  driver@norvalis.test ', password: ' Pass Word ' });
    const signUp = bodyOf('/users/sign-up') as Record<string, unknown>;
    // toEqual on objects ignores the order of keys, so the order is checked on its own.
    expect(Object.keys(signUp)).toEqual(['name', 'username', 'email', 'phoneNumber', 'password']);
    expect(signUp).toEqual({
      name: 'Sam Ple',
      username: ' new@example.test',
      email: ' new@example.test',
      phoneNumber: '',
      password: 'Pw#1 ',
    });
    expect(bodyOf('/users/forget-password')).toEqual({ email: 'lost@example.test ' });
  });

  it('refuses bad credentials and leaves the session as it was', async () => {
    await login('driver@norvalis.test', 'Driver#2026');
    const user = session.currentUser;
    const token = session.authToken;

    const response = await login('admin@norvalis.test', 'wrong');
    expect(response.statusCode).toBe(401);
    expect(response.getBeautifiedErrorMessage()).toBe('Invalid email or password.');
    // toBe compares identity: the refused attempt must leave the very same user object in place,
    // not an equal copy.
    expect(session.currentUser).toBe(user);
    expect(session.authToken).toBe(token);
  });

  it('reports a failed organizations fetch after a successful login as a failure, with user and token set', async () => {
    // Hits just the second step: the login still succeeds and sets user and token before the fetch
    // fails.
    await control(backend, 'fault', {
      path: '/users/u-admin-1/organizations',
      status: 500,
      json: { message: 'Organizations are down' },
    });
    const response = await login('admin@norvalis.test', 'Admin#2026');

    expect(response.isSuccess()).toBe(false);
    expect(response.statusCode).toBe(500);
    expect(response.message).toBe('Organizations are down');
    expect(session.currentUser?.id).toBe('u-admin-1');
    expect(session.authToken).not.toBe('');
    // A failed answer therefore does not mean signed out; callers have to ask isLoggedIn for that.
    expect(session.isLoggedIn()).toBe(true);
  });

  it('signs a new account up, refuses a taken address, and answers a failed organizations fetch as failure', async () => {
    const created = await answerOf((done) =>
      session.requestUserSignUp('New One', 'one@example.test', 'One#1', done),
    );
    expect(created.isSuccess()).toBe(true);
    expect(session.currentUser?.email).toBe('one@example.test');
    expect(session.isLoggedIn()).toBe(true);

    // The address is sent in lower case, where it equals that of the existing lead account, hence
    // the 409.
    const taken = await answerOf((done) =>
      session.requestUserSignUp('Again', 'LEAD@norvalis.test', 'x', done),
    );
    expect(taken.statusCode).toBe(409);
    expect(session.currentUser?.email).toBe('one@example.test');

    // The sign-up reply names the id u-fake, and the organizations fetch builds its path from that
    // id, so the second fault must use the same one.
    await control(backend, 'fault', {
      path: '/users/sign-up',
      status: 200,
      json: { id: 'u-fake', email: 'f@x.test' },
    });
    await control(backend, 'fault', {
      path: '/users/u-fake/organizations',
      status: 503,
      json: { message: 'Later' },
    });
    const failed = await answerOf((done) => session.requestUserSignUp('F', 'f@x.test', 'pw', done));
    expect(failed.statusCode).toBe(503);
    expect(session.currentUser?.id).toBe('u-fake');
  });

  it('exchanges a single-sign-on access token for a session and refuses an unknown one', async () => {
    // Ties the access token to the lead's e-mail, which leads the backend to the account; a token
    // not listed here is refused with 401.
    backend.store.collection('oauthAccessTokens').push({ token: 'sso-lead', email: 'lead@norvalis.test' });

    const refused = await answerOf((done) => session.requestSsoAuth('sso-nobody', done));
    expect(refused.statusCode).toBe(401);
    expect(refused.message).not.toBe('');
    // The refusal is tried first, while the session is still empty, so a user set by it would
    // show.
    expect(session.currentUser).toBeUndefined();

    const accepted = await answerOf((done) => session.requestSsoAuth('sso-lead', done));
    expect(accepted.isSuccess()).toBe(true);
    expect(bodyOf('/users/login/auth0')).toEqual({ token: 'sso-lead' });
    expect(session.currentUser?.id).toBe('u-lead-1');
    expect(session.isLoggedIn()).toBe(true);
  });

  it('sends the password reset without a token and leaves the session alone', async () => {
    // Signing in first gives the session a token; without one, the missing x-auth header would
    // prove nothing.
    await login('driver@norvalis.test', 'Driver#2026');
    const user = session.currentUser;
    const response = await answerOf((done) => session.requestForgotPassword('driver@norvalis.test', done));
    expect(response.isSuccess()).toBe(true);
    const reset = calls(backend).find((entry) => entry.path === '/users/forget-password');
    expect(reset?.headers).not.toContain('x-auth');
    expect(session.currentUser).toBe(user);
  });

  it('keeps passwords and tokens out of the log', async () => {
    const log = captureLog();
    await login('driver@norvalis.test', 'Driver#2026');
    await answerOf((done) => session.requestUserSignUp('S', 'secret@example.test', 'Sign#Up#2026', done));
    const text = log.lines().join('\n');
    // Shows that the log did record the requests, so the absences checked below mean something.
    expect(text).toContain('/users/login');
    expect(text).not.toContain('Driver#2026');
    expect(text).not.toContain('Sign#Up#2026');
    expect(text).not.toContain(session.authToken);
  });
});

describe('UserManager profile', () => {
  // Runs after the file-wide hook, so the backend reset and the cleared session come before this
  // sign-in.
  beforeEach(async () => {
    await login('admin@norvalis.test', 'Admin#2026');
  });

  it('reads the profile again into the same user object', async () => {
    const user = session.currentUser;
    // Changed straight in the backend's store after the sign-in, so the new name can reach the
    // session only through another read.
    backend.store.collection('users').find((u: { id: string }) => u.id === 'u-admin-1').name =
      'Avery Renamed';
    const response = await answerOf((done) => session.requestGetMyProfile(done));
    expect(response.isSuccess()).toBe(true);
    expect(session.currentUser).toBe(user);
    expect(user?.name).toBe('Avery Renamed');
  });

  it('updates the profile and takes the whole user from the reply, memberships included', async () => {
    const user = session.currentUser;
    const response = await answerOf((done) =>
      session.requestUpdateUserWithDictionary(
        {
          name: 'Avery A.',
          email: 'admin@norvalis.test',
          phone: '5550001234',
          photo: '',
          notifications: { email: false, message: true, sms: true },
        },
        done,
      ),
    );
    expect(response.isSuccess()).toBe(true);
    expect(session.currentUser).toBe(user);
    expect(user?.name).toBe('Avery A.');
    expect(user?.phone).toBe('5550001234');
    expect([user?.notifyByEmail, user?.notifyByMessage, user?.notifyBySMS]).toEqual([false, true, true]);
    // The request sent no memberships, and reading a reply drops what it lacks, so this
    // organization must have come with the reply.
    expect(user?.getPrimaryOrganization()?.organizationId).toBe('org-service-1');
    expect(calls(backend).at(-1)?.userId).toBe('u-admin-1');
  });

  it('takes the uploaded photo URL, or the empty text when the reply has none', async () => {
    const uploaded = await answerOf((done) => session.requestUpdateUserPhoto(photoFile, done));
    expect(uploaded.isSuccess()).toBe(true);
    expect(session.currentUser?.photo).toMatch(/\/files\/.*me\.png$/);
    const upload = calls(backend).find((entry) => entry.path === '/users/me/photo');
    expect(upload?.body).toMatchObject({
      fields: { override: 'true' },
      files: [{ field: 'file', filename: 'me.png' }],
    });

    // A successful reply without a URL clears the photo that the first upload had set, unlike the
    // failed upload in the next test, which changes nothing.
    await control(backend, 'fault', { path: '/users/me/photo', status: 200, json: {} });
    await answerOf((done) => session.requestUpdateUserPhoto(photoFile, done));
    expect(session.currentUser?.photo).toBe('');
  });

  it('leaves the photo as it was when the upload fails', async () => {
    // A value other than the empty default, so that kept and cleared can be told apart.
    session.currentUser!.photo = 'old.png';
    await control(backend, 'fault', { path: '/users/me/photo', status: 500, json: { message: 'Full' } });
    const response = await answerOf((done) => session.requestUpdateUserPhoto(photoFile, done));
    expect(response.statusCode).toBe(500);
    expect(session.currentUser?.photo).toBe('old.png');
  });
});

describe('UserManager session state', () => {
  it('ignores an empty token', () => {
    session.updateAuthToken('abc');
    session.updateAuthToken('');
    session.updateAuthToken(undefined);
    expect(session.authToken).toBe('abc');
  });

  it('writes nothing before a sign-in, then the user record and the protected token', async () => {
    const storage = KeyValueStorageAdapter.useMemory();
    // The protected store may still hold a token from earlier use, which would spoil the check for
    // none below.
    await SecureStorageAdapter.remove('auth_token');
    await session.saveToLocalStorage();
    expect(storage.values.size).toBe(0);
    expect(await SecureStorageAdapter.get('auth_token')).toBeUndefined();

    await login('driver@norvalis.test', 'Driver#2026');
    await session.saveToLocalStorage();
    // Retried until it holds, so a write that lands after the promise has settled still counts.
    await vi.waitFor(() => expect(storage.values.size).toBe(1));

    const stored = storage.values.get('NORVALIS.LOCALSTORAGE.V2.USER') ?? '';
    const record = JSON.parse(stored) as Record<string, unknown>;
    expect(Object.keys(record)).toEqual(['user_data']);
    // user_data is JSON text inside JSON, so it takes a second parse to reach the fields.
    expect(typeof record.user_data).toBe('string');
    expect(JSON.parse(record.user_data as string)).toEqual({
      id: 'u-driver-1',
      email: 'driver@norvalis.test',
      photo: '',
    });
    expect(stored).not.toContain('Driver#2026');
    expect(stored).not.toContain(session.authToken);
    // The token is kept in the protected store; the plain record contains neither it nor the
    // password.
    expect(await SecureStorageAdapter.get('auth_token')).toBe(session.authToken);
  });
});

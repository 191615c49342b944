/*
 * Starts one backend for the file and checks its account routes over real HTTP: login, sign-up,
 * password reset and the lists a member may read. Requests go through call(), which hands back the
 * status, the session token from the reply header and the parsed body. The store is shared and not
 * reset between tests, so a user signed up in one test is still there in the next. Verbose logging
 * is on, which is why the tests replace console.log.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';
import { verifyPassword } from '../../dev-backend/passwords';

let backend: Backend;

async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers['x-auth'] = token;
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: response.status,
    token: response.headers.get('x-auth'),
    json: await response.json(),
  };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from backend.url.
  backend = await startBackend({ port: 0, control: true, verbose: true });
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('stand-in account routes', () => {
  it('keeps passwords and tokens out of its verbose log', async () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await call('POST', '/users/login', { email: 'lead@norvalis.test', password: 'Lead#2026' });
    await call('POST', '/users/login/auth0', { token: 'secret-sso-token' });
    // Each log call's arguments are joined into one text, so a password or token is found in
    // whichever argument it might appear.
    const text = spy.mock.calls.map((args) => args.join(' ')).join('\n');
    // Finding the path first shows that logging took place; without it the two negative checks
    // would also pass on an empty log.
    expect(text).toContain('/users/login');
    expect(text).not.toContain('Lead#2026');
    expect(text).not.toContain('secret-sso-token');
  });

  it('stores a signed-up password hashed and refuses the same address again', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const body = {
      name: 'Rae',
      username: 'rae@example.test',
      email: 'rae@example.test',
      phoneNumber: '',
      password: 'Rae#2026',
    };
    const created = await call('POST', '/users/sign-up', body);
    expect(created.status).toBe(200);
    expect(created.token).toBeTruthy();
    expect(created.json.passwordHash).toBeUndefined();
    // The reply must not carry the hash, so the test reads it from the backend's store in the same
    // process.
    const stored = backend.store.collection('users').find((u: any) => u.email === 'rae@example.test');
    expect(stored.passwordHash).not.toContain('Rae#2026');
    expect(verifyPassword('Rae#2026', stored.passwordHash)).toBe(true);

    // Only the case of the email differs from the first sign-up; the username is the same.
    const again = await call('POST', '/users/sign-up', { ...body, email: 'RAE@example.test' });
    expect(again.status).toBe(409);
    expect(typeof again.json.message).toBe('string');
  });

  it('answers a password reset the same for known and unknown addresses', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const known = await call('POST', '/users/forget-password', { email: 'lead@norvalis.test' });
    const unknown = await call('POST', '/users/forget-password', { email: 'nobody@example.test' });
    // The whole result is compared, token and body included, so no part of the reply tells whether
    // an account exists.
    expect(known).toEqual(unknown);
    expect(known.status).toBe(200);
  });

  it('serves organizations and locations only to their members', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { token } = await call('POST', '/users/login', {
      email: 'lead@norvalis.test',
      password: 'Lead#2026',
    });
    const own = await call('GET', '/users/me/organizations', undefined, token!);
    expect(own.json.data.map((o: any) => o.id)).toEqual(['org-service-2']);
    expect((await call('GET', '/users/u-lead-1/organizations', undefined, token!)).status).toBe(200);
    // Another user's list gives 404, the same status as an organization the caller does not belong
    // to.
    expect((await call('GET', '/users/u-admin-1/organizations', undefined, token!)).status).toBe(404);
    expect(
      (await call('GET', '/organizations/org-service-2/locations', undefined, token!)).json.data,
    ).toHaveLength(1);
    expect((await call('GET', '/organizations/org-service-1/locations', undefined, token!)).status).toBe(404);
    // No token at all counts as anonymous and gets an empty list with 200, while a token that is
    // not recognised gets 401.
    const anonymous = await call('GET', '/users/me/organizations');
    expect([anonymous.status, anonymous.json.data]).toEqual([200, []]);
    expect((await call('GET', '/users/me/organizations', undefined, 'not-a-token')).status).toBe(401);
  });
});

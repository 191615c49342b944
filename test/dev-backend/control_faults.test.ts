/*
 * Checks the faults that tests can plant in the development backend through its control routes. A
 * fault replaces the answer of one matching call, either at once or after a release. The calls
 * carry no token, so a 401 shows the normal answer and a 502 the planted one.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;

/**
 * Fails the test when the control call itself is refused, so a fault that was not planted cannot
 * go unnoticed.
 */
async function control(path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(backend.url + '/__control/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true });
});
afterAll(async () => {
  await backend.close();
});

describe('faults of the stand-in', () => {
  it('an exact fault takes the path without a query and leaves a call with one alone', async () => {
    await control('fault', {
      method: 'GET',
      path: '/users/me',
      exact: true,
      status: 502,
      text: 'Bad Gateway',
    });
    // The query makes this a different path for an exact fault, which therefore stays in place for
    // the next call. That one uses it up, and the third is back to 401.
    expect((await fetch(backend.url + '/users/me?$top=1')).status).toBe(401);
    expect((await fetch(backend.url + '/users/me')).status).toBe(502);
    expect((await fetch(backend.url + '/users/me')).status).toBe(401);
  });

  it('a held call is answered only once the test releases it', async () => {
    // The calls of the test above are in the log as well and would spoil the count below.
    await control('log/clear');
    await control('fault', {
      method: 'GET',
      path: '/users/me',
      hold: true,
      status: 502,
      text: 'Bad Gateway',
    });
    let answered = false;
    const reply = fetch(backend.url + '/users/me').then((response) => {
      answered = true;
      return response.status;
    });
    // Waits until the held call has reached the server. Otherwise the next one could overtake it
    // and take the fault itself.
    await expect.poll(() => backend.log.filter((entry) => entry.path === '/users/me').length).toBe(1);
    // Another call goes by while the first one waits.
    expect((await fetch(backend.url + '/users/me')).status).toBe(401);
    expect(answered).toBe(false);
    // The release must come before the reply is awaited, or the test would wait on itself.
    await control('release');
    expect(await reply).toBe(502);
  });
});

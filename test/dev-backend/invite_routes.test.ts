/*
 * Follows one invitation through its life against a running backend: hidden from another user,
 * listed for the invited one, accepted, and then closed to a second answer. The steps share the
 * backend's state, so their order matters.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;

async function call(method: string, path: string, token: string) {
  const response = await fetch(backend.url + path, { method, headers: { 'x-auth': token } });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true });
});
afterAll(async () => {
  await backend.close();
});

describe('stand-in invitation routes', () => {
  // Identifies the invitation in the path; the session token that identifies the caller travels
  // separately in the x-auth header.
  const token = '7f3c1e9a2b4d4c8e9a61d0f2b3c4e5a6';

  it('lists, accepts and refuses a second answer for the invited user only', async () => {
    const invitee = backend.tokens.issue('u-invitee-1');
    const driver = backend.tokens.issue('u-driver-1');

    expect((await call('GET', '/users/u-invitee-1/invites', driver)).status).toBe(404);
    // The driver uses their own user path here, so the refusal comes from the invitation belonging
    // to someone else.
    expect((await call('POST', `/users/u-driver-1/invites/${token}/accept`, driver)).status).toBe(404);
    const listed = await call('GET', '/users/me/invites', invitee);
    expect(listed.json.data.map((i: { id: string }) => i.id)).toEqual(['inv-1', 'inv-2', 'inv-3']);

    const accepted = await call('POST', `/users/u-invitee-1/invites/${token}/accept`, invitee);
    expect(accepted.status).toBe(201);
    expect(accepted.json.status).toBe('Accepted');
    const me = await call('GET', '/users/me', invitee);
    expect(me.json.organizations.map((m: { organizationId: string }) => m.organizationId)).toEqual([
      'org-transport-1',
      'org-service-1',
    ]);
    // The second answer is of the other kind, yet still conflicts: an accepted invitation cannot
    // be declined.
    expect((await call('POST', `/users/u-invitee-1/invites/${token}/decline`, invitee)).status).toBe(409);
  });
});

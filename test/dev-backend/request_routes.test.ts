/*
 * Checks the request routes over HTTP, and the seeded data behind them through the backend's store
 * in the same process. The clock of the seed is pinned at start and restored by a reset before
 * each test, so exact timestamps can be expected. Calls carry a token issued directly for the user
 * a case names, with no login step. The cases cover seed times, listing, lookups that end in 404,
 * creating, updating and the log of received calls.
 */
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

/**
 * Seeded times are offsets from this instant, so changing it shifts the literal times expected
 * below.
 */
const NOW = '2026-03-01T12:00:00.000Z';
let backend: Backend;

/**
 * The token comes straight from the backend's issuer. Without a `userId` the header is left out
 * altogether, which is how the case without a session is made.
 */
async function call(method: string, path: string, userId?: string, body?: unknown) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId) headers['x-auth'] = backend.tokens.issue(userId);
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

/**
 * An empty body goes back to the `now` given at start; a body with `now` moves the seed to that
 * instant.
 */
const reset = (body: unknown = {}) => call('POST', '/__control/reset', undefined, body);
/**
 * Reads the store and not a reply, so it shows `ownerUserId`, which the routes withhold, and finds
 * requests created during a test as well.
 */
const seeded = (id: string) => backend.store.collection('requests').find((request) => request.id === id);

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true, now: NOW });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await reset();
});

describe('seed times', () => {
  it('are minute offsets from the pinned now, resolved again by every reset', async () => {
    // The offsets are 180 minutes forward, 12:00 to 15:00, and 1500 minutes back, which lands at
    // 11:00 on the day before.
    expect(seeded('req-admin-requested-arrive')?.time).toBe('2026-03-01T15:00:00.000Z');
    expect(seeded('req-admin-25h')?.time).toBe('2026-02-28T11:00:00.000Z');

    expect((await reset({ now: '2026-07-04T08:30:00.000Z' })).status).toBe(200);
    // The same 180 minutes now count from 08:30 and give 11:30; the pickup lies 24 hours and 20
    // minutes ahead.
    expect(seeded('req-admin-requested-arrive')?.time).toBe('2026-07-04T11:30:00.000Z');
    expect(seeded('req-admin-scheduled')?.route.estimatedPickup).toBe('2026-07-05T08:50:00.000Z');

    // Shows that the July instant applied to one reset only and did not replace the pinned one.
    await reset();
    expect(seeded('req-admin-requested-arrive')?.time).toBe('2026-03-01T15:00:00.000Z');
  });

  it('an unreadable now is refused', async () => {
    expect(await reset({ now: 'soon' })).toEqual({ status: 400, json: { message: 'Unreadable now' } });
  });
});

describe('stand-in request routes', () => {
  it('lists the caller’s own requests without the owner key, by the OData query', async () => {
    const listed = await call(
      'GET',
      "/users/me/requests?$filter=(type eq 'Transport') and (status eq 'Requested')&$orderby=time desc",
      'u-admin-1',
    );
    // The order matters as well as the members: latest time first, as `$orderby=time desc` asks.
    expect(listed.json.data.map((request: { id: string }) => request.id)).toEqual([
      'req-admin-requested-ready',
      'req-admin-requested-arrive',
      'req-admin-25h',
    ]);
    expect(listed.json.data.some((request: object) => 'ownerUserId' in request)).toBe(false);
  });

  it('answers 400 for a filter outside the form', async () => {
    const answer = await call('GET', "/users/me/requests?$filter=name eq 'x'", 'u-admin-1');
    expect(answer).toEqual({ status: 400, json: { message: 'Unsupported $filter' } });
  });

  // The message names the part of the path that failed. For `u-admin-1`, consumer `c-m-1` gives
  // "Organization not found" under `org-service-2` but "Consumer not found" under `org-service-1`.
  it.each([
    ['GET', '/users/me/requests/req-ooo-lead-visit', 'u-admin-1', 'Request not found'],
    ['GET', '/users/me/requests/req-nobody', 'u-admin-1', 'Request not found'],
    ['GET', '/organizations/org-service-2/consumers/c-m-1/requests', 'u-admin-1', 'Organization not found'],
    ['GET', '/organizations/org-service-1/consumers/c-m-1/requests', 'u-admin-1', 'Consumer not found'],
    [
      'GET',
      '/transport-organizations/org-transport-1/routes/route-harbor-1/requests',
      'u-admin-1',
      'Organization not found',
    ],
    [
      'GET',
      '/transport-organizations/org-transport-1/routes/route-nobody/requests',
      'u-driver-1',
      'Route not found',
    ],
    ['POST', '/organizations/org-transport-1/requests', 'u-admin-1', 'Organization not found'],
    ['POST', '/organizations/org-service-1/requests/req-nobody/cancel', 'u-admin-1', 'Request not found'],
    [
      'POST',
      '/organizations/org-service-2/requests/req-ooo-lead-visit/accept',
      'u-admin-1',
      'Organization not found',
    ],
    ['PUT', '/organizations/org-service-1/requests/req-ooo-lead-visit', 'u-admin-1', 'Request not found'],
  ])('%s %s as %s: 404 %s', async (method, path, userId, message) => {
    // Writes carry a valid time, so that a PUT can't fail with "Nothing to update" and hide the
    // 404 under test.
    const answer = await call(method, path, userId, method === 'GET' ? undefined : { time: NOW });
    expect(answer).toEqual({ status: 404, json: { message } });
  });

  it('refuses a call without a session', async () => {
    expect((await call('GET', '/users/me/requests')).status).toBe(401);
  });

  it('a create stores a requested request of the caller and answers 201 with it', async () => {
    // The body tries to set a status and another owner. Neither may win: the request starts as
    // Requested and belongs to the caller, while the organization's name is filled in from its id.
    const created = await call('POST', '/users/me/requests', 'u-lead-1', {
      type: 'Out of Office',
      time: '2026-03-02T09:00:00.000Z',
      status: 'Completed',
      ownerUserId: 'u-admin-1',
      organization: { organizationId: 'org-service-2' },
    });

    expect(created.status).toBe(201);
    expect(created.json).toMatchObject({
      type: 'Out of Office',
      status: 'Requested',
      organization: { organizationId: 'org-service-2', name: 'Maple Day Services' },
    });
    // The owner has to be checked in the store, then a read by the same user proves that the new
    // id can be looked up.
    expect(seeded(created.json.id)?.ownerUserId).toBe('u-lead-1');
    const mine = await call('GET', '/users/me/requests/' + created.json.id, 'u-lead-1');
    expect(mine.json.id).toBe(created.json.id);
  });

  // The first case sends status Completed along with the time and expects Scheduled, so the status
  // in the body is not copied.
  it.each([
    [
      'a time',
      { time: '2026-03-05T10:00:00.000Z', status: 'Completed' },
      { time: '2026-03-05T10:00:00.000Z', status: 'Scheduled' },
    ],
    [
      'tasks',
      { tasks: [{ name: 'Check medication', status: 'New' }] },
      { tasks: [{ name: 'Check medication', status: 'New' }] },
    ],
  ])('a PUT applies %s and nothing else', async (_name, body, expected) => {
    const answer = await call(
      'PUT',
      '/organizations/org-service-1/requests/req-ooo-admin-visit',
      'u-admin-1',
      body,
    );
    expect(answer.status).toBe(200);
    expect(answer.json).toMatchObject(expected);
    expect(seeded('req-ooo-admin-visit')).toMatchObject(expected);
  });

  // A status by itself does not count as an update and gets 400, where the cases above dropped it
  // silently next to a usable field.
  it('a PUT without a time or tasks is refused', async () => {
    const answer = await call(
      'PUT',
      '/organizations/org-service-1/requests/req-ooo-admin-visit',
      'u-admin-1',
      {
        status: 'Completed',
      },
    );
    expect(answer).toEqual({ status: 400, json: { message: 'Nothing to update' } });
  });

  it('the call log keeps the request target exactly as received', async () => {
    // Sent as raw text: fetch would percent-encode the quotes on its own.
    const target = "/users/me/requests?$filter=(type%20eq%20'Transport')&$top=1";
    // The response must be resumed even though its body is unused, since `end` does not fire on an
    // unread stream and the promise would stay pending.
    await new Promise<void>((resolve, reject) => {
      const sent = httpRequest(
        {
          host: '127.0.0.1',
          port: backend.port,
          path: target,
          headers: { 'x-auth': backend.tokens.issue('u-admin-1') },
        },
        (response) => response.resume().on('end', resolve),
      );
      sent.on('error', reject).end();
    });
    // `find` takes the first entry with this path, and tests above call it too, so the log must
    // not hold their entries any more. `target` keeps the `%20` while `query` is decoded.
    const entry = backend.log.find((logged) => logged.path === '/users/me/requests');
    expect(entry?.target).toBe(target);
    expect(entry?.query).toEqual({ $filter: "(type eq 'Transport')", $top: '1' });
  });
});

/*
 * Checks how experiences are listed, read and moved between statuses, and that callers outside the
 * organization get 404. The backend runs with a fixed start time and is reset before each test, so
 * a status changed by one test does not reach the next. Changes are checked in the reply and,
 * through seeded(), in the store itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

const NOW = '2026-03-01T12:00:00.000Z';
/**
 * Ends with a slash, so a test only appends the action; the refusal cases swap one id in it to
 * make a path that does not fit together.
 */
const ACTION = '/organizations/org-service-2/locations/loc-maple-1/experiences/exp-maple-garden/';
let backend: Backend;

async function call(method: string, path: string, userId?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (userId) headers['x-auth'] = backend.tokens.issue(userId);
  const response = await fetch(backend.url + path, {
    method,
    headers,
    body: method === 'GET' ? undefined : 'null',
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

const seeded = (id: string) => backend.store.collection('experiences').find((item) => item.id === id);

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true, now: NOW });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  await fetch(backend.url + '/__control/reset', { method: 'POST' });
});

describe('stand-in experience routes', () => {
  it('lists an organization’s experiences, every status, to its members only', async () => {
    const listed = await call('GET', '/organizations/org-service-1/experiences', 'u-admin-1');
    expect(listed.status).toBe(200);
    expect(listed.json.data.map((item: { status: string }) => item.status)).toEqual([
      'Scheduled',
      'In Progress',
      'Completed',
      'Scheduled',
      'Cancelled',
      'Postponed',
    ]);
    // Seed times follow the backend's configured time: this one lies 25 hours after NOW.
    expect(listed.json.data[0].time).toBe('2026-03-02T13:00:00.000Z');

    expect((await call('GET', '/organizations/org-service-2/experiences', 'u-admin-1')).status).toBe(404);
    expect((await call('GET', '/organizations/org-service-2/experiences', 'u-twoorgs-1')).status).toBe(200);
    // Without a session this list answers 401, whereas a signed-in user from outside the
    // organization gets 404.
    expect((await call('GET', '/organizations/org-service-1/experiences')).status).toBe(401);
  });

  it('answers one experience to the members of its organization', async () => {
    const one = await call('GET', '/experiences/exp-maple-garden', 'u-lead-1');
    // The odd casing is in the seed and is passed on unchanged, so a client has to cope with it.
    expect(one.json).toMatchObject({ id: 'exp-maple-garden', status: 'sChEdUlEd' });
    expect((await call('GET', '/experiences/exp-maple-garden', 'u-admin-1')).status).toBe(404);
    expect((await call('GET', '/experiences/exp-nowhere', 'u-lead-1')).status).toBe(404);
  });

  it.each([
    ['begin', 'In Progress'],
    ['end', 'Completed'],
    ['cancel', 'Cancelled'],
  ])('%s moves the experience to %s', async (action, status) => {
    const changed = await call('PUT', ACTION + action, 'u-lead-1');
    expect(changed.status).toBe(200);
    expect(changed.json.status).toBe(status);
    // Reading the store as well shows that the new status was kept and not just put in the reply.
    expect(seeded('exp-maple-garden')?.status).toBe(status);
  });

  it('begin stamps the actual time', async () => {
    const before = Date.now();
    await call('PUT', ACTION + 'begin', 'u-lead-1');
    // The lower bound is the real clock, not NOW. A missing actualTime would parse to NaN and fail
    // the comparison.
    expect(Date.parse(seeded('exp-maple-garden')?.actualTime)).toBeGreaterThanOrEqual(before);
  });

  it.each([
    ['a non-member', ACTION + 'begin', 'u-admin-1'],
    ['an unknown experience', ACTION.replace('exp-maple-garden', 'exp-nowhere') + 'end', 'u-lead-1'],
    ['another location', ACTION.replace('loc-maple-1', 'loc-service-1') + 'cancel', 'u-lead-1'],
    ['another organization', ACTION.replace('org-service-2', 'org-service-1') + 'begin', 'u-twoorgs-1'],
  ])('%s gets 404 and nothing changes', async (_case, path, userId) => {
    expect((await call('PUT', path, userId)).status).toBe(404);
    // The reset puts the seeded status back before every row, so any other value here would come
    // from the refused request.
    expect(seeded('exp-maple-garden')?.status).toBe('sChEdUlEd');
  });
});

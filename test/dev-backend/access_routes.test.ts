/*
 * Checks who may read and change a route, its form submissions and its uploaded files on the
 * development backend. Requests go over real HTTP to a server started once, and its store is reset
 * before each test so that no write carries over. The route tests compare a snapshot of the stored
 * data before and after a refused call. The media tests upload an image first and then ask for its
 * id as various users and under various paths.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

/**
 * These same bytes are uploaded and later compared with what is served, so a stored file has to
 * come back unaltered.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
const POINT = { type: 'Point', coordinates: [-83.0007, 39.9612] };
const ROUTE = '/transport-organizations/org-transport-1/routes/route-today-forms';
const ROUTE_FORM = ROUTE + '/forms/form-incident-1';
/**
 * A submission of the form 'form-pretrip-1', not of the incident form in ROUTE_FORM. It has to be
 * in the store right after a reset.
 */
const SEEDED_SUBMISSION = '5f0c1e2d3b4a596877665544';
const REQUEST_FORM = '/organizations/org-service-1/requests/req-ooo-admin-visit/forms/form-visit-1';

let backend: Backend;

/**
 * json is set only when the server says it sent JSON; bytes hold the body in either case.
 */
interface Reply {
  status: number;
  json?: Record<string, any>;
  bytes: Buffer;
}

/**
 * Without a user id the call carries no token, and without a body it sends none.
 */
async function call(method: string, path: string, userId?: string, body?: unknown): Promise<Reply> {
  const headers: Record<string, string> = {};
  if (userId !== undefined) headers['x-auth'] = backend.tokens.issue(userId);
  let payload: FormData | string | undefined;
  // A form goes out without a content type of our own, because fetch must add the one that names
  // the multipart boundary.
  if (body instanceof FormData) payload = body;
  else if (body !== undefined) {
    headers['content-type'] = 'application/json';
    payload = JSON.stringify(body);
  }
  const response = await fetch(backend.url + path, { method, headers, body: payload });
  // A response body can be read only once, so it is taken as bytes and the JSON is parsed from
  // those.
  const bytes = Buffer.from(await response.arrayBuffer());
  const json = response.headers.get('content-type')?.startsWith('application/json')
    ? (JSON.parse(bytes.toString('utf8')) as Record<string, any>)
    : undefined;
  return { status: response.status, json, bytes };
}

function photoForm(name = 'tire.png'): FormData {
  const form = new FormData();
  form.append('file', new Blob([PNG], { type: 'image/png' }), name);
  form.append('override', 'true');
  return form;
}

/** What the calls below may change: the routes, the form submissions and the uploaded form files. */
const stored = () =>
  JSON.stringify(['routes', 'formSubmissions', 'formMedia'].map((name) => backend.store.collection(name)));

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so test files can run side by side; backend.url then
  // holds the real one.
  backend = await startBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  backend.store.reset();
});

describe("a route's reads, writes and form submissions", () => {
  // Each call as its driver would make it; the driver's own call succeeds.
  const calls: [string, string, string, () => unknown][] = [
    ['reads the route', 'GET', ROUTE, () => undefined],
    ['starts it', 'PUT', ROUTE + '/start', () => ({ odometer: { start: 10 }, verification: POINT })],
    ['marks a stop', 'PUT', ROUTE + '/activities/act-forms-2/Arrived', () => ({})],
    [
      'updates a stop’s payloads',
      'PUT',
      ROUTE + '/activities/act-forms-2/payloads',
      () => ({ payloads: [{ id: 'pl-forms-riley-up', status: 'Completed' }] }),
    ],
    ['submits outcomes', 'PUT', ROUTE + '/outcomes', () => ({ outcomes: [] })],
    ['completes it', 'PUT', ROUTE + '/complete', () => ({})],
    ['adds a form submission', 'POST', ROUTE_FORM + '/submissions', () => ({ formData: {} })],
    [
      'changes a form submission',
      'PUT',
      ROUTE + '/forms/form-pretrip-1/submissions/' + SEEDED_SUBMISSION,
      () => ({ formData: { changed: true } }),
    ],
    [
      'reads a form submission',
      'GET',
      '/organizations/org-transport-1/routes/route-today-forms/forms/form-pretrip-1/submissions/' +
        SEEDED_SUBMISSION,
      () => undefined,
    ],
    ['uploads a form photo', 'POST', ROUTE_FORM + '/media', () => photoForm()],
  ];

  // Members of the route's organization who do not drive it: another driver, a PM, a guardian.
  it.each(
    ['u-driver-2', 'u-multi-1', 'u-guardian-south-1'].flatMap((userId) => calls.map((c) => [userId, ...c])),
  )('as %s: %s answers 404 and changes nothing', async (userId, _name, method, path, body) => {
    // The snapshot has to be taken before the call, or a write by the refused user would be in
    // both texts.
    const before = stored();

    const reply = await call(method as string, path as string, userId as string, (body as () => unknown)());

    // A member who does not drive the route is told that it is not found, instead of getting a
    // 403.
    expect([reply.status, reply.json]).toEqual([404, { message: 'Route not found' }]);
    expect(stored()).toBe(before);
  });

  it.each(calls)('its driver %s', async (_name, method, path, body) => {
    // Each call starts from the reset store, so completing the route does not rely on the row that
    // starts it.
    const reply = await call(method, path, 'u-driver-1', body());
    expect(reply.status).toBeLessThan(300);
  });

  it.each([
    ['a member of another organization', 'u-admin-1', 'Organization not found'],
    ['a user without membership', 'u-nomember-1', 'Organization not found'],
  ])('%s reads nothing of it', async (_name, userId, message) => {
    // Comparing the whole JSON shows that nothing but the message comes back. Outside the
    // organization, the organization itself is reported as not found.
    expect((await call('GET', ROUTE, userId)).json).toEqual({ message });
  });
});

describe('form media', () => {
  async function upload(path: string, userId: string, name?: string): Promise<string> {
    const reply = await call('POST', path + '/media', userId, photoForm(name));
    // Fails here if the upload was refused, before a useless id can reach the checks that follow.
    expect(reply.status).toBe(200);
    return String(reply.json?.mediaId);
  }

  it.each([
    [
      'a route form',
      ROUTE_FORM,
      'u-driver-1',
      ['u-driver-1', 'u-driver-2', 'u-multi-1'],
      ['u-admin-1', 'u-lead-1'],
    ],
    [
      'a service request form',
      REQUEST_FORM,
      'u-admin-1',
      ['u-admin-1', 'u-dispatch-1', 'u-twoorgs-1'],
      ['u-driver-1', 'u-lead-1', 'u-nomember-1'],
    ],
  ])(
    'of %s are served to members of its organization only',
    async (_name, form, uploader, members, others) => {
      const mediaId = await upload(form, uploader);

      for (const userId of members) {
        const reply = await call('GET', `${form}/media/${mediaId}`, userId);
        // The user id stands on both sides only so that a failure names the user it happened for.
        expect([userId, reply.status, reply.bytes.equals(PNG)]).toEqual([userId, 200, true]);
      }
      for (const userId of others) {
        const reply = await call('GET', `${form}/media/${mediaId}`, userId);
        expect([userId, reply.status, reply.json]).toEqual([userId, 404, expect.any(Object)]);
      }
      // Without a token the answer is 401, not the 404 that a signed-in outsider gets.
      expect((await call('GET', `${form}/media/${mediaId}`)).status).toBe(401);
    },
  );

  it.each([
    ['another form of the route', ROUTE + '/forms/form-pretrip-1'],
    [
      'another route of the organization',
      '/transport-organizations/org-transport-1/routes/route-today-morning/forms/form-incident-1',
    ],
    [
      'a request of the organization',
      '/organizations/org-transport-1/requests/req-morning-riley/forms/form-incident-1',
    ],
  ])('are not served under %s', async (_name, form) => {
    // The id is valid and the reader is the uploader, so the path is the only thing wrong. A file
    // is bound to the form it was uploaded under, and its id alone does not open it.
    const mediaId = await upload(ROUTE_FORM, 'u-driver-1');

    expect((await call('GET', `${form}/media/${mediaId}`, 'u-driver-1')).status).toBe(404);
  });

  it('answer 404 for an id that was never uploaded', async () => {
    const reply = await call('GET', ROUTE_FORM + '/media/0123456789abcdef01234567', 'u-driver-1');
    expect([reply.status, reply.json]).toEqual([404, { message: 'Media not found' }]);
  });
});

describe('/files/', () => {
  it('answers 404 for a form photo, with or without a token', async () => {
    const upload = await call('POST', ROUTE_FORM + '/media', 'u-driver-1', photoForm());
    const mediaId = String(upload.json?.mediaId);

    // The missing token is not reported with a 401 here: this path answers as if the photo did not
    // exist, even to the driver who uploaded it.
    expect((await call('GET', '/files/' + mediaId)).status).toBe(404);
    expect((await call('GET', '/files/' + mediaId, 'u-driver-1')).status).toBe(404);
  });

  it('answers 404 for a ledger receipt', async () => {
    const upload = await call(
      'POST',
      '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash/media',
      'u-admin-1',
      photoForm(),
    );
    // Needed before the 404 below: a failed upload would turn the id into the text 'undefined',
    // and the last check would pass for the wrong reason.
    expect(upload.status).toBe(200);

    expect((await call('GET', '/files/' + String(upload.json?.mediaId), 'u-admin-1')).status).toBe(404);
  });

  it('serves a profile photo without a token', async () => {
    const upload = await call('POST', '/users/me/photo', 'u-driver-1', photoForm('me.png'));
    // The reply holds a full address, but call puts the backend's own in front, so only the path
    // is kept.
    const url = new URL(String(upload.json?.url));

    const served = await call('GET', url.pathname);

    expect([served.status, served.bytes.equals(PNG)]).toEqual([200, true]);
  });

  // The empty name asks for the bare directory. '%E0%A4%A' breaks off in the middle of an escape,
  // which decodeURIComponent throws on, and that must still end as a plain 404.
  it.each(['', 'missing', '%E0%A4%A'])('answers 404 for the name %j', async (name) => {
    const reply = await call('GET', '/files/' + name);
    expect([reply.status, reply.json]).toEqual([404, { message: 'Not found' }]);
  });
});

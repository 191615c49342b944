/*
 * Exercises the profile and photo routes over real HTTP against one backend that serves all the
 * tests here. Before each test the data is reset and the driver logs in, which leaves a fresh
 * token in a shared variable that the helpers send as `x-auth`. Tests then change the profile or
 * upload a file and read the result back with a second request, to tell a stored change from one
 * merely echoed.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;
let token: string;

// A 1 x 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Parses the reply as JSON whatever the status, so it suits only endpoints that answer errors in
 * JSON too.
 */
async function call(method: string, path: string, body?: unknown) {
  const response = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth': token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Sets no content type, because fetch must write the multipart header itself to include the
 * boundary. The part is labelled `application/octet-stream`, so the image type expected later
 * can't come from the upload's own label.
 */
async function uploadPhoto(bytes: Buffer, filename: string) {
  const form = new FormData();
  form.append('override', 'true');
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), filename);
  const response = await fetch(backend.url + '/users/me/photo', {
    method: 'POST',
    headers: { 'x-auth': token },
    body: form,
  });
  return { status: response.status, json: await response.json() };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port; addresses must therefore be built from `backend.url`.
  backend = await startBackend({ port: 0, control: true });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  // The reset has to precede the login, so that the credentials meet the seeded account and not
  // one edited by the test before.
  await fetch(backend.url + '/__control/reset', { method: 'POST' });
  const login = await fetch(backend.url + '/users/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'driver@norvalis.test', password: 'Driver#2026' }),
  });
  // A failed login leaves an empty token here and shows up only in the first call that needs a
  // session.
  token = login.headers.get('x-auth') ?? '';
});

describe('stand-in profile routes', () => {
  it('updates the profile and answers with the whole user, memberships included', async () => {
    const reply = await call('PUT', '/users/me', {
      name: 'Dana D.',
      email: 'driver@norvalis.test',
      phone: '(555) 000-1111',
      photo: '',
      notifications: { email: false, message: true, sms: true },
    });
    expect(reply.status).toBe(200);
    // The preferences are sent nested but expected in two forms, nested and as flat `notifyBy...`
    // fields, which must agree.
    expect(reply.json).toMatchObject({
      id: 'u-driver-1',
      name: 'Dana D.',
      phone: '(555) 000-1111',
      notifyByEmail: false,
      notifyByMessage: true,
      notifyBySMS: true,
      notifications: { email: false, message: true, sms: true },
      organizations: [{ organizationId: 'org-transport-1', role: 'Driver' }],
    });
    expect(reply.json).not.toHaveProperty('passwordHash');
    expect((await call('GET', '/users/me')).json).toMatchObject({ name: 'Dana D.', notifyBySMS: true });
  });

  it('leaves the account fields alone', async () => {
    // Id, status, memberships and hash in the body are ignored, and an empty e-mail keeps the old
    // one.
    const reply = await call('PUT', '/users/me', {
      id: 'u-other',
      status: 'Deleted',
      organizations: [],
      passwordHash: 'x',
      email: '',
    });
    expect(reply.json).toMatchObject({
      id: 'u-driver-1',
      status: 'Active',
      email: 'driver@norvalis.test',
      organizations: [{ organizationId: 'org-transport-1' }],
    });
    // Unlike the empty e-mail, the admin address is not skipped silently but refused with 409.
    expect((await call('PUT', '/users/me', { email: 'admin@norvalis.test' })).status).toBe(409);
  });

  it('stores an uploaded photo, answers its url and serves it', async () => {
    const reply = await uploadPhoto(PNG, 'my photo.png');
    expect(reply.status).toBe(200);
    const url = String(reply.json.url);
    expect(url.startsWith(backend.url + '/files/')).toBe(true);
    const served = await fetch(url);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PNG)).toBe(true);
    expect((await call('GET', '/users/me')).json.photo).toBe(url);
  });

  it('serves a file that is not an image as plain bytes, whatever type it was sent with', async () => {
    // Built by hand because `uploadPhoto` fixes the part's type, and this case needs the upload to
    // claim `text/html`. The file must come back under a type that a browser does not render as a
    // page.
    const form = new FormData();
    form.append('file', new Blob(['<script>alert(1)</script>'], { type: 'text/html' }), 'page.html');
    const reply = await fetch(backend.url + '/users/me/photo', {
      method: 'POST',
      headers: { 'x-auth': token },
      body: form,
    });
    const { url } = (await reply.json()) as { url: string };
    expect((await fetch(url)).headers.get('content-type')).toBe('application/octet-stream');
  });
});

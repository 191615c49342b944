/*
 * Walks through the sign-in of the development backend's single-sign-on provider: authorize,
 * exchange of the code for tokens, and use of the access token to open a session. The helpers
 * build a valid request, and each test overrides the one field it wants wrong. A code is good for
 * one exchange, so each test signs in for its own. The server is shared by all tests and is not
 * reset between them, so the one that moves its clock has to set it back.
 */
import { createHash, createPublicKey, verify, type JsonWebKey } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

let backend: Backend;
/**
 * Known only after the server has its port. authorizeFields and exchange read it when called, not
 * when this module loads.
 */
let redirectUri: string;
const verifier = 'a-verifier-that-is-long-enough-for-pkce-0123456789';
/**
 * The S256 method of PKCE: the request carries the base64url SHA-256 of the verifier, and the
 * exchange later proves itself with the verifier.
 */
const challenge = createHash('sha256').update(verifier).digest('base64url');

function authorizeFields(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    client_id: 'norvalis-dev-client',
    redirect_uri: redirectUri,
    response_type: 'code',
    response_mode: 'web_message',
    state: 'state-1',
    nonce: 'nonce-1',
    scope: 'openid profile email offline_access',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    ...overrides,
  };
}

/**
 * Sends JSON, or URL-encoded fields when form is true, as the token exchange needs. The reply is
 * parsed as JSON in either case, so this does not suit the HTML page.
 */
async function post(path: string, body: Record<string, string>, form = false) {
  const response = await fetch(backend.url + path, {
    method: 'POST',
    headers: { 'content-type': form ? 'application/x-www-form-urlencoded' : 'application/json' },
    body: form ? new URLSearchParams(body).toString() : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

/**
 * Returns a fresh code that has not been exchanged. The status check makes a failed sign-in show
 * up here rather than in the exchange.
 */
async function signInCode(email = 'admin@norvalis.test', password = 'Admin#2026'): Promise<string> {
  const reply = await post('/oauth/authorize', { ...authorizeFields(), action: 'login', email, password });
  expect(reply.status).toBe(200);
  return String(reply.json.response.code);
}

/**
 * Does not check the status, because several tests expect a refusal.
 */
function exchange(code: string, overrides: Record<string, string> = {}) {
  return post(
    '/oauth/oauth/token',
    {
      grant_type: 'authorization_code',
      client_id: 'norvalis-dev-client',
      code,
      code_verifier: verifier,
      redirect_uri: redirectUri,
      ...overrides,
    },
    true,
  );
}

beforeAll(async () => {
  // The control routes are needed to set the clock, and the verbose log is what the last test
  // reads.
  backend = await startBackend({ port: 0, control: true, verbose: true });
  redirectUri = backend.url;
});
afterAll(async () => {
  await backend.close();
});
afterEach(() => {
  // Puts console.log back even when the test that replaced it fails.
  vi.restoreAllMocks();
});

describe('stand-in single-sign-on provider', () => {
  // The third case still sends a challenge, but with the method 'plain', which is refused as well.
  it.each([
    ['an unknown client', { client_id: 'someone-else' }],
    ['a foreign redirect', { redirect_uri: 'https://attacker.example/callback' }],
    ['no PKCE', { code_challenge_method: 'plain' }],
  ])('refuses %s before showing its page', async (_case, overrides) => {
    const query = new URLSearchParams(authorizeFields(overrides));
    const response = await fetch(`${backend.url}/oauth/authorize?${query.toString()}`);
    expect(response.status).toBe(400);
  });

  it('shows its page with the request escaped', async () => {
    // The page carries the request's fields along. Left unescaped, this state would close a script
    // element early and put markup into the page.
    const query = new URLSearchParams(authorizeFields({ state: '</script><b>x' }));
    const page = await (await fetch(`${backend.url}/oauth/authorize?${query.toString()}`)).text();
    expect(page).toContain('Single sign-on');
    expect(page).not.toContain('</script><b>');
  });

  it('answers a wrong password with a message and a right one with a code for the opener', async () => {
    const wrong = await post('/oauth/authorize', {
      ...authorizeFields(),
      email: 'admin@norvalis.test',
      password: 'x',
    });
    expect(wrong).toEqual({ status: 401, json: { message: 'Wrong email or password.' } });

    // The capitals in the address must not matter. Like the post before it, this one names no
    // action and is still handled as a sign-in.
    const right = await post('/oauth/authorize', {
      ...authorizeFields(),
      email: 'ADMIN@norvalis.test',
      password: 'Admin#2026',
    });
    // The state comes back unchanged so that the app can match the answer to its request. The code
    // is 48 hex digits, which is 24 bytes.
    expect(right.json).toEqual({
      deliver: 'message',
      origin: backend.url,
      response: { code: expect.stringMatching(/^[0-9a-f]{48}$/), state: 'state-1' },
    });
  });

  it('issues a signed id token and an access token that the sign-in exchange accepts, once per code', async () => {
    const code = await signInCode();
    const tokens = await exchange(code);
    expect(tokens.status).toBe(200);
    expect(tokens.json).toMatchObject({ token_type: 'Bearer', expires_in: 86400 });

    // The signature covers the header and payload exactly as they were sent, so the encoded parts
    // are kept and verified as they are instead of being built again from the parsed JSON.
    const [header, payload, signature] = String(tokens.json.id_token).split('.');
    const keys = (await (await fetch(backend.url + '/oauth/.well-known/jwks.json')).json()) as {
      keys: (JsonWebKey & { kid: string })[];
    };
    const { alg, kid } = JSON.parse(Buffer.from(header, 'base64url').toString()) as {
      alg: string;
      kid: string;
    };
    expect(alg).toBe('RS256');
    // The key id in the token's header picks the key from the published set, as a client would do
    // it.
    const key = createPublicKey({ key: keys.keys.find((k) => k.kid === kid)!, format: 'jwk' });
    expect(
      verify('sha256', Buffer.from(`${header}.${payload}`), key, Buffer.from(signature, 'base64url')),
    ).toBe(true);
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
    expect(claims).toMatchObject({
      iss: `${backend.url}/oauth/`,
      aud: 'norvalis-dev-client',
      nonce: 'nonce-1',
      email: 'admin@norvalis.test',
    });

    // The session is opened with the access token; the id token only tells the app who signed in.
    const session = await post('/users/login/auth0', { token: String(tokens.json.access_token) });
    expect(session.status).toBe(200);
    expect(session.json.id).toBe('u-admin-1');

    // The same code with the same correct fields is refused the second time.
    expect((await exchange(code)).status).toBe(403);
  });

  it('dates the id token on its own clock, which runs on from a given now as a pinned browser clock does', async () => {
    // In UTC this is 04:50 on 1 February 2027, so the day and even the month differ between the
    // two zones.
    const now = Date.parse('2027-01-31T23:50:00-05:00');
    await post('/__control/reset', { now: new Date(now).toISOString() });
    const before = Date.now();
    const tokens = await exchange(await signInCode());
    const elapsed = Date.now() - before;
    // The clock is set back before the checks, so a failing one does not leave the following tests
    // in 2027.
    await post('/__control/reset', {});
    const payload = String(tokens.json.id_token).split('.')[1];
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { iat: number; exp: number };
    // The token counts whole seconds, so rounding down can lose up to 999 ms; the margin of 1000
    // ms covers that. The upper bound adds the real time that passed, because the clock runs on
    // from the given moment.
    expect(claims.iat * 1000).toBeGreaterThanOrEqual(now - 1000);
    expect(claims.iat * 1000).toBeLessThanOrEqual(now + elapsed + 1000);
    expect(claims.exp).toBeGreaterThan(claims.iat);
  });

  it.each([
    ['a wrong verifier', { code_verifier: 'not-the-verifier' }],
    ['another redirect', { redirect_uri: 'http://127.0.0.1:1/' }],
  ])('refuses an exchange with %s, and the code is spent', async (_case, overrides) => {
    const code = await signInCode();
    const refused = await exchange(code, overrides);
    expect(refused.status).toBe(403);
    expect(refused.json.error).toBe('invalid_grant');
    // This second attempt has all fields right and still fails: the first exchange uses the code
    // up even when it is refused.
    expect((await exchange(code)).status).toBe(403);
  });

  it('a cancel goes back to the app as an error', async () => {
    // No email or password is sent, so cancelling needs neither. The state is returned here too.
    const reply = await post('/oauth/authorize', { ...authorizeFields(), action: 'cancel' });
    expect(reply.json.response).toEqual({
      error: 'access_denied',
      error_description: 'The user cancelled the sign-in.',
      state: 'state-1',
    });
  });

  it('keeps the password out of its verbose log', async () => {
    // The spy must be in place before the sign-in; it collects the log and keeps it off the
    // console.
    const spy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await signInCode('lead@norvalis.test', 'Lead#2026');
    const text = spy.mock.calls.map((args) => args.join(' ')).join('\n');
    // Proves that the request was logged at all. With an empty log the check for the password
    // would pass without meaning anything.
    expect(text).toContain('/oauth/authorize');
    expect(text).not.toContain('Lead#2026');
  });
});

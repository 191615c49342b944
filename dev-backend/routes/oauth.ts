/*
 * Signs a user in with email and password and trades the result for tokens. GET authorize
 * validates the query and shows a login page; its script posts the same parameters plus the
 * credentials back, and the POST stores a short-lived code and tells the page how to deliver it.
 * The token route takes that code out of the store, checks it against the client, redirect address
 * and PKCE verifier, and issues an access token and a signed id token. The key route publishes the
 * public half of the signing key. All four routes are registered with auth off, since they run
 * before the caller has a session.
 */
import {
  createHash,
  createPublicKey,
  generateKeyPairSync,
  randomBytes,
  sign,
  type KeyObject,
} from 'node:crypto';
import type { RequestContext, RouteResult, Router } from '../router';
import { verifyPassword } from '../passwords';
import { findUserByEmail, type OAuthAccessToken } from './users';

// A small OAuth 2 / OpenID Connect provider for single sign-on: authorization code with PKCE.
// Its tenant root is {origin}/oauth, so the app's AUTH0_DOMAIN is "{origin}/oauth" and the SDK
// calls {root}/authorize and {root}/oauth/token.

export const OAUTH_CLIENT_ID = 'norvalis-dev-client';
/** The custom scheme the Android app receives its redirect on. */
export const OAUTH_APP_SCHEME = 'com.norvalis.care';

/**
 * Units differ: the code lifetime is in milliseconds (300000) because it is added to Date.now(),
 * while the token lifetimes are in seconds (86400 and 3600), as expires_in and the exp claim
 * require.
 */
const CODE_LIFETIME_MS = 5 * 60_000;
const ACCESS_TOKEN_LIFETIME_S = 24 * 3600;
const ID_TOKEN_LIFETIME_S = 3600;

/**
 * A snapshot of the authorize request and the signed-in user. The token route compares what the
 * client sends with these stored values, so whatever must stay bound to the code belongs here.
 */
interface AuthorizationCode {
  code: string;
  email: string;
  userId: string;
  clientId: string;
  redirectUri: string;
  codeChallenge: string;
  nonce: string;
  scope: string;
  expiresAt: number;
}

/**
 * The validated parameters with defaults filled in; an empty nonce means that none is put into the
 * id token.
 */
interface AuthorizeRequest {
  clientId: string;
  redirectUri: string;
  state: string;
  nonce: string;
  scope: string;
  codeChallenge: string;
  responseMode: string;
}

/**
 * Lives in memory only, so after a restart a new key is made and id tokens signed earlier no
 * longer verify against the published one.
 */
let signingKey: { privateKey: KeyObject; kid: string } | undefined;

/** The RSA key the id tokens are signed with, made once per process. */
function getSigningKey(): { privateKey: KeyObject; kid: string } {
  if (!signingKey) {
    const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
    // The same kid goes into each token header and the published key, which lets a verifier pair
    // them.
    signingKey = { privateKey, kid: randomBytes(8).toString('hex') };
  }
  return signingKey;
}

function base64Url(data: Buffer | string): string {
  return Buffer.from(data).toString('base64url');
}

/**
 * Builds the compact JWT form, header.body.signature. The signature covers the encoded text
 * "header.body", so neither part may be serialized again after signing.
 */
function signJwt(payload: Record<string, unknown>): string {
  const { privateKey, kid } = getSigningKey();
  const header = base64Url(JSON.stringify({ alg: 'RS256', typ: 'JWT', kid }));
  const body = base64Url(JSON.stringify(payload));
  const signature = sign('sha256', Buffer.from(`${header}.${body}`), privateKey);
  return `${header}.${body}.${base64Url(signature)}`;
}

/** Form-encoded or JSON request bodies as a flat map of texts. */
function formFields(body: unknown): Record<string, string> {
  // A repeated key keeps its last value: "a=1&a=2" gives a = "2".
  if (typeof body === 'string') return Object.fromEntries(new URLSearchParams(body));
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const fields: Record<string, string> = {};
    for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
      // Values that are not texts are dropped, so the checks that follow see them as missing.
      if (typeof value === 'string') fields[key] = value;
    }
    return fields;
  }
  return {};
}

/** Redirects go back to the app only: a loopback web origin or the app's own scheme. */
function isAllowedRedirect(uri: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  // URL.protocol includes the colon, hence the one appended here. Any host and path under the
  // app's scheme is accepted.
  if (url.protocol === `${OAUTH_APP_SCHEME}:`) return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // hostname leaves out the port, so a development server may use any. It keeps the brackets of an
  // IPv6 address, and the exact comparison refuses longer names that merely start with
  // "localhost".
  return url.hostname === '127.0.0.1' || url.hostname === 'localhost' || url.hostname === '[::1]';
}

/**
 * Returns the parsed request or, as a text, the reason for refusal, so callers must test typeof
 * first. Both routes show that reason themselves and do not redirect, because the redirect address
 * may be the very thing that failed.
 */
function readAuthorizeRequest(fields: Record<string, string>): AuthorizeRequest | string {
  if (fields.client_id !== OAUTH_CLIENT_ID) return 'Unknown client.';
  if (!fields.redirect_uri || !isAllowedRedirect(fields.redirect_uri)) return 'Invalid redirect address.';
  if (fields.response_type !== 'code') return 'Only the authorization code flow is supported.';
  if (!fields.code_challenge || fields.code_challenge_method !== 'S256') return 'PKCE (S256) is required.';
  return {
    clientId: fields.client_id,
    redirectUri: fields.redirect_uri,
    state: fields.state ?? '',
    nonce: fields.nonce ?? '',
    scope: fields.scope ?? 'openid',
    codeChallenge: fields.code_challenge,
    responseMode: fields.response_mode ?? 'query',
  };
}

function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it writes are not escaped again: "<" becomes
  // "&#60;".
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** JSON that is safe inside an inline script. */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, '\\u003c').replace(/>/g, '\\u003e').replace(/&/g, '\\u0026');
}

/**
 * Only the title is escaped here; content is inserted as markup, so callers must escape any
 * request text they put into it.
 */
function html(status: number, title: string, content: string): RouteResult {
  return {
    status,
    contentType: 'text/html; charset=utf-8',
    headers: { 'Cache-Control': 'no-store' },
    body: `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body { font-family: sans-serif; margin: 0; background: #499fdd; color: #1f2d3a; }
main { max-width: 360px; margin: 48px auto; background: #fff; border-radius: 12px; padding: 24px; }
h1 { font-size: 20px; margin: 0 0 16px; }
label { display: block; font-size: 14px; margin: 12px 0 4px; }
input { box-sizing: border-box; width: 100%; padding: 10px; border: 1px solid #c8ccd4; border-radius: 6px; font-size: 16px; }
.actions { display: flex; gap: 12px; margin-top: 20px; }
button { flex: 1; padding: 10px; border: 0; border-radius: 6px; font-size: 16px; background: #2d5f8e; color: #fff; }
button.secondary { background: #eff4f7; color: #2d5f8e; }
.error { color: #b3261e; font-size: 14px; }
</style></head><body><main>${content}</main></body></html>`,
  };
}

/**
 * The request goes back under its wire names so that the POST can run it through
 * readAuthorizeRequest again. The two literal values are the only ones that check accepts. The
 * page's script posts to the relative address "authorize", which resolves to the page's own path.
 */
function loginPage(request: AuthorizeRequest): RouteResult {
  const fields = {
    client_id: request.clientId,
    redirect_uri: request.redirectUri,
    response_type: 'code',
    response_mode: request.responseMode,
    state: request.state,
    nonce: request.nonce,
    scope: request.scope,
    code_challenge: request.codeChallenge,
    code_challenge_method: 'S256',
  };
  // The form is sent as JSON, so the stand-in's log masks the password like any other.
  return html(
    200,
    'Single sign-on',
    `<h1>Single sign-on</h1>
<form id="sign-in" novalidate>
<label for="email">Email</label><input id="email" name="email" type="email" autocomplete="username">
<label for="password">Password</label><input id="password" name="password" type="password" autocomplete="current-password">
<p class="error" role="alert" id="error" hidden></p>
<div class="actions"><button type="submit" value="cancel" class="secondary">Cancel</button>
<button type="submit" value="login">Sign in</button></div>
</form>
<script>
const request = ${scriptJson(fields)};
const form = document.getElementById('sign-in');
const error = document.getElementById('error');
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const action = event.submitter ? event.submitter.value : 'login';
  const body = { ...request, action, email: form.email.value, password: form.password.value };
  const reply = await fetch('authorize', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  }).then((r) => r.json()).catch(() => ({ message: 'The sign-in could not be sent.' }));
  if (reply.deliver === 'message') {
    if (window.opener) window.opener.postMessage({ type: 'authorization_response', response: reply.response }, reply.origin);
  } else if (reply.deliver === 'redirect') {
    window.location.assign(reply.location);
  } else {
    error.textContent = reply.message || 'The sign-in failed.';
    error.hidden = false;
  }
});
</script>`,
  );
}

/** How the page hands the result back to the app: a message to the opener (popup) or a redirect. */
function respond(request: AuthorizeRequest, result: Record<string, string>): RouteResult {
  // The state comes back unchanged, on errors as well as on success, so the app can match the
  // answer to the request it began.
  const response = { ...result, state: request.state };
  if (request.responseMode === 'web_message') {
    return {
      headers: { 'Cache-Control': 'no-store' },
      json: { deliver: 'message', origin: new URL(request.redirectUri).origin, response },
    };
  }
  // Setting parameters through the URL keeps a query that is already there: "?a=1" with a code "c"
  // and state "s" becomes "?a=1&code=c&state=s".
  const target = new URL(request.redirectUri);
  for (const [key, value] of Object.entries(response)) target.searchParams.set(key, value);
  return {
    headers: { 'Cache-Control': 'no-store' },
    json: { deliver: 'redirect', location: target.toString() },
  };
}

function tokenError(status: number, error: string, description: string): RouteResult {
  return {
    status,
    json: { error, error_description: description },
    headers: { 'Cache-Control': 'no-store' },
  };
}

/**
 * Checks nothing itself: the caller must already have consumed the code and verified the client,
 * redirect address and PKCE verifier.
 */
function issueTokens(ctx: RequestContext, grant: AuthorizationCode): RouteResult {
  const accessToken = randomBytes(32).toString('hex');
  ctx.store
    .collection<OAuthAccessToken>('oauthAccessTokens')
    .push({ token: accessToken, email: grant.email });
  // Looked up again only for the display name; when there is no user or no name, the email takes
  // its place.
  const user = findUserByEmail(ctx, grant.email);
  // On the stand-in's clock: the browser checks the times against its own, which may be pinned.
  const now = Math.floor(ctx.store.now().getTime() / 1000);
  // JWT times are whole seconds, so with now = 1000 the token expires at 4600. The nonce is left
  // out when the request had none, and iss keeps its trailing slash, as verifiers compare it
  // exactly.
  const idToken = signJwt({
    iss: `${ctx.baseUrl}/oauth/`,
    sub: `norvalis|${grant.userId}`,
    aud: grant.clientId,
    iat: now,
    exp: now + ID_TOKEN_LIFETIME_S,
    ...(grant.nonce ? { nonce: grant.nonce } : {}),
    email: grant.email,
    email_verified: true,
    name: typeof user?.name === 'string' ? user.name : grant.email,
  });
  return {
    status: 200,
    headers: { 'Cache-Control': 'no-store' },
    json: {
      access_token: accessToken,
      id_token: idToken,
      token_type: 'Bearer',
      expires_in: ACCESS_TOKEN_LIFETIME_S,
      scope: grant.scope,
    },
  };
}

export function registerOAuthRoutes(router: Router): void {
  router.get(
    '/oauth/authorize',
    (ctx) => {
      const request = readAuthorizeRequest(ctx.query);
      if (typeof request === 'string')
        return html(400, 'Single sign-on', `<p class="error">${escapeHtml(request)}</p>`);
      return loginPage(request);
    },
    { auth: false },
  );

  router.post(
    '/oauth/authorize',
    (ctx) => {
      const fields = formFields(ctx.body);
      // The fields come back from the browser, where they could have changed since the page was
      // made, so they are validated afresh.
      const request = readAuthorizeRequest(fields);
      if (typeof request === 'string') return { status: 400, json: { message: request } };
      // Comes before the credential check, so cancelling works with empty fields. The error
      // travels to the app by the same path as a code would.
      if (fields.action === 'cancel') {
        return respond(request, {
          error: 'access_denied',
          error_description: 'The user cancelled the sign-in.',
        });
      }
      const user = fields.email ? findUserByEmail(ctx, fields.email) : undefined;
      // An unknown email and a wrong password get the same answer, so the reply does not tell
      // which accounts exist.
      if (!user || !verifyPassword(fields.password ?? '', user.passwordHash)) {
        return { status: 401, json: { message: 'Wrong email or password.' } };
      }
      const code: AuthorizationCode = {
        code: randomBytes(24).toString('hex'),
        email: user.email,
        userId: user.id,
        clientId: request.clientId,
        redirectUri: request.redirectUri,
        codeChallenge: request.codeChallenge,
        nonce: request.nonce,
        scope: request.scope,
        expiresAt: Date.now() + CODE_LIFETIME_MS,
      };
      ctx.store.collection<AuthorizationCode>('oauthCodes').push(code);
      return respond(request, { code: code.code });
    },
    { auth: false },
  );

  router.post(
    '/oauth/oauth/token',
    (ctx) => {
      const fields = formFields(ctx.body);
      if (fields.grant_type !== 'authorization_code') {
        return tokenError(400, 'unsupported_grant_type', 'Only authorization_code is supported.');
      }
      const codes = ctx.store.collection<AuthorizationCode>('oauthCodes');
      // Codes are removed at the first attempt, so a second exchange of the same code ends here
      // too.
      const index = codes.findIndex((c) => c.code === fields.code);
      if (index === -1) return tokenError(403, 'invalid_grant', 'Invalid authorization code.');
      // A code is good for one exchange, whatever its outcome.
      const [grant] = codes.splice(index, 1);
      // expiresAt was set from Date.now(), so it is compared with that clock and not with the
      // store's, which may be pinned.
      if (grant.expiresAt < Date.now())
        return tokenError(403, 'invalid_grant', 'Authorization code expired.');
      if (fields.client_id !== grant.clientId) return tokenError(401, 'invalid_client', 'Unknown client.');
      // The address must equal the one the code was issued for, character for character; a missing
      // one counts as an empty text and fails.
      if ((fields.redirect_uri ?? '') !== grant.redirectUri) {
        return tokenError(403, 'invalid_grant', 'Redirect address mismatch.');
      }
      // The S256 rule of PKCE: the unpadded base64url SHA-256 of the verifier must equal the
      // challenge sent at the start, which shows that the caller began this sign-in.
      const challenge = createHash('sha256')
        .update(fields.code_verifier ?? '')
        .digest('base64url');
      // An absent verifier is refused explicitly, since an empty text also has a hash that could
      // be sent as a challenge.
      if (!fields.code_verifier || challenge !== grant.codeChallenge) {
        return tokenError(403, 'invalid_grant', 'Invalid code verifier.');
      }
      return issueTokens(ctx, grant);
    },
    { auth: false },
  );

  router.get(
    '/oauth/.well-known/jwks.json',
    () => {
      // Creates the key if nothing has been signed yet, so keys fetched before the first sign-in
      // already match later tokens.
      const { privateKey, kid } = getSigningKey();
      // Deriving the public key first keeps the private parts out of the exported JWK.
      const jwk = createPublicKey(privateKey).export({ format: 'jwk' });
      return { json: { keys: [{ ...jwk, kid, alg: 'RS256', use: 'sig' }] } };
    },
    { auth: false },
  );
}

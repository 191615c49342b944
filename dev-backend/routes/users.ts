/*
 * Handles accounts: sign-up, login by password or single sign-on, reset requests, token refresh,
 * and the caller's own profile and photo. Sign-up and both logins end in signedIn, which issues a
 * token in the x-auth header and sends the user without its password hash. Handlers registered
 * with auth: false work from what the request carries; the others find their user through
 * ctx.userId. E-mail addresses are matched through findUserByEmail, so letter case makes no
 * difference to login, sign-up or a profile change.
 */
import type { RequestContext, RouteResult, Router } from '../router';
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../passwords';

/**
 * Fields beyond the named ones are allowed, and publicUser sends them all except passwordHash. A
 * field that must stay on the server has to be deleted there as well.
 */
export interface SeedUser {
  id: string;
  email: string;
  passwordHash: string;
  [key: string]: unknown;
}

/** The user object as the back end sends it: the seed record without its password hash. */
export function publicUser(user: SeedUser): Record<string, unknown> {
  // Deleting from a copy leaves the hash on the stored record, where the next login needs it.
  const rest: Record<string, unknown> = { ...user };
  delete rest.passwordHash;
  return rest;
}

export function findUser(ctx: RequestContext, id: string): SeedUser | undefined {
  return ctx.store.collection<SeedUser>('users').find((u) => u.id === id);
}

/** An access token issued by the single-sign-on provider for an e-mail address. */
export interface OAuthAccessToken {
  /**
   * The token leads to an account only through the e-mail address beside it; if no user has that
   * address, the login answers 401.
   */
  token: string;
  email: string;
}

/**
 * A wrong type becomes an empty text, so callers test for truth to cover both missing and empty
 * values.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The profile texts a user may change through PUT /users/me, besides a non-empty e-mail address. */
const PROFILE_TEXT_KEYS = ['name', 'phone', 'photo'] as const;

/** The notification channels of the profile update and the user flags they set. */
const NOTIFICATION_FLAGS: [string, string][] = [
  ['email', 'notifyByEmail'],
  ['message', 'notifyByMessage'],
  ['sms', 'notifyBySMS'],
];

/** The image type of the bytes by their signature (PNG, JPEG, GIF, WebP), or undefined for anything else. */
export function imageTypeOf(data: Buffer): string | undefined {
  // Past the end of the data the read gives undefined, which equals no byte, so short or empty
  // files match nothing.
  const starts = (bytes: number[], at = 0): boolean => bytes.every((b, i) => data[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47])) return 'image/png';
  if (starts([0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (starts([0x47, 0x49, 0x46, 0x38])) return 'image/gif';
  // RIFF is a container shared with other formats such as WAV, so the name at offset 8 must match
  // too; the four bytes between hold a length.
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) return 'image/webp';
  return undefined;
}

export function findUserByEmail(ctx: RequestContext, email: string): SeedUser | undefined {
  // Both sides are lowered for the comparison only; the stored spelling stays as it was.
  const wanted = email.toLowerCase();
  return ctx.store.collection<SeedUser>('users').find((u) => u.email.toLowerCase() === wanted);
}

function signedIn(ctx: RequestContext, user: SeedUser): RouteResult {
  return { status: 200, json: publicUser(user), headers: { 'x-auth': ctx.tokens.issue(user.id) } };
}

export function registerUserRoutes(router: Router): void {
  router.post(
    '/users/login',
    (ctx) => {
      const email = typeof ctx.body?.email === 'string' ? ctx.body.email : '';
      const password = typeof ctx.body?.password === 'string' ? ctx.body.password : '';
      const user = email ? findUserByEmail(ctx, email) : undefined;
      // An unknown address and a wrong password get the same answer, so the reply does not tell
      // which one failed.
      if (!user || !verifyPassword(password, user.passwordHash)) {
        return { status: 401, json: { message: 'Invalid email or password.' } };
      }
      return signedIn(ctx, user);
    },
    { auth: false },
  );

  router.post(
    '/users/sign-up',
    (ctx) => {
      const name = text(ctx.body?.name);
      const email = text(ctx.body?.email);
      const password = text(ctx.body?.password);
      if (!email || !password) return { status: 422, json: { message: 'Email and password are required.' } };
      // Checked before the push, as login takes the first user found for an address and a second
      // one would not be reached.
      if (findUserByEmail(ctx, email)) {
        return { status: 409, json: { message: 'An account with this email address already exists.' } };
      }
      const now = new Date().toISOString();
      // The id is 'u-' and 12 hex digits from 6 random bytes. An empty username falls back to the
      // e-mail address, and the phone is read from phoneNumber here, whereas the profile update
      // reads phone.
      const user: SeedUser = {
        id: `u-${randomBytes(6).toString('hex')}`,
        email,
        passwordHash: hashPassword(password),
        name,
        username: text(ctx.body?.username) || email,
        phone: text(ctx.body?.phoneNumber),
        photo: '',
        notifyByEmail: false,
        notifyByMessage: false,
        notifyBySMS: false,
        status: 'Active',
        organizations: [],
        companions: [],
        createdAt: now,
        updatedAt: now,
      };
      ctx.store.collection<SeedUser>('users').push(user);
      return signedIn(ctx, user);
    },
    { auth: false },
  );

  router.post(
    '/users/login/auth0',
    (ctx) => {
      const token = text(ctx.body?.token);
      // An empty token skips the search. The lookup goes from token to grant, then from the
      // grant's address to the user, and a miss at either step gives the same 401.
      const grant = token
        ? ctx.store.collection<OAuthAccessToken>('oauthAccessTokens').find((t) => t.token === token)
        : undefined;
      const user = grant ? findUserByEmail(ctx, grant.email) : undefined;
      if (!user) return { status: 401, json: { message: 'Invalid single sign-on token.' } };
      return signedIn(ctx, user);
    },
    { auth: false },
  );

  // Answers the same whether or not the address is known, so it cannot be used to probe accounts.
  router.post(
    '/users/forget-password',
    (ctx) => {
      const email = text(ctx.body?.email);
      if (!email) return { status: 422, json: { message: 'Email is required.' } };
      if (findUserByEmail(ctx, email)) {
        ctx.store.collection<{ email: string; time: string }>('passwordResets').push({
          email,
          time: new Date().toISOString(),
        });
      }
      return { status: 200, json: { message: 'If the address is registered, a reset link is on its way.' } };
    },
    { auth: false },
  );

  router.get(
    '/users/refresh/:token',
    (ctx) => {
      const fresh = ctx.tokens.refresh(ctx.params.token);
      if (!fresh) return { status: 401, json: { message: 'Invalid token' } };
      // The new token travels in the header alone, as after a login; the body holds just a
      // message.
      return { status: 200, json: { message: 'Token refreshed' }, headers: { 'x-auth': fresh } };
    },
    { auth: false },
  );

  router.get('/users/me', (ctx) => {
    const user = findUser(ctx, ctx.userId);
    return user ? { json: publicUser(user) } : { status: 404, json: { message: 'User not found' } };
  });

  router.put('/users/me', (ctx) => {
    const user = findUser(ctx, ctx.userId);
    if (!user) return { status: 404, json: { message: 'User not found' } };
    const body = ctx.body as unknown;
    // A body that is not JSON arrives as plain text, and arrays pass the typeof test, so both need
    // refusing before fields are read.
    if (!body || typeof body !== 'object' || Array.isArray(body)) {
      return { status: 422, json: { message: 'A profile object is required.' } };
    }
    const profile = body as Record<string, unknown>;
    const email = text(profile.email);
    const owner = email ? findUserByEmail(ctx, email) : undefined;
    // Finding the caller's own record is no conflict, so a user can resend the same address or
    // change its letter case.
    if (owner && owner.id !== user.id) {
      return { status: 409, json: { message: 'This email address is already in use.' } };
    }
    for (const key of PROFILE_TEXT_KEYS) {
      // A missing or non-text key keeps the old value, while an empty text clears it.
      if (typeof profile[key] === 'string') user[key] = profile[key];
    }
    // Unlike the texts above, an empty address is ignored, because login depends on it.
    if (email) user.email = email;
    const notifications = profile.notifications;
    if (notifications && typeof notifications === 'object' && !Array.isArray(notifications)) {
      const channels = notifications as Record<string, unknown>;
      for (const [channel, flag] of NOTIFICATION_FLAGS) {
        // Tested by type rather than truth, so that false switches a channel off and a missing
        // channel keeps its flag.
        if (typeof channels[channel] === 'boolean') user[flag] = channels[channel];
      }
      // Rebuilt from the flags, not copied from the request, so both forms agree. Sending only {
      // sms: true } when the other flags are off gives email false, message false and sms true.
      user.notifications = {
        email: user.notifyByEmail === true,
        message: user.notifyByMessage === true,
        sms: user.notifyBySMS === true,
      };
    }
    user.updatedAt = new Date().toISOString();
    return { json: publicUser(user) };
  });

  router.post('/users/me/photo', (ctx) => {
    const user = findUser(ctx, ctx.userId);
    // Undefined when the request was not multipart or has no field named 'file'; both answer 400.
    const file = ctx.multipart?.files.find((f) => f.field === 'file');
    if (!user) return { status: 404, json: { message: 'User not found' } };
    if (!file) return { status: 400, json: { message: 'No file uploaded' } };
    // Stored files are served from this origin: never under the type the sender claimed.
    const contentType = imageTypeOf(file.data) ?? 'application/octet-stream';
    // Characters outside the listed set become underscores: 'my photo (1).png' ends as
    // 'my_photo__1_.png'. The user id and the milliseconds keep uploads apart.
    const name = `${user.id}-${Date.now()}-${file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    ctx.profilePhotos.set(name, { contentType, data: file.data });
    // The /files/ handler decodes the path and looks up this exact name, so the key and the link
    // must be built from the same value.
    const url = `${ctx.baseUrl}/files/${encodeURIComponent(name)}`;
    user.photo = url;
    return { json: { url, override: ctx.multipart?.fields.override ?? '' } };
  });
}

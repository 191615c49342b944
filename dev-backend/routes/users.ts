import type { RequestContext, RouteResult, Router } from '../router';
import { randomBytes } from 'node:crypto';
import { hashPassword, verifyPassword } from '../passwords';

export interface SeedUser {
  id: string;
  email: string;
  passwordHash: string;
  [key: string]: unknown;
}

/** The user object as the back end sends it: the seed record without its password hash. */
export function publicUser(user: SeedUser): Record<string, unknown> {
  const { passwordHash: _hash, ...rest } = user;
  return rest;
}

export function findUser(ctx: RequestContext, id: string): SeedUser | undefined {
  return ctx.store.collection<SeedUser>('users').find((u) => u.id === id);
}

/** An access token issued by the single-sign-on provider for an e-mail address. */
export interface OAuthAccessToken {
  token: string;
  email: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function findUserByEmail(ctx: RequestContext, email: string): SeedUser | undefined {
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
      if (findUserByEmail(ctx, email)) {
        return { status: 409, json: { message: 'An account with this email address already exists.' } };
      }
      const now = new Date().toISOString();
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
    if (ctx.body && typeof ctx.body === 'object' && !Array.isArray(ctx.body)) {
      const email = text(ctx.body.email);
      const owner = email ? findUserByEmail(ctx, email) : undefined;
      if (owner && owner.id !== user.id) {
        return { status: 409, json: { message: 'This email address is already in use.' } };
      }
      for (const [key, value] of Object.entries(ctx.body as Record<string, unknown>)) {
        if (key === 'id' || key === 'passwordHash' || key === 'organizations' || key === 'status') continue;
        user[key] = value;
      }
    }
    return { json: publicUser(user) };
  });

  router.post('/users/me/photo', (ctx) => {
    const user = findUser(ctx, ctx.userId);
    const file = ctx.multipart?.files.find((f) => f.field === 'file');
    if (!user) return { status: 404, json: { message: 'User not found' } };
    if (!file) return { status: 400, json: { message: 'No file uploaded' } };
    const name = `${user.id}-${Date.now()}-${file.filename.replace(/[^A-Za-z0-9._-]/g, '_')}`;
    ctx.files.set(name, { contentType: file.contentType, data: file.data });
    const url = `${ctx.baseUrl}/files/${encodeURIComponent(name)}`;
    user.photo = url;
    return { json: { url, override: ctx.multipart?.fields.override ?? '' } };
  });
}

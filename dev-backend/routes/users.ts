import type { RequestContext, RouteResult, Router } from '../router';
import { verifyPassword } from '../passwords';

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

function signedIn(ctx: RequestContext, user: SeedUser): RouteResult {
  return { status: 200, json: publicUser(user), headers: { 'x-auth': ctx.tokens.issue(user.id) } };
}

export function registerUserRoutes(router: Router): void {
  router.post(
    '/users/login',
    (ctx) => {
      const email = typeof ctx.body?.email === 'string' ? ctx.body.email : '';
      const password = typeof ctx.body?.password === 'string' ? ctx.body.password : '';
      const user = ctx.store.collection<SeedUser>('users').find((u) => u.email === email);
      if (!user || !verifyPassword(password, user.passwordHash)) {
        return { status: 401, json: { message: 'Invalid email or password.' } };
      }
      return signedIn(ctx, user);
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

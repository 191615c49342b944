/*
 * Lists a user's own organizations and the locations of one organization, both decided by the
 * memberships kept on the user record. The organization list works out its session from the
 * request header, because its route is registered without auth. The locations route goes by
 * ctx.userId instead.
 */
import { list, type RequestContext, type RouteResult, type Router } from '../router';
import { findUser, type SeedUser } from './users';

interface Membership {
  organizationId: string;
}

interface SeedOrganization {
  id: string;
  [key: string]: unknown;
}

interface SeedLocation {
  id: string;
  organizationId: string;
  [key: string]: unknown;
}

/**
 * A user without a list counts as a member of nothing, so lookups come back empty instead of
 * throwing.
 */
function memberships(user: SeedUser): Membership[] {
  return Array.isArray(user.organizations) ? (user.organizations as Membership[]) : [];
}

function isMember(ctx: RequestContext, organizationId: string): boolean {
  const user = findUser(ctx, ctx.userId);
  return !!user && memberships(user).some((m) => m.organizationId === organizationId);
}

export function registerOrganizationRoutes(router: Router): void {
  // The organizations of the caller's memberships, in membership order; a user may only list their own.
  // A call without a session (a refused, inactive account signing in) lists nothing.
  router.get(
    '/users/:id/organizations',
    (ctx) => {
      const token = ctx.headers['x-auth'];
      if (typeof token !== 'string' || token === '') return list([]);
      const session = ctx.tokens.lookup(token);
      // A token that isn't found gives 401 and one that has run out gives 403, so a client can
      // tell them apart.
      if (!session) return { status: 401, json: { message: 'Unauthorized' } };
      if (session.expired) return { status: 403, json: { message: 'Token expired' } };
      // The caller's id comes from the session looked up above, not from ctx.userId.
      return listOrganizations(ctx, ctx.params.id === 'me' ? session.userId : ctx.params.id, session.userId);
    },
    { auth: false },
  );

  router.get('/organizations/:id/locations', (ctx) => {
    if (!isMember(ctx, ctx.params.id)) return { status: 404, json: { message: 'Organization not found' } };
    const items = ctx.store
      .collection<SeedLocation>('locations')
      .filter((l) => l.organizationId === ctx.params.id);
    return list(items);
  });
}

function listOrganizations(ctx: RequestContext, id: string, callerId: string): RouteResult {
  if (id !== callerId) return { status: 404, json: { message: 'User not found' } };
  const user = findUser(ctx, id);
  if (!user) return { status: 404, json: { message: 'User not found' } };
  const organizations = ctx.store.collection<SeedOrganization>('organizations');
  // Starts from the memberships, not the organizations, to keep their order; a membership whose
  // organization no longer exists is dropped.
  const items = memberships(user)
    .map((m) => organizations.find((o) => o.id === m.organizationId))
    .filter((o): o is SeedOrganization => o !== undefined);
  return list(items);
}

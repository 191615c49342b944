/*
 * Lists a signed-in user's invitations and records an accept or a decline. Each route resolves the
 * user from the path first and then reaches invitations only through that user's email, so a token
 * sent to another address is not found. An answer changes the invitation in place, and an accept
 * also adds the membership to the user.
 */
import { list, type RequestContext, type RouteResult, type Router } from '../router';
import { findUser, type SeedUser } from './users';

interface SeedInvite {
  id: string;
  organizationId: string;
  organizationName: string;
  token: string;
  toEmail: string;
  role: string;
  status: string;
  updatedAt?: string;
  [key: string]: unknown;
}

interface SeedOrganization {
  id: string;
  name?: string;
  [key: string]: unknown;
}

/** The signed-in user named by the path ("me" or their own id); nobody may read another's invitations. */
function pathUser(ctx: RequestContext): SeedUser | undefined {
  const id = ctx.params.userId === 'me' ? ctx.userId : ctx.params.userId;
  // Another user's id and an unknown user both give undefined, so the 404 doesn't tell them apart.
  return id === ctx.userId ? findUser(ctx, id) : undefined;
}

function invitesOf(ctx: RequestContext, user: SeedUser): SeedInvite[] {
  const email = user.email.toLowerCase();
  return ctx.store.collection<SeedInvite>('invites').filter((i) => i.toEmail.toLowerCase() === email);
}

function answer(ctx: RequestContext, accept: boolean): RouteResult {
  const user = pathUser(ctx);
  if (!user) return { status: 404, json: { message: 'User not found' } };
  const invite = invitesOf(ctx, user).find((i) => i.token === ctx.params.token);
  if (!invite) return { status: 404, json: { message: 'Invitation not found' } };
  // Must come before the writes: a second answer gets 409 and leaves the first one and its time
  // untouched.
  if (invite.status.toLowerCase() !== 'pending') {
    return { status: 409, json: { message: 'This invitation has already been answered.' } };
  }
  invite.status = accept ? 'Accepted' : 'Declined';
  invite.updatedAt = new Date().toISOString();
  if (accept) {
    const memberships = Array.isArray(user.organizations)
      ? (user.organizations as Record<string, unknown>[])
      : [];
    // When the user had no list, the new array has to be attached here, or the push below would be
    // lost.
    user.organizations = memberships;
    // An existing member keeps the current role; the invitation still counts as accepted.
    if (!memberships.some((m) => m.organizationId === invite.organizationId)) {
      const organization = ctx.store
        .collection<SeedOrganization>('organizations')
        .find((o) => o.id === invite.organizationId);
      memberships.push({
        organizationId: invite.organizationId,
        name: organization?.name ?? invite.organizationName,
        role: invite.role,
        status: 'Active',
        regions: Array.isArray(organization?.regions) ? organization.regions : [],
      });
    }
  }
  return { status: 201, json: invite };
}

export function registerInviteRoutes(router: Router): void {
  router.get('/users/:userId/invites', (ctx) => {
    const user = pathUser(ctx);
    if (!user) return { status: 404, json: { message: 'User not found' } };
    return list(invitesOf(ctx, user));
  });

  router.post('/users/:userId/invites/:token/accept', (ctx) => answer(ctx, true));
  router.post('/users/:userId/invites/:token/decline', (ctx) => answer(ctx, false));
}

import { notFound, type RequestContext, type RouteResult } from '../router';
import { memberOrganizationIds } from './memberships';

/** A seed route: the back end's JSON. */
export interface SeedRoute {
  id: string;
  [key: string]: unknown;
}

function idOf(value: unknown, key: string): string | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const id: unknown = (value as Record<string, unknown>)[key];
  return typeof id === 'string' ? id : undefined;
}

export function transportOrganizationOf(route: SeedRoute): string | undefined {
  return idOf(route.transport, 'organizationId');
}

export function driverOf(route: SeedRoute): string | undefined {
  return idOf(route.driver, 'userId');
}

/**
 * The route of the organization, for its own driver only, who must be a member of the organization. Anyone
 * else gets the 404 of an unknown route: no route screen works another driver's route.
 */
export function drivenRouteOf(
  ctx: RequestContext,
  organizationId: string,
  routeId: string,
): SeedRoute | RouteResult {
  if (!memberOrganizationIds(ctx).includes(organizationId)) return notFound('Organization not found');
  const route = ctx.store
    .collection<SeedRoute>('routes')
    .find(
      (candidate) =>
        candidate.id === routeId &&
        transportOrganizationOf(candidate) === organizationId &&
        driverOf(candidate) === ctx.userId,
    );
  return route ?? notFound('Route not found');
}

export function isRoute(value: SeedRoute | RouteResult): value is SeedRoute {
  return 'id' in value;
}

import { randomBytes } from 'node:crypto';
import { odataList, type ODataForm } from '../odata';
import { badRequest, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds, organizationIdOf } from './memberships';
import { placeholderImage } from './media';

/** A seed request: the back end's JSON plus the stand-in's own owner key. */
interface SeedRequest {
  id: string;
  /** Whose "/users/me/requests" holds the request; never sent. */
  ownerUserId?: string;
  organization?: unknown;
  [key: string]: unknown;
}

interface SeedOrganization {
  id: string;
  name?: string;
}

/** Seed texts that name this server ("{origin}/photos/...") get its address when sent. */
const ORIGIN_MARK = '{origin}';

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function object(value: unknown): Record<string, unknown> | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/** The filters the app sends: type and status compared exactly, the time as wire text. */
const REQUEST_FILTER_FORM: ODataForm<SeedRequest> = {
  type: { value: (request) => text(request.type), operators: ['eq', 'ne'] },
  status: { value: (request) => text(request.status), operators: ['eq', 'ne'] },
  time: { value: (request) => text(request.time), operators: ['ge'] },
};

function requests(ctx: RequestContext): SeedRequest[] {
  return ctx.store.collection<SeedRequest>('requests');
}

/** The request as the back end sends it. */
function publicRequest(ctx: RequestContext, request: SeedRequest): unknown {
  const { ownerUserId, ...rest } = request;
  return JSON.parse(JSON.stringify(rest).split(ORIGIN_MARK).join(ctx.baseUrl));
}

function listOf(ctx: RequestContext, items: SeedRequest[]): RouteResult {
  return odataList(items, ctx.query, REQUEST_FILTER_FORM, (request) => publicRequest(ctx, request));
}

function isMember(ctx: RequestContext, organizationId: string): boolean {
  return memberOrganizationIds(ctx).includes(organizationId);
}

const organizationNotFound = (): RouteResult => notFound('Organization not found');
const requestNotFound = (): RouteResult => notFound('Request not found');

/** Does the request carry the consumer, as a rider or as the consumer it serves? */
function concernsConsumer(request: SeedRequest, consumerId: string): boolean {
  const consumer = object(request.consumer);
  if (consumer && (consumer.id === consumerId || consumer.consumerId === consumerId)) return true;
  return (
    Array.isArray(request.transfers) &&
    request.transfers.some((transfer) => object(transfer)?.transferId === consumerId)
  );
}

function isOnRoute(request: SeedRequest, routeId: string): boolean {
  return request.routeId === routeId || object(request.route)?.id === routeId;
}

/** The ids of the requests that the payloads of the route's stops name. */
function requestIdsOfRoute(ctx: RequestContext, routeId: string): Set<string> {
  const ids = new Set<string>();
  const route = ctx.store
    .collection<{ id: string; activities?: unknown }>('routes')
    .find((r) => r.id === routeId);
  for (const stop of Array.isArray(route?.activities) ? route.activities : []) {
    const payloads: unknown = object(stop)?.payloads;
    for (const payload of Array.isArray(payloads) ? payloads : []) {
      const requestId = text(object(payload)?.requestId);
      if (requestId) ids.add(requestId);
    }
  }
  return ids;
}

/**
 * Changes the request named by the path's organization and request ids, for a member of that
 * organization, and answers with the changed request; 404 for anyone else or an unknown id.
 */
function changeRequest(
  ctx: RequestContext,
  change: (request: SeedRequest) => RouteResult | undefined,
): RouteResult {
  const { organizationId, requestId } = ctx.params;
  if (!isMember(ctx, organizationId)) return organizationNotFound();
  const request = requests(ctx).find(
    (candidate) => candidate.id === requestId && organizationIdOf(candidate) === organizationId,
  );
  if (!request) return requestNotFound();
  const refused = change(request);
  if (refused) return refused;
  request.updatedAt = new Date().toISOString();
  return { json: publicRequest(ctx, request) };
}

function changeStatus(ctx: RequestContext, status: string): RouteResult {
  return changeRequest(ctx, (request) => {
    request.status = status;
    return undefined;
  });
}

/** Stores the body as a new request of the organization, owned by the caller, and answers 201 with it. */
function create(ctx: RequestContext, organizationId: string): RouteResult {
  const body = object(ctx.body);
  if (!body) return badRequest('A request body is required');
  if (!isMember(ctx, organizationId)) return organizationNotFound();
  const organization = ctx.store
    .collection<SeedOrganization>('organizations')
    .find((candidate) => candidate.id === organizationId);
  const now = new Date().toISOString();
  const request: SeedRequest = {
    ...body,
    id: 'req-' + randomBytes(6).toString('hex'),
    ownerUserId: ctx.userId,
    createdAt: now,
    updatedAt: now,
    organization: { organizationId, name: organization?.name ?? '' },
    status: 'Requested',
  };
  requests(ctx).push(request);
  return { status: 201, json: publicRequest(ctx, request) };
}

/** A service request names its organization in the body; else it is the caller's first one. */
function createForMe(ctx: RequestContext): RouteResult {
  const named = text(object(object(ctx.body)?.organization)?.organizationId);
  return create(ctx, named ?? memberOrganizationIds(ctx)[0] ?? '');
}

export function registerRequestRoutes(router: Router): void {
  // The caller's own requests.
  router.get('/users/me/requests', (ctx) =>
    listOf(
      ctx,
      requests(ctx).filter((request) => request.ownerUserId === ctx.userId),
    ),
  );
  router.post('/users/me/requests', createForMe);
  router.post('/users/me/schedules', createForMe);

  // One request the caller owns or whose organization the caller belongs to.
  router.get('/users/me/requests/:requestId', (ctx) => {
    const organizations = memberOrganizationIds(ctx);
    const request = requests(ctx).find(
      (candidate) =>
        candidate.id === ctx.params.requestId &&
        (candidate.ownerUserId === ctx.userId || organizations.includes(organizationIdOf(candidate))),
    );
    return request ? { json: publicRequest(ctx, request) } : requestNotFound();
  });

  router.get('/organizations/:organizationId/consumers/:consumerId/requests', (ctx) => {
    const { organizationId, consumerId } = ctx.params;
    if (!isMember(ctx, organizationId)) return organizationNotFound();
    const known = ctx.store
      .collection<{ id: string; organization?: unknown }>('consumers')
      .some((consumer) => consumer.id === consumerId && organizationIdOf(consumer) === organizationId);
    if (!known) return notFound('Consumer not found');
    return listOf(
      ctx,
      requests(ctx).filter((request) => concernsConsumer(request, consumerId)),
    );
  });

  router.get('/transport-organizations/:organizationId/routes/:routeId/requests', (ctx) => {
    const { organizationId, routeId } = ctx.params;
    if (!isMember(ctx, organizationId)) return organizationNotFound();
    const named = requestIdsOfRoute(ctx, routeId);
    const onRoute = requests(ctx).filter((request) => isOnRoute(request, routeId) || named.has(request.id));
    const known =
      onRoute.length > 0 ||
      ctx.store.collection<{ id: string }>('routes').some((route) => route.id === routeId);
    return known ? listOf(ctx, onRoute) : notFound('Route not found');
  });

  router.post('/organizations/:organizationId/requests', (ctx) => create(ctx, ctx.params.organizationId));
  router.post('/organizations/:organizationId/schedules', (ctx) => create(ctx, ctx.params.organizationId));

  // A new time or new task statuses; nothing else of a request changes this way.
  router.put('/organizations/:organizationId/requests/:requestId', (ctx) =>
    changeRequest(ctx, (request) => {
      const body = object(ctx.body);
      const time = text(body?.time);
      const tasks = Array.isArray(body?.tasks) ? body.tasks : undefined;
      if (time === undefined && tasks === undefined) return badRequest('Nothing to update');
      if (time !== undefined) request.time = time;
      if (tasks !== undefined) request.tasks = tasks;
      return undefined;
    }),
  );

  router.post('/organizations/:organizationId/requests/:requestId/cancel', (ctx) =>
    changeStatus(ctx, 'Cancelled'),
  );
  router.post('/organizations/:organizationId/requests/:requestId/accept', (ctx) =>
    changeStatus(ctx, 'Accepted'),
  );

  // Drivers' photos, shown without the session header; any other photo address answers 404.
  router.get('/photos/drivers/:name', () => placeholderImage(), { auth: false });
}

/*
 * Serves a driver's routes over HTTP: the filtered list, a single route, and the PUT calls that
 * start it, report on its stops and payloads, complete it and record outcomes. Each PUT runs
 * through changeRoute, which finds the route for its driver, lets the change edit it in place and
 * stamps updatedAt unless the change refuses. Nothing rolls back, so a change checks its whole
 * input before its first write. Routes of type 'Service' take a path of their own: their stops
 * carry arrival, odometer and outcome, and closing payloads sends the driver on to the next stop.
 */
import { odataList, type ODataForm } from '../odata';
import { badRequest, notFound, type RequestContext, type RouteResult, type Router } from '../router';
import { memberOrganizationIds } from './memberships';
import { drivenRouteOf, driverOf, isRoute, transportOrganizationOf, type SeedRoute } from './route_access';

type Json = Record<string, any>;

/**
 * The parameter names must stay as routeOf and changeStop read them from ctx.params.
 */
const ROUTE = '/transport-organizations/:organizationId/routes/:routeId';
const STOP = ROUTE + '/activities/:activityId';

/**
 * There is no 'Completed' for a stop: hasWork derives that from its payloads.
 */
const STOP_STATUSES = ['Scheduled', 'Arrived', 'En Route', 'Cancelled'];
const PAYLOAD_STATUSES = ['Scheduled', 'In Progress', 'Completed', 'Cancelled', 'No Show'];
/**
 * These statuses keep a stop in work, and on a Service route updatePayloads turns them into
 * 'Completed'.
 */
const OPEN_PAYLOAD_STATUSES = ['Scheduled', 'In Progress'];

/**
 * Regular expression source held in a string, hence the doubled backslashes. The fixed width, with
 * exactly three millisecond digits, is what lets these times be compared as text.
 */
const WIRE_DATE = "'\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}\\.\\d{3}Z'";
/** The two filters the app sends: the day's routes, and the routes completed in a period. */
const FILTERS = [
  new RegExp(
    `^\\(status ne 'Cancelled'\\) and \\(estimatedStart ge ${WIRE_DATE} and estimatedStart le ${WIRE_DATE}\\)$`,
  ),
  new RegExp(
    `^\\(status eq 'Completed'\\) and \\(actualCompleted ge ${WIRE_DATE} and actualCompleted le ${WIRE_DATE}\\)$`,
  ),
];

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * Null and arrays also have typeof 'object', so both are ruled out explicitly.
 */
function object(value: unknown): Json | undefined {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? value : undefined;
}

/**
 * Returns a new array holding the same objects: editing an item changes the route, but pushing to
 * the result does not. Items that are not objects are dropped.
 */
function list(value: unknown): Json[] {
  return Array.isArray(value) ? value.filter((item) => object(item) !== undefined) : [];
}

/** A JSON number; integers stand for doubles too. */
function number(value: unknown): number | undefined {
  // NaN and Infinity count as absent. Zero is a valid reading, so callers must compare with
  // undefined, not test for truth.
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The wire dates compared as text: the API format sorts as it reads. */
const ROUTE_FILTER_FORM: ODataForm<SeedRoute> = {
  status: { value: (route) => text(route.status), operators: ['eq', 'ne'] },
  estimatedStart: { value: (route) => text(route.estimatedStart), operators: ['ge', 'le'] },
  actualCompleted: { value: (route) => text(route.actualCompleted), operators: ['ge', 'le'] },
};

function routes(ctx: RequestContext): SeedRoute[] {
  return ctx.store.collection<SeedRoute>('routes');
}

const conflict = (message: string): RouteResult => ({ status: 409, json: { message } });

/**
 * Exactly two finite numbers are needed; a third coordinate or a numeric string fails.
 */
function isPoint(value: unknown): boolean {
  const point = object(value);
  const coordinates = point?.coordinates;
  return (
    point?.type === 'Point' &&
    Array.isArray(coordinates) &&
    coordinates.length === 2 &&
    coordinates.every((coordinate) => number(coordinate) !== undefined)
  );
}

/** The route of the path, for its driver; else the 404 to answer. */
function routeOf(ctx: RequestContext): SeedRoute | RouteResult {
  return drivenRouteOf(ctx, ctx.params.organizationId, ctx.params.routeId);
}

function stopsOf(route: SeedRoute): Json[] {
  return list(route.activities);
}

function payloadsOf(stop: Json): Json[] {
  return list(stop.payloads);
}

/** A stop still to be worked: scheduled or en route, or (unless cancelled) with a payload still open. */
function hasWork(stop: Json): boolean {
  if (stop.status === 'Scheduled' || stop.status === 'En Route') return true;
  if (stop.status === 'Cancelled') return false;
  // An 'Arrived' stop with payloads 'Completed' and 'In Progress' still has work; with all of them
  // closed, or with none, it has not.
  return payloadsOf(stop).some((payload) => OPEN_PAYLOAD_STATUSES.includes(String(payload.status)));
}

/** The next stop with work is driven to. */
function driveToNextStop(route: SeedRoute): void {
  // Takes the first match in list order, which can be an 'Arrived' stop with an open payload. When
  // no stop has work, nothing changes; the route's own status is left to the complete call.
  const next = stopsOf(route).find(hasWork);
  if (next) next.status = 'En Route';
}

/** A service request follows the status of the payload that serves it. */
function followPayload(ctx: RequestContext, payload: Json): void {
  const request = ctx.store
    .collection<Json>('requests')
    .find((candidate) => candidate.id === payload.requestId);
  // Requests of other types keep their status, and a payload without a matching request is passed
  // over.
  if (request && request.type === 'Service') request.status = payload.status;
}

function startService(ctx: RequestContext, stop: Json, now: string): void {
  stop.actualArrival = now;
  stop.status = 'Arrived';
  const first = payloadsOf(stop)[0];
  if (!first) return;
  first.status = 'In Progress';
  // Must come after the status is set, because the request copies it from the payload.
  followPayload(ctx, first);
}

/**
 * Changes the route of the path and answers with it; the change may refuse with its own answer. Every change
 * moves the route's `updatedAt`.
 */
function changeRoute(
  ctx: RequestContext,
  change: (route: SeedRoute, now: string) => RouteResult | undefined,
): RouteResult {
  const route = routeOf(ctx);
  if (!isRoute(route)) return route;
  // One time serves the whole change, so actualStart or actualCompleted equals updatedAt.
  const now = new Date().toISOString();
  const refused = change(route, now);
  if (refused) return refused;
  route.updatedAt = now;
  return { json: route };
}

/** Changes a stop of the route of the path; an unknown stop answers 404. */
function changeStop(
  ctx: RequestContext,
  change: (route: SeedRoute, stop: Json, now: string) => RouteResult | undefined,
): RouteResult {
  // The stop is looked up inside the change, so the checks on organization and driver come first,
  // and an unknown stop counts as a refusal that leaves updatedAt alone.
  return changeRoute(ctx, (route, now) => {
    const stop = stopsOf(route).find((candidate) => candidate.id === ctx.params.activityId);
    return stop ? change(route, stop, now) : notFound('Stop not found');
  });
}

function start(ctx: RequestContext, route: SeedRoute, now: string): RouteResult | undefined {
  if (route.status !== 'Scheduled') return conflict('Only a scheduled route can be started');
  const body = object(ctx.body);
  // The reading is nested: { odometer: { start: 1200 } } gives 1200, while a missing object or the
  // text '1200' gives undefined and a 400.
  const odometer = number(object(body?.odometer)?.start);
  if (odometer === undefined) return badRequest('An odometer start is required');
  if (!isPoint(body?.verification)) return badRequest('A verification point is required');
  const isService = route.type === 'Service';
  const license: unknown = body?.license;
  if (isService && license !== undefined && license !== null && typeof license !== 'string') {
    return badRequest('The license is a text');
  }
  route.actualStart = now;
  // The spread keeps other readings already held; a route without an odometer gets just the start.
  route.odometer = { ...object(route.odometer), start: odometer };
  const first = stopsOf(route)[0];
  // A Service route begins work at its first stop at once, so it goes straight to 'In Progress'.
  // Other routes are 'En Route', with the first stop marked 'Arrived' before the next one is
  // chosen.
  if (isService) {
    const vehicle = object(route.vehicle);
    if (vehicle && typeof license === 'string') vehicle.szLicense = license;
    if (first) startService(ctx, first, now);
    route.status = 'In Progress';
    return undefined;
  }
  route.status = 'En Route';
  if (first) first.status = 'Arrived';
  driveToNextStop(route);
  return undefined;
}

function updateStopStatus(
  ctx: RequestContext,
  route: SeedRoute,
  stop: Json,
  now: string,
): RouteResult | undefined {
  const status = ctx.params.status;
  if (!STOP_STATUSES.includes(status)) return badRequest('Unknown stop status');
  if (route.type === 'Service') {
    const body = object(ctx.body);
    const odometer = number(body?.odometer);
    if (odometer === undefined) return badRequest('An odometer reading is required');
    if (!isPoint(body?.verification)) return badRequest('A verification point is required');
    stop.odometer = odometer;
    startService(ctx, stop, now);
    // Written after startService, which sets 'Arrived', so that the status in the path has the
    // last word.
    stop.status = status;
    return undefined;
  }
  stop.status = status;
  if (status === 'Arrived') {
    stop.actualArrival = now;
    stop.actualDeparture = now;
  }
  return undefined;
}

function updatePayloads(
  ctx: RequestContext,
  route: SeedRoute,
  stop: Json,
  now: string,
): RouteResult | undefined {
  const entries = object(ctx.body)?.payloads;
  if (!Array.isArray(entries)) return badRequest('A list of payloads is required');
  const payloads = payloadsOf(stop);
  // Pairs are collected first and applied in a second loop, so one unknown payload or status
  // refuses the whole request with nothing changed. An empty list passes, and on a Service route
  // still runs the closing steps below.
  const changes: [Json, Json][] = [];
  for (const entry of entries) {
    const change = object(entry);
    const payload = payloads.find((candidate) => candidate.id === change?.id);
    // An entry that is no object has an undefined id, which could match a payload without one; the
    // test on change excludes that.
    if (!change || !payload) return notFound('Payload not found');
    if (!PAYLOAD_STATUSES.includes(String(change.status))) return badRequest('Unknown payload status');
    changes.push([payload, change]);
  }
  for (const [payload, change] of changes) {
    payload.status = change.status;
    if (typeof change.cancelReason === 'string') payload.cancelReason = change.cancelReason;
  }
  if (route.type !== 'Service') return undefined;
  stop.actualDeparture = now;
  // The stop's odometer and outcome come from the first entry of the request, which need not be
  // the stop's first payload.
  const first = changes[0]?.[1];
  if (number(first?.odometer) !== undefined) stop.odometer = first?.odometer;
  if (typeof first?.outcome === 'string') stop.outcome = first.outcome;
  // The service is done unless it was just recorded as not shown or cancelled.
  const served = payloads[0];
  // A first payload left 'In Progress' becomes 'Completed'; one set to 'No Show' stays so.
  if (served && OPEN_PAYLOAD_STATUSES.includes(String(served.status))) served.status = 'Completed';
  for (const payload of payloads) followPayload(ctx, payload);
  // Runs after the payloads are settled, since hasWork reads their statuses to decide whether this
  // stop is finished.
  driveToNextStop(route);
  return undefined;
}

function submitOutcomes(ctx: RequestContext, route: SeedRoute): RouteResult | undefined {
  const entries = object(ctx.body)?.outcomes;
  if (!Array.isArray(entries) || !entries.every((entry) => typeof object(entry)?.consumerId === 'string')) {
    return badRequest('A list of outcomes with their consumers is required');
  }
  const results = list(route.outcomeResults);
  for (const entry of entries as Json[]) {
    const outcome = text(entry.outcome) ?? '';
    // Results are keyed by consumer: sending one again overwrites its outcome but keeps its
    // requestId. A consumer listed twice in one request ends as one result with the later outcome.
    const held = results.find((result) => result.consumerId === entry.consumerId);
    if (held) Object.assign(held, { outcome, completed: true });
    else
      results.push({
        consumerId: entry.consumerId,
        requestId: text(entry.requestId) ?? '',
        outcome,
        completed: true,
      });
  }
  // Needed because list() made a new array; without this, added results would be lost.
  route.outcomeResults = results;
  route.requiresOutcome = false;
  return undefined;
}

export function registerRouteRoutes(router: Router): void {
  // The day's or the completed routes of the caller, who must be the driver of the path.
  router.get('/transport-organizations/:organizationId/drivers/:driverId/routes', (ctx) => {
    const { organizationId, driverId } = ctx.params;
    if (!memberOrganizationIds(ctx).includes(organizationId)) return notFound('Organization not found');
    if (driverId !== ctx.userId) return notFound('Driver not found');
    const filter = ctx.query.$filter;
    if (filter !== undefined && !FILTERS.some((form) => form.test(filter))) {
      return badRequest('Unsupported $filter');
    }
    // Narrowed to the caller's own routes before the query options apply, so no filter can reach
    // another driver's.
    const driven = routes(ctx).filter(
      (route) => transportOrganizationOf(route) === organizationId && driverOf(route) === driverId,
    );
    return odataList(driven, ctx.query, ROUTE_FILTER_FORM);
  });

  router.get(ROUTE, (ctx) => {
    const route = routeOf(ctx);
    return isRoute(route) ? { json: route } : route;
  });

  router.put(ROUTE + '/start', (ctx) => changeRoute(ctx, (route, now) => start(ctx, route, now)));
  router.put(STOP + '/payloads', (ctx) =>
    changeStop(ctx, (route, stop, now) => updatePayloads(ctx, route, stop, now)),
  );
  // A path ending in /payloads fits this pattern too, and this handler would answer it with
  // 'Unknown stop status'.
  router.put(STOP + '/:status', (ctx) =>
    changeStop(ctx, (route, stop, now) => updateStopStatus(ctx, route, stop, now)),
  );
  router.put(ROUTE + '/complete', (ctx) =>
    changeRoute(ctx, (route, now) => {
      route.status = 'Completed';
      // The completed-routes filter compares this field.
      route.actualCompleted = now;
      return undefined;
    }),
  );
  router.put(ROUTE + '/outcomes', (ctx) => changeRoute(ctx, (route) => submitOutcomes(ctx, route)));
}

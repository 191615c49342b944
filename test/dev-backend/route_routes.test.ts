/*
 * Tests the driver's route endpoints over HTTP: listing, reading, and the writes that move a route
 * from start to completion. One backend serves all tests, and its store is put back to a pinned
 * instant before each of them. Calls go out under a token issued for the named user, and results
 * are checked in the reply and, where other records must follow, in the store. The seed itself is
 * tested first, because the later cases rely on its routes, requests and consumers fitting
 * together. For the writes the clock is frozen, so that stamped times equal the pinned instant.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../dev-backend/server';

/**
 * Falls inside the window of `DAY`, so routes seeded around this instant count as today's.
 */
const NOW = '2026-03-03T15:00:00.000Z';
const ORG = '/transport-organizations/org-transport-1';
/**
 * Coordinates follow the GeoJSON order, longitude before latitude.
 */
const POINT = { type: 'Point', coordinates: [-83.0007, 39.9612] };
/**
 * A window of 24 hours from 05:00 UTC, both ends included. Refused variants are made from this
 * text by `replace`, which returns it unchanged when the searched part is absent; rewording it
 * could turn those cases into accepted queries.
 */
const DAY =
  "(status ne 'Cancelled') and (estimatedStart ge '2026-03-03T05:00:00.000Z' and estimatedStart le '2026-03-04T05:00:00.000Z')";
let backend: Backend;

/**
 * Acts as `u-driver-1` unless told otherwise; passing undefined as the user selects that default
 * too.
 */
async function call(method: string, path: string, userId = 'u-driver-1', body?: unknown) {
  const response = await fetch(backend.url + path, {
    method,
    headers: { 'content-type': 'application/json', 'x-auth': backend.tokens.issue(userId) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, any> };
}

/**
 * The driver in the path and the user asking are separate arguments. By default they are the same,
 * so a driver reads their own list; passing a third argument lets one user ask for the list of
 * another.
 */
const routesOf = (query: Record<string, string>, driver = 'u-driver-1', userId = driver) =>
  call('GET', `${ORG}/drivers/${driver}/routes?` + new URLSearchParams(query).toString(), userId);
/**
 * Sends an empty object when no body is given, so a write without data still carries valid JSON.
 */
const put = (path: string, body: unknown = {}, userId?: string) =>
  call('PUT', ORG + '/routes/' + path, userId, body);
/**
 * These lookups read the backend's store directly, which shows the state after a write
 * independently of what the reply claims.
 */
const stored = (id: string) => backend.store.collection('routes').find((route) => route.id === id);
const request = (id: string) => backend.store.collection('requests').find((candidate) => candidate.id === id);
const seededRoutes = (): Record<string, any>[] => backend.store.collection('routes');

beforeAll(async () => {
  backend = await startBackend({ port: 0, control: true, now: NOW });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  // Resets in process instead of over HTTP, with the same instant as at start, so changes by one
  // test do not reach the next.
  backend.store.reset(new Date(NOW));
});

describe('the seeded routes', () => {
  it.each(['route-today-morning', 'route-today-service-2', 'route-driver2-en-route', 'route-other-driver'])(
    "%s: the route's requests hold every request its payloads name, for riders that are consumers",
    async (routeId) => {
      // A set, because several payloads, such as a pickup and its drop-off, can name the same
      // request, which the endpoint is expected to list once.
      const named = new Set<string>();
      for (const stop of stored(routeId).activities)
        for (const payload of stop.payloads) named.add(payload.requestId);
      // Routes of `u-driver-2` are asked for under that user, the others under `u-driver-1`.
      const driver = stored(routeId).driver.userId === 'u-driver-2' ? 'u-driver-2' : 'u-driver-1';

      const answer = await call('GET', `${ORG}/routes/${routeId}/requests`, driver);

      // Both sides are sorted, as only the membership is compared and not the order.
      expect(answer.json.data.map((r: { id: string }) => r.id).sort()).toEqual([...named].sort());
    },
  );

  it("name consumers by their records' ids: riders' transfers and service requests' consumers", () => {
    const consumers = new Set(backend.store.collection('consumers').map((consumer) => consumer.id));
    const riders = seededRoutes().flatMap((route) =>
      route.activities.flatMap((stop: any) =>
        stop.payloads.map((payload: any) => payload.transfer.transferId),
      ),
    );
    // Keeps service requests that hang on a route; one without a `routeId` yields undefined in the
    // optional chain and is dropped.
    const served = backend.store
      .collection('requests')
      .filter((candidate) => candidate.type === 'Service' && candidate.routeId?.startsWith('route-'))
      .map((candidate) => candidate.consumer.consumerId);
    // Guards the next check, which would also pass if no transfers had been collected at all.
    expect(riders.length).toBeGreaterThan(20);
    // Comparing the leftover ids with an empty list makes a failure print the ids that have no
    // consumer record.
    expect([...riders, ...served].filter((id) => !consumers.has(id))).toEqual([]);
    // A route without a type counts as Transport here; the seed must also contain a Shuttle.
    expect(
      seededRoutes()
        .map((route) => route.type ?? 'Transport')
        .sort(),
    ).toContain('Shuttle');
  });
});

describe('the driver’s routes', () => {
  // After the query come the driver in the path, the user who asks, the status and the message. In
  // the first row `u-driver-1` asks for the list of `u-driver-2` and gets 404, not 403. The date
  // row cuts the milliseconds, so `05:00:00.000Z` becomes `05:00:00Z` and is refused although it
  // means the same instant.
  it.each<[string, Record<string, string>, string, string, number, string]>([
    ['another driver’s list', { $filter: DAY }, 'u-driver-2', 'u-driver-1', 404, 'Driver not found'],
    [
      'a list outside the organization',
      { $filter: DAY },
      'u-admin-1',
      'u-admin-1',
      404,
      'Organization not found',
    ],
    [
      'a filter of status alone',
      { $filter: "status eq 'Scheduled'" },
      'u-driver-1',
      'u-driver-1',
      400,
      'Unsupported $filter',
    ],
    [
      'bounds that are not wire dates',
      { $filter: DAY.replace(/\.000Z/g, 'Z') },
      'u-driver-1',
      'u-driver-1',
      400,
      'Unsupported $filter',
    ],
    [
      'the day filter with an "or"',
      { $filter: DAY.replace(' and estimatedStart le', ' or estimatedStart le') },
      'u-driver-1',
      'u-driver-1',
      400,
      'Unsupported $filter',
    ],
    [
      'an order by an unknown field',
      { $orderby: 'name asc' },
      'u-driver-1',
      'u-driver-1',
      400,
      'Unsupported $orderby',
    ],
  ])('%s is refused', async (_name, query, driver, userId, status, message) => {
    expect(await routesOf(query, driver, userId)).toEqual({ status, json: { message } });
  });

  it('answer the day form sorted, paged by $skip and $top', async () => {
    const day = await routesOf({ $filter: DAY, $orderby: 'estimatedStart asc' });
    // The same filter and order as the full list, since a page can be compared with a slice of it
    // only if both are sorted alike.
    const page = await routesOf({ $filter: DAY, $orderby: 'estimatedStart asc', $skip: '2', $top: '3' });

    const ids = (answer: { json: Record<string, any> }) =>
      answer.json.data.map((route: { id: string }) => route.id);
    expect(ids(day)).toEqual([
      'route-today-early',
      'route-today-early-visit',
      'route-today-morning',
      'route-today-shuttle',
      'route-today-service-1',
      'route-today-forms',
      'route-today-service-2',
      'route-today-outcomes',
      'route-today-no-show',
      'route-today-no-stops',
      'route-today-service-3',
      'route-today-evening',
    ]);
    // Skipping 2 and taking 3 must equal `slice(2, 5)`: morning, shuttle and service-1. The count
    // stays at 12, the number of matches before paging.
    expect([ids(page), page.json.count]).toEqual([ids(day).slice(2, 5), 12]);
  });

  it('answer the completed form', async () => {
    // The second accepted filter form: status Completed with bounds on `actualCompleted` in place
    // of the planned start.
    const answer = await routesOf(
      {
        $filter:
          "(status eq 'Completed') and (actualCompleted ge '2026-03-03T00:00:00.000Z' and actualCompleted le '2026-03-04T00:00:00.000Z')",
      },
      'u-driver-2',
    );
    expect(answer.json.data.map((route: { id: string }) => route.id)).toEqual(['route-driver2-empty']);
  });

  // The second route exists, as other tests read it, so its 404 comes from the user and the
  // message names the organization.
  it.each([
    ['route-nobody', 'u-driver-1', 'Route not found'],
    ['route-today-morning', 'u-admin-1', 'Organization not found'],
  ])('one route: %s as %s answers 404', async (id, userId, message) => {
    expect(await call('GET', `${ORG}/routes/${id}`, userId)).toEqual({ status: 404, json: { message } });
  });
});

describe('writes', () => {
  // The stand-in stamps its changes with the time of the call.
  beforeEach(() => {
    // Only `Date` is faked. The backend runs in this process and so stamps with `NOW`, while real
    // timers keep the network calls from stalling.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(NOW) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each row gives the path below the routes, the body, the status and the message. Bodies for the
  // start cases are otherwise complete, so one rule alone can refuse them: the route already under
  // way gets 409 with a valid body, the text `'12'` fails as an odometer, and a point without
  // coordinates fails as a verification.
  it.each<[string, string, unknown, number, string]>([
    [
      'a start of a route not scheduled',
      'route-driver2-en-route/start',
      { odometer: { start: 1 }, verification: POINT },
      409,
      'Only a scheduled route can be started',
    ],
    [
      'a start without odometer',
      'route-today-morning/start',
      { verification: POINT },
      400,
      'An odometer start is required',
    ],
    [
      'a start with the odometer as text',
      'route-today-morning/start',
      { odometer: { start: '12' }, verification: POINT },
      400,
      'An odometer start is required',
    ],
    [
      'a start without a point',
      'route-today-morning/start',
      { odometer: { start: 1 }, verification: { type: 'Point' } },
      400,
      'A verification point is required',
    ],
    [
      'a start of an unknown route',
      'route-nobody/start',
      { odometer: { start: 1 }, verification: POINT },
      404,
      'Route not found',
    ],
    [
      'a status of an unknown stop',
      'route-today-morning/activities/act-nobody/Arrived',
      {},
      404,
      'Stop not found',
    ],
    [
      'an unknown status',
      'route-today-morning/activities/act-morning-2/Done',
      {},
      400,
      'Unknown stop status',
    ],
    [
      'a service arrival without odometer',
      'route-today-service-1/activities/act-service-1-1/Arrived',
      { verification: POINT },
      400,
      'An odometer reading is required',
    ],
    [
      'an unknown payload',
      'route-today-morning/activities/act-morning-2/payloads',
      { payloads: [{ id: 'pl-x', status: 'Completed' }] },
      404,
      'Payload not found',
    ],
    [
      'an unknown payload status',
      'route-today-morning/activities/act-morning-2/payloads',
      { payloads: [{ id: 'pl-morning-riley-up', status: 'Gone' }] },
      400,
      'Unknown payload status',
    ],
    [
      'outcomes without consumers',
      'route-today-outcomes/outcomes',
      { outcomes: [{ outcome: 'x' }] },
      400,
      'A list of outcomes with their consumers is required',
    ],
  ])('%s is refused and changes nothing', async (_name, path, body, status, message) => {
    // Serialised before the call, because a kept reference could change along with the store and
    // make the comparison meaningless.
    const before = JSON.stringify(seededRoutes());
    // The user is derived from the path so that the call comes from the route's driver and reaches
    // the rule being tested instead of failing on access.
    const userId = path.startsWith('route-driver2') ? 'u-driver-2' : 'u-driver-1';

    expect(await put(path, body, userId)).toEqual({ status, json: { message } });
    expect(JSON.stringify(seededRoutes())).toBe(before);
  });

  it('a transport start: the first stop arrived, the next one driven to; stops then arrive', async () => {
    // Starting acts on two stops at once: the first becomes Arrived and the second En Route, while
    // the rest stay Scheduled. The reply's odometer gains an `end` of 0 that was not sent.
    const started = await put('route-today-morning/start', {
      odometer: { start: 1300 },
      verification: POINT,
    });
    const arrived = await put('route-today-morning/activities/act-morning-2/Arrived');

    expect(started.json.status).toBe('En Route');
    expect([started.json.actualStart, started.json.odometer]).toEqual([NOW, { start: 1300, end: 0 }]);
    expect(started.json.activities.map((stop: { status: string }) => stop.status)).toEqual([
      'Arrived',
      'En Route',
      'Scheduled',
      'Scheduled',
      'Scheduled',
    ]);
    const stop = arrived.json.activities[1];
    // With the clock frozen the times can't show which came first; they show that a stop marked
    // Arrived already carries a departure time.
    expect([stop.status, stop.actualArrival, stop.actualDeparture, arrived.json.updatedAt]).toEqual([
      'Arrived',
      NOW,
      NOW,
      NOW,
    ]);
  });

  it('a service route: start, the service done, the next stop driven to, the requests following', async () => {
    // In contrast to a transport route, the start puts the route In Progress, not En Route, and
    // the first payload and its request change with it.
    const started = await put('route-today-service-2/start', {
      odometer: { start: 20500 },
      license: 'NEW-1',
      verification: POINT,
    });
    const first = started.json.activities[0];
    expect([started.json.status, first.status, first.actualArrival, first.payloads[0].status]).toEqual([
      'In Progress',
      'Arrived',
      NOW,
      'In Progress',
    ]);
    expect(request('req-service-visit-sam').status).toBe('In Progress');

    // The status sent is the one the payload already has, and it comes back as Completed:
    // reporting a running service finishes it. That also stamps the departure, stores odometer and
    // outcome on the stop, and sets the next stop En Route.
    const done = await put('route-today-service-2/activities/act-service-2-1/payloads', {
      payloads: [
        { id: 'pl-service-2-sam', status: 'In Progress', cancelReason: '', odometer: 20512, outcome: 'Fine' },
      ],
    });
    const [served, next] = done.json.activities;
    expect([
      served.payloads[0].status,
      served.actualDeparture,
      served.odometer,
      served.outcome,
      next.status,
    ]).toEqual(['Completed', NOW, 20512, 'Fine', 'En Route']);
    expect(request('req-service-visit-sam').status).toBe('Completed');

    // Arrivals on a service route need an odometer reading, as the refusals above show, whereas
    // the transport stop earlier arrived with an empty body.
    await put('route-today-service-2/activities/act-service-2-2/Arrived', {
      odometer: 20530,
      verification: POINT,
    });
    // No Show is kept as sent, together with its reason, and the linked request takes the same
    // status.
    const noShow = await put('route-today-service-2/activities/act-service-2-2/payloads', {
      payloads: [
        {
          id: 'pl-service-2-morgan',
          status: 'No Show',
          cancelReason: 'Not home',
          odometer: 20530,
          outcome: '',
        },
      ],
    });
    expect(noShow.json.activities[1].payloads[0]).toMatchObject({
      status: 'No Show',
      cancelReason: 'Not home',
    });
    expect(request('req-service-visit-morgan').status).toBe('No Show');
  });

  it('a service start keeps the plate given; a route without vehicle takes none', async () => {
    // The plate in the start body ends up in the vehicle's `szLicense`.
    await put('route-today-service-1/start', {
      odometer: { start: 1 },
      license: 'NEW-1',
      verification: POINT,
    });
    // A null license on a route without a vehicle must not create one, hence the undefined
    // expected below.
    await put('route-today-service-2/start', { odometer: { start: 1 }, license: null, verification: POINT });
    expect([
      stored('route-today-service-1').vehicle.szLicense,
      stored('route-today-service-2').vehicle,
    ]).toEqual(['NEW-1', undefined]);
  });

  it('outcomes are stored and no longer required; a completion records its time', async () => {
    // Sends outcomes for two consumers, the second with an empty `requestId`, to show that a
    // result is accepted without a linked request.
    const outcomes = await put('route-today-outcomes/outcomes', {
      outcomes: [
        { consumerId: 'c-t-3', requestId: 'req-outcomes-morgan', outcome: 'Went well' },
        { consumerId: 'c-t-1', requestId: '', outcome: 'New' },
      ],
    });
    const completed = await put('route-today-outcomes/complete');

    expect(outcomes.json.requiresOutcome).toBe(false);
    // `c-t-5` was not sent and stays incomplete without an outcome, yet the route no longer
    // requires outcomes: a single submission clears the flag even when some consumers are left
    // out.
    expect(
      outcomes.json.outcomeResults.map((r: Record<string, unknown>) => [
        r.consumerId,
        r.outcome,
        r.completed,
      ]),
    ).toEqual([
      ['c-t-3', 'Went well', true],
      ['c-t-5', undefined, false],
      ['c-t-1', 'New', true],
    ]);
    expect([completed.json.status, completed.json.actualCompleted]).toEqual(['Completed', NOW]);
  });
});

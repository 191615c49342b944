/*
 * Drives the transport and service route managers against a back end started for the tests, and
 * checks what they cache and announce as well as what they send. A test calls a request method
 * through answerOf, which awaits the callback's response, then compares the manager's lists, the
 * back end's request log and its stored records. Managers, offline queue and signed-in user are
 * singletons shared by the tests, so beforeEach resets them together with the back end. Failures
 * are arranged beforehand as faults on a path, and connectivity decides whether queued writes are
 * sent again.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev-backend/server';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import type { NetworkResponseDataModel } from '../../../src/models/communication/dataModel/network_response_data_model';
import {
  OfflineRequestManager,
  REPLAY_GAP_MS,
} from '../../../src/models/communication/offline_request_manager';
import { LocalNotificationManager } from '../../../src/models/localNotifications/local_notification_manager';
import type { BaseRouteManager } from '../../../src/models/route/base_route_manager';
import { EnumActivityStatus } from '../../../src/models/route/dataModel/enum_activity_status';
import { EnumPayloadStatus } from '../../../src/models/route/dataModel/enum_payload_status';
import { EnumRouteStatus } from '../../../src/models/route/dataModel/enum_route_status';
import { EnumRouteType } from '../../../src/models/route/dataModel/enum_route_type';
import type { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { ServiceRouteManager } from '../../../src/models/route/service_route_manager';
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { ConnectivityState } from '../../../src/platform/connectivity';
import { EnvFile } from '../../../src/platform/env_file';
import {
  answerOf,
  calls,
  captureLog,
  control,
  resetQueue,
  setConnectivity,
} from '../communication/network_test_support';

const NOW = '2026-03-03T15:00:00.000Z';
const HOUR = 3_600_000;
/**
 * The window is 16 hours wide, from 07:00 to 23:00 UTC on the day of NOW; the same two limits come
 * back in the expected $filter texts.
 */
const from = new Date(Date.parse(NOW) - 8 * HOUR);
const to = new Date(Date.parse(NOW) + 8 * HOUR);
const ORG = '/transport-organizations/org-transport-1';

const transport = TransportRouteManager.sharedInstance;
const service = ServiceRouteManager.sharedInstance;
const queue = OfflineRequestManager.sharedInstance;
let backend: Backend;

const ids = (routes: RouteDataModel[]) => routes.map((route) => route.id);
/**
 * A cast and no check: it holds for list requests, whereas a request by id may leave parsedObject
 * undefined.
 */
const listOf = (response: NetworkResponseDataModel) => response.parsedObject as RouteDataModel[];
/**
 * One line per logged request, without its query. A request whose connection was dropped has no
 * status and reads 'cut'.
 */
const sent = () => calls(backend).map((c) => `${c.method} ${c.target.split('?')[0]} ${c.status ?? 'cut'}`);
/**
 * Hands out the back end's own record and not a copy. Tests rely on this when they set a status
 * here to make the next fetch or write meet a changed route.
 */
const storedRoute = (id: string) => backend.store.collection('routes').find((route) => route.id === id);

/** Signs a seed user in as after a sign-in: the user record as the back end sends it, and a token. */
function signInAs(userId: string): void {
  const seed = backend.store.collection('users').find((user) => user.id === userId);
  const user = new UserDataModel();
  // The user is set directly and no login request is made, so the log stays empty for tests that
  // read it from index 0.
  user.deserialize(seed);
  UserManager.sharedInstance.currentUser = user;
  UserManager.sharedInstance.updateAuthToken(backend.tokens.issue(userId));
}

/** The route fetched by id into the manager's cache, with the back end's log cleared after. */
async function fetched(manager: BaseRouteManager, id: string): Promise<RouteDataModel> {
  await answerOf((done) => manager.requestGetRouteById(id, done));
  // With the fetch gone from the log, calls(backend)[0] is the test's own first request.
  await control(backend, 'log/clear');
  // Service routes may be kept in a list of their own, so both look-ups are tried. A route found
  // in neither fails here with its id, and not later as an undefined value.
  const route = manager.getRouteById(id) ?? manager.getServiceRouteById(id);
  if (!route) throw new Error('not fetched: ' + id);
  return route;
}

/** What the bus and the callbacks saw, in order. */
function recorder(): { events: string[]; observer: LocalNotificationObserver } {
  const events: string[] = [];
  const none = () => undefined;
  const observer: LocalNotificationObserver = {
    consumerListUpdated: none,
    transactionsListUpdated: none,
    inviteListUpdated: none,
    // This is the one notification recorded. Tests push their own 'callback' entry into the same
    // array, so its order shows which of the two came first.
    routeListUpdated: () => events.push('notification'),
    organizationsListUpdated: none,
    experiencesListUpdated: none,
  };
  return { events, observer };
}

async function withRecorder(run: (events: string[]) => Promise<void>): Promise<string[]> {
  const { events, observer } = recorder();
  LocalNotificationManager.sharedInstance.addObserver(observer);
  try {
    await run(events);
  } finally {
    // The notification manager is shared, so the observer must go even when run throws; otherwise
    // it would go on hearing the notifications of later tests.
    LocalNotificationManager.sharedInstance.removeObserver(observer);
  }
  return events;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the server is up,
  // and the base URL has to be set after that.
  backend = await startBackend({ port: 0, control: true, now: NOW });
  EnvFile.setValues({ API_BASE_URL: backend.url });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(async () => {
  captureLog();
  await control(backend, 'reset');
  resetQueue();
  // Without a pause between queued requests a replay ends at once; afterEach puts the regular gap
  // back.
  queue.replayGapMs = 0;
  setConnectivity(ConnectivityState.wifi);
  transport.clearCache();
  service.clearCache();
  // Must follow the reset, because both the user record and the token are taken from the back
  // end's current state.
  signInAs('u-driver-1');
});
afterEach(async () => {
  // Real time comes back even when a test failed before restoring it. Waiting for the queue then
  // keeps a replay still under way from reaching into the next test, whose reset would mix with
  // it.
  vi.useRealTimers();
  await queue.whenIdle();
  queue.replayGapMs = REPLAY_GAP_MS;
});

describe('the seeded routes', () => {
  it("reach driver@norvalis.test: the day's routes of every type, sorted, without the cancelled or stopless ones", async () => {
    const response = await answerOf((done) => transport.requestGetRoutesByDate(from, to, done));

    const expected = [
      'route-today-early',
      'route-today-early-visit',
      'route-today-morning',
      'route-today-shuttle',
      'route-today-service-1',
      'route-today-forms',
      'route-today-service-2',
      'route-today-outcomes',
      'route-today-no-show',
      'route-today-service-3',
      'route-today-evening',
    ];
    expect(ids(listOf(response))).toEqual(expected);
    expect(ids(transport.routes)).toEqual(expected);
    // The caller gets the cached objects themselves, so a change made through one list shows in
    // the other.
    expect(listOf(response)[2]).toBe(transport.routes[2]);
    expect(transport.isEnRoute).toBe(false);
    // NOW was given to the back end, but getActiveRoutes runs in this process and reads Date, so
    // Date has to be faked for the call. slice(2) takes off the two early routes, which are
    // completed and therefore not active.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(NOW) });
    expect(ids(transport.getActiveRoutes())).toEqual(expected.slice(2));
    vi.useRealTimers();
    expect(Object.keys(calls(backend)[0].query)).toEqual(['$top', '$skip', '$orderby', '$filter']);
    // Cancelled routes are excluded by the query itself, and both ends of the window are inclusive
    // (ge and le).
    expect(calls(backend)[0].query.$filter).toBe(
      "(status ne 'Cancelled') and (estimatedStart ge '2026-03-03T07:00:00.000Z' and " +
        "estimatedStart le '2026-03-03T23:00:00.000Z')",
    );

    const morning = transport.getRouteById('route-today-morning');
    const riders = morning?.activities.flatMap((stop) => stop.payloads.map((p) => p.transfer));
    // The second contact is a mail address, so getBestContactNumber does not promise something
    // that can be dialled.
    expect({
      flags: morning?.activities.map((stop) => [stop.isStartingLocation, stop.isEndingDepot]),
      waits: morning?.activities.map((stop) => stop.waitTime),
      riders: morning?.getRidersCount(),
      contacts: riders?.map((rider) => rider.getBestContactNumber()).slice(0, 2),
      rider: [riders?.[0].specialNeeds.wheelchair, riders?.[0].companions.length, riders?.[0].notes !== ''],
      vehicle: [morning?.getVehicleName(), morning?.vehicle?.szLicense, morning?.odometerStart],
      map: [morning?.activities[1].waypoints.length, morning?.activities[1].instructions.length],
    }).toEqual({
      flags: [
        [true, false],
        [false, false],
        [false, false],
        [false, false],
        [false, true],
      ],
      waits: [0, 600, 660, 900, 0],
      riders: 2,
      contacts: ['(614) 555-0101', 'sam.ortiz@example.test'],
      rider: [true, 1, true],
      vehicle: ['Van 12', 'NRV-412', 1234.5],
      map: [6, 4],
    });
    // A request by date keeps service routes in the same list as the others. A fetch by id through
    // the service manager files them under serviceRoutes instead.
    expect(transport.getRouteById('route-today-service-2')?.type).toBe(EnumRouteType.service);
  });

  it('reach driver2@norvalis.test after a sign-in: a route driven, with its outcomes due', async () => {
    // The login replaces the user set by beforeEach, so the following request lists the second
    // driver's routes.
    const login = await answerOf((done) =>
      UserManager.sharedInstance.requestUserLogin('driver2@norvalis.test', 'Driver2#2026', done),
    );
    expect(login.isSuccess()).toBe(true);

    const response = await answerOf((done) => transport.requestGetRoutesByDate(from, to, done));

    expect(ids(listOf(response))).toEqual([
      'route-driver2-en-route',
      'route-driver2-visit',
      'route-driver2-afternoon',
    ]);
    // No start was requested here: the flag follows from the reply, which contains a route that is
    // En Route.
    expect(transport.isEnRoute).toBe(true);
    const driven = transport.routes[0];
    // Nothing is left to drive, as the undefined next stop shows, but the outcomes still due keep
    // the route from being ready to complete.
    expect([
      driven.shouldAskOutcome(),
      driven.isReadyToComplete(),
      driven.getIdForNextActivityToStartRide(),
    ]).toEqual([true, false, undefined]);
  });

  it('the completed routes go only to the caller, and leave isEnRoute and the cache alone', async () => {
    await answerOf((done) => transport.requestGetRoutesByDate(from, to, done));
    // A copy of the array, since comparing the cache with itself would prove nothing.
    const cached = [...transport.routes];
    // Set by hand to a value that an ordinary list reply without an En Route route would clear, so
    // finding it true at the end shows that it was left alone.
    transport.isEnRoute = true;

    const response = await answerOf((done) => transport.requestGetCompletedRoutesByDate(from, to, done));

    expect(ids(listOf(response))).toEqual(['route-today-early', 'route-today-early-visit']);
    // The same route is in both lists but as separate objects, so a change to the completed copy
    // does not reach the cache.
    expect(listOf(response)[0]).not.toBe(transport.routes[0]);
    expect(transport.routes).toEqual(cached);
    expect(transport.isEnRoute).toBe(true);
    // The window applies to actualCompleted here and not to estimatedStart: a finished route is
    // listed by when it ended.
    expect(calls(backend)[1].query.$filter).toBe(
      "(status eq 'Completed') and (actualCompleted ge '2026-03-03T07:00:00.000Z' and " +
        "actualCompleted le '2026-03-03T23:00:00.000Z')",
    );
  });
});

describe('list replies', () => {
  // Makes the back end answer the driver's list request with this JSON and status 200 in place of
  // the seeded routes.
  const reply = (json: unknown) =>
    control(backend, 'fault', { path: ORG + '/drivers/u-driver-1/routes', method: 'GET', status: 200, json });
  const stops = [{ id: 'a-1' }];

  it('of routes A (En Route), B (Cancelled), C (no stops) and D (no id) keep A; the list is announced first', async () => {
    // Caches a copy first, so that the list reply has something to replace; that older object must
    // end up invalidated.
    await answerOf((done) => transport.requestGetRouteById('route-today-morning', done));
    const older = transport.getRouteById('route-today-morning');
    await reply({
      data: [
        { id: 'route-today-morning', status: 'En Route', activities: stops },
        { id: 'B', status: 'Cancelled', activities: stops },
        { id: 'C', status: 'Scheduled', activities: [] },
        { status: 'Scheduled', activities: stops },
      ],
    });

    let response: NetworkResponseDataModel | undefined;
    const events = await withRecorder(async (seen) => {
      response = await answerOf((done) =>
        transport.requestGetRoutesByDate(from, to, (answer) => {
          // Pushed before done, so the entry marks the moment the manager called back and not the
          // moment the waiting test went on.
          seen.push('callback');
          done(answer);
        }),
      );
    });

    // With a list, observers are told before the caller is. A fetch by id does it the other way
    // round, so nothing may rely on one common order.
    expect(events).toEqual(['notification', 'callback']);
    expect(ids(transport.routes)).toEqual(['route-today-morning']);
    expect(listOf(response!)).toEqual(transport.routes);
    expect([transport.isEnRoute, older?.isInvalidated]).toEqual([true, true]);
  });

  it.each<[string, () => Promise<void>, boolean]>([
    [
      'a reply without an En Route route clears it',
      () => reply({ data: [{ id: 'A', activities: stops }] }),
      false,
    ],
    ['a reply without "data" leaves it', () => reply({ count: 0 }), true],
    [
      'a refusal leaves it',
      () => control(backend, 'fault', { path: ORG + '/drivers/u-driver-1/routes', status: 500 }),
      true,
    ],
  ])('isEnRoute set before: %s', async (_name, arrange, stays) => {
    // The first request fills the cache before the fault is arranged, so that the second one has a
    // state to keep or to replace.
    await answerOf((done) => transport.requestGetRoutesByDate(from, to, done));
    transport.isEnRoute = true;
    const before = ids(transport.routes);
    await arrange();

    await answerOf((done) => transport.requestGetRoutesByDate(from, to, done));

    expect(transport.isEnRoute).toBe(stays);
    // The cache follows the flag: a refusal or a reply without "data" keeps the earlier routes,
    // while a reply with a list replaces them all. Route A is kept although it has no status.
    expect(ids(transport.routes)).toEqual(stays ? before : ['A']);
  });

  it('without a signed-in user, or without an organization, fail at once and send nothing', async () => {
    UserManager.sharedInstance.currentUser = undefined;
    const unsigned = await answerOf((done) => transport.requestGetRoutesByDate(from, to, done));
    signInAs('u-nomember-1');
    const noOrganization = await answerOf((done) =>
      transport.requestGetRouteById('route-today-morning', done),
    );

    // Both 400s are made on the device, as the empty log shows; the back end was not asked.
    expect([unsigned.statusCode, noOrganization.statusCode]).toEqual([400, 400]);
    expect(calls(backend)).toEqual([]);
  });
});

describe('a route by id', () => {
  it('that comes back Cancelled is removed and invalidated; the callback comes before the notification', async () => {
    const cached = await fetched(transport, 'route-today-morning');
    // Changed in the store after the fetch, so the cached copy learns of it only through the next
    // request.
    storedRoute('route-today-morning').status = 'Cancelled';

    let response: NetworkResponseDataModel | undefined;
    const events = await withRecorder(async (seen) => {
      response = await answerOf((done) =>
        transport.requestGetRouteById('route-today-morning', (answer) => {
          seen.push('callback');
          done(answer);
        }),
      );
    });

    expect(events).toEqual(['callback', 'notification']);
    // The request itself succeeded, so isSuccess alone does not tell the caller that there is a
    // route; parsedObject has to be checked too.
    expect([response?.isSuccess(), response?.parsedObject]).toEqual([true, undefined]);
    expect([transport.routes.length, cached.isInvalidated]).toEqual([0, true]);
  });

  it.each([
    ['route-today-shuttle', 'routes'],
    ['route-today-service-1', 'serviceRoutes'],
  ] as const)('%s fetched by the service manager lands in its %s', async (id, list) => {
    await answerOf((done) => service.requestGetRouteById(id, done));
    expect(ids(service[list])).toEqual([id]);
    // A fetch fills the lists of the manager that was asked; the transport manager's cache stays
    // empty even for a route that is not a service route.
    expect(transport.routes.length + transport.serviceRoutes.length).toBe(0);
  });

  it('a newer copy takes the cached one’s place', async () => {
    const first = await fetched(transport, 'route-today-forms');
    await fetched(transport, 'route-today-evening');
    const second = await fetched(transport, 'route-today-forms');

    // The forms route was fetched last but still stands before the evening route: the newer copy
    // goes into the old one's position and not to the end. Whoever still holds the first object
    // can tell from isInvalidated that it has been replaced.
    expect(ids(transport.routes)).toEqual(['route-today-forms', 'route-today-evening']);
    expect([first.isInvalidated, transport.routes[0] === second, second.isValid()]).toEqual([
      true,
      true,
      true,
    ]);
  });
});

describe('route writes that reach the back end', () => {
  it('a start answers with the route fetched again: the cached copy has the new status', async () => {
    const route = await fetched(transport, 'route-today-morning');

    const response = await answerOf((done) => transport.requestStartRoute(route, done));

    // One call makes two requests: the write, then a fetch of the same route that brings the cache
    // up to date.
    expect(sent()).toEqual([
      `PUT ${ORG}/routes/route-today-morning/start 200`,
      `GET ${ORG}/routes/route-today-morning 200`,
    ]);
    expect([response.isSuccess(), response.payload.status]).toEqual([true, 'En Route']);
    const fresh = transport.getRouteById('route-today-morning');
    // The object handed to requestStartRoute is out of date after a success, so callers must look
    // the route up again, as is done here for fresh.
    expect([fresh?.status, route.isInvalidated, transport.isEnRoute]).toEqual([
      EnumRouteStatus.enRoute,
      true,
      true,
    ]);
    // The start moves the stops as well: the first, which is the starting location, counts as
    // arrived, and the second is under way.
    expect(fresh?.activities.map((stop) => stop.status).slice(0, 2)).toEqual([
      EnumActivityStatus.arrived,
      EnumActivityStatus.enRoute,
    ]);
  });

  // The fourth entry of a row takes the fetched route and returns the function that answerOf runs,
  // so a row can change the route right before its request. The last two entries are the path
  // below the route and the exact body.
  it.each<
    [
      string,
      BaseRouteManager,
      string,
      (route: RouteDataModel) => (done: (r: NetworkResponseDataModel) => void) => void,
      string,
      string,
    ]
  >([
    [
      'transport start',
      transport,
      'route-today-morning',
      (route) => (done) => transport.requestStartRoute(route, done),
      '/start',
      '{"odometer":{"start":1234.5},"verification":{"type":"Point","coordinates":[0.0001,0.0001]}}',
    ],
    [
      'service start with a vehicle',
      service,
      'route-today-service-1',
      (route) => (done) => service.requestStartRoute(route, done),
      '/start',
      '{"odometer":{"start":20500},"license":"NRV-303","verification":{"type":"Point","coordinates":[0.0001,0.0001]}}',
    ],
    [
      'service start without a vehicle',
      service,
      'route-today-service-2',
      (route) => (done) => service.requestStartRoute(route, done),
      '/start',
      '{"odometer":{"start":0},"license":null,"verification":{"type":"Point","coordinates":[0.0001,0.0001]}}',
    ],
    [
      'transport stop status',
      transport,
      'route-today-morning',
      (route) => (done) =>
        transport.requestUpdateActivityStatus(route, route.activities[1], EnumActivityStatus.enRoute, done),
      '/activities/act-morning-2/En%20Route',
      '{}',
    ],
    [
      'service arrival, whatever status is given',
      service,
      'route-today-service-2',
      (route) => (done) => {
        // The body is read from the model, so the odometer must be set before the call. En Route
        // is passed on purpose: the service manager still reports Arrived.
        route.activities[0].odometer = 20511.5;
        service.requestUpdateActivityStatus(route, route.activities[0], EnumActivityStatus.enRoute, done);
      },
      '/activities/act-service-2-1/Arrived',
      '{"odometer":20511.5,"verification":{"type":"Point","coordinates":[0.0001,0.0001]}}',
    ],
    [
      'transport payloads',
      transport,
      'route-today-morning',
      (route) => (done) => {
        // Status and reason are changed on the model first, because the request takes the stop and
        // reads the payloads from it.
        route.activities[1].payloads[0].status = EnumPayloadStatus.noShow;
        route.activities[1].payloads[0].cancelReason = 'Not home';
        transport.requestUpdatePayloads(route, route.activities[1], done);
      },
      '/activities/act-morning-2/payloads',
      '{"payloads":[{"id":"pl-morning-riley-up","status":"No Show","cancelReason":"Not home"}]}',
    ],
    [
      'service payloads',
      service,
      'route-today-service-1',
      (route) => (done) => {
        // A service write adds the odometer and outcome of the stop to the payload entry; the
        // transport body has neither.
        const stop = route.activities[0];
        stop.odometer = 20512;
        stop.outcome = 'All good';
        stop.payloads[0].status = EnumPayloadStatus.completed;
        service.requestUpdatePayloads(route, stop, done);
      },
      '/activities/act-service-1-1/payloads',
      '{"payloads":[{"id":"pl-service-1-riley","status":"Completed","cancelReason":"","odometer":20512,"outcome":"All good"}]}',
    ],
    [
      'completion',
      transport,
      'route-today-morning',
      (route) => (done) => transport.requestCompleteRoute(route, done),
      '/complete',
      '{}',
    ],
    [
      'outcomes',
      transport,
      'route-today-outcomes',
      (route) => (done) => {
        // One of the two outcomes is filled in, yet both entries are sent: the body carries the
        // whole list and not just the changes.
        route.outcomeResults[0].outcome = 'Went well';
        transport.requestSubmitOutcomeResults(route, done);
      },
      '/outcomes',
      '{"outcomes":[{"consumerId":"c-t-3","requestId":"req-outcomes-morgan","outcome":"Went well"},' +
        '{"consumerId":"c-t-5","requestId":"","outcome":""}]}',
    ],
  ])('%s: its path and body', async (_name, manager, id, write, path, body) => {
    const route = await fetched(manager, id);

    const response = await answerOf(write(route));

    expect(response.isSuccess()).toBe(true);
    const put = calls(backend)[0];
    // Comparing the text also fixes the order of the keys and tells null from a missing key: a
    // service start without a vehicle must send "license":null and an odometer of 0.
    expect([put.method, put.target, JSON.stringify(put.body)]).toEqual([
      'PUT',
      `${ORG}/routes/${id}${path}`,
      body,
    ]);
    // A successful write is followed by a fetch of the route, which is the second entry in the
    // log.
    expect(calls(backend)[1].target).toBe(`${ORG}/routes/${id}`);
  });

  it('the back end applies them: a service stop done, its request completed, outcomes no longer required', async () => {
    const visit = await fetched(service, 'route-today-service-1');
    await answerOf((done) => service.requestStartRoute(visit, done));
    // The start replaced the cached copy and invalidated visit, so the next write has to work with
    // the fresh route.
    const started = service.getServiceRouteById('route-today-service-1')!;
    await answerOf((done) => service.requestUpdatePayloads(started, started.activities[0], done));
    const clinic = await fetched(transport, 'route-today-outcomes');
    await answerOf((done) => transport.requestSubmitOutcomeResults(clinic, done));
    // The older clinic object still serves after the outcomes write, because a completion sends an
    // empty body and needs only the id from the route.
    await answerOf((done) => transport.requestCompleteRoute(clinic, done));

    const request = backend.store.collection('requests').find((r) => r.id === 'req-service-home-riley');
    // The service route ends in progress and not completed, since no completion was requested for
    // it, while the request behind its finished stop is already Completed.
    expect([service.getServiceRouteById('route-today-service-1')?.status, request.status]).toEqual([
      EnumRouteStatus.inProgress,
      'Completed',
    ]);
    const done = transport.getRouteById('route-today-outcomes');
    expect([done?.status, done?.requiresOutcome, transport.isEnRoute]).toEqual([
      EnumRouteStatus.completed,
      false,
      false,
    ]);
  });
});

describe('route writes that do not get through', () => {
  const START = ORG + '/routes/route-today-morning/start';
  // Bound to the PUT of this one path, so fetches and writes to other paths go through.
  const fault = (options: Record<string, unknown>) =>
    control(backend, 'fault', { path: START, method: 'PUT', ...options });
  const start = (route: RouteDataModel) => answerOf((done) => transport.requestStartRoute(route, done));

  // In the first row the store changes after the fetch, so the device still holds a scheduled
  // route and the conflict shows only at the back end.
  it.each<[string, () => Promise<void>, number, string]>([
    [
      'a 409 of the back end',
      async () => void (storedRoute('route-today-morning').status = 'En Route'),
      409,
      'Only a scheduled route can be started',
    ],
    [
      'a 400 with a message',
      () => fault({ status: 400, json: { message: 'Odometer too low' } }),
      400,
      'Odometer too low',
    ],
    [
      'a 502 with a message',
      () => fault({ status: 502, json: { message: 'Dispatch is down' } }),
      502,
      'Dispatch is down',
    ],
  ])(
    '%s reaches the caller as a failure with its message, not offline; nothing is queued',
    async (_name, arrange, status, message) => {
      const route = await fetched(transport, 'route-today-morning');
      await arrange();

      const response = await start(route);

      // A reply with an error status, even a 502, means the write was answered, so it counts as
      // refused and is not kept for another try. The message has to reach the caller, who is the
      // one left to act on it.
      expect([response.statusCode, response.message, response.isOffline(), response.queued]).toEqual([
        status,
        message,
        false,
        false,
      ]);
      // The single logged request is the PUT: a refused write is not followed by a fetch, and
      // isEnRoute stays false.
      expect([sent().length, queue.queue.length, transport.isEnRoute]).toEqual([1, 0, false]);
    },
  );

  // Encoding cannot help with '..', since encodeURIComponent leaves dots alone and URL parsing
  // would resolve the segment and point to another path. The id is therefore refused before
  // sending.
  it.each<[string, (route: RouteDataModel) => void]>([
    ['without a signed-in user', () => (UserManager.sharedInstance.currentUser = undefined)],
    ['for a route id that is a dot segment', (route) => (route.id = '..')],
  ])('%s: a failure that is not offline, nothing sent or queued', async (_name, arrange) => {
    const route = await fetched(transport, 'route-today-morning');
    // Comes after the fetch, which itself needs a signed-in user and a usable id.
    arrange(route);

    const response = await start(route);

    // The status is 400 here, in the offline answer and in a plain refusal alike, so callers must
    // go by isOffline() and queued to tell them apart.
    expect([response.statusCode, response.isOffline(), response.queued]).toEqual([400, false, false]);
    expect([calls(backend), queue.queue]).toEqual([[], []]);
  });

  it('a connection dropped on Wi-Fi: queued, the offline answer, and sent again at once', async () => {
    const route = await fetched(transport, 'route-today-morning');
    await fault({ drop: true });

    // Resolves with the offline answer of the first attempt and does not report how the replay
    // ends; whenIdle waits for that.
    const response = await start(route);
    await queue.whenIdle();

    expect([response.statusCode, response.message, response.isOffline(), response.queued]).toEqual([
      400,
      '',
      true,
      true,
    ]);
    // The fault cuts one request, so the replay gets through. With Wi-Fi on it starts by itself,
    // without a call to replayQueue.
    expect(sent()).toEqual([`PUT ${START} cut`, `PUT ${START} 200`]);
    expect([queue.queue.length, storedRoute('route-today-morning').status]).toEqual([0, 'En Route']);
  });

  it('offline: queued; the writes behind it wait unsent and arrive in the order driven', async () => {
    const route = await fetched(transport, 'route-today-morning');
    // Having no connectivity holds back the replay but not the first attempt: the start is still
    // tried once and cut.
    setConnectivity(ConnectivityState.none);
    await fault({ drop: true });

    const answers = [await start(route)];
    // The failed write brings no fetched route back, so the test applies the start to its local
    // copy before going on with the stops.
    transport.startRouteOffline(route);
    const pickup = route.activities[1];
    answers.push(
      await answerOf((done) =>
        transport.requestUpdateActivityStatus(route, pickup, EnumActivityStatus.arrived, done),
      ),
    );
    pickup.payloads[0].status = EnumPayloadStatus.completed;
    answers.push(await answerOf((done) => transport.requestUpdatePayloads(route, pickup, done)));

    expect(answers.map((answer) => [answer.statusCode, answer.isOffline(), answer.queued])).toEqual([
      [400, true, true],
      [400, true, true],
      [400, true, true],
    ]);
    // Three writes but one attempt: while the start is waiting, the later two are queued without
    // being tried, or an arrival could overtake the start it depends on.
    expect(sent()).toEqual([`PUT ${START} cut`]);

    setConnectivity(ConnectivityState.wifi);
    // Queued writes are replayed for a given user, here the driver who made them.
    await queue.replayQueue('u-driver-1');

    // The replay keeps the order of driving: first the start, then the arrival, then the payloads
    // of that stop.
    expect(sent()).toEqual([
      `PUT ${START} cut`,
      `PUT ${START} 200`,
      `PUT ${ORG}/routes/route-today-morning/activities/act-morning-2/Arrived 200`,
      `PUT ${ORG}/routes/route-today-morning/activities/act-morning-2/payloads 200`,
    ]);
    const stored = storedRoute('route-today-morning');
    expect([stored.status, stored.activities[1].status, stored.activities[1].payloads[0].status]).toEqual([
      'En Route',
      'Arrived',
      'Completed',
    ]);
  });

  it('a replay without reply keeps its record in its place; the next write sends it again first', async () => {
    const route = await fetched(transport, 'route-today-morning');
    // A fault serves one request, so two are needed: the first cuts the write itself, the second
    // the replay that follows at once on Wi-Fi.
    await fault({ drop: true });
    await fault({ drop: true });

    await start(route);
    await queue.whenIdle();
    // No reply means the outcome is unknown, so the record stays queued for another try.
    expect(queue.queue.map((record) => record.url)).toEqual([backend.url + START]);

    // The completion joins the queue behind the waiting start and sets it going again; that is why
    // the start gets its 200 before the completion is sent.
    await answerOf((done) => transport.requestCompleteRoute(route, done));
    await queue.whenIdle();

    expect(sent()).toEqual([
      `PUT ${START} cut`,
      `PUT ${START} cut`,
      `PUT ${START} 200`,
      `PUT ${ORG}/routes/route-today-morning/complete 200`,
    ]);
    expect(queue.queue).toEqual([]);
  });

  it('a second outcomes write replaces the body still queued', async () => {
    const route = await fetched(transport, 'route-today-outcomes');
    setConnectivity(ConnectivityState.none);
    await control(backend, 'fault', {
      path: ORG + '/routes/route-today-outcomes/outcomes',
      method: 'PUT',
      drop: true,
    });

    route.outcomeResults[0].outcome = 'First note';
    await answerOf((done) => transport.requestSubmitOutcomeResults(route, done));
    // The second body contains the full list of outcomes again, so it can stand in for the first
    // without losing anything.
    route.outcomeResults[0].outcome = 'Second note';
    await answerOf((done) => transport.requestSubmitOutcomeResults(route, done));

    // Two writes leave one record, and it holds the later text.
    expect(queue.queue.map((record) => record.params?.outcomes[0].outcome)).toEqual(['Second note']);
    setConnectivity(ConnectivityState.wifi);
    await queue.replayQueue('u-driver-1');
    expect(storedRoute('route-today-outcomes').outcomeResults[0].outcome).toBe('Second note');
    // The two PUTs are the first attempt, which was cut, and the one replay; the second write made
    // no attempt of its own.
    expect(calls(backend).filter((c) => c.method === 'PUT')).toHaveLength(2);
  });
});

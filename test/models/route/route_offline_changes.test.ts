/*
 * These tests run the offline changes of the shared route manager and check which route object
 * ends up in its lists. A case reads one map into a cached copy and, usually, a separate given
 * copy, applies a change to the given one and compares its text summary. When a cached copy is
 * found, the given route takes its slot and the old object is marked invalidated; otherwise both
 * stay as read. The clock is frozen and the cache cleared before each test, so a stamped time can
 * be matched exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../src/models/base/base_data_model';
import type { BaseRouteManager } from '../../../src/models/route/base_route_manager';
import { EnumActivityStatus } from '../../../src/models/route/dataModel/enum_activity_status';
import { EnumPayloadStatus } from '../../../src/models/route/dataModel/enum_payload_status';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../../src/models/route/transport_route_manager';

const NOW = '2026-03-03T15:00:00.000Z';
const EARLIER = '2026-03-03T10:00:00.000Z';
/**
 * One shared instance serves the whole suite, so whatever a test pushes into its lists stays there
 * until the cache is cleared.
 */
const manager: BaseRouteManager = TransportRouteManager.sharedInstance;

/**
 * The first and last stops carry no payloads. updatedAt lies before the frozen time, so a summary
 * can tell a stamped route from one left alone.
 */
const TRANSPORT: JsonMap = {
  id: 'route-t',
  status: 'Scheduled',
  updatedAt: EARLIER,
  activities: [
    { id: 'a-1', status: 'Scheduled' },
    { id: 'a-2', status: 'Scheduled', payloads: [{ id: 'p-1', type: 'Pickup', status: 'Scheduled' }] },
    { id: 'a-3', status: 'Scheduled', payloads: [{ id: 'p-2', type: 'Delivery', status: 'Scheduled' }] },
    { id: 'a-4', status: 'Scheduled' },
  ],
};
/**
 * The first stop has a payload here, and that alters the start: a-1 itself becomes En Route. In
 * TRANSPORT the empty a-1 is marked Arrived at once and a-2 becomes En Route.
 */
const RIDERS_FIRST: JsonMap = {
  ...TRANSPORT,
  activities: [{ id: 'a-1', status: 'Scheduled', payloads: [{ id: 'p-1', status: 'Scheduled' }] }],
};
/**
 * A service route belongs in serviceRoutes. Starting it marks the first stop Arrived with an
 * arrival time and sets its payload to In Progress, while the second stop waits as Scheduled.
 */
const SERVICE: JsonMap = {
  id: 'route-s',
  type: 'Service',
  status: 'Scheduled',
  updatedAt: EARLIER,
  activities: [
    { id: 'a-1', status: 'Scheduled', payloads: [{ id: 'p-1', type: 'Service', status: 'Scheduled' }] },
    { id: 'a-2', status: 'Scheduled', payloads: [{ id: 'p-2', type: 'Service', status: 'Scheduled' }] },
  ],
};

/**
 * Each call builds a new object, so two reads of one map have equal content but differ in
 * identity, which the checks on replacement rely on.
 */
function read(map: JsonMap): RouteDataModel {
  const route = new RouteDataModel();
  route.deserialize(map);
  return route;
}

/** The route's status, its stops' statuses with their payloads' statuses, and which times are now. */
function summary(route: RouteDataModel): string {
  // Only an exact match with the frozen time gives "now"; another time gives "kept" and a missing
  // one "-". For example, an untouched updatedAt of 10:00 reads "kept".
  const isNow = (time: Date | undefined) => (time?.toISOString() === NOW ? 'now' : time ? 'kept' : '-');
  const stops = route.activities.map(
    (stop) =>
      `${stop.id} ${stop.status || '-'} [${stop.payloads.map((p) => p.status).join(',')}] ` +
      `${isNow(stop.actualArrival)}/${isNow(stop.actualDeparture)}`,
  );
  return [
    route.status,
    'start ' + isNow(route.actualStart),
    'updated ' + isNow(route.updatedAt),
    ...stops,
  ].join(' | ');
}

/** Where the cached copy is; "itself" is `routes` holding the very object the screen passes. */
type Where = 'routes' | 'serviceRoutes' | 'nowhere' | 'itself';
type Change = (route: RouteDataModel) => void;
/** The stop of the given route that the change works on (a screen's copy of that stop). */
const stopOf = (route: RouteDataModel, index: number) => route.activities[index];

beforeEach(() => {
  // Only Date is faked, so real timers keep running while every new Date() in the code under test
  // yields NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(NOW));
  manager.clearCache();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the offline changes', () => {
  // Each row holds a name, the map to read, the place of the cached copy, the change, and the
  // summary expected of the given route. The two starts of TRANSPORT and RIDERS_FIRST expect
  // updatedAt to be kept even though the route is replaced; the other applied changes stamp it.
  it.each<[string, JsonMap, Where, Change, string]>([
    [
      'markAsArrivedOffline',
      TRANSPORT,
      'routes',
      (route) => manager.markAsArrivedOffline(route, stopOf(route, 1)),
      'Scheduled | start - | updated now | a-1 Scheduled [] -/- | a-2 Arrived [Scheduled] now/now | ' +
        'a-3 Scheduled [Scheduled] -/- | a-4 Scheduled [] -/-',
    ],
    [
      'startRouteOffline from a starting location',
      TRANSPORT,
      'routes',
      (route) => manager.startRouteOffline(route),
      'En Route | start now | updated kept | a-1 Arrived [] -/- | a-2 En Route [Scheduled] -/- | ' +
        'a-3 Scheduled [Scheduled] -/- | a-4 Scheduled [] -/-',
    ],
    [
      'startRouteOffline with riders at the first stop',
      RIDERS_FIRST,
      'routes',
      (route) => manager.startRouteOffline(route),
      'En Route | start now | updated kept | a-1 En Route [Scheduled] -/-',
    ],
    [
      'startRouteOffline of a service route',
      SERVICE,
      'serviceRoutes',
      (route) => manager.startRouteOffline(route),
      'In Progress | start now | updated now | a-1 Arrived [In Progress] now/- | a-2 Scheduled [Scheduled] -/-',
    ],
    [
      'startRideOffline',
      TRANSPORT,
      'routes',
      (route) => manager.startRideOffline(route, stopOf(route, 1), EnumActivityStatus.enRoute),
      'Scheduled | start - | updated now | a-1 Scheduled [] -/- | a-2 En Route [Scheduled] -/- | ' +
        'a-3 Scheduled [Scheduled] -/- | a-4 Scheduled [] -/-',
    ],
    [
      'startRideOffline of a service stop',
      SERVICE,
      'serviceRoutes',
      (route) => manager.startRideOffline(route, stopOf(route, 1), EnumActivityStatus.arrived),
      'Scheduled | start - | updated now | a-1 Scheduled [Scheduled] -/- | a-2 Arrived [In Progress] now/-',
    ],
    [
      'updatePayloadsOffline with the statuses the screen set',
      TRANSPORT,
      'routes',
      (route) => {
        // The status is set on the stop before the call, as a screen would do it, and must survive
        // it. On this transport route the stop stays Scheduled and gets no departure time.
        stopOf(route, 1).payloads[0].status = EnumPayloadStatus.noShow;
        manager.updatePayloadsOffline(route, stopOf(route, 1));
      },
      'Scheduled | start - | updated now | a-1 Scheduled [] -/- | a-2 Scheduled [No Show] -/- | ' +
        'a-3 Scheduled [Scheduled] -/- | a-4 Scheduled [] -/-',
    ],
    [
      'updatePayloadsOffline of a service stop in progress',
      { ...SERVICE, status: 'In Progress' },
      'serviceRoutes',
      (route) => {
        // An arrived service stop with its payload in progress is finished by the update: the
        // payload turns Completed, the departure is stamped and the next stop becomes En Route.
        // The arrival stays "-" because the case sets the status alone.
        stopOf(route, 0).status = EnumActivityStatus.arrived;
        stopOf(route, 0).payloads[0].status = EnumPayloadStatus.inProgress;
        manager.updatePayloadsOffline(route, stopOf(route, 0));
      },
      'In Progress | start - | updated now | a-1 Arrived [Completed] -/now | a-2 En Route [Scheduled] -/-',
    ],
    [
      'updatePayloadsOffline of a service just marked No Show',
      { ...SERVICE, status: 'In Progress' },
      'serviceRoutes',
      (route) => {
        // No Show is already a final result, so it is kept instead of becoming Completed, yet the
        // stop still departs and the next one becomes En Route.
        stopOf(route, 0).status = EnumActivityStatus.arrived;
        stopOf(route, 0).payloads[0].status = EnumPayloadStatus.noShow;
        manager.updatePayloadsOffline(route, stopOf(route, 0));
      },
      'In Progress | start - | updated now | a-1 Arrived [No Show] -/now | a-2 En Route [Scheduled] -/-',
    ],
    [
      'completeRouteOffline',
      SERVICE,
      'serviceRoutes',
      (route) => manager.completeRouteOffline(route),
      'Completed | start - | updated now | a-1 Scheduled [Scheduled] -/- | a-2 Scheduled [Scheduled] -/-',
    ],
    [
      'completeRouteOffline on the cached object itself',
      TRANSPORT,
      'itself',
      (route) => manager.completeRouteOffline(route),
      'Completed | start - | updated now | a-1 Scheduled [] -/- | a-2 Scheduled [Scheduled] -/- | ' +
        'a-3 Scheduled [Scheduled] -/- | a-4 Scheduled [] -/-',
    ],
    [
      'any change on a route in neither list',
      TRANSPORT,
      'nowhere',
      (route) => {
        // With no cached copy to find, neither call may alter the given route, so the summary
        // equals that of a fresh read.
        manager.startRouteOffline(route);
        manager.completeRouteOffline(route);
      },
      'Scheduled | start - | updated kept | a-1 Scheduled [] -/- | a-2 Scheduled [Scheduled] -/- | ' +
        'a-3 Scheduled [Scheduled] -/- | a-4 Scheduled [] -/-',
    ],
    [
      'markAsArrivedOffline on a route held only as a service route',
      SERVICE,
      'serviceRoutes',
      (route) => manager.markAsArrivedOffline(route, stopOf(route, 0)),
      'Scheduled | start - | updated kept | a-1 Scheduled [Scheduled] -/- | a-2 Scheduled [Scheduled] -/-',
    ],
  ])('%s', (_name, map, where, change, expected) => {
    const cached = read(map);
    // "itself" and "nowhere" both use routes; for "nowhere" the list stays empty, so its first
    // slot cannot be the given route.
    const list = where === 'serviceRoutes' ? manager.serviceRoutes : manager.routes;
    if (where !== 'nowhere') list.push(cached);
    const given = where === 'itself' ? cached : read(map);

    change(given);

    expect(summary(given)).toBe(expected);
    // A change that found no cached copy leaves the given route as it was read, and the caches too.
    const unchanged = expected === summary(read(map));
    // The pair tells whether the given object now fills the slot and whether the old one is
    // invalidated. For "itself" the first half holds from the outset, so the second half carries
    // the proof.
    expect([list[0] === given, cached.isInvalidated]).toEqual(unchanged ? [false, false] : [true, true]);
    // Replacement happens in place: both lists together still hold one route, with no second entry
    // added.
    expect(manager.routes.length + manager.serviceRoutes.length).toBe(where === 'nowhere' ? 0 : 1);
  });

  it('the stop given takes the place of every stop with its id', () => {
    const cached = read(TRANSPORT);
    manager.routes.push(cached);
    // The id a-2 occurs twice, at index 1 and again at index 4. The screen's stop comes from a
    // third read, so it is at first identical to no stop in this route.
    const given = read({ ...TRANSPORT, activities: [...(TRANSPORT.activities as JsonMap[]), { id: 'a-2' }] });
    const screenStop = read(TRANSPORT).activities[1];

    manager.startRideOffline(given, screenStop, EnumActivityStatus.enRoute);

    expect(given.activities.map((stop) => stop === screenStop)).toEqual([false, true, false, false, true]);
  });

  it('a cached object invalidated by its own offline change is replaced by the next fetched copy', () => {
    const cached = read(TRANSPORT);
    manager.routes.push(cached);
    manager.completeRouteOffline(cached);

    // The fetched copy still has the earlier updatedAt while the cached one was stamped with the
    // frozen time, so its acceptance cannot depend on being newer. The invalidated mark is what
    // lets it in.
    const fetched = read({ ...TRANSPORT, status: 'Completed' });
    manager.addRouteIfNeeded(fetched);

    expect(manager.routes).toHaveLength(1);
    expect(manager.routes[0]).toBe(fetched);
  });

  it('never touch isEnRoute', () => {
    // A cached copy is needed here, as without one the start would do nothing and the check would
    // prove little.
    manager.routes.push(read(TRANSPORT));
    manager.startRouteOffline(read(TRANSPORT));
    expect(manager.isEnRoute).toBe(false);
  });
});

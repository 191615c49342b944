/*
 * Pins the values a RouteDataModel derives from plain JSON: whether a route is active, future or
 * startable, what is still due on it, its counts and look-ups, and its best times. A case states a
 * map, route() or worked() turns it into a model through deserialize, and the test reads the
 * derived answers. The clock is frozen at NOW before a test and released after it, so limits such
 * as 24 hours or 3 hours can be checked exactly on their edge.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../../src/models/base/base_data_model';
import { EnumPayloadStatus } from '../../../../src/models/route/dataModel/enum_payload_status';
import { RouteDataModel } from '../../../../src/models/route/dataModel/route_data_model';

const NOW = new Date('2026-03-03T15:00:00.000Z');
/**
 * Counts from the constant NOW and not from the running clock, because the it.each tables call it
 * while the tests are being collected, before beforeEach has set the fake time.
 * minutesFromNow(-1500) is 2026-03-02T14:00:00.000Z, 25 hours before NOW.
 */
const minutesFromNow = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

function route(map: JsonMap): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize(map);
  return model;
}

/** A route of stops given by their status and their payloads' statuses. */
function worked(stops: [string, string[]][], extra: JsonMap = {}): RouteDataModel {
  // Ids come from positions: the second stop is a-1 and its first payload p-1-0, hence the 'a-1'
  // in the expected next stops. extra is spread last, so a case can override the En Route status,
  // as the completed route does.
  return route({
    id: 'r',
    status: 'En Route',
    activities: stops.map(([status, payloads], index) => ({
      id: 'a-' + index,
      status,
      payloads: payloads.map((payloadStatus, at) => ({ id: `p-${index}-${at}`, status: payloadStatus })),
    })),
    ...extra,
  });
}

beforeEach(() => {
  // Date alone is faked, so timeouts and promises go on running in real time.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('when a route counts', () => {
  // The 24 hours after the end are inclusive: -1440 minutes still counts, -1500 does not. Without
  // an estimated end the arrival at the last stop decides, and a route that has neither stays
  // active. A cancelled route is out even though its end lies an hour ahead.
  it.each<[string, JsonMap, boolean]>([
    ['ended 25 h ago', { status: 'Scheduled', estimatedCompleted: minutesFromNow(-1500) }, false],
    ['ended 23 h ago', { status: 'Scheduled', estimatedCompleted: minutesFromNow(-1380) }, true],
    ['ended exactly 24 h ago', { estimatedCompleted: minutesFromNow(-1440) }, true],
    ['no end and a last stop without arrival', { activities: [{ id: 'a' }] }, true],
    ['no stops at all', {}, true],
    [
      'its last stop arrived 25 h ago',
      { activities: [{ id: 'a' }, { id: 'b', estimatedArrival: minutesFromNow(-1500) }] },
      false,
    ],
    ['completed', { status: 'Completed' }, false],
    ['cancelled', { status: 'Cancelled', estimatedCompleted: minutesFromNow(60) }, false],
  ])('active when %s: %s', (_name, map, active) => {
    expect(route(map).isActiveRoute()).toBe(active);
  });

  // The two answers overlap and are not opposites. Startable means less than 180 minutes ahead,
  // the past included; future begins between 89 and 91 minutes ahead. So 91 and 179 minutes give
  // true for both, exactly 180 is future but not startable, and a route without a start is
  // neither.
  it.each<[string, JsonMap, boolean, boolean]>([
    ['in 91 min', { estimatedStart: minutesFromNow(91) }, true, true],
    ['in 89 min', { estimatedStart: minutesFromNow(89) }, false, true],
    ['in 2 h 59 min', { estimatedStart: minutesFromNow(179) }, true, true],
    ['in exactly 3 h', { estimatedStart: minutesFromNow(180) }, true, false],
    ['yesterday', { estimatedStart: minutesFromNow(-1440) }, false, true],
    ['without a start', {}, false, false],
  ])('a route starting %s: future %s, startable %s', (_name, map, future, startable) => {
    const read = route(map);
    expect([read.isFutureRoute(), read.isStartRoute()]).toEqual([future, startable]);
  });
});

describe('what is due and what comes next', () => {
  // These models are built during collection, before the clock is frozen, so no row may depend on
  // the current time. An arrived stop with a scheduled payload is still the next one to work on,
  // while a cancelled stop is passed over. Outcomes or post-forms that are due keep the route from
  // being ready to complete.
  it.each<[string, RouteDataModel, boolean, boolean, boolean, string | undefined]>([
    [
      'every stop arrived and payload completed, outcomes required',
      worked(
        [
          ['Arrived', ['Completed']],
          ['Arrived', ['Completed']],
        ],
        { requiresOutcome: true },
      ),
      true,
      false,
      false,
      undefined,
    ],
    [
      'the same with one payload still scheduled',
      worked(
        [
          ['Arrived', ['Completed']],
          ['Arrived', ['Scheduled']],
        ],
        { requiresOutcome: true },
      ),
      false,
      false,
      false,
      'a-1',
    ],
    [
      'a cancelled stop whose payload is still scheduled',
      worked([
        ['Arrived', ['Completed']],
        ['Cancelled', ['Scheduled']],
      ]),
      false,
      false,
      false,
      undefined,
    ],
    [
      'a post-form without a submission',
      worked([['Arrived', ['Completed']]], { postForms: [{ formId: 'f-1' }] }),
      false,
      true,
      false,
      undefined,
    ],
    [
      'every post-form submitted',
      worked([['Arrived', ['No Show']]], { postForms: [{ formId: 'f-1', submissionId: 's-1' }] }),
      false,
      false,
      true,
      undefined,
    ],
    [
      'a stop scheduled behind an arrived one',
      worked([
        ['Arrived', []],
        ['Scheduled', ['Scheduled']],
      ]),
      false,
      false,
      false,
      'a-1',
    ],
    [
      'a completed route with outcomes required',
      worked([['Arrived', ['Completed']]], { status: 'Completed', requiresOutcome: true }),
      false,
      false,
      false,
      undefined,
    ],
  ])('%s', (_name, read, outcome, postForms, ready, next) => {
    // Comparing the four answers together also proves which ones stay silent: no row expects more
    // than one of the three flags to be true.
    expect({
      outcome: read.shouldAskOutcome(),
      postForms: read.shouldAskPostForms(),
      ready: read.isReadyToComplete(),
      next: read.getIdForNextActivityToStartRide(),
    }).toEqual({ outcome, postForms, ready, next });
  });

  it('the outcomes already entered do not change what is due', () => {
    const read = worked([['Arrived', ['Completed']]], {
      requiresOutcome: true,
      outcomeResults: [{ consumerId: 'c-1' }],
    });
    // Text entered in the model is not yet a submission, so the route goes on asking while
    // requiresOutcome is set.
    read.outcomeResults[0].outcome = 'Done';
    expect(read.shouldAskOutcome()).toBe(true);
  });
});

describe('counts and look-ups', () => {
  // The expected numbers are half of all payloads, rounded down: 1 + 2 + 2 + 0 = 5 gives 2, and 1
  // + 2 = 3 gives 1.
  it.each([
    [[1, 2, 2, 0], 2],
    [[1, 2], 1],
    [[], 0],
  ])('stops with %j payloads carry %i riders', (counts, riders) => {
    expect(
      worked(counts.map((count) => ['Scheduled', Array<string>(count).fill('Scheduled')])).getRidersCount(),
    ).toBe(riders);
  });

  it('the payload of a consumer who rides twice is the first pickup', () => {
    // Stops a-2 and a-4 both carry transfer c-1, so getting p-2 shows that the search follows the
    // stop order and ends at the first match.
    const read = route({
      activities: [1, 2, 3, 4].map((n) => ({
        id: 'a-' + n,
        payloads: n % 2 === 0 ? [{ id: 'p-' + n, transfer: { transferId: 'c-1' } }] : [],
      })),
    });
    expect([read.getPayloadByConsumerId('c-1')?.id, read.getPayloadByConsumerId('c-9')]).toEqual([
      'p-2',
      undefined,
    ]);
    // The index counts from zero, so a-3 is at 2. An unknown id gives undefined and not the -1 of
    // findIndex, so callers must test for undefined; a plain truth test would also reject index 0.
    expect([read.getIndexForActivityById('a-3'), read.getIndexForActivityById('zz')]).toEqual([2, undefined]);
  });

  it.each<[JsonMap, string]>([
    [{ vehicle: { name: 'Van 12' } }, 'Van 12'],
    [{ vehicle: { name: '' } }, 'N/A'],
    [{}, 'N/A'],
  ])('the vehicle name of %j is %s', (map, name) => {
    expect(route(map).getVehicleName()).toBe(name);
  });

  it('counts pickups and drop-offs, and whether every rider stayed away', () => {
    const read = route({
      activities: [
        {
          id: 'a',
          payloads: [
            { type: 'Pickup', status: 'No Show' },
            { type: 'Pickup', status: 'Cancelled' },
            { type: 'Delivery', status: 'No Show' },
          ],
        },
        { id: 'b', payloads: [{ type: 'Delivery', status: 'Completed' }] },
        { id: 'c' },
      ],
    });
    // The counts go by type and ignore the status, so stop a has two pickups although nobody
    // boarded. isAllNoShow accepts Cancelled as well as No Show, and it is true for stop c, which
    // has no payloads at all.
    expect(read.activities.map((s) => [s.getPickupCount(), s.getDropOffCount(), s.isAllNoShow()])).toEqual([
      [2, 1, true],
      [0, 1, false],
      [0, 0, true],
    ]);
  });
});

describe('best times', () => {
  // Cuts hours and minutes out of the UTC text, so the expectations hold in every time zone of the
  // test machine. Seconds are dropped and a missing time stays undefined.
  const at = (time: Date | undefined) => time?.toISOString().slice(11, 16);

  it('count on from the start: 08:10, 08:12, then 08:27', () => {
    // Durations are in seconds. 08:00 plus 600 s of travel is the arrival at 08:10; 60 s of
    // waiting and two loads of 30 s make the departure 08:12; another 900 s lead to 08:27. Stop b
    // has no waiting or loading, so it is left at the minute of arrival.
    const read = route({
      estimatedStart: '2026-03-03T08:00:00.000Z',
      activities: [
        { id: 'a', travelTime: 600, waitTime: 60, payloads: [{ loadTime: 30 }, { loadTime: 30 }] },
        { id: 'b', travelTime: 900 },
      ],
    });
    expect(read.activities.map((s) => [at(s.bestArrival), at(s.bestDeparture)])).toEqual([
      ['08:10', '08:12'],
      ['08:27', '08:27'],
    ]);
  });

  it('keep an actual arrival, start from the actual start, and leave service stops their own times', () => {
    // The actual start, 08:05, wins over the estimated one, and stop a keeps its actual 09:00
    // instead of a computed 08:15. The service stop shows its estimated 11:00 for both times,
    // without its 600 s of loading, and stop c counts on from there to 11:10.
    const read = route({
      estimatedStart: '2026-03-03T08:00:00.000Z',
      actualStart: '2026-03-03T08:05:00.000Z',
      activities: [
        { id: 'a', travelTime: 600, actualArrival: '2026-03-03T09:00:00.000Z' },
        {
          id: 'b',
          travelTime: 600,
          estimatedArrival: '2026-03-03T11:00:00.000Z',
          payloads: [{ type: 'Service', loadTime: 600 }],
        },
        { id: 'c', travelTime: 600 },
      ],
    });
    expect(at(read.bestStart)).toBe('08:05');
    expect(read.activities.map((s) => [at(s.bestArrival), at(s.bestDeparture)])).toEqual([
      ['09:00', '09:00'],
      ['11:00', '11:00'],
      ['11:10', '11:10'],
    ]);
  });

  it('start from now without any start time; a service stop without times leaves the running time', () => {
    // The sums begin at the frozen 15:00. The service stop has no times of its own, so it stays
    // undefined and hands the running time on unchanged; 60 s of travel then give 15:01. The
    // current time is just a base for the sums and does not become bestStart.
    const read = route({
      activities: [
        { id: 'a', payloads: [{ type: 'Service' }] },
        { id: 'b', travelTime: 60 },
      ],
    });
    expect(read.activities.map((s) => [at(s.bestArrival), at(s.bestDeparture)])).toEqual([
      [undefined, undefined],
      ['15:01', '15:01'],
    ]);
    expect(read.bestStart).toBeUndefined();
  });

  it('are not computed again by an offline change', () => {
    const read = worked([['Scheduled', ['Scheduled']]], { estimatedStart: '2026-03-03T08:00:00.000Z' });
    // The clock stands at 15:00 while the route is started offline, yet the best arrival must keep
    // the 08:00 worked out from the estimated start, and the payload must stay scheduled.
    read.onStartRoute();
    expect(at(read.activities[0].bestArrival)).toBe('08:00');
    expect(read.activities[0].payloads[0].status).toBe(EnumPayloadStatus.scheduled);
  });
});

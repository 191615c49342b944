/*
 * Pins the exact JSON text of request bodies written in two time zones. `bodiesIn` runs the probe
 * for a zone and returns the texts by name, and the helpers build the expected texts around the
 * times that differ. Whole strings are compared, so key order, empty values and left-out keys all
 * count.
 */
import { describe, expect, it } from 'vitest';
import { runZoneProbe } from '../../../zone_probe_runner';

// The device time zone is fixed per process, so each zone runs the probe in a child process of its own.
const probe = new URL('./request_writers_zone_probe.ts', import.meta.url);

function bodiesIn(zone: string): Record<string, string> {
  return runZoneProbe<Record<string, string>>(probe, zone);
}

const NEEDS_WALKER =
  '{"wheelchair":false,"wheelchairLift":false,"blind":false,"deaf":false,"walker":true,' +
  '"serviceAnimal":false,"carSeat":false,"lift":false}';
/**
 * Name and region come from the id in capitals, so "p" gives "P". `coordinates` is ready-made JSON
 * and goes in without quotes.
 */
const location = (id: string, coordinates: string): string =>
  `{"id":"${id}","organizationId":"","accountId":"","name":"${id.toUpperCase()}","address":"${id} St",` +
  `"county":"","region":"${id.toUpperCase()}","geometry":{"type":"Point","coordinates":${coordinates}}}`;
const TRIP_RIDERS =
  `"transfers":[{"transferId":"c-1","type":"Consumer","companions":[{"name":"Pat","specialNeeds":${NEEDS_WALKER}}]},` +
  '{"transferId":"u-1","type":"User","companions":[]}]';
/**
 * Leaves the object open, as `serviceStart` does, so that each case can add its own ending and
 * brace.
 */
const tripStart = (time: string): string =>
  `{"type":"Transport","timing":"Ready By","tbd":false,"time":"${time}",` +
  `"pickup":${location('p', '[-83.5,40.25]')},"delivery":${location('d', '[-83,40]')},${TRIP_RIDERS}`;
const serviceStart = (time: string): string =>
  `{"type":"Out of Office","time":"${time}","duration":90,"outcome":"",` +
  `"location":${location('l', '[-82,39.5]')},"consumer":{},"user":{"userId":"u-9"},` +
  '"description":"Away","organization":{"organizationId":"org-2"}';
const weekdays = (mon: boolean, wed: boolean, fri: boolean): string =>
  `"sun":false,"mon":${mon},"tue":false,"wed":${wed},"thu":false,"fri":${fri},"sat":false`;

// In June New York is four hours behind UTC and Tokyo nine ahead, so local midnight on 28 June is
// still 27 June in UTC for Tokyo.
describe.each([
  // 09:30 and 17:00 local on 3 June 2024, the recurrence ending on 28 June at local midnight.
  {
    zone: 'America/New_York',
    time: '2024-06-03T13:30:00.000Z',
    back: '2024-06-03T21:00:00.000Z',
    end: '2024-06-28T04:00:00.000Z',
  },
  {
    zone: 'Asia/Tokyo',
    time: '2024-06-03T00:30:00.000Z',
    back: '2024-06-03T08:00:00.000Z',
    end: '2024-06-27T15:00:00.000Z',
  },
])('request bodies in $zone', ({ zone, time, back, end }) => {
  // Runs while the tests are being collected, once per zone, and all cases of the group share the
  // result.
  const bodies = bodiesIn(zone);

  // A request that does not repeat still sends an empty `end`, but leaves `recurringType` out
  // altogether.
  it.each([
    [
      'oneWayTrip',
      tripStart(time) +
        ',"returnTiming":"Arrive By","roundTrip":false,"returnTbd":false,"return":"",' +
        weekdays(false, false, false) +
        ',"end":""}',
    ],
    [
      'weeklyRoundTrip',
      tripStart(time) +
        `,"returnTiming":"Ready By","roundTrip":true,"returnTbd":false,"return":"${back}",` +
        weekdays(true, true, false) +
        `,"end":"${end}","recurringType":"Weekly"}`,
    ],
    ['serviceOnce', serviceStart(time) + ',' + weekdays(false, false, false) + ',"end":""}'],
    [
      'serviceWeekly',
      serviceStart(time) + ',' + weekdays(false, false, true) + `,"end":"${end}","recurringType":"Weekly"}`,
    ],
    ['updateTime', `{"time":"${time}"}`],
    ['updateTasks', '{"tasks":[{"name":"Wash","status":"Completed"},{"name":"Cook","status":"New"}]}'],
  ])('%s', (name, text) => {
    expect(bodies[name]).toBe(text);
  });
});

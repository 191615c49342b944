/*
 * Checks how UtilsDate reads, writes, shows and merges dates, in two time zones and under a
 * replaced global Date. The parts that depend on the zone run in a child process, which returns a
 * record of named results; each zone's tests then compare these with the values common to all
 * zones and with its own. Reading the wire pattern is tested directly in this process, since its
 * results are compared in UTC.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { UtilsDate } from '../../src/utils/utils_date';
import { runZoneProbe } from '../zone_probe_runner';

// The device time zone is fixed per process, so each zone runs the probe in a child process of its own.
const probe = new URL('./utils_date_zone_probe.ts', import.meta.url);

function runProbe(zone: string): Record<string, unknown> {
  return runZoneProbe(probe, zone);
}

interface Zone {
  zone: string;
  /**
   * In minutes, UTC minus local time as getTimezoneOffset counts it: 300 is five hours behind UTC,
   * -540 nine hours ahead.
   */
  januaryOffset: number;
  julyOffset: number;
  expected: Record<string, unknown>;
}

/**
 * The instant in wireInLocalGap, 02:30 on 10 March 2024, does not exist as local time in New York,
 * where clocks jump from 02:00 to 03:00. It has to survive unchanged, because the wire is read as
 * UTC.
 */
const sameInEveryZone: Record<string, unknown> = {
  wireRoundTrip: '2024-01-05T23:30:00.000Z',
  wireInstant: '2023-03-05T14:07:09.123Z',
  wireInLocalGap: '2024-03-10T02:30:00.000Z',
  wireEmpty: null,
  wireUnreadable: null,
  missingDateShown: '',
  missingDateToApi: '',
  toApiUtcText: '2024-01-05T18:30:00.000Z',
  toApiEmpty: null,
  toApiUnreadable: null,
  sameDayAcrossMidnight: false,
  sameDayMorningAndNight: true,
  sameDayMissingFirst: false,
  sameDayMissingSecond: false,
  addNinetySeconds: '10:01:30',
  subtractNinetyMinutes: '08:30:00',
};

/**
 * The same instants appear in both zones: 23:30 UTC on 5 January is 18:30 that day in New York
 * (minus 300 minutes) and 08:30 on 6 January in Tokyo (plus 540). In the other direction, the
 * local time 18:30 goes out as 23:30 UTC from New York and as 09:30 UTC from Tokyo.
 */
const zones: Zone[] = [
  {
    zone: 'America/New_York',
    januaryOffset: 300,
    julyOffset: 240,
    expected: {
      wireShownDefault: '01-05-2024 06:30 PM',
      wireShownAfterDstChange: '03-10-2024 03:30 AM',
      wireShownLongDay: 'Thursday, July 4, 2024',
      wireShownTimeAndDay: '11:05 AM, Jul 4',
      toApiLocalText: '2024-01-05T23:30:00.000Z',
      localWrittenToApi: '2024-01-05T23:30:00.000Z',
      mergeAtMidnight: '2024-03-05T19:15:00.000Z',
      mergeLateInDay: '2024-03-05T19:15:00.000Z',
      mergeMorning: '2024-03-05T14:30:00.000Z',
    },
  },
  {
    zone: 'Asia/Tokyo',
    januaryOffset: -540,
    julyOffset: -540,
    expected: {
      wireShownDefault: '01-06-2024 08:30 AM',
      wireShownAfterDstChange: '03-10-2024 04:30 PM',
      wireShownLongDay: 'Friday, July 5, 2024',
      wireShownTimeAndDay: '12:05 AM, Jul 5',
      toApiLocalText: '2024-01-05T09:30:00.000Z',
      localWrittenToApi: '2024-01-05T09:30:00.000Z',
      mergeAtMidnight: '2024-03-05T05:15:00.000Z',
      mergeLateInDay: '2024-03-05T05:15:00.000Z',
      mergeMorning: '2024-03-05T00:30:00.000Z',
    },
  },
];

describe.each(zones)('UtilsDate in $zone', ({ zone, januaryOffset, julyOffset, expected }) => {
  let results: Record<string, unknown> = {};

  beforeAll(() => {
    // One child process per zone serves all the cases below.
    results = runProbe(zone);
  });

  it('runs in that zone', () => {
    // If the child ran in another zone, the remaining cases would fail for a misleading reason;
    // this one names the cause.
    expect(results.zone).toBe(zone);
    expect(results.januaryOffset).toBe(januaryOffset);
    expect(results.julyOffset).toBe(julyOffset);
  });

  // Built while the tests are collected, before beforeAll has run, so it can hold only names and
  // expected values. The actual result is looked up inside each test.
  const cases = Object.entries({ ...sameInEveryZone, ...expected });
  it.each(cases)('%s gives %j', (name, value) => {
    expect(results[name]).toEqual(value);
  });
});

describe('UtilsDate reading the wire pattern', () => {
  const API = UtilsDate.API_DATE_FORMAT;
  const read = (text: string) => UtilsDate.getDateTimeFromStringWithFormatFromApi(text, API);

  // Leap days follow the Gregorian rule: 2000 and 2400 divide by 400 and have a 29 February, 1900
  // and 2100 do not. The years 0001 and 0099 are there because Date.UTC takes 0 to 99 as 1900 to
  // 1999.
  it.each([
    ['2024-01-05T23:30:00.000Z', '2024-01-05T23:30:00.000Z'],
    ['2024-02-29T12:00:00.000Z', '2024-02-29T12:00:00.000Z'],
    ['2000-02-29T00:00:00.000Z', '2000-02-29T00:00:00.000Z'],
    ['0001-01-01T00:00:00.000Z', '0001-01-01T00:00:00.000Z'],
    ['0099-12-31T23:59:59.999Z', '0099-12-31T23:59:59.999Z'],
    ['9999-12-31T23:59:59.999Z', '9999-12-31T23:59:59.999Z'],
    ['1970-01-01T00:00:00.000Z', '1970-01-01T00:00:00.000Z'],
    ['1969-12-31T23:59:59.999Z', '1969-12-31T23:59:59.999Z'],
    ['2400-02-29T08:00:00.000Z', '2400-02-29T08:00:00.000Z'],
    ['2024-03-01T00:00:00.000Z', '2024-03-01T00:00:00.000Z'],
    // Out of range: none, never a date rolled into the next month or day.
    ['2023-02-29T12:00:00.000Z', null],
    ['1900-02-29T00:00:00.000Z', null],
    ['2100-02-29T00:00:00.000Z', null],
    ['2024-04-31T00:00:00.000Z', null],
    ['2024-13-01T00:00:00.000Z', null],
    ['2024-00-10T00:00:00.000Z', null],
    ['2024-01-00T00:00:00.000Z', null],
    ['2024-01-05T24:00:00.000Z', null],
    ['2024-01-05T10:60:00.000Z', null],
    ['2024-01-05T10:00:60.000Z', null],
    ['0000-01-01T00:00:00.000Z', null],
    // Other shapes, as the pattern parser reads them.
    ['2024-1-5T10:00:00.000Z', '2024-01-05T10:00:00.000Z'],
    ['2024-01-05T10:00:00.000Z ', '2024-01-05T10:00:00.000Z'],
    ['2024-01-05T10:00:00Z', null],
    ['2024-01-05 10:00:00.000Z', null],
    ['2024-01-05T10:00:00.000+01:00', null],
    ['2024-01-05T10:00:00.000z', null],
    ['\u0662\u0660\u0662\u0664-01-05T10:00:00.000Z', null],
  ])('%j gives %j', (text, expected) => {
    // A missing date becomes null here, so one table covers both readable and refused texts.
    expect(read(text)?.toISOString() ?? null).toBe(expected);
    // The other reader, called with true as its last argument, must agree with the first on each
    // row.
    expect(UtilsDate.getDateTimeFromStringWithFormatToApi(text, API, true)?.toISOString() ?? null).toBe(
      expected,
    );
  });
});

describe('UtilsDate under a test clock', () => {
  it('writes and reads UTC when the global Date hands back plain Dates', () => {
    const clockProbe = new URL('./utils_date_clock_probe.ts', import.meta.url);
    // 05:00 UTC is midnight in New York on that day, as the clocks there move forward only at
    // 02:00.
    expect(runZoneProbe(clockProbe, 'America/New_York')).toEqual({
      written: '2026-03-08T05:00:00.000Z',
      readAsUtc: '2026-03-08T18:30:00.000Z',
    });
  });
});

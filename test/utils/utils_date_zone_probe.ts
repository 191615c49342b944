// Run in a child process with TZ set: prints what UtilsDate gives in that zone, as JSON.
import { UtilsDate } from '../../src/utils/utils_date';

const API = UtilsDate.API_DATE_FORMAT;
/**
 * JSON.stringify leaves out undefined properties, so an absent date becomes null to stay visible
 * in the output.
 */
const iso = (date: Date | undefined): string | null => (date ? date.toISOString() : null);
const fromApi = (text: string): Date | undefined =>
  UtilsDate.getDateTimeFromStringWithFormatFromApi(text, API);
/**
 * Prints the local time of day, so sums on locally built dates look the same in each zone:
 * 10:00:00 plus 90 seconds is 10:01:30, and minus 90 minutes is 08:30:00.
 */
const clock = (date: Date): string => UtilsDate.getStringFromDateTimeWithFormat(date, 'HH:mm:ss');

/**
 * The keys have to match the names in the tables of utils_date.test.ts, which looks its results up
 * by them. January and July sample the offset on both sides of a summer-time change; months count
 * from 0, so 6 is July. Dates built with new Date(2024, ...) are local, those from fromApi are
 * instants in UTC. The merge cases vary the time of the first argument to show that it is
 * replaced: 23:59:59 with '02:15 PM' gives 14:15:00, seconds included.
 */
const results: Record<string, string | boolean | number | null> = {
  zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  januaryOffset: new Date(Date.UTC(2024, 0, 15, 12)).getTimezoneOffset(),
  julyOffset: new Date(Date.UTC(2024, 6, 15, 12)).getTimezoneOffset(),

  wireRoundTrip: UtilsDate.getStringFromDateTimeWithFormatToApi(fromApi('2024-01-05T23:30:00.000Z'), API),
  wireInstant: iso(fromApi('2023-03-05T14:07:09.123Z')),
  wireInLocalGap: iso(fromApi('2024-03-10T02:30:00.000Z')),
  wireEmpty: iso(fromApi('')),
  wireUnreadable: iso(fromApi('2024-13-45')),
  wireShownDefault: UtilsDate.getStringFromDateTimeWithFormat(fromApi('2024-01-05T23:30:00.000Z')),
  wireShownAfterDstChange: UtilsDate.getStringFromDateTimeWithFormat(fromApi('2024-03-10T07:30:00.000Z')),
  wireShownLongDay: UtilsDate.getStringFromDateTimeWithFormat(
    fromApi('2024-07-04T15:05:00.000Z'),
    'EEEE, MMMM d, yyyy',
  ),
  wireShownTimeAndDay: UtilsDate.getStringFromDateTimeWithFormat(
    fromApi('2024-07-04T15:05:00.000Z'),
    'hh:mm a, MMM d',
  ),
  missingDateShown: UtilsDate.getStringFromDateTimeWithFormat(undefined),
  missingDateToApi: UtilsDate.getStringFromDateTimeWithFormatToApi(null, API),

  toApiLocalText: iso(
    UtilsDate.getDateTimeFromStringWithFormatToApi('01-05-2024 06:30 PM', undefined, false),
  ),
  toApiUtcText: iso(UtilsDate.getDateTimeFromStringWithFormatToApi('01-05-2024 06:30 PM', undefined, true)),
  toApiEmpty: iso(UtilsDate.getDateTimeFromStringWithFormatToApi('', undefined, false)),
  toApiUnreadable: iso(UtilsDate.getDateTimeFromStringWithFormatToApi('tomorrow', undefined, false)),
  localWrittenToApi: UtilsDate.getStringFromDateTimeWithFormatToApi(new Date(2024, 0, 5, 18, 30), API),

  mergeAtMidnight: iso(UtilsDate.mergeDateTime(new Date(2024, 2, 5, 0, 0), '02:15 PM')),
  mergeLateInDay: iso(UtilsDate.mergeDateTime(new Date(2024, 2, 5, 23, 59, 59), '02:15 PM')),
  mergeMorning: iso(UtilsDate.mergeDateTime(new Date(2024, 2, 5, 12, 0), '09:30 AM')),

  sameDayAcrossMidnight: UtilsDate.isSameDate(new Date(2024, 2, 5, 23, 59), new Date(2024, 2, 6, 0, 1)),
  sameDayMorningAndNight: UtilsDate.isSameDate(new Date(2024, 2, 5, 0, 1), new Date(2024, 2, 5, 23, 59)),
  sameDayMissingFirst: UtilsDate.isSameDate(undefined, new Date(2024, 2, 5)),
  sameDayMissingSecond: UtilsDate.isSameDate(new Date(2024, 2, 5), undefined),

  addNinetySeconds: clock(UtilsDate.addSecondsToDate(new Date(2024, 2, 5, 10, 0, 0), 90)),
  subtractNinetyMinutes: clock(UtilsDate.addMinutesToDate(new Date(2024, 2, 5, 10, 0, 0), -90)),
};

// The parent parses the whole standard output, so nothing else may be printed there.
process.stdout.write(JSON.stringify(results));

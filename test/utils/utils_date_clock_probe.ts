// Run in a child process with TZ set: a test clock's Date, whose constructor hands back plain Dates, is
// installed before UtilsDate loads; prints what UtilsDate writes and reads as UTC.
const NativeDate = Date;

function ClockDate(this: unknown, ...args: unknown[]): unknown {
  if (!(this instanceof ClockDate)) return new NativeDate().toString();
  return args.length === 0
    ? new NativeDate(NativeDate.UTC(2026, 2, 3, 15))
    : new (NativeDate as unknown as new (...a: unknown[]) => Date)(...args);
}
ClockDate.prototype = NativeDate.prototype;
ClockDate.UTC = NativeDate.UTC;
ClockDate.parse = NativeDate.parse;
ClockDate.now = () => NativeDate.UTC(2026, 2, 3, 15);
globalThis.Date = ClockDate as unknown as DateConstructor;

const { UtilsDate } = await import('../../src/utils/utils_date');
const API = UtilsDate.API_DATE_FORMAT;
process.stdout.write(
  JSON.stringify({
    written: UtilsDate.getStringFromDateTimeWithFormatToApi(new Date(2026, 2, 8), API),
    readAsUtc: UtilsDate.getDateTimeFromStringWithFormatToApi(
      '03-08-2026 06:30 PM',
      undefined,
      true,
    )?.toISOString(),
  }),
);
export {};

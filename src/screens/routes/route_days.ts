import { UtilsDate } from '../../utils/utils_date';

/** Local midnight of the day of the given moment. */
export function startOfLocalDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Local midnight the given number of calendar days away (23 or 25 hours on a daylight-saving change). */
export function addLocalDays(day: Date, days: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + days);
}

export function dayText(day: Date): string {
  return UtilsDate.getStringFromDateTimeWithFormat(day, 'MMM d, yyyy');
}

/** From the day's local midnight to the next one. */
export function dayBounds(day: Date): { from: Date; to: Date } {
  return { from: day, to: addLocalDays(day, 1) };
}

/*
 * Drives the app's date picker for the tests and computes the instant they expect for a picked
 * day. The picker is opened, paged forward to the wanted month, clicked and confirmed; the same
 * day and a time of day then become the ISO string that request bodies are compared with.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { expect } from './fixtures';
import { clickCalendarDay } from './ride_helpers';
import { presented } from './overlay_helpers';

/** The calendar of the date box, moved to the day's month; it may open on another month than today's. */
export async function openCalendarAt(page: Page, box: Locator, day: Date): Promise<Locator> {
  await box.click();
  const calendar = presented(page, 'ion-modal').locator('ion-datetime.datetime-ready');
  await expect(calendar).toBeVisible();
  const wanted = format(day, 'MMMM yyyy');
  const title = calendar.locator('.calendar-month-year');
  // The walk only goes forward, so a month before the one first shown is not found and the check
  // after the loop fails. From March, a day in May takes two clicks. Waiting for the title to
  // change keeps the next pass from reading the old month and clicking once too often.
  for (let step = 0; step < 14; step++) {
    const shown = (await title.textContent()) ?? '';
    if (shown.includes(wanted)) break;
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(title).not.toHaveText(shown);
  }
  await expect(calendar.locator('.calendar-month-year')).toContainText(wanted);
  return calendar;
}

export function calendarDay(calendar: Locator, day: Date): Locator {
  // getMonth counts from 0 and data-month from 1, so March gives 2 + 1 = 3. Month and year are
  // matched too, as the same day number can occur in several rendered months.
  return calendar.locator(
    `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
  );
}

export async function pickServiceDay(page: Page, box: Locator, day: Date): Promise<void> {
  const calendar = await openCalendarAt(page, box, day);
  await clickCalendarDay(calendarDay(calendar, day));
  await calendar.locator('#confirm-button').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

/** The instant of the day at the time of day, in the page's time zone. */
export async function pageTime(page: Page, day: Date, hours: number, minutes: number): Promise<string> {
  return page.evaluate(
    ([year, month, date, h, m]) => new Date(year, month, date, h, m).toISOString(),
    [day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes],
  );
}

import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import type { Backend } from '../dev-backend/server';
import { expect, pageNow, signIn } from './fixtures';
import { SEED_PASSWORDS, chooseEntry, waitForPagesSettled } from './main_screen_helpers';
import { presented } from './overlay_helpers';

export const PASSWORDS: Record<string, string> = {
  ...SEED_PASSWORDS,
  'southguardian@norvalis.test': 'Southguardian#2026',
  'northguardian@norvalis.test': 'Northguardian#2026',
};

export function rideDetailsScreen(page: Page): Locator {
  return page.getByTestId('ride-details-screen');
}

export function input(page: Page, testId: string): Locator {
  return rideDetailsScreen(page).getByTestId(testId).locator('input');
}

export function options(page: Page, testId: string): Locator {
  return rideDetailsScreen(page).getByTestId(testId).getByRole('option');
}

/** Focuses the field, types the text and taps the option. */
export async function choose(page: Page, testId: string, typed: string, option: string): Promise<void> {
  await input(page, testId).click();
  await input(page, testId).fill(typed);
  await options(page, testId).filter({ hasText: option }).first().click();
}

export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** Closes the toasts on screen, so that the next one is told apart. */
export async function dismissToasts(page: Page): Promise<void> {
  await page
    .locator('ion-toast')
    .evaluateAll((toasts) =>
      Promise.all(toasts.map((element) => (element as HTMLIonToastElement).dismiss())),
    );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/** Signs in, opens "Transport Request" and then "Schedule a Ride" through the trip list's add button. */
export async function openRideDetails(page: Page, email: string): Promise<void> {
  await signIn(page, email, PASSWORDS[email]);
  await chooseEntry(page, 'Transport Request');
  await page.waitForLoadState('networkidle');
  await page.getByTestId('trip-request-list-screen').getByRole('button', { name: 'Add' }).click();
  await expect(rideDetailsScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Taps a day of the open calendar without scrolling it into view: a day at the edge of the month would
 * nudge the calendar's scroller, which snaps to the next month under the pointer.
 */
export async function clickCalendarDay(day: Locator): Promise<void> {
  await expect(day).toBeEnabled();
  await day.evaluate((element) => (element as HTMLElement).click());
}

/** Picks a day of the calendar by its data attributes and confirms it. */
export async function pickDay(
  page: Page,
  box: string,
  day: Date,
  scope: Locator = rideDetailsScreen(page),
): Promise<void> {
  await scope.getByTestId(box).click();
  const calendar = presented(page, 'ion-modal').locator('ion-datetime.datetime-ready');
  await expect(calendar).toBeVisible();
  // The calendar opens on today's month.
  if (day.getMonth() !== (await pageNow(page)).getMonth()) {
    await calendar.getByRole('button', { name: 'Next month' }).click();
    await expect(calendar.locator('.calendar-month-year')).toContainText(format(day, 'MMMM yyyy'));
  }
  await clickCalendarDay(
    calendar.locator(
      `.calendar-day[data-day="${day.getDate()}"][data-month="${day.getMonth() + 1}"][data-year="${day.getFullYear()}"]`,
    ),
  );
  await calendar.locator('#confirm-button').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
}

export async function fault(backend: Backend, body: unknown): Promise<void> {
  await fetch(`${backend.url}/__control/fault`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { expect, signIn } from './fixtures';
import { SEED_PASSWORDS, chooseEntry, waitForPagesSettled } from './main_screen_helpers';

// 10:00 in New York.
export const ROUTE_NOW = '2026-03-03T15:00:00.000Z';
export const ROUTE_PATH = '/transport-organizations/org-transport-1/routes/';
export const DIRECTIONS_PATH = '/google/maps/api/directions/json';

export const tripPlan = (page: Page) => page.getByTestId('route-details-screen');
export const tripPlanButton = (page: Page) => tripPlan(page).getByTestId('route-details-button');
export const rideScreen = (page: Page) => page.getByTestId('route-ride-details-screen');
export const toasts = (page: Page) => page.locator('ion-toast .toast-message');
export const navigationSheet = (page: Page) =>
  page.locator('ion-action-sheet.nv-sheet-navigation:not(.overlay-hidden)');
export const openAlert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
export const rideButton = (page: Page) => rideScreen(page).getByTestId('ride-details-button');
export const confirmScreen = (page: Page) => page.getByTestId('route-confirm-rider-list-screen');

/** Closes the navigation-app chooser that a start or a ride opens. */
export async function dismissNavigation(page: Page): Promise<void> {
  await expect(navigationSheet(page)).toBeVisible();
  await navigationSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(navigationSheet(page)).toHaveCount(0);
}

/** "Mark As Arrived", answered "Yes". */
export async function markArrived(page: Page): Promise<void> {
  await expect(rideButton(page)).toHaveText('Mark As Arrived');
  await rideButton(page).click();
  await openAlert(page).getByRole('button', { name: 'Yes' }).click();
  await expect(openAlert(page)).toHaveCount(0);
}

const PASSWORDS: Record<string, string> = { ...SEED_PASSWORDS, 'driver2@norvalis.test': 'Driver2#2026' };

/** Signs the driver in at the pinned clock and opens "My Schedule". */
export async function openSchedule(page: Page, user: string): Promise<void> {
  await page.clock.setFixedTime(new Date(ROUTE_NOW));
  await signIn(page, user, PASSWORDS[user]);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  await chooseEntry(page, 'My Schedule');
  await expect(page.getByTestId('routes-list-screen')).toBeVisible();
}

/** Taps the route's card on the schedule, scrolling it into the list first. */
export async function tapRouteCard(page: Page, name: string): Promise<void> {
  const card = page
    .getByTestId('route-card')
    .filter({ has: page.getByTestId('route-card-name').getByText(name, { exact: true }) });
  await expect(page.getByTestId('route-card').first()).toBeVisible();
  // The list draws only the cards in view: scroll down until the card is drawn.
  for (let step = 0; step < 30 && (await card.count()) === 0; step++) {
    await page
      .getByTestId('routes-list-screen')
      .locator('ion-content')
      .evaluate(async (content) => {
        const scroller = await (content as HTMLIonContentElement).getScrollElement();
        scroller.scrollBy(0, 300);
      });
    await page.waitForTimeout(100);
  }
  await card.click();
}

/** Taps the route's card on the schedule and waits for "Trip Plan". */
export async function openTripPlan(page: Page, name: string): Promise<void> {
  await tapRouteCard(page, name);
  await expect(tripPlan(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/** The writes the stand-in received under a route, as "METHOD tail status". */
export function routeWrites(backend: Backend, routeId: string): string[] {
  return backend.log
    .filter((entry) => entry.method === 'PUT' && entry.path.startsWith(ROUTE_PATH + routeId + '/'))
    .map(
      (entry) =>
        `${entry.method} ${decodeURIComponent(entry.path.slice((ROUTE_PATH + routeId).length))} ${entry.status}`,
    );
}

export function directionsCalls(backend: Backend): CallLogEntry[] {
  return backend.log.filter((entry) => entry.path === DIRECTIONS_PATH);
}

/** A seeded route of the stand-in's store, to change for a test. */
export function storedRoute(backend: Backend, routeId: string): Record<string, any> {
  const route = backend.store.collection<Record<string, any>>('routes').find((item) => item.id === routeId);
  if (!route) throw new Error('no route ' + routeId);
  return route;
}

/** Moves a seeded route so that it starts within the minutes from the pinned clock. */
export function startRouteIn(backend: Backend, routeId: string, minutes: number): void {
  const route = storedRoute(backend, routeId);
  const shift = Date.parse(ROUTE_NOW) + minutes * 60_000 - Date.parse(String(route.estimatedStart));
  const move = (value: unknown) =>
    typeof value === 'string' ? new Date(Date.parse(value) + shift).toISOString() : value;
  route.estimatedStart = move(route.estimatedStart);
  route.estimatedCompleted = move(route.estimatedCompleted);
  for (const stop of route.activities ?? []) stop.estimatedArrival = move(stop.estimatedArrival);
}

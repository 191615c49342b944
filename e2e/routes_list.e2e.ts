import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot, signIn } from './fixtures';
import { SEED_PASSWORDS, chooseEntry, waitForPagesSettled } from './main_screen_helpers';

const USER = 'driver@norvalis.test';
// 10:00 in New York.
const NOW = '2026-03-03T15:00:00.000Z';

test.use({ backendOptions: { now: NOW } });

const schedule = (page: Page) => page.getByTestId('routes-list-screen');
const cards = (page: Page) => schedule(page).getByTestId('route-card');
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const dayText = (page: Page) => schedule(page).getByTestId('route-day-text');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
const dayFetches = (backend: Backend) =>
  backend.log.filter(
    (entry) => entry.method === 'GET' && entry.path.endsWith('/routes') && entry.query.$filter,
  );

async function openSchedule(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page, USER, SEED_PASSWORDS[USER]);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  await chooseEntry(page, 'My Schedule');
  await expect(schedule(page)).toBeVisible();
}

async function sockets(backend: Backend): Promise<{ userId: string; rooms: string[] }[]> {
  const response = await fetch(backend.url + '/__control/sockets');
  return ((await response.json()) as { data: { userId: string; rooms: string[] }[] }).data;
}

test('shows the seeded routes of today as cards', async ({ page }) => {
  await openSchedule(page);
  await expect(dayText(page)).toHaveText('Mar 3, 2026');
  await expect(card(page, 'route-today-morning').or(cards(page).first())).toBeVisible();
  await expect(cards(page).first()).toContainText('03/03 - 10:30 AM');
  await keepScreenshot(page, 'routes-list');
  await cards(page).filter({ hasText: 'Transport' }).first().click();
  await expect(page.getByTestId('route-details-screen').locator('.nv-screen-app-bar-title')).toHaveText(
    'Trip Plan',
  );
});

test('the back arrow on today toasts; forward then back returns to today', async ({ page }) => {
  await openSchedule(page);
  await schedule(page).getByRole('button', { name: 'Previous day' }).click();
  await expect(toasts(page)).toHaveText('You cannot see a historical routes.  ');
  await schedule(page).getByRole('button', { name: 'Next day' }).click();
  await expect(dayText(page)).toHaveText('Mar 4, 2026');
  await schedule(page).getByRole('button', { name: 'Previous day' }).click();
  await expect(dayText(page)).toHaveText('Mar 3, 2026');
});

test('a push of one of the driver’s routes refreshes with a toast; another driver’s does nothing', async ({
  page,
  backend,
}) => {
  await openSchedule(page);
  await expect(cards(page).first()).toBeVisible();
  await expect.poll(async () => (await sockets(backend)).map((s) => s.rooms)).toEqual([['org-transport-1']]);
  const before = dayFetches(backend).length;
  const other = backend.store.collection('routes').find((r) => r.id === 'route-other-driver');
  await control(backend, 'socket-emit', {
    event: 'routeUpdated',
    args: [[other]],
    organizationId: 'org-transport-1',
  });
  const own = backend.store.collection('routes').find((r) => r.id === 'route-today-morning');
  await control(backend, 'socket-emit', {
    event: 'routeUpdated',
    args: [[own]],
    organizationId: 'org-transport-1',
  });
  await expect(toasts(page)).toHaveText('Your routes list has been updated successfully.');
  await expect.poll(() => dayFetches(backend).length).toBe(before + 1);
});

test('a Shuttle card opens "Appointments"', async ({ page }) => {
  await openSchedule(page);
  await cards(page).filter({ hasText: 'Shuttle' }).first().click();
  await expect(page.getByTestId('service-routes-list-detail-screen')).toBeVisible();
  await expect(
    page.getByTestId('service-routes-list-detail-screen').locator('.nv-screen-app-bar-title'),
  ).toHaveText('Appointments');
});

/*
 * Playwright tests that drive one morning route while its changes are queued offline, refused on
 * replay, or answered too late. The screens go on without waiting for the back end, and the tests
 * then check that the queued or repeated writes bring the back end to the same state. Helpers
 * start the route and step between the screens. The results are read from the list of the route's
 * writes with their statuses, from the stored route, and from the label of the trip plan's button,
 * which tells whether the page takes the route as started.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot } from './fixtures';
import {
  SEED_PASSWORDS,
  chooseEntry,
  mainScreen,
  setOfflineTimings,
  waitForPagesSettled,
} from './main_screen_helpers';
import {
  ROUTE_NOW,
  ROUTE_PATH,
  confirmScreen,
  dismissNavigation,
  markArrived,
  openSchedule,
  openTripPlan,
  rideScreen,
  routeWrites,
  storedRoute,
  toasts,
  tripPlan,
  tripPlanButton,
} from './route_helpers';

const DRIVER = 'driver@norvalis.test';
const ROUTE = 'route-today-morning';
// Riverside Garage, the morning route's starting location.
const GARAGE = { latitude: 39.9612, longitude: -83.0007 };

// The back end's clock is set to a moment that suits the seeded route, and the browser reports the
// driver as standing at the starting location.
test.use({ backendOptions: { now: ROUTE_NOW }, permissions: ['geolocation'], geolocation: GARAGE });

/**
 * Needs a route that has not been started, which the button's label confirms first. The odometer
 * value 1300 is read back from the stored route in the last test.
 */
async function startRoute(page: Page): Promise<void> {
  await expect(tripPlanButton(page)).toHaveText('Start Route');
  await tripPlanButton(page).click();
  await page.getByTestId('odometer-popup').getByPlaceholder('Enter odometer').fill('1300');
  await page.getByTestId('odometer-popup').getByRole('button', { name: 'OK' }).click();
}

/** Opens "Morning Run", loses the connection and starts the route: the phone goes on to the first ride. */
async function startMorningRunOffline(page: Page, context: BrowserContext): Promise<void> {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  // The trip plan has to be fully loaded before the cut, since the route is worked from what the
  // phone already holds.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await startRoute(page);
  await expect(rideScreen(page)).toBeVisible();
  await dismissNavigation(page);
}

/** Back from the ride screen to "Trip Plan". */
async function backToTripPlan(page: Page): Promise<void> {
  await rideScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(tripPlan(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/** The stand-in's calls of the route's writes still waiting for their reply. */
function unanswered(backend: Backend): string[] {
  // A log entry without a status has had no reply yet. The route's prefix is cut off, so a start
  // still waiting reads as "/start", and decoding turns an encoded space back into a plain one.
  return backend.log
    .filter((entry) => entry.method === 'PUT' && entry.path.startsWith(ROUTE_PATH + ROUTE) && !entry.status)
    .map((entry) => decodeURIComponent(entry.path.slice((ROUTE_PATH + ROUTE).length)));
}

test('worked offline, signed out, signed in online: the queued changes go at the sign-in and "Trip Plan" shows them', async ({
  page,
  context,
  backend,
}) => {
  await startMorningRunOffline(page, context);
  await markArrived(page);
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  // Index 2 is the stop after the confirmed pickup, so the phone has moved on with no reply from
  // the back end.
  await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
  await backToTripPlan(page);
  await tripPlan(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('routes-list-screen')).toBeVisible();
  await chooseEntry(page, 'Logout');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  // Nothing has been sent up to here, so the writes found later all come from the time after the
  // connection returned.
  expect(routeWrites(backend, ROUTE)).toEqual([]);

  // Back online on the sign-in screen: nothing is sent until the driver signs in again.
  await context.setOffline(false);
  const login = page.getByTestId('login-screen');
  await login.getByPlaceholder('Username or Email').fill(DRIVER);
  await login.getByPlaceholder('Password').fill(SEED_PASSWORDS[DRIVER]);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(mainScreen(page)).toBeVisible();
  // The order matters as much as the statuses: the start goes before the arrival, and the arrival
  // before its passengers. Comparing the whole list also fails on a write sent twice.
  await expect
    .poll(() => routeWrites(backend, ROUTE))
    .toEqual([
      'PUT /start 200',
      'PUT /activities/act-morning-2/Arrived 200',
      'PUT /activities/act-morning-2/payloads 200',
    ]);

  await waitForPagesSettled(page);
  await chooseEntry(page, 'My Schedule');
  await openTripPlan(page, 'Morning Run');
  await expect(tripPlanButton(page)).toHaveText('Resume Route');
  await keepScreenshot(page, 'trip_plan_after_sign_in_replay');
  // Resuming goes on from the next stop: the pickup recorded as done is not opened again.
  await tripPlanButton(page).click();
  await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
  // The back end agrees with the resumed screen.
  expect(storedRoute(backend, ROUTE).status).toBe('En Route');
});

test('a replayed start answered 409: the toast shows once and "Trip Plan" shows the back end\'s route', async ({
  page,
  context,
  backend,
}) => {
  await startMorningRunOffline(page, context);
  await backToTripPlan(page);
  await expect(tripPlanButton(page)).toHaveText('Resume Route');
  // Set while the start is still queued; once the connection is back, the replay could go out
  // before the fault was in place.
  await control(backend, 'fault', {
    method: 'PUT',
    path: ROUTE_PATH + ROUTE + '/start',
    status: 409,
    json: { message: 'Route was reassigned' },
  });

  await context.setOffline(false);
  const refused = toasts(page).filter({
    hasText: 'A change made offline was not accepted: Route was reassigned',
  });
  await expect(refused).toHaveCount(1);
  // The button read "Resume Route" while the start was queued. Its return to "Start Route" shows
  // that the page gave up its own change and took over the back end's route.
  await expect(tripPlanButton(page)).toHaveText('Start Route');
  await keepScreenshot(page, 'trip_plan_after_refused_replay');
  // A refusal is final: one 409 and no further attempt.
  expect(routeWrites(backend, ROUTE)).toEqual(['PUT /start 409']);
  // First the known toast has to go, then the wider filter, which leaves out the reason, shows
  // that no other refusal toast has taken its place.
  await expect(refused).toHaveCount(0, { timeout: 10000 });
  await expect(toasts(page).filter({ hasText: 'A change made offline was not accepted' })).toHaveCount(0);
});

test('"Start Route" and an arrival whose replies are late: the screen goes on at the time-out, the stand-in holds one of each', async ({
  page,
  backend,
}) => {
  await openSchedule(page, DRIVER);
  // 70 s replies against the 15 s time-out, a tenth of each.
  await setOfflineTimings(page, { routeWriteTimeoutMs: 1500 });
  // A reply after 7000 ms against a time-out of 1500 ms leaves over five seconds in which the
  // screen has gone on and the first send is still open.
  await control(backend, 'fault', { method: 'PUT', path: ROUTE_PATH + ROUTE + '/start', delay: 7000 });
  await control(backend, 'fault', {
    method: 'PUT',
    path: ROUTE_PATH + ROUTE + '/activities/act-morning-2/Arrived',
    delay: 7000,
  });
  await openTripPlan(page, 'Morning Run');

  await startRoute(page);
  await expect(rideScreen(page)).toBeVisible();
  // The screen went on while the first start was still waiting for its reply.
  expect(unanswered(backend)).toContain('/start');
  await dismissNavigation(page);
  await markArrived(page);
  await expect(confirmScreen(page)).toBeVisible();
  expect(unanswered(backend)).toContain('/activities/act-morning-2/Arrived');

  // The late first sends end on the stand-in too; the change is there once.
  await expect.poll(() => unanswered(backend), { timeout: 20000 }).toEqual([]);
  const writes = routeWrites(backend, ROUTE);
  // One start is accepted and at least one repeat is answered 409. The order of the two is left
  // open, and arrayContaining also allows further repeats, but a second 200 would fail the line
  // above it.
  expect(writes.filter((write) => write === 'PUT /start 200')).toHaveLength(1);
  expect(writes.filter((write) => write.startsWith('PUT /start'))).toEqual(
    expect.arrayContaining(['PUT /start 200', 'PUT /start 409']),
  );
  // The stored route shows that the refused repeat did no harm: the odometer is still the 1300
  // entered once, and the stop has arrived.
  const stored = storedRoute(backend, ROUTE);
  expect(stored.status).toBe('En Route');
  expect(stored.odometer.start).toBe(1300);
  expect(stored.activities.find((stop: { id: string }) => stop.id === 'act-morning-2').status).toBe(
    'Arrived',
  );
});

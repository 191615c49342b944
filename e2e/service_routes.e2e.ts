/*
 * Checks a driver's work on service routes end to end: opening a route's "Appointments" from the
 * schedule, starting it with an odometer and a plate, working its stops and completing it. The
 * helpers each leave the page on the screen the next one needs, so their order counts: the route
 * is started first, and tasks and note come before the odometer of a stop. Results are read from
 * the screens, the dev backend's log and its stored route. The offline tests expect no write to
 * reach the backend while the connection is gone; those that reconnect then expect the writes in
 * the order of the work.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot } from './fixtures';
import { setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import {
  ROUTE_NOW,
  ROUTE_PATH,
  openAlert,
  openSchedule,
  routeWrites,
  storedRoute,
  tapRouteCard,
  toasts,
} from './route_helpers';
import { presented, presentedDialog } from './overlay_helpers';

const DRIVER = 'driver@norvalis.test';
const DRIVER2 = 'driver2@norvalis.test';
const POSITION = { latitude: 39.9612, longitude: -83.0007 };
/**
 * GeoJSON puts the longitude first, the reverse of the usual spoken order: [-83.0007, 39.9612].
 * The start and the arrival must both carry this point, which comes from the browser's emulated
 * position.
 */
const VERIFICATION = { type: 'Point', coordinates: [POSITION.longitude, POSITION.latitude] };

// These options hold for each test here. The backend's current time is set to ROUTE_NOW, so the
// distance to a route's start does not depend on when the tests run, and the granted permission
// lets the page read its position without a prompt.
test.use({
  backendOptions: { now: ROUTE_NOW },
  permissions: ['geolocation'],
  geolocation: POSITION,
});

/**
 * These return locators, which look up their elements anew at each use. They can therefore be
 * built before a screen exists and still serve to check that it has gone.
 */
const appointments = (page: Page) => page.getByTestId('service-routes-list-detail-screen');
const routeButton = (page: Page) => appointments(page).getByTestId('service-route-button');
const stopRows = (page: Page) => appointments(page).getByTestId('service-stop-row');
const stopScreen = (page: Page) => page.getByTestId('service-routes-request-details-screen');
const stopButton = (page: Page) => stopScreen(page).getByTestId('service-stop-button');
const popup = (page: Page) => page.getByTestId('vehicle-popup');
const schedule = (page: Page) => page.getByTestId('routes-list-screen');

async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect(openAlert(page).locator('.alert-title')).toHaveText(title);
  await expect(openAlert(page).locator('.alert-message')).toHaveText(message);
  await presented(page, 'ion-alert').getByRole('button', { name: 'OK' }).click();
  // Waiting for the alert to go frees the controls beneath it, such as the vehicle popup that is
  // filled in again after an odometer error.
  await expect(openAlert(page)).toHaveCount(0);
}

async function openAppointments(page: Page, user: string, name: string): Promise<void> {
  await openSchedule(page, user);
  await tapRouteCard(page, name);
  await expect(appointments(page)).toBeVisible();
  // The pause until the pages have settled keeps the caller's next click out of the page
  // transition.
  await waitForPagesSettled(page);
}

/** "Start" through the vehicle popup, then the stop screen. */
async function startRoute(page: Page, odometer: string, plate: string): Promise<void> {
  // The route must not be started yet: a started one shows "Resume" and fails here. The last check
  // needs the stop screen to open, so tests in which the start is refused or stays on
  // "Appointments" fill in the popup themselves.
  await expect(routeButton(page)).toHaveText('Start');
  await routeButton(page).click();
  await expect(popup(page)).toBeVisible();
  await popup(page).getByPlaceholder('Enter odometer').fill(odometer);
  await popup(page).getByPlaceholder('Enter license plate').fill(plate);
  await presentedDialog(page, 'vehicle-popup').getByRole('button', { name: 'OK' }).click();
  await expect(stopScreen(page)).toBeVisible();
}

async function confirmTasks(page: Page): Promise<void> {
  await stopScreen(page).getByTestId('service-stop-tasks').click();
  const confirm = page.getByTestId('service-requests-confirm-tasks-screen');
  await expect(confirm).toBeVisible();
  // One ticked row is enough for the visits worked here; the checklist of "Home Visit", for one,
  // reads "(0/1)" before this.
  await confirm.getByTestId('confirm-task-row').first().click();
  await confirm.getByRole('button', { name: 'Done' }).click();
  await expect(confirm).toHaveCount(0);
}

async function enterNote(page: Page, note: string): Promise<void> {
  await stopScreen(page).getByTestId('service-stop-outcome').click();
  const notes = page.getByTestId('request-note-popup');
  await notes.getByPlaceholder('Enter notes').fill(note);
  await presentedDialog(page, 'request-note-popup').getByRole('button', { name: 'OK' }).click();
  // The stop button lies beneath the popup and is usually the next thing pressed, so the popup has
  // to be gone first.
  await expect(notes).toHaveCount(0);
}

/** The odometer at a stop, with or without a no-show reason; the popup closes. */
async function completeStop(page: Page, odometer: string, reason?: string): Promise<void> {
  await expect(popup(page)).toBeVisible();
  await popup(page).getByPlaceholder('Enter odometer').fill(odometer);
  // Without a reason the switch is left alone and the visit ends as "Completed"; with one it ends
  // as "No Show". Using check instead of a click leaves a switch that is already on as it is.
  if (reason !== undefined) {
    await presentedDialog(page, 'vehicle-popup').getByRole('switch').check();
    await popup(page).getByPlaceholder('Enter reason').fill(reason);
  }
  // There is no wait for the popup to go, because a refused odometer keeps it open: the
  // single-stop test calls this helper twice on the same popup, with 20500 and then with 20522.5.
  await presentedDialog(page, 'vehicle-popup').getByRole('button', { name: 'OK' }).click();
}

/**
 * The first visit has no "Arrived" entry because starting the route already puts it in progress;
 * the second sends its own arrival. "/complete" follows the last visit's payloads without a
 * further press. The online and the offline test share this list, so a replay has to give the same
 * sequence as live work.
 */
const TWO_VISITS_WRITES = [
  'PUT /start 200',
  'PUT /activities/act-service-2-1/payloads 200',
  'PUT /activities/act-service-2-2/Arrived 200',
  'PUT /activities/act-service-2-2/payloads 200',
  'PUT /complete 200',
];

/** The second visit of "Afternoon Visits" without its form: it is worked with its tasks and note alone. */
function dropMorganForm(backend: Backend): void {
  // Call this before the route is opened, so that the app loads the request already without its
  // form. With the form in place, "Complete" would stop at "Please submit forms." and the route
  // could not be finished. If the request is not in the store, nothing changes.
  const morgan = backend.store
    .collection<{ id: string; forms: unknown[] }>('requests')
    .find((request) => request.id === 'req-service-visit-morgan');
  if (morgan) morgan.forms = [];
}

/** Opens the visit of the row once, so that its request is cached, and comes back to "Appointments". */
async function loadVisit(page: Page, route: string, row: number, consumer: string): Promise<void> {
  // Rows count from 0. The consumer's name on the stop screen shows that the request has arrived;
  // going back sooner could leave it out of the cache and spoil the offline part that follows.
  await stopRows(page).nth(row).click();
  await expect(stopScreen(page).getByTestId('service-stop-consumer')).toHaveText(consumer);
  // Back from a stop leads to the schedule.
  await stopScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(schedule(page)).toBeVisible();
  await tapRouteCard(page, route);
  await expect(appointments(page)).toBeVisible();
}

/** Tasks, note and "Complete" on a started visit, then the odometer. */
async function workVisit(page: Page, note: string, odometer: string, initial?: string): Promise<void> {
  // On the second visit this waits for the effect of "Start", as startMorganVisit returns right
  // after its click. Tasks and note must be in before the press, or a toast appears in place of
  // the odometer popup.
  await expect(stopButton(page)).toHaveText('Complete');
  await confirmTasks(page);
  await enterNote(page, note);
  await stopButton(page).click();
  // The initial reading is checked only where the caller gives one; the first visit and the
  // offline run leave it out.
  if (initial !== undefined)
    await expect(popup(page).getByTestId('vehicle-popup-initial')).toHaveText('Initial: mi ' + initial);
  await completeStop(page, odometer);
}

/** From "Appointments", the second visit of "Afternoon Visits": "Start" sends the arrival. */
async function startMorganVisit(page: Page): Promise<void> {
  await stopRows(page).nth(1).click();
  await expect(stopScreen(page).getByTestId('service-stop-consumer')).toHaveText('morgan lee');
  await expect(stopButton(page)).toHaveText('Start');
  await stopButton(page).click();
}

test('the one-hour route: "Appointments" with its pin, line and row', async ({ page }) => {
  await openAppointments(page, DRIVER, 'Home Visit');
  await expect(appointments(page).locator('.nv-screen-app-bar-title')).toHaveText('Appointments');
  await expect(appointments(page).locator('[data-marker-id]')).toHaveCount(1);
  await expect(appointments(page).locator('[data-polyline-id="poly"]')).toHaveCount(1);
  await expect(stopRows(page)).toHaveCount(1);
  const row = stopRows(page).first();
  await expect(row.getByTestId('stop-time')).toHaveText('11:00 AM');
  await expect(row.getByTestId('stop-status')).toHaveText('SCHEDULED');
  await expect(row.getByTestId('stop-depart')).toHaveText('Appointment: 11:00 AM');
  await expect(row.getByTestId('stop-line')).toHaveText(['Riley Brooks']);
  await expect(row.getByTestId('stop-address')).toHaveText('733 Wilson Ave, Marengo, OH 43334, USA');
  await expect(routeButton(page)).toHaveText('Start');
  await expect(routeButton(page)).toHaveCSS('background-color', 'rgb(73, 159, 221)');
  await keepScreenshot(page, 'service-route-appointments');
});

test('at the end of a long stop list the last row lies clear of the route button', async ({
  page,
  backend,
}) => {
  // The stored route is changed in place before the app loads it. Two stops become four, enough to
  // reach under the button, and the copies get ids of their own so that the rows stay distinct.
  const route = storedRoute(backend, 'route-today-service-2');
  const [first, second] = route.activities as Record<string, unknown>[];
  route.activities = [first, second, { ...first, id: 'act-copy-1' }, { ...second, id: 'act-copy-2' }];
  await openAppointments(page, DRIVER, 'Afternoon Visits');
  await expect(stopRows(page)).toHaveCount(4);
  await appointments(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement) => {
      // An ion-content scrolls an inner element, so moving the host itself would do nothing.
      // Setting scrollTop to the full scrollHeight asks for more than is possible, and the browser
      // stops at the end.
      const scroller = await content.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight;
    });
  await page.waitForTimeout(300);
  const [rowBox, buttonBox] = [
    await stopRows(page).last().boundingBox(),
    await routeButton(page).boundingBox(),
  ];
  // y grows downwards, so a row at 600 with a height of 90 ends at 690 and the button may begin at
  // 690 or lower. Both elements must be visible, as boundingBox gives null otherwise.
  expect(rowBox!.y + rowBox!.height).toBeLessThanOrEqual(buttonBox!.y);
  await keepScreenshot(page, 'service-route-appointments-end');
});

// One test is made for each row. The description goes into the title and keeps the titles apart,
// since Playwright rejects two tests of the same title in a file. Two different reasons lead to
// the same warning.
for (const [when, user, name] of [
  ['4 h 30 min before its start', DRIVER, 'Late Visit'],
  ['while a transport route is en route', DRIVER2, 'Quick Visit'],
]) {
  test(`${when} the route shows the warning and no popup`, async ({ page }) => {
    await openAppointments(page, user, name);
    await routeButton(page).click();
    await expectAlert(
      page,
      'Warning',
      'This route cannot be started. Please try again closer to the route start time.',
    );
    await expect(popup(page)).toHaveCount(0);
  });
}

test('the start through the popup, the stop worked to "Consumer did not show", back on "My Schedule"', async ({
  page,
  backend,
}) => {
  await openAppointments(page, DRIVER, 'Home Visit');
  await routeButton(page).click();
  await expect(popup(page)).toBeVisible();
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'service-route-vehicle-popup');
  await popup(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(popup(page)).toHaveCount(0);
  // Cancelling the popup writes nothing and leaves the route unstarted, which startRoute needs on
  // the next line.
  expect(routeWrites(backend, 'route-today-service-1')).toEqual([]);

  await startRoute(page, '20510', 'NRV-909');
  const start = backend.log.find((entry) => entry.path === ROUTE_PATH + 'route-today-service-1/start');
  // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore. The
  // typed "20510" has to arrive as a number. If no start was logged, the left side is undefined
  // and the check fails.
  expect(JSON.stringify(start?.body)).toBe(
    JSON.stringify({ odometer: { start: 20510 }, license: 'NRV-909', verification: VERIFICATION }),
  );
  await expect(stopScreen(page).locator('.nv-screen-app-bar-title')).toHaveText('Service Appointment');
  await expect(stopScreen(page).getByTestId('service-stop-consumer')).toHaveText('Riley Brooks');
  await expect(stopScreen(page).getByTestId('service-stop-status')).toHaveText('IN PROGRESS');
  await expect(stopScreen(page).getByTestId('service-stop-tasks')).toHaveText('Task Checklist (0/1)');
  await expect(stopScreen(page).getByTestId('service-stop-documents')).toHaveText('Documents (1)');
  await expect(stopScreen(page).locator('[data-marker-id="sourcePin"]')).toHaveCount(1);
  await expect(stopButton(page)).toHaveText('Complete');
  await expect(stopButton(page)).toHaveCSS('background-color', 'rgb(239, 31, 9)');
  await keepScreenshot(page, 'service-stop-screen');

  // Each press of "Complete" names the first thing still missing: the tasks, then the note, and
  // only then does the popup ask for the odometer. The last toast is read because an earlier one
  // may still be on the screen.
  await stopButton(page).click();
  await expect(toasts(page).last()).toHaveText('Please update tasks list.');
  await confirmTasks(page);
  await stopButton(page).click();
  await expect(toasts(page).last()).toHaveText('Please update outcome note.');
  await enterNote(page, 'Seen at home.');
  await stopButton(page).click();
  await expect(popup(page).getByTestId('vehicle-popup-initial')).toHaveText('Initial: mi 20510.0');
  // 20500 is below the 20510 entered at the start and is refused. The second try, 20522.5, passes
  // and keeps its decimal place up to the backend.
  await completeStop(page, '20500');
  await expectAlert(page, 'Error', 'Odometer value may not be less than the initial odometer value.');
  await completeStop(page, '20522.5', 'Not at home');

  await expect(schedule(page)).toBeVisible();
  await expect(page.getByTestId('main-screen').locator('.nv-app-bar-title')).toHaveText('My Schedule');
  await expect(stopScreen(page)).toHaveCount(0);
  await expect(appointments(page)).toHaveCount(0);
  // The three writes show that neither the cancelled popup nor the refused odometer sent anything,
  // and that a no-show on the only stop still completes the route.
  expect(routeWrites(backend, 'route-today-service-1')).toEqual([
    'PUT /start 200',
    'PUT /activities/act-service-1-1/payloads 200',
    'PUT /complete 200',
  ]);
  const payloads = backend.log.find((entry) => entry.path.endsWith('/activities/act-service-1-1/payloads'));
  // Further fields in the body are allowed, but the list must hold exactly one payload. The reason
  // travels as cancelReason while the note stays in outcome, even for a visit that did not take
  // place.
  expect(payloads?.body).toMatchObject({
    payloads: [
      {
        id: 'pl-service-1-riley',
        status: 'No Show',
        cancelReason: 'Not at home',
        odometer: 20522.5,
        outcome: 'Seen at home.',
      },
    ],
  });
  expect(storedRoute(backend, 'route-today-service-1').status).toBe('Completed');
});

test('the second stop: "Start" sends the arrival, and an unsent form blocks the completion', async ({
  page,
  backend,
}) => {
  await openAppointments(page, DRIVER, 'Afternoon Visits');
  await startRoute(page, '100', 'NRV-1');
  await stopScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(schedule(page)).toBeVisible();
  await tapRouteCard(page, 'Afternoon Visits');
  await expect(routeButton(page)).toHaveText('Resume');
  await stopRows(page).nth(1).click();
  await expect(stopScreen(page).getByTestId('service-stop-consumer')).toHaveText('morgan lee');
  await expect(stopButton(page)).toHaveText('Start');
  await stopButton(page).click();
  await expect(stopButton(page)).toHaveText('Complete');
  const arrival = backend.log.find((entry) => entry.path.endsWith('/activities/act-service-2-2/Arrived'));
  // The arrival carries an odometer of 0, not the 100 of the route's start: "Start" on a stop asks
  // for no reading.
  expect(arrival?.body).toEqual({ odometer: 0, verification: VERIFICATION });
  await expect(stopScreen(page).getByTestId('service-stop-forms')).toHaveText('Forms (0/1)');
  // With the tasks confirmed, both the form and the note are still missing. The toast names the
  // form, so forms are asked for before the note.
  await confirmTasks(page);
  await stopButton(page).click();
  await expect(toasts(page).last()).toHaveText('Please submit forms.');
  await expect(popup(page)).toHaveCount(0);
});

test('a two-stop route: the first visit leaves it open, the second visit completes it', async ({
  page,
  backend,
}) => {
  dropMorganForm(backend);
  await openAppointments(page, DRIVER, 'Afternoon Visits');
  await startRoute(page, '100', 'NRV-1');
  await expect(stopScreen(page).getByTestId('service-stop-consumer')).toHaveText('Sam Ortiz');
  await workVisit(page, 'Sam is well.', '110');

  // Back on "Appointments" with the next visit; the route is still open.
  await expect(stopScreen(page)).toHaveCount(0);
  await expect(appointments(page)).toBeVisible();
  await expect(stopRows(page).nth(0).getByTestId('stop-status')).toHaveText('COMPLETED');
  await expect(stopRows(page).nth(1).getByTestId('stop-status')).toHaveText('SCHEDULED');
  await expect(routeButton(page)).toHaveText('Resume');
  expect(routeWrites(backend, 'route-today-service-2')).toEqual([
    'PUT /start 200',
    'PUT /activities/act-service-2-1/payloads 200',
  ]);
  expect(storedRoute(backend, 'route-today-service-2').status).toBe('In Progress');

  await startMorganVisit(page);
  // The initial value is now 110.0, the reading left by the first visit, not the 100 of the
  // route's start.
  await workVisit(page, 'morgan is well.', '125', '110.0');

  await expect(schedule(page)).toBeVisible();
  expect(routeWrites(backend, 'route-today-service-2')).toEqual(TWO_VISITS_WRITES);
  const stored = storedRoute(backend, 'route-today-service-2');
  expect(stored.status).toBe('Completed');
  expect(
    stored.activities.map((stop: { payloads: { status: string }[] }) => stop.payloads[0].status),
  ).toEqual(['Completed', 'Completed']);
});

test('offline, a two-stop route goes on to its second visit and is completed after it', async ({
  page,
  context,
  backend,
}) => {
  dropMorganForm(backend);
  // Both visits opened once online: their requests are cached.
  await openAppointments(page, DRIVER, 'Afternoon Visits');
  await loadVisit(page, 'Afternoon Visits', 0, 'Sam Ortiz');
  await loadVisit(page, 'Afternoon Visits', 1, 'morgan lee');
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await setConnectivity(page, 'none');
  // The start moves on to the stop screen without a network because this stop's request was loaded
  // beforehand; an uncached one leaves the driver on "Appointments".
  await startRoute(page, '100', 'NRV-1');
  await workVisit(page, 'Sam is well.', '110');
  await expect(stopScreen(page)).toHaveCount(0);
  await expect(appointments(page)).toBeVisible();
  await expect(stopRows(page).nth(0).getByTestId('stop-status')).toHaveText('COMPLETED');

  await startMorganVisit(page);
  await workVisit(page, 'morgan is well.', '125');
  await expect(schedule(page)).toBeVisible();
  expect(routeWrites(backend, 'route-today-service-2')).toEqual([]);

  await context.setOffline(false);
  await setConnectivity(page, 'wifi');
  // The list must match in full, so an extra, missing or reordered write fails the test. Up to 15
  // seconds leave room for five writes sent one after another. Once "/complete 200" is logged, the
  // stored status can be read without a poll.
  await expect
    .poll(() => routeWrites(backend, 'route-today-service-2'), { timeout: 15000 })
    .toEqual(TWO_VISITS_WRITES);
  expect(storedRoute(backend, 'route-today-service-2').status).toBe('Completed');
});

test('the ending depot opens an empty card without a button', async ({ page }) => {
  await openAppointments(page, DRIVER, 'Late Visit');
  await expect(stopRows(page).nth(1).getByTestId('stop-line')).toHaveText(['Ending Depot']);
  await expect(stopRows(page).nth(1).getByTestId('stop-status')).toHaveText('N/A');
  await stopRows(page).nth(1).click();
  await expect(stopScreen(page)).toBeVisible();
  // A card that is still loading would be empty too. Waiting for the network to fall idle makes
  // the emptiness a result and not a matter of timing.
  await page.waitForLoadState('networkidle');
  await expect(stopScreen(page).getByTestId('service-stop-card')).toBeEmpty();
  await expect(stopButton(page)).toHaveCount(0);
  await expect(stopScreen(page).locator('[data-marker-id]')).toHaveCount(0);
});

test('a Shuttle started online lands on its first stop', async ({ page, backend }) => {
  await openAppointments(page, DRIVER, 'Downtown Shuttle');
  await startRoute(page, '300', 'NRV-502');
  // The pickup stop: the start leaves its rider scheduled.
  await expect(stopScreen(page).getByTestId('service-stop-status')).toHaveText('SCHEDULED');
  // Unlike the start of a service visit, which leaves the stop "IN PROGRESS", this one sends the
  // start alone and no arrival for the first stop.
  expect(routeWrites(backend, 'route-today-shuttle')).toEqual(['PUT /start 200']);
  await expect(toasts(page)).toHaveCount(0);
});

test('offline, the whole route is worked on the phone and replayed in order', async ({
  page,
  context,
  backend,
}) => {
  // The stop opened once online: its request is cached.
  await openAppointments(page, DRIVER, 'Home Visit');
  await loadVisit(page, 'Home Visit', 0, 'Riley Brooks');
  await page.waitForLoadState('networkidle');

  await context.setOffline(true);
  await setConnectivity(page, 'none');
  await startRoute(page, '20510', 'NRV-909');
  await expect(stopScreen(page).getByTestId('service-stop-status')).toHaveText('IN PROGRESS');
  await expect(stopButton(page)).toHaveText('Complete');
  await confirmTasks(page);
  await enterNote(page, 'Offline visit.');
  await stopButton(page).click();
  await completeStop(page, '20520');
  await expect(schedule(page)).toBeVisible();
  expect(routeWrites(backend, 'route-today-service-1')).toEqual([]);

  await context.setOffline(false);
  await setConnectivity(page, 'wifi');
  // The single stop gives three writes and no "Arrived", the same sequence as in the online test
  // of this route.
  await expect
    .poll(() => routeWrites(backend, 'route-today-service-1'), { timeout: 15000 })
    .toEqual(['PUT /start 200', 'PUT /activities/act-service-1-1/payloads 200', 'PUT /complete 200']);
  expect(storedRoute(backend, 'route-today-service-1').status).toBe('Completed');
});

test('offline, a route whose request is not cached starts on the phone and the screen stays', async ({
  page,
  context,
  backend,
}) => {
  await openAppointments(page, DRIVER, 'Home Visit');
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await setConnectivity(page, 'none');
  // startRoute does not fit here, as it waits for a stop screen that does not open without the
  // cached request.
  await routeButton(page).click();
  await popup(page).getByPlaceholder('Enter odometer').fill('20510');
  await popup(page).getByPlaceholder('Enter license plate').fill('NRV-909');
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expect(popup(page)).toHaveCount(0);
  await expect(appointments(page)).toBeVisible();
  await expect(stopScreen(page)).toHaveCount(0);
  // "Resume" shows that the phone has taken the route as started, although the backend has
  // received no write.
  await expect(routeButton(page)).toHaveText('Resume');
  expect(routeWrites(backend, 'route-today-service-1')).toEqual([]);
});

test('a refused start toasts its message and keeps "Start"', async ({ page, backend }) => {
  // The fault has to be in place before the start is sent. Its message is the text the toast must
  // show, and "Start" stays because the route's state is left as it was.
  await control(backend, 'fault', {
    method: 'PUT',
    path: ROUTE_PATH + 'route-today-service-1/start',
    status: 409,
    json: { message: 'Only a scheduled route can be started' },
  });
  await openAppointments(page, DRIVER, 'Home Visit');
  await routeButton(page).click();
  await popup(page).getByPlaceholder('Enter odometer').fill('20510');
  await popup(page).getByPlaceholder('Enter license plate').fill('NRV-909');
  await popup(page).getByRole('button', { name: 'OK' }).click();
  await expect(toasts(page)).toHaveText('Only a scheduled route can be started');
  await expect(routeButton(page)).toHaveText('Start');
  await expect(stopScreen(page)).toHaveCount(0);
});

test('offline, a stop whose request was never loaded says so and shows no card', async ({
  page,
  context,
}) => {
  await openAppointments(page, DRIVER, 'Home Visit');
  // The route itself is loaded by now, but opening "Appointments" does not fetch the requests of
  // its stops. This is why the later offline tests visit a stop once before they go offline.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await setConnectivity(page, 'none');
  await stopRows(page).first().click();
  await expect(toasts(page)).toHaveText('Unable to get request. Please check your internet connection.');
  await expect(stopScreen(page).getByTestId('service-stop-card')).toBeEmpty();
  await expect(stopButton(page)).toHaveCount(0);
});

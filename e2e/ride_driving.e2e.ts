/*
 * Plays a driver's day through the app: start a route, hand off to a navigation app, arrive,
 * confirm riders, submit outcomes and complete. The steps have a fixed order, and the helpers
 * follow it, each waiting until its sheet or alert is gone so that the next step meets the right
 * screen. Results are checked from two sides: what the screen shows, and which writes the backend
 * logged for the route. Some tests change the backend's data before the schedule is opened; others
 * bring in a fault, a push or a lost connection in the middle of a ride.
 */
import type { BrowserContext, Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot } from './fixtures';
import {
  ROUTE_NOW,
  ROUTE_PATH,
  navigationSheet,
  openAlert,
  openSchedule,
  openTripPlan,
  rideScreen,
  routeWrites,
  startRouteIn,
  storedRoute,
  toasts,
  tripPlanButton,
} from './route_helpers';
import { presented, presentedDialog } from './overlay_helpers';

const DRIVER = 'driver@norvalis.test';
// Riverside Garage, the morning route's starting location.
const GARAGE = { latitude: 39.9612, longitude: -83.0007 };
// The morning route's first pickup.
const SUNBURY = { latitude: 40.2423, longitude: -82.859 };

// The backend runs at a fixed time, and the phone starts at the garage with location access
// already granted. No prompt comes up, and a test moves the phone when it needs an arrival by
// position.
test.use({ backendOptions: { now: ROUTE_NOW }, permissions: ['geolocation'], geolocation: GARAGE });

/**
 * One button for the whole life of a stop: its text changes between "Start Ride" and "Mark As
 * Arrived". Tests check the text to know which step is due before they press it.
 */
const rideButton = (page: Page) => rideScreen(page).getByTestId('ride-details-button');
const confirmScreen = (page: Page) => page.getByTestId('route-confirm-rider-list-screen');
const outcomeScreen = (page: Page) => page.getByTestId('outcome-result-list-screen');
const notePopup = (page: Page) => page.getByTestId('request-note-popup');

/**
 * Reads the list from a test object that the app puts on the window. The code runs inside the
 * page, and the cast is needed because the Window type does not know that object.
 */
function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __norvalisTest: { openedUrls(): string[] } }).__norvalisTest.openedUrls(),
  );
}

/**
 * Sets what the app is told when it asks whether a URL scheme can be opened. A page function takes
 * a single argument, so both values travel in an array; "as const" keeps it a pair, so the two
 * retain their own types.
 */
async function setCanOpenUrl(page: Page, scheme: string, answer: boolean): Promise<void> {
  await page.evaluate(
    ([s, a]) =>
      (
        window as unknown as { __norvalisTest: { setCanOpenUrl(s: string, a: boolean): void } }
      ).__norvalisTest.setCanOpenUrl(s, a),
    [scheme, answer] as const,
  );
}

/** Starts the route from "Trip Plan" with an odometer reading and waits for "Ride Details". */
async function startRoute(page: Page, name: string): Promise<void> {
  await openTripPlan(page, name);
  await tripPlanButton(page).click();
  await page.getByTestId('odometer-popup').getByPlaceholder('Enter odometer').fill('1300');
  await presentedDialog(page, 'odometer-popup').getByRole('button', { name: 'OK' }).click();
  await expect(rideScreen(page)).toBeVisible();
}

/**
 * "Cancel" is a valid row too and closes the sheet without a hand-off. Waiting for the sheet to go
 * means that a sheet seen later is a new one.
 */
async function chooseNavigation(page: Page, row: string): Promise<void> {
  await expect(navigationSheet(page)).toBeVisible();
  await presented(page, 'ion-action-sheet.nv-sheet-navigation').getByRole('button', { name: row }).click();
  await expect(navigationSheet(page)).toHaveCount(0);
}

/**
 * Checks the button's text first, so it fails at once when the ride to the stop has not been
 * started. It waits for the alert to close but not for any write, since "No" sends none.
 */
async function answerArrival(page: Page, answer: 'Yes' | 'No'): Promise<void> {
  await expect(rideButton(page)).toHaveText('Mark As Arrived');
  await rideButton(page).click();
  await expect(openAlert(page).locator('.alert-message')).toHaveText('Are you sure you arrived at stop?');
  await presented(page, 'ion-alert').getByRole('button', { name: answer }).click();
  await expect(openAlert(page)).toHaveCount(0);
}

/**
 * Returns the bodies of the rider confirmations sent for one route, in log order. An exact
 * comparison therefore also shows that no confirmation was sent twice.
 */
function payloadBodies(backend: Backend, routeId: string): unknown[] {
  return backend.log
    .filter(
      (entry) => entry.method === 'PUT' && entry.path.endsWith('/payloads') && entry.path.includes(routeId),
    )
    .map((entry) => entry.body);
}

async function moveTo(context: BrowserContext, latitude: number, longitude: number): Promise<void> {
  await context.setGeolocation({ latitude, longitude });
}

test('the morning ride: the chooser, HERE WeGo, "Start Ride", arrival by position and a no-show', async ({
  page,
  context,
  backend,
}) => {
  await openSchedule(page, DRIVER);
  await startRoute(page, 'Morning Run');
  await expect(navigationSheet(page).locator('.action-sheet-title')).toContainText('Navigation');
  await expect(navigationSheet(page).locator('.action-sheet-sub-title')).toHaveText(
    'Please select navigation application',
  );
  await expect(navigationSheet(page).locator('button.action-sheet-button')).toHaveText([
    'Waze App',
    'GoogleMaps App',
    'HERE WeGo App',
    'Cancel',
  ]);
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'navigation_chooser');
  await chooseNavigation(page, 'HERE WeGo App');
  // The link carries the first pickup's position, the same numbers as SUNBURY above. It is polled
  // because the hand-off follows the tap asynchronously.
  await expect
    .poll(() => openedUrls(page))
    .toContain('here.directions://v1.0/mylocation/40.2423,-82.859?m=w');
  // The chosen app has to be remembered on the device. The end of this test relies on it: the
  // second hand-off goes out without the sheet.
  const stored = await page.evaluate(() => JSON.stringify(localStorage));
  expect(stored).toContain('HERE WeGo');

  await expect(rideScreen(page).getByTestId('ride-stop-address')).toHaveText(
    '48 Columbus Rd, Sunbury, OH 43074, USA',
  );
  await expect(rideScreen(page).getByTestId('ride-wait')).toHaveText('WAIT: 10.0 MINS');
  await expect(rideScreen(page).locator('[data-marker-id]')).toHaveCount(2);
  await keepScreenshot(page, 'ride_details');
  // The start already drives to this stop; its instructions open from the bar.
  await rideScreen(page).getByRole('button', { name: 'Instructions' }).click();
  await expect(page.getByTestId('route-instructions-popup')).toBeVisible();
  await expect(page.getByTestId('instructions-from')).toContainText('120 River Rd');
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'instructions_popup');
  await presentedDialog(page, 'route-instructions-popup').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByTestId('route-instructions-popup')).toHaveCount(0);

  await answerArrival(page, 'No');
  // Answering "No" must leave the stop open. The arrival by position below could not be told apart
  // from this one if an "Arrived" had been written here.
  expect(routeWrites(backend, 'route-today-morning').filter((w) => w.includes('Arrived'))).toEqual([]);

  // A degree of latitude is about 111.2 km, so 0.0009 degrees is about 100 m and 0.0008 about 89
  // m. The first position must not count as an arrival and the second must, which puts the limit
  // between them. Changing either offset can move a position over that limit.
  await moveTo(context, SUNBURY.latitude - 0.0009, SUNBURY.longitude);
  // Nothing visible marks an arrival that does not happen, so the test gives a wrong write time to
  // show up before it looks at the log.
  await page.waitForTimeout(800);
  expect(routeWrites(backend, 'route-today-morning').filter((w) => w.includes('Arrived'))).toEqual([]);
  await moveTo(context, SUNBURY.latitude - 0.0008, SUNBURY.longitude);
  await expect(confirmScreen(page)).toBeVisible();
  await expect
    .poll(() => routeWrites(backend, 'route-today-morning').filter((w) => w.includes('Arrived')))
    .toEqual(['PUT /activities/act-morning-2/Arrived 200']);
  // Another position, nearer still at about 78 m, must not report the arrival a second time: the
  // list keeps its single entry.
  await moveTo(context, SUNBURY.latitude - 0.0007, SUNBURY.longitude);
  await page.waitForTimeout(400);
  expect(routeWrites(backend, 'route-today-morning').filter((w) => w.includes('Arrived'))).toEqual([
    'PUT /activities/act-morning-2/Arrived 200',
  ]);
  await keepScreenshot(page, 'confirm_passengers');
  // The rider starts out as picked up, and the switch turns this into "No Show". Nothing is sent
  // until "Done" is pressed.
  await confirmScreen(page).getByRole('switch', { name: 'Riley Brooks' }).click();
  await expect(confirmScreen(page).getByTestId('confirm-rider-status')).toHaveText('No Show');
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(toasts(page)).toHaveText('Your next ride is ready');
  // The index counts from zero with the garage as stop 0, so the first pickup was 1 and the next
  // stop is 2. Its activity id ends in 3, one more than the index.
  await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
  expect(payloadBodies(backend, 'route-today-morning')).toEqual([
    { payloads: [{ id: 'pl-morning-riley-up', status: 'No Show', cancelReason: '' }] },
  ]);
  // The next stop has no instructions: after "Start Ride" its hand-off goes to HERE WeGo without asking.
  await expect(rideButton(page)).toHaveText('Start Ride');
  await rideButton(page).click();
  await expect
    .poll(() => routeWrites(backend, 'route-today-morning'))
    .toContain('PUT /activities/act-morning-3/En Route 200');
  await expect
    .poll(() => openedUrls(page))
    .toContain('here.directions://v1.0/mylocation/40.1537,-82.6849?m=w');
  // Checked after the second link has been opened. Any earlier, the count of zero could simply
  // mean that the sheet had not come up yet.
  await expect(navigationSheet(page)).toHaveCount(0);
});

test('waits with one decimal on the ride screen, whole minutes on "Trip Plan"; a phone with letters', async ({
  page,
  backend,
}) => {
  const stops = storedRoute(backend, 'route-today-morning').activities as {
    waitTime: number;
    payloads: { transfer: { phone?: string } }[];
  }[];
  // The values are seconds, written to the stops after the garage. The ride screen rounds to one
  // decimal and "Trip Plan" cuts to whole minutes: 700 / 60 = 11.67 gives 11.7 and 11, and 750 /
  // 60 gives 12.5 and 12. The last value, 599, is just under ten minutes and shows no wait.
  [700, 750, 900, 599].forEach((waitTime, index) => (stops[index + 1].waitTime = waitTime));
  stops[1].payloads[0].transfer.phone = '+1 (614) 555-0199 ext. 12345';
  // The schedule is opened after the stored stops were changed, so the page loads the new waits
  // and the new phone number.
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  const rows = page.getByTestId('route-details-screen').getByTestId('route-location-row');
  await expect(rows.getByTestId('stop-wait')).toHaveText([
    'WAIT: 11 MINS',
    'WAIT: 12 MINS',
    'WAIT: 15 MINS',
    '',
  ]);

  // Row 0 is the stop at index 1, because the garage has no row in this list. A null stands for a
  // stop whose wait must not be shown.
  for (const [row, wait] of [
    [0, 'WAIT: 11.7 MINS'],
    [1, 'WAIT: 12.5 MINS'],
    [2, 'WAIT: 15.0 MINS'],
    [3, null],
  ] as const) {
    await rows.nth(row).click();
    await expect(rideScreen(page)).toBeVisible();
    // The two screens treat a short wait differently: the ride screen leaves the element out,
    // while "Trip Plan" keeps it with an empty text. Hence a count here and an empty string above.
    if (wait === null) await expect(rideScreen(page).getByTestId('ride-wait')).toHaveCount(0);
    else await expect(rideScreen(page).getByTestId('ride-wait')).toHaveText(wait);
    if (row === 0) {
      const rider = rideScreen(page).getByTestId('ride-rider-row');
      await expect(rider.locator('.nv-rider-contact')).toHaveText('+1 (614) 555-0199 ext. 12345');
      await rider.click();
      const popup = page.getByTestId('rider-details-popup');
      await expect(popup.getByText('+1 (614) 555-0199 ext. 12345')).toBeVisible();
      await popup.getByTestId('rider-call').click();
      // The screen shows the number as it was entered, but the call link keeps the plus sign and
      // the digits before "ext.". With the extension's digits added, 12345 would become part of
      // the number dialled.
      await expect.poll(() => openedUrls(page)).toContain('tel://+16145550199');
      await popup.getByRole('button', { name: 'Close' }).click();
      await expect(popup).toHaveCount(0);
    }
    // Returns to the list before the next row is tapped, and the wait for the ride screen to go
    // keeps the next visibility check from passing on the old one.
    await rideScreen(page).getByRole('banner').getByRole('button', { name: 'Back' }).click();
    await expect(rideScreen(page)).toHaveCount(0);
  }
});

test('a navigation app that cannot be opened toasts', async ({ page }) => {
  await openSchedule(page, DRIVER);
  await page.waitForLoadState('networkidle');
  // The answer has to be set before the app is picked from the sheet, since the pick is what leads
  // to the question. The scheme is given without the "://".
  await setCanOpenUrl(page, 'here.directions', false);
  await startRoute(page, 'Morning Run');
  await chooseNavigation(page, 'HERE WeGo App');
  await expect(toasts(page)).toHaveText('HERE WeGo App not found.');
  // Read once and without polling, which is enough here: the toast has already shown that the
  // attempt is over, so a link would be in the list by now.
  expect(await openedUrls(page)).toEqual([]);
});

test('a route with riders at its first stop, driven to its outcomes and completed', async ({
  page,
  backend,
}) => {
  startRouteIn(backend, 'route-today-outcomes', 20);
  await openSchedule(page, DRIVER);
  await startRoute(page, 'Clinic Run');
  await chooseNavigation(page, 'Cancel');
  // The ride opens at stop 0 because riders are waiting there. On the morning route that place is
  // the garage, and the ride begins at stop 1.
  await expect(rideScreen(page)).toHaveAttribute('data-index', '0');
  await expect(rideScreen(page).locator('[data-marker-id]')).toHaveCount(1);
  await answerArrival(page, 'Yes');
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(rideScreen(page)).toHaveAttribute('data-index', '1');
  // The route does not drive on by itself after a confirmation. The ride to the next stop has to
  // be started before its arrival can be answered.
  await rideButton(page).click();
  await chooseNavigation(page, 'Cancel');
  await answerArrival(page, 'Yes');
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  // The last confirmation leads back to "Trip Plan", where the button now names the next step of
  // the route.
  await expect(tripPlanButton(page)).toHaveText('Submit Outcomes');
  await tripPlanButton(page).click();
  await expect(outcomeScreen(page)).toBeVisible();
  // Pressed once with no notes to show that the submission is refused as a whole. The outcome
  // screen stays open, and the loop below fills the same rows.
  await outcomeScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(toasts(page)).toHaveText('Please enter notes for all consumers.');
  const notes = ['Arrived on time', 'No ride today'];
  // Goes through the rows one at a time and waits for the popup to close, since the next row can
  // be tapped only when the popup no longer covers it.
  for (const [index, note] of notes.entries()) {
    await outcomeScreen(page).getByTestId('outcome-row').nth(index).click();
    await expect(notePopup(page)).toBeVisible();
    if (index === 0) {
      await page.waitForTimeout(400);
      await keepScreenshot(page, 'note_popup');
    }
    await notePopup(page).getByPlaceholder('Enter notes').fill(note);
    await presentedDialog(page, 'request-note-popup').getByRole('button', { name: 'OK' }).click();
    await expect(notePopup(page)).toHaveCount(0);
  }
  await keepScreenshot(page, 'outcome_results');
  await outcomeScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(tripPlanButton(page)).toHaveText('Finished Route');
  const outcomes = backend.log.find((entry) => entry.path === ROUTE_PATH + 'route-today-outcomes/outcomes');
  // If no such request was logged, the body is undefined and the comparison fails. The second
  // consumer has no request, and this is sent as an empty string, not left out.
  expect(outcomes?.body).toEqual({
    outcomes: [
      { consumerId: 'c-t-3', requestId: 'req-outcomes-morgan', outcome: 'Arrived on time' },
      { consumerId: 'c-t-5', requestId: '', outcome: 'No ride today' },
    ],
  });
  // Looks at the last two writes, because the start, the arrivals and the confirmations come
  // before them. The outcomes must arrive before the route is completed.
  expect(routeWrites(backend, 'route-today-outcomes').slice(-2)).toEqual([
    'PUT /outcomes 200',
    'PUT /complete 200',
  ]);
});

test('offline, an arrival, a confirmation and a ride started is sent in driving order when back online', async ({
  page,
  context,
  backend,
}) => {
  await openSchedule(page, DRIVER);
  await startRoute(page, 'Morning Run');
  await chooseNavigation(page, 'Cancel');
  // Lets the start of the route reach the backend before the connection is cut, so that what is
  // queued afterwards is just the arrival, the confirmation and the next ride.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await answerArrival(page, 'Yes');
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  // The screen moves on although nothing can be sent: the next stop is shown and can be started,
  // so the driver is not held up by a lost connection.
  await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
  await rideButton(page).click();
  await chooseNavigation(page, 'Cancel');
  await expect(rideButton(page)).toHaveText('Mark As Arrived');
  await context.setOffline(false);
  // The whole list is compared, so the check covers order, completeness and repeats at once. A
  // confirmation sent before its arrival would fail, and so would a write sent twice.
  await expect
    .poll(() => routeWrites(backend, 'route-today-morning'))
    .toEqual([
      'PUT /start 200',
      'PUT /activities/act-morning-2/Arrived 200',
      'PUT /activities/act-morning-2/payloads 200',
      'PUT /activities/act-morning-3/En Route 200',
    ]);
});

test('a refused confirmation toasts, stays, and the close icon leaves the statuses as they were', async ({
  page,
  backend,
}) => {
  await openSchedule(page, DRIVER);
  await startRoute(page, 'Morning Run');
  await chooseNavigation(page, 'Cancel');
  await answerArrival(page, 'Yes');
  // Set after the arrival has been answered and aimed at this stop's confirmation alone, so the
  // arrival itself goes through. The message in the body is the text the toast must show.
  await control(backend, 'fault', {
    method: 'PUT',
    path: ROUTE_PATH + 'route-today-morning/activities/act-morning-2/payloads',
    status: 409,
    json: { message: 'The stop is closed' },
  });
  // Changes the status to "No Show" before the refused attempt. Without a change there would be
  // nothing to tell kept statuses from discarded ones.
  await confirmScreen(page).getByRole('switch', { name: 'Riley Brooks' }).click();
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(toasts(page)).toHaveText('The stop is closed');
  await expect(confirmScreen(page)).toBeVisible();
  await confirmScreen(page).getByRole('button', { name: 'Close' }).click();
  await expect(rideScreen(page).getByTestId('ride-rider-type')).toHaveText('Pick Up');
  // The stop is already marked as arrived, so the button opens the confirmation directly, with no
  // question. The status reads "Picked Up" again: the refused "No Show" was dropped on closing.
  await rideButton(page).click();
  await expect(confirmScreen(page).getByTestId('confirm-rider-status')).toHaveText('Picked Up');
});

test('a push during a delayed ride start leaves the ride screen open', async ({ page, backend }) => {
  await openSchedule(page, DRIVER);
  await startRoute(page, 'Morning Run');
  await chooseNavigation(page, 'Cancel');
  await answerArrival(page, 'Yes');
  await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
  await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
  // The log and the fault compare the path as it was sent, with the space encoded as %20. The list
  // of route writes shows the same step as "En Route" with a plain space.
  const start = ROUTE_PATH + 'route-today-morning/activities/act-morning-3/En%20Route';
  // The start is held by the stand-in until the push has come.
  await control(backend, 'fault', { method: 'PUT', path: start, hold: true });
  await rideButton(page).click();
  // Waits until the held request has reached the backend. Otherwise the push could go out before
  // the start was sent, and the two would never overlap.
  await expect
    .poll(() => backend.log.some((entry) => entry.method === 'PUT' && entry.path === start))
    .toBe(true);
  const own = backend.store.collection('routes').find((route) => route.id === 'route-today-morning');
  // Sends the route as the backend stores it while the start is still unanswered. The arguments
  // are nested because the event has one argument, which is itself a list of routes.
  await control(backend, 'socket-emit', {
    event: 'routeUpdated',
    args: [[own]],
    organizationId: 'org-transport-1',
  });
  // Lets the held start be answered after the push was sent. The hand-off sheet and the new button
  // text then show that the start was still taken up by the open screen.
  await control(backend, 'release');
  await chooseNavigation(page, 'Cancel');
  await expect(rideButton(page)).toHaveText('Mark As Arrived');
  // A screen that closes late would pass an immediate check, so the test waits a moment before it
  // looks. The index shows that the screen is still on the same stop.
  await page.waitForTimeout(500);
  await expect(rideScreen(page)).toBeVisible();
  await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
});

test('the ending depot is driven to; its arrival needs no confirmation and closes the ride screen', async ({
  page,
  backend,
}) => {
  startRouteIn(backend, 'route-today-no-show', 20);
  await openSchedule(page, DRIVER);
  await startRoute(page, 'River Loop');
  // Reached after passing stops: no hand-off.
  await expect(rideScreen(page)).toHaveAttribute('data-index', '3');
  await expect(navigationSheet(page)).toHaveCount(0);
  // The two marks exclude each other, so the depot must count as a drop-off and not as a pickup.
  await expect(rideScreen(page).getByTestId('ride-drop-off-mark')).toBeVisible();
  await expect(rideScreen(page).getByTestId('ride-pickup-mark')).toHaveCount(0);
  await expect(rideButton(page)).toHaveText('Start Ride');
  await rideButton(page).click();
  // The depot is the garage the phone is at: no hand-off, the arrival is due.
  await expect(rideButton(page)).toHaveText('Mark As Arrived');
  await expect(navigationSheet(page)).toHaveCount(0);
  await answerArrival(page, 'Yes');
  // The ride screen closes by itself after the arrival at the last stop, with no further tap. No
  // confirmation opens, as there are no riders to confirm.
  await expect(rideScreen(page)).toHaveCount(0);
  await expect(confirmScreen(page)).toHaveCount(0);
  // The start and the arrival are the last two writes, with no confirmation sent between them or
  // after them.
  expect(routeWrites(backend, 'route-today-no-show').slice(-2)).toEqual([
    'PUT /activities/act-no-show-4/En Route 200',
    'PUT /activities/act-no-show-4/Arrived 200',
  ]);
  await expect(tripPlanButton(page)).toHaveText('Complete Route');
});

test('offline, outcomes are queued and the route completes; both reach the stand-in in order', async ({
  page,
  context,
  backend,
}) => {
  await openSchedule(page, 'driver2@norvalis.test');
  // Opens the plan without starting the route: this one is already under way, and its button
  // offers the outcomes at once.
  await openTripPlan(page, 'Noon Run');
  await expect(tripPlanButton(page)).toHaveText('Submit Outcomes');
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await tripPlanButton(page).click();
  for (const index of [0, 1]) {
    await outcomeScreen(page).getByTestId('outcome-row').nth(index).click();
    await notePopup(page)
      .getByPlaceholder('Enter notes')
      .fill('Note ' + index);
    await presentedDialog(page, 'request-note-popup').getByRole('button', { name: 'OK' }).click();
    await expect(notePopup(page)).toHaveCount(0);
  }
  await outcomeScreen(page).getByRole('button', { name: 'Done' }).click();
  // The button shows the route as finished while the phone is still offline, and the empty list in
  // the next check proves that nothing has been sent so far.
  await expect(tripPlanButton(page)).toHaveText('Finished Route');
  expect(routeWrites(backend, 'route-driver2-en-route')).toEqual([]);
  await context.setOffline(false);
  // The completion must not overtake the outcomes once the connection is back. Comparing the whole
  // list also shows that neither was sent twice.
  await expect
    .poll(() => routeWrites(backend, 'route-driver2-en-route'))
    .toEqual(['PUT /outcomes 200', 'PUT /complete 200']);
});

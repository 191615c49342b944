/*
 * Drives the driver's trip plan in a browser against the development backend, from opening the
 * schedule to starting or completing a route. A test signs in through openSchedule, opens a route
 * by its card name with openTripPlan, and then works one button whose label follows the state of
 * the route. The outcome on screen is compared with the backend's call log and store. Faults and
 * changes to a stored route have to be in place before the page sends or loads what they affect.
 */
import type { Page } from '@playwright/test';
import { test, expect, control, keepScreenshot } from './fixtures';
import {
  DIRECTIONS_PATH,
  ROUTE_NOW,
  ROUTE_PATH,
  directionsCalls,
  navigationSheet,
  openAlert,
  openSchedule,
  openTripPlan,
  rideScreen,
  routeWrites,
  startRouteIn,
  storedRoute,
  toasts,
  tripPlan,
  tripPlanButton,
} from './route_helpers';
import {
  expandSection,
  fillPreTripForm,
  goBack,
  openForm,
  pickToday,
  save,
  submitForms,
  toast,
  typeInto,
} from './form_helpers';
import { callsTo, topPage } from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';
import { presented, presentedDialog } from './overlay_helpers';

const DRIVER = 'driver@norvalis.test';
const DRIVER2 = 'driver2@norvalis.test';
/**
 * The browser reports this as the phone's position, and the start request is expected to carry it
 * with the longitude first.
 */
const POSITION = { latitude: 39.9612, longitude: -83.0007 };
const FORMS_RUN = 'route-today-forms';
const FORMS_RUN_FORMS = ROUTE_PATH + FORMS_RUN + '/forms/';

// The backend gets the same instant that openSchedule pins in the page, so both sides judge start
// times by one clock.
test.use({
  backendOptions: { now: ROUTE_NOW },
  permissions: ['geolocation'],
  geolocation: POSITION,
});

const markers = (page: Page) => tripPlan(page).locator('[data-marker-id]');
const line = (page: Page) => tripPlan(page).locator('[data-polyline-id="poly"]');
const odometerPopup = (page: Page) => page.getByTestId('odometer-popup');
const odometerField = (page: Page) => odometerPopup(page).getByPlaceholder('Enter odometer');

/**
 * Waiting until the alert is gone matters to callers that raise the same alert again: a closing
 * one would still match and answer for the next.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  await expect(openAlert(page).locator('.alert-title')).toHaveText(title);
  await expect(openAlert(page).locator('.alert-message')).toHaveText(message);
  await presented(page, 'ion-alert').getByRole('button', { name: 'OK' }).click();
  await expect(openAlert(page)).toHaveCount(0);
}

async function openOdometer(page: Page): Promise<void> {
  // The same button carries other labels in other states, such as 'Resume Route' or 'Complete
  // Route', so the label is checked before the tap.
  await expect(tripPlanButton(page)).toHaveText('Start Route');
  await tripPlanButton(page).click();
  await expect(odometerPopup(page)).toBeVisible();
}

const formList = (page: Page) => page.getByTestId('form-list-screen');

/** Opens "Forms Run" on "Trip Plan" and taps its button, which opens these forms. */
async function openFormsRunForms(page: Page, label: string): Promise<void> {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Forms Run');
  await expect(tripPlanButton(page)).toHaveText(label);
  await tripPlanButton(page).click();
  await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Returns right after the tap on OK, because the outcome differs: a refused value leaves the popup
 * open under an alert, an accepted one leads to the ride screen. The fill replaces the prefilled
 * reading instead of adding to it.
 */
async function enterOdometer(page: Page, text: string): Promise<void> {
  await odometerField(page).fill(text);
  await presentedDialog(page, 'odometer-popup').getByRole('button', { name: 'OK' }).click();
}

test('the morning route: a pin per stop, the driving line and four stop rows', async ({ page, backend }) => {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await expect(tripPlan(page).locator('.nv-screen-app-bar-title')).toHaveText('Trip Plan');
  // The ids below are read at once without retrying, so this waiting count has to come first. The
  // map shows five pins for the five activities, while the list has four rows.
  await expect(markers(page)).toHaveCount(5);
  expect(
    await markers(page).evaluateAll((items) => items.map((m) => m.getAttribute('data-marker-id'))),
  ).toEqual(['act-morning-1', 'act-morning-2', 'act-morning-3', 'act-morning-4', 'act-morning-5']);
  const icons = await markers(page).evaluateAll((items) =>
    items.map((m) => m.querySelector('img')?.getAttribute('src')?.replace('assets/images/', '')),
  );
  expect(icons).toEqual([
    'ic_map_departure.png',
    'ic_map_pin_pink.png',
    'ic_map_pin_pink.png',
    'ic_map_departure.png',
    'ic_map_departure.png',
  ]);
  await expect(line(page)).toHaveAttribute('data-point-count', /^[1-9]\d*$/);
  const rows = tripPlan(page).getByTestId('route-location-row');
  await expect(rows).toHaveCount(4);
  await expect(rows.nth(0).getByTestId('stop-wait')).toHaveText('');
  await expect(rows.nth(1).getByTestId('stop-wait')).toHaveText('WAIT: 11 MINS');
  await expect(rows.nth(3).getByTestId('stop-line')).toHaveText('Ending Depot');

  const [call] = directionsCalls(backend);
  const stops = storedRoute(backend, 'route-today-morning').activities as {
    location: { geometry: { coordinates: number[] } };
  }[];
  // Stored points hold the longitude first, the directions query wants the latitude first:
  // [-83.0007, 39.9612] becomes '39.9612,-83.0007'.
  const text = (stop: (typeof stops)[number]) => {
    const [lng, lat] = stop.location.geometry.coordinates;
    return lat + ',' + lng;
  };
  // The waypoints contain the first and the last stop too, although these are also sent as origin
  // and destination. toMatchObject tolerates further query parameters.
  expect(call.query).toMatchObject({
    origin: text(stops[0]),
    destination: text(stops[stops.length - 1]),
    waypoints: stops.map(text).join('|'),
    mode: 'driving',
  });
  await page.waitForTimeout(600);
  await keepScreenshot(page, 'trip_plan');
});

test('without the directions service the pins come without a line', async ({ page, backend }) => {
  await control(backend, 'fault', { path: DIRECTIONS_PATH, status: 500, json: { status: 'UNKNOWN_ERROR' } });
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await expect(markers(page)).toHaveCount(5);
  await expect(line(page)).toHaveCount(0);
  await expect(toasts(page)).toHaveCount(0);
});

test('the odometer popup: prefilled, rejects 0, "0.00" and "abc", accepts -5 and starts the route', async ({
  page,
  backend,
}) => {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await openOdometer(page);
  await expect(odometerField(page)).toHaveValue('1234.50');
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'odometer_popup');
  for (const text of ['0', '0.00', 'abc']) {
    await enterOdometer(page, text);
    await expectAlert(page, 'Error', 'Invalid odometer value.');
    await expect(odometerPopup(page)).toBeVisible();
  }
  // The check refuses zero and text that is no number, but not a minus sign; the reading goes out
  // as the number -5, not as text.
  await enterOdometer(page, '-5');
  await expect(rideScreen(page)).toBeVisible();
  await expect(rideScreen(page)).toContainText('48 Columbus Rd, Sunbury, OH 43074, USA');
  const start = backend.log.find((entry) => entry.path === ROUTE_PATH + 'route-today-morning/start');
  // toEqual compares the whole body, so an additional field with a value would fail here. The
  // position is a GeoJSON point, longitude before latitude.
  expect(start?.body).toEqual({
    odometer: { start: -5 },
    verification: { type: 'Point', coordinates: [POSITION.longitude, POSITION.latitude] },
  });
});

test('"Cancel" on the odometer starts nothing', async ({ page, backend }) => {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await openOdometer(page);
  await presentedDialog(page, 'odometer-popup').getByRole('button', { name: 'Cancel' }).click();
  await expect(odometerPopup(page)).toHaveCount(0);
  expect(routeWrites(backend, 'route-today-morning')).toEqual([]);
});

test('a route five hours ahead cannot be started yet', async ({ page }) => {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Evening Run');
  // Tapped directly, because openOdometer would wait for a popup that must not come.
  await tripPlanButton(page).click();
  // The two spaces in the message don't matter to the match, as toHaveText folds runs of
  // whitespace.
  await expectAlert(
    page,
    'Warning',
    'This route cannot be started.  Please try again closer to the route start time.',
  );
  await expect(odometerPopup(page)).toHaveCount(0);
});

test('another route en route blocks the start', async ({ page }) => {
  await openSchedule(page, DRIVER2);
  await openTripPlan(page, 'Afternoon Run');
  await tripPlanButton(page).click();
  await expectAlert(
    page,
    'Warning',
    "There's another active route. Please finish that route before starting a new one",
  );
});

test('stops whose riders all did not show are passed as "Arrived"', async ({ page, backend }) => {
  // Moves the start to 15:20 UTC, twenty minutes after the pinned clock, and shifts the stops by
  // the same amount. It has to precede openSchedule, so that the page loads the moved times.
  startRouteIn(backend, 'route-today-no-show', 20);
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'River Loop');
  await openOdometer(page);
  await enterOdometer(page, '100');
  await expect(rideScreen(page)).toBeVisible();
  expect(routeWrites(backend, 'route-today-no-show')).toEqual([
    'PUT /start 200',
    'PUT /activities/act-no-show-2/Arrived 200',
    'PUT /activities/act-no-show-3/Arrived 200',
  ]);
  // A plain start lands on index 1; passing two stops moves it on to 3.
  await expect(rideScreen(page)).toHaveAttribute('data-index', '3');
});

test('outcomes stored elsewhere: "Complete Route", then "Finished Route"', async ({ page, backend }) => {
  await openSchedule(page, DRIVER2);
  await openTripPlan(page, 'Noon Run');
  await expect(tripPlanButton(page)).toHaveText('Submit Outcomes');
  await tripPlanButton(page).click();
  await expect(page.getByTestId('outcome-result-list-screen')).toBeVisible();
  await page.getByTestId('outcome-result-list-screen').getByRole('button', { name: 'Close' }).click();
  await expect(tripPlan(page)).toBeVisible();
  await tripPlan(page).getByRole('button', { name: 'Back' }).click();
  // Changed while the trip plan is closed: opening it again lets the page pick up the new flag,
  // and the button turns from outcomes to completion.
  storedRoute(backend, 'route-driver2-en-route').requiresOutcome = false;
  await openTripPlan(page, 'Noon Run');
  await expect(tripPlanButton(page)).toHaveText('Complete Route');
  await tripPlanButton(page).click();
  await expect(tripPlanButton(page)).toHaveText('Finished Route');
  expect(routeWrites(backend, 'route-driver2-en-route')).toEqual(['PUT /complete 200']);
  await tripPlanButton(page).click();
  await expect(page.getByTestId('routes-list-screen')).toBeVisible();
});

test('a refused start toasts its message and keeps "Start Route"', async ({ page, backend }) => {
  // A 409 with a JSON message is a real answer: the page shows the message and does not apply the
  // start. The 502 in the next test is handled differently.
  await control(backend, 'fault', {
    method: 'PUT',
    path: ROUTE_PATH + 'route-today-morning/start',
    status: 409,
    json: { message: 'Route is already started' },
  });
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await openOdometer(page);
  await enterOdometer(page, '1300');
  await expect(toasts(page)).toHaveText('Route is already started');
  await expect(tripPlanButton(page)).toHaveText('Start Route');
  await expect(rideScreen(page)).toHaveCount(0);
});

test('a start without reply on Wi-Fi moves on and reaches the stand-in once, by the replay', async ({
  page,
  backend,
}) => {
  // A 502 without JSON counts as no reply, so the page goes ahead as if the start had worked and
  // sends it again later. The fault answers one request; the repeated one gets 200.
  await control(backend, 'fault', {
    method: 'PUT',
    path: ROUTE_PATH + 'route-today-morning/start',
    status: 502,
    text: 'Bad Gateway',
  });
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await openOdometer(page);
  await enterOdometer(page, '1300');
  await expect(rideScreen(page)).toBeVisible();
  await expect(rideScreen(page)).toHaveAttribute('data-index', '1');
  await expect
    .poll(() => routeWrites(backend, 'route-today-morning'))
    .toEqual(['PUT /start 502', 'PUT /start 200']);
  expect(storedRoute(backend, 'route-today-morning').status).toBe('En Route');
});

test('offline, the start is applied on the phone and sent when the connection returns', async ({
  page,
  context,
  backend,
}) => {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  // Requests still running when the connection is cut would fail, so the page is left to finish
  // loading first.
  await page.waitForLoadState('networkidle');
  await context.setOffline(true);
  await openOdometer(page);
  await enterOdometer(page, '1300');
  await expect(rideScreen(page)).toBeVisible();
  await expect(rideScreen(page)).toHaveAttribute('data-index', '1');
  expect(routeWrites(backend, 'route-today-morning')).toEqual([]);
  // The start hands the stop to a navigation app: no preference yet, so the chooser asks.
  await presented(page, 'ion-action-sheet.nv-sheet-navigation')
    .getByRole('button', { name: 'Cancel' })
    .click();
  // The sheet lies over the ride screen, so Back can be tapped once it is gone.
  await expect(navigationSheet(page)).toHaveCount(0);
  await rideScreen(page).getByRole('button', { name: 'Back' }).click();
  // The label comes from the start held on the phone, since the backend has not heard of it yet.
  await expect(tripPlanButton(page)).toHaveText('Resume Route');
  await context.setOffline(false);
  await expect.poll(() => routeWrites(backend, 'route-today-morning')).toEqual(['PUT /start 200']);
});

test('pre-forms open "Forms" before the odometer', async ({ page }) => {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Forms Run');
  await tripPlanButton(page).click();
  await expect(page.getByTestId('form-list-screen')).toBeVisible();
  await expect(odometerPopup(page)).toHaveCount(0);
});

test('pre-forms: the odometer popup waits for a saved submission, then the route starts', async ({
  page,
  backend,
}) => {
  const submissions = FORMS_RUN_FORMS + 'form-pretrip-1/submissions';
  await openFormsRunForms(page, 'Start Route');
  await fillPreTripForm(page);
  // A refused save keeps the forms open and asks for no odometer.
  await control(backend, 'fault', { method: 'POST', path: submissions, status: 500 });
  await submitForms(page);
  await expect(toast(page, 'Injected 500')).toBeVisible();
  await expect(topPage(page).getByTestId('form-list-screen')).toBeVisible();
  await expect(odometerPopup(page)).toHaveCount(0);

  // The save is held a moment, so that a popup shown before its reply would be seen.
  await control(backend, 'fault', { method: 'POST', path: submissions, delay: 1500 });
  await submitForms(page);
  await expect.poll(() => callsTo(backend, 'POST', submissions).length).toBe(2);
  // The log entry exists as soon as the request arrives and gets its status with the reply, so
  // undefined proves that the save is still being held.
  expect(callsTo(backend, 'POST', submissions)[1].status).toBeUndefined();
  // The two opposite checks belong in this order: no popup while the save is pending, then a wait
  // through the delay until it appears.
  await expect(odometerPopup(page)).toHaveCount(0);
  await expect(odometerPopup(page)).toBeVisible();
  expect(callsTo(backend, 'POST', submissions).map((call) => call.status)).toEqual([500, 201]);
  await expect(formList(page)).toHaveCount(0);
  expect(routeWrites(backend, FORMS_RUN)).toEqual([]);
  await page.waitForTimeout(400);
  await keepScreenshot(page, 'trip_plan_after_pre_forms');

  await enterOdometer(page, '48210');
  await expect(rideScreen(page)).toBeVisible();
  expect(routeWrites(backend, FORMS_RUN)).toEqual(['PUT /start 200']);
  const stored = storedRoute(backend, FORMS_RUN).preForms as { submissionId?: string }[];
  expect(stored[0].submissionId).toMatch(/^[0-9a-f]{24}$/);
});

test('"Cancel" on the pre-forms starts nothing and sends nothing', async ({ page, backend }) => {
  await openFormsRunForms(page, 'Start Route');
  await openForm(page, 'Pre-Trip Vehicle Inspection', 'form-page-list-screen');
  await goBack(page, 'form-list-screen');
  // Taken after the forms have loaded, so that just the requests caused by Cancel would show up in
  // the slice below.
  const before = backend.log.length;
  await topPage(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(formList(page)).toHaveCount(0);
  await expect(tripPlanButton(page)).toHaveText('Start Route');
  // An absence check passes at once, so the pause gives a late popup or request time to appear.
  await page.waitForTimeout(500);
  await expect(odometerPopup(page)).toHaveCount(0);
  expect(backend.log.slice(before)).toEqual([]);
});

test('every stop worked: "Submit Post-Forms" saves the incident report, then the route completes', async ({
  page,
  backend,
}) => {
  // The object comes straight from the backend's store, so these changes act without a save. They
  // precede the sign-in inside openFormsRunForms, which makes the page load a route whose stops
  // are already worked.
  const route = storedRoute(backend, FORMS_RUN);
  route.status = 'En Route';
  for (const stop of route.activities) {
    stop.status = 'Arrived';
    for (const payload of stop.payloads) payload.status = 'Completed';
  }
  await openFormsRunForms(page, 'Submit Post-Forms');
  await openForm(page, 'Rider Incident Report');
  await expandSection(page, 'incident-details');
  await pickToday(page, 'incidentDate');
  await typeInto(page, 'description', 'No incident on the way');
  await save(page);
  await submitForms(page);
  await expect(formList(page)).toHaveCount(0);
  await expect(tripPlanButton(page)).toHaveText('Finished Route');
  expect(
    callsTo(backend, 'POST', FORMS_RUN_FORMS + 'form-incident-1/submissions').map((c) => c.status),
  ).toEqual([201]);
  // Submitting the forms completes the route without another tap on the button. The form save is a
  // POST, which routeWrites leaves out, so it is checked through callsTo instead.
  expect(routeWrites(backend, FORMS_RUN)).toEqual(['PUT /complete 200']);
});

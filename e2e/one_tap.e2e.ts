/*
 * Checks that two quick touches on a button or row have the effect of one. A table holds, for many
 * screens, how to reach the screen, what to tap, and what should then be showing and written; a
 * loop at the end turns each row into one test per gap. A test notes the log length and the page
 * depth once the screen is at rest, taps twice, waits for quiet and compares. Where the tap opens
 * a dialog, the row also answers it, and the totals are compared again with the same starting
 * values.
 */
import type { Locator, Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, signIn } from './fixtures';
import { openForm, openForms, goBack } from './form_helpers';
import { openConsumerDetails, openConsumerLedgers, topPage } from './ledger_helpers';
import {
  SEED_PASSWORDS,
  appBarTitle,
  chooseEntry,
  openDrawer,
  waitForDrawerClosed,
  waitForPagesSettled,
} from './main_screen_helpers';
import { PASSWORDS } from './ride_helpers';
import {
  ROUTE_NOW,
  ROUTE_PATH,
  navigationSheet,
  openAlert,
  openSchedule,
  openTripPlan,
  rideScreen,
  storedRoute,
  tapRouteCard,
  tripPlanButton,
} from './route_helpers';

// One press of a gloved or shaking hand, or a bump in a moving vehicle: two touch taps this far apart.
const GAPS_MS = [10, 15, 60];

const ADMIN = 'admin@norvalis.test';
const DRIVER = 'driver@norvalis.test';
const DRIVER2 = 'driver2@norvalis.test';
const GARAGE = { latitude: 39.9612, longitude: -83.0007 };
/**
 * These prefixes end in a slash, so an id or an action is appended directly to make the path
 * expected in the call log.
 */
const REQUESTS = '/organizations/org-service-1/requests/';
const ALEX_ACCOUNTS = '/organizations/org-service-1/consumers/c-s-1/accounts/';
const PICNIC = '/organizations/org-service-1/locations/loc-service-2/experiences/exp-harbor-picnic/';

/** What a tap, or its answer, leaves on screen and on the stand-in. */
interface Outcome {
  /** The test id of what the top page shows. */
  top: string;
  /** Pages more (or fewer) on the stack than before the taps. */
  pushed: number;
  /** The writes the stand-in received since the taps, as "METHOD path". */
  writes: string[];
}

/**
 * One case of the table. The expected values are those of a single tap, so a second page, a second
 * dialog or a repeated write makes the case fail.
 */
interface Row {
  where: string;
  /**
   * Sets the back end's clock. The page's own clock is untouched by it, and a row that needs that
   * fixed as well does so in open.
   */
  now?: string;
  /** Opens the screen and leaves it settled, with the target in view. */
  open: (page: Page, backend: Backend) => Promise<void>;
  /**
   * A function, because the locator is made after open has run. It must match one element, since
   * its box gives the point to tap.
   */
  target: (page: Page) => Locator;
  /** After the two taps: also the dialogs, alerts and sheets showing, as tag names. */
  tapped: Outcome & { overlays: string[] };
  /** Answers what the tap opened, as one tap would. */
  answer?: { run: (page: Page) => Promise<void>; then: Outcome; check?: (backend: Backend) => void };
}

// ---- Opening the screens ----

const tripList = (page: Page) => page.getByTestId('trip-request-list-screen');
/**
 * Found by request id, so two trips with the same text cannot be mixed up.
 */
const tripCard = (page: Page, id: string) => tripList(page).locator(`[data-request-id="${id}"]`);
/**
 * Looked for on the top page, since pages lower on the stack may still be in the document.
 */
const tripDetails = (page: Page) => topPage(page).getByTestId('trip-request-details-screen');

async function openTripList(page: Page): Promise<void> {
  await signIn(page, ADMIN, PASSWORDS[ADMIN]);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  // The sign-in may already land on the trip list; the menu is used just when it has not.
  if ((await appBarTitle(page).textContent()) !== 'Trip Requests')
    await chooseEntry(page, 'Transport Request');
  await expect(tripList(page)).toBeVisible();
  // The progress indicator has to be gone before a card is tapped.
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
}

/** Scrolls the trip list until the card is drawn: the list draws only what is in view. */
async function revealTrip(page: Page, id: string): Promise<void> {
  // Without a first card the count below would be zero because the list is still loading, and the
  // loop would scroll an empty list.
  await expect(tripList(page).getByTestId('request-card').first()).toBeVisible();
  // At most 20 steps of 400 pixels, 8000 in all. If the card has still not been drawn by then, the
  // scroll at the end waits for it and fails the test.
  for (let step = 0; step < 20 && (await tripCard(page, id).count()) === 0; step++) {
    await tripList(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // ion-content does not scroll itself; the element that does is handed out by a promise.
        (await content.getScrollElement()).scrollTop += 400;
      });
    // After a jump the list has to draw its cards again. Counting too early would miss the wanted
    // card and scroll past it.
    await expect.poll(() => tripList(page).getByTestId('request-card').count()).toBeGreaterThan(0);
  }
  // A card can be drawn while still outside the visible part, where a tap by coordinates would
  // miss it.
  await tripCard(page, id).scrollIntoViewIfNeeded();
}

async function openTrip(page: Page, id: string): Promise<void> {
  await openTripList(page);
  await revealTrip(page, id);
  await tripCard(page, id).click();
  await expect(tripDetails(page)).toBeVisible();
}

/**
 * Returns a function, so that it fits the run field of a row and can also be called inside a
 * helper. Exactly one alert is required, so a second one stacked on the first is caught here.
 */
const answerAlert = (button: string) => async (page: Page) => {
  await expect(openAlert(page)).toHaveCount(1);
  await openAlert(page).getByRole('button', { name: button }).click();
};

const rideButton = (page: Page) => rideScreen(page).getByTestId('ride-details-button');
const confirmScreen = (page: Page) => page.getByTestId('route-confirm-rider-list-screen');
const odometerPopup = (page: Page) => page.getByTestId('odometer-popup');

/**
 * Goes from the sign-in to a started route and leaves the ride screen bare. The navigation sheet
 * is cancelled because it would lie over the button that is tapped next.
 */
async function startMorningRun(page: Page): Promise<void> {
  await openSchedule(page, DRIVER);
  await openTripPlan(page, 'Morning Run');
  await tripPlanButton(page).click();
  await odometerPopup(page).getByPlaceholder('Enter odometer').fill('1300');
  await odometerPopup(page).getByRole('button', { name: 'OK' }).click();
  await expect(rideScreen(page)).toBeVisible();
  await expect(navigationSheet(page)).toBeVisible();
  await navigationSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(navigationSheet(page)).toHaveCount(0);
  await expect(rideButton(page)).toHaveText('Mark As Arrived');
}

/**
 * Builds on the started route. The writes made on the way, the start and the arrival, come before
 * the test notes the log length and so are not counted in the row.
 */
async function arriveAtFirstStop(page: Page): Promise<void> {
  await startMorningRun(page);
  await rideButton(page).click();
  await answerAlert('Yes')(page);
  await expect(confirmScreen(page)).toBeVisible();
}

const appointments = (page: Page) => page.getByTestId('service-routes-list-detail-screen');
const stopScreen = (page: Page) => page.getByTestId('service-routes-request-details-screen');
const vehiclePopup = (page: Page) => page.getByTestId('vehicle-popup');

async function openHomeVisit(page: Page): Promise<void> {
  await openSchedule(page, DRIVER);
  await tapRouteCard(page, 'Home Visit');
  await expect(appointments(page)).toBeVisible();
  // The label shows that the visit has not been started, which both users of this helper rely on.
  await expect(appointments(page).getByTestId('service-route-button')).toHaveText('Start');
}

/** "Home Visit" started, its tasks confirmed and its note written: "Complete" asks for the odometer. */
async function readyToComplete(page: Page): Promise<void> {
  await openHomeVisit(page);
  await appointments(page).getByTestId('service-route-button').click();
  // The starting odometer. The completing row enters 20501, one more, so the two readings can be
  // told apart in the payload.
  await vehiclePopup(page).getByPlaceholder('Enter odometer').fill('20500');
  await vehiclePopup(page).getByPlaceholder('Enter license plate').fill('NRV-909');
  await vehiclePopup(page).getByRole('button', { name: 'OK' }).click();
  await expect(stopScreen(page).getByTestId('service-stop-button')).toHaveText('Complete');
  await stopScreen(page).getByTestId('service-stop-tasks').click();
  const tasks = page.getByTestId('service-requests-confirm-tasks-screen');
  await tasks.getByTestId('confirm-task-row').first().click();
  await tasks.getByRole('button', { name: 'Done' }).click();
  // The next control is tapped after the tasks screen has left, as it would otherwise cover the
  // stop.
  await expect(tasks).toHaveCount(0);
  await stopScreen(page).getByTestId('service-stop-outcome').click();
  const notes = page.getByTestId('request-note-popup');
  await notes.getByPlaceholder('Enter notes').fill('Seen at home.');
  await notes.getByRole('button', { name: 'OK' }).click();
  await expect(notes).toHaveCount(0);
}

const outcomeScreen = (page: Page) => page.getByTestId('outcome-result-list-screen');

async function openNoonRun(page: Page): Promise<void> {
  await openSchedule(page, DRIVER2);
  await openTripPlan(page, 'Noon Run');
}

/**
 * Opens the outcome list and writes a note in every row, the first getting "Note 1", so that
 * "Done" has a full list to send.
 */
async function outcomesWritten(page: Page): Promise<void> {
  await openNoonRun(page);
  await tripPlanButton(page).click();
  await expect(outcomeScreen(page)).toBeVisible();
  const rows = outcomeScreen(page).getByTestId('outcome-row');
  for (let index = 0; index < (await rows.count()); index++) {
    await rows.nth(index).click();
    const popup = page.getByTestId('request-note-popup');
    await popup.getByPlaceholder('Enter notes').fill('Note ' + String(index + 1));
    await popup.getByRole('button', { name: 'OK' }).click();
    // The popup has to close before the next row is tapped; otherwise the old popup could be
    // filled a second time.
    await expect(popup).toHaveCount(0);
  }
}

const experience = (page: Page) => page.getByTestId('experience-details-screen');

async function openPicnic(page: Page): Promise<void> {
  await signIn(page, 'twoorgs@norvalis.test', SEED_PASSWORDS['twoorgs@norvalis.test']);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  await chooseEntry(page, 'Experiences');
  await page.getByTestId('experience-row').filter({ hasText: 'Lakeside Picnic' }).click();
  await expect(experience(page)).toBeVisible();
}

/**
 * The name is matched from start to end, so "Cash" does not also match an account whose name
 * merely contains that word. The search is limited to the top page.
 */
const accountCard = (page: Page, name: string) =>
  topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.locator('.nv-account-card-name', { hasText: new RegExp('^' + name + '$') }) });
const amountDialog = (page: Page) => page.getByTestId('audit-amount-dialog');
const photoDialog = (page: Page) => page.getByTestId('audit-photo-dialog');

// ---- The table ----

const ROWS: Row[] = [
  {
    where: 'a row of "Trip Requests"',
    // The card is scrolled into view as part of opening, because the taps go to screen
    // coordinates.
    open: async (page) => {
      await openTripList(page);
      await revealTrip(page, 'req-admin-pending');
    },
    target: (page) => tripCard(page, 'req-admin-pending'),
    tapped: { top: 'trip-request-details-screen', pushed: 1, overlays: [], writes: [] },
  },
  ...(
    [
      ['"ACCEPT" of a pending trip', 'req-admin-pending', 'ACCEPT', 'accept'],
      ['"DECLINE" of a pending trip', 'req-admin-pending', 'DECLINE', 'cancel'],
      ['"Cancel" of a trip', 'req-admin-accepted', 'Cancel', 'cancel'],
    ] as const
  ).map(([where, id, button, action]): Row => ({
    where,
    // Built from the three tuples above. "DECLINE" and "Cancel" both end in a POST to "cancel", on
    // different trips; for the pending trip the expected path is the requests prefix, then
    // "req-admin-pending/cancel".
    open: (page) => openTrip(page, id),
    // The exact match keeps a button with a longer label containing the same word from being
    // taken.
    target: (page) => tripDetails(page).getByRole('button', { name: button, exact: true }),
    tapped: { top: 'trip-request-details-screen', pushed: 0, overlays: ['ion-alert'], writes: [] },
    answer: {
      run: answerAlert('Yes'),
      then: { top: 'trip-request-list-screen', pushed: -1, writes: [`POST ${REQUESTS}${id}/${action}`] },
    },
  })),
  {
    where: 'a row of "Out of Office"',
    now: '2026-03-03T15:00:00.000Z',
    open: async (page) => {
      // The page is fixed at the same moment as the back end, and before the sign-in, so that the
      // screens are built with that time from the start.
      await page.clock.setFixedTime(new Date('2026-03-03T15:00:00.000Z'));
      await signIn(page, ADMIN, SEED_PASSWORDS[ADMIN]);
      await waitForPagesSettled(page);
      await page.waitForLoadState('networkidle');
      await chooseEntry(page, 'Out of Office');
      await expect(page.locator('[data-request-id="req-ooo-admin-visit"]')).toBeVisible();
      await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    },
    target: (page) => page.locator('[data-request-id="req-ooo-admin-visit"]'),
    tapped: { top: 'service-request-details-screen', pushed: 1, overlays: [], writes: [] },
  },
  {
    where: 'a form row of "Forms" with its definition held',
    // The form is opened once and left again, so its definition is already held and the tapped row
    // can open it without waiting for a fetch.
    open: async (page) => {
      await signIn(page, ADMIN, SEED_PASSWORDS[ADMIN]);
      await openForms(page, { request: 'req-ooo-admin-visit' });
      await openForm(page, 'Service Visit Checklist');
      await goBack(page, 'form-list-screen');
    },
    target: (page) => topPage(page).getByTestId('form-row').filter({ hasText: 'Service Visit Checklist' }),
    tapped: { top: 'form-details-screen', pushed: 1, overlays: [], writes: [] },
  },
  {
    where: '"Start Route" on "Trip Plan"',
    now: ROUTE_NOW,
    open: async (page) => {
      await openSchedule(page, DRIVER);
      await openTripPlan(page, 'Morning Run');
      // Makes sure that the label has settled, since the same button also starts, resumes and
      // completes a route.
      await expect(tripPlanButton(page)).toHaveText('Start Route');
    },
    target: tripPlanButton,
    tapped: { top: 'route-details-screen', pushed: 0, overlays: ['ion-modal'], writes: [] },
    answer: {
      // One OK press, so the single start expected below stands for the whole row: neither the two
      // taps nor the answer may add another.
      run: async (page) => {
        await odometerPopup(page).getByPlaceholder('Enter odometer').fill('1300');
        await odometerPopup(page).getByRole('button', { name: 'OK' }).click();
      },
      then: {
        top: 'route-ride-details-screen',
        pushed: 1,
        writes: [`PUT ${ROUTE_PATH}route-today-morning/start`],
      },
    },
  },
  {
    where: '"Start Ride" on "Ride Details"',
    now: ROUTE_NOW,
    // Finishing the first stop moves the screen to index 2, where the button offers the next ride.
    // The earlier start, arrival and passenger writes are done before the count begins.
    open: async (page) => {
      await arriveAtFirstStop(page);
      await confirmScreen(page).getByRole('button', { name: 'Done' }).click();
      await expect(rideScreen(page)).toHaveAttribute('data-index', '2');
      await expect(rideButton(page)).toHaveText('Start Ride');
      // "Your next ride is ready" lies over the button until it goes.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 5000 });
    },
    target: rideButton,
    // The ride to the next stop asks for the navigation app; no arrival is asked about.
    tapped: {
      top: 'route-ride-details-screen',
      pushed: 0,
      overlays: ['ion-action-sheet'],
      writes: [`PUT ${ROUTE_PATH}route-today-morning/activities/act-morning-3/En Route`],
    },
  },
  {
    where: '"Mark As Arrived" on "Ride Details"',
    now: ROUTE_NOW,
    open: startMorningRun,
    target: rideButton,
    tapped: { top: 'route-ride-details-screen', pushed: 0, overlays: ['ion-alert'], writes: [] },
    answer: {
      run: answerAlert('Yes'),
      then: {
        top: 'route-confirm-rider-list-screen',
        pushed: 1,
        writes: [`PUT ${ROUTE_PATH}route-today-morning/activities/act-morning-2/Arrived`],
      },
    },
  },
  {
    where: '"Done" on "Confirm Passengers"',
    now: ROUTE_NOW,
    open: arriveAtFirstStop,
    // The page closes at the first tap, so the second lands on whatever lies beneath it. A depth
    // of one less and a single write show that the ride screen did not take it.
    target: (page) => confirmScreen(page).getByRole('button', { name: 'Done' }),
    tapped: {
      top: 'route-ride-details-screen',
      pushed: -1,
      overlays: [],
      writes: [`PUT ${ROUTE_PATH}route-today-morning/activities/act-morning-2/payloads`],
    },
  },
  {
    where: '"Submit Outcomes" on "Trip Plan"',
    now: ROUTE_NOW,
    // This route is at the stage where its outcomes are still due, which the label confirms.
    open: async (page) => {
      await openNoonRun(page);
      await expect(tripPlanButton(page)).toHaveText('Submit Outcomes');
    },
    target: tripPlanButton,
    tapped: { top: 'outcome-result-list-screen', pushed: 1, overlays: [], writes: [] },
  },
  {
    where: '"Done" on "Submit Outcome Results"',
    now: ROUTE_NOW,
    open: outcomesWritten,
    // The tap sends two different writes, the outcomes and then the completion, in that order. A
    // repeat of either would make the list longer.
    target: (page) => outcomeScreen(page).getByRole('button', { name: 'Done' }),
    tapped: {
      top: 'route-details-screen',
      pushed: -1,
      overlays: [],
      writes: [
        `PUT ${ROUTE_PATH}route-driver2-en-route/outcomes`,
        `PUT ${ROUTE_PATH}route-driver2-en-route/complete`,
      ],
    },
  },
  {
    where: '"Complete Route" on "Trip Plan"',
    now: ROUTE_NOW,
    open: async (page, backend) => {
      // Changed in the store before the app loads the route; with outcomes still required the
      // button would read "Submit Outcomes" instead.
      storedRoute(backend, 'route-driver2-en-route').requiresOutcome = false;
      await openNoonRun(page);
      await expect(tripPlanButton(page)).toHaveText('Complete Route');
    },
    target: tripPlanButton,
    tapped: {
      top: 'route-details-screen',
      pushed: 0,
      overlays: [],
      writes: [`PUT ${ROUTE_PATH}route-driver2-en-route/complete`],
    },
  },
  {
    where: '"Start" on "Appointments"',
    now: ROUTE_NOW,
    open: openHomeVisit,
    // A second tap that got through would put a second vehicle popup in the list of overlays,
    // which expects a single modal.
    target: (page) => appointments(page).getByTestId('service-route-button'),
    tapped: { top: 'service-routes-list-detail-screen', pushed: 0, overlays: ['ion-modal'], writes: [] },
    answer: {
      run: async (page) => {
        await vehiclePopup(page).getByPlaceholder('Enter odometer').fill('20500');
        await vehiclePopup(page).getByPlaceholder('Enter license plate').fill('NRV-909');
        await vehiclePopup(page).getByRole('button', { name: 'OK' }).click();
      },
      then: {
        top: 'service-routes-request-details-screen',
        pushed: 1,
        writes: [`PUT ${ROUTE_PATH}route-today-service-1/start`],
      },
    },
  },
  {
    where: '"Complete" on "Service Appointment"',
    now: ROUTE_NOW,
    open: readyToComplete,
    // The expected single modal is the odometer popup, and nothing may be written before it is
    // answered.
    target: (page) => stopScreen(page).getByTestId('service-stop-button'),
    tapped: { top: 'service-routes-request-details-screen', pushed: 0, overlays: ['ion-modal'], writes: [] },
    answer: {
      // Just the odometer is filled in here, unlike at the start, where the licence plate is
      // entered too.
      run: async (page) => {
        await vehiclePopup(page).getByPlaceholder('Enter odometer').fill('20501');
        await vehiclePopup(page).getByRole('button', { name: 'OK' }).click();
      },
      // Back on "My Schedule", alone on the stack.
      then: {
        top: 'routes-list-screen',
        pushed: -2,
        writes: [
          `PUT ${ROUTE_PATH}route-today-service-1/activities/act-service-1-1/payloads`,
          `PUT ${ROUTE_PATH}route-today-service-1/complete`,
        ],
      },
      // The list of writes compares methods and paths, not bodies. This shows that there was one
      // payload call and that it carried the closing reading of 20501, not the opening 20500.
      check: (backend) => {
        const payloads = backend.log.filter((entry) => entry.path.endsWith('/act-service-1-1/payloads'));
        expect(
          payloads.map((entry) => (entry.body as { payloads: { odometer: number }[] }).payloads[0].odometer),
        ).toEqual([20501]);
      },
    },
  },
  {
    where: '"Begin" of an experience',
    now: '2026-03-01T12:00:00.000Z',
    open: openPicnic,
    // Nothing is asked here: the first tap writes at once, so a second one that got through would
    // show up directly as another write.
    target: (page) => experience(page).getByRole('button', { name: 'Begin' }),
    tapped: { top: 'experience-details-screen', pushed: 0, overlays: [], writes: [`PUT ${PICNIC}begin`] },
  },
  {
    where: '"End" of an experience',
    now: '2026-03-01T12:00:00.000Z',
    // Begins the experience first, as "End" needs one that is in progress.
    open: async (page, backend) => {
      await openPicnic(page);
      await experience(page).getByRole('button', { name: 'Begin' }).click();
      await expect(experience(page).getByTestId('experience-status')).toHaveText('IN PROGRESS');
      // The status can change on screen before the call is logged. If the begin arrived after the
      // log length was noted, it would be counted as a write of the taps.
      await expect.poll(() => backend.log.some((entry) => entry.path === PICNIC + 'begin')).toBe(true);
    },
    target: (page) => experience(page).getByRole('button', { name: 'End' }),
    tapped: { top: 'experience-details-screen', pushed: 0, overlays: [], writes: [`PUT ${PICNIC}end`] },
  },
  {
    where: 'an account\'s "New" sheet',
    open: async (page) => {
      await openConsumerLedgers(page, ADMIN);
      await openConsumerDetails(page, 'Alex Carter');
    },
    // The button is taken from inside the "Cash" card, since other accounts have their own "New".
    target: (page) => accountCard(page, 'Cash').getByRole('button', { name: 'New' }),
    tapped: { top: 'consumer-details-screen', pushed: 0, overlays: ['ion-action-sheet'], writes: [] },
  },
  {
    where: '"Next" of the cash audit\'s amount, a count that does not match',
    open: async (page, backend) => {
      // The stored balance is 2000 cents, or 20.00, and the count entered is 19.99, so they differ
      // by one cent. It is set before the ledger is opened, so that the page loads this balance.
      backend.store
        .collection<{ id: string; balanceCents: number }>('accounts')
        .find((account) => account.id === 'acc-c-s-1-cash')!.balanceCents = 2000;
      await openConsumerLedgers(page, ADMIN);
      await openConsumerDetails(page, 'Alex Carter');
      await accountCard(page, 'Cash').getByRole('button', { name: 'Audit' }).click();
      await amountDialog(page).getByRole('textbox', { name: 'Counted amount' }).fill('19.99');
    },
    // The photo dialog has a "Next" too, so the button is looked up inside the amount dialog. The
    // second tap falls at the same point, where the new dialog may already be.
    target: (page) => amountDialog(page).getByRole('button', { name: 'Next' }),
    // The photo dialog only: a second Next would have sent the count at once as confirmed.
    tapped: { top: 'consumer-details-screen', pushed: 0, overlays: ['ion-modal'], writes: [] },
    answer: {
      run: async (page) => {
        await expect(photoDialog(page)).toBeVisible();
        // The wait is started before the click; started afterwards, it could miss the event.
        const chooser = page.waitForEvent('filechooser');
        await photoDialog(page).getByRole('button', { name: 'Take a photo' }).click();
        await (await chooser).setFiles('e2e/fixtures/profile_photo.png');
        // A source beginning with "blob:" shows that the page has taken the chosen picture in, so
        // "Next" has a photo to send.
        await expect(photoDialog(page).locator('img').last()).toHaveAttribute('src', /^blob:/);
        await photoDialog(page).getByRole('button', { name: 'Next' }).click();
        // The warning about the differing count ends the answer. It stays open, as the row is
        // about the writes made up to this point.
        await expect(page.getByTestId('audit-warning-dialog')).toBeVisible();
      },
      then: {
        top: 'consumer-details-screen',
        pushed: 0,
        writes: [`POST ${ALEX_ACCOUNTS}acc-c-s-1-cash/media`, `POST ${ALEX_ACCOUNTS}acc-c-s-1-cash/audits`],
      },
      // Exactly one audit, and its body holds the balance alone. An audit sent as already
      // confirmed would carry more than that and fail the comparison.
      check: (backend) => {
        const audits = backend.log.filter((entry) => entry.path.endsWith('/acc-c-s-1-cash/audits'));
        expect(audits.map((entry) => entry.body)).toEqual([{ balance: 19.99 }]);
      },
    },
  },
  {
    where: '"Save" of "My Profile"',
    // The profile is reached through the drawer's header. The drawer must have closed before the
    // taps, since it lies over the page.
    open: async (page) => {
      await signIn(page, DRIVER, SEED_PASSWORDS[DRIVER]);
      await waitForPagesSettled(page);
      await openDrawer(page);
      await page.getByTestId('drawer-header').click();
      await waitForDrawerClosed(page);
      await expect(page.getByTestId('settings-profile-screen')).toBeVisible();
    },
    // No field is changed beforehand; saving still sends one write, and two taps must not make it
    // two.
    target: (page) => page.getByTestId('settings-profile-screen').getByRole('button', { name: 'Save' }),
    tapped: { top: 'settings-profile-screen', pushed: 0, overlays: [], writes: ['PUT /users/me'] },
  },
];

// ---- Tapping and looking ----

/** The fetches of the page still waiting for their answer. */
function inFlight(page: Page): () => number {
  // Has to be called before the page sends its first fetch: a request that started unseen would
  // still be subtracted at its end and push the count below zero.
  let open = 0;
  // Images, scripts and documents are left out, since they say nothing about work started by a
  // tap.
  const counts = (request: { resourceType(): string }) => ['fetch', 'xhr'].includes(request.resourceType());
  page.on('request', (request) => {
    if (counts(request)) open += 1;
  });
  const done = (request: { resourceType(): string }) => {
    if (counts(request)) open -= 1;
  };
  // A request ends with one of these two events, so subtracting on both brings the count back to
  // zero even after a failure.
  page.on('requestfinished', done);
  page.on('requestfailed', done);
  // A function and not the number, so the caller reads the current count each time it polls.
  return () => open;
}

/** Two touch taps at the middle of the target, the second `gap` ms after the first began. */
async function doubleTap(page: Page, target: Locator, gap: number): Promise<void> {
  await expect(target).toBeVisible();
  // The point is worked out once, and both taps use it. Tapping through the locator would wait for
  // the target or follow it, while a real second touch hits whatever now lies at that spot.
  const box = (await target.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Counts clicks on the window in the capture phase, ahead of handlers further in, so a click the
  // app swallows is still counted.
  await page.evaluate(() => {
    const counted = window as unknown as { __clicks: number };
    counted.__clicks = 0;
    window.addEventListener('click', () => (counted.__clicks += 1), { capture: true });
  });
  // The gap runs from the start of the first tap, so the time that tap takes is taken off. If it
  // took 12 ms, a gap of 60 leaves a pause of 48 and a gap of 10 leaves none, which makes the gap
  // a lower bound.
  const started = Date.now();
  await page.touchscreen.tap(x, y);
  // Spaces the taps as the hand does; nothing is awaited by it.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, gap - (Date.now() - started))));
  await page.touchscreen.tap(x, y);
  // Both clicks must have reached the page. If the browser had dropped one touch, the test would
  // pass without having tried a double tap.
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(2);
}

/** Both taps handled and all they started done: no fetch out, nothing moving, no dialog or shield up. */
async function quiet(page: Page, fetches: () => number): Promise<void> {
  // All the conditions must hold in the same look. Animations that repeat for ever are passed
  // over, as waiting for them would never end. An open alert or modal does not hold up the wait
  // either, because many rows expect one to be left showing after the taps.
  await expect
    .poll(
      async () =>
        fetches() === 0 &&
        (await page.evaluate(
          () =>
            !document.querySelector('[data-testid="tap-shield"], [data-testid="progress-hud"]') &&
            document
              .getAnimations()
              .every(
                (animation) =>
                  animation.playState !== 'running' ||
                  animation.effect?.getComputedTiming().iterations === Infinity,
              ),
        )),
      { timeout: 10000 },
    )
    .toBe(true);
}

/**
 * Pages on their way out are still in the document while they animate, so they are left out of the
 * count.
 */
const depth = (page: Page) => page.locator('.nv-page:not([data-page-leaving])').count();

/**
 * Overlays marked hidden do not count, nor does a modal without the popup class. The names come
 * back in document order, with one entry per overlay, so a dialog opened twice gives two equal
 * names.
 */
const overlays = (page: Page) =>
  page
    .locator(
      'ion-modal.nv-popup-dialog:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
    )
    .evaluateAll((elements) => elements.map((element) => element.tagName.toLowerCase()));

/**
 * Takes the log from the given position on, without reads and without the tests' own control
 * calls. Decoding lets the table write "En Route" with a plain space.
 */
function writesSince(backend: Backend, from: number): string[] {
  return backend.log
    .slice(from)
    .filter((entry) => entry.method !== 'GET' && !entry.path.startsWith('/__control'))
    .map((entry) => `${entry.method} ${decodeURIComponent(entry.path)}`);
}

/**
 * Just the first check waits; the depth and the writes are read once, so quiet must have come
 * before. The writes are compared as an ordered list, in which a repeated call shows as an extra
 * entry.
 */
async function expectOutcome(page: Page, backend: Backend, from: number, base: number, outcome: Outcome) {
  await expect(topPage(page).getByTestId(outcome.top)).toBeVisible();
  expect(await depth(page)).toBe(base + outcome.pushed);
  expect(writesSince(backend, from)).toEqual(outcome.writes);
}

for (const row of ROWS) {
  test.describe(row.where, () => {
    // Set inside the describe block, so each row gets its own back-end clock. The position is
    // granted in every row, whether its screen asks for it or not.
    test.use({
      backendOptions: row.now ? { now: row.now } : {},
      permissions: ['geolocation'],
      geolocation: GARAGE,
    });

    // A separate test for each gap, so the second gap does not start from what the first one left
    // behind.
    for (const gap of GAPS_MS) {
      test(`two taps ${gap} ms apart do what one does`, async ({ page, backend }) => {
        // Attached before open, so that the requests of the sign-in are counted from their start.
        const fetches = inFlight(page);
        await row.open(page, backend);
        await waitForPagesSettled(page);
        // The starting values below mean something only at rest: a late write or a page still
        // sliding in would otherwise be put down to the taps.
        await quiet(page, fetches);
        const from = backend.log.length;
        const base = await depth(page);

        await doubleTap(page, row.target(page), gap);
        // Gives a wrongly accepted second tap time to show its effect before anything is compared.
        await quiet(page, fetches);
        await expectOutcome(page, backend, from, base, row.tapped);
        expect(await overlays(page)).toEqual(row.tapped.overlays);

        // Rows whose tap does its work at once have nothing to answer and are finished here.
        if (!row.answer) return;
        await row.answer.run(page);
        await waitForPagesSettled(page);
        await quiet(page, fetches);
        // The starting values are still those from before the taps, so the expected result is a
        // total. The trip rows are an example: depth 0 after the taps, then -1 once the alert is
        // answered, with one write in all.
        await expectOutcome(page, backend, from, base, row.answer.then);
        row.answer.check?.(backend);
      });
    }
  });
}

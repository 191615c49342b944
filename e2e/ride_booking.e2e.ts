/*
 * Playwright tests that drive a ride booking in the browser, from the ride details over the
 * recurrence question to the summary, and then check what Submit posts. fillRideDetails brings a
 * test to the recurrence screen, recurringNext moves it on to the summary and submit presses the
 * last button, so they have to run in that order. What the user sees is read through test ids, and
 * what was sent is read from the backend's request log. A trip that does not repeat is expected
 * under requests, a repeating one under schedules. Failures come from fault on the backend side or
 * from cutting the connection in the browser.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, pageNow } from './fixtures';
import { setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import {
  choose,
  dismissToasts,
  fault,
  input,
  openRideDetails,
  pickDay,
  rideDetailsScreen,
  toast,
} from './ride_helpers';

const ADMIN = 'admin@norvalis.test';
/**
 * The summary and the posted body carry these full addresses, while the pickers are driven by the
 * place names.
 */
const HARBOR_MAIN_OFFICE = '800 Harbor Ave, Marion, OH 43302';
const HARBOR_DAY_CENTER = '15 Lake St, Delaware, OH 43015';

function recurringScreen(page: Page): Locator {
  return page.getByTestId('ride-recurring-screen');
}

function summaryScreen(page: Page): Locator {
  return page.getByTestId('ride-summary-screen');
}

/** The summary rows as label and value texts. */
async function summaryRows(page: Page): Promise<[string, string][]> {
  return summaryScreen(page)
    .getByTestId('ride-summary-row')
    .evaluateAll((rows) =>
      rows.map(
        (row) => [row.children[0].textContent ?? '', row.children[1].textContent ?? ''] as [string, string],
      ),
    );
}

/**
 * Filters the log as it stands at the moment of the call, without waiting, so a caller first has
 * to see the screen react. A refused post counts too. The anchored pattern allows one segment for
 * the organization and nothing after the last word, so /organizations/a/requests matches and
 * /organizations/a/requests/5 does not.
 */
function creates(backend: Backend) {
  return backend.log.filter(
    (entry) => entry.method === 'POST' && /^\/organizations\/[^/]+\/(requests|schedules)$/.test(entry.path),
  );
}

/** Fills "Schedule a Ride" for the user's own seat, from the Harbor office to the day center, and goes on. */
async function fillRideDetails(page: Page, options: { round: boolean; readyBy: boolean }): Promise<Date> {
  await openRideDetails(page, ADMIN);
  const screen = rideDetailsScreen(page);
  const day = addDays(await pageNow(page), 1);
  await screen.getByRole('checkbox', { name: 'I am also taking ride' }).click();
  await choose(page, 'ride-pickup', '', 'Harbor Main Office');
  await choose(page, 'ride-drop-off', '', 'Harbor Day Center');
  await choose(page, 'ride-purpose', 'sup', 'Employment Support');
  await pickDay(page, 'ride-date', day);
  await choose(page, 'ride-time', '10', '10:30 AM');
  // A Playwright click fails when several elements match, so first() settles on the earliest radio
  // should the label occur more than once.
  await screen
    .getByRole('radio', { name: options.readyBy ? 'Ready By' : 'Arrive By' })
    .first()
    .click();
  // The return is on the same day as the ride, 3:30 PM after 10:30 AM. The radio's name is matched
  // as text, so the label has to be written without a space after the comma, just as here.
  if (options.round) {
    await screen.getByRole('radio', { name: 'Yes,I need a Round trip' }).click();
    await pickDay(page, 'ride-return-date', day);
    await choose(page, 'ride-return-time', '3', '3:30 PM');
  }
  await screen.getByRole('button', { name: 'Next' }).click();
  await expect(recurringScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
  return day;
}

/**
 * The ride details have a Next button as well, so the search is limited to the recurrence screen.
 */
async function recurringNext(page: Page): Promise<void> {
  await recurringScreen(page).getByRole('button', { name: 'Next' }).click();
}

/** Books a one-way trip that does not repeat, up to its summary. */
async function openOneWaySummary(page: Page): Promise<void> {
  await fillRideDetails(page, { round: false, readyBy: false });
  await recurringNext(page);
  await expect(summaryScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Returns right after the click, because the outcome differs by test: the summary closes, stays
 * with a message, or nothing happens. The caller has to wait for the outcome it expects.
 */
async function submit(page: Page): Promise<void> {
  await summaryScreen(page).getByRole('button', { name: 'Submit' }).click();
}

test.describe('Booking a trip to the end', () => {
  test('a one-way trip that does not repeat is summed up and posted to the requests path', async ({
    page,
    backend,
  }) => {
    const day = await fillRideDetails(page, { round: false, readyBy: false });
    const recurring = recurringScreen(page);
    await expect(recurring.getByText('RECURRING TRIP', { exact: true })).toBeVisible();
    await expect(recurring.getByRole('radio', { name: 'NO' })).toHaveAttribute('aria-checked', 'true');
    // A count of 0 means that the weekday section is not in the DOM at all, not merely hidden.
    await expect(recurring.getByText('REPEAT ON:')).toHaveCount(0);
    await keepScreenshot(page, 'ride_recurring_no');
    await recurringNext(page);

    await expect(summaryScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    // Compares the number and the order of the rows as well as their texts. The other tests pick
    // rows by this order: index 1 is the type, 5 the time, 6 the return and 7 the recurrence.
    expect(await summaryRows(page)).toEqual([
      ['CONSUMER :', 'Me'],
      ['TYPE :', 'One Way'],
      ['PICKUP :', HARBOR_MAIN_OFFICE],
      ['DROP OFF :', HARBOR_DAY_CENTER],
      ['DATE :', format(day, 'MM-dd-yyyy')],
      ['ARRIVE BY :', '10:30 AM'],
      ['RETURN :', 'N/A'],
      ['RECURRING :', 'N/A'],
    ]);
    const map = summaryScreen(page);
    await expect(map.locator('[data-marker-id="sourcePin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_pin_pink.png',
    );
    await expect(map.locator('[data-marker-id="destPin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_departure.png',
    );
    // The line needs an answer from the directions service. The last test of this group makes that
    // service fail and expects a count of 0 here.
    await expect(map.locator('[data-polyline-id="poly"]')).not.toHaveAttribute('data-point-count', '0');
    await expect(map.getByTestId('map-view')).toHaveAttribute('data-bearing', '30');
    const box = await map.getByTestId('ride-summary-map').boundingBox();
    expect(box).toMatchObject({ width: 412 });
    // 915 * 0.3 is 274.5, which rounds to 275. Rounding the measured height too lets a fractional
    // layout height such as 274.5 pass.
    expect(Math.round(box!.height)).toBe(Math.round(915 * 0.3));
    await keepScreenshot(page, 'ride_summary_one_way');

    await submit(page);
    // Waiting for the booking screens to go comes before reading the log, since the length check
    // on the posts below runs once and does not retry.
    await expect(page.getByTestId('ride-details-screen')).toHaveCount(0);
    await expect(summaryScreen(page)).toHaveCount(0);
    await expect(recurringScreen(page)).toHaveCount(0);
    await expect(page.getByTestId('trip-request-list-screen')).toBeVisible();
    const posts = creates(backend);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toMatch(/\/requests$/);
    // The whole body, key order included.
    const pickupTime = await page.evaluate(
      ([year, month, date]) => new Date(year, month, date, 10, 30).toISOString(),
      [day.getFullYear(), day.getMonth(), day.getDate()],
    );
    // Builds one end of the trip as the body should hold it. The keys must stay in this order,
    // because the comparison is made on JSON text; region repeats the name.
    const location = (name: string, address: string, county: string, coordinates: number[]) => ({
      id: '',
      organizationId: '',
      accountId: '',
      name,
      address,
      county,
      region: name,
      geometry: { type: 'Point', coordinates },
    });
    // JSON.stringify writes keys in insertion order, so a moved, added or dropped key fails here,
    // which toEqual would not notice for a moved one. The expected time was built inside the page,
    // so 10:30 means the browser's time zone and not that of the test runner.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify({
        type: 'Transport',
        timing: 'Arrive By',
        tbd: false,
        time: pickupTime,
        pickup: location('Harbor Main Office', HARBOR_MAIN_OFFICE, 'Marion', [-83.1285, 40.5887]),
        delivery: location('Harbor Day Center', HARBOR_DAY_CENTER, 'Delaware', [-82.63, 40.34]),
        transfers: [{ transferId: 'u-admin-1', type: 'User', companions: [] }],
        returnTiming: 'Arrive By',
        roundTrip: false,
        returnTbd: false,
        return: '',
        sun: false,
        mon: false,
        tue: false,
        wed: false,
        thu: false,
        fri: false,
        sat: false,
        end: '',
      }),
    );
  });

  test('a round trip repeating Monday and Thursday is posted to the schedules path', async ({
    page,
    backend,
  }) => {
    await fillRideDetails(page, { round: true, readyBy: true });
    const recurring = recurringScreen(page);
    await recurring.getByRole('radio', { name: 'YES' }).click();
    await recurring.getByRole('checkbox', { name: 'Monday' }).click();
    await recurring.getByRole('checkbox', { name: 'Thursday' }).click();
    await expect(recurring.getByTestId('ride-end-date')).toHaveText('Select Date');
    // The ride is tomorrow, so an end 20 days from now lies 19 days after the first ride. The date
    // field sits on the recurrence screen, which is why pickDay is handed that screen here.
    const end = addDays(await pageNow(page), 20);
    await pickDay(page, 'ride-end-date', end, recurring);
    await expect(recurring.getByTestId('ride-end-date')).toHaveText(format(end, 'MM/dd/yyyy'));
    await keepScreenshot(page, 'ride_recurring_yes');
    await recurringNext(page);

    await expect(summaryScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    const rows = await summaryRows(page);
    expect(rows[1]).toEqual(['TYPE :', 'Round Trip']);
    expect(rows[5]).toEqual(['READY BY :', '10:30 AM']);
    expect(rows[6]).toEqual(['RETURN :', '03:30 PM']);
    // The end date has another format here than on its button: 5 March starts with 03/05 there and
    // reads "March 05" in this row.
    expect(rows[7]).toEqual(['RECURRING :', format(end, 'MMMM dd')]);
    await keepScreenshot(page, 'ride_summary_round');

    await submit(page);
    await expect(summaryScreen(page)).toHaveCount(0);
    const posts = creates(backend);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toMatch(/\/schedules$/);
    const body = posts[0].body as Record<string, unknown>;
    // toMatchObject looks at the listed keys alone. The unticked days are listed on purpose, so
    // that a day sent as true by mistake fails.
    expect(body).toMatchObject({
      roundTrip: true,
      sun: false,
      mon: true,
      tue: false,
      wed: false,
      thu: true,
      fri: false,
      sat: false,
      recurringType: 'Weekly',
    });
    // The recurrence ends on its last day at the pickup time.
    const pickup = new Date(body.time as string);
    // Hour and minute come from the posted pickup time rather than a written 10:30, because format
    // reads both values in the test runner's time zone. With a pickup that reads 10:30 there, the
    // end must read 10:30 on the last day.
    const last = new Date(body.end as string);
    expect(format(last, 'yyyy-MM-dd HH:mm')).toBe(format(end, 'yyyy-MM-dd') + ' ' + format(pickup, 'HH:mm'));
  });

  test('the recurrence is checked in order, and NO then YES keeps the ticks', async ({ page }) => {
    await fillRideDetails(page, { round: false, readyBy: true });
    const recurring = recurringScreen(page);
    await recurring.getByRole('radio', { name: 'YES' }).click();
    // Neither a day nor an end date is set at this point, and the message about the days is the
    // one expected first.
    await recurringNext(page);
    await expect(toast(page, 'Please select the days of week to repeat.')).toBeVisible();
    await dismissToasts(page);

    const tuesday = recurring.getByRole('checkbox', { name: 'Tuesday' });
    // The second click takes the tick back, so Friday is the one day left ticked below.
    await tuesday.click();
    await tuesday.click();
    await expect(tuesday).toHaveAttribute('aria-checked', 'false');
    await recurring.getByRole('checkbox', { name: 'Friday' }).click();
    await recurringNext(page);
    await expect(toast(page, 'Please select the date to repeat.')).toBeVisible();
    await dismissToasts(page);

    // NO removes the checkboxes from the DOM, so a Friday that comes back ticked shows that the
    // choice is kept outside of them.
    await recurring.getByRole('radio', { name: 'NO' }).click();
    await expect(recurring.getByText('REPEAT ON:')).toHaveCount(0);
    await recurring.getByRole('radio', { name: 'YES' }).click();
    await expect(recurring.getByRole('checkbox', { name: 'Friday' })).toHaveAttribute('aria-checked', 'true');

    // NO goes on at once, whatever was ticked.
    await recurring.getByRole('radio', { name: 'NO' }).click();
    await recurringNext(page);
    await expect(summaryScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    expect((await summaryRows(page))[7]).toEqual(['RECURRING :', 'N/A']);
  });

  test('a refused Submit shows the message and stays; the second Submit posts again', async ({
    page,
    backend,
  }) => {
    await openOneWaySummary(page);
    // Nothing resets this fault, yet the second Submit is expected to succeed, so it answers one
    // matching request and is then used up.
    await fault(backend, {
      method: 'POST',
      path: '/organizations/org-service-1/requests',
      status: 400,
      json: { message: 'The pickup time is taken.' },
    });
    await submit(page);
    await expect(toast(page, 'The pickup time is taken.')).toBeVisible();
    await expect(summaryScreen(page)).toBeVisible();
    await dismissToasts(page);

    await submit(page);
    await expect(summaryScreen(page)).toHaveCount(0);
    // The refused post and the accepted one are both in the log.
    expect(creates(backend)).toHaveLength(2);
  });

  test('a Submit whose connection drops offline is not sent again when Wi-Fi returns', async ({
    page,
    backend,
  }) => {
    await openOneWaySummary(page);
    // Cut in the browser: a connection the stand-in drops, the browser itself would send again.
    const path = '**/organizations/org-service-1/requests';
    // Holds the request for half a second so that the switch to offline below happens while it is
    // still pending, then drops it. It never reaches the backend, which is why the log can be
    // expected empty later.
    await page.route(path, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.abort('connectionreset');
    });
    await submit(page);
    await setConnectivity(page, 'none');
    await expect(page.locator('ion-toast')).toHaveCount(1);
    await expect(summaryScreen(page)).toBeVisible();
    await dismissToasts(page);
    // Must be removed before the last Submit, or that post would be dropped as well.
    await page.unroute(path);

    // Offline, Submit does nothing.
    await submit(page);
    // A count of 0 would pass at once, so the pause gives an unwanted toast time to appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await setConnectivity(page, 'wifi');
    // Leaves time for a resend after the connection is back; the log check that follows reads
    // once.
    await page.waitForTimeout(1000);
    expect(creates(backend)).toHaveLength(0);
    await submit(page);
    await expect(summaryScreen(page)).toHaveCount(0);
    expect(creates(backend)).toHaveLength(1);
  });

  test('an unreachable directions service gives the pins without a line', async ({ page, backend }) => {
    // Set before the booking starts, so that it is in place when the summary asks for directions.
    await fault(backend, { path: '/google/maps/api/directions/json', status: 500 });
    await fillRideDetails(page, { round: false, readyBy: false });
    await recurringNext(page);
    const screen = summaryScreen(page);
    await expect(screen.locator('[data-marker-id="sourcePin"]')).toHaveCount(1);
    await expect(screen.locator('[data-marker-id="destPin"]')).toHaveCount(1);
    // The line element still exists when the service fails; it just has no points.
    await expect(screen.locator('[data-polyline-id="poly"]')).toHaveAttribute('data-point-count', '0');
    expect(await input(page, 'ride-pickup').count()).toBe(1);
  });
});

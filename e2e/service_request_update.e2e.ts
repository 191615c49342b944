/*
 * Checks end to end that a submitted service request can be rescheduled and cancelled from its
 * update screen, online and offline. Each test reaches the screen through openUpdateScreen,
 * changes the day or the time, and compares the bodies logged by the dev backend with instants
 * computed in the page. Days and times go through the page because the browser's time zone may
 * differ from that of the test process. The offline test expects both writes to be held back until
 * the connection returns.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, signIn } from './fixtures';
import { SEED_PASSWORDS, chooseEntry, setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import { dismissToasts, fault, toast } from './ride_helpers';
import { pageTime, pickServiceDay } from './service_request_helpers';
import { presented } from './overlay_helpers';

const ADMIN = 'admin@norvalis.test';
// "Training day", 8 hours, a day and two hours from now.
const REQUEST_ID = 'req-ooo-admin-submitted';
const REQUEST_PATH = '/organizations/org-service-1/requests/' + REQUEST_ID;

function updateScreen(page: Page): Locator {
  return page.getByTestId('service-request-update-screen');
}

function field(page: Page, testId: string): Locator {
  return updateScreen(page).getByTestId(testId);
}

function sent(backend: Backend, method: string, path: string) {
  // The path must match in full, so a POST to the request's "/cancel" is not mixed up with writes
  // to the request itself. Refused attempts are in the log as well: the first test counts two
  // PUTs, one of them answered with 409.
  return backend.log.filter((entry) => entry.method === method && entry.path === path);
}

/** Opens the request from "Out of Office" and its details' "Update"; answers the request's time. */
async function openUpdateScreen(page: Page, backend: Backend): Promise<Date> {
  await signIn(page, ADMIN, SEED_PASSWORDS[ADMIN]);
  await chooseEntry(page, 'Out of Office');
  const card = page.locator(`[data-testid="service-request-card"][data-request-id="${REQUEST_ID}"]`);
  await card.click();
  const details = page.getByTestId('service-request-details-screen');
  await expect(details).toBeVisible();
  await waitForPagesSettled(page);
  await details.getByRole('button', { name: 'Update', exact: true }).click();
  await expect(updateScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
  // Loads begun by the screen come to an end here, before a test edits the fields or cuts the
  // network.
  await page.waitForLoadState('networkidle');
  return requestTime(backend);
}

/**
 * Reads the stored record, not the screen, so the result is the time before the test's own edits
 * only as long as no update has been sent. A missing record makes the read of its time throw.
 */
function requestTime(backend: Backend): Date {
  const record = backend.store
    .collection<{ id: string; time: string }>('requests')
    .find((request) => request.id === REQUEST_ID);
  return new Date(record!.time);
}

async function updateRequest(page: Page): Promise<void> {
  await updateScreen(page).getByRole('button', { name: 'Update Request' }).click();
}

async function cancelRequest(page: Page): Promise<void> {
  await updateScreen(page).getByRole('button', { name: 'Cancel Request' }).click();
}

function mainScreen(page: Page): Locator {
  return page.getByTestId('main-screen');
}

async function expectBackOnMain(page: Page): Promise<void> {
  // Leaving the update screen must also close the details beneath it: both have to be gone before
  // the list counts as reached. The tests rely on this when they click the request's card again
  // straight away.
  await expect(updateScreen(page)).toHaveCount(0);
  await expect(page.getByTestId('service-request-details-screen')).toHaveCount(0);
  await expect(page.getByTestId('service-requests-list-screen')).toBeVisible();
  await expect(mainScreen(page)).toBeVisible();
}

/** The page's calendar day of the instant, as a date of this process with that year, month and day. */
async function pageDay(page: Page, instant: Date): Promise<Date> {
  // For a page five hours behind UTC, 02:00 UTC on the 10th is still the 9th, so the result is
  // midnight of the 9th in this process. That lets format and addDays, which work in the process's
  // zone, yield the day the page shows.
  const [year, month, date] = await page.evaluate((ms) => {
    const local = new Date(ms);
    return [local.getFullYear(), local.getMonth(), local.getDate()];
  }, instant.getTime());
  return new Date(year, month, date);
}

/** Both the app's reachability and the browser's network go, or come back. */
async function goOffline(page: Page, offline: boolean): Promise<void> {
  // On the way back the network is restored before the app hears of it, so whatever the app sends
  // on that news can get through.
  await page.context().setOffline(offline);
  await setConnectivity(page, offline ? 'none' : 'wifi');
}

/** The local hour and minute the page shows for the instant. */
async function pageTimeOfDay(page: Page, instant: Date): Promise<[number, number, string]> {
  // The hour comes back in 24-hour form for pageTime and the text in 12-hour form for the time
  // box. Hour 0 gives "12:05 AM" at five past, 12 gives "12:05 PM" and 13 gives "01:05 PM";
  // without the special case, 0 and 12 would read "00".
  return page.evaluate((ms) => {
    const date = new Date(ms);
    const hours = date.getHours();
    const shown =
      String(hours % 12 === 0 ? 12 : hours % 12).padStart(2, '0') +
      ':' +
      String(date.getMinutes()).padStart(2, '0') +
      (hours < 12 ? ' AM' : ' PM');
    return [hours, date.getMinutes(), shown] as [number, number, string];
  }, instant.getTime());
}

test.describe('Updating a service request', () => {
  test('a new day is sent at the old time of day; the emptied time comes back', async ({ page, backend }) => {
    const time = await openUpdateScreen(page, backend);
    const screen = updateScreen(page);
    const [hours, minutes, shownTime] = await pageTimeOfDay(page, time);
    await expect(screen.getByRole('heading', { name: 'Update Request' })).toBeVisible();
    await expect(screen.getByText('REQUEST INFORMATION')).toBeVisible();
    const organization = field(page, 'service-request-organization').locator('input');
    await expect(organization).toHaveValue('Harbor Services');
    await expect(organization).toHaveAttribute('readonly', '');
    const requestDay = await pageDay(page, time);
    await expect(field(page, 'service-request-date')).toHaveText(format(requestDay, 'MM/dd/yyyy'));
    const timeInput = field(page, 'service-request-time').locator('input');
    await expect(timeInput).toHaveValue(shownTime);
    await expect(field(page, 'service-request-hours')).toHaveValue('8');
    await expect(field(page, 'service-request-minutes')).toHaveValue('0');
    await expect(field(page, 'service-request-description')).toHaveValue('Training day');
    await expect(field(page, 'service-request-description')).toHaveAttribute('readonly', '');
    await keepScreenshot(page, 'service_request_update');

    // Emptying the box does not clear the time: the old text returns, and the PUT checked at the
    // end still carries the old hours and minutes.
    await timeInput.fill('');
    await expect(timeInput).toHaveValue(shownTime);

    const day = addDays(requestDay, 3);
    await pickServiceDay(page, field(page, 'service-request-date'), day);
    await expect(field(page, 'service-request-date')).toHaveText(format(day, 'MM/dd/yyyy'));

    // Only the first PUT meets the 409. The screen stays open and keeps the picked day, so the
    // second press sends it without another choice; that is why the accepted body is puts[1].
    await fault(backend, { method: 'PUT', path: REQUEST_PATH, status: 409, json: { message: 'Too late.' } });
    await updateRequest(page);
    await expect(toast(page, 'Too late.')).toBeVisible();
    await expect(screen).toBeVisible();
    await dismissToasts(page);

    await updateRequest(page);
    await expectBackOnMain(page);
    const puts = sent(backend, 'PUT', REQUEST_PATH);
    expect(puts).toHaveLength(2);
    expect(puts[1].body).toEqual({ time: await pageTime(page, day, hours, minutes) });
  });

  test('a new time alone keeps the day; "No" sends nothing, "Yes" cancels', async ({ page, backend }) => {
    const time = await openUpdateScreen(page, backend);
    const timeInput = field(page, 'service-request-time').locator('input');
    await timeInput.click();
    // The typed text "07:00 pm" does not count as a selected time, so the update stops at the
    // toast and sends nothing. The accepted PUT is therefore the first in the log further down.
    await timeInput.fill('07:00 pm');
    await updateRequest(page);
    await expect(toast(page, 'Please select the time.')).toBeVisible();
    await dismissToasts(page);
    // "07:" can stand for morning and evening times alike. The filter has to leave exactly one
    // option, since Playwright refuses a click that matches several elements.
    await timeInput.fill('07:');
    await field(page, 'service-request-time').getByRole('option').filter({ hasText: '07:00 PM' }).click();

    await cancelRequest(page);
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to cancel the request?');
    await presented(page, 'ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // Nothing on the screen tells that no request was sent, so a short pause gives a stray one
    // time to reach the log before the count.
    await page.waitForTimeout(300);
    expect(sent(backend, 'POST', REQUEST_PATH + '/cancel')).toHaveLength(0);

    await updateRequest(page);
    await expectBackOnMain(page);
    // The chosen 07:00 PM becomes 19 and 0, set on the request's old day.
    expect(sent(backend, 'PUT', REQUEST_PATH)[0].body).toEqual({
      time: await pageTime(page, await pageDay(page, time), 19, 0),
    });

    await page.locator(`[data-testid="service-request-card"][data-request-id="${REQUEST_ID}"]`).click();
    await page
      .getByTestId('service-request-details-screen')
      .getByRole('button', { name: 'Update', exact: true })
      .click();
    await expect(updateScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    await cancelRequest(page);
    await presented(page, 'ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectBackOnMain(page);
    const cancels = sent(backend, 'POST', REQUEST_PATH + '/cancel');
    expect(cancels).toHaveLength(1);
    expect(cancels[0].body).toEqual({ cancelReason: '' });
  });

  test('offline, update and cancel return at once and are sent when Wi-Fi returns', async ({
    page,
    backend,
  }) => {
    const time = await openUpdateScreen(page, backend);
    const [hours, minutes] = await pageTimeOfDay(page, time);
    const day = addDays(await pageDay(page, time), 2);
    await pickServiceDay(page, field(page, 'service-request-date'), day);
    // Requests still in flight when the network goes could fail and disturb the later check that
    // no toast appears.
    await page.waitForLoadState('networkidle');
    await goOffline(page, true);
    await updateRequest(page);
    await expectBackOnMain(page);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await page.locator(`[data-testid="service-request-card"][data-request-id="${REQUEST_ID}"]`).click();
    await page
      .getByTestId('service-request-details-screen')
      .getByRole('button', { name: 'Update', exact: true })
      .click();
    await expect(updateScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    await cancelRequest(page);
    await presented(page, 'ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expectBackOnMain(page);
    await page.waitForTimeout(300);
    expect(sent(backend, 'PUT', REQUEST_PATH)).toHaveLength(0);
    expect(sent(backend, 'POST', REQUEST_PATH + '/cancel')).toHaveLength(0);

    await goOffline(page, false);
    // The cancel was made after the update, so polling for it is enough only if the two go out in
    // that order: once it is logged, the PUT must already be there and is read without a poll.
    await expect.poll(() => sent(backend, 'POST', REQUEST_PATH + '/cancel').length).toBe(1);
    const puts = sent(backend, 'PUT', REQUEST_PATH);
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toEqual({ time: await pageTime(page, day, hours, minutes) });
  });
});

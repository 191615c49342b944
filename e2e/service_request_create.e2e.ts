/*
 * Walks an out-of-office request through its three screens, create, recurrence and summary, and
 * compares what reaches the backend with an expected body. openCreateScreen signs in and opens the
 * first screen, fillCreateScreen completes it in one go, and submit sends the summary. A repeating
 * request goes to the schedules path and a one-off to the requests path, and creates collects
 * both. Days are reckoned from the page's own clock, so the expected texts and bodies are built
 * from the same days that are picked.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, signIn, pageNow } from './fixtures';
import { SEED_PASSWORDS, chooseEntry, waitForPagesSettled } from './main_screen_helpers';
import { dismissToasts, fault, toast } from './ride_helpers';
import { calendarDay, openCalendarAt, pageTime, pickServiceDay } from './service_request_helpers';

const ADMIN = 'admin@norvalis.test';

function createScreen(page: Page): Locator {
  return page.getByTestId('service-request-create-screen');
}

function recurringScreen(page: Page): Locator {
  return page.getByTestId('service-request-recurring-screen');
}

function summaryScreen(page: Page): Locator {
  return page.getByTestId('service-request-summary-screen');
}

function listScreen(page: Page): Locator {
  return page.getByTestId('service-requests-list-screen');
}

function field(page: Page, testId: string): Locator {
  return createScreen(page).getByTestId(testId);
}

/**
 * The pattern is anchored at both ends, so a longer path below these two is left out. The status
 * is not looked at: a refused post counts too, in the order of arrival.
 */
function creates(backend: Backend) {
  return backend.log.filter(
    (entry) => entry.method === 'POST' && /^\/users\/me\/(requests|schedules)$/.test(entry.path),
  );
}

function listFetches(backend: Backend): number {
  return backend.log.filter((entry) => entry.method === 'GET' && entry.path === '/users/me/requests').length;
}

/** Opens "Out of Office" and its "+". */
async function openCreateScreen(page: Page, email: string): Promise<void> {
  await signIn(page, email, SEED_PASSWORDS[email]);
  await chooseEntry(page, 'Out of Office');
  await expect(listScreen(page)).toBeVisible();
  await page.waitForLoadState('networkidle');
  await listScreen(page).getByRole('button', { name: 'Add request' }).click();
  await expect(createScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Typing brings up the slots and the tap makes the choice. hasText matches a part of the option's
 * text, so first() avoids an error when more than one option contains it.
 */
async function chooseTime(page: Page, typed: string, slot: string): Promise<void> {
  const input = field(page, 'service-request-time').locator('input');
  await input.click();
  await input.fill(typed);
  await field(page, 'service-request-time').getByRole('option').filter({ hasText: slot }).first().click();
}

/**
 * Takes the screen and not the page: the create and the recurrence screen both have a Next button,
 * and the create screen is still there beneath the other.
 */
async function next(screen: Locator): Promise<void> {
  await screen.getByRole('button', { name: 'Next' }).click();
}

/** Fills the create screen with a valid request on the day and goes on to the recurrence. */
async function fillCreateScreen(page: Page, day: Date, hours: string, minutes: string): Promise<void> {
  // The organization is left as it is and has to be chosen beforehand. Hours may be empty: '' and
  // '45' give 45 minutes, '2' and '0' give 120.
  await pickServiceDay(page, field(page, 'service-request-date'), day);
  await chooseTime(page, '10', '10:30 AM');
  await field(page, 'service-request-hours').fill(hours);
  await field(page, 'service-request-minutes').fill(minutes);
  await field(page, 'service-request-description').fill('Quarterly review');
  await next(createScreen(page));
  await expect(recurringScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/** The summary rows as label and value texts. */
async function summaryRows(page: Page): Promise<[string, string][]> {
  // Reads the rows at once without waiting, so the summary has to be visible before the call. The
  // first child of a row is the label, the second the value.
  return summaryScreen(page)
    .getByTestId('service-request-summary-row')
    .evaluateAll((rows) =>
      rows.map(
        (row) => [row.children[0].textContent ?? '', row.children[1].textContent ?? ''] as [string, string],
      ),
    );
}

/**
 * Doesn't wait for the result, because a refused request keeps the summary open while an accepted
 * one closes it.
 */
async function submit(page: Page): Promise<void> {
  await summaryScreen(page).getByRole('button', { name: 'Submit' }).click();
}

const EMPTY_LOCATION = {
  id: '',
  organizationId: '',
  accountId: '',
  name: '',
  address: '',
  county: '',
  region: '',
  geometry: { type: 'Point', coordinates: [0, 0] },
};

/**
 * Property order is part of the expectation: callers compare JSON strings, so moving a property
 * makes the tests fail though the data is equal. A one-off has no recurringType key at all, which
 * a null or an empty text would not match.
 */
function goldenBody(fields: {
  time: string;
  duration: number;
  organizationId: string;
  days: boolean[];
  end: string;
  weekly: boolean;
}): Record<string, unknown> {
  // The days start with Sunday: [false, true, false, false, true, false, false] sets mon and thu.
  const [sun, mon, tue, wed, thu, fri, sat] = fields.days;
  return {
    type: 'Out of Office',
    time: fields.time,
    duration: fields.duration,
    outcome: '',
    location: EMPTY_LOCATION,
    consumer: {},
    user: { userId: '' },
    description: 'Quarterly review',
    organization: { organizationId: fields.organizationId },
    sun,
    mon,
    tue,
    wed,
    thu,
    fri,
    sat,
    end: fields.end,
    ...(fields.weekly ? { recurringType: 'Weekly' } : {}),
  };
}

test.describe('Creating a service request', () => {
  test('a request repeating Monday and Thursday is summed up and posted to the schedules path', async ({
    page,
    backend,
  }) => {
    await openCreateScreen(page, ADMIN);
    const screen = createScreen(page);
    await expect(screen.getByRole('heading', { name: 'Out of Office' })).toBeVisible();
    await expect(screen.getByText('REQUEST INFORMATION')).toBeVisible();
    await expect(screen.getByText('Out of office Request')).toBeVisible();
    for (const label of ['Organization:', 'Date:', 'Time:', 'Duration:', 'Description:'])
      await expect(screen.getByText(label, { exact: true })).toBeVisible();
    // The only organization is chosen by itself.
    await expect(field(page, 'service-request-organization').locator('input')).toHaveValue('Harbor Services');
    await expect(field(page, 'service-request-date')).toHaveText('Select the date');
    await expect(field(page, 'service-request-time').locator('input')).toHaveAttribute(
      'placeholder',
      'Select the Time',
    );
    await expect(field(page, 'service-request-hours')).toHaveAttribute('placeholder', 'Hours');
    await expect(field(page, 'service-request-minutes')).toHaveAttribute('placeholder', 'Mins');
    await expect(field(page, 'service-request-hours')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'service-request-description')).toHaveAttribute('rows', '7');
    // Next reports one missing value at a time, first the date, then the time, then the
    // description; the organization is not complained about because it is already chosen.
    await next(screen);
    await expect(toast(page, 'Please select the date.')).toBeVisible();
    await dismissToasts(page);

    const day = addDays(await pageNow(page), 2);
    await pickServiceDay(page, field(page, 'service-request-date'), day);
    await expect(field(page, 'service-request-date')).toHaveText(format(day, 'MM/dd/yyyy'));
    await next(screen);
    await expect(toast(page, 'Please select the time.')).toBeVisible();
    await dismissToasts(page);
    await chooseTime(page, '10', '10:30 AM');
    await field(page, 'service-request-hours').fill('1');
    await field(page, 'service-request-minutes').fill('30');
    // Four characters are refused with the message for a missing description, while the sixteen of
    // 'Quarterly review' pass.
    await field(page, 'service-request-description').fill('Quar');
    await next(screen);
    await expect(toast(page, 'Please enter description.')).toBeVisible();
    await dismissToasts(page);
    await field(page, 'service-request-description').fill('Quarterly review');
    await keepScreenshot(page, 'service_request_create');
    await next(screen);

    const recurring = recurringScreen(page);
    await expect(recurring).toBeVisible();
    await waitForPagesSettled(page);
    await expect(recurring.getByRole('heading', { name: 'Recurring a Request' })).toBeVisible();
    await expect(recurring.getByText('RECURRING REQUEST', { exact: true })).toBeVisible();
    await expect(recurring.getByRole('radio', { name: 'NO' })).toHaveAttribute('aria-checked', 'true');
    await expect(recurring.getByRole('radio', { name: 'NO' }).locator('img')).toHaveAttribute('width', '25');
    await recurring.getByRole('radio', { name: 'YES' }).click();
    // With YES chosen, the weekdays are asked for before the end date.
    await next(recurring);
    await expect(toast(page, 'Please select the days of week to repeat.')).toBeVisible();
    await dismissToasts(page);
    await recurring.getByRole('checkbox', { name: 'Monday' }).click();
    await recurring.getByRole('checkbox', { name: 'Thursday' }).click();
    await next(recurring);
    await expect(toast(page, 'Please select the date to repeat.')).toBeVisible();
    await dismissToasts(page);

    const endBox = recurring.getByTestId('service-request-end-date');
    await expect(endBox).toHaveText('Select Date');
    await pickServiceDay(page, endBox, await pageNow(page));
    await expect(toast(page, 'You cannot book a ride for the past date.')).toBeVisible();
    await dismissToasts(page);
    // The end has to lie after the first day, so the day itself is refused as well, and the box
    // goes on showing its placeholder.
    await pickServiceDay(page, endBox, day);
    await expect(toast(page, 'End date should be at least 1 day behind the start date.')).toBeVisible();
    await dismissToasts(page);
    await expect(endBox).toHaveText('Select Date');
    const end = addDays(day, 14);
    await pickServiceDay(page, endBox, end);
    await expect(endBox).toHaveText(format(end, 'MM/dd/yyyy'));
    await keepScreenshot(page, 'service_request_recurring');
    // Opened again, the recurrence shows what it holds.
    await recurring.getByRole('button', { name: 'Back' }).click();
    // Without this wait, the assertions after reopening could match the screen that is still
    // leaving.
    await expect(recurring).toHaveCount(0);
    await next(screen);
    await expect(recurringScreen(page).getByTestId('service-request-end-date')).toHaveText(
      format(end, 'MM/dd/yyyy'),
    );
    await expect(recurringScreen(page).getByRole('checkbox', { name: 'Thursday' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await waitForPagesSettled(page);
    await next(recurringScreen(page));

    await expect(summaryScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    await expect(summaryScreen(page).getByRole('heading', { name: 'Request Summary' })).toBeVisible();
    // One hour and 30 minutes are summed to 90. The day of the request is written with dashes, the
    // end date with slashes, and the RECURRING row shows that end date, not the weekdays.
    expect(await summaryRows(page)).toEqual([
      ['ORG', 'Harbor Services'],
      ['DATE TIME :', `${format(day, 'MM-dd-yyyy')} 10:30 AM`],
      ['DURATION:', '90 mins'],
      ['DESCRIPTION :', 'Quarterly review'],
      ['RECURRING :', format(end, 'MM/dd/yyyy')],
    ]);
    await keepScreenshot(page, 'service_request_summary');

    // Counted just before Submit, so that the loads made when the list first opened don't pass for
    // the reload.
    const fetchesBefore = listFetches(backend);
    await submit(page);
    await expect(summaryScreen(page)).toHaveCount(0);
    await expect(createScreen(page)).toHaveCount(0);
    await expect(listScreen(page)).toBeVisible();
    // Can be read without polling: the screens close after the backend has accepted the request,
    // so it is already in the log.
    const posts = creates(backend);
    expect(posts).toHaveLength(1);
    expect(posts[0].path).toBe('/users/me/schedules');
    // The end is expected with the request's time of day, 10:30, and not as a bare date.
    expect(JSON.stringify(posts[0].body)).toBe(
      JSON.stringify(
        goldenBody({
          time: await pageTime(page, day, 10, 30),
          duration: 90,
          organizationId: 'org-service-1',
          days: [false, true, false, false, true, false, false],
          end: await pageTime(page, end, 10, 30),
          weekly: true,
        }),
      ),
    );
    await expect.poll(() => listFetches(backend)).toBeGreaterThan(fetchesBefore);
  });

  test('a one-off goes to the requests path; a refused Submit keeps the summary', async ({
    page,
    backend,
  }) => {
    await openCreateScreen(page, ADMIN);
    const day = addDays(await pageNow(page), 3);
    await fillCreateScreen(page, day, '', '45');
    // Days held while NO is chosen are not sent.
    const recurring = recurringScreen(page);
    await recurring.getByRole('radio', { name: 'YES' }).click();
    await recurring.getByRole('checkbox', { name: 'Friday' }).click();
    await recurring.getByRole('radio', { name: 'NO' }).click();
    await expect(recurring.getByText('REPEAT ON:')).toHaveCount(0);
    await next(recurring);
    await expect(summaryScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    const rows = await summaryRows(page);
    expect(rows[2]).toEqual(['DURATION:', '45 mins']);
    expect(rows[4]).toEqual(['RECURRING :', 'N/A']);

    // Set and awaited once the summary is open, so the next Submit meets it. It covers the
    // requests path, where a one-off goes, and answers one post: the second Submit gets through.
    await fault(backend, {
      method: 'POST',
      path: '/users/me/requests',
      status: 400,
      json: { message: 'The day is closed.' },
    });
    await submit(page);
    await expect(toast(page, 'The day is closed.')).toBeVisible();
    await expect(summaryScreen(page)).toBeVisible();
    expect(await summaryRows(page)).toEqual(rows);
    await dismissToasts(page);

    await submit(page);
    await expect(summaryScreen(page)).toHaveCount(0);
    const posts = creates(backend);
    // The refused post is in the log too, so the accepted one is the second.
    expect(posts).toHaveLength(2);
    expect(posts[1].path).toBe('/users/me/requests');
    // The Friday ticked earlier is absent: the days are false, the end is empty and recurringType
    // is missing.
    expect(JSON.stringify(posts[1].body)).toBe(
      JSON.stringify(
        goldenBody({
          time: await pageTime(page, day, 10, 30),
          duration: 45,
          organizationId: 'org-service-1',
          days: [false, false, false, false, false, false, false],
          end: '',
          weekly: false,
        }),
      ),
    );
  });

  test('the two-organization user chooses the organization; days run from tomorrow to a year ahead', async ({
    page,
    backend,
  }) => {
    await openCreateScreen(page, 'twoorgs@norvalis.test');
    const organization = field(page, 'service-request-organization').locator('input');
    await expect(organization).toHaveValue('');
    await next(createScreen(page));
    await expect(toast(page, 'Please select the Organization.')).toBeVisible();
    await dismissToasts(page);
    // A name typed in full is not a choice.
    await organization.fill('Maple Day Services');
    // Moves the focus out of the organization field, so the typed name has had its chance to be
    // taken.
    await field(page, 'service-request-time').locator('input').click();
    await next(createScreen(page));
    await expect(toast(page, 'Please select the Organization.')).toBeVisible();
    await dismissToasts(page);
    await organization.click();
    // Lower-case 'map' is enough to offer the option; the tap on it is what makes the choice.
    await organization.fill('map');
    await field(page, 'service-request-organization')
      .getByRole('option')
      .filter({ hasText: 'Maple Day Services' })
      .click();
    await expect(organization).toHaveValue('Maple Day Services');

    const today = await pageNow(page);
    const tomorrow = addDays(today, 1);
    let calendar = await openCalendarAt(page, field(page, 'service-request-date'), tomorrow);
    await expect(calendarDay(calendar, tomorrow)).toBeEnabled();
    // The calendar is open on tomorrow's month. On 31 March that is April, where today is not a
    // day of the month shown, so the check is skipped.
    if (today.getMonth() === tomorrow.getMonth()) await expect(calendarDay(calendar, today)).toBeDisabled();
    await calendar.locator('#cancel-button').click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    // The limit is 365 days and not a calendar year: from 3 March 2027 it falls on 2 March 2028,
    // since a leap day lies between.
    const last = addDays(today, 365);
    calendar = await openCalendarAt(page, field(page, 'service-request-date'), last);
    await expect(calendarDay(calendar, last)).toBeEnabled();
    const afterLast = addDays(last, 1);
    if (afterLast.getMonth() === last.getMonth())
      await expect(calendarDay(calendar, afterLast)).toBeDisabled();
    await calendar.locator('#cancel-button').click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);

    await fillCreateScreen(page, addDays(today, 2), '2', '0');
    // NO is still chosen, so Next asks for neither weekdays nor an end date.
    await next(recurringScreen(page));
    await expect(summaryScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    expect((await summaryRows(page))[0]).toEqual(['ORG', 'Maple Day Services']);
    await submit(page);
    await expect(summaryScreen(page)).toHaveCount(0);
    // 2 hours and 0 minutes make 120. toMatchObject looks at these two fields alone; the full body
    // is compared in the tests above.
    expect(creates(backend)[0].body).toMatchObject({
      duration: 120,
      organization: { organizationId: 'org-service-2' },
    });
  });
});

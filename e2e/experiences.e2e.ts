import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot, signIn } from './fixtures';
import {
  SEED_PASSWORDS,
  chooseEntry,
  mainScreen,
  setConnectivity,
  waitForPagesSettled,
} from './main_screen_helpers';
import { presented } from './overlay_helpers';

const USER = 'twoorgs@norvalis.test';
// The seed's times are placed around this; the browser shows them in New York time (EST).
const NOW = '2026-03-01T12:00:00.000Z';
/**
 * The path names a location as well as the experience. That is why an experience without a
 * location can send no such request, as the "Bowling Night" test shows.
 */
const PICNIC_BEGIN =
  '/organizations/org-service-1/locations/loc-service-2/experiences/exp-harbor-picnic/begin';

test.use({ backendOptions: { now: NOW } });

const listScreen = (page: Page) => page.getByTestId('experience-list-screen');
const rows = (page: Page) => listScreen(page).getByTestId('experience-row');
/**
 * Matches any part of the row's text, not just the name, so the name given must not occur in
 * another row.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name });
const details = (page: Page) => page.getByTestId('experience-details-screen');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The log also keeps requests that were refused, so a PUT answered with an error counts here too.
 */
const writes = (backend: Backend) => backend.log.filter((entry) => entry.method === 'PUT');
/**
 * The path must end in "/experiences"; re-reading a single experience, whose path ends in its id,
 * is not counted.
 */
const experienceFetches = (backend: Backend) =>
  backend.log.filter((entry) => entry.method === 'GET' && entry.path.endsWith('/experiences'));

/**
 * Waits until the main screen's own requests have finished before the list is opened, so they do
 * not run into the steps that follow.
 */
async function openExperiences(page: Page): Promise<void> {
  await signIn(page, USER, SEED_PASSWORDS[USER]);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  await chooseEntry(page, 'Experiences');
  await expect(listScreen(page)).toBeVisible();
}

/** Opens the list, waits for its rows and opens the named experience. */
async function openDetails(page: Page, name: string): Promise<void> {
  await openExperiences(page);
  // The seed gives this user six visible rows from two organizations. Waiting for the full count
  // keeps the tap from hitting a list that is still filling.
  await expect(rows(page)).toHaveCount(6);
  await row(page, name).click();
  await expect(details(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Calls a hook the page puts on window instead of dragging with the mouse. The hook's boolean
 * answer is dropped, so callers have to check the effect themselves.
 */
async function pull(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __norvalisTest: { pullToRefresh(): boolean } }).__norvalisTest.pullToRefresh(),
  );
}

async function back(page: Page): Promise<void> {
  await details(page).getByRole('button', { name: 'Back' }).click();
  await waitForPagesSettled(page);
}

test.describe('the experience list', () => {
  test('shows the experiences of both organizations; cancelled and unknown ones are left out', async ({
    page,
    backend,
  }) => {
    await openExperiences(page);

    await expect(rows(page)).toHaveCount(6);
    // One request for each organization and no more. The paths are sorted because the two may be
    // sent in either order.
    expect(
      experienceFetches(backend)
        .map((entry) => entry.path)
        .sort(),
    ).toEqual(['/organizations/org-service-1/experiences', '/organizations/org-service-2/experiences']);
    // These are single reads without retries, which is why the row count is awaited first.
    const texts = async (name: string) => ({
      date: await row(page, name).getByTestId('experience-row-date').innerText(),
      time: await row(page, name).getByTestId('experience-row-time').innerText(),
      address: await row(page, name).getByTestId('experience-row-address').innerText(),
      status: await row(page, name).getByTestId('experience-row-status').innerText(),
    });
    // New York is five hours behind UTC on this date, so NOW is 07:00 AM on 1 March there, and
    // this row's 08:00 AM on 2 March is 13:00 UTC.
    expect(await texts('Lakeside Picnic')).toEqual({
      date: '03/02',
      time: '08:00 AM',
      address: '15 Lake St, Delaware, OH 43015',
      status: 'SCHEDULED',
    });
    // Begun: the actual time, not the planned one.
    expect(await texts('Downtown Art Walk')).toMatchObject({ date: '03/01', time: '05:45 AM' });
    expect(await texts('Downtown Art Walk')).toMatchObject({ status: 'IN PROGRESS' });
    expect(await texts('Bowling Night')).toMatchObject({ address: 'N/A', status: 'SCHEDULED' });
    // The status arrives in mixed case.
    expect(await texts('Community Garden')).toMatchObject({ status: 'SCHEDULED' });
    expect(await texts('Movie Afternoon')).toMatchObject({ status: 'PENDING' });
    expect(await texts('Chair Yoga')).toMatchObject({ status: 'COMPLETED' });
    await expect(rows(page).filter({ hasText: /Zoo Visit|Boat Trip/ })).toHaveCount(0);
    await expect(page.getByText('no experiences')).toHaveCount(0);
    await keepScreenshot(page, 'experience_list');
  });

  test('opened offline it shows "no experiences"; back online, a pull brings the rows', async ({
    page,
    backend,
  }) => {
    // The steps of openExperiences are repeated because the connection has to drop between signing
    // in and opening the list.
    await signIn(page, USER, SEED_PASSWORDS[USER]);
    await waitForPagesSettled(page);
    await page.waitForLoadState('networkidle');
    await setConnectivity(page, 'none');
    await chooseEntry(page, 'Experiences');

    await expect(listScreen(page).getByText('no experiences', { exact: true })).toBeVisible();
    // A request that is not sent gives no event to wait for, so the test allows a fixed time for a
    // wrong one to show up in the log.
    await page.waitForTimeout(300);
    expect(experienceFetches(backend)).toEqual([]);
    await keepScreenshot(page, 'experience_list_empty');

    // Offline a pull asks nothing either.
    await pull(page);
    await page.waitForTimeout(300);
    expect(experienceFetches(backend)).toEqual([]);

    await setConnectivity(page, 'wifi');
    // Waits until the refresher is no longer marked as refreshing, so that the next pull starts a
    // new refresh instead of meeting the offline one.
    await expect(listScreen(page).locator('ion-refresher:not([data-refreshing])')).toHaveCount(1, {
      timeout: 3000,
    });
    await pull(page);
    await expect(rows(page)).toHaveCount(6);
    await expect(listScreen(page).getByText('no experiences')).toHaveCount(0);
  });

  test('a failed refresh everywhere keeps the rows and shows the server’s message', async ({
    page,
    backend,
  }) => {
    await openExperiences(page);
    await expect(rows(page)).toHaveCount(6);
    // Both organizations must fail for this case. The faults are set after the rows have loaded,
    // so they hit the refresh and not the first fetch.
    for (const organization of ['org-service-1', 'org-service-2']) {
      await control(backend, 'fault', {
        method: 'GET',
        path: `/organizations/${organization}/experiences`,
        status: 500,
        json: { message: 'Experiences are resting' },
      });
    }

    await pull(page);

    // Given a list, toHaveText also checks the count: two failed requests with the same message
    // must lead to a single toast.
    await expect(toasts(page)).toHaveText(['Experiences are resting']);
    await expect(rows(page)).toHaveCount(6);
  });
});

test.describe('the experience details', () => {
  test('shows the pin, the date line and the texts of the experience', async ({ page }) => {
    await openDetails(page, 'Lakeside Picnic');

    const screen = details(page);
    await expect(screen.locator('.nv-screen-app-bar-title')).toHaveText('Experience');
    await expect(screen.locator('[data-marker-id="sourcePin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_pin_pink.png',
    );
    await expect(screen.getByTestId('map-view')).toHaveAttribute('data-bearing', '30');
    await expect(screen.getByTestId('experience-status')).toHaveText('SCHEDULED');
    // The same instant as the list row's "03/02" and "08:00 AM", written here with month name and
    // year.
    await expect(screen.getByTestId('experience-date-line')).toHaveText('Mar 2, 2026 @ 08:00 AM');
    await expect(screen.getByTestId('experience-name')).toHaveText('Lakeside Picnic');
    await expect(screen.getByTestId('experience-type')).toHaveText('LEISURE');
    await expect(screen.getByTestId('experience-description')).toHaveText(
      'Lunch and a short walk by the lake. Bring a hat.',
    );
    await expect(screen.getByTestId('experience-address')).toHaveText('15 Lake St, Delaware, OH 43015');
    await expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Begin' })).toBeVisible();

    // The map: full width, 30% of the height; the labels take 30% of the width.
    const map = await screen.getByTestId('experience-map-area').boundingBox();
    expect(map).toMatchObject({ width: 412 });
    // The screen is 412 by 915, so the map should be 274.5 high, which rounds to 275, and a label
    // 123.6 wide, which rounds to 124. Both sides are rounded because layout sizes can be
    // fractions.
    expect(Math.round(map!.height)).toBe(Math.round(915 * 0.3));
    const label = await screen.getByText('NAME:').boundingBox();
    expect(Math.round(label!.width)).toBe(Math.round(412 * 0.3));
    const buttons = await Promise.all(
      ['Cancel', 'Begin'].map((name) => screen.getByRole('button', { name }).boundingBox()),
    );
    // Zero digits of precision lets the two buttons differ by less than half a pixel.
    expect(buttons[0]!.width).toBeCloseTo(buttons[1]!.width, 0);
    await keepScreenshot(page, 'experience_details');
  });

  test('Begin shows "IN PROGRESS" and "End"; End completes it; the list follows with one row', async ({
    page,
    backend,
  }) => {
    await openDetails(page, 'Lakeside Picnic');
    const screen = details(page);

    await screen.getByRole('button', { name: 'Begin' }).click();

    await expect(screen.getByTestId('experience-status')).toHaveText('IN PROGRESS');
    await expect(screen.getByRole('button', { name: 'End' })).toBeVisible();
    // Comparing the whole list proves that one tap sent one PUT, and that it had no body.
    expect(writes(backend).map((entry) => [entry.path, entry.body])).toEqual([[PICNIC_BEGIN, null]]);
    await keepScreenshot(page, 'experience_details_in_progress');

    await screen.getByRole('button', { name: 'End' }).click();

    await expect(screen.getByTestId('experience-status')).toHaveText('COMPLETED');
    // A completed experience still offers Begin: the back end decides.
    await expect(screen.getByRole('button', { name: 'Begin' })).toBeVisible();
    // The writes so far must be exactly these two in this order, so a repeated "begin" would fail
    // here.
    expect(writes(backend).map((entry) => entry.path.split('/').pop())).toEqual(['begin', 'end']);
    await keepScreenshot(page, 'experience_details_completed');

    await back(page);
    // The changed experience must replace its old row. One row with this name and still six in
    // total rule out a second copy beside it.
    await expect(row(page, 'Lakeside Picnic')).toHaveCount(1);
    await expect(row(page, 'Lakeside Picnic').getByTestId('experience-row-status')).toHaveText('COMPLETED');
    await expect(rows(page)).toHaveCount(6);
    await keepScreenshot(page, 'experience_list_after_end');
  });

  test('Begin, back in the list: the row shows the new status once', async ({ page }) => {
    await openDetails(page, 'Community Garden');
    await details(page).getByRole('button', { name: 'Begin' }).click();
    await expect(details(page).getByTestId('experience-status')).toHaveText('IN PROGRESS');

    await back(page);

    await expect(row(page, 'Community Garden')).toHaveCount(1);
    await expect(row(page, 'Community Garden').getByTestId('experience-row-status')).toHaveText(
      'IN PROGRESS',
    );
  });

  test('"Cancel" asks first: "No" changes nothing, "Yes" cancels and shows the cancelled status', async ({
    page,
    backend,
  }) => {
    await openDetails(page, 'Downtown Art Walk');
    const screen = details(page);
    const alert = page.locator('ion-alert');

    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation');
    await expect(alert.locator('.alert-message')).toHaveText('Are you sure you want to cancel?');
    await keepScreenshot(page, 'experience_cancel_confirmation');
    await presented(page, 'ion-alert').getByRole('button', { name: 'No' }).click();
    // The first alert has to be gone before "Cancel" is tapped again, or the tap could land on its
    // backdrop.
    await expect(alert).toHaveCount(0);
    await page.waitForTimeout(300);
    expect(writes(backend)).toEqual([]);

    await screen.getByRole('button', { name: 'Cancel' }).click();
    await presented(page, 'ion-alert').getByRole('button', { name: 'Yes' }).click();

    // Polls because the PUT leaves some time after the tap. The "No" before it must have added
    // nothing, so "cancel" is the only entry.
    await expect.poll(() => writes(backend).map((entry) => entry.path.split('/').pop())).toEqual(['cancel']);
    // After cancelling, the app reads this one experience again through a path without
    // organization or location.
    await expect
      .poll(() => backend.log.some((entry) => entry.path === '/experiences/exp-harbor-art-walk'))
      .toBe(true);
    await expect(screen.getByTestId('experience-status')).toHaveText('CANCELLED');
    await expect(screen.getByRole('button', { name: 'Begin' })).toBeVisible();
    // The details stay open with the cancelled status, although the list leaves cancelled
    // experiences out. Begin is offered again, End is not.
    await expect(screen.getByRole('button', { name: 'End' })).toHaveCount(0);
  });

  test('offline, Begin sends nothing; a refused Begin shows the server’s message', async ({
    page,
    backend,
  }) => {
    await openDetails(page, 'Lakeside Picnic');
    const screen = details(page);
    // The connection is cut after the details have loaded, so what is tested is the action and not
    // the loading.
    await setConnectivity(page, 'none');

    await screen.getByRole('button', { name: 'Begin' }).click();
    await page.waitForTimeout(500);
    expect(writes(backend)).toEqual([]);
    // Offline the tap is ignored silently: no request and no message.
    await expect(toasts(page)).toHaveCount(0);

    await setConnectivity(page, 'wifi');
    await control(backend, 'fault', {
      method: 'PUT',
      path: PICNIC_BEGIN,
      status: 500,
      json: { message: 'The bus is not ready yet' },
    });
    await screen.getByRole('button', { name: 'Begin' }).click();

    await expect(toasts(page)).toHaveText(['The bus is not ready yet']);
    await expect(screen.getByTestId('experience-status')).toHaveText('SCHEDULED');
    // One write in total: the refused one. The tap made offline was not kept and sent once the
    // connection returned.
    expect(writes(backend)).toHaveLength(1);
  });

  test('without a location: no map, no address, and the actions answer with the unknown error', async ({
    page,
    backend,
  }) => {
    await openDetails(page, 'Bowling Night');
    const screen = details(page);

    const area = await screen.getByTestId('experience-map-area').boundingBox();
    // The map's area keeps its 30% of the height even when there is no map in it, so the texts
    // below do not move up.
    expect(Math.round(area!.height)).toBe(Math.round(915 * 0.3));
    await expect(screen.getByTestId('map-view')).toHaveCount(0);
    // The details leave the address empty where the list row shows "N/A" for the same experience.
    await expect(screen.getByTestId('experience-address')).toHaveText('');
    await keepScreenshot(page, 'experience_details_no_location');

    await screen.getByRole('button', { name: 'Begin' }).click();

    await expect(toasts(page)).toHaveText(["Sorry, we've encountered an unknown error."]);
    // The error comes from the app itself: no PUT reached the back end that could have been
    // refused.
    expect(writes(backend)).toEqual([]);
  });

  test('without any time the date line is empty', async ({ page, backend }) => {
    const bowling = backend.store.collection('experiences').find((item) => item.id === 'exp-harbor-bowling');
    delete bowling.time;
    await openDetails(page, 'Bowling Night');

    await expect(details(page).getByTestId('experience-date-line')).toHaveText('');
    await back(page);
    // The list must cope with the missing time as well: the row is still there with an empty date.
    await expect(row(page, 'Bowling Night').getByTestId('experience-row-date')).toHaveText('');
    await expect(mainScreen(page)).toBeVisible();
  });
});

/*
 * Drives a driver's schedule and schedule history in a real page, with the page clock and the
 * backend both set to the same instant. A test enters through openSchedule or openHistory, acts on
 * the day arrows, the cards or the menu, and then checks the screen and, where requests matter,
 * the backend's log. Pushes and altered replies are produced by control, while dayFetches picks
 * the list requests out of the log. Tests that emit a push first wait until the driver's socket
 * has joined the organization's room, because an event sent to the room before that would not
 * reach the page.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot, signIn } from './fixtures';
import { SEED_PASSWORDS, chooseEntry, setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import { pickDay } from './ride_helpers';

const USER = 'driver@norvalis.test';
// 10:00 in New York.
const NOW = '2026-03-03T15:00:00.000Z';

// This sets only the backend's time. The page gets the same instant separately in openSchedule and
// openHistory, and the two have to agree for the seeded days to line up with "today" on the
// screen.
test.use({ backendOptions: { now: NOW } });

const schedule = (page: Page) => page.getByTestId('routes-list-screen');
const cards = (page: Page) => schedule(page).getByTestId('route-card');
/**
 * hasText matches a part of the card's text without regard to case, so a name that also occurs
 * inside another card's text would select both cards and make a click fail.
 */
const card = (page: Page, name: string) => cards(page).filter({ hasText: name });
const dayText = (page: Page) => schedule(page).getByTestId('route-day-text');
/**
 * Looks at the whole page. Checked against a plain string, toHaveText needs a single match, so two
 * toasts showing at once fail the check instead of one being picked.
 */
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * Reads of a single route end in the route's id and so are left out. Requests of the history list
 * pass this filter too, which historyFetches builds on.
 */
const dayFetches = (backend: Backend) =>
  backend.log.filter(
    (entry) => entry.method === 'GET' && entry.path.endsWith('/routes') && entry.query.$filter,
  );

/**
 * The clock is fixed before signing in, so the app sees the pinned date from the sign-in on.
 * setFixedTime freezes only what Date reports; timers still run, so toasts and polling work as
 * usual. Waiting for the network to go idle lets the start-up requests end before the menu entry
 * is chosen.
 */
async function openSchedule(page: Page): Promise<void> {
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page, USER, SEED_PASSWORDS[USER]);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  await chooseEntry(page, 'My Schedule');
  await expect(schedule(page)).toBeVisible();
}

/**
 * The request is made by the test process, not by the page, so it does not depend on the page's
 * own network state. Callers poll it, since a socket connects and joins its rooms some time after
 * the screen is visible.
 */
async function sockets(backend: Backend): Promise<{ userId: string; rooms: string[] }[]> {
  const response = await fetch(backend.url + '/__control/sockets');
  return ((await response.json()) as { data: { userId: string; rooms: string[] }[] }).data;
}

test('shows the seeded routes of today as cards', async ({ page }) => {
  await openSchedule(page);
  await expect(dayText(page)).toHaveText('Mar 3, 2026');
  await expect(card(page, 'route-today-morning').or(cards(page).first())).toBeVisible();
  // The first card starts half an hour after the pinned 10:00: 15:30 UTC is 10:30 AM in New York.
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
  // toHaveText trims and collapses white space on both sides, so the two spaces at the end of the
  // message do not affect the match.
  await expect(toasts(page)).toHaveText('You cannot see a historical routes.  ');
  await schedule(page).getByRole('button', { name: 'Next day' }).click();
  await expect(dayText(page)).toHaveText('Mar 4, 2026');
  // From Mar 4 the same arrow works without complaint: the limit is today itself, not the
  // direction.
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
  // Counted after the first card is drawn and the room is joined, so the list's opening fetch is
  // already included and later growth comes from the pushes.
  const before = dayFetches(backend).length;
  const other = backend.store.collection('routes').find((r) => r.id === 'route-other-driver');
  // args holds the arguments of the event, and the first of them is itself a list of routes, hence
  // the double brackets.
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
  // Two pushes were sent but one fetch is expected. A reaction to the other driver's route would
  // take the count to before + 2.
  await expect.poll(() => dayFetches(backend).length).toBe(before + 1);
});

test('a burst of pushes shows one update toast at a time', async ({ page, backend }) => {
  await openSchedule(page);
  await expect.poll(async () => (await sockets(backend)).map((s) => s.rooms)).toEqual([['org-transport-1']]);
  const before = dayFetches(backend).length;
  const own = backend.store.collection('routes').find((r) => r.id === 'route-today-morning');
  await Promise.all(
    [1, 2, 3].map(() =>
      control(backend, 'socket-emit', {
        event: 'routeUpdated',
        args: [[own]],
        organizationId: 'org-transport-1',
      }),
    ),
  );
  // Pushes are not merged: three events lead to three fetches. Only the toast is limited to one,
  // and the array given to toHaveText below also checks the number of toasts, so a second one on
  // screen would fail.
  await expect.poll(() => dayFetches(backend).length).toBe(before + 3);
  await expect(toasts(page)).toHaveText(['Your routes list has been updated successfully.']);
});

test('a Shuttle card opens "Appointments"', async ({ page }) => {
  await openSchedule(page);
  await cards(page).filter({ hasText: 'Shuttle' }).first().click();
  await expect(page.getByTestId('service-routes-list-detail-screen')).toBeVisible();
  await expect(
    page.getByTestId('service-routes-list-detail-screen').locator('.nv-screen-app-bar-title'),
  ).toHaveText('Appointments');
});

/**
 * Gives undefined as long as no list request has been logged; the caller polls until the newest
 * filter is the expected one.
 */
const lastDayFilter = (backend: Backend) => dayFetches(backend).at(-1)?.query.$filter;

// Midnight on 8 March is 05:00 UTC, as New York is still five hours behind, and the next midnight
// is 04:00 UTC, four hours behind. An end found by adding 24 hours to the start would be 05:00 and
// fail here. In the Date below, month 2 is March because months count from zero.
test('a picked day is fetched from its local midnight to the next one', async ({ page, backend }) => {
  await openSchedule(page);
  // 8 March 2026 is the spring daylight-saving day in New York: 23 hours.
  await pickDay(page, 'route-day-text', new Date(2026, 2, 8), schedule(page));
  await expect(dayText(page)).toHaveText('Mar 8, 2026');
  await expect
    .poll(() => lastDayFilter(backend))
    .toContain(
      "estimatedStart ge '2026-03-08T05:00:00.000Z' and estimatedStart le '2026-03-09T04:00:00.000Z'",
    );
  await expect(schedule(page).getByText('No Routes to Display')).toBeVisible();
});

test('a day without routes says so; tomorrow shows its own', async ({ page }) => {
  await openSchedule(page);
  await expect(cards(page).first()).toBeVisible();
  await schedule(page).getByRole('button', { name: 'Next day' }).click();
  await expect(card(page, 'Tomorrow Morning')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await schedule(page).getByRole('button', { name: 'Next day' }).click();
  await expect(dayText(page)).toHaveText('Mar 5, 2026');
  await expect(schedule(page).getByText('No Routes to Display')).toBeVisible();
  await expect(cards(page)).toHaveCount(0);
});

test('a route that comes back cancelled is "Route is not found."', async ({ page, backend }) => {
  await openSchedule(page);
  const route = backend.store.collection('routes').find((r) => r.id === 'route-today-morning');
  // Only the read of this one route is altered, and the spread copies it without touching the
  // store, so the card stays in the list. The reply is a successful 200; it is the Cancelled
  // status in it that has to lead to the message.
  await control(backend, 'fault', {
    method: 'GET',
    path: '/transport-organizations/org-transport-1/routes/route-today-morning',
    status: 200,
    json: { ...route, status: 'Cancelled' },
  });
  await card(page, 'Morning Run').click();
  await expect(toasts(page)).toHaveText('Route is not found.');
  await expect(page.getByTestId('route-details-screen')).toHaveCount(0);
});

test('offline, a card opens from the cached copy', async ({ page, context }) => {
  await openSchedule(page);
  await expect(card(page, 'Morning Run')).toBeVisible();
  // The card is waited for first, so the day's routes have been loaded while there was still a
  // network. After that the browser's connection is cut and the app's connectivity is set to
  // 'none' as a separate step.
  await context.setOffline(true);
  await setConnectivity(page, 'none');
  await card(page, 'Morning Run').click();
  // The morning run's stops after its starting location.
  await expect(page.getByTestId('route-details-screen').getByTestId('route-location-row')).toHaveCount(4);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
});

test('a push under a pushed page refreshes without a progress dialog', async ({ page, backend }) => {
  await openSchedule(page);
  await expect.poll(async () => (await sockets(backend)).map((s) => s.rooms)).toEqual([['org-transport-1']]);
  await card(page, 'Morning Run').click();
  await expect(page.getByTestId('route-details-screen')).toBeVisible();
  await page.waitForLoadState('networkidle');
  const before = dayFetches(backend).length;
  // Taking the path from a logged request makes the fault hit exactly the address the list uses.
  // The delay of 1.5 seconds keeps the refresh open long enough for a progress dialog to appear if
  // one were shown.
  const path = dayFetches(backend)[0].path;
  await control(backend, 'fault', { method: 'GET', path, delay: 1500 });
  // Whether the progress dialog shows at any moment from here on.
  await page.evaluate(() => {
    // A check at the end alone would miss a dialog that opened and closed in between. The observer
    // records it on window, where the later evaluate can read it back, and it has to be in place
    // before the push is sent.
    const seen = window as unknown as { __hudSeen: boolean };
    seen.__hudSeen = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="progress-hud"]')) seen.__hudSeen = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  const own = backend.store.collection('routes').find((r) => r.id === 'route-today-morning');
  await control(backend, 'socket-emit', {
    event: 'routeUpdated',
    args: [[own]],
    organizationId: 'org-transport-1',
  });
  await expect(toasts(page)).toHaveText('Your routes list has been updated successfully.');
  await expect.poll(() => dayFetches(backend).length).toBe(before + 1);
  await page.waitForLoadState('networkidle');
  expect(await page.evaluate(() => (window as unknown as { __hudSeen: boolean }).__hudSeen)).toBe(false);
  await expect(page.getByTestId('route-details-screen')).toBeVisible();
});

test('logout closes the socket', async ({ page, backend }) => {
  await openSchedule(page);
  await expect.poll(async () => (await sockets(backend)).length).toBe(1);
  await chooseEntry(page, 'Logout');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect.poll(async () => (await sockets(backend)).length).toBe(0);
});

test.describe('Schedule History', () => {
  const history = (page: Page) => page.getByTestId('routes-history-screen');
  const historyCards = (page: Page) => history(page).getByTestId('route-card');
  // Reading $filter without a check is fine here because dayFetches keeps only entries that have
  // one. The status condition separates history requests from those of the schedule.
  const historyFetches = (backend: Backend) =>
    dayFetches(backend).filter((entry) => entry.query.$filter.includes("status eq 'Completed'"));

  async function openHistory(page: Page): Promise<void> {
    await page.clock.setFixedTime(new Date(NOW));
    await signIn(page, USER, SEED_PASSWORDS[USER]);
    await waitForPagesSettled(page);
    await page.waitForLoadState('networkidle');
    await chooseEntry(page, 'Schedule History');
    await expect(history(page)).toBeVisible();
  }

  test('lists the routes completed today, keeps them offline without a call, and a card opens "Trip Plan"', async ({
    page,
    context,
    backend,
  }) => {
    await openHistory(page);
    await expect(history(page).getByTestId('route-day-text')).toHaveText('Mar 3, 2026');
    await expect(historyCards(page)).toHaveCount(2);
    await expect(historyCards(page).nth(0)).toContainText('Early Run');
    await expect(historyCards(page).nth(1)).toContainText('Morning Visit');
    // History selects by the time of completion, not by the estimated start. Both midnights here
    // are 05:00 UTC, so this window is a full 24 hours.
    expect(historyFetches(backend)[0].query.$filter).toContain(
      "actualCompleted ge '2026-03-03T05:00:00.000Z' and actualCompleted le '2026-03-04T05:00:00.000Z'",
    );
    await keepScreenshot(page, 'routes-history');

    await context.setOffline(true);
    await setConnectivity(page, 'none');
    // Counts the whole log instead of list requests alone, so a call of any kind made while
    // offline would be noticed.
    const before = backend.log.length;
    await history(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(history(page).getByTestId('route-day-text')).toHaveText('Mar 2, 2026');
    await page.evaluate(() =>
      (window as unknown as { __norvalisTest: { pullToRefresh(): boolean } }).__norvalisTest.pullToRefresh(),
    );
    // That nothing happens cannot be polled for, so the test gives a late request a fixed time to
    // turn up before comparing the log. The two cards of Mar 3 stay although the date text has
    // moved to Mar 2.
    await page.waitForTimeout(1200);
    expect(backend.log.length).toBe(before);
    await expect(historyCards(page)).toHaveCount(2);

    await historyCards(page).filter({ hasText: 'Morning Visit' }).click();
    await expect(page.getByTestId('route-details-screen').locator('.nv-screen-app-bar-title')).toHaveText(
      'Trip Plan',
    );
    await expect(page.getByTestId('route-details-screen').getByTestId('route-details-button')).toHaveText(
      'Finished Route',
    );
  });

  // Unlike on the schedule, the back arrow passes today: one step gives Mar 2, and two steps
  // forward from there give Mar 4, a day after the pinned one.
  test('the arrows step by calendar day without limit; an empty day says so', async ({ page, backend }) => {
    await openHistory(page);
    await expect(historyCards(page)).toHaveCount(2);
    await history(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(history(page).getByTestId('route-day-text')).toHaveText('Mar 2, 2026');
    await expect(history(page).getByText('No Routes to Display')).toBeVisible();
    await expect
      .poll(() => historyFetches(backend).at(-1)?.query.$filter)
      .toContain("actualCompleted ge '2026-03-02T05:00:00.000Z'");
    await history(page).getByRole('button', { name: 'Next day' }).click();
    await history(page).getByRole('button', { name: 'Next day' }).click();
    await expect(history(page).getByTestId('route-day-text')).toHaveText('Mar 4, 2026');
  });

  test('a reply without "data" shows an empty day; a failure keeps the list with its message', async ({
    page,
    backend,
  }) => {
    await openHistory(page);
    await expect(historyCards(page)).toHaveCount(2);
    const path = historyFetches(backend)[0].path;
    await control(backend, 'fault', {
      method: 'GET',
      path,
      status: 500,
      json: { message: 'History is down.' },
    });
    await history(page).getByRole('button', { name: 'Next day' }).click();
    await expect(toasts(page)).toHaveText('History is down.');
    // The date has moved on, but the failed fetch leaves the earlier two cards in place. The next
    // step goes back to Mar 3, which had two cards, so the empty text there can only come from the
    // reply without "data".
    await expect(historyCards(page)).toHaveCount(2);
    await control(backend, 'fault', { method: 'GET', path, status: 200, json: {} });
    await history(page).getByRole('button', { name: 'Previous day' }).click();
    await expect(history(page).getByText('No Routes to Display')).toBeVisible();
  });
});

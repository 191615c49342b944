/*
 * Walks the "Out of Office" list, a request's details and its task confirmation in a browser whose
 * clock stands at the backend's start time. The openers build on each other: openVisit runs
 * openList first, while openTasks expects the details to be on screen already. Locator functions
 * narrow lookups to one screen, and listFetches and puts read the backend's log to show what was
 * sent or that nothing was. Where earlier fetches may be in the log, a test takes the count first
 * and compares with it later.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot, signIn } from './fixtures';
import {
  SEED_PASSWORDS,
  appBarTitle,
  chooseEntry,
  pressBack,
  setConnectivity,
  waitForPagesSettled,
} from './main_screen_helpers';

const USER = 'admin@norvalis.test';
// 10:00 in New York.
const NOW = '2026-03-03T15:00:00.000Z';
/**
 * The request with the fullest details: consumer, documents, address, forms and two tasks, the
 * first "Completed" and the second with an empty status. The task tests count from that state, "1
 * of 2 Completed".
 */
const VISIT = 'req-ooo-admin-visit';
const VISIT_PUT = '/organizations/org-service-1/requests/' + VISIT;

// The backend starts at the instant openList gives the browser, so both agree on which requests
// are current.
test.use({ backendOptions: { now: NOW } });

const list = (page: Page) => page.getByTestId('service-requests-list-screen');
const cards = (page: Page) => list(page).getByTestId('service-request-card');
const details = (page: Page) => page.getByTestId('service-request-details-screen');
const detailRows = (page: Page) => details(page).getByTestId('service-request-details-row');
/**
 * Matches text anywhere in the row, value included and ignoring case; the colon helps keep a word
 * in some value from matching.
 */
const detailRow = (page: Page, label: string) => detailRows(page).filter({ hasText: label });
const confirm = (page: Page) => page.getByTestId('service-requests-confirm-tasks-screen');
const taskRows = (page: Page) => confirm(page).getByTestId('confirm-task-row');
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
/**
 * The query is held apart from the path, so a fetch counts whatever its filter.
 */
const listFetches = (backend: Backend) =>
  backend.log.filter((entry) => entry.method === 'GET' && entry.path === '/users/me/requests');
const puts = (backend: Backend) =>
  backend.log.filter((entry) => entry.method === 'PUT' && entry.path === VISIT_PUT);

async function openList(page: Page): Promise<void> {
  // Set before signing in, so the app sees this time from its first load. Only the date stands
  // still: timers keep running, and the pauses and animations work as usual.
  await page.clock.setFixedTime(new Date(NOW));
  await signIn(page, USER, SEED_PASSWORDS[USER]);
  await waitForPagesSettled(page);
  // Ends the main screen's own loading before the list is opened, which keeps it out of the counts
  // taken later.
  await page.waitForLoadState('networkidle');
  await chooseEntry(page, 'Out of Office');
  await expect(list(page)).toBeVisible();
}

async function openVisit(page: Page): Promise<void> {
  await openList(page);
  // `and` requires both selectors to match the same element: a card that has the visit's id.
  await cards(page)
    .and(page.locator(`[data-request-id="${VISIT}"]`))
    .click();
  await expect(details(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Needs the details on screen with a TASKS row; it doesn't navigate there itself.
 */
async function openTasks(page: Page): Promise<void> {
  await detailRow(page, 'TASKS:').click();
  await expect(confirm(page)).toBeVisible();
  await waitForPagesSettled(page);
}

async function goOffline(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  // The app is told first and the network cut second, so it already knows it is offline when
  // requests would start to fail. goOnline goes the other way round.
  await setConnectivity(page, 'none');
  await page.context().setOffline(true);
}

async function goOnline(page: Page): Promise<void> {
  await page.context().setOffline(false);
  await setConnectivity(page, 'wifi');
}

/**
 * Reads the rows in one step in the page and doesn't wait for them, so the details must be visible
 * first. A row must have its label as first child and its value as second.
 */
const rowTexts = (page: Page) =>
  detailRows(page).evaluateAll((rows) =>
    rows.map((row) => {
      const [label, value] = Array.from(row.children) as HTMLElement[];
      return [label.innerText, value.innerText, getComputedStyle(value).color];
    }),
  );

/**
 * Computed styles come back in the rgb() form, so the colours are written that way to compare as
 * strings.
 */
const BLUE = 'rgb(73, 159, 221)';
const GREY = 'rgb(85, 85, 85)';

test.describe('the list', () => {
  test('shows the active "Out of Office" requests as cards', async ({ page, backend }) => {
    await openList(page);
    await expect(appBarTitle(page)).toHaveText('Service Requests');
    await expect(cards(page)).toHaveCount(2);
    // The visit is at noon today and comes before the request of a later day.
    await expect(cards(page).first()).toHaveAttribute('data-request-id', VISIT);
    const first = cards(page).first();
    await expect(first.getByTestId('service-request-card-date')).toHaveText('03/03');
    await expect(first.getByTestId('service-request-card-time')).toHaveText('12:00 PM');
    await expect(first.getByTestId('service-request-card-status')).toHaveText('SCHEDULED');
    await expect(first.getByTestId('service-request-card-title')).toHaveText('OUT OF OFFICE');
    // The visit has an address, shown in its details, yet its card has no place.
    await expect(first.getByTestId('service-request-card-place')).toHaveCount(0);
    await expect(first.getByTestId('service-request-card-date')).toHaveCSS('color', BLUE);
    await expect(first.getByTestId('service-request-card-status')).toHaveCSS('color', 'rgb(200, 204, 212)');
    await expect(first.getByTestId('service-request-card-title')).toHaveCSS('color', 'rgb(67, 67, 67)');
    await expect(cards(page).nth(1)).toHaveAttribute('data-request-id', 'req-ooo-admin-submitted');
    const fetch = listFetches(backend).at(-1);
    // Checks a part of the filter, so other conditions may stand beside the type.
    expect(fetch?.query.$filter).toContain("type eq 'Out of Office'");
    await keepScreenshot(page, 'service-requests-list');
  });

  test('a reply of other types or older requests leaves "No Requests to Display", without a refresher', async ({
    page,
    backend,
  }) => {
    const other = backend.store
      .collection<{ id: string }>('requests')
      .find((r) => r.id === 'req-ooo-admin-other');
    const old = backend.store
      .collection<{ id: string }>('requests')
      .find((r) => r.id === 'req-ooo-admin-old');
    // Status 200 makes this a normal reply with records the list must not show, which proves that
    // the app filters what it receives as well. It is set before openList so that the list's fetch
    // gets it.
    await control(backend, 'fault', {
      method: 'GET',
      path: '/users/me/requests',
      status: 200,
      json: { data: [other, old], count: 2 },
    });
    await openList(page);
    await expect(list(page).getByText('No Requests to Display')).toBeVisible();
    await expect(list(page).locator('ion-refresher')).toHaveCount(0);
    await keepScreenshot(page, 'service-requests-empty');
  });

  test('a failed fetch toasts; offline the list shows what it fetched online', async ({ page, backend }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(2);
    // Set after the first load, so the pull below meets the error while two cards are already on
    // screen.
    await control(backend, 'fault', {
      method: 'GET',
      path: '/users/me/requests',
      status: 500,
      json: { message: 'Requests are resting' },
    });
    // The pull is started through the app's test hook on `window`; the cast is there because the
    // type of `window` doesn't know it.
    await page.evaluate(() =>
      (window as unknown as { __norvalisTest: { pullToRefresh(): boolean } }).__norvalisTest.pullToRefresh(),
    );
    await expect(toasts(page)).toHaveText('Requests are resting');
    await expect(cards(page)).toHaveCount(2);

    await goOffline(page);
    // Taken once offline, so the check at the end covers both the pull and the press on the add
    // button.
    const before = listFetches(backend).length;
    await page.evaluate(() =>
      (window as unknown as { __norvalisTest: { pullToRefresh(): boolean } }).__norvalisTest.pullToRefresh(),
    );
    await expect(cards(page)).toHaveCount(2);
    // The add button does nothing offline.
    await list(page).getByRole('button', { name: 'Add request' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('service-request-create-screen')).toHaveCount(0);
    expect(listFetches(backend).length).toBe(before);
  });

  test('a pushed "requestUpdated" redraws without a fetch', async ({ page, backend }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(2);
    const before = listFetches(backend).length;
    const visit = backend.store.collection<{ id: string }>('requests').find((r) => r.id === VISIT);
    // Pushes the record as the store holds it, so the redraw must still give two cards.
    await control(backend, 'socket-emit', {
      event: 'requestUpdated',
      args: [visit],
      organizationId: 'org-service-1',
    });
    // Gives a fetch caused by the push time to show up in the log before the count is compared.
    await page.waitForTimeout(800);
    await expect(cards(page)).toHaveCount(2);
    expect(listFetches(backend).length).toBe(before);
  });

  test('"+" opens the create screen; going back from it or from the details fetches again', async ({
    page,
    backend,
  }) => {
    await openList(page);
    await expect(cards(page)).toHaveCount(2);
    const fetches = listFetches(backend).length;
    await list(page).getByRole('button', { name: 'Add request' }).click();
    await expect(page.getByTestId('service-request-create-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await pressBack(page);
    // The fetch follows the return to the list, so the count is polled. Exactly one is expected
    // for each return: one more here, two after the details.
    await expect.poll(() => listFetches(backend).length).toBe(fetches + 1);
    await waitForPagesSettled(page);

    await cards(page).first().click();
    await expect(details(page)).toBeVisible();
    await waitForPagesSettled(page);
    await details(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => listFetches(backend).length).toBe(fetches + 2);
  });
});

test.describe('the details', () => {
  test('shows the rows in order with their values and colours, the map and the Update button', async ({
    page,
  }) => {
    await openVisit(page);
    await expect(details(page).locator('.nv-screen-app-bar-title')).toHaveText('Service Appointment');
    await expect(details(page).locator('[data-marker-id="sourcePin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_pin_pink.png',
    );
    // Comparing the whole array makes a missing, extra or misplaced row fail too. Only the tasks
    // and forms rows are blue.
    expect(await rowTexts(page)).toEqual([
      ['TYPE:', 'Out of Office', GREY],
      ['CONSUMER:', 'Alex Carter', GREY],
      ['NOTES:', 'Allergic to peanuts.', GREY],
      ['DOCUMENTS:', '3 Attachments', GREY],
      ['DATETIME:', '03-03-2026 12:00 PM', GREY],
      ['DURATION:', '60 mins', GREY],
      ['DESCRIPTION:', 'Home visit', GREY],
      ['ADDRESS:', '800 Harbor Ave, Marion, OH 43302', GREY],
      ['TASKS:', '1 of 2 Completed', BLUE],
      ['FORMS:', '0 of 3 Submitted', BLUE],
    ]);
    const map = await details(page).getByTestId('service-request-map-area').boundingBox();
    expect(map).toMatchObject({ width: 412 });
    // The map takes 30% of a height of 915, 274.5, which rounds to 275. Both sides are rounded so
    // that fractions of a pixel don't matter; the label below is 30% of 412, 123.6, so 124.
    expect(Math.round(map!.height)).toBe(Math.round(915 * 0.3));
    const label = await detailRows(page).first().locator('span').first().boundingBox();
    expect(Math.round(label!.width)).toBe(Math.round(412 * 0.3));
    const strip = await details(page).getByTestId('service-request-details-strip').boundingBox();
    expect(strip!.height).toBe(78);
    await expect(details(page).getByRole('button', { name: 'Update' })).toBeVisible();
    await keepScreenshot(page, 'service-request-details');

    const area = details(page).getByTestId('map-view');
    const box = (await area.boundingBox())!;
    // Clicks a point on the page, so whatever lies on top in the middle of the map receives it.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Opening is polled because it may follow the click with a delay. The array has one element,
    // so a second opened address would fail.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __norvalisTest: { openedUrls(): string[] } }).__norvalisTest.openedUrls(),
        ),
      )
      .toEqual([expect.stringMatching(/^google\.navigation:q=40\.\d+,-83\.\d+$/)]);
  });

  test('a request without a valid location has no map and no ADDRESS row', async ({ page }) => {
    await openList(page);
    await cards(page).and(page.locator('[data-request-id="req-ooo-admin-submitted"]')).click();
    await expect(details(page)).toBeVisible();
    await expect(details(page).getByTestId('map-view')).toHaveCount(0);
    // This request also has no consumer, notes, documents or tasks, and those rows are absent
    // rather than empty.
    expect((await rowTexts(page)).map((row) => row[0])).toEqual([
      'TYPE:',
      'DATETIME:',
      'DURATION:',
      'DESCRIPTION:',
      'FORMS:',
    ]);
    await expect(detailRow(page, 'FORMS:')).toContainText('1 of 1 Submitted');
  });

  test('FORMS opens the forms, DOCUMENTS the consumer documents, Update the update screen', async ({
    page,
  }) => {
    await openVisit(page);
    await detailRow(page, 'FORMS:').click();
    await expect(page.getByTestId('form-list-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await pressBack(page);
    // Waits until the page has left the DOM before the next row is pressed.
    await expect(page.getByTestId('form-list-screen')).toHaveCount(0);
    await waitForPagesSettled(page);

    await detailRow(page, 'DOCUMENTS:').click();
    await expect(page.getByTestId('consumer-documents-list-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await pressBack(page);
    await expect(page.getByTestId('consumer-documents-list-screen')).toHaveCount(0);
    await waitForPagesSettled(page);

    await details(page).getByRole('button', { name: 'Update' }).click();
    await expect(page.getByTestId('service-request-update-screen')).toHaveAttribute('data-request-id', VISIT);
  });
});

test.describe('the task confirmation', () => {
  test('Done without a tap sends the statuses as they were; two taps on the "" task complete it', async ({
    page,
    backend,
  }) => {
    await openVisit(page);
    await openTasks(page);
    await expect(confirm(page).locator('.nv-screen-app-bar-title')).toHaveText('Confirm Tasks');
    // The screen is left by "Done", the cross or the back key; it has no back button of its own.
    await expect(confirm(page).getByRole('button', { name: 'Back' })).toHaveCount(0);
    expect(
      await taskRows(page)
        .locator('img')
        .evaluateAll((images) => images.map((i) => i.getAttribute('src'))),
    ).toEqual(['assets/images/ic_rect_selected_gray.png', 'assets/images/ic_rect_not_selected_gray.png']);
    await keepScreenshot(page, 'service-request-confirm-tasks');
    await confirm(page).getByRole('button', { name: 'Done' }).click();
    await expect(confirm(page)).toHaveCount(0);
    // Both tasks are sent even though neither was touched, and the empty status stays empty
    // instead of turning into another one.
    expect(puts(backend).map((entry) => entry.body)).toEqual([
      {
        tasks: [
          { name: 'Check medication', status: 'Completed' },
          { name: 'Prepare lunch', status: '' },
        ],
      },
    ]);
    await expect(detailRow(page, 'TASKS:')).toContainText('1 of 2 Completed');
    await waitForPagesSettled(page);

    await openTasks(page);
    // An empty status needs two taps: the first leaves the box unchecked, the second completes the
    // task. A completed task is taken back with one tap.
    await taskRows(page).nth(1).click();
    await expect(taskRows(page).nth(1)).toHaveAttribute('aria-checked', 'false');
    await taskRows(page).nth(1).click();
    await expect(taskRows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await confirm(page).getByRole('button', { name: 'Done' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await expect(detailRow(page, 'TASKS:')).toContainText('2 of 2 Completed');
    expect(puts(backend).at(-1)?.body).toEqual({
      tasks: [
        { name: 'Check medication', status: 'Completed' },
        { name: 'Prepare lunch', status: 'Completed' },
      ],
    });
  });

  test('a refused Done keeps the screen with its toast; the cross and the back key leave the count', async ({
    page,
    backend,
  }) => {
    await openVisit(page);
    await openTasks(page);
    await taskRows(page).nth(1).click();
    await taskRows(page).nth(1).click();
    // Set after the taps, so that the refusal comes with a changed task on screen.
    await control(backend, 'fault', {
      method: 'PUT',
      path: VISIT_PUT,
      status: 400,
      json: { message: 'Tasks are locked' },
    });
    await confirm(page).getByRole('button', { name: 'Done' }).click();
    await expect(toasts(page)).toHaveText('Tasks are locked');
    await expect(confirm(page)).toBeVisible();
    // The refused choice stays ticked, so "Done" could be pressed again without repeating the
    // taps.
    await expect(taskRows(page).nth(1)).toHaveAttribute('aria-checked', 'true');
    await confirm(page).getByRole('button', { name: 'Close' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await expect(detailRow(page, 'TASKS:')).toContainText('1 of 2 Completed');
    await waitForPagesSettled(page);

    await openTasks(page);
    // Reopening starts from the saved statuses; the choice made before the cross was pressed is
    // gone.
    await expect(taskRows(page).nth(1)).toHaveAttribute('aria-checked', 'false');
    await pressBack(page);
    await expect(confirm(page)).toHaveCount(0);
    await expect(details(page)).toBeVisible();
    // The single PUT is the refused one: neither the cross nor the back key sent anything.
    expect(puts(backend)).toHaveLength(1);
  });

  test('an online Done whose reply is lost is queued: the screen closes and the count follows', async ({
    page,
    backend,
  }) => {
    await openVisit(page);
    await openTasks(page);
    // One tap takes back the completed task, so the count must fall from 1 to 0.
    await taskRows(page).first().click();
    // Unlike the refusal with status 400, this gives the app no answer at all, and it treats the
    // change as still to be sent.
    await control(backend, 'fault', { method: 'PUT', path: VISIT_PUT, dropAfter: true });
    await confirm(page).getByRole('button', { name: 'Done' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await expect(detailRow(page, 'TASKS:')).toContainText('0 of 2 Completed');
    // With the change queued there is nothing to report, so no toast appears.
    await expect(toasts(page)).toHaveCount(0);
  });

  test('offline Done closes at once; two of them leave one queued PUT, sent with the second body on Wi-Fi', async ({
    page,
    backend,
  }) => {
    await openVisit(page);
    // The visit is opened while still online; the task screen then works from what is already
    // loaded.
    await goOffline(page);
    await openTasks(page);
    await taskRows(page).nth(1).click();
    await taskRows(page).nth(1).click();
    await confirm(page).getByRole('button', { name: 'Done' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await expect(detailRow(page, 'TASKS:')).toContainText('2 of 2 Completed');
    await waitForPagesSettled(page);

    // The second visit to the screen starts from the first one's result although nothing has been
    // sent: both tasks are complete, and one tap on the first leaves 1 of 2.
    await openTasks(page);
    await taskRows(page).first().click();
    await confirm(page).getByRole('button', { name: 'Done' }).click();
    await expect(confirm(page)).toHaveCount(0);
    await expect(detailRow(page, 'TASKS:')).toContainText('1 of 2 Completed');
    expect(puts(backend)).toHaveLength(0);

    await goOnline(page);
    await expect.poll(() => puts(backend).length).toBe(1);
    // The poll ends at the first PUT; the pause lets a second one arrive, which the comparison
    // below would then catch.
    await page.waitForTimeout(800);
    // The one body sent holds both changes: lunch completed in the first round, medication back to
    // "New" in the second.
    expect(puts(backend).map((entry) => entry.body)).toEqual([
      {
        tasks: [
          { name: 'Check medication', status: 'New' },
          { name: 'Prepare lunch', status: 'Completed' },
        ],
      },
    ]);
  });
});

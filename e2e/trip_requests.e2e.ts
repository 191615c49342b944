/*
 * Drives the trip request list, the two detail screens behind its cards, and the accept and cancel
 * actions, against a backend whose seed is built around a fixed minute. Expected dates and times
 * are computed from that same minute with offsets in minutes, so the tests do not depend on the
 * day they run. The list draws just the cards near the view, so checks either enlarge the page to
 * draw them all or scroll until a given card appears. Canned replies, errors and delays are set
 * before the action that fetches, and the backend's call log shows what was really sent.
 */
import type { Locator, Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, control, keepScreenshot, signIn, suiteNow } from './fixtures';
import { callsTo, pullToRefresh, topPage } from './ledger_helpers';
import { appBarTitle, chooseEntry, setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import { PASSWORDS, fault, rideDetailsScreen, toast } from './ride_helpers';
import { presented } from './overlay_helpers';

const ADMIN = 'admin@norvalis.test';
// The seed's times are placed around this minute; the browser's clock starts at the suite's now (or
// keeps the real one), a few seconds later.
const NOW_MS = Math.floor((suiteNow() ?? new Date()).getTime() / 60_000) * 60_000;
/**
 * The minute is rounded down first: a clock at 10:15:42 gives a seed time of 10:15:00. Offsets in
 * whole minutes therefore land on whole minutes, and the expected texts need no seconds.
 */
const NOW = new Date(NOW_MS).toISOString();
/**
 * Named explicitly so that the expected texts do not follow the time zone of the machine running
 * the tests.
 */
const NEW_YORK = 'America/New_York';

/** The time that many minutes from the seed's now, as the app writes it in New York: "MM/dd", "hh:mm a". */
function shown(minutes: number): { day: string; time: string; long: string } {
  // The offset counts elapsed time, not clock time: 1460 is 24 hours and 20 minutes later. The
  // zone is applied afterwards, so a clock change in between shows up in the text.
  const date = new Date(NOW_MS + minutes * 60_000);
  // Each piece is formatted by itself and joined by this code. One call with all options would put
  // the locale's own separators between the parts.
  const part = (options: Intl.DateTimeFormatOptions) =>
    new Intl.DateTimeFormat('en-US', { timeZone: NEW_YORK, ...options }).format(date);
  const time = part({ hour: '2-digit', minute: '2-digit', hour12: true });
  return {
    day: part({ month: '2-digit', day: '2-digit' }),
    time,
    long: `${part({ month: 'short' })} ${part({ day: 'numeric' })}, ${part({ year: 'numeric' })}, ${time}`,
  };
}

/**
 * Counts from the same minute as shown, so isoAt(180) in a canned reply and shown(180) in an
 * expectation mean the same instant.
 */
function isoAt(minutes: number): string {
  return new Date(NOW_MS + minutes * 60_000).toISOString();
}
const HARBOR_MAIN_OFFICE = '800 Harbor Ave, Marion, OH 43302';
const HARBOR_DAY_CENTER = '15 Lake St, Delaware, OH 43015';
/**
 * The signed-in user's own trips and a consumer's trips come from different paths, so a test can
 * delay or replace one answer and leave the other alone.
 */
const OWN_REQUESTS = '/users/me/requests';
const ALEX_REQUESTS = '/organizations/org-service-1/consumers/c-s-1/requests';

// Hands the minute used by the helpers above to the backend for all tests in the file. With
// another seed time, the computed rows would not match the seeded requests.
test.use({ backendOptions: { now: NOW } });

/**
 * These helpers return locators, which are looked up again at each use. They can be created before
 * the element exists and stay usable after the list is drawn anew.
 */
const list = (page: Page) => page.getByTestId('trip-request-list-screen');
/**
 * Finds drawn cards only. At the normal page height this can be fewer than the list holds, so
 * counts and texts go through withAllCards.
 */
const cards = (page: Page) => list(page).getByTestId('request-card');
const card = (page: Page, id: string) => list(page).locator(`[data-request-id="${id}"]`);
const search = (page: Page) => list(page).getByTestId('trip-list-search').locator('input');
const searchOptions = (page: Page) => list(page).getByTestId('trip-list-search').getByRole('option');
const addButton = (page: Page) => list(page).getByRole('button', { name: 'Add' });
/**
 * Searched in the top page alone, so an earlier page that is still in the document is not mistaken
 * for the open one.
 */
const details = (page: Page) => topPage(page).getByTestId('trip-request-details-screen');
const serviceDetails = (page: Page) => topPage(page).getByTestId('service-detail-screen');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Ends with the list on screen and its loading dialog gone, whichever screen the user lands on
 * after signing in. Replies meant for the first fetch have to be set before this call.
 */
async function openTripList(page: Page, email: string): Promise<void> {
  await signIn(page, email, PASSWORDS[email]);
  await waitForPagesSettled(page);
  await page.waitForLoadState('networkidle');
  // Some users land on this list directly and others have to choose it in the menu. textContent
  // reads the title once without retrying, which is why the two waits above come first.
  if ((await appBarTitle(page).textContent()) !== 'Trip Requests')
    await chooseEntry(page, 'Transport Request');
  await expect(appBarTitle(page)).toHaveText('Trip Requests');
  await expect(list(page)).toBeVisible();
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
}

/**
 * The count is retried inside the enlarged page, so it also serves as the wait for a refreshed
 * list to arrive.
 */
async function expectCards(page: Page, count: number): Promise<void> {
  await withAllCards(page, () => expect(cards(page)).toHaveCount(count));
}

/** Each card's lines: date, time, type, badge, pickup, drop-off and riders. */
async function cardTexts(page: Page): Promise<string[][]> {
  // Reads all cards in one step in the browser and does not retry, so the list has to be complete
  // before the call. A line missing from a card becomes an empty text and keeps the positions
  // fixed: index 2 is the type and index 6 the riders.
  return withAllCards(page, () =>
    cards(page).evaluateAll((elements) =>
      elements.map((element) =>
        [
          'request-card-date',
          'request-card-time',
          'request-card-type',
          'request-card-badge',
          'request-card-from',
          'request-card-to',
          'request-card-riders',
        ].map((id) => element.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
      ),
    ),
  );
}

/**
 * Computed styles come back as rgb or rgba texts whatever notation the stylesheet uses, so
 * expectations have to be written in that form.
 */
async function badgeStyle(badge: Locator): Promise<[string, string]> {
  return badge.evaluate((element) => {
    const style = getComputedStyle(element);
    return [style.backgroundColor, style.color] as [string, string];
  });
}

/** Scrolls the list until the card is drawn (the list draws only what is in view). */
async function reveal(page: Page, id: string): Promise<Locator> {
  // Moves down by 400 px at a time, at most 20 times, which covers 8000 px, and stops once the
  // card exists. It does not scroll up, so a card above the current position is not found this
  // way.
  for (let step = 0; step < 20 && (await card(page, id).count()) === 0; step++) {
    await list(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        // ion-content scrolls an inner element, not itself, and hands that element out
        // asynchronously.
        (await content.getScrollElement()).scrollTop += 400;
      });
    // Gives the list a moment to draw the cards for the new position before the loop counts again.
    await page.waitForTimeout(50);
  }
  // A drawn card can still lie outside the view. For a card that was not found at all, this call
  // waits and then fails with a timeout.
  await card(page, id).scrollIntoViewIfNeeded();
  return card(page, id);
}

/** Runs the check with every card drawn: the page is made tall enough for all of them. */
async function withAllCards<T>(page: Page, check: () => Promise<T>): Promise<T> {
  // Do not nest these calls: the inner one would shrink the page again while the outer check is
  // still running.
  await page.setViewportSize({ width: 412, height: 3200 });
  try {
    return await check();
  } finally {
    // Runs even when the check fails. Later steps depend on the 915 px height, among them the map
    // checks that expect a share of it.
    await page.setViewportSize({ width: 412, height: 915 });
  }
}

async function openDetails(page: Page, id: string): Promise<void> {
  // The type of the request decides which of the two detail screens opens, so either one is
  // accepted here.
  await (await reveal(page, id)).click();
  await expect(details(page).or(serviceDetails(page))).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * The title check waits for the dialog to be up. The last line waits for it to be gone, so that
 * the next click meets the page and not the closing dialog.
 */
async function answer(page: Page, button: 'Yes' | 'No'): Promise<void> {
  await expect(alert(page).locator('.alert-title')).toHaveText('Confirmation');
  await presented(page, 'ion-alert').getByRole('button', { name: button }).click();
  await expect(alert(page)).toHaveCount(0);
}

/**
 * Reads the log at once and without waiting, so callers first wait for the screen to show that the
 * action is over. The organization is fixed, so requests of another one are not found.
 */
function posts(backend: Backend, id: string, action: 'cancel' | 'accept') {
  return callsTo(backend, 'POST', `/organizations/org-service-1/requests/${id}/${action}`);
}

/** A request as the stand-in sends it, with another id, status and time. */
function crafted(backend: Backend, id: string, status: string, time: string) {
  const seed = backend.store
    .collection<Record<string, unknown>>('requests')
    .find((request) => request.id === 'req-alex-trip-2')!;
  // The three given values come after the spread and therefore win over the copied ones. Riders,
  // addresses and the other fields stay those of the seeded trip, and the stored request is not
  // changed.
  return { ...seed, id, status, time };
}

test.describe('Trip Requests', () => {
  test('the own active trips in order, with their badges and row times', async ({ page }) => {
    await openTripList(page, ADMIN);
    await expectCards(page, 7);
    const [from, to] = [HARBOR_MAIN_OFFICE, HARBOR_DAY_CENTER];
    // The day and time come from the offset and the type is the same in each row. The other four
    // values follow in the order of cardTexts: badge, pickup, drop-off, riders.
    const row = (minutes: number, ...rest: string[]) => [
      shown(minutes).day,
      shown(minutes).time,
      'Transport',
      ...rest,
    ];
    // The rows rise by the time they display, from 23 hours before the seed's now (-1380) to 49
    // hours after it (2940). Comparing the whole array checks the order together with the texts.
    expect(await cardTexts(page)).toEqual([
      row(-1380, 'ASSIGNED', from, to, 'Quinn Hayes'),
      // En route, arrive by: the route's drop-off.
      row(18, 'EN ROUTE', from, to, 'Jamie Fox'),
      // Requested, arrive by: the drop-off time, which is the request's own.
      row(180, 'REQUESTED', from, to, 'Jamie Fox'),
      // Ready by: the pickup time.
      row(300, 'REQUESTED', to, from, 'Avery Admin, 1 more'),
      // Scheduled: the route's pickup.
      row(1460, 'SCHEDULED', from, to, 'Jamie Fox'),
      row(2880, 'PENDING', from, to, 'Quinn Hayes'),
      row(2940, 'ACCEPTED', from, to, 'Avery Admin'),
    ]);
    await withAllCards(page, async () => {
      const badge = (id: string) => card(page, id).getByTestId('request-card-badge');
      // A scheduled trip is white on solid orange here, but black on pale orange on the details
      // screen, so the two places have to be checked separately.
      expect(await badgeStyle(badge('req-admin-scheduled'))).toEqual([
        'rgb(244, 158, 76)',
        'rgb(255, 255, 255)',
      ]);
      expect(await badgeStyle(badge('req-admin-pending'))).toEqual(['rgb(254, 243, 151)', 'rgb(0, 0, 0)']);
      expect(await badgeStyle(badge('req-admin-requested-arrive'))).toEqual([
        'rgba(255, 171, 52, 0.157)',
        'rgb(0, 0, 0)',
      ]);
      expect(await badgeStyle(badge('req-admin-accepted'))).toEqual([
        'rgb(19, 207, 119)',
        'rgb(255, 255, 255)',
      ]);
    });
    await expect(search(page)).toHaveAttribute('placeholder', 'Please select consumer');
    await expect(search(page)).toHaveAttribute('enterkeyhint', 'next');
    await keepScreenshot(page, 'trip_request_list');
  });

  test('at the end of the list the last card lies clear of the "+"', async ({ page }) => {
    await openTripList(page, ADMIN);
    await expectCards(page, 7);
    await list(page)
      .locator('ion-content')
      .evaluate(async (content: HTMLIonContentElement) => {
        const scroller = await content.getScrollElement();
        // The browser limits the value to the furthest possible position, so the full height is a
        // simple way to reach the end.
        scroller.scrollTop = scroller.scrollHeight;
      });
    const last = card(page, 'req-admin-accepted');
    await expect(last).toBeVisible();
    await page.waitForTimeout(300);
    const [cardBox, buttonBox] = [await last.boundingBox(), await addButton(page).boundingBox()];
    // y grows downwards, so the card's lower edge is its y plus its height. With y 600 and height
    // 120 it ends at 720, and the button may start at 720 or lower.
    expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(buttonBox!.y);
    await keepScreenshot(page, 'trip_request_list_end');
  });

  test('a crafted reply: the own list shows a completed and a 25 h old request, a consumer’s hides both', async ({
    page,
    backend,
  }) => {
    await openTripList(page, ADMIN);
    await expectCards(page, 7);
    // One reply serves both lists, so a difference in the rows comes from how the app treats them.
    // The completed request lies two hours ahead, which leaves its status as the reason to hide
    // it; -1500 minutes is 25 hours back.
    const reply = {
      data: [
        crafted(backend, 'req-crafted-completed', 'Completed', isoAt(120)),
        crafted(backend, 'req-crafted-old', 'Requested', isoAt(-1500)),
        crafted(backend, 'req-crafted-active', 'Requested', isoAt(180)),
      ],
    };
    // A fault with status 200 acts as a canned answer. It is set after the first load, so the
    // refresh on the next line receives it.
    await fault(backend, { method: 'GET', path: OWN_REQUESTS, status: 200, json: reply });
    await pullToRefresh(page);
    await expectCards(page, 3);

    await fault(backend, { method: 'GET', path: ALEX_REQUESTS, status: 200, json: reply });
    await search(page).click();
    await search(page).fill('al');
    await searchOptions(page).filter({ hasText: 'Alex Carter' }).click();
    // Waits until the rows of the own list are gone. The crafted active request is in both lists,
    // so seeing it would not prove that the list has changed.
    await expect(card(page, 'req-crafted-completed')).toHaveCount(0);
    await expectCards(page, 1);
    await expect(card(page, 'req-crafted-active')).toBeVisible();
  });

  test('a consumer chosen from the search shows the consumer’s trips and the service row', async ({
    page,
  }) => {
    await openTripList(page, ADMIN);
    await search(page).click();
    await search(page).fill('ar');
    // The typed letters may stand anywhere in a name: "ar" is found inside a surname, and "a" fits
    // all three consumers.
    await expect(searchOptions(page)).toHaveText(['Alex Carter']);
    await search(page).fill('a');
    await expect(searchOptions(page)).toHaveText(['Alex Carter', 'Jamie Fox', 'Quinn Hayes']);
    await keepScreenshot(page, 'trip_request_list_search');
    await searchOptions(page).filter({ hasText: 'Alex Carter' }).click();
    await expect(search(page)).toHaveValue('Alex Carter');
    await expectCards(page, 3);
    // Index 2 is the type. The service visit stands between the two transports, so both kinds
    // share one list in one order.
    expect((await cardTexts(page)).map((texts) => texts[2])).toEqual(['Transport', 'Service', 'Transport']);
    const service = card(page, 'req-alex-service');
    // A service visit has a single place, and the card shows it as pickup and as drop-off.
    await expect(service.getByTestId('request-card-from')).toHaveText(HARBOR_DAY_CENTER);
    await expect(service.getByTestId('request-card-to')).toHaveText(HARBOR_DAY_CENTER);

    // Emptying the field keeps the consumer's trips.
    await search(page).fill('');
    // Takes the focus away from the emptied field. While the search has the focus, a tap on a row
    // just closes the keyboard, so this click does not open a card.
    await page.mouse.click(200, 600);
    await expectCards(page, 3);

    await openDetails(page, 'req-alex-service');
    const screen = serviceDetails(page);
    await expect(screen.locator('.nv-screen-app-bar-title')).toHaveText('Request Details');
    await expect(screen.getByTestId('service-detail-duration')).toHaveText('1 hour and 30 mins');
    await expect(screen.getByTestId('service-detail-date')).toHaveText(shown(360).long);
    await expect(screen.getByTestId('service-detail-status')).toHaveText('SCHEDULED');
    await expect(screen.getByTestId('service-detail-driver')).toHaveText('Dana Driver');
    await expect(screen.getByTestId('service-detail-address')).toHaveText(HARBOR_DAY_CENTER);
    await expect(screen.getByRole('button', { name: 'Cancel' })).toBeVisible();
    await expect(screen.locator('[data-marker-id="sourcePin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_pin_pink.png',
    );
    const box = await screen.getByTestId('request-details-map').boundingBox();
    // 40 percent of the 915 px page is 366 px. Both sides are rounded because a measured box can
    // have fractions.
    expect(Math.round(box!.height)).toBe(Math.round(915 * 0.4));
    await expect(screen.getByTestId('service-detail-driver-photo')).toHaveAttribute('data-loaded', 'true');
    await keepScreenshot(page, 'service_detail');
  });

  test('a late answer for an earlier consumer does not replace the later one’s trips', async ({
    page,
    backend,
  }) => {
    await openTripList(page, ADMIN);
    // Holds the first consumer's answer only, so the second consumer's trips arrive before it.
    await fault(backend, { method: 'GET', path: ALEX_REQUESTS, delay: 1500 });
    const choose = async (typed: string, name: string) => {
      await search(page).click();
      await search(page).fill(typed);
      await searchOptions(page).filter({ hasText: name }).click();
    };
    await choose('al', 'Alex Carter');
    await choose('ja', 'Jamie Fox');
    // Proves that the slow request really went out. Without it, the test could pass because the
    // first choice had fetched nothing.
    await expect.poll(() => callsTo(backend, 'GET', ALEX_REQUESTS).length).toBe(1);
    // Longer than the 1500 ms delay, so the late answer has arrived by the time the rows are read.
    await page.waitForTimeout(1800);
    await expect(search(page)).toHaveValue('Jamie Fox');
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    expect((await cardTexts(page)).every((texts) => texts[6] !== 'Alex Carter')).toBe(true);
    // every is true for an empty array, so the check above would also pass on a list without rows.
    // This one requires at least one card.
    await expect(cards(page).first()).toBeVisible();
  });

  test('a tap on a row while the search has the focus only closes the keyboard', async ({ page }) => {
    await openTripList(page, ADMIN);
    await search(page).click();
    await (await reveal(page, 'req-admin-pending')).click();
    await expect(search(page)).not.toBeFocused();
    await expect(details(page)).toHaveCount(0);
    // The same card opens at the second tap, which shows that the first one was used up by closing
    // the keyboard and that the row itself can be tapped.
    await card(page, 'req-admin-pending').click();
    await expect(details(page)).toBeVisible();
  });

  test('the one-consumer guardian sees that consumer chosen and the consumer’s trips', async ({ page }) => {
    await openTripList(page, 'southguardian@norvalis.test');
    // With a single consumer the field is already filled in and that consumer's trips are listed,
    // without a search.
    await expect(search(page)).toHaveValue('Sam Ortiz');
    await expectCards(page, 3);
    await expect(card(page, 'req-morning-sam')).toBeVisible();
    await expect(card(page, 'req-service-visit-sam')).toBeVisible();
    await keepScreenshot(page, 'trip_request_list_guardian');
  });

  test('the two-consumer guardian sees their own trips and both consumers', async ({ page }) => {
    await openTripList(page, 'northguardian@norvalis.test');
    // With two consumers none is chosen beforehand, so the list starts with the guardian's own
    // trips.
    await expect(search(page)).toHaveValue('');
    await expectCards(page, 1);
    await expect(card(page, 'req-north-guardian-own').getByTestId('request-card-riders')).toHaveText(
      'Noor Guardian',
    );
    await search(page).click();
    // Alex Carter of Harbor Services, where the guardian is a member of region North, too.
    await search(page).fill('le');
    // The lower-case name comes last, after the R; an order that ignored letter case would put it
    // second. The search does ignore case, since "le" finds a name through its capital L-less
    // middle as well as through a surname's start.
    await expect(searchOptions(page)).toHaveText(['Alex Carter', 'Riley Brooks', 'morgan lee']);
  });

  test('offline: the cache without a dialog, and "+" does nothing; online "+" opens the booking', async ({
    page,
    backend,
    context,
  }) => {
    await openTripList(page, ADMIN);
    await expectCards(page, 7);
    // A function and not a number, so that each use counts the log again and expect.poll can wait
    // for it to rise.
    const fetches = () => callsTo(backend, 'GET', OWN_REQUESTS).length;
    expect(fetches()).toBe(1);

    // Cutting the browser's network and setting the app's connection type are separate steps, and
    // both are undone below before the app is used online again.
    await context.setOffline(true);
    await setConnectivity(page, 'none');
    await pullToRefresh(page);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await expectCards(page, 7);
    await addButton(page).click();
    await expect(rideDetailsScreen(page)).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await context.setOffline(false);
    await setConnectivity(page, 'wifi');
    await addButton(page).click();
    await expect(rideDetailsScreen(page)).toBeVisible();
    await waitForPagesSettled(page);
    await rideDetailsScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(rideDetailsScreen(page)).toHaveCount(0);
    // One fetch at the start and one after returning from the booking make two, so the pull while
    // offline sent none.
    await expect.poll(fetches).toBe(2);
    await search(page).click();
    await expect(searchOptions(page)).toHaveText(['Alex Carter', 'Jamie Fox', 'Quinn Hayes']);
  });

  test('an empty list says so and offers no refresh', async ({ page, backend }) => {
    // Set before signing in, because the first fetch already happens while the list is being
    // opened.
    await fault(backend, { method: 'GET', path: OWN_REQUESTS, status: 200, json: { data: [] } });
    await openTripList(page, ADMIN);
    await expect(list(page).getByText('No Requests to Display')).toBeVisible();
    await expect(list(page).locator('ion-refresher')).toHaveCount(0);
  });

  test('a failed fetch toasts and keeps the rows', async ({ page, backend }) => {
    await openTripList(page, ADMIN);
    await expectCards(page, 7);
    // Set after the seven rows are loaded, so the refresh meets the error and there are rows that
    // could be lost.
    await fault(backend, {
      method: 'GET',
      path: OWN_REQUESTS,
      status: 500,
      json: { message: 'Server is down' },
    });
    await pullToRefresh(page);
    await expect(toast(page, 'Server is down')).toBeVisible();
    await expectCards(page, 7);
  });
});

test.describe('Request Details', () => {
  test('a pending trip offers DECLINE and ACCEPT; ACCEPT posts to the accept path and returns', async ({
    page,
    backend,
  }) => {
    await openTripList(page, ADMIN);
    await openDetails(page, 'req-admin-pending');
    const screen = details(page);
    await expect(screen.getByTestId('request-details-header')).toHaveText('TRANSPORT REQUEST');
    await expect(screen.getByTestId('request-details-badge')).toHaveText('PENDING');
    await expect(screen.getByRole('button', { name: 'DECLINE' })).toBeVisible();
    // A pending request is answered with ACCEPT or DECLINE, and the Cancel button of an accepted
    // one must not appear beside them.
    await expect(screen.getByRole('button', { name: 'Cancel' })).toHaveCount(0);
    await screen.getByRole('button', { name: 'ACCEPT' }).click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Are you sure you want to accept the request?',
    );
    await answer(page, 'Yes');
    await expect(details(page)).toHaveCount(0);
    expect(posts(backend, 'req-admin-pending', 'accept')).toHaveLength(1);
    // Back on the list, the card has to be looked for again, and its badge must show the new state
    // without a manual refresh.
    await expect((await reveal(page, 'req-admin-pending')).getByTestId('request-card-badge')).toHaveText(
      'ACCEPTED',
    );
  });

  test('the scheduled trip: times, driver, vehicle, pins and line; a map tap opens navigation', async ({
    page,
  }) => {
    await openTripList(page, ADMIN);
    await openDetails(page, 'req-admin-scheduled');
    const screen = details(page);
    // useInnerText takes the text as laid out, where a line break separates the label from the
    // time. The plain text content could run the two together.
    await expect(screen.getByTestId('request-details-start')).toHaveText('Start\n' + shown(1460).time, {
      useInnerText: true,
    });
    // 1495 is 35 minutes after the start at 1460, both counted from the seed's now.
    await expect(screen.getByTestId('request-details-end')).toHaveText('End\n' + shown(1495).time, {
      useInnerText: true,
    });
    // Black on the pale orange: white there cannot be read.
    expect(await badgeStyle(screen.getByTestId('request-details-badge'))).toEqual([
      'rgba(255, 171, 52, 0.157)',
      'rgb(0, 0, 0)',
    ]);
    await expect(screen.getByTestId('request-details-driver')).toHaveText('Dana Driver');
    await expect(screen.getByTestId('request-details-vehicle')).toHaveText('Van 7');
    await expect(screen.getByTestId('request-details-driver-photo')).toHaveAttribute('data-loaded', 'true');
    // The vehicle's photo answers 404: the placeholder stays.
    await expect(screen.getByTestId('request-details-vehicle-photo').locator('img')).toHaveCount(1);
    await expect(screen.getByTestId('request-details-location')).toHaveText(HARBOR_DAY_CENTER);
    await expect(screen.locator('[data-marker-id="sourcePin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_pin_pink.png',
    );
    await expect(screen.locator('[data-marker-id="destPin"] img')).toHaveAttribute(
      'src',
      'assets/images/ic_map_departure.png',
    );
    await expect(screen.locator('[data-polyline-id="poly"]')).not.toHaveAttribute('data-point-count', '0');
    await expect(screen.getByTestId('map-view')).toHaveAttribute('data-bearing', '30');
    const box = await screen.getByTestId('request-details-map').boundingBox();
    // 30 percent of 915 px is 274.5 px, so the rounding is needed on both sides here.
    expect(Math.round(box!.height)).toBe(Math.round(915 * 0.3));
    await keepScreenshot(page, 'trip_request_details');

    // A spot near the upper left corner, so the tap goes to the map itself and not to something in
    // its middle.
    await screen.getByTestId('map-view').click({ position: { x: 60, y: 60 } });
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __norvalisTest: { openedUrls(): string[] } }).__norvalisTest.openedUrls(),
        ),
      )
      .toEqual([expect.stringMatching(/^google\.navigation:q=/)]);
  });

  test('a requested trip without route: "N/A" twice, both placeholders, "Start" alone', async ({ page }) => {
    await openTripList(page, ADMIN);
    await openDetails(page, 'req-admin-requested-arrive');
    const screen = details(page);
    // An arrive-by request without a route knows its end alone, so the start has a label and no
    // time. The ready-by request below is the reverse.
    await expect(screen.getByTestId('request-details-start')).toHaveText('Start', { useInnerText: true });
    await expect(screen.getByTestId('request-details-end')).toHaveText('End\n' + shown(180).time, {
      useInnerText: true,
    });
    await expect(screen.getByTestId('request-details-driver')).toHaveText('N/A');
    await expect(screen.getByTestId('request-details-vehicle')).toHaveText('N/A');
    await expect(screen.getByTestId('request-details-driver-photo').locator('img')).toHaveAttribute(
      'src',
      'assets/images/ic_driver.png',
    );
    await expect(screen.getByTestId('request-details-vehicle-photo').locator('img')).toHaveAttribute(
      'src',
      'assets/images/ic_vehicle.png',
    );
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(details(page)).toHaveCount(0);
    // The closed page has to be out of the way first, because the next step scrolls the list and
    // the details are then searched in the top page.
    await waitForPagesSettled(page);
    await openDetails(page, 'req-admin-requested-ready');
    await expect(details(page).getByTestId('request-details-start')).toHaveText('Start\n' + shown(300).time, {
      useInnerText: true,
    });
    await expect(details(page).getByTestId('request-details-end')).toHaveText('End', { useInnerText: true });
  });

  test('Cancel: "No" sends nothing, a 4xx keeps the screen with its toast, "Yes" posts and returns', async ({
    page,
    backend,
  }) => {
    await openTripList(page, ADMIN);
    await openDetails(page, 'req-admin-accepted');
    // The locator is looked up again at each click, so this one constant serves all three
    // attempts.
    const cancel = details(page).getByRole('button', { name: 'Cancel' });
    await cancel.click();
    await expect(alert(page).locator('.alert-message')).toHaveText(
      'Are you sure you want to cancel the request?',
    );
    await answer(page, 'No');
    expect(posts(backend, 'req-admin-accepted', 'cancel')).toHaveLength(0);

    const path = '/organizations/org-service-1/requests/req-admin-accepted/cancel';
    // Set after the "No" check, so it meets the first request that is really sent. It answers just
    // that one, which lets the next attempt succeed.
    await fault(backend, { method: 'POST', path, status: 409, json: { message: 'Too late to cancel' } });
    await cancel.click();
    await answer(page, 'Yes');
    await expect(toast(page, 'Too late to cancel')).toBeVisible();
    await expect(details(page)).toBeVisible();

    await cancel.click();
    await answer(page, 'Yes');
    await expect(details(page)).toHaveCount(0);
    const sent = posts(backend, 'req-admin-accepted', 'cancel');
    // The refused attempt is in the log as well, so two bodies are expected, each with an empty
    // reason.
    expect(sent.map((entry) => entry.body)).toEqual([{ cancelReason: '' }, { cancelReason: '' }]);
    await expect(list(page)).toBeVisible();
  });

  test('a Directions fault gives the pins without a line', async ({ page, backend }) => {
    await openTripList(page, ADMIN);
    // The HTTP status is 200 and the refusal stands only in the body, so the app has to look at
    // the status field inside the reply. It is set before the details open, since they ask for the
    // directions.
    await fault(backend, {
      method: 'GET',
      path: '/google/maps/api/directions/json',
      status: 200,
      json: { status: 'REQUEST_DENIED', routes: [] },
    });
    await openDetails(page, 'req-admin-scheduled');
    const screen = details(page);
    await expect(screen.locator('[data-marker-id="destPin"] img')).toHaveCount(1);
    // The line element is still on the map but has no points. Waiting for the pin first makes sure
    // that the map has been filled.
    await expect(screen.locator('[data-polyline-id="poly"]')).toHaveAttribute('data-point-count', '0');
  });

  test('a driver position for the trip’s route says "Driver is moving." once; another route’s nothing', async ({
    page,
    backend,
  }) => {
    await openTripList(page, ADMIN);
    await openDetails(page, 'req-admin-en-route');
    // args lists the arguments of the event, and its single argument is itself an array of
    // positions, hence the double brackets.
    const emit = (routeId: string) =>
      control(backend, 'socket-emit', {
        event: 'driverLocationUpdate',
        args: [[{ routeId, lat: 40.4, lng: -82.9 }]],
      });
    // An event sent before the app has connected would reach nobody, so the test waits until the
    // backend reports one open socket.
    await expect
      .poll(async () => {
        const response = await fetch(backend.url + '/__control/sockets');
        return ((await response.json()) as { data: unknown[] }).data.length;
      })
      .toBe(1);
    // The position for another route goes first. Sent second, its missing toast could not be told
    // apart from the one already showing.
    await emit('route-harbor-1');
    await page.waitForTimeout(300);
    await expect(toast(page, 'Driver is moving.')).toHaveCount(0);
    await emit('route-harbor-2');
    await expect(toast(page, 'Driver is moving.')).toHaveCount(1);
    // Leaves time for a second toast to appear, so the count of one below means that the message
    // was not repeated.
    await page.waitForTimeout(300);
    await expect(toast(page, 'Driver is moving.')).toHaveCount(1);
  });
});

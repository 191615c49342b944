/*
 * Playwright tests for choosing, adding, editing and deleting a consumer's companions while a ride
 * is being booked. Each test starts with openAlexCompanions, which opens the list from the ride
 * details; from there a row's action sheet leads to ticking or to the companion's details. Ticks
 * stay on the list screen until its Save hands them to the companions box, whereas saving or
 * deleting in the details sends a PUT with the consumer's complete companion list. The tests
 * compare the screens with the PUTs found in the backend's log, so they wait for a visible result
 * before reading it.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays } from 'date-fns';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, pageNow } from './fixtures';
import { setConnectivity, waitForPagesSettled } from './main_screen_helpers';
import {
  choose,
  dismissToasts,
  fault,
  openRideDetails,
  pickDay,
  rideDetailsScreen,
  toast,
} from './ride_helpers';
import { presented } from './overlay_helpers';

const ADMIN = 'admin@norvalis.test';
/**
 * Serves both to find the PUTs in the log and to aim the fault at them, so the two cannot drift
 * apart.
 */
const ALEX_PATH = '/organizations/org-service-1/consumers/c-s-1';
/**
 * A row's tick is visible to the tests through the image source alone, so these two paths stand
 * for ticked and unticked.
 */
const CHECKED = 'assets/images/ic_circle_checked_blue.png';
const NOT_CHECKED = 'assets/images/circle_not_selected_blue.png';

function listScreen(page: Page): Locator {
  return page.getByTestId('setting-companion-list-screen');
}

function detailsScreen(page: Page): Locator {
  return page.getByTestId('setting-companion-details-screen');
}

function rows(page: Page): Locator {
  return listScreen(page).getByTestId('companion-row');
}

/**
 * hasText matches part of the text and ignores case, so "Select" would also fit a "Deselect"
 * button. That works as long as a sheet offers one of the two, depending on the row's state.
 */
function sheetButton(page: Page, text: string): Locator {
  return presented(page, 'ion-action-sheet').locator('.action-sheet-button', { hasText: text });
}

/**
 * A snapshot of the log at the time of the call, refused PUTs included. Call it again after a
 * further save rather than reusing an earlier result.
 */
function puts(backend: Backend) {
  return backend.log.filter((entry) => entry.method === 'PUT' && entry.path === ALEX_PATH);
}

/**
 * Gives the full set of needs with the passed ones switched on. Overwriting a key through the
 * spread keeps its place, so needs({ walker: true, blind: true }) still lists blind first, and the
 * bodies can be compared as JSON text.
 */
function needs(set: Record<string, boolean> = {}): Record<string, boolean> {
  return {
    wheelchair: false,
    wheelchairLift: false,
    blind: false,
    deaf: false,
    walker: false,
    serviceAnimal: false,
    carSeat: false,
    lift: false,
    ...set,
  };
}

/** Pat Carter as seeded: a walker, and the wheelchair lift the screens do not show. */
const PAT = {
  companionId: 'comp-s-1',
  name: 'Pat Carter',
  specialNeeds: needs({ walker: true, wheelchairLift: true }),
};

/** Chooses Alex Carter on "Schedule a Ride" and opens the companion list from the box's "+". */
async function openAlexCompanions(page: Page): Promise<void> {
  // The consumer has to be chosen before the "+" is looked for, as the button's accessible name
  // contains the consumer's name.
  await openRideDetails(page, ADMIN);
  await choose(page, 'ride-consumer', '', 'Alex Carter');
  await rideDetailsScreen(page).getByRole('button', { name: 'Add companions of Alex Carter' }).click();
  await expect(listScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

async function openRowSheet(page: Page, index: number): Promise<void> {
  await rows(page).nth(index).click();
  await expect(page.locator('ion-action-sheet')).toBeVisible();
}

/**
 * Waits until the sheet has left the DOM. Otherwise the next openRowSheet could take the closing
 * sheet for its own and click in the wrong one.
 */
async function chooseInSheet(page: Page, text: string): Promise<void> {
  await sheetButton(page, text).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Starts from the list screen; index is the row's position there, counted from 0.
 */
async function openDetailsOf(page: Page, index: number): Promise<void> {
  await openRowSheet(page, index);
  await chooseInSheet(page, 'Edit');
  await expect(detailsScreen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Does not wait for the screen to close, since a save may be turned down for a missing name, a
 * refusal or a lost connection. The list has a Save button too, hence the search within the
 * details.
 */
async function saveDetails(page: Page): Promise<void> {
  await detailsScreen(page).getByRole('button', { name: 'Save' }).click();
}

function mark(page: Page, index: number): Locator {
  return rows(page).nth(index).locator('.nv-companions-mark');
}

test.describe('Companions of a booking', () => {
  test('a ticked companion is saved to the box and counted on the summary', async ({ page }) => {
    await openAlexCompanions(page);
    const list = listScreen(page);
    await expect(list.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The row's name and needs are separate elements whose texts run together without a space. The
    // wheelchair lift in PAT is not among them. Passing an array also checks that there is exactly
    // one row.
    await expect(rows(page)).toHaveText(['Pat CarterWalker']);
    await expect(rows(page).first().locator('.nv-companions-photo')).toHaveAttribute(
      'src',
      'assets/images/user_default.png',
    );
    await expect(mark(page, 0)).toHaveAttribute('src', NOT_CHECKED);

    // The sheet offers what the row's state allows; Select then Deselect leaves it unticked.
    await openRowSheet(page, 0);
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText([
      'Edit',
      'Select',
      'Cancel',
    ]);
    await chooseInSheet(page, 'Select');
    await expect(mark(page, 0)).toHaveAttribute('src', CHECKED);
    await openRowSheet(page, 0);
    await chooseInSheet(page, 'Deselect');
    await expect(mark(page, 0)).toHaveAttribute('src', NOT_CHECKED);
    await openRowSheet(page, 0);
    await chooseInSheet(page, 'Select');
    // Opened on a ticked row, so that Cancel has a tick it could wrongly clear.
    await openRowSheet(page, 0);
    await chooseInSheet(page, 'Cancel');
    await expect(mark(page, 0)).toHaveAttribute('src', CHECKED);
    await keepScreenshot(page, 'companion_list');

    await list.getByRole('button', { name: 'Save' }).click();
    await expect(list).toHaveCount(0);
    const box = rideDetailsScreen(page).getByTestId('ride-companions-box');
    await expect(box).toHaveText('Alex Carter CompanionsPat Carter');

    // Opened again, the list ticks what was saved; back reports nothing.
    await rideDetailsScreen(page).getByRole('button', { name: 'Add companions of Alex Carter' }).click();
    await expect(mark(page, 0)).toHaveAttribute('src', CHECKED);
    // Takes the tick away and leaves by Back instead of Save; the box must go on showing Pat
    // Carter.
    await openRowSheet(page, 0);
    await chooseInSheet(page, 'Deselect');
    await list.getByRole('button', { name: 'Back' }).click();
    await expect(list).toHaveCount(0);
    await expect(box).toHaveText('Alex Carter CompanionsPat Carter');

    const screen = rideDetailsScreen(page);
    await choose(page, 'ride-pickup', '', 'Harbor Main Office');
    await choose(page, 'ride-drop-off', '', 'Harbor Day Center');
    await choose(page, 'ride-purpose', 'sup', 'Employment Support');
    await pickDay(page, 'ride-date', addDays(await pageNow(page), 1));
    await choose(page, 'ride-time', '10', '10:30 AM');
    await screen.getByRole('button', { name: 'Next' }).click();
    await page.getByTestId('ride-recurring-screen').getByRole('button', { name: 'Next' }).click();
    const summary = page.getByTestId('ride-summary-screen');
    // Label and value are read as one text. The number in brackets counts the companions saved to
    // the box, here one.
    await expect(summary.getByTestId('ride-summary-row').first()).toHaveText('CONSUMER :Alex Carter (+ 1)');
  });

  test('adding sends the old companions with ids and the new one without; the ticks start over', async ({
    page,
    backend,
  }) => {
    await openAlexCompanions(page);
    // This tick is made just to be lost: the check at the end would prove nothing on a row that
    // was never ticked.
    await openRowSheet(page, 0);
    await chooseInSheet(page, 'Select');
    await listScreen(page).getByRole('button', { name: 'Add companion' }).click();
    const details = detailsScreen(page);
    await expect(details).toBeVisible();
    await waitForPagesSettled(page);
    await expect(details.getByRole('heading', { name: 'Companion Details' })).toBeVisible();
    await expect(details.getByText('COMPANION DETAILS', { exact: true })).toBeVisible();
    // Seven needs are offered, while needs() has eight keys; the wheelchair lift is the one
    // without a checkbox.
    await expect(details.getByRole('checkbox')).toHaveText([
      'WheelChair',
      'Car Seat',
      'Lift',
      'Blind',
      'Deaf',
      'Walker',
      'Service Animal',
    ]);
    await expect(details.getByRole('button', { name: 'Delete' })).toHaveCount(0);
    const name = details.getByPlaceholder('Companion Name');
    await expect(name).toHaveAttribute('enterkeyhint', 'done');
    await expect(name).toHaveAttribute('autocorrect', 'off');

    // Tried with the name still empty. The check for zero PUTs further down also covers this
    // attempt.
    await saveDetails(page);
    await expect(toast(page, 'Please enter name.')).toBeVisible();
    await dismissToasts(page);

    // The trailing space is deliberate input: it is sent untrimmed, and it is what separates "Sam
    // Ortiz" from "Blind" in the row text below.
    await name.fill('Sam Ortiz ');
    await details.getByRole('checkbox', { name: 'Blind' }).click();
    // Ticked and unticked again, so the need has to arrive as false in the body.
    await details.getByRole('checkbox', { name: 'Service Animal' }).click();
    await details.getByRole('checkbox', { name: 'Service Animal' }).click();
    await keepScreenshot(page, 'companion_details_add');
    expect(puts(backend)).toHaveLength(0);
    await saveDetails(page);
    await expect(details).toHaveCount(0);

    const sent = puts(backend);
    expect(sent).toHaveLength(1);
    // The PUT replaces the whole list, so Pat must be sent along unchanged, with the companionId
    // and the lift that no checkbox shows. The new companion goes last and has no companionId key.
    expect(JSON.stringify(sent[0].body)).toBe(
      JSON.stringify({
        companions: [PAT, { name: 'Sam Ortiz ', specialNeeds: needs({ blind: true }) }],
      }),
    );
    await expect(rows(page)).toHaveText(['Pat CarterWalker', 'Sam Ortiz Blind']);
    // The tick made before adding is gone: none was given at opening.
    await expect(mark(page, 0)).toHaveAttribute('src', NOT_CHECKED);
    await expect(mark(page, 1)).toHaveAttribute('src', NOT_CHECKED);
  });

  test('editing keeps the unshown need; a refused save shows its message and stays; offline nothing is sent', async ({
    page,
    backend,
  }) => {
    await openAlexCompanions(page);
    await openDetailsOf(page, 0);
    const details = detailsScreen(page);
    await expect(details.getByPlaceholder('Companion Name')).toHaveValue('Pat Carter');
    await expect(details.getByRole('checkbox', { name: 'Walker' })).toHaveAttribute('aria-checked', 'true');
    await expect(details.getByRole('checkbox', { name: 'WheelChair' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    await expect(details.getByRole('button', { name: 'Delete' })).toBeVisible();
    await keepScreenshot(page, 'companion_details_edit');

    await details.getByPlaceholder('Companion Name').fill('Pat Carter Jr');
    await details.getByRole('checkbox', { name: 'Deaf' }).click();

    await setConnectivity(page, 'none');
    await saveDetails(page);
    // Nothing on the screen signals the ignored save, so a fixed pause gives a wrongly sent PUT
    // time to reach the log.
    await page.waitForTimeout(300);
    await expect(details).toBeVisible();
    expect(puts(backend)).toHaveLength(0);
    await setConnectivity(page, 'wifi');

    // Set after the connection is back, and used up by the next save; the one after it goes
    // through with the same edits still in the form.
    await fault(backend, { method: 'PUT', path: ALEX_PATH, status: 400, json: { message: 'Name taken.' } });
    await saveDetails(page);
    await expect(toast(page, 'Name taken.')).toBeVisible();
    await expect(details).toBeVisible();
    await dismissToasts(page);

    await saveDetails(page);
    await expect(details).toHaveCount(0);
    const sent = puts(backend);
    expect(sent).toHaveLength(2);
    // Index 1 is the accepted PUT, as the refused one is logged before it. wheelchairLift must
    // still be true although the form never showed it.
    expect(JSON.stringify(sent[1].body)).toBe(
      JSON.stringify({
        companions: [
          {
            companionId: 'comp-s-1',
            name: 'Pat Carter Jr',
            specialNeeds: needs({ walker: true, wheelchairLift: true, deaf: true }),
          },
        ],
      }),
    );
    // The needs follow the fixed order of the checkboxes and not the order of ticking: Deaf was
    // added last but comes before Walker.
    await expect(rows(page)).toHaveText(['Pat Carter JrDeaf, Walker']);
  });

  test('delete asks first: "No" sends nothing, "Yes" sends the list without the companion', async ({
    page,
    backend,
  }) => {
    await openAlexCompanions(page);
    await openDetailsOf(page, 0);
    const details = detailsScreen(page);
    // Matches the alert for as long as it is in the DOM, which suits the text checks and the count
    // of 0. The clicks go through presented instead.
    const alert = page.locator('ion-alert');

    await details.getByRole('button', { name: 'Delete' }).click();
    await expect(alert.locator('.alert-title')).toHaveText('Warning');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Are you sure you want to delete this companion?',
    );
    await presented(page, 'ion-alert').getByRole('button', { name: 'No' }).click();
    await expect(alert).toHaveCount(0);
    // Without this pause the log would be read before a PUT sent by mistake could show up in it.
    await page.waitForTimeout(300);
    expect(puts(backend)).toHaveLength(0);
    await expect(details).toBeVisible();

    await details.getByRole('button', { name: 'Delete' }).click();
    await presented(page, 'ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(details).toHaveCount(0);
    const sent = puts(backend);
    expect(sent).toHaveLength(1);
    // Deleting is a PUT of the remaining companions as well. Pat was the only one, so the list
    // must be sent empty and not left out.
    expect(sent[0].body).toEqual({ companions: [] });
    await expect(listScreen(page).getByText('No companions found.')).toBeVisible();
    await keepScreenshot(page, 'companion_list_empty');

    // An empty list is reported like any other.
    await listScreen(page).getByRole('button', { name: 'Save' }).click();
    await expect(rideDetailsScreen(page).getByTestId('ride-companions-box')).toHaveText(
      'Alex Carter CompanionsNo companions to display',
    );
  });
});

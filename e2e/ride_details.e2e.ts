/*
 * Drives the "Schedule a Ride" form in a browser against a local backend and checks what it
 * offers, refuses and keeps. The tests sign in with different accounts, because the account
 * decides which organizations, consumers and rows the form shows. The chosen organization steers
 * the rest: its locations, its consumers and the seat row follow it, so tests choose it before
 * filling those fields. Small locator helpers keep the selectors in one place, and pressing Next
 * is the way the form is made to validate, with a toast naming the first failure. Calls to the
 * geocoder are read back from the backend's request log.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, pageNow } from './fixtures';
import { pressBack, waitForPagesSettled } from './main_screen_helpers';
import {
  choose,
  dismissToasts,
  fault,
  input,
  openRideDetails,
  options,
  pickDay,
  rideDetailsScreen,
  toast,
} from './ride_helpers';
import { presented } from './overlay_helpers';

/**
 * Serves in two roles: the text the pickup field must show after the pick, and the exact address
 * the geocoder must have been asked for. A change here has to match the place the backend
 * predicts.
 */
const MAIN_ST = '101 Main St, Mount Vernon, OH 43050, USA';
const HARBOR_MAIN_OFFICE = '800 Harbor Ave, Marion, OH 43302';

const screen = rideDetailsScreen;

/**
 * Passes an empty search text, so the option is picked by name from the unfiltered list. The wait
 * for the field's value keeps later steps from running against the organization chosen before.
 */
async function chooseOrganization(page: Page, name: string): Promise<void> {
  await choose(page, 'ride-organization', '', name);
  await expect(input(page, 'ride-organization')).toHaveValue(name);
}

/**
 * Callers compare this locator with an array, which checks the number and the order of the chips
 * as well as their texts.
 */
function chips(page: Page): Locator {
  return screen(page).getByTestId('ride-consumer-chips').locator('.nv-ride-chip-text');
}

function companionBoxes(page: Page): Locator {
  return screen(page).getByTestId('ride-companions-box');
}

function seatRow(page: Page): Locator {
  return screen(page).getByRole('checkbox', { name: 'I am also taking ride' });
}

/**
 * Presses the button and waits for no result. The caller must check for a toast or the next
 * screen, since the same press leads to either.
 */
async function next(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Next' }).click();
}

/**
 * Returns the address of each geocode request in the log, in log order and with repeats kept.
 * Comparing the whole list therefore also proves how many requests were made.
 */
async function geocodes(backend: Backend): Promise<string[]> {
  return backend.log
    .filter((entry) => entry.path === '/google/maps/api/geocode/json')
    .map((entry) => entry.query.address);
}

test.describe('Schedule a Ride', () => {
  test('an administrator of one organization has it chosen, and every location offered on an empty field', async ({
    page,
  }) => {
    await openRideDetails(page, 'admin@norvalis.test');

    await expect(screen(page).getByRole('heading', { name: 'Schedule a Ride' })).toBeVisible();
    // The value is there without a pick, since this account belongs to one organization. The two
    // placeholders below depend on it: they offer a location once an organization is set.
    await expect(input(page, 'ride-organization')).toHaveValue('Harbor Services');
    await expect(input(page, 'ride-pickup')).toHaveAttribute(
      'placeholder',
      'Enter address or select location',
    );
    await expect(input(page, 'ride-drop-off')).toHaveAttribute(
      'placeholder',
      'Enter address or select location',
    );
    await expect(seatRow(page)).toBeVisible();
    // This absence is checked after the seat row is visible. An absence check passes at once on a
    // form that has not rendered yet, so a visible element has to come first.
    await expect(screen(page).getByTestId('ride-booking-window')).toHaveCount(0);
    await expect(screen(page).getByTestId('ride-date')).toHaveText('Select a date');
    await expect(screen(page).getByText('DropOff Details')).toBeVisible();
    await expect(screen(page).getByTestId('ride-return-section')).toHaveCount(0);
    await keepScreenshot(page, 'ride_details_admin');

    await input(page, 'ride-pickup').click();
    // An option's name and address sit in separate elements, and the text is read across both, so
    // the expected string joins them with no space between.
    await expect(options(page, 'ride-pickup')).toHaveText([
      'Harbor Main Office' + HARBOR_MAIN_OFFICE,
      'Harbor Day Center15 Lake St, Delaware, OH 43015',
    ]);
    await keepScreenshot(page, 'ride_details_locations');
  });

  test('with several organizations the fields wait for one, and its locations clear both', async ({
    page,
  }) => {
    await openRideDetails(page, 'multi@norvalis.test');

    await expect(input(page, 'ride-organization')).toHaveValue('');
    await expect(input(page, 'ride-pickup')).toHaveAttribute('placeholder', 'Enter address');
    await expect(input(page, 'ride-drop-off')).toHaveAttribute('placeholder', 'Enter address');
    // Riding alone passes the consumer check, but not without an organization.
    await seatRow(page).click();
    await next(page);
    await expect(toast(page, 'Please select organization.')).toBeVisible();
    // The consumer field below raises the same text. If the first toast stayed up, the next
    // expectation would pass on it and prove nothing about the field.
    await dismissToasts(page);
    await input(page, 'ride-consumer').click();
    await expect(toast(page, 'Please select organization.')).toBeVisible();
    // The toast takes the place of the list: without an organization there are no consumers to
    // offer.
    await expect(options(page, 'ride-consumer')).toHaveCount(0);

    // The typed "river" narrows the list before the full name is picked. From here on the address
    // fields offer locations as well, as the longer placeholder shows.
    await choose(page, 'ride-organization', 'river', 'Riverside Transport');
    await expect(input(page, 'ride-pickup')).toHaveAttribute(
      'placeholder',
      'Enter address or select location',
    );
    await choose(page, 'ride-pickup', 'depot', 'South Depot');
    // The field shows the location's address and not the name that was picked, so the name is good
    // for finding the option but not for checking the value.
    await expect(input(page, 'ride-pickup')).toHaveValue('45 Depot St, Grove City, OH 43123');
    await choose(page, 'ride-drop-off', '', 'Riverside Garage');
    await expect(input(page, 'ride-drop-off')).toHaveValue('120 River Rd, Columbus, OH 43215');

    // The date and time are filled so that the change of organization below has something to
    // clear. Without these two steps the empty checks would hold on an untouched form.
    await pickDay(page, 'ride-date', await pageNow(page));
    await choose(page, 'ride-time', '08', '08:00 AM');

    await choose(page, 'ride-organization', '', 'Maple Day Services');
    // The new organization starts the dates and times over, on the screen as in the record.
    await expect(screen(page).getByTestId('ride-date')).toHaveText('Select a date');
    await expect(input(page, 'ride-time')).toHaveValue('');
    await expect(input(page, 'ride-pickup')).toHaveValue('');
    await expect(input(page, 'ride-drop-off')).toHaveValue('');
    await input(page, 'ride-drop-off').click();
    // The exact array shows that the list was replaced and not extended: a leftover Riverside
    // location would make it longer and fail.
    await expect(options(page, 'ride-drop-off')).toHaveText(['Maple House9 Maple Ln, Newark, OH 43055']);
  });

  test('an organization typed but not picked gives way to the chosen one when the field is left', async ({
    page,
  }) => {
    await openRideDetails(page, 'multi@norvalis.test');
    // Nothing chosen yet: the typed text does not stay either.
    await input(page, 'ride-organization').click();
    await input(page, 'ride-organization').fill('Maple');
    // A click on plain text takes the focus out of the field, which is what makes it drop the
    // typed text.
    await screen(page).getByText('Trip information').click();
    await expect(input(page, 'ride-organization')).toHaveValue('');

    await chooseOrganization(page, 'Riverside Transport');
    await input(page, 'ride-organization').click();
    await input(page, 'ride-organization').fill('Maple Day Services');
    // The typed text equals an option's full name here, the hardest case: even an exact match does
    // not count as a pick when the field is left. Waiting for the option also makes sure the list
    // has reacted before the focus goes.
    await expect(options(page, 'ride-organization')).toHaveText(['Maple Day Services']);
    await screen(page).getByText('Trip information').click();
    await expect(input(page, 'ride-organization')).toHaveValue('Riverside Transport');
    // The consumers offered are still those of the organization the field shows.
    await input(page, 'ride-consumer').click();
    // The order is part of the check: the name in lower case comes after the capitalized ones. The
    // list would hold other names had the typed "Maple Day Services" been taken over.
    await expect(options(page, 'ride-consumer')).toHaveText(['Riley Brooks', 'Sam Ortiz', 'morgan lee']);

    // A keyboard submit still picks the option offered.
    await input(page, 'ride-organization').click();
    await input(page, 'ride-organization').fill('maple');
    await input(page, 'ride-organization').press('Enter');
    await expect(input(page, 'ride-organization')).toHaveValue('Maple Day Services');
    // Leaves the field once more after Enter. A value that was merely shown and not chosen would
    // fall back to "Riverside Transport", as it did above.
    await screen(page).getByText('Trip information').click();
    await expect(input(page, 'ride-organization')).toHaveValue('Maple Day Services');
  });

  test('consumers become chips with a companion box each, and come back to the list when removed', async ({
    page,
  }) => {
    await openRideDetails(page, 'admin@norvalis.test');

    await input(page, 'ride-consumer').click();
    await expect(options(page, 'ride-consumer')).toHaveText(['Alex Carter', 'Jamie Fox', 'Quinn Hayes']);
    await options(page, 'ride-consumer').filter({ hasText: 'Alex Carter' }).click();
    // Picking a consumer empties the search field, so the next search starts from the whole
    // remaining list. The chosen name moves to a chip.
    await expect(input(page, 'ride-consumer')).toHaveValue('');
    await choose(page, 'ride-consumer', 'fox', 'Jamie Fox');
    await expect(chips(page)).toHaveText(['Alex Carter', 'Jamie Fox']);
    await expect(screen(page).getByText('Companions:')).toBeVisible();
    await expect(companionBoxes(page)).toHaveText([
      'Alex Carter CompanionsNo companions to display',
      'Jamie Fox CompanionsNo companions to display',
    ]);
    await input(page, 'ride-consumer').click();
    // Two of the three consumers are chosen, so one is left. A chosen consumer is taken out of the
    // options and cannot be added twice.
    await expect(options(page, 'ride-consumer')).toHaveText(['Quinn Hayes']);
    await keepScreenshot(page, 'ride_details_consumers');

    // The chips stand in the order of choice, so the first "Remove" belongs to Alex Carter. This
    // step depends on Alex having been picked before Jamie.
    await screen(page).getByRole('button', { name: 'Remove' }).first().click();
    await expect(chips(page)).toHaveText(['Jamie Fox']);
    await input(page, 'ride-consumer').click();
    await expect(options(page, 'ride-consumer')).toHaveText(['Alex Carter', 'Quinn Hayes']);
    // Enter with nothing typed picks the first option, Alex Carter. The chip is appended and does
    // not return to its old place, so the order is now Jamie, Alex, and Alex's companion box is at
    // index 1.
    await input(page, 'ride-consumer').press('Enter');
    await expect(chips(page)).toHaveText(['Jamie Fox', 'Alex Carter']);
    await expect(companionBoxes(page).nth(1)).toHaveText('Alex Carter CompanionsNo companions to display');

    await screen(page).getByRole('button', { name: 'Add companions of Alex Carter' }).click();
    const companions = page.getByTestId('setting-companion-list-screen');
    await expect(companions.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // Back is pressed after the page transition has ended. The count of zero afterwards shows that
    // the companion page was removed and not just covered.
    await waitForPagesSettled(page);
    await companions.getByRole('button', { name: 'Back' }).click();
    await expect(companions).toHaveCount(0);
    // Going to the companion page and back must not rebuild the form: both consumers are still
    // chosen, in the same order.
    await expect(chips(page)).toHaveText(['Jamie Fox', 'Alex Carter']);
  });

  test('the seat row follows the role in the chosen organization', async ({ page }) => {
    await openRideDetails(page, 'northguardian@norvalis.test');

    await expect(seatRow(page)).toBeVisible();
    await expect(screen(page).getByTestId('ride-booking-window')).toHaveText(
      'Trips must be booked at least 24 hours in advance.',
    );
    // The same account has another role here. The seat row goes away, and the list is shorter than
    // the one the account with several organizations gets for this organization: Sam Ortiz is
    // missing.
    await chooseOrganization(page, 'Riverside Transport');
    await expect(seatRow(page)).toHaveCount(0);
    await input(page, 'ride-consumer').click();
    await expect(options(page, 'ride-consumer')).toHaveText(['Riley Brooks', 'morgan lee']);

    await chooseOrganization(page, 'Harbor Services');
    await expect(seatRow(page)).toBeVisible();
    // The row is back and must start unchecked. The click that follows would otherwise turn it
    // off, and the check for "true" would fail for a reason hard to see.
    await expect(seatRow(page)).toHaveAttribute('aria-checked', 'false');
    await seatRow(page).click();
    await expect(seatRow(page)).toHaveAttribute('aria-checked', 'true');
    await expect(screen(page).getByTestId('ride-booking-window')).toHaveText(
      'Trips must be booked at least 24 hours in advance.',
    );
  });

  test('a guardian of one organization with one consumer has both chosen without a tap', async ({ page }) => {
    await openRideDetails(page, 'southguardian@norvalis.test');

    await expect(input(page, 'ride-organization')).toHaveValue('Riverside Transport');
    // No step in this test picks anything: the chip and its companion box must come from opening
    // the form alone, because one organization and one consumer leave no choice.
    await expect(chips(page)).toHaveText(['Sam Ortiz']);
    await expect(companionBoxes(page)).toHaveText(['Sam Ortiz CompanionsNo companions to display']);
    await expect(screen(page).getByTestId('ride-booking-window')).toHaveText(
      'Trips must be booked at least 24 hours in advance.',
    );
    // The automatic choice keeps the seat row.
    await expect(seatRow(page)).toBeVisible();
    await keepScreenshot(page, 'ride_details_guardian');
  });

  test('a pickup from a prediction is geocoded, a drop-off from a location is copied', async ({
    page,
    backend,
  }) => {
    await openRideDetails(page, 'admin@norvalis.test');

    await input(page, 'ride-pickup').click();
    // Sends the keys one by one, as a person types, where fill would set the value in a single
    // step. The predictions have to come from this typing.
    await input(page, 'ride-pickup').pressSequentially('main');
    // The places first, then the organization's locations that match.
    await expect(options(page, 'ride-pickup').first()).toHaveText('101 Main St' + MAIN_ST);
    // Checks just the two ends of the list, so further predictions between them would not break
    // the test, while the order of places before locations is still held.
    await expect(options(page, 'ride-pickup').last()).toHaveText('Harbor Main Office' + HARBOR_MAIN_OFFICE);
    await keepScreenshot(page, 'ride_details_predictions');
    await options(page, 'ride-pickup').first().click();
    await expect(input(page, 'ride-pickup')).toHaveValue(MAIN_ST);
    // The request follows the pick asynchronously, hence the poll. The full address is sent and
    // not the typed "main", and a second request would make the list too long.
    await expect.poll(() => geocodes(backend)).toEqual([MAIN_ST]);

    await choose(page, 'ride-drop-off', 'day', 'Harbor Day Center');
    await expect(input(page, 'ride-drop-off')).toHaveValue('15 Lake St, Delaware, OH 43015');
    await choose(page, 'ride-consumer', '', 'Alex Carter');
    await choose(page, 'ride-purpose', 'work', 'Work');
    await next(page);
    // Both addresses passed: the first failure is the purpose's successor, the date.
    await expect(toast(page, 'Please select the Date.')).toBeVisible();
    // The list is unchanged after the drop-off was chosen and Next was pressed, so picking a saved
    // location asked the geocoder nothing.
    expect(await geocodes(backend)).toEqual([MAIN_ST]);
  });

  test('an address the geocoder does not know gives "Location Failed..." and no pickup', async ({
    page,
    backend,
  }) => {
    await openRideDetails(page, 'admin@norvalis.test');
    // Next reports the first failure it meets, and the consumer comes before the pickup. Without a
    // consumer the last check would get "Please select consumer." instead.
    await choose(page, 'ride-consumer', '', 'Alex Carter');
    // The failure is in the body and not in the HTTP status: the request succeeds with 200 and an
    // empty result list. The fault must be in place before the prediction is picked, since the
    // pick sends the request.
    await fault(backend, {
      path: '/google/maps/api/geocode/json',
      status: 200,
      json: { results: [], status: 'ZERO_RESULTS' },
    });

    await input(page, 'ride-pickup').click();
    await input(page, 'ride-pickup').pressSequentially('101 main');
    await options(page, 'ride-pickup').filter({ hasText: '101 Main St' }).click();
    await expect(toast(page, 'Location Failed...')).toBeVisible();
    // The address stays in the field although no pickup was recorded, so a filled field does not
    // prove that the form has one. The toast after Next shows the difference.
    await expect(input(page, 'ride-pickup')).toHaveValue(MAIN_ST);
    await next(page);
    await expect(toast(page, 'Please enter pickup address')).toBeVisible();
  });

  test('Next names each missing choice in order, then opens the recurrence, and back keeps it all', async ({
    page,
  }) => {
    await openRideDetails(page, 'admin@norvalis.test');
    // Taken from the page and not from the test process, so the day that is picked and the text
    // that is expected follow the clock the form uses.
    const today = await pageNow(page);

    // Presses Next, checks the text, then dismisses all toasts and waits for the dismissals to
    // finish. The wait matters because the same text may be expected twice in a row, and an old
    // toast would satisfy the second check.
    const expectToast = async (text: string) => {
      await next(page);
      await expect(toast(page, text)).toBeVisible();
      await page
        .locator('ion-toast')
        .evaluateAll((toasts) =>
          Promise.all(toasts.map((element) => (element as HTMLIonToastElement).dismiss())),
        );
    };

    await expectToast('Please select consumer.');
    // Riding alone is enough to pass the consumer check, so no consumer is chosen in this test.
    await seatRow(page).click();
    await expectToast('Please enter pickup address');
    await choose(page, 'ride-pickup', '', 'Harbor Main Office');
    await expectToast('Please enter drop-off address');
    await choose(page, 'ride-drop-off', '', 'Harbor Day Center');
    await expectToast('Please select purpose of request');
    await choose(page, 'ride-purpose', 'sup', 'Employment Support');
    await expectToast('Please select the Date.');
    await pickDay(page, 'ride-date', today);
    await expect(screen(page).getByTestId('ride-date')).toHaveText(format(today, 'MM/dd/yyyy'));
    await expectToast('Please select the time.');
    // The options are written with two digits, such as "09:30 AM", and this text is typed without
    // a pick. The form therefore still has no time, and the same toast has to come again.
    await input(page, 'ride-time').fill('9:30 AM');
    await expectToast('Please select the time.');
    await input(page, 'ride-time').click();
    await input(page, 'ride-time').fill('10');
    // Typing "10" matches both halves of the day: two half-hour steps before noon and two after
    // it.
    await expect(options(page, 'ride-time')).toHaveText(['10:00 AM', '10:30 AM', '10:00 PM', '10:30 PM']);
    await options(page, 'ride-time').filter({ hasText: '10:30 PM' }).click();
    // The trip starts out as a drop-off time, shown as "DropOff Details". Switching to "Ready By"
    // turns the heading into "Pickup Details".
    await screen(page).getByRole('radio', { name: 'Ready By' }).first().click();
    await expect(screen(page).getByText('Pickup Details')).toBeVisible();

    await screen(page).getByRole('radio', { name: 'Yes,I need a Round trip' }).click();
    await expect(screen(page).getByTestId('ride-return-section')).toBeVisible();
    // The return is checked after the date and time of the outward trip, and just when a round
    // trip is chosen. Its own date comes before its own time.
    await expectToast('Please select the return date.');
    await pickDay(page, 'ride-return-date', today);
    await expectToast('Please select the return time.');
    await choose(page, 'ride-return-time', '11', '11:30 AM');
    await keepScreenshot(page, 'ride_details_filled');

    await next(page);
    const recurring = page.getByTestId('ride-recurring-screen');
    await expect(recurring.getByRole('heading', { name: 'Recurring Trip' })).toBeVisible();
    // The back press waits for the transition to the recurrence page to end, so it acts on that
    // page and not on a change still under way.
    await waitForPagesSettled(page);
    await pressBack(page);
    await expect(recurring).toHaveCount(0);

    await expect(input(page, 'ride-organization')).toHaveValue('Harbor Services');
    await expect(seatRow(page)).toHaveAttribute('aria-checked', 'true');
    await expect(input(page, 'ride-pickup')).toHaveValue(HARBOR_MAIN_OFFICE);
    await expect(input(page, 'ride-drop-off')).toHaveValue('15 Lake St, Delaware, OH 43015');
    await expect(input(page, 'ride-purpose')).toHaveValue('Employment Support');
    await expect(screen(page).getByTestId('ride-date')).toHaveText(format(today, 'MM/dd/yyyy'));
    await expect(input(page, 'ride-time')).toHaveValue('10:30 PM');
    await expect(screen(page).getByTestId('ride-return-date')).toHaveText(format(today, 'MM/dd/yyyy'));
    await expect(input(page, 'ride-return-time')).toHaveValue('11:30 AM');

    // Hiding the return keeps it; a one-way trip goes on without it.
    await screen(page).getByRole('radio', { name: 'No,Just One Way' }).click();
    await expect(screen(page).getByTestId('ride-return-section')).toHaveCount(0);
    await screen(page).getByRole('radio', { name: 'Yes,I need a Round trip' }).click();
    await expect(input(page, 'ride-return-time')).toHaveValue('11:30 AM');
  });

  test('a return a day before the pickup is refused; the calendar ends a year after today', async ({
    page,
  }) => {
    // The last day of a month, at noon in the browser's zone and in this one's: tomorrow is in the next month.
    const today = new Date('2027-01-31T16:00:00.000Z');
    const tomorrow = addDays(today, 1);
    // The clock is fixed before the form is opened, so the form never sees the real date and
    // "today" stays 31 January throughout.
    await page.clock.setFixedTime(today);
    await openRideDetails(page, 'admin@norvalis.test');
    await seatRow(page).click();
    await choose(page, 'ride-pickup', '', 'Harbor Main Office');
    await choose(page, 'ride-drop-off', '', 'Harbor Day Center');
    await choose(page, 'ride-purpose', '', 'Other');
    await screen(page).getByRole('radio', { name: 'Yes,I need a Round trip' }).click();

    // The outward trip is on 1 February at 09:30 AM and the return on 31 January at 12:00 AM.
    // Comparing day numbers alone would put 31 after 1 and let it pass, so the case needs the
    // month as well.
    await pickDay(page, 'ride-date', tomorrow);
    await choose(page, 'ride-time', '09:3', '09:30 AM');
    await pickDay(page, 'ride-return-date', today);
    await choose(page, 'ride-return-time', '', '12:00 AM');
    await next(page);
    await expect(toast(page, 'A return trip cannot occur before the pickup trip.')).toBeVisible();

    await screen(page).getByTestId('ride-date').click();
    // Waits for the class that marks the calendar as ready, since its days and buttons are of no
    // use before that.
    const calendar = presented(page, 'ion-modal').locator('ion-datetime.datetime-ready');
    await expect(calendar).toBeVisible();
    await expect(calendar).toHaveJSProperty('min', format(today, 'yyyy-MM-dd'));
    // With today at 31 January 2027 the range is "2027-01-31" to "2028-01-31". It counts from
    // today, although the date chosen in the form is 1 February.
    await expect(calendar).toHaveJSProperty('max', format(addDays(today, 365), 'yyyy-MM-dd'));
    const yesterday = addDays(today, -1);
    // Yesterday is 30 January, so the condition holds and the cell for day 30, month 1, year 2027
    // must be disabled. The month gets 1 added because getMonth counts from zero while the
    // attribute counts from one.
    if (yesterday.getMonth() === today.getMonth()) {
      await expect(
        calendar.locator(
          `.calendar-day[data-day="${yesterday.getDate()}"][data-month="${yesterday.getMonth() + 1}"][data-year="${yesterday.getFullYear()}"]`,
        ),
      ).toBeDisabled();
    }
    await keepScreenshot(page, 'ride_details_calendar');
    // Cancelling must leave the earlier choice alone: the field still reads 02/01/2027.
    await calendar.locator('#cancel-button').click();
    await expect(page.locator('ion-datetime')).toHaveCount(0);
    await expect(screen(page).getByTestId('ride-date')).toHaveText(format(tomorrow, 'MM/dd/yyyy'));
  });
});

/*
 * Checks the consumer list: grouping under location headers, searching, refreshing, behaviour
 * without a connection, and the shared accounts behind a location's header. What is fetched is
 * judged from the backend's request log, mostly by comparing it before and after an action. Where
 * nothing may happen there is no event to wait for, so those tests pause for a fixed time before
 * they look.
 */
import { test, expect, keepScreenshot } from './fixtures';
import { callsTo, consumerCard, openConsumerLedgers, pullToRefresh, topPage } from './ledger_helpers';
import { setConnectivity, waitForPagesSettled } from './main_screen_helpers';

const ADMIN = 'admin@norvalis.test';

function headers(page: import('@playwright/test').Page) {
  return page.getByTestId('consumer-group-header');
}

test.describe('consumer list', () => {
  test('groups the consumers under their locations, the unassigned ones last', async ({ page }) => {
    await openConsumerLedgers(page, ADMIN);
    // An array checks number and order together, so a further group would fail as well. The text
    // is compared as it stands in the DOM, which means the capitals are not just a matter of
    // styling.
    await expect(headers(page)).toHaveText([
      'HARBOR MAIN OFFICE',
      'HARBOR DAY CENTER',
      'UNASSIGNED CONSUMERS',
    ]);
    await expect(page.getByTestId('consumer-card')).toHaveCount(3);
    const alex = consumerCard(page, 'Alex Carter');
    await expect(alex).toContainText('HS-2001');
    await expect(alex).toContainText('North');
    await expect(alex.locator('img')).toHaveAttribute('src', 'assets/images/ic_right.png');
    await expect(page.getByPlaceholder('Search...')).toBeVisible();
    await keepScreenshot(page, 'consumer_list');
  });

  test('filters at every change of the search text, and shows every group again when cleared', async ({
    page,
  }) => {
    await openConsumerLedgers(page, ADMIN);
    const search = page.getByPlaceholder('Search...');
    // Types key by key, so the filter runs for 'D', 'Da' and 'Day'; fill would set the text in one
    // step.
    await search.pressSequentially('Day');
    // "Day" matches the location name of Jamie Fox only.
    await expect(page.getByTestId('consumer-card')).toHaveText([/Jamie Fox/]);
    await expect(headers(page)).toHaveText(['HARBOR DAY CENTER']);
    await search.fill('zzz');
    await expect(page.getByTestId('consumer-card')).toHaveCount(0);
    // A group without a matching consumer loses its header too.
    await expect(headers(page)).toHaveCount(0);
    await search.fill('');
    await expect(page.getByTestId('consumer-card')).toHaveCount(3);
  });

  test('keeps the keyword through a refresh, which fetches the consumers again', async ({
    page,
    backend,
  }) => {
    await openConsumerLedgers(page, ADMIN);
    // The lower-case keyword finds a capitalised name, so the search ignores case.
    await page.getByPlaceholder('Search...').fill('quinn');
    await expect(page.getByTestId('consumer-card')).toHaveText([/Quinn Hayes/]);
    const before = callsTo(backend, 'GET', '/consumers').length;
    await pullToRefresh(page);
    // Waiting for the request keeps the checks below from passing on the list as it was before the
    // pull was handled.
    await expect.poll(() => callsTo(backend, 'GET', '/consumers').length).toBe(before + 1);
    await expect(page.getByPlaceholder('Search...')).toHaveValue('quinn');
    await expect(page.getByTestId('consumer-card')).toHaveText([/Quinn Hayes/]);
    await expect(headers(page)).toHaveText(['UNASSIGNED CONSUMERS']);
  });

  test('offline, a pull fetches nothing and taps open nothing', async ({ page, backend }) => {
    await openConsumerLedgers(page, ADMIN);
    // Requests still running from opening the screen would otherwise be logged after the count
    // below and look like the work of the pull or the taps.
    await page.waitForLoadState('networkidle');
    await setConnectivity(page, 'none');
    const before = backend.log.length;
    await pullToRefresh(page);
    await consumerCard(page, 'Alex Carter').click();
    await headers(page).first().click();
    await page.waitForTimeout(1200);
    // Comparing paths instead of a number makes a failure name the request that was sent.
    expect(backend.log.slice(before).map((entry) => entry.path)).toEqual([]);
    await expect(page.getByTestId('consumer-details-screen')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test("a location's header opens its shared accounts in reply order; the unassigned header nothing", async ({
    page,
    backend,
  }) => {
    await openConsumerLedgers(page, ADMIN);
    // This header has to come first: the next one opens the very screen whose absence is checked
    // here.
    await headers(page).filter({ hasText: 'UNASSIGNED CONSUMERS' }).click();
    await page.waitForTimeout(500);
    await expect(page.getByTestId('consumer-details-screen')).toHaveCount(0);

    await headers(page).filter({ hasText: 'HARBOR MAIN OFFICE' }).click();
    const details = topPage(page).getByTestId('consumer-details-screen');
    await expect(details).toBeVisible();
    await waitForPagesSettled(page);
    await expect(details.locator('.nv-screen-app-bar-title')).toHaveText('Harbor Main Office');
    // Sorting by name would put the Food Fund first, so this order shows that the cards are not
    // sorted alphabetically.
    await expect(details.locator('.nv-account-card-name')).toHaveText([
      'Harbor Main Office Petty Cash',
      'Harbor Main Office Food Fund',
    ]);
    expect(
      callsTo(backend, 'GET', '/organizations/org-service-1/locations/loc-service-1/accounts'),
    ).toHaveLength(1);
    await keepScreenshot(page, 'consumer_details_shared');

    await details.getByRole('button', { name: 'New Gift Card' }).click();
    // Once the toast is there the tap has been handled, so the absence check after it does not run
    // too early.
    await expect(page.locator('ion-toast')).toContainText('You cannot add new shared account.');
    await expect(page.getByTestId('account-details-screen')).toHaveCount(0);
  });
});

/*
 * Checks how returned transactions are listed under Notifications, reopened in the purchase form
 * and finished. A test signs in through `openNotifications`, opens a card by its text and sends it
 * off with `submitPurchase`, which ends on the list again. The requests then show that the
 * existing transaction was updated under its own owner, a consumer or a location. The list lives
 * inside the main screen while the form is looked up on the top page, so the two use different
 * locators.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot, signIn } from './fixtures';
import { callsTo, topPage } from './ledger_helpers';
import { chooseEntry, mainScreen, SEED_PASSWORDS, waitForPagesSettled } from './main_screen_helpers';

/**
 * One account belongs to a consumer and the other to a location; the differing middle part of the
 * path is what the finishing requests are checked for.
 */
const CASH = '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash';
const PETTY_CASH = '/organizations/org-service-1/locations/loc-service-1/accounts/acc-loc-service-1';
const PENDING = '/transactions';

function list(page: Page) {
  return mainScreen(page).getByTestId('returned-transactions-list-screen');
}

function cards(page: Page) {
  return list(page).getByTestId('returned-transaction-card');
}

async function settled(page: Page): Promise<void> {
  await waitForPagesSettled(page);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
}

/**
 * The e-mail must be a key of `SEED_PASSWORDS`, which supplies the password for the sign-in.
 */
async function openNotifications(page: Page, email: string): Promise<void> {
  await signIn(page, email, SEED_PASSWORDS[email]);
  await chooseEntry(page, 'Notifications');
  await expect(list(page)).toBeVisible();
  await settled(page);
}

/**
 * The text may stand anywhere in the card but must single one out, because a click on several
 * matches fails.
 */
async function openCard(page: Page, title: string): Promise<void> {
  await cards(page).filter({ hasText: title }).click();
  await expect(topPage(page).getByTestId('purchase-screen')).toBeVisible();
  await settled(page);
}

function purchase(page: Page) {
  return topPage(page).getByTestId('purchase-screen');
}

/** Next and Submit; back on the list, which has been loaded again. */
async function submitPurchase(page: Page): Promise<void> {
  await purchase(page).getByRole('button', { name: 'Next' }).click();
  const summary = topPage(page).getByTestId('purchase-summary-screen');
  await expect(summary).toBeVisible();
  await settled(page);
  await summary.getByRole('button', { name: 'Submit' }).click();
  await expect(list(page)).toBeVisible();
  // A visible list alone would not prove that the flow has closed, so the form must also be gone
  // from the top page.
  await expect(topPage(page).getByTestId('purchase-screen')).toHaveCount(0);
  await settled(page);
}

test.describe('returned transactions', () => {
  test('pink cards with their reasons; the consumer one opens with its receipt and is finished by a PUT', async ({
    page,
    backend,
  }) => {
    await openNotifications(page, 'admin@norvalis.test');
    // The sign-in's own fetch of every transaction has no filter.
    const pendingLoads = callsTo(backend, 'GET', PENDING).filter((call) => call.query.$filter !== undefined);
    // Comparing the whole array proves that the filtered list was loaded exactly once. Query
    // values are strings, and the blank before the closing bracket belongs to the expected filter.
    expect(pendingLoads.map((call) => call.query)).toEqual([
      { $top: '1000', $skip: '0', $filter: "(status eq 'Pending' )" },
    ]);
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).nth(0)).toContainText('Alex Carter');
    await expect(cards(page).nth(0)).toContainText('The receipt total does not match the amount.');
    await expect(cards(page).nth(0)).toContainText('$42.75');
    await expect(cards(page).nth(1)).toContainText('Harbor Main Office');
    await expect(cards(page).nth(1)).toContainText('The receipt is unreadable.');
    // `all()` does not wait for elements; it relies on the count of two confirmed above.
    for (const card of await cards(page).all()) {
      await expect(card).toHaveCSS('background-color', 'rgb(253, 232, 232)');
      await expect(card.getByTestId('returned-transaction-reason')).toHaveCSS('color', 'rgb(211, 47, 47)');
    }
    await keepScreenshot(page, 'returned_transactions');

    await openCard(page, 'Alex Carter');
    // From here on the form must be filled from the stored transaction and its receipt, without
    // any typing.
    await expect(purchase(page).getByRole('textbox', { name: 'Merchant', exact: true })).toHaveValue(
      'Fresh Market',
    );
    await expect(purchase(page).getByRole('textbox', { name: 'Description', exact: true })).toHaveValue(
      'Groceries at Fresh Market',
    );
    await expect(purchase(page).getByTestId('category-row')).toHaveText('Category :Groceries');
    await expect(purchase(page).getByTestId('purchase-row-consumer')).toHaveText('Consumer :Alex Carter');
    await expect(purchase(page).getByTestId('purchase-row-account')).toHaveText('Account :Cash');
    await expect(purchase(page).getByRole('textbox', { name: 'Amount' })).toHaveValue('42.75');
    await expect(purchase(page).getByRole('button', { name: /^Photo \d+$/ })).toHaveCount(1);
    // The receipt image is downloaded once for the first opening. The log is not emptied before
    // the second opening, so the same count of 1 further down means that no second download took
    // place.
    expect(backend.log.filter((entry) => entry.path === CASH + '/media/m-rc-2')).toHaveLength(1);

    // A second opening finds the image on the device.
    await purchase(page).getByRole('button', { name: 'Back' }).click();
    await expect(list(page)).toBeVisible();
    await settled(page);
    await openCard(page, 'Alex Carter');
    await expect(purchase(page).getByRole('button', { name: /^Photo \d+$/ })).toHaveCount(1);
    expect(backend.log.filter((entry) => entry.path === CASH + '/media/m-rc-2')).toHaveLength(1);

    backend.log.length = 0;
    await submitPurchase(page);
    // Submitting updates the returned transaction under its own id instead of creating a new one.
    const put = callsTo(backend, 'PUT', CASH + '/transactions/tx-2');
    expect(put).toHaveLength(1);
    expect(put[0].body).toMatchObject({ amount: 42.75, category: 'Groceries', type: 'Debit' });
    // The photo is uploaded again under the account, even though it came from there.
    expect(callsTo(backend, 'POST', CASH + '/media')).toHaveLength(1);
    // The finished transaction is no longer pending, so only the location's card remains.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Harbor Main Office');
  });

  test('the location one opens as a shared purchase and is finished under the location', async ({
    page,
    backend,
  }) => {
    await openNotifications(page, 'admin@norvalis.test');
    await openCard(page, 'Harbor Main Office');
    // A location's transaction has no consumer, so the row reads "Shared" and can be neither
    // deleted nor joined by others.
    await expect(purchase(page).getByTestId('purchase-row-consumer')).toHaveText('Consumer :Shared');
    await expect(purchase(page).getByRole('button', { name: 'Delete' })).toHaveCount(0);
    await expect(purchase(page).getByRole('button', { name: 'Add Consumer' })).toHaveCount(0);
    await expect(purchase(page).getByRole('button', { name: /^Photo \d+$/ })).toHaveCount(1);
    await keepScreenshot(page, 'returned_purchase');

    backend.log.length = 0;
    await submitPurchase(page);
    expect(callsTo(backend, 'PUT', PETTY_CASH + '/transactions/tx-7')).toHaveLength(1);
    // An empty consumer id put into a consumer path would leave two slashes in a row; this makes
    // sure that no such request is sent.
    expect(backend.log.some((entry) => entry.path.includes('/consumers//'))).toBe(false);
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page)).toContainText('Alex Carter');
  });

  test('no pending transactions: "No transactions found"', async ({ page }) => {
    // This user has no returned transactions, so the list must show its empty text and no card.
    await openNotifications(page, 'driver@norvalis.test');
    await expect(list(page).getByText('No transactions found')).toBeVisible();
    await expect(cards(page)).toHaveCount(0);
  });
});

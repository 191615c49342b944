/*
 * Checks a consumer's details screen: which account cards each role sees, what the cards show and
 * offer, and when the account list is fetched again. The tests reach the screen through the
 * consumer ledgers list as a given user. The fetch tests note how many list requests the back end
 * has logged just before an action and compare the count afterwards, with a delayed answer where
 * the progress dialog matters.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures';
import { accountTitles, callsTo, openConsumerDetails, openConsumerLedgers, topPage } from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';
import { presented, tapSheetButton } from './overlay_helpers';

const ALEX_ACCOUNTS = '/organizations/org-service-1/consumers/c-s-1/accounts';

/**
 * The name must match a whole text, not part of one. "Target" still finds the card whose title
 * reads "Target (...1234)".
 */
function card(page: Page, name: string) {
  return topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.getByText(name, { exact: true }) });
}

/** Opens the card's sheet and gives its entries, top to bottom. */
async function sheetEntries(page: Page, name: string): Promise<string[]> {
  await card(page, name).getByRole('button', { name: 'New' }).click();
  const sheet = presented(page, 'ion-action-sheet.nv-sheet-new-transaction');
  // allInnerTexts reads what is there at that moment without waiting, so the first button has to
  // be visible before the entries are collected.
  await expect(sheet.locator('.action-sheet-button').first()).toBeVisible();
  const entries = (await sheet.locator('.action-sheet-button').allInnerTexts()).map((text) => text.trim());
  await sheet.locator('.action-sheet-button', { hasText: 'Cancel' }).click();
  // The sheet must be gone before returning, because the next call opens another card's sheet and
  // would otherwise find this one too.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
  return entries;
}

test.describe('consumer details', () => {
  test("lists Alex Carter's accounts for the administrator: Bank Ledger first, no unknown type", async ({
    page,
  }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    await expect(topPage(page).locator('.nv-screen-app-bar-title')).toHaveText('Alex Carter');
    // Compares order and length as well as names, so a card for an account of unknown type would
    // fail here as an extra entry.
    expect(await accountTitles(page)).toEqual([
      'Bank Ledger',
      'Cash',
      'Food Stamp',
      'Spend Down',
      'amazon (...9876)',
      'Target (...1234)',
    ]);
    await expect(card(page, 'Target').getByTestId('account-balance')).toHaveText('$ 20.00');
    await expect(card(page, 'Target')).toContainText('USD');
    await expect(card(page, 'Cash').getByRole('button')).toHaveText(['New', 'History', 'Audit']);
    await keepScreenshot(page, 'consumer_details');
  });

  test('shows a negative balance with its sign', async ({ page }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Quinn Hayes');
    // The minus sign stands between the dollar sign and the amount.
    await expect(card(page, 'Spend Down').getByTestId('account-balance')).toHaveText('$ -3.00');
  });

  test("leaves a Maple consumer's Bank Ledger out for the Lead", async ({ page }) => {
    await openConsumerLedgers(page, 'lead@norvalis.test');
    await openConsumerDetails(page, 'Avery Stone');
    // The list is compared whole, so a Bank Ledger card at any position would fail the test.
    expect(await accountTitles(page)).toEqual(['Cash', 'Food Stamp']);
  });

  test('offers a withdrawal only on Cash and Bank Ledger accounts', async ({ page }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    // The sheet's heading and its Cancel button are read along with the entries, so both belong in
    // the expected lists.
    const all = ['New Transaction', 'Withdrawal', 'Deposit', 'Purchase', 'Cancel'];
    const noWithdrawal = ['New Transaction', 'Deposit', 'Purchase', 'Cancel'];
    expect(await sheetEntries(page, 'Cash')).toEqual(all);
    expect(await sheetEntries(page, 'Bank Ledger')).toEqual(all);
    expect(await sheetEntries(page, 'Food Stamp')).toEqual(noWithdrawal);
    expect(await sheetEntries(page, 'Target')).toEqual(noWithdrawal);
  });

  test('Back from an entry of the sheet fetches the accounts again behind the progress dialog', async ({
    page,
    backend,
  }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    await card(page, 'Cash').getByRole('button', { name: 'New' }).click();
    await tapSheetButton(page, 'Deposit');
    const placeholder = topPage(page).getByTestId('deposit-screen');
    await expect(placeholder.locator('.nv-screen-app-bar-title')).toHaveText('Deposit');
    // The pages must be at rest and any earlier progress dialog gone, so that the dialog seen
    // after Back belongs to the new fetch.
    await waitForPagesSettled(page);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);

    // Counted after the screen's first load, so the difference at the end is due to the return
    // alone.
    const before = callsTo(backend, 'GET', ALEX_ACCOUNTS).length;
    // Holding the answer back for 1500 ms keeps the progress dialog up long enough to be seen.
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: ALEX_ACCOUNTS, delay: 1500 }),
    });
    await placeholder.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByTestId('progress-hud')).toBeVisible();
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    // Exactly one more request: a return that fetched twice would fail as well.
    expect(callsTo(backend, 'GET', ALEX_ACCOUNTS)).toHaveLength(before + 1);
  });

  test('the audit opens its dialog and no fetch follows it', async ({ page, backend }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    await card(page, 'Cash').getByRole('button', { name: 'Audit' }).click();
    const dialog = page.getByTestId('audit-amount-dialog');
    await expect(dialog).toBeVisible();
    // Taken with the dialog already open, so the comparison below covers the time after Cancel.
    const before = callsTo(backend, 'GET', ALEX_ACCOUNTS).length;
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    // That no request comes cannot be polled for, since the count is right from the start. The
    // pause gives an unwanted fetch 500 ms to turn up.
    await page.waitForTimeout(500);
    expect(callsTo(backend, 'GET', ALEX_ACCOUNTS)).toHaveLength(before);
  });

  test('a pull fetches the accounts without the progress dialog', async ({ page, backend }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    const before = callsTo(backend, 'GET', ALEX_ACCOUNTS).length;
    // The 800 ms delay stretches the fetch, so that a progress dialog opened for it would not just
    // flash by.
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: ALEX_ACCOUNTS, delay: 800 }),
    });
    // The pull is started through the page's test object instead of a touch gesture. The call
    // returns without waiting for the fetch, hence the poll on the log below.
    await page.evaluate(() =>
      (window as unknown as { __norvalisTest: { pullToRefresh(): boolean } }).__norvalisTest.pullToRefresh(),
    );
    await expect.poll(() => callsTo(backend, 'GET', ALEX_ACCOUNTS).length).toBe(before + 1);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  });
});

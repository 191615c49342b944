/*
 * Drives the gift card form of one seeded consumer in a browser and checks both what the screen
 * shows and what the back end received. Each test starts from openNewGiftCard, which signs in and
 * leaves an empty form on top of the page stack; fillCard and save then act on that top page. The
 * requests are read back with callsTo, and the last call hands the same helpers to the shared
 * money-write cases.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures';
import {
  accountTitles,
  callsTo,
  describeMoneyWrittenOnce,
  openConsumerDetails,
  openConsumerLedgers,
  topPage,
} from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';

/**
 * Must be the path of the consumer that openNewGiftCard opens. callsTo compares it exactly, so a
 * mismatch would let the "nothing was sent" check pass without proving anything.
 */
const ALEX_ACCOUNTS = '/organizations/org-service-1/consumers/c-s-1/accounts';

async function openNewGiftCard(page: Page): Promise<void> {
  await openConsumerLedgers(page, 'admin@norvalis.test');
  await openConsumerDetails(page, 'Alex Carter');
  await topPage(page).getByRole('button', { name: 'New Gift Card' }).click();
  await expect(topPage(page).getByTestId('account-details-screen')).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Without exact, Playwright matches the name as a case-insensitive substring, so a similar label
 * could match too.
 */
function field(page: Page, name: string) {
  return topPage(page).getByRole('textbox', { name, exact: true });
}

/**
 * Replaces the whole value of the named fields and leaves the others alone, so a test can correct
 * one field at a time.
 */
async function fillCard(page: Page, values: Record<string, string>): Promise<void> {
  for (const [name, value] of Object.entries(values)) await field(page, name).fill(value);
}

async function save(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Save' }).click();
}

/**
 * Toasts can overlap, and last() keeps the strict locator from failing when several match.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

test.describe('new gift card', () => {
  test('Save shows the first failing rule, in order, and sends nothing', async ({ page, backend }) => {
    await openNewGiftCard(page);
    const screen = topPage(page);
    await expect(screen.locator('.nv-screen-app-bar-title')).toHaveText('Alex Carter');
    await expect(screen.getByTestId('account-name')).toHaveText('New Gift Card');
    await expect(field(page, 'Merchant')).toHaveAttribute('placeholder', 'Enter the merchant name');
    await expect(field(page, 'Card Number')).toHaveAttribute('inputmode', 'numeric');
    await expect(field(page, 'Amount')).toHaveAttribute('inputmode', 'decimal');
    await expect(field(page, 'Description')).toHaveAttribute('placeholder', 'Enter description');
    await keepScreenshot(page, 'account_details');

    // Each round fills only the field just complained about, which proves the order: merchant,
    // card number, amount, description.
    await save(page);
    await expectToast(page, 'Please enter merchant name.');
    await fillCard(page, { Merchant: 'best BUY' });
    await expect(screen.getByTestId('account-name')).toHaveText('New Gift Card');
    await save(page);
    await expectToast(page, 'Please enter last 4 digits of your gift card.');
    await fillCard(page, { 'Card Number': '12345' });
    // The title needs both fields. The merchant gets one leading capital and the number is cut to
    // its first four digits, so 12345 shows as 1234.
    await expect(screen.getByTestId('account-name')).toHaveText('Best buy (1234)');
    for (const amount of ['', '-5', '1e21', '1,000.50']) {
      // Every pass expects the same text, so a toast left from the previous pass would satisfy the
      // check even if this save did nothing.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.remove()));
      await fillCard(page, { Amount: amount });
      await save(page);
      await expectToast(page, 'Please enter starting balance.');
    }
    // Zero is a valid starting balance: the complaint moves on to the description.
    await fillCard(page, { Amount: '0' });
    await save(page);
    await expectToast(page, 'Please enter description.');
    expect(callsTo(backend, 'POST', ALEX_ACCOUNTS)).toEqual([]);
    await expect(screen.getByTestId('account-details-screen')).toBeVisible();
  });

  test('the amount takes at most two decimals', async ({ page }) => {
    await openNewGiftCard(page);
    // Typed key by key so that the field handles each keystroke; the third decimal is dropped, not
    // rounded.
    await field(page, 'Amount').pressSequentially('12.345');
    await expect(field(page, 'Amount')).toHaveValue('12.34');
    await field(page, 'Amount').fill('');
    await field(page, 'Amount').pressSequentially('.');
    await expect(field(page, 'Amount')).toHaveValue('0.');
  });

  test('creates the card with its generated name and lists it after the re-fetch', async ({
    page,
    backend,
  }) => {
    await openNewGiftCard(page);
    await fillCard(page, {
      Merchant: 'ACME SUPPLIES',
      'Card Number': '12345',
      Amount: '12.5',
      Description: 'Birthday present',
    });
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    const posts = callsTo(backend, 'POST', ALEX_ACCOUNTS);
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>;
    // toEqual on objects ignores key order, so the order is checked separately. The description is
    // required on screen but is not in the request.
    expect(Object.keys(body)).toEqual(['type', 'name', 'merchant', 'lastFour', 'startingBalance']);
    expect(body).toEqual({
      type: 'Gift Card',
      name: 'Acme supplies (1234)',
      merchant: 'ACME SUPPLIES',
      lastFour: '12345',
      startingBalance: 12.5,
    });
    await expect.poll(() => accountTitles(page)).toContain('Acme supplies (1234) (...12345)');
  });

  test('after a create whose reply was lost, Save again makes no second card', async ({ page, backend }) => {
    await openNewGiftCard(page);
    await fillCard(page, {
      Merchant: 'ACME SUPPLIES',
      'Card Number': '12345',
      Amount: '30',
      Description: 'x',
    });
    // With dropAfter the back end stores the card and then loses the reply, so the app sees an
    // error for a write that happened. It must be set before the save.
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      body: JSON.stringify({ method: 'POST', path: ALEX_ACCOUNTS, dropAfter: true }),
    });
    await save(page);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await expectToast(page, "Sorry, we've encountered an unknown error.");
    await expect(topPage(page).getByTestId('account-details-screen')).toBeVisible();

    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    expect(callsTo(backend, 'POST', ALEX_ACCOUNTS)).toHaveLength(1);
    const titles = await accountTitles(page);
    // Comparing the whole filtered list proves that the card exists and has no duplicate.
    expect(titles.filter((title) => title.startsWith('Acme supplies'))).toEqual([
      'Acme supplies (1234) (...12345)',
    ]);
  });
});

describeMoneyWrittenOnce({
  name: 'new gift card',
  // Leaves amount and description empty because enter supplies them, and may change them between
  // saves.
  open: async (page) => {
    await openNewGiftCard(page);
    await fillCard(page, { Merchant: 'Corner Shop', 'Card Number': '4321' });
  },
  enter: (page, amount, text) => fillCard(page, { Amount: amount, Description: text }),
  save,
  method: 'POST',
  path: ALEX_ACCOUNTS,
  // Stored records use marchant and whole cents, so 3000 is returned as 30 to compare with the
  // entered amounts. The merchant name keeps other accounts out of the result.
  stored: (backend) =>
    backend.store
      .collection<{ marchant?: string; balanceCents?: number }>('accounts')
      .filter((account) => account.marchant === 'Corner Shop')
      .map((account) => (account.balanceCents ?? 0) / 100)
      .sort((a, b) => a - b),
  first: '30',
  changed: '20',
});

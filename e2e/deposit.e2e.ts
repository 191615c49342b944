import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot, control } from './fixtures';
import {
  callsTo,
  describeMoneyWrittenOnce,
  enterAmountAndDescription,
  openConsumerDetails,
  openConsumerLedgers,
  storedAmounts,
  topPage,
  valueTextStarts,
} from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';
import { confirmWheel, tapSheetButton } from './overlay_helpers';

const PHOTO = 'e2e/fixtures/profile_photo.png';
const CASH = '/organizations/org-service-1/consumers/c-s-1/accounts/acc-c-s-1-cash';
const ALEX_ACCOUNTS = '/organizations/org-service-1/consumers/c-s-1/accounts';

/**
 * The anchors matter because hasText matches parts of a text: "Cash" alone would also match
 * "Harbor Main Office Petty Cash". The name goes into the pattern unescaped, so characters such as
 * "." or "(" would act as regular expression syntax.
 */
function card(page: Page, name: string) {
  return topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.locator('.nv-account-card-name', { hasText: new RegExp('^' + name + '$') }) });
}

async function cashBalance(page: Page): Promise<string> {
  return (await card(page, 'Cash').getByTestId('account-balance').innerText()).trim();
}

/**
 * Waits for the page transition and the progress dialog to end, so the first tap of a test does
 * not land on a moving or covered form.
 */
async function openDeposit(page: Page): Promise<void> {
  await openConsumerLedgers(page, 'admin@norvalis.test');
  await openConsumerDetails(page, 'Alex Carter');
  await card(page, 'Cash').getByRole('button', { name: 'New' }).click();
  await tapSheetButton(page, 'Deposit');
  await expect(topPage(page).getByTestId('deposit-screen')).toBeVisible();
  await waitForPagesSettled(page);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
}

function screen(page: Page) {
  return topPage(page).getByTestId('deposit-screen');
}

async function addPhoto(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Add image' }).click();
  // Listening starts before the tap that opens the chooser; awaiting the event after the tap could
  // miss it.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetButton(page, 'User Gallery');
  await (await chooser).setFiles(PHOTO);
  await expect(
    screen(page)
      .getByRole('button', { name: /^Photo \d+$/ })
      .last(),
  ).toBeVisible();
}

/**
 * Only taps and does not wait for a result, because callers expect different ones: a refusal, a
 * failed request or a return to the details.
 */
async function save(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Save' }).click();
}

async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/**
 * Old toasts are taken out of the DOM so that the next expectToast cannot be satisfied by a
 * message from an earlier Save.
 */
async function clearToasts(page: Page): Promise<void> {
  await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.remove()));
}

/**
 * The fixed description is also what the lost-reply test searches for in the store, so the two
 * texts must stay equal.
 */
async function fillDeposit(page: Page, amount: string): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Amount', exact: true }).fill(amount);
  await screen(page).getByRole('textbox', { name: 'Description', exact: true }).fill('Birthday gift');
  await addPhoto(page);
}

test.describe('deposit', () => {
  test('a deposit with a category uploads, posts once and shows the new balance', async ({
    page,
    backend,
  }) => {
    // These are the steps of openDeposit written out, because the balance has to be read on the
    // details screen before the form covers it.
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    const before = await cashBalance(page);
    await card(page, 'Cash').getByRole('button', { name: 'New' }).click();
    await tapSheetButton(page, 'Deposit');
    await expect(screen(page)).toBeVisible();
    await waitForPagesSettled(page);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);

    await expect(screen(page).getByTestId('total-row')).toHaveText('Total Transaction Amount : $0.00');
    await expect(screen(page).getByTestId('consumer-row')).toHaveText('Consumer :Alex Carter');
    await expect(screen(page).getByTestId('account-row')).toHaveText('Account :Cash');
    await expect(screen(page).getByTestId('category-row')).toHaveText('Select Category');

    await screen(page).getByTestId('category-row').click();
    await confirmWheel(page);
    await expect(screen(page).getByTestId('category-row')).toHaveText('Medicaid');

    await fillDeposit(page, '12.50');
    await expect(screen(page).getByTestId('total-row')).toHaveText('Total Transaction Amount : $12.50');
    // Typed texts start where the other values do.
    const starts = await valueTextStarts(screen(page).locator('.nv-transaction-row'));
    // A set of size one means every value starts at the same position; the list of positions is
    // the message shown on failure.
    expect(new Set(starts).size, String(starts)).toBe(1);
    await keepScreenshot(page, 'deposit');

    // Emptying the log here makes entry 0 the first request caused by Save, which the indexes
    // below depend on.
    backend.log.length = 0;
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);

    const sent = backend.log.map((entry) => `${entry.method} ${entry.path}`);
    // The order is the rule: the photo goes up before the transaction is posted, and both
    // re-fetches follow the post. Requests after the fourth are left open.
    expect(sent.slice(0, 4)).toEqual([
      `POST ${CASH}/media`,
      `POST ${CASH}/transactions`,
      `GET ${CASH}/transactions`,
      `GET ${ALEX_ACCOUNTS}`,
    ]);
    expect((backend.log[0].body as { fields: Record<string, string> }).fields.override).toBe('true');
    const body = backend.log[1].body as Record<string, unknown>;
    // Comparing the key list fails on an extra, missing or reordered key, which toMatchObject
    // below would let through in part.
    expect(Object.keys(body)).toEqual([
      'amount',
      'description',
      'status',
      'type',
      'category',
      'transactionDate',
      'receipts',
    ]);
    expect(body).toMatchObject({
      amount: 12.5,
      description: 'Birthday gift',
      status: 'Submitted',
      type: 'Credit',
      category: '',
    });
    // Works in whole cents to avoid fractions: "$1,234.50" loses "$" and ",", becomes 1234.5 and
    // then 123450. The deposit of 12.50 must therefore add 1250.
    const cents = (text: string) => Math.round(Number(text.replace(/[^0-9.-]/g, '')) * 100);
    await expect.poll(async () => cents(await cashBalance(page))).toBe(cents(before) + 1250);
  });

  test('Save shows the first failing rule, and a failed upload posts nothing', async ({ page, backend }) => {
    await openDeposit(page);
    await save(page);
    await expectToast(page, 'Please enter valid amount.');
    await clearToasts(page);
    // One cent is enough to pass the amount rule, so the photo rule is the next to speak. The
    // description stays empty throughout and stops neither Save.
    await screen(page).getByRole('textbox', { name: 'Amount', exact: true }).fill('0.01');
    await save(page);
    await expectToast(page, 'Please add photos.');
    await clearToasts(page);

    await addPhoto(page);
    await control(backend, 'fault', { method: 'POST', path: CASH + '/media', status: 500, json: {} });
    backend.log.length = 0;
    await save(page);
    await expectToast(page, 'Upload has failed.');
    await expect(screen(page)).toBeVisible();
    expect(callsTo(backend, 'POST', CASH + '/transactions')).toHaveLength(0);
  });

  test('never twice: a failed re-fetch, then Save, sends no second POST', async ({ page, backend }) => {
    await openDeposit(page);
    await fillDeposit(page, '3.00');
    // The post succeeds and only the accounts request after it fails, so the form stays open
    // although the money is already recorded.
    await control(backend, 'fault', {
      method: 'GET',
      path: ALEX_ACCOUNTS,
      status: 500,
      json: { message: 'Down' },
    });
    await save(page);
    await expectToast(page, 'Down');
    await expect(screen(page)).toBeVisible();
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    expect(callsTo(backend, 'POST', CASH + '/transactions')).toHaveLength(1);
  });

  test('never twice: a post whose reply was lost is found on the next Save', async ({ page, backend }) => {
    await openDeposit(page);
    await fillDeposit(page, '4.25');
    await control(backend, 'fault', { method: 'POST', path: CASH + '/transactions', dropAfter: true });
    await save(page);
    await expectToast(page, "Sorry, we've encountered an unknown error.");
    await expect(screen(page)).toBeVisible();
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    expect(callsTo(backend, 'POST', CASH + '/transactions')).toHaveLength(1);
    // The log shows how many posts were sent; the store shows how many deposits exist. Both must
    // be one.
    const recorded = backend.store
      .collection<{ description?: string; amount?: number }>('transactions')
      .filter((t) => t.description === 'Birthday gift' && t.amount === 4.25);
    expect(recorded).toHaveLength(1);
  });

  test('a shared deposit: "Shared", an empty form asks for an amount, then the location\'s accounts are fetched', async ({
    page,
    backend,
  }) => {
    const LOCATION = '/organizations/org-service-1/locations/loc-service-1/accounts';
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await page.getByTestId('consumer-group-header').filter({ hasText: 'HARBOR MAIN OFFICE' }).click();
    await expect(topPage(page).getByTestId('account-card').first()).toBeVisible();
    await waitForPagesSettled(page);
    await card(page, 'Harbor Main Office Petty Cash').getByRole('button', { name: 'New' }).click();
    await tapSheetButton(page, 'Deposit');
    await expect(screen(page)).toBeVisible();
    await waitForPagesSettled(page);
    await expect(screen(page).getByTestId('consumer-row')).toHaveText('Consumer :Shared');
    await expect(screen(page).getByTestId('account-row')).toHaveText(
      'Account :Harbor Main Office Petty Cash',
    );
    await save(page);
    await expectToast(page, 'Please enter valid amount.');
    await fillDeposit(page, '7.00');
    // The location's accounts may have been fetched while opening the screens, so the test asks
    // for an increase over this count.
    const before = callsTo(backend, 'GET', LOCATION).length;
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    expect(callsTo(backend, 'POST', LOCATION + '/acc-loc-service-1/transactions')).toHaveLength(1);
    expect(callsTo(backend, 'GET', LOCATION).length).toBeGreaterThan(before);
  });
});

describeMoneyWrittenOnce({
  name: 'deposit',
  // The photo belongs to the opening step because Save refuses a form without one, and the shared
  // tests enter just amount and description.
  open: async (page) => {
    await openDeposit(page);
    await addPhoto(page);
  },
  enter: (page, amount, text) => enterAmountAndDescription(screen(page), amount, text),
  save,
  method: 'POST',
  path: CASH + '/transactions',
  // The account id here must be the last part of CASH, so that the amounts are read from the
  // account the posts go to.
  stored: (backend) => storedAmounts(backend, 'acc-c-s-1-cash'),
  first: '100',
  changed: '50',
});

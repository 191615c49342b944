/*
 * Drives the withdrawal form in a mobile browser page and checks both what the screen shows and
 * which requests the test backend logged. Each test opens the form through openWithdrawal, fills
 * it, adds a photo and two signatures, and then saves. The helpers look elements up inside the top
 * page and wait for page transitions to settle before going on. The closing
 * describeMoneyWrittenOnce call hands the same steps to a shared set of checks as callbacks.
 */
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
import { presented, tapSheetButton } from './overlay_helpers';

/**
 * Playwright resolves a relative upload path against the working directory, so the run has to
 * start from the project root.
 */
const PHOTO = 'e2e/fixtures/profile_photo.png';
const ALEX = '/organizations/org-service-1/consumers/c-s-1/accounts/';

/**
 * The name is anchored at both ends, so "Cash" does not also match a longer name that contains it.
 * It goes into the pattern unescaped, so pass plain words only.
 */
function card(page: Page, name: string) {
  return topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.locator('.nv-account-card-name', { hasText: new RegExp('^' + name + '$') }) });
}

function screen(page: Page) {
  return topPage(page).getByTestId('withdrawal-screen');
}

async function openWithdrawal(page: Page, account = 'Cash'): Promise<void> {
  await openConsumerLedgers(page, 'admin@norvalis.test');
  await openConsumerDetails(page, 'Alex Carter');
  await card(page, account).getByRole('button', { name: 'New' }).click();
  await tapSheetButton(page, 'Withdrawal');
  await expect(screen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

/**
 * Takes the button's full accessible name, draws one stroke on the pad and returns once the form
 * is back in view and settled.
 */
async function sign(page: Page, button: string): Promise<void> {
  await screen(page).getByRole('button', { name: button }).click();
  const pad = topPage(page).getByTestId('signature-pad');
  await expect(pad).toBeVisible();
  await waitForPagesSettled(page);
  // The box is measured after the page has settled, because the mouse moves below use absolute
  // coordinates and a pad still sliding in would be missed.
  const box = (await pad.getByTestId('signature-canvas').boundingBox())!;
  await page.mouse.move(box.x + 40, box.y + 80);
  await page.mouse.down();
  // Draws a zigzag from left to right: step 1 lands at x+65, y+100, step 2 at x+90, y+120, step 3
  // at x+115, y+80, and step 10 ends at x+290, y+100.
  for (let step = 1; step <= 10; step++)
    await page.mouse.move(box.x + 40 + step * 25, box.y + 80 + (step % 3) * 20);
  await page.mouse.up();
  await keepScreenshot(page, 'signature_pad');
  await pad.getByRole('button', { name: 'Done' }).click();
  await expect(screen(page)).toBeVisible();
  await waitForPagesSettled(page);
}

async function fillWithdrawal(page: Page, amount: string): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Amount', exact: true }).fill(amount);
  await screen(page).getByRole('textbox', { name: 'Description', exact: true }).fill('Lunch');
  await addPhotoAndSignatures(page);
}

async function addPhotoAndSignatures(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Add image' }).click();
  // Start listening before the tap that opens the chooser, and await it only afterwards. Awaiting
  // here would block, since nothing has opened it yet.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetButton(page, 'User Gallery');
  await (await chooser).setFiles(PHOTO);
  await expect(screen(page).getByRole('button', { name: 'Photo 1' })).toBeVisible();
  await sign(page, 'Electronic Signature of Alex Carter');
  await sign(page, 'Electronic Signature of Caregiver');
}

async function expectToast(page: Page, text: string): Promise<void> {
  // Several toasts with the same text can be present at once; last() keeps the locator to one
  // element, which a strict assertion needs.
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

async function save(page: Page): Promise<void> {
  await screen(page).getByRole('button', { name: 'Save' }).click();
}

test.describe('withdrawal', () => {
  test('both signatures turn green; photos, signatures, then one POST with both media', async ({
    page,
    backend,
  }) => {
    await openWithdrawal(page);
    // Locators are resolved again at each use, so this one also sees the button's new colour after
    // signing.
    const consumerButton = screen(page).getByRole('button', { name: 'Electronic Signature of Alex Carter' });
    await expect(consumerButton).toHaveCSS('background-color', 'rgb(254, 243, 151)');
    await expect(screen(page).getByTestId('category-row')).toHaveText('Category :Select Category');
    // Saving the untouched form must stop at the amount check, so this comes before any field is
    // filled.
    await save(page);
    await expectToast(page, 'Please enter valid amount.');
    // The amount is typed with a dollar sign here, yet the posted body must hold the number 5.
    await fillWithdrawal(page, '$5.00');
    await expect(consumerButton).toHaveCSS('background-color', 'rgb(150, 219, 126)');
    await expect(screen(page).getByRole('button', { name: 'Electronic Signature of Caregiver' })).toHaveCSS(
      'background-color',
      'rgb(150, 219, 126)',
    );
    await expect(screen(page).getByTestId('total-row')).toHaveText('Total Transaction Amount : $5.00');
    // Typed texts start where the other values do.
    const starts = await valueTextStarts(screen(page).locator('.nv-transaction-row'));
    expect(new Set(starts).size, String(starts)).toBe(1);
    await keepScreenshot(page, 'withdrawal');

    // Empties the log in place so that the POST list below holds only what this save sends.
    backend.log.length = 0;
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    const posts = backend.log.filter((entry) => entry.method === 'POST');
    // The order matters: the photo and both signatures are uploaded first, and the transaction
    // that carries the signatures comes last.
    expect(posts.map((entry) => entry.path)).toEqual([
      ALEX + 'acc-c-s-1-cash/media',
      ALEX + 'acc-c-s-1-cash/media',
      ALEX + 'acc-c-s-1-cash/media',
      ALEX + 'acc-c-s-1-cash/transactions',
    ]);
    const names = posts
      .slice(0, 3)
      .map((entry) => (entry.body as { files: { filename: string }[] }).files[0].filename);
    expect(names[0]).toBe('profile_photo.png');
    expect(names[1]).toMatch(/^sign_\d+\.png$/);
    expect(names[2]).toMatch(/^sign_\d+\.png$/);
    const body = posts[3].body as Record<string, unknown>;
    // No category was picked in this test, so it is posted as an empty string.
    expect(body).toMatchObject({ amount: 5, category: '', type: 'Debit', discretionarySpend: true });
    expect(body.consumerSignature).toBeDefined();
    expect(body.userSignature).toBeDefined();
  });

  test('a failed caregiver upload shows "Upload has failed." and posts nothing', async ({
    page,
    backend,
  }) => {
    await openWithdrawal(page);
    await fillWithdrawal(page, '2.00');
    // The first two uploads, the photo and one signature, are answered with success, which leaves
    // the failure set below for the third.
    for (const status of [200, 200]) {
      await control(backend, 'fault', {
        method: 'POST',
        path: ALEX + 'acc-c-s-1-cash/media',
        status,
        json: { id: 'm-fixed-' + String(Math.random()) },
      });
    }
    await control(backend, 'fault', {
      method: 'POST',
      path: ALEX + 'acc-c-s-1-cash/media',
      status: 500,
      json: {},
    });
    await save(page);
    await expectToast(page, 'Upload has failed.');
    await expect(screen(page)).toBeVisible();
    // The log is not cleared in this test, so zero covers the whole run from opening the form.
    expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/transactions')).toHaveLength(0);
  });

  test('a Bank Ledger withdrawal debits that account', async ({ page, backend }) => {
    await openWithdrawal(page, 'Bank Ledger');
    await fillWithdrawal(page, '1.00');
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-bank/transactions')).toHaveLength(1);
    // Checking the Cash account as well catches a debit sent to the wrong account or to both.
    expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/transactions')).toHaveLength(0);
  });

  test('over the maximum spend: "Warning" after the re-fetch; OK stays, Save closes with no second POST', async ({
    page,
    backend,
  }) => {
    await openWithdrawal(page);
    await fillWithdrawal(page, '60.00');
    await save(page);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Warning');
    await expect(alert).toContainText('You exceed max spending limitation');
    // Opening the screens already accounts for one fetch of the accounts, so more than one shows
    // that they were loaded again after the save.
    expect(
      callsTo(backend, 'GET', '/organizations/org-service-1/consumers/c-s-1/accounts').length,
    ).toBeGreaterThan(1);
    await presented(page, 'ion-alert').getByRole('button', { name: 'OK' }).click();
    // Waits until the alert has left the page, so that the next Save tap reaches the form.
    await expect(alert).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
    await save(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    // Counts both saves together: the first posted the transaction, and the second only closed the
    // form.
    expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/transactions')).toHaveLength(1);
  });
});

describeMoneyWrittenOnce({
  name: 'withdrawal',
  // Leaves amount and description empty, because the shared checks type them through enter; photo
  // and signatures are already in place.
  open: async (page) => {
    await openWithdrawal(page);
    await addPhotoAndSignatures(page);
  },
  enter: (page, amount, text) => enterAmountAndDescription(screen(page), amount, text),
  save,
  method: 'POST',
  path: ALEX + 'acc-c-s-1-cash/transactions',
  stored: (backend) => storedAmounts(backend, 'acc-c-s-1-cash'),
  first: '40',
  changed: '4',
});

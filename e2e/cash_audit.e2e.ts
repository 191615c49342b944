/*
 * Walks through the cash audit of one consumer account: enter the counted amount, take a photo,
 * send both, and see how the app reacts to the answer. Each test first sets the account's balance
 * in the back end's store, in cents, then opens the audit and checks the dialogs against the
 * requests logged and the audits stored. A refused count leads to the warning, while a lost reply
 * keeps the photo dialog open and makes the next attempt ask first.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot, control } from './fixtures';
import { callsTo, openConsumerDetails, openConsumerLedgers, topPage } from './ledger_helpers';

/**
 * A relative path is resolved against the working directory, so the tests have to be started from
 * the directory that holds e2e.
 */
const PHOTO = 'e2e/fixtures/profile_photo.png';
/**
 * Ends with a slash: the tests append the account id and then "/audits" or "/media".
 */
const ALEX = '/organizations/org-service-1/consumers/c-s-1/accounts/';

/**
 * The store holds whole cents while the audit request carries dollars, so a balance of 1234 is
 * matched by a count of 12.34.
 */
interface StoredAccount {
  id: string;
  name: string;
  balanceCents: number;
}

/**
 * The pattern is anchored at both ends, so "Cash" does not pick a card whose name merely contains
 * it. The name goes into the pattern unescaped and must hold no regular expression characters.
 */
function card(page: Page, name: string) {
  return topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.locator('.nv-account-card-name', { hasText: new RegExp('^' + name + '$') }) });
}

/**
 * Signs in, opens Alex Carter's details and starts the audit of the named account. Set the stored
 * balance before calling it, so that the app loads the account with that balance.
 */
async function openAudit(page: Page, account: string): Promise<void> {
  await openConsumerLedgers(page, 'admin@norvalis.test');
  await openConsumerDetails(page, 'Alex Carter');
  await card(page, account).getByRole('button', { name: 'Audit' }).click();
  await expect(amountDialog(page)).toBeVisible();
}

const amountDialog = (page: Page) => page.getByTestId('audit-amount-dialog');
const photoDialog = (page: Page) => page.getByTestId('audit-photo-dialog');

/**
 * Replaces whatever the field holds and returns once the photo step is open, so the caller can go
 * straight on to takePhoto.
 */
async function enterAmount(page: Page, amount: string): Promise<void> {
  await amountDialog(page).getByRole('textbox', { name: 'Counted amount' }).fill(amount);
  await amountDialog(page).getByRole('button', { name: 'Next' }).click();
  await expect(photoDialog(page)).toBeVisible();
}

async function takePhoto(page: Page): Promise<void> {
  // The wait has to start before the click, or the event could fire with nobody listening. It is
  // not awaited here, since that would block the click that causes it.
  const chooser = page.waitForEvent('filechooser');
  await photoDialog(page).getByRole('button', { name: 'Take a photo' }).click();
  await (await chooser).setFiles(PHOTO);
  // A blob: source shows that the chosen file has reached the dialog as a preview, so Next can be
  // pressed.
  await expect(photoDialog(page).locator('img').last()).toHaveAttribute('src', /^blob:/);
}

/**
 * Toasts can overlap, so the last one with the text is checked.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

/**
 * Returns the store's own object, not a copy: setting balanceCents on it changes the back end's
 * data in place. An unknown id gives undefined despite the "!", and the assignment in the test
 * then throws.
 */
function storedAccount(backend: { store: { collection<T>(name: string): T[] } }, id: string): StoredAccount {
  return backend.store.collection<StoredAccount>('accounts').find((a) => a.id === id)!;
}

test.describe('cash audit', () => {
  test('an empty count of an account at 0 sends {"balance": 0} and closes silently', async ({
    page,
    backend,
  }) => {
    storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 0;
    await openAudit(page, 'Cash');
    const dialog = amountDialog(page);
    await expect(dialog).toContainText('Please count the\nPetty Cash and enter the\namount');
    await expect(dialog.getByRole('textbox', { name: 'Counted amount' })).toHaveAttribute(
      'placeholder',
      '$0.00',
    );
    await keepScreenshot(page, 'audit_amount_dialog');
    await dialog.getByRole('button', { name: 'Next' }).click();
    await expect(photoDialog(page)).toBeVisible();
    await expect(amountDialog(page)).toHaveCount(0);

    // Next without a photo is refused with a toast, and the dialog stays open for the photo.
    await photoDialog(page).getByRole('button', { name: 'Next' }).click();
    await expectToast(page, 'Please take a photo of the cash');
    await takePhoto(page);
    await keepScreenshot(page, 'audit_photo_dialog');
    // Empties the log in place, so that its first entry afterwards is the first request made by
    // the Next below.
    backend.log.length = 0;
    await photoDialog(page).getByRole('button', { name: 'Next' }).click();
    await expect(photoDialog(page)).toHaveCount(0);
    await expect(page.getByTestId('audit-warning-dialog')).toHaveCount(0);
    const audits = callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/audits');
    expect(audits.map((call) => call.body)).toEqual([{ balance: 0 }]);
    // The photo is uploaded before the count is sent.
    expect(backend.log[0].path).toBe(ALEX + 'acc-c-s-1-cash/media');
  });

  test('a count that does not match opens the warning, and "Ok" returns to the details', async ({
    page,
    backend,
  }) => {
    // 2000 cents is $20.00, so the count of 19.99 entered below misses by a single cent.
    storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 2000;
    await openAudit(page, 'Cash');
    await enterAmount(page, '19.99');
    await takePhoto(page);
    await photoDialog(page).getByRole('button', { name: 'Next' }).click();
    const warning = page.getByTestId('audit-warning-dialog');
    await expect(warning).toBeVisible();
    await expect(warning).toContainText(
      'The amount entered does not match the\n current ledger balance.\n Please recount and reenter the amount.',
    );
    await keepScreenshot(page, 'audit_warning_dialog');
    await warning.getByRole('button', { name: 'Ok' }).click();
    await expect(warning).toHaveCount(0);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    // The mismatching count did go out, as 19.99 in dollars, and the warning followed the request.
    expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/audits').map((call) => call.body)).toEqual([
      { balance: 19.99 },
    ]);
  });

  test('a 502 the back end wrote is a refusal: the warning opens', async ({ page, backend }) => {
    storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 1234;
    await openAudit(page, 'Cash');
    // A lone minus sign is typed but not submitted; enterAmount then fills over it, and 12.34 is
    // what goes on.
    await amountDialog(page).getByRole('textbox', { name: 'Counted amount' }).fill('-');
    await enterAmount(page, '12.34');
    await takePhoto(page);
    // The count matches the balance of 1234 cents, so the warning can only come from this answer.
    await control(backend, 'fault', {
      method: 'POST',
      path: ALEX + 'acc-c-s-1-cash/audits',
      status: 502,
      json: {},
    });
    await photoDialog(page).getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('audit-warning-dialog')).toBeVisible();
    expect(backend.store.collection('audits')).toHaveLength(0);
  });

  // The count whose reply is lost is stored all the same, which makes one audit. YES sends the
  // second count and gives 2; NO sends nothing more and leaves 1.
  for (const [answer, audits] of [
    ['YES', 2],
    ['NO', 1],
  ] as const) {
    test(`a count whose reply was cut keeps the photo dialog; the next count asks first, ${answer}: ${audits} in the store`, async ({
      page,
      backend,
    }) => {
      storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 1234;
      await openAudit(page, 'Cash');
      await enterAmount(page, '12.34');
      await takePhoto(page);
      // With dropAfter the request is carried out and its reply is then cut. Unlike the 502 above,
      // the app gets no answer at all and cannot tell whether the count was stored.
      await control(backend, 'fault', {
        method: 'POST',
        path: ALEX + 'acc-c-s-1-cash/audits',
        dropAfter: true,
      });
      await photoDialog(page).getByRole('button', { name: 'Next' }).click();
      await expectToast(page, "Sorry, we've encountered an unknown error.");
      await expect(photoDialog(page)).toBeVisible();
      await expect(page.getByTestId('audit-warning-dialog')).toHaveCount(0);
      // Confirms that the count was recorded although the app reported an error, which is the case
      // the question below exists for.
      expect(backend.store.collection('audits')).toHaveLength(1);

      await photoDialog(page).getByRole('button', { name: 'Next' }).click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-title')).toHaveText('Warning');
      await expect(alert.locator('.alert-message')).toHaveText(
        'The last count may have been recorded already. Send this count too?',
      );
      await expect(alert.locator('button')).toHaveText(['YES', 'NO'], { ignoreCase: true });
      // Waits until no animation is running, so the screenshot does not catch the alert half faded
      // in.
      await expect
        .poll(() =>
          page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
        )
        .toBe(0);
      await keepScreenshot(page, 'audit_count_may_be_recorded');
      await alert.getByRole('button', { name: answer }).click();
      await expect(photoDialog(page)).toHaveCount(0);
      await expect(page.getByTestId('audit-warning-dialog')).toHaveCount(0);
      await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
      await expect.poll(() => backend.store.collection('audits').length).toBe(audits);
      // The number of requests must equal the number of audits: after NO the second count was
      // never sent.
      expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/audits')).toHaveLength(audits);
    });
  }

  test('a double tap on Next with a count that does not match sends it alone and warns', async ({
    page,
    backend,
  }) => {
    storedAccount(backend, 'acc-c-s-1-cash').balanceCents = 92996;
    await openAudit(page, 'Cash');
    await amountDialog(page).getByRole('textbox', { name: 'Counted amount' }).fill('5');
    // The second tap may arrive while the dialogs are changing over. It must neither leave an
    // amount dialog behind nor send a count by itself.
    await amountDialog(page).getByRole('button', { name: 'Next' }).dblclick();
    await expect(photoDialog(page)).toBeVisible();
    await expect(amountDialog(page)).toHaveCount(0);
    await takePhoto(page);
    await photoDialog(page).getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('audit-warning-dialog')).toBeVisible();
    expect(callsTo(backend, 'POST', ALEX + 'acc-c-s-1-cash/audits').map((call) => call.body)).toEqual([
      { balance: 5 },
    ]);
    // 5 dollars against 929.96 is refused, so the one request above leaves no audit in the store.
    expect(backend.store.collection('audits')).toHaveLength(0);
  });
});

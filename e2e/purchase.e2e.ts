/*
 * Walks the purchase flow from an account card through the purchase screen, the optional typed
 * receipt and the summary to the submit, then compares what the app shows with what the dev
 * backend logged and stored. The helpers act on the top page and leave the outcome of "Next" and
 * "Submit" to the caller, since either a toast or a new screen may follow. Tests empty the shared
 * backend log right before a submit, so the counts after it cover that submit alone. The last
 * block hands the same steps to the shared checks for money written once.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, control, holdPageClock } from './fixtures';
import {
  callsTo,
  describeMoneyWrittenOnce,
  openConsumerDetails,
  openConsumerLedgers,
  storedAmounts,
  topPage,
  valueTextStarts,
} from './ledger_helpers';
import { waitForPagesSettled } from './main_screen_helpers';
import { pickOnWheel, tapSheetButton } from './overlay_helpers';

const PHOTO = 'e2e/fixtures/profile_photo.png';
/**
 * The account paths are built from this prefix and end without a slash, because callers append
 * endings such as "/media" or "/transactions/purchase".
 */
const ALEX = '/organizations/org-service-1/consumers/c-s-1/accounts/';
const CASH = ALEX + 'acc-c-s-1-cash';
const FOOD = ALEX + 'acc-c-s-1-food';
const TARGET = ALEX + 'acc-c-s-1-gift-target';

/**
 * Anchors the name at both ends, so "Target" does not match a card whose longer name merely
 * contains it. The name becomes part of a pattern, so pass plain words without special characters.
 */
function card(page: Page, name: string) {
  return topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.locator('.nv-account-card-name', { hasText: new RegExp('^' + name + '$') }) });
}

/**
 * Turns the shown balance into whole cents: "$1,234.50" is stripped to "1234.50" and becomes
 * 123450. Rounding is needed because 19.99 * 100 gives 1998.9999999999998 in floating point, which
 * would break exact comparisons. An empty text reads as 0.
 */
async function balanceCents(page: Page, name: string): Promise<number> {
  const text = (await card(page, name).getByTestId('account-balance').innerText()).trim();
  return Math.round(Number(text.replace(/[^0-9.-]/g, '')) * 100);
}

function screen(page: Page, testId = 'purchase-screen') {
  return topPage(page).getByTestId(testId);
}

/**
 * Call this after a step that changes the page or starts loading: it waits for the page transition
 * and then for the progress display to leave the DOM, so that the next tap is not caught by
 * either.
 */
async function settled(page: Page): Promise<void> {
  await waitForPagesSettled(page);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
}

/**
 * Alex Carter's details, then "Purchase" on one of his accounts. His Cash account holds a pending debit,
 * which a purchase on it completes.
 */
async function openPurchase(page: Page, account = 'Cash', detailsOpen = false): Promise<void> {
  // A test that needs a balance from before the purchase opens the details itself and passes
  // detailsOpen, which skips the sign-in and navigation here.
  if (!detailsOpen) {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
  }
  await card(page, account).getByRole('button', { name: 'New' }).click();
  await tapSheetButton(page, 'Purchase');
  await expect(screen(page)).toBeVisible();
  await settled(page);
}

async function addPhoto(page: Page): Promise<void> {
  // Counts the photos already there, so the helper can be repeated: with two present it waits for
  // a third. Without that wait a following "Next" could run before the photo is taken in.
  const count = await screen(page)
    .getByRole('button', { name: /^Photo \d+$/ })
    .count();
  await screen(page).getByRole('button', { name: 'Add image' }).click();
  // Starts listening before the sheet button is tapped, because the file chooser opens from that
  // tap and its event would otherwise be lost.
  const chooser = page.waitForEvent('filechooser');
  await tapSheetButton(page, 'User Gallery');
  await (await chooser).setFiles(PHOTO);
  await expect(screen(page).getByRole('button', { name: /^Photo \d+$/ })).toHaveCount(count + 1);
}

function row(page: Page, index: number) {
  return screen(page).getByTestId('purchase-row').nth(index);
}

/** Fills merchant and description, then a second row for Alex's Target card. */
async function fillTwoRows(page: Page, cash: string, target: string): Promise<void> {
  await screen(page).getByRole('textbox', { name: 'Merchant', exact: true }).fill('Corner Shop');
  await screen(page).getByRole('textbox', { name: 'Description', exact: true }).fill('Weekly shopping');
  await row(page, 0).getByRole('textbox', { name: 'Amount' }).fill(cash);
  await screen(page).getByRole('button', { name: 'Add Consumer' }).click();
  // The first row already carries the consumer and account of the card the purchase was opened
  // from; an added row has neither. The consumer is picked first, and the account wheel is opened
  // only after the screen has settled from that choice.
  await row(page, 1).getByTestId('purchase-row-consumer').click();
  await pickOnWheel(page, 'Alex Carter');
  await settled(page);
  await row(page, 1).getByTestId('purchase-row-account').click();
  await pickOnWheel(page, 'Target');
  await row(page, 1).getByRole('textbox', { name: 'Amount' }).fill(target);
}

/**
 * Does not wait for what follows, because the same tap leads to a toast when a rule fails and to
 * another screen when all hold.
 */
async function next(page: Page, testId = 'purchase-screen'): Promise<void> {
  await screen(page, testId).getByRole('button', { name: 'Next' }).click();
}

async function submit(page: Page): Promise<void> {
  await screen(page, 'purchase-summary-screen').getByRole('button', { name: 'Submit' }).click();
}

/**
 * Takes the last match, since several toasts with the same text may be in the DOM at once. An old
 * toast would satisfy it too, so callers that expect a repeated text remove the earlier ones
 * first.
 */
async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

type Body = Record<string, unknown> & { receipts: Record<string, unknown>[] };

function purchasesTo(backend: Backend, account: string) {
  return callsTo(backend, 'POST', account + '/transactions/purchase');
}

test.describe('purchase', () => {
  test('receipt photos: two rows on two accounts, three photos each, both balances fall', async ({
    page,
    backend,
  }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    // Read before the purchase opens, to compare with the balance after it; the details are
    // therefore already open for the next call.
    const foodBefore = await balanceCents(page, 'Food Stamp');
    await openPurchase(page, 'Food Stamp', true);
    await expect(screen(page).getByTestId('total-row')).toHaveText('Total Transaction Amount :$0.00');
    await expect(row(page, 0).getByTestId('purchase-row-consumer')).toHaveText('Consumer :Alex Carter');
    await expect(row(page, 0).getByTestId('purchase-row-account')).toHaveText('Account :Food Stamp');
    await fillTwoRows(page, '10.00', '20.00');
    await expect(screen(page).getByTestId('total-row')).toHaveText('Total Transaction Amount :$30.00');
    for (let i = 0; i < 3; i++) await addPhoto(page);
    // Typed texts start where the other values do.
    const starts = await valueTextStarts(screen(page).locator('.nv-transaction-row'));
    // A set of size one means that all values start at the same position. The list goes along as
    // the message, so a failure shows which one is off.
    expect(new Set(starts).size, String(starts)).toBe(1);
    await keepScreenshot(page, 'purchase');

    await next(page);
    await expect(screen(page, 'purchase-summary-screen')).toBeVisible();
    await settled(page);
    // The array form checks number and order of the rows as well as their texts. Label and value
    // run together because the elements' texts are joined without a blank.
    await expect(screen(page, 'purchase-summary-screen').getByTestId('summary-row')).toHaveText([
      'Alex Carter - Food StampSpend :$10.00',
      'Alex Carter - TargetSpend :$20.00',
    ]);
    await expect(screen(page, 'purchase-summary-screen').locator('.nv-photo-grid img')).toHaveCount(3);
    await keepScreenshot(page, 'purchase_summary');

    // Empties the array in place, as the backend keeps writing to the same one. From here it holds
    // only what the submit causes.
    backend.log.length = 0;
    await submit(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    await settled(page);

    // The three photos are uploaded once for each account, so two rows make six uploads and
    // neither transaction refers to media under the other account.
    expect(callsTo(backend, 'POST', FOOD + '/media')).toHaveLength(3);
    expect(callsTo(backend, 'POST', TARGET + '/media')).toHaveLength(3);
    for (const upload of [
      ...callsTo(backend, 'POST', FOOD + '/media'),
      ...callsTo(backend, 'POST', TARGET + '/media'),
    ])
      expect((upload.body as { fields: Record<string, string> }).fields.override).toBe('false');
    const posts = [...purchasesTo(backend, FOOD), ...purchasesTo(backend, TARGET)];
    expect(posts).toHaveLength(2);
    for (const post of posts) {
      const body = post.body as Body;
      // Compares the keys as an ordered list, so an added, missing or moved field fails the test,
      // even one whose value would be harmless.
      expect(Object.keys(body)).toEqual([
        'amount',
        'description',
        'type',
        'depositRemaining',
        'category',
        'transactionDate',
        'receipts',
      ]);
      expect(body.receipts).toHaveLength(3);
      // With photos the receipt has media and an empty item list, and it carries the date of its
      // own transaction; the typed receipt further down is the reverse, with items and no media.
      for (const receipt of body.receipts) {
        expect(receipt).toMatchObject({ vendor: 'Corner Shop', items: [], date: body.transactionDate });
        expect(receipt.media).toBeDefined();
      }
    }
    expect((purchasesTo(backend, FOOD)[0].body as Body).amount).toBe(10);
    expect((purchasesTo(backend, TARGET)[0].body as Body).amount).toBe(20);
    // Polled because the details may show the old balance for a moment after the return. The row
    // spent $10.00, which is 1000 cents.
    await expect.poll(() => balanceCents(page, 'Food Stamp')).toBe(foodBefore - 1000);
    // Spending 20.00 leaves nothing, so this relies on the gift card starting with exactly that
    // amount in the backend's data.
    await expect.poll(() => balanceCents(page, 'Target')).toBe(0);
  });

  test('Next: the first failing rule, and a gift card spent over two rows', async ({ page }) => {
    await openPurchase(page);
    const amount = (index: number) => row(page, index).getByRole('textbox', { name: 'Amount' });
    // Each entry is a step and the message "Next" must then give. The steps build on one another:
    // each one mends what the previous message complained about, so the order of the entries is
    // the order in which the rules are checked, and an entry cannot be moved or run alone.
    const cases: [() => Promise<void>, string][] = [
      [async () => {}, 'Please enter merchant name.'],
      [
        () => screen(page).getByRole('textbox', { name: 'Merchant', exact: true }).fill('Corner Shop'),
        'Please enter description.',
      ],
      [
        () => screen(page).getByRole('textbox', { name: 'Description', exact: true }).fill('Snacks'),
        'Please add receipt photos.',
      ],
      [() => addPhoto(page), 'Please enter amounts.'],
      [() => amount(0).fill('0.01'), 'Please enter amounts.'],
      [
        async () => {
          // One cent was still refused as no amount, while two cents get past that rule, so the
          // next complaint is about the new row's consumer.
          await amount(0).fill('0.02');
          await screen(page).getByRole('button', { name: 'Add Consumer' }).click();
        },
        'Please select consumers.',
      ],
      [
        async () => {
          await row(page, 1).getByTestId('purchase-row-consumer').click();
          await pickOnWheel(page, 'Alex Carter');
          await settled(page);
        },
        'Please select accounts.',
      ],
      [
        async () => {
          // Row 1 got its consumer in the step before, so only row 2 is added and given one here.
          // The rows take 15.00 each from the same card: the sum of 30.00 is what exceeds it, as
          // the test above empties it with 20.00.
          for (const index of [1, 2]) {
            if (index === 2) {
              await screen(page).getByRole('button', { name: 'Add Consumer' }).click();
              await row(page, 2).getByTestId('purchase-row-consumer').click();
              await pickOnWheel(page, 'Alex Carter');
              await settled(page);
            }
            await row(page, index).getByTestId('purchase-row-account').click();
            await pickOnWheel(page, 'Target');
            await amount(index).fill('15.00');
          }
        },
        'No sufficient amount is available for Target.',
      ],
      [
        async () => {
          // Deletes the first row three times, since the rows below move up after each deletion.
          for (let i = 0; i < 3; i++) await row(page, 0).getByRole('button', { name: 'Delete' }).click();
        },
        'Please add at least one transaction.',
      ],
    ];
    for (const [step, message] of cases) {
      await step();
      // Two entries in a row expect "Please enter amounts.", and the toast of the first would pass
      // for that of the second if it were still there.
      await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.remove()));
      await next(page);
      await expectToast(page, message);
    }
    await expect(screen(page).getByTestId('total-row')).toHaveText('Total Transaction Amount :$0.00');
  });

  test('typed receipt: receipt, summary, and after 500 ms two POSTs with their own receipt and no media', async ({
    page,
    backend,
  }) => {
    await openPurchase(page, 'Food Stamp');
    await fillTwoRows(page, '5.00', '4.00');
    await addPhoto(page);
    // A photo was added just before on purpose: switching to the typed receipt hides it, and the
    // check for media calls at the end proves that it is not uploaded.
    await screen(page).getByRole('switch', { name: 'Receipt' }).uncheck();
    await expect(screen(page).getByTestId('photo-grid')).toBeHidden();
    await next(page);

    const receipt = screen(page, 'receipt-details-screen');
    await expect(receipt).toBeVisible();
    await settled(page);
    // Matches the two rows, 5.00 + 4.00. With the amount in place, the missing item is the next
    // thing refused.
    await receipt.getByRole('textbox', { name: 'Amount' }).fill('9.00');
    await next(page, 'receipt-details-screen');
    await expectToast(page, 'Please enter items.');
    await receipt.getByRole('textbox', { name: 'Item Name' }).fill('Bread');
    await receipt.getByRole('button', { name: 'Add item' }).click();
    // From here two fields share the name, so the second has to be picked by index.
    await receipt.getByRole('textbox', { name: 'Item Name' }).nth(1).fill('Milk');
    await keepScreenshot(page, 'receipt_details');
    await next(page, 'receipt-details-screen');
    await expect(screen(page, 'purchase-summary-screen')).toBeVisible();
    await settled(page);
    await expect(screen(page, 'purchase-summary-screen').getByTestId('summary-receipts')).toHaveCount(0);

    // Back from the summary lands on the purchase screen.
    await screen(page, 'purchase-summary-screen').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page)).toBeVisible();
    await settled(page);
    await next(page);
    // The amount is typed again after the way back, while both item names must still be there from
    // the first visit.
    await receipt.getByRole('textbox', { name: 'Amount' }).fill('9.00');
    await expect(receipt.getByRole('textbox', { name: 'Item Name' })).toHaveCount(2);
    await next(page, 'receipt-details-screen');
    await expect(screen(page, 'purchase-summary-screen')).toBeVisible();
    await settled(page);

    // The 500 ms wait under the test's own clock, held still from here so that only runFor moves it,
    // however long the machine takes; set only now, so the pickers above run as usual.
    await holdPageClock(page);
    backend.log.length = 0;
    await submit(page);
    // At 400 ms of held time the wait of 500 ms is not over and nothing may have been sent; the
    // further 200 ms bring it to 600 and past the limit.
    await page.clock.runFor(400);
    expect(purchasesTo(backend, FOOD)).toHaveLength(0);
    await page.clock.runFor(200);
    // The timer has fired, but the requests still travel in real time, so their arrival is polled
    // instead of read once.
    await expect.poll(() => purchasesTo(backend, FOOD).length + purchasesTo(backend, TARGET).length).toBe(2);
    // The page needs its running timers again to leave the summary.
    await page.clock.resume();
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    expect(backend.log.filter((entry) => entry.path.endsWith('/media'))).toHaveLength(0);
    // Food comes first and Target second, whatever order the requests arrived in.
    const bodies = [...purchasesTo(backend, FOOD), ...purchasesTo(backend, TARGET)].map(
      (c) => c.body as Body,
    );
    for (const body of bodies) {
      expect(body.receipts).toHaveLength(1);
      expect(body.receipts[0]).toMatchObject({ vendor: 'Corner Shop', items: ['Bread', 'Milk'] });
      expect(body.receipts[0].media).toBeUndefined();
    }
    expect(bodies[0].receipts[0]).not.toBe(bodies[1].receipts[0]);
  });

  test('a failed row stays alone on the summary; a lost reply is found, not sent again', async ({
    page,
    backend,
  }) => {
    await openPurchase(page);
    await fillTwoRows(page, '3.00', '2.00');
    await addPhoto(page);
    await next(page);
    await expect(screen(page, 'purchase-summary-screen')).toBeVisible();
    await settled(page);

    // The fault names the path of the Target account alone, so the Cash row goes through and
    // exactly one of the two rows is left over.
    await control(backend, 'fault', {
      method: 'POST',
      path: TARGET + '/transactions/purchase',
      status: 500,
      json: {},
    });
    backend.log.length = 0;
    await submit(page);
    await expectToast(page, "Sorry, we've encountered an unknown error.");
    await expect(screen(page, 'purchase-summary-screen').getByTestId('summary-row')).toHaveText([
      'Alex Carter - TargetSpend :$2.00',
    ]);
    // The Cash row completed the account's pending debit.
    expect(callsTo(backend, 'PUT', CASH + '/transactions/tx-2')).toHaveLength(1);

    // This time the purchase is stored but its reply never arrives, so the app sees a failure
    // although the money is booked.
    await control(backend, 'fault', {
      method: 'POST',
      path: TARGET + '/transactions/purchase',
      dropAfter: true,
    });
    // The second failure shows the same text as the first, so the old toast has to go before the
    // submit.
    await page.locator('ion-toast').evaluateAll((toasts) => toasts.forEach((toast) => toast.remove()));
    backend.log.length = 0;
    await submit(page);
    await expectToast(page, "Sorry, we've encountered an unknown error.");
    // The finished Cash row must not be sent again with the retry; the row left on the summary is
    // sent once.
    expect(purchasesTo(backend, CASH)).toHaveLength(0);
    expect(purchasesTo(backend, TARGET)).toHaveLength(1);

    backend.log.length = 0;
    await submit(page);
    await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
    // The third submit succeeds without another purchase request, because the app finds the
    // booking whose reply was lost.
    expect(purchasesTo(backend, TARGET)).toHaveLength(0);
    // Looks into the backend's store itself, since request counts alone do not tell what was
    // booked. Both rows share the description, so it finds the transactions of either account.
    const held = backend.store
      .collection<{ description?: string; amount?: number }>('transactions')
      .filter((t) => t.description === 'Weekly shopping');
    // One record of 3 for Cash and one of 2 for Target: a double booking would add a third entry,
    // and a lost one would leave a single entry.
    expect(held.map((t) => t.amount).sort()).toEqual([2, 3]);
  });
});

describeMoneyWrittenOnce({
  name: 'purchase',
  // Prepares everything but the description and the amount, which the enter step fills in and may
  // fill in again with other values.
  open: async (page) => {
    await openPurchase(page, 'Food Stamp');
    await screen(page).getByRole('textbox', { name: 'Merchant', exact: true }).fill('Corner Shop');
    await addPhoto(page);
  },
  enter: async (page, amount, text) => {
    const summary = screen(page, 'purchase-summary-screen');
    // The step may start on the purchase screen or on a summary left from an earlier attempt.
    // isVisible answers at once without waiting, so it suits this choice; from the summary the way
    // leads back first.
    if (await summary.isVisible()) {
      await summary.getByRole('button', { name: 'Back' }).click();
      await expect(screen(page)).toBeVisible();
      await settled(page);
    }
    await screen(page).getByRole('textbox', { name: 'Description', exact: true }).fill(text);
    await row(page, 0).getByRole('textbox', { name: 'Amount' }).fill(amount);
    await next(page);
    await expect(summary).toBeVisible();
    await settled(page);
    // Makes sure that the summary shows the new amount before anything is saved: "5" must appear
    // as "$5.00", not as the earlier "$100.00".
    await expect(summary.getByTestId('summary-spend')).toHaveText('$' + Number(amount).toFixed(2));
  },
  save: submit,
  method: 'POST',
  path: FOOD + '/transactions/purchase',
  // Reads the amounts of the same account that the path above posts to; the two must be changed
  // together.
  stored: (backend) => storedAmounts(backend, 'acc-c-s-1-food'),
  first: '100',
  changed: '5',
  failureText: "Sorry, we've encountered an unknown error.",
});

import type { Locator, Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { control, expect, keepScreenshot, signIn, test } from './fixtures';
import {
  appBarTitle,
  chooseEntry,
  SEED_PASSWORDS,
  setOfflineTimings,
  waitForPagesSettled,
} from './main_screen_helpers';
import { dismissToasts } from './ride_helpers';

/** Signs the seed user in and opens "Consumers Ledgers" once its consumers are listed. */
export async function openConsumerLedgers(page: Page, email: string): Promise<void> {
  await signIn(page, email, SEED_PASSWORDS[email]);
  if ((await appBarTitle(page).textContent()) !== 'Consumers') await chooseEntry(page, 'Consumers Ledgers');
  await expect(page.getByTestId('consumer-list-screen')).toBeVisible();
  await expect(page.getByTestId('consumer-card').first()).toBeVisible();
}

export function consumerCard(page: Page, name: string) {
  return page.getByTestId('consumer-card').filter({ hasText: name });
}

/** The top page of the stack. */
export function topPage(page: Page) {
  return page.locator('.nv-page:not([aria-hidden="true"]):not([data-page-leaving])');
}

/** Taps the consumer's card and waits for the accounts to be listed. */
export async function openConsumerDetails(page: Page, name: string): Promise<void> {
  await consumerCard(page, name).click();
  await expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
  await waitForPagesSettled(page);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  await expect(topPage(page).getByTestId('account-card').first()).toBeVisible();
}

/** The texts of the top page's account cards' first lines. */
export async function accountTitles(page: Page): Promise<string[]> {
  return (await topPage(page).locator('.nv-account-card-title').allInnerTexts()).map((text) =>
    text.replace(/\s+/g, ' ').trim(),
  );
}

/** The calls of the given method and path that the stand-in received. */
export function callsTo(backend: Backend, method: string, path: string) {
  return backend.log.filter((entry) => entry.method === method && entry.path === path);
}

/** Runs the pull-to-refresh of the top page, as a pull does. */
export async function pullToRefresh(page: Page): Promise<void> {
  const started = await page.evaluate(() =>
    (window as unknown as { __norvalisTest: { pullToRefresh(): boolean } }).__norvalisTest.pullToRefresh(),
  );
  expect(started).toBe(true);
}

/**
 * One money write's screen, for the cases that a write of unknown outcome must not move money twice or
 * record what the screen no longer shows. The write's entries are an amount and a text.
 */
export interface MoneyWriteFlow {
  name: string;
  /** Signs in and opens the screen with everything but the amount and text entered. */
  open(page: Page): Promise<void>;
  /** Enters (or changes to) the amount and the text, ready for `save`. */
  enter(page: Page, amount: string, text: string): Promise<void>;
  /** Taps Save (or Submit). */
  save(page: Page): Promise<void>;
  /** The write's request. */
  method: string;
  path: string;
  /** The amounts the stand-in holds from this flow's writes (the texts "first" and "second"). */
  stored(backend: Backend): number[];
  /** The amounts the flow enters: first, then changed to. */
  first: string;
  changed: string;
  /** The screen answers a refused write with its own text, not the reply's message. */
  failureText?: string;
}

export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').filter({ hasText: text }).last()).toBeVisible();
}

const UNKNOWN_ERROR = "Sorry, we've encountered an unknown error.";
const IN_PROGRESS = 'The last save is still in progress. Please wait.';

/**
 * The cases of a write whose outcome is unknown or refused, each read from the stand-in's store: what
 * is recorded is what the screen showed, and never twice.
 */
export function describeMoneyWrittenOnce(flow: MoneyWriteFlow): void {
  const writes = (backend: Backend) => callsTo(backend, flow.method, flow.path).length;
  const fault = (backend: Backend, extra: Record<string, unknown>) =>
    control(backend, 'fault', { method: flow.method, path: flow.path, ...extra });
  const done = (page: Page) => expect(topPage(page).getByTestId('consumer-details-screen')).toBeVisible();
  const cents = (amount: string) => Math.round(Number(amount) * 100);
  const money = (amount: string) => '$' + (cents(amount) / 100).toFixed(2);

  test.describe(flow.name + ': written once, with what the screen shows', () => {
    test.beforeEach(async ({ page }) => {
      await flow.open(page);
      await flow.enter(page, flow.first, 'first');
    });

    for (const [status, message] of [
      [502, 'Bad gateway'],
      [400, 'Refused'],
    ] as const) {
      test(`a ${status} the back end wrote, then changed entries: the changed ones are sent once`, async ({
        page,
        backend,
      }) => {
        await fault(backend, { status, json: { message } });
        await flow.save(page);
        await expectToast(page, flow.failureText ?? message);
        await flow.enter(page, flow.changed, 'second');
        await flow.save(page);
        await done(page);
        expect(flow.stored(backend)).toEqual([Number(flow.changed)]);
        expect(writes(backend)).toBe(2);
      });
    }

    for (const changed of [true, false]) {
      test(`a reply lost after the write, then ${changed ? 'changed' : 'the same'} entries: nothing is sent${
        changed ? ' and the user is told' : ', it is done'
      }`, async ({ page, backend }) => {
        await fault(backend, { dropAfter: true });
        await flow.save(page);
        await expectToast(page, UNKNOWN_ERROR);
        if (changed) await flow.enter(page, flow.changed, 'second');
        await flow.save(page);
        const alert = page.locator('ion-alert');
        if (changed) {
          await expect(alert.locator('.alert-title')).toHaveText('Warning');
          await expect(alert.locator('.alert-message')).toHaveText(
            'A transaction of ' + money(flow.first) + ' was already recorded. Nothing else was sent.',
          );
          await expect
            .poll(() =>
              page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length),
            )
            .toBe(0);
          await keepScreenshot(page, 'already_recorded_' + flow.name.replace(/\W+/g, '_'));
          await alert.getByRole('button', { name: 'Ok' }).click();
        }
        await done(page);
        await expect(alert).toHaveCount(0);
        expect(flow.stored(backend)).toEqual([Number(flow.first)]);
        expect(writes(backend)).toBe(1);
      });
    }

    test('a reply after the time-out, Save at once: in progress, and never two writes', async ({
      page,
      backend,
    }) => {
      // A late reply needs no minute.
      await setOfflineTimings(page, { callTimeoutMs: 3000 });
      await fault(backend, { delay: 9000 });
      const ended = page.waitForEvent(
        'requestfinished',
        (request) => request.method() === flow.method && new URL(request.url()).pathname === flow.path,
      );
      await flow.save(page);
      await expectToast(page, UNKNOWN_ERROR);
      await dismissToasts(page);
      await flow.save(page);
      await expectToast(page, IN_PROGRESS);
      expect(writes(backend)).toBe(1);
      expect(flow.stored(backend)).toEqual([]);
      await ended;
      expect(flow.stored(backend)).toEqual([Number(flow.first)]);
      await flow.save(page);
      await done(page);
      expect(flow.stored(backend)).toEqual([Number(flow.first)]);
      expect(writes(backend)).toBe(1);
    });
  });
}

/** Types the amount and the description of a deposit or withdrawal; the total line follows the amount. */
export async function enterAmountAndDescription(
  screen: Locator,
  amount: string,
  text: string,
): Promise<void> {
  await screen.getByRole('textbox', { name: 'Amount', exact: true }).fill(amount);
  await screen.getByRole('textbox', { name: 'Description', exact: true }).fill(text);
  await expect(screen.getByTestId('total-row')).toHaveText(
    'Total Transaction Amount : $' + Number(amount).toFixed(2),
  );
}

/** The amounts of the stand-in's transactions of an account that carry the texts the cases enter. */
export function storedAmounts(backend: Backend, accountId: string): number[] {
  return backend.store
    .collection<{ description?: string; amount?: number; account?: { accountId?: string } }>('transactions')
    .filter(
      (t) => t.account?.accountId === accountId && (t.description === 'first' || t.description === 'second'),
    )
    .map((t) => t.amount ?? 0)
    .sort((a, b) => a - b);
}

/**
 * Where the text of each row's value starts, from the left of the page: a field's text after its inner
 * padding, any other value where its box starts.
 */
export async function valueTextStarts(rows: Locator): Promise<number[]> {
  return rows.evaluateAll((elements) =>
    elements.map((row) => {
      const value = row.querySelector<HTMLElement>('.nv-transaction-row-value');
      if (!value) return NaN;
      const field = value.querySelector<HTMLElement>('input');
      const box = (field ?? value).getBoundingClientRect();
      return Math.round(box.left + (field ? parseFloat(getComputedStyle(field).paddingLeft) : 0));
    }),
  );
}

import type { Locator, Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { expect, signIn } from './fixtures';
import { appBarTitle, chooseEntry, SEED_PASSWORDS, waitForPagesSettled } from './main_screen_helpers';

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

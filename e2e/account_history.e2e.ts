/*
 * Drives an account's transaction history in the browser against the seeded backend, whose clock
 * is pinned so that dates and counts can be stated exactly. The tests sign in through the ledger
 * helpers, open a consumer or shared account, then enter the history from its card. They check
 * order, sticky day headers, the balance column, the limits of a shared account and a failed
 * refresh. The locators are scoped to the top page and evaluated anew at each use.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures';
import { callsTo, openConsumerDetails, openConsumerLedgers, pullToRefresh, topPage } from './ledger_helpers';
import { setConnectivity, waitForPagesSettled } from './main_screen_helpers';

// The seed's generated history runs back 400 days from this day.
test.use({ backendOptions: { now: '2026-03-01T12:00:00.000Z' } });

/**
 * Expects a page with account cards to be on top. It returns after the progress dialog is gone and
 * a first transaction shows, so callers can read cards at once; an account without transactions
 * would time out here.
 */
async function openHistory(page: Page, account: string): Promise<void> {
  // The exact match keeps "Cash" from also choosing a card named "Petty Cash".
  const card = topPage(page)
    .getByTestId('account-card')
    .filter({ has: page.getByText(account, { exact: true }) });
  await card.getByRole('button', { name: 'History' }).click();
  await expect(topPage(page).getByTestId('consumer-transaction-list-screen')).toBeVisible();
  await waitForPagesSettled(page);
  await expect(page.getByTestId('progress-hud')).toHaveCount(0);
  await expect(topPage(page).getByTestId('transaction-card').first()).toBeVisible();
}

function cards(page: Page) {
  return topPage(page).getByTestId('transaction-card');
}

function headers(page: Page) {
  return topPage(page).getByTestId('transaction-section-header');
}

/** Scrolls the history's content by the given pixels, or to its end. */
async function scrollHistory(page: Page, by: number | 'end'): Promise<void> {
  await topPage(page)
    .locator('ion-content')
    .evaluate(async (content: HTMLIonContentElement, distance) => {
      // The scrolling happens in an inner element that ion-content hands out asynchronously;
      // setting scrollTop on the host would move nothing.
      const element = await content.getScrollElement();
      element.scrollTop = distance === 'end' ? element.scrollHeight : element.scrollTop + distance;
    }, by);
}

test.describe('account history', () => {
  test("reads Alex Carter's Cash back over the year, newest first, by day under sticky dates", async ({
    page,
  }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Alex Carter');
    await openHistory(page, 'Cash');
    await expect(topPage(page).locator('.nv-screen-app-bar-title')).toHaveText('Cash');
    // This day lies 63 days after the pinned March 1, so the pending entry heads a newest-first
    // list.
    await expect(headers(page).first()).toHaveText('Sunday, May 3, 2026');
    const pending = cards(page).first();
    await expect(pending).toHaveClass(/nv-tx-card-pending/);
    await expect(pending).toContainText('Alex Carter');
    await expect(pending).toContainText('Withdraw');
    await expect(pending.getByTestId('transaction-amount')).toHaveText('$42.75');
    await expect(pending).toContainText('Pending');
    await expect(pending.getByLabel('Pending icon')).toBeVisible();
    // A pending transaction has no balance yet.
    await expect(pending.getByTestId('transaction-balance')).toHaveCount(0);
    await expect(headers(page).nth(2)).toHaveText('Saturday, February 28, 2026');
    await expect(cards(page).nth(2)).toContainText('09:30 AM, Feb 28');
    await keepScreenshot(page, 'account_history');

    await scrollHistory(page, 1500);
    // Passes when some header's top edge is within 2 pixels of the content's top edge, which is
    // where a sticky header rests. Polled, because layout may settle after the scroll.
    await expect
      .poll(() =>
        headers(page).evaluateAll((elements) => {
          const content = elements[0]?.closest('ion-content')?.getBoundingClientRect().top ?? 0;
          return elements.some((element) => Math.abs(element.getBoundingClientRect().top - content) < 2);
        }),
      )
      .toBe(true);
    await keepScreenshot(page, 'account_history_scrolled');

    // The height is read again on every pass, so a jump reaches further if the content has grown
    // since the last one.
    for (let i = 0; i < 20; i++) await scrollHistory(page, 'end');
    // March 1, 2026 less 365 days is March 1, 2025; 35 days more lead to January 25, which makes
    // the 400 days of generated history.
    await expect(headers(page).last()).toHaveText('Saturday, January 25, 2025');
    // Takes the highest index among the rendered rows, so the list has to be at its end. Indexes
    // start at 0: 402 rows end at 401.
    const lastIndex = await topPage(page)
      .locator('[data-item-index]')
      .evaluateAll((items) => Math.max(...items.map((item) => Number(item.getAttribute('data-item-index')))));
    // 400 generated days and the two seeded transactions.
    expect(lastIndex).toBe(401);
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length);
    // Fewer than 1,400 elements for 402 rows is under 3.5 per row with the rest of the page
    // included, so the limit fails if all the rows stay rendered.
    expect(nodes).toBeLessThan(1400);
  });

  test('a Lead sees the balance column', async ({ page }) => {
    await openConsumerLedgers(page, 'lead@norvalis.test');
    await openConsumerDetails(page, 'Avery Stone');
    await openHistory(page, 'Cash');
    const card = cards(page).first();
    await expect(card.getByTestId('transaction-amount')).toHaveText('$30.00');
    await expect(card.getByTestId('transaction-balance')).toContainText('Balance');
    await expect(card.getByTestId('transaction-balance')).toContainText('$100.00');
    await keepScreenshot(page, 'account_history_lead');
  });

  test("shows a shared account's transactions only, not the location's other accounts'", async ({ page }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await page.getByTestId('consumer-group-header').filter({ hasText: 'HARBOR MAIN OFFICE' }).click();
    await expect(topPage(page).getByTestId('account-card').first()).toBeVisible();
    await waitForPagesSettled(page);
    await openHistory(page, 'Harbor Main Office Petty Cash');
    // The exact count is what would expose transactions of the location's other accounts.
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).getByTestId('transaction-amount')).toHaveText(['$27.80', '$63.40']);
    await expect(cards(page).first()).toContainText('Harbor Main Office');
  });

  test('an offline pull shows the unknown-error toast and keeps the list', async ({
    page,
    backend,
    context,
  }) => {
    await openConsumerLedgers(page, 'admin@norvalis.test');
    await openConsumerDetails(page, 'Jamie Fox');
    await openHistory(page, 'Cinema Gift Card');
    await expect(cards(page)).toHaveCount(1);
    // Lets pending requests finish, so the count below is complete and nothing is still loading
    // when the network goes away.
    await page.waitForLoadState('networkidle');
    const path = '/organizations/org-service-1/consumers/c-s-2/accounts/acc-c-s-2-gift/transactions';
    // One load so far shows that the list on screen came from a single request.
    expect(callsTo(backend, 'GET', path)).toHaveLength(1);
    await context.setOffline(true);
    await setConnectivity(page, 'none');
    await pullToRefresh(page);
    await expect(
      page.locator('ion-toast').filter({ hasText: "Sorry, we've encountered an unknown error." }),
    ).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    // The failed refresh must leave the earlier row in place rather than empty the list.
    await expect(cards(page)).toHaveCount(1);
    await expect(cards(page).getByTestId('transaction-amount')).toHaveText('$18.00');
  });
});

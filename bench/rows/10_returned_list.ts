// The returned (pending) transactions under "Notifications" at their most, 1,000 (the list's "$top"),
// scrolled from top to bottom in Chromium at the phone viewport: the most DOM nodes and the longest task.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../../dev-backend/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { lines, newPhonePage, scrollToEnd, signInAdmin } from '../list_scroll';
import { defineRow } from '../runner';

const PENDING = 1000;

export default defineRow({
  title: 'returned transactions',
  async run(context) {
    const backend = await startBackend({
      port: 0,
      envToOwnOrigin: true,
      distDir: context.appDist,
      seedDir: join(context.root, 'dev-backend', 'seed'),
    });
    // Copies of the seed's pending debit of Alex Carter's Cash, one a minute apart, beside its two own.
    const transactions = backend.store.collection<Record<string, unknown>>('transactions');
    const model = transactions.find((transaction) => transaction.id === 'tx-2');
    if (!model) throw new Error('the seed has no tx-2');
    const start = Date.parse('2026-05-03T16:20:00.000Z');
    for (let index = 0; index < PENDING - 2; index++) {
      transactions.push({
        ...model,
        id: 'tx-returned-' + String(index),
        transactionDate: new Date(start - index * 60_000).toISOString(),
        amount: 1 + index / 100,
      });
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await newPhonePage(browser);
      await signInAdmin(page, backend.url);
      await page.getByTestId('consumer-card').first().waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('drawer-entry').filter({ hasText: 'Notifications' }).click();
      await page.getByTestId('returned-transaction-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      return lines('1,000 returned transactions', await scrollToEnd(page));
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

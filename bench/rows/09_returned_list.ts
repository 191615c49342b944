// The returned (pending) transactions under "Notifications" at their most, 1,000 (the list's "$top"),
// scrolled from top to bottom in Chromium at the phone viewport: the most DOM nodes and the longest task.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../../dev-backend/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { defineRow } from '../runner';
import { lines, scrollToEnd } from './06_ledger_lists';

/**
 * Fills the running backend's store with pending transactions, then signs in through the real
 * login form, opens the list from the navigation drawer and scrolls it to its end. The records go
 * in before the browser starts, so the list's first request already finds them. A long-task
 * observer is installed ahead of the app's own code, and the figures of the scroll become the
 * result lines.
 */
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
    // Copies of the seed's pending debit of Alex Carter's Cash, one a minute apart.
    const transactions = backend.store.collection<Record<string, unknown>>('transactions');
    const model = transactions.find((transaction) => transaction.id === 'tx-2');
    if (!model) throw new Error('the seed has no tx-2');
    const start = Date.parse('2026-05-03T16:20:00.000Z');
    // Makes 998 copies, leaving two of the 1,000 for the seed's own. Index 0 is dated 16:20 on 3
    // May with amount 1, and index 997 is dated 23:43 on 2 May with amount 10.97, so each copy
    // differs in id, date and amount.
    for (let index = 0; index < PENDING - 2; index++) {
      const date = new Date(start - index * 60_000).toISOString();
      transactions.push({
        ...model,
        id: 'tx-returned-' + String(index),
        transactionDate: date,
        amount: 1 + index / 100,
      });
    }
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      // An init script runs before the page's own scripts, so it has to be added before goto for
      // the observer to see the tasks of the first load too.
      await page.addInitScript(() => {
        const tasks: number[] = [];
        (window as unknown as { __longTasks: number[] }).__longTasks = tasks;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries())
            (window as unknown as { __longTasks: number[] }).__longTasks.push(entry.duration);
        }).observe({ type: 'longtask' });
      });
      await page.goto(backend.url + '/');
      await page.getByPlaceholder('Username or Email').fill('admin@norvalis.test', { timeout: 20000 });
      await page.getByPlaceholder('Password').fill('Admin#2026');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('consumer-card').first().waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('drawer-entry').filter({ hasText: 'Notifications' }).click();
      await page.getByTestId('returned-transaction-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      // The scroll is awaited inside the try, so the browser and the backend stay up until its
      // figures are in.
      return lines('1,000 returned transactions', await scrollToEnd(page));
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

// The two long ledger lists in Chromium at the phone viewport: 5,000 consumers in 60 locations and a
// history of 5,000 transactions over 300 days (the stand-in's ledger bench lists), each scrolled from top
// to bottom: the most DOM nodes while shown and the longest task.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../../dev-backend/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { recordLongTasks, scrollLines, scrollToEnd } from '../page_measures';
import { defineRow } from '../runner';

const STEP_PX = 2500;

export default defineRow({
  title: 'ledger lists',
  async run(context) {
    const backend = await startBackend({
      port: 0,
      envToOwnOrigin: true,
      ledgerBench: true,
      distDir: context.appDist,
      seedDir: join(context.root, 'dev-backend', 'seed'),
    });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await browser.newPage({
        viewport: { width: 412, height: 915 },
        isMobile: true,
        hasTouch: true,
      });
      await recordLongTasks(page);
      await page.goto(backend.url + '/');
      await page.getByPlaceholder('Username or Email').fill('admin@norvalis.test', { timeout: 20000 });
      await page.getByPlaceholder('Password').fill('Admin#2026');
      await page.getByRole('button', { name: 'Login', exact: true }).click();
      await page.getByTestId('consumer-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const consumers = await scrollToEnd(page, STEP_PX);

      await page.evaluate(async () => {
        const content = document.querySelector<HTMLIonContentElement>('ion-content');
        if (content) (await content.getScrollElement()).scrollTop = 0;
      });
      await page.getByTestId('consumer-card').filter({ hasText: 'Alex Carter' }).click();
      const cash = page
        .locator('.nv-page:not([aria-hidden="true"]) [data-testid="account-card"]')
        .filter({ has: page.getByText('Cash', { exact: true }) });
      await cash.getByRole('button', { name: 'History' }).click();
      await page.getByTestId('transaction-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const history = await scrollToEnd(page, STEP_PX);
      return [...scrollLines('5,000 consumers', consumers), ...scrollLines('5,000 transactions', history)];
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

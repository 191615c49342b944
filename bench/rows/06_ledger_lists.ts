// The two long ledger lists in Chromium at the phone viewport: 5,000 consumers in 60 locations and a
// history of 5,000 transactions over 300 days (the stand-in's ledger bench lists), each scrolled from top
// to bottom: the most DOM nodes while shown and the longest task.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path';
import { lines, newPhonePage, scrollToEnd, signInAdmin, startLedgerBench } from '../list_scroll';
import { defineRow } from '../runner';

export default defineRow({
  title: 'ledger lists',
  async run(context) {
    const backend = await startLedgerBench(context);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const page = await newPhonePage(browser);
      await signInAdmin(page, backend.url);
      await page.getByTestId('consumer-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const consumers = await scrollToEnd(page);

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
      const history = await scrollToEnd(page);
      return [...lines('5,000 consumers', consumers), ...lines('5,000 transactions', history)];
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

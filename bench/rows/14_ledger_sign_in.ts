// Signing in as the admin with the stand-in's ledger bench lists (5,000 consumers in 60 locations, 5,000
// transactions), in Chromium at 4x CPU throttling on the phone viewport: from the tap on "Login" to the
// main screen, and the longest task until the consumer list is shown and the sign-in's fetches are read.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path';
import { startLedgerBench } from '../list_scroll';
import { defineRow } from '../runner';
import { tapLines, tapRuns, THROTTLING, throttleCpu, timedTap } from '../tap_timing';

export default defineRow({
  title: `ledger sign-in ${THROTTLING}x`,
  async run(context) {
    const backend = await startLedgerBench(context);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const figures = await tapRuns(context, browser, async (page) => {
        await page.goto(backend.url + '/');
        await page.getByPlaceholder('Username or Email').fill('admin@norvalis.test', { timeout: 20000 });
        await page.getByPlaceholder('Password').fill('Admin#2026');
        await throttleCpu(page);
        const login = page.getByRole('button', { name: 'Login', exact: true });
        return timedTap(page, () => login.click(), '[data-testid="main-screen"]', {
          settled: '[data-testid="consumer-card"]',
          settleMs: 2000,
        });
      });
      return tapLines('5,000 consumers and 5,000 transactions', 'tap "Login" to the main screen', figures);
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

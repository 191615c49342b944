// The trip request list in Chromium at the phone viewport: 5,000 generated trips of the signed-in user,
// scrolled from top to bottom: the most DOM nodes while shown and the longest task, against the list budget.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../../dev-backend/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { lines, newPhonePage, scrollToEnd, signInAdmin } from '../list_scroll';
import { defineRow } from '../runner';

const REQUESTS = 5000;
const TEMPLATE = 'req-admin-scheduled';
const STATUSES = ['Requested', 'Scheduled', 'Pending', 'Accepted', 'En Route', 'Assigned'];

export default defineRow({
  title: 'trip requests',
  async run(context) {
    const backend = await startBackend({
      port: 0,
      control: true,
      envToOwnOrigin: true,
      distDir: context.appDist,
      seedDir: join(context.root, 'dev-backend', 'seed'),
    });
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      const template = backend.store
        .collection<Record<string, unknown>>('requests')
        .find((request) => request.id === TEMPLATE)!;
      const start = Date.now() + 60 * 60_000;
      const data = Array.from({ length: REQUESTS }, (_, index) => ({
        ...template,
        id: `req-bench-${index}`,
        status: STATUSES[index % STATUSES.length],
        time: new Date(start + index * 15 * 60_000).toISOString(),
      }));
      // The list asks for at most 1,000: the reply is answered whole instead.
      await fetch(backend.url + '/__control/fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/users/me/requests', status: 200, json: { data } }),
      });

      const page = await newPhonePage(browser);
      await signInAdmin(page, backend.url);
      await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 20000 });
      await page.getByTestId('drawer-entry').filter({ hasText: 'Transport Request' }).click();
      await page.getByTestId('request-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const figures = await scrollToEnd(page);
      if ((await page.locator(`[data-request-id="req-bench-${REQUESTS - 1}"]`).count()) !== 1)
        throw new Error('the list did not end with the last generated trip');
      return lines('5,000 trip requests', figures);
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

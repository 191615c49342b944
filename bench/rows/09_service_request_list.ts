// The out-of-office list in Chromium at the phone viewport: a reply of 5,000 generated requests, shown
// and scrolled from top to bottom: the most DOM nodes while shown and the longest task.
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { startBackend } from '../../dev-backend/server';
import { chromiumPath } from '../../scripts/chromium_path';
import { lines, newPhonePage, scrollToEnd, signInAdmin } from '../list_scroll';
import { defineRow } from '../runner';

const REQUESTS = 5_000;
const TEMPLATE = 'req-ooo-admin-visit';

/** The seed's home visit, spread over the coming weeks half an hour apart. */
function generatedRequests(template: Record<string, unknown>): Record<string, unknown>[] {
  const start = Date.now() + 3_600_000;
  return Array.from({ length: REQUESTS }, (_, index) => {
    const { ownerUserId: _owner, ...request } = structuredClone(template);
    return { ...request, id: `req-bench-${index}`, time: new Date(start + index * 1_800_000).toISOString() };
  });
}

export default defineRow({
  title: 'service request list',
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
        .find((request) => request.id === TEMPLATE);
      if (!template) throw new Error('the seed has no ' + TEMPLATE);
      // The list asks for 1,000 at most: the whole reply is served as one crafted answer.
      await fetch(backend.url + '/__control/fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          method: 'GET',
          path: '/users/me/requests',
          status: 200,
          json: { data: generatedRequests(template), count: REQUESTS },
        }),
      });
      const page = await newPhonePage(browser);
      await signInAdmin(page, backend.url);
      await page.getByTestId('main-screen').waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await page.getByTestId('drawer-entry').filter({ hasText: 'Out of Office' }).click();
      await page.getByTestId('service-request-card').first().waitFor({ timeout: 30000 });
      await page.waitForTimeout(1000);
      const figures = await scrollToEnd(page);
      const last = `[data-request-id="req-bench-${REQUESTS - 1}"]`;
      if ((await page.locator(last).count()) !== 1) throw new Error('the scroll did not reach the last card');
      return lines('5,000 service requests', figures);
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

// The trip request list in Chromium at the phone viewport: 5,000 generated trips of the signed-in user,
// scrolled from top to bottom: the most DOM nodes while shown and the longest task, against the list budget.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path';
import { lines, newPhonePage, scrollToEnd, signInAdmin, startWithOwnRequests } from '../list_scroll';
import { defineRow } from '../runner';

const REQUESTS = 5000;
export const TRIP_TEMPLATE = 'req-admin-scheduled';
const STATUSES = ['Requested', 'Scheduled', 'Pending', 'Accepted', 'En Route', 'Assigned'];

/** `count` copies of the seed's scheduled trip, `minutes` apart from an hour from now, in turning statuses. */
export function generatedTrips(
  template: Record<string, unknown>,
  count = REQUESTS,
  minutes = 15,
): Record<string, unknown>[] {
  const start = Date.now() + 60 * 60_000;
  const { ownerUserId: _owner, ...trip } = template;
  return Array.from({ length: count }, (_, index) => ({
    ...trip,
    id: `req-bench-${index}`,
    status: STATUSES[index % STATUSES.length],
    time: new Date(start + index * minutes * 60_000).toISOString(),
  }));
}

export default defineRow({
  title: 'trip requests',
  async run(context) {
    const backend = await startWithOwnRequests(context, TRIP_TEMPLATE, generatedTrips);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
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

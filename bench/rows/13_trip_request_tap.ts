// Tapping "Transport Request" in the drawer with 5,000 trips of the signed-in user, in Chromium at 4x CPU
// throttling on the phone viewport: from the tap to the first card of the list, and the longest task.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../../scripts/chromium_path';
import { answerNextRequestList, signInAdmin, startWithOwnRequests } from '../list_scroll';
import { defineRow } from '../runner';
import { tapLines, tapRuns, THROTTLING, throttleCpu, timedTap } from '../tap_timing';
import { generatedTrips, TRIP_TEMPLATE } from './10_trip_requests';

export default defineRow({
  title: `trip request tap ${THROTTLING}x`,
  async run(context) {
    let trips: Record<string, unknown>[] = [];
    const backend = await startWithOwnRequests(
      context,
      TRIP_TEMPLATE,
      (template) => (trips = generatedTrips(template)),
    );
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    let first = true;
    try {
      const figures = await tapRuns(context, browser, async (page) => {
        // The stand-in answers one list with the trips; the first run's is set up with it.
        if (!first) await answerNextRequestList(backend, trips);
        first = false;
        await signInAdmin(page, backend.url);
        await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 20000 });
        const entry = page.getByTestId('drawer-entry').filter({ hasText: 'Transport Request' });
        await entry.waitFor();
        // The drawer settles before the timed tap.
        await page.waitForTimeout(1000);
        await throttleCpu(page);
        const timed = await timedTap(page, () => entry.click(), '[data-testid="request-card"]');
        const shown = await page.getByTestId('request-card').first().getAttribute('data-request-id');
        if (!shown?.startsWith('req-bench-')) throw new Error('the list does not show the generated trips');
        return timed;
      });
      return tapLines('5,000 trips', 'tap "Transport Request" to the list shown', figures);
    } finally {
      await browser.close();
      await backend.close();
    }
  },
});

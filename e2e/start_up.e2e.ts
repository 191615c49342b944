/*
 * Measures how long the splash stays up and checks that the sign-in screen follows it, with and
 * without a connection and after a reload. An observer placed in the page before it loads notes
 * when each screen first appears, and the tests read the difference afterwards. Timing inside the
 * page keeps the delays of the test runner out of the result.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot } from './fixtures';

/** Records, in the page, when the splash and the sign-in screen first appear. */
async function recordScreenTimes(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so the observer is in place when the splash
  // is drawn. It has to be registered before goto.
  await page.addInitScript(() => {
    const times: Record<string, number> = {};
    (window as unknown as { __screenTimes: Record<string, number> }).__screenTimes = times;
    new MutationObserver(() => {
      for (const id of ['splash-screen', 'login-screen']) {
        // Keeps the first sighting; later mutations would otherwise overwrite it.
        if (!(id in times) && document.querySelector(`[data-testid="${id}"]`)) times[id] = performance.now();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function splashDuration(page: Page): Promise<number> {
  return page.evaluate(() => {
    const t = (window as unknown as { __screenTimes: Record<string, number> }).__screenTimes;
    // Call this after the sign-in screen has appeared; with either time absent the result is NaN.
    return t['login-screen'] - t['splash-screen'];
  });
}

test.describe('start-up', () => {
  test('the splash shows its two logos for 1.5 s, then the sign-in screen', async ({ page }) => {
    await recordScreenTimes(page);
    await page.goto('/');
    const splash = page.getByTestId('splash-screen');
    await expect(splash).toBeVisible();
    await expect(splash.getByAltText('Norvalis')).toBeVisible();
    await expect(splash.getByAltText('Darvex')).toBeVisible();
    // An img element can be visible with a broken source; naturalWidth stays 0 until the picture
    // has loaded.
    for (const logo of await splash.getByRole('img').all()) {
      await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    }
    await keepScreenshot(page, 'splash');

    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(splash).toHaveCount(0);
    const duration = await splashDuration(page);
    // The 50 ms below 1.5 s allow for a splash that is noticed a little late, which shortens the
    // measured span.
    expect(duration).toBeGreaterThanOrEqual(1450);
    expect(duration).toBeLessThan(3000);
  });

  test('without a connection the sign-in screen still follows the splash', async ({ page, context }) => {
    await recordScreenTimes(page);
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    // The toolkit fetches a few small chunks when idle; a packaged app has them on the device.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    expect(await splashDuration(page)).toBeGreaterThanOrEqual(1450);
  });

  test('a second start opens the sign-in screen again', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await page.reload();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

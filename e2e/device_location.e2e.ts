/*
 * Checks that the geolocation Playwright gives the browser context arrives in the app's own device
 * position, first the value set before start-up and then a new one, while the app stays open with
 * no reload between.
 */
import { test, expect } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 40.7128, longitude: -74.006 } });

test('a position set in the browser reaches the location manager after start-up', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  const position = () =>
    page.evaluate(() =>
      (
        window as unknown as { __norvalisTest: { devicePosition(): { latitude: number; longitude: number } } }
      ).__norvalisTest.devicePosition(),
    );
  await expect.poll(position).toEqual({ latitude: 40.7128, longitude: -74.006 });

  await context.setGeolocation({ latitude: 41.5, longitude: -73.25 });
  await expect.poll(position).toEqual({ latitude: 41.5, longitude: -73.25 });
});

/*
 * Checks the settings screen where a driver picks the default navigation app, first without a
 * platform override and then with the platform set to web. Each test signs in, opens the screen
 * from the menu and reads the option rows. The choice is followed from the tick on screen to local
 * storage and back again after a reload.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot, signIn } from './fixtures';
import { appBarTitle, chooseEntry } from './main_screen_helpers';

const EMAIL = 'driver@norvalis.test';
const PASSWORD = 'Driver#2026';

async function openSettings(page: Page): Promise<void> {
  await chooseEntry(page, 'Settings');
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await expect(appBarTitle(page)).toHaveText('Settings');
}

function rows(page: Page) {
  return page.getByTestId('settings-list').getByRole('button');
}

/**
 * Exactly one row may be pressed, so no tick or two ticks fail here before the row's text is
 * returned.
 */
async function tickedRow(page: Page): Promise<string> {
  const ticked = page.getByTestId('settings-list').getByRole('button', { pressed: true });
  await expect(ticked).toHaveCount(1);
  await expect(ticked.getByAltText('Selected')).toHaveAttribute('src', 'assets/images/ic_tick.png');
  return (await ticked.textContent()) ?? '';
}

test.describe('settings on Android', () => {
  test('offers the Android navigation apps with the tick on None', async ({ page }) => {
    await signIn(page, EMAIL, PASSWORD);
    await openSettings(page);
    await expect(page.getByText('Default Navigation App')).toBeVisible();
    // The array pins the number and order of the rows as well as their texts.
    await expect(rows(page)).toHaveText(['None', 'Waze App', 'Google Maps App', 'HERE WeGo App']);
    expect(await tickedRow(page)).toBe('None');
    await expect(page.getByText('App Info:')).toBeVisible();
    await keepScreenshot(page, 'settings');
  });

  test('a tap stores the choice at once; it is back after a restart and a new sign-in', async ({ page }) => {
    await signIn(page, EMAIL, PASSWORD);
    await openSettings(page);
    await rows(page).filter({ hasText: 'Waze App' }).click();
    expect(await tickedRow(page)).toBe('Waze App');
    const stored = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.NORVALIS.LOCALSTORAGE.V2.APP_SETTINGS'),
    );
    // The row label "Waze App" is stored as the shorter "Waze". A missing entry becomes null and
    // fails the comparison instead of breaking the parse.
    expect(JSON.parse(stored ?? 'null')).toEqual({ map_preference: 'Waze' });
    await keepScreenshot(page, 'settings_waze');

    // Local storage survives a reload, so the tick found afterwards comes from the saved value.
    await page.reload();
    await signIn(page, EMAIL, PASSWORD);
    await openSettings(page);
    expect(await tickedRow(page)).toBe('Waze App');
  });
});

test.describe('settings in a plain browser', () => {
  // Applies to this group only; the tests above keep the default platform.
  test.use({ backendOptions: { envOverrides: { APP_PLATFORM: 'web' } } });

  test('offers no navigation app', async ({ page }) => {
    await signIn(page, EMAIL, PASSWORD);
    await openSettings(page);
    await expect(page.getByText('Default Navigation App')).toBeVisible();
    await expect(rows(page)).toHaveCount(0);
    await expect(page.getByText('App Info:')).toBeVisible();
  });
});

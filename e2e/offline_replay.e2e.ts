import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { test, expect, control, keepScreenshot, openApp, signIn } from './fixtures';
import {
  SEED_PASSWORDS,
  chooseEntry,
  mainScreen,
  setConnectivity,
  waitForPagesSettled,
} from './main_screen_helpers';

const DRIVER = 'driver@norvalis.test';
const DRIVER_FETCHES = ['/consumers', '/transactions', '/users/u-driver-1/invites'];

function callsTo(backend: Backend, paths: string[]): CallLogEntry[] {
  return backend.log.filter((entry) => entry.method === 'GET' && paths.includes(entry.path));
}

/** Waits until the fetches every sign-in makes have reached the stand-in for the user. */
async function signInFetchesArrived(backend: Backend, userId: string): Promise<void> {
  const paths = ['/consumers', '/transactions', `/users/${userId}/invites`];
  await expect
    .poll(
      () =>
        new Set(
          callsTo(backend, paths)
            .filter((entry) => entry.userId === userId)
            .map((e) => e.path),
        ).size,
    )
    .toBe(3);
}

function snackBar(page: Page) {
  return mainScreen(page).getByTestId('snack-bar');
}

async function submitSignIn(page: Page, email: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByPlaceholder('Username or Email').fill(email);
  await login.getByPlaceholder('Password').fill(SEED_PASSWORDS[email]);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(mainScreen(page)).toBeVisible();
}

/**
 * Signs the driver in while the first fetches after sign-in get an unreadable reply (as from a captive
 * portal) after the device has reported losing its connection: those calls end up on the offline queue.
 */
async function signInDriverAndLoseConnection(page: Page, backend: Backend): Promise<void> {
  await openApp(page);
  await page.waitForLoadState('networkidle');
  for (const path of DRIVER_FETCHES) {
    await control(backend, 'fault', { method: 'GET', path, delay: 1500, status: 502, text: 'Bad Gateway' });
  }
  await submitSignIn(page, DRIVER);
  await setConnectivity(page, 'none');
  await expect.poll(() => callsTo(backend, DRIVER_FETCHES).length).toBe(3);
  await page.waitForTimeout(1800);
}

test.describe('reachability on the main screen', () => {
  test('losing the connection shows "You\'re Offline!" for 4 s', async ({ page }) => {
    await signIn(page, DRIVER, SEED_PASSWORDS[DRIVER]);
    await waitForPagesSettled(page);
    await page.waitForLoadState('networkidle');
    await setConnectivity(page, 'none');
    const shownAt = Date.now();
    await expect(snackBar(page)).toHaveText("You're Offline!");
    await page.waitForTimeout(300);
    await keepScreenshot(page, 'offline_bar');
    await expect(snackBar(page)).toBeVisible();
    await expect(snackBar(page)).toHaveCount(0, { timeout: 6000 });
    const shownFor = Date.now() - shownAt;
    expect(shownFor).toBeGreaterThanOrEqual(3800);
    expect(shownFor).toBeLessThan(5500);
  });

  test('Ethernet counts as offline, and Wi-Fi hides the bar at once', async ({ page }) => {
    await signIn(page, DRIVER, SEED_PASSWORDS[DRIVER]);
    await page.waitForLoadState('networkidle');
    await setConnectivity(page, 'ethernet');
    await expect(snackBar(page)).toHaveText("You're Offline!");
    await setConnectivity(page, 'wifi');
    await expect(snackBar(page)).toHaveCount(0, { timeout: 1000 });
  });

  test('calls queued while offline are sent again in order, 250 ms apart, when Wi-Fi returns', async ({
    page,
    backend,
  }) => {
    await signInDriverAndLoseConnection(page, backend);
    await control(backend, 'log/clear');
    await setConnectivity(page, 'wifi');
    await expect.poll(() => callsTo(backend, DRIVER_FETCHES).length).toBe(3);
    const replayed = callsTo(backend, DRIVER_FETCHES);
    expect(replayed.map((entry) => entry.path)).toEqual(DRIVER_FETCHES);
    expect(replayed.every((entry) => entry.userId === 'u-driver-1')).toBe(true);
    for (let index = 1; index < replayed.length; index++) {
      const gap = replayed[index].time - replayed[index - 1].time;
      expect(gap).toBeGreaterThanOrEqual(250);
      expect(gap).toBeLessThan(1500);
    }
    // Each call is sent again once only.
    await page.waitForTimeout(800);
    expect(callsTo(backend, DRIVER_FETCHES)).toHaveLength(3);
  });

  test("after Logout the next user's replay leaves the first user's queued calls alone", async ({
    page,
    backend,
  }) => {
    await signInDriverAndLoseConnection(page, backend);
    await chooseEntry(page, 'Logout');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await setConnectivity(page, 'wifi');

    await submitSignIn(page, 'dispatch@norvalis.test');
    await signInFetchesArrived(backend, 'u-dispatch-1');
    await page.waitForLoadState('networkidle');
    await control(backend, 'log/clear');
    await setConnectivity(page, 'none');
    await setConnectivity(page, 'wifi');
    await page.waitForTimeout(1200);
    expect(callsTo(backend, DRIVER_FETCHES)).toEqual([]);

    // The driver's own calls are still waiting for the driver: the next sign-in sends them at once, beside
    // its own fetches of the same paths, with no change of connection.
    await chooseEntry(page, 'Logout');
    await control(backend, 'log/clear');
    await submitSignIn(page, DRIVER);
    await expect
      .poll(() => DRIVER_FETCHES.map((path) => callsTo(backend, [path]).length >= 2))
      .toEqual([true, true, true]);
    expect(callsTo(backend, DRIVER_FETCHES).every((entry) => entry.userId === 'u-driver-1')).toBe(true);
  });
});

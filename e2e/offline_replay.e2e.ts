import type { Page, Request } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import {
  test,
  expect,
  afterPageTasks,
  control,
  keepScreenshot,
  openApp,
  holdPageClock,
  signIn,
} from './fixtures';
import {
  SEED_PASSWORDS,
  chooseEntry,
  mainScreen,
  setConnectivity,
  waitForPagesSettled,
} from './main_screen_helpers';

const DRIVER = 'driver@norvalis.test';
// The managers' fetches after a sign-in, as whole request targets: the opening screen asks for the
// pending transactions on the same path with a query, at a moment of its own, and is no part of them.
const DRIVER_FETCHES = ['/consumers', '/transactions', '/users/u-driver-1/invites'];

function callsTo(backend: Backend, targets: string[]): CallLogEntry[] {
  return backend.log.filter((entry) => entry.method === 'GET' && targets.includes(entry.target));
}

/** Waits until the fetches every sign-in makes have reached the stand-in for the user. */
async function signInFetchesArrived(backend: Backend, userId: string): Promise<void> {
  const targets = ['/consumers', '/transactions', `/users/${userId}/invites`];
  await expect
    .poll(
      () =>
        new Set(
          callsTo(backend, targets)
            .filter((entry) => entry.userId === userId)
            .map((e) => e.target),
        ).size,
    )
    .toBe(3);
}

function snackBar(page: Page) {
  return mainScreen(page).getByTestId('snack-bar');
}

/**
 * Expects the login screen to be open already. That lets a test set faults between opening the app
 * and signing in, or sign in the next user after Logout.
 */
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
    await control(backend, 'fault', {
      method: 'GET',
      path,
      exact: true,
      hold: true,
      status: 502,
      text: 'Bad Gateway',
    });
  }
  const replies = DRIVER_FETCHES.map((target) =>
    page.waitForResponse((response) => targetOf(response.request()) === target),
  );
  await submitSignIn(page, DRIVER);
  // The calls are held by the stand-in until the device has gone offline.
  await expect.poll(() => callsTo(backend, DRIVER_FETCHES).length).toBe(3);
  await setConnectivity(page, 'none');
  await control(backend, 'release');
  for (const reply of await Promise.all(replies)) {
    expect(reply.status()).toBe(502);
    await reply.finished();
  }
  // The page takes the replies in before the next step.
  await afterPageTasks(page);
}

function targetOf(request: Request): string | undefined {
  const url = new URL(request.url());
  return request.method() === 'GET' ? url.pathname + url.search : undefined;
}

test.describe('reachability on the main screen', () => {
  test('losing the connection shows "You\'re Offline!" for 4 s', async ({ page }) => {
    await signIn(page, DRIVER, SEED_PASSWORDS[DRIVER]);
    await waitForPagesSettled(page);
    await page.waitForLoadState('networkidle');
    // The 4 s counted on the page's clock, held still so that only runFor moves it.
    await holdPageClock(page);
    await setConnectivity(page, 'none');
    await expect(snackBar(page)).toHaveText("You're Offline!");
    await keepScreenshot(page, 'offline_bar');
    await page.clock.runFor(3999);
    await expect(snackBar(page)).toBeVisible();
    await page.clock.runFor(1);
    await expect(snackBar(page)).toHaveCount(0);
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
    const sent: string[] = [];
    page.on('request', (request) => {
      const target = targetOf(request);
      if (target !== undefined && DRIVER_FETCHES.includes(target)) sent.push(target);
    });
    const replies = DRIVER_FETCHES.map((target) =>
      page.waitForResponse((response) => targetOf(response.request()) === target),
    );
    // The gaps counted on the page's clock, held still so that only runFor moves it.
    await holdPageClock(page);
    await setConnectivity(page, 'wifi');
    for (let index = 0; index < DRIVER_FETCHES.length; index++) {
      await expect.poll(() => sent.length).toBe(index + 1);
      await (await replies[index]).finished();
      await afterPageTasks(page);
      if (index === DRIVER_FETCHES.length - 1) break;
      // The next one goes 250 ms after this answer, not sooner.
      await page.clock.runFor(249);
      await afterPageTasks(page);
      expect(sent).toHaveLength(index + 1);
      await page.clock.runFor(1);
    }
    expect(sent).toEqual(DRIVER_FETCHES);
    await expect.poll(() => callsTo(backend, DRIVER_FETCHES).length).toBe(3);
    const replayed = callsTo(backend, DRIVER_FETCHES);
    expect(replayed.map((entry) => entry.target)).toEqual(DRIVER_FETCHES);
    expect(replayed.every((entry) => entry.userId === 'u-driver-1')).toBe(true);
    // Each call is sent again once only.
    await page.clock.runFor(1000);
    await afterPageTasks(page);
    expect(sent).toHaveLength(3);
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

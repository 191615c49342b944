/*
 * Guards two rules of signing in: impatient tapping starts one sign-in, and afterwards the main
 * screen is the sole page on the navigation stack. The first group taps by coordinates at short
 * intervals and compares call counts in the backend's log. The second runs several lead-ups that
 * end on the sign-in screen, signs in, and uses the back button to show that nothing lies beneath
 * the main screen.
 */
import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { expect, keepScreenshot, openApp, test } from './fixtures';
import { chooseEntry, mainScreen, pressBack, waitForPagesSettled } from './main_screen_helpers';

async function backendCalls(backend: Backend): Promise<CallLogEntry[]> {
  const response = await fetch(backend.url + '/__control/log');
  const { data } = (await response.json()) as { data: CallLogEntry[] };
  return data.filter((entry) => !entry.path.startsWith('/__control/'));
}

async function countOf(backend: Backend, method: string, path: string): Promise<number> {
  return (await backendCalls(backend)).filter((c) => c.method === method && c.path === path).length;
}

const loginScreen = (page: Page) => page.getByTestId('login-screen');
const loginButton = (page: Page) => loginScreen(page).getByRole('button', { name: 'Login', exact: true });

/** The screens on the navigation stack, once none is moving. */
async function stackDepth(page: Page): Promise<number> {
  // Both pages are in the document during a transition, so counting before things settle could
  // give 2 for a stack of one.
  await waitForPagesSettled(page);
  return page.locator('.nv-page').count();
}

/** Taps the middle of the element again and again, 20 ms apart, wherever the page has got to. */
async function tapRepeatedly(page: Page, selector: ReturnType<Page['locator']>, taps: number): Promise<void> {
  // The position is taken once and the clicks go to bare coordinates. A locator click would wait
  // for the button to be ready and so hold back the very taps that matter; these also land when
  // the button is disabled, covered or gone.
  const box = await selector.boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('nothing to tap');
  for (let tap = 0; tap < taps; tap++) {
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(20);
  }
}

async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  await loginScreen(page).getByPlaceholder('Username or Email').fill(email);
  await loginScreen(page).getByPlaceholder('Password').fill(password);
}

test.describe('one sign-in at a time', () => {
  test('ten taps 20 ms apart on "Login" send one sign-in, round after round', async ({ page, backend }) => {
    await openApp(page);
    // The log keeps growing across rounds, so the expected count is the round number: after round
    // 3 it must hold 3 logins, not 1. Repeating also shows that whatever blocks the extra taps is
    // released again after a logout.
    for (let round = 1; round <= 5; round++) {
      await fillSignIn(page, 'driver@norvalis.test', 'Driver#2026');
      await tapRepeatedly(page, loginButton(page), 10);
      await expect(mainScreen(page)).toBeVisible({ timeout: 10000 });
      expect(await stackDepth(page)).toBe(1);
      // Polled because this call can follow the appearance of the main screen; once it is there,
      // the login count can be read directly.
      await expect.poll(() => countOf(backend, 'GET', '/consumers')).toBe(round);
      expect(await countOf(backend, 'POST', '/users/login')).toBe(round);

      await chooseEntry(page, 'Logout');
      await expect(loginScreen(page)).toBeVisible();
      expect(await stackDepth(page)).toBe(1);
    }
    expect(await countOf(backend, 'POST', '/users/login')).toBe(5);
    expect(await countOf(backend, 'GET', '/consumers')).toBe(5);
  });

  test('taps on the single-sign-on button while its page is open start one sign-in', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    const popupOpened = page.waitForEvent('popup');
    const sso = page.getByRole('button', { name: 'Looking for SSO? Log in with Single Sign-on.' });
    await sso.click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Single sign-on' })).toBeVisible();
    // The popup is still open, and these taps go to the app's page behind it.
    await tapRepeatedly(page, sso, 5);

    await popup.getByLabel('Email').fill('admin@norvalis.test');
    await popup.getByLabel('Password').fill('Admin#2026');
    await popup.getByRole('button', { name: 'Sign in' }).click();
    await expect(mainScreen(page)).toBeVisible({ timeout: 10000 });
    expect(await stackDepth(page)).toBe(1);
    // One authorize request for six taps in total: the click that opened the popup and the five
    // after it.
    expect(await countOf(backend, 'GET', '/oauth/authorize')).toBe(1);
    expect(await countOf(backend, 'POST', '/users/login/auth0')).toBe(1);
  });
});

test.describe('the main screen is alone on the stack after sign-in', () => {
  const EXIT_TOAST = 'Press back button again to exit app.';

  // Each entry is a way to reach the sign-in screen again. The function must end with that screen
  // showing or on its way, since the loop then waits for it and expects a stack of one.
  const before: [string, (page: Page) => Promise<void>][] = [
    [
      'registration',
      async (page) => {
        await page.getByRole('button', { name: 'Register Account' }).click();
        const registration = page.getByTestId('registration-screen');
        await registration.getByPlaceholder('Full Name').fill('Robin New');
        await registration.getByPlaceholder('Email Address').fill('robin@norvalis.test');
        // exact keeps this from matching "Confirm Password" as well.
        await registration.getByPlaceholder('Password', { exact: true }).fill('Robin#2026');
        await registration.getByPlaceholder('Confirm Password').fill('Robin#2026');
        await registration.getByRole('button', { name: 'Register' }).click();
        // Registering closes its screen, which leads back to signing in.
        await expect(registration).toHaveCount(0);
      },
    ],
    [
      'password reset',
      async (page) => {
        await page.getByRole('button', { name: 'Forgot Password?' }).click();
        const reset = page.getByTestId('forgot-password-screen');
        await reset.getByPlaceholder('Username or Email').fill('robin@norvalis.test');
        await reset.getByRole('button', { name: 'Go back to Login' }).click();
        await expect(reset).toHaveCount(0);
      },
    ],
    [
      'a failed sign-in',
      async (page) => {
        await fillSignIn(page, 'driver@norvalis.test', 'wrong');
        await loginButton(page).click();
        await expect(page.locator('ion-toast .toast-message')).toHaveText(['Invalid email or password.']);
      },
    ],
    [
      'a sign-in and a logout',
      async (page) => {
        await fillSignIn(page, 'admin@norvalis.test', 'Admin#2026');
        await loginButton(page).click();
        await expect(mainScreen(page)).toBeVisible({ timeout: 10000 });
        // Opens the menu after the transition has ended, so that the entry is not looked for on a
        // moving page.
        await waitForPagesSettled(page);
        await chooseEntry(page, 'Logout');
      },
    ],
  ];

  for (const [name, leadUp] of before) {
    test(`after ${name}, one back press on the main screen shows the exit toast`, async ({ page }) => {
      await openApp(page);
      await waitForPagesSettled(page);
      await leadUp(page);
      await expect(loginScreen(page)).toBeVisible();
      expect(await stackDepth(page)).toBe(1);

      // After a registration the new account signs in, which also proves that the account was
      // really created; the other lead-ups use the seeded driver.
      const [email, password] =
        name === 'registration'
          ? ['robin@norvalis.test', 'Robin#2026']
          : ['driver@norvalis.test', 'Driver#2026'];
      await fillSignIn(page, email, password);
      await loginScreen(page).getByPlaceholder('Password').press('Enter');
      await expect(mainScreen(page)).toBeVisible({ timeout: 10000 });
      expect(await stackDepth(page)).toBe(1);

      // If the sign-in screen were still under the main one, back would return to it and no exit
      // toast would show.
      await pressBack(page);
      await expect(page.locator('ion-toast').filter({ hasText: EXIT_TOAST })).toBeVisible();
      await expect(mainScreen(page)).toBeVisible();
      expect(await stackDepth(page)).toBe(1);
      if (name === 'registration') await keepScreenshot(page, 'main_after_registration_back');
    });
  }
});

/*
 * Opens the registration screen from the sign-in screen and checks its look, its validation, the
 * offline case, a successful sign-up and a refusal by the server. The small helpers fill the form
 * in a fixed field order and locate its button and toasts. Where the app itself must refuse, a
 * test checks the toast and also that the backend log holds no sign-up call. The log is fetched
 * over HTTP from the test process, so it stays readable while the browser is offline.
 */
import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { expect, keepScreenshot, openApp, test } from './fixtures';

/**
 * Drops calls to the control paths, which the tests use themselves, so that only the app's own
 * requests remain.
 */
async function backendCalls(backend: Backend): Promise<CallLogEntry[]> {
  const response = await fetch(backend.url + '/__control/log');
  const { data } = (await response.json()) as { data: CallLogEntry[] };
  return data.filter((entry) => !entry.path.startsWith('/__control/'));
}

/**
 * Matches the message of every toast on the page. Comparing it with a one-element array therefore
 * also proves that no second toast is showing.
 */
const toasts = (page: Page) => page.locator('ion-toast .toast-message');
const screen = (page: Page) => page.getByTestId('registration-screen');

async function openRegistration(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Register Account' }).click();
  await expect(screen(page)).toBeVisible();
}

/**
 * The values follow the order of the hints below. `exact` is required because "Password" is also
 * part of "Confirm Password", and an ambiguous fill fails.
 */
async function fillRegistration(page: Page, values: [string, string, string, string]): Promise<void> {
  const hints = ['Full Name', 'Email Address', 'Password', 'Confirm Password'];
  for (const [index, hint] of hints.entries())
    await screen(page).getByPlaceholder(hint, { exact: true }).fill(values[index]);
}

const register = (page: Page) => screen(page).getByRole('button', { name: 'Register' });

test.describe('registration', () => {
  test('shows every field in the sign-in look', async ({ page }) => {
    await openRegistration(page);
    await expect(screen(page).getByRole('heading', { name: 'Register Account' })).toBeVisible();
    for (const hint of ['Full Name', 'Email Address', 'Password', 'Confirm Password']) {
      await expect(screen(page).getByPlaceholder(hint, { exact: true })).toBeVisible();
    }
    await expect(screen(page).getByPlaceholder('Confirm Password')).toHaveAttribute('type', 'password');
    await expect(screen(page).getByPlaceholder('Email Address')).toHaveAttribute('inputmode', 'email');
    await expect(screen(page).getByText('If you have already an account')).toBeVisible();
    for (const name of ['Register', 'Login', 'Privacy Policy']) {
      await expect(screen(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    // Computed styles are compared, so a colour has to be written in the browser's `rgb(...)` form
    // and a height in pixels.
    await expect(screen(page)).toHaveCSS('background-color', 'rgb(73, 159, 221)');
    await expect(screen(page).locator('.nv-login-band')).toHaveCSS('height', '250px');
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'registration');
  });

  // Each row holds a title, the four values in form order and the single toast expected. The rows
  // follow the order of the checks: each passes the rules before its own. A name of three blanks
  // counts as filled in, and blanks around the e-mail or the confirmation are not trimmed away.
  // The first toast is just the field's hint.
  const cases: [string, [string, string, string, string], string][] = [
    ['every field empty', ['', '', '', ''], 'Full Name'],
    ['a name of blanks and no e-mail', ['   ', '', '', ''], 'Please input valid email address.'],
    [
      'a leading blank in the e-mail',
      ['Sam Ple', ' sam@example.test', 'Pw#1', 'Pw#1'],
      'Please input valid email address.',
    ],
    ['no password', ['Sam Ple', 'sam@example.test', '', ''], 'Please enter password.'],
    [
      'a trailing blank in the confirmation',
      ['Sam Ple', 'sam@example.test', 'Pw#1', 'Pw#1 '],
      'Confirm Password does not match.',
    ],
  ];
  for (const [name, values, toast] of cases) {
    // Registers one test per row when the file loads; titles must stay unique, since Playwright
    // rejects duplicates within a file.
    test(`${name}: only "${toast}"`, async ({ page, backend }) => {
      await openRegistration(page);
      await fillRegistration(page, values);
      await register(page).click();
      await expect(toasts(page)).toHaveText([toast]);
      expect((await backendCalls(backend)).some((c) => c.path === '/users/sign-up')).toBe(false);
    });
  }

  test('offline: "No internet connection available." and no request', async ({ page, context, backend }) => {
    await openRegistration(page);
    // Lets the page finish its own loading before the connection is cut, so the offline toast
    // comes from the sign-up alone.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await fillRegistration(page, ['Sam Ple', 'sam@example.test', 'Pw#1', 'Pw#1']);
    await register(page).click();
    await expect(toasts(page)).toHaveText(['No internet connection available.']);
    expect((await backendCalls(backend)).some((c) => c.path === '/users/sign-up')).toBe(false);
  });

  test('a new account returns to a fresh sign-in screen, where the new user signs in', async ({
    page,
    backend,
  }) => {
    await openRegistration(page);
    // Chosen to show what is changed on the way out: the e-mail is lower-cased and used as
    // username too, while the blanks in the name and in the password are kept.
    await fillRegistration(page, ['  Sam Ple', 'Sam@Example.TEST', 'Pw#1 x', 'Pw#1 x']);
    await register(page).click();

    await expect(screen(page)).toHaveCount(0);
    // A new sign-in screen took the place of every screen.
    const login = page.getByTestId('login-screen').filter({ visible: true });
    await expect(login).toBeVisible();
    await expect(login.getByPlaceholder('Username or Email')).toHaveValue('');
    const signUp = (await backendCalls(backend)).find((c) => c.path === '/users/sign-up');
    // If no sign-up call was logged, `signUp` is undefined and this comparison fails. The form has
    // no phone field, so an empty string is sent.
    expect(signUp?.body).toEqual({
      name: '  Sam Ple',
      username: 'sam@example.test',
      email: 'sam@example.test',
      phoneNumber: '',
      password: 'Pw#1 x',
    });

    // Signing in with the lower-cased address proves that the account was stored in that form and
    // with the unchanged password.
    await login.getByPlaceholder('Username or Email').fill('sam@example.test');
    await login.getByPlaceholder('Password').fill('Pw#1 x');
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10000 });
  });

  test('an address already in use shows the server message and stays', async ({ page }) => {
    await openRegistration(page);
    // This address already belongs to an account, so the form passes every local check and the
    // refusal comes from the server.
    await fillRegistration(page, ['Dana', 'driver@norvalis.test', 'Pw#1', 'Pw#1']);
    await register(page).click();
    await expect(toasts(page)).toHaveText(['An account with this email address already exists.']);
    await expect(screen(page)).toBeVisible();
  });

  test('"Privacy Policy" opens the privacy-policy page', async ({ page }) => {
    await openRegistration(page);
    // The popup is awaited from before the click, because it could open before a later listener is
    // attached.
    const opened = page.waitForEvent('popup');
    await screen(page).getByRole('button', { name: 'Privacy Policy' }).click();
    expect((await opened).url()).toMatch(/\/privacy-policy\.html$/);
  });
});

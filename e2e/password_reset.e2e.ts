/*
 * Drives the forgotten-password screen in a browser against the dev backend and checks both sides:
 * the texts, toasts and alert the user sees, and the requests the backend logged. A test that
 * types an address opens the screen from the sign-in page, fills the one field, taps the button
 * and waits for the visible answer before it reads the log. That order matters, because the log is
 * read once and not polled. The refused inputs must leave no request behind, while the accepted
 * one is checked down to its body and headers.
 */
import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { expect, keepScreenshot, openApp, test } from './fixtures';
import { presented } from './overlay_helpers';

/**
 * Reads the log over HTTP and drops the /__control/ paths, so a test's own steering calls, such as
 * setting a fault, do not count as calls of the app.
 */
async function backendCalls(backend: Backend): Promise<CallLogEntry[]> {
  const response = await fetch(backend.url + '/__control/log');
  const { data } = (await response.json()) as { data: CallLogEntry[] };
  return data.filter((entry) => !entry.path.startsWith('/__control/'));
}

const toasts = (page: Page) => page.locator('ion-toast .toast-message');
const screen = (page: Page) => page.getByTestId('forgot-password-screen');
const resetButton = (page: Page) => screen(page).getByRole('button', { name: 'Reset Password' });

async function openPasswordReset(page: Page): Promise<void> {
  await openApp(page);
  await page.getByRole('button', { name: 'Forgot Password?' }).click();
  await expect(screen(page)).toBeVisible();
}

test.describe('password reset', () => {
  test('shows its texts in the sign-in look', async ({ page }) => {
    await openPasswordReset(page);
    await expect(screen(page).getByRole('heading', { name: 'Reset Password' })).toBeVisible();
    await expect(
      screen(page).getByText('We will send a link to reset password to your email.'),
    ).toBeVisible();
    await expect(
      screen(page).getByText('You can change your password and try login with new password.'),
    ).toBeVisible();
    await expect(screen(page).getByPlaceholder('Username or Email')).toHaveAttribute('inputmode', 'email');
    for (const name of ['Reset Password', 'Go back to Login', 'Privacy Policy']) {
      await expect(screen(page).getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(screen(page)).toHaveCSS('background-color', 'rgb(73, 159, 221)');
    // The checks above pass as soon as an element is visible, even if it is still moving, so the
    // picture gets a fixed pause first.
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'password_reset');
  });

  // The third input is a well-formed address but for its last character, so it is refused only as
  // long as the screen checks the text untrimmed.
  for (const [text, name] of [
    ['', 'an empty field'],
    ['someone@', 'an address without a domain'],
    ['driver@norvalis.test ', 'a trailing blank'],
  ]) {
    test(`${name}: "Please input valid email address."`, async ({ page, backend }) => {
      await openPasswordReset(page);
      await screen(page).getByPlaceholder('Username or Email').fill(text);
      await resetButton(page).click();
      await expect(toasts(page)).toHaveText(['Please input valid email address.']);
      // Waiting for the toast first makes this single look at the log meaningful: by then the tap
      // has been handled.
      expect((await backendCalls(backend)).some((c) => c.path === '/users/forget-password')).toBe(false);
    });
  }

  test('offline: "No internet connection available." and no request', async ({ page, context, backend }) => {
    await openPasswordReset(page);
    // Lets the page finish its own loading first, so that going offline cuts off nothing but what
    // the tap would send.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await screen(page).getByPlaceholder('Username or Email').fill('driver@norvalis.test');
    await resetButton(page).click();
    await expect(toasts(page)).toHaveText(['No internet connection available.']);
    // The log can still be fetched here: setOffline cuts off the browser context, while this
    // request comes from the test process.
    expect((await backendCalls(backend)).some((c) => c.path === '/users/forget-password')).toBe(false);
  });

  test('sends the address in lower case and confirms with the alert; the screen stays', async ({
    page,
    backend,
  }) => {
    await openPasswordReset(page);
    await screen(page).getByPlaceholder('Username or Email').fill('Driver@Norvalis.TEST');
    await resetButton(page).click();

    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Confirmation');
    await expect(alert.locator('.alert-message')).toHaveText(
      'You should receive an email to reset password soon.',
    );
    await page.waitForTimeout(400);
    await keepScreenshot(page, 'password_reset_confirmation');
    // The alert has already been seen, so the request is in the log. If none were found, the body
    // check would fail on undefined.
    const call = (await backendCalls(backend)).find((c) => c.path === '/users/forget-password');
    expect(call?.body).toEqual({ email: 'driver@norvalis.test' });
    expect(call?.headers).not.toContain('x-auth');

    // The texts could be read while the alert was still opening, but the tap goes through
    // presented, which matches only once the alert stands still.
    await presented(page, 'ion-alert').getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    await expect(screen(page)).toBeVisible();
  });

  test('a failed request shows the server message', async ({ page, backend }) => {
    // The fault has to be set before the tap. The toast must then show the message from this JSON
    // body, not a general text for status 500.
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        path: '/users/forget-password',
        status: 500,
        json: { message: 'Mail is down.' },
      }),
    });
    await openPasswordReset(page);
    await screen(page).getByPlaceholder('Username or Email').fill('driver@norvalis.test');
    await resetButton(page).click();
    await expect(toasts(page)).toHaveText(['Mail is down.']);
  });

  test('"Privacy Policy" opens the privacy-policy page; "Go back to Login" returns', async ({ page }) => {
    await openPasswordReset(page);
    // The wait for the popup starts before the tap, since a window that opened earlier than the
    // listener would be missed.
    const opened = page.waitForEvent('popup');
    await screen(page).getByRole('button', { name: 'Privacy Policy' }).click();
    expect((await opened).url()).toMatch(/\/privacy-policy\.html$/);

    await screen(page).getByRole('button', { name: 'Go back to Login' }).click();
    await expect(screen(page)).toHaveCount(0);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

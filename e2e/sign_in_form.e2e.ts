/*
 * Checks that the sign-in and registration fields are real form fields and that the Enter key
 * walks through them. Each test first compares the inputs' attributes with an expected table, then
 * types and presses Enter field by field, watching focus, toasts and the backend's call log. Enter
 * in the last field has to run the same checks as the screen's button.
 */
import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { expect, openApp, test } from './fixtures';

async function backendCalls(backend: Backend): Promise<CallLogEntry[]> {
  const response = await fetch(backend.url + '/__control/log');
  const { data } = (await response.json()) as { data: CallLogEntry[] };
  return data.filter((entry) => !entry.path.startsWith('/__control/'));
}

const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/** Each field's placeholder and autocomplete, and whether a form holds it (password managers need one). */
async function fieldsOf(page: Page, testId: string) {
  // evaluateAll reads the inputs present at that moment, in document order, and does not wait for
  // more; the screen must already be showing.
  return page
    .getByTestId(testId)
    .locator('input')
    .evaluateAll((inputs: HTMLInputElement[]) =>
      inputs.map((input) => [input.placeholder, input.autocomplete, input.form !== null]),
    );
}

test.describe('sign-in and registration forms', () => {
  test('the sign-in fields sit in a form; Enter moves on, then runs the checks of "Login"', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    expect(await fieldsOf(page, 'login-screen')).toEqual([
      ['Username or Email', 'username', true],
      ['Password', 'current-password', true],
    ]);
    const login = page.getByTestId('login-screen');
    await login.getByPlaceholder('Username or Email').fill('driver@norvalis.test');
    await login.getByPlaceholder('Username or Email').press('Enter');
    // Enter in the first field moves the focus without submitting, hence no toast yet.
    await expect(login.getByPlaceholder('Password')).toBeFocused();
    await expect(toasts(page)).toHaveCount(0);

    await login.getByPlaceholder('Password').press('Enter');
    await expect(toasts(page)).toHaveText(['Please input password.']);
    expect((await backendCalls(backend)).filter((c) => c.path === '/users/login')).toEqual([]);

    await login.getByPlaceholder('Password').fill('Driver#2026');
    await login.getByPlaceholder('Password').press('Enter');
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10000 });
    // Exactly one login call: the Enter on the empty password above was stopped before sending.
    expect((await backendCalls(backend)).filter((c) => c.path === '/users/login')).toHaveLength(1);
  });

  test('the registration fields sit in a form; Enter moves on, then runs the checks of "Register"', async ({
    page,
    backend,
  }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Register Account' }).click();
    const registration = page.getByTestId('registration-screen');
    await expect(registration).toBeVisible();
    expect(await fieldsOf(page, 'registration-screen')).toEqual([
      ['Full Name', 'name', true],
      ['Email Address', 'email', true],
      ['Password', 'new-password', true],
      ['Confirm Password', 'new-password', true],
    ]);

    // The two passwords differ in their last digit, so the sole failing check is the comparison.
    const values = ['Robin New', 'robin@norvalis.test', 'Robin#2026', 'Robin#2027'];
    const hints = ['Full Name', 'Email Address', 'Password', 'Confirm Password'];
    for (const [index, hint] of hints.entries()) {
      // exact is needed because "Password" is also part of "Confirm Password".
      const field = registration.getByPlaceholder(hint, { exact: true });
      await field.fill(values[index]);
      await field.press('Enter');
      // The last field has no successor; Enter there submits and leads to the toast below.
      if (index < hints.length - 1) {
        await expect(registration.getByPlaceholder(hints[index + 1], { exact: true })).toBeFocused();
      }
    }
    await expect(toasts(page)).toHaveText(['Confirm Password does not match.']);
    expect((await backendCalls(backend)).filter((c) => c.path === '/users/sign-up')).toEqual([]);
  });
});

/*
 * Runs the sign-in screen in a browser against the dev backend and checks both what the page shows
 * and which REST calls came in. A test opens the app, fills the form or goes through the
 * provider's popup, waits for a visible result, and then reads the backend's call log; that order
 * is what makes "nothing was sent" meaningful. Errors that raise no toast are picked up from
 * console lines starting with "[crash:". The last group overrides the single sign-on settings for
 * itself.
 */
import type { Page } from '@playwright/test';
import type { Backend, CallLogEntry } from '../dev-backend/server';
import { expect, keepScreenshot, openApp, signIn, test } from './fixtures';

/** The REST calls the stand-in received, as its control log reports them. */
async function backendCalls(backend: Backend): Promise<CallLogEntry[]> {
  const response = await fetch(backend.url + '/__control/log');
  const { data } = (await response.json()) as { data: CallLogEntry[] };
  // Drops the /__control/ paths, the prefix this helper itself fetches from, so that counts and
  // empty-list checks are about the app's own traffic.
  return data.filter((entry) => !entry.path.startsWith('/__control/'));
}

/**
 * Matches whatever toasts are up, so toHaveText with a one-element array also asserts that exactly
 * one is showing.
 */
const toasts = (page: Page) => page.locator('ion-toast .toast-message');

/**
 * Looks the fields up inside the sign-in screen because the password reset screen has a "Username
 * or Email" field too. fill replaces the old value, so it can be called again on a used form.
 */
async function fillSignIn(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByPlaceholder('Username or Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
}

/**
 * Without exact, Playwright matches a button name as a case-insensitive substring, and a longer
 * label containing "login" would match as well.
 */
const loginButton = (page: Page) =>
  page.getByTestId('login-screen').getByRole('button', { name: 'Login', exact: true });
const ssoButton = (page: Page) =>
  page.getByRole('button', { name: 'Looking for SSO? Log in with Single Sign-on.' });

/** Crash reports the page writes to its console in the browser. */
function crashReports(page: Page): string[] {
  // The array is handed out while the listener keeps adding to it, so callers poll it. Console
  // messages are not replayed: subscribe before the action whose report is wanted.
  const reports: string[] = [];
  page.on('console', (message) => {
    if (message.text().startsWith('[crash:')) reports.push(message.text());
  });
  return reports;
}

test.describe('sign-in screen', () => {
  test('follows the splash with every field and button', async ({ page }) => {
    // Navigates directly because the splash has to be seen while it is still up; the expectations
    // follow the order in which the screens appear.
    await page.goto('/');
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    const login = page.getByTestId('login-screen');
    for (const hint of ['Username or Email', 'Password'])
      await expect(login.getByPlaceholder(hint)).toBeVisible();
    await expect(login.getByPlaceholder('Password')).toHaveAttribute('type', 'password');
    await expect(login.getByPlaceholder('Username or Email')).toHaveAttribute('inputmode', 'email');
    for (const name of [
      'Forgot Password?',
      'Login',
      'Looking for SSO? Log in with Single Sign-on.',
      'Register Account',
      'Privacy Policy',
    ]) {
      await expect(login.getByRole('button', { name, exact: true })).toBeVisible();
    }
    await expect(login.getByText('If you have no account')).toBeVisible();
    await expect(login.getByAltText('Norvalis')).toBeVisible();
    // toHaveCSS compares computed values, so colours must be written as rgb() and sizes in px,
    // whatever form the stylesheet uses.
    await expect(login).toHaveCSS('background-color', 'rgb(73, 159, 221)');
    await expect(login.locator('.nv-login-band')).toHaveCSS('height', '250px');
    await expect(login.getByAltText('Norvalis')).toHaveCSS('width', '250px');
    await expect(login.getByPlaceholder('Password')).toHaveCSS('font-family', /Lato/);
    await keepScreenshot(page, 'login');
  });

  // The rows pin down the order of the checks: empty address, address format, then password,
  // stopping at the first failure. They also show that input is not trimmed: three blanks count as
  // an invalid address rather than an empty one, and a leading blank spoils an otherwise correct
  // address.
  for (const [email, password, toast] of [
    ['', '', 'Please input email address.'],
    ['', 'secret', 'Please input email address.'],
    ['driver@', 'secret', 'Please input valid email address.'],
    ['   ', 'secret', 'Please input valid email address.'],
    [' driver@norvalis.test', 'Driver#2026', 'Please input valid email address.'],
    ['driver@norvalis.test', '', 'Please input password.'],
  ]) {
    // Playwright refuses two tests with the same title, and the first two rows share an address,
    // so the title also says whether there is a password.
    test(`"${email}" with ${password ? 'a' : 'no'} password shows only "${toast}"`, async ({
      page,
      backend,
    }) => {
      await openApp(page);
      await fillSignIn(page, email, password);
      await loginButton(page).click();
      await expect(toasts(page)).toHaveText([toast]);
      // Read after the toast has appeared, when the click has been handled; an empty log before
      // that would prove nothing.
      expect((await backendCalls(backend)).filter((c) => c.path === '/users/login')).toEqual([]);
    });
  }

  test('offline: "No internet connection available." and nothing is sent', async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page);
    // Lets the page finish its own loading before the connection is cut, so that being offline
    // affects the sign-in alone.
    await page.waitForLoadState('networkidle');
    await context.setOffline(true);
    await fillSignIn(page, 'driver@norvalis.test', 'Driver#2026');
    await loginButton(page).click();
    await expect(toasts(page)).toHaveText(['No internet connection available.']);
    // The log is fetched from the test process, which the browser context's offline mode does not
    // touch.
    expect((await backendCalls(backend)).filter((c) => c.path.startsWith('/users/'))).toEqual([]);
  });

  test('a wrong password shows the server message and keeps the fields', async ({ page }) => {
    await openApp(page);
    await fillSignIn(page, 'driver@norvalis.test', 'wrong');
    await loginButton(page).click();
    await expect(toasts(page)).toHaveText(['Invalid email or password.']);
    await expect(page.getByPlaceholder('Username or Email')).toHaveValue('driver@norvalis.test');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('a "Deleted" user gets "User is not active." and stays', async ({ page }) => {
    await openApp(page);
    await fillSignIn(page, 'deleted@norvalis.test', 'Deleted#2026');
    await loginButton(page).click();
    await expect(toasts(page)).toHaveText(['User is not active.']);
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByTestId('main-screen')).toHaveCount(0);
  });

  test('signs in with e-mail and password, opens the main screen and starts the managers', async ({
    page,
    backend,
  }) => {
    // The capitals matter: the login body checked at the end holds the address in lower case,
    // while the password goes out as typed.
    await signIn(page, 'Driver@Norvalis.test', 'Driver#2026');
    await expect(page.getByTestId('login-screen')).toHaveCount(0);

    // These calls may still be under way when the main screen shows, hence the polling.
    // arrayContaining ignores order and further calls, so an added request does not break the
    // test.
    await expect
      .poll(async () => (await backendCalls(backend)).map((c) => `${c.method} ${c.path}`))
      .toEqual(
        expect.arrayContaining([
          'POST /users/login',
          'GET /users/u-driver-1/organizations',
          'GET /consumers',
          'GET /transactions',
          'GET /users/u-driver-1/invites',
          'GET /users/me/organizations',
          'GET /transport-organizations/org-transport-1/forms',
        ]),
      );
    const login = (await backendCalls(backend)).find((c) => c.path === '/users/login');
    expect(login?.body).toEqual({ email: 'driver@norvalis.test', password: 'Driver#2026' });
  });

  test('the links open password reset and registration, and the privacy policy', async ({ page }) => {
    await openApp(page);
    await page.getByRole('button', { name: 'Forgot Password?' }).click();
    await expect(page.getByTestId('forgot-password-screen')).toBeVisible();
    await page.getByRole('button', { name: 'Go back to Login' }).click();
    await expect(page.getByTestId('forgot-password-screen')).toHaveCount(0);

    await page.getByRole('button', { name: 'Register Account' }).click();
    await expect(page.getByTestId('registration-screen')).toBeVisible();
    await page.getByTestId('registration-screen').getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page.getByTestId('registration-screen')).toHaveCount(0);

    // The wait starts before the click, since a popup that opens before anyone listens would be
    // missed.
    const opened = page.waitForEvent('popup');
    await page.getByTestId('login-screen').getByRole('button', { name: 'Privacy Policy' }).click();
    expect((await opened).url()).toMatch(/\/privacy-policy\.html$/);
  });
});

test.describe('single sign-on', () => {
  // Returns once the provider page has drawn its heading, so the caller can fill in the popup at
  // once.
  async function startSso(page: Page): Promise<Page> {
    const popupOpened = page.waitForEvent('popup');
    await ssoButton(page).click();
    const popup = await popupOpened;
    await expect(popup.getByRole('heading', { name: 'Single sign-on' })).toBeVisible();
    return popup;
  }

  test('signs a seed user in through the provider page', async ({ page, backend }) => {
    await openApp(page);
    const popup = await startSso(page);
    const authorize = new URL(popup.url());
    expect(authorize.pathname).toBe('/oauth/authorize');
    // OAuth sends scopes as one space-separated string; it is split so that their order does not
    // matter.
    expect(authorize.searchParams.get('scope')?.split(' ')).toEqual(
      expect.arrayContaining(['openid', 'profile', 'email', 'offline_access']),
    );
    // S256 means the PKCE challenge is a SHA-256 hash of the verifier, not the verifier itself.
    expect(authorize.searchParams.get('code_challenge_method')).toBe('S256');
    await keepScreenshot(popup, 'sso_provider');

    await popup.getByLabel('Email').fill('admin@norvalis.test');
    await popup.getByLabel('Password').fill('Admin#2026');
    await popup.getByRole('button', { name: 'Sign in' }).click();

    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10000 });
    const exchange = (await backendCalls(backend)).find((c) => c.path === '/users/login/auth0');
    // The body has to be the token alone, 64 lower-case hex digits; an address or password next to
    // it would fail toEqual.
    expect(exchange?.body).toEqual({ token: expect.stringMatching(/^[0-9a-f]{64}$/) });
    // The id in the invites path shows that the session belongs to the user who signed in on the
    // provider page.
    await expect
      .poll(async () => (await backendCalls(backend)).map((c) => c.path))
      .toEqual(expect.arrayContaining(['/users/u-admin-1/invites', '/consumers']));
  });

  test('a cancelled sign-in leaves the screen as it was and reports the error', async ({ page }) => {
    const reports = crashReports(page);
    await openApp(page);
    // Puts text in the form so that the end of the test can tell an untouched screen from a
    // rebuilt one.
    await fillSignIn(page, 'typed@norvalis.test', '');
    const popup = await startSso(page);
    await popup.getByRole('button', { name: 'Cancel' }).click();

    await expect.poll(() => reports.join('\n')).toContain('[crash:uncaught]');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByPlaceholder('Username or Email')).toHaveValue('typed@norvalis.test');
    await expect(toasts(page)).toHaveCount(0);
  });

  test('offline after the web sign-in: "No internet connection available." and no exchange', async ({
    page,
    context,
    backend,
  }) => {
    await openApp(page);
    await page.waitForLoadState('networkidle');
    // The provider's token reply arrives, then the connection is gone.
    await page.route('**/oauth/oauth/token', async (route) => {
      const response = await route.fetch();
      // The real reply is already held here, and fulfill passes it on without a connection. The
      // app therefore gets its token but is offline when it would exchange it with the backend.
      await context.setOffline(true);
      await route.fulfill({ response });
    });
    const popup = await startSso(page);
    await popup.getByLabel('Email').fill('admin@norvalis.test');
    await popup.getByLabel('Password').fill('Admin#2026');
    await popup.getByRole('button', { name: 'Sign in' }).click();

    await expect(toasts(page)).toHaveText(['No internet connection available.']);
    expect((await backendCalls(backend)).some((c) => c.path === '/users/login/auth0')).toBe(false);
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });
});

test.describe('without single-sign-on settings', () => {
  // Applies to this group alone; the groups above keep the default backend options.
  test.use({ backendOptions: { envOverrides: { AUTH0_DOMAIN: '', AUTH0_CLIENT_ID: '' } } });

  test('the single-sign-on button reports the missing settings; password sign-in works', async ({ page }) => {
    const reports = crashReports(page);
    let popups = 0;
    // Counting starts before the click and is read after the crash report, by which time the
    // button's handler has run.
    page.on('popup', () => popups++);
    await openApp(page);
    await ssoButton(page).click();

    await expect.poll(() => reports.join('\n')).toMatch(/AUTH0_DOMAIN, AUTH0_CLIENT_ID missing/);
    expect(popups).toBe(0);
    await expect(toasts(page)).toHaveCount(0);

    await fillSignIn(page, 'driver@norvalis.test', 'Driver#2026');
    await loginButton(page).click();
    await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10000 });
  });
});

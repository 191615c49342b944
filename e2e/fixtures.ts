import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type Backend, type BackendOptions } from '../dev-backend/server';

export interface Fixtures {
  backend: Backend;
  backendOptions: BackendOptions;
  /** Uncaught errors of the page; any at the end of a test fails it. */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures>({
  backendOptions: [{}, { option: true }],
  backend: async ({ backendOptions }, use) => {
    const backend = await startBackend({ port: 0, control: true, envToOwnOrigin: true, ...backendOptions });
    await use(backend);
    await backend.close();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  pageErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, pageErrors }, use) => {
    page.on('pageerror', (error) => pageErrors.push(error));
    await use(page);
    expect(
      pageErrors.map((e) => e.message),
      'uncaught errors in the page',
    ).toEqual([]);
  },
});

export { expect };

/** Opens the app and waits for the sign-in screen after the splash. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 10000 });
}

/** A screenshot kept for people to look at, under test-results/screens/. */
export async function keepScreenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

/** Opens the app, signs in with e-mail address and password, and waits for the main screen. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openApp(page);
  const login = page.getByTestId('login-screen');
  await login.getByPlaceholder('Username or Email').fill(email);
  await login.getByPlaceholder('Password').fill(password);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByTestId('main-screen')).toBeVisible({ timeout: 10000 });
}

/** Calls a test-only control route of the stand-in (reset, fault, log ...); it must succeed. */
export async function control(backend: Backend, path: string, body: unknown = {}): Promise<void> {
  const response = await fetch(backend.url + '/__control/' + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
}

import { test as base, expect, type Page } from '@playwright/test';
import { startBackend, type Backend, type BackendOptions } from '../dev-backend/server';

/**
 * The instant the whole suite runs at, from the setting E2E_NOW: an ISO date and time, read in the pages'
 * zone when it names none (`2027-01-31T23:50`). Unset, the tests run at the real time.
 */
export function suiteNow(setting = process.env.E2E_NOW): Date | undefined {
  if (setting === undefined || setting.trim() === '') return undefined;
  const now = new Date(setting.trim());
  if (Number.isNaN(now.getTime())) throw new Error(`E2E_NOW is not a date and time: ${setting}`);
  return now;
}

export interface Fixtures {
  backend: Backend;
  backendOptions: BackendOptions;
  /**
   * Where the stand-in places its seed's times and where the page clock starts (and then runs on):
   * E2E_NOW, or the real time when it is unset. A test's own `now` in `backendOptions` wins for the stand-in.
   */
  now: Date | undefined;
  /** Uncaught errors of the page; any at the end of a test fails it. */
  pageErrors: Error[];
}

export const test = base.extend<Fixtures>({
  backendOptions: [{}, { option: true }],
  now: [suiteNow(), { option: true }],
  backend: async ({ backendOptions, now }, use) => {
    const backend = await startBackend({
      port: 0,
      control: true,
      envToOwnOrigin: true,
      now,
      ...backendOptions,
    });
    await use(backend);
    await backend.close();
  },
  baseURL: async ({ backend }, use) => {
    await use(backend.url);
  },
  pageErrors: async ({}, use) => {
    await use([]);
  },
  page: async ({ page, pageErrors, now }, use) => {
    if (now) await page.clock.install({ time: now });
    page.on('pageerror', (error) => pageErrors.push(error));
    await use(page);
    expect(
      pageErrors.map((e) => e.message),
      'uncaught errors in the page',
    ).toEqual([]);
  },
});

export { expect };

/** The page's own time now: the pinned clock's, or the real one. */
export async function pageNow(page: Page): Promise<Date> {
  return new Date(await page.evaluate(() => Date.now()));
}

/**
 * Lets the page run the tasks already waiting (a reply just received and what it sets off) before the
 * test goes on; it does not wait for the page's clock, which may be held.
 */
export async function afterPageTasks(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let hops = 3;
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          hops -= 1;
          if (hops === 0) resolve();
          else channel.port2.postMessage(null);
        };
        channel.port2.postMessage(null);
      }),
  );
}

/**
 * Holds the page's clock still a moment after its current time (pinned or real): from then on only
 * `page.clock.runFor` moves it, however long the machine takes between two steps of the test.
 */
export async function holdPageClock(page: Page): Promise<void> {
  if (!(await page.evaluate(() => '__pwClock' in globalThis)))
    await page.clock.install({ time: await pageNow(page) });
  for (;;) {
    const target = (await pageNow(page)).getTime() + 50;
    try {
      await page.clock.pauseAt(target);
      return;
    } catch (error) {
      // The running clock passed the target before the call arrived: aim again from its new time.
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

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

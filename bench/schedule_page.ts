// The driver's schedule open in Chromium at the phone viewport, against a stand-in of its own, with the
// browser's clock and the seed's times pinned to 10:00 in New York.
import { join } from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';
import { startBackend, type Backend } from '../dev-backend/server';
import type { Store } from '../dev-backend/store';
import { chromiumPath } from '../scripts/chromium_path';
import type { BenchContext } from './runner';
import { newPhonePage } from './list_scroll';

export const SCHEDULE_NOW = '2026-03-03T15:00:00.000Z';
export const DRIVER_ID = 'u-driver-1';

export interface OpenSchedule {
  backend: Backend;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** Signs the driver in and opens "My Schedule"; `seed` changes the stand-in's data at every reset. */
export async function openSchedule(
  context: BenchContext,
  seed?: (store: Store, now: Date) => void,
): Promise<OpenSchedule> {
  const backend = await startBackend({
    port: 0,
    control: true,
    envToOwnOrigin: true,
    now: SCHEDULE_NOW,
    distDir: context.appDist,
    seedDir: join(context.root, 'dev-backend', 'seed'),
  });
  if (seed) backend.store.onReset(seed);
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  const close = async (): Promise<void> => {
    await browser.close();
    await backend.close();
  };
  try {
    const page = await newPhonePage(browser, { locale: 'en-US', timezoneId: 'America/New_York' });
    await page.clock.setFixedTime(new Date(SCHEDULE_NOW));
    await page.goto(backend.url + '/');
    await page.getByPlaceholder('Username or Email').fill('driver@norvalis.test', { timeout: 20000 });
    await page.getByPlaceholder('Password').fill('Driver#2026');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.getByTestId('main-screen').waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByTestId('drawer-entry').filter({ hasText: 'My Schedule' }).click();
    await page
      .getByTestId('routes-list-screen')
      .getByTestId('route-card')
      .first()
      .waitFor({ timeout: 30000 });
    await page.waitForTimeout(1000);
    return { backend, browser, page, close };
  } catch (error) {
    await close();
    throw error;
  }
}

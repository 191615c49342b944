import type { Page } from '@playwright/test';
import type { OfflineTimings } from '../src/screens/base/offline_timings_test_hook';
import { expect } from './fixtures';

/** The password of each seed user, by e-mail address. */
export const SEED_PASSWORDS: Record<string, string> = {
  'driver@norvalis.test': 'Driver#2026',
  'admin@norvalis.test': 'Admin#2026',
  'lead@norvalis.test': 'Lead#2026',
  'guardian@norvalis.test': 'Guardian#2026',
  'dispatch@norvalis.test': 'Dispatch#2026',
  'nomember@norvalis.test': 'Nomember#2026',
  'multi@norvalis.test': 'Multi#2026',
  'invitee@norvalis.test': 'Invitee#2026',
  'twoorgs@norvalis.test': 'Twoorgs#2026',
};

interface MenuElement extends HTMLElement {
  isOpen(): Promise<boolean>;
}

/** Whether the drawer is open, once it has stopped moving. */
async function drawerState(page: Page): Promise<'open' | 'closed' | 'moving'> {
  return page.evaluate(async () => {
    // Without a main screen the drawer counts as closed, so choosing "Logout", which removes that
    // screen, still ends its wait.
    const menu = document.querySelector<MenuElement>('[data-testid="main-screen"]')
      ? document.querySelector<MenuElement>('ion-menu')
      : null;
    if (!menu) return 'closed';
    // The sliding panel lives in the menu's shadow root. While it is animating the answer is
    // "moving", whatever isOpen would say, and callers keep polling.
    const inner = menu.shadowRoot?.querySelector('.menu-inner');
    if (inner && inner.getAnimations().some((animation) => animation.playState === 'running'))
      return 'moving';
    return (await menu.isOpen()) ? 'open' : 'closed';
  });
}

export function mainScreen(page: Page) {
  return page.getByTestId('main-screen');
}

export function appBarTitle(page: Page) {
  return mainScreen(page).locator('.nv-app-bar-title');
}

export async function openDrawer(page: Page): Promise<void> {
  // Waits out a drawer that is still closing; one that stays open makes this time out.
  await expect.poll(() => drawerState(page)).toBe('closed');
  await mainScreen(page).getByRole('button', { name: 'Open navigation menu' }).click();
  await expect.poll(() => drawerState(page)).toBe('open');
}

export async function waitForDrawerClosed(page: Page): Promise<void> {
  await expect.poll(() => drawerState(page)).toBe('closed');
}

/** The texts of the drawer's rows, top to bottom. */
export async function drawerEntries(page: Page): Promise<string[]> {
  return page.getByTestId('drawer-entry').allInnerTexts();
}

/** Opens the drawer, taps the entry and waits for the drawer to close. */
export async function chooseEntry(page: Page, text: string): Promise<void> {
  await openDrawer(page);
  // hasText matches part of a row, so the text must fit one row only: "Schedule" would fit both
  // "My Schedule" and "Schedule History", and the click would fail.
  await page.getByTestId('drawer-entry').filter({ hasText: text }).click();
  await waitForDrawerClosed(page);
}

/** Presses the device's back key. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (window as unknown as { __norvalisTest: { pressBack(): void } }).__norvalisTest.pressBack(),
  );
}

/**
 * The state is handed over as an argument because the function runs in the browser and cannot see
 * variables of the test.
 */
export async function setConnectivity(page: Page, state: string): Promise<void> {
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __norvalisTest: { setConnectivity(s: string): void } }
      ).__norvalisTest.setConnectivity(value),
    state,
  );
}

/** Waits until no page of the stack is moving in or out. */
export async function waitForPagesSettled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('[data-page-leaving], .nv-stack[data-moving]').length === 0 &&
          Array.from(document.querySelectorAll('.nv-page')).every((element) =>
            element.getAnimations().every((animation) => animation.playState !== 'running'),
          ),
      ),
    )
    .toBe(true);
}

/** Shortens the app's waits (route writes, replays, replies) through the browser tests' hook. */
export async function setOfflineTimings(page: Page, timings: OfflineTimings): Promise<void> {
  await page.evaluate(
    (value) =>
      (
        window as unknown as { __norvalisTest: { setOfflineTimings(t: unknown): Promise<void> } }
      ).__norvalisTest.setOfflineTimings(value),
    timings,
  );
}

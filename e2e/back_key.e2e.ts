/*
 * Presses the back key in different states of the app and checks what each press closes. An open
 * overlay takes the press, and on the bare main screen a press shows an exit hint, with a second
 * press soon after it closing the app. The tests install a toast counter before they sign in, then
 * read that counter and the page's own exit flag. A count of 0 hints shows that an overlay used up
 * the press.
 */
import type { Page } from '@playwright/test';
import { test, expect, keepScreenshot, holdPageClock, signIn } from './fixtures';
import {
  SEED_PASSWORDS,
  appBarTitle,
  mainScreen,
  openDrawer,
  pressBack,
  waitForDrawerClosed,
  waitForPagesSettled,
} from './main_screen_helpers';

const EXIT_TOAST = 'Press back button again to exit app.';

/** Counts, in the page, every toast shown with the exit hint. */
async function countExitToasts(page: Page): Promise<void> {
  // An init script runs in documents loaded after this call, so it must be installed before the
  // page load whose toasts are to be counted. The text is passed as an argument because the
  // function is serialized into the page and cannot see this module's constants.
  await page.addInitScript((message) => {
    const target = window as unknown as { __exitToasts: number };
    // The observer fires on each change of the tree and finds toasts that are still on screen
    // again. Remembering the elements counts each once, while two toasts with the same text still
    // count as 2.
    const seen = new WeakSet<Element>();
    target.__exitToasts = 0;
    new MutationObserver(() => {
      for (const toast of Array.from(document.querySelectorAll(`ion-toast[message="${message}"]`))) {
        if (seen.has(toast)) continue;
        seen.add(toast);
        target.__exitToasts++;
      }
    }).observe(document, { childList: true, subtree: true });
  }, EXIT_TOAST);
}

/**
 * Reads the counter set up by countExitToasts. Toasts appear some time after a press, so a rising
 * count is polled rather than read once.
 */
function exitToasts(page: Page): Promise<number> {
  return page.evaluate(() => (window as unknown as { __exitToasts: number }).__exitToasts);
}

function appExited(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    (window as unknown as { __norvalisTest: { appExited(): boolean } }).__norvalisTest.appExited(),
  );
}

async function signInDriver(page: Page): Promise<void> {
  await signIn(page, 'driver@norvalis.test', SEED_PASSWORDS['driver@norvalis.test']);
  await waitForPagesSettled(page);
}

test.describe('the back key', () => {
  test('two presses 200 ms apart on the main screen close the app', async ({ page }) => {
    await countExitToasts(page);
    await signInDriver(page);
    // The page's clock held still: the presses are 200 ms apart in its time however slow the machine.
    await holdPageClock(page);
    await pressBack(page);
    // Moves the held clock on by exactly 200 ms and fires the timers due in that time. The app
    // must still be open after it, so the exit below comes from the second press.
    await page.clock.runFor(200);
    expect(await appExited(page)).toBe(false);
    await pressBack(page);
    await expect.poll(() => appExited(page)).toBe(true);
    // The count stays at 1: the press that closes the app shows no second hint.
    expect(await exitToasts(page)).toBe(1);
  });

  test('two presses 400 ms apart show the hint twice and keep the app open', async ({ page }) => {
    await countExitToasts(page);
    await signInDriver(page);
    await pressBack(page);
    await expect.poll(() => exitToasts(page)).toBe(1);
    // This test runs on real time. A slow machine can only stretch the gap beyond 400 ms, which
    // leaves the expected result the same.
    await page.waitForTimeout(400);
    await pressBack(page);
    await expect.poll(() => exitToasts(page)).toBe(2);
    // An exit that came late would go unnoticed if the flag were read at once, so it gets 100 ms
    // to happen.
    await page.waitForTimeout(100);
    expect(await appExited(page)).toBe(false);
    await expect(mainScreen(page)).toBeVisible();
    // Both hints may be on screen together, and a locator that matches two elements fails the
    // visibility check without first().
    await expect(page.getByText(EXIT_TOAST).first()).toBeVisible();
    await keepScreenshot(page, 'back_to_exit_toast');
  });

  test('a press with the drawer open closes the drawer only', async ({ page }) => {
    await countExitToasts(page);
    await signInDriver(page);
    await openDrawer(page);
    await pressBack(page);
    await waitForDrawerClosed(page);
    expect(await exitToasts(page)).toBe(0);
    await expect(mainScreen(page)).toBeVisible();
  });

  test('a press with the progress dialog open closes only the dialog; its late hide closes nothing', async ({
    page,
    backend,
  }) => {
    await countExitToasts(page);
    await signIn(page, 'invitee@norvalis.test', SEED_PASSWORDS['invitee@norvalis.test']);
    const prompt = page.getByTestId('invite-prompt');
    await expect(prompt).toBeVisible();
    // The accept path contains the invite's token, so it is read from the back end's store instead
    // of being written here.
    const token = backend.store
      .collection<{ id: string; token: string }>('invites')
      .find((item) => item.id === 'inv-1')?.token;
    // Must be set before Accept is pressed. The 1500 ms delay leaves time to see the progress
    // dialog and close it with the back key while the request is still open, and the 500 then
    // brings up the error text.
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/users/u-invitee-1/invites/${token}/accept`,
        delay: 1500,
        status: 500,
        json: { message: 'Try again later' },
      }),
    });
    await prompt.getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByTestId('progress-hud')).toBeVisible();
    await keepScreenshot(page, 'progress_dialog');

    await pressBack(page);
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    // The prompt lies under the progress dialog and must survive the press that closed it.
    await expect(prompt).toBeVisible();
    // The accept is answered later: its hide finds its dialog closed already and closes nothing else.
    await expect(page.getByText("Sorry, we've encountered an unknown error.")).toBeVisible({ timeout: 5000 });
    // The error text above shows that the delayed reply has been handled, so from here on the
    // checks would notice a prompt or screen closed by the late hide.
    await expect(prompt).toBeVisible();
    await expect(mainScreen(page)).toBeVisible();
    await expect(appBarTitle(page)).toHaveText('Consumers');
    expect(await exitToasts(page)).toBe(0);

    // A press with the prompt open closes the prompt, not the screen.
    await pressBack(page);
    await expect(prompt).toHaveCount(0);
    await expect(mainScreen(page)).toBeVisible();
    expect(await exitToasts(page)).toBe(0);
    expect(await appExited(page)).toBe(false);
  });
});

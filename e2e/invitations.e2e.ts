/*
 * Drives the invitation prompt through the real screens and checks both sides of it: what the page
 * shows, and what the backend's log and store hold afterwards. Answers are looked up in the log by
 * path, while each invitation's status is read from the store. Test data has to be changed before
 * sign-in, because the app fetches invitations then. The tests with a second sign-in go through
 * Logout and the login form on the same page, so that anything left over from the first session
 * would show up in the next.
 */
import type { Page } from '@playwright/test';
import type { Backend } from '../dev-backend/server';
import { test, expect, keepScreenshot, signIn } from './fixtures';
import {
  SEED_PASSWORDS,
  appBarTitle,
  chooseEntry,
  drawerEntries,
  mainScreen,
  openDrawer,
  waitForPagesSettled,
} from './main_screen_helpers';

const INVITEE = 'invitee@norvalis.test';

interface SeedInvite {
  id: string;
  token: string;
  role: string;
  status: string;
}

/**
 * Throws on an unknown id, so a mismatch with the seed data fails with that id and not later on an
 * undefined field. Callers look the invitation up again for each check to see its current status,
 * and prepareInvitee writes to the result, which relies on it being the stored record itself.
 */
function invite(backend: Backend, id: string): SeedInvite {
  const found = backend.store.collection<SeedInvite>('invites').find((item) => item.id === id);
  if (!found) throw new Error('no invitation ' + id);
  return found;
}

/**
 * The invitee starts without memberships, so the menu offers only what everybody gets; the first
 * invitation makes them an administrator of an organization with every component.
 */
function prepareInvitee(backend: Backend): void {
  const user = backend.store
    .collection<{ email: string; organizations: unknown[] }>('users')
    .find((item) => item.email === INVITEE);
  if (!user) throw new Error('no invitee');
  user.organizations = [];
  invite(backend, 'inv-1').role = 'Administrator';
}

function prompt(page: Page) {
  return page.getByTestId('invite-prompt');
}

/**
 * Matches both kinds of answer, so a test that expects one accept also fails on a stray decline or
 * a second accept. The paths keep the order of the log.
 */
function answerCalls(backend: Backend): string[] {
  return backend.log
    .filter((entry) => entry.method === 'POST' && /\/invites\/.+\/(accept|decline)$/.test(entry.path))
    .map((entry) => entry.path);
}

/**
 * Also waits for the main screen to be gone, so that a later wait for it cannot be satisfied by
 * the one of the session just ended.
 */
async function logout(page: Page): Promise<void> {
  await chooseEntry(page, 'Logout');
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await expect(mainScreen(page)).toHaveCount(0);
}

/**
 * Fills in the login form that Logout leaves open and loads no page itself, so state the app keeps
 * in memory carries over into the new session. The address must be a key of SEED_PASSWORDS.
 */
async function signInAgain(page: Page, email: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByPlaceholder('Username or Email').fill(email);
  await login.getByPlaceholder('Password').fill(SEED_PASSWORDS[email]);
  await login.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(mainScreen(page)).toBeVisible();
}

async function tapOutside(page: Page): Promise<void> {
  // Playwright clicks the middle of an element by default, where the prompt may lie on top; a
  // point 12 px in from the corner hits the barrier itself.
  await page.getByTestId('invite-barrier').click({ position: { x: 12, y: 12 } });
  await expect(prompt(page)).toHaveCount(0);
}

test.describe('invitations on the main screen', () => {
  test('the first pending invitation is prompted; accepting it refreshes the menu', async ({
    page,
    backend,
  }) => {
    prepareInvitee(backend);
    await signIn(page, INVITEE, SEED_PASSWORDS[INVITEE]);
    await expect(prompt(page)).toBeVisible();
    await expect(prompt(page)).toContainText('Invitation Received');
    await expect(prompt(page)).toContainText('You have received an invitation from Darvex');
    // Given a list, toHaveText also checks number and order, so a third button or swapped buttons
    // would fail.
    await expect(prompt(page).getByRole('button')).toHaveText(['Accept', 'Decline']);
    await expect(appBarTitle(page)).toHaveText('Notifications');
    await waitForPagesSettled(page);
    await keepScreenshot(page, 'invite_prompt');

    await prompt(page).getByRole('button', { name: 'Accept' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // The log and the store are read once below, without retrying, so the progress display has to
    // be gone first.
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    expect(answerCalls(backend)).toEqual([
      `/users/u-invitee-1/invites/${invite(backend, 'inv-1').token}/accept`,
    ]);
    expect(invite(backend, 'inv-1').status).toBe('Accepted');
    // The menu now holds the new organization's entries; position 1 is its first entry.
    await expect(appBarTitle(page)).toHaveText('Consumers');
    await openDrawer(page);
    expect(await drawerEntries(page)).toEqual([
      'Consumers Ledgers',
      'Notifications',
      'Transport Request',
      'Experiences',
      'My Schedule',
      'Schedule History',
      'Out of Office',
      'Settings',
      'Logout',
    ]);
    // Closes the drawer again by choosing an entry: logout opens it through openDrawer, which
    // first waits for a closed drawer and would time out on an open one.
    await page.getByTestId('drawer-entry').filter({ hasText: 'Notifications' }).click();

    // The next fetch of the invitations, at the next sign-in, prompts the second one; declining closes it.
    await logout(page);
    await signInAgain(page, INVITEE);
    await expect(prompt(page)).toBeVisible();
    await prompt(page).getByRole('button', { name: 'Decline' }).click();
    await expect(prompt(page)).toHaveCount(0);
    // The log still holds the accept from the first half; slice(1) skips it and leaves the decline
    // alone.
    expect(answerCalls(backend).slice(1)).toEqual([
      `/users/u-invitee-1/invites/${invite(backend, 'inv-2').token}/decline`,
    ]);
    expect(invite(backend, 'inv-2').status).toBe('Declined');
  });

  test('a tap outside the prompt leaves the invitation pending until the next fetch', async ({
    page,
    backend,
  }) => {
    await signIn(page, INVITEE, SEED_PASSWORDS[INVITEE]);
    await expect(prompt(page)).toBeVisible();
    await tapOutside(page);
    expect(answerCalls(backend)).toEqual([]);
    expect(invite(backend, 'inv-1').status).toBe('Pending');

    await logout(page);
    await signInAgain(page, INVITEE);
    await expect(prompt(page)).toBeVisible();
  });

  test('a failed accept keeps the prompt open and says so', async ({ page, backend }) => {
    await signIn(page, INVITEE, SEED_PASSWORDS[INVITEE]);
    await expect(prompt(page)).toBeVisible();
    // The token is part of the path that the fault is set for, so it is read before the fault is
    // sent.
    const token = invite(backend, 'inv-1').token;
    await fetch(backend.url + '/__control/fault', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/users/u-invitee-1/invites/${token}/accept`,
        status: 500,
        json: { message: 'Server error' },
      }),
    });
    await prompt(page).getByRole('button', { name: 'Accept' }).click();
    await expect(page.getByText("Sorry, we've encountered an unknown error.")).toBeVisible();
    await expect(page.getByTestId('progress-hud')).toHaveCount(0);
    await expect(prompt(page)).toBeVisible();
    expect(invite(backend, 'inv-1').status).toBe('Pending');
  });

  test("the next user does not see the first user's invitation", async ({ page }) => {
    await signIn(page, INVITEE, SEED_PASSWORDS[INVITEE]);
    await expect(prompt(page)).toBeVisible();
    await tapOutside(page);
    await logout(page);

    // Registered before the sign-in and awaited after it, since a reply that came during the
    // sign-in would otherwise be missed.
    const invitesFetched = page.waitForResponse((response) =>
      /\/users\/[^/]+\/invites$/.test(response.url()),
    );
    await signInAgain(page, 'driver@norvalis.test');
    await invitesFetched;
    // A count of 0 holds at once while nothing has been drawn yet, so the app gets a moment to act
    // on the reply before the check means anything.
    await page.waitForTimeout(300);
    await expect(prompt(page)).toHaveCount(0);
  });

  test('replies to the invitee that arrive after Logout never reach the administrator', async ({
    page,
    backend,
  }) => {
    const late = ['/users/u-invitee-1/invites', '/consumers', '/transactions'];
    // The 2500 ms delay keeps the replies to the invitee's first fetches on their way while the
    // test logs out and signs the administrator in.
    for (const path of late) {
      await fetch(backend.url + '/__control/fault', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path, delay: 2500 }),
      });
    }
    const dropped: string[] = [];
    // Attached before the sign-in so that no message is missed. The app's console line about a
    // dropped reply is the only sign the test has that one arrived and was ignored.
    page.on('console', (message) => {
      if (message.text().includes('dropped, the session it was asked in has ended'))
        dropped.push(message.text());
    });
    await signIn(page, INVITEE, SEED_PASSWORDS[INVITEE]);
    await logout(page);
    await signInAgain(page, 'admin@norvalis.test');

    // Waits for one message for each delayed path, three in all; the 8000 ms limit leaves ample
    // room beyond the 2500 ms delay.
    await expect.poll(() => dropped.length, { timeout: 8000 }).toBe(late.length);
    // The administrator's sign-in asks for some of the same paths, so the entries are narrowed to
    // the invitee's. Status 200 shows that these replies succeeded and were discarded by the app,
    // not lost to an error.
    const answered = backend.log.filter(
      (entry) => late.includes(entry.path) && entry.userId === 'u-invitee-1',
    );
    expect(answered.map((entry) => entry.status)).toEqual([200, 200, 200]);
    await expect(prompt(page)).toHaveCount(0);
  });
});

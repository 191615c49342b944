/*
 * Compares the drawer with the list expected for each seed user, then checks the look of the main
 * screen, the screen behind each entry, and the change of user after Logout. After sign-in the
 * tests work through the shared drawer helpers, which wait for the drawer to come to rest, so its
 * rows can be read once without retrying. Opening the drawer requires it to be closed, so a test
 * that leaves it open has to tap something that closes it before opening it again.
 */
import { test, expect, keepScreenshot, signIn } from './fixtures';
import {
  SEED_PASSWORDS,
  appBarTitle,
  chooseEntry,
  drawerEntries,
  mainScreen,
  openDrawer,
  waitForDrawerClosed,
  waitForPagesSettled,
} from './main_screen_helpers';

/**
 * Entries are listed from top to bottom, because the whole array is compared in order. The start
 * value is the app bar's title and not the entry's text: the entry "Consumers Ledgers" leads to
 * the title "Consumers". In this table, users who have that entry start there and the others start
 * on "Notifications".
 */
const MENUS: { email: string; entries: string[]; start: string }[] = [
  {
    email: 'driver@norvalis.test',
    entries: ['Notifications', 'My Schedule', 'Schedule History', 'Out of Office', 'Settings', 'Logout'],
    start: 'Notifications',
  },
  {
    email: 'admin@norvalis.test',
    entries: [
      'Consumers Ledgers',
      'Notifications',
      'Transport Request',
      'Experiences',
      'My Schedule',
      'Schedule History',
      'Out of Office',
      'Settings',
      'Logout',
    ],
    start: 'Consumers',
  },
  {
    email: 'lead@norvalis.test',
    entries: ['Consumers Ledgers', 'Notifications', 'My Schedule', 'Out of Office', 'Settings', 'Logout'],
    start: 'Consumers',
  },
  {
    email: 'guardian@norvalis.test',
    entries: ['Notifications', 'Schedule History', 'Settings', 'Logout'],
    start: 'Notifications',
  },
  {
    email: 'dispatch@norvalis.test',
    entries: ['Notifications', 'Settings', 'Logout'],
    start: 'Notifications',
  },
  {
    email: 'nomember@norvalis.test',
    entries: ['Notifications', 'Settings', 'Logout'],
    start: 'Notifications',
  },
  {
    email: 'multi@norvalis.test',
    entries: [
      'Consumers Ledgers',
      'Notifications',
      'Transport Request',
      'Schedule History',
      'Settings',
      'Logout',
    ],
    start: 'Consumers',
  },
];

test.describe('main screen menu', () => {
  // Runs while the tests are being collected and gives every row a test of its own, so one user's
  // failure does not hide another's. Playwright refuses duplicate titles within a file; the
  // address keeps them distinct.
  for (const { email, entries, start } of MENUS) {
    test(`${email} sees ${entries.join(', ')} and starts on ${start}`, async ({ page }) => {
      await signIn(page, email, SEED_PASSWORDS[email]);
      await expect(appBarTitle(page)).toHaveText(start);
      await openDrawer(page);
      expect(await drawerEntries(page)).toEqual(entries);
      const role = email.split('@')[0];
      if (role === 'driver' || role === 'dispatch') await keepScreenshot(page, `main_drawer_${role}`);
    });
  }

  test('the drawer shows the profile header, the selected entry and the version', async ({ page }) => {
    await signIn(page, 'driver@norvalis.test', SEED_PASSWORDS['driver@norvalis.test']);
    await expect(mainScreen(page).getByTestId('returned-transactions-list-screen')).toBeVisible();
    await waitForPagesSettled(page);
    await keepScreenshot(page, 'main_screen_driver');
    await expect(mainScreen(page).locator('.nv-app-bar .toolbar-background')).toHaveCSS(
      'background-color',
      'rgb(73, 159, 221)',
    );
    const title = appBarTitle(page);
    // toHaveCSS compares computed values, which browsers report as rgb(), px and numeric weights,
    // so a hex color or "bold" would not match here.
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    // The pattern allows for quotes around the name and for fallback fonts after it.
    await expect(title).toHaveCSS('font-family', /^"?Lato"?/);
    await expect(title).toHaveCSS('font-size', '16px');
    await expect(title).toHaveCSS('font-weight', '700');
    await openDrawer(page);
    const header = page.getByTestId('drawer-header');
    await expect(header).toContainText('driver@norvalis.test');
    await expect(page.getByTestId('drawer-version')).toHaveText(/^Version \d+\.\d+\.\d+$/);
    await expect(page.getByTestId('drawer-version')).toHaveCSS('height', '50px');
    await expect(header).toHaveCSS('background-color', 'rgb(73, 159, 221)');
    // Keeps the rows that are also marked as the current page. The checks below need exactly one
    // match, so two marked rows would fail just as none would.
    const selected = page.getByTestId('drawer-entry').and(page.locator('[aria-current="page"]'));
    await expect(selected).toHaveText('Notifications');
    await expect(selected).toHaveCSS('background-color', 'rgb(225, 225, 225)');
    await expect(selected).toHaveCSS('color', 'rgb(104, 178, 231)');
    await expect(page.getByTestId('drawer-entry').filter({ hasText: 'Settings' })).toHaveCSS(
      'color',
      'rgb(85, 85, 85)',
    );
  });

  test('choosing an entry shows its title and body; the header opens the profile', async ({ page }) => {
    await signIn(page, 'admin@norvalis.test', SEED_PASSWORDS['admin@norvalis.test']);
    // Each row holds the drawer text, the expected title and the test id of the body; text and
    // title may differ, as "Out of Office" opens "Service Requests". The administrator starts on
    // "Consumers", so that entry comes last, when choosing it really has to change the screen.
    for (const [entry, title, body] of [
      ['Transport Request', 'Trip Requests', 'trip-request-list-screen'],
      ['Experiences', 'Experience', 'experience-list-screen'],
      ['My Schedule', 'My Schedule', 'routes-list-screen'],
      ['Schedule History', 'Schedule History', 'routes-history-screen'],
      ['Out of Office', 'Service Requests', 'service-requests-list-screen'],
      ['Settings', 'Settings', 'settings-screen'],
      ['Notifications', 'Notifications', 'returned-transactions-list-screen'],
      ['Consumers Ledgers', 'Consumers', 'consumer-list-screen'],
    ]) {
      await chooseEntry(page, entry);
      await expect(appBarTitle(page)).toHaveText(title);
      await expect(mainScreen(page).getByTestId(body)).toBeVisible();
    }
    await openDrawer(page);
    // The header is not a drawer entry, so chooseEntry cannot tap it, and the wait for the drawer
    // to close is done by hand.
    await page.getByTestId('drawer-header').click();
    await waitForDrawerClosed(page);
    await expect(appBarTitle(page)).toHaveText('My Profile');
    await expect(mainScreen(page).getByTestId('settings-profile-screen')).toBeVisible();
  });

  test('Logout opens the sign-in screen, and the next user gets their own menu', async ({ page }) => {
    await signIn(page, 'admin@norvalis.test', SEED_PASSWORDS['admin@norvalis.test']);
    await chooseEntry(page, 'Logout');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(mainScreen(page)).toHaveCount(0);

    // Signs in on the screen that Logout opened, without loading the page again, so a menu kept
    // from the administrator would show: nine entries where this user has three.
    const login = page.getByTestId('login-screen');
    await login.getByPlaceholder('Username or Email').fill('dispatch@norvalis.test');
    await login.getByPlaceholder('Password').fill(SEED_PASSWORDS['dispatch@norvalis.test']);
    await login.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(mainScreen(page)).toBeVisible();
    await openDrawer(page);
    expect(await drawerEntries(page)).toEqual(['Notifications', 'Settings', 'Logout']);
    await expect(page.getByTestId('drawer-header')).toContainText('dispatch@norvalis.test');
  });
});

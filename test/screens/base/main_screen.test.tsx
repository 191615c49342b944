// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { setupIonicReact } from '@ionic/react';
import organizations from '../../../dev-backend/seed/organizations.json';
import users from '../../../dev-backend/seed/users.json';
import { OrganizationDataModel } from '../../../src/models/organization/dataModel/organization_data_model';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';
import { MainScreen } from '../../../src/screens/base/main_screen';
import { NavigationStack } from '../../../src/ui/navigation_stack';

// Set once at module load, before the first render, so that components take the md look and page
// changes do not have to wait for an animation.
setupIonicReact({ mode: 'md', animated: false });

/** Signs a seed user in as the sign-in screen leaves it: the user and the organizations fetched. */
function signInSeedUser(email: string): void {
  const record = users.find((user) => user.email === email);
  // A mistyped or removed seed email stops here with its name, instead of showing up later as a
  // wrong screen title.
  if (!record) throw new Error('no seed user ' + email);
  const user = new UserDataModel();
  user.deserialize(record);
  UserManager.sharedInstance.currentUser = user;
  UserManager.sharedInstance.authToken = 'token';
  // The manager is a singleton shared by the rows of the table, so its list is emptied in place
  // first. Without this, each sign-in would add the seed organizations once more.
  OrganizationManager.sharedInstance.organizations.length = 0;
  for (const item of organizations) {
    const organization = new OrganizationDataModel();
    organization.deserialize(item);
    OrganizationManager.sharedInstance.organizations.push(organization);
  }
}

async function openedOn(openMySchedule: boolean | undefined): Promise<string> {
  render(<NavigationStack initial={<MainScreen openMySchedule={openMySchedule} />} />);
  // The throw is what makes this wait: waitFor runs the callback again until it returns without
  // throwing, or fails on its timeout.
  const title = await waitFor(() => {
    const element = document.querySelector('.nv-app-bar-title');
    if (!element) throw new Error('not loaded yet');
    return element;
  });
  return title.textContent ?? '';
}

describe('MainScreen start entry', () => {
  beforeEach(() => {
    // jsdom lays the drawer out before its content exists; the browser does not.
    const error = console.error.bind(console);
    // Messages other than the drawer's still reach the console through the bound original. Calling
    // console.error in here would call the spy itself and never end.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('[ion-menu]')) error(...args);
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    cleanup();
    // The title is looked up in the whole document, so an app bar left over from one row could be
    // found first by the next.
    document.body.innerHTML = '';
  });

  it.each([
    ['driver@norvalis.test', undefined, 'Notifications'],
    ['admin@norvalis.test', undefined, 'Consumers'],
    // Sent back to the schedule: position 2 for a driver, 5 for anyone else.
    ['driver@norvalis.test', true, 'My Schedule'],
    ['admin@norvalis.test', true, 'My Schedule'],
    ['lead@norvalis.test', true, 'Settings'],
    // Position 5 lies beyond a shorter menu: the first entry after the profile instead.
    ['guardian@norvalis.test', true, 'Notifications'],
    ['dispatch@norvalis.test', true, 'Notifications'],
  ])('%s with openMySchedule %s opens on "%s"', async (email, openMySchedule, title) => {
    signInSeedUser(email);
    expect(await openedOn(openMySchedule)).toBe(title);
    const selected = screen.getAllByTestId('drawer-entry').find((row) => row.getAttribute('aria-current'));
    // The drawer label and the app bar title are the same except for the consumers entry, which
    // reads "Consumers Ledgers" in the drawer.
    expect(selected?.textContent).toBe(title === 'Consumers' ? 'Consumers Ledgers' : title);
  });
});

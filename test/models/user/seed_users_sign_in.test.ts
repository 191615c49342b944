/*
 * Signs in with accounts of the development backend over HTTP and compares what the session then
 * allows with a table. One backend serves all rows; its address is known only after it has
 * started, so it goes into the environment values before the first request. A row runs from the
 * login through the organizations fetch to the access items, and from those to the visible menu
 * entries. User, token and organizations live in singletons and are cleared before every row.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type Backend } from '../../../dev-backend/server';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import { EnumAccessControlItem as A } from '../../../src/models/user/dataModel/enum_access_control_item';
import { EnumUserStatus } from '../../../src/models/user/dataModel/enum_user_status';
import { UserManager } from '../../../src/models/user/user_manager';
import { EnvFile } from '../../../src/platform/env_file';
import { answerOf, captureLog } from '../communication/network_test_support';

const END = [A.settings, A.logOut];
const SCHEDULE = [A.routes, A.routesHistory, A.calendar, A.availability, A.timeOff];
const LEDGER = [A.consumerLedgers, A.transactionsNew, A.transactionsHistory];
const ADMINISTRATOR_ITEMS = [
  ...LEDGER,
  A.transactionsAudit,
  A.transportRequests,
  ...SCHEDULE,
  A.serviceRequests,
  A.experiences,
  ...END,
];
/**
 * Kept in the order of MENU, because the shown entries are filtered out of that list and compared
 * with their order.
 */
const EVERY_ENTRY = [
  'Consumers Ledgers',
  'Transport Request',
  'Experiences',
  'My Schedule',
  'Schedule History',
  'Out of Office',
];

// e-mail, password, signed in, access items, menu entries that ask for an item
const seedUsers: [string, string, boolean, A[], string[]][] = [
  [
    'driver@norvalis.test',
    'Driver#2026',
    true,
    [A.routes, A.serviceRequests, ...SCHEDULE.slice(1), ...END],
    ['My Schedule', 'Schedule History', 'Out of Office'],
  ],
  [
    'driver2@norvalis.test',
    'Driver2#2026',
    true,
    [A.routes, A.serviceRequests, ...SCHEDULE.slice(1), ...END],
    ['My Schedule', 'Schedule History', 'Out of Office'],
  ],
  ['admin@norvalis.test', 'Admin#2026', true, ADMINISTRATOR_ITEMS, EVERY_ENTRY],
  [
    'lead@norvalis.test',
    'Lead#2026',
    true,
    [...LEDGER, A.serviceRequests, ...END],
    ['Consumers Ledgers', 'My Schedule', 'Out of Office'],
  ],
  ['guardian@norvalis.test', 'Guardian#2026', true, [...SCHEDULE, ...END], ['Schedule History']],
  ['dispatch@norvalis.test', 'Dispatch#2026', true, END, []],
  ['nomember@norvalis.test', 'Nomember#2026', true, [], []],
  ['deleted@norvalis.test', 'Deleted#2026', false, [], []],
  [
    'multi@norvalis.test',
    'Multi#2026',
    true,
    [...LEDGER, A.transportRequests, ...SCHEDULE, ...END],
    ['Consumers Ledgers', 'Transport Request', 'Schedule History'],
  ],
  [
    'southguardian@norvalis.test',
    'Southguardian#2026',
    true,
    [A.transportRequests, ...END],
    ['Transport Request'],
  ],
  [
    'northguardian@norvalis.test',
    'Northguardian#2026',
    true,
    [A.transportRequests, ...END],
    ['Transport Request'],
  ],
  ['twoorgs@norvalis.test', 'Twoorgs#2026', true, ADMINISTRATOR_ITEMS, EVERY_ENTRY],
];

/** The menu entries that ask for an access item, in menu order. */
const MENU: [string, A][] = [
  ['Consumers Ledgers', A.consumerLedgers],
  ['Transport Request', A.transportRequests],
  ['Experiences', A.experiences],
  ['My Schedule', A.serviceRequests],
  ['Schedule History', A.routesHistory],
  ['Out of Office', A.serviceRequests],
];

const session = UserManager.sharedInstance;
let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the run does not collide with a server already
  // listening.
  backend = await startBackend({ port: 0, control: true });
  EnvFile.setValues({ API_BASE_URL: backend.url });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  captureLog();
  session.currentUser = undefined;
  session.authToken = '';
  // Emptied in place; organizations left by the previous row could otherwise decide the items of
  // this one.
  OrganizationManager.sharedInstance.organizations.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('signing in each seed user', () => {
  it.each(seedUsers)('%s', async (email, password, signedIn, items, menu) => {
    const response = await answerOf((done) => session.requestUserLogin(email, password, done));

    expect(session.currentUser?.email).toBe(email);
    expect(session.authToken).not.toBe('');
    // User and token are set even for the deleted account, so this answer cannot rest on their
    // presence alone. A signed-in user may also have no items at all, as the account without a
    // membership shows.
    expect(session.isLoggedIn()).toBe(signedIn);
    expect(session.getAccessControlItems()).toEqual(items);
    // An inactive account is read and kept; its organizations call goes without a session and lists nothing.
    expect(response.isSuccess()).toBe(true);
    if (!signedIn) expect(session.currentUser?.status).toBe(EnumUserStatus.deleted);

    // My Schedule and Out of Office both ask for serviceRequests, so they appear together. The
    // first guardian has routesHistory but no serviceRequests and gets just Schedule History,
    // while a driver has both items and gets all three.
    const shown = MENU.filter(([, item]) => session.isAccessControlItem(item)).map(([label]) => label);
    expect(shown).toEqual(menu);
  });
});

/*
 * Checks which menu items a signed-in user may reach, given the role of the membership, the type
 * of the organization and its components. Each row of the table becomes state on two shared
 * singletons, the user session and the list of fetched organizations. The result is then compared
 * in order, and once more item by item. Both singletons outlive a test, so the user and the list
 * are emptied before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EnumAccessControlItem as A } from '../../../src/models/user/dataModel/enum_access_control_item';
import { OrganizationDataModel } from '../../../src/models/organization/dataModel/organization_data_model';
import { OrganizationManager } from '../../../src/models/organization/organization_manager';
import { UserDataModel } from '../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../src/models/user/user_manager';

const END = [A.settings, A.logOut];
const SCHEDULE = [A.routes, A.routesHistory, A.calendar, A.availability, A.timeOff];
/**
 * Not built from SCHEDULE, since serviceRequests stands second here and toEqual compares the order
 * too.
 */
const DRIVER = [A.routes, A.serviceRequests, A.routesHistory, A.calendar, A.availability, A.timeOff];
const LEDGER = [A.consumerLedgers, A.transactionsNew, A.transactionsHistory];
const ALL = ['Transport', 'Ledger', 'Service', 'Experience'];

const session = UserManager.sharedInstance;
/**
 * Holds the manager's own array, so the tests must change it in place; a new array assigned to the
 * manager would not be seen here.
 */
const organizations = OrganizationManager.sharedInstance.organizations;

/** Signs in a user whose only membership has this role, in an organization fetched with this type. */
function arrange(role: string | undefined, type: string | undefined, components: string[]): void {
  const user = new UserDataModel();
  user.deserialize({
    id: 'u1',
    organizations: role === undefined ? [] : [{ organizationId: 'o1', role, status: 'Active' }],
  });
  session.currentUser = user;
  session.authToken = 'token';
  organizations.length = 0;
  // A user can belong to an organization that is not among the fetched ones. The list then stays
  // empty and the result is [], without even settings and logOut, whereas a fetched organization
  // with an empty or unknown type still gives those two.
  if (type !== undefined) {
    const organization = new OrganizationDataModel();
    organization.deserialize({ id: 'o1', type, components });
    organizations.push(organization);
  }
}

// role (undefined: no membership), organization type (undefined: not among the fetched ones), components
const cases: [string | undefined, string | undefined, string[], A[]][] = [
  ['Driver', 'Transport', ['Transport', 'Ledger'], [...DRIVER, ...END]],
  ['Driver', 'Service', ['Ledger', 'Service', 'Experience'], END],
  ['Lead', 'Service', ['Ledger', 'Service'], [...LEDGER, A.serviceRequests, ...END]],
  ['Guardian', 'Network', ['Transport'], [...SCHEDULE, ...END]],
  ['Guardian', 'Transport', ALL, [A.transportRequests, ...END]],
  ['Dispatch', 'Service', ALL, END],
  ['Dispatch', 'Network', ['Transport'], [...SCHEDULE, ...END]],
  [
    'Administrator',
    'Service',
    ALL,
    [
      ...LEDGER,
      A.transactionsAudit,
      A.transportRequests,
      ...SCHEDULE,
      A.serviceRequests,
      A.experiences,
      ...END,
    ],
  ],
  ['ADMINISTRATOR', 'transport', ['Ledger'], [...LEDGER, A.transactionsAudit, ...END]],
  ['PM', 'Transport', ['Transport'], [A.transportRequests, ...SCHEDULE, ...END]],
  ['User', 'Service', ['Experience'], [A.experiences, ...END]],
  ['Coordinator', 'Service', ['Ledger', 'Experience'], [...LEDGER, A.experiences, ...END]],
  ['Administrator', 'Network', ['Ledger', 'Service', 'Experience'], END],
  ['Administrator', '', ALL, END],
  ['Lead', 'Charity', ALL, END],
  ['Lead', 'Service', [], END],
  [undefined, 'Service', ALL, []],
  ['Administrator', undefined, ALL, []],
];

describe('UserManager.getAccessControlItems', () => {
  beforeEach(() => {
    session.currentUser = undefined;
    organizations.length = 0;
  });

  it.each(cases)('%s of a %j organization with %j', (role, type, components, expected) => {
    arrange(role, type, components);
    expect(session.getAccessControlItems()).toEqual(expected);
    // Going through the whole enum also covers the refusals: an item missing from the expected
    // list must answer false.
    for (const item of Object.values(A)) {
      expect(session.isAccessControlItem(item)).toBe(expected.includes(item));
    }
  });

  it('gives nothing while no user is signed in', () => {
    expect(session.getAccessControlItems()).toEqual([]);
  });

  it('takes role and organization from the first active membership', () => {
    const user = new UserDataModel();
    // Only the membership o1 may count: o-old comes first but is deleted, and o2 is active but
    // comes later. Both of those are Administrator in a Service organization, which would give the
    // long list of the table instead of transportRequests, settings and logOut.
    user.deserialize({
      id: 'u1',
      organizations: [
        { organizationId: 'o-old', role: 'Administrator', status: 'Deleted' },
        { organizationId: 'o1', role: 'Guardian', status: 'Active' },
        { organizationId: 'o2', role: 'Administrator', status: 'Active' },
      ],
    });
    session.currentUser = user;
    for (const [id, type] of [
      ['o-old', 'Service'],
      ['o1', 'Transport'],
      ['o2', 'Service'],
    ]) {
      const organization = new OrganizationDataModel();
      organization.deserialize({ id, type, components: ALL });
      organizations.push(organization);
    }
    expect(session.getAccessControlItems()).toEqual([A.transportRequests, ...END]);
  });
});

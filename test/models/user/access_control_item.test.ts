import { describe, expect, it } from 'vitest';
import {
  AccessControlItemExtension,
  EnumAccessControlItem as A,
} from '../../../src/models/user/dataModel/enum_access_control_item';
import { OrganizationComponentExtension } from '../../../src/models/organization/dataModel/enum_organization_component';
import { OrganizationTypeExtension } from '../../../src/models/organization/dataModel/enum_organization_type';
import { OrganizationUserRoleExtension } from '../../../src/models/organization/dataModel/enum_organization_user_role';

const END = [A.settings, A.logOut];
const SCHEDULE = [A.routes, A.routesHistory, A.calendar, A.availability, A.timeOff];
const DRIVER = [A.routes, A.serviceRequests, A.routesHistory, A.calendar, A.availability, A.timeOff];
const ALL = ['Transport', 'Ledger', 'Service', 'Experience'];

// role, organization type, components (wire texts) -> items
const cases: [string, string, string[], A[]][] = [
  ['Driver', 'Transport', ['Transport', 'Ledger'], [...DRIVER, ...END]],
  ['Driver', 'Service', ['Ledger', 'Service', 'Experience'], END],
  [
    'Lead',
    'Service',
    ['Ledger', 'Service'],
    [A.consumerLedgers, A.transactionsNew, A.transactionsHistory, A.serviceRequests, ...END],
  ],
  ['Guardian', 'Network', ['Transport'], [...SCHEDULE, ...END]],
  ['Guardian', 'Transport', ALL, [A.transportRequests, ...END]],
  ['Dispatch', 'Service', ALL, END],
  ['Dispatch', 'Network', ['Transport'], [...SCHEDULE, ...END]],
  [
    'Administrator',
    'Service',
    ALL,
    [
      A.consumerLedgers,
      A.transactionsNew,
      A.transactionsHistory,
      A.transactionsAudit,
      A.transportRequests,
      ...SCHEDULE,
      A.serviceRequests,
      A.experiences,
      ...END,
    ],
  ],
  [
    'ADMINISTRATOR',
    'transport',
    ['Ledger'],
    [A.consumerLedgers, A.transactionsNew, A.transactionsHistory, A.transactionsAudit, ...END],
  ],
  ['PM', 'Transport', ['Transport'], [A.transportRequests, ...SCHEDULE, ...END]],
  ['User', 'Service', ['Experience'], [A.experiences, ...END]],
  // an unrecognized role counts as "User"
  [
    'Coordinator',
    'Service',
    ['Ledger', 'Experience'],
    [A.consumerLedgers, A.transactionsNew, A.transactionsHistory, A.experiences, ...END],
  ],
  ['Administrator', 'Network', ['Ledger', 'Service', 'Experience'], END],
  ['Administrator', '', ALL, END],
  ['Lead', 'Charity', ALL, END],
  ['Lead', 'Service', [], END],
];

describe('AccessControlItemExtension.getAccessControlItemsByRoleAndOrgType', () => {
  it.each(cases)('%s of a %j organization with %j', (role, type, components, expected) => {
    const items = AccessControlItemExtension.getAccessControlItemsByRoleAndOrgType(
      OrganizationUserRoleExtension.fromString(role),
      OrganizationTypeExtension.fromString(type),
      components.map((c) => OrganizationComponentExtension.fromString(c)),
    );
    expect(items).toEqual(expected);
  });
});

/*
 * Works out which items a user may reach from three inputs: the role, the organization's type and
 * its components. The type picks the branch, the role then decides within service and transport
 * organizations, and a component must be present before its items are added. The result is a fresh
 * list built in push order, and it ends with the settings and log-out items whatever the inputs
 * were.
 */
import { EnumOrganizationComponent } from '../../organization/dataModel/enum_organization_component';
import { EnumOrganizationType } from '../../organization/dataModel/enum_organization_type';
import { EnumOrganizationUserRole } from '../../organization/dataModel/enum_organization_user_role';

/** What a signed-in user may reach; never stored or sent. */
export enum EnumAccessControlItem {
  transportRequests = 'transportRequests',
  routes = 'routes',
  serviceRequests = 'serviceRequests',
  routesHistory = 'routesHistory',
  calendar = 'calendar',
  availability = 'availability',
  timeOff = 'timeOff',
  consumerLedgers = 'consumerLedgers',
  transactionsNew = 'transactionsNew',
  transactionsHistory = 'transactionsHistory',
  transactionsAudit = 'transactionsAudit',
  experiences = 'experiences',
  settings = 'settings',
  logOut = 'logOut',
}

/**
 * Shared by the network branch and the roles that run components. The driver's list is written out
 * separately because it has service requests in second place, so a change here does not reach
 * drivers.
 */
const SCHEDULE_ITEMS = [
  EnumAccessControlItem.routes,
  EnumAccessControlItem.routesHistory,
  EnumAccessControlItem.calendar,
  EnumAccessControlItem.availability,
  EnumAccessControlItem.timeOff,
];

export class AccessControlItemExtension {
  /** The items granted by a role in an organization of the given type with the given components. */
  static getAccessControlItemsByRoleAndOrgType(
    role: EnumOrganizationUserRole,
    type: EnumOrganizationType,
    components: readonly EnumOrganizationComponent[],
  ): EnumAccessControlItem[] {
    const has = (component: EnumOrganizationComponent): boolean => components.includes(component);
    const items: EnumAccessControlItem[] = [];

    if (type === EnumOrganizationType.service || type === EnumOrganizationType.transport) {
      if (role === EnumOrganizationUserRole.guardian) {
        if (has(EnumOrganizationComponent.transport)) items.push(EnumAccessControlItem.transportRequests);
      } else if (role === EnumOrganizationUserRole.driver) {
        // A driver's service requests depend on the transport component, not on the service one.
        if (has(EnumOrganizationComponent.transport)) {
          items.push(
            EnumAccessControlItem.routes,
            EnumAccessControlItem.serviceRequests,
            EnumAccessControlItem.routesHistory,
            EnumAccessControlItem.calendar,
            EnumAccessControlItem.availability,
            EnumAccessControlItem.timeOff,
          );
        }
      }

      // Stays false for guardians and drivers, whose items are complete by now; setting it for a
      // driver with transport would add the schedule items twice.
      let runComponents = false;
      if (role === EnumOrganizationUserRole.administrator) {
        if (has(EnumOrganizationComponent.ledger)) {
          items.push(
            EnumAccessControlItem.consumerLedgers,
            EnumAccessControlItem.transactionsNew,
            EnumAccessControlItem.transactionsHistory,
            EnumAccessControlItem.transactionsAudit,
          );
        }
        runComponents = true;
      } else if (
        role === EnumOrganizationUserRole.caregiver ||
        role === EnumOrganizationUserRole.pm ||
        role === EnumOrganizationUserRole.leadDSP
      ) {
        // Same ledger items as an administrator, without the audit.
        if (has(EnumOrganizationComponent.ledger)) {
          items.push(
            EnumAccessControlItem.consumerLedgers,
            EnumAccessControlItem.transactionsNew,
            EnumAccessControlItem.transactionsHistory,
          );
        }
        runComponents = true;
      }

      // With ledger and transport, an administrator gets 4 + 6 + 2 = 12 items and a caregiver 3 +
      // 6 + 2 = 11.
      if (runComponents) {
        if (has(EnumOrganizationComponent.transport)) {
          items.push(EnumAccessControlItem.transportRequests, ...SCHEDULE_ITEMS);
        }
        if (has(EnumOrganizationComponent.service)) items.push(EnumAccessControlItem.serviceRequests);
        if (has(EnumOrganizationComponent.experience)) items.push(EnumAccessControlItem.experiences);
      }
    } else if (type === EnumOrganizationType.network) {
      // The role is not consulted here: every user of a network organization with transport gets
      // the schedule items.
      if (has(EnumOrganizationComponent.transport)) items.push(...SCHEDULE_ITEMS);
    }

    // Outside the branches, so an unlisted role or another organization type still yields these
    // two.
    items.push(EnumAccessControlItem.settings, EnumAccessControlItem.logOut);
    return items;
  }
}

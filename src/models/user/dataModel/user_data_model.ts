/*
 * Holds a user's profile, notification choices, companions and memberships, filled from a back-end
 * reply. Reading a reply first resets every field declared here, then copies the keys that are
 * present and filters the two lists. The role and region lookups search the memberships kept by
 * that filter, so they depend on a reply having been read. What is written to local storage is a
 * small subset of the profile.
 */
import { asJsonMap, BaseDataModel, readList, type JsonMap } from '../../base/base_data_model';
import { EnumOrganizationStatus } from '../../organization/dataModel/enum_organization_status';
import { EnumOrganizationUserRole } from '../../organization/dataModel/enum_organization_user_role';
import { OrganizationUserDataModel } from '../../organization/dataModel/organization_user_data_model';
import { CompanionDataModel } from '../../shared/dataModel/companion_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';
import { EnumUserStatus, UserStatusExtension } from './enum_user_status';

/** The signed-in user with the memberships from which the primary organization and role follow. */
export class UserDataModel extends BaseDataModel {
  organizations: OrganizationUserDataModel[] = [];
  name = '';
  phone = '';
  email = '';
  photo = '';
  notifyByEmail = false;
  notifyByMessage = false;
  notifyBySMS = false;
  companions: CompanionDataModel[] = [];
  status = EnumUserStatus.active;

  /**
   * Assigns new arrays rather than emptying the old ones, so a list handed out earlier keeps its
   * contents.
   */
  override initialize(): void {
    super.initialize();
    this.organizations = [];
    this.name = '';
    this.phone = '';
    this.email = '';
    this.photo = '';
    this.notifyByEmail = false;
    this.notifyByMessage = false;
    this.notifyBySMS = false;
    this.companions = [];
    this.status = EnumUserStatus.active;
  }

  override deserialize(map: JsonMap | null | undefined): void {
    // Resetting before the null check means a missing map leaves an empty user, not the previous
    // one's data.
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);

    if (has('name')) this.name = UtilsString.parseString(map.name);
    // Not kept: "username".
    if (has('phone')) this.phone = UtilsString.parseString(map.phone);
    if (has('email')) this.email = UtilsString.parseString(map.email);
    // Not kept: "heroUri".
    if (has('photo')) this.photo = UtilsString.parseString(map.photo);
    // Not kept: "deviceToken".
    if (has('notifyByEmail')) this.notifyByEmail = UtilsString.parseBool(map.notifyByEmail, false);
    if (has('notifyByMessage')) this.notifyByMessage = UtilsString.parseBool(map.notifyByMessage, false);
    if (has('notifyBySMS')) this.notifyBySMS = UtilsString.parseBool(map.notifyBySMS, false);
    // An absent or unknown status leaves the user active; a text matching "Deleted" is needed to
    // change that.
    if (has('status')) this.status = UserStatusExtension.fromString(UtilsString.parseString(map.status));

    // Inactive memberships are dropped here, so the first one left is the primary organization.
    this.organizations = readList(map.organizations, () => new OrganizationUserDataModel(), {
      keep: (membership) => membership.status === EnumOrganizationStatus.active,
      objectsOnly: true,
    });

    // Read after the flat flags so that the nested values win: notifyBySMS true with
    // notifications.sms false ends as false. A key missing from the nested map leaves the flat
    // value standing.
    const notifications = has('notifications') ? asJsonMap(map.notifications) : undefined;
    if (notifications) {
      if (UtilsBaseFunction.containsKey(notifications, 'sms')) {
        this.notifyBySMS = UtilsString.parseBool(notifications.sms, false);
      }
      if (UtilsBaseFunction.containsKey(notifications, 'email')) {
        this.notifyByEmail = UtilsString.parseBool(notifications.email, false);
      }
      if (UtilsBaseFunction.containsKey(notifications, 'message')) {
        this.notifyByMessage = UtilsString.parseBool(notifications.message, false);
      }
    }

    // A companion without an id is dropped.
    this.companions = readList(map.companions, () => new CompanionDataModel(), {
      keep: (companion) => companion.companionId !== '',
    });
  }

  /**
   * Memberships are not looked at: a user with none can still be valid.
   */
  isValid(): boolean {
    return this.id !== '' && this.status === EnumUserStatus.active;
  }

  /** The first membership, or undefined when there is none. */
  getPrimaryOrganization(): OrganizationUserDataModel | undefined {
    return this.organizations[0];
  }

  /**
   * Without an active membership the answer is caregiver, so that role does not prove a membership
   * exists.
   */
  getPrimaryRole(): EnumOrganizationUserRole {
    const membership = this.organizations.find((m) => m.status === EnumOrganizationStatus.active);
    return membership ? membership.role : EnumOrganizationUserRole.caregiver;
  }

  /**
   * An organization the user does not belong to also gives caregiver.
   */
  getRoleByOrganizationId(organizationId: string): EnumOrganizationUserRole {
    const membership = this.organizations.find((m) => m.organizationId === organizationId);
    return membership ? membership.role : EnumOrganizationUserRole.caregiver;
  }

  /**
   * Returns the membership's own array, so changing the result changes the membership; an unknown
   * organization gives a new empty one.
   */
  getRegionsByOrganizationId(organizationId: string): string[] {
    const membership = this.organizations.find((m) => m.organizationId === organizationId);
    return membership ? membership.regions : [];
  }

  /**
   * Status is left out, so a user read back from this map is active whatever the status was.
   */
  serializeForLocalstorage(): JsonMap {
    return { id: this.id, email: this.email, photo: this.photo };
  }
}

/*
 * Reads a user record from a back-end reply into one object and answers questions about the user's
 * role, regions and validity from it. Each read starts from defaults, then takes the flat fields,
 * the memberships, the nested notification settings and the companions. The role and region
 * look-ups work on the memberships that survived that read, so they depend on `deserialize` having
 * run.
 */
import {
  asJsonMap,
  BaseDataModel,
  readList,
  type JsonMap,
  type ReadListOptions,
} from '../../base/base_data_model';
import { EnumOrganizationStatus } from '../../organization/dataModel/enum_organization_status';
import { EnumOrganizationUserRole } from '../../organization/dataModel/enum_organization_user_role';
import { OrganizationUserDataModel } from '../../organization/dataModel/organization_user_data_model';
import { CompanionDataModel } from '../../shared/dataModel/companion_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumUserStatus, UserStatusExtension } from './enum_user_status';

const newMembership = (): OrganizationUserDataModel => new OrganizationUserDataModel();
/**
 * Memberships with another status are dropped while reading, so after a read the look-ups below
 * treat them like no membership at all.
 */
const ACTIVE_MEMBERSHIPS: ReadListOptions<OrganizationUserDataModel> = {
  keep: (membership) => membership.status === EnumOrganizationStatus.active,
  objectsOnly: true,
};
const newCompanion = (): CompanionDataModel => new CompanionDataModel();
const KNOWN_COMPANIONS: ReadListOptions<CompanionDataModel> = {
  keep: (companion) => companion.companionId !== '',
};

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
   * Assigns new arrays instead of emptying the old ones, so a caller still holding an earlier list
   * keeps its contents.
   */
  override initialize(): void {
    this.resetAllButLists();
    this.organizations = [];
    this.companions = [];
  }

  /** The reader gives both lists new ones of its own: the rest is reset here, once. */
  override deserialize(map: JsonMap | null | undefined): void {
    if (!map) {
      this.initialize();
      return;
    }
    // A profile read reuses the signed-in user's object, so without this reset a field absent from
    // the reply would keep its previous value.
    this.resetAllButLists();
    this.readBaseFields(map);
    const { name, phone, email, photo, notifyByEmail, notifyByMessage, notifyBySMS, status } = map;

    if (name != null) this.name = UtilsString.parseString(name);
    // Not kept: "username".
    if (phone != null) this.phone = UtilsString.parseString(phone);
    if (email != null) this.email = UtilsString.parseString(email);
    // Not kept: "heroUri".
    if (photo != null) this.photo = UtilsString.parseString(photo);
    // Not kept: "deviceToken".
    if (notifyByEmail != null) this.notifyByEmail = UtilsString.parseBool(notifyByEmail, false);
    if (notifyByMessage != null) this.notifyByMessage = UtilsString.parseBool(notifyByMessage, false);
    if (notifyBySMS != null) this.notifyBySMS = UtilsString.parseBool(notifyBySMS, false);
    if (status != null) this.status = UserStatusExtension.fromString(UtilsString.parseString(status));

    this.organizations = readList(map.organizations, newMembership, ACTIVE_MEMBERSHIPS);

    // Read after the flat flags, so the nested values win: `notifyBySMS` true with `sms` false
    // ends as false. A nested key that is absent or null leaves the flat result alone.
    const notifications = asJsonMap(map.notifications);
    if (notifications) {
      const { sms, email: byEmail, message } = notifications;
      if (sms != null) this.notifyBySMS = UtilsString.parseBool(sms, false);
      if (byEmail != null) this.notifyByEmail = UtilsString.parseBool(byEmail, false);
      if (message != null) this.notifyByMessage = UtilsString.parseBool(message, false);
    }

    this.companions = readList(map.companions, newCompanion, KNOWN_COMPANIONS);
  }

  /**
   * `UserManager.isLoggedIn` requires this. Because status defaults to active, a reply without one
   * is judged by its id alone.
   */
  isValid(): boolean {
    return this.id !== '' && this.status === EnumUserStatus.active;
  }

  private resetAllButLists(): void {
    super.initialize();
    this.name = '';
    this.phone = '';
    this.email = '';
    this.photo = '';
    this.notifyByEmail = false;
    this.notifyByMessage = false;
    this.notifyBySMS = false;
    this.status = EnumUserStatus.active;
  }

  /** The first membership, or undefined when there is none. */
  getPrimaryOrganization(): OrganizationUserDataModel | undefined {
    return this.organizations[0];
  }

  /**
   * Falls back to caregiver when no membership is active, including before the first read.
   */
  getPrimaryRole(): EnumOrganizationUserRole {
    const membership = this.organizations.find((m) => m.status === EnumOrganizationStatus.active);
    return membership ? membership.role : EnumOrganizationUserRole.caregiver;
  }

  /**
   * An organization the user has no kept membership in also gives caregiver, so this result does
   * not prove membership.
   */
  getRoleByOrganizationId(organizationId: string): EnumOrganizationUserRole {
    const membership = this.organizations.find((m) => m.organizationId === organizationId);
    return membership ? membership.role : EnumOrganizationUserRole.caregiver;
  }

  /**
   * Hands out the membership's own array, not a copy: changing it changes the membership.
   */
  getRegionsByOrganizationId(organizationId: string): string[] {
    const membership = this.organizations.find((m) => m.organizationId === organizationId);
    return membership ? membership.regions : [];
  }

  /**
   * Only these three fields go into the stored user record; roles, memberships and notification
   * settings are not part of it.
   */
  serializeForLocalstorage(): JsonMap {
    return { id: this.id, email: this.email, photo: this.photo };
  }
}

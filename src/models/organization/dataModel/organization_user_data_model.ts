/*
 * Reads one membership from JSON: the organization's id, the user's status and role there, and the
 * regions and consumers that go with it. Single values fall back to defaults through a shared
 * reset, while the two lists are replaced whole on each read.
 */
import { readList, readTextList, type JsonMap } from '../../base/base_data_model';
import { ConsumerRefDataModel } from '../../consumer/dataModel/consumer_ref_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumOrganizationStatus, OrganizationStatusExtension } from './enum_organization_status';
import { EnumOrganizationUserRole, OrganizationUserRoleExtension } from './enum_organization_user_role';

const newConsumerRef = (): ConsumerRefDataModel => new ConsumerRefDataModel();
const OBJECTS_ONLY = { objectsOnly: true };

/** One membership of the user in an organization. */
export class OrganizationUserDataModel {
  organizationId = '';
  status = EnumOrganizationStatus.active;
  role = EnumOrganizationUserRole.caregiver;
  regions: string[] = [];
  consumers: ConsumerRefDataModel[] = [];

  initialize(): void {
    this.resetAllButLists();
    this.regions = [];
    this.consumers = [];
  }

  /** The reader gives both lists new ones of its own: the rest is reset here, once. */
  deserialize(map: JsonMap | null | undefined): void {
    // The list readers are not reached on this path, so the full reset is needed to empty the
    // lists of an earlier read.
    if (!map) {
      this.initialize();
      return;
    }
    this.resetAllButLists();
    const { organizationId, status, role, regions, consumers } = map;
    if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
    // Not kept: "name", "photo", "phone", "maxTimeOnVehicle", "maxLimitBuffer", "maxMileage".
    if (status != null) this.status = OrganizationStatusExtension.fromString(UtilsString.parseString(status));
    // An unrecognized role gives `caregiver`, whose wire text is "User".
    if (role != null) this.role = OrganizationUserRoleExtension.fromString(UtilsString.parseString(role));
    // Assigned without a null check, unlike the fields above: the partial reset left the old lists
    // in place.
    this.regions = readTextList(regions);
    this.consumers = readList(consumers, newConsumerRef, OBJECTS_ONLY);
  }

  /**
   * Both paths rely on this, so a new single-value field must be reset here.
   */
  private resetAllButLists(): void {
    this.organizationId = '';
    this.status = EnumOrganizationStatus.active;
    this.role = EnumOrganizationUserRole.caregiver;
  }
}

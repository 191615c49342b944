/*
 * Holds what one membership says about the user: the organization's id, the status, the role, the
 * regions and the consumers attached to it. Deserializing resets the fields first and then reads
 * the keys it knows, so an object can be reused without keeping values from an earlier map.
 */
import { readList, readTextList, type JsonMap } from '../../base/base_data_model';
import { ConsumerRefDataModel } from '../../consumer/dataModel/consumer_ref_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';
import { EnumOrganizationStatus, OrganizationStatusExtension } from './enum_organization_status';
import { EnumOrganizationUserRole, OrganizationUserRoleExtension } from './enum_organization_user_role';

/** One membership of the user in an organization. */
export class OrganizationUserDataModel {
  organizationId = '';
  status = EnumOrganizationStatus.active;
  /**
   * A fresh or reset object already reads as an active caregiver, so only the empty
   * `organizationId` shows that no membership was loaded.
   */
  role = EnumOrganizationUserRole.caregiver;
  regions: string[] = [];
  consumers: ConsumerRefDataModel[] = [];

  initialize(): void {
    this.organizationId = '';
    this.status = EnumOrganizationStatus.active;
    this.role = EnumOrganizationUserRole.caregiver;
    this.regions = [];
    this.consumers = [];
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
    if (has('organizationId')) this.organizationId = UtilsString.parseString(map.organizationId);
    // Not kept: "name", "photo", "phone", "maxTimeOnVehicle", "maxLimitBuffer", "maxMileage".
    if (has('status'))
      this.status = OrganizationStatusExtension.fromString(UtilsString.parseString(map.status));
    // The wire texts differ from some member names: "User" gives `caregiver` and "Lead" gives
    // `leadDSP`. An unknown role also ends as `caregiver`.
    if (has('role')) this.role = OrganizationUserRoleExtension.fromString(UtilsString.parseString(map.role));
    this.regions = readTextList(map.regions);
    this.consumers = readList(map.consumers, () => new ConsumerRefDataModel(), { objectsOnly: true });
  }
}

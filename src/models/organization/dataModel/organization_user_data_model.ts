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
    // name, photo, phone and the three limits are sent but not kept
    if (has('name')) UtilsString.parseString(map.name);
    if (has('photo')) UtilsString.parseString(map.photo);
    if (has('phone')) UtilsString.parseString(map.phone);
    if (has('maxTimeOnVehicle')) UtilsString.parseInt(map.maxTimeOnVehicle);
    if (has('maxLimitBuffer')) UtilsString.parseInt(map.maxLimitBuffer);
    if (has('maxMileage')) UtilsString.parseInt(map.maxMileage);
    if (has('status'))
      this.status = OrganizationStatusExtension.fromString(UtilsString.parseString(map.status));
    if (has('role')) this.role = OrganizationUserRoleExtension.fromString(UtilsString.parseString(map.role));
    this.regions = readTextList(map.regions);
    this.consumers = readList(map.consumers, () => new ConsumerRefDataModel(), { objectsOnly: true });
  }
}

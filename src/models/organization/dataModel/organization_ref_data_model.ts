import { readTextList, type JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** The short reference to an organization that requests, routes and experiences carry. */
export class OrganizationRefDataModel {
  organizationId = '';
  name = '';
  regions: string[] = [];

  initialize(): void {
    this.organizationId = '';
    this.name = '';
    this.regions = [];
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { organizationId, name, regions } = map;
    if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
    if (name != null) this.name = UtilsString.parseString(name);
    // Not kept: "photo", "phone", "status".
    this.regions = readTextList(regions);
  }
}

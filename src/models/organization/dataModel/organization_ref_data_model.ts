import { readTextList, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    if (UtilsBaseFunction.containsKey(map, 'organizationId')) {
      this.organizationId = UtilsString.parseString(map.organizationId);
    }
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    // Not kept: "photo", "phone", "status".
    this.regions = readTextList(map.regions);
  }
}

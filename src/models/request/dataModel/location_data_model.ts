import type { JsonMap } from '../../base/base_data_model';
import { GeoPointDataModel } from '../../shared/dataModel/geo_point_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';

/** A named location of an organization. */
export class LocationDataModel extends GeoPointDataModel {
  id = '';
  /** Never read: set by the record that holds the location. */
  organizationId = '';
  accountId = '';
  name = '';

  override initialize(): void {
    super.initialize();
    this.id = '';
    this.organizationId = '';
    this.accountId = '';
    this.name = '';
    this.county = '';
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    if (UtilsBaseFunction.containsKey(map, 'id')) this.id = UtilsString.parseString(map.id);
    else if (UtilsBaseFunction.containsKey(map, 'locationId'))
      this.id = UtilsString.parseString(map.locationId);
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    if (UtilsBaseFunction.containsKey(map, 'accountId'))
      this.accountId = UtilsString.parseString(map.accountId);
    if (UtilsBaseFunction.containsKey(map, 'address')) this.address = UtilsString.parseString(map.address);
    if (UtilsBaseFunction.containsKey(map, 'county')) this.county = UtilsString.parseString(map.county);
    // Not kept: "region" (the writer sends the name there).
  }

  /** The location keeps no region: its name is sent under "region". */
  override serialize(): JsonMap {
    return {
      id: this.id,
      organizationId: this.organizationId,
      accountId: this.accountId,
      name: this.name,
      address: this.address,
      county: this.county,
      region: this.name,
      geometry: super.serialize(),
    };
  }

  isValid(): boolean {
    return this.id !== '' && this.isValidGeoPoint();
  }

  /** A usable position: at least 0.1 degrees away from (0, 0) in latitude or longitude. */
  isValidGeoPoint(): boolean {
    return Math.abs(this.longitude) >= 0.1 || Math.abs(this.latitude) >= 0.1;
  }
}

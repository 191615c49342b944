import type { JsonMap } from '../../base/base_data_model';
import { GeoPointDataModel } from '../../shared/dataModel/geo_point_data_model';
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
    // The point's reader takes "address" and "county" too.
    this.readPoint(map);
    const { id, locationId, name, accountId } = map;
    if (id != null) this.id = UtilsString.parseString(id);
    else if (locationId != null) this.id = UtilsString.parseString(locationId);
    if (name != null) this.name = UtilsString.parseString(name);
    if (accountId != null) this.accountId = UtilsString.parseString(accountId);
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

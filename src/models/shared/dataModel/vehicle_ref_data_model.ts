import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** A reference to a vehicle. */
export class VehicleRefDataModel {
  name = '';
  /** Image URL. */
  photo = '';
  /** Licence plate. */
  szLicense = '';

  initialize(): void {
    this.name = '';
    this.photo = '';
    this.szLicense = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    // Not kept: "vehicleId".
    const { szLicense, name, photo } = map;
    if (szLicense != null) this.szLicense = UtilsString.parseString(szLicense);
    if (name != null) this.name = UtilsString.parseString(name);
    if (photo != null) this.photo = UtilsString.parseString(photo);
    // Not kept: "capacity", "ambulatory", "handicapped".
  }
}

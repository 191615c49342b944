/*
 * Reads the few vehicle details that other records show or send: name, image and licence plate.
 * Each read starts from empty texts, so a key that is absent ends as "" and never as undefined.
 */
import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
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
    // Reset first, so a null map also removes the details of a vehicle read before.
    this.initialize();
    if (!map) return;
    // Not kept: "vehicleId".
    if (UtilsBaseFunction.containsKey(map, 'szLicense'))
      this.szLicense = UtilsString.parseString(map.szLicense);
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    if (UtilsBaseFunction.containsKey(map, 'photo')) this.photo = UtilsString.parseString(map.photo);
    // Not kept: "capacity", "ambulatory", "handicapped".
  }
}

/*
 * Turns a JSON map into a user reference and back, though the way back is narrower: name and photo
 * are read but not written, so a round trip keeps the id alone.
 */
import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';

/** The short reference to a user that requests, routes and transactions carry. */
export class UserRefDataModel {
  userId = '';
  name = '';
  photo = '';

  initialize(): void {
    this.userId = '';
    this.name = '';
    this.photo = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    // Resetting before the null check leaves an empty reference when there is no map, and stops a
    // reused object from keeping an old value for an absent key.
    this.initialize();
    if (!map) return;
    if (UtilsBaseFunction.containsKey(map, 'userId')) this.userId = UtilsString.parseString(map.userId);
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    // Not kept: "username", "email".
    if (UtilsBaseFunction.containsKey(map, 'photo')) this.photo = UtilsString.parseString(map.photo);
  }

  serialize(): JsonMap {
    return { userId: this.userId };
  }
}

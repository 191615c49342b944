import type { JsonMap } from '../../base/base_data_model';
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
    this.initialize();
    if (!map) return;
    const { userId, name, photo } = map;
    if (userId != null) this.userId = UtilsString.parseString(userId);
    if (name != null) this.name = UtilsString.parseString(name);
    // Not kept: "username", "email".
    if (photo != null) this.photo = UtilsString.parseString(photo);
  }

  serialize(): JsonMap {
    return { userId: this.userId };
  }
}

import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';

/** A reference to a consumer. */
export class ConsumerRefDataModel {
  consumerId = '';
  name = '';

  initialize(): void {
    this.consumerId = '';
    this.name = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { consumerId, name } = map;
    if (consumerId != null) this.consumerId = UtilsString.parseString(consumerId);
    if (name != null) this.name = UtilsString.parseString(name);
    // Not kept: "notes", "nickname", "region".
  }
}

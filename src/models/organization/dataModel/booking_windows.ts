import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';

/** An organization's booking-window message, shown on the trip request screen. */
export class BookingWindows extends BaseDataModel {
  message = '';

  override initialize(): void {
    super.initialize();
    this.message = '';
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    // Not kept: "active".
    if (UtilsBaseFunction.containsKey(map, 'message')) this.message = UtilsString.parseString(map.message);
  }
}

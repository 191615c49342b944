import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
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
    this.readBaseFields(map);
    // Not kept: "active".
    const message = map.message;
    if (message != null) this.message = UtilsString.parseString(message);
  }
}

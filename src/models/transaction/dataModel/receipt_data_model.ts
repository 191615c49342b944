import { asJsonMap, BaseDataModel, readTextList, type JsonMap } from '../../base/base_data_model';
import { MediaDataModel } from '../../shared/dataModel/media_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsString } from '../../../utils/utils_string';

/** A receipt of a transaction. */
export class ReceiptDataModel extends BaseDataModel {
  vendor = '';
  /**
   * Undefined means that no date is known; the current time is substituted in the sent body only,
   * not stored here.
   */
  date: Date | undefined = undefined;
  items: string[] = [];
  media = new MediaDataModel();

  override initialize(): void {
    super.initialize();
    this.vendor = '';
    this.date = undefined;
    this.items = [];
    this.media = new MediaDataModel();
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
    if (has('vendor')) this.vendor = UtilsString.parseString(map.vendor);
    if (has('date')) {
      this.date = UtilsDate.getDateTimeFromStringWithFormatFromApi(
        UtilsString.parseString(map.date),
        UtilsDate.API_DATE_FORMAT,
      );
    }
    this.items = readTextList(map.items);
    const media = has('media') ? asJsonMap(map.media) : undefined;
    // Fills the empty medium made by `initialize`, so `media` always exists and its id tells
    // whether there is a stored file.
    if (media) this.media.deserialize(media);
  }

  /** The receipt as sent: without a date it carries the current time, without a stored medium no "media". */
  override serialize(): JsonMap {
    // The substitute time is taken at each call, so serializing an undated receipt twice can send
    // two different times. The items are copied into a new array, which keeps later edits of the
    // body away from the receipt.
    const map: JsonMap = {
      vendor: this.vendor,
      date: UtilsDate.getStringFromDateTimeWithFormatToApi(
        this.date ?? new Date(),
        UtilsDate.API_DATE_FORMAT,
      ),
      items: [...this.items],
    };
    // The medium's `deserialize` fills an empty id from "mediaId", so a medium read with either
    // key is sent.
    if (this.media.id !== '') map.media = this.media.serializeForCreateTransactionMedia();
    return map;
  }

  /** One receipt per uploaded medium, in order, without vendor, date or items. */
  static generateReceiptsFromMedia(media: MediaDataModel[]): ReceiptDataModel[] {
    return media.map((medium) => {
      const receipt = new ReceiptDataModel();
      // The receipt holds the very medium passed in, not a copy, so later changes to it show up in
      // the receipt's body.
      receipt.media = medium;
      return receipt;
    });
  }
}

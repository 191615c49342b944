import {
  asJsonMap,
  BaseDataModel,
  readApiDate,
  readTextList,
  type JsonMap,
} from '../../base/base_data_model';
import { MediaDataModel } from '../../shared/dataModel/media_data_model';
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
    this.readBaseFields(map);
    const { vendor, date, items, media } = map;
    if (vendor != null) this.vendor = UtilsString.parseString(vendor);
    if (date != null) this.date = readApiDate(date);
    this.items = readTextList(items);
    const mediaMap = asJsonMap(media);
    if (mediaMap) this.media.deserialize(mediaMap);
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

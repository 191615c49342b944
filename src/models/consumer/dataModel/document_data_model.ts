/*
 * Reads one entry of a consumer's "documents" list into an id, a name, a media object and an
 * upload date. Each read starts from a reset, so nothing of an earlier one survives when keys are
 * missing.
 */
import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { MediaDataModel } from '../../shared/dataModel/media_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsString } from '../../../utils/utils_string';

/** A document filed for a consumer. */
export class DocumentDataModel {
  documentId = '';
  name = '';
  media = new MediaDataModel();
  uploadDate: Date | undefined = undefined;

  initialize(): void {
    this.documentId = '';
    this.name = '';
    // A new object rather than a reset one, so media handed out earlier is not changed by the next
    // read.
    this.media = new MediaDataModel();
    this.uploadDate = undefined;
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
    if (has('documentId')) this.documentId = UtilsString.parseString(map.documentId);
    if (has('name')) this.name = UtilsString.parseString(map.name);
    const media = has('media') ? asJsonMap(map.media) : undefined;
    // Without a "media" object the fresh, empty one stays, so `media` is never undefined.
    if (media) this.media.deserialize(media);
    if (has('uploadDate')) {
      this.uploadDate = UtilsDate.getDateTimeFromStringWithFormatFromApi(
        UtilsString.parseString(map.uploadDate),
        UtilsDate.API_DATE_FORMAT,
      );
    }
  }
}

import { asJsonMap, readApiDate, type JsonMap } from '../../base/base_data_model';
import { MediaDataModel } from '../../shared/dataModel/media_data_model';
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
    const { documentId, name, media, uploadDate } = map;
    if (documentId != null) this.documentId = UtilsString.parseString(documentId);
    if (name != null) this.name = UtilsString.parseString(name);
    const mediaMap = asJsonMap(media);
    if (mediaMap) this.media.deserialize(mediaMap);
    if (uploadDate != null) this.uploadDate = readApiDate(uploadDate);
  }
}

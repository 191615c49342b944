import type { JsonMap } from '../../base/base_data_model';
import { UrlManager } from '../../communication/url_manager';
import { UtilsString } from '../../../utils/utils_string';
import { EnumMediaMimeType, MediaMimeTypeExtension } from './enum_media_mime_type';

/** A file the back end stores for the app: a receipt, a form's photo or signature, a document. */
export class MediaDataModel {
  id = '';
  organizationId = '';
  mimeType: EnumMediaMimeType = EnumMediaMimeType.png;
  routeId = '';
  requestId = '';
  formId = '';
  fileName = '';
  encoding = '';
  size = 0;
  note = '';
  /** The medium's id as other records refer to it. */
  mediaId = '';
  /** Position within a batch upload; kept by the forms flow only. */
  orderIndex = 0;

  initialize(): void {
    this.id = '';
    this.organizationId = '';
    this.mimeType = EnumMediaMimeType.png;
    this.routeId = '';
    this.requestId = '';
    this.formId = '';
    this.fileName = '';
    this.encoding = '';
    this.size = 0;
    this.note = '';
    this.mediaId = '';
    this.orderIndex = 0;
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { id, organizationId, routeId, requestId, formId, mediaId, mimeType } = map;
    const { fileName, encoding, size, note } = map;
    if (id != null) this.id = UtilsString.parseString(id);
    if (organizationId != null) this.organizationId = UtilsString.parseString(organizationId);
    if (routeId != null) this.routeId = UtilsString.parseString(routeId);
    if (requestId != null) this.requestId = UtilsString.parseString(requestId);
    if (formId != null) this.formId = UtilsString.parseString(formId);
    if (mediaId != null) this.mediaId = UtilsString.parseString(mediaId);
    if (mimeType != null)
      this.mimeType = MediaMimeTypeExtension.fromString(UtilsString.parseString(mimeType));
    if (fileName != null) this.fileName = UtilsString.parseString(fileName);
    // Not kept: "originalName".
    if (encoding != null) this.encoding = UtilsString.parseString(encoding);
    if (size != null) this.size = UtilsString.parseInt(size);
    if (note != null) this.note = UtilsString.parseString(note);

    if (this.id === '') this.id = this.mediaId;
    else if (this.mediaId === '') this.mediaId = this.id;
  }

  isValid(): boolean {
    return this.id !== '' && this.mediaId !== '';
  }

  /** The photo entry of a ledger transaction or receipt. */
  serializeForCreateTransactionMedia(): JsonMap {
    return {
      organizationId: this.organizationId,
      mediaId: this.id,
      mimeType: this.mimeType,
      fileName: this.fileName,
      encoding: this.encoding,
      size: this.size,
      note: this.note,
    };
  }

  /** The value of a form's photo or signature field (the forms flow adds "id"). */
  serializeForCreateFormMedia(): JsonMap {
    return {
      organizationId: this.organizationId,
      routeId: this.routeId,
      requestId: this.requestId,
      formId: this.formId,
      mediaId: this.id,
      mimeType: this.mimeType,
      fileName: this.fileName,
      encoding: this.encoding,
      size: this.size,
      note: this.note,
    };
  }

  /** Download URL of a form's medium; empty for a medium of neither a route's nor a request's form. */
  getUrlString(): string {
    if (this.routeId !== '') {
      return UrlManager.routeFormsApi.getMediaWithId(
        this.organizationId,
        this.routeId,
        this.formId,
        this.mediaId,
      );
    }
    if (this.requestId !== '') {
      return UrlManager.serviceRequestFormsApi.getMediaWithId(
        this.organizationId,
        this.requestId,
        this.formId,
        this.mediaId,
      );
    }
    return '';
  }

  /** The size as "999 B", "1.0 KB", "976.6 KB", "1.0 MB", "1.0 GB". */
  getBeautifiedFileSize(): string {
    if (this.size < 1000) return this.size + ' B';
    let value = this.size / 1024;
    if (value < 1000) return value.toFixed(1) + ' KB';
    value /= 1024;
    if (value < 1000) return value.toFixed(1) + ' MB';
    value /= 1024;
    return value.toFixed(1) + ' GB';
  }
}

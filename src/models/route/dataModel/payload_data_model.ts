import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumPayloadStatus, PayloadStatusExtension } from './enum_payload_status';
import { EnumPayloadType, PayloadTypeExtension } from './enum_payload_type';
import { TransferDataModel } from './transfer_data_model';

/** A rider to pick up or drop off, or a service to perform, at one stop. */
export class PayloadDataModel {
  id = '';
  /** The trip or service request the payload serves. */
  requestId = '';
  description = '';
  type = EnumPayloadType.none;
  status = EnumPayloadStatus.none;
  /** Seconds. */
  loadTime = 0;
  transfer = new TransferDataModel();
  /** Not read: set when a rider or a service is marked as not shown. */
  cancelReason = '';

  initialize(): void {
    this.id = '';
    this.requestId = '';
    this.description = '';
    this.type = EnumPayloadType.none;
    this.status = EnumPayloadStatus.none;
    this.loadTime = 0;
    this.transfer = new TransferDataModel();
    this.cancelReason = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { id, requestId, description, type, status, loadTime, transfer } = map;
    if (id != null) this.id = UtilsString.parseString(id);
    // "requestTiming" is sent but not kept.
    if (requestId != null) this.requestId = UtilsString.parseString(requestId);
    if (description != null) this.description = UtilsString.parseString(description);
    if (type != null) this.type = PayloadTypeExtension.fromString(UtilsString.parseString(type));
    if (status != null) this.status = PayloadStatusExtension.fromString(UtilsString.parseString(status));
    if (loadTime != null) this.loadTime = UtilsString.parseInt(loadTime);
    if (transfer != null) this.transfer.deserialize(asJsonMap(transfer));
    // "requestTime" is sent but not kept.
  }

  /** Still to be worked: scheduled or in progress. */
  isOpen(): boolean {
    return this.status === EnumPayloadStatus.scheduled || this.status === EnumPayloadStatus.inProgress;
  }
}

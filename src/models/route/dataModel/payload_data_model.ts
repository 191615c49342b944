import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { has } from '../../request/dataModel/request_readers';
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
    if (has(map, 'id')) this.id = UtilsString.parseString(map.id);
    // "requestTiming" is sent but not kept.
    if (has(map, 'requestId')) this.requestId = UtilsString.parseString(map.requestId);
    if (has(map, 'description')) this.description = UtilsString.parseString(map.description);
    if (has(map, 'type')) this.type = PayloadTypeExtension.fromString(UtilsString.parseString(map.type));
    if (has(map, 'status'))
      this.status = PayloadStatusExtension.fromString(UtilsString.parseString(map.status));
    if (has(map, 'loadTime')) this.loadTime = UtilsString.parseInt(map.loadTime);
    if (has(map, 'transfer')) this.transfer.deserialize(asJsonMap(map.transfer));
    // "requestTime" is sent but not kept.
  }

  /** Still to be worked: scheduled or in progress. */
  isOpen(): boolean {
    return this.status === EnumPayloadStatus.scheduled || this.status === EnumPayloadStatus.inProgress;
  }
}

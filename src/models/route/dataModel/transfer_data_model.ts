import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { readEach } from '../../request/dataModel/request_readers';
import { CompanionDataModel } from '../../shared/dataModel/companion_data_model';
import { SpecialNeedsDataModel } from '../../shared/dataModel/special_needs_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumTransferType, TransferTypeExtension } from './enum_transfer_type';

function readCompanion(map: JsonMap | undefined): CompanionDataModel {
  const companion = new CompanionDataModel();
  companion.deserialize(map);
  return companion;
}

/**
 * The person a route's payload carries. Not the request's rider record of the same name: the two are never
 * converted into each other.
 */
export class TransferDataModel {
  /** The consumer's id for a consumer rider, the user's id for a user riding along. */
  transferId = '';
  companions: CompanionDataModel[] = [];
  type = EnumTransferType.consumer;
  name = '';
  phone = '';
  email = '';
  notes = '';
  specialNeeds = new SpecialNeedsDataModel();

  initialize(): void {
    this.transferId = '';
    this.companions = [];
    this.type = EnumTransferType.consumer;
    this.name = '';
    this.phone = '';
    this.email = '';
    this.notes = '';
    this.specialNeeds = new SpecialNeedsDataModel();
  }

  /** A transfer without "transferId" is read as an empty one. */
  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    const transferId = map?.transferId;
    if (!map || transferId == null) return;
    const { companions, type, name, phone, email, notes } = map;
    this.transferId = UtilsString.parseString(transferId);
    this.companions = readEach(companions, readCompanion);
    this.type = TransferTypeExtension.fromString(UtilsString.parseString(type));
    this.name = UtilsString.parseString(name);
    // "nickname" is sent but not kept.
    if (phone != null) this.phone = UtilsString.parseString(phone);
    if (email != null) this.email = UtilsString.parseString(email);
    // "externalKey" is sent but not kept.
    if (notes != null) this.notes = UtilsString.parseString(notes);
    const specialNeeds = asJsonMap(map.specialNeeds);
    if (specialNeeds) this.specialNeeds.deserialize(specialNeeds);
  }

  /** The phone formatted, else the e-mail address, else "N/A". */
  getBestContactNumber(): string {
    if (this.phone !== '') return UtilsString.beautifyTenDigitPhoneNumber(this.phone);
    if (this.email !== '') return this.email;
    return 'N/A';
  }
}

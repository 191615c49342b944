import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { has, readEach } from '../../request/dataModel/request_readers';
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
    if (!map || !has(map, 'transferId')) return;
    this.transferId = UtilsString.parseString(map.transferId);
    this.companions = readEach(map.companions, readCompanion);
    this.type = TransferTypeExtension.fromString(UtilsString.parseString(map.type));
    this.name = UtilsString.parseString(map.name);
    // "nickname" is sent but not kept.
    if (has(map, 'phone')) this.phone = UtilsString.parseString(map.phone);
    if (has(map, 'email')) this.email = UtilsString.parseString(map.email);
    // "externalKey" is sent but not kept.
    if (has(map, 'notes')) this.notes = UtilsString.parseString(map.notes);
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

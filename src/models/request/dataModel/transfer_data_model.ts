import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { CompanionDataModel } from '../../shared/dataModel/companion_data_model';
import { SpecialNeedsDataModel } from '../../shared/dataModel/special_needs_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumTransferType, TransferTypeExtension } from './enum_transfer_type';
import { readEach } from './request_readers';

function readCompanion(map: JsonMap | undefined): CompanionDataModel {
  const companion = new CompanionDataModel();
  companion.deserialize(map);
  return companion;
}

/** One rider of a trip request: a consumer or a user, with companions. */
export class TransferDataModel {
  /** The consumer's or the user's id. */
  transferId = '';
  companions: CompanionDataModel[] = [];
  restrictions: string[] = [];
  specialNeeds = new SpecialNeedsDataModel();
  type = EnumTransferType.consumer;
  name = '';

  _initialize(): void {
    this.transferId = '';
    this.companions = [];
    this.restrictions = [];
    this.specialNeeds = new SpecialNeedsDataModel();
    this.type = EnumTransferType.consumer;
    this.name = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this._initialize();
    if (!map) return;

    const { transferId, companions, type, name, restrictions } = map;
    if (transferId != null) this.transferId = UtilsString.parseString(transferId);
    this.companions = readEach(companions, readCompanion);
    if (type != null) this.type = TransferTypeExtension.fromString(UtilsString.parseString(type));
    if (name != null) this.name = UtilsString.parseString(name);
    // "nickname", "phone", "email", "externalKey", "notes", "loadTime" and "unloadTime" are sent but not kept.
    if (Array.isArray(restrictions)) {
      for (const restriction of restrictions) {
        if (typeof restriction === 'string') this.restrictions.push(restriction);
      }
    }
    // "notifications" ("message", "sms", "email") is sent but not kept.
    const specialNeeds = asJsonMap(map.specialNeeds);
    if (specialNeeds) this.specialNeeds.deserialize(specialNeeds);
  }

  /** The rider as a new request sends it: the companions without their ids. */
  serializeForCreateRequest(): JsonMap {
    return {
      transferId: this.transferId,
      type: this.type,
      companions: this.companions.map((companion) => ({
        name: companion.name,
        specialNeeds: companion.specialNeeds.serialize(),
      })),
    };
  }
}

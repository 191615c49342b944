import { UtilsEnum } from '../../../utils/utils_enum';

/** Who or what a route's payload carries; the request side keeps an enumeration of its own. */
export enum EnumTransferType {
  consumer = 'Consumer',
  user = 'User',
  package = 'Package',
}

export class TransferTypeExtension {
  /** Absent, empty or unknown texts give `consumer`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumTransferType {
    return UtilsEnum.fromString(EnumTransferType, text, EnumTransferType.consumer);
  }
}

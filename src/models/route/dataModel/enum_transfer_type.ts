import { enumFromWireText } from '../../request/dataModel/request_readers';

/** Who or what a route's payload carries; the request side keeps an enumeration of its own. */
export enum EnumTransferType {
  consumer = 'Consumer',
  user = 'User',
  package = 'Package',
}

export class TransferTypeExtension {
  /** Absent, empty or unknown texts give `consumer`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumTransferType {
    return enumFromWireText(EnumTransferType, text, EnumTransferType.consumer);
  }
}

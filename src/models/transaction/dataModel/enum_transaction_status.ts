import { UtilsEnum } from '../../../utils/utils_enum';

/** Where a transaction stands. */
export enum EnumTransactionStatus {
  pending = 'Pending',
  submitted = 'Submitted',
  approved = 'Approved',
  cancelled = 'Cancelled',
}

export class TransactionStatusExtension {
  /** Absent, empty or unknown texts give `cancelled`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumTransactionStatus {
    return UtilsEnum.fromString(EnumTransactionStatus, text, EnumTransactionStatus.cancelled);
  }
}

import { UtilsEnum } from '../../../utils/utils_enum';

/** The direction of a money movement. */
export enum EnumTransactionType {
  credit = 'Credit',
  debit = 'Debit',
}

export class TransactionTypeExtension {
  /** Absent, empty or unknown texts give `debit`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumTransactionType {
    return UtilsEnum.fromString(EnumTransactionType, text, EnumTransactionType.debit);
  }
}

import { UtilsEnum } from '../../../utils/utils_enum';

/** The kind of a money account. */
export enum EnumFinancialAccountType {
  unknown = '',
  cash = 'Cash',
  foodStamp = 'Food Stamp',
  giftCard = 'Gift Card',
  spendDown = 'Spend Down',
  bankLedger = 'Bank Ledger',
}

export class FinancialAccountTypeExtension {
  /** Absent, empty or unknown texts give `unknown`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumFinancialAccountType {
    return UtilsEnum.fromString(EnumFinancialAccountType, text, EnumFinancialAccountType.unknown);
  }
}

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
    if (!text) return EnumFinancialAccountType.unknown;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumFinancialAccountType)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumFinancialAccountType.unknown;
  }
}

/** The direction of a money movement. */
export enum EnumTransactionType {
  credit = 'Credit',
  debit = 'Debit',
}

export class TransactionTypeExtension {
  /** Absent, empty or unknown texts give `debit`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumTransactionType {
    if (!text) return EnumTransactionType.debit;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumTransactionType)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumTransactionType.debit;
  }
}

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
    if (!text) return EnumTransactionStatus.cancelled;
    const lower = text.toLowerCase();
    for (const value of Object.values(EnumTransactionStatus)) {
      if (value.toLowerCase() === lower) return value;
    }
    return EnumTransactionStatus.cancelled;
  }
}

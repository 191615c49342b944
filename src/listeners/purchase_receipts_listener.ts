/** What the rows of a purchase report to the purchase screen; indexes are positions in its rows. */
export interface PurchaseReceiptsListener {
  /** `consumerIndex` is a position in the consumer manager's list. */
  didTransactionDetailsConsumerSelected(consumerIndex: number, rowIndex: number): void;
  /** `accountIndex` is a position in the row consumer's accounts. */
  didTransactionDetailsAccountSelected(accountIndex: number, rowIndex: number): void;
  /** The amount in cents, read strictly from the row's text. */
  didTransactionDetailsAmountChanged(amountCents: number, rowIndex: number): void;
  didTransactionDetailsDeleteClick(rowIndex: number): void;
}

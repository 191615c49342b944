/** What the item rows of a typed receipt report to the receipt screen. */
export interface ReceiptItemsListener {
  didReceiptItemDeleteClick(itemIndex: number): void;
  didReceiptItemNameChanged(text: string, itemIndex: number): void;
}

import { ReceiptDataModel } from '../../../models/transaction/dataModel/receipt_data_model';
import { UtilsMoney } from '../../../utils/utils_money';

let nextItemKey = 1;

/** One typed receipt item; the key keeps its row across deletions above it. */
export interface ReceiptItem {
  readonly key: number;
  name: string;
}

export function newReceiptItem(name = ''): ReceiptItem {
  return { key: nextItemKey++, name };
}

/** The receipt amount is refused below 10 cents. */
const MIN_RECEIPT_CENTS = 10;

/** The typed receipt of a purchase made without receipt photos. */
export class ManualReceiptViewModel {
  vendor = '';
  date: Date | undefined = undefined;
  items: ReceiptItem[] = [newReceiptItem()];

  /** A new receipt record: a copy of the items, the date (now when none), no media. */
  toDataModel(): ReceiptDataModel {
    const receipt = new ReceiptDataModel();
    receipt.vendor = this.vendor;
    receipt.items = this.items.map((item) => item.name);
    receipt.date = this.date ?? new Date();
    return receipt;
  }

  /** The first failing rule of the receipt screen's Next, or "" when it may go on. */
  validateFields(amountText: string): string {
    if (UtilsMoney.parseTypedCents(amountText, 0) < MIN_RECEIPT_CENTS) return 'Please enter amount.';
    if (this.items.length === 0) return 'Please add at least one item.';
    if (this.items.some((item) => item.name === '')) return 'Please enter items.';
    return '';
  }

  /** "You cannot select future date." when the day lies after now; otherwise it becomes the date. */
  pickDate(picked: Date, now: Date = new Date()): string {
    if (now.getTime() < picked.getTime()) return 'You cannot select future date.';
    this.date = picked;
    return '';
  }
}

import {
  displayDateOf,
  type TransactionDataModel,
} from '../../../models/transaction/dataModel/transaction_data_model';

function localDayKey(date: Date | undefined): number {
  return date ? date.getFullYear() * 10000 + date.getMonth() * 100 + date.getDate() : -1;
}

/** The transactions of one local calendar day, newest first. */
export class TransactionsSectionModel {
  constructor(
    /** The display date of the section's first transaction; only its local day matters. */
    readonly date: Date | undefined,
    readonly transactions: TransactionDataModel[] = [],
  ) {}

  /**
   * One section per local day, newest day first, each newest first. Equal display dates keep the order
   * they came in (the sort is stable).
   */
  static generateSections(transactions: readonly TransactionDataModel[]): TransactionsSectionModel[] {
    const dated = transactions.map((transaction) => ({
      transaction,
      time: displayDateOf(transaction)?.getTime() ?? Number.NEGATIVE_INFINITY,
    }));
    dated.sort((a, b) => (a.time === b.time ? 0 : a.time > b.time ? -1 : 1));
    const sections: TransactionsSectionModel[] = [];
    let current: TransactionsSectionModel | undefined;
    let currentKey = 0;
    for (const { transaction } of dated) {
      const date = displayDateOf(transaction);
      const key = localDayKey(date);
      if (!current || key !== currentKey) {
        current = new TransactionsSectionModel(date);
        currentKey = key;
        sections.push(current);
      }
      current.transactions.push(transaction);
    }
    return sections;
  }
}

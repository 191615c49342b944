import type { NetworkResponseDataModel } from '../../../models/communication/dataModel/network_response_data_model';
import { settleWrite, type WriteSettlement } from '../../../models/communication/settle_before_resend';
import { TransactionDataModel } from '../../../models/transaction/dataModel/transaction_data_model';
import { TransactionManager } from '../../../models/transaction/transaction_manager';
import type { PickedImage } from '../../../platform/image_picker';
import { UtilsMoney } from '../../../utils/utils_money';

/** Comparable text of the entries a write is built from; photos count by the picked image. */
export function entriesKey(values: unknown[], photos: PickedImage[] = []): string {
  return JSON.stringify([...values, photos.map((photo) => photo.previewUrl)]);
}

/** How an earlier Save stands before the current entries may be sent. */
export type EarlierSaveOutcome =
  | { kind: 'inProgress' }
  | { kind: 'lookUpFailed'; response: NetworkResponseDataModel }
  /**
   * Settled. `sendNow`: the current entries are to be sent; `recordedCents`: amounts the back end holds
   * from earlier entries that differ from the current ones, which the user is told of.
   */
  | { kind: 'settled'; sendNow: boolean; recordedCents: number[] };

/**
 * The settlement of one earlier write as a Save acts on it; `recordedCents` gives the amount the write
 * recorded, told when the entries have changed since.
 */
export function saveOutcomeOf(settlement: WriteSettlement, recordedCents: () => number): EarlierSaveOutcome {
  switch (settlement.kind) {
    case 'inProgress':
    case 'lookUpFailed':
      return settlement;
    case 'send':
      return { kind: 'settled', sendNow: true, recordedCents: [] };
    case 'recorded':
      return {
        kind: 'settled',
        sendNow: false,
        recordedCents: settlement.unchanged ? [] : [recordedCents()],
      };
  }
}

/** The transaction a screen's last Save built and sent, with the entries it was built from. */
export class LastSave {
  transaction: TransactionDataModel | undefined = undefined;
  /** `entriesKey` of the entries it was built from. */
  entries = '';

  keep(transaction: TransactionDataModel, entries: string): void {
    this.transaction = transaction;
    this.entries = entries;
  }

  /**
   * Settles the last Save's transaction against the entries now on screen: a write in doubt is waited
   * for while its request is open, then looked for by its receipt media or its fields.
   */
  settle(entriesNow: string): Promise<WriteSettlement> {
    const transaction = this.transaction;
    return settleWrite({
      write: transaction,
      lookUp: async () => {
        const outcome = await TransactionManager.sharedInstance.lookUpRecordedTransaction(transaction!);
        const match = outcome.kind === 'landed' ? outcome.found.parsedObject : undefined;
        // What the back end said of the write when it took it.
        if (match instanceof TransactionDataModel)
          transaction!.exceedsMaxSpendForPeriod = match.exceedsMaxSpendForPeriod;
        return outcome;
      },
      isUnchanged: () => this.entries === entriesNow,
    });
  }

  /** Settles, then answers what a Save of this one transaction does. */
  settleSave(entriesNow: string, done: (outcome: EarlierSaveOutcome) => void): void {
    void this.settle(entriesNow).then((settlement) =>
      done(saveOutcomeOf(settlement, () => UtilsMoney.centsOf(this.transaction?.amount ?? 0))),
    );
  }
}

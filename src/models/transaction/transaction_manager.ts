import { readList } from '../base/base_data_model';
import { NetworkManager } from '../communication/network_manager';
import { FLAGS_SIGNED_IN } from '../communication/request_flags';
import { UrlManager } from '../communication/url_manager';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../localNotifications/local_notification_manager';
import { UtilsList } from '../../utils/utils_list';
import { TransactionDataModel } from './dataModel/transaction_data_model';

/** The transactions the back end returns for the signed-in user, kept for the life of the process. */
export class TransactionManager {
  private static _instance: TransactionManager | undefined;

  static get sharedInstance(): TransactionManager {
    return (TransactionManager._instance ??= new TransactionManager());
  }

  /** In reply order; one list for the life of the process, emptied and refilled. */
  readonly transactions: TransactionDataModel[] = [];

  /** Fetches every transaction; those with an id replace the list. Every reply is announced on the bus. */
  requestGetTransactions(): void {
    NetworkManager.get(
      UrlManager.transactionApi.getTransactions(),
      undefined,
      FLAGS_SIGNED_IN,
      (response) => {
        const data: unknown = response.isSuccess() ? response.payload.data : undefined;
        if (Array.isArray(data)) {
          const taken = readList(data, () => new TransactionDataModel(), {
            keep: (transaction) => transaction.id !== '',
          });
          UtilsList.replaceContents(this.transactions, taken);
        }
        LocalNotificationManager.sharedInstance.notifyLocalNotification(
          LocalNotificationName.transactionsListUpdated,
        );
      },
    );
  }

  /** Forgets the transactions of the user who signed out. */
  clearCache(): void {
    this.transactions.length = 0;
  }
}

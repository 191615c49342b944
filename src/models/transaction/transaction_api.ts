import { UtilsGeneral } from '../../utils/utils_general';

/** Addresses of the transaction calls. */
export class TransactionApi {
  /** Every transaction the back end returns for the signed-in user. */
  getTransactions(): string {
    return UtilsGeneral.getApiBaseUrl() + '/transactions';
  }
}

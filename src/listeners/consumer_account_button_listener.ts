import type { FinancialAccountDataModel } from '../models/financialAccount/dataModel/financial_account_data_model';

/** The buttons of an account card, each with the card's account. */
export interface ConsumerAccountButtonListener {
  onClickedNewTransaction(account: FinancialAccountDataModel): void;
  onClickedHistory(account: FinancialAccountDataModel): void;
  onClickedAudit(account: FinancialAccountDataModel): void;
}

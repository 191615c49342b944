/*
 * Renders financial accounts as cards and hands each button press to the listener passed in.
 * Nothing is stored here: name, card number and balance are read from the account at render time,
 * and the listener gets the account object itself, so it needs no lookup by index or id.
 */
import type { ReactNode } from 'react';
import type { ConsumerAccountButtonListener } from '../../listeners/consumer_account_button_listener';
import type { FinancialAccountDataModel } from '../../models/financialAccount/dataModel/financial_account_data_model';
import { UtilsMoney } from '../../utils/utils_money';
import './consumer_accounts_list_view.css';

export interface ConsumerAccountsListViewProps {
  accounts: readonly FinancialAccountDataModel[];
  listener: ConsumerAccountButtonListener;
}

/** "$ 125.50" for 125.5, "$ -3.00" for -3. */
export function accountBalanceText(account: FinancialAccountDataModel): string {
  // The balance goes through cents before it is formatted: 125.5 becomes 12550 cents, then
  // "125.50". The "$ " is put in front afterwards, which is why a minus sign follows it.
  return '$ ' + UtilsMoney.formatCents(UtilsMoney.centsOf(account.balance));
}

/** The account cards: name and gift-card number, the balance in USD, and New, History and Audit. */
export function ConsumerAccountsListView({ accounts, listener }: ConsumerAccountsListViewProps): ReactNode {
  // A falsy id falls back to the card's position as its key; otherwise ids must differ between
  // accounts, since React needs unique keys among siblings.
  return (
    <ul className="nv-account-list" data-testid="account-list">
      {accounts.map((account, index) => (
        <li key={account.id || index} className="nv-account-card" data-testid="account-card">
          <div className="nv-account-card-title">
            <span className="nv-account-card-name">{account.name}</span>
            <span className="nv-account-card-number">{account.getGiftCardNumber()}</span>
          </div>
          <div className="nv-account-card-balance-line">
            <span className="nv-account-card-balance" data-testid="account-balance">
              {accountBalanceText(account)}
            </span>
            <span className="nv-account-card-currency">USD</span>
          </div>
          <div className="nv-account-card-buttons">
            <button type="button" onClick={() => listener.onClickedNewTransaction(account)}>
              New
            </button>
            <button type="button" onClick={() => listener.onClickedHistory(account)}>
              History
            </button>
            <button type="button" onClick={() => listener.onClickedAudit(account)}>
              Audit
            </button>
          </div>
        </li>
      ))}
    </ul>
  );
}

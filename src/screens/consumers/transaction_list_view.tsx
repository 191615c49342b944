/*
 * Turns a transaction into the texts of one history card and draws that card. `transactionRowOf`
 * does the formatting when a load is answered, and `TransactionListView` later reads the finished
 * row, so drawing a card while scrolling costs no date or money formatting. The status is carried
 * in the row as it is, and the card derives both its text and its icon from it.
 */
import { memo, type ReactNode } from 'react';
import { EnumTransactionStatus } from '../../models/transaction/dataModel/enum_transaction_status';
import { EnumTransactionType } from '../../models/transaction/dataModel/enum_transaction_type';
import {
  displayDateOf,
  type TransactionDataModel,
} from '../../models/transaction/dataModel/transaction_data_model';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsMoney } from '../../utils/utils_money';
import '../../components/listView/transaction_list_views.css';

/** The texts of one history card, worked out once per load. */
export interface TransactionRow {
  transaction: TransactionDataModel;
  /**
   * The location's name for a location account, or an empty text if it has no location; the
   * consumer's name for other accounts.
   */
  title: string;
  /**
   * Picks both the icon and the word on the card: "Withdraw" when true, "Deposit" for any other
   * type.
   */
  isDebit: boolean;
  isPending: boolean;
  /**
   * Made from the same `displayDateOf` that sorts and groups the sections, so a card's time and
   * its place in the list rest on one date.
   */
  timeText: string;
  accountName: string;
  /**
   * Goes through cents before it is formatted, and carries the dollar sign in front. The direction
   * of the money is told by `isDebit`.
   */
  amountText: string;
  status: EnumTransactionStatus;
  /** The balance column's text; undefined when the column is not shown. */
  balanceText: string | undefined;
}

/**
 * `showsBalance` controls the balance column through `balanceText`: false gives undefined, and the
 * card leaves the column out. The card tests for undefined and not for a falsy value, so with true
 * a balance of 0 still gets its column.
 */
export function transactionRowOf(transaction: TransactionDataModel, showsBalance: boolean): TransactionRow {
  return {
    transaction,
    title: transaction.isForLocationAccount()
      ? (transaction.location?.name ?? '')
      : transaction.consumer.name,
    isDebit: transaction.type === EnumTransactionType.debit,
    isPending: transaction.status === EnumTransactionStatus.pending,
    timeText: UtilsDate.getStringFromDateTimeWithFormat(displayDateOf(transaction), 'hh:mm a, MMM d'),
    accountName: transaction.account.name,
    amountText: '$' + UtilsMoney.formatCents(UtilsMoney.centsOf(transaction.amount)),
    status: transaction.status,
    balanceText: showsBalance ? UtilsMoney.beautifyCents(UtilsMoney.centsOf(transaction.balance)) : undefined,
  };
}

/** Grey dot for pending, an outlined check for submitted, a green check for approved, none for cancelled. */
function StatusIcon({ status }: { status: EnumTransactionStatus }): ReactNode {
  // There is no default case, so a status added to the enum needs its own case here to get an
  // icon.
  switch (status) {
    case EnumTransactionStatus.pending:
      return (
        <svg className="nv-tx-status-icon" viewBox="0 0 16 16" aria-label="Pending icon">
          <circle cx="8" cy="8" r="6" fill="#9e9e9e" />
        </svg>
      );
    case EnumTransactionStatus.submitted:
      return (
        <svg className="nv-tx-status-icon" viewBox="0 0 16 16" aria-label="Submitted icon">
          <circle cx="8" cy="8" r="6.2" fill="none" stroke="#499fdd" strokeWidth="1.5" />
          <path d="M5 8.2l2 2 4-4.2" fill="none" stroke="#499fdd" strokeWidth="1.5" />
        </svg>
      );
    case EnumTransactionStatus.approved:
      return (
        <svg className="nv-tx-status-icon" viewBox="0 0 16 16" aria-label="Approved icon">
          <circle cx="8" cy="8" r="7" fill="#3aa655" />
          <path d="M4.8 8.2l2.1 2.1 4.3-4.4" fill="none" stroke="#ffffff" strokeWidth="1.6" />
        </svg>
      );
    // Only the icon is left out; `StatusLine` still prints the status text.
    case EnumTransactionStatus.cancelled:
      return null;
  }
}

/**
 * Prints the enum value itself, so changing a value in the enum changes what the user reads. A
 * card with a balance column shows this line twice, once under the amount and once under the
 * balance.
 */
function StatusLine({ status }: { status: EnumTransactionStatus }): ReactNode {
  return (
    <span className="nv-tx-status">
      {status}
      <StatusIcon status={status} />
    </span>
  );
}

/** One card of the account history. */
export const TransactionListView = memo(function TransactionListView({
  row,
}: {
  /**
   * `memo` compares this by reference. Re-rendering the list with the same rows skips the card,
   * while a new load builds new row objects and redraws it. A row must therefore be replaced, not
   * changed in place, for a change to appear.
   */
  row: TransactionRow;
}): ReactNode {
  return (
    <div className="nv-tx-card-frame">
      <div
        className={'nv-tx-card' + (row.isPending ? ' nv-tx-card-pending' : '')}
        data-testid="transaction-card"
      >
        <div className="nv-tx-column nv-tx-left">
          <span className="nv-tx-title">{row.title}</span>
          <span className="nv-tx-type">
            <img
              src={row.isDebit ? 'assets/images/ic_withdrawal.png' : 'assets/images/ic_deposit.png'}
              alt=""
              width={16}
              height={16}
            />
            {row.isDebit ? 'Withdraw' : 'Deposit'}
          </span>
          <span className="nv-tx-time">{row.timeText}</span>
        </div>
        <div className="nv-tx-column nv-tx-right">
          <span className="nv-tx-account">{row.accountName}</span>
          <span className="nv-tx-amount" data-testid="transaction-amount">
            {row.amountText}
          </span>
          <StatusLine status={row.status} />
        </div>
        {row.balanceText !== undefined ? (
          <div className="nv-tx-column nv-tx-right nv-tx-balance-column" data-testid="transaction-balance">
            <span className="nv-tx-account">Balance</span>
            <span className="nv-tx-amount">{row.balanceText}</span>
            <StatusLine status={row.status} />
          </div>
        ) : null}
      </div>
    </div>
  );
});

/*
 * Turns transactions into display-ready cards and draws them in a virtualized list that scrolls
 * with the page. cardOf does all the formatting once per list, and the card component only places
 * the finished texts. Cards and transactions share their indexes, which is how a tap on a card
 * finds the transaction to hand to the caller.
 */
import { memo, useMemo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { EnumTransactionStatus } from '../../models/transaction/dataModel/enum_transaction_status';
import {
  displayDateOf,
  type TransactionDataModel,
} from '../../models/transaction/dataModel/transaction_data_model';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsMoney } from '../../utils/utils_money';
import '../../components/listView/transaction_list_views.css';

/**
 * The list has no scroll area of its own, so the caller must already have the page's scroll
 * element before rendering it.
 */
export interface ReturnedTransactionsListViewProps {
  transactions: readonly TransactionDataModel[];
  /**
   * The index is the position in the transactions array of the same render.
   */
  onItemClick: (transaction: TransactionDataModel, index: number) => void;
  /** The page's scroll element: the list draws only what is in view of it. */
  scrollParent: HTMLElement;
}

/**
 * Everything a card shows, already as text, so that drawing a row while scrolling needs no date or
 * money formatting.
 */
interface ReturnedCard {
  title: string;
  timeText: string;
  reason: string;
  accountName: string;
  amountText: string;
  /**
   * Adds the pending style to the card frame and changes nothing else.
   */
  isPending: boolean;
}

/**
 * A transaction for a location account is titled with the location's name, or with an empty text
 * when it has no location; any other one takes the consumer's name. The amount is converted to
 * cents before formatting, so the text is made from cents and not from the raw amount.
 */
function cardOf(transaction: TransactionDataModel): ReturnedCard {
  return {
    title: transaction.isForLocationAccount()
      ? (transaction.location?.name ?? '')
      : transaction.consumer.name,
    timeText: UtilsDate.getStringFromDateTimeWithFormat(displayDateOf(transaction), 'hh:mm a, MMM d'),
    reason: transaction.reason,
    accountName: transaction.account.name,
    amountText: '$' + UtilsMoney.formatCents(UtilsMoney.centsOf(transaction.amount)),
    isPending: transaction.status === EnumTransactionStatus.pending,
  };
}

/**
 * The whole card is one button, so a tap on the title, reason or amount opens the same
 * transaction.
 */
const ReturnedTransactionCard = memo(function ReturnedTransactionCard({
  card,
  onClick,
}: {
  card: ReturnedCard;
  onClick: () => void;
}): ReactNode {
  return (
    <div className="nv-tx-card-frame">
      <button
        type="button"
        className={'nv-tx-card nv-returned-card' + (card.isPending ? ' nv-tx-card-pending' : '')}
        data-testid="returned-transaction-card"
        onClick={onClick}
      >
        <span className="nv-tx-column nv-tx-left">
          <span className="nv-tx-title">{card.title}</span>
          <span className="nv-tx-time">{card.timeText}</span>
          <span className="nv-returned-reason" data-testid="returned-transaction-reason">
            {card.reason}
          </span>
        </span>
        <span className="nv-tx-column nv-tx-right">
          <span className="nv-tx-account">{card.accountName}</span>
          <span className="nv-tx-amount">{card.amountText}</span>
        </span>
      </button>
    </div>
  );
});

/** The returned transactions as cards, in list order; only those in view are drawn. */
export function ReturnedTransactionsListView({
  transactions,
  onItemClick,
  scrollParent,
}: ReturnedTransactionsListViewProps): ReactNode {
  // Recomputed only when the array itself is replaced. Changing a transaction inside the same
  // array would leave its old card on screen, so callers must pass a new array.
  const cards = useMemo(() => transactions.map(cardOf), [transactions]);
  // Keys come from the transaction id, so a card keeps its identity when a reload moves it from
  // index 3 to index 2. The index serves as key only where there is no id.
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      data={cards}
      data-testid="returned-transactions-list"
      computeItemKey={(index) => transactions[index]?.id ?? index}
      itemContent={(index, card) => (
        <ReturnedTransactionCard card={card} onClick={() => onItemClick(transactions[index], index)} />
      )}
    />
  );
}

import { useMemo, type ReactNode } from 'react';
import { GroupedVirtuoso } from 'react-virtuoso';
import { TransactionListView, type TransactionRow } from './transaction_list_view';
import '../../components/listView/transaction_list_views.css';

/** A day of the history: its header text and its cards. */
export interface TransactionSectionRows {
  header: string;
  rows: TransactionRow[];
}

export interface TransactionsSectionListViewProps {
  sections: readonly TransactionSectionRows[];
  /** The page's scroll element: the list draws only what is in view of it. */
  scrollParent: HTMLElement;
}

/** The history by day, under sticky date headers. */
export function TransactionsSectionListView({
  sections,
  scrollParent,
}: TransactionsSectionListViewProps): ReactNode {
  const { counts, rows } = useMemo(
    () => ({
      counts: sections.map((section) => section.rows.length),
      rows: sections.flatMap((section) => section.rows),
    }),
    [sections],
  );
  if (sections.length === 0) return null;
  return (
    <GroupedVirtuoso
      customScrollParent={scrollParent}
      groupCounts={counts}
      groupContent={(index) => (
        <div className="nv-tx-section-header" data-testid="transaction-section-header">
          {sections[index].header}
        </div>
      )}
      itemContent={(index) => <TransactionListView row={rows[index]} />}
    />
  );
}

import type { ReactNode } from 'react';
import './transaction_row.css';

export interface TransactionRowProps {
  /** The label at the left, such as "Date :"; may be empty. */
  label: string;
  children: ReactNode;
  /** Makes the row a button. */
  onClick?: () => void;
  testId?: string;
}

/** A row of a transaction form: a right-aligned label over 30% of the width, then its value. */
export function TransactionRow({ label, children, onClick, testId }: TransactionRowProps): ReactNode {
  const content = (
    <>
      <span className="nv-transaction-row-label">{label}</span>
      <div className="nv-transaction-row-value">{children}</div>
    </>
  );
  return onClick ? (
    <button
      type="button"
      className="nv-transaction-row nv-transaction-row-tap"
      onClick={onClick}
      data-testid={testId}
    >
      {content}
    </button>
  ) : (
    <div className="nv-transaction-row" data-testid={testId}>
      {content}
    </div>
  );
}

import type { ReactNode } from 'react';

/** The body of the "Notifications" entry of the main screen. */
export function ReturnedTransactionsListScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="returned-transactions-list-screen">
      <h2>Notifications</h2>
    </div>
  );
}

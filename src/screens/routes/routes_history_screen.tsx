import type { ReactNode } from 'react';

/** The body of the "Schedule History" entry of the main screen. */
export function RoutesHistoryScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="routes-history-screen">
      <h2>Schedule History</h2>
    </div>
  );
}

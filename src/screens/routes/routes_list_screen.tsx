import type { ReactNode } from 'react';

/** The body of the "My Schedule" entry of the main screen. */
export function RoutesListScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="routes-list-screen">
      <h2>My Schedule</h2>
    </div>
  );
}

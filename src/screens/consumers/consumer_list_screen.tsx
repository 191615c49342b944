import type { ReactNode } from 'react';

/** The body of the "Consumers" entry of the main screen. */
export function ConsumerListScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="consumer-list-screen">
      <h2>Consumers</h2>
    </div>
  );
}

import type { ReactNode } from 'react';

/** The body of the "Service Requests" entry of the main screen. */
export function ServiceRequestsListScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="service-requests-list-screen">
      <h2>Service Requests</h2>
    </div>
  );
}

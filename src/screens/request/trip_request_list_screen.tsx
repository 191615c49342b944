import type { ReactNode } from 'react';

/** The body of the "Trip Requests" entry of the main screen. */
export function TripRequestListScreen(): ReactNode {
  return (
    <div className="nv-entry-body" data-testid="trip-request-list-screen">
      <h2>Trip Requests</h2>
    </div>
  );
}

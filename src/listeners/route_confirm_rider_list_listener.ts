/** Told by the rider confirmation that the riders' statuses were sent, or queued. */
export interface RouteConfirmRiderListListener {
  didRouteConfirmRiderScreenDoneClick(): void;
}

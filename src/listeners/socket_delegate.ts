/** Screens that follow the real-time channel; every callback is required, unused ones do nothing. */
export interface SocketDelegate {
  onSocketConnected(): void;
  onSocketReady(): void;
  onSocketConnectionError(): void;
  onRequestUpdated(): void;
  onRouteUpdated(): void;
  onRouteLocationStatusUpdated(): void;
  onRouteDriverLocationUpdated(routeId: string, latitude: number, longitude: number): void;
}

/** Receives the list-updated notifications of the in-app bus; every callback is required, unused ones do nothing. */
export interface LocalNotificationObserver {
  consumerListUpdated(): void;
  transactionsListUpdated(): void;
  inviteListUpdated(): void;
  routeListUpdated(): void;
  organizationsListUpdated(): void;
  experiencesListUpdated(): void;
}

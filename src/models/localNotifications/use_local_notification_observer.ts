import { useLayoutEffect, useRef } from 'react';
import type { LocalNotificationObserver } from '../../listeners/local_notification_observer';
import { LocalNotificationManager } from './local_notification_manager';

/**
 * Registers a component with the notification bus while it is mounted. The callbacks may change on
 * every render: the bus keeps one stable entry that always calls the latest ones; missing ones do nothing.
 */
export function useLocalNotificationObserver(observer: Partial<LocalNotificationObserver>): void {
  const latest = useRef(observer);
  useLayoutEffect(() => {
    latest.current = observer;
  });
  useLayoutEffect(() => {
    const entry: LocalNotificationObserver = {
      consumerListUpdated: () => latest.current.consumerListUpdated?.(),
      transactionsListUpdated: () => latest.current.transactionsListUpdated?.(),
      inviteListUpdated: () => latest.current.inviteListUpdated?.(),
      routeListUpdated: () => latest.current.routeListUpdated?.(),
      organizationsListUpdated: () => latest.current.organizationsListUpdated?.(),
      experiencesListUpdated: () => latest.current.experiencesListUpdated?.(),
    };
    const bus = LocalNotificationManager.sharedInstance;
    bus.addObserver(entry);
    return () => {
      bus.removeObserver(entry);
    };
  }, []);
}

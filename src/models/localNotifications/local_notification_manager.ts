/*
 * Passes named events from the code that changes data to the observers registered on one shared
 * instance, which is created on first use. Notifying walks the observers in order and turns the
 * name into a call of the matching observer method, with no payload, so observers fetch the new
 * data themselves. A new event needs a constant, an observer method and a `case` in the switch;
 * without the `case` the name is ignored silently, since the parameter accepts any string.
 */
import type { LocalNotificationObserver } from '../../listeners/local_notification_observer';
import { LocalNotificationObservable } from './local_notification_observable';

/** The names the bus carries, each matched exactly (case-sensitive). */
export const LocalNotificationName = {
  consumerListUpdated: 'Norvalis.Consumers.ListUpdated',
  transactionsListUpdated: 'Norvalis.Transactions.ListUpdated',
  inviteListUpdated: 'Norvalis.invite.ListUpdated',
  routeListUpdated: 'Norvalis.routes.ListUpdated',
  organizationsListUpdated: 'Norvalis.Organizations.ListUpdated',
  experiencesListUpdated: 'Norvalis.Experiences.ListUpdated',
} as const;

export type LocalNotificationNameValue = (typeof LocalNotificationName)[keyof typeof LocalNotificationName];

/** In-process bus telling screens that a manager's cached list has changed. Delivery is synchronous. */
export class LocalNotificationManager extends LocalNotificationObservable {
  private static _instance: LocalNotificationManager | undefined;

  static get sharedInstance(): LocalNotificationManager {
    return (LocalNotificationManager._instance ??= new LocalNotificationManager());
  }

  /** Registered observers in registration order. */
  observers: (LocalNotificationObserver | undefined)[] = [];

  addObserver(observer: LocalNotificationObserver): boolean {
    // Compared by object identity, so registering the same object twice still gives one call per
    // event. Removal needs that same reference.
    if (this.observers.includes(observer)) return false;
    this.observers.push(observer);
    return true;
  }

  removeObserver(observer: LocalNotificationObserver): boolean {
    const index = this.observers.indexOf(observer);
    // Without the check, an index of -1 would make `splice` remove the last observer, which
    // belongs to someone else.
    if (index !== -1) this.observers.splice(index, 1);
    return true;
  }

  notifyLocalNotification(name: string): void {
    // A snapshot, so an observer leaving during a delivery cannot make another one miss it.
    for (const observer of [...this.observers]) {
      // The live list is asked again because the snapshot may hold an observer that has just left.
      // With [A, B], if A removes B while being called, B is skipped; one added meanwhile waits
      // for the next event.
      if (!observer || !this.observers.includes(observer)) continue;
      switch (name) {
        case LocalNotificationName.consumerListUpdated:
          observer.consumerListUpdated();
          break;
        case LocalNotificationName.transactionsListUpdated:
          observer.transactionsListUpdated();
          break;
        case LocalNotificationName.inviteListUpdated:
          observer.inviteListUpdated();
          break;
        case LocalNotificationName.routeListUpdated:
          observer.routeListUpdated();
          break;
        case LocalNotificationName.organizationsListUpdated:
          observer.organizationsListUpdated();
          break;
        case LocalNotificationName.experiencesListUpdated:
          observer.experiencesListUpdated();
          break;
        default:
          return;
      }
    }
  }
}

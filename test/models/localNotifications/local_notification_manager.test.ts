/*
 * Checks how LocalNotificationManager turns a notification name into one callback on its
 * registered observers. Recording observers write into a shared array, so a single comparison
 * shows who was told, what they were told and in which order. The tests of delivery and
 * registration build their own manager, which keeps observers from leaking between them.
 */
import { describe, expect, it } from 'vitest';
import type { LocalNotificationObserver } from '../../../src/listeners/local_notification_observer';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../../../src/models/localNotifications/local_notification_manager';

/**
 * Ties the recorded names to the observer interface, so a misspelled callback does not compile.
 */
type Callback = keyof LocalNotificationObserver;

function recorder(label: string, calls: string[]): LocalNotificationObserver {
  // Returns a closure per callback that notes label and name, for example a:routeListUpdated, so
  // several observers can share one array.
  const record = (callback: Callback) => () => calls.push(`${label}:${callback}`);
  return {
    consumerListUpdated: record('consumerListUpdated'),
    transactionsListUpdated: record('transactionsListUpdated'),
    inviteListUpdated: record('inviteListUpdated'),
    routeListUpdated: record('routeListUpdated'),
    organizationsListUpdated: record('organizationsListUpdated'),
    experiencesListUpdated: record('experiencesListUpdated'),
  };
}

describe('LocalNotificationManager', () => {
  // The names are written out instead of taken from LocalNotificationName, which pins the exact
  // text. Their letter case is uneven, with invite and routes in lower case, and it matters for
  // the match.
  it.each([
    ['Norvalis.Consumers.ListUpdated', 'consumerListUpdated'],
    ['Norvalis.Transactions.ListUpdated', 'transactionsListUpdated'],
    ['Norvalis.invite.ListUpdated', 'inviteListUpdated'],
    ['Norvalis.routes.ListUpdated', 'routeListUpdated'],
    ['Norvalis.Organizations.ListUpdated', 'organizationsListUpdated'],
    ['Norvalis.Experiences.ListUpdated', 'experiencesListUpdated'],
  ])('delivers %s to %s of every observer in registration order', (name, callback) => {
    const bus = new LocalNotificationManager();
    const calls: string[] = [];
    bus.addObserver(recorder('a', calls));
    bus.addObserver(recorder('b', calls));
    bus.notifyLocalNotification(name);
    expect(calls).toEqual([`a:${callback}`, `b:${callback}`]);
  });

  it('keeps one entry for an observer registered twice, which hears each notification once', () => {
    const bus = new LocalNotificationManager();
    const calls: string[] = [];
    const observer = recorder('a', calls);
    // The return value tells whether the observer was added: true the first time, false for the
    // duplicate.
    expect(bus.addObserver(observer)).toBe(true);
    expect(bus.addObserver(observer)).toBe(false);
    expect(bus.observers).toHaveLength(1);
    bus.notifyLocalNotification(LocalNotificationName.routeListUpdated);
    expect(calls).toEqual(['a:routeListUpdated']);
  });

  // The first two names differ from real ones only in letter case, so they show that matching is
  // case-sensitive.
  it.each(['norvalis.invite.listupdated', 'NORVALIS.ROUTES.LISTUPDATED', 'Norvalis.Unknown.ListUpdated', ''])(
    'delivers the name %j to nobody',
    (name) => {
      const bus = new LocalNotificationManager();
      const calls: string[] = [];
      bus.addObserver(recorder('a', calls));
      bus.notifyLocalNotification(name);
      expect(calls).toEqual([]);
    },
  );

  it('does nothing when no observer is registered', () => {
    const bus = new LocalNotificationManager();
    expect(() => bus.notifyLocalNotification(LocalNotificationName.inviteListUpdated)).not.toThrow();
  });

  it('stops delivering to a removed observer and skips absent entries', () => {
    const bus = new LocalNotificationManager();
    const calls: string[] = [];
    const leaving = recorder('leaving', calls);
    bus.addObserver(leaving);
    // Puts an absent entry straight into the list, between the two observers. Delivery has to step
    // over it and still reach the one behind it.
    bus.observers.push(undefined);
    bus.addObserver(recorder('staying', calls));
    expect(bus.removeObserver(leaving)).toBe(true);
    // Removing an observer that is already gone also answers true, so the result does not tell
    // whether it was registered.
    expect(bus.removeObserver(leaving)).toBe(true);
    bus.notifyLocalNotification(LocalNotificationName.routeListUpdated);
    expect(calls).toEqual(['staying:routeListUpdated']);
  });

  it('is one shared instance', () => {
    expect(LocalNotificationManager.sharedInstance).toBe(LocalNotificationManager.sharedInstance);
  });
});

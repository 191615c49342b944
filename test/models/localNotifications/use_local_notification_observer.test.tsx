// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import {
  LocalNotificationManager,
  LocalNotificationName,
} from '../../../src/models/localNotifications/local_notification_manager';
import { useLocalNotificationObserver } from '../../../src/models/localNotifications/use_local_notification_observer';

/**
 * Passes a new callbacks object on each render, and its closure holds the label of that render.
 * The recorded label therefore shows which render's callback was called.
 */
function Probe({ label, calls }: { label: string; calls: string[] }) {
  useLocalNotificationObserver({ routeListUpdated: () => calls.push(label) });
  return <span>{label}</span>;
}

describe('useLocalNotificationObserver', () => {
  afterEach(() => cleanup());

  it('registers on mount, calls the latest callbacks without re-registering, and leaves on unmount', () => {
    const bus = LocalNotificationManager.sharedInstance;
    // The hook registers on the shared manager, so the checks count from the length found here
    // instead of assuming an empty list.
    const before = bus.observers.length;
    const calls: string[] = [];
    const view = render(<Probe label="first" calls={calls} />);
    expect(bus.observers).toHaveLength(before + 1);
    const entry = bus.observers[bus.observers.length - 1];

    view.rerender(<Probe label="second" calls={calls} />);
    expect(bus.observers).toHaveLength(before + 1);
    // The same length alone could hide a removal followed by a new registration. The identical
    // entry shows that the first registration stayed in place.
    expect(bus.observers[bus.observers.length - 1]).toBe(entry);

    bus.notifyLocalNotification(LocalNotificationName.routeListUpdated);
    // Probe supplies no callback for this name, so the notification must pass without an error and
    // without a record.
    bus.notifyLocalNotification(LocalNotificationName.consumerListUpdated);
    expect(calls).toEqual(['second']);

    view.unmount();
    expect(bus.observers).toHaveLength(before);
    bus.notifyLocalNotification(LocalNotificationName.routeListUpdated);
    // The call count stays at one after unmounting, so the last notification no longer reached the
    // component.
    expect(calls).toEqual(['second']);
  });
});

/*
 * Drives the shared reachability manager through the platform's connectivity test switch and
 * checks which states count as online and which listener calls a change leads to. The manager is
 * one instance for all tests here: the listener list is emptied before each, but the connection
 * status carries over. The first test therefore has to stay first, as it expects the status to be
 * none still. It is also the one that initializes the manager, and the later tests rely on it
 * still following platform changes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ConnectivityReceiverListener } from '../../../src/listeners/connectivity_receiver_listener';
import { NetworkReachabilityManager } from '../../../src/models/communication/network_reachability_manager';
import { ConnectivityState, setConnectivityStateForTesting } from '../../../src/platform/connectivity';

const manager = () => NetworkReachabilityManager.sharedInstance;

function listener(name: string, events: string[]): ConnectivityReceiverListener {
  return {
    sendRequest: () => events.push(`${name} sendRequest`),
    showOfflineBar: (text, durationMs) => events.push(`${name} show "${text}" ${durationMs}`),
    hideSnackBar: () => events.push(`${name} hide`),
  };
}

describe('NetworkReachabilityManager', () => {
  beforeEach(() => {
    // The manager outlives each test, so a listener left in its list would go on receiving calls
    // in the next one.
    manager().listeners.length = 0;
  });

  it('starts as none, takes the platform state at start and follows its changes', async () => {
    expect(manager().connectionStatus).toBe(ConnectivityState.none);
    setConnectivityStateForTesting(ConnectivityState.mobile);

    await manager().initializeNetworkReachabilityManager();
    expect(manager().connectionStatus).toBe(ConnectivityState.mobile);

    setConnectivityStateForTesting(ConnectivityState.bluetooth);
    expect(manager().connectionStatus).toBe(ConnectivityState.bluetooth);
    expect(manager().isConnected()).toBe(false);
  });

  it.each([
    [ConnectivityState.wifi, true],
    [ConnectivityState.mobile, true],
    [ConnectivityState.ethernet, false],
    [ConnectivityState.vpn, false],
    [ConnectivityState.bluetooth, false],
    [ConnectivityState.other, false],
    [ConnectivityState.none, false],
  ])('%s counts as online: %s', (state, online) => {
    const events: string[] = [];
    manager().addListener(listener('main', events));

    setConnectivityStateForTesting(state);

    expect(manager().isConnected()).toBe(online);
    // Online means a send followed by a hide; offline means just the bar, for 4000 ms. Each row's
    // state differs from the one the row before it left behind, so each is a real change.
    expect(events).toEqual(online ? ['main sendRequest', 'main hide'] : [`main show "You're Offline!" 4000`]);
  });

  it('tells every listener in order on every change, and no removed one', () => {
    const events: string[] = [];
    const first = listener('first', events);
    const second = listener('second', events);
    manager().addListener(first);
    manager().addListener(second);
    // The second add of the same object must not register it twice: below, first appears once per
    // change and keeps its place before second.
    manager().addListener(first);

    setConnectivityStateForTesting(ConnectivityState.wifi);
    setConnectivityStateForTesting(ConnectivityState.mobile);
    manager().removeListener(first);
    setConnectivityStateForTesting(ConnectivityState.none);

    expect(events).toEqual([
      'first sendRequest',
      'first hide',
      'second sendRequest',
      'second hide',
      'first sendRequest',
      'first hide',
      'second sendRequest',
      'second hide',
      `second show "You're Offline!" 4000`,
    ]);
  });

  it('refuses a state the platform does not have', () => {
    // The cast gets the unknown value past the type check, so the refusal tested here happens at
    // run time.
    expect(() => setConnectivityStateForTesting('satellite' as ConnectivityState)).toThrow();
  });
});

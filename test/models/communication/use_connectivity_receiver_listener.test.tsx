// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { NetworkReachabilityManager } from '../../../src/models/communication/network_reachability_manager';
import { useConnectivityReceiverListener } from '../../../src/models/communication/use_connectivity_receiver_listener';
import { ConnectivityState } from '../../../src/platform/connectivity';

/**
 * Mounts the hook with callbacks that write to the caller's array. The label prefix shows which
 * render's callbacks were run.
 */
function Probe({ label, calls }: { label: string; calls: string[] }) {
  useConnectivityReceiverListener({
    sendRequest: () => calls.push(label + ': send'),
    showOfflineBar: (text, durationMs) => calls.push(`${label}: ${text} for ${durationMs}`),
    hideSnackBar: () => calls.push(label + ': hide'),
  });
  return <span>{label}</span>;
}

describe('useConnectivityReceiverListener', () => {
  afterEach(() => cleanup());

  it('listens while mounted, always through the latest callbacks, and leaves on unmount', () => {
    const reachability = NetworkReachabilityManager.sharedInstance;
    // The manager is a shared instance, so the count is measured against what was registered
    // before this test.
    const before = reachability.listeners.length;
    const calls: string[] = [];
    const view = render(<Probe label="first" calls={calls} />);
    expect(reachability.listeners).toHaveLength(before + 1);
    const entry = reachability.listeners[reachability.listeners.length - 1];

    view.rerender(<Probe label="second" calls={calls} />);
    // The same entry must survive a new render: the hook does not register again, yet the "second"
    // prefix below shows that the entry reaches the newest callbacks.
    expect(reachability.listeners[reachability.listeners.length - 1]).toBe(entry);

    reachability._updateConnectionStatus(ConnectivityState.none);
    reachability._updateConnectionStatus(ConnectivityState.wifi);
    // Going offline shows the bar; coming back sends first and hides the bar after that.
    expect(calls).toEqual(["second: You're Offline! for 4000", 'second: send', 'second: hide']);

    view.unmount();
    expect(reachability.listeners).toHaveLength(before);
    // A change after unmount must reach nobody, so the three recorded calls stay three.
    reachability._updateConnectionStatus(ConnectivityState.none);
    expect(calls).toHaveLength(3);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { SocketRequestManager } from '../../../src/models/communication/socket_request_manager';
import { useSocketDelegate } from '../../../src/models/communication/use_socket_delegate';

/**
 * Passes the hook just two callbacks, leaving the other delegate methods without a handler. The
 * label tells which render's callbacks ran.
 */
function Probe({ label, calls }: { label: string; calls: string[] }) {
  useSocketDelegate({
    onRouteUpdated: () => calls.push(label + ': route'),
    onRouteDriverLocationUpdated: (routeId, latitude, longitude) =>
      calls.push(`${label}: ${routeId} at ${latitude},${longitude}`),
  });
  return <span>{label}</span>;
}

describe('useSocketDelegate', () => {
  afterEach(() => cleanup());

  it('joins on mount, calls the latest callbacks, ignores missing ones, and leaves on unmount', () => {
    const channel = SocketRequestManager.sharedInstance;
    // The channel is a shared instance that may already hold delegates, so lengths are compared
    // with this starting value.
    const before = channel.delegates.length;
    const calls: string[] = [];
    const view = render(<Probe label="first" calls={calls} />);
    expect(channel.delegates).toHaveLength(before + 1);
    const entry = channel.delegates[channel.delegates.length - 1];

    view.rerender(<Probe label="second" calls={calls} />);
    expect(channel.delegates).toHaveLength(before + 1);
    // A new render keeps the delegate that joined on mount; replacing it would break callers that
    // hold the entry.
    expect(channel.delegates[channel.delegates.length - 1]).toBe(entry);

    entry.onRouteUpdated();
    entry.onRouteDriverLocationUpdated('route-1', 1, 2);
    // None of these five events has a handler in the probe, so each call must pass without
    // throwing or recording anything.
    entry.onRequestUpdated();
    entry.onSocketConnected();
    entry.onSocketReady();
    entry.onSocketConnectionError();
    entry.onRouteLocationStatusUpdated();
    expect(calls).toEqual(['second: route', 'second: route-1 at 1,2']);

    view.unmount();
    expect(channel.delegates).toHaveLength(before);
    // Checks the entry itself too, as an equal length alone would not show which delegate had
    // left.
    expect(channel.delegates).not.toContain(entry);
  });
});

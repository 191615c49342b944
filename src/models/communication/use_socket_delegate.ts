import { useLayoutEffect, useRef } from 'react';
import type { SocketDelegate } from '../../listeners/socket_delegate';
import { SocketRequestManager } from './socket_request_manager';

/**
 * Joins the socket delegates while the component is mounted. The callbacks may change on every
 * render: the channel keeps one stable entry that always calls the latest ones; missing ones do nothing.
 */
export function useSocketDelegate(delegate: Partial<SocketDelegate>): void {
  const latest = useRef(delegate);
  useLayoutEffect(() => {
    latest.current = delegate;
  });
  useLayoutEffect(() => {
    const entry: SocketDelegate = {
      onSocketConnected: () => latest.current.onSocketConnected?.(),
      onSocketReady: () => latest.current.onSocketReady?.(),
      onSocketConnectionError: () => latest.current.onSocketConnectionError?.(),
      onRequestUpdated: () => latest.current.onRequestUpdated?.(),
      onRouteUpdated: () => latest.current.onRouteUpdated?.(),
      onRouteLocationStatusUpdated: () => latest.current.onRouteLocationStatusUpdated?.(),
      onRouteDriverLocationUpdated: (routeId, latitude, longitude) =>
        latest.current.onRouteDriverLocationUpdated?.(routeId, latitude, longitude),
    };
    const channel = SocketRequestManager.sharedInstance;
    channel.addDelegate(entry);
    return () => channel.removeDelegate(entry);
  }, []);
}

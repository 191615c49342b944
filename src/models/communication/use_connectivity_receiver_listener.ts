import { useLayoutEffect, useRef } from 'react';
import type { ConnectivityReceiverListener } from '../../listeners/connectivity_receiver_listener';
import { NetworkReachabilityManager } from './network_reachability_manager';

/**
 * Makes a component a reachability listener while it is mounted. The callbacks may change on every
 * render: the manager keeps one stable entry that always calls the latest ones.
 */
export function useConnectivityReceiverListener(listener: ConnectivityReceiverListener): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useLayoutEffect(() => {
    const entry: ConnectivityReceiverListener = {
      sendRequest: () => latest.current.sendRequest(),
      showOfflineBar: (text, durationMs) => latest.current.showOfflineBar(text, durationMs),
      hideSnackBar: () => latest.current.hideSnackBar(),
    };
    const reachability = NetworkReachabilityManager.sharedInstance;
    reachability.addListener(entry);
    return () => reachability.removeListener(entry);
  }, []);
}

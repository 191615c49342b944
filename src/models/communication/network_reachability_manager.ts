import type { ConnectivityReceiverListener } from '../../listeners/connectivity_receiver_listener';
import { Connectivity, ConnectivityState, isOnlineConnectivityState } from '../../platform/connectivity';
import { UtilsGeneral } from '../../utils/utils_general';

export const OFFLINE_BAR_TEXT = "You're Offline!";
export const OFFLINE_BAR_DURATION_MS = 4000;

/** Follows the platform's connectivity state and tells the listeners of every change. */
export class NetworkReachabilityManager {
  private static _instance: NetworkReachabilityManager | undefined;

  static get sharedInstance(): NetworkReachabilityManager {
    return (NetworkReachabilityManager._instance ??= new NetworkReachabilityManager());
  }

  /** The last state the platform reported. */
  connectionStatus: ConnectivityState = ConnectivityState.none;
  listeners: ConnectivityReceiverListener[] = [];
  private stopFollowing: (() => void) | undefined;

  /** Reads the current state, then follows the platform's change events for the life of the process. */
  async initializeNetworkReachabilityManager(): Promise<void> {
    try {
      const state = await Connectivity.getCurrentState();
      this.connectionStatus = state;
      this._updateConnectionStatus(state);
    } catch (error) {
      UtilsGeneral.log('[NetworkReachability] - current state unavailable: ' + String(error));
    }
    this.stopFollowing ??= Connectivity.onChange((state) => this._updateConnectionStatus(state));
  }

  _updateConnectionStatus(state: ConnectivityState): void {
    this.connectionStatus = state;
    const online = isOnlineConnectivityState(state);
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      if (online) {
        listener.sendRequest();
        listener.hideSnackBar();
      } else {
        listener.showOfflineBar(OFFLINE_BAR_TEXT, OFFLINE_BAR_DURATION_MS);
      }
    }
  }

  /** Online means the last state is Wi-Fi or mobile data. */
  isConnected(): boolean {
    return isOnlineConnectivityState(this.connectionStatus);
  }

  addListener(listener: ConnectivityReceiverListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: ConnectivityReceiverListener): void {
    const index = this.listeners.indexOf(listener);
    if (index !== -1) this.listeners.splice(index, 1);
  }
}

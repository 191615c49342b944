import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { registerTestHook } from './test_hooks';

/** The device's kind of connection as the platform reports it. */
export enum ConnectivityState {
  wifi = 'wifi',
  mobile = 'mobile',
  ethernet = 'ethernet',
  vpn = 'vpn',
  bluetooth = 'bluetooth',
  other = 'other',
  none = 'none',
}

/** Online means exactly Wi-Fi or mobile data; Ethernet, VPN and the rest count as offline. */
export function isOnlineConnectivityState(state: ConnectivityState): boolean {
  return state === ConnectivityState.wifi || state === ConnectivityState.mobile;
}

export type ConnectivityChangeListener = (state: ConnectivityState) => void;

const changeListeners: ConnectivityChangeListener[] = [];
let stateSetByTest: ConnectivityState | undefined;
let platformSubscribed = false;

function fromNetworkStatus(status: ConnectionStatus): ConnectivityState {
  switch (status.connectionType) {
    case 'wifi':
      return ConnectivityState.wifi;
    case 'cellular':
      return ConnectivityState.mobile;
    case 'none':
      return ConnectivityState.none;
    default:
      return ConnectivityState.other;
  }
}

function browserState(): ConnectivityState {
  if (typeof navigator === 'undefined' || typeof navigator.onLine !== 'boolean')
    return ConnectivityState.wifi;
  return navigator.onLine ? ConnectivityState.wifi : ConnectivityState.none;
}

function emit(state: ConnectivityState): void {
  for (const listener of [...changeListeners]) listener(state);
}

function emitPlatformState(state: ConnectivityState): void {
  stateSetByTest = undefined;
  emit(state);
}

function subscribeToPlatform(): void {
  if (platformSubscribed) return;
  platformSubscribed = true;
  if (Capacitor.isNativePlatform()) {
    void Network.addListener('networkStatusChange', (status) => emitPlatformState(fromNetworkStatus(status)));
    return;
  }
  if (typeof window === 'undefined') return;
  window.addEventListener('online', () => emitPlatformState(ConnectivityState.wifi));
  window.addEventListener('offline', () => emitPlatformState(ConnectivityState.none));
}

/** The platform's connectivity state and its change events. */
export class Connectivity {
  static async getCurrentState(): Promise<ConnectivityState> {
    if (stateSetByTest !== undefined) return stateSetByTest;
    if (Capacitor.isNativePlatform()) return fromNetworkStatus(await Network.getStatus());
    return browserState();
  }

  /** Calls the listener with every later state; returns the function that stops it. */
  static onChange(listener: ConnectivityChangeListener): () => void {
    changeListeners.push(listener);
    subscribeToPlatform();
    return () => {
      const index = changeListeners.indexOf(listener);
      if (index !== -1) changeListeners.splice(index, 1);
    };
  }
}

/** Reports a state as if the platform had changed to it (any state, also those a browser cannot report). */
export function setConnectivityStateForTesting(state: ConnectivityState): void {
  if (!Object.values(ConnectivityState).includes(state))
    throw new Error(`Unknown connectivity state: ${state}`);
  stateSetByTest = state;
  emit(state);
}

registerTestHook('setConnectivity', (state: ConnectivityState) => setConnectivityStateForTesting(state));

import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';

/** The answer to a location permission request: "granted", or why not ("denied", "limited", ...). */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'limited';

/** One position fix; a coordinate may be missing. */
export interface PositionFix {
  latitude?: number;
  longitude?: number;
}

/** The platform's location service. */
export interface GeolocationService {
  requestPermission(): Promise<LocationPermissionAnswer>;
  /** Follows the stream of fixes for the life of the process. */
  watchPosition(onFix: (fix: PositionFix) => void): Promise<void>;
}

const PERMISSION_DENIED = 1;

/** The Capacitor Geolocation plugin; in the browser the request is the browser's own prompt. */
export class CapacitorGeolocationService implements GeolocationService {
  async requestPermission(): Promise<LocationPermissionAnswer> {
    if (Capacitor.isNativePlatform()) {
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      if (status.location === 'granted') return 'granted';
      return status.coarseLocation === 'granted' ? 'limited' : 'denied';
    }
    const state = await this.browserPermissionState();
    if (state === 'granted' || state === 'denied') return state;
    try {
      await Geolocation.getCurrentPosition();
      return 'granted';
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code === PERMISSION_DENIED) return 'denied';
      return (await this.browserPermissionState()) === 'granted' ? 'granted' : 'denied';
    }
  }

  async watchPosition(onFix: (fix: PositionFix) => void): Promise<void> {
    await Geolocation.watchPosition({ enableHighAccuracy: true }, (position) => {
      if (position) onFix({ latitude: position.coords.latitude, longitude: position.coords.longitude });
    });
  }

  private async browserPermissionState(): Promise<string> {
    try {
      return (await Geolocation.checkPermissions()).location;
    } catch {
      return 'prompt';
    }
  }
}

/** Fixes given by hand, for unit tests. */
export class ManualGeolocationService implements GeolocationService {
  permissionRequests = 0;
  private listeners: Array<(fix: PositionFix) => void> = [];

  constructor(public answer: LocationPermissionAnswer = 'granted') {}

  async requestPermission(): Promise<LocationPermissionAnswer> {
    this.permissionRequests++;
    return this.answer;
  }

  async watchPosition(onFix: (fix: PositionFix) => void): Promise<void> {
    this.listeners.push(onFix);
  }

  get isWatched(): boolean {
    return this.listeners.length > 0;
  }

  emit(fix: PositionFix): void {
    for (const listener of this.listeners) listener(fix);
  }
}

/** The location service in use: the plugin by default, replaceable in tests. */
export class GeolocationAdapter {
  private static current: GeolocationService | undefined;

  static get service(): GeolocationService {
    return (GeolocationAdapter.current ??= new CapacitorGeolocationService());
  }

  static setService(service: GeolocationService): void {
    GeolocationAdapter.current = service;
  }
}

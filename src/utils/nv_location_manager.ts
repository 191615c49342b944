import { GeoPointDataModel } from '../models/shared/dataModel/geo_point_data_model';
import { GeolocationAdapter, type GeolocationService, type PositionFix } from '../platform/geolocation';
import { LocationExenstion, type GeoPosition } from './location_exenstion';
import { UtilsGeneral } from './utils_general';

const ARRIVAL_DISTANCE_METRES = 100;

/** The device's last known position for the life of the app. */
export class NVLocationManager {
  private static _instance: NVLocationManager | undefined;

  static get sharedInstance(): NVLocationManager {
    return (NVLocationManager._instance ??= new NVLocationManager());
  }

  // (0.0001, 0.0001) stands for "no fix yet": close to (0, 0), so never a valid point.
  latitude = 0.0001;
  longitude = 0.0001;
  private locationService: GeolocationService | undefined = undefined;
  private readonly fixListeners = new Set<() => void>();
  private watching = false;

  /** Starts following the device position; not waited for. */
  initializeLocationManager(): void {
    UtilsGeneral.log('LocationManager initialized');
    this.locationService ??= GeolocationAdapter.service;
    void this.startUpdatingLocation();
  }

  /**
   * Asks for the permission and, when granted, follows the fixes (one watch for the app's life); any other
   * answer ends here. True when the permission was granted.
   */
  async startUpdatingLocation(): Promise<boolean> {
    const service = (this.locationService ??= GeolocationAdapter.service);
    try {
      const answer = await service.requestPermission();
      if (answer !== 'granted') return false;
      if (!this.watching) {
        this.watching = true;
        await service.watchPosition((fix) => this.onFix(fix));
      }
      return true;
    } catch (error) {
      this.watching = false;
      UtilsGeneral.log('LocationManager - location unavailable: ' + String(error));
      return false;
    }
  }

  /** Calls the listener after every fix taken in; returns its removal. */
  addFixListener(listener: () => void): () => void {
    this.fixListeners.add(listener);
    return () => {
      this.fixListeners.delete(listener);
    };
  }

  /** The device position as a GeoJSON point. */
  get geoPoint(): GeoPointDataModel {
    const point = new GeoPointDataModel();
    point.latitude = this.latitude;
    point.longitude = this.longitude;
    return point;
  }

  /** True when the target is less than 100 m from the device position. */
  checkArrivalProbability(target: GeoPosition): boolean {
    const distance = LocationExenstion.distanceTo(target, {
      latitude: this.latitude,
      longitude: this.longitude,
    });
    return Number.isFinite(distance) && distance < ARRIVAL_DISTANCE_METRES;
  }

  private onFix(fix: PositionFix): void {
    const { latitude, longitude } = fix;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    if (Number.isNaN(latitude) || Number.isNaN(longitude)) return;
    this.latitude = latitude;
    this.longitude = longitude;
    for (const listener of [...this.fixListeners]) listener();
  }
}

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

  /** Starts following the device position; not waited for. */
  initializeLocationManager(): void {
    UtilsGeneral.log('LocationManager initialized');
    this.locationService ??= GeolocationAdapter.service;
    void this.startUpdatingLocation();
  }

  /** Asks once for the permission and, when granted, follows the fixes; any other answer ends here. */
  async startUpdatingLocation(): Promise<void> {
    const service = (this.locationService ??= GeolocationAdapter.service);
    try {
      const answer = await service.requestPermission();
      if (answer !== 'granted') return;
      await service.watchPosition((fix) => this.onFix(fix));
    } catch (error) {
      UtilsGeneral.log('LocationManager - location unavailable: ' + String(error));
    }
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
  }
}

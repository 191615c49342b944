/*
 * Checks the distance formula, then a manager that follows the device position and tells whether a
 * target has been reached. Each manager test installs a hand-driven geolocation service and builds
 * a new manager; fixes enter through the service's emit, and the results are read from the
 * manager. Starting is asynchronous: permission is asked first and the watch follows, so the tests
 * wait for the watch before emitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GeolocationAdapter, ManualGeolocationService } from '../../src/platform/geolocation';
import { LocationDataModel } from '../../src/models/request/dataModel/location_data_model';
import { EnumGeoPointType } from '../../src/models/shared/dataModel/geo_point_data_model';
import { LocationExenstion } from '../../src/utils/location_exenstion';
import { NVLocationManager } from '../../src/utils/nv_location_manager';

describe('LocationExenstion.distanceTo', () => {
  it.each([
    ['the same point', { latitude: 40.35, longitude: -82.63 }, { latitude: 40.35, longitude: -82.63 }, 0],
    [
      '0.0009 degrees of latitude',
      { latitude: 40.0009, longitude: -82.63 },
      { latitude: 40, longitude: -82.63 },
      100.19,
    ],
    [
      '0.0008 degrees of latitude',
      { latitude: 40.0008, longitude: -82.63 },
      { latitude: 40, longitude: -82.63 },
      89.06,
    ],
    [
      '0.0011 degrees of longitude at 40',
      { latitude: 40, longitude: 10.0011 },
      { latitude: 40, longitude: 10 },
      93.8,
    ],
    [
      '0.0012 degrees of longitude at 40',
      { latitude: 40, longitude: 10.0012 },
      { latitude: 40, longitude: 10 },
      102.33,
    ],
  ])('%s', (_name, target, device, metres) => {
    expect(LocationExenstion.distanceTo(target, device)).toBeCloseTo(metres, 1);
  });
});

describe('NVLocationManager', () => {
  let service: ManualGeolocationService;
  let manager: NVLocationManager;

  beforeEach(() => {
    // Keeps the log quiet and lets a test inspect the calls; afterEach puts the real console back.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    service = new ManualGeolocationService('granted');
    // Installed before the manager is built, so that the manager cannot pick up the service of an
    // earlier test.
    GeolocationAdapter.setService(service);
    manager = new NVLocationManager();
  });

  afterEach(() => vi.restoreAllMocks());

  // initializeLocationManager returns before the watch exists, and a fix emitted too early could
  // be missed, so this waits for isWatched first.
  const startAt = async (latitude: number, longitude: number): Promise<void> => {
    manager.initializeLocationManager();
    await vi.waitFor(() => expect(service.isWatched).toBe(true));
    service.emit({ latitude, longitude });
  };

  // Until a fix arrives, both coordinates hold the marker 0.0001. The map point shows it as 0, 0,
  // and LocationDataModel does not accept it as a valid position. Serialized coordinates put
  // longitude first.
  it('before any fix gives the no-fix point, which is never an arrival', () => {
    const point = manager.geoPoint;
    expect(point).toMatchObject({
      type: EnumGeoPointType.point,
      latitude: 0.0001,
      longitude: 0.0001,
      address: '',
      county: '',
    });
    expect([point.mapPoint.latitude, point.mapPoint.longitude]).toEqual([0, 0]);
    expect(point.serialize()).toEqual({ type: 'Point', coordinates: [0.0001, 0.0001] });
    expect(manager.checkArrivalProbability({ latitude: 40.35, longitude: -82.63 })).toBe(false);

    const location = new LocationDataModel();
    location.latitude = point.latitude;
    location.longitude = point.longitude;
    expect(location.isValidGeoPoint()).toBe(false);
  });

  it('logs its start', () => {
    manager.initializeLocationManager();
    expect(console.log).toHaveBeenCalledWith('[norvalis] : LocationManager initialized');
  });

  // The rows lie on both sides of 100 m: 0.0008 degrees north is 89.06 m and counts, 0.0009 is
  // 100.19 m and does not. To the east the limit falls between 0.0011 (93.8 m) and 0.0012 (102.33
  // m). Comparisons with NaN are false, so a test written as "not farther than" would wrongly
  // report an arrival in the last row.
  it.each([
    ['at the target', 40.35, -82.63, 40.35, -82.63, true],
    ['0.0008 degrees north', 40.0008, -82.63, 40, -82.63, true],
    ['0.0009 degrees north', 40.0009, -82.63, 40, -82.63, false],
    ['0.0011 degrees east at 40', 40, -82.6289, 40, -82.63, true],
    ['0.0012 degrees east at 40', 40, -82.6288, 40, -82.63, false],
    ['a coordinate that is not a number', Number.NaN, -82.63, 40, -82.63, false],
  ])(
    'a target %s is an arrival: %j',
    async (_name, targetLatitude, targetLongitude, latitude, longitude, arrived) => {
      await startAt(latitude, longitude);
      expect(manager.checkArrivalProbability({ latitude: targetLatitude, longitude: targetLongitude })).toBe(
        arrived,
      );
    },
  );

  // A fix with one coordinate must be dropped whole; taking over its latitude of 41 would mix two
  // positions.
  it('follows the fixes and ignores one that lacks a coordinate', async () => {
    await startAt(40.35, -82.63);
    service.emit({ latitude: 41 });
    service.emit({ longitude: -80 });
    expect(manager.geoPoint.serialize()).toEqual({ type: 'Point', coordinates: [-82.63, 40.35] });
    service.emit({ latitude: 39.9, longitude: -83.1 });
    expect([manager.geoPoint.latitude, manager.geoPoint.longitude]).toEqual([39.9, -83.1]);
  });

  it.each(['denied', 'limited'] as const)(
    'with the permission %s the position never moves and nothing asks again',
    async (answer) => {
      service.answer = answer;
      manager.initializeLocationManager();
      await vi.waitFor(() => expect(service.permissionRequests).toBe(1));
      // The absence of a watch or a second request cannot be awaited, so a short pause gives
      // either one time to show up.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(service.isWatched).toBe(false);
      service.emit({ latitude: 40, longitude: -82 });
      expect([manager.latitude, manager.longitude]).toEqual([0.0001, 0.0001]);
      expect(service.permissionRequests).toBe(1);
    },
  );

  it('a second start asks again but keeps one watch; fix listeners hear each fix until removed', async () => {
    await startAt(40.35, -82.63);
    expect(await manager.startUpdatingLocation()).toBe(true);
    // The listener reads the manager, not the fix, so 40.4 also proves that the position is
    // updated before listeners run. A second active watch would record it twice.
    const heard: number[] = [];
    const remove = manager.addFixListener(() => heard.push(manager.latitude));
    service.emit({ latitude: 40.4, longitude: -82.6 });
    remove();
    service.emit({ latitude: 40.5, longitude: -82.6 });
    expect(heard).toEqual([40.4]);
    // One request comes from startAt and one from the explicit start; the denied start below comes
    // after this count.
    expect(service.permissionRequests).toBe(2);
    service.answer = 'denied';
    expect(await manager.startUpdatingLocation()).toBe(false);
  });

  it('a failing location service leaves the position as it was', async () => {
    GeolocationAdapter.setService({
      requestPermission: () => Promise.reject(new Error('no service')),
      watchPosition: () => Promise.resolve(),
    });
    manager = new NVLocationManager();
    // A rejection that escaped the manager would fail the test at this await.
    await manager.startUpdatingLocation();
    expect([manager.latitude, manager.longitude]).toEqual([0.0001, 0.0001]);
  });

  it('is one instance for the process', () => {
    expect(NVLocationManager.sharedInstance).toBe(NVLocationManager.sharedInstance);
  });
});

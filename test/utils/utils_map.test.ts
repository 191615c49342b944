/*
 * Covers the bounding box around a set of points and the opening of turn-by-turn navigation. The
 * navigation tests choose the platform through EnvFile and read the result from the list of URLs
 * that UrlLauncher keeps, so they clear the settings after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../src/models/shared/dataModel/lat_lng';
import { EnvFile } from '../../src/platform/env_file';
import { UrlLauncher } from '../../src/platform/url_launcher';
import { UtilsMap } from '../../src/utils/utils_map';

/**
 * Flattens the bounds to [southwest, northeast], each as [latitude, longitude], so a test can
 * compare plain arrays.
 */
function corners(points: [number, number][]): number[][] {
  const bounds = UtilsMap.boundsFromLatLngList(points.map(([lat, lng]) => new LatLng(lat, lng)));
  return [
    [bounds.southwest.latitude, bounds.southwest.longitude],
    [bounds.northeast.latitude, bounds.northeast.longitude],
  ];
}

describe('UtilsMap.boundsFromLatLngList', () => {
  it('gives one point as both corners', () => {
    expect(corners([[40.3468578, -82.6310666]])).toEqual([
      [40.3468578, -82.6310666],
      [40.3468578, -82.6310666],
    ]);
  });

  it('takes the smallest and largest latitude and longitude apart', () => {
    // No single input point is the expected southwest and northeast at once: 39.9 and -83.1 come
    // from the second point, 40.3 and -82.7 from the third.
    expect(
      corners([
        [40.1, -82.9],
        [39.9, -83.1],
        [40.3, -82.7],
      ]),
    ).toEqual([
      [39.9, -83.1],
      [40.3, -82.7],
    ]);
  });

  it('fails on an empty list', () => {
    expect(() => UtilsMap.boundsFromLatLngList([])).toThrow();
  });
});

describe('UtilsMap.launchMap', () => {
  afterEach(() => EnvFile.setValues({}));

  it.each([
    ['android', 40.3468578, -82.6310666, 'google.navigation:q=40.3468578,-82.6310666'],
    ['android', 40, -83, 'google.navigation:q=40.0,-83.0'],
    [
      'ios',
      40.3468578,
      -82.6310666,
      'comgooglemaps://?saddr=&daddr=40.3468578,%20-82.6310666&destination=40.3468578,%20-82.6310666&travelmode=driving',
    ],
  ])('on %s opens navigation to (%d, %d) with %s', async (platform, lat, lng, url) => {
    EnvFile.setValues({ APP_PLATFORM: platform });
    // The list of opened URLs is shared and keeps growing from test to test, so its length before
    // the call marks where this test's entries begin.
    const before = UrlLauncher.openedUrls.length;
    await UtilsMap.launchMap(lat, lng);
    // Whole degrees keep one decimal in the URL: 40 is written as 40.0.
    expect(UrlLauncher.openedUrls.slice(before)).toEqual([url]);
  });
});

describe('UtilsMap.launchMapFromTap', () => {
  afterEach(() => {
    EnvFile.setValues({});
    vi.restoreAllMocks();
  });

  it('opens navigation to the tapped point', async () => {
    EnvFile.setValues({ APP_PLATFORM: 'android' });
    const before = UrlLauncher.openedUrls.length;
    UtilsMap.launchMapFromTap(new LatLng(40.3468578, -82.6310666));
    // launchMapFromTap is called without a promise to await, so the test polls until the URL turns
    // up.
    await vi.waitFor(() =>
      expect(UrlLauncher.openedUrls.slice(before)).toEqual(['google.navigation:q=40.3468578,-82.6310666']),
    );
  });

  it('logs a failure instead of throwing it', async () => {
    EnvFile.setValues({ APP_PLATFORM: 'android' });
    // With canOpenUrl answering false the launch fails after the tap handler has returned, so the
    // failure can be seen just in the log, and no URL may be added.
    vi.spyOn(UrlLauncher, 'canOpenUrl').mockResolvedValue(false);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const before = UrlLauncher.openedUrls.length;
    expect(() => UtilsMap.launchMapFromTap(new LatLng(40, -83))).not.toThrow();
    await vi.waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        '[norvalis] : launchMap: Could not launch google.navigation:q=40.0,-83.0',
      ),
    );
    expect(UrlLauncher.openedUrls.length).toBe(before);
  });
});

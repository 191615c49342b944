import { LatLng } from '../models/shared/dataModel/lat_lng';
import { isAndroid } from '../platform/device_platform';
import { UrlLauncher } from '../platform/url_launcher';
import { UtilsGeneral } from './utils_general';

/** A latitude/longitude box given by its south-west and north-east corners. */
export interface LatLngBounds {
  southwest: LatLng;
  northeast: LatLng;
}

/** A number in its shortest form that reads back the same; a whole number keeps ".0". */
function coordinateText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return Number.isInteger(value) && !/[e.]/i.test(text) ? text + '.0' : text;
}

export class UtilsMap {
  /** A coordinate as the navigation links write it: shortest form, a whole number with ".0". */
  static coordinateText(value: number): string {
    return coordinateText(value);
  }

  /** The smallest box holding every point; the list has at least one point. */
  static boundsFromLatLngList(points: readonly LatLng[]): LatLngBounds {
    if (points.length === 0) throw new Error('boundsFromLatLngList needs at least one point');
    let south = points[0].latitude;
    let north = south;
    let west = points[0].longitude;
    let east = west;
    for (const point of points) {
      south = Math.min(south, point.latitude);
      north = Math.max(north, point.latitude);
      west = Math.min(west, point.longitude);
      east = Math.max(east, point.longitude);
    }
    return { southwest: new LatLng(south, west), northeast: new LatLng(north, east) };
  }

  /** The address that opens Google Maps navigation to the point on this platform. */
  static navigationUrl(latitude: number, longitude: number): string {
    const lat = coordinateText(latitude);
    const lng = coordinateText(longitude);
    const text = isAndroid()
      ? 'google.navigation:q=' + lat + ',' + lng
      : 'comgooglemaps://?saddr=&daddr=' +
        lat +
        ', ' +
        lng +
        '&destination=' +
        lat +
        ', ' +
        lng +
        '&travelmode=driving';
    return new URL(text).href;
  }

  /** Opens turn-by-turn navigation to the point in the Google Maps app. */
  static async launchMap(latitude: number, longitude: number): Promise<void> {
    const url = UtilsMap.navigationUrl(latitude, longitude);
    if (!(await UrlLauncher.canOpenUrl(url))) throw new Error('Could not launch ' + url);
    await UrlLauncher.openUrl(url);
  }

  /** A map's tap handler: navigation to the tapped point; a failure is logged, never thrown. */
  static launchMapFromTap(this: void, point: LatLng): void {
    UtilsMap.launchMap(point.latitude, point.longitude).catch((error: unknown) => {
      UtilsGeneral.log('launchMap: ' + (error instanceof Error ? error.message : String(error)));
    });
  }
}

import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { LatLng } from './lat_lng';

/** The GeoJSON geometry type. */
export enum EnumGeoPointType {
  none = '',
  point = 'Point',
}

export class GeoPointTypeExtension {
  /** Empty or missing gives `none`; any other text counts as a point. */
  static fromString(text: string | null | undefined): EnumGeoPointType {
    return text ? EnumGeoPointType.point : EnumGeoPointType.none;
  }
}

const ORIGIN = new LatLng(0, 0);

/** A GeoJSON point with its address. */
export class GeoPointDataModel {
  type: EnumGeoPointType = EnumGeoPointType.point;
  latitude = 0;
  longitude = 0;
  address = '';
  county = '';
  /** The position last returned by `getCoordinates`; a LatLng never changes, so records share the first. */
  mapPoint = ORIGIN;

  initialize(): void {
    this.type = EnumGeoPointType.point;
    this.latitude = 0;
    this.longitude = 0;
    this.address = '';
    this.county = '';
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readPoint(map);
  }

  /** Reads the address and the geometry into a record that `initialize` has just reset. */
  protected readPoint(map: JsonMap): void {
    // Not kept: "isReturn".
    const { address, county } = map;
    if (address != null) this.address = UtilsString.parseString(address);
    if (county != null) this.county = UtilsString.parseString(county);
    const geometry = asJsonMap(map.geometry);
    if (!geometry) return;
    const { type, coordinates } = geometry;
    if (type != null) this.type = GeoPointTypeExtension.fromString(UtilsString.parseString(type));
    if (Array.isArray(coordinates) && coordinates.length === 2) {
      this.longitude = UtilsString.parseDouble(coordinates[0], 0);
      this.latitude = UtilsString.parseDouble(coordinates[1], 0);
    }
  }

  /** The geometry alone: type and [longitude, latitude]. */
  serialize(): JsonMap {
    return { type: this.type, coordinates: [this.longitude, this.latitude] };
  }

  getCoordinates(): LatLng {
    // Built anew from the current numbers on each call. Reading a new map does not touch
    // `mapPoint`, so call this method to get the position that belongs to the latest data.
    this.mapPoint = new LatLng(this.latitude, this.longitude);
    return this.mapPoint;
  }
}

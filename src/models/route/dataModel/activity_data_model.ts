import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { LocationDataModel } from '../../request/dataModel/location_data_model';
import { readApiDate } from '../../base/base_data_model';
import { readEach } from '../../request/dataModel/request_readers';
import { LatLng } from '../../shared/dataModel/lat_lng';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsString } from '../../../utils/utils_string';
import { ActivityStatusExtension, EnumActivityStatus } from './enum_activity_status';
import { EnumPayloadStatus } from './enum_payload_status';
import { EnumPayloadType } from './enum_payload_type';
import { InstructionDataModel } from './instruction_data_model';
import { PayloadDataModel } from './payload_data_model';

function readPayload(map: JsonMap | undefined): PayloadDataModel {
  const payload = new PayloadDataModel();
  payload.deserialize(map);
  return payload;
}

function readInstruction(map: JsonMap | undefined): InstructionDataModel {
  const instruction = new InstructionDataModel();
  instruction.deserialize(map);
  return instruction;
}

/** The way points of a stop: GeoJSON pairs [longitude, latitude]; any other item is skipped. */
function readWaypoints(value: unknown): LatLng[] {
  const points: LatLng[] = [];
  if (!Array.isArray(value)) return points;
  for (const item of value) {
    if (!Array.isArray(item) || item.length !== 2) continue;
    points.push(new LatLng(UtilsString.parseDouble(item[1], 0), UtilsString.parseDouble(item[0], 0)));
  }
  return points;
}

/** One stop of a route. */
export class ActivityDataModel {
  id = '';
  /** Seconds spent at the stop. */
  waitTime = 0;
  /** Seconds of driving from the previous stop. */
  travelTime = 0;
  status = EnumActivityStatus.none;
  odometer = 0;
  estimatedArrival: Date | undefined = undefined;
  /** The back end has no key of its own for it: always the estimated arrival. */
  estimatedDeparture: Date | undefined = undefined;
  actualArrival: Date | undefined = undefined;
  actualDeparture: Date | undefined = undefined;
  location = new LocationDataModel();
  payloads: PayloadDataModel[] = [];
  waypoints: LatLng[] = [];
  instructions: InstructionDataModel[] = [];
  /** Not read: the note entered at a service stop. */
  outcome = '';
  bestArrival: Date | undefined = undefined;
  bestDeparture: Date | undefined = undefined;
  /** Set while the route is read: a first stop without payloads. */
  isStartingLocation = false;
  /** Set while the route is read: a last stop without payloads, of a route of several stops. */
  isEndingDepot = false;

  initialize(): void {
    this.id = '';
    this.waitTime = 0;
    this.travelTime = 0;
    this.status = EnumActivityStatus.none;
    this.odometer = 0;
    this.estimatedArrival = undefined;
    this.estimatedDeparture = undefined;
    this.actualArrival = undefined;
    this.actualDeparture = undefined;
    this.location = new LocationDataModel();
    this.payloads = [];
    this.waypoints = [];
    this.instructions = [];
    this.outcome = '';
    this.bestArrival = undefined;
    this.bestDeparture = undefined;
    this.isStartingLocation = false;
    this.isEndingDepot = false;
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    const { id, waitTime, travelTime, status, odometer, estimatedArrival } = map;
    const { actualArrival, actualDeparture, location } = map;
    if (id != null) this.id = UtilsString.parseString(id);
    if (waitTime != null) this.waitTime = UtilsString.parseInt(waitTime);
    if (travelTime != null) this.travelTime = UtilsString.parseInt(travelTime);
    if (status != null) this.status = ActivityStatusExtension.fromString(UtilsString.parseString(status));
    if (odometer != null) this.odometer = UtilsString.parseDouble(odometer, 0);
    this.estimatedArrival = readApiDate(estimatedArrival);
    this.estimatedDeparture = readApiDate(estimatedArrival);
    if (actualArrival != null) this.actualArrival = readApiDate(actualArrival);
    if (actualDeparture != null) this.actualDeparture = readApiDate(actualDeparture);
    if (location != null) this.location.deserialize(asJsonMap(location));
    this.payloads = readEach(map.payloads, readPayload);
    this.waypoints = readWaypoints(map.waypoints);
    this.instructions = readEach(map.instructions, readInstruction);
  }

  /** The stop still has work: scheduled or en route, or (unless cancelled) a payload still open. */
  isActive(): boolean {
    switch (this.status) {
      case EnumActivityStatus.scheduled:
      case EnumActivityStatus.enRoute:
        return true;
      case EnumActivityStatus.cancelled:
        return false;
      default:
        return this.payloads.some((payload) => payload.isOpen());
    }
  }

  /** Every payload is no-show or cancelled; true for a stop without payloads. */
  isAllNoShow(): boolean {
    return this.payloads.every(
      (payload) =>
        payload.status === EnumPayloadStatus.noShow || payload.status === EnumPayloadStatus.cancelled,
    );
  }

  getPickupCount(): number {
    return this.payloads.filter((payload) => payload.type === EnumPayloadType.pickup).length;
  }

  getDropOffCount(): number {
    return this.payloads.filter((payload) => payload.type === EnumPayloadType.delivery).length;
  }

  /** A service stop keeps its own times; any other stop counts on from the previous departure. */
  recalculateBestTimes(previousDeparture: Date): void {
    if (this.payloads.some((payload) => payload.type === EnumPayloadType.service)) {
      this.bestArrival = this.actualArrival ?? this.estimatedArrival;
      this.bestDeparture = this.actualDeparture ?? this.estimatedDeparture;
      return;
    }
    const arrival = this.actualArrival ?? UtilsDate.addSecondsToDate(previousDeparture, this.travelTime);
    this.bestArrival = arrival;
    if (this.actualDeparture) {
      this.bestDeparture = this.actualDeparture;
      return;
    }
    let stay = this.waitTime;
    for (const payload of this.payloads) stay += payload.loadTime;
    this.bestDeparture = UtilsDate.addSecondsToDate(arrival, stay);
  }

  markAsArrived(): void {
    const now = new Date();
    this.actualArrival = now;
    this.actualDeparture = new Date(now.getTime());
  }

  /** The payloads of a transport stop with the statuses the driver set. */
  serializeForUpdateTransportPayloads(): JsonMap {
    return {
      payloads: this.payloads.map((payload) => ({
        id: payload.id,
        status: payload.status,
        cancelReason: payload.cancelReason,
      })),
    };
  }

  /** The payloads of a service stop, each with the stop's odometer and outcome note. */
  serializeForUpdateServicePayloads(): JsonMap {
    return {
      payloads: this.payloads.map((payload) => ({
        id: payload.id,
        status: payload.status,
        cancelReason: payload.cancelReason,
        odometer: this.odometer,
        outcome: this.outcome,
      })),
    };
  }
}

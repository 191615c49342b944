import { asJsonMap, BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { FormRefDataModel } from '../../form/dataModel/form_ref_data_model';
import { OrganizationRefDataModel } from '../../organization/dataModel/organization_ref_data_model';
import { readApiDate } from '../../base/base_data_model';
import { readEach } from '../../request/dataModel/request_readers';
import { VehicleRefDataModel } from '../../shared/dataModel/vehicle_ref_data_model';
import { UserRefDataModel } from '../../user/dataModel/user_ref_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { ActivityDataModel } from './activity_data_model';
import { EnumActivityStatus } from './enum_activity_status';
import { EnumPayloadStatus } from './enum_payload_status';
import { EnumRouteStatus, RouteStatusExtension } from './enum_route_status';
import { EnumRouteType, RouteTypeExtension } from './enum_route_type';
import type { PayloadDataModel } from './payload_data_model';
import { RouteOutcomeResultDataModel } from './route_outcome_result_data_model';

/** A route whose end lies further back than this is no longer active. */
const ACTIVE_WINDOW_MS = 86_400 * 1000;
/** A route is in the future while it starts more than this from now. */
const FUTURE_MARGIN_MS = 90 * 60 * 1000;
/** A service route may be started while the whole hours to its start are at most this. */
const START_WINDOW_HOURS = 2;
const HOUR_MS = 3_600_000;

function readActivity(map: JsonMap | undefined): ActivityDataModel {
  const activity = new ActivityDataModel();
  activity.deserialize(map);
  return activity;
}

function readFormRef(map: JsonMap | undefined): FormRefDataModel {
  const form = new FormRefDataModel();
  form.deserialize(map);
  return form;
}

/** A new record read from the value when it is a JSON object; none for any other value. */
function readObject<T extends { deserialize(map: JsonMap): void }>(
  value: unknown,
  create: () => T,
): T | undefined {
  const map = asJsonMap(value);
  if (!map) return undefined;
  const record = create();
  record.deserialize(map);
  return record;
}

function readOutcomeResult(map: JsonMap | undefined): RouteOutcomeResultDataModel {
  const result = new RouteOutcomeResultDataModel();
  result.deserialize(map);
  return result;
}

/** A driver's route: its stops in driving order, with riders or services at each. */
export class RouteDataModel extends BaseDataModel {
  name = '';
  /** A route read without "type" is a transport route. */
  type = EnumRouteType.transport;
  status = EnumRouteStatus.none;
  estimatedStart: Date | undefined = undefined;
  estimatedCompleted: Date | undefined = undefined;
  actualStart: Date | undefined = undefined;
  vehicle: VehicleRefDataModel | undefined = undefined;
  driver: UserRefDataModel | undefined = undefined;
  activities: ActivityDataModel[] = [];
  preForms: FormRefDataModel[] = [];
  postForms: FormRefDataModel[] = [];
  transport: OrganizationRefDataModel | undefined = undefined;
  odometerStart = 0;
  requiresOutcome = false;
  outcomeResults: RouteOutcomeResultDataModel[] = [];
  /** Not in JSON: a cache has replaced or removed this copy. */
  isInvalidated = false;
  /** Computed when read: the actual start, else the estimated one. */
  bestStart: Date | undefined = undefined;

  override initialize(): void {
    super.initialize();
    this.name = '';
    this.type = EnumRouteType.transport;
    this.status = EnumRouteStatus.none;
    this.estimatedStart = undefined;
    this.estimatedCompleted = undefined;
    this.actualStart = undefined;
    this.vehicle = undefined;
    this.driver = undefined;
    this.activities = [];
    this.preForms = [];
    this.postForms = [];
    this.transport = undefined;
    this.odometerStart = 0;
    this.requiresOutcome = false;
    this.outcomeResults = [];
    this.isInvalidated = false;
    this.bestStart = undefined;
  }

  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { name, type, status, estimatedStart, estimatedCompleted, actualStart } = map;
    if (name != null) this.name = UtilsString.parseString(name);
    if (type != null) this.type = RouteTypeExtension.fromString(UtilsString.parseString(type));
    if (status != null) this.status = RouteStatusExtension.fromString(UtilsString.parseString(status));
    if (estimatedStart != null) this.estimatedStart = readApiDate(estimatedStart);
    if (estimatedCompleted != null) this.estimatedCompleted = readApiDate(estimatedCompleted);
    if (actualStart != null) this.actualStart = readApiDate(actualStart);
    // "actualCompleted" is sent but not kept.
    this.vehicle = readObject(map.vehicle, () => new VehicleRefDataModel());
    this.driver = readObject(map.driver, () => new UserRefDataModel());
    this.activities = readEach(map.activities, readActivity);
    this.markStartAndEndStops();
    this.preForms = readEach(map.preForms, readFormRef);
    this.postForms = readEach(map.postForms, readFormRef);
    this.transport = readObject(map.transport, () => new OrganizationRefDataModel());
    // Of "odometer" only "start" is kept; "end" is sent but not kept.
    const odometer = asJsonMap(map.odometer);
    if (odometer) this.odometerStart = UtilsString.parseDouble(odometer.start, 0);
    this.recalculateBestTimes();
    const { requiresOutcome, outcomeResults } = map;
    if (requiresOutcome != null) this.requiresOutcome = UtilsString.parseBool(requiresOutcome, false);
    if (outcomeResults != null) this.outcomeResults = readEach(outcomeResults, readOutcomeResult);
  }

  /** A first stop without payloads is the starting location; a last one, of several, the ending depot. */
  private markStartAndEndStops(): void {
    const stops = this.activities;
    if (stops.length > 0 && stops[0].payloads.length === 0) stops[0].isStartingLocation = true;
    const last = stops[stops.length - 1];
    if (stops.length > 1 && last.payloads.length === 0) last.isEndingDepot = true;
  }

  // ---- Rules ----

  isValid(): boolean {
    return (
      this.id !== '' &&
      this.status !== EnumRouteStatus.cancelled &&
      this.activities.length > 0 &&
      !this.isInvalidated
    );
  }

  invalidate(): void {
    this.isInvalidated = true;
  }

  /** Not completed or cancelled, and its end no more than 24 hours past; a route without an end is. */
  isActiveRoute(): boolean {
    if (this.status === EnumRouteStatus.completed || this.status === EnumRouteStatus.cancelled) return false;
    const end = this.estimatedCompleted ?? this.activities[this.activities.length - 1]?.estimatedArrival;
    if (!end) return true;
    return end.getTime() >= Date.now() - ACTIVE_WINDOW_MS;
  }

  /** Active, and starting more than 90 minutes from now. */
  isFutureRoute(): boolean {
    if (!this.isActiveRoute() || !this.estimatedStart) return false;
    return Date.now() < this.estimatedStart.getTime() - FUTURE_MARGIN_MS;
  }

  /** Fewer than three whole hours to the estimated start, or started late; never without a start. */
  isStartRoute(): boolean {
    if (!this.estimatedStart) return false;
    return Math.trunc((this.estimatedStart.getTime() - Date.now()) / HOUR_MS) <= START_WINDOW_HOURS;
  }

  /** A stop still scheduled or en route, or a payload still scheduled or in progress (also at a cancelled stop). */
  private hasOpenWork(): boolean {
    return this.activities.some(
      (stop) =>
        stop.status === EnumActivityStatus.scheduled ||
        stop.status === EnumActivityStatus.enRoute ||
        stop.payloads.some((payload) => payload.isOpen()),
    );
  }

  /** All stops worked and outcomes required; the outcomes already entered do not change it. */
  shouldAskOutcome(): boolean {
    if (this.status === EnumRouteStatus.completed || this.hasOpenWork()) return false;
    return this.requiresOutcome;
  }

  /** All stops worked and a post-form not submitted yet. */
  shouldAskPostForms(): boolean {
    if (this.status === EnumRouteStatus.completed || this.hasOpenWork()) return false;
    return this.postForms.some((form) => form.submissionId === '');
  }

  isReadyToComplete(): boolean {
    if (this.status === EnumRouteStatus.completed || this.status === EnumRouteStatus.cancelled) return false;
    if (this.shouldAskOutcome() || this.shouldAskPostForms()) return false;
    return !this.hasOpenWork();
  }

  /** The first stop with work; none for a completed route or while outcomes or post-forms are due. */
  getIndexForNextActivityToStartRide(): number | undefined {
    if (this.status === EnumRouteStatus.completed) return undefined;
    if (this.shouldAskOutcome() || this.shouldAskPostForms()) return undefined;
    const index = this.activities.findIndex((stop) => stop.isActive());
    return index === -1 ? undefined : index;
  }

  getIdForNextActivityToStartRide(): string | undefined {
    const index = this.getIndexForNextActivityToStartRide();
    return index === undefined ? undefined : this.activities[index].id;
  }

  getIndexForActivityById(activityId: string): number | undefined {
    const index = this.activities.findIndex((stop) => stop.id === activityId);
    return index === -1 ? undefined : index;
  }

  /** The first payload, stop by stop, that carries the consumer. */
  getPayloadByConsumerId(consumerId: string): PayloadDataModel | undefined {
    for (const stop of this.activities) {
      const payload = stop.payloads.find((candidate) => candidate.transfer.transferId === consumerId);
      if (payload) return payload;
    }
    return undefined;
  }

  /** A rider normally has a pickup and a delivery payload. */
  getRidersCount(): number {
    let payloads = 0;
    for (const stop of this.activities) payloads += stop.payloads.length;
    return Math.floor(payloads / 2);
  }

  getVehicleName(): string {
    return this.vehicle && this.vehicle.name !== '' ? this.vehicle.name : 'N/A';
  }

  /** When the driver is expected at each stop, counted on from the start (or now, without one). */
  recalculateBestTimes(): void {
    this.bestStart = this.actualStart ?? this.estimatedStart;
    let running = this.bestStart ?? new Date();
    for (const stop of this.activities) {
      stop.recalculateBestTimes(running);
      if (stop.bestDeparture) running = stop.bestDeparture;
    }
  }

  // ---- Changes made without the back end, as the back end would make them ----

  /** The stop is reached: arrival and departure now. */
  onMarkAsArrived(stop: ActivityDataModel): void {
    stop.markAsArrived();
    stop.status = EnumActivityStatus.arrived;
    this.replaceStop(stop);
    this.updatedAt = new Date();
  }

  /** A transport route starts at its first stop; the next stop with work is driven to. */
  onStartRoute(): void {
    this.status = EnumRouteStatus.enRoute;
    this.actualStart = new Date();
    const first = this.activities[0];
    if (!first) return;
    first.status = EnumActivityStatus.arrived;
    const next = this.getIndexForNextActivityToStartRide();
    if (next !== undefined) this.activities[next].status = EnumActivityStatus.enRoute;
  }

  /** A service route starts with the service at its first stop. */
  onStartServiceRoute(): void {
    const now = new Date();
    this.actualStart = now;
    const first = this.activities[0];
    if (first) {
      first.actualArrival = now;
      first.status = EnumActivityStatus.arrived;
      this.startFirstPayload(first);
    }
    this.status = EnumRouteStatus.inProgress;
    this.updatedAt = now;
  }

  onStartRide(stop: ActivityDataModel, status: EnumActivityStatus): void {
    stop.status = status;
    this.replaceStop(stop);
    this.updatedAt = new Date();
  }

  /** The driver reaches a service stop: its service starts. */
  onStartServiceRide(stop: ActivityDataModel, status: EnumActivityStatus): void {
    const now = new Date();
    stop.actualArrival = now;
    stop.status = status;
    this.startFirstPayload(stop);
    this.replaceStop(stop);
    this.updatedAt = now;
  }

  /** The stop carries the payload statuses the driver set. */
  onUpdatePayloads(stop: ActivityDataModel): void {
    this.replaceStop(stop);
    this.updatedAt = new Date();
  }

  /** The service is done: a service still open is completed, and the next stop with work is driven to. */
  onUpdateServicePayloads(stop: ActivityDataModel): void {
    const now = new Date();
    stop.actualDeparture = now;
    const first = stop.payloads[0];
    // A "No Show" or "Cancelled" just recorded stays.
    if (first?.isOpen()) first.status = EnumPayloadStatus.completed;
    this.replaceStop(stop);
    const next = this.getIndexForNextActivityToStartRide();
    if (next !== undefined) this.activities[next].status = EnumActivityStatus.enRoute;
    this.updatedAt = now;
  }

  /** The outcomes are recorded, as the back end records them. */
  onSubmitOutcomeResults(): void {
    this.requiresOutcome = false;
    this.updatedAt = new Date();
  }

  onCompleteRoute(): void {
    this.updatedAt = new Date();
    this.status = EnumRouteStatus.completed;
  }

  private startFirstPayload(stop: ActivityDataModel): void {
    const first = stop.payloads[0];
    if (first) first.status = EnumPayloadStatus.inProgress;
  }

  /** The stop takes the place of every stop with its id. */
  private replaceStop(stop: ActivityDataModel): void {
    const stops = this.activities;
    for (let index = 0; index < stops.length; index++) {
      if (stops[index].id === stop.id) stops[index] = stop;
    }
  }

  // ---- Bodies ----

  serializeForOutcomeResults(): JsonMap {
    return { outcomes: this.outcomeResults.map((result) => result.serializeForOutcome()) };
  }
}

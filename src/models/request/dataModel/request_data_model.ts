/*
 * Holds one trip or service request, fills it from the API's JSON and builds the bodies that
 * create or update it. Reading resets the object first, then hands nested objects to their own
 * models and arrays to `readEach`, so the rest of the class can count on non-null records and
 * lists. The status checks and display texts are worked out from the current fields at each call
 * and store nothing. `ScheduleDataModel` extends the create bodies built here and replaces the
 * update body.
 */
import { asJsonMap, BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { ConsumerDataModel } from '../../consumer/dataModel/consumer_data_model';
import { FormRefDataModel } from '../../form/dataModel/form_ref_data_model';
import { OrganizationRefDataModel } from '../../organization/dataModel/organization_ref_data_model';
import { RouteRefDataModel } from '../../route/dataModel/route_ref_data_model';
import { UserRefDataModel } from '../../user/dataModel/user_ref_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumRequestStatus, RequestStatusExtension } from './enum_request_status';
import { EnumRequestTiming, RequestTimingExtension } from './enum_request_timing';
import { EnumRequestType, RequestTypeExtension } from './enum_request_type';
import { EnumTransferType } from './enum_transfer_type';
import { LocationDataModel } from './location_data_model';
import { readApiDate } from '../../base/base_data_model';
import { readEach, writeApiDate } from './request_readers';
import { TaskDataModel } from './task_data_model';
import { TransferDataModel } from './transfer_data_model';

const MINUTES_PER_DAY = 1440;
const MINUTES_PER_HOUR = 60;
/** A request stays active until 24 hours after its time. */
const ACTIVE_WINDOW_MS = 86_400 * 1000;

/** "1 day", "2 hours": the number and the unit, plural above one; "" for zero. */
function countText(count: number, unit: string): string {
  // The empty text lets `getBeautifiedDuration` filter the part out, so 60 minutes reads "1 hour"
  // with no "0 days" before it.
  if (count <= 0) return '';
  return count + ' ' + unit + (count > 1 ? 's' : '');
}

/**
 * With no map the transfer keeps its defaults, so an array entry that is not an object still adds
 * a rider with empty id and name.
 */
function readTransfer(map: JsonMap | undefined): TransferDataModel {
  const transfer = new TransferDataModel();
  transfer.deserialize(map);
  return transfer;
}

function readFormRef(map: JsonMap | undefined): FormRefDataModel {
  const form = new FormRefDataModel();
  form.deserialize(map);
  return form;
}

function readTask(map: JsonMap | undefined): TaskDataModel {
  const task = new TaskDataModel();
  task.deserialize(map);
  return task;
}

/** A trip or service request of a consumer or of the user. */
export class RequestDataModel extends BaseDataModel {
  organization = new OrganizationRefDataModel();
  transport = new OrganizationRefDataModel();
  location = new LocationDataModel();
  pickup = new LocationDataModel();
  delivery = new LocationDataModel();
  consumer = new ConsumerDataModel();
  user = new UserRefDataModel();
  /**
   * Read from its own key and not from `route`, so setting one does not change the other.
   */
  routeId = '';
  assignmentType = '';
  outcome = '';
  /** Minutes. */
  duration = 0;
  tbd = false;
  /**
   * Undefined until known: such a request is not active, and the create bodies send "" for it.
   */
  time: Date | undefined = undefined;
  type = EnumRequestType.transport;
  timing = EnumRequestTiming.arriveBy;
  status = EnumRequestStatus.requested;
  transfers: TransferDataModel[] = [];
  tasks: TaskDataModel[] = [];
  forms: FormRefDataModel[] = [];
  route = new RouteRefDataModel();
  description = '';
  requiresOutcome = false;
  /** Not in JSON: a cache has replaced this copy by a newer one. */
  invalidated = false;

  /**
   * Nested records and lists are replaced, not emptied, so one taken from this request earlier
   * keeps its contents. A field added to the class must be reset here too, or a reused object
   * carries the old value into the next `deserialize`.
   */
  override initialize(): void {
    super.initialize();
    this.organization = new OrganizationRefDataModel();
    this.transport = new OrganizationRefDataModel();
    this.location = new LocationDataModel();
    this.pickup = new LocationDataModel();
    this.delivery = new LocationDataModel();
    this.consumer = new ConsumerDataModel();
    this.user = new UserRefDataModel();
    this.routeId = '';
    this.assignmentType = '';
    this.outcome = '';
    this.duration = 0;
    this.tbd = false;
    this.time = undefined;
    this.type = EnumRequestType.transport;
    this.timing = EnumRequestTiming.arriveBy;
    this.status = EnumRequestStatus.requested;
    this.transfers = [];
    this.tasks = [];
    this.forms = [];
    this.route = new RouteRefDataModel();
    this.description = '';
    this.requiresOutcome = false;
    this.invalidated = false;
  }

  /**
   * A full replacement, not a merge: a key that is absent or null leaves its field at the default,
   * even when the object held a value before. The invalidated mark is cleared as well.
   */
  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.readBaseFields(map);
    const { description, routeId, outcome, assignmentType, duration, consumer, user, time, tbd } = map;
    const { pickup, delivery, type, timing, status, organization, transport, location } = map;
    const { transfers, tasks, forms, route, requiresOutcome } = map;

    if (description != null) this.description = UtilsString.parseString(description);
    // "scheduleId", "recordLocator" and "message" are sent but not kept.
    if (routeId != null) this.routeId = UtilsString.parseString(routeId);
    if (outcome != null) this.outcome = UtilsString.parseString(outcome);
    if (assignmentType != null) this.assignmentType = UtilsString.parseString(assignmentType);
    if (duration != null) this.duration = UtilsString.parseInt(duration);
    if (consumer != null) this.consumer.deserialize(asJsonMap(consumer));
    if (user != null) this.user.deserialize(asJsonMap(user));
    if (time != null) this.time = readApiDate(time);
    if (tbd != null) this.tbd = UtilsString.parseBool(tbd, false);
    // "isReturn" is sent but not kept.
    if (pickup != null) this.pickup.deserialize(asJsonMap(pickup));
    if (delivery != null) this.delivery.deserialize(asJsonMap(delivery));
    // An unknown type text is read as a trip, which makes `getPrimaryConsumerId` look among the
    // riders.
    if (type != null) this.type = RequestTypeExtension.fromString(UtilsString.parseString(type));
    if (timing != null) this.timing = RequestTimingExtension.fromString(UtilsString.parseString(timing));
    if (status != null) this.status = RequestStatusExtension.fromString(UtilsString.parseString(status));
    // "billingCategory" is sent but not kept.
    if (organization != null) this.organization.deserialize(asJsonMap(organization));
    if (transport != null) this.transport.deserialize(asJsonMap(transport));
    if (location != null) this.location.deserialize(asJsonMap(location));
    // Needs no null check, as `readEach` gives an empty list for a missing value.
    this.transfers = readEach(transfers, readTransfer);
    // "tasks" comes as one task object or as a list of them; only named tasks are kept.
    const singleTask = asJsonMap(tasks);
    const read = singleTask ? [readTask(singleTask)] : readEach(tasks, readTask);
    // This also drops the nameless task that `readTask` makes from a list entry that is not an
    // object.
    this.tasks = read.filter((task) => task.name !== '');
    this.forms = readEach(forms, readFormRef);
    if (route != null) this.route.deserialize(asJsonMap(route));
    if (requiresOutcome != null) this.requiresOutcome = UtilsString.parseBool(requiresOutcome, false);
  }

  /**
   * Turns `isValid` and `isScheduled` false for whoever still holds this copy; `canCancel` and
   * `isActiveRequest` do not look at the mark.
   */
  invalidate(): void {
    this.invalidated = true;
  }

  /**
   * Time plays no part, and a completed request still passes.
   */
  isValid(): boolean {
    return (
      this.id !== '' &&
      this.status !== EnumRequestStatus.error &&
      this.status !== EnumRequestStatus.cancelled &&
      !this.invalidated
    );
  }

  /**
   * Every valid status past `requested` counts, completed included.
   */
  isScheduled(): boolean {
    return this.isValid() && this.status !== EnumRequestStatus.requested;
  }

  /**
   * Looks at the status alone. A status added to the enum cannot be cancelled until it is listed
   * here.
   */
  canCancel(): boolean {
    switch (this.status) {
      case EnumRequestStatus.accepted:
      case EnumRequestStatus.requested:
      case EnumRequestStatus.assigned:
      case EnumRequestStatus.scheduled:
      case EnumRequestStatus.submitted:
        return true;
      default:
        return false;
    }
  }

  /** Not completed or cancelled, and its time no more than 24 hours past (the bound itself counts). */
  isActiveRequest(): boolean {
    if (!this.time) return false;
    if (this.status === EnumRequestStatus.completed || this.status === EnumRequestStatus.cancelled) {
      return false;
    }
    // Compares elapsed milliseconds, not calendar days: 24 hours and one minute after its time a
    // request is no longer active, while one in the future passes.
    return this.time.getTime() >= Date.now() - ACTIVE_WINDOW_MS;
  }

  /**
   * The route's own time wins; the fallback applies whatever `timing` says, unlike the one for
   * delivery.
   */
  getBestPickupTime(): Date | undefined {
    return this.route.bestPickup ?? this.time;
  }

  getBestDeliveryTime(): Date | undefined {
    if (this.route.bestDelivery) return this.route.bestDelivery;
    // The requested time describes the delivery only for an arrive-by request. For other timings
    // it is unknown until the route has one, so callers must handle undefined.
    return this.timing === EnumRequestTiming.arriveBy ? this.time : undefined;
  }

  /** "N/A", the first rider's name, or the first name and how many more ("Ann, 2 more"). */
  getBeautifiedTransfersText(): string {
    if (this.transfers.length === 0) return 'N/A';
    const first = this.transfers[0].name;
    if (this.transfers.length === 1) return first;
    return first + ', ' + (this.transfers.length - 1) + ' more';
  }

  /** The duration in days, hours and minutes: "1 day 2 hours", "1 hour and 30 mins"; "" for none. */
  getBeautifiedDuration(): string {
    if (this.duration <= 0) return '';
    // For 1590 minutes: 1 day, then (1590 - 1440) / 60 rounded down gives 2 hours, and 30 minutes
    // remain, so the text is "1 day 2 hours and 30 mins".
    const days = Math.floor(this.duration / MINUTES_PER_DAY);
    const hours = Math.floor((this.duration - days * MINUTES_PER_DAY) / MINUTES_PER_HOUR);
    // The remainder can be taken from the whole duration because a day is a whole number of hours.
    const minutes = this.duration % MINUTES_PER_HOUR;
    let text = [countText(days, 'day'), countText(hours, 'hour')].filter((part) => part !== '').join(' ');
    if (minutes > 0) {
      // Without days or hours there is nothing to join, so 30 gives just "30 mins".
      if (text !== '') text += ' and ';
      text += minutes + (minutes === 1 ? ' min' : ' mins');
    }
    return text;
  }

  /** A service request's consumer, else the first consumer rider; "" when there is none. */
  getPrimaryConsumerId(): string {
    // Only the type `service` uses this field; the other types, maintenance included, go on to the
    // riders.
    if (this.type === EnumRequestType.service) return this.consumer.consumerId;
    const rider = this.transfers.find((transfer) => transfer.type === EnumTransferType.consumer);
    return rider?.transferId ?? '';
  }

  /** The trip body; the type is always "Transport". */
  serializeForCreateTransport(): JsonMap {
    // A new object on each call, which `ScheduleDataModel` relies on: it adds the return trip and
    // the weekdays to it.
    return {
      type: EnumRequestType.transport,
      timing: this.timing,
      tbd: this.tbd,
      time: writeApiDate(this.time),
      pickup: this.pickup.serialize(),
      delivery: this.delivery.serialize(),
      transfers: this.transfers.map((transfer) => transfer.serializeForCreateRequest()),
    };
  }

  /** The service body; the type is always "Service". */
  serializeForCreateService(): JsonMap {
    // `ScheduleDataModel` overwrites the type in this object and adds its own keys, so it must not
    // be shared between calls.
    return {
      type: EnumRequestType.service,
      time: writeApiDate(this.time),
      duration: this.duration,
      outcome: this.outcome,
      location: this.location.serialize(),
      consumer: this.consumer.serialize(),
      user: this.user.serialize(),
    };
  }

  /** The tasks with their statuses, as the task confirmation sends them. */
  serializeForUpdateService(): JsonMap {
    // Sends every kept task, changed or not. `ScheduleDataModel` overrides this to send only the
    // time, so the object's class decides what an update changes.
    return { tasks: this.tasks.map((task) => ({ name: task.name, status: task.status })) };
  }
}

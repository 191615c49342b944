import type { JsonMap } from '../../base/base_data_model';
import { EnumRequestRecurringType } from './enum_request_recurring_type';
import { EnumRequestTiming } from './enum_request_timing';
import { EnumRequestType } from './enum_request_type';
import { RequestDataModel } from './request_data_model';
import { writeApiDate } from './request_readers';

/** A request being created or re-timed: a round trip with its return, and a weekly recurrence. */
export class ScheduleDataModel extends RequestDataModel {
  roundTrip = false;
  returnDateTime: Date | undefined = undefined;
  /** Always sent as false. */
  returnTbd = false;
  /** The last day of a weekly recurrence. */
  end: Date | undefined = undefined;
  sun = false;
  mon = false;
  tue = false;
  wed = false;
  thu = false;
  fri = false;
  sat = false;
  returnTiming = EnumRequestTiming.arriveBy;
  recurringType = EnumRequestRecurringType.none;

  override initialize(): void {
    super.initialize();
    this.roundTrip = false;
    this.returnDateTime = undefined;
    this.returnTbd = false;
    this.end = undefined;
    this.sun = false;
    this.mon = false;
    this.tue = false;
    this.wed = false;
    this.thu = false;
    this.fri = false;
    this.sat = false;
    this.returnTiming = EnumRequestTiming.arriveBy;
    this.recurringType = EnumRequestRecurringType.none;
  }

  override serializeForCreateTransport(): JsonMap {
    const body = super.serializeForCreateTransport();
    body.returnTiming = this.returnTiming;
    body.roundTrip = this.roundTrip;
    body.returnTbd = false;
    body.return = writeApiDate(this.returnDateTime);
    return this._serializeForCreate(body);
  }

  /** The service body as an "Out of Office" request of the organization; keys set again keep their place. */
  override serializeForCreateService(): JsonMap {
    const body = super.serializeForCreateService();
    body.time = writeApiDate(this.time);
    body.type = EnumRequestType.outOfOffice;
    body.description = this.description;
    body.duration = this.duration;
    body.organization = { organizationId: this.organization.organizationId };
    return this._serializeForCreate(body);
  }

  /** The new time alone. */
  override serializeForUpdateService(): JsonMap {
    return { time: writeApiDate(this.time) };
  }

  /** Adds the weekdays, the end and, for a repeating request, the recurrence; returns the same body. */
  _serializeForCreate(body: JsonMap): JsonMap {
    body.sun = this.sun;
    body.mon = this.mon;
    body.tue = this.tue;
    body.wed = this.wed;
    body.thu = this.thu;
    body.fri = this.fri;
    body.sat = this.sat;
    body.end = writeApiDate(this.end);
    if (this.recurringType !== EnumRequestRecurringType.none) body.recurringType = this.recurringType;
    return body;
  }
}

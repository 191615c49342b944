import type { ConsumerDataModel } from '../../../models/consumer/dataModel/consumer_data_model';
import type { OrganizationRefDataModel } from '../../../models/organization/dataModel/organization_ref_data_model';
import { EnumRequestBillingCategoryType } from '../../../models/request/dataModel/enum_request_billing_category_type';
import { EnumRequestRecurringType } from '../../../models/request/dataModel/enum_request_recurring_type';
import { EnumRequestTiming } from '../../../models/request/dataModel/enum_request_timing';
import { EnumRequestWayType } from '../../../models/request/dataModel/enum_request_way_type';
import { EnumTransferType } from '../../../models/request/dataModel/enum_transfer_type';
import { LocationDataModel } from '../../../models/request/dataModel/location_data_model';
import { ScheduleDataModel } from '../../../models/request/dataModel/schedule_data_model';
import { TransferDataModel } from '../../../models/request/dataModel/transfer_data_model';
import type { CompanionDataModel } from '../../../models/shared/dataModel/companion_data_model';
import { UserManager } from '../../../models/user/user_manager';
import { UtilsDate } from '../../../utils/utils_date';

/**
 * The trip being booked, filled in turn by the ride details, recurrence and summary screens. Every screen
 * of the booking is given this same instance; nothing of it is stored on the device.
 */
export class RideViewModel {
  organization: OrganizationRefDataModel | undefined = undefined;
  /** The records of the consumer cache, in the order they were chosen. */
  consumers: ConsumerDataModel[] = [];
  meTakingRide = false;
  /** The companions confirmed most recently in the companion list, for whichever consumer. */
  selectedCompanions: CompanionDataModel[] = [];
  pickup = new LocationDataModel();
  delivery = new LocationDataModel();
  wayType = EnumRequestWayType.oneWay;
  timing = EnumRequestTiming.arriveBy;
  returnTiming = EnumRequestTiming.readyBy;
  /** The purpose: required by the ride details screen, never sent. */
  billingCategory = EnumRequestBillingCategoryType.none;
  date: Date | undefined = undefined;
  /** "hh:mm a", copied from the time field when the ride details pass their checks. */
  time = '';
  returnDate: Date | undefined = undefined;
  returnTime = '';
  recurring = false;
  endDate: Date | undefined = undefined;
  /** Sunday first; the seven entries are only ever inverted one by one. */
  readonly weekDays: boolean[] = [false, false, false, false, false, false, false];

  /** After a new organization is chosen: its consumers, companions, riding flag, dates and times start over. */
  onOrganizationSelect(): void {
    for (const consumer of this.consumers) consumer.rideCompanions = [];
    this.consumers = [];
    this.selectedCompanions = [];
    this.meTakingRide = false;
    this.date = undefined;
    this.returnDate = undefined;
    this.time = '';
    this.returnTime = '';
  }

  /** "Ann (+ 2)", "Ann + 1 more", "Me, Ann + 1 more", "Me": only the first consumer's companions count. */
  getBeautifiedConsumersText(): string {
    let consumersText = '';
    if (this.consumers.length > 0) {
      const first = this.consumers[0];
      consumersText = first.name;
      if (first.rideCompanions.length > 0) consumersText += ' (+ ' + first.rideCompanions.length + ')';
      if (this.consumers.length > 1) consumersText += ' + ' + (this.consumers.length - 1) + ' more';
    }
    if (!this.meTakingRide) return consumersText;
    return consumersText === '' ? 'Me' : 'Me, ' + consumersText;
  }

  /** The request to send; the record itself is left as it is. */
  toDataModel(): ScheduleDataModel {
    const schedule = new ScheduleDataModel();
    if (this.organization) schedule.organization = this.organization;
    schedule.timing = this.timing;
    schedule.time = mergedTime(this.date, this.time);
    if (this.wayType === EnumRequestWayType.round) {
      schedule.roundTrip = true;
      schedule.returnDateTime = mergedTime(this.returnDate, this.returnTime);
      schedule.returnTbd = false;
      schedule.returnTiming = this.returnTiming;
    }
    if (this.recurring) {
      schedule.recurringType = EnumRequestRecurringType.weekly;
      [schedule.sun, schedule.mon, schedule.tue, schedule.wed, schedule.thu, schedule.fri, schedule.sat] =
        this.weekDays;
      // The recurrence ends on its last day at the pickup time.
      schedule.end = mergedTime(this.endDate, this.time);
    }
    schedule.pickup = this.pickup;
    schedule.delivery = this.delivery;
    schedule.transfers = this.consumers.map((consumer) => {
      const transfer = new TransferDataModel();
      transfer.type = EnumTransferType.consumer;
      transfer.transferId = consumer.id;
      transfer.companions = consumer.rideCompanions;
      return transfer;
    });
    const user = UserManager.sharedInstance.currentUser;
    if (this.meTakingRide && user) {
      const transfer = new TransferDataModel();
      transfer.type = EnumTransferType.user;
      transfer.transferId = user.id;
      schedule.transfers.push(transfer);
    }
    return schedule;
  }
}

/** The local day of the date at the "hh:mm a" time, as an instant; none without a day. */
function mergedTime(date: Date | undefined, time: string): Date | undefined {
  return date ? UtilsDate.mergeDateTime(date, time) : undefined;
}

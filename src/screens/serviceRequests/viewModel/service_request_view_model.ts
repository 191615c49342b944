import type { OrganizationRefDataModel } from '../../../models/organization/dataModel/organization_ref_data_model';
import { EnumRequestRecurringType } from '../../../models/request/dataModel/enum_request_recurring_type';
import type { RequestDataModel } from '../../../models/request/dataModel/request_data_model';
import { ScheduleDataModel } from '../../../models/request/dataModel/schedule_data_model';
import { UtilsDate } from '../../../utils/utils_date';

/**
 * The service request being created or moved, shared by the create, recurrence and summary screens (and
 * held alone by the update screen). Nothing of it is stored on the device.
 */
export class ServiceRequestViewModel {
  organization: OrganizationRefDataModel | undefined = undefined;
  description = '';
  /** The service day; a picked day is its local midnight. */
  date: Date | undefined = undefined;
  /** "hh:mm a", as the time field held it when the screen's checks ran. */
  time = '';
  hours = 0;
  minutes = 0;
  recurring = false;
  endDate: Date | undefined = undefined;
  /** Sunday first. */
  readonly weekDays: boolean[] = [false, false, false, false, false, false, false];

  /** The request's values, to be moved; its organization reference is shared, not copied. */
  static fromDataModel(request: RequestDataModel): ServiceRequestViewModel {
    const viewModel = new ServiceRequestViewModel();
    viewModel.organization = request.organization;
    viewModel.description = request.description;
    viewModel.date = request.time;
    viewModel.time = request.time ? UtilsDate.getStringFromDateTimeWithFormat(request.time, 'hh:mm a') : '';
    viewModel.hours = Math.trunc(request.duration / 60);
    viewModel.minutes = request.duration - viewModel.hours * 60;
    return viewModel;
  }

  /** Minutes in all. */
  get duration(): number {
    return this.hours * 60 + this.minutes;
  }

  /** The request to send: the day joined with the time; the recurrence only when it repeats. */
  toDataModel(): ScheduleDataModel {
    const schedule = new ScheduleDataModel();
    if (this.organization) schedule.organization = this.organization;
    schedule.description = this.description;
    schedule.time = this.date ? UtilsDate.mergeDateTime(this.date, this.time) : undefined;
    schedule.duration = this.duration;
    if (this.recurring) {
      schedule.recurringType = EnumRequestRecurringType.weekly;
      [schedule.sun, schedule.mon, schedule.tue, schedule.wed, schedule.thu, schedule.fri, schedule.sat] =
        this.weekDays;
      schedule.end = this.endDate ? UtilsDate.mergeDateTime(this.endDate, this.time) : undefined;
    }
    return schedule;
  }
}

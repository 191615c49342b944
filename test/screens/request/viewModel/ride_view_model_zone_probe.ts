// Run in a child process with TZ set: prints what toDataModel makes of local days and time texts, as JSON.
import { EnumRequestTiming } from '../../../../src/models/request/dataModel/enum_request_timing';
import { EnumRequestWayType } from '../../../../src/models/request/dataModel/enum_request_way_type';
import type { ScheduleDataModel } from '../../../../src/models/request/dataModel/schedule_data_model';
import { RideViewModel } from '../../../../src/screens/request/viewModel/ride_view_model';

const iso = (date: Date | undefined): string | null => (date ? date.toISOString() : null);

/** A trip on 3 June 2024 at 09:30, back at 05:00 PM, repeating on Mondays and Thursdays until 28 June. */
function booking(round: boolean, recurring: boolean): RideViewModel {
  const model = new RideViewModel();
  model.date = new Date(2024, 5, 3);
  model.time = '09:30 AM';
  model.returnDate = new Date(2024, 5, 3);
  model.returnTime = '05:00 PM';
  model.returnTiming = EnumRequestTiming.arriveBy;
  model.wayType = round ? EnumRequestWayType.round : EnumRequestWayType.oneWay;
  model.recurring = recurring;
  model.weekDays[1] = true;
  model.weekDays[4] = true;
  model.endDate = new Date(2024, 5, 28);
  return model;
}

function summary(schedule: ScheduleDataModel) {
  const days = [
    schedule.sun,
    schedule.mon,
    schedule.tue,
    schedule.wed,
    schedule.thu,
    schedule.fri,
    schedule.sat,
  ];
  return {
    time: iso(schedule.time),
    roundTrip: schedule.roundTrip,
    return: iso(schedule.returnDateTime),
    returnTiming: schedule.returnTiming,
    recurringType: schedule.recurringType,
    days: days.map((day) => (day ? 1 : 0)).join(''),
    end: iso(schedule.end),
  };
}

function mergedOn(date: Date, time: string): string | null {
  const model = new RideViewModel();
  model.date = date;
  model.time = time;
  return iso(model.toDataModel().time);
}

process.stdout.write(
  JSON.stringify({
    oneWay: summary(booking(false, false).toDataModel()),
    oneWayRecurring: summary(booking(false, true).toDataModel()),
    round: summary(booking(true, false).toDataModel()),
    roundRecurring: summary(booking(true, true).toDataModel()),
    // 10 March 2024: the clocks of New York go from 02:00 to 03:00.
    beforeChange: mergedOn(new Date(2024, 2, 10), '01:30 AM'),
    afterChange: mergedOn(new Date(2024, 2, 10), '09:30 AM'),
    evening: mergedOn(new Date(2024, 2, 10), '10:30 PM'),
  }),
);

// Run in a child process with TZ set: prints the request bodies built from local wall times, as JSON texts.
import { CompanionDataModel } from '../../../../src/models/shared/dataModel/companion_data_model';
import { EnumRequestRecurringType } from '../../../../src/models/request/dataModel/enum_request_recurring_type';
import { EnumRequestTiming } from '../../../../src/models/request/dataModel/enum_request_timing';
import { EnumTaskStatus } from '../../../../src/models/request/dataModel/enum_task_status';
import { EnumTransferType } from '../../../../src/models/request/dataModel/enum_transfer_type';
import { LocationDataModel } from '../../../../src/models/request/dataModel/location_data_model';
import { RequestDataModel } from '../../../../src/models/request/dataModel/request_data_model';
import { ScheduleDataModel } from '../../../../src/models/request/dataModel/schedule_data_model';
import { TaskDataModel } from '../../../../src/models/request/dataModel/task_data_model';
import { TransferDataModel } from '../../../../src/models/request/dataModel/transfer_data_model';

/**
 * Takes longitude before latitude, the same order as the written coordinates. The id 'p' also
 * gives the name 'P' and the address 'p St', which the expected texts derive in the same way.
 */
function place(id: string, longitude: number, latitude: number): LocationDataModel {
  const location = new LocationDataModel();
  location.id = id;
  location.name = id.toUpperCase();
  location.address = id + ' St';
  location.longitude = longitude;
  location.latitude = latitude;
  return location;
}

function trip(): ScheduleDataModel {
  const schedule = new ScheduleDataModel();
  schedule.organization.organizationId = 'org-1';
  // Months count from 0, so 5 is June. This constructor reads its numbers as local time, so the
  // instant depends on TZ; an ISO text ending in Z would give the same instant in every zone.
  schedule.time = new Date(2024, 5, 3, 9, 30);
  schedule.timing = EnumRequestTiming.readyBy;
  schedule.pickup = place('p', -83.5, 40.25);
  schedule.delivery = place('d', -83, 40);
  const rider = new TransferDataModel();
  rider.transferId = 'c-1';
  rider.name = 'Not Sent';
  // The name and this flag are set so that the body text can show they are left out. Only a
  // companion's special needs are written.
  rider.specialNeeds.blind = true;
  const companion = new CompanionDataModel();
  companion.companionId = 'comp-1';
  companion.name = 'Pat';
  companion.specialNeeds.walker = true;
  rider.companions.push(companion);
  const user = new TransferDataModel();
  user.transferId = 'u-1';
  user.type = EnumTransferType.user;
  // The order matters, because the body lists the riders as they were added.
  schedule.transfers.push(rider, user);
  return schedule;
}

/**
 * Starts from the one-way trip, so the two bodies differ only in the return and recurrence keys.
 */
function weeklyRoundTrip(): ScheduleDataModel {
  const schedule = trip();
  schedule.roundTrip = true;
  schedule.returnDateTime = new Date(2024, 5, 3, 17, 0);
  schedule.returnTiming = EnumRequestTiming.readyBy;
  schedule.recurringType = EnumRequestRecurringType.weekly;
  schedule.mon = true;
  schedule.wed = true;
  // Without an hour this is local midnight, the start of the 28th.
  schedule.end = new Date(2024, 5, 28);
  return schedule;
}

function service(recurringType: EnumRequestRecurringType): ScheduleDataModel {
  const schedule = new ScheduleDataModel();
  schedule.organization.organizationId = 'org-2';
  schedule.time = new Date(2024, 5, 3, 9, 30);
  schedule.duration = 90;
  schedule.description = 'Away';
  schedule.location = place('l', -82, 39.5);
  schedule.consumer.id = 'c-9';
  schedule.user.userId = 'u-9';
  // Only the user's id is expected in the body, so this name must not turn up there.
  schedule.user.name = 'Not Sent';
  schedule.recurringType = recurringType;
  // A service that happens once keeps the starting values, written as seven false days and an
  // empty end, with no recurringType key.
  if (recurringType === EnumRequestRecurringType.weekly) {
    schedule.fri = true;
    schedule.end = new Date(2024, 5, 28);
  }
  return schedule;
}

function task(name: string, status: EnumTaskStatus): TaskDataModel {
  const made = new TaskDataModel();
  made.name = name;
  made.status = status;
  return made;
}

const plainRequest = new RequestDataModel();
// The time is set although the plain update body sends only tasks, so a leak of it would change
// the text.
plainRequest.time = new Date(2024, 5, 3, 9, 30);
plainRequest.tasks.push(task('Wash', EnumTaskStatus.completed), task('Cook', EnumTaskStatus.newTask));

/**
 * The keys must match the case names in the test that starts this script.
 */
const bodies: Record<string, string> = {
  oneWayTrip: JSON.stringify(trip().serializeForCreateTransport()),
  weeklyRoundTrip: JSON.stringify(weeklyRoundTrip().serializeForCreateTransport()),
  serviceOnce: JSON.stringify(service(EnumRequestRecurringType.none).serializeForCreateService()),
  serviceWeekly: JSON.stringify(service(EnumRequestRecurringType.weekly).serializeForCreateService()),
  updateTime: JSON.stringify(service(EnumRequestRecurringType.none).serializeForUpdateService()),
  updateTasks: JSON.stringify(plainRequest.serializeForUpdateService()),
};

// This must stay the only output on stdout, because the parent parses all of it as one JSON value
// and a stray log line would break that.
process.stdout.write(JSON.stringify(bodies));

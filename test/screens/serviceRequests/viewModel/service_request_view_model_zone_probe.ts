// Run in a child process with TZ set: prints the view model's conversions around the spring change.
import { RequestDataModel } from '../../../../src/models/request/dataModel/request_data_model';
import { ServiceRequestViewModel } from '../../../../src/screens/serviceRequests/viewModel/service_request_view_model';

/**
 * Builds the source through deserialize, so every case begins from a parsed payload. An undefined
 * time stays in the payload as a key without a value.
 */
function request(time: string | undefined, duration: number): RequestDataModel {
  const model = new RequestDataModel();
  model.deserialize({
    id: 'req-1',
    time,
    duration,
    description: 'Team training',
    organization: { organizationId: 'org-1', name: 'Harbor Services' },
  });
  return model;
}

/**
 * A missing date becomes null because JSON.stringify drops undefined properties, and the key would
 * vanish from the output.
 */
const iso = (date: Date | undefined): string | null => (date ? date.toISOString() : null);

// Friday 6 March 2026, 10:30 AM in New York (EST); the clocks go forward on Sunday 8 March.
const source = request('2026-03-06T15:30:00.000Z', 90);
const read = ServiceRequestViewModel.fromDataModel(source);

const dayMoved = ServiceRequestViewModel.fromDataModel(source);
// Months count from 0, so this is local midnight on Monday 9 March, after the change. 10:30 AM is
// 15:30Z on the 6th but 14:30Z on the 9th, so keeping the wall clock time and adding whole days of
// 24 hours give different instants.
dayMoved.date = new Date(2026, 2, 9);

const timeMoved = ServiceRequestViewModel.fromDataModel(source);
// The day stays on the EST side of the change, where 4:00 PM in New York is 21:00Z.
timeMoved.time = '04:00 PM';

const notRepeating = ServiceRequestViewModel.fromDataModel(source);
// Sets a day and an end date but leaves recurring untouched, so the once block shows what the
// conversion does with them when the flag was not set.
notRepeating.weekDays[1] = true;
notRepeating.endDate = new Date(2026, 3, 1);
const once = notRepeating.toDataModel();

const repeating = ServiceRequestViewModel.fromDataModel(source);
repeating.recurring = true;
repeating.weekDays[1] = true;
repeating.weekDays[4] = true;
// Local midnight on 1 April falls in daylight time, 04:00Z in New York, while the request itself
// starts in standard time.
repeating.endDate = new Date(2026, 3, 1);
const weekly = repeating.toDataModel();

const untimed = ServiceRequestViewModel.fromDataModel(request(undefined, 45));

process.stdout.write(
  JSON.stringify({
    read: {
      organizationShared: read.organization === source.organization,
      description: read.description,
      date: iso(read.date),
      time: read.time,
      hours: read.hours,
      minutes: read.minutes,
      recurring: read.recurring,
      endDate: iso(read.endDate),
      weekDays: read.weekDays,
    },
    unchanged: iso(read.toDataModel().time),
    dayMoved: iso(dayMoved.toDataModel().time),
    timeMoved: iso(timeMoved.toDataModel().time),
    once: {
      recurringType: once.recurringType,
      days: [once.sun, once.mon, once.tue, once.wed, once.thu, once.fri, once.sat],
      end: iso(once.end),
      duration: once.duration,
      organizationShared: once.organization === source.organization,
    },
    weekly: {
      recurringType: weekly.recurringType,
      days: [weekly.sun, weekly.mon, weekly.tue, weekly.wed, weekly.thu, weekly.fri, weekly.sat],
      end: iso(weekly.end),
    },
    untimed: {
      time: untimed.time,
      hours: untimed.hours,
      minutes: untimed.minutes,
      duration: untimed.duration,
    },
  }),
);

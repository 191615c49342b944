/*
 * Exercises the model behind a ride request, from its initial state to the schedule it produces,
 * the text naming the riders, the reset when an organization is chosen, and the check of the
 * details. Results that depend on the device zone come from a child process, while the routing
 * cases send a schedule through the request manager and look at the path called. The signed-in
 * user sits in a shared singleton that toDataModel reads, so it is cleared after each test. The
 * check also writes the accepted time texts into the model.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ConsumerDataModel } from '../../../../src/models/consumer/dataModel/consumer_data_model';
import { OrganizationRefDataModel } from '../../../../src/models/organization/dataModel/organization_ref_data_model';
import { EnumRequestBillingCategoryType } from '../../../../src/models/request/dataModel/enum_request_billing_category_type';
import { EnumRequestRecurringType } from '../../../../src/models/request/dataModel/enum_request_recurring_type';
import { EnumRequestTiming } from '../../../../src/models/request/dataModel/enum_request_timing';
import { EnumRequestWayType } from '../../../../src/models/request/dataModel/enum_request_way_type';
import { EnumTransferType } from '../../../../src/models/request/dataModel/enum_transfer_type';
import { TransportRequestManager } from '../../../../src/models/request/transport_request_manager';
import { CompanionDataModel } from '../../../../src/models/shared/dataModel/companion_data_model';
import { UserDataModel } from '../../../../src/models/user/dataModel/user_data_model';
import { UserManager } from '../../../../src/models/user/user_manager';
import {
  validateRideDetails,
  type RideTimeTexts,
} from '../../../../src/screens/request/viewModel/ride_details_validation';
import { RideViewModel } from '../../../../src/screens/request/viewModel/ride_view_model';
import { answerOf, calls, signIn } from '../../../models/communication/network_test_support';
import { backend, withStandIn } from '../../../models/communication/stand_in_fixture';
import { runZoneProbe } from '../../../zone_probe_runner';

// The device time zone is fixed per process, so the zone's results come from a child process of its own.
const probe = new URL('./ride_view_model_zone_probe.ts', import.meta.url);

function resultsIn(zone: string): Record<string, unknown> {
  return runZoneProbe(probe, zone);
}

function organization(id = 'org-service-1'): OrganizationRefDataModel {
  const ref = new OrganizationRefDataModel();
  ref.organizationId = id;
  return ref;
}

/**
 * The ride companions are new objects on each call, so tests can compare the lists by identity.
 */
function consumer(id: string, name: string, companionNames: string[] = []): ConsumerDataModel {
  const made = new ConsumerDataModel();
  made.id = id;
  made.name = name;
  made.rideCompanions = companionNames.map((companionName) => {
    const companion = new CompanionDataModel();
    companion.name = companionName;
    return companion;
  });
  return made;
}

/**
 * Writes to the shared manager, which outlives the test; the afterEach below takes the user out
 * again.
 */
function signedInUser(id: string): UserDataModel {
  const user = new UserDataModel();
  user.id = id;
  UserManager.sharedInstance.currentUser = user;
  return user;
}

afterEach(() => {
  UserManager.sharedInstance.currentUser = undefined;
});

describe('a new RideViewModel', () => {
  it('is one way, arrive by, returning ready by, without consumers, purpose, dates, times or repeats', () => {
    const model = new RideViewModel();
    // Spreading the model lists its own fields, so a field added later with a defined start value
    // fails here until it is named. The two addresses are objects, so only their lack of a valid
    // point is compared.
    expect({
      ...model,
      pickup: model.pickup.isValidGeoPoint(),
      delivery: model.delivery.isValidGeoPoint(),
    }).toEqual({
      organization: undefined,
      consumers: [],
      meTakingRide: false,
      selectedCompanions: [],
      pickup: false,
      delivery: false,
      wayType: EnumRequestWayType.oneWay,
      timing: EnumRequestTiming.arriveBy,
      returnTiming: EnumRequestTiming.readyBy,
      billingCategory: EnumRequestBillingCategoryType.none,
      date: undefined,
      time: '',
      returnDate: undefined,
      returnTime: '',
      recurring: false,
      endDate: undefined,
      weekDays: [false, false, false, false, false, false, false],
    });
  });
});

describe('toDataModel in America/New_York', () => {
  // Runs while the tests are being collected, once for all rows below. If the child process fails,
  // the error therefore comes up before any row has started.
  const results = resultsIn('America/New_York');
  const oneWay = { roundTrip: false, return: null, returnTiming: EnumRequestTiming.arriveBy };
  // New York is four hours behind UTC in June, so this is 5:00 PM on the day of the pickup.
  const round = {
    roundTrip: true,
    return: '2024-06-03T21:00:00.000Z',
    returnTiming: EnumRequestTiming.arriveBy,
  };
  // The days are one digit for each weekday, starting with Sunday; a trip that does not repeat has
  // seven zeros and no end.
  const once = { recurringType: EnumRequestRecurringType.none, days: '0000000', end: null };
  // Mondays and Thursdays until 28 June, at the pickup time, not the return time.
  const weekly = {
    recurringType: EnumRequestRecurringType.weekly,
    days: '0100100',
    end: '2024-06-28T13:30:00.000Z',
  };

  it.each([
    ['oneWay', { ...oneWay, ...once }],
    ['oneWayRecurring', { ...oneWay, ...weekly }],
    ['round', { ...round, ...once }],
    ['roundRecurring', { ...round, ...weekly }],
  ])('%s', (name, expected) => {
    // The pickup is the same instant in each row, 9:30 AM in New York, so neither a return nor a
    // repeat may shift it.
    expect(results[name]).toEqual({ time: '2024-06-03T13:30:00.000Z', ...expected });
  });

  // On 10 March 2024 New York goes from five to four hours behind UTC at 2:00 AM. The instants are
  // 1:30 AM, 9:30 AM and 10:30 PM local time on that day. Adding the hours to midnight as elapsed
  // time would put the last two an hour late, so the time must be set as a wall clock time.
  it.each([
    ['beforeChange', '2024-03-10T06:30:00.000Z'],
    ['afterChange', '2024-03-10T13:30:00.000Z'],
    ['evening', '2024-03-11T02:30:00.000Z'],
  ])('merges the day the clocks change: %s gives %s', (name, instant) => {
    expect(results[name]).toBe(instant);
  });
});

describe('where toDataModel sends the trip', () => {
  withStandIn();

  // Only a one-way trip that does not repeat is a plain request. A round trip goes to the
  // schedules even when it happens once, since it is more than one ride.
  it.each([
    [EnumRequestWayType.oneWay, false, '/organizations/org-service-1/requests'],
    [EnumRequestWayType.oneWay, true, '/organizations/org-service-1/schedules'],
    [EnumRequestWayType.round, false, '/organizations/org-service-1/schedules'],
    [EnumRequestWayType.round, true, '/organizations/org-service-1/schedules'],
  ])('%s, recurring %s: POST %s', async (wayType, recurring, path) => {
    signIn(backend, 'u-admin-1');
    const model = new RideViewModel();
    model.organization = organization();
    model.date = new Date(2030, 0, 2);
    model.time = '10:00 AM';
    // The return is filled in for the one-way rows too, and so is the end date for those that do
    // not repeat. The path must therefore follow from the way type and the recurring switch, not
    // from which fields have a value.
    model.returnDate = new Date(2030, 0, 2);
    model.returnTime = '04:00 PM';
    model.wayType = wayType;
    model.recurring = recurring;
    model.endDate = new Date(2030, 1, 2);

    const response = await answerOf((done) =>
      TransportRequestManager.sharedInstance.requestCreateSchedule(model.toDataModel(), done),
    );

    expect(response.statusCode).toBe(201);
    // The whole list is compared, so a second call made along the way would fail the row as well.
    expect(calls(backend).map((call) => `${call.method} ${call.path}`)).toEqual([`POST ${path}`]);
  });
});

describe('the riders', () => {
  it('are the consumers in the order chosen, each with its chosen companions, then the user', () => {
    signedInUser('u-7');
    const model = new RideViewModel();
    const ann = consumer('c-1', 'Ann', ['Pat']);
    const bob = consumer('c-2', 'Bob');
    // Bob comes first although Ann has the lower id and the earlier name, so any sorting of the
    // riders would show.
    model.consumers = [bob, ann];
    model.meTakingRide = true;

    const transfers = model.toDataModel().transfers;

    expect(transfers.map((transfer) => [transfer.type, transfer.transferId])).toEqual([
      [EnumTransferType.consumer, 'c-2'],
      [EnumTransferType.consumer, 'c-1'],
      [EnumTransferType.user, 'u-7'],
    ]);
    // The transfer holds the consumer's own list and not a copy: a change made through one is seen
    // through the other.
    expect(transfers[1].companions).toBe(ann.rideCompanions);
    expect(transfers[2].companions).toEqual([]);
  });

  it('leave the user out while nobody is signed in, and the record as it was', () => {
    const model = new RideViewModel();
    model.consumers = [consumer('c-1', 'Ann')];
    model.meTakingRide = true;
    const schedule = model.toDataModel();
    // The switch is on, but there is no current user to take an id from, so the entry is left out
    // instead of being sent with an empty id.
    expect(schedule.transfers.map((transfer) => transfer.transferId)).toEqual(['c-1']);
    // The schedule shares the address object with the model, so editing the address of one
    // afterwards changes the other.
    expect(schedule.pickup).toBe(model.pickup);
    expect(model.consumers).toHaveLength(1);
  });
});

describe('getBeautifiedConsumersText', () => {
  // The count after the plus means two things. For a single consumer it is that consumer's
  // companions, in brackets; for several it is the other consumers, without the user. "Me, Ann + 1
  // more" therefore stands for Bob alone, and with three consumers Bob's companion Jo does not
  // raise the 2.
  it.each([
    ['nobody', [], false, ''],
    ['the user alone', [], true, 'Me'],
    ['one consumer with a companion', [consumer('c-1', 'Alex Carter', ['Jo'])], false, 'Alex Carter (+ 1)'],
    ['two companions', [consumer('c-1', 'Ann', ['Jo', 'Pat'])], false, 'Ann (+ 2)'],
    [
      'two consumers and the user',
      [consumer('c-1', 'Ann'), consumer('c-2', 'Bob')],
      true,
      'Me, Ann + 1 more',
    ],
    [
      'only the first consumer companions count',
      [consumer('c-1', 'Ann'), consumer('c-2', 'Bob', ['Jo']), consumer('c-3', 'Cy')],
      false,
      'Ann + 2 more',
    ],
  ])('%s: "%s"', (_name, consumers, meTakingRide, text) => {
    const model = new RideViewModel();
    model.consumers = consumers;
    model.meTakingRide = meTakingRide;
    expect(model.getBeautifiedConsumersText()).toBe(text);
  });
});

describe('onOrganizationSelect', () => {
  it('starts the riders, dates and times over and keeps addresses, way, timings, purpose and repeats', () => {
    const model = new RideViewModel();
    const ann = consumer('c-1', 'Ann', ['Pat']);
    // Kept from before the reset, because the consumer itself is given another list and the old
    // one could not be reached through it any more.
    const chosenCompanions = ann.rideCompanions;
    model.consumers = [ann];
    model.selectedCompanions = chosenCompanions;
    model.meTakingRide = true;
    model.date = new Date(2030, 0, 2);
    model.time = '10:00 AM';
    model.returnDate = new Date(2030, 0, 3);
    model.returnTime = '04:00 PM';
    const pickup = model.pickup;
    pickup.address = '101 Main St';
    pickup.latitude = 40.39;
    model.wayType = EnumRequestWayType.round;
    model.timing = EnumRequestTiming.readyBy;
    model.billingCategory = EnumRequestBillingCategoryType.work;
    model.recurring = true;
    model.weekDays[2] = true;
    model.endDate = new Date(2030, 1, 2);

    model.onOrganizationSelect();

    // The reset reaches beyond the model: the consumer record that had been chosen loses its ride
    // companions too.
    expect([model.consumers, model.selectedCompanions, ann.rideCompanions]).toEqual([[], [], []]);
    // The companions list the consumer held is left alone: only new lists are assigned.
    expect(chosenCompanions).toHaveLength(1);
    expect([model.meTakingRide, model.date, model.time, model.returnDate, model.returnTime]).toEqual([
      false,
      undefined,
      '',
      undefined,
      '',
    ]);
    // The same object must stay in place, not just an equal address, so a holder of the reference
    // keeps seeing the model's pickup.
    expect(model.pickup).toBe(pickup);
    expect(pickup.address).toBe('101 Main St');
    expect([model.wayType, model.timing, model.billingCategory, model.recurring]).toEqual([
      EnumRequestWayType.round,
      EnumRequestTiming.readyBy,
      EnumRequestBillingCategoryType.work,
      true,
    ]);
    expect(model.weekDays[2]).toBe(true);
    expect(model.endDate).toEqual(new Date(2030, 1, 2));
  });
});

describe('validateRideDetails', () => {
  /** Everything a one-way trip needs, chosen. */
  function filled(): RideViewModel {
    const model = new RideViewModel();
    model.organization = organization();
    model.consumers = [consumer('c-1', 'Ann')];
    model.pickup.latitude = 40.39;
    model.pickup.longitude = -82.48;
    model.delivery.latitude = 40.3;
    model.delivery.longitude = -82.69;
    model.billingCategory = EnumRequestBillingCategoryType.work;
    model.date = new Date(2030, 0, 10);
    return model;
  }
  const times: RideTimeTexts = { time: '09:30 AM', returnTime: '04:00 PM' };
  // The return falls on the day of the pickup, at 6:00 PM. The return time text is entered
  // separately, so this hour is not what ends up as the return time.
  const round = (model: RideViewModel) => {
    model.wayType = EnumRequestWayType.round;
    model.returnDate = new Date(2030, 0, 10, 18);
  };

  // Each row changes one thing in a complete trip and gives the message and the two times stored
  // afterwards. The checks stop at the first failure: the empty model lacks an organization too,
  // but the consumer is asked for first. Coordinates within 0.05 of zero count as not set. A time
  // needs two digits for the hour, at most 12, and a capital suffix. One-way trips skip the return
  // fields, so neither an earlier return date nor the text "later" matters.
  it.each<[string, (model: RideViewModel) => void, Partial<RideTimeTexts>, string, string, string]>([
    [
      'all empty',
      (model) => Object.assign(model, new RideViewModel()),
      { time: '' },
      'Please select consumer.',
      '',
      '',
    ],
    [
      'the riding user alone',
      (model) => Object.assign(model, { consumers: [], meTakingRide: true }),
      {},
      '',
      '09:30 AM',
      '',
    ],
    [
      'no organization',
      (model) => (model.organization = undefined),
      {},
      'Please select organization.',
      '',
      '',
    ],
    [
      'a pickup without coordinates',
      (model) => Object.assign(model.pickup, { latitude: 0.05, longitude: -0.05 }),
      {},
      'Please enter pickup address',
      '',
      '',
    ],
    ['no drop-off', (model) => model.delivery.initialize(), {}, 'Please enter drop-off address', '', ''],
    [
      'no purpose',
      (model) => (model.billingCategory = EnumRequestBillingCategoryType.none),
      {},
      'Please select purpose of request',
      '',
      '',
    ],
    ['no date', (model) => (model.date = undefined), {}, 'Please select the Date.', '', ''],
    ['no time', () => {}, { time: '' }, 'Please select the time.', '', ''],
    ['an hour of one digit', () => {}, { time: '9:30 AM' }, 'Please select the time.', '', ''],
    ['a lower-case suffix', () => {}, { time: '09:30 am' }, 'Please select the time.', '', ''],
    ['hour 13', () => {}, { time: '13:00 PM' }, 'Please select the time.', '', ''],
    ['a typed 11:00 PM', () => {}, { time: '11:00 PM' }, '', '11:00 PM', ''],
    [
      'one way with return fields filled earlier',
      (model) => Object.assign(model, { returnDate: new Date(2030, 0, 1) }),
      { returnTime: 'later' },
      '',
      '09:30 AM',
      '',
    ],
    [
      'a round trip without a return date',
      (model) => Object.assign(model, { wayType: EnumRequestWayType.round }),
      {},
      'Please select the return date.',
      '09:30 AM',
      '',
    ],
    [
      'a return a day earlier',
      (model) => {
        // Makes the trip a round one first, since the helper also sets a return date, which the
        // next line has to replace.
        round(model);
        // One minute before the pickup day begins, so the latest minute that still belongs to the
        // day before.
        model.returnDate = new Date(2030, 0, 9, 23, 59);
      },
      {},
      'A return trip cannot occur before the pickup trip.',
      '09:30 AM',
      '',
    ],
    ['no return time', round, { returnTime: '' }, 'Please select the return time.', '09:30 AM', ''],
    ['a return hour 13', round, { returnTime: '13:00 PM' }, 'Please select the return time.', '09:30 AM', ''],
    ['a same-day return', round, {}, '', '09:30 AM', '04:00 PM'],
  ])('%s', (_name, change, texts, message, storedTime, storedReturnTime) => {
    const model = filled();
    change(model);
    // The texts of the row are laid over valid ones, so an empty string there stands for a time
    // left blank, while a text not named keeps its valid value.
    expect(validateRideDetails(model, { ...times, ...texts })).toBe(message);
    // The pickup time is stored as soon as it passes, before the return is looked at. A trip that
    // fails on its return therefore keeps "09:30 AM" with an empty return time, while a failure up
    // to the pickup time leaves both empty.
    expect([model.time, model.returnTime]).toEqual([storedTime, storedReturnTime]);
  });
});

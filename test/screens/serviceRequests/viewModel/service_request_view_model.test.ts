/*
 * Checks how the service request form is read from a request, turned back into one, and validated
 * before sending. The conversions depend on the device time zone, so they run in a child process
 * that prints its results as JSON. The validators run directly against a view model: they return
 * the first message that applies, or an empty text when the input is accepted, and the field
 * validator also writes the typed texts into the view model as it goes. The recurrence checks work
 * on what the view model already holds.
 */
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { OrganizationRefDataModel } from '../../../../src/models/organization/dataModel/organization_ref_data_model';
import {
  checkServiceEndDate,
  validateServiceRecurrence,
  validateServiceRequestFields,
  type ServiceRequestTexts,
} from '../../../../src/screens/serviceRequests/viewModel/service_request_validation';
import { ServiceRequestViewModel } from '../../../../src/screens/serviceRequests/viewModel/service_request_view_model';

// The device time zone is fixed per process, so the conversions run in a child process of their own.
const probe = fileURLToPath(new URL('./service_request_view_model_zone_probe.ts', import.meta.url));

describe('ServiceRequestViewModel in New York', () => {
  it('reads a request and joins day and time back, also across the spring change', () => {
    // The zone is passed in the child's environment on top of the current one, and tsx lets Node
    // load the TypeScript probe. A probe that exits with an error makes this call throw, which
    // fails the test.
    const output = execFileSync(process.execPath, ['--import', 'tsx', probe], {
      env: { ...process.env, TZ: 'America/New_York' },
      encoding: 'utf8',
    });
    // New York is 5 hours behind UTC before the spring change and 4 after it: 10:30 AM is 15:30
    // UTC on March 6 but 14:30 on March 9. The time moved to 21:00 UTC is 4:00 PM. The weekly end
    // falls on 14:30 UTC as well, so it carries the service's time of day. A duration of 90 splits
    // into 1 hour and 30 minutes and is joined again on the way back.
    expect(JSON.parse(output)).toEqual({
      read: {
        organizationShared: true,
        description: 'Team training',
        date: '2026-03-06T15:30:00.000Z',
        time: '10:30 AM',
        hours: 1,
        minutes: 30,
        recurring: false,
        endDate: null,
        weekDays: [false, false, false, false, false, false, false],
      },
      unchanged: '2026-03-06T15:30:00.000Z',
      // Monday after the change: the same 10:30 AM, now an hour earlier in UTC.
      dayMoved: '2026-03-09T14:30:00.000Z',
      timeMoved: '2026-03-06T21:00:00.000Z',
      // Days and end held while the request does not repeat are not sent.
      once: {
        recurringType: '',
        days: [false, false, false, false, false, false, false],
        end: null,
        duration: 90,
        organizationShared: true,
      },
      weekly: {
        recurringType: 'Weekly',
        days: [false, true, false, false, true, false, false],
        end: '2026-04-01T14:30:00.000Z',
      },
      untimed: { time: '', hours: 0, minutes: 45, duration: 45 },
    });
  });
});

function organization(): OrganizationRefDataModel {
  const ref = new OrganizationRefDataModel();
  ref.organizationId = 'org-1';
  ref.name = 'Harbor Services';
  return ref;
}

/**
 * Sets what is held on the view model itself, organization and day. Time, duration and description
 * reach the validator separately as typed texts.
 */
function filledViewModel(): ServiceRequestViewModel {
  const viewModel = new ServiceRequestViewModel();
  viewModel.organization = organization();
  viewModel.date = new Date(2026, 5, 10);
  return viewModel;
}

/**
 * Texts that pass together with `filledViewModel`; a case replaces one or two of them, so the
 * message it gets can be traced to that change.
 */
const VALID: ServiceRequestTexts = { time: '10:30 AM', hours: '1', minutes: '0', description: 'Visit' };
const DURATION = 'Please enter duration in HH:MM format.';

describe('validateServiceRequestFields', () => {
  it('with every field empty names only the organization', () => {
    const viewModel = new ServiceRequestViewModel();
    expect(
      validateServiceRequestFields(viewModel, { time: '', hours: '', minutes: '', description: '' }),
    ).toBe('Please select the Organization.');
  });

  // Minutes may go past 59: 1 hour and 90 minutes give 60 + 90 = 150. A missing hour is accepted
  // beside 45 minutes, but a total of 0 is refused. The description needs five characters and
  // blanks count, so "Walk" fails while five spaces pass.
  it.each<[string, Partial<ServiceRequestTexts>, string, number?]>([
    ['no time', { time: '' }, 'Please select the time.'],
    ['a time not of the slots form', { time: '9:30 am' }, 'Please select the time.'],
    ['no hours, 45 minutes', { hours: '', minutes: '45' }, '', 45],
    ['1 hour and 90 minutes', { hours: '1', minutes: '90' }, '', 150],
    ['both empty', { hours: '', minutes: '' }, DURATION],
    ['0 and 0', { hours: '0', minutes: '0' }, DURATION],
    ['a negative hour', { hours: '-1', minutes: '60' }, DURATION],
    ['a decimal hour', { hours: '1.5', minutes: '0' }, DURATION],
    ['a letter', { hours: 'x', minutes: '30' }, DURATION],
    ['four characters', { description: 'Walk' }, 'Please enter description.'],
    ['five blanks', { description: '     ' }, ''],
  ])('%s', (_case, change, message, duration) => {
    const viewModel = filledViewModel();
    expect(validateServiceRequestFields(viewModel, { ...VALID, ...change })).toBe(message);
    // The duration is compared in the two cases that give one; the others are about the message
    // alone.
    if (duration !== undefined) expect(viewModel.duration).toBe(duration);
  });

  it('refuses a missing day after the organization', () => {
    const viewModel = filledViewModel();
    viewModel.date = undefined;
    expect(validateServiceRequestFields(viewModel, VALID)).toBe('Please select the date.');
  });

  // The time, hours and minutes are valid here and the description is one step too short, yet the
  // refused text is stored too. A caller must not take a filled view model as a sign that
  // validation succeeded.
  it('stores the time, duration and description before their checks fail', () => {
    const viewModel = filledViewModel();
    expect(
      validateServiceRequestFields(viewModel, {
        time: '02:00 PM',
        hours: '2',
        minutes: '15',
        description: 'Tea',
      }),
    ).toBe('Please enter description.');
    expect([viewModel.time, viewModel.hours, viewModel.minutes, viewModel.description]).toEqual([
      '02:00 PM',
      2,
      15,
      'Tea',
    ]);
  });

  // The last argument switches off the duration and description checks. The time is still passed
  // in, since moving a request needs a valid one.
  it('leaves duration and description out when asked: a 0-minute request may still be moved', () => {
    const viewModel = filledViewModel();
    expect(
      validateServiceRequestFields(
        viewModel,
        { time: '10:30 AM', hours: '0', minutes: '0', description: '' },
        false,
      ),
    ).toBe('');
  });
});

describe('the recurrence checks', () => {
  // The current time is handed in, so no fake clock is needed. It lies in the afternoon on
  // purpose: a day picked as June 1 means midnight, which is already before 15:20.
  const now = new Date(2026, 5, 1, 15, 20);
  const serviceDay = new Date(2026, 5, 10);
  const END = 'End date should be at least 1 day behind the start date.';

  // The past-date check comes first: June 1 also lies before the service day, yet it gets the
  // past-date message. After that the end must fall on a later day than the service, so June 10 is
  // refused and June 11 accepted.
  it.each<[string, Date, string]>([
    ['today', new Date(2026, 5, 1), 'You cannot book a ride for the past date.'],
    ['the day before the service', new Date(2026, 5, 9), END],
    ['the service day itself', new Date(2026, 5, 10), END],
    ['the day after the service', new Date(2026, 5, 11), ''],
  ])('a picked end on %s', (_case, picked, message) => {
    const viewModel = filledViewModel();
    viewModel.date = serviceDay;
    expect(checkServiceEndDate(viewModel, picked, now)).toBe(message);
  });

  // One view model is taken through the steps, so each assertion builds on the state left by the
  // last. The days are asked for first even though an end is set, and a request that does not
  // repeat passes without either.
  it('checks days, then the end, then the end again after the service day moved', () => {
    const viewModel = filledViewModel();
    expect(validateServiceRecurrence(viewModel)).toBe('');
    viewModel.recurring = true;
    viewModel.endDate = new Date(2026, 5, 20);
    expect(validateServiceRecurrence(viewModel)).toBe('Please select the days of week to repeat.');
    viewModel.weekDays[2] = true;
    viewModel.endDate = undefined;
    expect(validateServiceRecurrence(viewModel)).toBe('Please select the date to repeat.');
    viewModel.endDate = new Date(2026, 5, 20);
    expect(validateServiceRecurrence(viewModel)).toBe('');
    // Moves the service onto the day of the end, which was valid a moment ago. An end accepted
    // when it was picked therefore has to be checked again before sending.
    viewModel.date = new Date(2026, 5, 20, 9, 0);
    expect(validateServiceRecurrence(viewModel)).toBe(END);
  });
});

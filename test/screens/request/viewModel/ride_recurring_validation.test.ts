/*
 * Checks the message returned for a ride's repeat settings, where an empty string means they are
 * accepted. Each row builds a ride model from a recurring flag, chosen day indexes and an optional
 * end date. The day check comes before the end date check, and neither applies to a ride that does
 * not repeat.
 */
import { describe, expect, it } from 'vitest';
import { validateRideRecurrence } from '../../../../src/screens/request/viewModel/ride_recurring_validation';
import { RideViewModel } from '../../../../src/screens/request/viewModel/ride_view_model';

function booking(recurring: boolean, days: number[], endDate?: Date): RideViewModel {
  const viewModel = new RideViewModel();
  viewModel.recurring = recurring;
  // Days not listed keep the false they have in a new model.
  for (const day of days) viewModel.weekDays[day] = true;
  viewModel.endDate = endDate;
  return viewModel;
}

describe('validateRideRecurrence', () => {
  it.each([
    ['not recurring, nothing chosen', booking(false, []), ''],
    ['not recurring, days and end kept', booking(false, [1], new Date(2026, 5, 1)), ''],
    [
      'no day, even with an end',
      booking(true, [], new Date(2026, 5, 1)),
      'Please select the days of week to repeat.',
    ],
    ['days without an end', booking(true, [1, 4]), 'Please select the date to repeat.'],
    ['days and an end', booking(true, [0], new Date(2026, 5, 1)), ''],
  ])('%s', (_name, viewModel, message) => {
    expect(validateRideRecurrence(viewModel)).toBe(message);
  });
});

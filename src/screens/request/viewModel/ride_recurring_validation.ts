import type { RideViewModel } from './ride_view_model';

/** Checks the recurrence in its fixed order and answers the first failure's message, or "" when valid. */
export function validateRideRecurrence(viewModel: RideViewModel): string {
  if (!viewModel.recurring) return '';
  if (!viewModel.weekDays.some((day) => day)) return 'Please select the days of week to repeat.';
  if (!viewModel.endDate) return 'Please select the date to repeat.';
  return '';
}

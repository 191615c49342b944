import { isAfter, startOfDay } from 'date-fns';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsRequestTime } from '../../../utils/utils_request_time';
import type { ServiceRequestViewModel } from './service_request_view_model';

export const PAST_DATE_MESSAGE = 'You cannot book a ride for the past date.';
export const END_DATE_MESSAGE = 'End date should be at least 1 day behind the start date.';
const DURATION_MESSAGE = 'Please enter duration in HH:MM format.';
const MIN_DESCRIPTION_LENGTH = 5;
const DIGITS = /^\d*$/;

/** The texts of the request fields, which reach the view model only when they are checked. */
export interface ServiceRequestTexts {
  time: string;
  hours: string;
  minutes: string;
  description: string;
}

/** Digits only, empty as 0; anything else (a sign, a separator, a letter) is no number. */
function readDurationPart(text: string): number | undefined {
  return DIGITS.test(text) ? (text === '' ? 0 : Number.parseInt(text, 10)) : undefined;
}

/**
 * Checks the request fields in their fixed order and answers the first failure's message, or "" when they
 * may go on. Each value is stored in the view model before its own check. The update screen, which shows
 * the duration and description without editing them, leaves those two checks out.
 */
export function validateServiceRequestFields(
  viewModel: ServiceRequestViewModel,
  texts: ServiceRequestTexts,
  checkDurationAndDescription = true,
): string {
  if (!viewModel.organization) return 'Please select the Organization.';
  if (!viewModel.date) return 'Please select the date.';
  viewModel.time = texts.time;
  if (!UtilsRequestTime.isTimeText(texts.time)) return 'Please select the time.';
  if (!checkDurationAndDescription) return '';
  const hours = readDurationPart(texts.hours);
  const minutes = readDurationPart(texts.minutes);
  if (hours !== undefined) viewModel.hours = hours;
  if (minutes !== undefined) viewModel.minutes = minutes;
  viewModel.description = texts.description;
  if (hours === undefined || minutes === undefined || hours * 60 + minutes <= 0) return DURATION_MESSAGE;
  // UTF-16 units, spaces included, nothing trimmed.
  if (viewModel.description.length < MIN_DESCRIPTION_LENGTH) return 'Please enter description.';
  return '';
}

/** True when the end falls on a later day than the service. */
function endsAfterServiceDay(viewModel: ServiceRequestViewModel, end: Date): boolean {
  return !viewModel.date || isAfter(startOfDay(end), startOfDay(viewModel.date));
}

/** The answer to a picked end date: "" when it may be taken, else the message to show. */
export function checkServiceEndDate(viewModel: ServiceRequestViewModel, picked: Date, now: Date): string {
  if (UtilsDate.isSameDate(picked, now)) return PAST_DATE_MESSAGE;
  if (!endsAfterServiceDay(viewModel, picked)) return END_DATE_MESSAGE;
  return '';
}

/**
 * Checks the recurrence before the summary; the end is checked again, since the service day may have moved
 * after it was picked.
 */
export function validateServiceRecurrence(viewModel: ServiceRequestViewModel): string {
  if (!viewModel.recurring) return '';
  if (!viewModel.weekDays.some((day) => day)) return 'Please select the days of week to repeat.';
  if (!viewModel.endDate) return 'Please select the date to repeat.';
  if (!endsAfterServiceDay(viewModel, viewModel.endDate)) return END_DATE_MESSAGE;
  return '';
}

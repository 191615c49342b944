import { isBefore, startOfDay } from 'date-fns';
import { EnumRequestBillingCategoryType } from '../../../models/request/dataModel/enum_request_billing_category_type';
import { EnumRequestWayType } from '../../../models/request/dataModel/enum_request_way_type';
import { UtilsRequestTime } from '../../../utils/utils_request_time';
import type { RideViewModel } from './ride_view_model';

/** The two time fields of the ride details screen, whose texts reach the view model only here. */
export interface RideTimeTexts {
  time: string;
  returnTime: string;
}

/**
 * Checks the ride details in their fixed order and answers the first failure's message, or "" when they
 * may go on. A time text that passes is stored in the view model before the next check.
 */
export function validateRideDetails(viewModel: RideViewModel, texts: RideTimeTexts): string {
  if (viewModel.consumers.length === 0 && !viewModel.meTakingRide) return 'Please select consumer.';
  // The request is sent to its organization's path, so a trip cannot go on without one.
  if (!viewModel.organization) return 'Please select organization.';
  if (!viewModel.pickup.isValidGeoPoint()) return 'Please enter pickup address';
  if (!viewModel.delivery.isValidGeoPoint()) return 'Please enter drop-off address';
  if (viewModel.billingCategory === EnumRequestBillingCategoryType.none)
    return 'Please select purpose of request';
  if (!viewModel.date) return 'Please select the Date.';
  if (!UtilsRequestTime.isTimeText(texts.time)) return 'Please select the time.';
  viewModel.time = texts.time;
  if (viewModel.wayType !== EnumRequestWayType.round) return '';
  if (!viewModel.returnDate) return 'Please select the return date.';
  if (isBefore(startOfDay(viewModel.returnDate), startOfDay(viewModel.date)))
    return 'A return trip cannot occur before the pickup trip.';
  if (!UtilsRequestTime.isTimeText(texts.returnTime)) return 'Please select the return time.';
  viewModel.returnTime = texts.returnTime;
  return '';
}

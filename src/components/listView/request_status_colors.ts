import { EnumRequestStatus } from '../../models/request/dataModel/enum_request_status';
import { EnumRequestTiming } from '../../models/request/dataModel/enum_request_timing';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { argb } from '../../resources/app_styles';

/** The colours of a status badge. */
export interface BadgeColors {
  background: string;
  text: string;
}

const WHITE = '#FFFFFF';
const BLACK = '#000000';
const PALE_ORANGE = argb(0x28ffab34);

const FIXED: Partial<Record<EnumRequestStatus, string>> = {
  [EnumRequestStatus.accepted]: argb(0xff13cf77),
  [EnumRequestStatus.cancelled]: argb(0xfff5ee9e),
  [EnumRequestStatus.pending]: argb(0xfffef397),
};

/** Statuses whose badge text is white on a strong background; every other one is black. */
const WHITE_TEXT = new Set<string>(
  [EnumRequestStatus.accepted, EnumRequestStatus.scheduled].map((status) => status.toUpperCase()),
);

function statusOf(statusText: string): EnumRequestStatus | undefined {
  const upper = statusText.toUpperCase();
  return Object.values(EnumRequestStatus).find((status) => status.toUpperCase() === upper);
}

function badgeColors(statusText: string, scheduledBackground: string): BadgeColors {
  const status = statusOf(statusText);
  const fixed = status === undefined ? undefined : FIXED[status];
  const background = fixed ?? (status === EnumRequestStatus.scheduled ? scheduledBackground : PALE_ORANGE);
  // White on the pale orange cannot be read: text there is always black.
  const white = background !== PALE_ORANGE && WHITE_TEXT.has(statusText.toUpperCase());
  return { background, text: white ? WHITE : BLACK };
}

/** The badge of a row of the trip list: "Scheduled" stands out in orange. */
export function listBadgeColors(statusText: string): BadgeColors {
  return badgeColors(statusText, argb(0xfff49e4c));
}

/** The badge of the trip details: "Scheduled" is pale like the other route states. */
export function detailsBadgeColors(statusText: string): BadgeColors {
  return badgeColors(statusText, PALE_ORANGE);
}

/** The time a list row shows: the drop-off of an unscheduled arrive-by trip, else the pickup. */
export function requestRowTime(request: RequestDataModel): Date | undefined {
  return request.status !== EnumRequestStatus.scheduled && request.timing === EnumRequestTiming.arriveBy
    ? request.getBestDeliveryTime()
    : request.getBestPickupTime();
}

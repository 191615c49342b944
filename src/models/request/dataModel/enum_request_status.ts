import { UtilsEnum } from '../../../utils/utils_enum';

/** Where a request stands; the screens show the wire text in upper case. */
export enum EnumRequestStatus {
  scheduled = 'Scheduled',
  assigned = 'Assigned',
  accepted = 'Accepted',
  completed = 'Completed',
  noShow = 'No Show',
  requested = 'Requested',
  enRoute = 'En Route',
  cancelled = 'Cancelled',
  routing = 'Routing',
  inProgress = 'In Progress',
  error = 'Error',
  pending = 'Pending',
  submitted = 'Submitted',
}

export class RequestStatusExtension {
  /** Absent, empty or unknown texts give `requested`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumRequestStatus {
    return UtilsEnum.fromString(EnumRequestStatus, text, EnumRequestStatus.requested);
  }
}

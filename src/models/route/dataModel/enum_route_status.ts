import { UtilsEnum } from '../../../utils/utils_enum';

/** Where a route stands. */
export enum EnumRouteStatus {
  none = '',
  scheduled = 'Scheduled',
  enRoute = 'En Route',
  inProgress = 'In Progress',
  completed = 'Completed',
  cancelled = 'Cancelled',
}

export class RouteStatusExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumRouteStatus {
    return UtilsEnum.fromString(EnumRouteStatus, text, EnumRouteStatus.none);
  }
}

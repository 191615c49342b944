import { UtilsEnum } from '../../../utils/utils_enum';

/** Where a stop of a route stands. */
export enum EnumActivityStatus {
  none = '',
  scheduled = 'Scheduled',
  arrived = 'Arrived',
  enRoute = 'En Route',
  cancelled = 'Cancelled',
}

export class ActivityStatusExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumActivityStatus {
    return UtilsEnum.fromString(EnumActivityStatus, text, EnumActivityStatus.none);
  }
}

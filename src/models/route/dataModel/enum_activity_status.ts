import { enumFromWireText } from '../../request/dataModel/request_readers';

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
    return enumFromWireText(EnumActivityStatus, text, EnumActivityStatus.none);
  }
}

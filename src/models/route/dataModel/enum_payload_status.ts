import { UtilsEnum } from '../../../utils/utils_enum';

/** Where a rider or a service of a stop stands. */
export enum EnumPayloadStatus {
  none = '',
  scheduled = 'Scheduled',
  inProgress = 'In Progress',
  completed = 'Completed',
  cancelled = 'Cancelled',
  noShow = 'No Show',
}

export class PayloadStatusExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumPayloadStatus {
    return UtilsEnum.fromString(EnumPayloadStatus, text, EnumPayloadStatus.none);
  }
}

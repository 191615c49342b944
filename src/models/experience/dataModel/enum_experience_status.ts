import { UtilsEnum } from '../../../utils/utils_enum';

/** Where an experience stands; the screens show the wire text in upper case. */
export enum EnumExperienceStatus {
  none = '',
  scheduled = 'Scheduled',
  pending = 'Pending',
  completed = 'Completed',
  cancelled = 'Cancelled',
  inProgress = 'In Progress',
}

export class ExperienceStatusExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumExperienceStatus {
    return UtilsEnum.fromString(EnumExperienceStatus, text, EnumExperienceStatus.none);
  }
}

import { UtilsEnum } from '../../../utils/utils_enum';

/** The kind of outing; the screens show the wire text in upper case. */
export enum EnumExperienceType {
  none = '',
  leisure = 'Leisure',
  group = 'Group',
  wellness = 'Wellness',
  community = 'Community',
}

export class ExperienceTypeExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumExperienceType {
    return UtilsEnum.fromString(EnumExperienceType, text, EnumExperienceType.none);
  }
}

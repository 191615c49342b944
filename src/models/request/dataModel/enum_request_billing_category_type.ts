import { UtilsEnum } from '../../../utils/utils_enum';

/** The purpose of a request. */
export enum EnumRequestBillingCategoryType {
  none = '',
  work = 'Work',
  daySupport = 'Day Support',
  careerPlanning = 'Career Planning',
  employmentSupport = 'Employment Support',
  vocationalHabilitation = 'Vocational Habilitation',
  volunteer = 'Volunteer',
  education = 'Education',
  internship = 'Internship/Practicum',
  other = 'Other',
}

export class RequestBillingCategoryTypeExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumRequestBillingCategoryType {
    return UtilsEnum.fromString(EnumRequestBillingCategoryType, text, EnumRequestBillingCategoryType.none);
  }
}

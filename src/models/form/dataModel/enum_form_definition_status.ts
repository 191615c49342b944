import { UtilsEnum } from '../../../utils/utils_enum';

/** Whether a form definition is in use. */
export enum EnumFormDefinitionStatus {
  active = 'Active',
  deactive = 'Deactive',
}

export class FormDefinitionStatusExtension {
  /** Absent, empty or unknown texts give `active`; matching ignores case, in member order. */
  static fromString(text: string | null | undefined): EnumFormDefinitionStatus {
    return UtilsEnum.fromString(EnumFormDefinitionStatus, text, EnumFormDefinitionStatus.active);
  }
}

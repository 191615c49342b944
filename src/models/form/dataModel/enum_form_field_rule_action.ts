import { UtilsEnum } from '../../../utils/utils_enum';

/** What a field rule does to its targets. */
export enum EnumFormFieldRuleAction {
  show = 'show',
  hide = 'hide',
}

export class FormFieldRuleActionExtension {
  /** Absent, empty or unknown texts give `show`; matching ignores case, in member order. */
  static fromString(text: string | null | undefined): EnumFormFieldRuleAction {
    return UtilsEnum.fromString(EnumFormFieldRuleAction, text, EnumFormFieldRuleAction.show);
  }
}

import { UtilsEnum } from '../../../utils/utils_enum';

/** How a field rule tests the field's value. */
export enum EnumFormFieldRuleCondition {
  equals = 'equals',
  equalsAny = 'equals_any',
  notEquals = 'not_equals',
  containsAny = 'contains_any',
  containsAll = 'contains_all',
  notContains = 'not_contains',
}

export class FormFieldRuleConditionExtension {
  /** Absent, empty or unknown texts give `equals`; matching ignores case, in member order. */
  static fromString(text: string | null | undefined): EnumFormFieldRuleCondition {
    return UtilsEnum.fromString(EnumFormFieldRuleCondition, text, EnumFormFieldRuleCondition.equals);
  }
}

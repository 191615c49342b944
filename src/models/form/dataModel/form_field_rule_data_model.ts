import type { JsonMap } from '../../base/base_data_model';
import { UtilsString } from '../../../utils/utils_string';
import { EnumFormFieldRuleAction, FormFieldRuleActionExtension } from './enum_form_field_rule_action';
import {
  EnumFormFieldRuleCondition,
  FormFieldRuleConditionExtension,
} from './enum_form_field_rule_condition';

/** A list whose items are all texts, else the empty list. */
function textList(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) return [];
  return [...value];
}

/** A rule of a field: when the field's value passes the test, the targets get `action`, else `elseAction`. */
export class FormFieldRuleDataModel {
  condition = EnumFormFieldRuleCondition.equals;
  action = EnumFormFieldRuleAction.show;
  elseAction = EnumFormFieldRuleAction.hide;
  /** Compared with the field's value. */
  values: string[] = [];
  /** Keys of the sections or fields the rule shows or hides. */
  targetKeys: string[] = [];

  initialize(): void {
    this.condition = EnumFormFieldRuleCondition.equals;
    this.action = EnumFormFieldRuleAction.show;
    this.elseAction = EnumFormFieldRuleAction.hide;
    this.values = [];
    this.targetKeys = [];
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    this.condition = FormFieldRuleConditionExtension.fromString(UtilsString.parseString(map.condition));
    // A missing action, or else-action, is `show`.
    this.action = FormFieldRuleActionExtension.fromString(UtilsString.parseString(map.action));
    this.elseAction = FormFieldRuleActionExtension.fromString(UtilsString.parseString(map.elseAction));
    this.values = textList(map.values);
    this.targetKeys = textList(map.targetKeys);
  }

  serialize(): JsonMap {
    return {
      condition: this.condition,
      values: [...this.values],
      action: this.action,
      elseAction: this.elseAction,
      targetKeys: [...this.targetKeys],
    };
  }
}

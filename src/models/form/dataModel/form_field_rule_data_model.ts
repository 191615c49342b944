import { FormFieldRuleResultDataModel } from './form_field_rule_result_data_model';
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

  /** Whether the field's parsed value passes this rule's condition. */
  testValue(parsedValue: unknown): boolean {
    const text = typeof parsedValue === 'string' ? parsedValue : '';
    const lowerText = text.toLowerCase();
    const items = Array.isArray(parsedValue) ? (parsedValue as unknown[]) : [];
    const isItem = (value: string): boolean => items.some((item) => item === value);
    const equalsIgnoringCase = (value: string): boolean => value.toLowerCase() === lowerText;
    switch (this.condition) {
      case EnumFormFieldRuleCondition.equals:
        return this.values.length === 1 && this.values[0] === text;
      case EnumFormFieldRuleCondition.equalsAny:
        return this.values.some(equalsIgnoringCase);
      case EnumFormFieldRuleCondition.notEquals:
        return !this.values.some(equalsIgnoringCase);
      case EnumFormFieldRuleCondition.containsAny:
        return this.values.some(isItem);
      case EnumFormFieldRuleCondition.containsAll:
        return this.values.every(isItem);
      case EnumFormFieldRuleCondition.notContains:
        return !this.values.some(isItem);
    }
  }

  /** One result per target key, visible when the chosen action is `show`. */
  generateResults(parsedValue: unknown): FormFieldRuleResultDataModel[] {
    const action = this.testValue(parsedValue) ? this.action : this.elseAction;
    const visible = action === EnumFormFieldRuleAction.show;
    return this.targetKeys.map((key) => new FormFieldRuleResultDataModel(key, visible));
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

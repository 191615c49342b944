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

function anyEqualsIgnoringCase(values: string[], parsedValue: unknown): boolean {
  const text = (typeof parsedValue === 'string' ? parsedValue : '').toLowerCase();
  for (const value of values) if (value.toLowerCase() === text) return true;
  return false;
}

function isItemOf(parsedValue: unknown, value: string): boolean {
  return Array.isArray(parsedValue) && parsedValue.includes(value);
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
    const values = this.values;
    switch (this.condition) {
      case EnumFormFieldRuleCondition.equals:
        return values.length === 1 && values[0] === (typeof parsedValue === 'string' ? parsedValue : '');
      case EnumFormFieldRuleCondition.equalsAny:
        return anyEqualsIgnoringCase(values, parsedValue);
      case EnumFormFieldRuleCondition.notEquals:
        return !anyEqualsIgnoringCase(values, parsedValue);
      case EnumFormFieldRuleCondition.containsAny:
        return values.some((value) => isItemOf(parsedValue, value));
      case EnumFormFieldRuleCondition.containsAll:
        return values.every((value) => isItemOf(parsedValue, value));
      case EnumFormFieldRuleCondition.notContains:
        return !values.some((value) => isItemOf(parsedValue, value));
    }
  }

  /** One result per target key, visible when the chosen action is `show`. */
  generateResults(parsedValue: unknown): FormFieldRuleResultDataModel[] {
    const results: FormFieldRuleResultDataModel[] = [];
    this.collectResults(parsedValue, results);
    return results;
  }

  /** Appends the results of `generateResults` to `into`. */
  collectResults(parsedValue: unknown, into: FormFieldRuleResultDataModel[]): void {
    const action = this.testValue(parsedValue) ? this.action : this.elseAction;
    const visible = action === EnumFormFieldRuleAction.show;
    for (const key of this.targetKeys) into.push(new FormFieldRuleResultDataModel(key, visible));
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

/*
 * Tests the rules of form fields and the view model that applies them to one page. First each
 * condition is tried on its own against a value. Then pages are built from plain maps,
 * `generateRuleResults` turns the rules into shown or hidden targets, and the search for a missing
 * required field uses those results. The last tests cover editing of values, where the model
 * writes into the fields of the page it was made from and marks itself dirty.
 */
import { describe, expect, it } from 'vitest';
import { EnumFormFieldRuleCondition } from '../../../../src/models/form/dataModel/enum_form_field_rule_condition';
import { FormFieldRuleDataModel } from '../../../../src/models/form/dataModel/form_field_rule_data_model';
import { FormFieldRuleResultDataModel } from '../../../../src/models/form/dataModel/form_field_rule_result_data_model';
import { FormPageDataModel } from '../../../../src/models/form/dataModel/form_page_data_model';
import { FormFieldDataModel } from '../../../../src/models/form/dataModel/form_field_data_model';
import { MediaDataModel } from '../../../../src/models/shared/dataModel/media_data_model';
import { FormViewModel } from '../../../../src/screens/forms/viewModel/form_view_model';

/**
 * The target key is a filler; `testValue` is checked for its condition and values alone.
 */
function rule(condition: EnumFormFieldRuleCondition, values: string[]): FormFieldRuleDataModel {
  const model = new FormFieldRuleDataModel();
  model.condition = condition;
  model.values = values;
  model.targetKeys = ['t'];
  return model;
}

const C = EnumFormFieldRuleCondition;

describe('testValue', () => {
  // `equals` minds case and needs exactly one value in the rule, so ["Yes", "No"] fails even for
  // "Yes". `equalsAny` and `notEquals` ignore case. The contains conditions look into lists and
  // mind case: the plain text "a" doesn't contain "a", so `notContains` is true for it. With no
  // values in the rule, `containsAll` and the negative conditions are true.
  it.each([
    [C.equals, ['Yes'], 'Yes', true],
    [C.equals, ['Yes'], 'yes', false],
    [C.equals, ['Yes', 'No'], 'Yes', false],
    [C.equals, [], '', false],
    [C.equalsAny, ['Yes'], 'yes', true],
    [C.equalsAny, ['Yes', 'No'], 'NO', true],
    [C.equalsAny, ['Yes'], ['Yes'], false],
    [C.notEquals, ['Yes'], 'YES', false],
    [C.notEquals, ['Yes'], 'No', true],
    [C.notEquals, [], 'x', true],
    [C.containsAny, ['a'], ['a', 'b'], true],
    [C.containsAny, ['a'], ['A'], false],
    [C.containsAny, ['a'], 'a', false],
    [C.containsAll, ['a', 'b'], ['b', 'a'], true],
    [C.containsAll, ['a', 'c'], ['a', 'b'], false],
    [C.containsAll, [], undefined, true],
    [C.notContains, ['a'], 'a', true],
    [C.notContains, ['a'], ['a'], false],
    [C.notContains, [], ['a'], true],
  ])('%s %j against %j: %s', (condition, values, parsedValue, expected) => {
    expect(rule(condition, values).testValue(parsedValue)).toBe(expected);
  });
});

/**
 * Sections get the keys s0, s1 and so on unless others are passed; the rules in the tests target
 * them by these names.
 */
function page(fields: Record<string, unknown>[][], sectionKeys = fields.map((_, index) => 's' + index)) {
  const model = new FormPageDataModel();
  model.deserialize({
    name: 'P',
    sections: fields.map((list, index) => ({ key: sectionKeys[index], fields: list })),
  });
  return model;
}

/**
 * Hides its targets for exactly "Yes" and shows them for anything else.
 */
const picker = (key: string, value: string, targetKeys: string[], required = false) => ({
  key,
  type: 'ListPicker',
  value,
  required,
  rules: [{ condition: 'equals', values: ['Yes'], action: 'hide', elseAction: 'show', targetKeys }],
});

describe('FormViewModel', () => {
  it('shares the page sections and starts collapsed and clean', () => {
    const source = page([[{ key: 'a' }], [{ key: 'b' }]]);
    const model = FormViewModel.instanceFromFormPage(source);
    // The array is shared and not copied, so edits made through the view model land in the page
    // itself.
    expect(model.sections).toBe(source.sections);
    expect(model.sectionExpanded).toEqual([false, false]);
    expect(model.isDirty).toBe(false);
  });

  // With "Yes" section s1 is hidden and its empty required field is not reported; with "No" it is
  // shown and "need" turns up as missing.
  it.each([
    ['Yes', true, undefined],
    ['No', false, 'need'],
  ])('a hiding rule with value %s hides the section: %s, missing %s', (value, hidden, missing) => {
    const model = FormViewModel.instanceFromFormPage(
      page([[picker('choice', value, ['s1'])], [{ key: 'need', required: true }]]),
    );
    model.generateRuleResults();
    expect(model.isHidden('s1')).toBe(hidden);
    expect(model.findMissingRequiredField()?.key).toBe(missing);
  });

  it('lets the later field on the page decide a shared target', () => {
    const model = FormViewModel.instanceFromFormPage(
      page([[picker('first', 'Yes', ['s2']), picker('second', 'No', ['s2'])], [], []]),
    );
    model.generateRuleResults();
    // The first picker has "Yes" and hides s2, the second has "No" and shows it. One single result
    // remains, with `true` for shown, because the later field replaces the earlier decision.
    expect(model.ruleResults).toEqual([new FormFieldRuleResultDataModel('s2', true)]);
  });

  it('skips a hidden required field; a required label with a value passes', () => {
    const model = FormViewModel.instanceFromFormPage(
      page([
        [
          picker('choice', 'Yes', ['need']),
          { key: 'need', required: true },
          { key: 'label', type: 'TextLabel', required: true, value: 'Read' },
        ],
      ]),
    );
    model.generateRuleResults();
    // "need" is empty but hidden by the picker, and the required label passes since it has a
    // value.
    expect(model.findMissingRequiredField()).toBeUndefined();
    // The new value goes in first, since the rule is then evaluated against it. "No" shows "need"
    // again, which makes it the first missing field.
    model.updateValue('No', 0, 0);
    model.updateRuleResultsForField(0, 0);
    expect(model.findMissingRequiredField()?.key).toBe('need');
  });

  // The rule sits two sub-forms deep: outer holds inner, and inner holds the picker. Its "Yes"
  // hides x although no field or section of the page has that key.
  it('takes results of a sub-form from its template, recursively', () => {
    const inner = {
      key: 'inner',
      type: 'SubFormPicker',
      subForm: { sections: [{ fields: [picker('deep', 'Yes', ['x'])] }] },
    };
    const model = FormViewModel.instanceFromFormPage(
      page([[{ key: 'outer', type: 'SubFormPicker', subForm: { sections: [{ fields: [inner] }] } }]]),
    );
    model.generateRuleResults();
    expect(model.isHidden('x')).toBe(true);
  });

  it('updateRuleResultsForField out of range gives false and changes nothing', () => {
    const model = FormViewModel.instanceFromFormPage(page([[picker('choice', 'Yes', ['s1'])]]));
    model.generateRuleResults();
    // The page has one section with one field, so the first call exceeds the fields and the second
    // the sections. The earlier result has to survive both.
    expect(model.updateRuleResultsForField(0, 1)).toBe(false);
    expect(model.updateRuleResultsForField(3, 0)).toBe(false);
    expect(model.ruleResults).toHaveLength(1);
  });

  const media = (id: string) => Object.assign(new MediaDataModel(), { id, mediaId: id });

  it('adds photos after the old ones and deletes by index', () => {
    const model = FormViewModel.instanceFromFormPage(page([[{ key: 'ph', type: 'MultiPhotoPicker' }]]));
    const field = model.sections[0].fields[0];
    field.parsedValue = [media('a'), media('b')];
    // For a field with several photos `updateValue` appends to the list; it does not replace it.
    model.updateValue([media('c')], 0, 0);
    expect((field.parsedValue as MediaDataModel[]).map((item) => item.id)).toEqual(['a', 'b', 'c']);
    model.isDirty = false;
    // Index 5 is beyond the three photos, so none is removed, yet the form is still marked dirty.
    // Index 1 below removes b, the second photo.
    model.deleteValue(0, 0, 5);
    expect(field.parsedValue).toHaveLength(3);
    expect(model.isDirty).toBe(true);
    model.deleteValue(0, 0, 1);
    expect((field.parsedValue as MediaDataModel[]).map((item) => item.id)).toEqual(['a', 'c']);
  });

  it('keeps the first photos of a field without a parsed value', () => {
    const model = FormViewModel.instanceFromFormPage(page([[{ key: 'ph', type: 'MultiPhotoPicker' }]]));
    const field: FormFieldDataModel = model.sections[0].fields[0];
    // Cleared by hand so that appending meets no list at all; the update has to start one.
    field.parsedValue = undefined;
    model.updateValue([media('a')], 0, 0);
    expect(field.parsedValue).toHaveLength(1);
  });

  // A single photo field ignores a value that is no photo and leaves the form clean, while a
  // signature field takes plain text.
  it.each([
    ['a non-photo for a single photo', 'PhotoPicker', 'text', false],
    ['a photo for a single photo', 'PhotoPicker', media('a'), true],
    ['a text for a signature', 'SignatureCapture', 'text', true],
  ])('updateValue with %s changes it: %s', (_, type, value, changed) => {
    const model = FormViewModel.instanceFromFormPage(page([[{ key: 'k', type }]]));
    model.updateValue(value, 0, 0);
    expect(model.sections[0].fields[0].parsedValue === value).toBe(changed);
    expect(model.isDirty).toBe(changed);
  });
});

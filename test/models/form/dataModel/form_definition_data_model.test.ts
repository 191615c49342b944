/*
 * Checks how form definitions and their fields are read from loosely typed maps. Each test passes
 * a raw map through deserialize, mostly by way of the small builders below, and then inspects the
 * resulting model. The cases show which bad parts are dropped, which fall back to a default and
 * which make a whole definition or value unusable. Nothing here touches the network or a manager,
 * so the tests share no state but the console spy.
 */
import { describe, expect, it, vi } from 'vitest';
import { EnumFormFieldRuleAction } from '../../../../src/models/form/dataModel/enum_form_field_rule_action';
import { EnumFormFieldType } from '../../../../src/models/form/dataModel/enum_form_field_type';
import { FormDefinitionDataModel } from '../../../../src/models/form/dataModel/form_definition_data_model';
import { FormFieldDataModel } from '../../../../src/models/form/dataModel/form_field_data_model';
import type { MediaDataModel } from '../../../../src/models/shared/dataModel/media_data_model';
import type { SubFormDataModel } from '../../../../src/models/form/dataModel/sub_form_data_model';

function field(map: Record<string, unknown>): FormFieldDataModel {
  const model = new FormFieldDataModel();
  model.deserialize(map);
  return model;
}

/**
 * The id and organization are fixed and filled in, so whether the result is valid depends on the
 * pages alone.
 */
function definition(pages: unknown): FormDefinitionDataModel {
  const model = new FormDefinitionDataModel();
  model.deserialize({ id: 'f1', organizationId: 'org-1', formConfiguration: { name: 'Check', pages } });
  return model;
}

/**
 * One page with one section is the smallest shape that counts as valid, even when the section's
 * field list is empty.
 */
const page = (fields: unknown[]) => ({
  key: 'p',
  name: 'Page',
  sections: [{ key: 's', label: 'S', fields }],
});

describe('FormDefinitionDataModel reading', () => {
  // Five fields go in and two come out. A missing type falls back to a text field and 'datepicker'
  // is recognised in lower case, while an empty, null or unknown type drops the field.
  it('reads the pages, sections and fields, dropping fields of an unknown type', () => {
    const model = definition([
      page([
        { name: 'No type', key: 'a' },
        { name: 'Date', key: 'b', type: 'datepicker' },
        { name: 'Empty', key: 'c', type: '' },
        { name: 'Null', key: 'd', type: null },
        { name: 'Odd', key: 'e', type: 'Hologram' },
      ]),
    ]);
    expect(model.isValid()).toBe(true);
    const fields = model.formConfiguration.pages[0].sections[0].fields;
    expect(fields.map((f) => [f.key, f.type])).toEqual([
      ['a', EnumFormFieldType.textField],
      ['b', EnumFormFieldType.datePicker],
    ]);
    expect(model.formConfiguration.pages[0].sections[0].getFieldByKey('b')?.name).toBe('Date');
    expect(model.formConfiguration.rawData.name).toBe('Check');
  });

  // A definition needs at least one section somewhere: two pages, one with an empty section list
  // and one with none, are still not enough.
  it.each([
    ['no pages', []],
    ['pages without sections', [{ key: 'p', sections: [] }, { key: 'q' }]],
    ['no "pages" list', undefined],
  ])('a configuration with %s is not valid', (_case, pages) => {
    // Keeps whatever the readers log about the broken input out of the test output.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(definition(pages).isValid()).toBe(false);
  });

  it('keeps a section without fields and the sections read before a broken one', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Section s1 has no field list at all and s2 has a text in its place. Both keys are kept, so
    // neither shape costs the page a section.
    const model = definition([{ key: 'p', sections: [{ key: 's1' }, { key: 's2', fields: 'none' }] }]);
    expect(model.formConfiguration.pages[0].sections.map((s) => s.key)).toEqual(['s1', 's2']);
  });

  it('a definition without an id is not valid', () => {
    const model = new FormDefinitionDataModel();
    // The page has a section, so the missing id is the only thing that can make this definition
    // invalid.
    model.deserialize({ formConfiguration: { pages: [page([])] } });
    expect(model.isValid()).toBe(false);
  });
});

describe('FormFieldDataModel reading', () => {
  // A plain text serves as both name and value, and entries that are empty or not text are
  // dropped, so ['Yes', 3, ''] leaves one source. When dataSources is null or absent the records
  // under dataSource are read instead; there a value without a name is kept with an empty name.
  it.each([
    [{ dataSources: ['Yes', 3, ''] }, [['Yes', 'Yes']]],
    [{ dataSources: null, dataSource: [{ name: 'One', value: '1' }] }, [['One', '1']]],
    [{ dataSources: ['1'] }, [['1', '1']]],
    [{ dataSource: [{ name: '', value: '' }, { value: 'v' }] }, [['', 'v']]],
  ])('data sources of %j', (map, expected) => {
    expect(field({ type: 'ListPicker', ...map }).dataSources.map((d) => [d.name, d.value])).toEqual(expected);
  });

  it('keeps rules with values and targets; a missing else-action is show', () => {
    // Only the first of the four rules survives. The second has no values and the third no
    // targets; in the fourth the number 2 among the values discards the whole rule, not just that
    // item.
    const model = field({
      type: 'ListPicker',
      rules: [
        { condition: 'equals', values: ['a'], targetKeys: ['s1'], action: 'hide' },
        { condition: 'equals', values: [], targetKeys: ['s1'] },
        { condition: 'equals', values: ['a'] },
        { condition: 'equals', values: ['a', 2], targetKeys: ['s1'] },
      ],
    });
    expect(model.rules).toHaveLength(1);
    expect(model.rules[0].action).toBe(EnumFormFieldRuleAction.hide);
    // The surviving rule names no else-action, so this is the default and not a value that was
    // read.
    expect(model.rules[0].elseAction).toBe(EnumFormFieldRuleAction.show);
  });

  it.each([
    ['PhotoPicker', { mediaId: 'm1' }, 'm1'],
    ['SignatureCapture', { id: '', mediaId: '' }, undefined],
    ['PhotoPicker', 'not a record', undefined],
  ])('a %s value %j gives the media record %s', (type, value, id) => {
    // A record kept with an empty id would give '' here and fail, so undefined shows that empty
    // ids do not pass for a photo.
    expect((field({ type, value }).parsedValue as MediaDataModel | undefined)?.id).toBe(id);
  });

  it('a multi-photo value keeps the records with an id or a media id', () => {
    // The empty record is dropped, and 'a' is copied into the missing mediaId, so both ids are
    // filled for each record that stays.
    const model = field({ type: 'MultiPhotoPicker', value: [{}, { id: 'a' }, { id: 'b', mediaId: 'b' }] });
    const media = model.parsedValue as MediaDataModel[];
    expect(media.map((m) => [m.id, m.mediaId])).toEqual([
      ['a', 'a'],
      ['b', 'b'],
    ]);
    // A value that is not a list becomes an empty list here, unlike the list picker below, which
    // ends up with no parsed value.
    expect(field({ type: 'MultiPhotoPicker', value: 'x' }).parsedValue).toEqual([]);
  });

  it('an item of the wrong kind leaves a list field without a parsed value', () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // One number among the texts spoils the whole list; the valid 'a' is not kept on its own.
    expect(field({ type: 'MultiListPicker', value: ['a', 1] }).parsedValue).toBeUndefined();
    expect(field({ type: 'MultiListPicker', value: ['a', 'b'] }).parsedValue).toEqual(['a', 'b']);
  });

  it('reads the sub-form template and its instances with the title settings', () => {
    const subForm = { name: 'Witness', sections: [{ key: 'w', fields: [{ key: 'witnessName' }] }] };
    // The flag arrives as the text 'true' and must come out as a boolean. The same map serves as
    // template and as the single instance.
    const model = field({
      type: 'SubFormPicker',
      titleKey: 'witnessName',
      multipleInstances: 'true',
      subForm,
      value: [subForm],
    });
    expect(model.subForm.name).toBe('Witness');
    // toBe compares identity: the raw data is the received map itself, not a copy, so changing one
    // changes the other.
    expect(model.subForm.rawData).toBe(subForm);
    const instances = model.parsedValue as SubFormDataModel[];
    // The instance's map has neither setting, so both must have been handed down from the field
    // that holds it.
    expect(instances.map((i) => [i.titleKey, i.multipleInstances])).toEqual([['witnessName', true]]);
  });

  it('other types keep the value as received; flags have their defaults', () => {
    // An explicit null for visible counts as absent and leaves the default of true in place.
    const model = field({ type: 'SingleLineEntryNumeric', value: 5, visible: null });
    expect(model.parsedValue).toBe(5);
    expect([model.required, model.includedInReport, model.visible]).toEqual([false, true, true]);
  });
});

/*
 * These tests pin down how form definitions and submissions are read from plain objects and
 * written back. The main path is deserialize, then serialize, then a comparison of the resulting
 * text, so key order counts as well as content. Others build submissions and sub-form instances
 * from a template and check that the template keeps its state. The option-name tests write a built
 * submission, read it back and then restore the display names from the definition. The fixtures at
 * the top are shared, so a change to one of them reaches several tests.
 */
import { describe, expect, it } from 'vitest';
import { EnumFormFieldType } from '../../../../src/models/form/dataModel/enum_form_field_type';
import { FormDefinitionDataModel } from '../../../../src/models/form/dataModel/form_definition_data_model';
import { FormFieldDataModel } from '../../../../src/models/form/dataModel/form_field_data_model';
import { FormFieldDataSourceDataModel } from '../../../../src/models/form/dataModel/form_field_data_source_data_model';
import { FormListItemViewModel } from '../../../../src/models/form/dataModel/form_list_item_view_model';
import { copyOptionNames } from '../../../../src/models/form/dataModel/form_option_names';
import { FormRefDataModel } from '../../../../src/models/form/dataModel/form_ref_data_model';
import { FormSubmissionDataModel } from '../../../../src/models/form/dataModel/form_submission_data_model';
import type { SubFormDataModel } from '../../../../src/models/form/dataModel/sub_form_data_model';

/**
 * One object serves as the value of the multi-photo, single-photo and signature fields. The text
 * comparison covers its key order, and the empty requestId has to be written back too.
 */
const photo = {
  organizationId: 'org-1',
  routeId: 'r1',
  requestId: '',
  formId: 'f1',
  mediaId: 'm1',
  mimeType: 'image/jpg',
  fileName: 'a.jpg',
  encoding: 'base64',
  size: 12,
  note: 'front',
  id: 'm1',
};
/**
 * Spread between type and the keys that follow, so the order of these three flags is part of the
 * expected text.
 */
const base = { includedInReport: true, required: false, visible: true };
/**
 * Used both as the template of the sub-form field and as a filled-in instance in its value. The
 * Name field has no value key because the writer leaves that key out for a field without a value;
 * adding an empty one here would break the text comparison.
 */
const subTemplate = {
  name: 'Passenger',
  sections: [
    {
      header: '',
      label: 'Who',
      key: 'who',
      fields: [
        { name: 'Name', key: 'pname', type: 'SingleLineEntryAlpha', ...base, dataSources: [], rules: [] },
      ],
    },
  ],
};

// Every field type, in the writer's own key order.
const fields = [
  { name: 'T', key: 't', type: 'SingleLineEntryAlpha', ...base, value: 'abc', dataSources: [], rules: [] },
  { name: 'N', key: 'n', type: 'SingleLineEntryNumeric', ...base, value: 5, dataSources: [], rules: [] },
  { name: 'V', key: 'v', type: 'MultiLineEntry', ...base, value: 'x\ny', dataSources: [], rules: [] },
  { name: 'P', key: 'p', type: 'FormattedInput', ...base, value: '555', dataSources: [], rules: [] },
  { name: 'D', key: 'd', type: 'DatePicker', ...base, value: '2026-01-02', dataSources: [], rules: [] },
  {
    name: 'L',
    key: 'l',
    type: 'ListPicker',
    ...base,
    value: 'Yes',
    dataSources: ['Yes', 'No'],
    rules: [{ condition: 'equals', values: ['Yes'], action: 'show', elseAction: 'hide', targetKeys: ['s2'] }],
  },
  {
    name: 'M',
    key: 'm',
    type: 'MultiListPicker',
    ...base,
    value: ['a', 'b'],
    dataSources: ['a', 'b'],
    rules: [],
  },
  { name: 'MP', key: 'mp', type: 'MultiPhotoPicker', ...base, value: [photo], dataSources: [], rules: [] },
  { name: 'SP', key: 'sp', type: 'PhotoPicker', ...base, value: photo, dataSources: [], rules: [] },
  { name: 'X', key: 'x', type: 'TextLabel', ...base, value: 'Read me', dataSources: [], rules: [] },
  { name: 'S', key: 'sig', type: 'SignatureCapture', ...base, value: photo, dataSources: [], rules: [] },
  {
    name: 'Sub',
    key: 'sub',
    type: 'SubFormPicker',
    ...base,
    subForm: subTemplate,
    multipleInstances: true,
    titleKey: 'pname',
    value: [subTemplate],
    dataSources: [],
    rules: [],
  },
];
/**
 * Fed in as a definition's formConfiguration and as a submission's formData, since both take the
 * same shape. The reportTemplates list has to stay empty, because the writer sends an empty list
 * whatever was read.
 */
const configuration = {
  name: 'All',
  reportTemplates: [],
  pages: [{ key: 'p1', name: 'Page', sections: [{ header: 'H', label: 'L', key: 's1', fields }] }],
};

/**
 * Each call gives a new model, but all of them are fed the same configuration object, so code
 * under test that changed its input would affect later tests.
 */
function definition(): FormDefinitionDataModel {
  const model = new FormDefinitionDataModel();
  model.deserialize({ id: 'f1', organizationId: 'org-1', formConfiguration: configuration });
  return model;
}

describe('form writers', () => {
  it('writes every field type back as read, in the literal key orders', () => {
    const submission = new FormSubmissionDataModel();
    submission.deserialize({ id: 's1', formData: configuration });
    // Compared as text because toEqual ignores key order, which is part of what this test fixes.
    const text = JSON.stringify(submission.serialize());
    // The id given to deserialize is not expected here: the body holds formData alone.
    expect(text).toBe(JSON.stringify({ formData: configuration }));
    // The second pass shows that the written text can itself be read and gives the same text
    // again.
    const again = new FormSubmissionDataModel();
    again.deserialize(JSON.parse(text));
    expect(JSON.stringify(again.serialize())).toBe(text);
  });

  it('writes data sources as values, drops names and always sends empty report templates', () => {
    const submission = new FormSubmissionDataModel();
    // With dataSources null, the options come from dataSource. The pair named One with value 1 is
    // then written under dataSources as the bare value '1'.
    submission.deserialize({
      formData: {
        reportTemplates: [{ a: 1 }],
        pages: [
          {
            sections: [
              {
                fields: [
                  {
                    key: 'k',
                    type: 'ListPicker',
                    dataSources: null,
                    dataSource: [{ name: 'One', value: '1' }],
                  },
                ],
              },
            ],
          },
        ],
      },
    });
    const written = submission.serialize().formData as { reportTemplates: unknown[]; pages: any[] };
    expect(written.reportTemplates).toEqual([]);
    const field = written.pages[0].sections[0].fields[0];
    expect(field.dataSources).toEqual(['1']);
    // The input field had no value, so the key is left out altogether and not sent as null or an
    // empty string.
    expect(Object.keys(field)).not.toContain('value');
  });

  it('a fresh submission is filled without changing the cached definition', () => {
    const model = definition();
    // The baseline is a submission built before any edit. After another one is edited, a third is
    // built from the same model; if the edits had leaked into the definition, its text would
    // differ from the baseline.
    const before = JSON.stringify(FormSubmissionDataModel.instanceFromFormDefinition(model).serialize());
    const fresh = FormSubmissionDataModel.instanceFromFormDefinition(model);
    expect(fresh.id).toBe('');
    expect(fresh.organizationId).toBe('org-1');
    fresh.formData.pages[0].sections[0].fields[0].parsedValue = 'changed';
    // Index 11 is the SubFormPicker, the last entry of the fields list. A field inserted before it
    // shifts this number.
    fresh.formData.pages[0].sections[0].fields[11].addNewInstanceForSubForm('Ann');
    expect(JSON.stringify(FormSubmissionDataModel.instanceFromFormDefinition(model).serialize())).toBe(
      before,
    );
    expect(model.formConfiguration.rawData).toEqual(configuration);
  });

  // An object's own organizationId wins over the one beside it, so the first row gives org-a.
  // Text, a list and null are passed over, and the outer org-b is used.
  it.each([
    ['an object', { organizationId: 'org-a' }, 'org-a'],
    ['a text', 'org-x', 'org-b'],
    ['a list', [1], 'org-b'],
    ['null', null, 'org-b'],
  ])('reads on past an "organization" that is %s', (_, organization, expected) => {
    const submission = new FormSubmissionDataModel();
    submission.deserialize({ id: 's1', organization, organizationId: 'org-b', formData: configuration });
    expect(submission.organizationId).toBe(expected);
    // The form data must still be read after an organization of an unexpected kind, so one odd key
    // doesn't cost the rest of the record.
    expect(submission.formData.pages).toHaveLength(1);
  });

  it('refuses to give a half-built body', () => {
    const submission = new FormSubmissionDataModel();
    // The cast gets a null page past the type checker. The writer has to throw on it; skipping the
    // page would send a form with a part silently gone.
    (submission.formData as unknown as { pages: unknown }).pages = [null];
    expect(() => submission.serialize()).toThrow();
  });
});

describe('sub-form instances', () => {
  // Without the second argument the value is undefined, so the field starts with no instances and
  // the tests add their own.
  function subField(multipleInstances: boolean, value?: unknown): FormFieldDataModel {
    const field = new FormFieldDataModel();
    field.deserialize({
      key: 'sub',
      type: 'SubFormPicker',
      subForm: subTemplate,
      titleKey: 'pname',
      multipleInstances,
      value,
    });
    return field;
  }

  // A given title is shown as it is. Without one, a repeatable sub-form shows 'New Form *', while
  // a single one falls back to the template's name, Passenger.
  it.each([
    [true, 'Ann', 'Ann'],
    [true, '', 'New Form *'],
    [false, '', 'Passenger'],
  ])('repeatable %s, title "%s" shows "%s"', (multiple, title, shown) => {
    const field = subField(multiple);
    field.addNewInstanceForSubForm(title);
    expect((field.parsedValue as SubFormDataModel[])[0].getFormTitle()).toBe(shown);
  });

  it('never copies template values into a new instance', () => {
    const field = subField(true);
    // The title is set on the template, and the check then reads the field that titleKey names in
    // the new instance, which must still be empty.
    field.subForm.setFormTitle('Template');
    field.addNewInstanceForSubForm('');
    expect((field.parsedValue as SubFormDataModel[])[0].getFieldByKey('pname')?.parsedValue).toBe('');
  });

  it('creates the instance at the next free index only', () => {
    const empty = subField(true);
    // Asking for index 0 of an empty list is not a plain read: it adds the first instance, so the
    // length becomes 1.
    expect(empty.getSubFormDataModelAtIndex(0)).toBeDefined();
    expect(empty.parsedValue).toHaveLength(1);
    const one = subField(true, [subTemplate]);
    // With one instance the next free index is 1. Index 2 would leave a gap, so the result is
    // undefined and the list keeps its length.
    expect(one.getSubFormDataModelAtIndex(2)).toBeUndefined();
    expect(one.parsedValue).toHaveLength(1);
    expect(one.hasValue()).toBe(true);
  });
});

describe('option names of a stored submission', () => {
  // Names and values differ on purpose, so an option that lost its name in writing can be told
  // from one that kept it.
  const seat = {
    name: 'Seat',
    key: 'seat',
    type: 'ListPicker',
    ...base,
    dataSource: [
      { name: 'Front seat', value: 'front' },
      { name: 'Back seat', value: 'back' },
    ],
    rules: [],
  };
  // The same seat field sits inside the sub-form, so the names have to be restored one level down
  // as well.
  const named = {
    name: 'Passenger',
    sections: [{ header: '', label: 'Who', key: 'who', fields: [seat] }],
  };
  // Builds a form with the given field first and the sub-form picker second; the tests rely on
  // that order when they pick fields by position.
  const form = (seatField: unknown, value?: unknown) => ({
    name: 'Trip',
    pages: [
      {
        key: 'p1',
        name: 'Page',
        sections: [
          {
            header: '',
            label: 'L',
            key: 's1',
            fields: [
              seatField,
              {
                name: 'Sub',
                key: 'sub',
                type: 'SubFormPicker',
                ...base,
                subForm: named,
                multipleInstances: true,
                titleKey: '',
                value,
              },
            ],
          },
        ],
      },
    ],
  });

  it('the options, those of the sub-form and of its new instances take the definition names', () => {
    const definition = new FormDefinitionDataModel();
    definition.deserialize({ id: 'f1', formConfiguration: form(seat) });
    const built = FormSubmissionDataModel.instanceFromFormDefinition(definition);
    const [field, sub] = built.formData.pages[0].sections[0].fields;
    field.parsedValue = 'back';
    sub.addNewInstanceForSubForm('');
    // What the back end keeps, read again: every option named after its value.
    const stored = new FormSubmissionDataModel();
    // The written body carries no id, so one is added beside it.
    stored.deserialize({ id: 's1', ...built.serialize() });
    const optionsOf = (model: FormFieldDataModel | undefined) =>
      model?.dataSources.map((option) => option.name + '=' + option.value);
    const storedFields = stored.formData.pages[0].sections[0].fields;
    // Checked before the copy to show that the names really were lost; otherwise the later checks
    // could pass without copyOptionNames doing anything.
    expect(optionsOf(storedFields[0])).toEqual(['front=front', 'back=back']);

    copyOptionNames(stored.formData, definition.formConfiguration);
    // What is sent stays the values.
    expect(stored.serialize()).toEqual(built.serialize());
    // These fields were picked out before the copy, so the check holds only if copyOptionNames
    // changes the existing field objects in place.
    const [storedSeat, storedSub] = storedFields;
    expect(optionsOf(storedSeat)).toEqual(['Front seat=front', 'Back seat=back']);
    expect(storedSeat.parsedValue).toBe('back');
    const instances = storedSub.parsedValue as SubFormDataModel[];
    expect(optionsOf(instances[0].getFieldByKey('seat'))).toEqual(['Front seat=front', 'Back seat=back']);
    // Instance 0 came from the stored value, while instance 1 is made now from the stored
    // template. Its names show that the template was updated too, not just the instances already
    // there.
    storedSub.addNewInstanceForSubForm('');
    expect(optionsOf((storedSub.parsedValue as SubFormDataModel[])[1].getFieldByKey('seat'))).toEqual([
      'Front seat=front',
      'Back seat=back',
    ]);
    expect(JSON.stringify(stored.serialize())).not.toContain('Front seat');
  });

  it('an option the definition does not hold keeps its name', () => {
    const definition = new FormDefinitionDataModel();
    definition.deserialize({ id: 'f1', formConfiguration: form(seat) });
    const stored = new FormSubmissionDataModel();
    // Clearing dataSource after the spread removes the named pairs, leaving plain values as a
    // stored submission has them. 'front' matches a definition option and becomes 'Front seat';
    // 'aisle' matches none and stays 'aisle'.
    stored.deserialize({
      formData: form({ ...seat, dataSource: undefined, dataSources: ['front', 'aisle'] }),
    });
    copyOptionNames(stored.formData, definition.formConfiguration);
    expect(stored.formData.pages[0].sections[0].fields[0].dataSources.map((option) => option.name)).toEqual([
      'Front seat',
      'aisle',
    ]);
  });
});

describe('small records', () => {
  // A missing id, null and the text 'null' all read as empty, so callers have one case to test
  // for. A number is turned into text: 42 becomes '42'.
  it.each([
    [{}, ''],
    [{ submissionId: null }, ''],
    [{ submissionId: 'null' }, ''],
    [{ submissionId: 42 }, '42'],
  ])('a form reference reads submission id %j as "%s"', (map, expected) => {
    const ref = new FormRefDataModel();
    ref.deserialize(map);
    expect(ref.submissionId).toBe(expected);
  });

  it('marks the selected list rows in data-source order', () => {
    const sources = ['a', 'b', 'c'].map((value) =>
      Object.assign(new FormFieldDataSourceDataModel(), { name: value.toUpperCase(), value }),
    );
    // The selection is given as c, a, yet the rows come out A, B, C: order follows the sources,
    // and the selection only sets the flag.
    const rows = FormListItemViewModel.generateItemsFromDataSources(sources, ['c', 'a']);
    expect(rows.map((row) => [row.name, row.selected])).toEqual([
      ['A', true],
      ['B', false],
      ['C', true],
    ]);
  });

  // A photo object with both ids blank counts as no value, while a mediaId alone is enough. Empty
  // text in a number field and an empty list count as no value too.
  it.each([
    [EnumFormFieldType.numberField, 5, true],
    [EnumFormFieldType.numberField, '', false],
    [EnumFormFieldType.singlePhotoPicker, { id: '', mediaId: '' }, false],
    [EnumFormFieldType.singlePhotoPicker, { mediaId: 'm1' }, true],
    [EnumFormFieldType.multiListPicker, [], false],
  ])('%s with %j has a value: %s', (type, value, expected) => {
    const field = new FormFieldDataModel();
    field.deserialize({ key: 'k', type, value });
    expect(field.hasValue()).toBe(expected);
    // In these cases the writer includes the value key exactly when hasValue is true, so the two
    // must be changed together.
    expect('value' in field.serialize()).toBe(expected);
  });
});

/*
 * Reads one form field from JSON, keeps its value in a shape the editors can change, and writes it
 * back as JSON. The type is read first, because it decides how the received value is turned into
 * `parsedValue`. From then on rule tests and serialization look at `parsedValue`, while `value`
 * keeps what was received. A sub-form field holds whole sections of further fields, so reading,
 * collecting rule results and writing all recurse through it. Reading and writing log their
 * failures instead of throwing, so a caller can be left with a partly filled field or object.
 */
import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { MediaDataModel } from '../../shared/dataModel/media_data_model';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { EnumFormFieldType, FormFieldTypeExtension } from './enum_form_field_type';
import { FormFieldDataSourceDataModel } from './form_field_data_source_data_model';
import { FormFieldRuleDataModel } from './form_field_rule_data_model';
import type { FormFieldRuleResultDataModel } from './form_field_rule_result_data_model';
import { SubFormDataModel } from './sub_form_data_model';

/**
 * What the editors show and change, by type: sub-form instances (`SubFormDataModel[]`), media records
 * (`MediaDataModel[]` or one `MediaDataModel`), chosen texts (`string[]`) or the value as received.
 */
export type FormFieldParsedValue = unknown;

/**
 * Throws instead of skipping, so one bad item ends the whole read of the field that contains it.
 */
function requireObject(item: unknown, what: string): JsonMap {
  const value = asJsonMap(item);
  if (!value) throw new Error(`${what} is not an object`);
  return value;
}

/**
 * The id is set after the spread, so it wins over an `id` the media's own body may carry.
 */
function serializeMedia(media: MediaDataModel): JsonMap {
  return { ...media.serializeForCreateFormMedia(), id: media.id };
}

/** One typed field of a form section. */
export class FormFieldDataModel {
  /** The caption. */
  name = '';
  /**
   * Lookups in a section or sub-form take the first field with this key, so a later duplicate is
   * not found.
   */
  key = '';
  /** The JSON value as received. */
  value: unknown = undefined;
  /**
   * Decides the shape expected in `parsedValue`; changing the type after a read leaves the two out
   * of step.
   */
  type = EnumFormFieldType.textField;
  multipleInstances = false;
  /** Key of the sub-form field that holds an instance's title. */
  titleKey = '';
  required = false;
  includedInReport = true;
  visible = true;
  dataSources: FormFieldDataSourceDataModel[] = [];
  rules: FormFieldRuleDataModel[] = [];
  /** The template of a sub-form field. */
  subForm = new SubFormDataModel();
  /**
   * After a complete read the multi-photo and multi-list types hold an array, empty if nothing
   * usable came. The single photo and signature stay undefined without a valid record, and a
   * sub-form without a received list.
   */
  parsedValue: FormFieldParsedValue = undefined;

  initialize(): void {
    this.name = '';
    this.key = '';
    this.value = undefined;
    this.type = EnumFormFieldType.textField;
    this.multipleInstances = false;
    this.titleKey = '';
    this.required = false;
    this.includedInReport = true;
    this.visible = true;
    this.dataSources = [];
    this.rules = [];
    this.subForm = new SubFormDataModel();
    this.parsedValue = undefined;
  }

  /** Reads step by step; a failure stops the reading and keeps the steps done before it. */
  deserialize(map: JsonMap | null | undefined): void {
    // The reset comes first because `readRules` appends to the existing list; without it a second
    // read would keep the old rules.
    this.initialize();
    if (map) this.read(map);
  }

  /** A new field read from `map`, as `deserialize` reads it; a new field needs no reset first. */
  static fromJson(map: JsonMap): FormFieldDataModel {
    const field = new FormFieldDataModel();
    field.read(map);
    return field;
  }

  private read(map: JsonMap): void {
    try {
      // Each step relies on the ones before it. If `rules` is not a list, for example, the
      // attributes and data sources stay, but `parsedValue` remains undefined although `value` is
      // already set.
      this.readAttributes(map);
      this.readDataSources(map);
      this.readRules(map);
      this.readParsedValue(map);
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
  }

  /** Whether the field holds something to send, by type. */
  hasValue(): boolean {
    const value = this.parsedValue;
    switch (this.type) {
      case EnumFormFieldType.multiPhotoPicker:
      case EnumFormFieldType.multiListPicker:
      case EnumFormFieldType.subForm:
        return Array.isArray(value) && value.length > 0;
      case EnumFormFieldType.singlePhotoPicker:
      case EnumFormFieldType.signature:
        return value instanceof MediaDataModel;
      // Zero and false count as filled in; an empty text, null and undefined do not.
      default:
        if (typeof value === 'string') return value !== '';
        return value !== undefined && value !== null;
    }
  }

  /** The results of this field's rules in order; a sub-form gives those of its template's fields. */
  generateFieldRulesResult(): FormFieldRuleResultDataModel[] {
    const results: FormFieldRuleResultDataModel[] = [];
    this.collectRuleResults(results);
    return results;
  }

  /** Appends the results of `generateFieldRulesResult` to `into`. */
  collectRuleResults(into: FormFieldRuleResultDataModel[]): void {
    // A sub-form's own `rules` are not run. Nested sub-forms recurse with the same array, which
    // keeps the results in field order.
    if (this.type === EnumFormFieldType.subForm) {
      for (const section of this.subForm.sections) {
        for (const field of section.fields) field.collectRuleResults(into);
      }
      return;
    }
    // Two rules with three target keys each add six results. A key named by both appears twice, in
    // rule order.
    for (const rule of this.rules) rule.collectResults(this.parsedValue, into);
  }

  /** The JSON of the field; a failure is logged and the object built so far is used. */
  serialize(): JsonMap {
    const map: JsonMap = {};
    try {
      map.name = this.name;
      map.key = this.key;
      map.type = this.type;
      map.includedInReport = this.includedInReport;
      map.required = this.required;
      map.visible = this.visible;
      if (this.type === EnumFormFieldType.subForm) {
        map.subForm = this.subForm.serialize();
        map.multipleInstances = this.multipleInstances;
        map.titleKey = this.titleKey;
      }
      // An empty field is written without a `value` key, not with null or an empty list.
      if (this.parsedValue !== undefined && this.hasValue()) map.value = this.serializeValue();
      // Names are not written. An option named "Yes, all safe" with the value "yes" goes out as
      // "yes" and reads back with "yes" as both name and value.
      map.dataSources = this.dataSources.map((source) => source.value);
      map.rules = this.rules.map((rule) => rule.serialize());
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
    return map;
  }

  private serializeValue(): unknown {
    // The casts below rely on `hasValue` having passed first. It checks for an array or a
    // `MediaDataModel`, but not the items inside an array.
    const value = this.parsedValue;
    switch (this.type) {
      case EnumFormFieldType.multiPhotoPicker:
        return (value as MediaDataModel[]).map(serializeMedia);
      case EnumFormFieldType.singlePhotoPicker:
      case EnumFormFieldType.signature:
        return serializeMedia(value as MediaDataModel);
      case EnumFormFieldType.subForm:
        return (value as SubFormDataModel[]).map((instance) => instance.serialize());
      case EnumFormFieldType.multiListPicker:
        return [...(value as string[])];
      default:
        return value;
    }
  }

  /** Appends a clone of the template titled `title`. */
  addNewInstanceForSubForm(title: string): void {
    const clone = this.subForm.cloneModel();
    // Has no effect when the sub-form has no field with the title key.
    clone.setFormTitle(title);
    const previous = Array.isArray(this.parsedValue) ? (this.parsedValue as SubFormDataModel[]) : [];
    // Builds a new array instead of pushing, so a list taken from `parsedValue` earlier does not
    // change.
    this.parsedValue = [...previous, clone];
  }

  /** The instance at `index`; the next free index first gets a new, untitled instance. */
  getSubFormDataModelAtIndex(index: number): SubFormDataModel | undefined {
    const instances = Array.isArray(this.parsedValue) ? (this.parsedValue as SubFormDataModel[]) : undefined;
    // With two instances, index 2 adds a third and returns it, while index 3 adds nothing and
    // gives undefined.
    if (!instances || index === instances.length) this.addNewInstanceForSubForm('');
    const list = this.parsedValue as SubFormDataModel[];
    return index >= 0 && index < list.length ? list[index] : undefined;
  }

  // Each key is read once: the readers run for every field of every form.
  private readAttributes(map: JsonMap): void {
    const { name, key, titleKey, value, type, multipleInstances, required, includedInReport, visible } = map;
    if (name != null) this.name = UtilsString.parseString(name);
    if (key != null) this.key = UtilsString.parseString(key);
    if (titleKey != null) this.titleKey = UtilsString.parseString(titleKey);
    if (value != null) this.value = value;
    // A missing type keeps the text field; an empty, null or unknown one is unrecognized.
    if (type !== undefined || Object.prototype.hasOwnProperty.call(map, 'type')) {
      // The section drops a field whose type comes out unrecognized, but only after the rest of
      // the field has been read.
      this.type = FormFieldTypeExtension.fromString(UtilsString.parseString(type));
    }
    if (multipleInstances != null) this.multipleInstances = UtilsString.parseBool(multipleInstances, false);
    if (required != null) this.required = UtilsString.parseBool(required, false);
    if (includedInReport != null) this.includedInReport = UtilsString.parseBool(includedInReport, true);
    if (visible != null) this.visible = UtilsString.parseBool(visible, true);
  }

  private readDataSources(map: JsonMap): void {
    const sources: FormFieldDataSourceDataModel[] = [];
    const { dataSources, dataSource } = map;
    // This list of plain texts, the form `serialize` writes, takes precedence even when empty; the
    // `dataSource` list of objects is used only when it is missing or null.
    if (dataSources != null) {
      if (!Array.isArray(dataSources)) throw new Error('"dataSources" is not a list');
      for (const item of dataSources) {
        const source = new FormFieldDataSourceDataModel();
        if (typeof item === 'string') {
          source.name = item;
          source.value = item;
        }
        sources.push(source);
      }
    } else if (dataSource != null) {
      if (!Array.isArray(dataSource)) throw new Error('"dataSource" is not a list');
      for (const item of dataSource) {
        const value = requireObject(item, 'a data source');
        const source = new FormFieldDataSourceDataModel();
        source.name = UtilsString.parseString(value.name);
        source.value = UtilsString.parseString(value.value);
        sources.push(source);
      }
    }
    // Also removes the blank entries made above for items that are not texts. Assigning only here
    // means a failure part way leaves no data sources at all.
    this.dataSources = sources.filter((source) => source.name !== '' || source.value !== '');
  }

  private readRules(map: JsonMap): void {
    const { rules } = map;
    if (rules == null) return;
    if (!Array.isArray(rules)) throw new Error('"rules" is not a list');
    for (const item of rules) {
      const rule = new FormFieldRuleDataModel();
      rule.deserialize(requireObject(item, 'a rule'));
      // A rule without values or targets is dropped; with no values, `notEquals` would pass for
      // every input. A list with even one item that is not a text reads as empty, so it drops its
      // rule too.
      if (rule.values.length > 0 && rule.targetKeys.length > 0) this.rules.push(rule);
    }
  }

  private readParsedValue(map: JsonMap): void {
    switch (this.type) {
      case EnumFormFieldType.subForm: {
        const template = map.subForm;
        if (template != null) {
          this.subForm.deserialize(requireObject(template, 'the sub-form'));
          // Must follow `deserialize`, which resets both of these properties; `cloneModel` later
          // passes them on to new instances.
          this.subForm.titleKey = this.titleKey;
          this.subForm.multipleInstances = this.multipleInstances;
        }
        if (Array.isArray(this.value)) {
          const instances: SubFormDataModel[] = [];
          for (const item of this.value) {
            const instance = new SubFormDataModel();
            instance.deserialize(requireObject(item, 'a sub-form instance'));
            instance.titleKey = this.titleKey;
            instance.multipleInstances = this.multipleInstances;
            instances.push(instance);
          }
          // Assigned only after the loop, so one item that is not an object leaves no instances,
          // not a partial list.
          this.parsedValue = instances;
        }
        return;
      }
      case EnumFormFieldType.multiPhotoPicker: {
        const media: MediaDataModel[] = [];
        if (Array.isArray(this.value)) {
          for (const item of this.value) {
            const record = new MediaDataModel();
            record.deserialize(requireObject(item, 'a photo'));
            // Either id is enough to keep a photo; one with neither is left out without stopping
            // the read.
            if (record.id !== '' || record.mediaId !== '') media.push(record);
          }
        }
        this.parsedValue = media;
        return;
      }
      case EnumFormFieldType.singlePhotoPicker:
      case EnumFormFieldType.signature: {
        // Unlike an item in a photo list, a value that is not an object is ignored here without a
        // failure.
        const value = asJsonMap(this.value);
        if (value) {
          const record = new MediaDataModel();
          record.deserialize(value);
          if (record.isValid()) this.parsedValue = record;
        }
        return;
      }
      case EnumFormFieldType.multiListPicker: {
        const texts: string[] = [];
        if (Array.isArray(this.value)) {
          for (const item of this.value) {
            if (typeof item !== 'string') throw new Error('a chosen option is not a text');
            texts.push(item);
          }
        }
        this.parsedValue = texts;
        return;
      }
      default:
        // Both properties share one reference, so changing an object or array in place shows in
        // `value` too.
        this.parsedValue = this.value;
    }
  }
}

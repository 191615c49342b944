import type { JsonMap } from '../../base/base_data_model';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { readSections } from './form_page_data_model';
import type { FormFieldDataModel } from './form_field_data_model';
import type { FormSectionDataModel } from './form_section_data_model';

/** The title of an instance of a repeatable sub-form whose title field is empty. */
export const NEW_SUB_FORM_TITLE = 'New Form *';

/** The template of a sub-form field, and each filled-in instance of it. */
export class SubFormDataModel {
  name = '';
  sections: FormSectionDataModel[] = [];
  /** Copied from the owning field: the key of the field holding an instance's title. */
  titleKey = '';
  /** Copied from the owning field. */
  multipleInstances = false;
  /** The JSON object the sub-form was read from, unchanged; new instances are read from it. */
  rawData: JsonMap = {};

  initialize(): void {
    this.name = '';
    this.sections = [];
    this.titleKey = '';
    this.multipleInstances = false;
    this.rawData = {};
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    try {
      const { name, sections } = map;
      if (name != null) this.name = UtilsString.parseString(name);
      if (sections != null) this.sections = readSections(sections);
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
    this.rawData = map;
  }

  serialize(): JsonMap {
    return { name: this.name, sections: this.sections.map((section) => section.serialize()) };
  }

  /** A new instance read from the template's own JSON, so the template's values never reach it. */
  cloneModel(): SubFormDataModel {
    const clone = new SubFormDataModel();
    clone.deserialize(this.rawData);
    // The options keep the names the template has, which its JSON may have lost (a stored submission).
    copyOptionNamesOfSections(clone.sections, this.sections);
    clone.titleKey = this.titleKey;
    clone.multipleInstances = this.multipleInstances;
    return clone;
  }

  getFieldByKey(key: string): FormFieldDataModel | undefined {
    if (key === '') return undefined;
    for (const section of this.sections) {
      const field = section.getFieldByKey(key);
      if (field) return field;
    }
    return undefined;
  }

  setFormTitle(title: string): void {
    const field = this.getFieldByKey(this.titleKey);
    if (field) field.parsedValue = title;
  }

  getFormTitle(): string {
    const title = this.getFieldByKey(this.titleKey)?.parsedValue;
    if (typeof title === 'string' && title !== '') return title;
    if (this.multipleInstances) return NEW_SUB_FORM_TITLE;
    return this.name;
  }
}

// Options named after their values (a stored submission's) get the names back from a form that still
// has them, matching fields by their section's and their own key; values stay as they are.

const fieldKey = (section: FormSectionDataModel, field: FormFieldDataModel) => section.key + '\n' + field.key;

/** The sub-form instances a field holds, if any. */
function instancesOf(field: FormFieldDataModel): SubFormDataModel[] {
  const value = field.parsedValue;
  return Array.isArray(value)
    ? value.filter(
        (item): item is SubFormDataModel => typeof item === 'object' && item !== null && 'sections' in item,
      )
    : [];
}

/** Names the options of `target`'s fields after those of the same fields in `source`. */
export function copyOptionNamesOfSections(
  target: readonly FormSectionDataModel[],
  source: readonly FormSectionDataModel[],
): void {
  const named = new Map<string, FormFieldDataModel>();
  for (const section of source) {
    for (const field of section.fields) {
      const key = fieldKey(section, field);
      if (!named.has(key)) named.set(key, field);
    }
  }
  for (const section of target) {
    for (const field of section.fields) {
      const from = named.get(fieldKey(section, field));
      if (!from) continue;
      const names = new Map(from.dataSources.map((option) => [option.value, option.name]));
      for (const option of field.dataSources) option.name = names.get(option.value) ?? option.name;
      const templateSections = from.subForm.sections;
      if (templateSections.length === 0) continue;
      copyOptionNamesOfSections(field.subForm.sections, templateSections);
      for (const instance of instancesOf(field))
        copyOptionNamesOfSections(instance.sections, templateSections);
    }
  }
}

import type { FormConfigurationDataModel } from './form_configuration_data_model';
import type { FormSectionDataModel } from './form_section_data_model';
import type { FormFieldDataModel } from './form_field_data_model';
import type { SubFormDataModel } from './sub_form_data_model';

// A submission's writer sends the options' values without their names, so a stored submission reads back
// options named after their values ("yes" for "Yes, all safe"). These put the names back from a form that
// still has them, matching fields by their section's and their own key; values stay as they are.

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

/** Names a stored submission's options after its definition's: pages by key, else by position. */
export function copyOptionNames(
  target: FormConfigurationDataModel,
  source: FormConfigurationDataModel,
): void {
  target.pages.forEach((page, index) => {
    const atIndex = source.pages[index];
    const from = atIndex?.key === page.key ? atIndex : source.pages.find((other) => other.key === page.key);
    if (from) copyOptionNamesOfSections(page.sections, from.sections);
  });
}

import type { FormConfigurationDataModel } from './form_configuration_data_model';
import { copyOptionNamesOfSections } from './sub_form_data_model';

// A submission's writer sends the options' values without their names, so a stored submission reads back
// options named after their values ("yes" for "Yes, all safe"). These put the names back from a form that
// still has them, matching fields by their section's and their own key; values stay as they are.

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

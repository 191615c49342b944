/*
 * Turns a field's data sources into picker rows in the same order, marking a row as selected when
 * its value is among the selected values by exact, case-sensitive match.
 */
import type { FormFieldDataSourceDataModel } from './form_field_data_source_data_model';

/** One row of the list-picker dialog. */
export class FormListItemViewModel {
  name = '';
  value = '';
  selected = false;

  static generateItemsFromDataSources(
    dataSources: FormFieldDataSourceDataModel[],
    selectedValues: string[],
  ): FormListItemViewModel[] {
    return dataSources.map((source) => {
      const item = new FormListItemViewModel();
      item.name = source.name;
      item.value = source.value;
      item.selected = selectedValues.includes(source.value);
      return item;
    });
  }
}

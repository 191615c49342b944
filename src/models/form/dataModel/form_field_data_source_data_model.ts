/** One option of a list picker: the name shown and the value stored. */
export class FormFieldDataSourceDataModel {
  name = '';
  value = '';

  initialize(): void {
    this.name = '';
    this.value = '';
  }
}

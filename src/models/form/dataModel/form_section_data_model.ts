import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { EnumFormFieldType } from './enum_form_field_type';
import { FormFieldDataModel } from './form_field_data_model';

/** A key that holds a value; bound once here, as the readers run for every field. */
const has = (map: JsonMap, key: string): boolean => UtilsBaseFunction.containsKey(map, key);

/** A section of a form page (or of a sub-form): a caption and its fields. */
export class FormSectionDataModel {
  header = '';
  /** The caption on screen. */
  label = '';
  /** The target of rules. */
  key = '';
  fields: FormFieldDataModel[] = [];

  initialize(): void {
    this.header = '';
    this.label = '';
    this.key = '';
    this.fields = [];
  }

  /** Fields of an unrecognized type are dropped; a failure keeps the fields read before it. */
  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    try {
      if (has(map, 'header')) this.header = UtilsString.parseString(map.header);
      if (has(map, 'label')) this.label = UtilsString.parseString(map.label);
      if (has(map, 'key')) this.key = UtilsString.parseString(map.key);
      if (has(map, 'fields')) {
        if (!Array.isArray(map.fields)) throw new Error('"fields" is not a list');
        for (const item of map.fields) {
          const value = asJsonMap(item);
          if (!value) throw new Error('a field is not an object');
          const field = new FormFieldDataModel();
          field.deserialize(value);
          if (field.type !== EnumFormFieldType.unrecognized) this.fields.push(field);
        }
      }
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
  }

  serialize(): JsonMap {
    return {
      header: this.header,
      label: this.label,
      key: this.key,
      fields: this.fields.map((field) => field.serialize()),
    };
  }

  getFieldByKey(key: string): FormFieldDataModel | undefined {
    return this.fields.find((field) => field.key === key);
  }
}

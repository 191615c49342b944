import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { EnumFormFieldType } from './enum_form_field_type';
import { FormFieldDataModel } from './form_field_data_model';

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
      const { header, label, key, fields } = map;
      if (header != null) this.header = UtilsString.parseString(header);
      if (label != null) this.label = UtilsString.parseString(label);
      if (key != null) this.key = UtilsString.parseString(key);
      if (fields != null) {
        if (!Array.isArray(fields)) throw new Error('"fields" is not a list');
        for (const item of fields) {
          const value = asJsonMap(item);
          if (!value) throw new Error('a field is not an object');
          const field = FormFieldDataModel.fromJson(value);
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

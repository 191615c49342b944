import { UtilsEnum } from '../../../utils/utils_enum';

/** The kind of a form field; it decides the field's editor. */
export enum EnumFormFieldType {
  textField = 'SingleLineEntryAlpha',
  numberField = 'SingleLineEntryNumeric',
  textView = 'MultiLineEntry',
  formattedField = 'FormattedInput',
  datePicker = 'DatePicker',
  singleListPicker = 'ListPicker',
  multiListPicker = 'MultiListPicker',
  multiPhotoPicker = 'MultiPhotoPicker',
  singlePhotoPicker = 'PhotoPicker',
  textLabel = 'TextLabel',
  signature = 'SignatureCapture',
  subForm = 'SubFormPicker',
  unrecognized = '',
}

export class FormFieldTypeExtension {
  /** Absent, empty or unknown texts give `unrecognized`; matching ignores case, in member order. */
  static fromString(text: string | null | undefined): EnumFormFieldType {
    return UtilsEnum.fromString(EnumFormFieldType, text, EnumFormFieldType.unrecognized);
  }
}

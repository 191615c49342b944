import { readList, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { FormSectionDataModel } from './form_section_data_model';

/** A key that holds a value; bound once here, as the readers run for every field. */
const has = (map: JsonMap, key: string): boolean => UtilsBaseFunction.containsKey(map, key);

/** Reads a list of sections; throws when the value is not a list. */
export function readSections(value: unknown): FormSectionDataModel[] {
  if (!Array.isArray(value)) throw new Error('"sections" is not a list');
  return readList(value, () => new FormSectionDataModel());
}

/** A page of a form. */
export class FormPageDataModel {
  key = '';
  /** The page's title. */
  name = '';
  sections: FormSectionDataModel[] = [];

  initialize(): void {
    this.key = '';
    this.name = '';
    this.sections = [];
  }

  deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    try {
      if (has(map, 'key')) this.key = UtilsString.parseString(map.key);
      if (has(map, 'name')) this.name = UtilsString.parseString(map.name);
      if (has(map, 'sections')) this.sections = readSections(map.sections);
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
  }

  serialize(): JsonMap {
    return { key: this.key, name: this.name, sections: this.sections.map((section) => section.serialize()) };
  }
}

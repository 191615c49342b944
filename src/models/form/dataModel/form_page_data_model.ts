import { asJsonMap, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { FormSectionDataModel } from './form_section_data_model';

/** Reads a list of sections; a failure is thrown to the caller, with the sections read so far kept. */
export function readSections(value: unknown, into: FormSectionDataModel[]): void {
  if (!Array.isArray(value)) throw new Error('"sections" is not a list');
  for (const item of value) {
    const section = new FormSectionDataModel();
    section.deserialize(asJsonMap(item));
    into.push(section);
  }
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
      const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
      if (has('key')) this.key = UtilsString.parseString(map.key);
      if (has('name')) this.name = UtilsString.parseString(map.name);
      if (has('sections')) readSections(map.sections, this.sections);
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
  }
}

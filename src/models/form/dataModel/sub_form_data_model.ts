import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { readSections } from './form_page_data_model';
import type { FormSectionDataModel } from './form_section_data_model';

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
      if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
      if (UtilsBaseFunction.containsKey(map, 'sections')) this.sections = readSections(map.sections);
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
    this.rawData = map;
  }
}

import { readList, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';
import { FormPageDataModel } from './form_page_data_model';

/** The body of a form definition and of a submission: its pages. */
export class FormConfigurationDataModel {
  name = '';
  pages: FormPageDataModel[] = [];
  /** The JSON object the configuration was read from, unchanged; a new submission is read from it. */
  rawData: JsonMap = {};

  initialize(): void {
    this.name = '';
    this.pages = [];
    this.rawData = {};
  }

  /** Throws when there is no "pages" list; pages without sections are dropped. */
  deserialize(map: JsonMap): void {
    this.initialize();
    this.rawData = map;
    if (UtilsBaseFunction.containsKey(map, 'name')) this.name = UtilsString.parseString(map.name);
    // "reportTemplates" is sent but not kept.
    if (!Array.isArray(map.pages)) throw new Error('the form configuration has no "pages" list');
    this.pages = readList(map.pages, () => new FormPageDataModel(), {
      keep: (page) => page.sections.length > 0,
    });
  }

  serialize(): JsonMap {
    return { name: this.name, reportTemplates: [], pages: this.pages.map((page) => page.serialize()) };
  }
}

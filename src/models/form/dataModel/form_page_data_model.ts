/*
 * Reads and writes one page of a form and lends sub-forms its section reader, which throws on a
 * value that is not a list; the page's own read catches and logs that, keeping the key and name it
 * read before.
 */
import { readList, type JsonMap } from '../../base/base_data_model';
import { UtilsGeneral } from '../../../utils/utils_general';
import { UtilsString } from '../../../utils/utils_string';
import { FormSectionDataModel } from './form_section_data_model';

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
    // A null map therefore clears a page that was read earlier instead of leaving it as it was.
    this.initialize();
    if (!map) return;
    try {
      const { key, name, sections } = map;
      if (key != null) this.key = UtilsString.parseString(key);
      if (name != null) this.name = UtilsString.parseString(name);
      if (sections != null) this.sections = readSections(sections);
    } catch (error) {
      UtilsGeneral.log('response: ' + String(error));
    }
  }

  serialize(): JsonMap {
    return { key: this.key, name: this.name, sections: this.sections.map((section) => section.serialize()) };
  }
}

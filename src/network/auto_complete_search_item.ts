import { asJsonMap, type JsonMap } from '../models/base/base_data_model';
import { UtilsBaseFunction } from '../utils/utils_base_function';
import { UtilsString } from '../utils/utils_string';
import { EnumAutoCompleteSearchItemType } from './enum_auto_complete_search_item_type';
import { StructuredFormatting } from './structured_formatting';

/** An address option: a place prediction, or a candidate built from one or from an organization location. */
export class AutoCompleteSearchItem {
  /** What the option stands for: an organization's location, or the prediction a candidate wraps. */
  sourceObject: unknown = undefined;
  title = '';
  /** The address text that the field shows once the option is chosen. */
  subtitle = '';
  structuredFormatting: StructuredFormatting | undefined = undefined;
  type: EnumAutoCompleteSearchItemType = EnumAutoCompleteSearchItemType.googlePlace;

  /** Reads one prediction of a places reply: its description is both title and subtitle. */
  static fromJson(map: JsonMap | null | undefined): AutoCompleteSearchItem {
    const item = new AutoCompleteSearchItem();
    if (!map) return item;
    if (UtilsBaseFunction.containsKey(map, 'description')) {
      item.title = UtilsString.parseString(map.description);
      item.subtitle = item.title;
    }
    if (UtilsBaseFunction.containsKey(map, 'structured_formatting')) {
      item.structuredFormatting = StructuredFormatting.fromJson(asJsonMap(map.structured_formatting));
    }
    return item;
  }
}

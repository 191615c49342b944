import type { JsonMap } from '../models/base/base_data_model';
import { UtilsBaseFunction } from '../utils/utils_base_function';
import { UtilsString } from '../utils/utils_string';

/** Parts of a prediction's text, as the places service sent them. */
export class StructuredFormatting {
  mainText = '';

  static fromJson(map: JsonMap | null | undefined): StructuredFormatting {
    const formatting = new StructuredFormatting();
    if (map && UtilsBaseFunction.containsKey(map, 'main_text')) {
      formatting.mainText = UtilsString.parseString(map.main_text);
    }
    return formatting;
  }
}

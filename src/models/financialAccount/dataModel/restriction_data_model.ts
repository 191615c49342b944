import { BaseDataModel, type JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsDate } from '../../../utils/utils_date';
import { UtilsString } from '../../../utils/utils_string';
import { DiscretionarySpendPeriodExtension } from './enum_discretionary_spend_period';

/** A spending restriction of an account; only its identity is kept. */
export class RestrictionDataModel extends BaseDataModel {
  override deserialize(map: JsonMap | null | undefined): void {
    this.initialize();
    if (!map) return;
    super.deserialize(map);
    const has = (key: string): boolean => UtilsBaseFunction.containsKey(map, key);
    // The limits themselves are sent but not kept.
    if (has('maxSpend')) UtilsString.parseDouble(map.maxSpend);
    if (has('discretionarySpend')) UtilsString.parseDouble(map.discretionarySpend);
    if (has('discretionarySpendPeriod'))
      DiscretionarySpendPeriodExtension.fromString(UtilsString.parseString(map.discretionarySpendPeriod));
    for (const key of ['effectiveDate', 'expirationDate']) {
      if (has(key))
        UtilsDate.getDateTimeFromStringWithFormatFromApi(
          UtilsString.parseString(map[key]),
          UtilsDate.API_DATE_FORMAT,
        );
    }
  }
}

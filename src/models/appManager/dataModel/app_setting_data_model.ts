/*
 * Holds the chosen navigation app and converts it to and from a JSON record, refilling the same
 * object on each load.
 */
import type { JsonMap } from '../../base/base_data_model';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';
import { UtilsString } from '../../../utils/utils_string';
import {
  EnumSettingMapViewPreference,
  SettingMapViewPreferenceExtension,
} from './enum_setting_map_view_preference';

/** The user's app settings: the default navigation app. */
export class AppSettingDataModel {
  map_preference: EnumSettingMapViewPreference = EnumSettingMapViewPreference.none;

  initialize(): void {
    this.map_preference = EnumSettingMapViewPreference.none;
  }

  deserialize(map: JsonMap | null | undefined): void {
    // Resetting first means a null map or a missing key gives the default, not the value held
    // before.
    this.initialize();
    if (!map) return;
    if (UtilsBaseFunction.containsKey(map, 'map_preference')) {
      this.map_preference = SettingMapViewPreferenceExtension.fromString(
        UtilsString.parseString(map.map_preference),
      );
    }
  }

  serialize(): JsonMap {
    // Stores the enum's text, so waze becomes "Waze", which deserialize turns back into the same
    // choice.
    return { map_preference: this.map_preference };
  }
}

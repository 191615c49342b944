import { UtilsEnum } from '../../../utils/utils_enum';

/** The default navigation app; the wire text is what the settings record stores. */
export enum EnumSettingMapViewPreference {
  none = '',
  waze = 'Waze',
  googleMaps = 'GoogleMaps',
  appleMaps = 'AppleMaps',
  hereWeGo = 'HERE WeGo',
}

const LABELS: Record<EnumSettingMapViewPreference, string> = {
  [EnumSettingMapViewPreference.none]: 'None',
  [EnumSettingMapViewPreference.waze]: 'Waze App',
  [EnumSettingMapViewPreference.googleMaps]: 'Google Maps App',
  [EnumSettingMapViewPreference.appleMaps]: 'Apple Maps App',
  [EnumSettingMapViewPreference.hereWeGo]: 'HERE WeGo App',
};

export class SettingMapViewPreferenceExtension {
  /** Absent, empty or unknown texts give `none`; matching ignores case. */
  static fromString(text: string | null | undefined): EnumSettingMapViewPreference {
    return UtilsEnum.fromString(EnumSettingMapViewPreference, text, EnumSettingMapViewPreference.none);
  }

  /** The text of the choice in the settings list. */
  static getLabel(value: EnumSettingMapViewPreference): string {
    return LABELS[value];
  }
}

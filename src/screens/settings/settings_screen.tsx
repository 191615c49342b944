/*
 * Lets the user pick a preferred map app and shows the app's version text. The choices are worked
 * out from the device platform for the initial state and then stay fixed. A tap changes the shared
 * app setting, starts saving it and moves the mark in the list; the version text arrives later.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { SettingsListView } from '../../components/listView/settings_list_view';
import { AppManager } from '../../models/appManager/app_manager';
import { EnumSettingMapViewPreference } from '../../models/appManager/dataModel/enum_setting_map_view_preference';
import { getDevicePlatform } from '../../platform/device_platform';
import { UtilsGeneral } from '../../utils/utils_general';
import './settings_screen.css';

const ALL_CHOICES: readonly EnumSettingMapViewPreference[] = [
  EnumSettingMapViewPreference.none,
  EnumSettingMapViewPreference.waze,
  EnumSettingMapViewPreference.googleMaps,
  EnumSettingMapViewPreference.appleMaps,
  EnumSettingMapViewPreference.hereWeGo,
];

/** The app settings: the navigation app the route screens open for directions. */
export function SettingsScreen(): ReactNode {
  const [choices] = useState<readonly EnumSettingMapViewPreference[]>(_refreshFields);
  const [selected, setSelected] = useState(() => AppManager.sharedInstance.appSetting.map_preference);
  const [appInfo, setAppInfo] = useState('');

  useEffect(() => {
    // Turns false when the screen closes, so a version text that comes afterwards sets no state.
    let open = true;
    UtilsGeneral.getBeautifiedAppVersionInfo().then(
      (text) => {
        if (open) setAppInfo(text);
      },
      (error: unknown) => UtilsGeneral.log('SettingsScreen - app version: ' + String(error)),
    );
    return () => {
      open = false;
    };
  }, []);

  // A function declaration, since `useState` takes it above this place, where a const arrow would
  // not be set yet. Android loses `appleMaps` and iOS loses `hereWeGo`, so four of the five
  // choices are left, `none` included.
  function _refreshFields(): readonly EnumSettingMapViewPreference[] {
    switch (getDevicePlatform()) {
      case 'android':
        return ALL_CHOICES.filter((item) => item !== EnumSettingMapViewPreference.appleMaps);
      case 'ios':
        return ALL_CHOICES.filter((item) => item !== EnumSettingMapViewPreference.hereWeGo);
      default:
        return [];
    }
  }

  // The save is not awaited: when it fails, the error is logged and the new choice still holds in
  // memory and in the list.
  function didSettingsItemClick(item: EnumSettingMapViewPreference, _index: number): void {
    const manager = AppManager.sharedInstance;
    manager.appSetting.map_preference = item;
    manager.saveToLocalStorage().catch((error: unknown) => {
      UtilsGeneral.log('SettingsScreen - could not keep the settings: ' + String(error));
    });
    setSelected(item);
  }

  return (
    <div className="nv-entry-body nv-settings" data-testid="settings-screen">
      <h2 className="nv-settings-heading">Default Navigation App</h2>
      <SettingsListView items={choices} selected={selected} onItemClick={didSettingsItemClick} />
      <div className="nv-settings-app-info">
        <span className="nv-settings-app-info-label">App Info:</span> <span>{appInfo}</span>
      </div>
    </div>
  );
}

/*
 * Sends a latitude and longitude to an outside navigation app. A stored preference goes straight
 * to the opening step; without one, a sheet is queued through OverlayRequests, and its closing
 * role is turned back into an app that is stored and then opened. Google Maps has its own
 * launcher, while the other apps go through a link that is first tested for a handler. Nothing
 * here is awaited by the caller, and the results show up as another app opening, a toast or a log
 * line.
 */
import { AppManager } from '../../models/appManager/app_manager';
import { EnumSettingMapViewPreference } from '../../models/appManager/dataModel/enum_setting_map_view_preference';
import { getDevicePlatform } from '../../platform/device_platform';
import { EnvFile } from '../../platform/env_file';
import { UrlLauncher } from '../../platform/url_launcher';
import { presentToast } from '../../utils/overlay_requests';
import { OverlayRequests } from '../../utils/overlay_requests';
import { UtilsGeneral } from '../../utils/utils_general';
import { UtilsMap } from '../../utils/utils_map';

const DEFAULT_APPLE_MAPS_URL = 'https://maps.apple.com/';
const ROLE_CANCEL = 'cancel';
/** The role of a chooser row: this prefix and the row's index. */
const APP_ROLE = 'app:';

/**
 * The apps opened by link. In openApp the early returns for none and googleMaps narrow the enum to
 * this union, so a new enum value does not compile there until it is handled.
 */
type LinkedApp =
  | EnumSettingMapViewPreference.waze
  | EnumSettingMapViewPreference.hereWeGo
  | EnumSettingMapViewPreference.appleMaps;

const NOT_FOUND: Record<LinkedApp, string> = {
  [EnumSettingMapViewPreference.waze]: 'Waze App not found.',
  [EnumSettingMapViewPreference.hereWeGo]: 'HERE WeGo App not found.',
  [EnumSettingMapViewPreference.appleMaps]: 'Apple Maps App not found.',
};

/** The link that opens the app's navigation to the point, percent-encoded as a whole. */
export function navigationLink(app: LinkedApp, latitude: number, longitude: number): string {
  const point = UtilsMap.coordinateText(latitude) + ',' + UtilsMap.coordinateText(longitude);
  switch (app) {
    case EnumSettingMapViewPreference.waze:
      return encodeURI('waze://?ll=' + point + '&navigate=yes');
    case EnumSettingMapViewPreference.hereWeGo:
      return encodeURI('here.directions://v1.0/mylocation/' + point + '?m=w');
    case EnumSettingMapViewPreference.appleMaps: {
      const base = EnvFile.get('APPLE_MAPS_URL') || DEFAULT_APPLE_MAPS_URL;
      // A base that already has a query gets '&', otherwise '?': a base ending in '?t=m' continues
      // with '&q=', the default with '?q='. The base has to be unencoded, because encodeURI turns
      // an existing '%20' into '%2520'.
      return encodeURI(base + (base.includes('?') ? '&' : '?') + 'q=' + point);
    }
  }
}

async function openApp(
  app: EnumSettingMapViewPreference,
  latitude: number,
  longitude: number,
): Promise<void> {
  if (app === EnumSettingMapViewPreference.none) return;
  if (app === EnumSettingMapViewPreference.googleMaps) {
    // The Google hand-off fails without a message.
    await UtilsMap.launchMap(latitude, longitude).catch((error: unknown) =>
      UtilsGeneral.log('launchMap: ' + (error instanceof Error ? error.message : String(error))),
    );
    return;
  }
  const url = navigationLink(app, latitude, longitude);
  // The toast covers a link that nothing on the device can open; a failure of openUrl itself is
  // not caught here.
  if (await UrlLauncher.canOpenUrl(url)) await UrlLauncher.openUrl(url);
  else presentToast(NOT_FOUND[app]);
}

/** The chooser's rows: the apps of this platform, then "Cancel". */
export function navigationChoices(): { text: string; app?: EnumSettingMapViewPreference }[] {
  const platform = getDevicePlatform();
  const rows: { text: string; app?: EnumSettingMapViewPreference }[] = [
    { text: 'Waze App', app: EnumSettingMapViewPreference.waze },
    { text: 'GoogleMaps App', app: EnumSettingMapViewPreference.googleMaps },
  ];
  if (platform === 'ios') rows.push({ text: 'Apple Maps App', app: EnumSettingMapViewPreference.appleMaps });
  if (platform === 'android')
    rows.push({ text: 'HERE WeGo App', app: EnumSettingMapViewPreference.hereWeGo });
  // This row has no app, and that absence is what gives it the cancel role in the sheet.
  rows.push({ text: 'Cancel' });
  return rows;
}

/** Hands the point to the preferred navigation app; without a preference, asks which one and keeps it. */
export function promptForOpenNavigationApps(latitude: number, longitude: number): void {
  const setting = AppManager.sharedInstance.appSetting;
  if (setting.map_preference !== EnumSettingMapViewPreference.none) {
    void openApp(setting.map_preference, latitude, longitude);
    return;
  }
  // The roles carry positions in this array, so the closing handler has to look them up in the
  // same array. On iOS the roles are 'app:0' Waze, 'app:1' Google Maps, 'app:2' Apple Maps, then
  // 'cancel'.
  const choices = navigationChoices();
  OverlayRequests.add({
    kind: 'sheet',
    cssClass: 'nv-sheet-navigation',
    header: 'Navigation',
    subHeader: 'Please select navigation application',
    buttons: choices.map((choice, index) => ({
      text: choice.text,
      role: choice.app === undefined ? ROLE_CANCEL : APP_ROLE + index,
    })),
    onClosed: (role) => {
      // 'app:2' loses its four-character prefix and becomes index 2. A role without the prefix, or
      // an index outside the array, gives undefined and leaves the preference unset, so the next
      // call asks again.
      const chosen = role.startsWith(APP_ROLE)
        ? choices[Number(role.slice(APP_ROLE.length))]?.app
        : undefined;
      if (chosen === undefined) return;
      setting.map_preference = chosen;
      // Saving and opening are both started without waiting, so the app opens without waiting for
      // the save.
      void AppManager.sharedInstance.saveToLocalStorage();
      void openApp(chosen, latitude, longitude);
    },
  });
}

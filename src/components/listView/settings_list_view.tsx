/*
 * Draws the map preference choices as a list of buttons and marks the selected one. The choice is
 * held by the caller: a tap only reports the item and its index, and the tick moves once a new
 * selected value is passed in.
 */
import type { ReactNode } from 'react';
import {
  SettingMapViewPreferenceExtension,
  type EnumSettingMapViewPreference,
} from '../../models/appManager/dataModel/enum_setting_map_view_preference';
import './settings_list_view.css';

export interface SettingsListViewProps {
  items: readonly EnumSettingMapViewPreference[];
  /** The choice that carries the tick. */
  selected: EnumSettingMapViewPreference;
  /**
   * Also called for the row that is already selected, so the caller must accept the same choice
   * again.
   */
  onItemClick: (item: EnumSettingMapViewPreference, index: number) => void;
}

/** The navigation-app choices, one row each, with a tick on the current one. */
export function SettingsListView({ items, selected, onItemClick }: SettingsListViewProps): ReactNode {
  return (
    <ul className="nv-settings-list" data-testid="settings-list">
      {items.map((item, index) => {
        // If selected is not among the items, no row carries the tick.
        const isSelected = item === selected;
        return (
          <li key={item} className="nv-settings-list-row">
            <button
              type="button"
              className="nv-settings-list-button"
              aria-pressed={isSelected}
              onClick={() => onItemClick(item, index)}
            >
              <span className="nv-settings-list-label">
                {SettingMapViewPreferenceExtension.getLabel(item)}
              </span>
              {isSelected && (
                <img className="nv-settings-list-tick" src="assets/images/ic_tick.png" alt="Selected" />
              )}
            </button>
          </li>
        );
      })}
    </ul>
  );
}

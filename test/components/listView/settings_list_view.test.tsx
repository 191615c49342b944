// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { SettingsListView } from '../../../src/components/listView/settings_list_view';
import { EnumSettingMapViewPreference } from '../../../src/models/appManager/dataModel/enum_setting_map_view_preference';

const { none, waze, googleMaps, appleMaps, hereWeGo } = EnumSettingMapViewPreference;

describe('SettingsListView', () => {
  afterEach(() => cleanup());

  it('labels each choice, ticks the current one and reports a tap with its member and position', () => {
    // Each tap is kept as a pair, so the final comparison checks the member, its position and that
    // exactly one tap was reported.
    const taps: [EnumSettingMapViewPreference, number][] = [];
    render(
      <SettingsListView
        items={[none, waze, googleMaps, appleMaps, hereWeGo]}
        selected={googleMaps}
        onItemClick={(item, index) => taps.push([item, index])}
      />,
    );
    const rows = screen.getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual([
      'None',
      'Waze App',
      'Google Maps App',
      'Apple Maps App',
      'HERE WeGo App',
    ]);
    // The pressed state is exposed to assistive technology and must be true only at index 2, where
    // googleMaps stands in the items.
    expect(rows.map((row) => row.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
      'false',
    ]);
    // The count covers the whole list, and the next check places that single tick in the same row
    // that is marked as pressed.
    expect(screen.getAllByAltText('Selected')).toHaveLength(1);
    expect(rows[2].querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_tick.png');

    fireEvent.click(rows[4]);
    expect(taps).toEqual([[hereWeGo, 4]]);
  });

  it('draws no row for an empty list', () => {
    // A selected value that is not among the items must not bring up a row by itself.
    render(<SettingsListView items={[]} selected={none} onItemClick={() => {}} />);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});

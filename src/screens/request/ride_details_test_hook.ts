import { createElement } from 'react';
import { registerTestHook } from '../../platform/test_hooks';
import { getRootNavigator } from '../base/navigation_stack';

/**
 * Browser tests open "Schedule a Ride" through `window.__norvalisTest.openRideDetails()` while the trip
 * list has no add button yet. The screen is loaded on first use.
 */
export function registerRideDetailsTestHook(): void {
  registerTestHook('openRideDetails', async (): Promise<void> => {
    const [{ RideDetailsScreen }, { RideViewModel }] = await Promise.all([
      import('./ride_details_screen'),
      import('./viewModel/ride_view_model'),
    ]);
    void getRootNavigator()?.push(createElement(RideDetailsScreen, { viewModel: new RideViewModel() }));
  });
}

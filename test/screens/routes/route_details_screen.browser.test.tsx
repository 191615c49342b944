/*
 * Opens the Trip Plan of a route with an empty activity list and checks what is left on the
 * screen: a map centred on the device position, no markers or lines, no rows, and the button of a
 * finished route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { NavigationStack } from '../../../src/ui/navigation_stack';
import { RouteDetailsScreen } from '../../../src/screens/routes/route_details_screen';
import { NVLocationManager } from '../../../src/utils/nv_location_manager';

// A fixed mode keeps Ionic from choosing its styling by the platform the test runs on.
setupIonicReact({ mode: 'md' });

afterEach(() => cleanup());

describe('Trip Plan of a route without stops', () => {
  it('opens on the device position with no pins, no line and no rows', async () => {
    // The location manager is a shared instance, so the position has to be in place before
    // rendering and stays set after the test.
    const device = NVLocationManager.sharedInstance;
    device.latitude = 40.1;
    device.longitude = -82.9;
    const route = new RouteDataModel();
    route.deserialize({ id: 'r-empty', name: 'Empty Run', status: 'Completed', activities: [] });
    render(
      <IonApp>
        <NavigationStack initial={<RouteDetailsScreen route={route} isAnotherRouteEnRoute={false} />} />
      </IonApp>,
    );
    // The centre is written to the map element some time after the first render. The checks that
    // follow read the page once, without retrying, so they depend on this wait.
    await vi.waitFor(
      () => expect(document.querySelector<HTMLElement>('.nv-map-view')?.dataset.center).toBeDefined(),
      {
        timeout: 10_000,
      },
    );
    const map = document.querySelector<HTMLElement>('.nv-map-view')!;
    // The centre is written as latitude, then longitude, with six decimals: -82.9 reads
    // -82.900000.
    expect(map.dataset.center).toBe('40.100000,-82.900000');
    expect(map.dataset.zoom).toBe('16');
    expect(document.querySelectorAll('[data-marker-id], [data-polyline-id]')).toHaveLength(0);
    expect(screen.queryAllByTestId('route-location-row')).toHaveLength(0);
    expect(screen.getByTestId('route-details-button').textContent).toBe('Finished Route');
  });
});

/*
 * Runs MapView in a real browser, because pin positions, fitting and animation need actual layout.
 * renderMap mounts the map in a box whose height and layers are React state, so a test can change
 * them after mounting. Results are read from the data attributes of the map element, from the
 * drawn markers and lines, and from the controller passed to onMapCreated. Leaflet loads on
 * demand, so a test first waits for mapReady or for the controller.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import {
  DRIVING_LINE_STYLE,
  MapView,
  type MapController,
  type MapMarker,
  type MapPolyline,
} from '../../../src/components/mapView/map_view';
import { LatLng } from '../../../src/models/shared/dataModel/lat_lng';
import { EnvFile } from '../../../src/platform/env_file';
import { UtilsMap } from '../../../src/utils/utils_map';

/**
 * This point is also the camera's target, so it lies in the middle of the map at the start. The
 * pin and tap checks build on that.
 */
const pickup = new LatLng(40.3045, -82.6963);
const dropOff = new LatLng(40.3934, -82.4857);
const camera = { target: pickup, zoom: 16, bearing: 30, tilt: 0 };
const PIN = 'assets/images/ic_map_pin_pink.png';
const DEPARTURE = 'assets/images/ic_map_departure.png';

const pins: MapMarker[] = [
  { markerId: 'sourcePin', position: pickup, icon: PIN },
  { markerId: 'destPin', position: dropOff, icon: DEPARTURE },
];
const line: MapPolyline = {
  polylineId: 'poly',
  points: [pickup, new LatLng(40.35, -82.6), dropOff],
  ...DRIVING_LINE_STYLE,
};

afterEach(() => {
  cleanup();
  // One test sets APP_PLATFORM; emptying the values keeps it from reaching the tests that follow.
  EnvFile.setValues({});
});

/**
 * The assertion only quiets the type checker: before the map is mounted the result is null, which
 * is why mapReady reads it with optional chaining.
 */
function mapElement(): HTMLElement {
  return document.querySelector<HTMLElement>('.nv-map-view')!;
}

async function mapReady(): Promise<HTMLElement> {
  // The first map waits for Leaflet's chunk to load.
  await vi.waitFor(() => expect(mapElement()?.dataset.zoom).toBeDefined(), { timeout: 10_000 });
  // A data-zoom attribute is the sign that the map exists, so callers may read the other data
  // attributes from here on.
  return mapElement();
}

/**
 * The attribute holds latitude and longitude in that order, separated by a comma.
 */
function center(element: HTMLElement): [number, number] {
  return element.dataset.center!.split(',').map(Number) as [number, number];
}

interface Layers {
  markers?: MapMarker[];
  polylines?: MapPolyline[];
}

/** A map in a box of the given height, whose controller, size and layers the test controls. */
function renderMap(props: Layers & { height: number; onTap?: (point: LatLng) => void }) {
  // These three are filled from inside the component: the controller once the map is created, the
  // setters on each render of Harness. Until then the setters do nothing.
  let controller: MapController | undefined;
  let setHeight: (height: number) => void = () => undefined;
  let setLayers: (layers: Layers) => void = () => undefined;
  function Harness() {
    const [height, changeHeight] = useState(props.height);
    // The props serve only as the first value. A later setLayers replaces the whole object, so a
    // list left out of it reaches MapView as undefined.
    const [layers, changeLayers] = useState<Layers>(props);
    setHeight = changeHeight;
    setLayers = changeLayers;
    // The fixed width matters to other numbers here: 206 is the middle used for taps, and the
    // width limits the zoom when bounds are fitted.
    return (
      <div style={{ width: 412, height }}>
        <MapView
          initialCamera={camera}
          markers={layers.markers}
          polylines={layers.polylines}
          onMapCreated={(created) => (controller = created)}
          onTap={props.onTap}
        />
      </div>
    );
  }
  const view = render(<Harness />);
  return {
    view,
    // Creation is asynchronous, so the controller is handed out by a function that waits for it
    // and not as a plain value.
    controller: async () => {
      await vi.waitFor(() => expect(controller).toBeDefined(), { timeout: 10_000 });
      return controller!;
    },
    // Wrapping the setters in act makes React apply the new state and run its effects before the
    // test goes on.
    setHeight: (height: number) => act(() => setHeight(height)),
    setLayers: (layers: Layers) => act(() => setLayers(layers)),
  };
}

describe('MapView', () => {
  it('starts on the initial camera and keeps its bearing', async () => {
    renderMap({ height: 300 });
    const element = await mapReady();
    expect(element.dataset.zoom).toBe('16');
    expect(center(element)).toEqual([40.3045, -82.6963]);
    expect(element.dataset.bearing).toBe('30');
    expect(element.querySelector('.leaflet-control-zoom-in')).not.toBeNull();
    // With touch-action none the browser does not scroll or zoom the page on a touch, which leaves
    // those gestures to the map.
    expect(getComputedStyle(element).touchAction).toBe('none');
  });

  it('draws its pins standing on their points and its line in the given style', async () => {
    renderMap({ height: 300, markers: pins, polylines: [line] });
    const element = await mapReady();
    await vi.waitFor(() => expect(element.querySelectorAll('[data-marker-id]')).toHaveLength(2));

    const source = element.querySelector<HTMLElement>('[data-marker-id="sourcePin"] img')!;
    expect(source.getAttribute('src')).toBe(PIN);
    expect(element.querySelector('[data-marker-id="destPin"] img')!.getAttribute('src')).toBe(DEPARTURE);
    // The pickup is the camera's target: the pin's bottom centre is the middle of the map.
    await vi.waitFor(() => expect(source.getBoundingClientRect().height).toBeGreaterThan(0));
    const box = element.getBoundingClientRect();
    const pin = source.getBoundingClientRect();
    // One pixel of slack allows for positions that are rounded to whole pixels.
    expect(Math.abs(pin.left + pin.width / 2 - (box.left + box.width / 2))).toBeLessThanOrEqual(1);
    expect(Math.abs(pin.bottom - (box.top + box.height / 2))).toBeLessThanOrEqual(1);

    const path = element.querySelector('[data-polyline-id="poly"]')!;
    expect(path.getAttribute('data-point-count')).toBe('3');
    expect(path.getAttribute('stroke')).toBe('#0AB9FF');
    expect(path.getAttribute('stroke-width')).toBe('6');
    expect(path.getAttribute('stroke-linecap')).toBe('butt');
    expect(path.getAttribute('stroke-opacity')).toBe('1');
    // Leaflet puts this class on paths that take pointer events. Without it, a tap on the line
    // goes to the map below.
    expect(path.classList.contains('leaflet-interactive')).toBe(false);
  });

  it('follows new pins and lines by id', async () => {
    const map = renderMap({ height: 300, markers: pins, polylines: [line] });
    const element = await mapReady();
    await vi.waitFor(() => expect(element.querySelectorAll('[data-marker-id]')).toHaveLength(2));
    // The new layers drop sourcePin and keep destPin. The line keeps its id but loses its points,
    // so it must stay in the document with a count of 0 and not disappear.
    map.setLayers({ markers: [pins[1]], polylines: [{ ...line, points: [] }] });
    await vi.waitFor(() =>
      expect(
        [...element.querySelectorAll('[data-marker-id]')].map((m) => m.getAttribute('data-marker-id')),
      ).toEqual(['destPin']),
    );
    expect(element.querySelector('[data-polyline-id="poly"]')!.getAttribute('data-point-count')).toBe('0');
  });

  it('fits the bounds asked for while it had no size once its box grows', async () => {
    // With a height of 0 no zoom can be worked out for the bounds, so the request has to be kept
    // until the box has a size.
    const map = renderMap({ height: 0, markers: pins });
    const controller = await map.controller();
    controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList([pickup, dropOff]), 40);
    const element = mapElement();
    // The camera has not moved yet: the zoom is still the initial one.
    expect(element.dataset.zoom).toBe('16');

    map.setHeight(300);
    // At zoom 11 the world is 256 * 2^11 = 524288 px wide, so the 0.2106 degrees of longitude take
    // about 307 px and the latitudes about 170 px. With 40 px off each side, 332 by 220 px are
    // left, which is enough. Zoom 12 would double both and no longer fit.
    await vi.waitFor(() => expect(element.dataset.zoom).toBe('11'));
    const [lat, lng] = center(element);
    // The Mercator projection stretches latitudes unevenly, so the middle on screen is not exactly
    // the mean of the two; the tolerance covers that.
    expect(Math.abs(lat - (pickup.latitude + dropOff.latitude) / 2)).toBeLessThan(0.01);
    expect(Math.abs(lng - (pickup.longitude + dropOff.longitude) / 2)).toBeLessThan(0.01);
    expect(controller.getZoom()).toBe(11);
  });

  it('moves the camera to a target without changing the zoom', async () => {
    const map = renderMap({ height: 300 });
    const controller = await map.controller();
    controller.animateCameraTo(dropOff);
    const element = mapElement();
    await vi.waitFor(() => {
      const [lat, lng] = center(element);
      // The move is animated, so the centre is polled until it is within 0.00005 degrees of the
      // target.
      expect(lat).toBeCloseTo(dropOff.latitude, 4);
      expect(lng).toBeCloseTo(dropOff.longitude, 4);
    });
    expect(element.dataset.zoom).toBe('16');
  });

  it('reports the point of a tap', async () => {
    const taps: LatLng[] = [];
    renderMap({ height: 300, onTap: (point) => taps.push(point) });
    const element = await mapReady();
    // This is the middle of the 412 by 300 box, where the camera's target lies, so the tap should
    // report the pickup point.
    await userEvent.click(element, { position: { x: 206, y: 150 } });
    await vi.waitFor(() => expect(taps).toHaveLength(1));
    expect(taps[0].latitude).toBeCloseTo(pickup.latitude, 4);
    expect(taps[0].longitude).toBeCloseTo(pickup.longitude, 4);
  });

  it('hands a tapped point to the navigation app', async () => {
    EnvFile.setValues({ APP_PLATFORM: 'android' });
    // Reads the addresses recorded by the test hook on window. The list may hold earlier entries,
    // so the test compares against the count taken before the tap.
    const opened = () =>
      (window as unknown as { __norvalisTest: { openedUrls: () => string[] } }).__norvalisTest.openedUrls();
    // The stub keeps the browser from opening a window and records the arguments for the check
    // below.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    renderMap({ height: 300, onTap: UtilsMap.launchMapFromTap });
    const element = await mapReady();
    const before = opened().length;
    await userEvent.click(element, { position: { x: 206, y: 150 } });
    await vi.waitFor(() => expect(opened().slice(before)).toHaveLength(1));
    // Only the leading decimals are fixed, since a pixel position converts to a point close to
    // 40.3045,-82.6963 and not exactly to it.
    expect(opened().at(-1)).toMatch(/^google\.navigation:q=40\.30\d+,-82\.69\d+$/);
    expect(open).toHaveBeenCalledWith(opened().at(-1), '_blank', 'noopener');
    open.mockRestore();
  });

  it('ignores controller calls once it is gone, also in the middle of a camera move', async () => {
    const map = renderMap({ height: 300, markers: pins });
    const controller = await map.controller();
    // Close enough for an animated zoom (Leaflet jumps when the zoom changes by more than 4).
    controller.animateCameraToBounds(
      UtilsMap.boundsFromLatLngList([pickup, new LatLng(40.3145, -82.6863)]),
      40,
    );
    // The bounds of 0.01 by 0.01 degrees fit at zoom 14, two steps from 16, so the zoom is
    // animated. Waiting for the class makes sure that the unmount falls within that animation.
    await vi.waitFor(() => expect(document.querySelector('.leaflet-zoom-anim')).not.toBeNull());
    const zoom = controller.getZoom();
    map.view.unmount();

    expect(() => {
      controller.animateCameraTo(dropOff);
      controller.animateCameraToBounds(UtilsMap.boundsFromLatLngList([dropOff]), 100);
    }).not.toThrow();
    // After the map is removed the controller still answers with the last zoom it had.
    expect(controller.getZoom()).toBe(zoom);
    expect(document.querySelector('.nv-map-view')).toBeNull();
    // Past the end of the zoom animation that was cut short: an error from it would fail this test.
    await new Promise((resolve) => setTimeout(resolve, 400));
  });
});

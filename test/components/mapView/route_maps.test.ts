/*
 * Checks the data that is worked out for route maps, without drawing a map. One deserialized route
 * of four stops feeds all the cases: pins for every stop, the request for a line through them, and
 * the layers for the ride to a single stop. Expected points are compared as plain latitude and
 * longitude pairs.
 */
import { describe, expect, it } from 'vitest';
import {
  rideMapLayers,
  routeStopMarkers,
  routeStopsLineRequest,
} from '../../../src/components/mapView/route_maps';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';

/**
 * Coordinates come in GeoJSON order, longitude first, while pair gives latitude first. Expected
 * values are therefore swapped against the input.
 */
const point = (lng: number, lat: number) => ({ geometry: { type: 'Point', coordinates: [lng, lat] } });
const pair = (p: { latitude: number; longitude: number }) => [p.latitude, p.longitude];

/**
 * The waypoints of a stop are longitude first as well, and they describe the way leading to that
 * stop. Stops a-0 and a-2 have none.
 */
function route(): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({
    id: 'r',
    activities: [
      { id: 'a-0', location: point(-83.0, 39.96) },
      {
        id: 'a-1',
        location: point(-82.86, 40.24),
        payloads: [{ id: 'p', type: 'Pickup' }],
        waypoints: [
          [-82.9, 40.1],
          [-82.88, 40.2],
        ],
      },
      { id: 'a-2', location: point(-82.68, 40.15), payloads: [{ id: 'q', type: 'Delivery' }] },
      {
        id: 'a-3',
        location: point(-82.49, 40.39),
        payloads: [{ id: 'q2', type: 'Delivery' }],
        waypoints: [[-82.6, 40.3]],
      },
    ],
  });
  return model;
}

describe('route map layers', () => {
  it('a pin per stop by id, pink where someone is picked up; the line from first to last through all', () => {
    const stops = route().activities;
    expect(routeStopMarkers(stops).map((m) => [m.markerId, m.icon.replace('assets/images/', '')])).toEqual([
      ['a-0', 'ic_map_departure.png'],
      ['a-1', 'ic_map_pin_pink.png'],
      ['a-2', 'ic_map_departure.png'],
      ['a-3', 'ic_map_departure.png'],
    ]);
    // The waypoints of this request are the stops themselves, both ends included. The points
    // stored under a-1 and a-3 are not part of it.
    const line = routeStopsLineRequest(stops)!;
    expect([pair(line.origin), pair(line.destination), line.waypoints.map(pair)]).toEqual([
      [39.96, -83.0],
      [40.39, -82.49],
      [
        [39.96, -83.0],
        [40.24, -82.86],
        [40.15, -82.68],
        [40.39, -82.49],
      ],
    ]);
    expect(routeStopsLineRequest([])).toBeUndefined();
  });

  // A ride runs from the previous stop to the chosen one: index 3 goes from a-2 to a-3 through
  // a-3's own waypoint. Index 2 has no waypoints and gives an empty list, whereas index 0 has no
  // previous stop and so neither a source pin nor a line.
  it.each<[number, string[], number[][] | undefined]>([
    [3, ['sourcePin 40.15,-82.68', 'destPin 40.39,-82.49'], [[40.3, -82.6]]],
    [2, ['sourcePin 40.24,-82.86', 'destPin 40.15,-82.68'], []],
    [0, ['destPin 39.96,-83'], undefined],
  ])('the ride to stop %i', (index, markers, waypoints) => {
    const layers = rideMapLayers(route(), index);
    expect(layers.markers.map((m) => `${m.markerId} ${m.position.latitude},${m.position.longitude}`)).toEqual(
      markers,
    );
    expect(layers.line?.waypoints.map(pair)).toEqual(waypoints);
    if (layers.line) {
      expect(pair(layers.line.origin)).toEqual(pair(layers.markers[0].position));
      expect(pair(layers.line.destination)).toEqual(pair(layers.markers[1].position));
    }
    // Here the icon depends on the role in the ride and not on the payloads: for index 3 the
    // source is a-2, a delivery stop, and still gets the pink pin.
    expect(layers.markers.map((m) => m.icon.replace('assets/images/', ''))).toEqual(
      index === 0 ? ['ic_map_departure.png'] : ['ic_map_pin_pink.png', 'ic_map_departure.png'],
    );
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { JsonMap } from '../../../src/models/base/base_data_model';
import {
  RouteLocationListView,
  routeLocationRowTexts,
} from '../../../src/components/listView/route_location_list_view';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';

afterEach(() => cleanup());

const ARRIVAL = '2026-03-03T15:40:00.000Z';
const ACTUAL = '2026-03-03T15:47:00.000Z';
/**
 * Formats in the time zone of the machine that runs the tests, so the expected texts hold wherever
 * the rows use local time too.
 */
const hhmm = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

/**
 * The ids are built from the name, so two riders of one stop need different names to have
 * different ids.
 */
const rider = (type: string, name: string) => ({
  id: 'p-' + name,
  type,
  status: 'Scheduled',
  transfer: { transferId: 'c-' + name, name },
});

/** A route of a starting location, the given stop and an ending depot; the given stop comes back. */
function stopOf(fields: JsonMap) {
  // The whole activity list is returned, with the given stop at index 1. The bare activities
  // around it keep it from being the first or last one, which get the labels of a route's ends.
  const route = new RouteDataModel();
  route.deserialize({
    id: 'r',
    activities: [
      { id: 'a-0' },
      { id: 'a-1', location: { address: '9 Church St' }, ...fields },
      { id: 'a-9' },
    ],
  });
  return route.activities;
}

describe('stop rows', () => {
  // A wait of 600 s shows nothing, and longer waits show whole minutes rounded down: 719 s is 11
  // min 59 s and still reads 11.
  it.each<[number, string]>([
    [600, ''],
    [660, 'WAIT: 11 MINS'],
    [700, 'WAIT: 11 MINS'],
    [719, 'WAIT: 11 MINS'],
  ])('an estimated arrival with a wait of %i s shows %j', (waitTime, wait) => {
    const texts = routeLocationRowTexts(stopOf({ estimatedArrival: ARRIVAL, waitTime })[1]);
    // The departure text repeats the arrival time; the wait is not added to it.
    expect([texts.time, texts.wait, texts.depart]).toEqual([hhmm(ARRIVAL), wait, 'Depart: ' + hhmm(ARRIVAL)]);
  });

  it('an actual arrival shows its time and no wait; no times show "N/A" and no departure', () => {
    // The actual arrival of 15:47 wins over the estimate of 15:40 and hides the wait, although 900
    // s would be long enough to show next to an estimate.
    const arrived = routeLocationRowTexts(
      stopOf({ estimatedArrival: ARRIVAL, actualArrival: ACTUAL, waitTime: 900 })[1],
    );
    expect([arrived.time, arrived.wait]).toEqual([hhmm(ACTUAL), '']);
    const none = routeLocationRowTexts(stopOf({ waitTime: 900 })[1]);
    expect([none.time, none.wait, none.depart]).toEqual(['N/A', '', '']);
  });

  // A 'Service' payload adds no line. The address takes the pickup colour as soon as one pickup is
  // present, and blue when there are only deliveries. The letter comes from the payload type, so a
  // pickup of 'DROP Lane' stays a 'P'.
  it.each<[string, JsonMap, string[], string]>([
    [
      'pickup and delivery',
      { payloads: [rider('Pickup', 'Riley'), rider('Delivery', 'Sam'), rider('Service', 'X')] },
      ['P Riley', 'D Sam'],
      '#6A35F2',
    ],
    [
      'a delivery of someone named DROP',
      { payloads: [rider('Pickup', 'DROP Lane')] },
      ['P DROP Lane'],
      '#6A35F2',
    ],
    ['only deliveries', { payloads: [rider('Delivery', 'Sam')] }, ['D Sam'], '#499FDD'],
  ])('%s', (_name, fields, lines, color) => {
    const stops = stopOf(fields);
    // Rendering the one stop alone makes sure that the lines found below belong to it.
    render(<RouteLocationListView stops={[stops[1]]} onItemTap={() => {}} />);
    const shown = screen.getAllByTestId('stop-line').map((line) => {
      // A line without a badge yields its text alone, with no leading space.
      const badge = line.querySelector('[data-testid="stop-line-badge"]')?.textContent;
      return (badge ? badge + ' ' : '') + line.querySelector('.nv-stop-line-text')?.textContent;
    });
    expect(shown).toEqual(lines);
    expect(routeLocationRowTexts(stops[1]).addressColor).toBe(color);
  });

  it('the ends of the route: labels without badges; the start in the pickup colour, the depot in blue', () => {
    const [first, , last] = stopOf({});
    // Neither end has payloads, so label and colour follow from the position in the route alone.
    expect([routeLocationRowTexts(first).lines, routeLocationRowTexts(first).addressColor]).toEqual([
      [{ kind: 'other', text: 'Starting Location' }],
      '#6A35F2',
    ]);
    expect([routeLocationRowTexts(last).lines, routeLocationRowTexts(last).addressColor]).toEqual([
      [{ kind: 'other', text: 'Ending Depot' }],
      '#499FDD',
    ]);
  });

  it('shows status and address, and a tap reports the row', () => {
    const stops = stopOf({ status: 'En Route' });
    const onItemTap = vi.fn();
    // Leaving out the start makes list and route positions differ: the second row is stops[2] but
    // is reported with index 1, its place in the list that was passed in.
    render(<RouteLocationListView stops={stops.slice(1)} onItemTap={onItemTap} />);
    expect(screen.getAllByTestId('stop-status').map((s) => s.textContent)).toEqual(['En Route', '']);
    expect(screen.getAllByTestId('stop-address')[0].textContent).toBe('9 Church St');
    fireEvent.click(screen.getAllByTestId('route-location-row')[1]);
    expect(onItemTap).toHaveBeenCalledWith(stops[2], 1);
  });
});

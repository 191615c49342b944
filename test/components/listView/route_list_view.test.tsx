// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { RouteListItem } from '../../../src/components/listView/route_list_view';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';

afterEach(() => cleanup());

/**
 * The two times differ by 90 minutes, so a card that showed the start where the completion time
 * belongs would fail the time checks.
 */
const START = '2026-03-03T15:00:00.000Z';
const END = '2026-03-03T16:30:00.000Z';

/**
 * Ids are built from the address and the rider's name, so they stay distinct as long as those do.
 * Leaving out the rider gives an empty payload list, not a missing one.
 */
function stop(address: string, rider?: string): Record<string, unknown> {
  return {
    id: 'a-' + address,
    location: { address },
    payloads:
      rider === undefined ? [] : [{ id: 'p-' + rider, transfer: { transferId: 'c-' + rider, name: rider } }],
  };
}

/**
 * The model is filled through deserialize, so the cards get values that went through the same
 * parsing as wire data. An undefined type leaves the key out altogether.
 */
function route(type: string | undefined, activities: Record<string, unknown>[]): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({
    id: 'r-1',
    name: 'Morning run',
    status: 'Scheduled',
    estimatedStart: START,
    estimatedCompleted: END,
    activities,
    ...(type === undefined ? {} : { type }),
  });
  return model;
}

/**
 * Null means the element was not rendered, while an empty string means it is there without text.
 * The badge and rider checks rely on that difference.
 */
const text = (testId: string) => screen.queryByTestId(testId)?.textContent ?? null;
/**
 * Formats in the time zone of the machine, so the expected text holds wherever the tests run.
 */
const localTime = (iso: string) =>
  new Date(iso).toLocaleTimeString('en-US', { hour: '2-digit', minute: '2-digit', hour12: true });

describe('RouteListItem', () => {
  it('a transport route with one stop: N/A by the car, its address by the pin, empty pick-up', () => {
    render(
      <RouteListItem route={route('Transport', [stop('1 Main St', 'Ann')])} index={0} onItemTap={() => {}} />,
    );
    expect(text('route-card-from')).toBe('N/A');
    expect(text('route-card-to')).toBe('1 Main St');
    expect(text('route-card-pickup')).toBe('Pick-up: ');
    expect(text('route-card-dropoff')).toBe('Drop-Off: ' + localTime(END));
    expect(text('route-card-type')).toBe('Transport');
  });

  // With Ann on the first stop and Ben on the second, the rider tells which stop the card read:
  // Service takes the first, the other two rows the second. A null badge means that no badge
  // element exists.
  it.each([
    ['Service', 'Service', 'S', 'Ann'],
    ['Shuttle', 'Shuttle', 'S', 'Ben'],
    ['a type without wire text', '', null, 'Ben'],
  ])('%s: badge and rider', (_, type, badge, rider) => {
    render(
      <RouteListItem
        route={route(type, [stop('1 Main St', 'Ann'), stop('2 Oak Ave', 'Ben')])}
        index={0}
        onItemTap={() => {}}
      />,
    );
    expect(text('route-card-badge')).toBe(badge);
    expect(text('route-card-rider')).toBe(rider);
    expect(text('route-card-status')).toBe('Scheduled');
    expect(text('route-card-time')).toBe(localTime(END));
  });

  // Ann is on the first stop, so the empty text shows that the card does not fall back to another
  // stop's rider.
  it('a named stop without payload shows no rider', () => {
    render(
      <RouteListItem
        route={route('Shuttle', [stop('1 Main St', 'Ann'), stop('2 Oak Ave')])}
        index={0}
        onItemTap={() => {}}
      />,
    );
    expect(text('route-card-rider')).toBe('');
  });

  it('a tap hands over the route and its index', () => {
    const tapped = vi.fn();
    const model = route('Transport', [stop('1 Main St'), stop('2 Oak Ave')]);
    // Index 3 matches no position in any list here; the card has to pass on the number it was
    // given.
    render(<RouteListItem route={model} index={3} onItemTap={tapped} />);
    fireEvent.click(screen.getByTestId('route-card'));
    expect(tapped).toHaveBeenCalledWith(model, 3);
  });
});

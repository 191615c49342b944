// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { OdometerPopupDialog } from '../../../src/screens/routes/odometer_popup_dialog';
import { renderInDialog, takeAlerts } from './popup_test_support';

// Nothing draws the alerts here: the overlay host is replaced by an empty component, and a test
// reads the alert from the request list through takeAlerts instead.
vi.mock('../../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

// The request list is shared by the tests, so an alert left behind by one test would turn up in
// the next one's takeAlerts.
afterEach(() => {
  cleanup();
  takeAlerts();
});

/**
 * The start reading goes onto the route before rendering, because the field takes its opening text
 * from it.
 */
function open(odometerStart: number) {
  const route = new RouteDataModel();
  route.odometerStart = odometerStart;
  const listener = { didOdometerPopupOkClick: vi.fn() };
  const { close } = renderInDialog(<OdometerPopupDialog route={route} listener={listener} />);
  const field = screen.getByPlaceholderText<HTMLInputElement>('Enter odometer');
  return { listener, close, field };
}

describe('OdometerPopupDialog', () => {
  // A start below one hundredth opens the field empty: 0.009 gives no text, while 0.01 is written
  // out. Larger values get two decimals, so 1234.5 becomes "1234.50".
  it.each<[number, string]>([
    [1234.5, '1234.50'],
    [0.01, '0.01'],
    [0.009, ''],
    [0, ''],
  ])('a start of %d opens the field with %j', (start, text) => {
    const { field } = open(start);
    expect(field.value).toBe(text);
    expect(field.inputMode).toBe('decimal');
  });

  it.each([['0'], ['0.00'], ['abc'], ['']])('"OK" with %j alerts and stays open', (typed) => {
    const { listener, close, field } = open(0);
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(screen.getByText('OK'));
    expect(takeAlerts()).toEqual([['Error', 'Invalid odometer value.']]);
    expect(listener.didOdometerPopupOkClick).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it.each<[string, number]>([
    ['-5', -5],
    ['1234.50', 1234.5],
  ])('"OK" with %j closes, then passes %d on', (typed, reading) => {
    const { listener, close, field } = open(0);
    fireEvent.change(field, { target: { value: typed } });
    // The order is checked from inside the listener: by the time it runs, close must already have
    // been called.
    listener.didOdometerPopupOkClick.mockImplementation(() => expect(close).toHaveBeenCalled());
    fireEvent.click(screen.getByText('OK'));
    expect(listener.didOdometerPopupOkClick).toHaveBeenCalledWith(reading);
  });

  // Trailing letters spoil the whole reading, so "12abc" counts as 0 and not as 12. The alert
  // leaves the popup open, which is why the single close counted below belongs to "Cancel".
  it('"12abc" reads 0; "Cancel" closes and starts nothing', () => {
    const { listener, close, field } = open(0);
    fireEvent.change(field, { target: { value: '12abc' } });
    fireEvent.click(screen.getByText('OK'));
    expect(takeAlerts()).toHaveLength(1);
    fireEvent.click(screen.getByText('Cancel'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(listener.didOdometerPopupOkClick).not.toHaveBeenCalled();
  });
});

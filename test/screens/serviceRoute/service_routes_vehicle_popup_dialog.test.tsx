// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { DialogScopeContext } from '../../../src/ui/base_screen';
import { NavigationStack } from '../../../src/ui/navigation_stack';
import {
  ServiceRoutesVehiclePopupDialog,
  odometerText,
} from '../../../src/screens/serviceRoute/service_routes_vehicle_popup_dialog';
import { OverlayRequests } from '../../../src/utils/overlay_requests';

// Alerts are read from the request list, so the host that would draw them is left empty.
vi.mock('../../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

/**
 * What a case types into the popup. A field left out is not touched, and didNotShow flips the
 * switch.
 */
interface Entry {
  odometer?: string;
  plate?: string;
  didNotShow?: boolean;
  reason?: string;
}

/** Opens the popup, fills it in, taps the button; what happened, in order. */
function answer(isStart: boolean, entry: Entry, button = 'OK'): string[] {
  // Callbacks, closing and alerts all write to this one list, so comparing it checks their order
  // as well as their content.
  const calls: string[] = [];
  // The texts are quoted in the log so that an empty plate or reason remains visible, as in: ok
  // 100.5 "" false "".
  const listener = {
    didServiceRoutesVehiclePopupOkClick: (
      odometer: number,
      plate: string,
      didNotShow: boolean,
      reason: string,
    ) => calls.push(`ok ${odometer} "${plate}" ${didNotShow} "${reason}"`),
    didServiceRoutesVehiclePopupCancelClick: () => calls.push('cancel'),
  };
  render(
    <NavigationStack
      initial={
        <DialogScopeContext.Provider value={() => calls.push('closed')}>
          <ServiceRoutesVehiclePopupDialog initialOdometer={100} isStart={isStart} listener={listener} />
        </DialogScopeContext.Provider>
      }
    />,
  );
  // Looking up a placeholder throws if the field is not on the page. Skipping undefined lets one
  // helper serve both modes, though a stop has no plate field.
  const type = (placeholder: string, text: string | undefined) => {
    if (text !== undefined)
      fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value: text } });
  };
  type('Enter odometer', entry.odometer);
  type('Enter license plate', entry.plate);
  // The switch must be flipped before the reason is typed, because the reason field appears only
  // once it is on.
  if (entry.didNotShow) fireEvent.click(screen.getByRole('switch'));
  type('Enter reason', entry.reason);
  fireEvent.click(screen.getByRole('button', { name: button }));
  // Alerts join the log after the callbacks. Closing each request here empties the shared list for
  // the next case.
  for (const request of OverlayRequests.list()) {
    if (request.kind === 'alert') calls.push(`${request.header}: ${request.message}`);
    OverlayRequests.closed(request.id, undefined);
  }
  return calls;
}

describe('ServiceRoutesVehiclePopupDialog', () => {
  // The popup remains mounted when answer returns, since the close callback merely logs.
  // Unmounting is left to this hook.
  afterEach(() => cleanup());

  // The checks run in a fixed order: a valid reading, then one not below the initial 100, then the
  // plate, which is asked for only at a start. So 99.9 without a plate reports the reading, and
  // 100 itself is accepted.
  it.each<[string, boolean, Entry, string[]]>([
    ['an empty reading', true, { plate: 'NRV-1' }, ['Error: Invalid odometer value.']],
    ['a reading of 0', true, { odometer: '0', plate: 'NRV-1' }, ['Error: Invalid odometer value.']],
    ['a reading that is no number', true, { odometer: 'abc' }, ['Error: Invalid odometer value.']],
    [
      'a reading below the initial one, before the plate',
      true,
      { odometer: '99.9' },
      ['Error: Odometer value may not be less than the initial odometer value.'],
    ],
    ['a blank plate to start', true, { odometer: '100' }, ['Error: Invalid license plate.']],
    [
      'the initial reading and a plate',
      true,
      { odometer: '100', plate: 'NRV-1' },
      ['closed', 'ok 100 "NRV-1" false ""'],
    ],
    ['no plate asked at a stop', false, { odometer: '100.5' }, ['closed', 'ok 100.5 "" false ""']],
    [
      'a consumer who did not show, with a reason',
      false,
      { odometer: '120', didNotShow: true, reason: 'Not home' },
      ['closed', 'ok 120 "" true "Not home"'],
    ],
  ])('OK with %s', (_case, isStart, entry, expected) => {
    expect(answer(isStart, entry)).toEqual(expected);
  });

  // Even a reading that "OK" would refuse, 5 against 100, does not hold up "Cancel".
  it('Cancel closes, then tells the listener', () => {
    expect(answer(true, { odometer: '5' }, 'Cancel')).toEqual(['closed', 'cancel']);
  });

  it('shows the stop mode fields only at a stop', () => {
    // This call is used for its rendering: the popup is still on the page afterwards and can be
    // examined.
    answer(false, {}, 'Cancel');
    expect(screen.getByTestId('vehicle-popup-initial').textContent).toBe('Initial: mi 100.0');
    expect(screen.queryByPlaceholderText('Enter license plate')).toBeNull();
    expect(screen.queryByPlaceholderText('Enter reason')).toBeNull();
    fireEvent.click(screen.getByRole('switch'));
    expect(screen.getByPlaceholderText('Enter reason')).toBeTruthy();
  });

  // Whole readings gain ".0", while others keep the decimals they have and are not rounded: 12.25
  // stays "12.25".
  it.each([
    [1234.5, '1234.5'],
    [1234, '1234.0'],
    [0, '0.0'],
    [12.25, '12.25'],
  ])('writes the initial reading %s as "%s"', (value, text) => {
    expect(odometerText(value)).toBe(text);
  });
});

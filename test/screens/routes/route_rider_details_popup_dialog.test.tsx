// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { PayloadDataModel } from '../../../src/models/route/dataModel/payload_data_model';
import { UrlLauncher } from '../../../src/platform/url_launcher';
import { RouteRiderDetailsPopupDialog } from '../../../src/screens/routes/route_rider_details_popup_dialog';
import { renderInDialog, takeAlerts } from './popup_test_support';

// Keeps alerts as entries in the request list instead of drawing them, so the no-phone case can
// compare title and message directly.
vi.mock('../../../src/screens/base/overlay_host', () => ({ OverlayHost: () => null }));

// `restoreAllMocks` puts the real `openUrl` back; each test then installs its own spy with no
// calls recorded from the one before.
afterEach(() => {
  cleanup();
  takeAlerts();
  vi.restoreAllMocks();
});

/**
 * The `transfer` argument is spread after the default id, so a case lists just the person's
 * details and may still replace the id.
 */
function payload(type: string, transfer: Record<string, unknown>): PayloadDataModel {
  const model = new PayloadDataModel();
  model.deserialize({ id: 'p', type, status: 'Scheduled', transfer: { transferId: 'c', ...transfer } });
  return model;
}

const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('RouteRiderDetailsPopupDialog', () => {
  it('a pickup with needs, companions and notes; a tap on the person calls the formatted number', async () => {
    // The launcher is replaced by a promise that resolves at once, so the tap runs to its end
    // without handing a link to the platform.
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    renderInDialog(
      <RouteRiderDetailsPopupDialog
        payload={payload('Pickup', {
          name: 'Riley Brooks',
          phone: '6145550100',
          notes: 'Bring the ramp.',
          companions: [{ companionId: 'x', name: 'Jordan' }],
          specialNeeds: { wheelchair: true, deaf: true, wheelchairLift: true },
        })}
      />,
    );
    // The name's colour tells the payload type: violet for a pickup here, blue for the delivery in
    // the next test. The style is read back in `rgb()` form.
    expect(screen.getByText('Riley Brooks').style.color).toBe('rgb(106, 53, 242)');
    expect(screen.getByText('(614) 555-0100')).toBeTruthy();
    // `wheelchairLift` is set but not listed among the needs; the other two appear one per line.
    // Companions are shown as a count, so one companion reads "1" and not "Jordan".
    expect([text('rider-special-assistance'), text('rider-companions'), text('rider-notes')]).toEqual([
      'Wheelchair\nDeaf',
      '1',
      'Bring the ramp.',
    ]);
    expect(screen.getByText('Special Assistance').querySelector('img')).not.toBeNull();
    expect(screen.getByText('Companies')).toBeTruthy();
    fireEvent.click(screen.getByTestId('rider-call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel://(614)%20555-0100'));
  });

  // The lift flag is the one need set here, and it yields "N/A" and no icon, the same as having no
  // needs. The icon therefore follows the listed needs, not the presence of the `specialNeeds`
  // map.
  it('a delivery without phone, needs, companions or notes: "N/A" and the no-phone alert', async () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    renderInDialog(
      <RouteRiderDetailsPopupDialog
        payload={payload('Delivery', {
          name: 'Sam Ortiz',
          email: 'sam@example.test',
          specialNeeds: { wheelchairLift: true },
        })}
      />,
    );
    expect(screen.getByText('Sam Ortiz').style.color).toBe('rgb(73, 159, 221)');
    expect(screen.getByText('sam@example.test')).toBeTruthy();
    expect([text('rider-special-assistance'), text('rider-companions'), text('rider-notes')]).toEqual([
      'N/A',
      'N/A',
      'N/A',
    ]);
    expect(screen.getByText('Special Assistance').querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('rider-call'));
    // The alert arrives after the click has returned, hence the wait. `takeAlerts` empties the
    // list on every poll, so the alert can be matched just once, on the poll that finds it.
    await waitFor(() =>
      expect(takeAlerts()).toEqual([
        ['Confirmation', 'No phone number found.\nPlease contact administrator.'],
      ]),
    );
    // Checked after the alert has arrived; right after the click it could pass merely because the
    // tap had not been handled yet.
    expect(open).not.toHaveBeenCalled();
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { PayloadDataModel } from '../../../src/models/route/dataModel/payload_data_model';
import { UrlLauncher } from '../../../src/platform/url_launcher';
import { RouteRiderDetailsPopupDialog } from '../../../src/screens/routes/route_rider_details_popup_dialog';
import { renderInDialog, takeAlerts } from './popup_test_support';

// Alerts stay in the request list because the host that would draw them renders nothing.
vi.mock('../../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

// Besides the page and the alerts, the spy on openUrl has to be undone, so that calls counted in
// one test do not reach the next.
afterEach(() => {
  cleanup();
  takeAlerts();
  vi.restoreAllMocks();
});

/**
 * The given transfer fields are merged over a default id, so a case names just what it is about,
 * and whatever it omits is missing from the model too.
 */
function payload(type: string, transfer: Record<string, unknown>): PayloadDataModel {
  const model = new PayloadDataModel();
  model.deserialize({ id: 'p', type, status: 'Scheduled', transfer: { transferId: 'c', ...transfer } });
  return model;
}

/**
 * textContent keeps line breaks, which lets a test see that the needs are listed one per line.
 */
const text = (testId: string) => screen.getByTestId(testId).textContent;

describe('RouteRiderDetailsPopupDialog', () => {
  // The wheelchair lift is set along with two other needs but adds no line of its own: the text
  // holds just "Wheelchair" and "Deaf". Companions are shown as a count, not by name.
  it('a pickup with needs, companions and notes; a tap on the person dials the number', async () => {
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
    // The name's colour tells the type: purple, #6A35F2, for a pickup and blue, #499FDD, for a
    // delivery.
    expect(screen.getByText('Riley Brooks').style.color).toBe('rgb(106, 53, 242)');
    expect(screen.getByText('(614) 555-0100')).toBeTruthy();
    expect([text('rider-special-assistance'), text('rider-companions'), text('rider-notes')]).toEqual([
      'Wheelchair\nDeaf',
      '1',
      'Bring the ramp.',
    ]);
    expect(screen.getByText('Special Assistance').querySelector('img')).not.toBeNull();
    expect(screen.getByText('Companies')).toBeTruthy();
    fireEvent.click(screen.getByTestId('rider-call'));
    // The link is opened asynchronously after the tap, so the call is waited for.
    await waitFor(() => expect(open).toHaveBeenCalledWith('tel://6145550100'));
  });

  // With the lift as its single need, the rider counts as having none: the text is "N/A" and the
  // heading has no icon. The email is shown for a rider who has no phone.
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
    // takeAlerts also closes what it returns, so a retry starts from an empty list. The wait
    // passes on the first attempt that finds the alert.
    await waitFor(() =>
      expect(takeAlerts()).toEqual([
        ['Confirmation', 'No phone number found.\nPlease contact administrator.'],
      ]),
    );
    // This comes after the alert has been seen, when the tap has already been handled; checked
    // earlier, it could pass too soon.
    expect(open).not.toHaveBeenCalled();
  });

  // Dialing takes the digits up to the first letter. "614-555-CALL" therefore gives 614555, and
  // the digits after "ext." are ignored. Neither text is reformatted for display, unlike the plain
  // ten digits of the first test.
  it.each([
    ['+1 (614) 555-0199 ext. 12345', 'tel://+16145550199'],
    ['614-555-CALL', 'tel://614555'],
  ])('%s is shown as stored and dials %s', async (phone, link) => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    renderInDialog(
      <RouteRiderDetailsPopupDialog payload={payload('Pickup', { name: 'Riley Brooks', phone })} />,
    );
    expect(screen.getByText(phone)).toBeTruthy();
    fireEvent.click(screen.getByTestId('rider-call'));
    await waitFor(() => expect(open).toHaveBeenCalledWith(link));
  });

  // The phone is not empty here, but no digit comes before its first letter. The result is the
  // same alert as for a rider without a phone, and no link is opened.
  it('a number without a digit before its letters has nothing to dial', async () => {
    const open = vi.spyOn(UrlLauncher, 'openUrl').mockResolvedValue();
    renderInDialog(
      <RouteRiderDetailsPopupDialog
        payload={payload('Pickup', { name: 'Riley Brooks', phone: 'ask at desk' })}
      />,
    );
    fireEvent.click(screen.getByTestId('rider-call'));
    await waitFor(() =>
      expect(takeAlerts()).toEqual([
        ['Confirmation', 'No phone number found.\nPlease contact administrator.'],
      ]),
    );
    expect(open).not.toHaveBeenCalled();
  });
});

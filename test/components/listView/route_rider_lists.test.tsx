// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { OutcomeResultListView } from '../../../src/components/listView/outcome_result_list_view';
import { RouteConfirmRiderListView } from '../../../src/components/listView/route_confirm_rider_list_view';
import { ConfirmRiderStatus } from '../../../src/models/route/dataModel/confirm_rider_status';
import { EnumPayloadStatus } from '../../../src/models/route/dataModel/enum_payload_status';
import { RouteDataModel } from '../../../src/models/route/dataModel/route_data_model';
import { ridersToConfirm, switchedStatus } from '../../../src/screens/routes/route_confirm_rider_list_screen';

afterEach(() => cleanup());

/**
 * Riley has a phone number and two needs that are listed by name, which makes this the filled-in
 * counterpart to Sam's row.
 */
const riley = {
  transferId: 'c-1',
  name: 'Riley Brooks',
  phone: '6145550101',
  notes: 'Bring the ramp.',
  specialNeeds: { wheelchair: true, walker: true },
};
/**
 * Sam has no phone, and his only need is a wheelchair lift. The rows show "N/A" for his needs, so
 * that flag alone adds nothing to the text.
 */
const sam = {
  transferId: 'c-2',
  name: 'Sam Ortiz',
  email: 'sam@example.test',
  specialNeeds: { wheelchairLift: true },
};

/**
 * Of the four payloads p3 and p4 are in states that the confirmation list leaves out. Of the two
 * outcome results only c-1 matches a payload's transfer; c-9 has none.
 */
function route(): RouteDataModel {
  const model = new RouteDataModel();
  model.deserialize({
    id: 'r',
    activities: [
      {
        id: 'a',
        payloads: [
          { id: 'p1', type: 'Pickup', status: 'Scheduled', transfer: riley },
          { id: 'p2', type: 'Delivery', status: 'Scheduled', transfer: sam },
          { id: 'p3', type: 'Pickup', status: 'No Show', transfer: sam },
          { id: 'p4', type: 'Pickup', status: 'Cancelled', transfer: sam },
        ],
      },
    ],
    outcomeResults: [
      { consumerId: 'c-1', name: 'Riley Brooks', requestId: 'q1' },
      { consumerId: 'c-9', name: 'Casey Nguyen', requestId: 'q9' },
    ],
  });
  return model;
}

const texts = (testId: string) => screen.getAllByTestId(testId).map((item) => item.textContent);

describe('rider confirmation rows', () => {
  it('lists riders neither cancelled nor no-show; on and off by the chosen status', () => {
    const riders = ridersToConfirm(route().activities[0]);
    expect(riders.map((p) => p.id)).toEqual(['p1', 'p2']);
    // Statuses run parallel to riders by index: the first belongs to p1, the second to p2. Both
    // lists need the same order and length.
    const statuses = [
      new ConfirmRiderStatus(EnumPayloadStatus.scheduled),
      new ConfirmRiderStatus(EnumPayloadStatus.noShow),
    ];
    const onChanged = vi.fn();
    render(<RouteConfirmRiderListView riders={riders} statuses={statuses} onChanged={onChanged} />);
    // The wording combines payload type and chosen status: a scheduled pickup reads "Picked Up", a
    // no-show delivery "Not Dropped Off". The rider's own status is Scheduled in both cases, so
    // the second text comes from the statuses list.
    expect(texts('confirm-rider-status')).toEqual(['Picked Up', 'Not Dropped Off']);
    expect(texts('confirm-rider-needs')).toEqual(['Wheelchair, Walker', 'N/A']);
    // The blue badge goes with a phone number, the gray one with a rider who has none.
    expect(screen.getAllByTestId('rider-call-badge').map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/ic_call_circle_blue.png',
      'assets/images/ic_call_circle_gray.png',
    ]);
    expect(screen.getAllByTestId('rider-warning')).toHaveLength(1);
    const switches = screen.getAllByRole<HTMLInputElement>('switch');
    // On stands for any confirmed rider and off for a no-show, matching the two chosen statuses
    // above.
    expect(switches.map((s) => s.checked)).toEqual([true, false]);
    fireEvent.click(switches[1]);
    expect(onChanged).toHaveBeenCalledWith(riders[1], 1);
  });

  it("switching off gives a no-show; on again gives back the rider's own status", () => {
    const rider = ridersToConfirm(route().activities[0])[0];
    // The function takes the current choice and returns the other one: Scheduled becomes No Show,
    // and No Show becomes the status held by the rider. This works because switching leaves
    // rider.status untouched.
    const off = switchedStatus(rider, rider.status);
    expect([off, switchedStatus(rider, off)]).toEqual([
      EnumPayloadStatus.noShow,
      EnumPayloadStatus.scheduled,
    ]);
  });
});

describe('outcome rows', () => {
  it('with a payload its rider; without one "N/A" four times; the check follows the note', () => {
    const model = route();
    // Only the first result gets a note, so the two rows must show different check images.
    model.outcomeResults[0].outcome = 'Fine';
    const onTap = vi.fn();
    render(<OutcomeResultListView route={model} onTap={onTap} />);
    // The second result carries the name Casey Nguyen, yet its row shows "N/A": names come from
    // the matching payload's rider and not from the outcome result.
    expect(texts('outcome-name')).toEqual(['Riley Brooks', 'N/A']);
    // The ten stored digits 6145550101 are grouped for display as (614) 555-0101.
    expect(texts('outcome-contact')).toEqual(['(614) 555-0101', 'N/A']);
    expect(texts('outcome-needs')).toEqual(['Wheelchair, Walker', 'N/A']);
    expect(texts('outcome-notes')).toEqual(['Bring the ramp.', 'N/A']);
    expect(screen.getAllByTestId('outcome-check').map((img) => img.getAttribute('src'))).toEqual([
      'assets/images/ic_circle_checked_blue.png',
      'assets/images/ic_circle_not_selected_blue.png',
    ]);
    expect(screen.getAllByTestId('rider-warning')).toHaveLength(1);
    fireEvent.click(screen.getAllByTestId('outcome-row')[1]);
    // The tap passes the whole route and the row's index into outcomeResults, and row 1 can be
    // tapped although it has no payload.
    expect(onTap).toHaveBeenCalledWith(model, 1);
  });
});

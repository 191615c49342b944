/*
 * Shows a list of directions between two address blocks, the previous stop above and this stop
 * below. The addresses are split into two lines when the popup opens, and the close button is its
 * single action.
 */
import { useState, type ReactNode } from 'react';
import { RouteInstructionListView } from '../../components/listView/route_instruction_list_view';
import type { InstructionDataModel } from '../../models/route/dataModel/instruction_data_model';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { useBaseScreen } from '../../ui/base_screen';
import './route_popups.css';

/** An address on two lines: up to its first comma, then the other pieces as they were. */
export function addressLines(address: string): [string, string] {
  // '1 Main St,Town,ST' gives '1 Main St' and 'Town, ST'. Without a comma the whole address is the
  // first line and the second is empty; an empty address gives two empty lines. Pieces are not
  // trimmed, so spaces after the commas stay.
  const pieces = address.split(',');
  return [pieces[0], pieces.slice(1).join(', ')];
}

export interface RouteInstructionsPopupDialogProps {
  /** The previous stop's location; none on the first stop. */
  fromLocation: LocationDataModel | undefined;
  toLocation: LocationDataModel;
  instructions: readonly InstructionDataModel[];
}

/**
 * Both lines are rendered even when empty, so the block for a missing previous stop is still in
 * the popup with no text.
 */
function AddressBlock({ lines, testId }: { lines: [string, string]; testId: string }): ReactNode {
  return (
    <div className="nv-instructions-address" data-testid={testId}>
      <div className="nv-instructions-address-first">{lines[0]}</div>
      <div className="nv-instructions-address-rest">{lines[1]}</div>
    </div>
  );
}

/** The turn-by-turn directions from the previous stop to this one. */
export function RouteInstructionsPopupDialog({
  fromLocation,
  toLocation,
  instructions,
}: RouteInstructionsPopupDialogProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  // Split once on opening; locations passed in later do not change the shown addresses, whereas
  // the instructions are read on each render. Without a previous stop the address falls back to an
  // empty string, so addressLines needs no case for undefined.
  const [lines] = useState(() => ({
    from: addressLines(fromLocation?.address ?? ''),
    to: addressLines(toLocation.address),
  }));
  return (
    <div className="nv-instructions-popup" data-testid="route-instructions-popup">
      <div className="nv-instructions-header">
        <span className="nv-instructions-title">Submit Outcome Results</span>
        <button
          type="button"
          className="nv-instructions-close"
          aria-label="Close"
          onClick={() => void onBackPressed()}
        >
          <svg viewBox="0 0 24 24" width={22} height={22} aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="#333333" strokeWidth={2.2} strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className="nv-instructions-divider" />
      <div className="nv-instructions-body">
        <AddressBlock lines={lines.from} testId="instructions-from" />
        <RouteInstructionListView instructions={instructions} />
        <AddressBlock lines={lines.to} testId="instructions-to" />
      </div>
    </div>
  );
}

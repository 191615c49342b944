// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, screen } from '@testing-library/react';
import { InstructionDataModel } from '../../../src/models/route/dataModel/instruction_data_model';
import { LocationDataModel } from '../../../src/models/request/dataModel/location_data_model';
import {
  addressLines,
  RouteInstructionsPopupDialog,
} from '../../../src/screens/routes/route_instructions_popup_dialog';
import { renderInDialog } from '../../screens/routes/popup_test_support';

// Vitest hoists this mock above the imports, so the dialog module already receives an overlay host
// that draws nothing.
vi.mock('../../../src/ui/overlay_host', () => ({ OverlayHost: () => null }));

afterEach(() => cleanup());

/**
 * The given fields are spread over the defaults, so each row has the title 'Turn Main St' unless a
 * test changes its text or street.
 */
function instruction(fields: Record<string, unknown>): InstructionDataModel {
  const model = new InstructionDataModel();
  model.deserialize({ text: 'Turn', streetName: 'Main St', ...fields });
  return model;
}

function location(address: string): LocationDataModel {
  const model = new LocationDataModel();
  model.deserialize({ address });
  return model;
}

describe('turn instructions', () => {
  it('rows: the time, the distance with two decimals and the icon by sign', () => {
    // The times cover three cases: 45 s is under a minute and reads '< 1 min', 120 s is exactly 2
    // min, and 3725 s is 62 min and 5 s, shown as 62 min without turning into hours. The distance
    // 12.345 checks the rounding to 12.35.
    const instructions = [
      instruction({ travelTime: 45, distance: 0.4, sign: -2 }),
      instruction({ travelTime: 120, distance: 1, sign: 7 }),
      instruction({ travelTime: 3725, distance: 12.345, sign: 42 }),
    ];
    const { close } = renderInDialog(
      <RouteInstructionsPopupDialog
        fromLocation={location('A')}
        toLocation={location('B')}
        instructions={instructions}
      />,
    );
    const rows = screen.getAllByTestId('instruction-row');
    expect(rows.map((row) => row.querySelector('.nv-instruction-title')?.textContent)).toEqual([
      'Turn Main St',
      'Turn Main St',
      'Turn Main St',
    ]);
    expect(rows.map((row) => row.querySelector('.nv-instruction-detail')?.textContent)).toEqual([
      '< 1 min (0.40 mi)',
      '2 min (1.00 mi)',
      '62 min (12.35 mi)',
    ]);
    // Sign -2 gives the left arrow and 7 the right one, while 42 gets the icon for going straight
    // on.
    expect(rows.map((row) => row.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/direction_turn_left.png',
      'assets/images/direction_turn_right.png',
      'assets/images/direction_continue.png',
    ]);
    expect(screen.getByText('Submit Outcome Results')).toBeTruthy();
    screen.getByLabelText('Close').click();
    // The close spy comes from the dialog helper, and one click must close the dialog exactly
    // once.
    expect(close).toHaveBeenCalledTimes(1);
  });

  // The first comma ends line one and is dropped. What follows keeps its leading space, and a
  // later comma is followed by two spaces, as in ' Springfield,  OH'. An address without a comma
  // leaves line two empty.
  it.each<[string, [string, string]]>([
    ['12 Main St, Springfield, OH', ['12 Main St', ' Springfield,  OH']],
    ['Riverside Garage', ['Riverside Garage', '']],
    ['', ['', '']],
  ])('the address %j on two lines', (address, lines) => {
    expect(addressLines(address)).toEqual(lines);
  });

  it('without a previous stop the from-address is empty', () => {
    renderInDialog(
      <RouteInstructionsPopupDialog
        fromLocation={undefined}
        toLocation={location('9 Church St, Johnstown')}
        instructions={[]}
      />,
    );
    // An undefined from-location must render as empty text instead of throwing.
    expect(screen.getByTestId('instructions-from').textContent).toBe('');
    // textContent joins both lines without a separator, so the space before 'Johnstown' is the one
    // left from the split.
    expect(screen.getByTestId('instructions-to').textContent).toBe('9 Church St Johnstown');
  });
});

import { useState, type ReactNode } from 'react';
import { EntryPopupBox } from '../../components/popup/entry_popup_box';
import type { RouteOdometerListener } from '../../listeners/route_odometer_listener';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsString } from '../../utils/utils_string';
import { useBaseScreen } from '../../ui/base_screen';

/** The reading the field opens with: two decimals from 0.01 on, else empty. */
export function odometerFieldText(odometer: number): string {
  return odometer >= 0.01 ? odometer.toFixed(2) : '';
}

/** The reading in the field; text that is not a number reads 0. */
export function readOdometer(text: string): number {
  return UtilsString.parseDouble(text, 0);
}

export interface OdometerPopupDialogProps {
  route: RouteDataModel;
  listener: RouteOdometerListener;
}

/** Asks for the start odometer; shown with `usePopupDialog`. Negative readings pass, 0 does not. */
export function OdometerPopupDialog({ route, listener }: OdometerPopupDialogProps): ReactNode {
  const { onBackPressed } = useBaseScreen();
  const [text, setText] = useState(() => odometerFieldText(route.odometerStart));

  const _onButtonOkClick = (): void => {
    const odometer = readOdometer(text);
    if (odometer === 0) {
      UtilsBaseFunction.showAlert('Error', 'Invalid odometer value.');
      return;
    }
    void onBackPressed();
    listener.didOdometerPopupOkClick(odometer);
  };

  return (
    <EntryPopupBox
      title="Odometer (mi)"
      label="Please enter odometer in miles"
      testId="odometer-popup"
      onCancel={() => void onBackPressed()}
      onOk={_onButtonOkClick}
    >
      <input
        type="text"
        inputMode="decimal"
        placeholder="Enter odometer"
        aria-label="Odometer"
        value={text}
        onChange={(event) => setText(event.target.value)}
      />
    </EntryPopupBox>
  );
}

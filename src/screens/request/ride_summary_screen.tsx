/*
 * Turns the view model into text rows and a map, and sends the trip off on Submit. The rows are a
 * snapshot taken on the first render, while the map's coordinates and the submitted data are read
 * from the view model itself. useScheduleSubmit is given two functions, one that builds the
 * schedule and one that sends it with a callback, and returns the handler for the Submit button.
 */
import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { DrivingLineMap } from '../../components/mapView/driving_line_map';
import { EnumRequestTiming } from '../../models/request/dataModel/enum_request_timing';
import { EnumRequestWayType } from '../../models/request/dataModel/enum_request_way_type';
import { TransportRequestManager } from '../../models/request/transport_request_manager';
import { UtilsDate } from '../../utils/utils_date';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useScheduleSubmit } from './use_schedule_submit';
import type { RideViewModel } from './viewModel/ride_view_model';
import './ride_summary_screen.css';

const NOT_AVAILABLE = 'N/A';

/** The label and value of each summary row, top to bottom. */
function _refreshFields(viewModel: RideViewModel): [string, string][] {
  // Decides two rows: a one-way trip shows N/A as its return even if the view model still holds a
  // returnTime.
  const round = viewModel.wayType === EnumRequestWayType.round;
  // Any timing other than readyBy reads as "Arrive By". Uppercased below, the row label becomes
  // "READY BY :" or "ARRIVE BY :".
  const timingLabel = viewModel.timing === EnumRequestTiming.readyBy ? 'Ready By' : 'Arrive By';
  // The labels are also the React keys of the rows, so they must stay distinct. A missing trip
  // date gives an empty value, while the recurring row needs both the flag and an end date: an end
  // date kept after the answer went back to NO still shows N/A.
  return [
    ['CONSUMER :', viewModel.getBeautifiedConsumersText()],
    ['TYPE :', round ? 'Round Trip' : 'One Way'],
    ['PICKUP :', viewModel.pickup.address],
    ['DROP OFF :', viewModel.delivery.address],
    ['DATE :', viewModel.date ? UtilsDate.getStringFromDateTimeWithFormat(viewModel.date, 'MM-dd-yyyy') : ''],
    [timingLabel.toUpperCase() + ' :', viewModel.time],
    ['RETURN :', round ? viewModel.returnTime : NOT_AVAILABLE],
    [
      'RECURRING :',
      viewModel.recurring && viewModel.endDate
        ? UtilsDate.getStringFromDateTimeWithFormat(viewModel.endDate, 'MMMM dd')
        : NOT_AVAILABLE,
    ],
  ];
}

export interface RideSummaryScreenProps {
  viewModel: RideViewModel;
}

/** "Ride Summary", the last screen of a trip booking: the trip on a map and in rows, and its submit. */
export function RideSummaryScreen({ viewModel }: RideSummaryScreenProps): ReactNode {
  // Passing a function makes React build the rows on mount only; opening the screen anew builds
  // them from the values of that moment.
  const [rows] = useState(() => _refreshFields(viewModel));
  // Both arguments are wrapped in arrows, so nothing is converted or sent while rendering, and
  // requestCreateSchedule keeps its manager as receiver.
  const _requestCreateTripRequest = useScheduleSubmit(
    () => viewModel.toDataModel(),
    (schedule, callback) => TransportRequestManager.sharedInstance.requestCreateSchedule(schedule, callback),
  );

  return (
    <IonPage className="nv-ride-summary" data-testid="ride-summary-screen">
      <ScreenAppBar title="Ride Summary" actions={[{ text: 'Submit', onClick: _requestCreateTripRequest }]} />
      <div className="nv-ride-summary-scroll">
        <div className="nv-ride-summary-map" data-testid="ride-summary-map">
          <DrivingLineMap
            pickup={viewModel.pickup.getCoordinates()}
            delivery={viewModel.delivery.getCoordinates()}
          />
        </div>
        <div className="nv-ride-summary-rows">
          {rows.map(([label, value]) => (
            <div key={label} className="nv-ride-summary-row" data-testid="ride-summary-row">
              <span className="nv-ride-summary-label">{label}</span>
              <span className="nv-ride-summary-value">{value}</span>
            </div>
          ))}
        </div>
      </div>
    </IonPage>
  );
}

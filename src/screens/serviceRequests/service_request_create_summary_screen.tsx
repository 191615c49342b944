import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { AppStyles } from '../../resources/app_styles';
import { UtilsDate } from '../../utils/utils_date';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useScheduleSubmit } from '../request/use_schedule_submit';
import type { ServiceRequestViewModel } from './viewModel/service_request_view_model';
import '../request/ride_details_screen.css';
import './service_request_fields.css';

const NOT_AVAILABLE = 'N/A';

/** The label and value of each summary row, top to bottom, computed once. */
function _refreshFields(viewModel: ServiceRequestViewModel): [string, string][] {
  // The time text is merged only when there is a day to attach it to; without a date the formatter
  // receives undefined.
  const time = viewModel.date ? UtilsDate.mergeDateTime(viewModel.date, viewModel.time) : undefined;
  // The labels also serve as React keys, so each has to stay unique. A recurring request without
  // an end date reads N/A, just like one that does not recur.
  return [
    ['ORG', viewModel.organization?.name ?? ''],
    ['DATE TIME :', UtilsDate.getStringFromDateTimeWithFormat(time, 'MM-dd-yyyy hh:mm a')],
    ['DURATION:', viewModel.duration + ' mins'],
    ['DESCRIPTION :', viewModel.description],
    [
      'RECURRING :',
      viewModel.recurring && viewModel.endDate
        ? UtilsDate.getStringFromDateTimeWithFormat(viewModel.endDate, 'MM/dd/yyyy')
        : NOT_AVAILABLE,
    ],
  ];
}

export interface ServiceRequestCreateSummaryScreenProps {
  viewModel: ServiceRequestViewModel;
}

/** "Request Summary", the last screen of a new service request: what was entered, and its submit. */
export function ServiceRequestCreateSummaryScreen({
  viewModel,
}: ServiceRequestCreateSummaryScreenProps): ReactNode {
  // The initializer runs on mount only: a later change to the view model would not alter these
  // rows, although toDataModel would still read it.
  const [rows] = useState(() => _refreshFields(viewModel));
  const _requestCreateRequest = useScheduleSubmit(
    () => viewModel.toDataModel(),
    (schedule, callback) => ServiceRequestManager.sharedInstance.requestCreateSchedule(schedule, callback),
  );

  return (
    <IonPage data-testid="service-request-summary-screen">
      <ScreenAppBar title="Request Summary" />
      <IonContent className="nv-ride-details">
        <div className="nv-service-request-rows">
          {rows.map(([label, value]) => (
            <div key={label} className="nv-service-request-row" data-testid="service-request-summary-row">
              <span className="nv-service-request-row-label">{label}</span>
              <span className="nv-service-request-row-value">{value}</span>
            </div>
          ))}
        </div>
        <div className="nv-service-request-buttons nv-service-request-submit">
          <button
            type="button"
            className="nv-service-request-button"
            style={AppStyles.roundButtonStyle}
            onClick={_requestCreateRequest}
          >
            <span>Submit</span>
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

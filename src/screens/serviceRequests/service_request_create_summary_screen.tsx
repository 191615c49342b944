import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { AppStyles } from '../../resources/app_styles';
import { UtilsDate } from '../../utils/utils_date';
import { useBaseScreen } from '../base/base_screen';
import { useNavigator } from '../base/navigation_stack';
import { ScreenAppBar } from '../base/screen_app_bar';
import { useAttemptGuard } from '../base/use_attempt_guard';
import type { ServiceRequestViewModel } from './viewModel/service_request_view_model';
import '../request/ride_details_screen.css';
import './service_request_fields.css';

const NOT_AVAILABLE = 'N/A';

/** The label and value of each summary row, top to bottom, computed once. */
function _refreshFields(viewModel: ServiceRequestViewModel): [string, string][] {
  const time = viewModel.date ? UtilsDate.mergeDateTime(viewModel.date, viewModel.time) : undefined;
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
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  const navigator = useNavigator();
  const [rows] = useState(() => _refreshFields(viewModel));
  // One submit at a time, until its answer is shown.
  const submit = useAttemptGuard();

  function _requestCreateRequest(): void {
    const schedule = viewModel.toDataModel();
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    if (!submit.begin()) return;
    showProgressHUD();
    ServiceRequestManager.sharedInstance.requestCreateSchedule(schedule, (response) => {
      hideProgressHUD();
      submit.end();
      if (response.isSuccess()) _gotoListScreen();
      else showToast(response.getBeautifiedErrorMessage());
    });
  }

  function _gotoListScreen(): void {
    navigator.popToRoot();
  }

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

import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { useDatePicker } from '../../components/datePicker/date_picker';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { ServiceRequestManager } from '../../models/request/service_request_manager';
import { AppStyles, argb } from '../../resources/app_styles';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsDate } from '../../utils/utils_date';
import { UtilsRequestTime } from '../../utils/utils_request_time';
import { useBaseScreen } from '../../ui/base_screen';
import { useNavigator } from '../../ui/navigation_stack';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import {
  dropFocusOutsideFields,
  ServiceRequestFields,
  type ServiceRequestFieldTexts,
} from './service_request_fields';
import { PAST_DATE_MESSAGE, validateServiceRequestFields } from './viewModel/service_request_validation';
import { ServiceRequestViewModel } from './viewModel/service_request_view_model';
import '../request/ride_details_screen.css';

const CANCEL_BUTTON_STYLE: CSSProperties = {
  ...AppStyles.normalButtonStyle,
  background: argb(0xffff5722),
  color: argb(0xffff5722),
};

export interface ServiceRequestUpdateScreenProps {
  request: RequestDataModel;
}

/**
 * "Update Request": moves a service request to another day or time, or cancels it. Offline, either call is
 * left to the offline queue and the screen returns at once.
 */
export function ServiceRequestUpdateScreen({ request }: ServiceRequestUpdateScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  const navigator = useNavigator();
  const { datePicker, showDatePicker } = useDatePicker();
  const [viewModel] = useState(() => ServiceRequestViewModel.fromDataModel(request));
  const [timeSlots] = useState(() => UtilsRequestTime.buildTimeSlots());
  // _initUI: the fields start from the view model.
  const [texts, setTexts] = useState<ServiceRequestFieldTexts>(() => ({
    organization: viewModel.organization?.name ?? '',
    time: viewModel.time,
    hours: String(viewModel.hours),
    minutes: String(viewModel.minutes),
    description: viewModel.description,
  }));
  const [date, setDate] = useState(viewModel.date);
  const sending = useAttemptGuard();
  const closed = useRef(false);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  // An emptied time field shows the request's time again.
  const shownTexts = texts.time === '' ? { ...texts, time: viewModel.time } : texts;

  function setText(field: keyof ServiceRequestFieldTexts, text: string): void {
    setTexts((current) => ({ ...current, [field]: text }));
  }

  function _showCalendar(): void {
    const now = new Date();
    void showDatePicker(UtilsRequestTime.datePickerRangeFromTomorrow(now)).then((picked) => {
      if (!picked || closed.current) return;
      if (UtilsDate.isSameDate(picked, now)) {
        showToast(PAST_DATE_MESSAGE);
        return;
      }
      viewModel.date = picked;
      setDate(picked);
    });
  }

  // Duration and description are shown only: they are never sent, so they are not checked either.
  function _validateFields(): boolean {
    const failure = validateServiceRequestFields(viewModel, shownTexts, false);
    if (failure === '') return true;
    showToast(failure);
    return false;
  }

  function _onReply(response: NetworkResponseDataModel, done: () => void): void {
    hideProgressHUD();
    done();
    if (closed.current) return;
    if (response.isSuccess()) _gotoRootScreen();
    else showToast(response.getBeautifiedErrorMessage());
  }

  function _requestUpdate(done: () => void): void {
    if (!_validateFields()) return done();
    const body = viewModel.toDataModel().serializeForUpdateService();
    const manager = ServiceRequestManager.sharedInstance;
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
      manager.requestUpdateRequest(request, body);
      _gotoRootScreen();
      done();
      return;
    }
    showProgressHUD();
    manager.requestUpdateRequest(request, body, (response) => _onReply(response, done));
  }

  function _promptForCancel(done: () => void): void {
    UtilsBaseFunction.showAlertWithMultipleButton(
      'Confirmation',
      'Are you sure you want to cancel the request?',
      () => _requestCancel(done),
      done,
    );
  }

  function _requestCancel(done: () => void): void {
    const manager = ServiceRequestManager.sharedInstance;
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
      manager.requestCancelRequest(request, EnumRequestType.service);
      _gotoRootScreen();
      done();
      return;
    }
    showProgressHUD();
    manager.requestCancelRequest(request, EnumRequestType.service, (response) => _onReply(response, done));
  }

  function _gotoRootScreen(): void {
    navigator.popToRoot();
  }

  return (
    <IonPage data-testid="service-request-update-screen" data-request-id={request.id}>
      <ScreenAppBar title="Update Request" />
      <IonContent className="nv-ride-details" onPointerDown={(event) => dropFocusOutsideFields(event.target)}>
        <ServiceRequestFields
          texts={shownTexts}
          onTextChange={setText}
          organizationItems={[]}
          onOrganizationSelected={() => {}}
          organizationReadOnly
          detailsReadOnly
          date={date}
          onDateTap={_showCalendar}
          timeSlots={timeSlots}
        />
        <div className="nv-service-request-buttons">
          <button
            type="button"
            className="nv-service-request-button"
            style={AppStyles.normalButtonStyle}
            onClick={() => void sending.run(_requestUpdate)}
          >
            <span>Update Request</span>
          </button>
          <button
            type="button"
            className="nv-service-request-button"
            style={CANCEL_BUTTON_STYLE}
            onClick={() => void sending.run(_promptForCancel)}
          >
            <span>Cancel Request</span>
          </button>
        </div>
        {datePicker}
      </IonContent>
    </IonPage>
  );
}

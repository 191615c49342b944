import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { ServiceRequestDetailsListView } from './service_request_details_list_view';
import { LocationPinMap } from '../../components/mapView/location_pin_map';
import type { RequestConfirmTaskListener } from '../../listeners/request_confirm_task_listener';
import type { RouteFormListener } from '../../listeners/route_form_listener';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import { requestFormRequests } from '../../models/form/route_form_requests';
import { EnumRequestStatus } from '../../models/request/dataModel/enum_request_status';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { ConsumerDocumentsListScreen } from '../consumers/consumer_documents_list_screen';
import { FormListScreen } from '../forms/form_list_screen';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import {
  buildServiceRequestDetailsItems,
  consumerWithDocuments,
  EnumServiceRequestDetailsItemType,
} from './enum_service_request_details_item_type';
import { ServiceRequestUpdateScreen } from './service_request_update_screen';
import { ServiceRequestsConfirmTasksScreen } from './service_requests_confirm_tasks_screen';
import './service_request_details_screen.css';

const BOUNDS_PADDING = 100;

export interface ServiceRequestDetailsScreenProps {
  request: RequestDataModel;
}

/** "Service Appointment": one service request as labelled rows, with its map and the ways into its tasks, forms and documents. */
export function ServiceRequestDetailsScreen({ request }: ServiceRequestDetailsScreenProps): ReactNode {
  const { push, createRoute } = useBaseScreen();
  const [items, setItems] = useState(() => buildServiceRequestDetailsItems(request));
  // Both decided once, when the screen opens.
  const [mapVisible] = useState(() => request.location.isValid());
  const [showUpdate] = useState(() => request.status !== EnumRequestStatus.completed);

  const _buildItems = useCallback(() => setItems(buildServiceRequestDetailsItems(request)), [request]);

  const confirmTaskListener = useMemo<RequestConfirmTaskListener>(
    () => ({
      didRequestConfirmTaskDoneClick: _buildItems,
      didRequestConfirmTaskCancelClick: () => {},
    }),
    [_buildItems],
  );

  const formListener = useMemo<RouteFormListener>(
    () => ({
      ...requestFormRequests(() => request),
      // The saves have been answered: the FORMS row counts the new submissions.
      onPressedSubmitForm: _buildItems,
      onPressedCancelForm: () => {},
    }),
    [request, _buildItems],
  );

  const _showDialogForConfirmTasks = (): void => {
    if (request.tasks.length === 0) return;
    void push(
      createRoute(<ServiceRequestsConfirmTasksScreen request={request} listener={confirmTaskListener} />),
    );
  };

  const _showDialogForFormsScreen = (): void => {
    if (request.forms.length === 0) return;
    void push(createRoute(<FormListScreen forms={request.forms} listener={formListener} />));
  };

  const _showDialogForConsumerDocuments = (): void => {
    const consumer = consumerWithDocuments(request, (id) =>
      ConsumerManager.sharedInstance.getConsumerById(id),
    );
    if (consumer) void push(createRoute(<ConsumerDocumentsListScreen consumer={consumer} />));
  };

  const _gotoUpdateScreen = (): void => {
    void push(createRoute(<ServiceRequestUpdateScreen request={request} />));
  };

  const _onItemTap = (item: EnumServiceRequestDetailsItemType): void => {
    switch (item) {
      case EnumServiceRequestDetailsItemType.serviceTasks:
        return _showDialogForConfirmTasks();
      case EnumServiceRequestDetailsItemType.serviceForms:
        return _showDialogForFormsScreen();
      case EnumServiceRequestDetailsItemType.consumerDocuments:
        return _showDialogForConsumerDocuments();
      default:
        return;
    }
  };

  return (
    <IonPage className="nv-service-request-details" data-testid="service-request-details-screen">
      <ScreenAppBar title="Service Appointment" />
      <div className="nv-service-request-details-scroll">
        {mapVisible ? (
          <div className="nv-service-request-details-map" data-testid="service-request-map-area">
            <LocationPinMap boundsPadding={BOUNDS_PADDING} location={request.location} />
          </div>
        ) : null}
        <div className="nv-service-request-details-card">
          <ServiceRequestDetailsListView items={items} request={request} onItemTap={_onItemTap} />
        </div>
      </div>
      <div className="nv-service-request-details-strip" data-testid="service-request-details-strip">
        {showUpdate ? (
          <button type="button" className="nv-service-request-details-update" onClick={_gotoUpdateScreen}>
            Update
          </button>
        ) : null}
      </div>
    </IonPage>
  );
}

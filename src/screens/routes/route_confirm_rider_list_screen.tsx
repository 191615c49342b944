/*
 * Lets the driver mark the riders of a stop as present or no-show and sends the result. The
 * switches change a separate list of chosen statuses that lines up by index with the riders, so
 * leaving through Close touches nothing on the route. Done copies the choices onto the payloads,
 * sends the request, and puts the old statuses back if it is refused. Success and offline both end
 * by popping the screen and telling the listener.
 */
import { useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { RouteConfirmRiderListView } from '../../components/listView/route_confirm_rider_list_view';
import type { RouteConfirmRiderListListener } from '../../listeners/route_confirm_rider_list_listener';
import type { ActivityDataModel } from '../../models/route/dataModel/activity_data_model';
import { ConfirmRiderStatus } from '../../models/route/dataModel/confirm_rider_status';
import { EnumPayloadStatus } from '../../models/route/dataModel/enum_payload_status';
import type { PayloadDataModel } from '../../models/route/dataModel/payload_data_model';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { CloseIcon, DoneButton } from './route_list_parts';

/** The riders to confirm: neither cancelled nor already a no-show. */
export function ridersToConfirm(stop: ActivityDataModel): PayloadDataModel[] {
  return stop.payloads.filter(
    (payload) =>
      payload.status !== EnumPayloadStatus.cancelled && payload.status !== EnumPayloadStatus.noShow,
  );
}

/** The chosen status after the switch of a row: a no-show, or back to the rider's own status. */
export function switchedStatus(payload: PayloadDataModel, chosen: EnumPayloadStatus): EnumPayloadStatus {
  // For a rider with own status S the switch goes S, no-show, S. This relies on the payload
  // keeping S while the choice is being made, which is why choices are held apart from it.
  return chosen === EnumPayloadStatus.noShow ? payload.status : EnumPayloadStatus.noShow;
}

export interface RouteConfirmRiderListScreenProps {
  route: RouteDataModel;
  stop: ActivityDataModel;
  listener: RouteConfirmRiderListListener;
}

/** "Confirm Passengers": each rider of the stop picked up, dropped off or a no-show. */
export function RouteConfirmRiderListScreen({
  route,
  stop,
  listener,
}: RouteConfirmRiderListScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, navigator } = useBaseScreen();
  // One "Done" at a time, until its answer is handled.
  const step = useAttemptGuard();
  // Computed once, so the list keeps its length and order while the screen is open. Filtering
  // again after Done has written no-shows would drop rows and shift the indexes shared with the
  // statuses.
  const [riders] = useState(() => ridersToConfirm(stop));
  const [statuses, setStatuses] = useState(() =>
    riders.map((payload) => new ConfirmRiderStatus(payload.status)),
  );

  const _didConfirmPickupPayloadStatusChanged = (payload: PayloadDataModel): void => {
    const index = riders.findIndex((rider) => rider.id === payload.id);
    if (index === -1) return;
    // The updater works from the latest array, so two quick switches do not overwrite each other.
    // The changed row gets a new object and the others keep theirs.
    setStatuses((current) =>
      current.map((chosen, at) =>
        at === index ? new ConfirmRiderStatus(switchedStatus(riders[at], chosen.status)) : chosen,
      ),
    );
  };

  const _onButtonDone = (done: () => void): void => {
    // Taken before the payloads are overwritten, as this is the sole record of the old statuses
    // for a refusal.
    const before = riders.map((payload) => payload.status);
    // The request receives the route and stop but not the choices, so they have to be on the
    // payloads first. With riders A and B and B switched, A becomes completed and B no-show.
    // Riders left out of the list keep their status.
    riders.forEach((payload, index) => {
      payload.status =
        statuses[index].status === EnumPayloadStatus.noShow
          ? EnumPayloadStatus.noShow
          : EnumPayloadStatus.completed;
    });
    const manager = TransportRouteManager.sharedInstance;
    showProgressHUD();
    manager.requestUpdatePayloads(route, stop, (response) => {
      hideProgressHUD();
      done();
      // After a refusal the switches still show the driver's choices, because they are held in
      // state, so Done can simply be pressed again.
      if (!response.isSuccess() && !response.isOffline()) {
        // Refused: the route keeps the statuses it had.
        riders.forEach((payload, index) => (payload.status = before[index]));
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      // Offline, the new statuses stay on the payloads and the manager takes over the update.
      if (response.isOffline()) manager.updatePayloadsOffline(route, stop);
      // Closed first: the listener may close the ride screen under it.
      navigator.pop();
      listener.didRouteConfirmRiderScreenDoneClick();
    });
  };

  const _onButtonDoneClick = (): void => void step.run(_onButtonDone);

  return (
    <IonPage className="nv-route-list-page" data-testid="route-confirm-rider-list-screen">
      <ScreenAppBar
        title="Confirm Passengers"
        showBack={false}
        actions={[{ icon: <CloseIcon />, label: 'Close', onClick: () => navigator.pop() }]}
      />
      <div className="nv-route-list-scroll">
        <RouteConfirmRiderListView
          riders={riders}
          statuses={statuses}
          onChanged={_didConfirmPickupPayloadStatusChanged}
        />
      </div>
      <DoneButton onClick={_onButtonDoneClick} />
    </IonPage>
  );
}

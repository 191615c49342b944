import { useCallback, useEffect, useRef } from 'react';
import type { NetworkCallback } from '../../models/communication/network_manager';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { useSocketDelegate } from '../../models/communication/use_socket_delegate';
import { EnumRequestType } from '../../models/request/dataModel/enum_request_type';
import type { RequestDataModel } from '../../models/request/dataModel/request_data_model';
import { TransportRequestManager } from '../../models/request/transport_request_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';

export const DRIVER_MOVING_TOAST = 'Driver is moving.';
export const CONFIRMATION_TITLE = 'Confirmation';
export const CANCEL_QUESTION = 'Are you sure you want to cancel the request?';
export const DECLINE_QUESTION = 'Are you sure you want to decline the request?';
export const ACCEPT_QUESTION = 'Are you sure you want to accept the request?';

/** A request's action; `done` once its answer has been handled. */
export type RequestAction = (done: () => void) => void;

export interface RequestDetailsActions {
  /**
   * Asks "Yes" or "No" under the title "Confirmation"; "Yes" runs the action. One at a time: from the tap
   * until the answer is handled, further taps on the screen's actions do nothing.
   */
  confirm: (question: string, action: RequestAction) => void;
  _requestCancel: RequestAction;
  _requestAccept: RequestAction;
}

/**
 * What the two request details screens share: the socket events that refresh them (a driver position for
 * the request's route also moves its location point), and cancel and accept, which close the screen on
 * success and show the error otherwise. Online only; nothing is sent, queued or shown offline.
 */
export function useRequestDetails(
  request: RequestDataModel,
  _refreshFields: () => void,
): RequestDetailsActions {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  const step = useAttemptGuard();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useSocketDelegate({
    onRequestUpdated: _refreshFields,
    onRouteDriverLocationUpdated: (routeId, latitude, longitude) => {
      if (request.routeId === routeId) {
        showToast(DRIVER_MOVING_TOAST);
        request.location.latitude = latitude;
        request.location.longitude = longitude;
      }
      _refreshFields();
    },
  });

  const send = useCallback(
    (call: (callback: NetworkCallback) => void, done: () => void) => {
      if (!NetworkReachabilityManager.sharedInstance.isConnected()) {
        done();
        return;
      }
      showProgressHUD();
      call((response) => {
        // An answer after the screen has closed must not close the page under it.
        if (!mounted.current) return;
        hideProgressHUD();
        if (response.isSuccess()) void onBackPressed();
        else showToast(response.getBeautifiedErrorMessage());
        done();
      });
    },
    [showProgressHUD, hideProgressHUD, onBackPressed, showToast],
  );

  const _requestCancel = useCallback(
    (done: () => void) =>
      send(
        (callback) =>
          TransportRequestManager.sharedInstance.requestCancelRequest(
            request,
            EnumRequestType.transport,
            callback,
          ),
        done,
      ),
    [send, request],
  );

  const _requestAccept = useCallback(
    (done: () => void) =>
      send(
        (callback) => TransportRequestManager.sharedInstance.requestAcceptRequest(request, callback),
        done,
      ),
    [send, request],
  );

  const confirm = useCallback(
    (question: string, action: RequestAction) =>
      void step.run((done) =>
        UtilsBaseFunction.showAlertWithMultipleButton(CONFIRMATION_TITLE, question, () => action(done), done),
      ),
    [step],
  );

  return { confirm, _requestCancel, _requestAccept };
}

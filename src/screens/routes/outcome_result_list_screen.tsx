/*
 * Collects a note for each outcome result of a route and submits them in one request. A row tap
 * opens the note popup, whose answer is written directly into the route object, and Done checks
 * that no note is empty before sending. Because the route is changed in place, the screen has to
 * force its own redraw. The attempt guard covers both row taps and Done, so each path through them
 * has to end in its done callback.
 */
import { useReducer, useRef, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { OutcomeResultListView } from '../../components/listView/outcome_result_list_view';
import type { OutcomeResultListener } from '../../listeners/outcome_result_listener';
import type { RequestNotePopupListener } from '../../listeners/request_note_popup_listener';
import type { RouteDataModel } from '../../models/route/dataModel/route_data_model';
import { TransportRouteManager } from '../../models/route/transport_route_manager';
import { useBaseScreen } from '../../ui/base_screen';
import { usePopupDialog } from '../../ui/popup_dialog';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { RequestNotePopupDialog } from './request_note_popup_dialog';
import { CloseIcon, DoneButton } from './route_list_parts';
import './route_list_parts.css';

export interface OutcomeResultListScreenProps {
  route: RouteDataModel;
  listener: OutcomeResultListener;
}

/** "Submit Outcome Results": a note for each consumer of the route, sent together. */
export function OutcomeResultListScreen({ route, listener }: OutcomeResultListScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, navigator } = useBaseScreen();
  const { popupDialog, showPopupDialog } = usePopupDialog();
  // One note popup or "Done" at a time, until it is answered.
  const step = useAttemptGuard();
  // The notes live on the route, not in state, so React sees no change by itself; a new count
  // forces the render.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The row being edited, kept in a ref because the popup's listener reads it later, when OK is
  // pressed.
  const selected = useRef(0);

  const noteListener: RequestNotePopupListener = {
    didRequestNotePopupOkClick: (note) => {
      const result = route.outcomeResults[selected.current];
      if (result) result.outcome = note;
      redraw();
    },
    didRequestNotePopupCancelClick: () => {},
  };

  // The popup starts empty even when the row has a note: OK replaces that note, Cancel keeps it.
  // The guard's done goes along as the popup's closing callback.
  const _onRowTap = (_route: RouteDataModel, index: number): void => {
    step.run((done) => {
      selected.current = index;
      void showPopupDialog(<RequestNotePopupDialog text="" listener={noteListener} />, undefined, done);
    });
  };

  const _onButtonDone = (done: () => void): void => {
    // An empty result list passes this check and is submitted. The early return has to call done,
    // or the guard would block further taps.
    if (route.outcomeResults.some((result) => result.outcome === '')) {
      showToast('Please enter notes for all consumers.');
      done();
      return;
    }
    const manager = TransportRouteManager.sharedInstance;
    showProgressHUD();
    manager.requestSubmitOutcomeResults(route, (response) => {
      hideProgressHUD();
      done();
      // A refusal leaves the screen open with the notes still on the route, so Done can be pressed
      // again. Being offline counts as accepted, and the manager then records the submission
      // locally.
      if (!response.isSuccess() && !response.isOffline()) {
        showToast(response.getBeautifiedErrorMessage());
        return;
      }
      if (response.isOffline()) manager.submitOutcomeResultsOffline(route);
      // The screen is popped before the listener runs, since the listener may go on to complete
      // the route from the screen below.
      navigator.pop();
      listener.didRouteOutcomeResultScreenDoneClick();
    });
  };

  const _onButtonDoneClick = (): void => void step.run(_onButtonDone);

  return (
    <IonPage className="nv-route-list-page" data-testid="outcome-result-list-screen">
      <ScreenAppBar
        title="Submit Outcome Results"
        showBack={false}
        actions={[{ icon: <CloseIcon />, label: 'Close', onClick: () => navigator.pop() }]}
      />
      <div className="nv-route-list-scroll">
        <OutcomeResultListView route={route} onTap={_onRowTap} />
      </div>
      <DoneButton onClick={_onButtonDoneClick} />
      {popupDialog}
    </IonPage>
  );
}

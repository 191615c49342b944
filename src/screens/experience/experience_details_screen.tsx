/*
 * Shows one experience and lets the user begin, end or cancel it. The two button handlers take the
 * attempt guard and pass its `done` down through the request to `_runAction`, which sends the
 * request for the copy now shown and handles the answer. On success `_reloadExperienceData` swaps
 * in the fresh copy, and the texts and the button label are derived from it on the next render.
 * Every path has to end in `done`, since that is what frees the guard for the next tap.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { LocationPinMap } from '../../components/mapView/location_pin_map';
import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { NetworkCallback } from '../../models/communication/network_manager';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { EnumExperienceStatus } from '../../models/experience/dataModel/enum_experience_status';
import { ExperienceDataModel } from '../../models/experience/dataModel/experience_data_model';
import { ExperienceManager } from '../../models/experience/experience_manager';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsDate } from '../../utils/utils_date';
import { useBaseScreen } from '../../ui/base_screen';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import './experience_details_screen.css';

const BOUNDS_PADDING = 40;

/**
 * The common shape of the begin, end and cancel requests, which lets `_runAction` treat them
 * alike.
 */
type ExperienceAction = (experience: ExperienceDataModel, callback: NetworkCallback) => void;

/** The texts the screen shows for the experience. */
function _refreshFields(experience: ExperienceDataModel) {
  // Can be missing, in which case the date line becomes an empty text. The action label built
  // below is "End" for an experience in progress and "Begin" for every other status, the same
  // split `_onButtonActionClick` uses to choose its request.
  const when = experience.getShownTime();
  return {
    status: experience.status.toUpperCase(),
    // No date, no line: not a lone " @ ".
    dateLine: when
      ? UtilsDate.getStringFromDateTimeWithFormat(when, 'MMM d, yyyy') +
        ' @ ' +
        UtilsDate.getStringFromDateTimeWithFormat(when, 'hh:mm a')
      : '',
    name: experience.name,
    type: experience.type.toUpperCase(),
    description: experience.description,
    address: experience.location?.address ?? '',
    actionLabel: experience.status === EnumExperienceStatus.inProgress ? 'End' : 'Begin',
  };
}

function DetailsRow({ label, value, testId }: { label: string; value: string; testId: string }): ReactNode {
  return (
    <div className="nv-experience-details-row">
      <span className="nv-experience-details-label">{label}</span>
      <span className="nv-experience-details-value" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** One experience: its map, its texts, and the buttons that begin, end or cancel it. */
export function ExperienceDetailsScreen({
  experience: given,
}: {
  experience: ExperienceDataModel;
}): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  // The prop is just the starting value: once the screen is mounted, a different `experience` from
  // the parent does not replace the shown one.
  const [experience, setExperience] = useState(given);
  // The shown copy, for answers that arrive after a re-render.
  const shown = useRef(given);
  // A layout effect runs right after the commit and before the browser paints, so the ref already
  // matches the new texts when the user sees them.
  useLayoutEffect(() => {
    shown.current = experience;
  }, [experience]);
  // One action at a time, until its answer is shown.
  const action = useAttemptGuard();
  const fields = _refreshFields(experience);

  // The action's fetch replaced the shown copy in the cache: show the fresh one. A copy the cache does not
  // take (a cancelled experience) is shown as the fetch gave it.
  const _reloadExperienceData = useCallback((response: NetworkResponseDataModel) => {
    // Read from the ref because this callback has no dependencies and would otherwise keep the
    // copy of the first render.
    const current = shown.current;
    // A shown copy marked invalidated is looked up again in the manager by its id; one that is not
    // marked is replaced by the object in the response.
    const fresh = current.invalidated
      ? ExperienceManager.sharedInstance.getExperienceById(current.id)
      : response.parsedObject;
    // Ignores a missing result, an object of another class and an experience with another id. The
    // screen then keeps its present copy, even though the action succeeded.
    if (fresh instanceof ExperienceDataModel && fresh.id === current.id) setExperience(fresh);
  }, []);

  /** Online only; `done` once the answer is shown. */
  const _runAction = useCallback(
    (request: ExperienceAction, done: () => void) => {
      // Needed although the action button checks too: the cancel button has no check of its own,
      // and the connection can drop while its dialog is open. It returns before the HUD is shown
      // but still calls `done`, or the guard would stay taken.
      if (!NetworkReachabilityManager.sharedInstance.isConnected()) return done();
      showProgressHUD();
      // The copy is read when the request is sent, not when the button was rendered.
      request(shown.current, (response) => {
        hideProgressHUD();
        if (response.isSuccess()) _reloadExperienceData(response);
        else showToast(response.getBeautifiedErrorMessage());
        // Called after success and failure alike, so a failed action can be tried again.
        done();
      });
    },
    [showProgressHUD, hideProgressHUD, showToast, _reloadExperienceData],
  );

  const manager = ExperienceManager.sharedInstance;
  // The arrow function keeps `manager` as the receiver; passing the method by itself would lose
  // its `this`. The same holds for the two requests below.
  const _requestBeginExperience = (done: () => void) =>
    _runAction((e, callback) => manager.requestBeginExperience(e, callback), done);
  const _requestEndExperience = (done: () => void) =>
    _runAction((e, callback) => manager.requestEndExperience(e, callback), done);
  const _requestCancelExperience = (done: () => void) =>
    _runAction((e, callback) => manager.requestCancelExperience(e, callback), done);

  const _onButtonActionClick = (): void => {
    // Offline the tap does nothing at all.
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return;
    action.run((done) => {
      // For example, a tap while the status is `inProgress` sends the end request; once the fresh
      // copy arrives with another status, the label reads "Begin" and the next tap sends the begin
      // request.
      if (shown.current.status === EnumExperienceStatus.inProgress) _requestEndExperience(done);
      else _requestBeginExperience(done);
    });
  };

  const _onButtonCancelClick = (): void => {
    // The guard is taken before the dialog opens and is held while the user decides. Confirming
    // hands `done` to the request, and the last argument releases the guard when the user declines
    // and nothing is sent.
    action.run((done) =>
      UtilsBaseFunction.showAlertWithMultipleButton(
        'Confirmation',
        'Are you sure you want to cancel?',
        () => _requestCancelExperience(done),
        done,
      ),
    );
  };

  return (
    <IonPage className="nv-experience-details" data-testid="experience-details-screen">
      <ScreenAppBar title="Experience" />
      <div className="nv-experience-details-scroll">
        <div className="nv-experience-details-map" data-testid="experience-map-area">
          {experience.location ? (
            <LocationPinMap boundsPadding={BOUNDS_PADDING} location={experience.location} />
          ) : null}
        </div>
        <div className="nv-experience-details-panel">
          <div className="nv-experience-details-status" data-testid="experience-status">
            {fields.status}
          </div>
          <div className="nv-experience-details-date" data-testid="experience-date-line">
            {fields.dateLine}
          </div>
          <DetailsRow label="NAME:" value={fields.name} testId="experience-name" />
          <DetailsRow label="TYPE:" value={fields.type} testId="experience-type" />
          <DetailsRow label="DESCRIPTION:" value={fields.description} testId="experience-description" />
          <DetailsRow label="ADDRESS:" value={fields.address} testId="experience-address" />
          <div className="nv-experience-details-buttons">
            <button type="button" className="nv-experience-details-cancel" onClick={_onButtonCancelClick}>
              Cancel
            </button>
            <button type="button" className="nv-experience-details-action" onClick={_onButtonActionClick}>
              {fields.actionLabel}
            </button>
          </div>
        </div>
      </div>
    </IonPage>
  );
}

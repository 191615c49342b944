import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { NetworkReachabilityManager } from '../../models/communication/network_reachability_manager';
import { ConsumerManager } from '../../models/consumer/consumer_manager';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import type { CompanionDataModel } from '../../models/shared/dataModel/companion_data_model';
import type { SpecialNeedsDataModel } from '../../models/shared/dataModel/special_needs_data_model';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { useBaseScreen } from '../../ui/base_screen';
import { useNavigator } from '../../ui/navigation_stack';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { CheckRow } from '../request/ride_choice_rows';
import { CompanionViewModel } from './viewModel/companion_view_model';
import '../request/ride_details_screen.css';
import './setting_companion_screens.css';

/** The names of the eight need flags. */
type NeedFlag = {
  /**
   * Each boolean property maps to its own name and the others to never, which drops out of the
   * union when the mapped type is indexed. So 'wheelchair' stays, while a method such as
   * getNeedsArray is excluded and cannot be toggled by mistake.
   */
  [K in keyof SpecialNeedsDataModel]: SpecialNeedsDataModel[K] extends boolean ? K : never;
}[keyof SpecialNeedsDataModel];

/** The needs the screen edits, in order; the wheelchair lift is not shown and passes through. */
const SHOWN_NEEDS: readonly [string, NeedFlag][] = [
  ['WheelChair', 'wheelchair'],
  ['Car Seat', 'carSeat'],
  ['Lift', 'lift'],
  ['Blind', 'blind'],
  ['Deaf', 'deaf'],
  ['Walker', 'walker'],
  ['Service Animal', 'serviceAnimal'],
];

export interface SettingCompanionDetailsScreenProps {
  consumer: ConsumerDataModel;
  /** The companion to edit; a new one is added when absent. */
  companion?: CompanionDataModel;
}

/**
 * "Companion Details": adds, edits or deletes one companion of the consumer. Every change sends the
 * consumer's whole companion list; the screen closes once the server has taken it.
 */
export function SettingCompanionDetailsScreen({
  consumer,
  companion,
}: SettingCompanionDetailsScreenProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD } = useBaseScreen();
  const navigator = useNavigator();
  const [isEdit] = useState(() => companion !== undefined);
  const [viewModel] = useState(() => CompanionViewModel.fromDataModel(companion));
  const [nameText, setNameText] = useState(viewModel.name);
  const [, _refreshSpecialNeedsPanel] = useReducer((count: number) => count + 1, 0);
  const save = useAttemptGuard();
  const closed = useRef(false);

  useEffect(
    () => () => {
      closed.current = true;
    },
    [],
  );

  function toggleNeed(key: NeedFlag): void {
    viewModel.specialNeeds[key] = !viewModel.specialNeeds[key];
    _refreshSpecialNeedsPanel();
  }

  function _validateFields(): boolean {
    viewModel.name = nameText;
    if (viewModel.name === '') {
      showToast('Please enter name.');
      return false;
    }
    return true;
  }

  function _onUpdate(done: () => void): void {
    if (!_validateFields()) return done();
    if (viewModel.companionId !== '') _requestUpdate(done);
    else _requestAdd(done);
  }

  function _requestUpdate(done: () => void): void {
    const edited = viewModel.toDataModel();
    _requestSave(
      consumer.companions.map((item) => (item.companionId === viewModel.companionId ? edited : item)),
      done,
    );
  }

  function _requestAdd(done: () => void): void {
    _requestSave([...consumer.companions, viewModel.toDataModel()], done);
  }

  function _promptForDeleteCompanion(done: () => void): void {
    UtilsBaseFunction.showAlertWithMultipleButton(
      'Warning',
      'Are you sure you want to delete this companion?',
      () => _requestDelete(done),
      done,
    );
  }

  function _requestDelete(done: () => void): void {
    _requestSave(
      consumer.companions.filter((item) => item.companionId !== viewModel.companionId),
      done,
    );
  }

  function _requestSave(companions: CompanionDataModel[], done: () => void): void {
    if (!NetworkReachabilityManager.sharedInstance.isConnected()) return done();
    showProgressHUD();
    ConsumerManager.sharedInstance.requestUpdateCompanions(consumer, companions, (response) => {
      hideProgressHUD();
      done();
      if (closed.current) return;
      if (response.isSuccess()) navigator.pop();
      else showToast(response.getBeautifiedErrorMessage());
    });
  }

  return (
    <IonPage data-testid="setting-companion-details-screen">
      <ScreenAppBar title="Companion Details" />
      <IonContent className="nv-companion-details">
        <div className="nv-companion-details-heading">{'Companion Details'.toUpperCase()}</div>
        <label className="nv-companion-details-label" htmlFor="companion-name">
          Name
        </label>
        <input
          id="companion-name"
          className="nv-companion-details-name"
          type="text"
          placeholder="Companion Name"
          value={nameText}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="words"
          spellCheck={false}
          enterKeyHint="done"
          onChange={(event) => setNameText(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        <div className="nv-companion-details-label">Special Needs</div>
        <div className="nv-companion-details-needs">
          {SHOWN_NEEDS.map(([label, key]) => (
            <CheckRow
              key={key}
              text={label}
              checked={viewModel.specialNeeds[key]}
              onToggle={() => toggleNeed(key)}
            />
          ))}
        </div>
        <button
          type="button"
          className="nv-companion-details-button"
          onClick={() => void save.run(_onUpdate)}
        >
          Save
        </button>
        {isEdit && (
          <button
            type="button"
            className="nv-companion-details-button nv-companion-details-delete"
            onClick={() => void save.run(_promptForDeleteCompanion)}
          >
            Delete
          </button>
        )}
      </IonContent>
    </IonPage>
  );
}

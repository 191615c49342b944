import { useState, type ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import type { SettingsCompanionsListListener } from '../../listeners/settings_companions_list_listener';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import type { CompanionDataModel } from '../../models/shared/dataModel/companion_data_model';
import { OverlayRequests } from '../../utils/overlay_requests';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { ScreenAppBar } from '../../ui/screen_app_bar';
import { SettingCompanionDetailsScreen } from './setting_companion_details_screen';
import './setting_companion_screens.css';

/**
 * These roles tie the sheet's buttons to the branches in onClosed, so both sides must use the same
 * constants.
 */
const ROLE_EDIT = 'edit';
const ROLE_TOGGLE = 'toggle';
const ROLE_CANCEL = 'cancel';

export interface SettingCompanionListScreenProps {
  consumer: ConsumerDataModel;
  /** Shows a selection mark on each companion. */
  showSelection: boolean;
  /** The companions ticked when the list opens. */
  selectedCompanions: CompanionDataModel[];
  /** Told of the ticked companions when the list is saved. */
  listener: SettingsCompanionsListListener;
}

/**
 * Both arrays must keep the same length and order, because a row, its flag and the saved result
 * are matched by index alone.
 */
interface CompanionRows {
  companions: CompanionDataModel[];
  /** One flag per companion, at the same position. */
  selected: boolean[];
}

/**
 * "Settings": a consumer's companions, to tick the ones riding along and to add, edit or delete them.
 * "Save" reports the ticked ones; the back arrow reports nothing.
 */
export function SettingCompanionListScreen({
  consumer,
  showSelection,
  selectedCompanions,
  listener,
}: SettingCompanionListScreenProps): ReactNode {
  const { createRoute, push, onBackPressed } = useBaseScreen();
  // One row sheet, screen or Save at a time.
  const step = useAttemptGuard();
  const [rows, setRows] = useState<CompanionRows>(() => _loadRows());

  // The ticks start over from those given at opening, whatever was ticked since.
  function _loadRows(): CompanionRows {
    const companions = consumer.companions;
    return {
      companions,
      selected: companions.map((companion) =>
        selectedCompanions.some((ticked) => ticked.companionId === companion.companionId),
      ),
    };
  }

  function _reloadData(): void {
    setRows(_loadRows());
  }

  function _gotoDetailsScreen(companion?: CompanionDataModel, done: () => void = () => {}): void {
    void push(createRoute(<SettingCompanionDetailsScreen consumer={consumer} companion={companion} />)).then(
      () => {
        done();
        _reloadData();
      },
    );
  }

  function toggleRow(index: number): void {
    setRows((current) => ({
      companions: current.companions,
      selected: current.selected.map((flag, at) => (at === index ? !flag : flag)),
    }));
  }

  function _showRowSheet(index: number, done: () => void): void {
    OverlayRequests.add({
      kind: 'sheet',
      cssClass: 'nv-sheet-companion',
      buttons: [
        { text: 'Edit', role: ROLE_EDIT },
        { text: rows.selected[index] ? 'Deselect' : 'Select', role: ROLE_TOGGLE },
        { text: 'Cancel', role: ROLE_CANCEL },
      ],
      onClosed: (role) => {
        done();
        if (role === ROLE_EDIT) _gotoDetailsScreen(rows.companions[index]);
        else if (role === ROLE_TOGGLE) toggleRow(index);
      },
    });
  }

  function _onSaveClicked(done: () => void): void {
    const ticked = rows.companions.filter((_companion, index) => rows.selected[index]);
    listener.didSettingsCompanionsListSelected(consumer, ticked);
    void onBackPressed();
    done();
  }

  return (
    <IonPage data-testid="setting-companion-list-screen">
      <ScreenAppBar
        title="Settings"
        actions={[{ text: 'Save', onClick: () => void step.run(_onSaveClicked) }]}
      />
      <IonContent className="nv-companions">
        {rows.companions.length === 0 ? (
          <div className="nv-companions-empty">No companions found.</div>
        ) : (
          <ul className="nv-companions-list">
            {rows.companions.map((companion, index) => (
              <li key={index}>
                <button
                  type="button"
                  className="nv-companions-row"
                  data-testid="companion-row"
                  aria-pressed={showSelection ? rows.selected[index] : undefined}
                  onClick={() => void step.run((done) => _showRowSheet(index, done))}
                >
                  <img className="nv-companions-photo" src="assets/images/user_default.png" alt="" />
                  <span className="nv-companions-texts">
                    <span className="nv-companions-name">{companion.name}</span>
                    <span className="nv-companions-needs">
                      {companion.specialNeeds.getNeedsArray().join(', ')}
                    </span>
                  </span>
                  {showSelection && (
                    <img
                      className="nv-companions-mark"
                      src={
                        rows.selected[index]
                          ? 'assets/images/ic_circle_checked_blue.png'
                          : 'assets/images/circle_not_selected_blue.png'
                      }
                      alt=""
                      width={24}
                      height={24}
                    />
                  )}
                </button>
              </li>
            ))}
          </ul>
        )}
        <button
          type="button"
          slot="fixed"
          className="nv-companions-add"
          aria-label="Add companion"
          title="Add companion"
          onClick={() => void step.run((done) => _gotoDetailsScreen(undefined, done))}
        >
          <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true">
            <path d="M12 5v14M5 12h14" />
          </svg>
        </button>
      </IonContent>
    </IonPage>
  );
}

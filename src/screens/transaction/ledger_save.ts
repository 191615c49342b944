import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';

/** What a ledger save shows: the progress dialog and toasts. */
export interface LedgerSaveUi {
  showProgressHUD: () => void;
  hideProgressHUD: () => void;
  showToast: (text: string) => void;
}

/** The steps of one ledger save (deposit, withdrawal, purchase). */
export interface LedgerSaveSteps<T> {
  /** The write of an earlier Save that was recorded: only `onRecorded` runs, nothing is sent. */
  recorded?: T;
  /** The first failing rule's message, or "". */
  validate?: () => string;
  /** Builds the write and uploads its media: (write, "") or (none, message). */
  prepare: (done: (prepared: T | undefined, message: string) => void) => void;
  /** Sends the write; `recorded` says whether the back end holds it now. */
  write: (prepared: T, done: (response: NetworkResponseDataModel, recorded: boolean) => void) => void;
  /** After the write was recorded; the reply is missing when an earlier Save recorded it. */
  onRecorded: (prepared: T, response: NetworkResponseDataModel | undefined) => void;
  /** The save stopped at a failure (its toast shown, the entries kept). */
  onStopped?: () => void;
}

/**
 * Validates, prepares and writes, each step behind its own progress dialog; the first failure is shown
 * as a toast and ends the save with the entries kept.
 */
export function runLedgerSave<T>(ui: LedgerSaveUi, steps: LedgerSaveSteps<T>): void {
  if (steps.recorded !== undefined) {
    steps.onRecorded(steps.recorded, undefined);
    return;
  }
  const message = steps.validate?.() ?? '';
  if (message !== '') {
    ui.showToast(message);
    steps.onStopped?.();
    return;
  }
  ui.showProgressHUD();
  steps.prepare((prepared, failure) => {
    ui.hideProgressHUD();
    if (prepared === undefined) {
      // An empty text tells the user nothing.
      if (failure !== '') ui.showToast(failure);
      steps.onStopped?.();
      return;
    }
    ui.showProgressHUD();
    steps.write(prepared, (response, recorded) => {
      ui.hideProgressHUD();
      if (!recorded) {
        ui.showToast(response.getBeautifiedErrorMessage());
        steps.onStopped?.();
        return;
      }
      steps.onRecorded(prepared, response);
    });
  });
}

/** Whose accounts a recorded write changed: a location's for a shared account, else the consumer's. */
export interface AccountsOwner {
  isShared: boolean;
  location: LocationDataModel | undefined;
  consumer: ConsumerDataModel | undefined;
}

/**
 * Fetches the owner's accounts again behind the progress dialog; a failure is shown as a toast. With
 * neither owner there is nothing to fetch and it counts as done.
 */
export function requestAccountsAfterWrite(
  ui: LedgerSaveUi,
  owner: AccountsOwner,
  done: (success: boolean) => void,
): void {
  const answered = (response: NetworkResponseDataModel): void => {
    ui.hideProgressHUD();
    if (!response.isSuccess()) ui.showToast(response.getBeautifiedErrorMessage());
    done(response.isSuccess());
  };
  const manager = FinancialAccountManager.sharedInstance;
  if (owner.isShared && owner.location) {
    ui.showProgressHUD();
    manager.requestGetAccountsForLocation(owner.location, answered);
  } else if (owner.consumer) {
    ui.showProgressHUD();
    manager.requestGetAccountsForConsumer(owner.consumer, true, answered);
  } else {
    done(true);
  }
}

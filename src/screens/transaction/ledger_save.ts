import type { NetworkResponseDataModel } from '../../models/communication/dataModel/network_response_data_model';
import type { ConsumerDataModel } from '../../models/consumer/dataModel/consumer_data_model';
import { FinancialAccountManager } from '../../models/financialAccount/financial_account_manager';
import type { LocationDataModel } from '../../models/request/dataModel/location_data_model';
import { WRITE_IN_PROGRESS_MESSAGE } from '../../models/communication/settle_before_resend';
import { UtilsBaseFunction } from '../../utils/utils_base_function';
import { UtilsMoney } from '../../utils/utils_money';
import type { EarlierSaveOutcome } from './viewModel/last_save';

/** What a ledger save shows: the progress dialog and toasts. */
export interface LedgerSaveUi {
  showProgressHUD: () => void;
  hideProgressHUD: () => void;
  showToast: (text: string) => void;
}

/** The steps of one ledger save (deposit, withdrawal, purchase). */
export interface LedgerSaveSteps<T> {
  /** The first failing rule's message, or "". */
  validate?: () => string;
  /** Settles the write of an earlier Save before anything is sent; absent when there can be none. */
  settle?: (done: (outcome: EarlierSaveOutcome) => void) => void;
  /** Builds the write from the entries as they are now and uploads its media: (write, "") or (none, message). */
  prepare: (done: (prepared: T | undefined, message: string) => void) => void;
  /** Sends the write; `recorded` says whether the back end holds it now. */
  write: (prepared: T, done: (response: NetworkResponseDataModel, recorded: boolean) => void) => void;
  /** After the write was recorded; the reply is missing when an earlier Save's write was. */
  onRecorded: (response: NetworkResponseDataModel | undefined) => void;
  /** The save stopped at a failure (its toast shown, the entries kept). */
  onStopped?: () => void;
}

/** The alert's text: the amounts the back end already holds from earlier entries. */
function alreadyRecordedMessage(cents: number[]): string {
  const amounts = cents.map((amount) => '$' + UtilsMoney.formatCents(amount)).join(', ');
  return 'A transaction of ' + amounts + ' was already recorded. Nothing else was sent.';
}

/** Tells the user that earlier entries, not the current ones, were recorded; then goes on. */
function showAlreadyRecorded(cents: number[], then: () => void): void {
  UtilsBaseFunction.showAlertWithButtons('Warning', alreadyRecordedMessage(cents), ['Ok'], () => then());
}

/**
 * Validates, settles an earlier Save, prepares and writes, each step behind its own progress dialog; the
 * first failure is shown as a toast and ends the save with the entries kept.
 */
export function runLedgerSave<T>(ui: LedgerSaveUi, steps: LedgerSaveSteps<T>): void {
  const message = steps.validate?.() ?? '';
  const stop = (text: string): void => {
    // An empty text tells the user nothing.
    if (text !== '') ui.showToast(text);
    steps.onStopped?.();
  };
  if (message !== '') {
    stop(message);
    return;
  }
  const send = (): void => {
    ui.showProgressHUD();
    steps.prepare((prepared, failure) => {
      ui.hideProgressHUD();
      if (prepared === undefined) {
        stop(failure);
        return;
      }
      ui.showProgressHUD();
      steps.write(prepared, (response, recorded) => {
        ui.hideProgressHUD();
        if (!recorded) {
          stop(response.getBeautifiedErrorMessage());
          return;
        }
        steps.onRecorded(response);
      });
    });
  };
  if (!steps.settle) {
    send();
    return;
  }
  ui.showProgressHUD();
  steps.settle((outcome) => {
    ui.hideProgressHUD();
    switch (outcome.kind) {
      case 'inProgress':
        stop(WRITE_IN_PROGRESS_MESSAGE);
        return;
      case 'lookUpFailed':
        stop(outcome.response.getBeautifiedErrorMessage());
        return;
      case 'settled': {
        const goOn = (): void => (outcome.sendNow ? send() : steps.onRecorded(undefined));
        if (outcome.recordedCents.length > 0) showAlreadyRecorded(outcome.recordedCents, goOn);
        else goOn();
      }
    }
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

import type { NetworkCallback } from '../../models/communication/network_manager';
import { WRITE_IN_PROGRESS_MESSAGE } from '../../models/communication/settle_before_resend';
import type { LedgerSaveUi } from './ledger_save';
import type { AuditViewModel } from './viewModel/audit_view_model';

/** What sending a count shows, and how the dialog that sends it closes. */
export interface AuditSendUi extends LedgerSaveUi {
  close: () => void;
}

/**
 * Sends the count once the account's last count is settled: a toast while that one is still open, and
 * the dialog closes when the user declines to send; then, behind the progress dialog, the photo upload
 * (its failure as a toast) and the count, whose reply goes to `onReply`. `done` is called as each of
 * these ends, before the reply is handled, and also when the user closes the question about the last
 * count without an answer.
 */
function sendAuditCount(
  viewModel: AuditViewModel,
  ui: AuditSendUi,
  onReply: NetworkCallback,
  done: () => void,
): void {
  viewModel.settleLastCount((settlement) => {
    if (settlement === 'inProgress') {
      done();
      ui.showToast(WRITE_IN_PROGRESS_MESSAGE);
      return;
    }
    if (settlement === 'declined') {
      done();
      ui.close();
      return;
    }
    ui.showProgressHUD();
    viewModel.requestAudit(
      (message) => {
        ui.hideProgressHUD();
        done();
        ui.showToast(message);
      },
      (response) => {
        ui.hideProgressHUD();
        done();
        onReply(response);
      },
    );
  }, done);
}

/**
 * Sends the count from an audit dialog: "Something went wrong." when there is no account; a success
 * closes the dialog and any other reply goes to `onFailure`.
 */
export function sendAuditCountFromDialog(
  viewModel: AuditViewModel,
  ui: AuditSendUi,
  onFailure: NetworkCallback,
  done: () => void,
): void {
  if (!viewModel.account) {
    ui.showToast('Something went wrong.');
    done();
    return;
  }
  sendAuditCount(
    viewModel,
    ui,
    (response) => {
      if (response.isSuccess()) ui.close();
      else onFailure(response);
    },
    done,
  );
}

/*
 * Takes the counted amount and decides how the audit goes on. Next passes the typed text to the
 * view model, whose answer leads to a toast, to sending the count right away, or to the photo
 * dialog. The photo dialog receives the same view model, which is how the count reaches it.
 */
import { useState, type ReactNode } from 'react';
import { MoneyTextField } from '../../components/ledger/money_text_field';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { sendAuditCountFromDialog } from './audit_send';
import { AuditDialogBox, type OpenAuditDialog } from './audit_dialog_box';
import { AuditPhotoDialog } from './audit_photo_dialog';
import type { AuditViewModel } from './viewModel/audit_view_model';

export interface AuditAmountDialogProps {
  viewModel: AuditViewModel;
  openDialog: OpenAuditDialog;
}

/** The counted amount of the account's cash. */
export function AuditAmountDialog({ viewModel, openDialog }: AuditAmountDialogProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  const [amountText, setAmountText] = useState('');
  // One Next at a time: a second one would count as the confirming recount.
  const next = useAttemptGuard();

  // A success closes the dialog. Any other reply is only a toast, so the dialog stays open with
  // its text and Next can be pressed again once `done` has run.
  const _requestAudit = (done: () => void): void => {
    const close = (): void => void onBackPressed();
    sendAuditCountFromDialog(
      viewModel,
      { showToast, showProgressHUD, hideProgressHUD, close },
      (response) => showToast(response.getBeautifiedErrorMessage()),
      done,
    );
  };

  // A refusal must call `done` itself, or Next would stay blocked while the user corrects the
  // amount. When sending, `done` is handed on and runs when the attempt ends.
  const _checkAndGo = (done: () => void): void => {
    const step = viewModel.checkAmount(amountText);
    if (step.kind === 'refused') {
      showToast(step.message);
      done();
    } else if (step.kind === 'send') _requestAudit(done);
    else {
      // The dialog is gone with this: the guard goes with it.
      void onBackPressed();
      openDialog(<AuditPhotoDialog viewModel={viewModel} openDialog={openDialog} />);
    }
  };

  return (
    <AuditDialogBox
      image="assets/images/ic_confirmation.png"
      imageHeight={85}
      text={'Please count the\nPetty Cash and enter the\namount'}
      testId="audit-amount-dialog"
      buttons={[
        { text: 'Cancel', onClick: () => void onBackPressed() },
        { text: 'Next', onClick: () => void next.run(_checkAndGo) },
      ]}
    >
      <div className="nv-audit-dialog-amount-box">
        <MoneyTextField
          label="Counted amount"
          placeholder="$0.00"
          value={amountText}
          onChange={setAmountText}
        />
      </div>
    </AuditDialogBox>
  );
}

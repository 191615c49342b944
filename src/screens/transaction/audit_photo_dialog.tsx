/*
 * Takes a photo of the counted cash and sends it with the count held in the shared view model. The
 * picked photo is stored on that view model, where the sender finds it, and its preview address is
 * copied into state for drawing. Next needs a photo; after that a success closes the dialog, a
 * missing reply leaves it open, and a refusal replaces it with the warning dialog.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { pickImage } from '../../platform/image_picker';
import { useBaseScreen } from '../../ui/base_screen';
import { useAttemptGuard } from '../../ui/use_attempt_guard';
import { sendAuditCountFromDialog } from './audit_send';
import { AuditDialogBox, type OpenAuditDialog } from './audit_dialog_box';
import { AuditWarningDialog } from './audit_warning_dialog';
import type { AuditViewModel } from './viewModel/audit_view_model';

export interface AuditPhotoDialogProps {
  viewModel: AuditViewModel;
  openDialog: OpenAuditDialog;
}

/** The photo of the counted cash; Next uploads it and sends the count. */
export function AuditPhotoDialog({ viewModel, openDialog }: AuditPhotoDialogProps): ReactNode {
  const { showToast, showProgressHUD, hideProgressHUD, onBackPressed } = useBaseScreen();
  // Changing the view model's field does not render anything, so the address is kept in state as
  // well, and both are set together after a pick.
  const [photoUrl, setPhotoUrl] = useState(viewModel.photo?.previewUrl);
  // One pick or Next at a time, until its answer is handled.
  const step = useAttemptGuard();

  useEffect(
    () => () => {
      // The field is read when the dialog goes, not when it opens, so this releases the latest
      // photo's preview.
      if (viewModel.photo) URL.revokeObjectURL(viewModel.photo.previewUrl);
    },
    [viewModel],
  );

  const onPicFromCamera = (): void => {
    // Not held while the camera is open: a cancelled pick may never answer in a browser.
    step.act(
      () =>
        void pickImage('camera').then((photo) => {
          // A pick without a photo keeps the earlier one, both on screen and for sending.
          if (!photo) return;
          // Must come before the assignment below, which drops the only reference to the old photo
          // and its address.
          if (viewModel.photo) URL.revokeObjectURL(viewModel.photo.previewUrl);
          viewModel.photo = photo;
          setPhotoUrl(photo.previewUrl);
        }),
    );
  };

  const _gotoWarningDialog = (): void => {
    void onBackPressed();
    openDialog(<AuditWarningDialog />);
  };

  const _requestAudit = (done: () => void): void => {
    // Nothing is sent without a photo. The guard is let go here because the sender, which would
    // otherwise call `done`, is not reached.
    if (!viewModel.photo) {
      showToast('Please take a photo of the cash');
      done();
      return;
    }
    const close = (): void => void onBackPressed();
    // The failure callback runs only for replies that are not a success, so the warning dialog
    // opens just when the server did answer and did not accept the count.
    sendAuditCountFromDialog(
      viewModel,
      { showToast, showProgressHUD, hideProgressHUD, close },
      (response) => {
        // Without a reply nothing was refused: the keeper may try Next again, and is asked first.
        if (response.noReply) showToast(response.getBeautifiedErrorMessage());
        else _gotoWarningDialog();
      },
      done,
    );
  };

  return (
    <AuditDialogBox
      image="assets/images/ic_camera.png"
      imageHeight={70}
      text={'Please use the camera\non your device to take\na photo of the cash'}
      testId="audit-photo-dialog"
      buttons={[
        { text: 'Cancel', onClick: () => void onBackPressed() },
        { text: 'Next', onClick: () => void step.run(_requestAudit) },
      ]}
    >
      <button
        type="button"
        className="nv-audit-dialog-tile"
        aria-label="Take a photo"
        onClick={onPicFromCamera}
      >
        {photoUrl ? (
          <img src={photoUrl} alt="" />
        ) : (
          <svg viewBox="0 0 24 24" width={32} height={32} aria-hidden="true">
            <path
              d="M12 5v14M5 12h14"
              fill="none"
              stroke="currentColor"
              strokeWidth={2.4}
              strokeLinecap="round"
            />
          </svg>
        )}
      </button>
    </AuditDialogBox>
  );
}

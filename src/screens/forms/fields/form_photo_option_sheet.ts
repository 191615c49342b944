/*
 * Opens the option sheet of a photo and turns the way it closes into one of the caller's actions.
 * The buttons carry only a role; nothing runs until the sheet reports that role on closing.
 */
import { FormFieldTexts } from '../../../resources/app_texts';
import { OverlayRequests } from '../../../utils/overlay_requests';
import { UtilsBaseFunction } from '../../../utils/utils_base_function';

/**
 * The roles tie each button to its branch in `onClosed`, so they must stay distinct.
 */
const ROLE_VIEW = 'view';
const ROLE_VIEW_NOTE = 'view-note';
const ROLE_REMOVE = 'destructive';
const ROLE_CANCEL = 'cancel';

export interface PhotoOptionActions {
  onView: () => void;
  onViewNote: () => void;
  /** "Remove" was confirmed with "Yes". */
  onRemove: () => void;
}

/** The sheet of a form photo: each entry closes it first; "Remove" asks before it removes. */
export function showPhotoOptionSheet(actions: PhotoOptionActions): void {
  OverlayRequests.add({
    kind: 'sheet',
    cssClass: 'nv-sheet-form-photo',
    buttons: [
      { text: FormFieldTexts.view, role: ROLE_VIEW },
      { text: FormFieldTexts.viewNote, role: ROLE_VIEW_NOTE },
      { text: FormFieldTexts.remove, role: ROLE_REMOVE, cssClass: 'nv-sheet-remove-button' },
      { text: FormFieldTexts.cancel, role: ROLE_CANCEL, cssClass: 'nv-sheet-bold' },
    ],
    // "Cancel", or a close with another role, matches no branch and changes nothing.
    onClosed: (role) => {
      if (role === ROLE_VIEW) actions.onView();
      else if (role === ROLE_VIEW_NOTE) actions.onViewNote();
      else if (role === ROLE_REMOVE) {
        // `onRemove` is handed over, not called: it waits for the answer to the question.
        UtilsBaseFunction.showAlertWithMultipleButton(
          FormFieldTexts.warning,
          FormFieldTexts.deletePhotoQuestion,
          actions.onRemove,
        );
      }
    },
  });
}
